/*
 * Holds the day and night looks to exact colours, checks the navigation theme derived from them,
 * and measures text contrast in the day, night and sepia looks. Jest lifts the mock above the
 * imports, so the library is already replaced when navigationThemeFor loads it on first use. The
 * contrast helpers work on colour strings: a translucent colour is first blended with its
 * background, then two luminances give a ratio.
 */
import type { AppTheme } from './app_theme';
import { argbToCss, colorFromHex, Colores } from './colores';
import { dayTheme, navigationThemeFor, nightTheme, sepiaTheme } from './themes';

// React Navigation needs React Native, which plain Node lacks; its default fonts are stood
// in for by a fixture with distinct weights.
jest.mock('@react-navigation/native', () => ({
  DefaultTheme: {
    fonts: {
      regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
      medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
      bold: { fontFamily: 'sans-serif', fontWeight: '600' },
      heavy: { fontFamily: 'sans-serif', fontWeight: '700' },
    },
  },
}));

describe('day and night looks', () => {
  // Built from the numeric colour, while the themes take colorPrincipalCss, so the rows also hold
  // the two forms of the brand colour together.
  const brand = argbToCss(Colores.colorPrincipal);

  // The field cell is a function that picks one value out of a theme, so a row tests the same pick
  // on both looks. Titles print the expected colours, not the field, so rows with equal colours
  // share a title.
  it.each`
    field                                           | day                                  | night
    ${(t: AppTheme) => t.background}                | ${'#fafafa'}                         | ${'#303030'}
    ${(t: AppTheme) => t.appBar.background}         | ${'#fafafa'}                         | ${'#303030'}
    ${(t: AppTheme) => t.primary}                   | ${brand}                             | ${'#212121'}
    ${(t: AppTheme) => t.primaryDark}               | ${argbToCss(colorFromHex('BA000D'))} | ${'#000000'}
    ${(t: AppTheme) => t.secondary}                 | ${brand}                             | ${brand}
    ${(t: AppTheme) => t.card}                      | ${'#ffffff'}                         | ${'rgba(0,0,0,0.45)'}
    ${(t: AppTheme) => t.divider}                   | ${'#000000'}                         | ${'#ffffff'}
    ${(t: AppTheme) => t.appBar.title}              | ${'#000000'}                         | ${'#ffffff'}
    ${(t: AppTheme) => t.appBar.statusBarIcons}     | ${'dark'}                            | ${'light'}
    ${(t: AppTheme) => t.raisedButton.background}   | ${'#c8302a'}                         | ${'#c8302a'}
    ${(t: AppTheme) => t.input.label}               | ${'rgba(0,0,0,0.45)'}                | ${'#ffffff'}
    ${(t: AppTheme) => t.input.focusedUnderline}    | ${brand}                             | ${brand}
    ${(t: AppTheme) => t.selectionControl.selected} | ${brand}                             | ${brand}
  `(
    '$day by day, $night at night',
    ({ field, day, night }: { field: (t: AppTheme) => unknown; day: unknown; night: unknown }) => {
      expect(field(dayTheme)).toBe(day);
      expect(field(nightTheme)).toBe(night);
    },
  );
});

describe('navigationThemeFor', () => {
  it.each`
    theme         | dark     | background   | text
    ${dayTheme}   | ${false} | ${'#fafafa'} | ${'#000000'}
    ${nightTheme} | ${true}  | ${'#303030'} | ${'#ffffff'}
  `(
    'follows the $theme.brightness look',
    ({ theme, dark, background, text }: { theme: AppTheme; dark: boolean; background: string; text: string }) => {
      const nav = navigationThemeFor(theme);
      expect(nav.dark).toBe(dark);
      // The brand is a literal here, so a changed brand colour shows up, while the table above
      // would follow it. One column serves background and card because the app bar has the
      // screen's colour in both looks.
      expect(nav.colors).toEqual({
        primary: '#e53d36',
        background,
        card: background,
        text,
        border: 'transparent',
        notification: '#e53d36',
      });
    },
  );

  it("keeps React Navigation's font weights in the app's font family", () => {
    expect(navigationThemeFor(nightTheme).fonts).toEqual({
      regular: { fontFamily: 'Roboto-Regular', fontWeight: 'normal' },
      medium: { fontFamily: 'Roboto-Regular', fontWeight: 'normal' },
      bold: { fontFamily: 'Roboto-Regular', fontWeight: '600' },
      heavy: { fontFamily: 'Roboto-Regular', fontWeight: '700' },
    });
  });

  it('gives the same object for the same look, so navigators do not re-render for nothing', () => {
    // toBe compares identity: the cache is keyed by the theme object, so an equal copy of a theme
    // would get a navigation theme of its own.
    expect(navigationThemeFor(nightTheme)).toBe(navigationThemeFor(nightTheme));
    expect(navigationThemeFor(dayTheme)).not.toBe(navigationThemeFor(nightTheme));
  });
});

describe('contrast (WCAG AA: 4.5 to 1 for text)', () => {
  // Turns an sRGB channel of 0 to 255 into linear light. Values up to 10 take the straight branch
  // (10 / 255 is 0.0392); 158, the grey 9e, gives about 0.342.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Needs '#' and six hex digits: '#c8302a' is cut into c8, 30 and 2a, or 200, 48 and 42. An
  // rgba() string gives NaN, which fails the comparison, so translucent colours go through `over`
  // first.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  /** A colour, translucent or not, as it shows over an opaque `background`. */
  const over = (color: string, background: string) => {
    const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
    if (rgba === null) return color;
    const alpha = Number(rgba[4]);
    return (
      '#' +
      [1, 2, 3]
        .map((i) => {
          // Black at 0.87 over white leaves 255 * 0.13 = 33.15, rounded to 33 and written 21, so
          // the blend is '#212121'. Without the padding a channel below 16 would be one digit and
          // shift those after it.
          const under = parseInt(background.slice(2 * i - 1, 2 * i + 1), 16);
          return Math.round(Number(rgba[i]) * alpha + under * (1 - alpha))
            .toString(16)
            .padStart(2, '0');
        })
        .join('')
    );
  };
  const contrast = (a: string, b: string) => {
    // Sorted from light to dark, so the argument order does not matter; black and white give 1.05
    // / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['day', dayTheme],
    ['night', nightTheme],
    ['sepia', sepiaTheme],
  ] as const)('%s: body text, links and button labels on their backgrounds', (_look, theme) => {
    expect(contrast(theme.link, theme.background)).toBeGreaterThan(4.5);
    expect(contrast(theme.bodyText, theme.background)).toBeGreaterThan(4.5);
    expect(contrast(theme.raisedButton.text, theme.raisedButton.background)).toBeGreaterThan(4.5);
    // The connection bar: the body text colour (translucent by day) on the dialogs' surface.
    expect(contrast(over(theme.text, theme.dialog.background), theme.dialog.background)).toBeGreaterThan(4.5);
  });

  it('the selected tab stands apart from the grey of the others by night as by day', () => {
    // The grey's luminance of about 0.342 gives roughly 7.8 to 1 against the day's black and 2.7
    // to 1 against the night's white.
    for (const theme of [dayTheme, nightTheme]) expect(contrast(theme.tabSelected, '#9e9e9e')).toBeGreaterThan(2);
  });
});
