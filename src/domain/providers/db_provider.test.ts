/*
 * Runs DBProvider against a real SQLite file through better-sqlite3 and checks opening, the
 * reading history, the downloads and the reading places. Each test gets its own environment in
 * beforeEach, and the first DBProvider call in a test is what opens the file. Results are read
 * back through the provider, while the schema, the version number and files of earlier states are
 * read or prepared over a separate raw connection to the same path. The console spy shows which
 * opening step ran, because onCreate and onUpgrade each log one line.
 */
import { CREATE_LECTURAS_BORRADAS } from './db/lecturas_borradas';
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

import { ArticuloLeido, formatoFechaLeido } from '../entities/articulo_leido';
import { DescargasModel } from '../entities/descargas_model';
import { createBetterSqliteDriver } from './db/better_sqlite_driver';
import { CREATE_ARTICULOS_LEIDOS, CREATE_DESCARGAS, DBProvider } from './db_provider';
import { CREATE_POSICIONES_LECTURA } from './db/posiciones_lectura';
import { PosicionLectura } from '../entities/posicion_lectura';
import { createOfflineTestEnv, dbPathOf, type OfflineTestEnv } from '@test/offline_fixtures';

/**
 * The spy has no replacement implementation, so lines still reach the console while being
 * recorded.
 */
const log = jest.spyOn(console, 'log');
let env: OfflineTestEnv;

// Clearing the recorded calls here lets a test compare the whole list of logged lines with
// toEqual; a line left from the previous test would break those exact comparisons.
beforeEach(async () => {
  log.mockClear();
  env = await createOfflineTestEnv();
});

afterEach(async () => {
  await env.dispose();
});

/**
 * The patch is spread last, so it overrides a default even with null. The dates are fixed, so two
 * calls with the same arguments give equal records, which lets a test build its expected value by
 * calling this again.
 */
function descarga(id: number, patch: Partial<DescargasModel> = {}): DescargasModel {
  return new DescargasModel({
    id,
    titulo: `Artículo ${id}`,
    idCategoria1: 3,
    nombreCategoria1: 'Ciencia',
    idCategoria2: -1,
    nombreCategoria2: '',
    autorId: 7,
    fecha: '2021-03-04T10:20:30',
    fechaMod: '2021-05-06T11:22:33',
    link: `http://127.0.0.1:8090/?p=${id}`,
    ...patch,
  });
}

// What reading an article does: look up, then insert or update.
async function leer(id: number, fecha: string): Promise<void> {
  // agregarALeidos is a plain insert, so without the look-up a second reading of the same id would
  // fail on the primary key.
  const leido = new ArticuloLeido({ id, fecha_leido: fecha });
  if ((await DBProvider.db.getArticuloLeidoPorId(id)) === undefined) await DBProvider.db.agregarALeidos(leido);
  else await DBProvider.db.actualizarArticuloLeido(leido);
}

// The tables of the file but the offline search index (descargas_indice and
// FTS5's own tables) is tested in indice_descargas.test.ts.
function tablesOf(path: string): { name: string; sql: string }[] {
  // A read-only connection cannot create the file, so a wrong path fails here instead of yielding
  // an empty list. Ordering by rowid lists the tables in the order they were created, which the
  // opening tests compare.
  const raw = new Database(path, { readonly: true });
  try {
    return raw
      .prepare(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'descargas_indice%' ORDER BY rowid",
      )
      .all() as {
      name: string;
      sql: string;
    }[];
  } finally {
    raw.close();
  }
}

describe('DBProvider: opening', () => {
  it('creates ltdb.db in the documents folder with both tables, in order, at version 10, on first use', async () => {
    // This first call opens the file; an empty list rather than an error shows that the tables
    // exist by the time the query runs.
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);

    // The versioned two first, then the app's own tables of reading places and removals.
    expect(tablesOf(dbPathOf(env))).toEqual([
      { name: 'descargas', sql: CREATE_DESCARGAS },
      { name: 'articulos_leidos', sql: CREATE_ARTICULOS_LEIDOS },
      { name: 'posiciones_lectura', sql: CREATE_POSICIONES_LECTURA.replace(' IF NOT EXISTS', '') },
      { name: 'lecturas_borradas', sql: CREATE_LECTURAS_BORRADAS.replace(' IF NOT EXISTS', '') },
    ]);
    const raw = new Database(dbPathOf(env), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(10);
    raw.close();
    expect(log.mock.calls).toEqual([['onCreate DB - La version es: 10']]);
  });

  it('opens once when several operations arrive before the first open has finished', async () => {
    // The four calls start in the same tick, before any opening can end. The first stores its
    // promise in DBProvider.opening and the others wait on that one; separate openings would each
    // try to create the tables.
    const results = await Promise.all([
      DBProvider.db.getAllArticulosLeidos(),
      DBProvider.db.getArticuloLeidoPorId(1),
      DBProvider.db.getAllArticulosDescargados(),
      DBProvider.db.database,
    ]);
    expect(results.slice(0, 3)).toEqual([[], undefined, []]);
    // toBe compares identity: later callers get the very connection the shared opening produced,
    // not another one to the same file.
    expect(await DBProvider.db.database).toBe(results[3]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('onCreate'))).toHaveLength(1);
  });

  it('opens an existing file of a lower version without touching its tables', async () => {
    // The version must be above 0 and below 10 to reach onUpgrade. At 0 the file would count as
    // new, and onCreate would fail on CREATE TABLE descargas because that table is already there.
    const raw = new Database(dbPathOf(env));
    raw.exec('CREATE TABLE descargas(id INTEGER PRIMARY KEY,titulo TEXT)');
    raw.exec("INSERT INTO descargas (id, titulo) VALUES (5, 'Viejo')");
    raw.pragma('user_version = 7');
    raw.close();
    const before = tablesOf(dbPathOf(env));

    // The rejection is turned into a value so that the test can go on to inspect the file the
    // failed read left behind.
    const failure = await DBProvider.db.getAllArticulosDescargados().catch((e: unknown) => e);

    // The old row lacks the newer required columns, so reading it fails; its tables were not
    // changed (the missing history table and the table of reading places were added beside them).
    expect(failure).toBeInstanceOf(TypeError);
    // Added tables get higher rowids, so the first before.length entries must equal the earlier
    // snapshot and the rest are the additions. With one table before, the slice from 1 holds the
    // three new names.
    const after = tablesOf(dbPathOf(env));
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).map((t) => t.name)).toEqual([
      'articulos_leidos',
      'posiciones_lectura',
      'lecturas_borradas',
    ]);
    expect(after).toContainEqual({ name: 'articulos_leidos', sql: CREATE_ARTICULOS_LEIDOS });
    const check = new Database(dbPathOf(env), { readonly: true });
    expect(check.prepare('SELECT * FROM descargas').all()).toEqual([{ id: 5, titulo: 'Viejo' }]);
    check.close();
    expect(log.mock.calls).toEqual([['onUpgrade DB - La version antigua es 7 y la actual es 10']]);
  });

  // The reset also forgets the chosen engine, so it has to be set again or the next opening would
  // fall back to the default driver. The log is cleared afterwards because the first opening wrote
  // its onCreate line.
  it('reopens a current file without any creation or upgrade step', async () => {
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 1, fecha_leido: '2024-01-01 00:00:00.000' }));
    await DBProvider.resetForTests();
    DBProvider.setSqlDriver(createBetterSqliteDriver());
    log.mockClear();

    expect(await DBProvider.db.getAllArticulosLeidos()).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('fails every operation when the file cannot be opened', async () => {
    // SQLite creates a missing file but not a missing folder, so removing the folder makes the
    // opening itself fail, and the query waiting on it rejects with the same error.
    await env.files.delete(`${env.root}/documents`);
    await expect(DBProvider.db.getAllArticulosLeidos()).rejects.toThrow();
    expect(existsSync(dbPathOf(env))).toBe(false);
  });
});

describe('DBProvider: reading history', () => {
  // Article 10 is read before and after article 20. Its row is updated in place, and the new time
  // moves it to the front.
  it('keeps one row per article when it is read twice, with the second time, listed first', async () => {
    await leer(10, '2024-03-07 09:05:03.250');
    await leer(20, '2024-03-07 10:00:00.000');
    await leer(10, '2024-03-08 08:00:00.000');

    expect((await DBProvider.db.getAllArticulosLeidos()).map((r) => r.toJson())).toEqual([
      { id: 10, fecha_leido: '2024-03-08 08:00:00.000' },
      { id: 20, fecha_leido: '2024-03-07 10:00:00.000' },
    ]);
  });

  it('a plain insert of an id already there fails instead of replacing it', async () => {
    await leer(10, '2024-03-07 09:05:03.250');
    // Matched on the message: the SQLite error class may come from another realm of the test worker.
    await expect(DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 10, fecha_leido: 'x' }))).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE|PRIMARY/),
    });
    // The stored time is still the first one, so the failed insert left the row as it was.
    expect((await DBProvider.db.getArticuloLeidoPorId(10))?.fecha_leido).toBe('2024-03-07 09:05:03.250');
  });

  it('orders the history by the text of fecha_leido, newest first', async () => {
    // Zero-padded fields of fixed width make text order match time order. The first and fourth
    // times differ only in the extra digits: '.005' is a prefix of '.005120', so the longer text
    // sorts higher and comes first in descending order. The ids follow the order of this array,
    // which differs from the expected one, so insertion order cannot pass by chance.
    const times = [
      formatoFechaLeido(new Date(2024, 0, 9, 9, 0, 0, 5)),
      formatoFechaLeido(new Date(2024, 0, 10, 8, 0, 0, 0)),
      formatoFechaLeido(new Date(2023, 11, 31, 23, 59, 59, 999)),
      formatoFechaLeido(new Date(2024, 0, 9, 9, 0, 0, 5), 120),
      formatoFechaLeido(new Date(2024, 0, 9, 10, 0, 0, 0)),
    ];
    for (const [i, t] of times.entries())
      await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: i + 1, fecha_leido: t }));

    expect((await DBProvider.db.getAllArticulosLeidos()).map((r) => r.fecha_leido)).toEqual([
      '2024-01-10 08:00:00.000',
      '2024-01-09 10:00:00.000',
      '2024-01-09 09:00:00.005120',
      '2024-01-09 09:00:00.005',
      '2023-12-31 23:59:59.999',
    ]);
  });

  it('clears the history, answering the number of rows, and leaves the downloads alone', async () => {
    // Clearing an empty history is not an error and answers 0.
    expect(await DBProvider.db.eliminarTodosLosLeidos()).toBe(0);
    await DBProvider.db.agregarADescargas(descarga(1));
    await leer(1, '2024-01-01 00:00:00.000');
    await leer(2, '2024-01-02 00:00:00.000');

    expect(await DBProvider.db.eliminarTodosLosLeidos()).toBe(2);
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([descarga(1)]);
  });

  it('removes one entry and changes nothing for an unknown id', async () => {
    await leer(1, '2024-01-01 00:00:00.000');
    await DBProvider.db.quitarDeLeidos(1);
    await DBProvider.db.quitarDeLeidos(99);
    expect(await DBProvider.db.getArticuloLeidoPorId(1)).toBeUndefined();
    // An update matches by id and never inserts, so after the removal it answers 0 and does not
    // bring the entry back.
    expect(await DBProvider.db.actualizarArticuloLeido(new ArticuloLeido({ id: 1, fecha_leido: 'x' }))).toBe(0);
  });
});

describe('DBProvider: downloads', () => {
  it('adds, reads, updates and deletes download rows, answering ids and counts', async () => {
    // The id column is an INTEGER PRIMARY KEY, which SQLite uses as the row id, so the last
    // inserted row id is the article's own id, 4711.
    expect(await DBProvider.db.agregarADescargas(descarga(4711))).toBe(4711);
    expect(log).toHaveBeenCalledWith('agregada a descargas');
    await DBProvider.db.agregarADescargas(descarga(12, { idCategoria1: null, nombreCategoria1: null, fechaMod: null }));

    expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toEqual(descarga(4711));
    expect(await DBProvider.db.getArticulosDescargadosPorId(1)).toBeUndefined();
    // The query has no ORDER BY; the rows come in id order, so 12 precedes 4711 although it was
    // added later.
    expect((await DBProvider.db.getAllArticulosDescargados()).map((d) => d.id)).toEqual([12, 4711]);
    expect((await DBProvider.db.getArticulosDescargadosPorId(12))?.toJson()).toMatchObject({
      idCategoria1: null,
      nombreCategoria1: null,
      fechaMod: null,
    });

    expect(await DBProvider.db.actualizarDescargaPorId(descarga(4711, { fechaMod: '2022-01-01T00:00:00' }))).toBe(1);
    expect((await DBProvider.db.getArticulosDescargadosPorId(4711))?.fechaMod).toBe('2022-01-01T00:00:00');
    expect(await DBProvider.db.actualizarDescargaPorId(descarga(5))).toBe(0);

    expect(await DBProvider.db.eliminarDescargaPorId(4711)).toBe(1);
    expect(await DBProvider.db.eliminarDescargaPorId(4711)).toBe(0);
    expect((await DBProvider.db.getAllArticulosDescargados()).map((d) => d.id)).toEqual([12]);
  });

  it('fails a read whose row cannot be turned into a record', async () => {
    const db = await DBProvider.db.database;
    // Written straight through the connection, because the column allows NULL while the record
    // does not. The insert succeeds and the failure appears only on reading.
    await db.run('INSERT INTO descargas (id, titulo, autorId, fecha, link) VALUES (1, NULL, 7, ?, ?)', ['2021', '']);
    await expect(DBProvider.db.getArticulosDescargadosPorId(1)).rejects.toThrow(/titulo/);
    // Rows are converted in one map, so a single bad row rejects the whole list instead of being
    // skipped.
    await expect(DBProvider.db.getAllArticulosDescargados()).rejects.toThrow(/titulo/);
  });
});

function posicion(id: number, patch: Partial<PosicionLectura> = {}): PosicionLectura {
  return new PosicionLectura({
    id,
    bloque: 2,
    fraccion: 0.5,
    progreso: 0.4,
    fecha: '2024-03-07 09:05:03.250',
    ...patch,
  });
}

describe('DBProvider: reading places', () => {
  it('stores one place per article, replaced by the next one, and forgets it on request', async () => {
    expect(await DBProvider.db.getPosicionLectura(7)).toBeUndefined();
    await DBProvider.db.guardarPosicionLectura(posicion(7));
    await DBProvider.db.guardarPosicionLectura(posicion(8, { bloque: 0 }));
    // The id is found this time, so the row is updated; the place of article 8 must stay as saved,
    // which the later read checks.
    await DBProvider.db.guardarPosicionLectura(posicion(7, { bloque: 5, fraccion: 0.25, progreso: 0.9 }));

    expect(await DBProvider.db.getPosicionLectura(7)).toEqual(
      posicion(7, { bloque: 5, fraccion: 0.25, progreso: 0.9 }),
    );
    expect(await DBProvider.db.getPosicionLectura(8)).toEqual(posicion(8, { bloque: 0 }));
    expect(await DBProvider.db.quitarPosicionLectura(7)).toBe(1);
    expect(await DBProvider.db.quitarPosicionLectura(7)).toBe(0);
    expect(await DBProvider.db.getPosicionLectura(7)).toBeUndefined();
  });

  it('adds the table to a current file made before it, keeping its rows', async () => {
    // A file already stamped 10 skips both versioned steps, so the missing table can only come
    // from onOpen, which runs on every opening.
    const raw = new Database(dbPathOf(env));
    raw.exec(CREATE_DESCARGAS);
    raw.exec(CREATE_ARTICULOS_LEIDOS);
    raw.exec("INSERT INTO articulos_leidos (id, fecha_leido) VALUES (3, '2024-01-01 00:00:00.000')");
    raw.pragma('user_version = 10');
    raw.close();

    await DBProvider.db.guardarPosicionLectura(posicion(3));

    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([
      new ArticuloLeido({ id: 3, fecha_leido: '2024-01-01 00:00:00.000' }),
    ]);
    expect(await DBProvider.db.getPosicionLectura(3)).toEqual(posicion(3));
    // Neither a creation nor an upgrade step ran.
    expect(log).not.toHaveBeenCalled();
  });

  it('goes with the history: removing an entry or clearing it forgets the places too', async () => {
    await leer(1, '2024-01-01 00:00:00.000');
    await DBProvider.db.guardarPosicionLectura(posicion(1));
    // Places 2 and 3 have no history row, as happens with an article scrolled into but not counted
    // as read.
    await DBProvider.db.guardarPosicionLectura(posicion(2));
    await DBProvider.db.guardarPosicionLectura(posicion(3));

    // The provider deletes from both tables by id, so only the place of article 1 goes.
    await DBProvider.db.quitarDeLeidos(1);
    expect(await DBProvider.db.getPosicionLectura(1)).toBeUndefined();
    expect(await DBProvider.db.getPosicionLectura(2)).toEqual(posicion(2));

    // Only history rows are counted.
    expect(await DBProvider.db.eliminarTodosLosLeidos()).toBe(0);
    // Both remaining places are gone although the call answered 0, since the count comes from the
    // history's DELETE alone.
    expect(await DBProvider.db.getPosicionLectura(2)).toBeUndefined();
    expect(await DBProvider.db.getPosicionLectura(3)).toBeUndefined();
  });

  it('fails a read of a row that is not a place', async () => {
    const db = await DBProvider.db.database;
    // The table only demands non-null values, so a negative bloque is stored; it is
    // PosicionLectura.fromJson that refuses it, with a message naming the field.
    await db.run("INSERT INTO posiciones_lectura (id, bloque, fraccion, progreso, fecha) VALUES (1, -2, 0, 0, '')");
    await expect(DBProvider.db.getPosicionLectura(1)).rejects.toThrow(/bloque/);
  });
});
