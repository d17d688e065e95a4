import {
  allowAll,
  and,
  authUid,
  changedOnly,
  deny,
  docField,
  eq,
  gt,
  hasNew,
  is,
  keysAll,
  keysOnly,
  le,
  lit,
  lt,
  matches,
  newField,
  not,
  oldField,
  or,
  pathVar,
  printRules,
  signedIn,
  type Expr,
  type ServicePolicy,
} from './rules_language';

// Who may do what with the members' data. The local platform stand-in enforces exactly
// this on every request; firestore.rules and storage.rules are printed from it
// (scripts/generate-rules.ts). docs/platform.md explains each decision.

/** Every key a `usuarios` document may hold. */
export const USUARIO_KEYS = [
  'comentarios',
  'correo',
  'descripcion',
  'facebook',
  'instagram',
  'twitter',
  'youtube',
  'fecha_reg',
  'fecha_nac',
  'foto_perfil',
  'nombre',
  'puntaje_vexaro',
  'lt_coins',
  'rango',
  'sexo',
  'uid',
  'nacionalidad',
  'estado',
] as const;

/** The document an e-mail registration writes, all nine keys. */
export const REGISTRO_KEYS = [
  'correo',
  'descripcion',
  'fecha_reg',
  'fecha_nac',
  'nombre',
  'rango',
  'sexo',
  'uid',
  'nacionalidad',
] as const;

export const REGISTRO_BANEOS_KEYS = ['uid_mod', 'uid_baneado', 'rango_baneado', 'motivo', 'fecha'] as const;

/** Ranks above this one are moderators. */
export const MODERATOR_RANK = 20;

/** Largest profile photo accepted (the app sends at most 400 × 400 pixels). */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const isOwner = (variable: string): Expr => and(signedIn, eq(authUid, pathVar(variable)));

/** The signed-in member's own rank, read from their `usuarios` document. */
const ownRank = docField('usuarios', authUid, 'rango', 0);
const isModerator = and(signedIn, gt(ownRank, lit(MODERATOR_RANK)));

const rankOf = (side: 'new' | 'old'): Expr => (side === 'new' ? newField('rango', 0) : oldField('rango', 0));
const optionalInt = (name: string): Expr => or(not(hasNew(name)), is(newField(name), 'int'));

// A member's own writes: no rank above the one they have, no change to the ban state,
// `uid` (when written) naming the document.
const ownProfileShape = and(keysOnly(USUARIO_KEYS), optionalInt('rango'), eq(newField('uid', null), pathVar('uid')));
const ownCreate = and(isOwner('uid'), ownProfileShape, eq(rankOf('new'), lit(0)), not(hasNew('estado')));
const ownUpdate = and(
  isOwner('uid'),
  or(not(hasNew('uid')), eq(newField('uid'), pathVar('uid'))),
  keysOnly(USUARIO_KEYS),
  optionalInt('rango'),
  le(rankOf('new'), rankOf('old')),
  eq(newField('estado', null), oldField('estado', null)),
);

// Registration through the identity REST service leaves the SDK signed out, so the new
// member's document arrives without an account: only a fresh document, exactly the nine
// registration keys, rank 0 and no ban state.
const restRegistration = and(
  not(signedIn),
  keysOnly(REGISTRO_KEYS),
  keysAll(REGISTRO_KEYS),
  eq(newField('uid'), pathVar('uid')),
  eq(newField('rango'), lit(0)),
  eq(newField('descripcion'), lit('')),
  is(newField('correo'), 'string'),
  is(newField('nombre'), 'string'),
  is(newField('fecha_reg'), 'int'),
  is(newField('fecha_nac'), 'int'),
);

// A moderator changes only `estado` and `rango` of a member of lower rank, never to a rank
// of their own level, and signs a ban state with their own uid and a time.
const banState = matches(newField('estado', ''), '(baneado-:-.*|desbaneado-:-sinMotivo)-:-', authUid, '-:-[0-9]+');
const moderation = and(
  isModerator,
  not(eq(authUid, pathVar('uid'))),
  changedOnly(['estado', 'rango']),
  lt(rankOf('old'), ownRank),
  lt(rankOf('new'), ownRank),
  optionalInt('rango'),
  or(eq(newField('estado', null), oldField('estado', null)), banState),
);

export const firestorePolicy: ServicePolicy = {
  service: 'firestore',
  rules: [
    {
      path: 'usuarios/{uid}',
      note: 'Profiles: readable one by one by signed-in members (never listed: they hold e-mail\naddresses); written by their owner, by a moderator (ban state and rank of a lower rank\nonly) or, once, by an e-mail registration without SDK sign-in.',
      allow: {
        get: signedIn,
        create: or(ownCreate, restRegistration),
        update: or(ownUpdate, moderation),
        delete: isOwner('uid'),
      },
    },
    {
      path: 'favoritos/{uid}',
      note: "A member's saved articles: their owner only.",
      allow: { read: isOwner('uid'), write: isOwner('uid') },
    },
    {
      path: 'datos/{articulo}',
      note: 'Per-article data is reached only through its sub-collections.',
      allow: { read: deny, write: deny },
    },
    {
      path: 'datos/{articulo}/likes/{uid}',
      note: 'Likes: one document per member, written and read by that member.',
      allow: {
        read: isOwner('uid'),
        create: and(isOwner('uid'), keysOnly(['fecha']), is(newField('fecha'), 'int')),
        update: and(isOwner('uid'), keysOnly(['fecha']), is(newField('fecha'), 'int')),
        delete: isOwner('uid'),
      },
    },
    {
      path: 'datos/{articulo}/visitas/{anio}/{pais}/{visita}',
      note: 'Visits: anyone reading an article adds one; nobody reads, changes or removes them.',
      allow: {
        create: and(
          keysOnly(['fecha', 'token', 'os']),
          is(newField('fecha'), 'int'),
          is(newField('os'), 'string'),
          or(eq(newField('token', null), lit(null)), is(newField('token', null), 'string')),
        ),
        read: deny,
        update: deny,
        delete: deny,
      },
    },
    {
      path: 'book_recommendation/{libro}',
      note: 'Book rating counters: kept outside the app, read-only to it.',
      allow: { read: allowAll, write: deny },
    },
    {
      path: 'book_recommendation/{libro}/logs/{uid}',
      note: "A member's rating of a book: their owner only.",
      allow: {
        read: isOwner('uid'),
        create: and(
          isOwner('uid'),
          keysOnly(['fecha', 'voto']),
          is(newField('fecha'), 'int'),
          is(newField('voto'), 'bool'),
        ),
        update: and(
          isOwner('uid'),
          keysOnly(['fecha', 'voto']),
          is(newField('fecha'), 'int'),
          is(newField('voto'), 'bool'),
        ),
        delete: isOwner('uid'),
      },
    },
    {
      path: 'patrocinadores/{entrada}',
      note: 'The members wall: kept outside the app, read-only to it.',
      allow: { read: allowAll, write: deny },
    },
    {
      path: 'registro_baneos/{registro}',
      note: 'Ban log: added by a moderator in their own name, read by moderators, never changed.',
      allow: {
        read: isModerator,
        create: and(
          isModerator,
          eq(newField('uid_mod'), authUid),
          keysOnly(REGISTRO_BANEOS_KEYS),
          keysAll(REGISTRO_BANEOS_KEYS),
          is(newField('uid_baneado'), 'string'),
          not(eq(newField('uid_baneado'), authUid)),
          is(newField('rango_baneado'), 'int'),
          is(newField('motivo'), 'string'),
          is(newField('fecha'), 'int'),
        ),
        update: deny,
        delete: deny,
      },
    },
  ],
};

export const storagePolicy: ServicePolicy = {
  service: 'storage',
  rules: [
    {
      path: 'FotosDePerfil/{uid}',
      note: `Profile photos: readable by signed-in members; written by their owner only, images\nonly, at most ${MAX_PHOTO_BYTES} bytes.`,
      allow: {
        read: signedIn,
        create: and(
          isOwner('uid'),
          le(newField('size'), lit(MAX_PHOTO_BYTES)),
          matches(newField('contentType'), 'image/.*'),
        ),
        update: and(
          isOwner('uid'),
          le(newField('size'), lit(MAX_PHOTO_BYTES)),
          matches(newField('contentType'), 'image/.*'),
        ),
        delete: isOwner('uid'),
      },
    },
  ],
};

const HEADER =
  'Generated from src/platform/hosting/policy/access_policy.ts by scripts/generate-rules.ts.\nDo not edit: change the policy and run `npx tsx scripts/generate-rules.ts`.';

export function firestoreRulesText(): string {
  return printRules(firestorePolicy, HEADER);
}

export function storageRulesText(): string {
  return printRules(storagePolicy, HEADER);
}
