// When local changes leave for the member's document: a moment after they stop, and at the
// latest a while after the first while they keep coming. The platform in memory, fake time.
import { Blocs } from '@/domain/bloc/blocs';
import { PosicionLectura } from '@/domain/entities/posicion_lectura';
import { formatoFechaLeido } from '@/domain/entities/articulo_leido';
import { DBProvider } from '@/domain/providers/db_provider';
import { createMemorySqliteDriver } from '@/domain/providers/db/better_sqlite_driver';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import {
  detenerSincronizacionLecturas,
  ESPERA_ENVIO_MS,
  ESPERA_MAXIMA_MS,
  iniciarSincronizacionLecturas,
  MERGE_MAXIMO_MS,
  REINTENTOS_MS,
} from './lecturas_sync';

let platform: MemoryHostingPlatform;
let device: MemoryDevice;
let writes: number;

/**
 * Every position is for article 3; only the progress and the date change from one save to the
 * next.
 */
const place = (progreso: number) =>
  new PosicionLectura({ id: 3, bloque: 1, fraccion: 0.5, progreso, fecha: formatoFechaLeido(new Date()) });

/** Lets the database's and the platform's promises settle under fake time. */
async function settle(): Promise<void> {
  // Twenty turns of the microtask queue, with no clock moved. A promise chain longer than that
  // would still be pending when the expectations run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  // The fake clock goes in before the synchronisation starts, so the timers it sets can be driven
  // by the tests.
  jest.useFakeTimers();
  device = createMemoryDevice();
  setDevice(device);
  await DBProvider.resetForTests();
  DBProvider.setSqlDriver(createMemorySqliteDriver());
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  platform.auth.addAccount('a@x.cl', 'secreto1');
  await platform.auth.signInWithEmailAndPassword('a@x.cl', 'secreto1');
  // Started after signing in and before the counter exists, so a write made while starting is not
  // counted.
  await iniciarSincronizacionLecturas(new Blocs());
  writes = 0;
  // Bound before the spy replaces it: calling `platform.documents.set` inside the mock would call
  // the mock again without end.
  const set = platform.documents.set.bind(platform.documents);
  jest.spyOn(platform.documents, 'set').mockImplementation((path, data, options) => {
    writes += 1;
    return set(path, data, options);
  });
});

afterEach(() => {
  // Stops while the fake clock is still installed, so a timer cancelled here belongs to the clock
  // that set it.
  detenerSincronizacionLecturas();
  jest.useRealTimers();
});

/**
 * Saves one position, then lets `ms` pass, so a loop of calls spaces its changes exactly `ms`
 * apart.
 */
async function changeAndWait(ms: number, progreso: number): Promise<void> {
  await DBProvider.db.guardarPosicionLectura(place(progreso));
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

it('sends a burst of changes once, a moment after the last', async () => {
  // Each change comes half a wait after the one before, so the quiet period never completes. Two
  // and a half waits pass in all without a write, and the next full wait covers the half still
  // missing after the fifth change.
  for (let i = 1; i <= 5; i++) await changeAndWait(ESPERA_ENVIO_MS / 2, i / 10);
  expect(writes).toBe(0);
  await jest.advanceTimersByTimeAsync(ESPERA_ENVIO_MS);
  await settle();
  expect(writes).toBe(1);
});

it('sends changes that keep coming at the latest after the longest wait', async () => {
  const step = ESPERA_ENVIO_MS / 2;
  // Changes come every half wait, so only the upper limit can cause a write. The loop runs just
  // past that limit, and the progress grows with `t` so that each save differs.
  for (let t = 0; t < ESPERA_MAXIMA_MS + step; t += step) await changeAndWait(step, 0.1 + (t / ESPERA_MAXIMA_MS) * 0.5);
  expect(writes).toBe(1);
});

it('sends nothing while signed out', async () => {
  await platform.auth.signOut();
  // Waits the longest time a change may be held, so the missing write cannot be put down to a
  // delay still running.
  await changeAndWait(ESPERA_MAXIMA_MS, 0.3);
  expect(writes).toBe(0);
});

it('lets a merge whose request is never answered hold the next ones back only for a while', async () => {
  const get = platform.documents.get.bind(platform.documents);
  // Only the first read hangs; its promise never settles, so nothing but a time limit can end that
  // merge.
  jest.spyOn(platform.documents, 'get').mockImplementationOnce(() => new Promise(() => undefined));
  await changeAndWait(ESPERA_ENVIO_MS, 0.2);
  // The second change's wait ends while the first merge is still hanging, and the zero below shows
  // that it was held back.
  await changeAndWait(ESPERA_ENVIO_MS, 0.4);
  expect(writes).toBe(0);
  jest.spyOn(platform.documents, 'get').mockImplementation(get);
  // Once the limit passes, a single write follows although two changes were waiting.
  await jest.advanceTimersByTimeAsync(MERGE_MAXIMO_MS);
  await settle();
  expect(writes).toBe(1);
});

it('merges again as soon as the connection returns', async () => {
  const reads = jest.spyOn(platform.documents, 'get');
  device.connectivity.change(false);
  await settle();
  // Counted after the connection drops, so a read caused by the drop itself is left out.
  const before = reads.mock.calls.length;
  device.connectivity.change(true);
  // Advancing by 0 ms runs only what is already due, so the extra read cannot come from a delayed
  // retry.
  await jest.advanceTimersByTimeAsync(0);
  await settle();
  expect(reads.mock.calls.length).toBe(before + 1);
});

describe('a merge that failed', () => {
  // A function, so each call makes its own rejected promise, and none exists before something is
  // there to handle it.
  const refused = () => Promise.reject(new Error('unavailable'));

  it('is tried again with no further change, ever less often, until one succeeds', async () => {
    const get = platform.documents.get.bind(platform.documents);
    const reads = jest.spyOn(platform.documents, 'get').mockImplementation(refused);
    await changeAndWait(ESPERA_ENVIO_MS, 0.2);
    const tries = [reads.mock.calls.length];
    // The last wait is repeated once to show that the retries go on at that interval when the list
    // runs out. Stopping 1 ms short and then stepping over the end pins each try to its exact
    // moment.
    for (const wait of [...REINTENTOS_MS, REINTENTOS_MS[REINTENTOS_MS.length - 1]]) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      await settle();
      tries.push(reads.mock.calls.length);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      tries.push(reads.mock.calls.length);
    }
    // One more try at the end of each wait, none before it.
    expect(tries).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5]);
    expect(writes).toBe(0);
    // The same spy now answers with the real read, so the sixth try, one longest wait later, is
    // the one that writes.
    reads.mockImplementation(get);
    await jest.advanceTimersByTimeAsync(REINTENTOS_MS[REINTENTOS_MS.length - 1]);
    await settle();
    expect(writes).toBe(1);
    // Once through, nothing more is tried.
    await jest.advanceTimersByTimeAsync(REINTENTOS_MS[REINTENTOS_MS.length - 1] * 2);
    await settle();
    // Five refused reads and one that succeeded; twice the longest wait has added none.
    expect(reads.mock.calls.length).toBe(6);
  });

  it('that was never answered is tried again after its limit', async () => {
    const get = platform.documents.get.bind(platform.documents);
    jest.spyOn(platform.documents, 'get').mockImplementationOnce(() => new Promise(() => undefined));
    await changeAndWait(ESPERA_ENVIO_MS, 0.2);
    jest.spyOn(platform.documents, 'get').mockImplementation(get);
    // Two delays add up here: the limit that ends the hanging merge, then the first retry wait. No
    // second change is saved, so the retry alone must produce the write.
    await jest.advanceTimersByTimeAsync(MERGE_MAXIMO_MS + REINTENTOS_MS[0]);
    await settle();
    expect(writes).toBe(1);
  });
});
