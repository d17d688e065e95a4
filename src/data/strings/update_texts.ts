import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts of the web app's update notice: a new build has been fetched and waits. */
export interface UpdateTexts {
  readonly newVersion: string;
  readonly update: string;
}

const ES: UpdateTexts = Object.freeze({
  newVersion: 'Hay una versión nueva',
  update: 'Actualizar',
});

const EN: UpdateTexts = Object.freeze({
  newVersion: 'A new version is available',
  update: 'Update',
});

/** The update notice's texts in the language of the given table. */
export function updateTexts(languages: Languages): UpdateTexts {
  return languages instanceof LanguageEn ? EN : ES;
}
