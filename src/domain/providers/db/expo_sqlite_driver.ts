import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sql';

class ExpoSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  execute(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? { directory: '', name: path } : { directory: path.slice(0, cut), name: path.slice(cut + 1) };
}

/**
 * expo-sqlite. On Android and iOS it opens the file at the given path. The web build's
 * worker keeps its databases in the origin's private storage by file name and takes no
 * folder, so there only the name counts (`byNameOnly`).
 */
export function createExpoSqliteDriver(options: { byNameOnly?: boolean } = {}): SqlDriver {
  return {
    async open(path: string): Promise<SqlDatabase> {
      const { directory, name } = splitPath(path);
      const db =
        options.byNameOnly || directory === ''
          ? await openDatabaseAsync(name)
          : await openDatabaseAsync(name, undefined, directory);
      return new ExpoSqliteDatabase(db);
    },
  };
}
