/*
 * Runs a visit against an in-memory device, hosting platform and database, with a fake clock
 * standing in for the ten seconds on screen. The tests follow the outcomes a reader never sees:
 * which configuration is asked for, where the record is filed, and what remains when a step fails.
 * Each one waits for `iniciar` before moving the clock, because the timer is set only after the
 * configuration has answered.
 */
import { DBProvider } from '@/domain/providers/db_provider';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { memoryDatabaseDriver } from '@test/article_fixtures';
import { CONTADOR_VISITAS_STATE, rutaVisitas, VisitaArticulo } from './visita';

let device: MemoryDevice;
let hosting: MemoryHostingPlatform;
/**
 * Reads the fake clock, so the path built in a test has the same year as the one the visit writes
 * to.
 */
const year = () => new Date().getFullYear();

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5, 3) });
  device = createMemoryDevice('android');
  hosting = new MemoryHostingPlatform();
  setDevice(device);
  setHostingPlatform(hosting);
  MenuProvider.resetForTests();
  MenuProvider.shared.tokenDevice = 'token-1';
  await DBProvider.resetForTests();
  DBProvider.setSqlDriver(memoryDatabaseDriver());
});

afterEach(async () => {
  jest.useRealTimers();
  await DBProvider.resetForTests();
});

describe('the visit of an article, beyond what the screen shows', () => {
  it('counts no visit when the remote configuration cannot be fetched', async () => {
    hosting.remoteConfig.fetchFails = true;
    await new VisitaArticulo(4711).iniciar();
    // Twice the visit time: a timer started in spite of the failed fetch would have fired by now.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await DBProvider.db.getArticuloLeidoPorId(4711)).toBeUndefined();
    expect(await hosting.documents.query(rutaVisitas(4711, year(), 'cl'))).toHaveLength(0);
  });

  it('asks the configuration with the default on, a 10 s timeout and an hour between fetches', async () => {
    await new VisitaArticulo(1).iniciar();
    expect(hosting.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    // Nothing was set remotely, so the true comes from the default given before the fetch.
    expect(hosting.remoteConfig.getBoolean(CONTADOR_VISITAS_STATE)).toBe(true);
  });

  it('files the visit under IDK without a SIM country, with no token when messaging never started', async () => {
    // A null country becomes the path segment `IDK`, and the undefined token below is stored as
    // null.
    device.info.simCountry = null;
    MenuProvider.shared.tokenDevice = undefined;
    await new VisitaArticulo(7).iniciar();
    await jest.advanceTimersByTimeAsync(10_000);
    const docs = await hosting.documents.query(`datos/7/visitas/${year()}/IDK`);
    expect(docs.map((d) => d.data)).toEqual([expect.objectContaining({ token: null, os: 'android' })]);
  });

  it('logs and gives up the visit when the country cannot be asked, keeping the history row', async () => {
    const log = jest.spyOn(console, 'log');
    // The history row is written before the country is asked, so this failure cannot undo it.
    jest.spyOn(device.info, 'simCountryCode').mockRejectedValue(new Error('no SIM service'));
    const visita = new VisitaArticulo(7);
    await visita.iniciar();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveBeenCalledWith('Hubo un error al intentar guardar el artículo visitado');
    // True although no record was written: the flag also marks a visit that was given up.
    expect(visita.visitaGuardada).toBe(true);
    expect(await DBProvider.db.getArticuloLeidoPorId(7)).toBeDefined();
  });

  it('logs a failed visit write and leaves it unsaved', async () => {
    const log = jest.spyOn(console, 'log');
    // Here the country is known and only the write fails, so the flag stays false, unlike in the
    // test above.
    jest.spyOn(hosting.documents, 'add').mockRejectedValue(new Error('permission-denied'));
    const visita = new VisitaArticulo(7);
    await visita.iniciar();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveBeenCalledWith('hubo un error al intentar escribir en firestore: Error: permission-denied');
    expect(visita.visitaGuardada).toBe(false);
  });
});
