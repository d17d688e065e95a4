/*
 * Checks the pure layout functions against tables of window sizes placed on both sides of the 768
 * and 1024 limits. Nothing is rendered, so a failing row points straight at the arithmetic in the
 * functions.
 */
import { articleText, evenColumns, heroHeight, windowLayout } from './window_layout';

describe('the layout by window width', () => {
  it.each([
    // width, wide, grid columns, tile column
    [320, false, 2, 320],
    [390, false, 2, 390],
    [767, false, 2, 767],
    [768, true, 3, 720],
    [820, true, 3, 720],
    [1023, true, 3, 720],
    [1024, true, 4, 720],
    [1280, true, 4, 720],
    [1920, true, 4, 720],
  ])('at %i px: wide %s, %i grid columns, tiles %i wide', (width, wide, columns, tiles) => {
    expect(windowLayout(width, 900)).toEqual({ width, height: 900, wide, gridColumns: columns, tileColumn: tiles });
  });
});

describe('the article text column', () => {
  const PADDING = 16;

  it.each([
    [390, 15],
    [767, 24],
  ])('on a phone of %i px keeps the reader size %i and the whole width', (width, size) => {
    expect(articleText(width, size, PADDING)).toEqual({ fontSize: size, width: width - 2 * PADDING });
  });

  it.each([
    [820, 15, 18],
    [1280, 15, 18],
    [1280, 7, 8],
    [1280, 20, 24],
  ])('at %i px scales size %i to %i and holds 60 to 75 characters a line', (width, size, scaled) => {
    const text = articleText(width, size, PADDING);
    expect(text.fontSize).toBe(scaled);
    // The body face advances 0.45 em a character on average.
    const perLine = text.width / (text.fontSize * 0.45);
    expect(perLine).toBeGreaterThanOrEqual(60);
    expect(perLine).toBeLessThanOrEqual(75);
  });

  it('never runs wider than the window', () => {
    // The size 24 scales to 29, for which 68 characters of 0.45 em would take 887 px; the window
    // leaves 800 - 32 = 768, and the smaller figure wins.
    expect(articleText(800, 24, PADDING).width).toBe(800 - 2 * PADDING);
  });
});

describe('columns of an even grid', () => {
  it.each([
    // cards, width, columns: four help cards at most 350 wide, 10 apart
    [4, 328, 1],
    [4, 358, 2],
    [4, 710, 2],
    [4, 788, 4],
    [4, 868, 4],
    [4, 1600, 4],
    [6, 788, 3],
    [5, 788, 5],
    [0, 788, 1],
  ])('%i cards in %i px take %i columns', (count, width, columns) => {
    // Four cards in 788 px need at least ceil(798 / 360) = 3 columns, and since 4 % 3 leaves a
    // card over, the count rises to 4. With no cards the result is held at 1, so a caller can
    // divide by it.
    expect(evenColumns(count, width, 350, 10)).toBe(columns);
  });
});

describe('the featured article picture', () => {
  it.each([
    // window width × height, picture height
    [390, 844, 190],
    [767, 1024, 190],
    [820, 1180, 410],
    [1024, 1366, 460],
    // landscape: kept to under half of the window's height
    [1280, 800, 360],
    [1180, 820, 369],
  ])('in a window of %i × %i is %i high', (width, height, picture) => {
    // At 1180 × 820 the candidates are 590, 369 and 460, and the least is taken.
    expect(heroHeight({ width, height }, 190)).toBe(picture);
  });
});
