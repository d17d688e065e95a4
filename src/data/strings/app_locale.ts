/** A locale as the app passes it around: a language code and, at times, a country code. */
export type AppLocale = { languageCode: string; countryCode?: string };

/**
 * Reads locale texts such as "es", "es_MX", "en-GB", "zh-Hant-TW" or "en_US.UTF-8".
 * The language is lower-cased, the country upper-cased; a script subtag is skipped.
 */
export function parseLocale(text: string): AppLocale {
  // POSIX forms may carry an encoding or a modifier ("en_US.UTF-8", "de_DE@euro").
  const tag = text.trim().split(/[.@]/)[0] ?? '';
  const [language = '', ...rest] = tag.split(/[-_]/).filter((part) => part !== '');
  const country = rest.find((part) => /^([A-Za-z]{2}|[0-9]{3})$/.test(part));
  return country === undefined
    ? { languageCode: language.toLowerCase() }
    : { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}
