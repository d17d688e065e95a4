import type { Theme } from '@react-navigation/native';

import type { AppTheme } from './app_theme';
import { Colores } from './colores';

// Material greys and the base themes' values that the two looks keep.
const grey50 = '#fafafa';
const grey850 = '#303030';
const brand = Colores.colorPrincipalCss;
// The brand red deepened to carry white text at WCAG AA (5.4:1).
const brandDeep = '#c8302a';

/** The normal (day) look, on the Material light theme. */
export const dayTheme: AppTheme = {
  brightness: 'light',
  background: grey50,
  primary: brand,
  primaryLight: '#000000',
  primaryDark: '#ba000d',
  secondary: brand,
  indicator: brand,
  // Material light text: black 87 % / 54 %.
  text: 'rgba(0,0,0,0.87)',
  textMuted: 'rgba(0,0,0,0.54)',
  appBar: {
    background: grey50,
    icon: '#000000',
    title: '#000000',
    titleSize: 20,
    titleWeight: '700',
    statusBarIcons: 'dark',
  },
  textButton: { text: '#000000' },
  // Material's plain grey (500) for disabled raised buttons. White on the brand red itself is
  // below the AA contrast for text, so buttons take a deeper shade of it.
  raisedButton: { background: brandDeep, text: '#ffffff', disabledBackground: '#9e9e9e' },
  card: '#ffffff',
  divider: '#000000',
  fontFamily: 'Roboto-Regular',
  input: { label: 'rgba(0,0,0,0.45)', focusedUnderline: brand, underlineRadius: 4 },
  // Unselected: Material light switch thumb grey 50, track black 38 %.
  selectionControl: { selected: brand, unselectedThumb: grey50, unselectedTrack: 'rgba(0,0,0,0.38)' },
  // Material light dialogs: white, over a black 54 % barrier.
  dialog: { background: '#ffffff', barrier: 'rgba(0,0,0,0.54)' },
  link: '#c62828',
  bodyText: '#000000',
  tabSelected: '#000000',
};

/**
 * The night look, on the Material dark theme. Where it keeps the dark base theme's own
 * colours these are Material's (non-M3) dark values: primary grey 900 (#212121), light
 * primary grey 500 (#9e9e9e), dark primary black, indicator teal accent 200 (#64ffda),
 * text white / white 70 %, dialogs grey 800 (#424242), disabled raised buttons white 12 %,
 * unselected switch thumb grey 400 (#bdbdbd) on a white 30 % track.
 */
export const nightTheme: AppTheme = {
  brightness: 'dark',
  background: grey850,
  primary: '#212121',
  primaryLight: '#9e9e9e',
  primaryDark: '#000000',
  secondary: brand,
  indicator: '#64ffda',
  text: '#ffffff',
  textMuted: 'rgba(255,255,255,0.7)',
  appBar: {
    background: grey850,
    icon: '#ffffff',
    title: '#ffffff',
    titleSize: 20,
    titleWeight: '700',
    statusBarIcons: 'light',
  },
  textButton: { text: '#ffffff' },
  // The day's deep brand red: a black button would vanish into the night background.
  raisedButton: { background: brandDeep, text: '#ffffff', disabledBackground: 'rgba(255,255,255,0.12)' },
  card: 'rgba(0,0,0,0.45)',
  divider: '#ffffff',
  fontFamily: 'Roboto-Regular',
  input: { label: '#ffffff', focusedUnderline: brand, underlineRadius: 4 },
  selectionControl: { selected: brand, unselectedThumb: '#bdbdbd', unselectedTrack: 'rgba(255,255,255,0.3)' },
  dialog: { background: '#424242', barrier: 'rgba(0,0,0,0.54)' },
  // The brand red and the grey of the body text and tabs are too dim on the night background.
  link: '#ff8a80',
  bodyText: '#e0e0e0',
  tabSelected: '#ffffff',
};

// Warm paper and dark brown ink, the sepia of e-readers.
const paper = '#f4ecd8';
const ink = '#3b2f22';

/** The sepia reading look: the day look on warm paper with brown ink. */
export const sepiaTheme: AppTheme = {
  ...dayTheme,
  background: paper,
  text: ink,
  textMuted: 'rgba(59,47,34,0.7)',
  appBar: { ...dayTheme.appBar, background: paper, icon: ink, title: ink },
  textButton: { text: ink },
  card: '#fbf5e6',
  divider: ink,
  dialog: { ...dayTheme.dialog, background: '#fbf5e6' },
  link: '#9c2b12',
  bodyText: ink,
  tabSelected: ink,
};

type NavigationModule = typeof import('@react-navigation/native');

// One navigation theme per app theme, so navigators see the same object on every render.
const navigationThemes = new WeakMap<AppTheme, Theme>();

/**
 * The navigators' theme for an app theme: headers and tab bars on the app bar's colour,
 * titles in the app bar's title colour, the brand red as accent in both looks, no header
 * or tab-bar border (the app bars have no shadow) and the app's font family on React
 * Navigation's default weights.
 */
export function navigationThemeFor(theme: AppTheme): Theme {
  const known = navigationThemes.get(theme);
  if (known !== undefined) return known;
  // Loaded on first use: React Navigation pulls in React Native, which the plain logic
  // importing the themes (the theme holder) must not need.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load, see above
  const { DefaultTheme } = require('@react-navigation/native') as NavigationModule;
  const base = DefaultTheme.fonts;
  const withFamily = <F extends { readonly fontWeight: string }>(font: F): F => ({
    ...font,
    fontFamily: theme.fontFamily,
  });
  const navigationTheme: Theme = {
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.secondary,
      background: theme.background,
      card: theme.appBar.background,
      text: theme.appBar.title,
      border: 'transparent',
      notification: theme.secondary,
    },
    fonts: {
      regular: withFamily(base.regular),
      medium: withFamily(base.medium),
      bold: withFamily(base.bold),
      heavy: withFamily(base.heavy),
    },
  };
  navigationThemes.set(theme, navigationTheme);
  return navigationTheme;
}
