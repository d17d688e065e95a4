/*
 * Wraps a Pressable whose look is recomputed from its pressed and disabled states, with theme
 * colours filling in for those the caller leaves out.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { AppText } from './AppText';

export interface RaisedButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Background while enabled; a disabled button uses the theme's disabled background even when
   * this is given.
   */
  readonly color?: string;
  /**
   * Applies in both states, so a disabled button keeps this text colour.
   */
  readonly textColor?: string;
  readonly disabled?: boolean;
  /**
   * Merged last, so it can override the button's own background, opacity and padding.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The app's raised button: theme colours, a little shadow, the label as its accessible name. */
export function RaisedButton({ label, onPress, color, textColor, disabled, style, testID }: RaisedButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: disabled ? theme.raisedButton.disabledBackground : (color ?? theme.raisedButton.background),
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <AppText style={[styles.text, { color: textColor ?? theme.raisedButton.text }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The minimum height lets the button grow when a long label wraps or the font is enlarged.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
