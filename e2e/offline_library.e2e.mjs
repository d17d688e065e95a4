// The offline library in Chromium against the local stack: two articles downloaded from their
// screens are offered "En tus descargas" by the search; with the app opened again without a
// connection, the Search item finds one of them by a word of its text typed without its
// accents and opens the stored copy. A member stores their two saved articles with
// "Descargar todos los guardados" and sees the space they take.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, unnamedControls, tap } from './browser.mjs';
import { admin, missingStack, platformUrl, seedMember, signInBrowser, siteUrl } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const MEMBER = { email: 'lectora.descargas@lumbra.test', password: 'lectura-123', displayName: 'Lectora' };
// Two articles of the dataset; only the first holds "nitrógeno".
const SKY = 137;
const SKY_TEXT = 'La luz del Sol parece blanca';
const BIRTHDAY = 139;
const BIRTHDAY_TEXT = 'Empezamos con diez artículos';

const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  if (missingStack) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function openPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (process.env.DEBUG_E2E) page.on('console', (m) => console.log('[page]', m.text()));
  return { context, page, errors };
}

/** Opens the search overlay from the bar and types a query. */
async function search(page, text) {
  await tap(page.locator(byTestId('tab-search')));
  const overlay = page.locator(byTestId('buscar-articulo'));
  await overlay.locator(byTestId('search-field')).fill(text);
  return overlay;
}

/** Opens an article from the search and stores it with the article screen's download button. */
async function downloadFromItsScreen(page, query, id, text) {
  const overlay = await search(page, query);
  await tap(overlay.locator(byTestId(`articulo-tap-${id}`)).first());
  const article = page.locator(byTestId('articulo-page')).last();
  await article.waitFor({ timeout: 30000 });
  // The button stores what the screen has laid out.
  await article.getByText(text, { exact: false }).waitFor({ timeout: 30000 });
  const bar = page.locator(byTestId('article-bar')).last();
  await bar.locator(byTestId('download-none')).waitFor({ timeout: 30000 });
  await tap(bar.locator(byTestId('download-button')));
  await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });
  await tap(page.locator(byTestId('article-back')).last());
  await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
  await tap(overlay.locator(byTestId('search-back')));
  await overlay.waitFor({ state: 'detached', timeout: 30000 });
}

/** No connection: the browser says so and neither the site nor the platform answers. */
async function goOffline(context) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  const remote = new Set([new URL(siteUrl).origin, new URL(platformUrl).origin]);
  await context.route(
    (url) => remote.has(url.origin),
    (route) => route.abort('internetdisconnected'),
  );
}

test(
  'two articles downloaded, then offline the Search item finds one by a word without its accents and opens it',
  {
    skip: missingStack,
  },
  async () => {
    const { context, page, errors } = await openPage();
    await page.goto(process.env.E2E_BASE_URL);
    await page.locator(byTestId('appbar-downloads')).first().waitFor({ timeout: 60000 });
    await downloadFromItsScreen(page, 'cielo', SKY, SKY_TEXT);
    await downloadFromItsScreen(page, 'cumple', BIRTHDAY, BIRTHDAY_TEXT);

    // Online, the stored copy heads the site's results.
    let overlay = await search(page, 'nitrogeno');
    await overlay.getByText('En tus descargas', { exact: true }).waitFor({ timeout: 30000 });
    await overlay
      .locator(byTestId('search-local'))
      .locator(byTestId(`articulo-tap-${SKY}`))
      .waitFor();
    await tap(overlay.locator(byTestId('search-back')));

    // Opened again without a connection, so its launch finds itself offline.
    await goOffline(context);
    await page.reload();
    await page.locator(byTestId('home-offline')).waitFor({ timeout: 60000 });
    overlay = await search(page, '');
    await overlay.getByText('Sin conexión buscamos en tus descargas', { exact: true }).waitFor({ timeout: 30000 });
    await overlay.locator(byTestId('search-field')).fill('NITROGENO');
    const tile = overlay.locator(byTestId(`articulo-tap-${SKY}`));
    await tile.waitFor({ timeout: 30000 });
    assert.equal(await overlay.locator(byTestId(`articulo-tap-${BIRTHDAY}`)).count(), 0);
    // Why it matched, from the stored copy's text on the web build's word tables: the word marked.
    const mark = overlay.locator(byTestId(`search-snippet-${SKY}-mark`)).first();
    await mark.waitFor({ timeout: 30000 });
    assert.match(
      (await mark.textContent())
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
      /^nitrogeno/,
    );
    await page.screenshot({ path: path.join(artifacts, 'search-offline.png') });

    await tap(tile);
    await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
    await page.getByText(SKY_TEXT, { exact: false }).waitFor({ timeout: 30000 });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

/** Bytes of everything under the stored copies' folder in the origin's private files. */
function storedBytes(page) {
  return page.evaluate(async () => {
    const sizeOf = async (dir) => {
      let total = 0;
      for await (const [, handle] of dir.entries()) {
        total += handle.kind === 'file' ? (await handle.getFile()).size : await sizeOf(handle);
      }
      return total;
    };
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return sizeOf(await documents.getDirectoryHandle('storage'));
  });
}

test(
  '"Descargar todos los guardados" stores the member\'s saved articles and shows the space used',
  { skip: missingStack },
  async () => {
    const uid = await seedMember(MEMBER);
    const saved = { [SKY]: Date.UTC(2024, 1, 2), [BIRTHDAY]: Date.UTC(2024, 1, 1) };
    assert.equal((await admin('PUT', `documents/favoritos/${uid}`, saved)).status, 200);

    const { context, page, errors } = await openPage();
    // The session is set up from a file of the same origin that is not the app (see article.e2e.mjs).
    await page.goto(new URL('favicon.ico', process.env.E2E_BASE_URL).href);
    await signInBrowser(page, MEMBER);
    await page.goto(process.env.E2E_BASE_URL);

    await page.locator(byTestId('appbar-downloads')).first().waitFor({ timeout: 60000 });
    await tap(page.locator(byTestId('appbar-downloads')).first());
    const downloads = page.locator(byTestId('descargas-page'));
    await downloads.getByText('No tienes descargas', { exact: true }).waitFor({ timeout: 30000 });

    const all = downloads.getByRole('button', { name: 'Descargar todos los guardados' });
    await all.waitFor({ timeout: 30000 });
    await tap(all);
    await downloads.getByText('Se descargaron 2 artículos guardados.', { exact: true }).waitFor({ timeout: 60000 });
    await downloads.locator(byTestId(`articulo-tap-${SKY}`)).waitFor();
    await downloads.locator(byTestId(`articulo-tap-${BIRTHDAY}`)).waitFor();
    assert.equal(await downloads.getByText(/No se pudieron descargar/).count(), 0);

    // The figure shown is what the two folders really take.
    const bytes = await storedBytes(page);
    assert.ok(bytes > 1024, `${bytes} bytes stored`);
    const shown = `Espacio usado: ${(bytes / 1024).toFixed(1).replace('.', ',')} KB`;
    await downloads.getByText(shown, { exact: true }).waitFor({ timeout: 30000 });
    await page.screenshot({ path: path.join(artifacts, 'downloads-all-saved.png') });
    assert.deepEqual(await unnamedControls(page), [], 'downloads with stored copies');

    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
