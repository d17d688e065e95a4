// The categories tab against the sample site: the categories sorted by name, and a
// category's articles paged to the last page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const SITE = process.env.E2E_SITE_URL;
let browser;

before(async () => {
  assert.ok(SITE, 'E2E_SITE_URL must name the sample site');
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
  return body
    .filter((e) => e.acf?.categoria)
    .map((e) => ({ id: e.acf.categoria.term_id, name: e.acf.categoria.name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

async function openCategories() {
  const opened = await openApp(browser);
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
