// Benchmark of the article screen in the web build: the time from tapping a tile on the home
// screen to the article's first text block painted, against its limit of the larger of the
// screen's fixed 500 ms body delay and the post request, plus 60 ms of own work. The post
// request is answered after +0 and +300 ms (interleaved opening by opening, median of at
// least 5 each); the request's time is taken where it is answered (delay and the real
// request to the site), so the browser's interception is not counted as the request. Each
// opening checks that the post was requested once and that its blocks are on screen.
//
//   node --import tsx scripts/bench-article.mjs [runs]
//   node --import tsx scripts/bench-article.mjs [runs] --heap
//       instead: the same article opened 50 times from its tile and closed again, the JS heap
//       after a garbage collection from the 10th opening on; prints its growth per opening, of
//       the heap's objects against the limit of 5 KB (median of the sessions; it fails above
//       it) and of the whole heap, whose rest is code the engine compiles as functions called
//       once per opening get hot
//
// With E2E_BASE_URL and E2E_SITE_URL set it measures that build; otherwise it starts the
// local stack and builds the web export against it (a few minutes).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { homeTile, launchBrowser } from '../e2e/browser.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { median } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(5, Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 5));
const DELAYS = [0, 300];
const OWN_WORK_MS = 60;
const ARTICLE = 137;
const BODY_DELAY_MS = 500;

async function measure(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  let delay = 0;
  let answered = [];
  await page.route(`**/wp-json/wp/v2/posts/${ARTICLE}?_fields=*`, async (route) => {
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, delay));
    const response = await route.fetch();
    const body = await response.body();
    answered.push(performance.now() - start);
    await route.fulfill({ response, body });
  });
  await page.goto(baseUrl);
  const tile = await homeTile(page, ARTICLE, { timeout: 60000 });
  const results = new Map(DELAYS.map((d) => [d, []]));
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? DELAYS : [...DELAYS].reverse();
    for (const d of order) {
      delay = d;
      answered = [];
      await tile.scrollIntoViewIfNeeded();
      const tapToText = await tile.locator(`[data-testid="articulo-tap-${ARTICLE}"]`).evaluate(
        (tap) =>
          new Promise((resolve) => {
            const start = performance.now();
            const shown = () => {
              const block = document.querySelector('[data-testid="articulo-page"] [data-testid="article-segment"]');
              return block !== null && block.getBoundingClientRect().height > 0;
            };
            const observer = new MutationObserver(() => {
              if (!shown()) return;
              observer.disconnect();
              // The next frame is the one that paints it.
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            tap.click();
          }),
      );
      if (answered.length !== 1) throw new Error(`The post was requested ${answered.length} times in one opening.`);
      const segments = await page.locator('[data-testid="articulo-page"] [data-testid="article-segment"]').count();
      if (segments === 0) throw new Error('No text block on screen.');
      results.get(d).push({ tapToText, request: answered[0] });
      await page
        .locator('[data-testid="article-back"]')
        .last()
        .evaluate((back) => back.click());
      await page.locator('[data-testid="articulo-page"]').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(300);
    }
  }
  await context.close();
  return results;
}

const HEAP_OPENINGS = 50;
const HEAP_FROM = 10;
const HEAP_SESSIONS = 3;
const HEAP_LIMIT_BYTES = 5 * 1024;

/** The JS heap in use after a full garbage collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A heap snapshot's bytes (after a garbage collection), all and what the page keeps: without
 * compiled code (the engine compiles a function called once per opening again as it gets
 * hotter, over many openings: its own cache, not something the app keeps) and without the
 * DevTools agent's records of requests.
 */
async function snapshotBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  let json = '';
  const chunk = (event) => (json += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const { snapshot, nodes, strings } = JSON.parse(json);
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, name, size] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let all = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + size];
    // The DevTools agent's record of each request is there only because the benchmark drives
    // the page through it.
    if (nodes[i + type] !== code && !strings[nodes[i + name]].startsWith('blink::NetworkResourcesData'))
      objects += nodes[i + size];
  }
  return { all, objects };
}

/**
 * Opens the same article HEAP_OPENINGS times from its home tile and back, the heap read after a
 * garbage collection at each opening from HEAP_FROM on (the first ones fill caches that are
 * meant to stay: fonts, the picture, the site's answers); returns the growth per opening (the
 * slope of a least-squares line through the readings) and the readings.
 */
async function heapPerOpening(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const tile = await homeTile(page, ARTICLE, { timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  const readings = [];
  let from = null;
  let to = null;
  for (let n = 1; n <= HEAP_OPENINGS; n++) {
    await tile.scrollIntoViewIfNeeded();
    await tile.locator(`[data-testid="articulo-tap-${ARTICLE}"]`).evaluate((tap) => tap.click());
    await page.locator('[data-testid="articulo-page"] [data-testid="article-segment"]').first().waitFor();
    await page
      .locator('[data-testid="article-back"]')
      .last()
      .evaluate((back) => back.click());
    await page.locator('[data-testid="articulo-page"]').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(300);
    if (n >= HEAP_FROM) readings.push({ n, bytes: await heapAfterGc(cdp) });
    if (n === HEAP_FROM) from = await snapshotBytes(cdp);
    if (n === HEAP_OPENINGS) to = await snapshotBytes(cdp);
  }
  await cdp.detach();
  await context.close();
  const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
  const nMean = mean(readings.map((r) => r.n));
  const bMean = mean(readings.map((r) => r.bytes));
  const slope =
    readings.reduce((a, r) => a + (r.n - nMean) * (r.bytes - bMean), 0) /
    readings.reduce((a, r) => a + (r.n - nMean) ** 2, 0);
  const openings = HEAP_OPENINGS - HEAP_FROM;
  return {
    slope,
    readings,
    snapshotAll: (to.all - from.all) / openings,
    snapshotObjects: (to.objects - from.objects) / openings,
  };
}

let stack = null;
let web = null;
let baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl || !process.env.E2E_SITE_URL) {
  stack = await startLocalStack({ dataFile: path.join(root, '.dev-state', 'bench-article', 'platform.sqlite') });
  const dist = exportWeb('.dev-state/bench-article-dist', stack.env);
  web = await startStaticServer(dist, 0);
  baseUrl = web.url;
}

const browser = await launchBrowser();
try {
  if (process.argv.includes('--heap')) {
    const sessions = [];
    for (let run = 0; run < HEAP_SESSIONS; run++) sessions.push(await heapPerOpening(browser, baseUrl));
    const slope = median(sessions.map((s) => s.slope));
    const all = median(sessions.map((s) => s.snapshotAll));
    const objects = median(sessions.map((s) => s.snapshotObjects));
    const kib = (n) => (n / 1024).toFixed(1);
    console.log(
      `Article reopened ${HEAP_OPENINGS} times, web build, growth per opening from the ${HEAP_FROM}th on ` +
        `(after a garbage collection, median of ${sessions.length} sessions):`,
    );
    console.log(
      `  heap objects, without compiled code and the DevTools agent's records, ${kib(objects)} KB (limit ≤ ${kib(HEAP_LIMIT_BYTES)} KB) ` +
        `${objects <= HEAP_LIMIT_BYTES ? 'holds' : 'MISSED'}`,
    );
    console.log(
      `  whole heap ${kib(slope)} KB (used size, least-squares slope), ${kib(all)} KB (snapshots), the rest compiled code`,
    );
    const first = sessions[0].readings;
    console.log(
      `  first session: heap ${kib(first[0].bytes / 1024)} MB at opening ${HEAP_FROM}, ${kib(first.at(-1).bytes / 1024)} MB at ${HEAP_OPENINGS}`,
    );
    if (objects > HEAP_LIMIT_BYTES) process.exitCode = 1;
  }
  const results = process.argv.includes('--heap') ? new Map() : await measure(browser, baseUrl);
  if (results.size > 0) console.log(`Article screen, web build, median of ${RUNS} interleaved openings at each delay`);
  for (const d of results.size > 0 ? DELAYS : []) {
    const runs = results.get(d);
    const tapToText = median(runs.map((r) => r.tapToText));
    const request = median(runs.map((r) => r.request));
    const limit = median(runs.map((r) => Math.max(BODY_DELAY_MS, r.request) + OWN_WORK_MS));
    const ratio = median(runs.map((r) => r.tapToText / (Math.max(BODY_DELAY_MS, r.request) + OWN_WORK_MS)));
    console.log(
      `tap → first text block at +${d} ms: ${tapToText.toFixed(0)} ms, post request ${request.toFixed(0)} ms; ` +
        `limit max(${BODY_DELAY_MS} ms, request) + ${OWN_WORK_MS} ms = ${limit.toFixed(0)} ms; ${ratio.toFixed(2)}× the limit ` +
        `${ratio <= 1 ? 'holds' : 'MISSED'}`,
    );
  }
} finally {
  await browser.close();
  await web?.close();
  await stack?.stop();
}
