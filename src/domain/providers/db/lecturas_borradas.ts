import type { SqlDatabase, SqlRow } from './sql';

// When a reading or a place was removed, so a merge with the member's copy elsewhere does
// not bring it back: one row per removed entry, and one for the last clearing of the whole
// history. Times are milliseconds since the epoch, comparable between devices.

export const CREATE_LECTURAS_BORRADAS =
  'CREATE TABLE IF NOT EXISTS lecturas_borradas(clave TEXT PRIMARY KEY,fecha INTEGER NOT NULL)';

/** Runs on every opening, as the places' table does. */
export async function crearLecturasBorradas(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_LECTURAS_BORRADAS);
}

/** Keeps the later of the stored and the given time. */
export async function marcarBorrado(db: SqlDatabase, clave: string, fecha: number): Promise<void> {
  await db.run(
    'INSERT INTO lecturas_borradas(clave,fecha) VALUES(?,?) ON CONFLICT(clave) DO UPDATE SET fecha=MAX(fecha,excluded.fecha)',
    [clave, fecha],
  );
}

export function leerBorrados(db: SqlDatabase): Promise<SqlRow[]> {
  return db.query('SELECT clave,fecha FROM lecturas_borradas');
}
