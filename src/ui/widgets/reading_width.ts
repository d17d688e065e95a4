/** The widest a column of running text gets on tablets and wide windows; phones use their whole width. */
export const READING_WIDTH = 680;

/** The width of a reading column inside a window of the given width, with its side padding. */
export function readingColumn(windowWidth: number, padding: number): number {
  return Math.min(windowWidth, READING_WIDTH + 2 * padding) - 2 * padding;
}
