// Benchmark of the article screen in the web build: the time from tapping a tile on the home
// screen to the article's first text block painted, against its limit of the larger of the
// screen's fixed 500 ms body delay and the post request, plus 60 ms of own work. The post
// request is answered after +0 and +300 ms (interleaved opening by opening, median of at
// least 5 each); the request's time is taken where it is answered (delay and the real
// request to the site), so the browser's interception is not counted as the request. Each
// opening checks that the post was requested once and that its blocks are on screen.
//
//   node --import tsx scripts/bench-article.mjs [runs]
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
const RUNS = Math.max(5, Number(process.argv[2] ?? 5));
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
  const results = await measure(browser, baseUrl);
  console.log(`Article screen, web build, median of ${RUNS} interleaved openings at each delay`);
  for (const d of DELAYS) {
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
