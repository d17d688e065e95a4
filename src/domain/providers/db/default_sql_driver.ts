import { createBetterSqliteDriver } from './better_sqlite_driver';
import type { SqlDriver } from './sql';

// What Node (tests, scripts) resolves; the app's bundler picks the .native / .web twins,
// so better-sqlite3 never reaches a device build and Node never loads expo-sqlite.
export function createDefaultSqlDriver(): SqlDriver {
  return createBetterSqliteDriver();
}
