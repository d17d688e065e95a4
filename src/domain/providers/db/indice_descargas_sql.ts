// The full-text index of the stored copies: one entry per downloaded article (its title and
// the words of its text), keyed by the article id. It is a table of its own beside
// `descargas`, whose rows and format stay as they are; it is made on the first opening that
// lacks it, whatever the schema version, and a trigger drops an entry with its row.
//
// Where the engine has FTS5 (devices, Node) the index is an FTS5 table whose tokenizer folds
// case and accents. The web build's wasm engine is compiled without FTS5, so there the index
// is a plain table of folded text searched with LIKE; both answer the same questions.
import type { SqlDatabase, SqlRow } from './sql';

export const TABLA_INDICE = 'descargas_indice';
const TRIGGER_BORRADO = 'descargas_indice_al_borrar';

export type ModoIndice = 'fts5' | 'like';

const TOKENIZER = "tokenize = 'unicode61 remove_diacritics 2'";
// Contentless: the words are indexed but their text is not kept a second time (the copy's file
// has it), which makes the index about a third of the size. Deleting entries of such a table
// needs SQLite 3.43; an older engine gets the table that keeps its text.
const CREATE_FTS5 = [
  `CREATE VIRTUAL TABLE ${TABLA_INDICE} USING fts5(titulo, texto, content = '', contentless_delete = 1, ${TOKENIZER})`,
  `CREATE VIRTUAL TABLE ${TABLA_INDICE} USING fts5(titulo, texto, ${TOKENIZER})`,
];
// `todo` holds " " + the folded words of title and text + " ", so "% palabra%" finds a word start.
const CREATE_LIKE = `CREATE TABLE ${TABLA_INDICE}(id INTEGER PRIMARY KEY, titulo TEXT, todo TEXT)`;
const CREATE_TRIGGER = `CREATE TRIGGER IF NOT EXISTS ${TRIGGER_BORRADO} AFTER DELETE ON descargas BEGIN DELETE FROM ${TABLA_INDICE} WHERE rowid = old.id; END`;

function esLetraOCifra(c: string): boolean {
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

function textoPlegado(texto: string): string {
  return ' ' + palabrasDeBusqueda(texto).join(' ') + ' ';
}

/** Makes the index when the file has none yet; says which kind the file holds. */
export async function prepararIndiceDescargas(db: SqlDatabase): Promise<ModoIndice> {
  const filas = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [TABLA_INDICE]);
  let modo: ModoIndice;
  if (filas.length > 0) {
    modo = String(filas[0].sql).toLowerCase().includes('fts5') ? 'fts5' : 'like';
  } else {
    modo = 'like';
    for (const create of CREATE_FTS5) {
      try {
        await db.execute(create);
        modo = 'fts5';
        break;
      } catch {
        // "no such module: fts5", or an engine older than contentless deletes
      }
    }
    if (modo === 'like') await db.execute(CREATE_LIKE);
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
  } else {
    await db.run(`INSERT INTO ${TABLA_INDICE}(id, titulo, todo) VALUES (?, ?, ?)`, [
      id,
      textoPlegado(titulo),
      textoPlegado(titulo + ' ' + texto),
    ]);
  }
}

/** The rows of `descargas` (id and title) that have no entry yet. */
export function descargasSinIndice(db: SqlDatabase): Promise<SqlRow[]> {
  return db.query(`SELECT id, titulo FROM descargas WHERE id NOT IN (SELECT rowid FROM ${TABLA_INDICE})`);
}

/**
 * The `descargas` rows whose title or text holds every word of the query, each as a word or
 * the start of one; matches in the title first. No words, no rows.
 */
export function buscarEnIndice(db: SqlDatabase, modo: ModoIndice, consulta: string, limite: number): Promise<SqlRow[]> {
  const palabras = palabrasDeBusqueda(consulta);
  if (palabras.length === 0) return Promise.resolve([]);
  if (modo === 'fts5') {
    // Every word is letters and digits only, so quoting it is all the escaping it needs.
    const match = palabras.map((p) => `"${p}"*`).join(' ');
    return db.query(
      `SELECT d.* FROM ${TABLA_INDICE} i JOIN descargas d ON d.id = i.rowid WHERE ${TABLA_INDICE} MATCH ? ORDER BY bm25(${TABLA_INDICE}, 5.0, 1.0), d.id DESC LIMIT ?`,
      [match, limite],
    );
  }
  // Letters and digits only: no LIKE wildcard can come from the query.
  const patrones = palabras.map((p) => `% ${p}%`);
  const condiciones = patrones.map(() => 'i.todo LIKE ?').join(' AND ');
  const enTitulo = patrones.map(() => 'i.titulo LIKE ?').join(' AND ');
  return db.query(
    `SELECT d.* FROM ${TABLA_INDICE} i JOIN descargas d ON d.id = i.id WHERE ${condiciones} ORDER BY (${enTitulo}) DESC, d.id DESC LIMIT ?`,
    [...patrones, ...patrones, limite],
  );
}
