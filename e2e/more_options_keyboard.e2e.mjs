// Every action of a tile or a card is reachable without a long press: with the keyboard alone,
// in Chromium against the local stack, a moderator deletes a download, removes a history entry
// and a saved article through each tile's "Más opciones", and bans a member from the wall.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { homeTile, launchBrowser, openApp, tap } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, waitUntil } from './stack.mjs';

const byTestId = (id) => `[data-testid="${id}"]`;
const ARTICLE = { id: 137, title: '¿Por qué el cielo es azul?' };
const MOD = { email: 'moderadora.teclado@example.com', password: 'secreto-123', displayName: 'Mora Teclado' };
const DANI = { email: 'dani.teclado@example.com', password: 'secreto-123', displayName: 'Dani Teclado' };

let browser;

before(async () => {
  if (missingStack) return;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The name of the element that has the keyboard focus: its label, else its text. */
function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

/** Presses Tab (Shift+Tab with `backwards`) until the focus is on a control whose name `name` matches. */
async function tabTo(page, name, { backwards = false, max = 150 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const shown = await focusedName(page);
    if (typeof name === 'string' ? shown === name : name.test(shown)) return;
  }
  assert.fail(`no Tab stop named ${name} within ${max} presses`);
}

/**
 * Opens the screen with `opener`, then the article tile's options with the keyboard, and confirms
 * the removal there; resolves with the screen once the notice shows.
 */
async function removeWithKeyboard(page, { opener, screen, notice }) {
  await tap(page.locator(byTestId(opener)));
  const shown = page.locator(byTestId(screen)).last();
  await shown.locator(byTestId(`articulo-opciones-${ARTICLE.id}`)).waitFor({ timeout: 30000 });
  await tabTo(page, `Más opciones: ${ARTICLE.title}`);
  await page.keyboard.press('Enter');
  await page.locator(byTestId('eliminar-dialog')).waitFor();
  await tabTo(page, 'Confirmar');
  await page.keyboard.press('Enter');
  await page.getByText(`El artículo '${ARTICLE.title}' ha sido ${notice}`, { exact: true }).waitFor({ timeout: 30000 });
  return shown;
}

test(
  'a download, a history entry, a saved article and a member are each handled with the keyboard alone',
  { skip: missingStack },
  async () => {
    const uid = await seedMember(MOD, { rango: 25 });
    const daniUid = await seedMember(DANI, { rango: 2 });
    await admin('PUT', 'documents/patrocinadores/dani-teclado', { fecha: 1, uid: daniUid, tipo: 3 });
    await admin('PUT', `documents/favoritos/${uid}`, { [ARTICLE.id]: Date.UTC(2024, 1, 1) });

    const { page, context, errors } = await openApp(browser);
    await signInBrowser(page, MOD);
    await page.reload();
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 60000 });

    // What there is to remove: the article read (ten seconds on it record the reading) and downloaded.
    const tile = await homeTile(page, ARTICLE.id);
    await tile.locator(byTestId(`articulo-tap-${ARTICLE.id}`)).evaluate((element) => element.click());
    const article = page.locator(byTestId('articulo-page')).last();
    await article.waitFor({ timeout: 30000 });
    // The button stores what the screen has laid out.
    await article.getByText('La luz del Sol parece blanca', { exact: false }).waitFor({ timeout: 30000 });
    const opened = Date.now();
    const bar = page.locator(byTestId('article-bar')).last();
    await bar.locator(byTestId('download-none')).waitFor({ timeout: 30000 });
    await tap(bar.locator(byTestId('download-button')));
    await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(Math.max(0, 11000 - (Date.now() - opened)));
    await tap(page.locator(byTestId('article-back')).last());
    await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });

    // The downloads, the history, the saved articles.
    const downloads = await removeWithKeyboard(page, {
      opener: 'appbar-downloads',
      screen: 'descargas-page',
      notice: 'eliminado de descargas',
    });
    await downloads.getByText('No tienes descargas', { exact: true }).waitFor({ timeout: 30000 });
    await page.goBack();
    await downloads.waitFor({ state: 'detached' });

    const history = await removeWithKeyboard(page, {
      opener: 'history-button',
      screen: 'historial-page',
      notice: 'eliminado del historial',
    });
    await waitUntil(
      async () => (await history.locator(byTestId(`articulo-simple-${ARTICLE.id}`)).count()) === 0,
      'the history tile to leave',
    );
    await page.goBack();
    await history.waitFor({ state: 'detached' });

    await removeWithKeyboard(page, {
      opener: 'tab-favourites',
      screen: 'guardados-page',
      notice: 'eliminado de guardados',
    });
    await waitUntil(
      async () => !(String(ARTICLE.id) in ((await admin('GET', `documents/favoritos/${uid}`)).body ?? {})),
      'the saved article to be deleted',
    );

    // The members wall: the ban, reason typed, sent with Enter on "Banear".
    await tap(page.locator(byTestId('tab-home')));
    await tap(page.locator(byTestId('appbar-profile')));
    await tap(page.locator(byTestId('perfil-wall')).last());
    await page.locator(byTestId(`moderar-${daniUid}`)).waitFor({ timeout: 30000 });
    await tabTo(page, `Más opciones: ${DANI.displayName}`);
    await page.keyboard.press('Enter');
    await page.locator(byTestId('moderacion-banear-form')).waitFor({ timeout: 30000 });
    await tabTo(page, 'Motivo');
    await page.keyboard.type('spam repetido en los comentarios');
    await tabTo(page, 'Banear');
    await page.keyboard.press('Enter');
    await page.getByText(/El usuario ha sido baneado correctamente/).waitFor({ timeout: 30000 });
    const banned = (await admin('GET', `documents/usuarios/${daniUid}`)).body;
    assert.match(banned.estado, new RegExp(`^baneado-:-spam repetido en los comentarios-:-${uid}-:-[0-9]+$`));

    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
