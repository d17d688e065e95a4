/*
 * Plays the browser's part in a worker update and checks when a new build is offered, when it is
 * told to take over and when the page reloads. The fakes are event targets whose state the tests
 * change by hand, so each step from installing to taking control happens at a chosen moment.
 * Registration is asynchronous, so tests await it or flush pending promises before raising worker
 * events.
 */
import { AppWorkerUpdates, type WorkerContainer } from './app_worker_updates';

// The browser's worker objects, as far as the updates use them.
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event fires, since a statechange event carries no state and its
    // listener has to read it from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  unregistered = false;
  constructor(readonly scope: string) {
    super();
  }
  update = () => Promise.resolve();
  unregister = () => {
    this.unregistered = true;
    return Promise.resolve(true);
  };
  /** A new build's worker starts installing. */
  found(worker: FakeWorker) {
    // Set before the event for the same reason: an updatefound listener finds the new worker
    // through installing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * By default the page already has a controlling worker, so a newly installed one is an update.
 * With controlled false it is the page's first; refuse makes register reject, and others adds
 * registrations to the list the browser reports.
 */
function setUp({ controlled = true, others = [] as FakeRegistration[], refuse = false } = {}) {
  const registration = new FakeRegistration('http://127.0.0.1:8080/');
  const events = new EventTarget();
  const registered: unknown[] = [];
  const container = {
    controller: controlled ? new FakeWorker('activated') : null,
    register: (url: string, options: unknown) => {
      // Recorded before the outcome is decided, so refused attempts are listed too.
      registered.push([url, options]);
      return refuse ? Promise.reject(new Error('SecurityError')) : Promise.resolve(registration);
    },
    getRegistrations: () => Promise.resolve([registration, ...others]),
    // Listeners put on the container end up on events, which is where a test dispatches
    // controllerchange.
    addEventListener: (type: string, listener: () => void, options?: AddEventListenerOptions) =>
      events.addEventListener(type, listener, options),
  } as unknown as WorkerContainer;
  const reload = jest.fn();
  const updates = new AppWorkerUpdates({
    container,
    workerUrl: '/sw.js',
    ready: () => Promise.resolve(),
    reload,
    checkEveryMs: 3600000,
  });
  return { updates, registration, registered, events, reload };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

// flush waits on setImmediate, which must stay real: under a faked one its promise would not
// resolve until the clock was advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the web app worker', () => {
  it('registers one worker for the whole site, once', async () => {
    const { updates, registered, registration } = setUp();
    expect(await updates.registration()).toBe(registration);
    await updates.registration();
    // A single entry shows that the second call reused the first registration. With updateViaCache
    // "none" the browser bypasses its HTTP cache when it checks the worker script for changes.
    expect(registered).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it('offers a new build only once it has installed, and lets it take over only when asked', async () => {
    const { updates, registration, events, reload } = setUp();
    const ready = jest.fn();
    updates.onUpdateReady(ready);
    // Lets the registration settle first, because an updatefound event raised before anyone
    // listens would be lost.
    await flush();
    const next = new FakeWorker('installing');
    registration.found(next);
    expect(ready).not.toHaveBeenCalled();
    next.become('installed');
    expect(ready).toHaveBeenCalledTimes(1);
    // Until the reader asks, the new build only waits.
    expect(next.messages).toEqual([]);

    updates.applyUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Asking the worker to take over is not enough: the reload waits for controllerchange, when
    // the new worker controls the page.
    expect(reload).not.toHaveBeenCalled();
    events.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
    // A second tap sends nothing more.
    updates.applyUpdate();
    expect(next.messages).toHaveLength(1);
  });

  it('offers a build that was already waiting when the page opened, also to late listeners', async () => {
    const { updates, registration } = setUp();
    // Put in place before registering, as a worker that is already waiting raises no updatefound
    // event. The listener added afterwards is called at once.
    registration.waiting = new FakeWorker('installed');
    await updates.registration();
    const late = jest.fn();
    updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("offers nothing for the page's first worker", async () => {
    // Without a controller there is no older build to replace, so an installed worker is not news,
    // and applyUpdate has nothing to send a message to.
    const { updates, registration } = setUp({ controlled: false });
    const ready = jest.fn();
    updates.onUpdateReady(ready);
    await flush();
    const first = new FakeWorker('installing');
    registration.found(first);
    first.become('installed');
    expect(ready).not.toHaveBeenCalled();
    updates.applyUpdate();
    expect(first.messages).toEqual([]);
  });

  it("forgets the earlier builds' push-only worker, and no other", async () => {
    // Only the scope tells this registration from the site's own; both are in the list that
    // getRegistrations returns.
    const old = new FakeRegistration('http://127.0.0.1:8080/firebase-cloud-messaging-push-scope');
    const { updates, registration } = setUp({ others: [old] });
    await updates.registration();
    await flush();
    expect(old.unregistered).toBe(true);
    expect(registration.unregistered).toBe(false);
  });

  it('looks for a new build every so often', async () => {
    const { updates, registration } = setUp();
    const update = jest.spyOn(registration, 'update');
    await updates.registration();
    // Advances the fake clock by exactly one checkEveryMs, hence one update call.
    jest.advanceTimersByTime(3600000);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('is null where the browser refuses a worker', async () => {
    const { updates } = setUp({ refuse: true });
    // The rejected register call is turned into null, so callers need not catch it.
    expect(await updates.registration()).toBeNull();
  });
});
