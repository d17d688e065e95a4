import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './browser.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('the app boots in Chromium and shows the launch screen', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // The splash may hand over to the shell within a moment, so the page itself notes that the
  // launch screen's title was on screen.
  await context.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if ([...document.querySelectorAll('div')].some((el) => el.textContent === 'Lumbra Tovi')) {
        window.sawLaunchTitle = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(process.env.E2E_BASE_URL);
  await page.waitForFunction(() => window.sawLaunchTitle === true, undefined, { timeout: 30000 });
  assert.equal(await page.title(), 'Inicio');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
