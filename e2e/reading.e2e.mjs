// The reading lists in Chromium against the local stack: the search overlay (results after the
// pause, a further page on scrolling), a member's saved articles (one removed), the reading
// history (newest first, then cleared) and the downloads screen. Screenshots of each screen
// by day and by night go to E2E_ARTIFACTS.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, unnamedControls, openApp as openShared, tap } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, waitUntil } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
/**
 * The same value skips the tests and makes the two setup hooks return early, so a skipped run
 * launches no browser and sends no reset.
 */
const missing = missingStack;
const MEMBER = { email: 'lectora.guardados@lumbra.test', password: 'lectura-123', displayName: 'Guardadora' };

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Reads the ids in document order, as numbers: `articulo-simple-101` splits into `articulo`,
 * `simple` and `101`, giving 101. It takes what is drawn at that moment without waiting and gives
 * an empty array when nothing matches, so callers wait for a tile first or poll it through
 * `waitUntil`.
 */
const tileIds = (scope) =>
  scope
    .locator('[data-testid^="articulo-simple-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid').split('-')[2])));

let browser;

/**
 * The caller's options are spread last, so a test can replace the default `waitFor`.
 */
const openApp = (options = {}) => openShared(browser, { waitFor: 'appbar-downloads', ...options });

/** Holds the pointer on the element long enough for a long press. */
async function longPress(locator) {
  // `delay` is the time between pressing and releasing the button; `force` skips Playwright's
  // checks that the element is ready to receive the click.
  await locator.click({ delay: 900, force: true });
}

/**
 * Wheel events go to whatever lies under the pointer, so the pointer is first moved to the middle
 * of the list, which must be visible to have a box. Six turns of 2000 px ask for up to 12000 px,
 * and the 150 ms pauses let the list react between them. Nothing here confirms that the end was
 * reached; the caller checks the effect.
 */
async function scrollToEnd(page, list) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
}

const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });

before(async () => {
  if (missing) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

// `browser` is still undefined when the tests were skipped or the launch failed, hence the
// optional call.
after(async () => {
  await browser?.close();
});

// Insisting on status 200 stops a test from running on data left by an earlier one after a failed
// reset.
beforeEach(async () => {
  if (missing) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

// Registers the three tests below twice, once for each theme; `when` keeps their titles and
// screenshot names apart.
for (const night of [false, true]) {
  const when = night ? 'night' : 'day';

  test(
    `search by ${when}: results after the pause, one more page on scrolling to the end`,
    { skip: missing },
    async () => {
      const { page, errors, context } = await openApp({ night });
      await tap(page.locator(byTestId('tab-search')));
      const overlay = page.locator(byTestId('buscar-articulo'));
      await overlay.waitFor();
      await overlay.getByText('Escribe lo que piensas', { exact: true }).last().waitFor();
      await shot(page, `search-prompt-${when}`);
      // Six posts of the sample site speak of water: five, then one more.
      await overlay.locator(byTestId('search-field')).fill('agua');
      // A second after typing there must still be no tiles, which proves that the search waits for
      // a pause longer than that. The results then have up to ten seconds to come.
      await page.waitForTimeout(1000);
      assert.deepEqual(await tileIds(overlay), []);
      const results = overlay.locator(byTestId('search-results'));
      await results.waitFor({ timeout: 10000 });
      assert.equal((await tileIds(overlay)).length, 5);
      await shot(page, `search-results-${when}`);
      assert.deepEqual(await unnamedControls(page), [], 'search results');
      await scrollToEnd(page, results);
      await waitUntil(async () => (await tileIds(overlay)).length === 6, 'the second page of results', 10000);
      // With the spinner gone no further page is being loaded, so the next query starts from a
      // settled list.
      await overlay.locator(byTestId('list-spinner')).waitFor({ state: 'detached', timeout: 10000 });

      await overlay.locator(byTestId('search-field')).fill('xilófono');
      await overlay.getByText('Sin resultados', { exact: true }).waitFor({ timeout: 10000 });
      await tap(overlay.locator(byTestId('search-back')));
      await overlay.waitFor({ state: 'detached' });
      assert.deepEqual(errors.map(String), []);
      await context.close();
    },
  );

  test(
    `search by ${when}: why each result matched, the category filter and the recent searches`,
    { skip: missing },
    async () => {
      // By night in English, so both tables of texts are seen.
      const english = night;
      // The language is put in local storage by a function that runs in the page, so it can't use
      // variables of this file and spells out its value. By day no script is passed.
      const { page, errors, context } = await openApp({
        night,
        initScript: english
          ? () => localStorage.setItem('SelectedLanguageCode', JSON.stringify({ t: 's', v: 'en' }))
          : undefined,
      });
      await tap(page.locator(byTestId('tab-search')));
      const overlay = page.locator(byTestId('buscar-articulo'));
      const field = overlay.locator(byTestId('search-field'));
      await field.fill('agua');
      await overlay.locator(byTestId('search-results')).waitFor({ timeout: 10000 });
      // Each result's excerpt, the query's word marked at AA contrast, and read as plain text.
      const marks = overlay.locator('[data-testid$="-mark"]');
      await marks.first().waitFor({ timeout: 10000 });
      // This callback runs inside the page, so its helpers have to be defined within it, and only
      // plain values come back to the test.
      const first = await marks.first().evaluate((node) => {
        // Turns a 0–255 colour channel into linear light, as the WCAG contrast formula asks: 255
        // gives 1, and 10 (about 0.0392) takes the straight branch and gives about 0.003.
        const channel = (c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        // Takes the first three numbers of a computed colour such as `rgb(255, 255, 0)`, which
        // gives 0.2126 + 0.7152 = 0.9278. A fourth number, the alpha, is ignored, so the figure
        // holds for opaque colours only.
        const luminance = (css) => {
          const [r, g, b] = css.match(/\d+(\.\d+)?/g).map(Number);
          return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        };
        const style = getComputedStyle(node);
        // The lighter of the two goes first, so the ratio is at least 1 whichever way round the
        // theme puts text and background: black on white gives 1.05 / 0.05 = 21.
        const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
        const snippet = node.closest('[data-testid^="search-snippet-"]');
        return {
          text: node.textContent,
          contrast: (a + 0.05) / (b + 0.05),
          // Runs of the one text: nothing that a screen reader would stop at or name apart.
          apart: [node, snippet].some((n) => n.hasAttribute('role') || n.hasAttribute('aria-label')),
          whole: snippet.textContent,
        };
      });
      assert.match(first.text.normalize('NFD').toLowerCase(), /^agua/);
      assert.ok(first.contrast >= 4.5, `mark contrast ${first.contrast}`);
      assert.equal(first.apart, false);
      assert.ok(first.whole.includes(first.text));
      await shot(page, `search-snippets-${when}`);

      // A category: the tiles are the site's own results for that category.
      const chip = overlay
        .locator('[data-testid^="search-category-"]:not([data-testid="search-category-all"])')
        .first();
      // The id is the third part of the test id. The "all" chip is excluded by the selector above
      // because its third part is not a number.
      const category = Number((await chip.getAttribute('data-testid')).split('-')[2]);
      // Asks the site directly with the same word, category, page size of five and order by
      // relevance, so the comparison below covers the order of the tiles as well as their ids. It
      // is polled because the tiles of the unfiltered search may still be on screen just after the
      // tap.
      const expected = await (
        await fetch(
          `${process.env.E2E_SITE_URL}wp-json/wp/v2/posts?search=agua&categories=${category}&per_page=5&orderby=relevance&_fields=id`,
        )
      ).json();
      await tap(chip);
      assert.equal(await chip.getAttribute('aria-checked'), 'true');
      await waitUntil(
        async () => JSON.stringify(await tileIds(overlay)) === JSON.stringify(expected.map((p) => p.id)),
        'the results of the category',
        10000,
      );
      assert.deepEqual(await unnamedControls(page), [], 'search with a category');

      // The last searches, newest first, while the field is empty; one searches again; then cleared.
      await tap(overlay.locator(byTestId('search-category-all')));
      await field.fill('luz');
      // Kept once the pause is over and the search starts (the preferences are the page's local storage).
      await waitUntil(
        () => page.evaluate(() => (localStorage.getItem('busquedasRecientes') ?? '').includes('luz')),
        'the search to be kept',
        10000,
      );
      // Clearing has to come after the wait above: emptied during the pause, the field would never
      // have started the search for "luz", and nothing would be kept.
      await tap(overlay.locator(byTestId('search-clear')));
      const recent = overlay.locator(byTestId('search-recent'));
      await recent.getByText(english ? 'Recent searches' : 'Búsquedas recientes', { exact: true }).waitFor();
      const items = () => recent.locator(byTestId('search-recent-item')).allTextContents();
      // "agua" was searched both with and without a category, yet it is listed once.
      assert.deepEqual(await items(), ['luz', 'agua']);
      await shot(page, `search-recent-${when}`);
      assert.deepEqual(await unnamedControls(page), [], 'recent searches');
      await tap(recent.getByText('agua', { exact: true }));
      assert.equal(await field.inputValue(), 'agua');
      await overlay.locator(byTestId('search-results')).waitFor({ timeout: 10000 });
      await tap(overlay.locator(byTestId('search-clear')));
      await tap(
        overlay.getByRole('button', { name: english ? 'Clear the recent searches' : 'Borrar las búsquedas recientes' }),
      );
      await recent.waitFor({ state: 'detached' });
      // Opened again (at Home: a reload would reopen the overlay's own address).
      await page.goto(process.env.E2E_BASE_URL);
      await page.locator(byTestId('tab-search')).waitFor({ timeout: 60000 });
      await tap(page.locator(byTestId('tab-search')));
      await overlay.locator(byTestId('search-prompt')).last().waitFor();
      // `count()` doesn't wait, so the prompt is awaited first; otherwise a zero could just mean
      // that the overlay was not drawn yet.
      assert.equal(await recent.count(), 0);
      assert.deepEqual(errors.map(String), []);
      await context.close();
    },
  );

  test(`saved articles by ${when}: a member sees them and removes one`, { skip: missing }, async () => {
    const uid = await seedMember(MEMBER);
    // Article ids mapped to times in milliseconds. Months count from 0 in `Date.UTC`, so these are
    // the first three days of February 2024.
    const saved = { 137: Date.UTC(2024, 1, 1), 101: Date.UTC(2024, 1, 2), 105: Date.UTC(2024, 1, 3) };
    assert.equal((await admin('PUT', `documents/favoritos/${uid}`, saved)).status, 200);
    const { page, errors, context } = await openApp({ night });
    await signInBrowser(page, MEMBER);
    // The app is launched again after signing in, so that it starts with the member's session.
    await page.reload();
    await page.locator(byTestId('tab-favourites')).waitFor({ timeout: 30000 });
    await tap(page.locator(byTestId('tab-favourites')));
    const screen = page.locator(byTestId('guardados-page'));
    await screen.locator(byTestId('articulo-simple-101')).waitFor({ timeout: 30000 });
    // `sort()` without a comparator orders numbers as text, which agrees with numeric order here
    // because all three ids have three digits. Sorting also means that the order on screen is not
    // checked.
    assert.deepEqual((await tileIds(screen)).sort(), [101, 105, 137]);
    // The tab switch has ended and the pictures are drawn.
    await page.waitForTimeout(1500);
    await shot(page, `saved-${when}`);
    assert.deepEqual(await unnamedControls(page), [], 'saved articles');

    await longPress(screen.locator(byTestId('articulo-tap-105')));
    const dialog = page.locator(byTestId('eliminar-dialog'));
    await dialog.getByText('Confirmar', { exact: true }).click();
    await page.getByText(/^El artículo '.*' ha sido eliminado de guardados$/).waitFor();
    await waitUntil(async () => !(await tileIds(screen)).includes(105), 'the removed tile to leave');
    // The tile can leave the screen before the platform's document changes, so the document is
    // polled separately. The other two fields must remain, which tells deleting one field from
    // losing the whole document; a missing body counts as an empty object and keeps the polling
    // going.
    await waitUntil(async () => {
      const document = (await admin('GET', `documents/favoritos/${uid}`)).body ?? {};
      return !('105' in document) && '101' in document && '137' in document;
    }, 'the field of the removed article to be deleted');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  });
}

test('history: read articles newest first, then cleared; downloads by night', { skip: missing }, async () => {
  const { page, errors, context } = await openApp();
  // Two readings: ten seconds on each article screen record them.
  const first = page.locator('[data-testid^="articulo-tap-"]').first();
  await first.waitFor({ timeout: 30000 });
  // The `Set` drops repeats, since one article may have several tiles on the home screen, and
  // keeps the order in which they appear.
  const shownIds = () =>
    page
      .locator('[data-testid^="articulo-tap-"]')
      .evaluateAll((nodes) => [...new Set(nodes.map((n) => Number(n.getAttribute('data-testid').split('-')[2])))]);
  const readOrder = [];
  for (let reading = 0; reading < 2; reading++) {
    // The home list draws its tiles as it scrolls: scroll until an article not read yet shows.
    let next;
    // Up to 30 looks, each fruitless one followed by a 400 px scroll and a 300 ms pause for new
    // tiles. On the second reading the first article is passed over, so two different ones are
    // read.
    for (let i = 0; i < 30 && next === undefined; i++) {
      next = (await shownIds()).find((id) => !readOrder.includes(id));
      if (next === undefined) {
        // The pointer has to be over the list for the wheel to scroll it.
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(300);
      }
    }
    assert.notEqual(next, undefined, 'an article to read on the home screen');
    readOrder.push(next);
    await tap(page.locator(byTestId(`articulo-tap-${next}`)).first());
    await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
    // Ten seconds on the article screen record the reading.
    await page.waitForTimeout(11000);
    await tap(page.locator(byTestId('article-back')).last());
    // The article screen must be gone before the next round looks for tiles on the home screen.
    await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
  }
  assert.notEqual(readOrder[0], readOrder[1]);

  await tap(page.locator(byTestId('history-button')));
  const history = page.locator(byTestId('historial-page'));
  await history.locator(byTestId(`articulo-simple-${readOrder[0]}`)).waitFor({ timeout: 30000 });
  // Newest first means the reverse of the reading order: reading 101 and then 137 must list 137,
  // 101.
  assert.deepEqual(await tileIds(history), [readOrder[1], readOrder[0]]);
  await shot(page, 'history-day');
  assert.deepEqual(await unnamedControls(page), [], 'history');

  await tap(history.locator(byTestId('limpiar-historial')));
  const dialog = page.locator(byTestId('limpiar-dialog'));
  await dialog.getByText('Esto eliminará la etiqueta leído de todos los artículos', { exact: true }).waitFor();
  await dialog.getByText('Limpiar', { exact: true }).click();
  await history.getByText('¡No has leído ningún artículo! 😧💔', { exact: true }).waitFor();
  assert.deepEqual(await tileIds(history), []);
  await shot(page, 'history-empty-day');
  assert.deepEqual(errors.map(String), []);
  await context.close();

  // A second launch for the night screenshots of the empty history and downloads screens; nothing
  // is read in it, so it needs none of the long waits.
  const night = await openApp({ night: true });
  await tap(night.page.locator(byTestId('history-button')));
  await night.page.getByText('¡No has leído ningún artículo! 😧💔', { exact: true }).waitFor({ timeout: 30000 });
  await shot(night.page, 'history-night');
  await tap(night.page.locator(byTestId('app-bar-back')).last());
  await tap(night.page.locator(byTestId('appbar-downloads')).first());
  await night.page.getByText('No tienes descargas', { exact: true }).waitFor({ timeout: 30000 });
  await shot(night.page, 'downloads-night');
  assert.deepEqual(await unnamedControls(night.page), [], 'downloads');
  assert.deepEqual(night.errors.map(String), []);
  await night.context.close();
});
