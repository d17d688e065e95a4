// The web page around the app: it names the interface language, paints the stored theme
// before the bundle runs (no white flash at night) and draws light texts in the light face.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const testId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // `browser` is still undefined when the launch in `before` failed; the optional call keeps this
  // teardown from adding a second error.
  await browser?.close();
});

/** What the page itself shows: language, background, theme colour, and whether the app drew. */
function chrome(page) {
  // The callback runs inside the page, so it returns plain values that can be sent back. The tag
  // count stands beside the colour because `querySelector` reads just the first tag and would miss
  // a duplicate.
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    background: getComputedStyle(document.documentElement).backgroundColor,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
    themeColors: document.querySelectorAll('meta[name="theme-color"]').length,
    appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
  }));
}

/**
 * Computed colours come back in `rgb()` form, so #fafafa has to be written as rgb(250, 250, 250)
 * here, while the meta tag's content is compared as the raw text.
 */
const DAY = { background: 'rgb(250, 250, 250)', themeColor: '#e53d36', themeColors: 1 };
const NIGHT = { background: 'rgb(48, 48, 48)', themeColor: '#212121', themeColors: 1 };

test('a first visit is in Spanish by day, before and after the bundle runs', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  assert.deepEqual(await chrome(page), { ...DAY, lang: 'es', appDrawn: true });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a reader with night mode and English stored sees them before the bundle runs, and after', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.evaluate(() => {
    // Stored values are JSON with a type tag beside the value: `b` goes with a boolean, `s` with a
    // string.
    localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('SelectedLanguageCode', JSON.stringify({ t: 's', v: 'en' }));
  });

  // Scripts held back: what the page paints while the bundle is still on its way.
  await context.route('**/*.js', (route) => route.abort());
  await page.reload();
  // No wait for the list here: with scripts aborted it cannot appear. `appDrawn: false` proves
  // that language and colours came without the bundle.
  assert.deepEqual(await chrome(page), { ...NIGHT, lang: 'en', appDrawn: false });

  // Must come before the second reload, or the bundle would be aborted again and the wait for the
  // list would time out.
  await context.unroute('**/*.js');
  await page.reload();
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  assert.deepEqual(await chrome(page), { ...NIGHT, lang: 'en', appDrawn: true });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('light texts on the home screen are drawn in the light face, which differs from the regular one', async () => {
  const { page, context } = await openApp(browser);
  await page.locator(testId('home-list')).waitFor({ timeout: 60000 });
  await page.getByText('PARA HOY', { exact: false }).first().waitFor();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    // Keeps leaf elements with text of their own; a container can inherit weight 300 without
    // drawing any text itself.
    const light = [...document.querySelectorAll('div, span')].filter(
      (el) => el.childElementCount === 0 && el.textContent.trim() !== '' && getComputedStyle(el).fontWeight === '300',
    );
    // Same sentence, size and weight for both families, so a different width can come only from
    // the face.
    const widthIn = (family) => {
      const context2d = document.createElement('canvas').getContext('2d');
      context2d.font = `300 40px "${family}"`;
      return context2d.measureText('Lectura para hoy, historial y más artículos').width;
    };
    const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    return {
      lightTexts: light.length,
      families: [...new Set(light.map((el) => getComputedStyle(el).fontFamily.replace(/"/g, '')))],
      loaded,
      lightWidth: widthIn('Roboto-Light'),
      regularWidth: widthIn('Roboto-Regular'),
    };
  });
  assert.ok(fonts.lightTexts > 0, 'the home screen has light texts');
  // A single exact entry also rejects a fallback list such as `Roboto-Light, sans-serif`.
  assert.deepEqual(fonts.families, ['Roboto-Light']);
  assert.ok(fonts.loaded.includes('Roboto-Light'), `loaded faces: ${fonts.loaded.join(', ')}`);
  // Rounding keeps a sub-pixel difference from passing as another face: 700.1 and 700.4 both give
  // 700.
  assert.notEqual(Math.round(fonts.lightWidth), Math.round(fonts.regularWidth));
  await context.close();
});
