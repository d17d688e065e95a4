// The home screen against the sample site: carousel, newest article, grid, and the recent
// articles that load page by page as the reader reaches the bottom. Also takes the day and
// night screenshots of the home screen (E2E_ARTIFACTS).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const SITE = process.env.E2E_SITE_URL;
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const FIELDS = 'id,date,title,slug';

let browser;

before(async () => {
  assert.ok(SITE, 'E2E_SITE_URL must name the sample site');
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});

after(async () => {
  await browser?.close();
});

async function siteJson(pathAndQuery) {
  const response = await fetch(SITE + pathAndQuery);
  assert.equal(response.status, 200, pathAndQuery);
  return response.json();
}

/** The paged feed of the home screen, as the sample site has it. */
const feedPage = (page) =>
  siteJson(
    `wp-json/wp/v2/posts/?categories_exclude=1,12188,2856&order=desc&orderby=date&per_page=5&page=${page}&_fields=${FIELDS}`,
  );

const testId = (id) => `[data-testid="${id}"]`;

/** Scrolls the home list to its very bottom, as a reader's last swipe does. */
async function scrollToBottom(page) {
  await page.locator(testId('home-list')).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

async function openHome() {
  const opened = await openApp(browser);
  await opened.page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  return opened;
}

test('the home screen shows the carousel, the newest article and the grid from the sample site', async () => {
  const { page, context, errors } = await openHome();
  const [newest] = await siteJson(
    `wp-json/wp/v2/posts/?categories_exclude=1,2856&order=desc&orderby=date&per_page=1&page=1&_fields=${FIELDS}`,
  );

  await page.locator(testId(`articlePhoto_${newest.id}_${newest.date}bannerPrincipal`)).waitFor();
  await page.locator(testId('article-carousel')).waitFor();
  assert.ok((await page.locator('[data-testid^="carousel-page-"]').count()) >= 1);
  await page.locator(testId('articulos-grid')).waitFor();
  assert.equal(await page.locator('[data-testid^="grid-cell-"]').count(), 4);
  for (const text of ['Lectura', 'PARA HOY', 'Último artículo', 'HISTORIAL', 'TU INTERÉS', 'Más artículos']) {
    assert.ok(await page.getByText(text, { exact: false }).first().isVisible(), text);
  }
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('reaching the end of the home list loads the recent articles page by page', async () => {
  const { page, context, errors } = await openHome();
  const first = await feedPage(1);
  const second = await feedPage(2);
  const requests = [];
  page.on('request', (r) => {
    if (r.url().includes('categories_exclude=1,12188,2856')) requests.push(new URL(r.url()).searchParams.get('page'));
  });

  await page.locator(testId('articulos-grid')).waitFor();
  await scrollToBottom(page);
  // The featured newest article (which may sit in a category the feed leaves out) is not
  // repeated in the list; every other article of page 1 is.
  const [newest] = await siteJson(
    `wp-json/wp/v2/posts/?categories_exclude=1,2856&order=desc&orderby=date&per_page=1&page=1&_fields=${FIELDS}`,
  );
  // Rows are added a frame apart: wait for the page's last one before counting.
  await page.locator(testId(`articulo-simple-${first[first.length - 1].id}`)).waitFor();
  for (const article of first)
    assert.equal(
      await page.locator(testId(`articlePhoto_${article.id}_${article.date}`)).count(),
      article.id === newest.id ? 0 : 1,
      String(article.id),
    );

  await scrollToBottom(page);
  await page.locator(testId(`articulo-simple-${second[0].id}`)).waitFor();
  await page.locator(testId(`articulo-simple-${second[second.length - 1].id}`)).waitFor();
  // Pages load as the reader nears the end: with the reader at the bottom, the list asks for
  // more while its end is within two views, then stops; it never loads on by itself.
  await page.waitForTimeout(1500);
  const asked = requests.length;
  assert.deepEqual(
    requests,
    Array.from({ length: asked }, (_, i) => String(i + 1)),
  );
  assert.ok(asked >= 2 && asked <= 4, String(requests));
  const ahead = await page
    .locator(testId('home-list'))
    .evaluate((list) => (list.scrollHeight - list.clientHeight - list.scrollTop) / list.clientHeight);
  assert.ok(ahead > 2, `the end is ${ahead.toFixed(2)} views ahead after ${asked} pages`);
  await page.waitForTimeout(1500);
  assert.equal(requests.length, asked);
  // The floating bar is expanded with its tips after scrolling.
  await page.locator(testId('appbar-expanded')).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

for (const [look, night] of [
  ['day', false],
  ['night', true],
]) {
  test(`screenshot of the home screen by ${look}`, async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (night) {
      // The preferences store of the web build is the page's local storage.
      await page.addInitScript(() =>
        window.localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true })),
      );
    }
    await page.goto(process.env.E2E_BASE_URL);
    await page.locator(testId('articulos-grid')).waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const background = await page
      .locator(testId('header-inicio'))
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.screenshot({ path: path.join(ARTIFACTS, `home-${look}.png`) });
    await scrollToBottom(page);
    await page.locator(testId('appbar-expanded')).waitFor();
    // The first tip slides in 1 s + 600 ms after the bar widens, over 800 ms.
    await page.waitForTimeout(2600);
    await page.screenshot({ path: path.join(ARTIFACTS, `home-${look}-scrolled.png`) });
    // Grey 50 by day, grey 850 by night.
    assert.equal(background, night ? 'rgb(48, 48, 48)' : 'rgb(250, 250, 250)');
    await context.close();
  });
}

/** The id of the carousel page whose card sits in the middle of the screen. */
async function centredCarouselPage(page) {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    for (const card of document.querySelectorAll('[data-testid^="carousel-page-"]')) {
      const box = card.getBoundingClientRect();
      if (box.left < middle && box.right > middle) return card.dataset.testid.replace('carousel-page-', '');
    }
    return null;
  });
}

test('the carousel turns by itself every four seconds and on a swipe, and a tap opens the centred article', async () => {
  const { page, context, errors } = await openHome();
  const carousel = page.locator(testId('article-carousel'));
  await carousel.waitFor();
  assert.ok(
    (await page.locator('[data-testid^="carousel-page-"]').count()) >= 3,
    'the sample site gives pages to turn',
  );
  const first = await centredCarouselPage(page);
  assert.ok(first, 'a page is centred');

  // Turned by itself: the next page is centred once the slide (0.8 s) after 4 s has ended.
  await page.waitForTimeout(5000);
  const second = await centredCarouselPage(page);
  assert.notEqual(second, first);

  // A swipe to the left turns to the next page at once, a swipe to the right back again.
  const box = await carousel.boundingBox();
  const swipe = async (dx) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(1000);
  };
  await swipe(-120);
  const third = await centredCarouselPage(page);
  assert.notEqual(third, second);
  await swipe(120);
  assert.equal(await centredCarouselPage(page), second);

  await page.locator(testId(`carousel-tap-${second}`)).click();
  await page.locator(testId('articulo-page')).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
