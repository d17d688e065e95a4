// The web app as an installed reader: its one service worker keeps the app's files, so after a
// first visit the app opens without a connection (Chromium's own offline emulation, not blocked
// routes) at any of its addresses and reads a downloaded article with its pictures; a second
// build served at the same address waits until the reader taps "Actualizar"; Chromium finds the
// app installable; the static server sends the cache headers a host should.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL, E2E_PLATFORM_URL, E2E_DIST and
// E2E_BUILD_ENV (the variables the served build was made with).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/static-server.mjs';
import { exportWeb } from '../scripts/web-export.mjs';
import { findChromium, launchBrowser, tap } from './browser.mjs';
import { missingStack, waitUntil } from './stack.mjs';

const BASE = process.env.E2E_BASE_URL;
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const ARTICLE = 137;
const TITLE = '¿Por qué el cielo es azul?';
const FIRST_TEXT = 'La luz del Sol parece blanca';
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

/** Waits until the app's worker controls the page, so its files are kept. */
async function controlledByTheWorker(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

/** The address of the main bundle the page runs. */
const runningBundle = (page) =>
  page.evaluate(() => document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src'));

test('served as a host should: cache headers, a real robots.txt, the manifest and its icons', async () => {
  const page = await browser.newPage();
  await page.goto(BASE);
  const bundle = await runningBundle(page);
  assert.match(bundle ?? '', /index-[0-9a-f]{16,}\.js$/);
  const headers = async (address) => {
    const response = await page.request.get(new URL(address, BASE).href);
    return {
      status: response.status(),
      type: response.headers()['content-type'],
      cache: response.headers()['cache-control'],
      response,
    };
  };
  const immutable = 'public, max-age=31536000, immutable';
  assert.equal((await headers(bundle)).cache, immutable);
  for (const address of ['/', '/articulo_page/137', '/sw.js', '/push-worker.js', '/manifest.webmanifest'])
    assert.equal((await headers(address)).cache, 'no-cache', address);
  // A missing build file is not answered with the page.
  assert.equal((await headers('/_expo/static/js/web/index-0000000000000000.js')).status, 404);

  const robots = await headers('/robots.txt');
  assert.match(robots.type, /^text\/plain/);
  assert.match(await robots.response.text(), /^User-agent: \*/m);

  const manifest = await headers('/manifest.webmanifest');
  assert.match(manifest.type, /^application\/manifest\+json/);
  const { icons, lang, start_url: start, display } = await manifest.response.json();
  assert.deepEqual({ lang, start, display }, { lang: 'es', start: '/', display: 'standalone' });
  for (const icon of icons) {
    const served = await headers(icon.src);
    assert.equal(served.status, 200, icon.src);
    assert.equal(served.type, 'image/png', icon.src);
  }
  assert.ok(
    icons.some((icon) => icon.purpose === 'maskable'),
    'one maskable icon',
  );
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.ok(description && description.length > 40, description);
  await page.close();
});

test('Chromium finds the app installable', async () => {
  // Chromium never offers to install from an off-the-record profile, which new contexts are.
  const profile = mkdtempSync(path.join(tmpdir(), 'lumbra-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(BASE);
    await controlledByTheWorker(page);
    const cdp = await context.newCDPSession(page);
    let errors = [];
    // The manifest and the worker are looked at once the page has loaded them.
    await waitUntil(
      async () => {
        ({ installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors'));
        return errors.length === 0;
      },
      `no installability errors (${JSON.stringify(errors)})`,
    );
    const { url, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
    assert.deepEqual(manifestErrors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test(
  'after a first visit the app opens offline at / and at the article address, and reads the download with its pictures',
  { skip: missingStack },
  async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const address = new URL(`/articulo_page/${ARTICLE}`, BASE).href;

    await page.goto(address);
    const article = page.locator(byTestId('articulo-page')).last();
    await article.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 60000 });
    // The article's title names the page, as a crawler or the browser's history shows it.
    await waitUntil(async () => (await page.title()) === `${TITLE} · Lumbra Tovi`, 'the article in the page title');
    const bar = page.locator(byTestId('article-bar')).last();
    await bar.locator(byTestId('download-none')).waitFor({ timeout: 30000 });
    await tap(bar.locator(byTestId('download-button')));
    await page.getByText('El artículo ha sido descargado con éxito.', { exact: true }).waitFor({ timeout: 30000 });
    await controlledByTheWorker(page);
    // The worker keeps the app's own files only: the site's feeds and pictures and the
    // platform's answers are the app's storage's to keep, or nobody's.
    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    assert.ok(
      kept.some((url) => /\/index\.html/.test(url)),
      'the page is kept',
    );
    assert.deepEqual(
      kept.filter((url) => new URL(url).origin !== new URL(BASE).origin),
      [],
    );

    // DevTools' offline emulation: nothing reaches any server, the app's own included.
    await context.setOffline(true);
    await page.goto(BASE);
    await page.locator(byTestId('home-offline')).waitFor({ timeout: 60000 });
    await page.screenshot({ path: path.join(artifacts, 'app-shell-offline-home.png') });

    await page.goto(address);
    const stored = page.locator(byTestId('articulo-page')).last();
    await stored.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 60000 });
    const pictures = stored.locator('[data-testid^="file-image:"] img, img[data-testid^="file-image:"]');
    await waitUntil(
      () =>
        pictures.evaluateAll((images) => images.length === 3 && images.every((i) => i.complete && i.naturalWidth > 0)),
      'the stored pictures, drawn',
    );
    await page.screenshot({ path: path.join(artifacts, 'app-shell-offline-article.png') });

    // A reload of the article's address offline too.
    await page.reload();
    await page
      .locator(byTestId('articulo-page'))
      .last()
      .getByText(FIRST_TEXT, { exact: false })
      .waitFor({ timeout: 60000 });
    await page
      .locator(byTestId('connection-bar'))
      .getByText('Sin conexión: puedes leer tus descargas', { exact: true })
      .waitFor({ timeout: 30000 });

    // The address of an article that was never downloaded says so over Home.
    await page.goto(new URL('/articulo_page/136', BASE).href);
    await page.locator(byTestId('home-offline')).waitFor({ timeout: 60000 });
    await page.getByText('Este artículo no está descargado', { exact: true }).waitFor({ timeout: 30000 });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  'a connection lost mid-session: the bar on every screen, the categories in one line, an article not downloaded says so; back online the bar says so',
  { skip: missingStack },
  async () => {
    const OFFLINE = 'Sin conexión: puedes leer tus descargas';
    const RESTORED = 'Conexión restablecida';
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(BASE);
    // The newest article's tile: never downloaded in this fresh browser.
    const tile = page.locator('[data-testid^="articulo-tap-"]').first();
    await tile.waitFor({ timeout: 60000 });
    await tap(page.locator(byTestId('tab-categories')));
    await page.locator('[data-testid^="categoria-card-"]').first().waitFor({ timeout: 30000 });
    assert.equal(await page.getByText(OFFLINE, { exact: true }).count(), 0);

    await context.setOffline(true);
    const bar = page.locator(byTestId('connection-bar'));
    await bar.getByText(OFFLINE, { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await bar.getAttribute('aria-live'), 'polite');
    await page
      .locator(byTestId('categorias-offline'))
      .getByText('Sin conexión: las categorías se ven al volver a conectarte', { exact: true })
      .waitFor({ timeout: 30000 });
    assert.equal(await page.locator(byTestId('categoria-error')).count(), 0);
    // The bar takes its own room: the tab bar above it stays whole and in view.
    const tabs = await page.locator(byTestId('tab-categories')).boundingBox();
    const under = await bar.boundingBox();
    assert.ok(tabs && under && tabs.y + tabs.height <= under.y + 1, JSON.stringify({ tabs, under }));
    await page.screenshot({ path: path.join(artifacts, 'offline-bar-categories.png') });

    await tap(page.locator(byTestId('tab-home')));
    await tap(tile);
    const article = page.locator(byTestId('articulo-page')).last();
    await article
      .locator(byTestId('article-error'))
      .getByText('Este artículo no está descargado', { exact: true })
      .waitFor({ timeout: 60000 });
    await bar.getByText(OFFLINE, { exact: true }).waitFor();
    await page.screenshot({ path: path.join(artifacts, 'offline-article-not-downloaded.png') });

    await context.setOffline(false);
    await bar.getByText(RESTORED, { exact: true }).waitFor({ timeout: 30000 });
    await bar.getByText(RESTORED, { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
    await tap(article.locator(byTestId('article-retry')));
    await article.locator(byTestId('article-content')).waitFor({ timeout: 60000 });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  'a second build at the same address waits until "Actualizar", which loads it',
  { skip: missingStack || !process.env.E2E_DIST || !process.env.E2E_BUILD_ENV },
  async () => {
    const state = path.resolve('.dev-state', 'e2e', 'app-shell');
    rmSync(state, { recursive: true, force: true });
    mkdirSync(state, { recursive: true });
    // The same settings but one, so the second build's bundle differs from the first's.
    const env = { ...JSON.parse(process.env.E2E_BUILD_ENV), EXPO_PUBLIC_SUPPORT_EMAIL: 'soporte.nuevo@lumbra.test' };
    const next = exportWeb(path.join(state, 'next'), env, { quiet: true });
    const served = path.join(state, 'served');
    symlinkSync(process.env.E2E_DIST, served);
    const server = await startStaticServer(served, 0);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(server.url);
      await page.locator(byTestId('appbar-downloads')).first().waitFor({ timeout: 60000 });
      await controlledByTheWorker(page);
      const first = await runningBundle(page);
      assert.equal(await page.locator(byTestId('update-notice')).count(), 0, 'no notice for the first build');

      // The host now serves the second build; the page finds it on its next load.
      rmSync(served);
      symlinkSync(next, served);
      await page.reload();
      const notice = page.locator(byTestId('update-notice'));
      await notice.getByText('Hay una versión nueva', { exact: true }).waitFor({ timeout: 60000 });
      // Until then the first build runs, whole, however often the page is reloaded.
      assert.equal(await runningBundle(page), first);
      await page.reload();
      await notice.waitFor({ timeout: 60000 });
      assert.equal(await runningBundle(page), first);
      await page.screenshot({ path: path.join(artifacts, 'app-shell-update.png') });

      await Promise.all([
        page.waitForEvent('load', { timeout: 60000 }),
        tap(notice.getByRole('button', { name: 'Actualizar' })),
      ]);
      await page.locator(byTestId('appbar-downloads')).first().waitFor({ timeout: 60000 });
      const second = await runningBundle(page);
      assert.notEqual(second, first);
      assert.equal(await page.locator(byTestId('update-notice')).count(), 0);
      // The second build is the one kept now: offline, the page still runs it.
      await context.setOffline(true);
      await page.reload();
      await page.locator(byTestId('home-offline')).waitFor({ timeout: 60000 });
      assert.equal(await runningBundle(page), second);
      assert.deepEqual(errors.map(String), []);
    } finally {
      await context.close();
      await server.close();
      rmSync(state, { recursive: true, force: true });
    }
  },
);
