// Launch and bundle figures of the web build, each printed against its limit:
//  - launch screen shown → hand-over to the tab shell, against the slowest of the launch's
//    site requests, with every site answer delayed by +100 and +300 ms (limit ≤ 1.3×);
//  - the bytes of fonts loaded before the launch screen shows (limit ≤ 300 KB);
//  - the main JS of the web build, gzip (limit ≤ 650 KiB).
// The delays are interleaved run by run (median of --runs, at least 5), each launch in a fresh
// browser context. Every launch is checked: the launch screen was shown, the site feeds were
// requested before the hand-over, and fonts were loaded.
//
//   node --import tsx scripts/bench-launch.mjs [--runs N] [--delays 100,300] [--trace]
//
// Starts the local stack (sample site, platform stand-in), a delaying proxy in front of the
// site, and a web export built against the proxy, all on 127.0.0.1; stops them at the end.
import http from 'node:http';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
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

// Runs in the page before the app: the moments the splash first shows and first leaves, in ms
// since navigation start.
function watchSplash() {
  let present = false;
  const look = () => {
    const now = document.querySelector('[data-testid="load-start-app-splash"]') !== null;
    if (now === present) return;
    present = now;
    if (now && window.__splashAt === undefined) window.__splashAt = performance.now();
    if (!now && window.__splashAt !== undefined && window.__handOverAt === undefined)
      window.__handOverAt = performance.now();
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
    await page.waitForFunction(() => window.__handOverAt !== undefined, undefined, { timeout: 60000 });
    const seen = await page.evaluate((site) => {
      const entries = performance.getEntriesByType('resource');
      const before = (at) => entries.filter((e) => e.responseEnd <= at);
      // The site's REST answers only: pictures asked for under the splash are not launch feeds.
      const feeds = entries.filter((e) => e.name.startsWith(`${site}wp-json/`) && e.startTime < window.__handOverAt);
      const fonts = before(window.__splashAt).filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
      return {
        splashAt: window.__splashAt,
        handOverAt: window.__handOverAt,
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

/** The gzip size of the entry script named by the export's index.html. */
function mainScriptGzip(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('No entry script in index.html.');
  const bytes = readFileSync(path.join(dist, src.replace(/^\//, '')));
  return { minified: bytes.length, gzip: gzipSync(bytes).length };
}

quietServers();

async function main() {
  rmSync(state, { recursive: true, force: true });
  mkdirSync(state, { recursive: true });
  const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
  let proxy;
  let web;
  let browser;
  try {
    if (!stack.siteUrl) throw new Error('The sample site (dev/site) is not in this checkout.');
    proxy = await startDelayingProxy(stack.siteUrl);
    const dist = exportWeb('.dev-state/bench-launch-dist', { ...stack.env, EXPO_PUBLIC_SITE_URL: proxy.url });
    web = await startStaticServer(dist, 0);
    browser = await launchBrowser();

    // One launch to warm the server caches; not counted.
    await launchOnce(browser, web.url, proxy.url);

    const results = new Map(DELAYS.map((d) => [d, []]));
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and the order turned every other run, so no delay always goes first.
      const order = run % 2 === 0 ? DELAYS : [...DELAYS].reverse();
      for (const delay of order) {
        proxy.setDelay(delay);
        results.get(delay).push(await launchOnce(browser, web.url, proxy.url));
      }
    }

    const verdict = (holds) => (holds ? 'holds' : 'MISSED');
    console.log(`Web build launch, median of ${RUNS} interleaved runs`);
    for (const delay of DELAYS) {
      const runs = results.get(delay);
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
    await web?.close();
    await proxy?.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
