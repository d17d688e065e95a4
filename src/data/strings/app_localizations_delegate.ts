import { parseLocale, type AppLocale } from './app_locale';
import { LanguageEn } from './language_en';
import { LanguageEs } from './language_es';
import type { Languages } from './languages';

/** Language codes the app has a table for; the shell declares these as its supported locales. */
export const supportedLanguageCodes: readonly string[] = Object.freeze(['es', 'en']);

// Deprecated language subtags and their preferred values (IANA language subtag registry).
// Devices still report some of them, "iw" and "in" above all.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

/** The current language code of a locale, given as a record or as a text like "es_MX". */
export function canonicalLanguageCode(locale: AppLocale | string): string {
  // A record's language code may itself arrive in a longer form ("en-GB").
  const code = parseLocale(typeof locale === 'string' ? locale : locale.languageCode).languageCode;
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

/** The language whose texts are shown for a locale: English for English locales, otherwise Spanish. */
export function shownLanguageCode(locale: AppLocale | string): 'es' | 'en' {
  return canonicalLanguageCode(locale) === 'en' ? 'en' : 'es';
}

/** The first source of localized texts: Spanish for every locale except English ones. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale | string): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale));
  }

  async load(locale: AppLocale | string): Promise<Languages> {
    return shownLanguageCode(locale) === 'en' ? new LanguageEn() : new LanguageEs();
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
