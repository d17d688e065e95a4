// The little the local database needs of an SQLite engine. The database code is written once
// against this interface; adapters bind it to expo-sqlite (devices and the web build) and to
// better-sqlite3 (Node: tests and scripts).

export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Row id of the last inserted row. */
  readonly lastInsertRowId: number;
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
}

/** One open connection. Statements run one after the other, in the order they were sent. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns all its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when missing) the database file at a path. */
  open(path: string): Promise<SqlDatabase>;
}

export interface VersionedOpenOptions {
  readonly version: number;
  /** Runs when the file is new (it carries no version yet). */
  readonly onCreate: (db: SqlDatabase, version: number) => Promise<void>;
  /** Runs when the file carries a lower version than the one asked for. */
  readonly onUpgrade: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs after the two steps above, on every open. */
  readonly onOpen?: (db: SqlDatabase) => Promise<void>;
}

/**
 * Opens a database with a schema version kept in the file (`PRAGMA user_version`): a new
 * file gets the creation step, an older one the upgrade step, each inside a transaction that
 * also records the new version. Callers share one opening themselves (DBProvider does).
 */
export function openVersionedDatabase(
  driver: SqlDriver,
  path: string,
  options: VersionedOpenOptions,
): Promise<SqlDatabase> {
  return openAndMigrate(driver, path, options);
}

async function openAndMigrate(driver: SqlDriver, path: string, options: VersionedOpenOptions): Promise<SqlDatabase> {
  const db = await driver.open(path);
  try {
    const oldVersion = await userVersion(db);
    if (oldVersion < options.version) {
      await db.execute('BEGIN IMMEDIATE');
      try {
        if (oldVersion === 0) await options.onCreate(db, options.version);
        else await options.onUpgrade(db, oldVersion, options.version);
        await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    if (options.onOpen) await options.onOpen(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

// Helpers in the shape the database code uses: a table, a map of column values, a condition
// with `?` placeholders and its arguments. Table and column names come from the code, never
// from user input.

export interface QueryOptions {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly orderBy?: string;
}

export function query(db: SqlDatabase, table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
  let sql = `SELECT * FROM ${table}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return db.query(sql, options.whereArgs ?? []);
}

/** Plain insert (no replace on conflict); resolves to the new row's id. */
export async function insert(
  db: SqlDatabase,
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): Promise<number> {
  const columns = Object.keys(values);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const result = await db.run(
    sql,
    columns.map((c) => values[c]),
  );
  return result.lastInsertRowId;
}

/** Resolves to the number of rows changed. */
export async function update(
  db: SqlDatabase,
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<number> {
  const columns = Object.keys(values);
  const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
  const result = await db.run(sql, [...columns.map((c) => values[c]), ...whereArgs]);
  return result.changes;
}

/** Resolves to the number of rows deleted. */
export async function remove(
  db: SqlDatabase,
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<number> {
  const result = await db.run(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
  return result.changes;
}
