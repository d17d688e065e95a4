// The launch sequence in Chromium against the local stack: a seeded, signed-in member is
// loaded and the app leaves the splash for the bottom-navigation shell; with `server_state`
// 2 (set through the stand-in's control API) the status screen shows, and eight taps in its
// hidden corner reload the app normally. Before the first tile the page fetches only its entry
// scripts and the platform's; the parts loaded on first use come later.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL (the web export, built against the two below),
// E2E_SITE_URL (the sample site) and E2E_PLATFORM_URL (the platform stand-in in development
// mode, with /_admin/*). The build's web API key is EXPO_PUBLIC_FIREBASE_API_KEY, or the
// local default.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, openApp as openShared } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, waitUntil } from './stack.mjs';

const missing = missingStack;

const MEMBER = { email: 'lectora@lumbra.test', password: 'lectura-123', displayName: 'Lectora' };
// The profile still holds the address the member had before changing it outside the app.
const OLD_EMAIL = 'antes@lumbra.test';

const SPLASH = '[data-testid="load-start-app-splash"]';

let browser;

// Runs in the page before the app: notes each time the splash appears and leaves, so a
// launch that passes quickly is not missed between two looks.
function watchSplash() {
  const marks = { shown: [], left: [] };
  window.__splash = marks;
  let present = false;
  const look = () => {
    const now = document.querySelector('[data-testid="load-start-app-splash"]') !== null;
    if (now === present) return;
    present = now;
    (now ? marks.shown : marks.left).push(performance.now());
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const openApp = () => openShared(browser, { initScript: watchSplash });

/** Waits until the splash has left `times` times since the page was loaded. */
async function leavesTheSplash(page, times = 1) {
  await page.waitForFunction((n) => (window.__splash?.left.length ?? 0) >= n, times, { timeout: 30000 });
}

before(async () => {
  if (missing) return;
  browser = await launchBrowser();
});

after(async () => {
  if (!missing) await admin('PUT', 'remote-config', { server_state: 0 }).catch(() => undefined);
  await browser?.close();
});

beforeEach(async () => {
  if (missing) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
  await admin('PUT', 'remote-config', { server_state: 0 });
});

test('a signed-in member is loaded and the app leaves the splash for the shell', { skip: missing }, async () => {
  const uid = await seedMember(MEMBER, { correo: OLD_EMAIL });
  const { page, errors, context } = await openApp();
  await leavesTheSplash(page);
  await signInBrowser(page, MEMBER);

  await page.reload();
  await leavesTheSplash(page);
  // The member's record was read: the changed sign-in e-mail was written back to the profile.
  await waitUntil(
    async () => (await admin('GET', `documents/usuarios/${uid}`)).body?.correo === MEMBER.email,
    'correo to follow the account',
  );
  assert.equal(await page.getByText('Servidor en Mantenimiento').count(), 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'server_state 2 shows the maintenance screen; eight taps in its corner load the app normally',
  { skip: missing },
  async () => {
    await admin('PUT', 'remote-config', { server_state: 2 });
    // A fresh browser context: no remote configuration fetched earlier.
    const { page, errors, context } = await openApp();
    await page.getByText('Servidor en Mantenimiento', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.locator(SPLASH).count(), 0);

    const corner = page.locator('[data-testid="server-state-corner"]');
    for (let tap = 0; tap < 7; tap++) await corner.click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Servidor en Mantenimiento', { exact: true }).count(), 1);

    await corner.click();
    // The status screen replaced the first splash; the reopened launch shows a second one.
    await leavesTheSplash(page, 2);
    // The reopened launch skipped the status check although the switch is still at 2.
    assert.equal(await page.getByText('Servidor en Mantenimiento', { exact: true }).count(), 0);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

// Runs in the page before the app: the moment the first article tile is drawn.
function watchFirstTile() {
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-testid^="articulo-simple-"], [data-testid^="carousel-page-"]') === null) return;
    window.__tileAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

test(
  'before the first tile the page asks only for its entry scripts and the platform script, the rest later',
  { skip: missing },
  async () => {
    const html = await (await fetch(process.env.E2E_BASE_URL)).text();
    const entry = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
    assert.ok(entry.length > 0, 'the page names its entry scripts');
    const { page, errors, context } = await openShared(browser, { initScript: watchFirstTile });
    await page.waitForFunction(() => window.__tileAt !== undefined, undefined, { timeout: 60000 });
    // The parts loaded on first use, or soon after the first screen, have had their time.
    await page.waitForTimeout(3000);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name))
        .map((e) => ({ file: e.name.split('/').pop().split('?')[0], before: e.startTime < window.__tileAt })),
    );
    const before = scripts.filter((s) => s.before).map((s) => s.file);
    assert.deepEqual(
      before.filter((file) => !entry.includes(file)).map((file) => file.replace(/-[0-9a-f]+\.js$/, '')),
      ['create_firebase_platform'],
    );
    // The picker is fetched once the first screen is up, before a photo button can be reached.
    assert.ok(
      scripts.some((s) => !s.before && s.file.startsWith('ImagePicker-')),
      `the picker loaded after the tile: ${scripts.map((s) => s.file).join(', ')}`,
    );
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
