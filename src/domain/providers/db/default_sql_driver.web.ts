import { firstScreenShown } from '@/platform/first_screen';
import { holdPageDatabaseLock } from './page_database_lock';
import type { SqlDriver } from './sql';

// Long enough for a reloaded page's predecessor to let go of the files.
const LOCK_WAIT_MS = 4000;
// No step of the launch waits for the database, only what its screens show after it (the tiles'
// badges, the history): the engine (a worker and 600 KB of WebAssembly) and expo-sqlite's own
// script are fetched once the first screen is up, never in the launch's bandwidth. Bounded,
// should a launch never hand over.
const FIRST_SCREEN_WAIT_MS = 10_000;

// The web build: expo-sqlite's wasm worker, which keeps databases by name in the origin's private storage.
export function createDefaultSqlDriver(): SqlDriver {
  return {
    async open(path: string) {
      await firstScreenShown(FIRST_SCREEN_WAIT_MS);
      const { createExpoSqliteDriver } = await import('./expo_sqlite_driver');
      await holdPageDatabaseLock('lumbra-tovi-database', LOCK_WAIT_MS);
      return createExpoSqliteDriver({ byNameOnly: true }).open(path);
    },
  };
}
