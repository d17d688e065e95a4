// The article screen in Chromium against the local stack: an article opened from the home
// screen shows its text, pictures and captions from the sample site; ten seconds on it put
// the "Leído" badge on its tile; a signed-in member likes, saves and downloads it, and then,
// with the browser offline, reads the stored copy with its pictures. Screenshots by day and
// by night go to E2E_ARTIFACTS.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL (the web export, built against the two below),
// E2E_SITE_URL (the sample site) and E2E_PLATFORM_URL (the platform stand-in in development
// mode, with /_admin/*).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, openApp as openShared, tap, homeTile } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, siteUrl, waitUntil } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const missing = missingStack;

// "¿Por qué el cielo es azul?" of the dataset: three blocks, each with a picture, two captions.
const ARTICLE = 137;
const TITLE = '¿Por qué el cielo es azul?';
const FIRST_TEXT = 'La luz del Sol parece blanca';
const LAST_TEXT = 'Al atardecer la luz recorre mucha más atmósfera';
const CAPTIONS = ['La luz blanca se separa en colores', 'Un cielo despejado al mediodía'];
const MEMBER = { email: 'lectora.articulos@lumbra.test', password: 'lectura-123', displayName: 'Lectora' };

const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

const openApp = (options = {}) => openShared(browser, options);

/** Scrolls the home list until the simple tile of the article is there. */
async function openArticleFromHome(page) {
  const tile = await homeTile(page, ARTICLE);
  await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
  await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });
}

/** Every picture of the given kind has been decoded by the browser. */
async function picturesLoaded(page, prefix) {
  return page
    .locator(`[data-testid^="${prefix}"] img, img[data-testid^="${prefix}"]`)
    .evaluateAll((images) => images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0));
}

async function contentPictures(page, prefix) {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
}

async function back(page) {
  await tap(page.locator(byTestId('article-back')).last());
  await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
}

before(async () => {
  if (missing) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  if (missing) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

test(
  'an article opened from home shows its text, pictures and captions; 10 s on it mark its tile "Leído"',
  { skip: missing },
  async () => {
    const { page, errors, context } = await openApp();
    const tile = await homeTile(page, ARTICLE);
    assert.equal(await tile.locator(byTestId('badge-leido')).count(), 0);
    await openArticleFromHome(page);

    assert.equal(await page.locator(byTestId('articulo-page-title')).innerText(), TITLE);
    await page.getByText(LAST_TEXT, { exact: false }).waitFor();
    const pictures = await contentPictures(page, 'segment-image:');
    assert.deepEqual(
      pictures,
      [1, 2, 3].map((k) => `segment-image:${siteUrl}wp-content/uploads/lt/post-${ARTICLE}-${k}.jpg`),
    );
    for (const caption of CAPTIONS) await page.getByText(caption, { exact: true }).waitFor();
    assert.equal(await page.locator(byTestId('caption-band')).count(), 2);
    await waitUntil(() => picturesLoaded(page, 'segment-image:'), 'the content pictures to load');
    await page.screenshot({ path: path.join(artifacts, 'article-day.png') });

    await page.waitForTimeout(10500);
    await back(page);
    const again = await homeTile(page, ARTICLE);
    await again.locator(byTestId('badge-leido')).waitFor({ timeout: 30000 });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('by night the article keeps its layout in the night colours', { skip: missing }, async () => {
  const { page, errors, context } = await openApp({ night: true });
  await openArticleFromHome(page);
  await waitUntil(() => picturesLoaded(page, 'segment-image:'), 'the content pictures to load');
  const background = await page
    .locator(byTestId('articulo-page'))
    .last()
    .evaluate((n) => getComputedStyle(n).backgroundColor);
  assert.equal(background, 'rgb(48, 48, 48)');
  await page.screenshot({ path: path.join(artifacts, 'article-night.png') });
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 2400);
  await page.locator(byTestId('social-section')).waitFor({ timeout: 30000 });
  await page.locator(byTestId('social-section')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(artifacts, 'article-night-end.png') });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'a signed-in member likes, saves and downloads the article, then reads the stored copy offline',
  { skip: missing },
  async (t) => {
    const uid = await seedMember(MEMBER);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (process.env.DEBUG_E2E) page.on('console', (m) => console.log('[page]', m.text()));
    // The session is set up from a file of the same origin that is not the app, so no earlier
    // page of the app holds the local database's files when the app opens them.
    await page.goto(new URL('favicon.ico', process.env.E2E_BASE_URL).href);
    await signInBrowser(page, MEMBER);
    await page.goto(process.env.E2E_BASE_URL);
    await openArticleFromHome(page);
    const bar = page.locator(byTestId('article-bar')).last();

    await tap(bar.locator(byTestId('like-button')));
    await bar.locator(byTestId('like-filled')).waitFor();
    await waitUntil(
      async () => (await admin('GET', `documents/datos/${ARTICLE}/likes/${uid}`)).status === 200,
      'the like document',
    );
    assert.equal(typeof (await admin('GET', `documents/datos/${ARTICLE}/likes/${uid}`)).body.fecha, 'number');

    // Saved on another device after this one read the (then missing) document: kept.
    assert.equal((await admin('PUT', `documents/favoritos/${uid}`, { 101: 1700000000000 })).status, 200);
    await tap(bar.locator(byTestId('favorite-button')));
    await bar.locator(byTestId('favorite-filled')).waitFor();
    await waitUntil(
      async () => typeof (await admin('GET', `documents/favoritos/${uid}`)).body?.[String(ARTICLE)] === 'number',
      'the favourite',
    );
    assert.equal((await admin('GET', `documents/favoritos/${uid}`)).body?.['101'], 1700000000000);

    // The member's report section sits between two thin rules that are really drawn.
    const report = page.locator(byTestId('report-section')).last();
    await report.waitFor({ timeout: 30000 });
    const rules = await report
      .locator(byTestId('divider-rule'))
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
    assert.equal(rules.length, 2);
    for (const height of rules) assert.ok(height > 0, `a rule ${height} px high`);

    await tap(bar.locator(byTestId('download-button')));
    await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });
    await bar.locator(byTestId('download-stored')).waitFor();
    await page.screenshot({ path: path.join(artifacts, 'article-member.png') });
    // The copy is in the origin's private files: its text and its three pictures.
    const stored = await page.evaluate(async (id) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['documents', 'storage', String(id)]) dir = await dir.getDirectoryHandle(name);
      const names = [];
      for await (const name of dir.keys()) names.push(name);
      const text = await (await (await dir.getFileHandle('content.lt')).getFile()).text();
      return { names: names.sort(), text };
    }, ARTICLE);
    assert.deepEqual(stored.names, [
      'content.lt',
      'detalles.json',
      'img1.jpg',
      'img2.jpg',
      'img3.jpg',
      'img_principal.jpg',
    ]);
    assert.equal(stored.text.split('<!-- IMG HERE -->').length, 4);
    await back(page);

    await t.test('offline, the stored copy is listed under Downloads, read with its pictures and deleted', async () => {
      // The stored copy is opened from the downloads screen, which reads it from the device.
      await context.setOffline(true);
      await tap(page.locator(byTestId('appbar-downloads')).first());
      const downloads = page.locator(byTestId('descargas-page'));
      await downloads.waitFor({ timeout: 30000 });
      const storedTile = downloads.locator(byTestId(`articulo-tap-${ARTICLE}`));
      await storedTile.waitFor({ timeout: 30000 });
      await downloads.getByText(TITLE, { exact: true }).waitFor();
      await waitUntil(() => picturesLoaded(downloads, 'picture-file'), 'the stored main picture on the tile');
      await page.screenshot({ path: path.join(artifacts, 'downloads-day.png') });

      await tap(storedTile);
      await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });
      await page.getByText(LAST_TEXT, { exact: false }).waitFor();
      assert.equal((await contentPictures(page, 'file-image:')).length, 3);
      await waitUntil(() => picturesLoaded(page, 'file-image:'), 'the stored pictures to load');
      await page.screenshot({ path: path.join(artifacts, 'article-offline.png') });
      await back(page);

      // A long press offers the deletion; confirming removes the row and the folder.
      await storedTile.click({ delay: 900, force: true });
      const dialog = page.locator(byTestId('eliminar-dialog'));
      await dialog.getByText(`Confirma que deseas eliminar el artículo '${TITLE}'`, { exact: true }).waitFor();
      await dialog.getByText('Confirmar', { exact: true }).click();
      await page.getByText(`El artículo '${TITLE}' ha sido eliminado de descargas`, { exact: true }).waitFor();
      await downloads.getByText('No tienes descargas', { exact: true }).waitFor();
      const left = await page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const storage = await dir.getDirectoryHandle('storage');
        const names = [];
        for await (const name of storage.keys()) names.push(name);
        return names;
      });
      assert.deepEqual(left, []);
    });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
