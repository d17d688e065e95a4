import { conDiarioWal } from './diario_wal';
import { createExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqlDriver } from './sql';

// Android and iOS: expo-sqlite on the database file at the given path.
export function createDefaultSqlDriver(): SqlDriver {
  return conDiarioWal(createExpoSqliteDriver());
}
