/*
 * Wraps a SQLite database in typed reads and writes for accounts, identities, refresh tokens,
 * documents, file objects, remote configuration and an outbox. Lookups of a single row turn the
 * driver's undefined into null. Apart from the first seeding and the reset, the methods open no
 * transaction themselves, so a caller making several changes that belong together wraps them in
 * `transaction`. Prepared statements and the latest timestamp live on the instance, so the strict
 * order of timestamps holds within one instance.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { Fields } from './values';

// Everything the stand-in keeps lives in one SQLite file. Every request that changes data
// runs in one transaction, so a write is either all there after a restart or not at all.

export interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  /**
   * Null when the account has no password; `checkPassword` answers false for it.
   */
  password_hash: string | null;
  created_at: number;
  last_login_at: number;
}

export interface IdentityRow {
  provider: string;
  sub: string;
  uid: string;
  email: string | null;
  display_name: string | null;
}

/**
 * Holds the fields parsed, whereas the table keeps them as JSON text.
 */
export interface DocumentRow {
  path: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/**
 * Has the same names as the columns of `objects`, so a selected row serves as one without mapping.
 */
export interface ObjectRow {
  bucket: string;
  name: string;
  content_type: string;
  data: Buffer;
  size: number;
  md5: string;
  /**
   * Comma-separated: a download splits the text and accepts a token equal to one of its entries.
   */
  tokens: string;
  generation: string;
  created: string;
  updated: string;
}

/**
 * Runs at each opening. IF NOT EXISTS leaves present tables as they are, so a column changed here
 * does not reach a database that already has the table. `email_lower` makes addresses unique
 * regardless of case, yet many accounts may have none, as SQLite does not treat NULLs as
 * duplicates.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_lower TEXT UNIQUE,
  display_name TEXT,
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identities (
  provider TEXT NOT NULL,
  sub TEXT NOT NULL,
  uid TEXT NOT NULL,
  email TEXT,
  display_name TEXT,
  PRIMARY KEY (provider, sub)
);
CREATE INDEX IF NOT EXISTS identities_uid ON identities (uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  provider TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  fields TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_parent ON documents (parent);
CREATE TABLE IF NOT EXISTS objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  size INTEGER NOT NULL,
  md5 TEXT NOT NULL,
  tokens TEXT NOT NULL,
  generation TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (bucket, name)
);
CREATE TABLE IF NOT EXISTS remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Remote configuration values a fresh stand-in starts with: normal service, visits counted. */
export const DEFAULT_REMOTE_CONFIG: Readonly<Record<string, string | number | boolean>> = {
  server_state: 0,
  contador_visitas_state: true,
};

/**
 * 'users/u1/notes/n1' gives 'users/u1/notes', the value `documentsIn` looks for; a path without a
 * slash gives ''.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export class StandInStore {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  /**
   * In microseconds, and in memory alone: it starts from 0 when the store is opened.
   */
  private lastTimestamp = 0;

  /** Prepared once per text: preparing is most of the cost of a small statement. */
  private sql(text: string): Database.Statement {
    // Entries stay for the life of the store, so texts should come from a fixed set, with the
    // changing values bound as parameters.
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  constructor(file: string) {
    // SQLite creates a missing file but not its folders; ':memory:' has neither.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    // Write-ahead logging lets readers continue during a write. Together with NORMAL, a power loss
    // may cost the latest commits but does not corrupt the database.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    // Has to precede the first `meta` call, because preparing a statement on a missing table
    // throws.
    this.db.exec(SCHEMA);
    // The marker limits seeding to the first opening, so configuration changed or removed later is
    // not put back at a restart. Marker and seeds share a transaction: a crash in between leaves
    // neither, and the next opening tries again.
    if (this.meta('initialised') === null) {
      this.transaction(() => {
        this.setMeta('initialised', '1');
        this.seedRemoteConfig();
      });
    }
  }

  close(): void {
    this.db.close();
  }

  /** Runs `fn` in one transaction: any throw rolls every change of it back. */
  transaction<T>(fn: () => T): T {
    // better-sqlite3 turns a nested call into a savepoint, so this may run inside another
    // transaction. `fn` must be synchronous, as the transaction ends when it returns.
    return this.db.transaction(fn)();
  }

  meta(key: string): string | null {
    const row = this.sql('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.sql('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
      key,
      value,
    );
  }

  /** The stand-in's signing key, made once and kept, so sessions survive restarts. */
  signingKey(): Buffer {
    // The 32 bytes are stored as 64 hex digits because the column is TEXT. With another key,
    // tokens signed earlier would no longer verify.
    let hex = this.meta('signing_key');
    if (hex === null) {
      hex = randomBytes(32).toString('hex');
      this.setMeta('signing_key', hex);
    }
    return Buffer.from(hex, 'hex');
  }

  /** Removes all data (accounts, documents, files, configuration) but keeps the signing key. */
  reset(): void {
    // `meta` is not in the list, since it holds the signing key. The 'initialised' marker stays
    // with it, so the next opening will not seed and the defaults must be restored here. ID tokens
    // issued before a reset still verify until they expire, although their accounts are gone.
    this.transaction(() => {
      for (const table of [
        'accounts',
        'identities',
        'refresh_tokens',
        'documents',
        'objects',
        'remote_config',
        'outbox',
      ]) {
        // A table name cannot be bound as a parameter, so it is written into the text from the
        // fixed list above.
        this.sql(`DELETE FROM ${table}`).run();
      }
      this.seedRemoteConfig();
    });
  }

  private seedRemoteConfig(): void {
    for (const [key, value] of Object.entries(DEFAULT_REMOTE_CONFIG)) this.setRemoteConfig(key, value);
  }

  /** A strictly increasing RFC 3339 time with microseconds, like the service's update times. */
  timestamp(nowMillis: number): string {
    // Calls within one millisecond, or after the clock has stepped back, get the previous value
    // plus one: two calls with 5 give 5000 and 5001, ending in .005000Z and .005001Z.
    const micros = Math.max(nowMillis * 1000, this.lastTimestamp + 1);
    this.lastTimestamp = micros;
    const iso = new Date(Math.floor(micros / 1000)).toISOString();
    // The first 23 characters reach to the milliseconds and leave out the Z; padding keeps the
    // text sortable, 7 becoming 007.
    return `${iso.slice(0, 23)}${String(micros % 1000).padStart(3, '0')}Z`;
  }

  // Accounts

  accountByUid(uid: string): AccountRow | null {
    return (this.sql('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined) ?? null;
  }

  /**
   * Compares with the lower-cased copy that insert and update maintain, so case does not matter.
   */
  accountByEmail(email: string): AccountRow | null {
    return (
      (this.sql('SELECT * FROM accounts WHERE email_lower = ?').get(email.toLowerCase()) as AccountRow | undefined) ??
      null
    );
  }

  /**
   * Throws through the table's constraints when the uid or the lower-cased email is taken; it does
   * not replace.
   */
  insertAccount(row: AccountRow): void {
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, email_lower, display_name, password_hash, created_at, last_login_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        row.uid,
        row.email,
        row.email?.toLowerCase() ?? null,
        row.display_name,
        row.password_hash,
        row.created_at,
        row.last_login_at,
      );
  }

  /**
   * Reads, merges and writes: what the patch leaves out keeps its value, and an explicit null
   * clears it. An unknown uid is ignored without an error. The statement does not write
   * `created_at`, so that stays as inserted.
   */
  updateAccount(uid: string, patch: Partial<Omit<AccountRow, 'uid'>>): void {
    const current = this.accountByUid(uid);
    if (current === null) return;
    const next = { ...current, ...patch };
    this.db
      .prepare(
        'UPDATE accounts SET email = ?, email_lower = ?, display_name = ?, password_hash = ?, last_login_at = ? WHERE uid = ?',
      )
      .run(
        next.email,
        next.email?.toLowerCase() ?? null,
        next.display_name,
        next.password_hash,
        next.last_login_at,
        uid,
      );
  }

  /**
   * The schema declares no foreign keys, so dependent rows are removed one table at a time.
   * Documents and objects are not touched. The three deletes succeed or fail together only inside
   * a caller's transaction.
   */
  deleteAccount(uid: string): void {
    this.sql('DELETE FROM accounts WHERE uid = ?').run(uid);
    this.sql('DELETE FROM identities WHERE uid = ?').run(uid);
    this.sql('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
  }

  identity(provider: string, sub: string): IdentityRow | null {
    return (
      (this.sql('SELECT * FROM identities WHERE provider = ? AND sub = ?').get(provider, sub) as
        IdentityRow | undefined) ?? null
    );
  }

  identitiesOf(uid: string): IdentityRow[] {
    return this.sql('SELECT * FROM identities WHERE uid = ? ORDER BY provider').all(uid) as IdentityRow[];
  }

  identitiesByProvider(provider: string): IdentityRow[] {
    return this.sql('SELECT * FROM identities WHERE provider = ? ORDER BY email').all(provider) as IdentityRow[];
  }

  /**
   * The key is provider and sub, so linking the same provider account again moves it to the given
   * uid and overwrites its email and name. One uid can hold several identities.
   */
  linkIdentity(row: IdentityRow): void {
    this.db
      .prepare('INSERT OR REPLACE INTO identities (provider, sub, uid, email, display_name) VALUES (?, ?, ?, ?, ?)')
      .run(row.provider, row.sub, row.uid, row.email, row.display_name);
  }

  saveRefreshToken(token: string, uid: string, authTime: number, provider: string): void {
    this.sql('INSERT INTO refresh_tokens (token, uid, auth_time, provider) VALUES (?, ?, ?, ?)').run(
      token,
      uid,
      authTime,
      provider,
    );
  }

  /**
   * No age is tested here: a saved token is found until its account is deleted or the store is
   * reset.
   */
  refreshToken(token: string): { uid: string; auth_time: number; provider: string } | null {
    return (
      (this.sql('SELECT uid, auth_time, provider FROM refresh_tokens WHERE token = ?').get(token) as
        { uid: string; auth_time: number; provider: string } | undefined) ?? null
    );
  }

  addToOutbox(kind: string, email: string, now: number): void {
    this.sql('INSERT INTO outbox (kind, email, created_at) VALUES (?, ?, ?)').run(kind, email, now);
  }

  outbox(): { kind: string; email: string; created_at: number }[] {
    // Ids grow with each insert, so this is the order of arrival even where `created_at` is equal.
    return this.sql('SELECT kind, email, created_at FROM outbox ORDER BY id').all() as {
      kind: string;
      email: string;
      created_at: number;
    }[];
  }

  // Documents

  document(path: string): DocumentRow | null {
    const row = this.sql('SELECT * FROM documents WHERE path = ?').get(path) as
      { path: string; fields: string; create_time: string; update_time: string } | undefined;
    return row
      ? {
          path: row.path,
          fields: JSON.parse(row.fields) as Fields,
          createTime: row.create_time,
          updateTime: row.update_time,
        }
      : null;
  }

  /** The documents directly inside a collection. */
  documentsIn(collectionPath: string): DocumentRow[] {
    // Exact match on the parent: 'users' finds 'users/u1' but not 'users/u1/notes/n1'. The query
    // sets no order, so a caller that needs one has to sort.
    const rows = this.sql('SELECT * FROM documents WHERE parent = ?').all(collectionPath) as {
      path: string;
      fields: string;
      create_time: string;
      update_time: string;
    }[];
    return rows.map((row) => ({
      path: row.path,
      fields: JSON.parse(row.fields) as Fields,
      createTime: row.create_time,
      updateTime: row.update_time,
    }));
  }

  /**
   * Replaces the whole field map instead of merging into it. A first write gives both times the
   * same value; later ones keep the creation time. The returned row holds the caller's own
   * `fields` object, not a copy.
   */
  putDocument(path: string, fields: Fields, now: number): DocumentRow {
    const existing = this.document(path);
    const time = this.timestamp(now);
    const createTime = existing?.createTime ?? time;
    this.db
      .prepare(
        'INSERT INTO documents (path, parent, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?) ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time',
      )
      .run(path, parentOf(path), JSON.stringify(fields), createTime, time);
    return { path, fields, createTime, updateTime: time };
  }

  /**
   * False means there was nothing to delete. Documents beneath the path keep their rows: without
   * 'users/u1', 'users/u1/notes/n1' is still there.
   */
  deleteDocument(path: string): boolean {
    return this.sql('DELETE FROM documents WHERE path = ?').run(path).changes > 0;
  }

  documentCount(): number {
    return (this.sql('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
  }

  // Files

  object(bucket: string, name: string): ObjectRow | null {
    return (
      (this.sql('SELECT * FROM objects WHERE bucket = ? AND name = ?').get(bucket, name) as ObjectRow | undefined) ??
      null
    );
  }

  /**
   * Replaces the entire row, `created` included, so the caller has to carry the old creation time
   * over, as the upload does.
   */
  putObject(row: ObjectRow): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO objects (bucket, name, content_type, data, size, md5, tokens, generation, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        row.bucket,
        row.name,
        row.content_type,
        row.data,
        row.size,
        row.md5,
        row.tokens,
        row.generation,
        row.created,
        row.updated,
      );
  }

  deleteObject(bucket: string, name: string): boolean {
    return this.sql('DELETE FROM objects WHERE bucket = ? AND name = ?').run(bucket, name).changes > 0;
  }

  // Remote configuration

  remoteConfig(): Record<string, string | number | boolean> {
    const rows = this.sql('SELECT key, value FROM remote_config ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    // Values are kept as JSON to preserve their type: the boolean is stored as true, the text as
    // "true" with its quotes.
    return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as string | number | boolean]));
  }

  /**
   * Null removes the key, so a stored value is not null.
   */
  setRemoteConfig(key: string, value: string | number | boolean | null): void {
    if (value === null) this.sql('DELETE FROM remote_config WHERE key = ?').run(key);
    else this.sql('INSERT OR REPLACE INTO remote_config (key, value) VALUES (?, ?)').run(key, JSON.stringify(value));
  }
}
