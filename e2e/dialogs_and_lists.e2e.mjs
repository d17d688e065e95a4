// Keyboard use of a dialog (focus in, Tab kept inside, Escape closes, focus back on the opener,
// a named close control) and the end of the home list shown as a line, against the sample site.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const testId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Where focus is: inside the open dialog's card, on the element with that test id, or elsewhere. */
function focusAt(page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      inDialog: active?.closest('[role="dialog"]') !== null && active?.closest('[role="dialog"]') !== undefined,
      testId: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  });
}

test('a dialog takes focus, keeps Tab inside, closes with Escape and gives focus back to its opener', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.locator(testId('history-button')).click({ timeout: 60000 });
  const opener = page.locator(testId('limpiar-historial'));
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator(testId('limpiar-dialog'));
  await dialog.waitFor();

  const close = dialog.locator(testId('dialog-close'));
  assert.equal(await close.getAttribute('aria-label'), 'Cerrar');
  assert.ok(await close.isVisible(), 'the close control is visible');
  assert.deepEqual(await focusAt(page), { inDialog: true, testId: 'dialog-close' });

  // The close control and the two buttons, then round again: focus never leaves the card.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    assert.equal((await focusAt(page)).inDialog, true, `after ${i + 1} Tab`);
  }
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focusAt(page)).inDialog, true, 'after Shift+Tab');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await focusAt(page)).testId, 'limpiar-historial');

  // The close control closes it too, and nothing was cleared either way.
  await opener.click();
  await dialog.waitFor();
  await close.click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test("the browser's Back leaves no dialog standing over the screen it goes back to", async () => {
  const { context, page, errors } = await openApp(browser);
  await page.locator(testId('history-button')).click({ timeout: 60000 });
  await page.locator(testId('limpiar-historial')).click();
  const dialog = page.locator(testId('limpiar-dialog'));
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.locator(testId('historial-page')).waitFor({ state: 'detached' });
  await page.locator(testId('articulos-grid')).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('the end of the home list is a line, not a spinner that never stops', async () => {
  const { context, page, errors } = await openApp(browser);
  const list = page.locator(testId('home-list'));
  await page.locator(testId('articulos-grid')).waitFor({ timeout: 60000 });
  const end = page.locator(testId('home-bottom-end'));
  // The sample site has a few pages; each reach of the bottom reads one more.
  for (let i = 0; i < 30 && (await end.count()) === 0; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(300);
  }
  await end.waitFor({ timeout: 10000 });
  assert.equal(await end.innerText(), 'No hay más artículos');
  assert.equal(await page.locator(testId('home-bottom-spinner')).count(), 0);
  assert.equal(await page.locator(testId('home-bottom-failed')).count(), 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
