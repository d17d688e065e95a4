// Launch and bundle figures of the web build, each printed against its limit:
//  - navigation → first article tile, against a plain page that makes the same site requests
//    and draws a tile, with every site answer delayed by +100 and +300 ms (limit: within
//    100 ms of the plain page); launch screen shown → hand-over against the slowest feed too;
//  - Slow 4G (Chromium's profile: 562.5 ms latency, 1.47 Mbit/s down), the files compressed as
//    the static server sends them: navigation → first tile (limit ≤ 4 s), bytes received before
//    it (≤ 450 KiB), every script asked for before it counted whole, gzip (≤ 450 KiB); then the
//    same page opened again with its files from the app's worker (≤ 2 s);
//  - the bytes of fonts loaded before the launch screen shows (limit ≤ 300 KB);
//  - the main JS of the web build, gzip (limit ≤ 650 KiB).
// The delays (and the app against the plain page) are interleaved run by run (median of --runs,
// at least 5), each launch in a fresh browser context. Every launch is checked: the launch
// screen was shown, the site feeds were requested before the tile, fonts were loaded; the
// plain page made the app's own requests; a repeat visit had its scripts from the worker.
//
//   node --import tsx scripts/bench-launch.mjs [--runs N] [--delays 100,300] [--trace] [--no-slow4g]
//
// Starts the local stack (sample site, platform stand-in), a delaying proxy in front of the
// site, a web export built against the proxy and the plain page's server, all on 127.0.0.1;
// stops them at the end.
import http from 'node:http';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { median, option, quietServers } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-launch');

const RUNS = Math.max(5, Number(option('runs', '5')));
const DELAYS = option('delays', '100,300')
  .split(',')
  .map((d) => Number(d.trim()));
/** Site requests of the launch (categories, newest article, random articles). */
const SITE_REQUESTS_AT_LAUNCH = 3;
const LAUNCH_LIMIT = 1.3;
/** Prints the requests, performance marks and long tasks of each delay's last launch, in ms after the launch screen. */
const TRACE = process.argv.includes('--trace');
const FONT_LIMIT_BYTES = 300 * 1000;
const JS_LIMIT_BYTES = 650 * 1024;
/** The app's first tile may come this much after the plain page's. */
const TILE_LIMIT_MS = 100;
const SLOW4G = !process.argv.includes('--no-slow4g');
/** Chromium's own Slow 4G profile. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.47e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
};
const SLOW4G_TILE_LIMIT_MS = 4000;
const SLOW4G_BYTES_LIMIT = 450 * 1024;
const SLOW4G_JS_LIMIT = 450 * 1024;
const REPEAT_TILE_LIMIT_MS = 2000;

/** A proxy that holds every request for the current delay, then passes it to the site. */
function startDelayingProxy(target) {
  const upstream = new URL(target);
  let delayMs = 0;
  let requests = 0;
  const server = http.createServer((req, res) => {
    requests += 1;
    setTimeout(() => {
      const forward = http.request(
        {
          hostname: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: upstream.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(forward);
    }, delayMs);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        setDelay: (ms) => {
          delayMs = ms;
        },
        takeRequestCount: () => {
          const n = requests;
          requests = 0;
          return n;
        },
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Runs in the page before the app: the moments the splash first shows and first leaves, and
// the first article tile drawn without it, in ms since navigation start.
function watchSplash() {
  let present = false;
  const look = () => {
    const now = document.querySelector('[data-testid="load-start-app-splash"]') !== null;
    if (now === present) return;
    present = now;
    if (now && window.__splashAt === undefined) window.__splashAt = performance.now();
    if (!now && window.__splashAt !== undefined && window.__handOverAt === undefined)
      window.__handOverAt = performance.now();
    // The first article tile once nothing covers it: the launch screen has gone.
    if (
      !now &&
      window.__tileAt === undefined &&
      document.querySelector('[data-testid^="articulo-simple-"], [data-testid^="carousel-page-"]') !== null
    )
      window.__tileAt = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  // Main-thread tasks over 50 ms, for --trace.
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // Not every engine reports long tasks.
  }
}

async function launchOnce(browser, url, siteUrl) {
  // A fresh context each time: nothing cached from an earlier launch.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__handOverAt !== undefined && window.__tileAt !== undefined, undefined, {
      timeout: 60000,
    });
    const seen = await page.evaluate((site) => {
      const entries = performance.getEntriesByType('resource');
      const before = (at) => entries.filter((e) => e.responseEnd <= at);
      // The site's REST answers only: pictures asked for under the splash are not launch feeds.
      const feeds = entries.filter((e) => e.name.startsWith(`${site}wp-json/`) && e.startTime < window.__handOverAt);
      const fonts = before(window.__splashAt).filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
      return {
        splashAt: window.__splashAt,
        handOverAt: window.__handOverAt,
        tileAt: window.__tileAt,
        feedUrls: feeds.map((e) => e.name),
        feeds: feeds.map((e) => e.responseEnd - e.startTime),
        firstFeedAt: Math.min(...feeds.map((e) => e.startTime)),
        lastFeedEndAt: Math.max(...feeds.map((e) => e.responseEnd)),
        fontBytes: fonts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        fonts: fonts.length,
        timeline: entries
          .filter((e) => e.responseEnd >= window.__splashAt - 1 && e.startTime <= window.__handOverAt)
          .map((e) => ({
            name: e.name,
            start: e.startTime - window.__splashAt,
            end: e.responseEnd - window.__splashAt,
          })),
        marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime - window.__splashAt })),
        longTasks: window.__longTasks.map((t) => ({ start: t.start - window.__splashAt, duration: t.duration })),
      };
    }, siteUrl);
    if (seen.feeds.length < SITE_REQUESTS_AT_LAUNCH)
      throw new Error(`Only ${seen.feeds.length} site requests before the hand-over: the feeds did not run.`);
    if (seen.fonts === 0) throw new Error('No font was loaded before the launch screen.');
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * The anchor: a plain page that asks for the app's own launch requests at once and draws a
 * tile (the newest article's title) when they have all answered, as fast as a reading page can.
 */
function startPlainPage(feedUrls) {
  const html = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>plain</title></head><body><script>
const urls = ${JSON.stringify(feedUrls)};
Promise.all(urls.map((u) => fetch(u).then((r) => r.json()))).then((answers) => {
  const post = answers.flat().find((p) => p && p.title && p.title.rendered) || { title: { rendered: '' } };
  const tile = document.createElement('div');
  tile.textContent = post.title.rendered;
  tile.style.height = '190px';
  document.body.appendChild(tile);
  window.__tileAt = performance.now();
});
</script></body></html>`;
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

async function plainOnce(browser, url, siteUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__tileAt !== undefined, undefined, { timeout: 60000 });
    const seen = await page.evaluate(
      (site) => ({
        tileAt: window.__tileAt,
        feeds: performance.getEntriesByType('resource').filter((e) => e.name.startsWith(`${site}wp-json/`)).length,
      }),
      siteUrl,
    );
    if (seen.feeds < SITE_REQUESTS_AT_LAUNCH) throw new Error(`The plain page made only ${seen.feeds} site requests.`);
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * One launch on Slow 4G in a fresh context: navigation → first tile, the bytes received before
 * it (from the browser's own network log, compressed as sent), and the scripts asked for before
 * it, each counted whole at its gzip size in the export. With `repeat`, the page is opened again
 * in the same context once the app's worker has taken it over, and that tile is timed too.
 */
async function slow4gOnce(browser, url, dist, { repeat }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const requests = new Map();
    let navigationSentAt = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (navigationSentAt === null && e.type === 'Document') navigationSentAt = e.timestamp;
      requests.set(e.requestId, { url: e.request.url, type: e.type, startedAt: e.timestamp });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { finishedAt: e.timestamp, bytes: e.encodedDataLength });
    });
    const tile = async () => {
      await page.waitForFunction(() => window.__tileAt !== undefined, undefined, { timeout: 120000 });
      return page.evaluate(() => window.__tileAt);
    };
    await page.goto(url);
    const tileAt = await tile();
    // The network log's clock: the document request stands for the navigation's start.
    const tileClock = navigationSentAt + tileAt / 1000;
    const before = [...requests.values()].filter((r) => r.finishedAt !== undefined && r.finishedAt <= tileClock);
    const bytes = before.reduce((sum, r) => sum + r.bytes, 0);
    const scripts = [...requests.values()].filter((r) => r.type === 'Script' && r.startedAt <= tileClock);
    const jsGzip = scripts.reduce((sum, r) => sum + gzipSizeInExport(dist, r.url), 0);
    if (scripts.length === 0) throw new Error('No script was asked for before the first tile.');
    const result = { tileAt, bytes, jsGzip, scripts: scripts.map((r) => new URL(r.url).pathname) };
    // The first screen needs no database answer before its tiles: its engine waits for them.
    const wasm = [...requests.values()].find((r) => r.url.endsWith('.wasm') && r.startedAt <= tileClock);
    if (wasm !== undefined) throw new Error(`The database engine was fetched before the first tile: ${wasm.url}`);
    if (repeat) {
      // The worker has the build once it controls the page; then the same address again.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller === null)
          await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
        return registration.active?.state;
      });
      await page.goto(url);
      result.repeatTileAt = await tile();
      const fromWorker = await page.evaluate(() => {
        const scripts = performance.getEntriesByType('resource').filter((e) => /\/_expo\/static\/js\//.test(e.name));
        return scripts.length > 0 && scripts.every((e) => e.workerStart > 0);
      });
      if (!fromWorker) throw new Error("The repeat visit's scripts did not come from the app's worker.");
    }
    return result;
  } finally {
    await context.close();
  }
}

/** The gzip size of an export file named by its address (0 for what is not in the export). */
function gzipSizeInExport(dist, url) {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname).replace(/^\//, ''));
  if (!file.startsWith(dist) || !existsSync(file)) return 0;
  return existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`).length : gzipSync(readFileSync(file)).length;
}

/** The gzip size of the entry scripts named by the export's index.html (the bundler splits off its runtime and the code shared with later scripts), together. */
function mainScriptGzip(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]*\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('No entry script in index.html.');
  const files = sources.map((src) => readFileSync(path.join(dist, src.replace(/^\//, ''))));
  return {
    minified: files.reduce((sum, bytes) => sum + bytes.length, 0),
    gzip: files.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
  };
}

quietServers();

async function main() {
  rmSync(state, { recursive: true, force: true });
  mkdirSync(state, { recursive: true });
  const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
  let proxy;
  let web;
  let browser;
  let plain;
  try {
    if (!stack.siteUrl) throw new Error('The sample site (dev/site) is not in this checkout.');
    proxy = await startDelayingProxy(stack.siteUrl);
    const dist = exportWeb('.dev-state/bench-launch-dist', { ...stack.env, EXPO_PUBLIC_SITE_URL: proxy.url });
    web = await startStaticServer(dist, 0);
    browser = await launchBrowser();

    // One launch to warm the server caches and learn the launch's site requests; not counted.
    const warm = await launchOnce(browser, web.url, proxy.url);
    plain = await startPlainPage(warm.feedUrls);

    const results = new Map(DELAYS.map((d) => [d, []]));
    const plainResults = new Map(DELAYS.map((d) => [d, []]));
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and the order turned every other run, so no delay (and neither page)
      // always goes first.
      const order = run % 2 === 0 ? DELAYS : [...DELAYS].reverse();
      for (const delay of order) {
        proxy.setDelay(delay);
        if (run % 2 === 0) {
          results.get(delay).push(await launchOnce(browser, web.url, proxy.url));
          plainResults.get(delay).push(await plainOnce(browser, plain.url, proxy.url));
        } else {
          plainResults.get(delay).push(await plainOnce(browser, plain.url, proxy.url));
          results.get(delay).push(await launchOnce(browser, web.url, proxy.url));
        }
      }
    }

    const verdict = (holds) => (holds ? 'holds' : 'MISSED');
    console.log(`Web build launch, median of ${RUNS} interleaved runs`);
    for (const delay of DELAYS) {
      const runs = results.get(delay);
      const app = median(runs.map((r) => r.tileAt));
      const anchor = median(plainResults.get(delay).map((r) => r.tileAt));
      console.log(
        `navigation → first tile at +${delay} ms: ${app.toFixed(0)} ms against the plain page's ${anchor.toFixed(0)} ms, ` +
          `+${(app - anchor).toFixed(0)} ms (limit ≤ +${TILE_LIMIT_MS} ms) ${verdict(app - anchor <= TILE_LIMIT_MS)}`,
      );
      const shown = median(runs.map((r) => r.handOverAt - r.splashAt));
      const slowest = median(runs.map((r) => Math.max(...r.feeds)));
      const ratio = median(runs.map((r) => (r.handOverAt - r.splashAt) / Math.max(...r.feeds)));
      console.log(
        `launch screen → hand-over at +${delay} ms: ${shown.toFixed(0)} ms against ${slowest.toFixed(0)} ms for the ` +
          `slowest feed, ${ratio.toFixed(2)}× (limit ≤ ${LAUNCH_LIMIT}×) ${verdict(ratio <= LAUNCH_LIMIT)}`,
      );
      // Where the rest goes: before the first feed is asked for, and after the last one answered.
      const before = median(runs.map((r) => r.firstFeedAt - r.splashAt));
      const after = median(runs.map((r) => r.handOverAt - r.lastFeedEndAt));
      console.log(
        `  launch screen → first feed asked for: ${before.toFixed(0)} ms; last feed answer → hand-over: ${after.toFixed(0)} ms`,
      );
      if (TRACE) {
        const last = runs[runs.length - 1];
        console.log(`  last launch: hand-over at ${(last.handOverAt - last.splashAt).toFixed(1)} ms`);
        for (const e of last.timeline) {
          const name = e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90);
          console.log(`    ${e.start.toFixed(1).padStart(7)} → ${e.end.toFixed(1).padStart(7)}  ${name}`);
        }
        for (const m of last.marks) console.log(`    ${m.at.toFixed(1).padStart(7)}  mark ${m.name}`);
        for (const t of last.longTasks)
          console.log(`    long task at ${t.start.toFixed(1)} ms, ${t.duration.toFixed(0)} ms`);
      }
    }
    if (SLOW4G) {
      proxy.setDelay(0);
      const slow = [];
      for (let run = 0; run < RUNS; run++) slow.push(await slow4gOnce(browser, web.url, dist, { repeat: true }));
      const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
      const tile = median(slow.map((r) => r.tileAt));
      const bytes = median(slow.map((r) => r.bytes));
      const js = median(slow.map((r) => r.jsGzip));
      const again = median(slow.map((r) => r.repeatTileAt));
      console.log(`Slow 4G, files compressed by the static server, median of ${RUNS} runs`);
      console.log(
        `  navigation → first tile: ${(tile / 1000).toFixed(2)} s (limit ≤ ${SLOW4G_TILE_LIMIT_MS / 1000} s) ${verdict(tile <= SLOW4G_TILE_LIMIT_MS)}`,
      );
      console.log(
        `  bytes received before it: ${kib(bytes)} (limit ≤ ${kib(SLOW4G_BYTES_LIMIT)}) ${verdict(bytes <= SLOW4G_BYTES_LIMIT)}`,
      );
      console.log(
        `  JS asked for before it, counted whole, gzip: ${kib(js)} (limit ≤ ${kib(SLOW4G_JS_LIMIT)}) ${verdict(js <= SLOW4G_JS_LIMIT)}` +
          ` (${slow[slow.length - 1].scripts.map((p) => p.split('/').pop()).join(', ')})`,
      );
      console.log(
        `  repeat visit, files from the app's worker: ${(again / 1000).toFixed(2)} s (limit ≤ ${REPEAT_TILE_LIMIT_MS / 1000} s) ${verdict(again <= REPEAT_TILE_LIMIT_MS)}`,
      );
    }
    const fontBytes = median([...results.values()].flat().map((r) => r.fontBytes));
    console.log(
      `fonts loaded before the launch screen: ${(fontBytes / 1000).toFixed(0)} KB ` +
        `(limit ≤ ${FONT_LIMIT_BYTES / 1000} KB) ${verdict(fontBytes <= FONT_LIMIT_BYTES)}`,
    );
    const js = mainScriptGzip(dist);
    console.log(
      `main JS, gzip: ${(js.gzip / 1024).toFixed(0)} KiB (${(js.minified / 1e6).toFixed(2)} MB minified) ` +
        `(limit ≤ ${JS_LIMIT_BYTES / 1024} KiB) ${verdict(js.gzip <= JS_LIMIT_BYTES)}`,
    );
  } finally {
    await browser?.close();
    await plain?.close();
    await web?.close();
    await proxy?.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
