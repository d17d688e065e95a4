import type { SqlDriver } from './sql';

/**
 * Opens the app's database with a write-ahead log and normal syncing, SQLite's choice for
 * apps: a write no longer waits for the journal and the file to reach the disk, which made
 * each stored row (a download's, a reading's) cost a few disk flushes. The file cannot be
 * corrupted by a crash; a power cut may lose the last writes. Not for the web build, whose
 * storage has no shared memory for the log.
 */
export function conDiarioWal(driver: SqlDriver): SqlDriver {
  return {
    async open(path: string) {
      const db = await driver.open(path);
      await db.execute('PRAGMA journal_mode = WAL');
      await db.execute('PRAGMA synchronous = NORMAL');
      return db;
    },
  };
}
