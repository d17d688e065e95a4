import { createExpoSqliteDriver } from './expo_sqlite_driver';
import { holdPageDatabaseLock } from './page_database_lock';
import type { SqlDriver } from './sql';

// Long enough for a reloaded page's predecessor to let go of the files.
const LOCK_WAIT_MS = 4000;

// The web build: expo-sqlite's wasm worker, which keeps databases by name in the origin's private storage.
export function createDefaultSqlDriver(): SqlDriver {
  const driver = createExpoSqliteDriver({ byNameOnly: true });
  return {
    async open(path: string) {
      await holdPageDatabaseLock('lumbra-tovi-database', LOCK_WAIT_MS);
      return driver.open(path);
    },
  };
}
