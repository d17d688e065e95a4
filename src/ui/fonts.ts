import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT } from './icon';

/** The splash title's family. */
export const FONT_REALITY_SUNDAY = 'RealitySunday';
/** The text family of both themes. */
export const FONT_ROBOTO_REGULAR = 'Roboto-Regular';
/** The light (300) face of the text family; texts in light weight are drawn with it. */
export const FONT_ROBOTO_LIGHT = 'Roboto-Light';

/** The serif face a reader may choose for the article's text. */
export const FONT_LORA = 'Lora-Regular';

// The app's family names, bound to open fonts; the glyph font is loaded with them so the
// reaction buttons never show an empty box on first paint.
// The faces are cut down to the characters the app's texts use (scripts/generate-fonts.mjs),
// as they are all loaded before the launch screen shows.
export const APP_FONTS = {
  [FONT_REALITY_SUNDAY]: require('../../assets/fonts/Pacifico_400Regular.ttf'),
  [FONT_ROBOTO_REGULAR]: require('../../assets/fonts/Roboto_400Regular.ttf'),
  [FONT_ROBOTO_LIGHT]: require('../../assets/fonts/Roboto_300Light.ttf'),
  [FONT_LORA]: require('../../assets/fonts/Lora_400Regular.ttf'),
  ...ICON_FONT,
};

/** Loads the app's fonts: [loaded, error], as expo-font's useFonts answers. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}

/** Loads the app's fonts at start-up. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS);
}
