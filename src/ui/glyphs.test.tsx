/*
 * Checks which icon each font and code point pair leads to, mostly through glyphIconName alone,
 * and mounts Glyph once to see its fallback for a pair outside the table.
 */
import { render, screen } from '@testing-library/react-native';

import {
  GLYPH_DOWNLOAD,
  GLYPH_FAVORITE,
  GLYPH_FAVORITE_OUTLINE,
  GLYPH_LIKE,
  GLYPH_LIKE_OUTLINE,
  GLYPH_UPDATE,
  Glyph,
  glyphIconName,
  type GlyphFont,
} from './glyphs';

describe('glyphs', () => {
  it.each([
    [GLYPH_LIKE_OUTLINE, 'thumb-up-outline'],
    [GLYPH_LIKE, 'thumb-up'],
    [GLYPH_FAVORITE_OUTLINE, 'heart-outline'],
    [GLYPH_FAVORITE, 'heart'],
    [GLYPH_DOWNLOAD, 'download'],
    [GLYPH_UPDATE, 'update'],
  ])('draws %o as %s', (glyph, icon) => {
    expect(glyphIconName(glyph.font, glyph.codePoint)).toBe(icon);
  });

  it('tells the same code point apart by font', () => {
    expect(glyphIconName('icon_favorite', 59392)).toBe('heart');
    expect(glyphIconName('icon_bar_download', 59392)).toBe('download');
    // icon_like holds 59393 and 61796 only, so a code point known to other fonts must not leak
    // into it.
    expect(glyphIconName('icon_like', 59392)).toBeUndefined();
    // Every plain object inherits toString, so this holds only while the lookup accepts nothing
    // but the table's own keys.
    expect(glyphIconName('toString', 0)).toBeUndefined();
  });

  it('shows a question mark for a pair it does not know', () => {
    const fromData = { font: 'icon_like' as GlyphFont, codePoint: 12345 };
    // @ts-expect-error -- an unknown code point does not type-check; data may still carry one.
    render(<Glyph font={fromData.font} codePoint={fromData.codePoint} size={20} color="indigo" testID="g" />);
    expect(screen.getByTestId('g')).toHaveTextContent('?');
  });
});
