/*
 * Shows a sample text at the current font size, with two arrows that change the size by one within
 * fixed limits. The row keeps no state: the size comes in as a prop, `tamanoMayor` or
 * `tamanoMenor` works out the next one, and `onChange` passes it to the owner, who must supply it
 * again for the display to change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE_MAX, FONT_SIZE_MIN } from '@/data/preferencias_usuario';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';

/** The size one step up, or the same size at the top of the range. */
export function tamanoMayor(size: number): number {
  // The clamp matters for fractional sizes: half a point below the maximum gives the maximum, not
  // half a point above it. A size already beyond the maximum is returned as it is, not pulled
  // back.
  return size < FONT_SIZE_MAX ? Math.min(FONT_SIZE_MAX, size + 1) : size;
}

/** The size one step down, or the same size at the bottom of the range. */
export function tamanoMenor(size: number): number {
  // Mirrors the upward step: half a point above the minimum gives the minimum, and a size already
  // below it stays unchanged.
  return size > FONT_SIZE_MIN ? Math.max(FONT_SIZE_MIN, size - 1) : size;
}

/** The sample text at the chosen size, with the arrows that change it. */
export function FontSizeRow({
  size,
  sampleText,
  labels,
  onChange,
}: {
  /**
   * May be fractional: the sample uses the exact value, while the number between the arrows drops
   * the fraction, so 15.7 is shown as 15.
   */
  readonly size: number;
  readonly sampleText: string;
  /**
   * Spoken names for the arrows, which carry only an icon and would otherwise have no readable
   * label.
   */
  readonly labels: { readonly smaller: string; readonly larger: string };
  readonly onChange: (size: number) => void;
}) {
  const theme = useAppTheme();
  // At a limit the step functions return the same size, and the comparison then keeps the owner
  // from receiving a change that is none.
  const step = (next: number) => {
    if (next !== size) onChange(next);
  };
  return (
    <View style={styles.row}>
      <View style={[styles.sample, { borderColor: theme.divider }]}>
        <AppText testID="font-size-sample" numberOfLines={1} style={{ fontSize: size }}>
          {sampleText}
        </AppText>
      </View>
      {/* react-native-web's Pressable tells "disabled" from `disabled` alone. */}
      <Pressable
        testID="font-size-down"
        accessibilityRole="button"
        accessibilityLabel={labels.smaller}
        aria-disabled={size <= FONT_SIZE_MIN}
        disabled={size <= FONT_SIZE_MIN}
        onPress={() => step(tamanoMenor(size))}
        style={styles.arrow}
      >
        <Icon name="chevron-down" size={28} color={size <= FONT_SIZE_MIN ? theme.textMuted : theme.text} />
      </Pressable>
      <AppText testID="font-size-value" style={styles.value}>
        {String(Math.trunc(size))}
      </AppText>
      <Pressable
        testID="font-size-up"
        accessibilityRole="button"
        accessibilityLabel={labels.larger}
        aria-disabled={size >= FONT_SIZE_MAX}
        disabled={size >= FONT_SIZE_MAX}
        onPress={() => step(tamanoMayor(size))}
        style={styles.arrow}
      >
        <Icon name="chevron-up" size={28} color={size >= FONT_SIZE_MAX ? theme.textMuted : theme.text} />
      </Pressable>
    </View>
  );
}

/**
 * The sample box has a fixed height and hides overflow, so the row does not jump as the text
 * grows. `minWidth` on the value does the same for the arrows when the number of digits changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  sample: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 48,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 15, minWidth: 24, textAlign: 'center' },
});
