// Resuming a reading in Chromium against the local stack: half of an article read, the screen
// left and the page reloaded, the home tile shows how far it got; reopened, the article offers
// "Continuar donde lo dejaste" and goes back to the same place; read to the end, the offer and
// the tile's line are gone. The read-aloud control is there with its name, whether or not
// this browser has a Spanish voice (headless Chromium usually has none).
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, tap, homeTile } from './browser.mjs';
import { admin, missingStack, waitUntil } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const missing = missingStack;

// The longest article of the dataset: three blocks with pictures.
const ARTICLE = 137;
const FIRST_TEXT = 'La luz del Sol parece blanca';

const byTestId = (id) => `[data-testid="${id}"]`;
// The window is short: the wheel turns lower and less.
const SMALL_WINDOW_WHEEL = { at: [206, 400], wheel: 400 };

let browser;

before(async () => {
  if (missing) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  if (missing) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

async function picturesLoaded(page) {
  return page
    .locator('[data-testid^="segment-image:"] img, img[data-testid^="segment-image:"]')
    .evaluateAll((images) => images.length === 3 && images.every((img) => img.complete && img.naturalWidth > 0));
}

async function openArticle(page) {
  const tile = await homeTile(page, ARTICLE, SMALL_WINDOW_WHEEL);
  await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
  await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });
  await waitUntil(() => picturesLoaded(page), 'the content pictures to load');
  // The related and social sections follow the text a moment later, lengthening the page.
  await page.locator(byTestId('after-content')).last().waitFor({ timeout: 30000 });
  // Each picture takes its own shape once drawn: the text below it moves until then.
  let last = null;
  await waitUntil(async () => {
    const now = JSON.stringify(await secondBlock(page));
    const still = now === last;
    last = now;
    if (!still) await page.waitForTimeout(300);
    return still;
  }, 'the layout to settle');
}

async function back(page) {
  await tap(page.locator(byTestId('article-back')).last());
  await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
}

/** Where the second block stands against the top of the article's scroll view, and the scroll offset. */
function secondBlock(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="article-scroll"]');
    const block = document.querySelectorAll('[data-testid="article-segment"]')[1];
    return {
      scrollTop: scroller.scrollTop,
      top: block.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      height: block.getBoundingClientRect().height,
    };
  });
}

async function scrollArticleTo(page, y) {
  await page.evaluate((target) => {
    document.querySelector('[data-testid="article-scroll"]').scrollTop = target;
  }, y);
  // Past the pause after which the place is stored.
  await page.waitForTimeout(1500);
}

test(
  'read half of an article, leave, reopen and continue there; at the end the place is gone',
  { skip: missing },
  async () => {
    // A short screen, so the article is several screens long.
    const context = await browser.newContext({ viewport: { width: 412, height: 480 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (process.env.DEBUG_E2E) page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(process.env.E2E_BASE_URL);

    await openArticle(page);
    assert.equal(await page.locator(byTestId('resume-banner')).count(), 0);

    // The read-aloud control is named; without a Spanish voice it is disabled and says why.
    const play = page.getByRole('button', { name: 'Escuchar el artículo' });
    await play.waitFor();
    if (await page.locator(byTestId('read-aloud-unavailable')).count()) {
      assert.equal(await play.getAttribute('aria-disabled'), 'true');
    }

    // A third into the second block, the end of the text still below the screen.
    const before = await secondBlock(page);
    const target = Math.round(before.scrollTop + before.top + before.height / 3);
    await scrollArticleTo(page, target);
    const read = await secondBlock(page);
    assert.ok(Math.abs(read.top + read.height / 3) <= 2, `a third of the second block above the top (${read.top})`);
    await page.screenshot({ path: path.join(artifacts, 'resume-half-read.png') });
    await back(page);

    // Stored on the device: it outlives the page.
    await page.reload();
    const tile = await homeTile(page, ARTICLE, SMALL_WINDOW_WHEEL);
    const line = tile.locator(byTestId(`reading-progress-${ARTICLE}`));
    await line.waitFor({ timeout: 30000 });
    const now = Number(await line.getAttribute('aria-valuenow'));
    assert.ok(now > 0 && now < 100, `the tile's line at ${now} %`);
    await page.screenshot({ path: path.join(artifacts, 'resume-tile.png') });

    await openArticle(page);
    const banner = page.getByRole('button', { name: 'Continuar donde lo dejaste' });
    await banner.waitFor({ timeout: 10000 });
    await page.screenshot({ path: path.join(artifacts, 'resume-offer.png') });
    await tap(banner);
    await page.locator(byTestId('resume-banner')).waitFor({ state: 'detached' });
    await waitUntil(async () => {
      const again = await secondBlock(page);
      return Math.abs(again.top + again.height / 3) <= 2;
    }, 'the article to stand where it was left');

    // Read to the end: the place is cleared.
    await scrollArticleTo(page, 100000);
    await back(page);
    await waitUntil(async () => (await line.count()) === 0, 'the tile to lose its line');
    await openArticle(page);
    await page.waitForTimeout(1000);
    assert.equal(await page.locator(byTestId('resume-banner')).count(), 0);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
