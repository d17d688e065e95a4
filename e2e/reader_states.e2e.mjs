// Failure states a reader meets when the site is down: the launch with the site stopped, then
// started again (Reintentar on Home and on Categories), and an article whose post never comes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './browser.mjs';

const SITE = process.env.E2E_SITE_URL;
const testId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  assert.ok(SITE, 'E2E_SITE_URL must name the sample site');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Stops the site's API for this page (every request fails as a dropped connection); returns the restart. */
async function stopSite(page, pattern = `${SITE}wp-json/**`) {
  const refuse = (route) => route.abort('connectionrefused');
  await page.route(pattern, refuse);
  return () => page.unroute(pattern, refuse);
}

test('a launch with the site stopped says so on Home and Categories; Reintentar works once the site is back', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const startSite = await stopSite(page);
  await page.goto(process.env.E2E_BASE_URL);

  await page.locator(testId('home-failed')).waitFor({ timeout: 60000 });
  assert.equal(await page.getByText('No pudimos cargar los artículos').count(), 1);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await page.locator(testId('home-failed-still')).waitFor();

  await page.locator(testId('tab-categories')).click();
  await page.locator(testId('categorias-failed')).waitFor();

  await startSite();
  await page.locator(testId('categorias-failed')).getByRole('button', { name: 'Reintentar' }).click();
  await page.locator('[data-testid^="categoria-card-"]').first().waitFor();

  await page.locator(testId('tab-home')).click();
  await page.locator(testId('home-failed')).getByRole('button', { name: 'Reintentar' }).click();
  await page.locator(testId('history-button')).waitFor();
  assert.equal(await page.locator(testId('home-failed')).count(), 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('an article whose post never comes stops waiting after 15 s and Reintentar loads it', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(process.env.E2E_BASE_URL);
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  // The full post is asked for with its author's fields; hold those requests for good.
  const held = [];
  const hold = (route) => held.push(route);
  await page.route(/wp-json\/wp\/v2\/posts\/\d+/, hold);
  await page.locator('[data-testid^="articulo-simple-"]').first().click();
  await page.locator(testId('waiting-view')).waitFor();
  const shown = Date.now();
  await page.locator(testId('article-retry')).waitFor({ timeout: 25000 });
  const waited = Date.now() - shown;
  assert.ok(waited > 12000, `gave up after ${waited} ms`);
  // Dropping the held request must not bring the waiting view back; then the site answers again.
  for (const route of held.splice(0)) await route.abort('connectionreset');
  await page.unroute(/wp-json\/wp\/v2\/posts\/\d+/, hold);
  await page.locator(testId('article-retry')).click();
  await page.locator(testId('article-error')).waitFor({ state: 'detached', timeout: 30000 });
  // The text comes, and the waiting view (which fades out) and the retry are gone for good.
  await page.locator(testId('article-segment')).first().waitFor({ timeout: 30000 });
  await page.locator(testId('waiting-view')).waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(1000);
  assert.equal(
    (await page.locator(testId('waiting-view')).count()) + (await page.locator(testId('article-retry')).count()),
    0,
  );
  await context.close();
});
