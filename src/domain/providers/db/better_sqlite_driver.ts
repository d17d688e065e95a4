import Database from 'better-sqlite3';

import type { SqlDatabase, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sql';

// better-sqlite3 runs each statement synchronously, so statements are trivially serialised;
// the promises only give the shape the database code expects.
class BetterSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/** SQLite for Node (tests, scripts): the database file at the given path. */
export function createBetterSqliteDriver(): SqlDriver {
  return {
    async open(path: string): Promise<SqlDatabase> {
      return new BetterSqliteDatabase(new Database(path));
    },
  };
}

/** SQLite in memory, whatever path the database layer asks for; for tests. */
export function createMemorySqliteDriver(): SqlDriver {
  const driver = createBetterSqliteDriver();
  return { open: () => driver.open(':memory:') };
}
