import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
export type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** The app's icons. They are drawn as text, so like every text of the app they ignore the system's text scale. */
export function Icon(props: IconProps) {
  return <MaterialCommunityIcons {...props} allowFontScaling={false} />;
}
