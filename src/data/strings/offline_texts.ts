import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts of the offline library: search over stored copies, space used, downloading the saved articles. */
export interface OfflineTexts {
  /** Heading of the stored copies that match, above the site's results. */
  readonly inYourDownloads: string;
  readonly searchDownloadsHint: string;
  readonly spaceUsed: (size: string) => string;
  readonly downloadAllSaved: string;
  readonly downloadingSaved: (done: number, total: number, title: string) => string;
  readonly savedAllStored: string;
  readonly savedDownloaded: (count: number) => string;
  readonly savedFailed: (titles: readonly string[]) => string;
  readonly noSaved: string;
  readonly savedUnreadable: string;
}

/** A size in bytes as people read it: B, KB, MB or GB, one decimal from KB up. */
export function tamanoLegible(bytes: number, decimal: ',' | '.'): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace('.', decimal);
  return `${text} ${units[unit]}`;
}

const ES: OfflineTexts = Object.freeze({
  inYourDownloads: 'En tus descargas',
  searchDownloadsHint: 'Sin conexión buscamos en tus descargas',
  spaceUsed: (size: string) => `Espacio usado: ${size}`,
  downloadAllSaved: 'Descargar todos los guardados',
  downloadingSaved: (done: number, total: number, title: string) => `Descargando ${done} de ${total}: ${title}`,
  savedAllStored: 'Todos tus guardados ya están descargados.',
  savedDownloaded: (count: number) =>
    count === 1 ? 'Se descargó 1 artículo guardado.' : `Se descargaron ${count} artículos guardados.`,
  savedFailed: (titles: readonly string[]) => `No se pudieron descargar: ${titles.join(', ')}.`,
  noSaved: 'No tienes artículos guardados.',
  savedUnreadable: 'No pudimos leer tus guardados. Revisa tu conexión e inténtalo de nuevo.',
});

const EN: OfflineTexts = Object.freeze({
  inYourDownloads: 'In your downloads',
  searchDownloadsHint: 'Offline, we search your downloads',
  spaceUsed: (size: string) => `Space used: ${size}`,
  downloadAllSaved: 'Download all saved articles',
  downloadingSaved: (done: number, total: number, title: string) => `Downloading ${done} of ${total}: ${title}`,
  savedAllStored: 'All your saved articles are already downloaded.',
  savedDownloaded: (count: number) =>
    count === 1 ? '1 saved article was downloaded.' : `${count} saved articles were downloaded.`,
  savedFailed: (titles: readonly string[]) => `Could not be downloaded: ${titles.join(', ')}.`,
  noSaved: 'You have no saved articles.',
  savedUnreadable: 'We could not read your saved articles. Check your connection and try again.',
});

/** The offline library's texts in the language of the given table. */
export function offlineTexts(languages: Languages): OfflineTexts {
  return languages instanceof LanguageEn ? EN : ES;
}
