/*
 * Defines the set of interface texts that each language has to provide, and the helpers that turn
 * configured page addresses into links inside those texts. A concrete table extends Languages and
 * fills in the entries; while it is being constructed it calls the anchor helpers, which read the
 * settings and pass the address through escaping into an HTML link. Code that shows texts gets its
 * table from a holder through Languages.of and depends on the abstract type, not on a particular
 * language.
 */
import { getSettings } from '@/config';

/** Anything that holds the table of the current locale (the shell's language context value). */
export interface LanguagesHolder {
  /**
   * Swapping the language means supplying a holder with another table; the tables themselves are
   * not altered.
   */
  readonly languages: Languages;
}

/**
 * Makes a value fit for a double-quoted HTML attribute. Single quotes are left alone, so it does
 * not suit attributes delimited by them.
 */
function escapeAttribute(value: string): string {
  // The ampersand has to be replaced first. Done last, it would also hit the ampersands the other
  // steps insert and turn &quot; into &amp;quot;. In this order a=1&b="2" becomes
  // a=1&amp;b=&quot;2&quot;.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A link inside a loading phrase. The address sits in `src`, as the table has always carried
 * it, and also in `href`, so that any HTML renderer opens it on a tap.
 */
export function htmlAnchor(address: string, text: string): string {
  // Escaped once and used for both attributes, so they cannot differ. Only the address is escaped:
  // the text is inserted as it stands and has to be valid HTML already, as the two fixed labels
  // below are.
  const attribute = escapeAttribute(address);
  return `<a href="${attribute}" src="${attribute}">${text}</a>`;
}

// Both tables link the same pages; the addresses are read each time a table is built.
export function instagramAnchor(): string {
  // Reads the settings on every call and keeps nothing, so a changed address is picked up by the
  // next table built.
  return htmlAnchor(getSettings().social.instagram, '@lumbratovi');
}

export function facebookAnchor(): string {
  return htmlAnchor(getSettings().social.facebook, '/Lumbra Tovi');
}

/**
 * The texts of the interface that follow the language, one implementation per language.
 * Entries are declared in the table's order; implementations keep that order.
 */
export abstract class Languages {
  /** The table of the current locale. */
  static of(context: LanguagesHolder): Languages {
    // Hands back the held object itself, so repeated calls on the same holder give the same table.
    return context.languages;
  }

  /**
   * Being abstract, an entry missing from a language is a compile error there. Order is not
   * checked by the compiler, only by the tests, so a new entry goes in the same position here, in
   * both language classes and in the expected table.
   */
  abstract readonly send: string;
  abstract readonly help: string;
  abstract readonly developedBy: string;
  abstract readonly version: string;
  abstract readonly mustSignIn: string;
  abstract readonly needInternet: string;
  abstract readonly userName: string;
  abstract readonly email: string;
  abstract readonly password: string;
  abstract readonly category: string;
  abstract readonly selectCategory: string;
  abstract readonly subject: string;
  abstract readonly message: string;
  abstract readonly messageHint: string;
  abstract readonly articles: string;
  abstract readonly alreadyRead: string;
  abstract readonly history: string;
  abstract readonly wait: string;
  abstract readonly confirmExit: string;
  abstract readonly cancel: string;
  abstract readonly confirm: string;
  abstract readonly noInternet: string;
  abstract readonly noInternetMessage: string;
  abstract readonly tapToRetry: string;
  abstract readonly back: string;
  /**
   * The one entry that is a list. The type makes it read-only for callers, and the implementations
   * freeze the array as well.
   */
  abstract readonly errorTitles: readonly string[];
  abstract readonly home: string;
  abstract readonly reading: string;
  abstract readonly forToday: string;
  abstract readonly latestLine1: string;
  abstract readonly latestLine2: string;
  abstract readonly historyHint: string;
  abstract readonly ofInterestLine1: string;
  abstract readonly ofInterestLine2: string;
  abstract readonly moreLine1: string;
  abstract readonly moreLine2: string;
  abstract readonly saved: string;
  abstract readonly rateTitle: string;
  abstract readonly rateMessage: string;
  abstract readonly rateButton: string;
  abstract readonly rateNoButton: string;
  abstract readonly rateLaterButton: string;
  abstract readonly search: string;
  abstract readonly searchHint: string;
  abstract readonly noResults: string;
  abstract readonly noResultsHint: string;
  abstract readonly signIn: string;
  abstract readonly signInWith: string;
  abstract readonly signingIn: string;
  abstract readonly forgotPassword: string;
  abstract readonly wantToRegister: string;
  abstract readonly signInFailed: string;
  abstract readonly invalidEmail: string;
  abstract readonly userNotFound: string;
  abstract readonly wrongPassword: string;
  abstract readonly passwordTooShort: string;
  abstract readonly invalidCredential: string;
  abstract readonly tooManyAttempts: string;
  abstract readonly networkFailure: string;
  abstract readonly settings: string;
  abstract readonly globalSettings: string;
  abstract readonly nightMode: string;
  abstract readonly nightModeHint: string;
  abstract readonly highPerformanceMode: string;
  abstract readonly highPerformanceModeHint: string;
  abstract readonly fontSize: string;
  abstract readonly fontSizeHint: string;
  abstract readonly sampleText: string;
  abstract readonly sensitiveContent: string;
  abstract readonly sensitiveContentHint: string;
  abstract readonly showSensitiveContent: string;
  abstract readonly censorMainImageOnly: string;
  abstract readonly hideSensitiveContent: string;
  abstract readonly suggestions: string;
  abstract readonly suggestionsHint: string;
  abstract readonly suggestionsMessageHint: string;
  abstract readonly support: string;
  abstract readonly supportHint: string;
  abstract readonly supportMessageHint: string;
  abstract readonly suggestTopic: string;
  abstract readonly suggestTopicHint: string;
  abstract readonly faq: string;
  abstract readonly faqHint: string;
  abstract readonly loadingPhrase1: string;
  abstract readonly loadingPhrase2: string;
  /**
   * This phrase and loadingPhrase5 contain an HTML link, unlike the other loading phrases, so they
   * need a renderer that understands markup.
   */
  abstract readonly loadingPhrase3: string;
  abstract readonly loadingPhrase4: string;
  abstract readonly loadingPhrase5: string;
  abstract readonly related: string;
  abstract readonly categories: string;
  abstract readonly downloads: string;
  abstract readonly language: string;
  abstract readonly languageHint: string;
  abstract readonly systemLanguage: string;
  abstract readonly spanish: string;
  abstract readonly english: string;
}
