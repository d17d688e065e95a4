/*
 * Opens a database file through the default driver for Node, checks the two settings made on
 * opening, then writes a row and reads it through a second connection. It needs a real file, since
 * SQLite keeps no write-ahead log for a database in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDefaultSqlDriver } from './default_sql_driver';

describe('the database as the app opens it', () => {
  it('keeps a write-ahead log with normal syncing, and reads back what it wrote after reopening', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lt-wal-'));
    try {
      const path = join(folder, 'app.db');
      const db = await createDefaultSqlDriver().open(path);
      // The journal mode is stored in the file, while `synchronous` belongs to the connection.
      expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      // 1 is NORMAL.
      expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      await db.run('INSERT INTO t (v) VALUES (?)', ['uno']);
      await db.close();

      const again = await createDefaultSqlDriver().open(path);
      expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'uno' }]);
      await again.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
