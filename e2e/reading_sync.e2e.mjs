// The reading history following the member in Chromium against the local stack: two browser
// contexts signed in as the same member; an article read on one (ten seconds on it, then
// half of it scrolled) shows its "Leído" badge, its line and the offer to continue on the
// other after its launch. Another member sees none of it in the app, and the platform
// refuses them the first member's document. Cleared on one, the history leaves the other.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { homeTile, launchBrowser, openApp, tap } from './browser.mjs';
import { admin, apiKey, missingStack, platformUrl, seedMember, signInBrowser, waitUntil } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const missing = missingStack;
const LECTORA = { email: 'lectora.sync@lumbra.test', password: 'lectura-123', displayName: 'Lectora' };
const OTRA = { email: 'otra.sync@lumbra.test', password: 'lectura-456', displayName: 'Otra' };
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-lumbra-tovi';

// The longest article of the dataset, several screens long in a short window.
const ARTICLE = 137;
const FIRST_TEXT = 'La luz del Sol parece blanca';
const WINDOW = { width: 412, height: 480 };
const SMALL_WINDOW_WHEEL = { at: [206, 400], wheel: 400 };

const byTestId = (id) => `[data-testid="${id}"]`;
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });

let browser;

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

// A merge runs a moment after the changes; one the platform leaves unanswered is given up
// after 20 s and tried again 5 s later.
const MERGE_WAIT_MS = 60000;

/** A new browser context signed in as the member, launched again so the session is on. */
// Each browser's calls to the platform, printed when the test fails: which merge did not
// happen, or which call was slow or refused.
const platformCalls = [];
let browsers = 0;

function recordPlatformCalls(page, name) {
  const started = Date.now();
  const at = () => `${name} +${((Date.now() - started) / 1000).toFixed(1)}s`;
  page.on('requestfinished', async (request) => {
    if (!request.url().startsWith(platformUrl)) return;
    const status = (await request.response().catch(() => null))?.status();
    const where = new URL(request.url()).pathname.slice(0, 100);
    platformCalls.push(
      `${at()} ${request.method()} ${where} ${status} in ${Math.round(request.timing().responseEnd)} ms`,
    );
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(platformUrl))
      platformCalls.push(
        `${at()} ${request.method()} ${new URL(request.url()).pathname} failed: ${request.failure()?.errorText}`,
      );
  });
}

async function signedIn(member) {
  const opened = await openApp(browser, { viewport: WINDOW, waitFor: 'appbar-downloads' });
  recordPlatformCalls(opened.page, `${member.displayName} ${++browsers}`);
  await signInBrowser(opened.page, member);
  await opened.page.reload();
  await opened.page.locator(byTestId('appbar-downloads')).waitFor({ timeout: 60000 });
  return opened;
}

async function openArticle(page) {
  const tile = await homeTile(page, ARTICLE, SMALL_WINDOW_WHEEL);
  await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
  await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });
  await page.locator(byTestId('after-content')).last().waitFor({ timeout: 30000 });
}

async function back(page) {
  await tap(page.locator(byTestId('article-back')).last());
  await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
}

/** One call of the document service as the member, with their own ID token. */
async function asMember(member, method, body) {
  const signIn = await fetch(
    new URL(`identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, platformUrl),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: member.email, password: member.password, returnSecureToken: true }),
    },
  );
  const { idToken } = await signIn.json();
  const response = await fetch(new URL(`v1/projects/${PROJECT}/databases/(default)/documents:${method}`, platformUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  return response.status;
}

test(
  'read on one browser, see the badge and the place on another; another member sees none of it; cleared on one, gone from both',
  { skip: missing },
  async () => {
    try {
      await readOnOneSeeOnTheOther();
    } catch (error) {
      console.log(`The browsers' calls to the platform:\n${platformCalls.join('\n')}`);
      throw error;
    }
  },
);

async function readOnOneSeeOnTheOther() {
  const uid = await seedMember(LECTORA);
  const otraUid = await seedMember(OTRA);

  const one = await signedIn(LECTORA);
  await openArticle(one.page);
  // Ten seconds on the article screen record the reading.
  await one.page.waitForTimeout(11000);
  // Well into the text, the end still below the screen: a place to continue from.
  await one.page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="article-scroll"]');
    scroller.scrollTop = scroller.scrollHeight / 3;
  });
  await one.page.waitForTimeout(1500);
  await back(one.page);
  await waitUntil(
    async () => {
      const document = (await admin('GET', `documents/lecturas/${uid}`)).body ?? {};
      return String(ARTICLE) in (document.leidos ?? {}) && String(ARTICLE) in (document.posiciones ?? {});
    },
    "the reading and the place to reach the member's document",
    MERGE_WAIT_MS,
  );

  const two = await signedIn(LECTORA);
  const tile = await homeTile(two.page, ARTICLE, SMALL_WINDOW_WHEEL);
  // The launch's merge brings the reading in; a slow one is tried again.
  await tile.locator(byTestId('badge-leido')).waitFor({ timeout: MERGE_WAIT_MS });
  const line = tile.locator(byTestId(`reading-progress-${ARTICLE}`));
  await line.waitFor({ timeout: 30000 });
  const now = Number(await line.getAttribute('aria-valuenow'));
  assert.ok(now > 0 && now < 100, `the tile's line at ${now} %`);
  await shot(two.page, 'reading-sync-other-browser');
  await openArticle(two.page);
  await two.page.getByRole('button', { name: 'Continuar donde lo dejaste' }).waitFor({ timeout: 10000 });
  await shot(two.page, 'reading-sync-offer');

  // Another member, after their own launch's merge, has no badge on that tile.
  const other = await signedIn(OTRA);
  await waitUntil(
    async () => (await admin('GET', `documents/lecturas/${otraUid}`)).status === 200,
    "the other member's own merge",
    MERGE_WAIT_MS,
  );
  const otherTile = await homeTile(other.page, ARTICLE, SMALL_WINDOW_WHEEL);
  await otherTile.locator(byTestId(`articulo-tap-${ARTICLE}`)).waitFor();
  await other.page.waitForTimeout(1000);
  assert.equal(await otherTile.locator(byTestId('badge-leido')).count(), 0);

  // The platform refuses the other member the first one's document, to read or to write.
  const name = `projects/${PROJECT}/databases/(default)/documents/lecturas/${uid}`;
  assert.equal(await asMember(OTRA, 'batchGet', { documents: [name] }), 403);
  assert.equal(
    await asMember(OTRA, 'commit', { writes: [{ update: { name, fields: { limpiado: { integerValue: '1' } } } }] }),
    403,
  );
  assert.equal(await asMember(LECTORA, 'batchGet', { documents: [name] }), 200);
  const kept = (await admin('GET', `documents/lecturas/${uid}`)).body;
  assert.ok(String(ARTICLE) in kept.leidos);

  // Cleared on the first browser, the history is gone from the second at its next launch.
  await tap(one.page.locator(byTestId('history-button')));
  const history = one.page.locator(byTestId('historial-page'));
  await history.locator(byTestId(`articulo-simple-${ARTICLE}`)).waitFor({ timeout: 30000 });
  await tap(history.locator(byTestId('limpiar-historial')));
  await one.page.locator(byTestId('limpiar-dialog')).getByText('Limpiar', { exact: true }).click();
  await history.getByText('¡No has leído ningún artículo! 😧💔', { exact: true }).waitFor();
  await waitUntil(
    async () => {
      const document = (await admin('GET', `documents/lecturas/${uid}`)).body ?? {};
      return Object.keys(document.leidos ?? {}).length === 0 && document.limpiado > 0;
    },
    "the clearing to reach the member's document",
    MERGE_WAIT_MS,
  );
  await back(two.page);
  await two.page.reload();
  const cleared = await homeTile(two.page, ARTICLE, SMALL_WINDOW_WHEEL);
  await cleared.locator(byTestId(`articulo-tap-${ARTICLE}`)).waitFor();
  await waitUntil(
    async () =>
      (await cleared.locator(byTestId('badge-leido')).count()) === 0 &&
      (await cleared.locator(byTestId(`reading-progress-${ARTICLE}`)).count()) === 0,
    'the badge and the line to leave the second browser',
  );

  for (const opened of [one, two, other]) {
    assert.deepEqual(opened.errors.map(String), []);
    await opened.context.close();
  }
}
