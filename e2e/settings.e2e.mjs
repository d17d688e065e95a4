// The settings in Chromium against the local stack: night mode recolours the app and survives
// a reload; the font size chosen from the article's gear is the article's size; English
// changes the tabs and texts at once; a support message reaches the sample site's mail
// endpoint and a second one within 30 s gets the waiting message; a member rates a book and
// its counter moves. Screenshots of each screen by day and by night go to E2E_ARTIFACTS.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, openApp as openShared, tap } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, siteUrl, waitUntil } from './stack.mjs';

/**
 * The fallback is resolved against the working directory, so it names the folder that e2e/run.mjs
 * passes only when the tests are started from the directory that holds e2e.
 */
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
// Where the sample site started by e2e/run.mjs writes the messages it accepts.
const MAIL_LOG = path.resolve('.dev-state', 'sample-site', 'mail.log');
/**
 * Seeded by the tests that need a signed-in reader. The same object then gives signInBrowser its
 * e-mail and password, so the account and the session cannot drift apart.
 */
const MEMBER = { email: 'lectora.ajustes@lumbra.test', password: 'ajustes-123', displayName: 'Lectora Ajustes' };
const ARTICLE = 137;
const FIRST_TEXT = 'La luz del Sol parece blanca';

const byTestId = (id) => `[data-testid="${id}"]`;
let browser;

/**
 * Reads the browser variable at call time: it is still undefined when this line runs, and the
 * before hook fills it.
 */
const openApp = (options = {}) => openShared(browser, options);

/**
 * Also called again after each reload, which is why the wait for the tab is long: it covers the
 * whole start of the app, not just a change of tab.
 */
async function openSettingsTab(page) {
  const tab = page.locator(byTestId('tab-settings'));
  await tab.waitFor({ timeout: 60000 });
  await tab.click();
  await page.locator(byTestId('configuraciones-page')).first().waitFor({ timeout: 30000 });
}

/**
 * Resolves with the computed colour, which Chromium writes as "rgb(r, g, b)" whatever notation the
 * style used, so callers compare exact strings. It reads once and does not wait for a change; a
 * caller expecting one must poll.
 */
const pageBackground = (page, id) =>
  page
    .locator(byTestId(id))
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The messages logged so far, oldest first, one JSON object per line. Before the first message
 * there may be no file, which counts as none. The log can hold messages from earlier on, so
 * callers compare with a count taken beforehand instead of expecting an empty log.
 */
function mailLines() {
  if (!existsSync(MAIL_LOG)) return [];
  return readFileSync(MAIL_LOG, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l));
}

/**
 * Takes the book from the site's own list, so the test does not depend on a fixed id. The path is
 * appended to siteUrl as it is, so that address must end in a slash.
 */
async function firstBookId() {
  const response = await fetch(`${siteUrl}wp-json/wp/v2/libros-recomendados?_fields=id`);
  const books = await response.json();
  return books[0].id;
}

before(async () => {
  if (missingStack) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  if (missingStack) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

test(
  'night mode switched in the settings recolours the app and survives a reload',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp();
    await openSettingsTab(page);
    // The day colour is checked first; otherwise the night colour below could have been there from
    // the start and the switch would prove nothing.
    assert.equal(await pageBackground(page, 'configuraciones-page'), 'rgb(250, 250, 250)');
    await tap(page.locator(byTestId('switch-night-mode')).locator('input'));
    await waitUntil(
      async () => (await pageBackground(page, 'configuraciones-page')) === 'rgb(48, 48, 48)',
      'the settings to turn grey 850',
    );
    await page.reload();
    await openSettingsTab(page);
    // Not polled, unlike the check before the reload: once the settings are visible, the stored
    // mode must already be applied.
    assert.equal(await pageBackground(page, 'configuraciones-page'), 'rgb(48, 48, 48)');
    assert.equal(await page.locator(byTestId('switch-night-mode')).locator('input').isChecked(), true);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test("the font size changed from the article's gear is the article's size", { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp();
  const tile = page.locator(byTestId(`articulo-simple-${ARTICLE}`));
  await page.locator(byTestId('appbar-downloads')).waitFor({ timeout: 60000 });
  // The tile may not be in the page until the list is scrolled near it. count() answers at once
  // without waiting, so each turn scrolls 500 px and pauses, up to 30 turns or 15000 px. The loop
  // itself does not fail when the tile is not found; the tap after it does.
  for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  await tap(tile.first().locator(byTestId(`articulo-tap-${ARTICLE}`)));
  const text = page.getByText(FIRST_TEXT, { exact: false }).first();
  await text.waitFor({ timeout: 30000 });
  assert.equal(await text.evaluate((el) => getComputedStyle(el).fontSize), '15px');

  await tap(page.locator(byTestId('settings-button')).last());
  const settings = page.locator(byTestId('configuraciones-page')).last();
  await settings.waitFor();
  // Each tap adds one: from the 15 px asserted above, four taps give 16, 17, 18 and 19.
  for (let i = 0; i < 4; i++) await tap(settings.locator(byTestId('font-size-up')));
  assert.equal(await settings.locator(byTestId('font-size-value')).innerText(), '19');
  await tap(settings.locator(byTestId('app-bar-back')));
  await settings.waitFor({ state: 'detached' });
  // The article was not reopened: the text under the closed settings has to take the new size
  // while it stays on screen.
  await waitUntil(
    async () => (await text.evaluate((el) => getComputedStyle(el).fontSize)) === '19px',
    'the article text at 19 px',
  );
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('English chosen in the settings changes the tabs and the texts at once', { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp();
  await openSettingsTab(page);
  await page.getByText('Configuraciones', { exact: true }).first().waitFor();
  assert.equal(await page.locator(byTestId('tab-home')).getAttribute('aria-label'), 'Inicio');
  await tap(page.locator(byTestId('language-choice')));
  await tap(page.locator(byTestId('language-choice-option-2')));
  await page.getByText('Settings', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('Night mode', { exact: true }).waitFor();
  assert.equal(await page.locator(byTestId('tab-home')).getAttribute('aria-label'), 'Home');
  assert.equal(await page.locator(byTestId('tab-settings')).getAttribute('aria-label'), 'Settings');
  // The language must also outlive a reload: the English label is looked for again without
  // choosing anything.
  await page.reload();
  await openSettingsTab(page);
  await page.getByText('Font size', { exact: true }).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

/**
 * Fills and sends the form but does not wait for the outcome, because the two calls end
 * differently: the first in the success message, the second in the waiting one.
 */
async function fillSupport(page, subject) {
  const form = page.locator(byTestId('send-report-to-support')).last();
  await form.waitFor();
  await form.locator(byTestId('support-name')).fill('Ana Pérez');
  await form.locator(byTestId('support-email')).fill('ana@correo.example');
  await tap(form.locator(byTestId('support-category')));
  await tap(form.locator(byTestId('support-category-option-1')));
  await form.locator(byTestId('support-subject')).fill(subject);
  await form.locator(byTestId('support-message')).fill('No puedo cambiar mi foto.\nGracias');
  await tap(form.locator(byTestId('support-send')));
}

test(
  'a support message reaches the mail endpoint; a second within 30 s gets the waiting message',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp();
    const before = mailLines().length;
    await openSettingsTab(page);
    await tap(page.locator(byTestId('help-card-send_report_to_support')));
    await fillSupport(page, 'Foto de perfil');
    await page.getByText('¡Listo!', { exact: true }).waitFor({ timeout: 15000 });
    // With 2 lines logged before, slice(2) leaves just what this test sent. The log is read once,
    // after the success message, and the comparison also fails if the message was logged twice.
    const lines = mailLines().slice(before);
    assert.deepEqual(
      lines.map((l) => [l.endpoint, l.campos]),
      [
        [
          'sendEmailCode.php',
          {
            contactName: 'Ana Pérez',
            contactEmail: 'ana@correo.example',
            contactSubject: 'Foto de perfil',
            contactMessage: 'No puedo cambiar mi foto.\nGracias',
            contactCategory: 'Problema con mi cuenta',
          },
        ],
      ],
    );
    // The bar stays visible: the form opened inside the Settings tab.
    assert.ok(await page.locator(byTestId('tab-settings')).isVisible());
    // Confirming the message closes the form too. Its removal is awaited so that the next tap
    // opens a fresh form.
    await page.getByText('OK', { exact: true }).click();
    await page.locator(byTestId('send-report-to-support')).waitFor({ state: 'detached' });

    // Nothing here may add a long pause: the second message has to leave while the 30 s from the
    // first are still running.
    await tap(page.locator(byTestId('help-card-send_report_to_support')));
    await fillSupport(page, 'Otra vez');
    await page.getByText('Mmm...', { exact: true }).waitFor({ timeout: 10000 });
    await page
      .getByText(
        'Ya has enviado un correo recientemente. Para evitar el spam debes esperar un tiempo para volver a enviar otro.',
      )
      .waitFor();
    // One more than at the start, not two: the second message was held back before it reached the
    // endpoint.
    assert.equal(mailLines().length, before + 1);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('a member rates a book and its counter moves', { skip: missingStack }, async () => {
  const uid = await seedMember(MEMBER);
  const book = await firstBookId();
  // Fixed starting counters, 3 good and 1 bad, make every later number exact: a good vote gives 4
  // and 1, and changing it to bad gives 3 and 2.
  assert.equal(
    (await admin('PUT', `documents/book_recommendation/${book}`, { c_likes: 3, c_dislikes: 1 })).status,
    200,
  );
  const { page, context, errors } = await openApp();
  // The session is written into the storage of the page's own origin, so the app has to be open
  // first. The reload then makes the app start with that session.
  await signInBrowser(page, MEMBER);
  await page.reload();
  await openSettingsTab(page);
  await tap(page.locator(byTestId('help-card-utilidades_extra_page')));
  await page.locator(byTestId('topic-form')).waitFor({ timeout: 30000 });
  await tap(page.locator(byTestId('open-books')));
  await tap(page.locator(byTestId(`books-tile-${book}`)).first());
  const details = page.locator(byTestId('book-details-page')).last();
  await details.waitFor();
  // Waits for the seeded value before voting, so the move to 4 is surely the effect of the tap.
  await waitUntil(async () => (await details.locator(byTestId('count-good')).innerText()) === '3', 'the counters');
  await tap(details.getByText('Opiniones', { exact: true }));
  await tap(details.locator(byTestId('rate-good')));
  await waitUntil(async () => (await details.locator(byTestId('count-good')).innerText()) === '4', 'good to move to 4');
  const log = await admin('GET', `documents/book_recommendation/${book}/logs/${uid}`);
  assert.equal(log.status, 200);
  // Searches the serialised body, so the check holds wherever the vote is nested in the log
  // document.
  assert.equal(JSON.stringify(log.body).includes('"voto":true'), true, JSON.stringify(log.body));
  await tap(details.locator(byTestId('rate-bad')));
  await waitUntil(async () => (await details.locator(byTestId('count-bad')).innerText()) === '2', 'bad to move to 2');
  // The member's earlier vote is withdrawn, not kept beside the new one: good falls from 4 back to
  // 3.
  assert.equal(await details.locator(byTestId('count-good')).innerText(), '3');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

// Registers two tests that differ only in the mode; the look also ends each file name, as in
// settings-books-night.png, so neither run overwrites the other's pictures.
for (const [look, night] of [
  ['day', false],
  ['night', true],
]) {
  test(`screenshots of the settings screens by ${look}`, { skip: missingStack }, async () => {
    await seedMember(MEMBER);
    const { page, context, errors } = await openApp({ night });
    await signInBrowser(page, MEMBER);
    await page.reload();
    await openSettingsTab(page);
    await page.waitForLoadState('networkidle');
    const shot = (name) => page.screenshot({ path: path.join(artifacts, `settings-${name}-${look}.png`) });
    await shot('settings');
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    await shot('settings-end');

    // Waits until the screen with this id is gone, so the next tap on a help card lands on the
    // settings and not on a screen still closing.
    const back = async (id) => {
      await tap(page.locator(byTestId('app-bar-back')).last());
      await page.locator(byTestId(id)).waitFor({ state: 'detached' });
    };
    // Each pair is the help card's name and the test id of the screen it opens; the first is
    // written with underscores, the second with hyphens, and the second also names the screenshot.
    for (const [card, id] of [
      ['send_suggestion', 'send-suggestion'],
      ['send_report_to_support', 'send-report-to-support'],
      ['preguntas_frecuentes_page', 'preguntas-frecuentes-page'],
    ]) {
      await tap(page.locator(byTestId(`help-card-${card}`)));
      await page.locator(byTestId(id)).waitFor();
      if (card === 'preguntas_frecuentes_page') {
        await tap(page.locator(byTestId('faq-entry-1')));
        await tap(page.locator(byTestId('faq-entry-2')));
      }
      await page.waitForTimeout(400);
      await shot(id);
      await back(id);
    }
    // From here each screen opens on top of the previous one, extras, books, details, and none is
    // closed; this branch therefore comes last.
    await tap(page.locator(byTestId('help-card-utilidades_extra_page')));
    await page.locator(byTestId('topic-form')).waitFor({ timeout: 30000 });
    await shot('extras');
    await tap(page.locator(byTestId('open-books')));
    await page.locator('[data-testid^="books-tile-"]').first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await shot('books');
    await tap(page.locator('[data-testid^="books-tile-"]').first());
    await page.locator(byTestId('book-details-page')).waitFor();
    await page.waitForLoadState('networkidle');
    await shot('book-details');
    await tap(page.getByText('Opiniones', { exact: true }).last());
    await shot('book-opinions');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  });
}
