// The full-text index of the stored copies: one entry per downloaded article (its title and
// the words of its text), keyed by the article id. It is a table of its own beside
// `descargas`, whose rows and format stay as they are; it is made on the first opening that
// lacks it, whatever the schema version, and a trigger drops an entry with its row.
//
// Where the engine has FTS5 (devices, Node) the index is an FTS5 table whose tokenizer folds
// case and accents. The web build's wasm engine is compiled without FTS5, so there the entry
// keeps the folded title, a table of words gives each folded word a number, and tables of
// pairs hold each (word number, write number) once, keyed by word number, where a write number
// names one writing of an entry; a word's start is a range of the words' key. Both kinds answer
// the same questions.
import type { SqlDatabase, SqlRow, SqlValue } from './sql';

export const TABLA_INDICE = 'descargas_indice';
const TRIGGER_BORRADO = 'descargas_indice_al_borrar';
export const TABLA_VOCABLOS = 'descargas_indice_vocablos';
export const TABLA_ESCRITURAS = 'descargas_indice_escrituras';
export const TABLA_PARES = 'descargas_indice_pares';
export const TABLA_RECIENTES = 'descargas_indice_pares_recientes';
export const TABLA_SUELTAS = 'descargas_indice_sueltas';
const TRIGGER_QUITADA = 'descargas_indice_al_quitar';
const TRIGGER_ESCRITA = 'descargas_indice_al_escribir';
const TRIGGER_NUEVA = 'descargas_indice_al_empezar';
// The word tables of earlier versions (each pair held its word's text, twice): dropped.
const TABLAS_ANTERIORES = ['descargas_indice_palabras', 'descargas_indice_recientes'];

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
// there (titles are short, and only the found entries are looked at); `n` is the number of
// the write its pairs carry. Each write of an entry takes a new number (never used again) and
// lists its words' numbers in `escrituras` (base 36, space-separated): without an index of the
// pairs by article, that list is how its pairs are found again to drop them.
//
// An article's words land all over the big pair table, so writing or dropping them there
// dirties hundreds of its pages (over a second per download on the web build's storage). A
// download writes them to the small table of recent pairs instead, and a dropped or rewritten
// entry leaves its pairs where they are: they carry a write number no entry has, so they find
// nothing. The write's number is put in `sueltas` (a trigger) and such pairs are dropped when
// the recent pairs are moved over in one go (by the build, or by a search once they are many).
// A write's number is listed in `sueltas` as it is taken and its entry takes it out (both
// triggers), so a write cut short leaves pairs that are dropped the same way.
const tablaDePares = (tabla: string) =>
  `CREATE TABLE IF NOT EXISTS ${tabla}(vid INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (vid, n)) WITHOUT ROWID`;
const CREATE_PALABRAS = [
  `CREATE TABLE IF NOT EXISTS ${TABLA_INDICE}(id INTEGER PRIMARY KEY, titulo TEXT, n INTEGER)`,
  `CREATE UNIQUE INDEX IF NOT EXISTS ${TABLA_INDICE}_n ON ${TABLA_INDICE}(n)`,
  `CREATE TABLE IF NOT EXISTS ${TABLA_VOCABLOS}(vid INTEGER PRIMARY KEY, palabra TEXT NOT NULL UNIQUE)`,
  `CREATE TABLE IF NOT EXISTS ${TABLA_ESCRITURAS}(n INTEGER PRIMARY KEY AUTOINCREMENT, vocablos TEXT NOT NULL)`,
  tablaDePares(TABLA_PARES),
  tablaDePares(TABLA_RECIENTES),
  `CREATE TABLE IF NOT EXISTS ${TABLA_SUELTAS}(n INTEGER PRIMARY KEY)`,
  `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_QUITADA} AFTER DELETE ON ${TABLA_INDICE} BEGIN INSERT OR IGNORE INTO ${TABLA_SUELTAS}(n) VALUES (old.n); END`,
  `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_NUEVA} AFTER INSERT ON ${TABLA_ESCRITURAS} BEGIN INSERT INTO ${TABLA_SUELTAS}(n) VALUES (new.n); END`,
  `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_ESCRITA} AFTER INSERT ON ${TABLA_INDICE} BEGIN DELETE FROM ${TABLA_SUELTAS} WHERE n = new.n; END`,
];
// Recent pairs are moved to the big table once there are this many (some 20 copies' worth), or
// once this many writes left pairs behind: past that, writing to the recent table outgrows the
// page cache and gets slow too. A move rewrites much of the big table (a few seconds in
// Chromium at 1,000 copies); the overlay asks for it as it opens (`completarIndice()`).
export const MAXIMO_PALABRAS_RECIENTES = 10000;
export const MAXIMO_ESCRITURAS_SUELTAS = 20;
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
 * an earlier fallback (one row of folded text per article, searched with LIKE, far too slow on
 * the web build's engine; or word tables holding each word's text with every pair, twice the
 * stored text) gets the present word tables instead, filled from the stored files by the next
 * `completarIndice()`.
 */
export async function prepararIndiceDescargas(db: SqlDatabase): Promise<ModoIndice> {
  const filas = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [TABLA_INDICE]);
  const sql = filas.length > 0 ? String(filas[0].sql).toLowerCase() : null;
  const escrituras = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    TABLA_ESCRITURAS,
  ]);
  let modo: ModoIndice;
  if (sql !== null && sql.includes('fts5')) {
    modo = 'fts5';
  } else if (sql !== null && escrituras.length > 0) {
    modo = 'palabras';
    await crearIndicePalabras(db);
  } else if (sql !== null) {
    modo = 'palabras';
    await db.execute('BEGIN IMMEDIATE');
    try {
      await db.execute(`DROP TABLE ${TABLA_INDICE}`);
      for (const tabla of TABLAS_ANTERIORES) await db.execute(`DROP TABLE IF EXISTS ${tabla}`);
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

/** One article's entry as it is written: its title and text. */
export interface EntradaDelIndice {
  readonly id: number;
  readonly titulo: string;
  readonly texto: string;
}

/** Puts (or replaces) the entry of one article. */
export function escribirEnIndice(
  db: SqlDatabase,
  modo: ModoIndice,
  id: number,
  titulo: string,
  texto: string,
): Promise<void> {
  return escribirVariasEnIndice(db, modo, [{ id, titulo, texto }]);
}

/**
 * Puts (or replaces) the entries of several articles, one after the other: one cut short leaves
 * those before it whole and itself and those after it without an entry.
 */
export async function escribirVariasEnIndice(
  db: SqlDatabase,
  modo: ModoIndice,
  entradas: readonly EntradaDelIndice[],
): Promise<void> {
  if (entradas.length === 0) return;
  if (modo === 'fts5') {
    for (const { id, titulo, texto } of entradas) {
      await db.run(`DELETE FROM ${TABLA_INDICE} WHERE rowid = ?`, [id]);
      await db.run(`INSERT INTO ${TABLA_INDICE}(rowid, titulo, texto) VALUES (?, ?, ?)`, [id, titulo, texto]);
    }
    return;
  }
  const diccionario = diccionarios.get(db);
  if (diccionario !== undefined) {
    await escribirEnLaConstruccion(db, diccionario, entradas);
    return;
  }
  for (const { id, titulo, texto } of entradas) {
    await escribirEntradaSuelta(db, id, titulo, [...new Set(palabrasDeBusqueda(titulo + ' ' + texto))]);
  }
}

async function escribirEntradaSuelta(db: SqlDatabase, id: number, titulo: string, palabras: string[]): Promise<void> {
  await db.run(`DELETE FROM ${TABLA_INDICE} WHERE rowid = ?`, [id]);
  const vids = await numerosDe(db, palabras);
  const lista = vids.map((vid) => vid.toString(36)).join(' ');
  // Listed loose at once (a trigger), until its entry is written.
  const { lastInsertRowId: n } = await db.run(`INSERT INTO ${TABLA_ESCRITURAS}(vocablos) VALUES (?)`, [lista]);
  for (let desde = 0; desde < vids.length; desde += PALABRAS_POR_INSERT) {
    const parte = vids.slice(desde, desde + PALABRAS_POR_INSERT);
    await db.run(
      `INSERT OR IGNORE INTO ${TABLA_RECIENTES}(vid, n) VALUES ${parte.map(() => '(?, ?)').join(', ')}`,
      parte.flatMap((vid) => [vid, n]),
    );
  }
  // The entry last, which takes its number out of `sueltas`: a write cut short leaves no entry
  // (the next completarIndice() writes it again) and its pairs to drop. Writes of one copy
  // come one after the other (DBProvider gives the index turns).
  await db.run(`INSERT INTO ${TABLA_INDICE}(id, titulo, n) VALUES (?, ?, ?)`, [id, textoPlegado(titulo), n]);
}

/** The numbers of the words, each given one the first time it is written. */
async function numerosDe(db: SqlDatabase, palabras: readonly string[]): Promise<number[]> {
  const vids: number[] = [];
  for (let desde = 0; desde < palabras.length; desde += PALABRAS_POR_INSERT) {
    const parte = palabras.slice(desde, desde + PALABRAS_POR_INSERT);
    const marcas = parte.map(() => '(?)').join(', ');
    await db.run(`INSERT OR IGNORE INTO ${TABLA_VOCABLOS}(palabra) VALUES ${marcas}`, parte);
    const filas = await db.query(
      `SELECT vid FROM ${TABLA_VOCABLOS} WHERE palabra IN (${parte.map(() => '?').join(', ')})`,
      parte,
    );
    for (const fila of filas) vids.push(Number(fila.vid));
  }
  return vids;
}

/**
 * Writes while a build runs: the same steps in the same order, each entry's after the one before,
 * all in one script, so that a batch costs one trip to the engine (the web build's engine is in
 * a worker) instead of one per step. Their pairs go to the big table itself: the build's
 * transaction and page cache write each page once. The words and the folded titles are letters,
 * digits and spaces only (`palabrasDeBusqueda`), so they go into the script as they are, in
 * quotes; the numbers are the build's own.
 */
async function escribirEnLaConstruccion(
  db: SqlDatabase,
  diccionario: Diccionario,
  entradas: readonly EntradaDelIndice[],
): Promise<void> {
  const nuevas = new Map<string, number>();
  const sentencias: string[] = [];
  for (const { id, titulo, texto } of entradas) {
    const palabras = [...new Set(palabrasDeBusqueda(titulo + ' ' + texto))];
    const plegado = textoPlegado(titulo);
    if (!Number.isSafeInteger(id) || [plegado, ...palabras].some((palabra) => palabra.includes("'")))
      throw new Error('no es un texto plegado');
    const suyas: [string, number][] = [];
    for (const palabra of palabras) {
      if (!diccionario.vids.has(palabra) && !nuevas.has(palabra)) {
        nuevas.set(palabra, diccionario.siguiente++);
        suyas.push([palabra, nuevas.get(palabra) ?? 0]);
      }
    }
    const vids = palabras.map((palabra) => diccionario.vids.get(palabra) ?? nuevas.get(palabra) ?? 0);
    const n = diccionario.escritura++;
    const lista = vids.map((vid) => vid.toString(36)).join(' ');
    sentencias.push(`DELETE FROM ${TABLA_INDICE} WHERE rowid = ${id}`);
    for (let desde = 0; desde < suyas.length; desde += PALABRAS_POR_INSERT) {
      const filas = suyas.slice(desde, desde + PALABRAS_POR_INSERT).map(([palabra, vid]) => `(${vid}, '${palabra}')`);
      sentencias.push(`INSERT INTO ${TABLA_VOCABLOS}(vid, palabra) VALUES ${filas.join(', ')}`);
    }
    sentencias.push(`INSERT INTO ${TABLA_ESCRITURAS}(n, vocablos) VALUES (${n}, '${lista}')`);
    for (let desde = 0; desde < vids.length; desde += PALABRAS_POR_INSERT) {
      const filas = vids.slice(desde, desde + PALABRAS_POR_INSERT).map((vid) => `(${vid}, ${n})`);
      sentencias.push(`INSERT OR IGNORE INTO ${TABLA_PARES}(vid, n) VALUES ${filas.join(', ')}`);
    }
    sentencias.push(`INSERT INTO ${TABLA_INDICE}(id, titulo, n) VALUES (${id}, '${plegado}', ${n})`);
  }
  try {
    await db.execute(sentencias.join(';\n'));
  } catch (error) {
    // Some of the script may have run: the numbers are read again from the tables.
    diccionarios.set(db, await leerDiccionario(db));
    throw error;
  }
  for (const [palabra, vid] of nuevas) diccionario.vids.set(palabra, vid);
}

/** The words' numbers as the tables hold them, and the next word and write numbers to give. */
async function leerDiccionario(db: SqlDatabase): Promise<Diccionario> {
  const filas = await db.query(`SELECT vid, palabra FROM ${TABLA_VOCABLOS}`);
  const vids = new Map(filas.map((fila) => [String(fila.palabra), Number(fila.vid)]));
  let mayor = 0;
  for (const vid of vids.values()) mayor = Math.max(mayor, vid);
  const [escrita] = await db.query(
    `SELECT max(coalesce((SELECT max(n) FROM ${TABLA_ESCRITURAS}), 0), coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0)) AS n`,
    [TABLA_ESCRITURAS],
  );
  return { vids, siguiente: mayor + 1, escritura: Number(escrita?.n ?? 0) + 1 };
}

/** Drops the pairs of the writes in `sueltas`, with their lists. */
async function quitarSueltas(db: SqlDatabase): Promise<void> {
  const filas = await db.query(
    `SELECT s.n, e.vocablos FROM ${TABLA_SUELTAS} s LEFT JOIN ${TABLA_ESCRITURAS} e ON e.n = s.n`,
  );
  for (const fila of filas) {
    const n = Number(fila.n);
    const lista = typeof fila.vocablos === 'string' ? fila.vocablos : '';
    const vids = lista === '' ? [] : lista.split(' ').map((v) => parseInt(v, 36));
    for (let desde = 0; desde < vids.length; desde += PALABRAS_POR_INSERT) {
      const parte = vids.slice(desde, desde + PALABRAS_POR_INSERT);
      for (const tabla of [TABLA_PARES, TABLA_RECIENTES]) {
        await db.run(`DELETE FROM ${tabla} WHERE n = ? AND vid IN (${parte.map(() => '?').join(', ')})`, [n, ...parte]);
      }
    }
    await db.run(`DELETE FROM ${TABLA_ESCRITURAS} WHERE n = ?`, [n]);
    await db.run(`DELETE FROM ${TABLA_SUELTAS} WHERE n = ?`, [n]);
  }
}

// While a build runs on a database: its words' numbers, and the next word and write numbers to
// give (all writes of those tables come through here, in the index's turns).
interface Diccionario {
  readonly vids: Map<string, number>;
  siguiente: number;
  escritura: number;
}
const diccionarios = new Map<SqlDatabase, Diccionario>();

// Page cache while the whole index is built: room for the word table of a few thousand copies
// (pages are only taken as they are used), given back afterwards.
const CACHE_DE_CONSTRUCCION_KIB = 64 * 1024;

/**
 * Runs the writes of a build of many entries in one transaction with a large page cache, their
 * pairs written to the big table itself, and then moves the recent pairs there too, so that
 * each page of the word tables is written once for the lot, not once per article: on the web
 * build's storage that is the difference between seconds and minutes. What was written stays even when one write fails
 * (that one has no entry: each entry is written last), so it is committed either way;
 * anything else run on the connection meanwhile is committed with it.
 */
export async function enUnaConstruccion<T>(db: SqlDatabase, modo: ModoIndice, trabajo: () => Promise<T>): Promise<T> {
  const [fila] = await db.query('PRAGMA cache_size');
  const cache = Number(fila?.cache_size ?? -2000);
  await db.execute(`PRAGMA cache_size = -${CACHE_DE_CONSTRUCCION_KIB}`);
  await db.execute('BEGIN');
  try {
    if (modo === 'palabras') diccionarios.set(db, await leerDiccionario(db));
    return await trabajo();
  } finally {
    diccionarios.delete(db);
    try {
      // In key order, so the big table is written from one end to the other.
      if (modo === 'palabras') {
        await quitarSueltas(db);
        await db.execute(
          `INSERT OR IGNORE INTO ${TABLA_PARES}(vid, n) SELECT vid, n FROM ${TABLA_RECIENTES} ORDER BY vid, n; DELETE FROM ${TABLA_RECIENTES}`,
        );
      }
    } finally {
      await db.execute('COMMIT');
      await db.execute(`PRAGMA cache_size = ${Math.trunc(cache)}`);
    }
  }
}

/**
 * Moves the recent pairs to the big table once they are many, or once many writes left pairs
 * behind, dropping those.
 */
export async function ordenarIndice(db: SqlDatabase, modo: ModoIndice): Promise<void> {
  if (modo !== 'palabras') return;
  const [fila] = await db.query(
    `SELECT (SELECT count(*) FROM ${TABLA_RECIENTES}) AS recientes, (SELECT count(*) FROM ${TABLA_SUELTAS}) AS sueltas`,
  );
  if (
    Number(fila?.recientes ?? 0) >= MAXIMO_PALABRAS_RECIENTES ||
    Number(fila?.sueltas ?? 0) >= MAXIMO_ESCRITURAS_SUELTAS
  )
    await enUnaConstruccion(db, modo, async () => undefined);
}

/** The rows of `descargas` (id and title) that have no entry yet; with ids, of those rows only. */
export function descargasSinIndice(db: SqlDatabase, ids?: readonly number[]): Promise<SqlRow[]> {
  const sql = `SELECT id, titulo FROM descargas WHERE id NOT IN (SELECT rowid FROM ${TABLA_INDICE})`;
  return ids === undefined ? db.query(sql) : db.query(`${sql} AND id IN (${ids.map(() => '?').join(', ')})`, ids);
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

// A word with at most this many pairs gives few enough candidates to look the other words up
// per candidate. Past the other figure every word is so common that the newest entries hold
// them all soon enough: they are looked at one by one rather than all pairs read. Pairs are
// counted no further than one past it.
const CANDIDATAS_POCAS = 16;
export const CANDIDATAS_MUCHAS = 2000;

/**
 * Each query word: the entries whose write has a pair with one of the words in [palabra,
 * palabra + U+10FFFF), a range of the words' key; an entry must be in every one. Letters and
 * digits only, so no LIKE wildcard can come from the query.
 *
 * Reading a word's pairs costs a page per some hundreds of them, and on the web build's storage
 * a page read is the cost that counts. When one word is rare (a name, a pasted text's odd
 * word), it gives the candidates, and every other word is looked up per candidate, one key
 * (word, write) per word of its range, so the common words of a long query ("que", "la") cost
 * a few pages instead of all their pairs. When every word is in very many entries, the newest
 * entries are looked at in that way, one by one, until there are enough. Otherwise each word's
 * pairs are read once: looking up many candidates would read a page per candidate and word.
 */
async function buscarEnPalabras(db: SqlDatabase, palabras: readonly string[], limite: number): Promise<SqlRow[]> {
  const rango = (p: string): SqlValue[] => [p, p + FIN_DE_PREFIJO];
  const numeros = `SELECT vid FROM ${TABLA_VOCABLOS} WHERE palabra >= ? AND palabra < ?`;
  const enLaPalabra = `SELECT n FROM ${TABLA_PARES} WHERE vid IN (${numeros}) UNION ALL SELECT n FROM ${TABLA_RECIENTES} WHERE vid IN (${numeros})`;
  const cuenta = `(SELECT count(*) FROM (${enLaPalabra} LIMIT ${CANDIDATAS_MUCHAS + 1}))`;
  const filas = await db.query(
    palabras.map((_, k) => `SELECT ${k} AS k, ${cuenta} AS n`).join(' UNION ALL '),
    palabras.flatMap((p) => [...rango(p), ...rango(p)]),
  );
  let menos = CANDIDATAS_MUCHAS + 1;
  let rara: string | null = null;
  for (const fila of filas) {
    if (Number(fila.n) < menos) {
      menos = Number(fila.n);
      rara = palabras[Number(fila.k)];
    }
  }
  const enLaCandidata = (tabla: string) => `EXISTS (SELECT 1 FROM ${tabla} WHERE n = i.n AND vid IN (${numeros}))`;
  const enLaEntrada = `(${enLaCandidata(TABLA_PARES)} OR ${enLaCandidata(TABLA_RECIENTES)})`;
  const enTitulo = palabras.map(() => 'i.titulo LIKE ?').join(' AND ');
  const comodines = palabras.map((p) => `% ${p}%`);
  if (menos > CANDIDATAS_MUCHAS) {
    // Every word is in very many entries: the newest entries are looked at one by one, those
    // with every word in their title first, until the limit is reached.
    const entradas = (enElTitulo: boolean) =>
      `SELECT d.* FROM ${TABLA_INDICE} i CROSS JOIN descargas d ON d.id = i.id WHERE ${enElTitulo ? '' : 'NOT '}coalesce((${enTitulo}), 0) AND ${palabras.map(() => enLaEntrada).join(' AND ')} ORDER BY i.id DESC LIMIT ?`;
    const porPalabra = palabras.flatMap((p) => [...rango(p), ...rango(p)]);
    const primeras = await db.query(entradas(true), [...comodines, ...porPalabra, limite]);
    if (primeras.length >= limite) return primeras;
    const resto = await db.query(entradas(false), [...comodines, ...porPalabra, limite - primeras.length]);
    return [...primeras, ...resto];
  }
  if (menos > CANDIDATAS_POCAS) rara = null;
  const enCadaUna = () => `i.n IN (${enLaPalabra})`;
  const otras = rara === null ? [] : palabras.filter((p) => p !== rara);
  const leidas = rara === null ? palabras : [rara];
  const condiciones = [...leidas.map(enCadaUna), ...otras.map(() => enLaEntrada)].join(' AND ');
  // The entries found by their write numbers (the index of `n`), then their rows: left to
  // itself the engine reads every row of `descargas` and looks its entry up instead.
  const params: SqlValue[] = [
    ...[...leidas, ...otras].flatMap((p) => [...rango(p), ...rango(p)]),
    ...comodines,
    limite,
  ];
  return db.query(
    `SELECT d.* FROM ${TABLA_INDICE} i CROSS JOIN descargas d ON d.id = i.id WHERE ${condiciones} ORDER BY (${enTitulo}) DESC, d.id DESC LIMIT ?`,
    params,
  );
}
