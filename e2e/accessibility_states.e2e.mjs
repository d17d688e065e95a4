// What a screen reader hears of a control's state, read from Chromium's accessibility tree:
// the terms box and the gender menu, switches, drop-downs, FAQ entries, disabled buttons, like
// and save, book votes; and Tab never lands on a screen that is not shown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, tap } from './browser.mjs';
import { missingStack, seedMember, signInBrowser, siteUrl, waitUntil } from './stack.mjs';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Goes straight into the article's address, so the site must serve an article under this id.
 */
const ARTICLE = 137;
const MEMBER = { email: 'estados@lumbra.test', password: 'estados-123', displayName: 'Estados' };

let browser;

// Launched whether or not the stack is there, because only the member test below is skipped
// without it.
before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The accessibility node Chromium builds for the element: role, name and states (checked, pressed, ...). */
async function axOf(locator) {
  const page = locator.page();
  // A Playwright locator cannot be handed to a DevTools session, so the element is marked with an
  // attribute that the session can then find by selector.
  await locator.evaluate((el) => el.setAttribute('data-ax-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // Depth 0 fetches the root alone, which is enough, since the query below searches the whole
    // document from it.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-ax-probe]' });
    // Without relatives the answer holds just the requested node, so the first entry is the
    // element itself.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0];
    // Flattens the property list into plain keys with text values, so expectations are written
    // `'true'`, not `true`. A state the tree does not report stays undefined.
    const states = Object.fromEntries((node.properties ?? []).map((p) => [p.name, String(p.value.value)]));
    return { role: node.role?.value, name: node.name?.value, ignored: node.ignored, ...states };
  } finally {
    // The mark must go before the next probe, or the selector could find this element instead of
    // the new one. The element may have left the page meanwhile; that error is swallowed so that
    // it neither hides the result nor prevents the detach.
    await locator.evaluate((el) => el.removeAttribute('data-ax-probe')).catch(() => {});
    await cdp.detach();
  }
}

/** Waits until the element's accessibility node shows `expected` (the tree follows the page a moment behind). */
async function expectAx(locator, expected, what) {
  // Keeps the latest reading outside the polling callback, so the failure message can show what
  // the tree really held.
  let last;
  await waitUntil(
    async () => {
      last = await axOf(locator.first());
      // Only the expected keys are compared: `{ disabled: 'true' }` passes whatever the role or
      // name.
      return Object.entries(expected).every(([key, value]) => last[key] === value);
    },
    `${what}: ${JSON.stringify(expected)}`,
    10000,
  ).catch(() => assert.fail(`${what}: wanted ${JSON.stringify(expected)}, the tree shows ${JSON.stringify(last)}`));
}

/**
 * Resolves a path such as `/registro_page` against the base address. E2E_BASE_URL must be set, as
 * a bare path without a base makes `new URL` throw.
 */
const app = (url) =>
  openApp(browser, { url: new URL(url, process.env.E2E_BASE_URL).href, viewport: { width: 390, height: 844 } });

test('registration: the terms box says checked, the gender menu its choice', async () => {
  const { context, page } = await app('/registro_page');
  // `last()` settles on one element, the latest in document order, should several screens in the
  // page carry the same id.
  const terms = page.locator(byTestId('terminos')).last();
  await terms.waitFor({ timeout: 60000 });
  await expectAx(terms, { role: 'checkbox', checked: 'false' }, 'the terms box');
  await tap(terms);
  await expectAx(terms, { role: 'checkbox', checked: 'true' }, 'the terms box, ticked');

  const gender = page.locator(byTestId('genero')).last();
  await expectAx(gender, { role: 'button', expanded: 'false', hasPopup: 'dialog' }, 'the gender menu');
  await tap(gender);
  // A locator is looked up again at each use, so this one still works after the list has been
  // closed and reopened.
  const female = page.locator(byTestId('genero-lista')).locator(byTestId('genero-Femenino'));
  await expectAx(female, { role: 'radio', checked: 'false' }, 'Femenino before a choice');
  await tap(female);
  // The old list must be gone before the menu is tapped again, or the tap could meet the closing
  // dialog.
  await page.locator(byTestId('genero-lista')).waitFor({ state: 'detached' });
  await tap(gender);
  await expectAx(female, { role: 'radio', checked: 'true' }, 'Femenino once chosen');
  await expectAx(
    page.locator(byTestId('genero-lista')).locator(byTestId('genero-Otro')),
    { role: 'radio', checked: 'false' },
    'Otro',
  );
  await context.close();
});

test('settings and FAQ: switches checked, the drop-down expanded with its choice, entries expanded, a button disabled at its end', async () => {
  const { context, page } = await app('/configuraciones');
  const settings = page.locator(byTestId('configuraciones-page')).last();
  await settings.waitFor({ timeout: 60000 });
  // The test id sits on a wrapper; the switch role belongs to the input inside it.
  const night = settings.locator(byTestId('switch-night-mode')).locator('input');
  await expectAx(night, { role: 'switch', checked: 'false' }, 'the night switch');
  await tap(night);
  await expectAx(night, { role: 'switch', checked: 'true' }, 'the night switch, on');

  const language = settings.locator(byTestId('language-choice'));
  await expectAx(language, { role: 'combobox', expanded: 'false' }, 'the language drop-down');
  await tap(language);
  await expectAx(language, { role: 'combobox', expanded: 'true' }, 'the language drop-down, open');
  await expectAx(settings.locator(byTestId('language-choice-option-1')), { role: 'radio' }, 'a language');
  await tap(settings.locator(byTestId('language-choice-option-1')));
  await expectAx(language, { role: 'combobox', expanded: 'false' }, 'the language drop-down, closed again');
  // Opens the list a second time, because the options' states are read while it is showing.
  await tap(language);
  await expectAx(
    settings.locator(byTestId('language-choice-option-1')),
    { role: 'radio', checked: 'true' },
    'the choice',
  );
  await expectAx(
    settings.locator(byTestId('language-choice-option-2')),
    { role: 'radio', checked: 'false' },
    'another',
  );
  // Choosing an option closes the list, as checked above; picking the current one again clears it
  // away before the text-size buttons are used.
  await tap(settings.locator(byTestId('language-choice-option-1')));

  const down = settings.locator(byTestId('font-size-down'));
  await expectAx(down, { role: 'button' }, 'the smaller-text button');
  // A single reading is enough here because `expectAx` has just waited for the button. An enabled
  // button carries no `disabled` property at all, hence undefined and not `'false'`.
  assert.equal((await axOf(down)).disabled, undefined, 'enabled above the smallest size');
  // The state is read before each tap, so tapping stops as soon as the button is disabled. The
  // limit of 30 prevents an endless loop; if it runs out, the next expectation fails.
  for (let i = 0; i < 30 && (await axOf(down)).disabled !== 'true'; i++) await tap(down);
  await expectAx(down, { disabled: 'true' }, 'the smaller-text button at the smallest size');

  await page.goto(new URL('/preguntas_frecuentes_page', process.env.E2E_BASE_URL).href);
  const entry = page.locator(byTestId('faq-entry-1')).last();
  await entry.waitFor({ timeout: 60000 });
  await expectAx(entry, { role: 'button', expanded: 'false' }, 'a FAQ entry');
  await tap(entry);
  await expectAx(entry, { role: 'button', expanded: 'true' }, 'a FAQ entry, open');
  await context.close();
});

test('a member: like and save say pressed, a book vote too', { skip: missingStack }, async () => {
  await seedMember(MEMBER);
  // Browser storage belongs to an origin, so the page is first put on the app's own origin, at an
  // address that is no app screen, before the sign-in is done in it. The article is loaded
  // afterwards.
  const { context, page } = await app('/favicon.ico');
  await signInBrowser(page, MEMBER);
  await page.goto(new URL(`/articulo_page/${ARTICLE}`, process.env.E2E_BASE_URL).href);
  const bar = page.locator(byTestId('article-bar')).last();
  await bar.waitFor({ timeout: 60000 });
  for (const id of ['like-button', 'favorite-button']) {
    const button = bar.locator(byTestId(id));
    // Seeing `'false'` first proves that the later `'true'` comes from the tap and not from an
    // earlier like or save.
    await expectAx(button, { role: 'button', pressed: 'false' }, id);
    await tap(button);
    await expectAx(button, { role: 'button', pressed: 'true' }, `${id}, on`);
  }

  // The book's id is asked of the site instead of being fixed here; the list must hold at least
  // one book. `siteUrl` has to end in a slash, as the path is appended directly.
  const books = await (await fetch(`${siteUrl}wp-json/wp/v2/libros-recomendados?_fields=id`)).json();
  await page.goto(new URL('/books_recomendation_page', process.env.E2E_BASE_URL).href);
  await tap(page.locator(byTestId(`books-tile-${books[0].id}`)));
  const details = page.locator(byTestId('book-details-page')).last();
  await details.waitFor();
  await tap(details.getByText('Opiniones', { exact: true }));
  const good = details.locator(byTestId('rate-good'));
  await expectAx(good, { role: 'button', pressed: 'false' }, 'the good vote');
  await tap(good);
  await expectAx(good, { role: 'button', pressed: 'true' }, 'the good vote, cast');
  // A good vote must leave the bad one unpressed: the two buttons may not both report a vote.
  await expectAx(details.locator(byTestId('rate-bad')), { role: 'button', pressed: 'false' }, 'the bad vote');
  await context.close();
});

test('Tab never lands on a screen that is not shown, nor behind an open dialog', async () => {
  const { context, page } = await app('/');
  await page.locator(byTestId('articulos-grid')).waitFor({ timeout: 60000 });
  // Walks the page with Tab and returns the test id, or else the tag name, of each stop inside
  // hidden content; an empty list is the pass.
  const hiddenStops = async () => {
    const found = [];
    // Drops the focus that the tap left on a control. The `instanceof` test covers a missing
    // active element and elements that are not HTML.
    await page.evaluate(() =>
      document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined,
    );
    // Looks at 40 stops, so a control further along goes unchecked, and one reached twice is
    // listed twice.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        // Focus on the body or on nothing means no control was reached, so it does not count as a
        // stop.
        if (el === null || el === document.body) return null;
        // `closest` starts at the element itself, so its own attribute counts as much as an
        // ancestor's.
        return el.closest('[aria-hidden="true"], [inert]') !== null
          ? (el.getAttribute('data-testid') ?? el.tagName)
          : null;
      });
      if (where !== null) found.push(where);
    }
    return found;
  };
  for (const tab of ['tab-categories', 'tab-settings']) {
    await tap(page.locator(byTestId(tab)));
    // Gives the switch between tabs time to finish, so that the walk does not start while the old
    // screen is still leaving.
    await page.waitForTimeout(500);
    assert.deepEqual(await hiddenStops(), [], `Tab stops in hidden content on ${tab}`);
  }
  // With a dialog up, the screen behind it is hidden and out of Tab's reach.
  await page.goto(new URL('/historial_page', process.env.E2E_BASE_URL).href);
  await tap(page.locator(byTestId('limpiar-historial')));
  const dialog = page.locator(byTestId('limpiar-dialog'));
  await dialog.waitFor();
  // The dialog can be visible before the screen behind it turns inert, so this is polled. With no
  // such screen in the page, `?.` yields undefined and the wait goes on.
  await waitUntil(
    () => page.evaluate(() => document.querySelector('[data-testid="historial-page"]')?.closest('[inert]') != null),
    'the screen behind the dialog to be inert',
  );
  await page.keyboard.press('Escape');
  // The inert state is read just once below, so the dialog has to be gone first.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.querySelector('[data-testid="historial-page"]')?.closest('[inert]') != null),
    false,
    'the screen is usable again once the dialog is gone',
  );
  await context.close();
});
