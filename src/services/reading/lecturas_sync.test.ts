// The reading history following the member: real SQLite on each "device", the real
// Firebase SDK against the platform stand-in for the member's document.
import type { StandIn } from '../../../dev/platform';
import { admin, addAccount, connectedPlatform, startTestStandIn } from '@test/standin';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { Blocs } from '@/domain/bloc/blocs';
import { ArticuloLeido, formatoFechaLeido } from '@/domain/entities/articulo_leido';
import { PosicionLectura } from '@/domain/entities/posicion_lectura';
import { DBProvider } from '@/domain/providers/db_provider';
import { createMemorySqliteDriver } from '@/domain/providers/db/better_sqlite_driver';
import type { SqlDriver } from '@/domain/providers/db/sql';
import { createMemoryDevice } from '@test/platform/device/memory';
import type { FirebaseHostingPlatform } from '@/platform/hosting/firebase/firebase_platform';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { detenerSincronizacionLecturas, iniciarSincronizacionLecturas, unirConElMiembro } from './lecturas_sync';
import { registrarLectura } from './visita';

let standIn: StandIn;
/**
 * One platform and one account serve the whole file; what separates the tests is the document and
 * the database, both renewed before each of them.
 */
let platform: FirebaseHostingPlatform;
let uid: string;

/** SQLite in memory whose writes fail from the given one on (counting from 1): a cut. */
function cutDriver(): { driver: SqlDriver; cutAt: (n: number | null) => void } {
  const base = createMemorySqliteDriver();
  // Null means no cut is set, and writes are then not counted at all.
  let left: number | null = null;
  return {
    cutAt: (n) => {
      left = n;
    },
    driver: {
      async open(path) {
        const db = await base.open(path);
        // The original method is kept, bound to its database, before it is replaced; otherwise the
        // wrapper would call itself.
        const run = db.run.bind(db);
        db.run = async (sql, params) => {
          // With a cut at 2 the first write lowers the counter to 1 and passes, the second reaches
          // 0 and throws. Later writes go below 0 and throw as well, until the cut is lifted with
          // null.
          if (left !== null && --left <= 0) throw new Error('cut');
          return run(sql, params);
        };
        return db;
      },
    },
  };
}

let cut: ReturnType<typeof cutDriver>;

/** A device of its own: a new, empty database. */
async function newDevice(): Promise<void> {
  // The member's document and the sign-in are left alone, so a call in the middle of a test acts
  // as the same member picking up a second device.
  await DBProvider.resetForTests();
  cut = cutDriver();
  DBProvider.setSqlDriver(cut.driver);
}

/**
 * Read through the admin route and not through the client under test, so the check does not depend
 * on who is signed in.
 */
const remote = async () =>
  (await admin(standIn, 'GET', `/_admin/documents/lecturas/${uid}`)).body as Record<string, unknown>;
const historyIds = async () => (await DBProvider.db.getAllArticulosLeidos()).map((l) => l.id);
/**
 * Fraction and progress are fixed; the block number is what tells one stored place from another.
 */
const place = (id: number, bloque: number) =>
  new PosicionLectura({ id, bloque, fraccion: 0.5, progreso: 0.4, fecha: formatoFechaLeido(new Date()) });

beforeAll(async () => {
  standIn = await startTestStandIn();
  uid = await addAccount(standIn, { email: 'lectora@x.cl', password: 'secreto1' });
  platform = await connectedPlatform(standIn);
  // Has to be registered before any test runs, because the merge takes its platform from the
  // registry.
  setHostingPlatform(platform);
  setDevice(createMemoryDevice());
});

beforeEach(async () => {
  // Without a document the first merge of a test has to create it, and a 404 proves that nothing
  // was sent.
  await admin(standIn, 'DELETE', `/_admin/documents/lecturas/${uid}`);
  // Repeated for each test because some of them sign out.
  await platform.auth.signInWithEmailAndPassword('lectora@x.cl', 'secreto1');
  await newDevice();
});

// The running synchronisation is kept at module level. Left in place, the next start would reuse
// its listeners and its uid instead of setting up new ones.
afterEach(() => detenerSincronizacionLecturas());

afterAll(async () => {
  await platform.auth.signOut();
  await standIn.close();
});

describe('merging with the member document', () => {
  it('carries a reading and a place from one device to another', async () => {
    await registrarLectura(12);
    await DBProvider.db.guardarPosicionLectura(place(12, 3));
    await unirConElMiembro();
    expect(Object.keys((await remote()).leidos as object)).toEqual(['12']);

    await newDevice();
    await registrarLectura(40);
    // A single merge works both ways: 12 and its place come down to this device, and 40 goes up.
    await unirConElMiembro();
    expect(await historyIds()).toEqual(expect.arrayContaining([12, 40]));
    expect((await DBProvider.db.getPosicionLectura(12))?.bloque).toBe(3);
    expect(Object.keys((await remote()).leidos as object).sort()).toEqual(['12', '40']);
  });

  it('keeps everything local while signed out', async () => {
    await platform.auth.signOut();
    await registrarLectura(12);
    // With no current account the merge returns before it makes any request.
    await unirConElMiembro();
    expect((await admin(standIn, 'GET', `/_admin/documents/lecturas/${uid}`)).status).toBe(404);
    expect(await historyIds()).toEqual([12]);
  });

  it('clears the history everywhere, and a removed entry stays removed', async () => {
    await registrarLectura(1);
    await registrarLectura(2);
    await registrarLectura(3);
    await unirConElMiembro();

    await DBProvider.db.quitarDeLeidos(3);
    // The document still lists 3 at this point, so a plain union of both sides would bring it
    // back; the removal has to win.
    await unirConElMiembro();
    expect(Object.keys((await remote()).leidos as object).sort()).toEqual(['1', '2']);

    await DBProvider.db.eliminarTodosLosLeidos();
    await unirConElMiembro();
    expect((await remote()).leidos).toEqual({});

    // Another device that still holds readings from before the clearing loses them at its
    // next merge, and keeps the one made since.
    await newDevice();
    // A minute back puts these readings clearly before the clearing, although this device only
    // stores them now.
    const before = formatoFechaLeido(new Date(Date.now() - 60_000));
    for (const id of [1, 2, 3]) await DBProvider.db.agregarALeidos(new ArticuloLeido({ id, fecha_leido: before }));
    // The short wait gives reading 4 a later time than the clearing, which is what lets it survive
    // the merge.
    await new Promise((r) => setTimeout(r, 5));
    await registrarLectura(4);
    await unirConElMiembro();
    expect(await historyIds()).toEqual([4]);
    expect(Object.keys((await remote()).leidos as object)).toEqual(['4']);
  });

  it.each([1, 2, 3])('a clearing cut at write %i still clears everywhere', async (n) => {
    await registrarLectura(1);
    await DBProvider.db.guardarPosicionLectura(place(1, 2));
    await unirConElMiembro();
    cut.cutAt(n);
    // The cut makes the clearing reject, and that is expected here; what counts is the state the
    // next merge makes of it.
    await DBProvider.db.eliminarTodosLosLeidos().catch(() => undefined);
    cut.cutAt(null);
    await unirConElMiembro();
    if (n === 1) {
      // Cut before anything was written: nothing was cleared, here or there.
      expect(await historyIds()).toEqual([1]);
      return;
    }
    // With a cut at 2 just one write got through, so that write alone must be enough for the next
    // merge to finish the clearing on both sides.
    expect(await historyIds()).toEqual([]);
    expect(await DBProvider.db.getPosicionLectura(1)).toBeUndefined();
    expect((await remote()).leidos).toEqual({});
    expect((await remote()).posiciones).toEqual({});
  });

  it.each([1, 2, 3])('a merge cut at write %i is finished by the next one', async (n) => {
    await registrarLectura(5);
    await unirConElMiembro();
    await newDevice();
    await registrarLectura(6);
    await DBProvider.db.quitarDeLeidos(6);
    // The spread keeps the document's other fields while the readings and places are replaced. The
    // merge now has work in both directions: 5, 7 and the place in 7 to fetch, the removal of 6 to
    // send.
    await admin(standIn, 'PUT', `/_admin/documents/lecturas/${uid}`, {
      ...(await remote()),
      leidos: { '5': Date.now() - 1000, '7': Date.now() - 500 },
      posiciones: { '7': { bloque: 1, fraccion: 0.25, progreso: 0.5, fecha: Date.now() - 500 } },
    });
    cut.cutAt(n);
    // Needs no catch, since a merge that fails resolves with false. A local write that throws also
    // ends it before the document is written.
    await unirConElMiembro();
    cut.cutAt(null);
    await unirConElMiembro();
    expect((await historyIds()).sort()).toEqual([5, 7]);
    expect((await DBProvider.db.getPosicionLectura(7))?.bloque).toBe(1);
    expect(Object.keys((await remote()).leidos as object).sort()).toEqual(['5', '7']);
    // The removal itself is sent, even though the document never listed 6 as read.
    expect(Object.keys((await remote()).leidos_borrados as object)).toEqual(['6']);
  });

  it('leaves alone a row written on this device while the merge ran', async () => {
    const t = Date.now();
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 8, fecha_leido: formatoFechaLeido(new Date(t)) }));
    await DBProvider.db.guardarPosicionLectura(place(8, 6));
    // What a merge that read the tables a moment earlier would write: an older reading, and
    // the removal of a place removed before the one now stored.
    await DBProvider.db.aplicarLecturas({
      borrados: [],
      leidos: [new ArticuloLeido({ id: 8, fecha_leido: formatoFechaLeido(new Date(t - 5000)) })],
      leidosFuera: [],
      posiciones: [],
      posicionesFuera: [{ id: 8, hasta: t - 5000 }],
    });
    // Both stale changes lose by time: the stored reading is 5 seconds newer than the one offered,
    // and the stored place is newer than the limit of its removal.
    expect((await DBProvider.db.getArticuloLeidoPorId(8))?.fecha_leido).toBe(formatoFechaLeido(new Date(t)));
    expect((await DBProvider.db.getPosicionLectura(8))?.bloque).toBe(6);
  });
});

describe('following the member', () => {
  it('merges when a member signs in, and not before', async () => {
    await platform.auth.signOut();
    await registrarLectura(21);
    // Started while signed out, so its first merge sends nothing and the listener on the sign-in
    // is what brings the later one.
    await iniciarSincronizacionLecturas(new Blocs());
    expect((await admin(standIn, 'GET', `/_admin/documents/lecturas/${uid}`)).status).toBe(404);
    await platform.auth.signInWithEmailAndPassword('lectora@x.cl', 'secreto1');
    const deadline = Date.now() + 10_000;
    // Nothing hands the test a promise for that merge, so it polls for up to 10 seconds; if the
    // document never appears, the expectation below fails.
    while (Date.now() < deadline && (await admin(standIn, 'GET', `/_admin/documents/lecturas/${uid}`)).status !== 200)
      await new Promise((r) => setTimeout(r, 100));
    expect(Object.keys((await remote()).leidos as object)).toEqual(['21']);
  });

  it('merges at launch and sends local changes a moment later', async () => {
    await admin(standIn, 'PUT', `/_admin/documents/lecturas/${uid}`, { leidos: { '9': Date.now() - 1000 } });
    const blocs = new Blocs();
    const refreshed = jest.fn();
    // Subscribed before the start, because the refresh is sent during the first merge.
    const stop = blocs.get(ArticlesBloc).subscribe(refreshed);
    await iniciarSincronizacionLecturas(blocs);
    // The start resolves after its first merge, so no polling is needed here.
    expect(await historyIds()).toEqual([9]);
    expect(refreshed).toHaveBeenCalled();

    await registrarLectura(10);
    // This second change restarts the 3-second wait begun by the reading, so both can leave in one
    // write. The poll looks for the place because it was stored last.
    await DBProvider.db.guardarPosicionLectura(place(10, 4));
    const sent = async () => Object.keys(((await remote()).posiciones ?? {}) as object).includes('10');
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !(await sent())) await new Promise((r) => setTimeout(r, 200));
    // Keys are sorted as text, which puts '10' before '9'.
    expect(Object.keys((await remote()).leidos as object).sort()).toEqual(['10', '9']);
    expect(Object.keys((await remote()).posiciones as object)).toEqual(['10']);
    stop();
  });
});
