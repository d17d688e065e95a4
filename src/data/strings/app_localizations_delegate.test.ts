/*
 * Follows a locale from its raw text to the table of texts shown for it. `parseLocale` splits the
 * text, `canonicalLanguageCode` replaces outdated codes, and the delegate uses the result both to
 * report support and to choose between the English and Spanish tables.
 */
import { parseLocale, type AppLocale } from './app_locale';
import { AppLocalizationsDelegate, canonicalLanguageCode } from './app_localizations_delegate';
import { LanguageEn } from './language_en';
import { LanguageEs } from './language_es';

const delegate = new AppLocalizationsDelegate();

describe('parseLocale', () => {
  // A country is two letters or three digits, so 'Latn' gives none and 'Hant' is passed over in
  // favour of 'TW'.
  it.each<[string, AppLocale]>([
    ['es', { languageCode: 'es' }],
    ['es_MX', { languageCode: 'es', countryCode: 'MX' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['EN_us', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['sr_Latn', { languageCode: 'sr' }],
    ['en_US.UTF-8', { languageCode: 'en', countryCode: 'US' }],
    [' pt-BR ', { languageCode: 'pt', countryCode: 'BR' }],
    ['', { languageCode: '' }],
  ])('%j', (text, locale) => {
    expect(parseLocale(text)).toEqual(locale);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he'],
    ['IN-ID', 'id'],
    ['es', 'es'],
    ['en', 'en'],
    // inherited object members are not codes
    ['constructor', 'constructor'],
  ])('%s → %s', (code, current) => {
    // Text and record must agree, since a record's code is parsed as well: 'IN-ID' is lower-cased
    // to 'in', loses its country and becomes 'id'.
    expect(canonicalLanguageCode(code)).toBe(current);
    expect(canonicalLanguageCode({ languageCode: code })).toBe(current);
  });
});

describe('AppLocalizationsDelegate', () => {
  // Support and loading are separate answers: 'pt' is reported as unsupported, yet `load` still
  // resolves to the Spanish table.
  it.each<[string, AppLocale | string, boolean, typeof LanguageEs | typeof LanguageEn]>([
    ['es', { languageCode: 'es' }, true, LanguageEs],
    ['en', { languageCode: 'en' }, true, LanguageEn],
    ['es_MX record', { languageCode: 'es', countryCode: 'MX' }, true, LanguageEs],
    ['en_GB record', { languageCode: 'en', countryCode: 'GB' }, true, LanguageEn],
    ['"es_MX"', 'es_MX', true, LanguageEs],
    ['"en_GB"', 'en_GB', true, LanguageEn],
    ['"en-GB"', 'en-GB', true, LanguageEn],
    ['upper-case EN', { languageCode: 'EN' }, true, LanguageEn],
    ['iw (Hebrew)', { languageCode: 'iw' }, false, LanguageEs],
    ['pt', { languageCode: 'pt' }, false, LanguageEs],
    ['fr_FR', 'fr_FR', false, LanguageEs],
    ['empty', { languageCode: '' }, false, LanguageEs],
  ])('%s', async (_name, locale, supported, table) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    const languages = await delegate.load(locale);
    expect(languages).toBeInstanceOf(table);
    expect(languages.send).toBe(table === LanguageEn ? 'Send' : 'Enviar');
  });

  it('builds a new table on each load', async () => {
    const first = await delegate.load({ languageCode: 'en' });
    const second = await delegate.load({ languageCode: 'en' });
    // Each caller gets its own instance, so tables must be compared by content or by class, not by
    // identity.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
