// The reader's own features of the article screen in Chromium, in Spanish and in English: the
// reading settings sheet opened from "Aa" (each choice applied at once, kept for the next
// article and shown by the settings screen), the author and the reading time under the title,
// and the pictures full screen (caption, zoom, swipe and arrow keys, Escape), also offline
// from a stored copy with the captions it kept.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { homeTile, launchBrowser, openApp as openShared, tap } from './browser.mjs';
import { admin, missingStack, siteUrl, waitUntil } from './stack.mjs';

/**
 * Folder for the screenshots: the environment's choice, else .dev-state/e2e/artifacts under the
 * directory the run starts in. The before hook creates it.
 */
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');

// "¿Por qué el cielo es azul?" of the dataset, by Lucía Ferrer: three blocks with a picture each.
const ARTICLE = 137;
const AUTHOR = 'Lucía Ferrer';
const FIRST_TEXT = 'La luz del Sol parece blanca';
/**
 * Captions of the first two pictures, in order: picture k has CAPTIONS[k - 1]. There is no third
 * entry because the last picture has no caption, which the viewer test checks by counting zero
 * caption elements.
 */
const CAPTIONS = ['La luz blanca se separa en colores', 'Un cielo despejado al mediodía'];
/**
 * Address of the article's picture k, counted from 1. The viewer puts this address in its image's
 * test id, so it has to match character for character; siteUrl is joined without a separator and
 * must end in a slash.
 */
const picture = (k) => `${siteUrl}wp-content/uploads/lt/post-${ARTICLE}-${k}.jpg`;

/**
 * Accessible names and texts the tests look for, by interface language. The loop below runs the
 * same steps over both entries, so a key added to one is needed in the other. The minutes patterns
 * fix the wording and accept any whole number.
 */
const LANGUAGES = {
  es: {
    settings: 'Ajustes de lectura',
    close: 'Cerrar',
    serif: 'Serif',
    justified: 'Justificada',
    loose: 'Amplio',
    sepia: 'Sepia',
    by: `Por ${AUTHOR}`,
    minutes: /^\d+ min de lectura$/,
    open: 'Ver la imagen en pantalla completa',
    position: (n) => `Imagen ${n} de 3`,
    next: 'Imagen siguiente',
  },
  en: {
    settings: 'Reading settings',
    close: 'Close',
    serif: 'Serif',
    justified: 'Justified',
    loose: 'Loose',
    sepia: 'Sepia',
    by: `By ${AUTHOR}`,
    minutes: /^\d+ min read$/,
    open: 'View the picture full screen',
    position: (n) => `Picture ${n} of 3`,
    next: 'Next picture',
  },
};

const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

/**
 * Opens the app in the given language. English is chosen by writing the stored preference from a
 * script that runs in the page; Spanish passes no script and so rests on the app's own default.
 * The script uses literal values because a function sent to the page cannot see variables of this
 * module.
 */
function openApp(language) {
  return openShared(browser, {
    initScript:
      language === 'en'
        ? () => localStorage.setItem('SelectedLanguageCode', JSON.stringify({ t: 's', v: 'en' }))
        : undefined,
  });
}

/**
 * Goes from the home screen to the article and returns once its first text block is there. The
 * pictures may still be loading then, so callers wait for what they need themselves.
 */
async function openArticle(page) {
  const tile = await homeTile(page, ARTICLE);
  await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  await page.locator(byTestId('articulo-page')).last().waitFor({ timeout: 30000 });
  await page.locator(byTestId('article-segment')).first().waitFor({ timeout: 30000 });
}

/**
 * Copies four computed styles into a plain object, since the live style object cannot leave the
 * page. The result is a snapshot: to wait for a change, call it again on each poll, as the tests
 * do inside waitUntil.
 */
const styleOf = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { fontFamily: s.fontFamily, lineHeight: s.lineHeight, textAlign: s.textAlign, fontSize: s.fontSize };
  });

before(async () => {
  // Skipping the tests does not by itself keep this hook from running, so it checks too. The
  // browser then stays undefined, which the optional call in the after hook allows for.
  if (missingStack) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

// Resets the local stack before each test, so that what one test leaves there does not reach the
// next. Any answer but 200 fails the test before it opens a page.
beforeEach(async () => {
  if (missingStack) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

// Registers both tests once per language. The constant t belongs to one turn of the loop, so each
// test keeps its own texts although it runs after the loop has ended.
for (const language of ['es', 'en']) {
  const t = LANGUAGES[language];

  test(
    `(${language}) "Aa" opens the reading settings; each choice applies at once, stays and is on the settings screen`,
    {
      skip: missingStack,
    },
    async () => {
      const { page, context, errors } = await openApp(language);
      await openArticle(page);
      const text = page.getByText(FIRST_TEXT, { exact: false }).first();
      await text.waitFor({ timeout: 30000 });
      // Inside this test the names before and after hold style snapshots and hide the imported
      // hooks. This first one pins the defaults, so the later serif and justified checks prove a
      // change.
      const before = await styleOf(text);
      assert.equal(before.textAlign, 'left', 'left by default at phone widths');
      assert.match(before.fontFamily, /Roboto/);

      await page.getByRole('button', { name: t.settings, exact: true }).last().click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      // Focus is inside the sheet, and its close control is named.
      await waitUntil(() => sheet.evaluate((d) => d.contains(document.activeElement)), 'focus inside the sheet');
      await sheet.getByRole('button', { name: t.close }).waitFor();

      await sheet.getByRole('radio', { name: t.serif }).click();
      await sheet.getByRole('radio', { name: t.loose }).click();
      await sheet.locator(byTestId('font-size-up')).click();
      await sheet.getByRole('radio', { name: t.sepia }).click();
      assert.equal(await sheet.getByRole('radio', { name: t.serif }).getAttribute('aria-checked'), 'true');
      // Polled, because the article behind the open sheet may take the new style a moment after
      // the radio reports itself checked.
      await waitUntil(async () => /Lora/.test((await styleOf(text)).fontFamily), 'the serif face on the article');
      // By keyboard too.
      await sheet.getByRole('radio', { name: t.justified }).focus();
      await page.keyboard.press('Enter');
      await waitUntil(async () => (await styleOf(text)).textAlign === 'justify', 'the article justified');
      const after = await styleOf(text);
      // The size after a single press of font-size-up. It is also the 16 used in the line height
      // below: 16 × 1.9 = 30.4, rounded to 30px.
      assert.equal(after.fontSize, '16px');
      assert.equal(after.lineHeight, `${Math.round(16 * 1.9)}px`);
      const background = await page
        .locator(byTestId('articulo-page'))
        .last()
        .evaluate((n) => getComputedStyle(n).backgroundColor);
      assert.equal(background, 'rgb(244, 236, 216)', 'the sepia page');
      // After the theme's cross-fade.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(artifacts, `reading-settings-${language}.png`) });

      // Escape closes the sheet; the settings were stored.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // A reload opens the same article again, by its address.
      await page.reload();
      await page.locator(byTestId('article-segment')).first().waitFor({ timeout: 60000 });
      await waitUntil(
        async () => /Lora/.test((await styleOf(page.getByText(FIRST_TEXT, { exact: false }).first())).fontFamily),
        'the serif face after a reload',
      );

      // The settings screen shows the same choices.
      await tap(page.locator(byTestId('article-back')).last());
      await tap(page.locator(byTestId('tab-settings')).first());
      const settings = page.locator(byTestId('configuraciones-page')).last();
      await settings.waitFor({ timeout: 30000 });
      // Without exact, a role name matches any part of a label in any case, and two matches would
      // make getAttribute throw. The raised font size is not among the choices compared here.
      for (const name of [t.serif, t.loose, t.justified, t.sepia])
        assert.equal(await settings.getByRole('radio', { name, exact: true }).getAttribute('aria-checked'), 'true');
      assert.deepEqual(errors.map(String), []);
      await context.close();
    },
  );

  test(
    `(${language}) the author and reading time under the title; the pictures full screen`,
    {
      skip: missingStack,
    },
    async () => {
      const { page, context, errors } = await openApp(language);
      await openArticle(page);
      const card = page.locator(byTestId('title-card')).last();
      await card.locator(byTestId('article-author')).waitFor({ timeout: 30000 });
      assert.equal(await card.locator(byTestId('article-author')).innerText(), t.by);
      assert.match(await card.locator(byTestId('article-reading-time')).innerText(), t.minutes);

      // The first such button belongs to the first picture, so the viewer has to open at position
      // 1 with the first caption.
      await page.getByRole('button', { name: t.open }).first().click();
      const viewer = page.locator(byTestId('picture-viewer'));
      await viewer.waitFor();
      assert.equal(await viewer.locator(byTestId('viewer-position')).innerText(), t.position(1));
      assert.equal(await viewer.locator(byTestId('viewer-caption')).innerText(), CAPTIONS[0]);
      await viewer.locator(byTestId(`viewer-image:${picture(1)}`)).waitFor();
      // An image that failed to load also counts as complete; only a natural width above zero
      // shows that it was decoded.
      await waitUntil(
        () => viewer.locator('img').evaluateAll((imgs) => imgs.some((i) => i.complete && i.naturalWidth > 0)),
        'the picture drawn full screen',
      );
      // Nothing of the article shows through: the viewer is what lies under the middle of the window.
      const covered = await page.evaluate(() => {
        const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return at?.closest('[data-testid="picture-viewer"]') !== null;
      });
      assert.ok(covered, 'the viewer covers the article');
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(artifacts, `picture-viewer-${language}.png`) });

      // Keyboard: the arrows move between the pictures.
      await page.keyboard.press('ArrowRight');
      await viewer.locator(byTestId(`viewer-image:${picture(2)}`)).waitFor();
      assert.equal(await viewer.locator(byTestId('viewer-caption')).innerText(), CAPTIONS[1]);
      await page.keyboard.press('ArrowRight');
      assert.equal(await viewer.locator(byTestId('viewer-position')).innerText(), t.position(3));
      // The last picture has no description.
      assert.equal(await viewer.locator(byTestId('viewer-caption')).count(), 0);
      // Going back from the third picture leaves the viewer on the second, which is where the
      // swipe further down starts.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await viewer.locator(byTestId('viewer-position')).innerText(), t.position(2));

      // A double tap zooms in and out.
      const stage = viewer.locator(byTestId('viewer-stage'));
      const box = await stage.boundingBox();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Horizontal scale of the zoom layer, read from the first cell of its transform matrix. With
      // no transform the matrix is the identity, so an unzoomed picture reads 1.
      const scale = () =>
        viewer.locator(byTestId('viewer-zoom')).evaluate((n) => new DOMMatrix(getComputedStyle(n).transform).a);
      // Two quick clicks on one point make the double tap. The scale is polled for exactly 2.5, so
      // the wait ends only when any animation has reached its final value.
      await page.mouse.click(cx, cy);
      await page.mouse.click(cx, cy);
      await waitUntil(async () => (await scale()) === 2.5, 'the picture zoomed in');
      await page.mouse.click(cx, cy);
      await page.mouse.click(cx, cy);
      await waitUntil(async () => (await scale()) === 1, 'the picture back at its size');

      // A swipe to the left shows the next picture.
      await page.mouse.move(cx + 120, cy);
      // The drag runs from 120 pixels right of the centre to 120 left of it, 240 in all. The steps
      // send eight moves between press and release, so the viewer sees a drag and not a jump.
      await page.mouse.down();
      await page.mouse.move(cx, cy, { steps: 4 });
      await page.mouse.move(cx - 120, cy, { steps: 4 });
      await page.mouse.up();
      await viewer.locator(byTestId(`viewer-image:${picture(3)}`)).waitFor();

      await page.getByRole('button', { name: t.next }).waitFor();
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      assert.deepEqual(errors.map(String), []);
      await context.close();
    },
  );
}

test(
  '"Sistema" on the Settings tab follows the device\'s light or dark setting while the app runs',
  { skip: missingStack },
  async () => {
    const { page, context, errors } = await openApp('es');
    // Fixes the device's setting before "Sistema" is chosen, so the first background check has a
    // known starting point. Nothing is reloaded afterwards: the later colours can come only from
    // the running app reacting to the change.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.locator(byTestId('tab-settings')).waitFor({ timeout: 60000 });
    await tap(page.locator(byTestId('tab-settings')).first());
    const settings = page.locator(byTestId('configuraciones-page')).last();
    await settings.waitFor({ timeout: 30000 });
    const background = () => settings.evaluate((n) => getComputedStyle(n).backgroundColor);
    await settings.getByRole('radio', { name: 'Sistema', exact: true }).click();
    assert.equal(await background(), 'rgb(250, 250, 250)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitUntil(async () => (await background()) === 'rgb(48, 48, 48)', 'the night look');
    await page.emulateMedia({ colorScheme: 'light' });
    await waitUntil(async () => (await background()) === 'rgb(250, 250, 250)', 'the day look again');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('a stored copy keeps its author and shows its pictures full screen offline', { skip: missingStack }, async () => {
  const { page, context, errors } = await openApp('es');
  await openArticle(page);
  const bar = page.locator(byTestId('article-bar')).last();
  // The author has to be on the screen before the download is pressed, because the copy is made
  // from what the screen has laid out.
  await page.locator(byTestId('article-author')).last().waitFor({ timeout: 30000 });
  await tap(bar.locator(byTestId('download-button')));
  // Waits for the button's stored state, so the network is not cut while the copy is still being
  // written.
  await bar.locator(byTestId('download-stored')).waitFor({ timeout: 30000 });
  await tap(page.locator(byTestId('article-back')).last());

  // Cuts the network for the whole context while the app keeps running. From here on the article
  // is opened from the downloads list, not from the home screen.
  await context.setOffline(true);
  await tap(page.locator(byTestId('appbar-downloads')).first());
  const downloads = page.locator(byTestId('descargas-page'));
  await downloads.waitFor({ timeout: 30000 });
  await tap(downloads.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });
  assert.equal(await page.locator(byTestId('article-author')).last().innerText(), LANGUAGES.es.by);
  assert.match(await page.locator(byTestId('article-reading-time')).last().innerText(), LANGUAGES.es.minutes);

  await page.getByRole('button', { name: LANGUAGES.es.open }).first().click();
  const viewer = page.locator(byTestId('picture-viewer'));
  await viewer.waitFor();
  // With the network cut the picture cannot be fetched from the site, so a decoded image shows
  // that the article's pictures remain available offline.
  await waitUntil(
    () => viewer.locator('img').evaluateAll((imgs) => imgs.some((i) => i.complete && i.naturalWidth > 0)),
    'the stored picture drawn',
  );
  // The copy kept the captions.
  assert.equal(await viewer.locator(byTestId('viewer-caption')).innerText(), CAPTIONS[0]);
  await page.keyboard.press('ArrowRight');
  assert.equal(await viewer.locator(byTestId('viewer-position')).innerText(), LANGUAGES.es.position(2));
  assert.equal(await viewer.locator(byTestId('viewer-caption')).innerText(), CAPTIONS[1]);
  // Closes with the named button, where the online test uses Escape, so both ways out of the
  // viewer are covered.
  await page.getByRole('button', { name: LANGUAGES.es.close }).click();
  await viewer.waitFor({ state: 'detached' });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
