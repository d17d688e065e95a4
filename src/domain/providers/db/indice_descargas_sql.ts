// The full-text index of the stored copies: one entry per downloaded article (its title and
// the words of its text), keyed by the article id. It is a table of its own beside
// `descargas`, whose rows and format stay as they are; it is made on the first opening that
// lacks it, whatever the schema version, and a trigger drops an entry with its row.
//
// Where the engine has FTS5 (devices, Node) the index is an FTS5 table whose tokenizer folds
// case and accents. The web build's wasm engine is compiled without FTS5, so there the entry
// keeps the folded title and word tables hold each (folded word, article) pair, keyed by word
// so that a word's start is a range of that key; both answer the same questions.
import type { SqlDatabase, SqlRow, SqlValue } from './sql';

export const TABLA_INDICE = 'descargas_indice';
const TRIGGER_BORRADO = 'descargas_indice_al_borrar';
export const TABLA_PALABRAS = 'descargas_indice_palabras';
export const TABLA_RECIENTES = 'descargas_indice_recientes';
const TRIGGER_PALABRAS = 'descargas_indice_palabras_al_borrar';

export type ModoIndice = 'fts5' | 'palabras';

const TOKENIZER = "tokenize = 'unicode61 remove_diacritics 2'";
// Contentless: the words are indexed but their text is not kept a second time (the copy's file
// has it), which makes the index about a third of the size. Deleting entries of such a table
// needs SQLite 3.43; an older engine gets the table that keeps its text.
const CREATE_FTS5 = [
  `CREATE VIRTUAL TABLE ${TABLA_INDICE} USING fts5(titulo, texto, content = '', contentless_delete = 1, ${TOKENIZER})`,
  `CREATE VIRTUAL TABLE ${TABLA_INDICE} USING fts5(titulo, texto, ${TOKENIZER})`,
];
// `titulo` holds " " + the folded words of the title + " ", so "% palabra%" finds a word start
// there (titles are short, and only the found entries are looked at). The words of title and
// text, each once per article, are the key of the word tables: "palabra" starts the words
// from "palabra" up to "palabra" followed by the highest code point.
//
// An article's words land all over the big word table, so writing them there dirties hundreds
// of its pages (over a second per download on the web build's storage). A download writes
// them to the small table of recent words instead; a search looks in both, and the next build
// or a search once it has grown moves them over in one go.
const tablaDePalabras = (tabla: string) =>
  `CREATE TABLE IF NOT EXISTS ${tabla}(palabra TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (palabra, id)) WITHOUT ROWID`;
const CREATE_PALABRAS = [
  `CREATE TABLE IF NOT EXISTS ${TABLA_INDICE}(id INTEGER PRIMARY KEY, titulo TEXT)`,
  tablaDePalabras(TABLA_PALABRAS),
  `CREATE INDEX IF NOT EXISTS ${TABLA_PALABRAS}_id ON ${TABLA_PALABRAS}(id)`,
  tablaDePalabras(TABLA_RECIENTES),
  `CREATE INDEX IF NOT EXISTS ${TABLA_RECIENTES}_id ON ${TABLA_RECIENTES}(id)`,
  `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_PALABRAS} AFTER DELETE ON ${TABLA_INDICE} BEGIN DELETE FROM ${TABLA_PALABRAS} WHERE id = old.id; DELETE FROM ${TABLA_RECIENTES} WHERE id = old.id; END`,
];
// Recent words are moved to the big table once there are this many (some 20 copies' worth):
// past that, writing to the recent table outgrows the page cache and gets slow too. A move
// rewrites most of the big table (about 3 s in Chromium at 1,000 copies); the overlay asks for
// it as it opens (`completarIndice()`).
export const MAXIMO_PALABRAS_RECIENTES = 10000;
const CREATE_TRIGGER = `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_BORRADO} AFTER DELETE ON descargas BEGIN DELETE FROM ${TABLA_INDICE} WHERE rowid = old.id; END`;
const FIN_DE_PREFIJO = String.fromCodePoint(0x10ffff);
// Pairs per insert: 800 bound values, well under the engines' limit (32,766 since SQLite 3.32).
const PALABRAS_POR_INSERT = 400;

/** A character that belongs to a word, as the index reads words. */
export function esLetraOCifra(c: string): boolean {
  return (c >= '0' && c <= '9') || c.toLowerCase() !== c.toUpperCase();
}

/**
 * The words of a text as the index compares them: lower case, without accents (ñ counts as n,
 * as FTS5's tokenizer reads it), cut at anything that is not a letter or a digit.
 */
export function palabrasDeBusqueda(texto: string): string[] {
  const plano = texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  const palabras: string[] = [];
  let actual = '';
  for (const c of plano) {
    if (esLetraOCifra(c)) actual += c;
    else if (actual !== '') {
      palabras.push(actual);
      actual = '';
    }
  }
  if (actual !== '') palabras.push(actual);
  return palabras;
}

/** Characters of a query that are read; the search field takes no more. */
export const LONGITUD_MAXIMA_CONSULTA = 200;
/** Words of a query at most: every one costs a look into the index, and a pasted text could bring thousands. */
export const MAXIMO_PALABRAS_CONSULTA = 32;

/**
 * The words a query is searched by: folded as the index folds them, each once, without those
 * that only start another (every copy with "corazon" has a word starting "cora"), the first
 * `MAXIMO_PALABRAS_CONSULTA` of the query's first `LONGITUD_MAXIMA_CONSULTA` characters.
 */
export function palabrasDeConsulta(consulta: string): string[] {
  const palabras = [...new Set(palabrasDeBusqueda(consulta.slice(0, LONGITUD_MAXIMA_CONSULTA)))];
  return palabras
    .filter((palabra) => !palabras.some((otra) => otra !== palabra && otra.startsWith(palabra)))
    .slice(0, MAXIMO_PALABRAS_CONSULTA);
}

function textoPlegado(texto: string): string {
  return ' ' + palabrasDeBusqueda(texto).join(' ') + ' ';
}

async function crearIndicePalabras(db: SqlDatabase): Promise<void> {
  for (const create of CREATE_PALABRAS) await db.execute(create);
}

/**
 * Makes the index when the file has none yet; says which kind the file holds. A web file with
 * the earlier fallback (one row of folded text per article, searched with LIKE, far too slow
 * on the web build's engine) gets the word table instead, filled from the stored files by the
 * next `completarIndice()`.
 */
export async function prepararIndiceDescargas(db: SqlDatabase): Promise<ModoIndice> {
  const filas = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [TABLA_INDICE]);
  const sql = filas.length > 0 ? String(filas[0].sql).toLowerCase() : null;
  let modo: ModoIndice;
  if (sql !== null && sql.includes('fts5')) {
    modo = 'fts5';
  } else if (sql !== null && !/\btodo\b/.test(sql)) {
    modo = 'palabras';
    await crearIndicePalabras(db);
  } else if (sql !== null) {
    modo = 'palabras';
    await db.execute('BEGIN IMMEDIATE');
    try {
      await db.execute(`DROP TABLE ${TABLA_INDICE}`);
      await crearIndicePalabras(db);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  } else {
    modo = 'palabras';
    for (const create of CREATE_FTS5) {
      try {
        await db.execute(create);
        modo = 'fts5';
        break;
      } catch {
        // "no such module: fts5", or an engine older than contentless deletes
      }
    }
    if (modo === 'palabras') await crearIndicePalabras(db);
  }
  await db.execute(CREATE_TRIGGER);
  return modo;
}

/** Puts (or replaces) the entry of one article. */
export async function escribirEnIndice(
  db: SqlDatabase,
  modo: ModoIndice,
  id: number,
  titulo: string,
  texto: string,
): Promise<void> {
  await db.run(`DELETE FROM ${TABLA_INDICE} WHERE rowid = ?`, [id]);
  if (modo === 'fts5') {
    await db.run(`INSERT INTO ${TABLA_INDICE}(rowid, titulo, texto) VALUES (?, ?, ?)`, [id, titulo, texto]);
    return;
  }
  // Words left by a write that failed before its entry (never found, as no entry joins them).
  await db.run(`DELETE FROM ${TABLA_PALABRAS} WHERE id = ?`, [id]);
  await db.run(`DELETE FROM ${TABLA_RECIENTES} WHERE id = ?`, [id]);
  const palabras = [...new Set(palabrasDeBusqueda(titulo + ' ' + texto))];
  for (let desde = 0; desde < palabras.length; desde += PALABRAS_POR_INSERT) {
    const parte = palabras.slice(desde, desde + PALABRAS_POR_INSERT);
    await db.run(
      `INSERT OR IGNORE INTO ${TABLA_RECIENTES}(palabra, id) VALUES ${parte.map(() => '(?, ?)').join(', ')}`,
      parte.flatMap((palabra) => [palabra, id]),
    );
  }
  // The entry last: a write cut short leaves none, so the next completarIndice() does it again.
  // Writes of one copy come one after the other (DBProvider gives the index turns); a replaced
  // entry fires no delete trigger.
  await db.run(`INSERT OR REPLACE INTO ${TABLA_INDICE}(id, titulo) VALUES (?, ?)`, [id, textoPlegado(titulo)]);
}

// Page cache while the whole index is built: room for the word table of a few thousand copies
// (pages are only taken as they are used), given back afterwards.
const CACHE_DE_CONSTRUCCION_KIB = 64 * 1024;

/**
 * Runs the writes of a build of many entries in one transaction with a large page cache, and
 * then moves the recent words to the big table, so that each page of the word tables is
 * written once for the lot, not once per article: on the web build's storage that is the
 * difference between seconds and minutes. What was written stays even when one write fails
 * (that one has no entry: each entry is written last), so it is committed either way;
 * anything else run on the connection meanwhile is committed with it.
 */
export async function enUnaConstruccion<T>(db: SqlDatabase, modo: ModoIndice, trabajo: () => Promise<T>): Promise<T> {
  const [fila] = await db.query('PRAGMA cache_size');
  const cache = Number(fila?.cache_size ?? -2000);
  await db.execute(`PRAGMA cache_size = -${CACHE_DE_CONSTRUCCION_KIB}`);
  await db.execute('BEGIN');
  try {
    return await trabajo();
  } finally {
    try {
      // In key order, so the big table is written from one end to the other.
      if (modo === 'palabras') {
        await db.execute(
          `INSERT OR IGNORE INTO ${TABLA_PALABRAS}(palabra, id) SELECT palabra, id FROM ${TABLA_RECIENTES} ORDER BY palabra, id; DELETE FROM ${TABLA_RECIENTES}`,
        );
      }
    } finally {
      await db.execute('COMMIT');
      await db.execute(`PRAGMA cache_size = ${Math.trunc(cache)}`);
    }
  }
}

/** Moves the recent words to the big table once they are many. */
export async function ordenarIndice(db: SqlDatabase, modo: ModoIndice): Promise<void> {
  if (modo !== 'palabras') return;
  const [fila] = await db.query(`SELECT count(*) AS n FROM ${TABLA_RECIENTES}`);
  if (Number(fila?.n ?? 0) >= MAXIMO_PALABRAS_RECIENTES) await enUnaConstruccion(db, modo, async () => undefined);
}

/** The rows of `descargas` (id and title) that have no entry yet; with an id, that row only. */
export function descargasSinIndice(db: SqlDatabase, id?: number): Promise<SqlRow[]> {
  const sql = `SELECT id, titulo FROM descargas WHERE id NOT IN (SELECT rowid FROM ${TABLA_INDICE})`;
  return id === undefined ? db.query(sql) : db.query(`${sql} AND id = ?`, [id]);
}

/**
 * The `descargas` rows whose title or text holds every word of the query (`palabrasDeConsulta`),
 * each as a word or the start of one; matches in the title first. No words, no rows.
 */
export function buscarEnIndice(db: SqlDatabase, modo: ModoIndice, consulta: string, limite: number): Promise<SqlRow[]> {
  const palabras = palabrasDeConsulta(consulta);
  if (palabras.length === 0) return Promise.resolve([]);
  if (modo === 'fts5') {
    // Every word is letters and digits only, so quoting it is all the escaping it needs.
    const match = palabras.map((p) => `"${p}"*`).join(' ');
    return db.query(
      `SELECT d.* FROM ${TABLA_INDICE} i JOIN descargas d ON d.id = i.rowid WHERE ${TABLA_INDICE} MATCH ? ORDER BY bm25(${TABLA_INDICE}, 5.0, 1.0), d.id DESC LIMIT ?`,
      [match, limite],
    );
  }
  return buscarEnPalabras(db, palabras, limite);
}

// A word with at most this many (word, article) pairs gives few enough candidates to look the
// other words up per candidate; its range is counted no further than the next pair.
const CANDIDATAS_POCAS = 16;

/**
 * Each query word: the articles with a word in [palabra, palabra + U+10FFFF), a range of each
 * word table's key; an article must be in every one. Letters and digits only, so no LIKE
 * wildcard can come from the query.
 *
 * Reading a word's range costs a page per some hundred pairs, and on the web build's storage a
 * page read is the cost that counts. When one word is rare (a name, a pasted text's odd word),
 * it gives the candidates, and every other word is looked up per candidate in the tables' id
 * index (an article's words lie together there), so the common words of a long query ("que",
 * "la") cost a page or two instead of their whole ranges. Otherwise each word's range is read
 * once: looking up many candidates would read every candidate's pages.
 */
async function buscarEnPalabras(db: SqlDatabase, palabras: readonly string[], limite: number): Promise<SqlRow[]> {
  const rango = (p: string): SqlValue[] => [p, p + FIN_DE_PREFIJO];
  const enLaPalabra = `SELECT id FROM ${TABLA_PALABRAS} WHERE palabra >= ? AND palabra < ? UNION ALL SELECT id FROM ${TABLA_RECIENTES} WHERE palabra >= ? AND palabra < ?`;
  let rara: string | null = null;
  if (palabras.length > 1) {
    const cuenta = `(SELECT count(*) FROM (${enLaPalabra} LIMIT ${CANDIDATAS_POCAS + 1}))`;
    const filas = await db.query(
      palabras.map((_, k) => `SELECT ${k} AS k, ${cuenta} AS n`).join(' UNION ALL '),
      palabras.flatMap((p) => [...rango(p), ...rango(p)]),
    );
    let menos = CANDIDATAS_POCAS + 1;
    for (const fila of filas) {
      if (Number(fila.n) < menos) {
        menos = Number(fila.n);
        rara = palabras[Number(fila.k)];
      }
    }
  }
  const enCadaUna = () => `i.id IN (${enLaPalabra})`;
  const enLaCandidata = (tabla: string) =>
    `EXISTS (SELECT 1 FROM ${tabla} WHERE id = i.id AND palabra >= ? AND palabra < ?)`;
  const otras = rara === null ? [] : palabras.filter((p) => p !== rara);
  const leidas = rara === null ? palabras : [rara];
  const condiciones = [
    ...leidas.map(enCadaUna),
    ...otras.map(() => `(${enLaCandidata(TABLA_PALABRAS)} OR ${enLaCandidata(TABLA_RECIENTES)})`),
  ].join(' AND ');
  const enTitulo = palabras.map(() => 'i.titulo LIKE ?').join(' AND ');
  const params: SqlValue[] = [
    ...[...leidas, ...otras].flatMap((p) => [...rango(p), ...rango(p)]),
    ...palabras.map((p) => `% ${p}%`),
    limite,
  ];
  return db.query(
    `SELECT d.* FROM ${TABLA_INDICE} i JOIN descargas d ON d.id = i.id WHERE ${condiciones} ORDER BY (${enTitulo}) DESC, d.id DESC LIMIT ?`,
    params,
  );
}
