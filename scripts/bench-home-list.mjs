// How the home list's cost grows with what was loaded (not a test). Drives the web build in
// Chromium, loads 2, 20 and 60 pages of recent articles by scrolling to the very bottom,
// and prints, for each, the rendered DOM nodes, the tiles on screen, the JS heap after a
// garbage collection, and the time from the last bottom-reach to the last page's last tile
// being drawn.
//
//   node --import tsx scripts/bench-home-list.mjs            builds the web export against the local stack
//   BENCH_URL=http://127.0.0.1:8080/ node scripts/bench-home-list.mjs   uses a running build (npm run demo)
//
// The paged feed is answered by the browser itself with made-up posts (the sample site has
// only a few pages); pictures of those posts are one small generated PNG.
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser.mjs';

const TARGETS = [2, 20, 60];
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

function post(id, pictureBase) {
  const day = String((id % 28) + 1).padStart(2, '0');
  return {
    id,
    date: `2022-03-${day}T10:00:00`,
    modified: `2022-03-${day}T10:00:00`,
    link: `${pictureBase}?p=${id}`,
    title: { rendered: `Artículo de prueba número ${id} con un título de dos líneas` },
    author: 1,
    categories: [3, 4],
    acf: { contenidoSensible: false },
    better_featured_image: {
      media_details: { sizes: { medium: { source_url: `${pictureBase}bench-pictures/${id}.png` } } },
    },
    featured_image_src: `${pictureBase}bench-pictures/${id}.png`,
  };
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

/** Serves the paged feed with made-up posts and their pictures, from inside the browser. */
async function fakeFeed(page) {
  const png = picture();
  await page.route(/categories_exclude=1,12188,2856/, (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    const base = `${url.origin}/`;
    const posts = Array.from({ length: PER_PAGE }, (_, i) => post(FIRST_ID + (n - 1) * PER_PAGE + i, base));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(posts) });
  });
  await page.route(/\/bench-pictures\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
}

/**
 * Scrolls the list to its very bottom and resolves with the milliseconds until the tile of
 * `id` is in the page.
 */
function reachBottomAndTime(page, id) {
  return page.evaluate(
    (tileId) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="home-list"]');
        const start = performance.now();
        const deadline = start + 20000;
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        const check = () => {
          if (document.querySelector(`[data-testid="articulo-simple-${tileId}"]`)) resolve(performance.now() - start);
          else if (performance.now() > deadline) {
            const ids = [...document.querySelectorAll('[data-testid^="articulo-simple-"]')].map(
              (t) => t.dataset.testid,
            );
            reject(
              new Error(
                `tile ${tileId} never appeared ${list.scrollTop} ${list.scrollHeight} ${list.clientHeight} ${ids.slice(-3)}`,
              ),
            );
          } else requestAnimationFrame(check);
        };
        check();
      }),
    id,
  );
}

async function measure(browser, url, pages) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await fakeFeed(page);
  await page.goto(url);
  await page.locator('[data-testid="articulos-grid"]').waitFor({ timeout: 120000 });
  await page.waitForLoadState('networkidle');
  let last = 0;
  for (let n = 1; n <= pages; n++) {
    const lastId = FIRST_ID + n * PER_PAGE - 1;
    last = await reachBottomAndTime(page, lastId);
    // Let the list settle (pictures, virtualization) before the next swipe.
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const counts = await page.evaluate(() => ({
    nodes: document.querySelectorAll('*').length,
    tiles: document.querySelectorAll('[data-testid^="articulo-simple-"]').length,
  }));
  await context.close();
  return { pages, articles: pages * PER_PAGE, ...counts, heapMb: heap / (1024 * 1024), lastPageMs: last };
}

const app = await startApp();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--enable-precise-memory-info'],
});
try {
  print(`Home list, ${PER_PAGE} articles per page, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${app.url}`);
  print('pages  articles  DOM nodes  tiles drawn  JS heap (MB)  last page drawn after (ms)');
  for (const pages of TARGETS) {
    const r = await measure(browser, app.url, pages);
    print(
      `${String(r.pages).padStart(5)}  ${String(r.articles).padStart(8)}  ${String(r.nodes).padStart(9)}  ${String(r.tiles).padStart(11)}  ${r.heapMb.toFixed(1).padStart(12)}  ${r.lastPageMs.toFixed(0).padStart(26)}`,
    );
  }
} finally {
  await browser.close();
  await app.stop();
}
