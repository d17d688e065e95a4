// A member signed up through Google and never completed (no birth date, gender or
// nationality) is handed over to profile completion; a build without that screen must not
// leave such a member on the splash for good, but open the app.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { missingStack, seedMember, signInBrowser } from './stack.mjs';

const MEMBER = { email: 'incompleta@lumbra.test', password: 'lectura-123', displayName: 'Incompleta' };
const testId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('a member with an incomplete profile leaves the splash', { skip: missingStack }, async () => {
  await seedMember(MEMBER, { fecha_nac: undefined, sexo: undefined, nacionalidad: undefined });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL('favicon.ico', process.env.E2E_BASE_URL).href);
  await signInBrowser(page, MEMBER);
  await page.goto(process.env.E2E_BASE_URL);

  await page.locator(testId('load-start-app-splash')).waitFor({ timeout: 60000 });
  await page.locator(testId('load-start-app-splash')).waitFor({ state: 'detached', timeout: 30000 });
  // It went to profile completion when this build has that screen, otherwise to the app.
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
