/*
 * Checks that all watchers of a device share one watch and that only the newest check's answer
 * reaches them. The watch is kept per connectivity object, so the new in-memory device of each
 * test starts without an earlier answer or listener. The tests change the device's state by hand,
 * flush the pending promises and then compare what the listeners heard.
 */
import { overrideSettings, resetSettings } from '../config';
import { MenuProvider } from '../domain/providers/menu_provider';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { setDevice } from '../platform/registry';
import { checkConnectionAgain, watchConnection } from './connection_watch';

const LOCAL_SITE = 'http://127.0.0.1:8090/';

let device: MemoryDevice;

beforeEach(() => {
  device = createMemoryDevice();
  setDevice(device);
  MenuProvider.resetForTests();
  overrideSettings({ siteUrl: LOCAL_SITE });
});

afterEach(() => resetSettings());

/**
 * A check answers through a chain of promises; five microtask turns let it finish without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('watchConnection', () => {
  it('an answer overtaken by a newer event is dropped: a slow probe of the local site cannot undo "connected"', async () => {
    let answerProbe: (answered: boolean) => void = () => undefined;
    // The probe stays pending until the test calls answerProbe, which lets a newer event overtake
    // it.
    device.connectivity.answers = (url: string) => {
      device.connectivity.probed.push(url);
      return new Promise((resolve) => (answerProbe = resolve));
    };
    const heard: boolean[] = [];
    const stop = watchConnection((connected) => heard.push(connected));
    await flush();
    expect(heard).toEqual([true]);

    device.connectivity.change(false);
    await flush();
    expect(device.connectivity.probed).toEqual([LOCAL_SITE]);
    // The connection is back before the site answered the probe.
    device.connectivity.change(true);
    await flush();
    // This answers check 2, but the second event already raised the counter to 3, so the false is
    // dropped.
    answerProbe(false);
    await flush();
    expect(heard).toEqual([true]);
    stop();
  });

  it('watchers share one watch of the device; a later one hears the last answer at once; the last to leave ends it', async () => {
    device.connectivity.connected = false;
    overrideSettings({ siteUrl: 'https://revista.example/' });
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = watchConnection((c) => first.push(c));
    await flush();
    const stopSecond = watchConnection((c) => second.push(c));
    // No flush comes before this: a stored answer reaches the new listener inside watchConnection
    // itself.
    expect(second).toEqual([false]);
    expect(device.connectivity.watchers).toBe(1);
    // The watch never records its answer where the launch keeps its own.
    expect(MenuProvider.shared.offline).toBe(false);

    // Connected again without an event: a retry asks and tells every watcher.
    device.connectivity.connected = true;
    expect(await checkConnectionAgain()).toBe(true);
    expect(first).toEqual([false, true]);
    expect(second).toEqual([false, true]);
    stopFirst();
    stopSecond();
    expect(device.connectivity.watchers).toBe(0);
  });
});
