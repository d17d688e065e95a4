import { createExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqlDriver } from './sql';

// The web build: expo-sqlite's wasm worker, which keeps databases by name in the origin's private storage.
export function createDefaultSqlDriver(): SqlDriver {
  return createExpoSqliteDriver({ byNameOnly: true });
}
