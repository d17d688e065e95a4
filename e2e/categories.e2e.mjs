// The categories tab against the sample site: the categories sorted by name, a category
// without a picture with its tiles and chips, an article of it downloaded and read from the
// stored copy, and a category's articles paged to the last page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { decodeHTMLStrict } from 'entities';

import { launchBrowser, openApp } from './browser.mjs';

const SITE = process.env.E2E_SITE_URL;
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
// The dataset's category whose picture field is empty, and its two posts.
const NO_PICTURE = { id: 14, name: 'Ciencia & Tecnología' };
const WITH_TWO_CHIPS = { id: 142, title: 'Del telégrafo al chip', text: 'El telégrafo eléctrico mandaba puntos' };
const WITHOUT_FIELDS = { id: 141, title: 'Guiones & enlaces: cómo se escribe un hipertexto' };
let browser;

before(async () => {
  assert.ok(SITE, 'E2E_SITE_URL must name the sample site');
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const testId = (id) => `[data-testid="${id}"]`;

async function siteJson(pathAndQuery) {
  const response = await fetch(SITE + pathAndQuery);
  assert.equal(response.status, 200, pathAndQuery);
  return { body: await response.json(), total: Number(response.headers.get('x-wp-total') ?? 0) };
}

/** The site's categories as the app lists them: by name, comparing character codes. */
async function siteCategories() {
  const { body } = await siteJson('wp-json/acf/v3/categories/?per_page=20&exclude=1,12188,2856');
  return (
    body
      .filter((e) => e.acf?.categoria)
      // Term names come with their characters escaped; the app shows them decoded.
      .map((e) => ({ id: e.acf.categoria.term_id, name: decodeHTMLStrict(e.acf.categoria.name) }))
      // In Spanish alphabetical order: accents and case stay within their letter.
      .sort((a, b) => new Intl.Collator('es', { sensitivity: 'base' }).compare(a.name, b.name))
  );
}

async function openCategories() {
  const opened = await openApp(browser);
  return showCategories(opened);
}

async function showCategories(opened) {
  const tab = opened.page.locator(testId('tab-categories'));
  await tab.waitFor({ timeout: 60000 });
  await tab.click();
  await opened.page.getByText('Categorías', { exact: true }).waitFor();
  return opened;
}

test('the categories tab lists the sample site categories sorted by name', async () => {
  const { page, context, errors } = await openCategories();
  const expected = await siteCategories();
  await page.locator(testId(`categoria-card-${expected[0].id}`)).waitFor();
  const shown = await page
    .locator('[data-testid^="categoria-card-"]')
    .evaluateAll((cards) => cards.map((c) => Number(c.dataset.testid.replace('categoria-card-', ''))));
  assert.deepEqual(
    shown,
    expected.map((c) => c.id),
  );
  for (const { name } of expected) assert.ok(await page.getByText(name, { exact: true }).count(), name);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a category without a picture is listed; its tiles show chips; a click beside the chips opens the article, which downloads and is stored', async (t) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  const logs = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(process.env.E2E_BASE_URL);
  await showCategories({ page, context, errors });
  const card = page.locator(testId(`categoria-card-${NO_PICTURE.id}`));
  await card.waitFor();
  await card.locator(testId('categoria-sin-imagen')).waitFor();
  await card.getByText(NO_PICTURE.name, { exact: true }).waitFor();
  await page.screenshot({ path: path.join(artifacts, 'categories-no-picture.png') });

  await card.click();
  const tile = page.locator(testId(`articulo-simple-${WITH_TWO_CHIPS.id}`));
  await tile.waitFor();
  await page
    .locator(testId(`articulo-simple-${WITHOUT_FIELDS.id}`))
    .getByText(WITHOUT_FIELDS.title)
    .waitFor();
  assert.equal(await tile.locator(testId('category-chip-3')).innerText(), 'Ciencia');
  assert.equal(await tile.locator(testId(`category-chip-${NO_PICTURE.id}`)).innerText(), NO_PICTURE.name);
  await page.screenshot({ path: path.join(artifacts, 'category-chips.png') });

  // A real click in the chip row, right of the chips: the tile takes it.
  const row = await tile.locator(testId('category-chips')).boundingBox();
  const lastChip = await tile.locator(testId(`category-chip-${NO_PICTURE.id}`)).boundingBox();
  assert.ok(row && lastChip && row.x + row.width - (lastChip.x + lastChip.width) > 40, 'room beside the chips');
  await page.mouse.click(row.x + row.width - 20, lastChip.y + lastChip.height / 2);
  const article = page.locator(testId('articulo-page')).last();
  await article.waitFor({ timeout: 30000 });
  assert.equal(await article.locator(testId('articulo-page-title')).innerText(), WITH_TWO_CHIPS.title);
  await article.getByText(WITH_TWO_CHIPS.text, { exact: false }).waitFor({ timeout: 30000 });

  const bar = article.locator(testId('article-bar'));
  await bar.locator(testId('download-button')).click();
  await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });
  await bar.locator(testId('download-stored')).waitFor();

  // The house leaves for Home's first screen, switching tabs.
  await article.locator(testId('article-home')).click();
  await page.locator(testId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
  await page.locator(testId('appbar-downloads')).first().waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(artifacts, 'category-home-button.png') });
  assert.equal(await page.locator(testId('tab-home')).getAttribute('aria-selected'), 'true');

  await t.test('the stored copy opens from the downloads screen', async () => {
    await page
      .locator(testId('appbar-downloads'))
      .first()
      .evaluate((element) => element.click());
    // The category screen's own tile of the article stays mounted in its tab: the stored
    // copy's tile is the downloads screen's.
    const stored = page.locator(testId('descargas-page')).locator(testId(`articulo-tap-${WITH_TWO_CHIPS.id}`));
    await stored.waitFor({ timeout: 30000 });
    await stored.evaluate((element) => element.click());
    await page.locator(testId('copy-piece')).first().waitFor({ timeout: 30000 });
    await page.getByText(WITH_TWO_CHIPS.text, { exact: false }).waitFor();
    await page.screenshot({ path: path.join(artifacts, 'category-stored-copy.png') });
  });

  // Each category problem is logged once per launch: the category whose picture lacks the
  // medium-large size (10) and the one without a picture; the skipped one (11) not at all.
  assert.deepEqual(logs.filter((line) => /^Error: category|acf\./.test(line)).sort(), [
    'Error: category 10: acf.imagen.sizes.medium_large is not text',
    `Error: category ${NO_PICTURE.id}: acf.imagen is empty, so it has no picture`,
  ]);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a category screen pages until its last page', async () => {
  const { page, context, errors } = await openCategories();
  const categories = await siteCategories();
  // The category with the most articles whose last page is a short one.
  const sized = [];
  for (const c of categories)
    sized.push({ ...c, total: (await siteJson(`wp-json/wp/v2/posts/?categories=${c.id}&per_page=5`)).total });
  const category = sized.filter((c) => c.total > 5 && c.total % 5 !== 0).sort((a, b) => b.total - a.total)[0];
  assert.ok(category, 'the sample site needs a category with more than one page');
  const { body: all } = await siteJson(
    `wp-json/wp/v2/posts/?categories=${category.id}&per_page=100&order=desc&orderby=date&_fields=id`,
  );
  const pages = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('categories') === String(category.id)) pages.push(url.searchParams.get('page'));
  });

  await page.locator(testId(`categoria-card-${category.id}`)).click();
  await page.locator(testId(`articulo-simple-${all[0].id}`)).waitFor();
  await page.getByText(category.name, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.locator(testId('category-spinner')).waitFor();
  for (let i = 0; i < 10 && (await page.locator(testId('category-spinner')).count()) > 0; i++) {
    await page.locator(testId('category-list')).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(400);
  }
  await page.locator(testId(`articulo-simple-${all[all.length - 1].id}`)).waitFor();
  assert.equal(await page.locator(testId('category-spinner')).count(), 0);
  assert.deepEqual(
    pages,
    Array.from({ length: Math.ceil(category.total / 5) }, (_, i) => String(i + 1)),
  );
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
