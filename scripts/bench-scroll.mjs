// How smoothly the home list scrolls on a slow phone (not a test). Drives the web build in
// Chromium with the CPU slowed down 4× and swipes down the home page 24 times (mouse-wheel
// flings, a pause after each), reading new pages of recent articles on the way. Prints, per
// build, the median over --runs sessions (at least 5) of:
//  - long tasks (main-thread tasks over 50 ms, PerformanceObserver "longtask"): how many and
//    their total time;
//  - frame times (requestAnimationFrame to requestAnimationFrame): median, 95th percentile,
//    the longest, and how many frames took over 50 ms.
//  - the distance scrolled against the distance swiped (limit ≥ 95 %: a swipe that stops at
//    the list's end while the next page loads loses the rest of its way).
// Limits: 0 long tasks, distance ≥ 95 %; the exit status is 1 when one is missed. Each session
// checks that the list scrolled past the pages it asked for and that new pages were asked for
// and drawn. The feed answers each page --feed-delay ms (default 300) after it was asked for.
//
//   node --import tsx scripts/bench-scroll.mjs [--runs N]
//       builds the web export of this checkout and measures it
//   node --import tsx scripts/bench-scroll.mjs --keep before
//       the same, keeping the build as .dev-state/bench-scroll/before
//   node --import tsx scripts/bench-scroll.mjs --builds before,after
//       measures kept builds, sessions interleaved (the order turned every other run)
//   ... --idle-on-timers
//       answers the page's idle callbacks with timers (a build that waits for idle time to draw
//       list rows stops drawing them under the slowdown; this shows what its rows cost)
//
// The local stack listens on fixed ports (BENCH_SCROLL_SITE_PORT, BENCH_SCROLL_PLATFORM_PORT,
// default 8175 and 8176) so that a kept build still finds it. The paged feed is answered by the
// browser itself with made-up posts; their pictures are one generated 300×188 PNG each.
import { mkdirSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

import { launchBrowser } from '../e2e/browser.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { fakeFeed, median, option, quietServers } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-scroll');

const RUNS = Math.max(5, Number(option('runs', '5')));
const SWIPES = 24;
const SWIPE_PX = 720;
const PAUSE_MS = 450;
const THROTTLE = 4;
const FEED_DELAY_MS = Number(option('feed-delay', '300'));
const DISTANCE_LIMIT = 0.95;
const LONG_TASKS_LIMIT = 0;
// Idle callbacks answered by timers in the page itself: what a build whose lists wait for idle
// time would cost if it got that time (it stops drawing rows otherwise).
const IDLE_ON_TIMERS = process.argv.includes('--idle-on-timers');
const LONG_FRAME_MS = 50;
const PER_PAGE = 5;
const FIRST_ID = 700000;
const VIEWPORT = { width: 412, height: 860 };
const SITE_PORT = Number(process.env.BENCH_SCROLL_SITE_PORT ?? 8175);
const PLATFORM_PORT = Number(process.env.BENCH_SCROLL_PLATFORM_PORT ?? 8176);

const print = quietServers();

function picture() {
  const png = new PNG({ width: 300, height: 188 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = 0xe5 - (x >> 2);
      png.data[i + 1] = 0x3d + (y >> 1);
      png.data[i + 2] = 0x36 + ((x ^ y) & 0x3f);
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

// Runs in the page: starts collecting long tasks and frame times.
function startWatching() {
  const watch = { longTasks: [], frames: [], running: true };
  window.__scrollWatch = watch;
  new PerformanceObserver((list) => {
    if (!watch.running) return;
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    if (!watch.running) return;
    watch.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
}

function stopWatching() {
  const watch = window.__scrollWatch;
  watch.running = false;
  const list = document.querySelector('[data-testid="home-list"]');
  const tiles = document.querySelectorAll('[data-testid^="articulo-simple-7"]');
  return {
    longTasks: watch.longTasks,
    frames: watch.frames,
    scrollTop: list?.scrollTop ?? 0,
    lastTile: Math.max(0, ...[...tiles].map((t) => Number(t.dataset.testid.replace('articulo-simple-', '')))),
  };
}

async function session(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const asked = new Set();
    await fakeFeed(page, asked, { perPage: PER_PAGE, firstId: FIRST_ID, png: picture(), delayMs: FEED_DELAY_MS });
    if (IDLE_ON_TIMERS)
      await page.addInitScript(() => {
        window.requestIdleCallback = (cb) => setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1);
      });
    await page.goto(url);
    await page.locator('[data-testid="articulos-grid"]').waitFor({ timeout: 120000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate(startWatching);
    for (let i = 0; i < SWIPES; i++) {
      await page.mouse.wheel(0, SWIPE_PX);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seen = await page.evaluate(stopWatching);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const pages = asked.size;
    const lastAsked = Math.max(...asked);
    // A list that stops drawing new rows is a finding, not a broken run: it is printed with the figures.
    let problem = null;
    if (seen.scrollTop < SWIPES * SWIPE_PX * 0.5)
      problem = `the list stopped after ${Math.round(seen.scrollTop)} px of ${SWIPES * SWIPE_PX}`;
    else if (pages < 3) problem = `only ${pages} pages of the feed were asked for`;
    // The list asks ahead of its end: the last two pages may still be on their way or below
    // what is drawn ahead of the screen; the one before them must be drawn.
    else if (seen.lastTile < FIRST_ID + (lastAsked - 2) * PER_PAGE - 1)
      problem = `page ${lastAsked - 2} was asked for but its tiles never appeared`;
    return { ...seen, pages, problem };
  } finally {
    await context.close();
  }
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function figures(s) {
  return {
    longTasks: s.longTasks.length,
    longTaskMs: s.longTasks.reduce((a, b) => a + b, 0),
    frameMedian: median(s.frames),
    frameP95: percentile(s.frames, 95),
    frameMax: Math.max(...s.frames),
    longFrames: s.frames.filter((f) => f > LONG_FRAME_MS).length,
    pages: s.pages,
    scrolled: s.scrollTop,
    distance: s.scrollTop / (SWIPES * SWIPE_PX),
    problem: s.problem,
  };
}

async function main() {
  const kept = option('builds', null);
  mkdirSync(state, { recursive: true });
  for (const suffix of ['', '-shm', '-wal']) rmSync(path.join(state, `platform.sqlite${suffix}`), { force: true });
  const stack = await startLocalStack({
    sitePort: SITE_PORT,
    platformPort: PLATFORM_PORT,
    dataFile: path.join(state, 'platform.sqlite'),
  });
  const servers = [];
  let browser;
  try {
    const builds = [];
    if (kept) {
      for (const name of kept.split(',')) {
        const dir = path.join(state, name);
        if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No kept build ${name} in ${state}.`);
        builds.push({ name, dir });
      }
    } else {
      const name = option('keep', 'current');
      rmSync(path.join(state, name), { recursive: true, force: true });
      builds.push({ name, dir: exportWeb(path.relative(root, path.join(state, name)), stack.env, { quiet: true }) });
    }
    for (const build of builds) {
      const web = await startStaticServer(build.dir, 0);
      stack.allowAppOrigin(web.url);
      servers.push(web);
      build.url = web.url;
      build.sessions = [];
    }
    browser = await launchBrowser();
    // One session per build to warm the servers and the disk cache; not counted.
    for (const build of builds) await session(browser, build.url);
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.sessions.push(figures(await session(browser, build.url)));
    }
    print(
      `Home list scrolling, CPU ${THROTTLE}× slower, ${SWIPES} swipes of ${SWIPE_PX} px ${PAUSE_MS} ms apart, feed at +${FEED_DELAY_MS} ms, ` +
        `viewport ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS} sessions${builds.length > 1 ? ' interleaved' : ''}`,
    );
    for (const build of builds) {
      const m = (key) => median(build.sessions.map((s) => s[key]));
      print(
        `${build.name}: long tasks ${m('longTasks')} (${m('longTaskMs').toFixed(0)} ms in all); frames median ` +
          `${m('frameMedian').toFixed(1)} ms, p95 ${m('frameP95').toFixed(1)} ms, longest ${m('frameMax').toFixed(0)} ms, ` +
          `${m('longFrames')} over ${LONG_FRAME_MS} ms; ${m('pages')} pages read, ${m('scrolled').toFixed(0)} px scrolled`,
      );
      const verdict = (holds) => (holds ? 'holds' : 'MISSED');
      const distance = m('distance');
      print(
        `  distance scrolled ${(distance * 100).toFixed(1)} % of the distance swiped (limit ≥ ${DISTANCE_LIMIT * 100} %) ${verdict(distance >= DISTANCE_LIMIT)}; ` +
          `long tasks ${m('longTasks')} (limit ${LONG_TASKS_LIMIT}) ${verdict(m('longTasks') <= LONG_TASKS_LIMIT)}`,
      );
      if (distance < DISTANCE_LIMIT || m('longTasks') > LONG_TASKS_LIMIT) process.exitCode = 1;
      const problems = build.sessions.filter((s) => s.problem !== null).map((s) => s.problem);
      if (problems.length > 0) {
        print(`  MISSED in ${problems.length} of ${RUNS} sessions: ${problems[0]}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser?.close();
    for (const web of servers) await web.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
