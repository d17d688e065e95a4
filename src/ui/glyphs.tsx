import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './widgets/AppText';
import { Icon, type IconName } from './icon';

// The reaction glyphs are named by icon font and code point, as the screens know them; each
// pair is drawn with the Material Community icon of the same meaning.

const GLYPH_TABLE = {
  icon_like: { 59393: 'thumb-up-outline', 61796: 'thumb-up' },
  icon_favorite: { 61591: 'heart-outline', 59392: 'heart' },
  icon_bar_download: { 59392: 'download' },
  // Material Icons' "update" (e923): the mark of an outdated stored article.
  material: { 0xe923: 'update' },
} as const satisfies Record<string, Record<number, IconName>>;

export type GlyphFont = keyof typeof GLYPH_TABLE;

/** The code points known for a font. */
export type GlyphCodePoint<F extends GlyphFont> = keyof (typeof GLYPH_TABLE)[F] & number;

export interface GlyphRef<F extends GlyphFont = GlyphFont> {
  readonly font: F;
  readonly codePoint: GlyphCodePoint<F>;
}

export const GLYPH_LIKE_OUTLINE = { font: 'icon_like', codePoint: 59393 } as const satisfies GlyphRef<'icon_like'>;
export const GLYPH_LIKE = { font: 'icon_like', codePoint: 61796 } as const satisfies GlyphRef<'icon_like'>;
export const GLYPH_FAVORITE_OUTLINE = {
  font: 'icon_favorite',
  codePoint: 61591,
} as const satisfies GlyphRef<'icon_favorite'>;
export const GLYPH_FAVORITE = { font: 'icon_favorite', codePoint: 59392 } as const satisfies GlyphRef<'icon_favorite'>;
export const GLYPH_DOWNLOAD = {
  font: 'icon_bar_download',
  codePoint: 59392,
} as const satisfies GlyphRef<'icon_bar_download'>;
export const GLYPH_UPDATE = { font: 'material', codePoint: 0xe923 } as const satisfies GlyphRef<'material'>;

/** The icon drawn for a font and code point, or undefined for a pair the app does not know. */
export function glyphIconName(font: string, codePoint: number): IconName | undefined {
  if (!Object.prototype.hasOwnProperty.call(GLYPH_TABLE, font)) return undefined;
  const points: Readonly<Record<number, IconName>> = GLYPH_TABLE[font as GlyphFont];
  return Object.prototype.hasOwnProperty.call(points, codePoint) ? points[codePoint] : undefined;
}

export type GlyphProps<F extends GlyphFont> = GlyphRef<F> & {
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

/**
 * One glyph of the app's icon fonts. Drawn as text, so it also sits inside a running text.
 * An unknown pair (from data, past the types) shows a question mark rather than nothing.
 */
export function Glyph<F extends GlyphFont>({
  font,
  codePoint,
  size = 24,
  color,
  style,
  testID,
  accessibilityLabel,
}: GlyphProps<F>) {
  const name = glyphIconName(font, codePoint);
  if (name === undefined) {
    return (
      <AppText
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[{ fontSize: size, color, lineHeight: size }, style]}
      >
        ?
      </AppText>
    );
  }
  return (
    <Icon name={name} size={size} color={color} style={style} testID={testID} accessibilityLabel={accessibilityLabel} />
  );
}
