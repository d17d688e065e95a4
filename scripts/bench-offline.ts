// Offline-library figures on this machine (not a test): `npx tsx scripts/bench-offline.ts`.
//  1. look-ups of history rows by id per second, with 10,000 rows in the table;
//  2. the time to download an article of 10 pictures of 200 KB from a local server, against
//     the time to fetch the same bytes with plain requests one after the other.
import { performance } from 'node:perf_hooks';

import { Blocs } from '../src/domain/bloc/blocs';
import { CategoriesBloc } from '../src/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '../src/domain/bloc/categories/categories_event';
import { ArticuloModel } from '../src/domain/entities/articulo_model';
import { CategoryModel } from '../src/domain/entities/category_model';
import { DBProvider } from '../src/domain/providers/db_provider';
import { descargarArticulo } from '../src/domain/providers/descargar_articulo';
import { createOfflineTestEnv, startPictureServer, type Route } from '../test/offline_fixtures';

const HISTORY_ROWS = 10_000;
const LOOKUP_SECONDS = 2;
const PICTURES = 10;
const PICTURE_BYTES = 200 * 1024;
const RUNS = 7;

/**
 * Writes straight to stdout, because main replaces console.log with a no-op while the figures are
 * produced.
 */
function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Sorts a copy, so the caller's samples keep their order. The middle index is exact for odd
 * counts: 7 runs give index 3, with three values on either side. An even count would give the
 * upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function lookups(): Promise<void> {
  const db = await DBProvider.db.database;
  // One transaction around all the inserts, so the table is filled with a single commit instead of
  // one per row.
  await db.execute('BEGIN');
  for (let id = 1; id <= HISTORY_ROWS; id++) {
    await db.run('INSERT INTO articulos_leidos (id, fecha_leido) VALUES (?, ?)', [
      id,
      `2024-01-01 00:00:${String(id % 60).padStart(2, '0')}.000`,
    ]);
  }
  await db.execute('COMMIT');

  let done = 0;
  let found = 0;
  const start = performance.now();
  const end = start + LOOKUP_SECONDS * 1000;
  while (performance.now() < end) {
    // The clock is read once per 1,000 look-ups, which keeps its cost out of the figure. The loop
    // can therefore run past the end time, and the rate divides by the time really elapsed.
    for (let i = 0; i < 1000; i++) {
      // 7919 shares no factor with 10,000, so the ids jump around the table yet each comes up once
      // per 10,000 look-ups: 1, 7920, 5839, and so on. Changing HISTORY_ROWS to a multiple of 7919
      // would make this hit a single id.
      const id = 1 + ((done * 7919) % HISTORY_ROWS);
      if (await DBProvider.db.getArticuloLeidoPorId(id)) found += 1;
      done += 1;
    }
  }
  const seconds = (performance.now() - start) / 1000;
  // Ids stay within 1 to HISTORY_ROWS, all inserted above, so a miss means the rate would count
  // look-ups that found nothing.
  if (found !== done) throw new Error('A look-up missed its row.');
  print(
    `history look-ups by id (${HISTORY_ROWS} rows): ${Math.round(done / seconds).toLocaleString('en-US')} per second`,
  );
}

async function download(): Promise<void> {
  const routes: Record<string, Route> = { '/principal.jpg': { body: new Uint8Array(PICTURE_BYTES).fill(1) } };
  // The offset k gives each picture different bytes: img1 starts 1, 2, 3 and img2 starts 2, 3, 4.
  for (let k = 1; k <= PICTURES; k++)
    routes[`/img${k}.jpg`] = { body: Uint8Array.from({ length: PICTURE_BYTES }, (_, i) => (i + k) % 256) };
  const server = await startPictureServer(routes);
  const addresses = Array.from({ length: PICTURES }, (_, i) => `${server.url}img${i + 1}.jpg`);
  const segments = addresses.map(
    (_, i) => `<div class="entry-content"><p>Párrafo ${i + 1}</p></div><img src="${addresses[i]}">`,
  );
  const blocs = new Blocs();
  blocs
    .get(CategoriesBloc)
    .add(
      new CreateCategoriesList([
        new CategoryModel({ id: 3, name: 'Ciencia', description: '', link: '', slug: 'ciencia' }),
      ]),
    );
  const article = new ArticuloModel({
    id: 4711,
    date: '2021-03-04T10:20:30',
    modified: '2021-05-06T11:22:33',
    title: 'Banco de pruebas',
    translatedTitle: 'Bench',
    author: 7,
    category1: 3,
    category2: -1,
    src: `${server.url}principal.jpg`,
    contenidoSensible: false,
  });

  const plain: number[] = [];
  const stored: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      let start = performance.now();
      // Reading each body to the end makes the time cover the whole transfer, not just the
      // headers. Both ways are timed within the same run, so a slow spell on the machine tends to
      // touch both.
      for (const url of [article.src, ...addresses]) await (await fetch(url)).arrayBuffer();
      plain.push(performance.now() - start);

      start = performance.now();
      await descargarArticulo({ blocs }, article, addresses, segments);
      stored.push(performance.now() - start);
    }
  } finally {
    blocs.close();
    await server.close();
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  print(`download of an article with ${PICTURES} pictures of 200 KB (median of ${RUNS}): ${ms(median(stored))}`);
  print(`the same ${PICTURES + 1} pictures fetched one after the other: ${ms(median(plain))}`);
  // This divides one median by the other; it is not the median of the per-run ratios. Medians of
  // 60 ms and 40 ms would print 1.50.
  print(`ratio download / plain fetches: ${(median(stored) / median(plain)).toFixed(2)}`);
}

async function main(): Promise<void> {
  const env = await createOfflineTestEnv();
  // The operations' own console lines would drown the figures.
  const log = console.log;
  console.log = () => undefined;
  try {
    await lookups();
    await download();
  } finally {
    console.log = log;
    await env.dispose();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
