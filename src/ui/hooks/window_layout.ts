// The one rule for tablets and wide windows: from WIDE_MIN_WIDTH on, screens lay their
// content out for the room they have instead of stretching the phone layout. Below it
// every figure here is the phone's own, so phones look exactly as before.

/** From this window width on (a tablet in portrait, a browser window) screens lay out wide. */
export const WIDE_MIN_WIDTH = 768;
/** From this width on the home grid takes a fourth column. */
const FOUR_COLUMNS_MIN_WIDTH = 1024;

/** The widest a column of running text gets on tablets and wide windows; phones use their whole width. */
export const READING_WIDTH = 680;

/** The widest a column of article tiles gets: wider, a tile's picture becomes a thin strip. */
export const TILE_COLUMN_WIDTH = 720;

/** Characters a line of article text aims at on a wide window (a comfortable 60 to 75). */
export const CHARACTERS_PER_LINE = 68;
/** The average advance of a character of running Spanish text in the body face, in ems (measured in Chromium). */
const CHARACTER_EM = 0.45;
/** Text read on a tablet sits further from the eyes: the reader's size is scaled up by this. */
export const WIDE_TEXT_SCALE = 1.2;

export interface WindowLayout {
  readonly width: number;
  readonly height: number;
  /** A tablet or a wide window. */
  readonly wide: boolean;
  /** Columns of the home grid. */
  readonly gridColumns: number;
  /** The width of a column of article tiles (the whole window on phones). */
  readonly tileColumn: number;
}

/** The layout for a window of the given width. */
export function windowLayout(width: number, height: number): WindowLayout {
  const wide = width >= WIDE_MIN_WIDTH;
  return {
    width,
    height,
    wide,
    gridColumns: !wide ? 2 : width < FOUR_COLUMNS_MIN_WIDTH ? 3 : 4,
    tileColumn: wide ? Math.min(width, TILE_COLUMN_WIDTH) : width,
  };
}

export interface ArticleText {
  /** The text's size: the reader's own on phones, scaled up on wide windows. */
  readonly fontSize: number;
  /** The width of the text column, without its padding. */
  readonly width: number;
}

/**
 * The article's text column: on phones the whole width at the reader's size; on wide windows
 * the size scaled up and the column as wide as CHARACTERS_PER_LINE characters of it, so a
 * line holds 60 to 75 characters instead of running across the screen.
 */
export function articleText(windowWidth: number, readerSize: number, padding: number): ArticleText {
  const room = windowWidth - 2 * padding;
  if (windowWidth < WIDE_MIN_WIDTH) return { fontSize: readerSize, width: room };
  const fontSize = Math.round(readerSize * WIDE_TEXT_SCALE);
  return { fontSize, width: Math.min(room, Math.round(CHARACTERS_PER_LINE * CHARACTER_EM * fontSize)) };
}

/**
 * Columns for a grid of `count` cards at most `maxCard` wide: the fewest that keep cards
 * within it, raised when needed so that every row is full (four cards are never three and one).
 */
export function evenColumns(count: number, width: number, maxCard: number, gap: number): number {
  let columns = Math.max(1, Math.ceil((width + gap) / (maxCard + gap)));
  while (columns < count && count % columns !== 0) columns++;
  return Math.min(columns, Math.max(1, count));
}

/**
 * The height of a hero picture (the featured article, the article's header): the phone's own
 * on phones; on wide windows half the width, leaving more than half of a low window (landscape)
 * to what follows.
 */
export function heroHeight(window: { width: number; height: number }, phoneHeight: number): number {
  if (window.width < WIDE_MIN_WIDTH) return phoneHeight;
  return Math.round(Math.min(window.width * 0.5, window.height * 0.45, 460));
}
