import { createBetterSqliteDriver } from './better_sqlite_driver';
import { conDiarioWal } from './diario_wal';
import type { SqlDriver } from './sql';

// What Node (tests, scripts) resolves; the app's bundler picks the .native / .web twins,
// so better-sqlite3 never reaches a device build and Node never loads expo-sqlite. Opened
// as on the devices.
export function createDefaultSqlDriver(): SqlDriver {
  return conDiarioWal(createBetterSqliteDriver());
}
