/*
 * Draws a themed button whose label is both the visible text and the accessible name. Colours come
 * from the theme unless the caller passes its own, and the form size only layers extra styles over
 * the normal ones. The caller's `style` is applied last, so it can override the computed
 * background and pressed opacity.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { AppText } from './AppText';

export interface RaisedButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly textColor?: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** 'form': the account forms' taller button with a larger label. */
  readonly size?: 'normal' | 'form';
}

/** The app's raised button: theme colours, a little shadow, the label as its accessible name. */
export function RaisedButton({
  label,
  onPress,
  color,
  textColor,
  disabled,
  style,
  testID,
  size = 'normal',
}: RaisedButtonProps) {
  // While disabled, the theme's disabled background wins even over a given `color`, but
  // `textColor` still applies. Leaving `disabled` undefined counts as enabled.
  const theme = useAppTheme();
  const form = size === 'form';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        form && styles.formButton,
        {
          backgroundColor: disabled ? theme.raisedButton.disabledBackground : (color ?? theme.raisedButton.background),
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <AppText style={[styles.text, form && styles.formText, { color: textColor ?? theme.raisedButton.text }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The form variant drops the vertical padding, so its height comes from `minHeight` 44 and the
 * centring, not from padding around the label.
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
  formButton: { minHeight: 44, paddingVertical: 0 },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  formText: { fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
