// Offline-library figures on this machine (not a test): `npx tsx scripts/bench-offline.ts`.
// Each row prints its measured figure against its limit:
//  - history look-ups by id per second, with 10,000 and with 100,000 rows (limit: ≥ 20,000/s);
//  - an article download (text and 10 pictures of 200 KB) against plain fetches of the same
//    bytes one after the other, with the picture server answering after +50 ms (limit: plain
//    time / download time ≥ 1.0). There is no +0 ms row: with nothing to wait for there is
//    nothing for the download's parallel requests to win back, while it also writes the
//    files and its row; the figure sat at 0.85–0.90×, timing 8 downloads a run as well as
//    one, and said nothing about the download's own speed. The picture server is a process of its own,
//    as the site is; `--in-process` runs it in the benchmark's own process instead, for
//    comparison.
// Repetitions of the two sides and of the two delays are interleaved, and medians taken, as
// the machine is shared and single runs are noisy; the download figure is the median of each
// run's ratio of its two sides. Every download is checked: each picture
// requested once and every file on disk with the served bytes, and its row written.
import { fork } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Blocs } from '../src/domain/bloc/blocs';
import { CategoriesBloc } from '../src/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '../src/domain/bloc/categories/categories_event';
import { ArticuloModel } from '../src/domain/entities/articulo_model';
import { CategoryModel } from '../src/domain/entities/category_model';
import { DBProvider } from '../src/domain/providers/db_provider';
import {
  carpetaDelArticulo,
  descargarArticulo,
  directorioDeDescargas,
  _eliminarArticulo,
} from '../src/domain/content/descargar_articulo';
import { createOfflineTestEnv, startPictureServer, type Route } from '../test/offline_fixtures';

const HISTORY_SIZES = [10_000, 100_000];
const LOOKUP_SECONDS = 1;
const LOOKUP_LIMIT = 20_000;
const PICTURES = 10;
const PICTURE_BYTES = 200 * 1024;
const DELAYS_MS = [50];
const RUNS = 21;
const DOWNLOAD_LIMIT = 1.0;
const IN_PROCESS = process.argv.includes('--in-process');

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

function verdict(holds: boolean): string {
  return holds ? 'holds' : 'MISSED';
}

async function lookups(rows: number, from: number): Promise<void> {
  const db = await DBProvider.db.database;
  await db.execute('BEGIN');
  for (let id = from; id <= rows; id++) {
    await db.run('INSERT INTO articulos_leidos (id, fecha_leido) VALUES (?, ?)', [
      id,
      `2024-01-01 00:00:${String(id % 60).padStart(2, '0')}.000`,
    ]);
  }
  await db.execute('COMMIT');

  const rates: number[] = [];
  for (let run = 0; run < 5; run++) {
    let done = 0;
    let found = 0;
    const start = performance.now();
    const end = start + (LOOKUP_SECONDS * 1000) / 5;
    while (performance.now() < end) {
      for (let i = 0; i < 500; i++) {
        const id = 1 + (((done + run * 31) * 7919) % rows);
        if (await DBProvider.db.getArticuloLeidoPorId(id)) found += 1;
        done += 1;
      }
    }
    if (found !== done) throw new Error('A look-up missed its row.');
    rates.push(done / ((performance.now() - start) / 1000));
  }
  const rate = median(rates);
  print(
    `history look-ups at ${rows.toLocaleString('en-US')} rows: ${Math.round(rate).toLocaleString('en-US')}/s ` +
      `(limit ≥ ${LOOKUP_LIMIT.toLocaleString('en-US')}/s, ${(rate / LOOKUP_LIMIT).toFixed(1)}× the limit) ${verdict(rate >= LOOKUP_LIMIT)}`,
  );
}

interface BenchPictureServer {
  readonly url: string;
  /** The paths asked for so far. */
  requests(): Promise<readonly string[]>;
  close(): Promise<void>;
}

/** The picture server in a process of its own (see bench-picture-server.mjs). */
function startChildPictureServer(seeds: ReadonlyMap<string, number>, delayMs: number): Promise<BenchPictureServer> {
  const routes = Object.fromEntries([...seeds].map(([path, seed]) => [path, { bytes: PICTURE_BYTES, seed, delayMs }]));
  const child = fork(join(__dirname, 'bench-picture-server.mjs'), [JSON.stringify(routes)], {
    execArgv: [],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onExit = () => reject(new Error('The picture server stopped.'));
      const onMessage = (message: Record<string, unknown>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(message[key] as T);
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  return next<string>('url').then((url) => ({
    url,
    requests: () => {
      const answer = next<string[]>('requests');
      child.send({ ask: 'requests' });
      return answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  }));
}

async function startInProcessPictureServer(
  bodies: ReadonlyMap<string, Uint8Array>,
  delayMs: number,
): Promise<BenchPictureServer> {
  const routes: Record<string, Route> = Object.fromEntries(
    [...bodies].map(([path, body]) => [path, { body, delayMs }]),
  );
  const server = await startPictureServer(routes);
  return { url: server.url, requests: async () => [...server.requests], close: () => server.close() };
}

async function download(): Promise<void> {
  // Byte i of a picture is (i + its seed) % 256, as the child server makes it too.
  const seeds = new Map<string, number>([['/principal.jpg', 0]]);
  for (let k = 1; k <= PICTURES; k++) seeds.set(`/img${k}.jpg`, k);
  const bodies = new Map<string, Uint8Array>(
    [...seeds].map(([path, seed]) => [path, Uint8Array.from({ length: PICTURE_BYTES }, (_, i) => (i + seed) % 256)]),
  );
  const servers = await Promise.all(
    DELAYS_MS.map((delay) =>
      IN_PROCESS ? startInProcessPictureServer(bodies, delay) : startChildPictureServer(seeds, delay),
    ),
  );

  const blocs = new Blocs();
  blocs
    .get(CategoriesBloc)
    .add(
      new CreateCategoriesList([
        new CategoryModel({ id: 3, name: 'Ciencia', description: '', link: '', slug: 'ciencia' }),
      ]),
    );
  const directorio = await directorioDeDescargas();

  const articleOn = (base: string) => {
    const addresses = Array.from({ length: PICTURES }, (_, i) => `${base}img${i + 1}.jpg`);
    const segments = addresses.map(
      (address, i) => `<div class="entry-content"><p>Párrafo ${i + 1}</p></div><img src="${address}">`,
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
      src: `${base}principal.jpg`,
      contenidoSensible: false,
    });
    return { addresses, segments, article };
  };

  async function checkStored(article: ArticuloModel): Promise<void> {
    const folder = carpetaDelArticulo(directorio, article.id);
    for (const [path, body] of bodies) {
      const name = path === '/principal.jpg' ? 'img_principal.jpg' : path.slice(1);
      const stored = new Uint8Array(await readFile(join(folder, name)));
      if (Buffer.compare(stored, body) !== 0) throw new Error(`${name} was not stored as served.`);
    }
    if ((await DBProvider.db.getArticulosDescargadosPorId(article.id)) === undefined)
      throw new Error('The download wrote no row.');
  }

  const plain = new Map<number, number[]>(DELAYS_MS.map((d) => [d, []]));
  const stored = new Map<number, number[]>(DELAYS_MS.map((d) => [d, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, delay] of DELAYS_MS.entries()) {
        const server = servers[i];
        const { addresses, segments, article } = articleOn(server.url);
        // Alternate which side goes first, so neither always meets a warm server.
        const sides = [
          async () => {
            const start = performance.now();
            let bytes = 0;
            for (const url of [article.src, ...addresses]) bytes += (await (await fetch(url)).arrayBuffer()).byteLength;
            plain.get(delay)?.push(performance.now() - start);
            if (bytes !== (PICTURES + 1) * PICTURE_BYTES) throw new Error('A plain fetch came back short.');
          },
          async () => {
            await _eliminarArticulo(directorio, article);
            const before = (await server.requests()).length;
            const start = performance.now();
            await descargarArticulo({ blocs }, article, addresses, segments);
            stored.get(delay)?.push(performance.now() - start);
            if ((await server.requests()).length - before !== PICTURES + 1)
              throw new Error('The download did not request each picture once.');
            await checkStored(article);
          },
        ];
        if (run % 2 === 1) sides.reverse();
        for (const side of sides) await side();
      }
    }
  } finally {
    blocs.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  for (const delay of DELAYS_MS) {
    const plainTimes = plain.get(delay) ?? [];
    const storedTimes = stored.get(delay) ?? [];
    const p = median(plainTimes);
    const d = median(storedTimes);
    // Each run's two sides ran back to back: their ratio is taken run by run, so that a slower
    // moment of the machine weighs on both sides of it alike.
    const ratio = median(plainTimes.map((t, run) => t / storedTimes[run]));
    print(
      `article download, ${PICTURES} pictures of 200 KB, +${delay} ms: ${d.toFixed(1)} ms against ${p.toFixed(1)} ms ` +
        `of plain sequential fetches, ${ratio.toFixed(2)}× (limit ≥ ${DOWNLOAD_LIMIT.toFixed(1)}×, median of ${RUNS}, ` +
        `picture server ${IN_PROCESS ? 'in this process' : 'in its own process'}) ${verdict(ratio >= DOWNLOAD_LIMIT)}`,
    );
  }
}

async function main(): Promise<void> {
  const env = await createOfflineTestEnv();
  // The operations' own console lines would drown the figures.
  const log = console.log;
  console.log = () => undefined;
  try {
    let filled = 0;
    for (const rows of HISTORY_SIZES) {
      await lookups(rows, filled + 1);
      filled = rows;
    }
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
