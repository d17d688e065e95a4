// Every control on the main screens has a name in the accessibility tree, and the screens are
// photographed at phone and tablet widths by day and by night (E2E_ARTIFACTS).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, unnamedControls, openApp as openShared } from './browser.mjs';

/**
 * The fallback folder is resolved against the directory the run starts in, so starting it
 * elsewhere moves the pictures too.
 */
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const testId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  browser = await launchBrowser();
  // `recursive` creates missing parent folders and accepts a folder that already exists, so
  // repeated runs do not fail here.
  mkdirSync(ARTIFACTS, { recursive: true });
});

after(async () => {
  // If `launchBrowser` throws, `browser` is still undefined, and `?.` keeps this hook from adding
  // a second error.
  await browser?.close();
});

const openApp = ({ width = 390, height = 844, night = false } = {}) =>
  openShared(browser, { viewport: { width, height }, night, waitFor: 'articulos-grid' });

test('no unnamed control on Home, an article and a category list', async () => {
  const { context, page } = await openApp();
  // Controls drawn from network answers have to be in the page before they are counted, or a
  // nameless one could arrive after the check.
  await page.waitForLoadState('networkidle');
  // Comparing with an empty list, not a count, makes a failure print the offending controls.
  assert.deepEqual(await unnamedControls(page), [], 'home');

  // Matching by prefix takes whichever article comes first, so the test needs no particular id.
  await page.locator('[data-testid^="articulo-tap-"]').first().click();
  await page.locator(testId('article-header')).waitFor();
  await page.locator(testId('social-section')).waitFor({ timeout: 30000 });
  assert.deepEqual(await unnamedControls(page), [], 'article');
  await page.locator(testId('article-back')).click();

  await page.locator(testId('tab-categories')).click();
  await page.locator('[data-testid^="categoria-card-"]').first().click();
  await page.locator(testId('category-list')).waitFor();
  await page.locator('[data-testid^="articulo-tap-"]').first().waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'category list');
  await context.close();
});

// Two sizes by two looks register four tests with three pictures each; the file names carry both,
// as in `ux-home-phone-day.png`, so none overwrites another.
for (const [size, width, height] of [
  ['phone', 390, 844],
  ['tablet', 820, 1180],
]) {
  for (const night of [false, true]) {
    const look = night ? 'night' : 'day';
    test(`screenshots of Home, an article and Categories on a ${size} by ${look}`, async () => {
      const { context, page } = await openApp({ width, height, night });
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: path.join(ARTIFACTS, `ux-home-${size}-${look}.png`) });
      await page.locator('[data-testid^="articulo-tap-"]').first().click();
      await page.locator(testId('social-section')).waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(ARTIFACTS, `ux-article-${size}-${look}.png`) });
      // A reading column of at most 680 points (plus its padding) on a tablet; the whole width on a phone.
      const body = await page.locator(testId('article-body')).boundingBox();
      // 712 is the 680 points plus 32 of padding. On the 820-wide tablet a full column starts at x
      // = 54, and 54 + 356 = 410 is the middle of the screen; under 2 pixels of drift is accepted.
      // The 390-wide phone takes the other branch.
      if (width > 712)
        assert.ok(body.width <= 712 && Math.abs(body.x + body.width / 2 - width / 2) < 2, JSON.stringify(body));
      else assert.equal(Math.round(body.width), width);
      await page.locator(testId('article-back')).click();
      await page.locator(testId('tab-categories')).click();
      await page.locator('[data-testid^="categoria-card-"]').first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: path.join(ARTIFACTS, `ux-categories-${size}-${look}.png`) });
      await context.close();
    });
  }
}
