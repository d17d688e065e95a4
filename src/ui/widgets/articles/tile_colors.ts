// Fixed colours of the tiles: they are the same by day and by night, since they sit on
// pictures or carry a meaning of their own.
import { Palette } from '@/ui/colors/palette';

export const TileColors = {
  /** The translucent band over a picture that holds the title. */
  band: Palette.band,
  onBand: Palette.white,
  /** Category chips. */
  chip: Palette.yellow,
  onChip: Palette.black,
  onBadge: Palette.white,
  /** Behind a picture while it loads. */
  pictureBackground: Palette.grey300,
  errorIcon: Palette.grey,
} as const;
