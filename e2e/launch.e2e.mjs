import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('the app boots in Chromium and shows the launch screen', async () => {
  const { page, errors, context } = await openApp(browser);
  await page.getByText('Lumbra Tovi', { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await page.title(), 'Inicio');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
