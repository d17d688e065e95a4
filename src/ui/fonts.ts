import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { loadAsync, useFonts } from 'expo-font';

/** The splash title's family. */
export const FONT_REALITY_SUNDAY = 'RealitySunday';
/** The text family of both themes. */
export const FONT_ROBOTO_REGULAR = 'Roboto-Regular';
/** The light (300) face of the text family; texts in light weight are drawn with it. */
export const FONT_ROBOTO_LIGHT = 'Roboto-Light';

// The app's family names, bound to open fonts; the glyph font is loaded with them so the
// reaction buttons never show an empty box on first paint.
export const APP_FONTS = {
  [FONT_REALITY_SUNDAY]: Pacifico_400Regular,
  [FONT_ROBOTO_REGULAR]: Roboto_400Regular,
  [FONT_ROBOTO_LIGHT]: Roboto_300Light,
  ...MaterialCommunityIcons.font,
};

/** Loads the app's fonts: [loaded, error], as expo-font's useFonts answers. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}

/** Loads the app's fonts at start-up. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS);
}
