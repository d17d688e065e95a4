// The web build as a web page, in Chromium against the local stack: each screen has its own
// address; the browser's Back closes the article, steps a tab back to Home and never leaves
// the app; a reload shows the same article again after the launch screen; a link to the
// site's article opens it and gives way to the article's own address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { homeShown, launchBrowser, openApp, pathOf } from './browser.mjs';
import { missingStack, waitUntil } from './stack.mjs';

// "¿Por qué el cielo es azul?" of the dataset, in category 3 ("Ciencia").
const ARTICLE = { id: 137, slug: 'por-que-el-cielo-es-azul', title: '¿Por qué el cielo es azul?' };
const CATEGORY = 14;
const BASE = process.env.E2E_BASE_URL ?? '';

const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  if (missingStack) return;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Scrolls the home list to the article's tile and taps it (the tile's own layer takes the tap). */
async function openArticleFromHome(page) {
  await homeShown(page);
  const tile = page.locator(byTestId(`articulo-simple-${ARTICLE.id}`));
  for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  await tile.first().scrollIntoViewIfNeeded();
  await tile
    .first()
    .locator(byTestId(`articulo-tap-${ARTICLE.id}`))
    .evaluate((element) => element.click());
  await articleShown(page);
}

async function articleShown(page) {
  const article = page.locator(byTestId('articulo-page')).last();
  await article.waitFor({ timeout: 60000 });
  assert.equal(await article.locator(byTestId('articulo-page-title')).innerText(), ARTICLE.title);
}

async function articleClosed(page) {
  await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
}

/** Reloads the page; resolves once the launch sequence has run again (its console line). */
async function reloadThroughLaunch(page) {
  let launched = false;
  const listener = (message) => {
    if (message.text() === 'load_start_app') launched = true;
  };
  page.on('console', listener);
  await page.reload();
  await waitUntil(() => launched, 'the launch sequence after the reload');
  page.off('console', listener);
}

async function back(page) {
  await page.goBack({ waitUntil: 'commit' });
  // Let the navigation follow the browser (and the guard send it forward again).
  await page.waitForTimeout(400);
}

test('Back on an article closes it; Back on Home stays on Home', { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp(browser);
  await openArticleFromHome(page);
  assert.equal(pathOf(page), `/articulo_page/${ARTICLE.id}`);

  await back(page);
  await articleClosed(page);
  await homeShown(page);
  assert.equal(pathOf(page), '/');

  // Nothing under Home: the browser stays in the app, on Home.
  await back(page);
  await back(page);
  assert.equal(new URL(page.url()).origin, new URL(BASE).origin);
  assert.equal(pathOf(page), '/');
  await homeShown(page);
  assert.equal(await page.locator(byTestId('tab-home')).getAttribute('aria-selected'), 'true');

  // Forward reopens the article the browser remembers.
  await page.goForward({ waitUntil: 'commit' });
  await articleShown(page);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'Back on a tab closes its screens, then returns to Home; a reload keeps the tab',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp(browser);
    await homeShown(page);
    await page.locator(byTestId('tab-categories')).click();
    const card = page.locator(byTestId(`categoria-card-${CATEGORY}`));
    await card.waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/categorias');

    await card.click();
    await page.locator(byTestId('category-list')).waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), `/categorias/category_selected/${CATEGORY}`);

    await back(page);
    await page.locator(byTestId('category-list')).waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(pathOf(page), '/categorias');
    assert.equal(await page.locator(byTestId('tab-categories')).getAttribute('aria-selected'), 'true');

    await reloadThroughLaunch(page);
    await card.waitFor({ state: 'visible', timeout: 60000 });
    assert.equal(await page.locator(byTestId('tab-categories')).getAttribute('aria-selected'), 'true');
    assert.equal(pathOf(page), '/categorias');

    await back(page);
    await homeShown(page);
    assert.equal(await page.locator(byTestId('tab-home')).getAttribute('aria-selected'), 'true');
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  'a reload on an article runs the launch screen, then shows the article again',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp(browser);
    await openArticleFromHome(page);
    const address = page.url();

    await reloadThroughLaunch(page);
    await articleShown(page);
    assert.equal(page.url(), address);
    await page.getByText('La luz del Sol parece blanca', { exact: false }).waitFor({ timeout: 30000 });

    // Back from the reopened article is Back to Home, not out of the app.
    await back(page);
    await articleClosed(page);
    await homeShown(page);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  'a reload on a downloaded article with the site unreachable shows the stored copy',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp(browser);
    await openArticleFromHome(page);
    const bar = page.locator(byTestId('article-bar')).last();
    await bar.locator(byTestId('download-button')).evaluate((element) => element.click());
    await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });

    // The app's own files still load; the site answers nothing.
    await page.route(`${process.env.E2E_SITE_URL}**`, (route) => route.abort('connectionrefused'));
    await reloadThroughLaunch(page);
    await articleShown(page);
    await page.locator(byTestId('copy-piece')).first().waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), `/articulo_page/${ARTICLE.id}`);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  "a link to the site's article opens it, then shows the article's own address",
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp(browser, `${BASE}ciencia/${ARTICLE.slug}/`);
    await articleShown(page);
    await page.waitForFunction((id) => location.pathname === `/articulo_page/${id}`, ARTICLE.id, { timeout: 10000 });

    await back(page);
    await articleClosed(page);
    await homeShown(page);
    assert.equal(pathOf(page), '/');
    // The link's own address is gone from the history: Back again stays on Home.
    await back(page);
    assert.equal(pathOf(page), '/');
    await homeShown(page);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
