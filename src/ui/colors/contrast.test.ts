/*
 * Checks the contrast arithmetic against known ratios, then the shades that `shadeFor` derives
 * from it. Literal colours pin down the numbers and the direction of the change. The last test
 * runs the real day, night and sepia themes through the same function, so a new theme colour that
 * could not carry a white label would show up here.
 */
import { AA_TEXT, contrast, over, shadeFor } from './contrast';
import { Colores } from './colores';
import { Palette } from './palette';
import { dayTheme, nightTheme, sepiaTheme } from './themes';

describe('contrast', () => {
  it.each`
    a                                      | b            | ratio
    ${'#ffffff'}                           | ${'#000000'} | ${21}
    ${'#e53d36'}                           | ${'#ffffff'} | ${4.16}
    ${'#9e9e9e'}                           | ${'#ffffff'} | ${2.68}
    ${'#ffffff'}                           | ${'#ffffff'} | ${1}
    ${over('rgba(0,0,0,0.54)', '#ffffff')} | ${'#ffffff'} | ${4.61}
  `('$a against $b is $ratio to 1, either way round', ({ a, b, ratio }) => {
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21. The lighter colour is put on top whatever
    // the argument order, hence the same ratio both ways; one decimal means within 0.05.
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
    expect(contrast(b, a)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour text it cannot read rather than guessing', () => {
    // A named colour fits neither the hex nor the rgb pattern; the error has to quote the
    // offending text.
    expect(() => contrast('red', '#ffffff')).toThrow(/red/);
  });
});

describe('shadeFor: a colour only as deep as the text on it needs', () => {
  it.each`
    what                                   | color                      | on           | surface
    ${'white on the brand red'}            | ${'#e53d36'}               | ${'#ffffff'} | ${'#ffffff'}
    ${'white on the neutral grey'}         | ${'#9e9e9e'}               | ${'#ffffff'} | ${'#ffffff'}
    ${'the gold heading on the day page'}  | ${'#f0ca4d'}               | ${'#fafafa'} | ${'#fafafa'}
    ${'white on a translucent night grey'} | ${'rgba(255,255,255,0.7)'} | ${'#ffffff'} | ${'#424242'}
    ${'a dark text on the night page'}     | ${'#324d5c'}               | ${'#303030'} | ${'#303030'}
  `('$what reaches AA, and a little less deep would not', ({ color, on, surface }) => {
    // `surface` matters only for the translucent row: white at 0.7 over #424242 shows as #c6c6c6,
    // and that is then darkened. A light `on` pulls the colour towards black, the #303030 row
    // towards white.
    const shade = shadeFor(color, on, surface);
    expect(contrast(shade, on)).toBeGreaterThanOrEqual(AA_TEXT);
    // The least change: not a long way past the threshold.
    expect(contrast(shade, on)).toBeLessThan(AA_TEXT + 0.35);
  });

  it('keeps a colour that already reads, and keeps the hue of one it deepens', () => {
    // Step 0 is the colour itself, so one that already reaches the ratio comes back as the same
    // text.
    expect(shadeFor('#f0ca4d', '#303030')).toBe('#f0ca4d');
    expect(shadeFor('#c8302a', '#ffffff')).toBe('#c8302a');
    const deep = shadeFor(Colores.colorPrincipalCss, '#ffffff');
    // In "#rrggbb" the channel pairs start at characters 1, 3 and 5.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(deep.slice(i, i + 2), 16));
    // Towards black, the channels keep their proportions: still the brand's red.
    expect(g / r).toBeCloseTo(0x3d / 0xe5, 1);
    expect(b / r).toBeCloseTo(0x36 / 0xe5, 1);
  });

  it.each([
    ['day', dayTheme],
    ['night', nightTheme],
    ['sepia', sepiaTheme],
  ] as const)('%s: every colour a dialog button is given carries its white label', (_look, theme) => {
    const given = [
      theme.secondary,
      theme.primary,
      theme.textMuted,
      theme.raisedButton.disabledBackground,
      Palette.grey,
    ];
    // Theme colours may be translucent, so they are first laid over the dialog's background; the
    // label is white in all three looks.
    for (const color of given)
      expect(contrast(shadeFor(color, Palette.white, theme.dialog.background), Palette.white)).toBeGreaterThanOrEqual(
        AA_TEXT,
      );
  });
});
