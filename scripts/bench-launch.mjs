// Launch benchmark of the web build: the time from page load to the hand-over (the launch
// splash leaving for the app), with every request to the local site delayed by 0, 100 and
// 300 ms, against the delays' sum over the launch's critical path.
//
// The three site feeds of the launch are started together, so the critical path holds one
// site round trip: the added launch time should come close to one delay, not to the three
// a sequential launch would pay. The ratio printed is (time at the delay - time at 0) / the
// critical path's sum; near 1 the parallel loads cost one round trip.
//
//   node --import tsx scripts/bench-launch.mjs [--runs N] [--delays 0,100,300]
//
// Starts the local stack (sample site, platform stand-in), a delaying proxy in front of the
// site, and a web export built against the proxy, all on 127.0.0.1; stops them at the end.
import http from 'node:http';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-launch');

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const RUNS = Number(option('runs', '5'));
const DELAYS = option('delays', '0,100,300')
  .split(',')
  .map((d) => Number(d.trim()));
/** Site requests on the launch's critical path: the feeds run side by side. */
const SITE_REQUESTS_ON_CRITICAL_PATH = 1;
/** Site requests of the launch in all (categories, newest article, random articles). */
const SITE_REQUESTS_AT_LAUNCH = 3;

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

// Runs in the page before the app: the moment the splash first leaves, in ms since navigation start.
function watchSplash() {
  let present = false;
  const look = () => {
    const now = document.querySelector('[data-testid="load-start-app-splash"]') !== null;
    if (now === present) return;
    present = now;
    if (!now && window.__handOverAt === undefined) window.__handOverAt = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function launchOnce(browser, url) {
  // A fresh context each time: nothing cached from an earlier launch.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__handOverAt !== undefined, undefined, { timeout: 60000 });
    return await page.evaluate(() => window.__handOverAt);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const pad = (text, width) => String(text).padStart(width);

// The local servers run in this process and note every request; the table is what counts here.
const print = console.log.bind(console);
console.log = (...args) => {
  if (/^\[(sitio|site|platform)\]/.test(String(args[0]))) return;
  print(...args);
};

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
    await launchOnce(browser, web.url);
    proxy.takeRequestCount();

    console.log(`Launch of the web build, page load to hand-over, median of ${RUNS} runs`);
    console.log('');
    console.log('site delay   launch    added   critical path   all in sequence   ratio   site requests');
    let base = null;
    for (const delay of DELAYS) {
      proxy.setDelay(delay);
      const times = [];
      for (let run = 0; run < RUNS; run++) times.push(await launchOnce(browser, web.url));
      const requests = proxy.takeRequestCount() / RUNS;
      const launch = median(times);
      if (base === null) base = delay === 0 ? launch : null;
      const added = base === null ? NaN : launch - base;
      const critical = delay * SITE_REQUESTS_ON_CRITICAL_PATH;
      const sequential = delay * SITE_REQUESTS_AT_LAUNCH;
      const ratio = critical > 0 && !Number.isNaN(added) ? (added / critical).toFixed(2) : '-';
      console.log(
        `${pad(`${delay} ms`, 10)} ${pad(`${launch.toFixed(0)} ms`, 9)} ${pad(Number.isNaN(added) ? '-' : `${added.toFixed(0)} ms`, 8)} ` +
          `${pad(`${critical} ms`, 15)} ${pad(`${sequential} ms`, 17)} ${pad(ratio, 7)} ${pad(requests.toFixed(1), 15)}`,
      );
    }
    if (DELAYS[0] !== 0) console.log('\n(the added time and the ratio need 0 as the first delay)');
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
