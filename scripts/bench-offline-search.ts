// Offline search figures on this machine (not a test): `npx tsx scripts/bench-offline-search.ts`.
// With 1,000 stored copies (a row each and a content.lt of about 6 KB of Spanish-like text; the
// library of scripts/offline-search-library.ts), for both kinds of index (FTS5, as on devices;
// the word tables, as the web build's SQLite has no FTS5), on native SQLite, it prints:
//  - the one-time build of the index from the stored files;
//  - the time of one search through `buscarEnDescargas` (the index query and the mapping to
//    articles), per kind of query (long pasted texts among them), as the median of ROUNDS (7)
//    interleaved rounds (limit: < 50 ms);
//  - the index's size against the stored text (the content.lt files, and their plain words).
// Every query is checked against what was planted: a word only one copy holds finds that copy,
// a word no copy holds finds nothing, a common one finds the most the search gives.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { SqlDriver } from '../src/domain/providers/db/sql';
import { DBProvider } from '../src/domain/providers/db_provider';
import { directorioDeDescargas } from '../src/domain/content/descargar_articulo';
import { buscarEnDescargas, completarIndice } from '../src/domain/providers/indice_descargas';
import { textoDeHtml } from '../src/domain/content/texto_html';
import { createOfflineTestEnv, sqliteSinFts5 } from '../test/offline_fixtures';
import { ARTICLES, LIMIT_MS, QUERIES, ROUNDS, library, median, shownQuery } from './offline-search-library';

interface Library {
  readonly storedBytes: number;
  readonly plainBytes: number;
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function storeLibrary(): Promise<Library> {
  const directorio = await directorioDeDescargas();
  const db = await DBProvider.db.database;
  let storedBytes = 0;
  let plainBytes = 0;
  await db.execute('BEGIN');
  for (const { row, text } of library()) {
    const { id, titulo } = row;
    const values = row.toJson();
    const columns = Object.keys(values);
    await db.run(
      `INSERT INTO descargas (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => values[c as keyof typeof values]),
    );
    const folder = join(directorio, String(id));
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'content.lt'), text);
    storedBytes += Buffer.byteLength(text);
    plainBytes += Buffer.byteLength(titulo + ' ' + textoDeHtml(text));
  }
  await db.execute('COMMIT');
  return { storedBytes, plainBytes };
}

async function indexBytes(): Promise<number> {
  const db = await DBProvider.db.database;
  const rows = await db.query("SELECT SUM(pgsize) AS bytes FROM dbstat WHERE name LIKE 'descargas_indice%'");
  return Number(rows[0]?.bytes ?? 0);
}

async function runMode(label: string, driver: SqlDriver | undefined, expectedMode: string): Promise<boolean> {
  const env = await createOfflineTestEnv({ driver });
  const log = console.log;
  console.log = () => undefined;
  try {
    if ((await DBProvider.db.modoDelIndice()) !== expectedMode) throw new Error(`expected the ${expectedMode} index`);
    const library = await storeLibrary();

    const buildStart = performance.now();
    const added = await completarIndice();
    const buildMs = performance.now() - buildStart;
    if (added !== ARTICLES) throw new Error(`the build added ${added} copies`);

    const times = new Map<string, number[]>(QUERIES.map((q) => [q.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of QUERIES) {
        const start = performance.now();
        const found = await buscarEnDescargas(query.text);
        const ms = performance.now() - start;
        const ids = found.map((a) => a.id);
        if (!query.check(ids))
          throw new Error(`"${shownQuery(query.text)}" found ${ids.length} copies: ${ids.slice(0, 5).join()}`);
        times.get(query.name)?.push(ms);
      }
    }
    const bytes = await indexBytes();
    console.log = log;

    print(`${label}: ${ARTICLES.toLocaleString('en-US')} stored copies, built once in ${Math.round(buildMs)} ms`);
    let holds = true;
    for (const query of QUERIES) {
      const ms = median(times.get(query.name) ?? []);
      holds &&= ms < LIMIT_MS;
      print(
        `  search, ${query.name} ("${shownQuery(query.text)}"): ${ms.toFixed(2)} ms (limit < ${LIMIT_MS} ms) ${ms < LIMIT_MS ? 'holds' : 'MISSED'}`,
      );
    }
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    print(
      `  index ${kb(bytes)} against the stored text ${kb(library.storedBytes)} (${(bytes / library.storedBytes).toFixed(2)}×)` +
        ` and its plain words ${kb(library.plainBytes)} (${(bytes / library.plainBytes).toFixed(2)}×)`,
    );
    return holds;
  } finally {
    console.log = log;
    await env.dispose();
  }
}

async function main(): Promise<void> {
  const fts = await runMode('FTS5 (devices)', undefined, 'fts5');
  const palabras = await runMode('word table (web build, here on native SQLite)', sqliteSinFts5(), 'palabras');
  if (!fts || !palabras) process.exitCode = 1;
}

void main();
