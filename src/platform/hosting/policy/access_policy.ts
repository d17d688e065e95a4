import {
  allowAll,
  and,
  authEmail,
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
  size,
  type Expr,
  type Literal,
  type ServicePolicy,
} from './rules_language';
import { USUARIO_TEXTO_MAXIMO } from './profile_limits';
import { MODERATOR_RANK } from './ranks';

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

export const REGISTRO_BANEOS_KEYS = ['uid_mod', 'uid_baneado', 'rango_baneado', 'motivo', 'fecha'] as const;

export { MODERATOR_RANK };

/** Largest profile photo accepted (the app sends at most 400 × 400 pixels). */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/** Photos are raster images: an SVG can carry a script and would be served back as one. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
const photoType = matches(
  newField('contentType'),
  `image/(${PHOTO_TYPES.map((t) => t.slice('image/'.length)).join('|')})`,
);

const isOwner = (variable: string): Expr => and(signedIn, eq(authUid, pathVar(variable)));

/** The signed-in member's own rank, read from their `usuarios` document. */
const ownRank = docField('usuarios', authUid, 'rango', 0);
const isModerator = and(signedIn, gt(ownRank, lit(MODERATOR_RANK)));

const rankOf = (side: 'new' | 'old'): Expr => (side === 'new' ? newField('rango', 0) : oldField('rango', 0));
const optionalInt = (name: string): Expr => or(not(hasNew(name)), is(newField(name), 'int'));
/** Absent and null count as the same, as the app writes absent values as null. */
const unchanged = (name: string, absent: Literal = null): Expr => eq(newField(name, absent), oldField(name, absent));
const absentOr = (name: string, value: Literal): Expr => eq(newField(name, value), lit(value));

/**
 * Keys only tools with administrative access change (which no rule governs); a member's own
 * writes carry them unchanged. Each with the value its absence stands for.
 */
const ADMIN_KEPT: Readonly<Record<string, Literal>> = {
  lt_coins: '0',
  comentarios: 0,
  puntaje_vexaro: null,
  fecha_reg: null,
};

/** Where the project's own storage serves a member's photo (any token). */
const photoUrl = (uid: Expr): (string | Expr)[] => [
  'https://firebasestorage\\.googleapis\\.com/v0/b/[a-z0-9-]+\\.(appspot\\.com|firebasestorage\\.app)/o/FotosDePerfil%2F',
  uid,
  '\\?alt=media(&token=[0-9a-f-]+)?',
];

// Each text of a profile is absent or a text no longer than the screens allow (a 900 kB
// description or a map as `nombre` is refused). An update may carry a stored value along
// unchanged, so a document written by a tool stays editable in its other keys.
const textosOk = (change: 'create' | 'update'): Expr[] =>
  Object.entries(USUARIO_TEXTO_MAXIMO).map(([name, max]) => {
    const bounded = or(
      eq(newField(name, null), lit(null)),
      and(is(newField(name), 'string'), le(size(newField(name)), lit(max))),
    );
    return change === 'update' ? or(unchanged(name), bounded) : bounded;
  });

// `correo` mirrors the sign-in account: only that account's own address may be written.
const correoOk = (change: 'create' | 'update'): Expr =>
  or(change === 'update' ? unchanged('correo') : absentOr('correo', null), eq(newField('correo'), authEmail));

// `foto_perfil` names the member's own stored photo: their uid, or its https address.
const fotoOk = (change: 'create' | 'update'): Expr =>
  or(
    change === 'update' ? unchanged('foto_perfil') : absentOr('foto_perfil', null),
    eq(newField('foto_perfil'), pathVar('uid')),
    matches(newField('foto_perfil'), ...photoUrl(pathVar('uid'))),
  );

// The owner creates their own profile: known keys, `uid` naming the document, rank 0, no
// ban state, and the administrative keys at their starting values.
const ownCreate = and(
  isOwner('uid'),
  keysOnly(USUARIO_KEYS),
  eq(newField('uid', null), pathVar('uid')),
  optionalInt('rango'),
  eq(rankOf('new'), lit(0)),
  absentOr('estado', null),
  absentOr('lt_coins', '0'),
  absentOr('comentarios', 0),
  absentOr('puntaje_vexaro', null),
  optionalInt('fecha_reg'),
  optionalInt('fecha_nac'),
  ...textosOk('create'),
  correoOk('create'),
  fotoOk('create'),
);

// The owner's later writes: no rank above the one they have, the ban state and the
// administrative keys unchanged, `correo` and `foto_perfil` as above.
const ownUpdate = and(
  isOwner('uid'),
  keysOnly(USUARIO_KEYS),
  or(not(hasNew('uid')), eq(newField('uid'), pathVar('uid'))),
  optionalInt('rango'),
  le(rankOf('new'), rankOf('old')),
  unchanged('estado'),
  ...Object.entries(ADMIN_KEPT).map(([name, absent]) => unchanged(name, absent)),
  or(unchanged('fecha_nac'), optionalInt('fecha_nac')),
  ...textosOk('update'),
  correoOk('update'),
  fotoOk('update'),
);

// A moderator acts only on another member of lower rank than their own.
const moderatesTarget = and(isModerator, not(eq(authUid, pathVar('uid'))), lt(rankOf('old'), ownRank));
/** The ban form signed by the caller: reason (may itself hold "-:-"), caller's uid, a time. */
const banFormBy = (value: Expr): Expr => matches(value, 'baneado-:-(?s:.+)-:-', authUid, '-:-[0-9]+');

// A ban: `estado` set to the ban form in the moderator's name and `rango` to 0, nothing else.
const ban = and(
  moderatesTarget,
  changedOnly(['estado', 'rango']),
  is(newField('rango', null), 'int'),
  eq(newField('rango'), lit(0)),
  banFormBy(newField('estado', null)),
  le(size(newField('estado')), lit(USUARIO_TEXTO_MAXIMO.estado)),
);

// An unban: `estado` set to the unban form in the moderator's name, nothing else.
const unban = and(
  moderatesTarget,
  changedOnly(['estado']),
  matches(newField('estado', null), 'desbaneado-:-sinMotivo-:-', authUid, '-:-[0-9]+'),
);

// A ban log entry goes with a ban the same moderator may make: the target is another member
// of lower rank, and `rango_baneado` is the target's rank, or the target is already banned
// by this moderator (rank 0) when the ban landed first.
const target = (name: string, absent?: Literal): Expr => docField('usuarios', newField('uid_baneado'), name, absent);
const banLog = and(
  isModerator,
  eq(newField('uid_mod'), authUid),
  keysOnly(REGISTRO_BANEOS_KEYS),
  keysAll(REGISTRO_BANEOS_KEYS),
  is(newField('uid_baneado'), 'string'),
  not(eq(newField('uid_baneado'), authUid)),
  is(newField('rango_baneado'), 'int'),
  is(newField('motivo'), 'string'),
  is(newField('fecha'), 'int'),
  lt(newField('rango_baneado'), ownRank),
  lt(target('rango', 0), ownRank),
  or(
    eq(newField('rango_baneado'), target('rango', 0)),
    and(eq(target('rango', 0), lit(0)), banFormBy(target('estado', null))),
  ),
);

// ---- The members' reading history and places (one document per member).

/** Every key of a `lecturas` document. */
export const LECTURAS_KEYS = ['leidos', 'posiciones', 'leidos_borrados', 'posiciones_borradas', 'limpiado'] as const;

const lecturasRule = {
  path: 'lecturas/{uid}',
  note: "A member's reading history and places: their owner only, with the document's own keys.",
  allow: {
    read: isOwner('uid'),
    create: and(isOwner('uid'), keysOnly(LECTURAS_KEYS), is(newField('limpiado', 0), 'int')),
    update: and(isOwner('uid'), keysOnly(LECTURAS_KEYS), is(newField('limpiado', 0), 'int')),
    delete: isOwner('uid'),
  },
};

// ---- end of the reading history's block

export const firestorePolicy: ServicePolicy = {
  service: 'firestore',
  rules: [
    {
      path: 'usuarios/{uid}',
      note: 'Profiles: readable one by one by signed-in members (never listed: they hold e-mail\naddresses); created by their owner; changed by their owner, or by a moderator who bans\nor unbans a member of lower rank.',
      allow: {
        get: signedIn,
        create: ownCreate,
        update: or(ownUpdate, ban, unban),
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
      note: 'Ban log: added by a moderator in their own name with a ban they may make, read by\nmoderators, never changed.',
      allow: {
        read: isModerator,
        create: banLog,
        update: deny,
        delete: deny,
      },
    },
    lecturasRule,
  ],
};

export const storagePolicy: ServicePolicy = {
  service: 'storage',
  rules: [
    {
      path: 'FotosDePerfil/{uid}',
      note: `Profile photos: readable by signed-in members; written by their owner only, JPEG, PNG\nor WebP only, at most ${MAX_PHOTO_BYTES} bytes.`,
      allow: {
        read: signedIn,
        create: and(isOwner('uid'), le(newField('size'), lit(MAX_PHOTO_BYTES)), photoType),
        update: and(isOwner('uid'), le(newField('size'), lit(MAX_PHOTO_BYTES)), photoType),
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
