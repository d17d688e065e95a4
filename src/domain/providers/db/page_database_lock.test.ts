/*
 * Exercises the page's database lock against a fake lock manager installed as the global
 * navigator. Each test starts with a fresh fake and a forgotten lock, then plays the other tab by
 * taking the lock and releasing it, early, late or not at all.
 */
import {
  DatabaseInUseElsewhereError,
  forgetPageDatabaseLockForTests,
  holdPageDatabaseLock,
} from './page_database_lock';

/** The browser's lock manager as far as it matters here: one holder, waiters until it lets go or they give up. */
class FakeLocks {
  private held = false;
  private waiting: (() => void)[] = [];
  requests = 0;

  takeFromElsewhere(): () => void {
    this.held = true;
    // Letting go hands the lock to the longest-waiting request, if there is one.
    return () => {
      this.held = false;
      this.waiting.shift()?.();
    };
  }

  request(_name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void> {
    this.requests += 1;
    return new Promise<void>((resolve, reject) => {
      const grant = () => {
        this.held = true;
        // The request settles only when the callback's promise does, so a holder keeps it pending
        // for as long as it wants the lock.
        void callback().then(resolve, reject);
      };
      if (!this.held) return grant();
      this.waiting.push(grant);
      options.signal.addEventListener('abort', () => {
        // A request that gave up leaves the queue, or a later release would grant the lock to it.
        this.waiting = this.waiting.filter((w) => w !== grant);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }
}

let locks: FakeLocks;

beforeEach(() => {
  locks = new FakeLocks();
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  // A lock taken in one test is remembered across calls and would let the next test skip its
  // request.
  forgetPageDatabaseLockForTests();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('holdPageDatabaseLock', () => {
  it('takes the lock once for the page and keeps it', async () => {
    await holdPageDatabaseLock('db', 100);
    await holdPageDatabaseLock('db', 100);
    expect(locks.requests).toBe(1);
  });

  it('waits for the page that holds it to let go', async () => {
    const release = locks.takeFromElsewhere();
    const held = holdPageDatabaseLock('db', 1000);
    setTimeout(release, 20);
    await expect(held).resolves.toBeUndefined();
  });

  it('gives up with a clear error while another tab keeps it, and asks again on the next call', async () => {
    const release = locks.takeFromElsewhere();
    await expect(holdPageDatabaseLock('db', 20)).rejects.toBeInstanceOf(DatabaseInUseElsewhereError);
    release();
    await expect(holdPageDatabaseLock('db', 20)).resolves.toBeUndefined();
    // The failed attempt is not remembered: the second call makes a request of its own.
    expect(locks.requests).toBe(2);
  });

  it('needs no lock where the runtime has none', async () => {
    Reflect.deleteProperty(globalThis, 'navigator');
    await expect(holdPageDatabaseLock('db', 20)).resolves.toBeUndefined();
  });
});
