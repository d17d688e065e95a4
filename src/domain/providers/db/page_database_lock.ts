// In the browser, expo-sqlite's worker takes exclusive handles on the database files, and a
// worker whose first opening fails stays unusable for the life of the page. So a page opens the
// database only while it holds this lock: a reloaded page waits for the old one to let go, and a
// second tab of the app fails its opening cleanly (and may try again later) instead of
// breaking its worker.

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<void>;
}

export class DatabaseInUseElsewhereError extends Error {
  constructor() {
    super('The local database is in use by another tab of the app.');
    this.name = 'DatabaseInUseElsewhereError';
  }
}

let held: Promise<void> | null = null;

function lockManager(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks ?? null;
}

/**
 * Resolves once this page holds the lock, which it then keeps until it goes away. Rejects with
 * `DatabaseInUseElsewhereError` when another page keeps it longer than `waitMs`; a later call
 * asks again.
 */
export function holdPageDatabaseLock(name: string, waitMs: number): Promise<void> {
  const locks = lockManager();
  if (locks === null) return Promise.resolve();
  held ??= new Promise<void>((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), waitMs);
    locks
      .request(name, { mode: 'exclusive', signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // Never settles: the lock is let go only when the page is gone.
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        held = null;
        reject(controller.signal.aborted ? new DatabaseInUseElsewhereError() : error);
      });
  });
  return held;
}

/** For tests: forgets the lock this module believes it holds. */
export function forgetPageDatabaseLockForTests(): void {
  held = null;
}
