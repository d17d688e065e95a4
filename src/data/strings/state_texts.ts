/*
 * Supplies the short texts for loading, failure and end-of-list states in Spanish and English.
 * Callers pass the main table they already hold, and its class decides which of two fixed objects
 * they get, so these texts follow the main table without reading the language preference.
 */
import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts of the loading, failure and end-of-list states, beside the main table and in the same two languages. */
export interface StateTexts {
  readonly retry: string;
  readonly retrying: string;
  readonly stillFailing: string;
  readonly articlesFailed: string;
  readonly categoriesFailed: string;
  readonly siteUnreachable: string;
  readonly endOfList: string;
  readonly pageFailed: string;
  readonly emptyCategory: string;
  readonly articleTimedOut: string;
}

/**
 * Every value is a string, so this shallow freeze covers the whole object. That matters because
 * all callers share the one instance.
 */
const ES: StateTexts = Object.freeze({
  retry: 'Reintentar',
  retrying: 'Reintentando…',
  stillFailing: 'Sigue sin responder. Inténtalo de nuevo en unos minutos.',
  articlesFailed: 'No pudimos cargar los artículos',
  categoriesFailed: 'No pudimos cargar las categorías',
  siteUnreachable: 'Lumbra Tovi no responde. Revisa tu conexión e inténtalo de nuevo.',
  endOfList: 'No hay más artículos',
  pageFailed: 'No se pudo cargar la página siguiente.',
  emptyCategory: 'Esta categoría aún no tiene artículos.',
  articleTimedOut: 'El artículo está tardando demasiado en cargar. Revisa tu conexión e inténtalo de nuevo.',
});

const EN: StateTexts = Object.freeze({
  retry: 'Retry',
  retrying: 'Retrying…',
  stillFailing: 'Still no answer. Try again in a few minutes.',
  articlesFailed: 'We could not load the articles',
  categoriesFailed: 'We could not load the categories',
  siteUnreachable: 'Lumbra Tovi is not answering. Check your connection and try again.',
  endOfList: 'No more articles',
  pageFailed: 'The next page could not be loaded.',
  emptyCategory: 'This category has no articles yet.',
  articleTimedOut: 'The article is taking too long to load. Check your connection and try again.',
});

/** The state texts in the language of the given table. */
export function stateTexts(languages: Languages): StateTexts {
  // Tests the class, not the content: an instance of LanguageEn gives English and any other table
  // gives Spanish. A third language would therefore show Spanish here until it gets a branch of
  // its own. Repeated calls return the same object.
  return languages instanceof LanguageEn ? EN : ES;
}
