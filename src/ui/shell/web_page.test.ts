/*
 * Runs the inline theme script taken from the real HTML page against a fake window and document,
 * and compares what it paints with the app's own theme objects. The page and the manifest hold
 * their colours as plain text, so these tests fail when a theme changes and they do not. The page
 * is read and the script cut out once, at load; each case then paints from its own storage.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { dayTheme, nightTheme } from '../colors/themes';

// The web page paints the stored theme before the bundle runs; it must paint what the app
// will paint, and survive whatever the storage holds.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * The lazy match stops at the first closing tag. If the script is not found, the fallback runs as
 * an empty program and the first test reports it.
 */
const script = /<script id="paint-theme">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

interface Painted {
  lang: string;
  background: string;
  colorScheme: string;
  themeColor: string | null;
}

/**
 * Runs the script once over the given entries, or over a storage whose reads throw, and returns
 * what it left on the page.
 */
function paint(storage: Record<string, string> | 'blocked'): Painted {
  // The placeholder language is one no case expects, so a script that never sets it fails.
  const root = { lang: 'xx', style: { backgroundColor: '', colorScheme: '' } };
  let themeColor: string | null = '#000000';
  const localStorage = {
    getItem(key: string): string | null {
      if (storage === 'blocked') throw new Error('SecurityError');
      return storage[key] ?? null;
    },
  };
  const document = {
    documentElement: root,
    // Only the theme colour tag exists here; any other selector finds nothing, as in a page
    // without that element.
    querySelector: (selector: string) =>
      selector === 'meta[name="theme-color"]'
        ? {
            setAttribute: (_name: string, value: string) => {
              themeColor = value;
            },
          }
        : null,
  };
  // The script sees just these two globals besides the language's built-ins, so storage is
  // reachable through window alone.
  vm.runInNewContext(script, { window: { localStorage }, document });
  return { lang: root.lang, background: root.style.backgroundColor, colorScheme: root.style.colorScheme, themeColor };
}

const day = { background: dayTheme.background, colorScheme: 'light', themeColor: dayTheme.primary };
const night = { background: nightTheme.background, colorScheme: 'dark', themeColor: nightTheme.primary };
/**
 * Builds an entry in the stored form, a type tag beside the value: b(true) gives
 * {"t":"b","v":true}. The cases use b for flags and s for texts, and s('true') checks that a text
 * is not taken for a flag.
 */
const b = (v: unknown) => JSON.stringify({ t: 'b', v });
const s = (v: unknown) => JSON.stringify({ t: 's', v });

describe('the web page before the bundle runs', () => {
  it('has the painting script and a theme colour', () => {
    expect(script).not.toBe('');
    expect(html).toMatch(/<meta name="theme-color" content="[^"]+"/);
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
  });

  it.each([
    ['an empty store', {}, { ...day, lang: 'es' }],
    ['night mode stored', { modoNocturnoActivado: b(true) }, { ...night, lang: 'es' }],
    ['day mode stored', { modoNocturnoActivado: b(false) }, { ...day, lang: 'es' }],
    ['English stored', { SelectedLanguageCode: s('en') }, { ...day, lang: 'en' }],
    ['a longer English code', { SelectedLanguageCode: s('en-GB') }, { ...day, lang: 'en' }],
    ['another language', { SelectedLanguageCode: s('fr') }, { ...day, lang: 'es' }],
    ['night and English', { modoNocturnoActivado: b(true), SelectedLanguageCode: s('en') }, { ...night, lang: 'en' }],
    [
      'entries not written by the app',
      { modoNocturnoActivado: 'true', SelectedLanguageCode: '{' },
      { ...day, lang: 'es' },
    ],
    ['a text where a flag belongs', { modoNocturnoActivado: s('true') }, { ...day, lang: 'es' }],
    ['storage that cannot be read', 'blocked' as const, { ...day, lang: 'es' }],
  ])('with %s paints the theme the app will show', (_case, storage, expected) => {
    expect(paint(storage)).toEqual(expected);
  });
});

describe('the installable web app', () => {
  const manifest = JSON.parse(readFileSync(path.join(__dirname, '../../../public/manifest.webmanifest'), 'utf8')) as {
    theme_color: string;
    background_color: string;
  };

  // Day colours are expected because a manifest is a fixed file and cannot follow the stored mode.
  it("wears the day theme's colours, as the page does before the bundle runs", () => {
    expect({ theme: manifest.theme_color, background: manifest.background_color }).toEqual({
      theme: dayTheme.primary,
      background: dayTheme.background,
    });
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });
});
