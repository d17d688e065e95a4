import { prefs } from '../preferencias_usuario';
import type { AppLocale } from './app_locale';

/** The app's fixed locale: the language preference alone, so the device's language plays no part. */
export function getLocale(): AppLocale {
  return { languageCode: prefs().language };
}
