import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icon_glyphs.json';
import type { IconName } from './icon_names';

export type { IconName } from './icon_names';

// The app's own icon font: the Material Community glyphs it draws, and no others (see
// icon_names.ts), so the font loaded at start is a few kilobytes.
const AppIcons = createIconSet(
  glyphs as Record<IconName, number>,
  'AppIcons',
  require('../../assets/fonts/AppIcons.ttf'),
);

/** The family name and file of the icon font, for loading it with the other fonts. */
export const ICON_FONT = AppIcons.font;

export type IconProps = ComponentProps<typeof AppIcons>;

/** The app's icons. They are drawn as text, so like every text of the app they ignore the system's text scale. */
export function Icon(props: IconProps) {
  return <AppIcons {...props} allowFontScaling={false} />;
}
