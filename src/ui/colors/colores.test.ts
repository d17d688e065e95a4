/*
 * Pins the colour conversions: text to ARGB number, rank to ARGB number, and ARGB number to style
 * text. The tables concentrate on the edges, such as extra digits, missing ranks and partly
 * transparent colours.
 */
import { argbToCss, colorFromHex, colorRangoToHex, Colores } from './colores';

describe('colorFromHex', () => {
  it.each([
    ['3F51B5', 0xff3f51b5],
    ['#3F51B5', 0xff3f51b5],
    ['##E53D36', Colores.colorPrincipal],
    ['e53d36', Colores.colorPrincipal],
    // eight digits keep their own alpha
    ['#10E53D36', 0x10e53d36],
    ['00000000', 0],
    // more than eight digits: only the lowest 32 bits count
    ['AB12345678', 0x12345678],
    // nothing left but the "FF" put in front: transparent
    ['', 0x000000ff],
  ])('%p gives %p', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  // JavaScript's bitwise operators give signed results, so building this colour with them would
  // yield -1 instead of 4294967295.
  it('gives unsigned numbers, so opaque colours compare equal to their literals', () => {
    expect(colorFromHex('FFFFFF')).toBe(0xffffffff);
    expect(colorFromHex('FFFFFF')).toBeGreaterThan(0);
  });

  // `parseInt` alone would stop quietly at the first bad character, reading `FFE53D3G` as
  // `FFE53D3`, so the text has to be checked beforehand.
  it.each(['E53D3G', 'rojo', '0x10', ' E53D36'])('refuses %p', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });
});

describe('colorRangoToHex', () => {
  const none = 0x000000ff;

  it.each([
    [0, 0xffe53d36],
    [1, 0xff324d5c],
    [2, 0xff04756f],
    [3, 0xffba17b2],
    [4, 0xffe37b40],
    [5, 0xfff0ca4d],
    [6, none],
    [7, none],
    [19, none],
    [20, 0xffe37b40],
    [21, 0xfff0ca4d],
    [22, 0xff6c9316],
    [23, 0xff1e1e1e],
    [24, none],
    [30, none],
    [-1, none],
  ])('rank %p gives %p', (rango, argb) => {
    expect(colorRangoToHex({ rango })).toBe(argb);
  });

  // Null and undefined both count as no rank. A record rank of 0 is a real rank and would still
  // win over the given one.
  it('takes the record rank over the given one, and the given one when the record has none', () => {
    expect(colorRangoToHex({ rango: 5, usuario: { rango: 22 } })).toBe(0xff6c9316);
    expect(colorRangoToHex({ rango: 5, usuario: {} })).toBe(0xfff0ca4d);
    expect(colorRangoToHex({ rango: 5, usuario: { rango: null } })).toBe(0xfff0ca4d);
    expect(colorRangoToHex({ rango: 3, usuario: null })).toBe(0xffba17b2);
  });

  it('falls back to rank 0 (the brand red) when no rank is known', () => {
    expect(colorRangoToHex({})).toBe(Colores.colorPrincipal);
    expect(colorRangoToHex()).toBe(Colores.colorPrincipal);
    expect(colorRangoToHex({ usuario: {} })).toBe(Colores.colorPrincipal);
  });
});

describe('argbToCss', () => {
  // Alpha is the top byte over 255, rounded to three decimals: 0x10 is 16, and 16 / 255 gives
  // 0.063; 0x80 is 128 and gives 0.502.
  it.each([
    [Colores.colorPrincipal, '#e53d36'],
    [0xff000000, '#000000'],
    [0x10e53d36, 'rgba(229,61,54,0.063)'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
    // the rank colour "none" must not show: alpha 0
    [0x000000ff, 'rgba(0,0,255,0)'],
    [0, 'rgba(0,0,0,0)'],
    // a signed 32-bit form of the same colour
    [0xffe53d36 | 0, '#e53d36'],
  ])('%p is %p', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // The two brand constants are separate literals, so this fails if only one of them is edited.
  it('agrees with the style form of the brand colour', () => {
    expect(argbToCss(Colores.colorPrincipal)).toBe(Colores.colorPrincipalCss);
  });
});
