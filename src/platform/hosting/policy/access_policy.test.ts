import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, doc, getFirestore, setDoc } from 'firebase/firestore/lite';

import type { StandIn } from '../../../../dev/platform';
import { DELETE_FIELD, type DocumentValue } from '../documents';
import type { FirebaseHostingPlatform } from '../firebase/firebase_platform';
import { toPlatformError } from '../firebase/error_mapping';
import { addAccount, admin, connectedPlatform, startTestStandIn, TEST_OPTIONS } from '@test/standin';
import { firestoreRulesText, MAX_PHOTO_BYTES, storageRulesText } from './access_policy';
import { DESCRIPCION_MAXIMA, MOTIVO_MAXIMO, NOMBRE_MAXIMO, RED_SOCIAL_MAXIMA } from './profile_limits';

// The access rules, through the real SDK against the stand-in that enforces them.

type Who = 'ana' | 'beto' | 'mod21' | 'mod22' | 'nadie';

/**
 * One server instance serves the whole file. It is assigned in beforeAll, so only code that runs
 * inside a hook or a test may read it.
 */
let standIn: StandIn;
/**
 * Starts empty and is filled in beforeAll. Rows therefore receive their platform as an argument at
 * run time instead of capturing one while the tables are being built.
 */
const platforms = {} as Record<Who, FirebaseHostingPlatform>;
/**
 * Also empty while the describe blocks build their tables. A uid read directly in a row would be
 * undefined at that point, which is why rows read it inside functions.
 */
const uids = {} as Record<Exclude<Who, 'nadie'>, string>;

/**
 * The ranks are chosen around the moderation threshold and the rule that a moderator must outrank
 * the target: 21 and 22 can moderate, 22 can act on 21 but not the reverse, and 0 and 3 are
 * ordinary members.
 */
const MEMBERS: { who: Exclude<Who, 'nadie'>; rango: number }[] = [
  { who: 'ana', rango: 0 },
  { who: 'beto', rango: 3 },
  { who: 'mod21', rango: 21 },
  { who: 'mod22', rango: 22 },
];

beforeAll(async () => {
  standIn = await startTestStandIn();
  // Accounts must exist before the sign-ins below. The returned uid is kept because document
  // paths, ban signatures and photo paths are built from it.
  for (const m of MEMBERS)
    uids[m.who] = await addAccount(standIn, { email: `${m.who}@x.cl`, password: 'secreto1', displayName: m.who });
  // Each identity gets its own platform, so several sessions stay open side by side. The one for
  // 'nadie' is connected but never signed in, which makes its requests those of a reader without
  // an account.
  for (const who of ['ana', 'beto', 'mod21', 'mod22', 'nadie'] as Who[]) {
    platforms[who] = await connectedPlatform(standIn);
    if (who !== 'nadie') await platforms[who].auth.signInWithEmailAndPassword(`${who}@x.cl`, 'secreto1');
  }
});

// Writes each profile back to four keys, with the rank from MEMBERS and the account's own address.
// Cases rely on this start: beto is at 3 even if the case before banned him to 0, and ana has a
// profile again after a case deleted it. Only the usuarios documents are covered.
beforeEach(async () => {
  for (const m of MEMBERS) {
    await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uids[m.who]}`, {
      nombre: m.who,
      rango: m.rango,
      uid: uids[m.who],
      correo: `${m.who}@x.cl`,
    });
  }
});

afterAll(async () => {
  // Sessions are signed out while the server is still running; closing it comes last.
  for (const p of Object.values(platforms)) await p.auth.signOut();
  await standIn.close();
});

/**
 * Takes a function and not a promise, so that a synchronous throw is caught as well as a
 * rejection. An action made of several steps is 'allowed' only if every step resolves; the first
 * failure ends it and supplies the code.
 */
async function outcome(action: () => Promise<unknown>): Promise<string> {
  try {
    // The await has to stay inside the try block. Without it a rejected promise would escape the
    // catch and the function would already have returned 'allowed'.
    await action();
    return 'allowed';
  } catch (error) {
    return toPlatformError(error).code;
  }
}

/**
 * A ban state is a single text of four parts joined by '-:-': the state, the reason, the uid of
 * the signing moderator and a time. For uid 'm1' it gives 'baneado-:-spam
 * repetido-:-m1-:-1700000000000'.
 */
const banOf = (mod: string) => `baneado-:-spam repetido-:-${mod}-:-1700000000000`;
/**
 * Has the same four parts as a ban, with 'sinMotivo' in the place of the reason and a time one
 * unit later than the one in banOf.
 */
const unbanOf = (mod: string) => `desbaneado-:-sinMotivo-:-${mod}-:-1700000000001`;

/** What registration writes, signed in as the new account. */
const registration = (uid: string) => ({
  correo: `${uid}@x.cl`,
  descripcion: '',
  fecha_reg: 1,
  fecha_nac: 2,
  nombre: 'Nuevo',
  rango: 0,
  sexo: 'Otro',
  uid,
  nacionalidad: 'Chile',
});

/**
 * Prepares a profile through the admin route, including states the member could not write, such as
 * beto at rank 20. The given fields are spread last and win over the defaults: seed('beto', {
 * rango: 20 }) stores 20 and not 3.
 */
const seed = (who: Exclude<Who, 'nadie'>, fields: Record<string, unknown>) =>
  admin(standIn, 'PUT', `/_admin/documents/usuarios/${uids[who]}`, {
    nombre: who,
    rango: MEMBERS.find((m) => m.who === who)?.rango,
    uid: uids[who],
    correo: `${who}@x.cl`,
    ...fields,
  });

/**
 * Builds a log entry with the same reason and time that banOf uses. The rank is left to the caller
 * because it is the one the member had before the ban, which the profile no longer shows once the
 * ban has set it to 0.
 */
const banLog = (mod: Exclude<Who, 'nadie'>, target: Exclude<Who, 'nadie'>, rango: number) => ({
  uid_mod: uids[mod],
  uid_baneado: uids[target],
  rango_baneado: rango,
  motivo: 'spam repetido',
  fecha: 1700000000000,
});

describe('access rules of the documents', () => {
  // Each row holds a label, the acting account, the action and the expected result. The array is
  // built before beforeAll has run, so every use of uids has to sit inside the action function.
  const cases: [string, Who, (p: FirebaseHostingPlatform) => Promise<unknown>, string][] = [
    [
      "a member editing another member's profile",
      'ana',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { descripcion: 'hola' }),
      'permission-denied',
    ],
    [
      'a member editing their own profile',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { descripcion: 'hola', nombre: 'Ana' }),
      'allowed',
    ],
    [
      'a member raising their own rank',
      'beto',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { rango: 21 }),
      'permission-denied',
    ],
    [
      'a member lowering their own rank',
      'beto',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { rango: 1 }),
      'allowed',
    ],
    [
      'a member clearing a ban by rewriting the whole profile',
      'ana',
      async (p) => {
        // Puts a ban on ana's profile that she did not write, so the rewrite that follows has
        // something to remove.
        await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uids.ana}`, {
          nombre: 'ana',
          rango: 0,
          uid: uids.ana,
          estado: banOf(uids.mod21),
        });
        // A set replaces the whole document, so leaving estado out amounts to deleting it. The
        // keys that are sent keep their stored values, apart from correo, which neither write
        // includes.
        await p.documents.set(`usuarios/${uids.ana}`, { nombre: 'ana', rango: 0, uid: uids.ana });
      },
      'permission-denied',
    ],
    [
      'a member adding a key no profile has',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { esAdmin: true }),
      'permission-denied',
    ],
    [
      'a moderator banning an equal rank',
      'mod21',
      async (p) => {
        // Lifts beto from 3 to 21, the same rank as the acting moderator.
        await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uids.beto}`, {
          nombre: 'beto',
          rango: 21,
          uid: uids.beto,
        });
        // The ban is well formed, signed by the caller and sets rank 0, so what it tests is the
        // comparison of ranks: 21 against 21 is not enough. The row further down with 22 against
        // 21 is the accepted counterpart.
        await p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod21), rango: 0 });
      },
      'permission-denied',
    ],
    [
      'a moderator banning a higher rank',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.mod22}`, { estado: banOf(uids.mod21), rango: 0 }),
      'permission-denied',
    ],
    [
      'a moderator banning a lower rank',
      'mod22',
      (p) => p.documents.update(`usuarios/${uids.mod21}`, { estado: banOf(uids.mod22), rango: 0 }),
      'allowed',
    ],
    [
      'a moderator lifting a ban',
      'mod21',
      async (p) => {
        // The ban is signed by mod22 while mod21 will lift it, which shows that lifting is not
        // reserved to the moderator who imposed it.
        await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uids.beto}`, {
          nombre: 'beto',
          rango: 0,
          uid: uids.beto,
          estado: banOf(uids.mod22),
        });
        // Only estado changes, and the new text carries the uid of the moderator who lifts the
        // ban. The rank stays at 0; the moderation block checks that it cannot be raised in the
        // same write.
        await p.documents.update(`usuarios/${uids.beto}`, {
          estado: `desbaneado-:-sinMotivo-:-${uids.mod21}-:-1700000000001`,
        });
      },
      'allowed',
    ],
    [
      'a moderator signing a ban with another uid',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod22), rango: 0 }),
      'permission-denied',
    ],
    [
      'a moderator changing another field of a member',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { nombre: 'otro' }),
      'permission-denied',
    ],
    [
      'a moderator promoting a member to their own rank',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { rango: 21 }),
      'permission-denied',
    ],
    [
      'a moderator logging a ban in their own name',
      'mod21',
      (p) =>
        p.documents.add('registro_baneos', {
          uid_mod: uids.mod21,
          uid_baneado: uids.beto,
          rango_baneado: 3,
          motivo: 'spam repetido',
          fecha: 1,
        }),
      'allowed',
    ],
    [
      'a moderator logging a ban in another name',
      'mod21',
      (p) =>
        p.documents.add('registro_baneos', {
          uid_mod: uids.mod22,
          uid_baneado: uids.beto,
          rango_baneado: 3,
          motivo: 'spam repetido',
          fecha: 1,
        }),
      'permission-denied',
    ],
    [
      'a member logging a ban',
      'beto',
      (p) =>
        p.documents.add('registro_baneos', {
          uid_mod: uids.beto,
          uid_baneado: uids.ana,
          rango_baneado: 0,
          motivo: 'spam repetido',
          fecha: 1,
        }),
      'permission-denied',
    ],
    [
      "a member saving another member's favourites",
      'ana',
      (p) => p.documents.set(`favoritos/${uids.beto}`, { '12': 1 }),
      'permission-denied',
    ],
    [
      "a member reading another member's favourites",
      'ana',
      (p) => p.documents.get(`favoritos/${uids.beto}`),
      'permission-denied',
    ],
    [
      'a member saving and removing their own favourites',
      'ana',
      async (p) => {
        // The document is keyed by the member's uid, which is what makes it their own. This write
        // also gives the next step a key to remove.
        await p.documents.set(`favoritos/${uids.ana}`, { '12': 1 });
        // DELETE_FIELD removes the single key '12' and keeps the document, so this is checked as
        // an update and not as a deletion.
        await p.documents.update(`favoritos/${uids.ana}`, { '12': DELETE_FIELD });
      },
      'allowed',
    ],
    [
      "a member liking in another member's name",
      'ana',
      (p) => p.documents.set(`datos/12/likes/${uids.beto}`, { fecha: 1 }),
      'permission-denied',
    ],
    [
      'a member liking and unliking',
      'ana',
      async (p) => {
        // The last path segment is the uid of the member who likes. Writing and deleting are
        // separate permissions, and the row passes only if both are granted.
        await p.documents.set(`datos/12/likes/${uids.ana}`, { fecha: 1 });
        await p.documents.delete(`datos/12/likes/${uids.ana}`);
      },
      'allowed',
    ],
    [
      "a member rating a book in another member's name",
      'ana',
      (p) => p.documents.set(`book_recommendation/7/logs/${uids.beto}`, { fecha: 1, voto: true }),
      'permission-denied',
    ],
    [
      'a member rating a book',
      'ana',
      (p) => p.documents.set(`book_recommendation/7/logs/${uids.ana}`, { fecha: 1, voto: false }),
      'allowed',
    ],
    [
      "a member changing a book's counters",
      'mod22',
      (p) => p.documents.set('book_recommendation/7', { c_likes: 100, c_dislikes: 0 }),
      'permission-denied',
    ],
    [
      'a member writing the members wall',
      'mod22',
      (p) => p.documents.add('patrocinadores', { uid: uids.mod22, tipo: 4, fecha: 1 }),
      'permission-denied',
    ],
    [
      'a reader without an account recording a visit',
      'nadie',
      (p) => p.documents.add('datos/12/visitas/2026/CL', { fecha: 1, token: 'dev-token', os: 'web' }),
      'allowed',
    ],
    ['a member reading visits', 'ana', (p) => p.documents.query('datos/12/visitas/2026/CL'), 'permission-denied'],
    [
      'a member changing a visit',
      'ana',
      async (p) => {
        // Creates the visit through the admin route under a known id, so that the member's set
        // below changes an existing document instead of recording a new visit.
        await admin(standIn, 'PUT', '/_admin/documents/datos/12/visitas/2026/CL/v1', {
          fecha: 1,
          token: 't',
          os: 'web',
        });
        // Token and os repeat the stored values and only fecha moves from 1 to 2, so even a small
        // change to a recorded visit is refused.
        await p.documents.set('datos/12/visitas/2026/CL/v1', { fecha: 2, token: 't', os: 'web' });
      },
      'permission-denied',
    ],
    [
      'a reader without an account reading the members wall and a book',
      'nadie',
      async (p) => {
        // Two public reads in one row: a filtered query of the wall and a single book document. A
        // refusal of either one would make the row fail.
        await p.documents.query('patrocinadores', { where: { field: 'tipo', op: '==', value: 4 } });
        await p.documents.get('book_recommendation/7');
      },
      'allowed',
    ],
    [
      "a reader without an account reading a member's profile",
      'nadie',
      (p) => p.documents.get(`usuarios/${uids.ana}`),
      'permission-denied',
    ],
    ["a member reading another member's profile", 'ana', (p) => p.documents.get(`usuarios/${uids.mod22}`), 'allowed'],
    [
      'a member listing the profiles (their e-mail addresses with them)',
      'ana',
      (p) => p.documents.query('usuarios', { where: { field: 'rango', op: '<', value: 100 } }),
      'permission-denied',
    ],
    [
      'a signed-out writer creating a profile for an unused id',
      'nadie',
      (p) => p.documents.set('usuarios/nuevo1', { ...registration('nuevo1'), correo: null }),
      'permission-denied',
    ],
    [
      'a member creating a profile for another id',
      'ana',
      (p) => p.documents.set('usuarios/nuevo2', { ...registration('nuevo2'), correo: 'ana@x.cl' }),
      'permission-denied',
    ],
    [
      'a first social sign-in writing its six keys',
      'ana',
      async (p) => {
        // The profile written by beforeEach has to go first; otherwise the set would count as a
        // change of an existing profile and the creation rule would not be reached.
        await admin(standIn, 'DELETE', `/_admin/documents/usuarios/${uids.ana}`);
        // Compared with the nine keys of registration, this leaves out fecha_nac, sexo and
        // nacionalidad. A profile may therefore be created without them.
        await p.documents.set(`usuarios/${uids.ana}`, {
          correo: 'ana@x.cl',
          descripcion: '',
          fecha_reg: 1,
          nombre: 'Ana',
          rango: 0,
          uid: uids.ana,
        });
      },
      'allowed',
    ],
  ];

  // Only the label and the account appear in the test title. The platform is looked up here, when
  // the test runs and the map has been filled.
  it.each(cases)('%s: %s', async (_label, who, action, expected) => {
    expect(await outcome(() => action(platforms[who]))).toBe(expected);
  });

  it('a refused write leaves the document as it was', async () => {
    // Mixes a refused key, rango, with one the member may change, nombre. If the write were
    // applied key by key, the name would become 'Reina' although the rank was rejected.
    await outcome(() => platforms.ana.documents.update(`usuarios/${uids.ana}`, { rango: 22, nombre: 'Reina' }));
    // Reads through the admin route, so the check does not depend on what ana is permitted to
    // read. Only the two listed keys are compared.
    expect((await admin(standIn, 'GET', `/_admin/documents/usuarios/${uids.ana}`)).body).toMatchObject({
      nombre: 'ana',
      rango: 0,
    });
  });
});

type Case = [string, Who, (p: FirebaseHostingPlatform) => Promise<unknown>, string];

describe("a member's own profile", () => {
  // Builds the download address of a profile photo. The slash in the object's path is written as
  // %2F because the whole path is one segment of the address. Accepted values depend on the uid in
  // it: ana's own passes and beto's is refused.
  const photo = (uid: string, bucket = 'demo-lumbra-tovi.appspot.com') =>
    `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/FotosDePerfil%2F${uid}?alt=media&token=0b6e3c1a-7f2d-4e5a-9c8b-1d2e3f4a5b6c`;
  // Several groups of rows are generated with map from short lists. Lists of plain values can be
  // written directly, but the foto_perfil list wraps each value in a function: photo(uids.beto)
  // evaluated here would put 'undefined' into the address, since the uids are not known yet.
  const cases: Case[] = [
    ...(
      [
        ['lt_coins', '999'],
        ['comentarios', 50],
        ['puntaje_vexaro', '100000'],
        ['fecha_reg', 1],
      ] as const
    ).map(([key, value]): Case => [
      `setting their own ${key}`,
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { [key]: value }),
      'permission-denied',
    ]),
    [
      'removing their coins by rewriting the whole profile',
      'ana',
      async (p) => {
        // Stores coins and a registration date, two keys the member may not change.
        await seed('ana', { lt_coins: '40', fecha_reg: 5 });
        // fecha_reg is sent back unchanged as 5 and lt_coins is missing. The refusal therefore
        // comes from the missing key: dropping a protected key counts as changing it.
        await p.documents.set(`usuarios/${uids.ana}`, {
          nombre: 'ana',
          rango: 0,
          uid: uids.ana,
          fecha_reg: 5,
          correo: 'ana@x.cl',
        });
      },
      'permission-denied',
    ],
    [
      'rewriting the whole profile as the app writes it, administrative keys carried unchanged',
      'ana',
      async (p) => {
        // These four values are repeated exactly in the rewrite below. Changing one here without
        // the other would turn the row into a forbidden edit.
        await seed('ana', { lt_coins: '40', comentarios: 3, puntaje_vexaro: '7', fecha_reg: 5 });
        // Protected keys may be present in a write as long as they equal what is stored.
        // foto_perfil and estado are sent as null where the profile has neither key, and that is
        // accepted too.
        await p.documents.set(`usuarios/${uids.ana}`, {
          comentarios: 3,
          correo: 'ana@x.cl',
          descripcion: 'nueva',
          foto_perfil: null,
          fecha_reg: 5,
          nombre: 'Ana',
          puntaje_vexaro: '7',
          lt_coins: '40',
          rango: 0,
          uid: uids.ana,
          estado: null,
        });
      },
      'allowed',
    ],
    [
      'writing "0" coins to a profile that has none, as the app writes absent coins',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { lt_coins: '0', nombre: 'Ana' }),
      'allowed',
    ],
    [
      'setting correo to an address that is not their account',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { correo: 'otra@x.cl' }),
      'permission-denied',
    ],
    [
      "setting correo to their account's address",
      'ana',
      async (p) => {
        await seed('ana', { correo: 'vieja@x.cl' });
        await p.documents.update(`usuarios/${uids.ana}`, { correo: 'ana@x.cl' });
      },
      'allowed',
    ],
    [
      'changing their account e-mail and then correo to it, as profile editing does',
      'ana',
      async (p) => {
        await p.auth.updateEmail('ana.nueva@x.cl');
        try {
          await p.documents.update(`usuarios/${uids.ana}`, { correo: 'ana.nueva@x.cl' });
        } finally {
          await p.auth.updateEmail('ana@x.cl');
        }
      },
      'allowed',
    ],
    [
      'setting foto_perfil to their uid',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { foto_perfil: uids.ana }),
      'allowed',
    ],
    [
      "setting foto_perfil to their photo's address in the project's storage",
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { foto_perfil: photo(uids.ana) }),
      'allowed',
    ],
    ...(
      [
        ["another member's uid", () => uids.beto],
        ["another member's photo address", () => photo(uids.beto)],
        ['an address elsewhere', () => 'https://example.com/FotosDePerfil%2Fana.svg'],
        ['an address that only begins like the storage one', () => `${photo(uids.ana)}&x=https://example.com/a.svg`],
        ['a plain http address', () => photo(uids.ana).replace('https:', 'http:')],
      ] as const
    ).map(([label, value]): Case => [
      `setting foto_perfil to ${label}`,
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { foto_perfil: value() }),
      'permission-denied',
    ]),
    [
      'creating their own profile as registration writes it',
      'ana',
      async (p) => {
        // With the profile gone, the set below is judged as a creation.
        await admin(standIn, 'DELETE', `/_admin/documents/usuarios/${uids.ana}`);
        await p.documents.set(`usuarios/${uids.ana}`, { ...registration(uids.ana), correo: 'ana@x.cl' });
      },
      'allowed',
    ],
    ...(
      [
        ['coins', { lt_coins: '500' }],
        ['a score', { puntaje_vexaro: '9' }],
        ['comments', { comentarios: 2 }],
        ['a rank', { rango: 21 }],
        ['a ban state', { estado: unbanOf('x') }],
        ['another address', { correo: 'otra@x.cl' }],
      ] as const
    ).map(([label, extra]): Case => [
      `creating their own profile with ${label}`,
      'ana',
      async (p) => {
        await admin(standIn, 'DELETE', `/_admin/documents/usuarios/${uids.ana}`);
        await p.documents.set(`usuarios/${uids.ana}`, { ...registration(uids.ana), correo: 'ana@x.cl', ...extra });
      },
      'permission-denied',
    ]),
    // Each text of a profile is a text no longer than the screens allow.
    ...(
      [
        ['nombre', 'a'.repeat(NOMBRE_MAXIMO), 'allowed'],
        ['nombre', 'a'.repeat(NOMBRE_MAXIMO + 1), 'permission-denied'],
        ['nombre', { nombre: 'Ana' }, 'permission-denied'],
        ['nombre', 7, 'permission-denied'],
        ['descripcion', 'ñ'.repeat(DESCRIPCION_MAXIMA), 'allowed'],
        ['descripcion', 'x'.repeat(900_000), 'permission-denied'],
        ['descripcion', ['a', 'b'], 'permission-denied'],
        ['instagram', 'i'.repeat(RED_SOCIAL_MAXIMA), 'allowed'],
        ['instagram', 'i'.repeat(RED_SOCIAL_MAXIMA + 1), 'permission-denied'],
        ['youtube', null, 'allowed'],
        ['nacionalidad', 'n'.repeat(101), 'permission-denied'],
        ['sexo', 'Femenino'.repeat(3), 'permission-denied'],
        ['fecha_nac', { dia: 1 }, 'permission-denied'],
      ] as [string, DocumentValue, string][]
    ).map(([key, value, expected]): Case => [
      `setting ${key} to ${typeof value === 'string' ? `a text of ${Array.from(value).length}` : JSON.stringify(value)}`,
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { [key]: value }),
      expected,
    ]),
    [
      // Emoji count as one character each, not two UTF-16 units.
      'setting nombre to 40 emoji',
      'ana',
      (p) => p.documents.update(`usuarios/${uids.ana}`, { nombre: '😀'.repeat(NOMBRE_MAXIMO) }),
      'allowed',
    ],
    [
      'creating their own profile with a name longer than the screens allow',
      'ana',
      async (p) => {
        await admin(standIn, 'DELETE', `/_admin/documents/usuarios/${uids.ana}`);
        // The length limit on names is tested above for updates. This row tests it on creation,
        // with a name one character over and the rest valid.
        await p.documents.set(`usuarios/${uids.ana}`, {
          ...registration(uids.ana),
          correo: 'ana@x.cl',
          nombre: 'a'.repeat(NOMBRE_MAXIMO + 1),
        });
      },
      'permission-denied',
    ],
    [
      'saving other keys of a profile whose description a tool wrote longer',
      'ana',
      async (p) => {
        // The admin route stores a description ten characters over the limit, a state the member
        // could not produce.
        await seed('ana', { descripcion: 'x'.repeat(DESCRIPCION_MAXIMA + 10) });
        // Only nombre changes, so the stored description is not measured again. Without this
        // allowance such a member could not edit the profile until the text was shortened.
        await p.documents.update(`usuarios/${uids.ana}`, { nombre: 'Ana' });
      },
      'allowed',
    ],
  ];

  it.each(cases)('%s: %s', async (_label, who, action, expected) => {
    expect(await outcome(() => action(platforms[who]))).toBe(expected);
  });
});

describe('moderation', () => {
  // An accepted ban changes two keys, estado to a signed text and rango to 0. The signature is
  // read from the end of the text: in 'baneado-:-spam-:-<mod22>-:-1-:-<mod21>-:-1700000000000' the
  // last two parts are mod21 and the time, so mod21 may write it. Reading from the front would
  // find mod22 and refuse it.
  const cases: Case[] = [
    [
      'a ban that leaves the rank',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod21) }),
      'permission-denied',
    ],
    [
      'a ban that sets another rank than 0',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod21), rango: 1 }),
      'permission-denied',
    ],
    ...(
      [
        [MOTIVO_MAXIMO, 'allowed'],
        [100_000, 'permission-denied'],
      ] as const
    ).map(([length, expected]): Case => [
      `a ban with a reason of ${length} characters`,
      'mod21',
      (p) =>
        p.documents.update(`usuarios/${uids.beto}`, {
          estado: `baneado-:-${'m'.repeat(length)}-:-${uids.mod21}-:-1700000000000`,
          rango: 0,
        }),
      expected,
    ]),
    [
      'a ban that changes another field too',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod21), rango: 0, nombre: 'x' }),
      'permission-denied',
    ],
    [
      'a ban whose reason holds the separator',
      'mod21',
      (p) =>
        p.documents.update(`usuarios/${uids.beto}`, {
          estado: `baneado-:-spam-:-${uids.mod22}-:-1-:-${uids.mod21}-:-1700000000000`,
          rango: 0,
        }),
      'allowed',
    ],
    [
      'a ban with no time',
      'mod21',
      (p) => p.documents.update(`usuarios/${uids.beto}`, { estado: `baneado-:-spam-:-${uids.mod21}-:-`, rango: 0 }),
      'permission-denied',
    ],
    [
      'an unban that restores the rank',
      'mod21',
      async (p) => {
        // Recreates what a ban leaves behind: rank 0 and a state signed by mod22.
        await seed('beto', { rango: 0, estado: banOf(uids.mod22) });
        // The signature is the caller's own, and estado alone would be accepted. Raising rango
        // from 0 to 3 in the same write is what gets it refused.
        await p.documents.update(`usuarios/${uids.beto}`, { estado: unbanOf(uids.mod21), rango: 3 });
      },
      'permission-denied',
    ],
    [
      'an unban signed with another uid',
      'mod21',
      async (p) => {
        await seed('beto', { rango: 0, estado: banOf(uids.mod22) });
        // mod21 is signed in but the text names mod22. The signature must be the caller's even
        // when it names the moderator who imposed the ban.
        await p.documents.update(`usuarios/${uids.beto}`, { estado: unbanOf(uids.mod22) });
      },
      'permission-denied',
    ],
    ['a demotion', 'mod21', (p) => p.documents.update(`usuarios/${uids.beto}`, { rango: 1 }), 'permission-denied'],
    ['a promotion', 'mod22', (p) => p.documents.update(`usuarios/${uids.beto}`, { rango: 10 }), 'permission-denied'],
    [
      'a member of rank 20 banning',
      'beto',
      async (p) => {
        // Rank 20 is well above ana's 0, so the refusal shows that outranking the target is not
        // sufficient. Moderation begins at 21.
        await seed('beto', { rango: 20 });
        await p.documents.update(`usuarios/${uids.ana}`, { estado: banOf(uids.beto), rango: 0 });
      },
      'permission-denied',
    ],
    [
      'a ban log for a member of lower rank, with their rank',
      'mod21',
      (p) => p.documents.add('registro_baneos', banLog('mod21', 'beto', 3)),
      'allowed',
    ],
    [
      'a ban log written after the ban landed',
      'mod21',
      async (p) => {
        // The ban moves beto from 3 to 0, so the rank logged next no longer equals the stored one.
        await p.documents.update(`usuarios/${uids.beto}`, { estado: banOf(uids.mod21), rango: 0 });
        // Logging rank 3 is still accepted because the profile carries a ban signed by this same
        // moderator. Without such a ban the logged rank must equal the stored one, as the row that
        // logs 0 for a member at 3 shows.
        await p.documents.add('registro_baneos', banLog('mod21', 'beto', 3));
      },
      'allowed',
    ],
    [
      'a ban log with a rank the member does not have',
      'mod21',
      (p) => p.documents.add('registro_baneos', banLog('mod21', 'beto', 0)),
      'permission-denied',
    ],
    [
      'a ban log for a member of higher rank',
      'mod21',
      (p) => p.documents.add('registro_baneos', banLog('mod21', 'mod22', 20)),
      'permission-denied',
    ],
    [
      'a ban log for a member banned by another moderator',
      'mod22',
      async (p) => {
        // The stored state is the same as after a real ban, rank 0, except that the signer is
        // mod21 and the one who logs is mod22.
        await seed('beto', { rango: 0, estado: banOf(uids.mod21) });
        await p.documents.add('registro_baneos', banLog('mod22', 'beto', 3));
      },
      'permission-denied',
    ],
    [
      'a ban log for a member who does not exist',
      'mod21',
      (p) => p.documents.add('registro_baneos', { ...banLog('mod21', 'beto', 0), uid_baneado: 'nadie' }),
      'permission-denied',
    ],
  ];

  it.each(cases)('%s: %s', async (_label, who, action, expected) => {
    expect(await outcome(() => action(platforms[who]))).toBe(expected);
  });
});

describe("a member's reading history", () => {
  // A function and not a constant, because the uid is known only once the tests run.
  const lecturas = (who: Exclude<Who, 'nadie'>) => `lecturas/${uids[who]}`;
  // Inside this block the name hides the doc function imported from Firestore. The five keys are
  // the whole shape: a row that adds a sixth, 'notas', is refused, and limpiado must be a number,
  // so 5 passes and 'ayer' does not.
  const doc = {
    leidos: { '12': 1700000000000 },
    posiciones: {},
    leidos_borrados: {},
    posiciones_borradas: {},
    limpiado: 0,
  };
  // Runs after the outer beforeEach. It is needed because rows overwrite and delete this document,
  // and the later ones expect it to exist with its original contents.
  beforeEach(async () => {
    await admin(standIn, 'PUT', `/_admin/documents/${lecturas('ana')}`, doc);
  });

  // Access depends on the owner's uid alone. Rank gives no exception here: mod22, the highest in
  // the file, is refused like any other member.
  const cases: [string, Who, (p: FirebaseHostingPlatform) => Promise<unknown>, string][] = [
    ['the member reading their own', 'ana', (p) => p.documents.get(lecturas('ana')), 'allowed'],
    [
      'the member writing their own',
      'ana',
      (p) => p.documents.set(lecturas('ana'), { ...doc, limpiado: 5 }),
      'allowed',
    ],
    ['the member removing their own', 'ana', (p) => p.documents.delete(lecturas('ana')), 'allowed'],
    ['another member reading it', 'beto', (p) => p.documents.get(lecturas('ana')), 'permission-denied'],
    ['another member overwriting it', 'beto', (p) => p.documents.set(lecturas('ana'), doc), 'permission-denied'],
    [
      'another member clearing it',
      'beto',
      (p) => p.documents.update(lecturas('ana'), { leidos: {}, limpiado: 1800000000000 }),
      'permission-denied',
    ],
    ['another member removing it', 'beto', (p) => p.documents.delete(lecturas('ana')), 'permission-denied'],
    ['a moderator reading it', 'mod22', (p) => p.documents.get(lecturas('ana')), 'permission-denied'],
    ['someone signed out reading it', 'nadie', (p) => p.documents.get(lecturas('ana')), 'permission-denied'],
    ['someone signed out writing it', 'nadie', (p) => p.documents.set(lecturas('ana'), doc), 'permission-denied'],
    [
      'the member adding a key the document has not',
      'ana',
      (p) => p.documents.update(lecturas('ana'), { notas: 'x' }),
      'permission-denied',
    ],
    [
      'the member writing a clearing time that is no time',
      'ana',
      (p) => p.documents.update(lecturas('ana'), { limpiado: 'ayer' }),
      'permission-denied',
    ],
  ];

  it.each(cases)('%s: %s', async (_label, who, action, expected) => {
    expect(await outcome(() => action(platforms[who]))).toBe(expected);
  });

  it('a refused write leaves the history as it was', async () => {
    // The write would empty leidos. If it got through, the check below would not find the key
    // '12'.
    await outcome(() => platforms.beto.documents.set(lecturas('ana'), { ...doc, leidos: {} }));
    expect((await admin(standIn, 'GET', `/_admin/documents/${lecturas('ana')}`)).body).toMatchObject({
      leidos: { '12': 1700000000000 },
    });
  });
});

describe('access rules of the profile photos', () => {
  // The same four bytes are sent with every declared type except in the size row. What separates
  // the accepted uploads from the refused ones is therefore the content type passed with them, not
  // the data.
  const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  it.each([
    [
      "an upload to another member's photo path",
      'ana',
      () => platforms.ana.storage.upload(`FotosDePerfil/${uids.beto}`, image, 'image/jpeg'),
      'permission-denied',
    ],
    [
      'an upload of something other than an image',
      'ana',
      () => platforms.ana.storage.upload(`FotosDePerfil/${uids.ana}`, image, 'application/pdf'),
      'permission-denied',
    ],
    [
      'an upload over the size limit',
      'ana',
      () =>
        platforms.ana.storage.upload(`FotosDePerfil/${uids.ana}`, new Uint8Array(MAX_PHOTO_BYTES + 1), 'image/jpeg'),
      'permission-denied',
    ],
    ...(['image/jpeg', 'image/png', 'image/webp'] as const).map(
      (type): [string, Who, () => Promise<unknown>, string] => [
        `an upload of their own photo as ${type}`,
        'ana',
        () => platforms.ana.storage.upload(`FotosDePerfil/${uids.ana}`, image, type),
        'allowed',
      ],
    ),
    ...(['image/svg+xml', 'text/html', 'image/jpeg; x=image/svg+xml'] as const).map(
      (type): [string, Who, () => Promise<unknown>, string] => [
        `an upload of their own photo as ${type}`,
        'ana',
        () => platforms.ana.storage.upload(`FotosDePerfil/${uids.ana}`, image, type),
        'permission-denied',
      ],
    ),
    [
      "another member asking for the photo's address",
      'beto',
      () => platforms.beto.storage.getDownloadURL(`FotosDePerfil/${uids.ana}`),
      'allowed',
    ],
    [
      "a reader without an account asking for the photo's address",
      'nadie',
      () => platforms.nadie.storage.getDownloadURL(`FotosDePerfil/${uids.ana}`),
      'permission-denied',
    ],
    [
      'another member deleting the photo',
      'beto',
      () => platforms.beto.storage.delete(`FotosDePerfil/${uids.ana}`),
      'permission-denied',
    ],
  ] as [string, Who, () => Promise<unknown>, string][])('%s: %s', async (_label, _who, action, expected) => {
    // Photo rows call their platform directly, so the account in the row serves only the title.
    // Order matters here: the row in which beto asks for the address uses the photo that ana's
    // accepted uploads left behind, and storage is not reset between rows.
    expect(await outcome(action)).toBe(expected);
  });
});

describe('tokens', () => {
  it('refuses an ID token signed by someone else', async () => {
    // A second stand-in (with its own signing key) issues the token; the SDK presents it here.
    const other = await startTestStandIn();
    // The second server is closed in the finally block, so a failed expectation does not leave it
    // running.
    try {
      // The account copies ana's uid, address and password. The token therefore names the right
      // owner for the path written below, and the key that signed it is the remaining difference.
      await addAccount(other, { email: 'ana@x.cl', password: 'secreto1', uid: uids.ana });
      const app = initializeApp(TEST_OPTIONS, `forged-${Date.now()}`);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, other.url, { disableWarnings: true });
      const db = getFirestore(app);
      // The Firestore call wants the host and a numeric port separately, so 'host:8080' is split
      // and the second part converted.
      const [host, port] = standIn.hostPort.split(':');
      connectFirestoreEmulator(db, host, Number(port));
      // Obtains the token from the second server. It has to precede the write, which would
      // otherwise carry no token.
      await signInWithEmailAndPassword(auth, 'ana@x.cl', 'secreto1');
      expect(
        await outcome(() => setDoc(doc(db, `book_recommendation/99/logs/${uids.ana}`), { fecha: 1, voto: true })),
      ).toBe('unauthenticated');
      // The error code alone does not prove that nothing was stored, so the document is looked up
      // through the admin route. Book 99 appears in no other case, so a 404 cannot be disturbed by
      // an earlier vote.
      expect((await admin(standIn, 'GET', `/_admin/documents/book_recommendation/99/logs/${uids.ana}`)).status).toBe(
        404,
      );
      await auth.signOut();
    } finally {
      await other.close();
    }
  });
});

describe('the committed rules files', () => {
  it.each([
    ['firestore.rules', firestoreRulesText],
    ['storage.rules', storageRulesText],
  ])('%s is what the policy prints', (file, print) => {
    // Four steps up from policy lead through hosting, platform and src to the project root, where
    // both files lie. Moving this test to another depth changes the number of steps.
    const committed = readFileSync(join(__dirname, '..', '..', '..', '..', file), 'utf8');
    // The comparison is exact, down to spaces and the final line break. After a change to the
    // policy or its limits, the printed text has to be written to the file again. Each print
    // function is called here and not in the table.
    expect(committed).toBe(print());
  });
});
