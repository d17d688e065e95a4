import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icon';
import { pressedState } from './pressed_state';

export interface IconButtonProps {
  /** The accessible name (an icon has no text of its own). */
  readonly label: string;
  readonly onPress: () => void;
  /** An icon of the app's font, or `children` (a glyph) instead. */
  readonly icon?: IconName;
  readonly color?: string;
  readonly size?: number;
  readonly children?: ReactNode;
  /** For a button that is on or off (like, favourite): told to assistive technology as pressed. */
  readonly selected?: boolean;
  /** Work it started is on its way (a download). */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /** It opens a dialog or sheet (told to assistive technology). */
  readonly opensDialog?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The one icon button: the app bars' actions and back arrows, the article bar's buttons.
 * 48 points square unless `style` sizes it, and a little larger to the touch.
 */
export function IconButton({
  label,
  onPress,
  icon,
  color,
  size = 24,
  children,
  selected,
  busy,
  disabled,
  opensDialog,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(selected)}
      aria-busy={busy}
      aria-disabled={disabled}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
    >
      {icon === undefined ? children : <Icon name={icon} size={size} color={color} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
