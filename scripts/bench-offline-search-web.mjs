// Offline search figures of the web build in Chromium (not a test):
//
//   node --import tsx scripts/bench-offline-search-web.mjs [--rounds N] [--copies N]
//
// Builds a web export whose entry is scripts/bench-offline-search-web-entry.ts (the app's own
// database and search code on expo-sqlite's wasm build, which has no FTS5), opens it in headless
// Chromium, stores the first --copies (default 1,000) copies of scripts/offline-search-library.ts
// as downloads (rows and files in the origin's private storage), and prints:
//  - the one-time build of the index from the stored files (limit at 10,000: ≤ 30 s);
//  - the time of one search through `buscarEnDescargas`, per kind of query (long pasted texts
//    among them), as the median of
//    --rounds interleaved rounds (at least 5; limit < 50 ms, at 10,000 copies < 100 ms), each
//    result checked;
//  - the time to write one copy's entry as a download does, for a new copy and for one
//    downloaded again (median of the rounds, interleaved with the searches);
//  - the index's size (the database's used pages it added) against the stored text (limit
//    ≤ 1.5×).
// The exit status is 1 when a limit is missed.
// Nothing but the export, a static server on 127.0.0.1 and the browser is started; all are
// stopped at the end.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { ARTICLES, LIMIT_MS, QUERIES, median, shownQuery } from './offline-search-library.ts';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { option } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-offline-search-web');

const ROUNDS = Math.max(5, Number(option('rounds', '7')));
const COPIES = Number(option('copies', String(ARTICLES)));
// The limits at scale: per query, and the one-time build.
const LIMITS_MS = new Map([
  [3000, 50],
  [10000, 100],
]);
const BUILD_LIMIT_MS = new Map([[10000, 30000]]);
const SIZE_LIMIT = 1.5;
const print = (line) => process.stdout.write(`${line}\n`);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  rmSync(state, { recursive: true, force: true });
  mkdirSync(state, { recursive: true });
  print('building the benchmark web export…');
  const dist = exportWeb(
    path.join(state, 'dist'),
    { LUMBRA_BENCH_WEB_ENTRY: 'scripts/bench-offline-search-web-entry.ts' },
    { quiet: true },
  );
  const web = await startStaticServer(dist, 0);
  const browser = await launchBrowser();
  let holds = true;
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(web.url);
    await page.waitForFunction(() => window.offlineSearchBench !== undefined, undefined, { timeout: 60000 });
    const call = (name, ...args) => page.evaluate(([n, a]) => window.offlineSearchBench[n](...a), [name, args]);

    const mode = await call('mode');
    const emptyBytes = await call('usedBytes');
    const library = await call('fill', COPIES);
    const rowsBytes = await call('usedBytes');
    const build = await call('build');
    if (build.added !== COPIES) throw new Error(`the build added ${build.added} copies`);
    const indexBytes = (await call('usedBytes')) - rowsBytes;

    const times = new Map(QUERIES.map((q) => [q.name, []]));
    const writes = { fresh: [], again: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of QUERIES) {
        const { ids, ms } = await call('search', query.text);
        if (!query.check(ids))
          throw new Error(`"${shownQuery(query.text)}" found ${ids.length} copies: ${ids.slice(0, 5).join()}`);
        times.get(query.name).push(ms);
      }
      writes.fresh.push(await call('reindex', 1 + ((round * 137) % COPIES), true));
      writes.again.push(await call('reindex', 1 + ((round * 211 + 500) % COPIES), false));
    }
    if (errors.length > 0) throw errors[0];
    await context.close();

    const limit = LIMITS_MS.get(COPIES) ?? LIMIT_MS;
    const buildLimit = BUILD_LIMIT_MS.get(COPIES);
    const buildHolds = buildLimit === undefined || build.ms <= buildLimit;
    holds &&= buildHolds;
    print(
      `web build in Chromium (index "${mode}"): ${COPIES.toLocaleString('en-US')} stored copies, built once in ${Math.round(build.ms)} ms` +
        (buildLimit === undefined ? '' : ` (limit ≤ ${buildLimit / 1000} s) ${buildHolds ? 'holds' : 'MISSED'}`),
    );
    for (const query of QUERIES) {
      const ms = median(times.get(query.name));
      holds &&= ms < limit;
      print(
        `  search, ${query.name} ("${shownQuery(query.text)}"): ${ms.toFixed(2)} ms (limit < ${limit} ms) ${ms < limit ? 'holds' : 'MISSED'}`,
      );
    }
    print(
      `  one copy's entry written as its download does: a new copy ${median(writes.fresh).toFixed(1)} ms,` +
        ` a copy downloaded again ${median(writes.again).toFixed(1)} ms`,
    );
    const size = indexBytes / library.storedBytes;
    holds &&= size <= SIZE_LIMIT;
    print(
      `  index ${kb(indexBytes)} against the stored text ${kb(library.storedBytes)} (${size.toFixed(2)}×, limit ≤ ${SIZE_LIMIT}×) ${size <= SIZE_LIMIT ? 'holds' : 'MISSED'}` +
        ` and its plain words ${kb(library.plainBytes)} (${(indexBytes / library.plainBytes).toFixed(2)}×);` +
        ` rows ${kb(rowsBytes - emptyBytes)}`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
  if (!holds) process.exitCode = 1;
}

await main();
