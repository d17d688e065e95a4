// Fixed colours of the tiles: they are the same by day and by night, since they sit on
// pictures or carry a meaning of their own.
export const TileColors = {
  /** The translucent band over a picture that holds the title. */
  band: 'rgba(0,0,0,0.55)',
  onBand: '#ffffff',
  /** Category chips. */
  chip: '#ffeb3b',
  onChip: '#000000',
  /** The update badge. */
  indigo: '#3f51b5',
  onBadge: '#ffffff',
  /** Behind a picture while it loads. */
  pictureBackground: '#e0e0e0',
  errorIcon: '#9e9e9e',
} as const;
