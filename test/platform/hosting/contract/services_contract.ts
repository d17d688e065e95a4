/*
 * Registers two suites, one for file storage and one for remote configuration, that any
 * implementation of those services can be run against. Each suite works through a harness, which
 * pairs the service with the few outside actions the service itself does not offer, such as
 * fetching an address or deciding what the next fetch returns. The factory is called before each
 * test, so uploads, defaults and broken fetches do not carry over.
 */
import { isPlatformError } from '@/platform/hosting/errors';
import type { FileStorageService, RemoteConfigService, RemoteConfigValue } from '@/platform/hosting/services';

export interface StorageHarness {
  readonly storage: FileStorageService;
  /** The bytes behind a download address, or null when it gives nothing. */
  download(url: string): Promise<Uint8Array | null>;
}

/**
 * Swaps the outcomes: a rejection resolves to its error, and an unexpected success resolves to a
 * plain `Error`, which carries no `object-not-found` code and so fails the caller's check.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
}

/** Upload, download address and delete of profile photos; `fresh` gives an empty storage. */
export function fileStorageContract(name: string, fresh: () => Promise<StorageHarness>): void {
  describe(`${name}: file storage`, () => {
    let h: StorageHarness;

    beforeEach(async () => {
      h = await fresh();
    });

    it('gives a download address for an uploaded file, and a new upload replaces it', async () => {
      await h.storage.upload('FotosDePerfil/u1', new Uint8Array([1, 2, 3]), 'image/jpeg');
      const first = await h.storage.getDownloadURL('FotosDePerfil/u1');
      expect(first).toMatch(/^https?:\/\//);
      // A null download becomes an empty list, so a dead address shows up as a failed comparison
      // with [1, 2, 3].
      expect(Array.from((await h.download(first)) ?? [])).toEqual([1, 2, 3]);
      await h.storage.upload('FotosDePerfil/u1', new Uint8Array([9, 8]), 'image/png');
      // The address is requested again after the second upload; the contract does not ask that the
      // first one keeps working or stays the same.
      const second = await h.storage.getDownloadURL('FotosDePerfil/u1');
      expect(Array.from((await h.download(second)) ?? [])).toEqual([9, 8]);
    });

    it('deletes files; a missing file fails with object-not-found', async () => {
      await h.storage.upload('FotosDePerfil/u1', new Uint8Array([1]), 'image/jpeg');
      await h.storage.delete('FotosDePerfil/u1');
      expect(isPlatformError(await failure(h.storage.getDownloadURL('FotosDePerfil/u1')), 'object-not-found')).toBe(
        true,
      );
      // Unlike document deletion, deleting a file that is already gone must fail.
      expect(isPlatformError(await failure(h.storage.delete('FotosDePerfil/u1')), 'object-not-found')).toBe(true);
    });
  });
}

/**
 * Lets a test play the server's part: `publish` prepares values, but they reach reads only after
 * `fetchAndActivate`.
 */
export interface RemoteConfigHarness {
  readonly remoteConfig: RemoteConfigService;
  /** What the next fetch brings. */
  publish(values: Record<string, RemoteConfigValue>): Promise<void>;
  /** Makes every later fetch fail. */
  breakFetches(): Promise<void>;
}

/** Defaults, fetch-and-activate and typed reads; `fresh` gives a service that fetched nothing. */
export function remoteConfigContract(name: string, fresh: () => Promise<RemoteConfigHarness>): void {
  describe(`${name}: remote configuration`, () => {
    let h: RemoteConfigHarness;

    beforeEach(async () => {
      h = await fresh();
      // A minimum interval of 0 lets a fetch straight after `publish` go through; a longer one
      // could answer from earlier values.
      await h.remoteConfig.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    });

    it('reads defaults until a fetch activates values, then the fetched ones, as integers and booleans', async () => {
      await h.remoteConfig.setDefaults({
        server_state: 0,
        contador_visitas_state: true,
        latest_build_number_android: 7,
      });
      expect([h.remoteConfig.getNumber('server_state'), h.remoteConfig.getBoolean('contador_visitas_state')]).toEqual([
        0,
        true,
      ]);
      // A key with neither a default nor a fetched value reads as the zero value of the requested
      // type and does not throw.
      expect([
        h.remoteConfig.getNumber('sin_clave'),
        h.remoteConfig.getBoolean('sin_clave'),
        h.remoteConfig.getString('sin_clave'),
      ]).toEqual([0, false, '']);
      // Only two of the three keys with defaults are published, which sets up the fallback check
      // on the third.
      await h.publish({ server_state: 2, contador_visitas_state: false });
      expect(await h.remoteConfig.fetchAndActivate()).toBe(true);
      expect(h.remoteConfig.getNumber('server_state')).toBe(2);
      expect(h.remoteConfig.getBoolean('contador_visitas_state')).toBe(false);
      // A key the fetch does not bring keeps its default.
      expect(h.remoteConfig.getNumber('latest_build_number_android')).toBe(7);
    });

    it('a failing fetch fails and leaves the active values', async () => {
      await h.remoteConfig.setDefaults({ server_state: 0 });
      await h.publish({ server_state: 3 });
      await h.remoteConfig.fetchAndActivate();
      await h.breakFetches();
      await expect(h.remoteConfig.fetchAndActivate()).rejects.toThrow();
      // The expected 3 differs from the default 0, so falling back to defaults after the failure
      // would be noticed.
      expect(h.remoteConfig.getNumber('server_state')).toBe(3);
    });
  });
}
