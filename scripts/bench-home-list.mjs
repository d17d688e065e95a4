// How the home list's cost grows with what was loaded (not a test). Drives the web build in
// Chromium and reads 60 pages of recent articles by scrolling to the very bottom, page after
// page. Prints, against their limits:
//  - DOM elements and JS heap (after a garbage collection) at 60 pages against 2 pages
//    (limit ≤ 1.5× each);
//  - the time from reaching the bottom to the new page being drawn, to its first tile and to
//    its last, late pages (56–60) against early ones (3–7) (limit: no more than one frame,
//    16.7 ms, slower, for each). A page is taller than the list draws ahead of the screen: when
//    its last tile is not drawn by the time the first is, the list is taken to its end again
//    (as the next swipe would), and the time runs on to that last tile.
// Median of --runs (at least 5) sessions. Each session checks that every page was asked for
// and that its first tile appeared.
//
//   node --import tsx scripts/bench-home-list.mjs [--runs N]    builds the web export against the local stack
//   BENCH_URL=http://127.0.0.1:8080/ node scripts/bench-home-list.mjs   uses a running build (npm run demo)
//
// The paged feed is answered by the browser itself with made-up posts (the sample site has
// only a few pages); pictures of those posts are one small generated PNG.
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser.mjs';
import { fakeFeed, median } from './bench-support.mjs';

const SMALL = 2;
const LARGE = 60;
const EARLY = [3, 7];
const LATE = [56, 60];
const RATIO_LIMIT = 1.5;
const FRAME_MS = 1000 / 60;
const runsAt = process.argv.indexOf('--runs');
const RUNS = Math.max(5, runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 5);
const PER_PAGE = 5;
const FIRST_ID = 500000;
const VIEWPORT = { width: 412, height: 860 };

function print(line) {
  process.stdout.write(`${line}\n`);
}

function picture() {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 0xe5;
    png.data[i + 1] = 0x3d + ((i >> 8) & 0x3f);
    png.data[i + 2] = 0x36;
    png.data[i + 3] = 0xff;
  }
  return PNG.sync.write(png);
}

async function startApp() {
  if (process.env.BENCH_URL) return { url: process.env.BENCH_URL, stop: async () => undefined };
  const { startLocalStack } = await import('./local-stack.mjs');
  const { exportWeb } = await import('./web-export.mjs');
  const { startStaticServer } = await import('./static-server.mjs');
  const path = await import('node:path');
  const { mkdirSync } = await import('node:fs');
  const state = path.resolve('.dev-state', 'bench-home');
  mkdirSync(state, { recursive: true });
  const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
  const dist = exportWeb('.dev-state/bench-home/dist', stack.env);
  const web = await startStaticServer(dist, 0);
  return {
    url: web.url,
    stop: async () => {
      await web.close();
      await stack.stop();
    },
  };
}

/**
 * Scrolls the list to its very bottom and resolves with the milliseconds until the tile of
 * `first` is in the page and until the tile of `last` is, the list taken to its end again
 * whenever the first is drawn but the last is not yet.
 */
function reachBottomAndTime(page, first, last) {
  return page.evaluate(
    ([firstId, lastId]) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="home-list"]');
        const start = performance.now();
        const deadline = start + 20000;
        const toEnd = () => {
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
        };
        const drawn = (id) => document.querySelector(`[data-testid="articulo-simple-${id}"]`) !== null;
        let firstMs = null;
        let tileId = firstId;
        toEnd();
        const check = () => {
          if (firstMs === null && drawn(firstId)) firstMs = performance.now() - start;
          if (firstMs !== null && drawn(lastId)) {
            resolve({ first: firstMs, last: performance.now() - start });
            return;
          }
          if (performance.now() > deadline) {
            const ids = [...document.querySelectorAll('[data-testid^="articulo-simple-"]')].map(
              (t) => t.dataset.testid,
            );
            reject(
              new Error(
                `tile ${tileId} never appeared ${list.scrollTop} ${list.scrollHeight} ${list.clientHeight} ${ids.slice(-3)}`,
              ),
            );
            return;
          }
          // The first tile is drawn, the last not yet: on to the end again, once, as the next swipe goes.
          if (firstMs !== null && tileId !== lastId) {
            tileId = lastId;
            toEnd();
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    [first, last],
  );
}

async function snapshot(context, page) {
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { elements, heap };
}

async function session(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const asked = new Set();
    await fakeFeed(page, asked, { perPage: PER_PAGE, firstId: FIRST_ID, png: picture() });
    await page.goto(url);
    await page.locator('[data-testid="articulos-grid"]').waitFor({ timeout: 120000 });
    await page.waitForLoadState('networkidle');
    const appends = [];
    let small;
    // The list asks for pages ahead of its end, so the page timed is the one after the last
    // tile drawn (pages already drawn in full by then are passed over).
    const lastDrawn = () =>
      page.evaluate(() =>
        Math.max(
          0,
          ...[...document.querySelectorAll('[data-testid^="articulo-simple-"]')].map((t) =>
            Number(t.dataset.testid.replace('articulo-simple-', '')),
          ),
        ),
      );
    for (;;) {
      const last = await lastDrawn();
      const n = last < FIRST_ID ? 1 : Math.floor((last - FIRST_ID) / PER_PAGE) + 2;
      if (n > LARGE) break;
      appends[n] = await reachBottomAndTime(page, FIRST_ID + (n - 1) * PER_PAGE, FIRST_ID + n * PER_PAGE - 1);
      if (small === undefined && n >= SMALL) small = await snapshot(context, page);
      // Let the list settle (pictures, virtualization) before the next swipe.
      else await page.waitForTimeout(60);
    }
    const large = await snapshot(context, page);
    for (let n = 1; n <= LARGE; n++) if (!asked.has(n)) throw new Error(`Page ${n} of the feed was never asked for.`);
    const span = ([from, to], key) =>
      median(
        appends
          .slice(from, to + 1)
          .filter((a) => a !== undefined)
          .map((a) => a[key]),
      );
    return {
      small,
      large,
      early: span(EARLY, 'first'),
      late: span(LATE, 'first'),
      earlyLast: span(EARLY, 'last'),
      lateLast: span(LATE, 'last'),
    };
  } finally {
    await context.close();
  }
}

const app = await startApp();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--enable-precise-memory-info'],
});
try {
  const sessions = [];
  for (let run = 0; run < RUNS; run++) sessions.push(await session(browser, app.url));
  const verdict = (holds) => (holds ? 'holds' : 'MISSED');
  const elements = median(sessions.map((s) => s.large.elements / s.small.elements));
  const heap = median(sessions.map((s) => s.large.heap / s.small.heap));
  const early = median(sessions.map((s) => s.early));
  const late = median(sessions.map((s) => s.late));
  const earlyLast = median(sessions.map((s) => s.earlyLast));
  const lateLast = median(sessions.map((s) => s.lateLast));
  print(
    `Home list, ${PER_PAGE} articles per page, viewport ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS} sessions`,
  );
  print(
    `DOM elements at ${LARGE} pages against ${SMALL}: ${median(sessions.map((s) => s.large.elements))} against ` +
      `${median(sessions.map((s) => s.small.elements))}, ${elements.toFixed(2)}× (limit ≤ ${RATIO_LIMIT}×) ${verdict(elements <= RATIO_LIMIT)}`,
  );
  print(
    `JS heap at ${LARGE} pages against ${SMALL}: ${(median(sessions.map((s) => s.large.heap)) / 2 ** 20).toFixed(1)} MB against ` +
      `${(median(sessions.map((s) => s.small.heap)) / 2 ** 20).toFixed(1)} MB, ${heap.toFixed(2)}× (limit ≤ ${RATIO_LIMIT}×) ${verdict(heap <= RATIO_LIMIT)}`,
  );
  for (const [tile, lateMs, earlyMs] of [
    ['first', late, early],
    ['last', lateLast, earlyLast],
  ]) {
    print(
      `page append to its ${tile} tile, late (pages ${LATE.join('–')}) against early (${EARLY.join('–')}): ${lateMs.toFixed(0)} ms against ` +
        `${earlyMs.toFixed(0)} ms, ${(lateMs - earlyMs).toFixed(0)} ms later (limit ≤ one frame, ${FRAME_MS.toFixed(1)} ms) ${verdict(lateMs - earlyMs <= FRAME_MS)}`,
    );
  }
  if (elements > RATIO_LIMIT || heap > RATIO_LIMIT || late - early > FRAME_MS || lateLast - earlyLast > FRAME_MS)
    process.exitCode = 1;
} finally {
  await browser.close();
  await app.stop();
}
