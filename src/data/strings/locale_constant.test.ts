/*
 * Follows the stored language preference through to the table on screen: the code becomes a
 * locale, the delegate loads a table for it, and the holder hands it out.
 */
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { PrefKeys, PreferenciasUsuario, prefs } from '../preferencias_usuario';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import { LanguageEn } from './language_en';
import { LanguageEs } from './language_es';
import { Languages } from './languages';
import { getLocale } from './locale_constant';

beforeEach(async () => {
  // Each test starts with fresh preferences over a new in-memory store, so a code saved by one
  // test cannot reach the next.
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
});

afterEach(() => PreferenciasUsuario.resetForTests());

/**
 * Reads the locale when called, so a test has to store its preference first.
 */
async function shownTable(): Promise<Languages> {
  // What the shell does: the fixed locale goes through the delegate into the holder.
  const languages = await new AppLocalizationsDelegate().load(getLocale());
  return Languages.of({ languages });
}

describe('getLocale', () => {
  it('is Spanish with no preference stored', async () => {
    expect(getLocale()).toEqual({ languageCode: 'es' });
    const languages = await shownTable();
    expect(languages).toBeInstanceOf(LanguageEs);
    expect(languages.home).toBe('Inicio');
  });

  it('is English when the preference holds "en"', async () => {
    await prefs().setValue(PrefKeys.selectedLanguageCode, 'en');
    expect(getLocale()).toEqual({ languageCode: 'en' });
    const languages = await shownTable();
    expect(languages).toBeInstanceOf(LanguageEn);
    expect(languages.home).toBe('Home');
  });

  // The unknown code is not replaced in the locale itself; the Spanish fallback appears only once
  // the delegate loads the table.
  it('passes an unknown code on, which still shows the Spanish table', async () => {
    await prefs().setValue(PrefKeys.selectedLanguageCode, 'fr');
    expect(getLocale()).toEqual({ languageCode: 'fr' });
    expect(await shownTable()).toBeInstanceOf(LanguageEs);
  });
});
