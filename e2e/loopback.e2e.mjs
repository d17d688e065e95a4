// A machine whose only network is loopback: the browser reports itself offline, yet the site
// on this machine answers. The app must not call it offline then; when the site is silent
// as well, the offline page shows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './browser.mjs';

const BASE = process.env.E2E_BASE_URL;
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

/** A page in a browser that says it has no network (as Chromium does with loopback only). */
async function openWithoutNetworkInterface() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

test('with the site on this machine answering, the app opens online and loads the home feeds', async () => {
  const { context, page, errors } = await openWithoutNetworkInterface();
  await page.goto(BASE);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  await page.locator(testId('articulos-grid')).waitFor();
  assert.equal(await page.locator(testId('home-offline')).count(), 0);
  // Nor does the connection bar say it is lost (its own check asks the site the same way).
  await page.waitForTimeout(4000);
  assert.equal(await page.locator(testId('connection-offline')).count(), 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('with the site silent too, the app opens on its offline page', async () => {
  const { context, page } = await openWithoutNetworkInterface();
  const siteOrigin = new URL(SITE).origin;
  await context.route(
    (url) => url.origin === siteOrigin,
    (route) => route.abort('connectionrefused'),
  );
  await page.goto(BASE);
  await page.locator(testId('home-offline')).waitFor({ timeout: 60000 });
  assert.equal(await page.locator(testId('home-list')).count(), 0);
  await page.locator(testId('connection-offline')).waitFor({ timeout: 30000 });
  await context.close();
});
