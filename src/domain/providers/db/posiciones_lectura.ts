import type { SqlDatabase } from './sql';

// The place reached in each begun article, beside the reading history. It is a table of its
// own, so the history's rows keep their meaning (an entry is a reading of 10 seconds) and an
// article scrolled into before that is remembered too.

export const CREATE_POSICIONES_LECTURA =
  'CREATE TABLE IF NOT EXISTS posiciones_lectura(id INTEGER PRIMARY KEY,bloque INTEGER NOT NULL,fraccion REAL NOT NULL,progreso REAL NOT NULL,fecha TEXT NOT NULL)';

/**
 * Runs on every opening and changes nothing when the table is there: files of this version
 * made before the table existed get it, and the schema version stays what older builds expect.
 */
export async function crearPosicionesLectura(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_POSICIONES_LECTURA);
}
