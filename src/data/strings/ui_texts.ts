import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Interface texts beside the main table (failure and end-of-list states, names of icon controls), in the same two languages. */
export interface UiTexts {
  readonly retry: string;
  readonly retrying: string;
  readonly stillFailing: string;
  readonly articlesFailed: string;
  readonly categoriesFailed: string;
  readonly siteUnreachable: string;
  readonly endOfList: string;
  readonly endOfMembers: string;
  readonly pageFailed: string;
  readonly emptyCategory: string;
  readonly articleTimedOut: string;
  readonly profile: string;
  readonly signIn: string;
  readonly like: string;
  readonly save: string;
  readonly download: string;
  readonly updateDownload: string;
  readonly downloaded: string;
  readonly share: string;
  readonly followOn: string;
  readonly linkCopied: string;
  readonly linkNotCopied: string;
  readonly close: string;
  /** The search field's button that empties it. */
  readonly clearSearch: string;
  /** Heading of the last searches, offered while the search field is empty. */
  readonly recentSearches: string;
  readonly clearRecentSearches: string;
  /** Name of the search's category filter, and its choice of every category. */
  readonly searchCategory: string;
  readonly allCategories: string;
  /** Name of a tile's or card's control that opens what its long press opens; the item's name follows. */
  readonly moreOptions: string;
  /** The sign-in screen's line when a like or a save opened it. */
  readonly signInToLike: string;
  readonly signInToSave: string;
  /** An address, or an article, the app does not know. */
  readonly notFound: string;
  readonly notFoundHint: string;
  readonly goHome: string;
  /** Under a form field left empty when the form was refused. */
  readonly missingField: string;
  /** The name of a busy indicator. */
  readonly loading: string;
}

const ES: UiTexts = Object.freeze({
  retry: 'Reintentar',
  retrying: 'Reintentando…',
  stillFailing: 'Sigue sin responder. Inténtalo de nuevo en unos minutos.',
  articlesFailed: 'No pudimos cargar los artículos',
  categoriesFailed: 'No pudimos cargar las categorías',
  siteUnreachable: 'Lumbra Tovi no responde. Revisa tu conexión e inténtalo de nuevo.',
  endOfList: 'No hay más artículos',
  endOfMembers: 'No hay más miembros',
  pageFailed: 'No se pudo cargar la página siguiente.',
  emptyCategory: 'Esta categoría aún no tiene artículos.',
  articleTimedOut: 'El artículo está tardando demasiado en cargar. Revisa tu conexión e inténtalo de nuevo.',
  profile: 'Tu perfil',
  signIn: 'Iniciar sesión',
  like: 'Me gusta',
  save: 'Guardar en favoritos',
  download: 'Descargar para leer sin conexión',
  updateDownload: 'Actualizar la descarga',
  downloaded: 'Descargado',
  share: 'Compartir',
  followOn: 'Síguenos en',
  linkCopied: 'Enlace copiado',
  linkNotCopied: 'No se pudo copiar el enlace',
  close: 'Cerrar',
  clearSearch: 'Borrar la búsqueda',
  recentSearches: 'Búsquedas recientes',
  clearRecentSearches: 'Borrar las búsquedas recientes',
  searchCategory: 'Categoría',
  allCategories: 'Todas',
  moreOptions: 'Más opciones',
  signInToLike: 'Ingresa para indicar que te gusta este artículo.',
  signInToSave: 'Ingresa para guardar este artículo en tus favoritos.',
  notFound: 'No encontramos esta página',
  notFoundHint: 'Puede que la dirección esté mal escrita o que el artículo ya no exista.',
  goHome: 'Ir al inicio',
  missingField: 'Rellena este campo',
  loading: 'Cargando…',
});

const EN: UiTexts = Object.freeze({
  retry: 'Retry',
  retrying: 'Retrying…',
  stillFailing: 'Still no answer. Try again in a few minutes.',
  articlesFailed: 'We could not load the articles',
  categoriesFailed: 'We could not load the categories',
  siteUnreachable: 'Lumbra Tovi is not answering. Check your connection and try again.',
  endOfList: 'No more articles',
  endOfMembers: 'No more members',
  pageFailed: 'The next page could not be loaded.',
  emptyCategory: 'This category has no articles yet.',
  articleTimedOut: 'The article is taking too long to load. Check your connection and try again.',
  profile: 'Your profile',
  signIn: 'Sign in',
  like: 'Like',
  save: 'Save to favourites',
  download: 'Download to read offline',
  updateDownload: 'Update the download',
  downloaded: 'Downloaded',
  share: 'Share',
  followOn: 'Follow us on',
  linkCopied: 'Link copied',
  linkNotCopied: 'The link could not be copied',
  close: 'Close',
  clearSearch: 'Clear the search',
  recentSearches: 'Recent searches',
  clearRecentSearches: 'Clear the recent searches',
  searchCategory: 'Category',
  allCategories: 'All',
  moreOptions: 'More options',
  signInToLike: 'Sign in to say that you like this article.',
  signInToSave: 'Sign in to save this article to your favourites.',
  notFound: 'We could not find this page',
  notFoundHint: 'The address may be wrong, or the article may no longer exist.',
  goHome: 'Go to Home',
  missingField: 'Fill in this field',
  loading: 'Loading…',
});

/** The state texts in the language of the given table (Spanish, the app's first language, without one). */
export function uiTexts(languages: Languages | null): UiTexts {
  return languages instanceof LanguageEn ? EN : ES;
}
