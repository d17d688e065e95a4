// Reading aloud in Chromium, through the web build's own speech adapter, with the browser's
// speech synthesis stood in for (headless Chromium has no voices, and no test should depend on
// real audio): a Spanish voice, utterances recorded, each one ending a moment after it starts.
//
// Needs, from e2e/run.mjs: E2E_BASE_URL, E2E_SITE_URL and E2E_PLATFORM_URL.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, tap, homeTile } from './browser.mjs';
import { admin, missingStack, waitUntil } from './stack.mjs';

const missing = missingStack;
const ARTICLE = 137;
const FIRST_TEXT = 'La luz del Sol parece blanca';
const SECOND_TEXT = 'El azul y el violeta son los colores de onda más corta';

const byTestId = (id) => `[data-testid="${id}"]`;

let browser;

before(async () => {
  if (missing) return;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  if (missing) return;
  assert.equal((await admin('POST', 'reset')).status, 200);
});

/** Runs in the page before the app: a speech synthesis that records and ends each utterance after `ms`. */
function standInSpeech(ms) {
  const voice = { lang: 'es-ES', localService: true, name: 'Voz de prueba', default: true, voiceURI: 'prueba' };
  const log = [];
  let current = null;
  let timer = null;
  const synthesis = {
    getVoices: () => [voice],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak(utterance) {
      log.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
      current = utterance;
      timer = setTimeout(() => {
        current = null;
        utterance.onend?.();
      }, ms);
    },
    cancel() {
      log.push({ cancel: true });
      clearTimeout(timer);
      const cut = current;
      current = null;
      cut?.onerror?.({ error: 'interrupted' });
    },
  };
  class Utterance {
    constructor(text) {
      this.text = text;
      this.lang = '';
      this.voice = null;
    }
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  window.__speechLog = log;
}

const speechLog = (page) => page.evaluate(() => window.__speechLog);

/** The background of each text block: the one being read has its own. */
function backgrounds(page) {
  return page
    .locator(byTestId('article-segment'))
    .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).backgroundColor));
}

test(
  'reads the blocks aloud in order in Spanish, marks the one being read, pauses (by hand or under another screen), and stops on leaving',
  { skip: missing },
  async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(standInSpeech, 1500);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(process.env.E2E_BASE_URL);
    const tile = await homeTile(page, ARTICLE);
    await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
    await page.getByText(FIRST_TEXT, { exact: false }).waitFor({ timeout: 30000 });

    const play = page.getByRole('button', { name: 'Escuchar el artículo' });
    await waitUntil(async () => (await play.getAttribute('aria-disabled')) !== 'true', 'the control to find the voice');
    const plain = (await backgrounds(page))[0];
    await tap(play);
    await waitUntil(async () => (await speechLog(page)).length > 0, 'the first block to be spoken');
    const [first] = await speechLog(page);
    assert.equal(first.lang, 'es');
    assert.equal(first.voice, 'Voz de prueba');
    assert.ok(first.text.startsWith(FIRST_TEXT), first.text);
    const marked = await backgrounds(page);
    assert.notEqual(marked[0], plain);
    assert.deepEqual(marked.slice(1), [plain, plain]);

    // The first block ends: the second is spoken and marked.
    const spoken = async (prefix) => (await speechLog(page)).filter((u) => u.text?.startsWith(prefix)).length;
    await waitUntil(async () => (await spoken(SECOND_TEXT)) === 1, 'the second block to be spoken');
    assert.deepEqual(
      (await backgrounds(page)).map((b) => b === plain),
      [true, false, true],
    );

    await tap(page.getByRole('button', { name: 'Pausar la lectura en voz alta' }));
    await page.getByRole('button', { name: 'Seguir escuchando' }).waitFor();
    assert.deepEqual((await speechLog(page)).at(-1), { cancel: true });
    // Playing on starts the cut piece again.
    await tap(page.getByRole('button', { name: 'Seguir escuchando' }));
    await waitUntil(async () => (await spoken(SECOND_TEXT)) === 2, 'the second block to be spoken again');

    // The settings over the article pause it; back on the article it plays on from there.
    await tap(page.locator(byTestId('settings-button')).last());
    const settings = page.locator(byTestId('configuraciones-page')).last();
    await settings.waitFor();
    await waitUntil(async () => (await speechLog(page)).at(-1)?.cancel === true, 'the reading to pause');
    const paused = (await speechLog(page)).length;
    await page.waitForTimeout(2000);
    assert.equal((await speechLog(page)).length, paused);
    await tap(settings.locator(byTestId('app-bar-back')));
    await settings.waitFor({ state: 'detached' });
    await tap(page.getByRole('button', { name: 'Seguir escuchando' }));
    await waitUntil(async () => (await spoken(SECOND_TEXT)) === 3, 'the second block to be spoken on return');

    await tap(page.locator(byTestId('article-back')).last());
    await page.locator(byTestId('articulo-page')).waitFor({ state: 'detached', timeout: 30000 });
    assert.deepEqual((await speechLog(page)).at(-1), { cancel: true });
    // Nothing more is spoken once the screen has gone.
    const count = (await speechLog(page)).length;
    await page.waitForTimeout(2000);
    assert.equal((await speechLog(page)).length, count);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
