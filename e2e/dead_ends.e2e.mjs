// No screen is a dead end, in Chromium against the local stack: the profile's address signed
// out, the topic suggestion signed out, a like or a save signed out, the service-status screen
// in a browser, and addresses or articles the app does not know.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { homeShown, launchBrowser, openApp, pathOf, tap } from './browser.mjs';
import { admin, missingStack } from './stack.mjs';

/**
 * Addresses are appended with nothing in between, so this value must end in a slash:
 * `${BASE}perfil_page` has none of its own. The empty fallback only lets the file load when the
 * variable is unset.
 */
const BASE = process.env.E2E_BASE_URL ?? '';
const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  // A truthy `missingStack` also skips each test here, so no browser is started for nothing.
  // `browser` then stays undefined, which is why `after` closes it with `?.`.
  if (missingStack) return;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test(
  'the profile’s address signed out offers the sign-in screen and the way home',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp(browser, `${BASE}perfil_page`);
    // `last()` narrows the locator to one element: Playwright's `waitFor` throws when several
    // match.
    const empty = page.locator(byTestId('perfil-sin-sesion')).last();
    await empty.waitFor({ timeout: 60000 });
    await empty.getByText('Debes iniciar sesión para poder usar esta sección', { exact: true }).waitFor();
    await tap(empty.getByRole('button', { name: 'Ingresar' }));
    await page.locator(byTestId('login-page')).last().waitFor();
    // Going back must land on the signed-out profile again, because the next step presses that
    // screen's other button.
    await page.goBack();
    await tap(page.locator(byTestId('perfil-sin-sesion')).last().getByRole('button', { name: 'Ir al inicio' }));
    await page.locator(byTestId('perfil-page-empty')).waitFor({ state: 'detached' });
    await homeShown(page);
    assert.equal(pathOf(page), '/');
    // Checked at the end so that errors from every step above count. Mapping them to strings makes
    // a failure print their messages.
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('"Sugerir tema" signed out offers "Ingresar"', { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp(browser, { waitFor: 'tab-settings' });
  await tap(page.locator(byTestId('tab-settings')));
  await tap(page.locator(byTestId('help-card-utilidades_extra_page')));
  const notice = page.locator(byTestId('extras-notice')).last();
  await notice.waitFor({ timeout: 30000 });
  await tap(notice.getByRole('button', { name: 'Ingresar' }));
  await page.locator(byTestId('login-page')).last().waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a like or a save signed out says in one line why the sign-in screen opens', { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp(browser, `${BASE}articulo_page/137`);
  const bar = page.locator(byTestId('article-bar')).last();
  await bar.waitFor({ timeout: 60000 });
  // Both rounds run on the same article page, so each has to close the sign-in screen before the
  // next button is pressed.
  for (const [button, line] of [
    ['like-button', 'Ingresa para indicar que te gusta este artículo.'],
    ['favorite-button', 'Ingresa para guardar este artículo en tus favoritos.'],
  ]) {
    await tap(bar.locator(byTestId(button)));
    const login = page.locator(byTestId('login-page')).last();
    await login.waitFor();
    assert.equal(await login.locator(byTestId('login-motivo')).textContent(), line);
    await tap(login.locator(byTestId('login-back')));
    // Without this wait the second round could find the first sign-in screen still mounted and
    // compare the like's line with the favourite's.
    await login.waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'the service-status screen in a browser offers no "Cerrar" that would blank the tab',
  { skip: missingStack },
  async () => {
    // The state is set before the app opens, so the page meets it from its first load. It lives in
    // the stack, not in the browser context, so closing the context does not undo it.
    await admin('PUT', 'remote-config', { server_state: 2 });
    try {
      const { page, context, errors } = await openApp(browser);
      await page.getByText('Servidor en Mantenimiento', { exact: true }).waitFor({ timeout: 60000 });
      // `count()` does not wait, so a zero means something only because the maintenance text has
      // already been drawn.
      assert.equal(await page.locator(byTestId('server-state-cerrar')).count(), 0);
      assert.equal(await page.getByText('Cerrar', { exact: true }).count(), 0);
      assert.notEqual(page.url(), 'about:blank');
      assert.deepEqual(errors.map(String), []);
      await context.close();
    } finally {
      // Runs even when an assertion above throws; otherwise the tests after this one would open
      // the app with state 2 still set.
      await admin('PUT', 'remote-config', { server_state: 0 });
    }
  },
);

// An article id, a path of several segments and a single page name must all end on the same
// screen. Each gets its own test, so one failure does not hide the others.
for (const address of ['articulo_page/99999', 'no/such/page', 'encuestas_page']) {
  test(`/${address} says "No encontramos esta página" and leads home`, { skip: missingStack }, async () => {
    const { page, context, errors } = await openApp(browser, `${BASE}${address}`);
    const notFound = page.locator(byTestId('no-encontrada-page')).last();
    await notFound.waitFor({ timeout: 60000 });
    await notFound.getByText('No encontramos esta página', { exact: true }).waitFor();
    // The placeholder never shows by its address.
    assert.equal(await page.locator(byTestId('encuestas-page')).count(), 0);
    await tap(notFound.getByRole('button', { name: 'Ir al inicio' }));
    await notFound.waitFor({ state: 'detached' });
    await homeShown(page);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  });
}
