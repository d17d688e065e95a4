// The local database in the browser: expo-sqlite's worker holds the database files exclusively,
// so reloading must keep it working, and a second tab must neither break it nor be broken for
// good — once the first tab is gone, the second one opens the database on its next use.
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

const testId = (id) => `[data-testid="${id}"]`;

/** Counts the database worker's answers in each page: the good ones, and the errors. */
function watchDatabaseWorker() {
  const Original = window.Worker;
  window.__db = { answers: 0, errors: [] };
  window.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data && data.error) window.__db.errors.push(String(data.error));
        else if (data && data.id !== undefined) window.__db.answers += 1;
      });
    }
  };
}

const databaseSeen = (page) => page.evaluate(() => window.__db);

async function openHome(context) {
  const page = await context.newPage();
  await page.goto(process.env.E2E_BASE_URL);
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  return page;
}

test('the database keeps working across reloads and is handed to a second tab once the first is gone', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(watchDatabaseWorker);
  const first = await openHome(context);
  await first.waitForFunction(() => window.__db.answers > 0, undefined, { timeout: 30000 });

  for (let i = 0; i < 2; i++) {
    await first.reload();
    await first.locator(testId('home-list')).waitFor({ timeout: 60000 });
    await first.waitForFunction(() => window.__db.answers > 0, undefined, { timeout: 30000 });
    assert.deepEqual((await databaseSeen(first)).errors, [], `reload ${i + 1}`);
  }

  // While the first tab holds the database the second one waits, then gives up without
  // ever asking the worker for the files.
  const second = await openHome(context);
  await second.waitForTimeout(6000);
  assert.deepEqual(await databaseSeen(second), { answers: 0, errors: [] });

  await first.close();
  // Any later use opens it: here the read badges of a category's tiles.
  await second.locator(testId('tab-categories')).click();
  await second.locator('[data-testid^="categoria-card-"]').first().click();
  await second.locator('[data-testid^="articulo-simple-"]').first().waitFor({ timeout: 30000 });
  await second.waitForFunction(() => window.__db.answers > 0, undefined, { timeout: 30000 });
  assert.deepEqual((await databaseSeen(second)).errors, []);
  await context.close();
});
