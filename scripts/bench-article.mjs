// Benchmark of the article screen in the web build: the time from tapping a tile on the home
// screen to the article's first text block on screen, minus the screen's fixed 500 ms delay
// before its body, for an article of 3 and of 30 blocks, beside the post request's own
// duration. The 3-block article is the sample site's post as served; the 30-block one is the
// same post with its blocks repeated, answered through the same request.
//
//   node --import tsx scripts/bench-article.mjs [runs]
//
// With E2E_BASE_URL and E2E_SITE_URL set it measures that build; otherwise it starts the
// local stack and builds the web export against it (a few minutes).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 5);
const ARTICLE = 137;
const BODY_DELAY_MS = 500;
const BLOCK = '<div class="elementor-text-editor elementor-clearfix">';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The post with its page-builder blocks repeated until there are `count` of them. */
function withBlocks(post, count) {
  const rendered = post.content.rendered;
  const [head, ...blocks] = rendered.split(BLOCK);
  const repeated = Array.from({ length: count }, (_, i) => blocks[i % blocks.length]);
  return { ...post, content: { ...post.content, rendered: [head, ...repeated].join(BLOCK) } };
}

async function measure(browser, baseUrl, blocks) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The post request is answered from the real one, reshaped to the wanted number of blocks.
  await page.route(`**/wp-json/wp/v2/posts/${ARTICLE}?_fields=*`, async (route) => {
    const response = await route.fetch();
    const post = await response.json();
    await route.fulfill({ response, json: blocks === 3 ? post : withBlocks(post, blocks) });
  });
  await page.goto(baseUrl);
  const tile = page.locator(`[data-testid="articulo-simple-${ARTICLE}"]`);
  await page.locator('[data-testid="appbar-downloads"]').waitFor({ timeout: 60000 });
  for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  const results = [];
  for (let run = 0; run < RUNS; run++) {
    await tile.first().scrollIntoViewIfNeeded();
    await page.evaluate(() => performance.clearResourceTimings());
    const tapToText = await tile
      .first()
      .locator(`[data-testid="articulo-tap-${ARTICLE}"]`)
      .evaluate(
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
    const request = await page.evaluate(
      (id) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(`/wp-json/wp/v2/posts/${id}?`))
          .map((entry) => entry.responseEnd - entry.startTime)[0] ?? NaN,
      ARTICLE,
    );
    const segments = await page.locator('[data-testid="articulo-page"] [data-testid="article-segment"]').count();
    if (segments !== blocks) throw new Error(`expected ${blocks} blocks on screen, saw ${segments}`);
    results.push({ tapToText, request });
    await page
      .locator('[data-testid="article-back"]')
      .last()
      .evaluate((back) => back.click());
    await page.locator('[data-testid="articulo-page"]').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(300);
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
  console.log(
    `Article screen, web build, median of ${RUNS} openings (tap to first text block, less the ${BODY_DELAY_MS} ms body delay):`,
  );
  for (const blocks of [3, 30]) {
    const results = await measure(browser, baseUrl, blocks);
    const tapToText = median(results.map((r) => r.tapToText));
    const request = median(results.map((r) => r.request));
    const ownWork = tapToText - BODY_DELAY_MS;
    console.log(
      `  ${String(blocks).padStart(2)} blocks: tap to text ${tapToText.toFixed(0)} ms, less the delay ${ownWork.toFixed(0)} ms;` +
        ` post request ${request.toFixed(0)} ms; beyond the request ${(ownWork - request).toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await web?.close();
  await stack?.stop();
}
