/*
 * Checks a platform whose code arrives only when `initialize` runs: calls made too early fail,
 * simultaneous start-ups share one load, and a failed load can be repeated. The loader is passed
 * to the constructor, so an in-memory platform stands behind it here. Once loaded, work done
 * through the lazy services is checked on that platform directly.
 */
import { PlatformError } from './errors';
import { LazyHostingPlatform } from './lazy_hosting_platform';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('LazyHostingPlatform', () => {
  it('fails every call with no-app until initialised, and is never taken for a promise', async () => {
    const lazy = new LazyHostingPlatform(async () => new MemoryHostingPlatform());
    // The error is thrown at the call itself, not through a rejected promise, so the call is
    // wrapped in a function.
    expect(() => lazy.auth.currentAccount()).toThrow(PlatformError);
    expect(() => lazy.remoteConfig.getNumber('server_state')).toThrow(expect.objectContaining({ code: 'no-app' }));
    // An async function returning the service resolves with it instead of calling a `then`.
    await expect((async () => lazy.documents)()).resolves.toBe(lazy.documents);
  });

  it('loads the platform once, initialises it, then hands every call on to it', async () => {
    const real = new MemoryHostingPlatform();
    const load = jest.fn(async () => real);
    const lazy = new LazyHostingPlatform(load);
    // The second call starts while the first is still loading, finds `loading` set and awaits the
    // same promise.
    await Promise.all([lazy.initialize(OPTIONS), lazy.initialize(OPTIONS)]);
    expect(load).toHaveBeenCalledTimes(1);

    const account = await lazy.auth.createAccountWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
    expect(lazy.auth.currentAccount()).toEqual(real.auth.currentAccount());
    await lazy.documents.set(`usuarios/${account.uid}`, { nombre: 'Ana' });
    expect((await real.documents.get(`usuarios/${account.uid}`)).data).toEqual({ nombre: 'Ana' });
    const heard: unknown[] = [];
    const stop = lazy.auth.onAuthStateChanged((a) => heard.push(a?.uid ?? null));
    stop();
    // Nothing is awaited between subscribing and `stop`, so this entry was delivered during the
    // subscription itself.
    expect(heard).toEqual([account.uid]);
  });

  it('a load that fails stops start-up, and a later initialisation tries again', async () => {
    const load = jest
      .fn<Promise<MemoryHostingPlatform>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(new MemoryHostingPlatform());
    const lazy = new LazyHostingPlatform(load);
    await expect(lazy.initialize(OPTIONS)).rejects.toThrow('chunk failed');
    expect(() => lazy.auth.currentAccount()).toThrow(PlatformError);
    // The rejection cleared `loading`, so this call runs the loader again instead of awaiting the
    // old failure.
    await lazy.initialize(OPTIONS);
    expect(lazy.auth.currentAccount()).toBeNull();
  });
});
