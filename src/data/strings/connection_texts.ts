import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts that say the connection is lost, or back. */
export interface ConnectionTexts {
  readonly offline: string;
  readonly restored: string;
  /** An article that is not downloaded, opened without a connection. */
  readonly articleNotDownloaded: string;
  /** The categories tab without a connection. */
  readonly categoriesOffline: string;
}

const ES: ConnectionTexts = Object.freeze({
  offline: 'Sin conexión: puedes leer tus descargas',
  restored: 'Conexión restablecida',
  articleNotDownloaded: 'Este artículo no está descargado',
  categoriesOffline: 'Sin conexión: las categorías se ven al volver a conectarte',
});

const EN: ConnectionTexts = Object.freeze({
  offline: 'Offline: you can read your downloads',
  restored: 'Connection restored',
  articleNotDownloaded: 'This article is not downloaded',
  categoriesOffline: 'Offline: the categories show once you are connected again',
});

/** The connection texts in the language of the given table. */
export function connectionTexts(languages: Languages): ConnectionTexts {
  return languages instanceof LanguageEn ? EN : ES;
}
