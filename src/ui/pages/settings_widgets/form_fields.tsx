/*
 * Provides the building blocks for simple forms: a card, a labelled text input and a send button,
 * all coloured from the current theme. None of them keeps state or validates anything; the form
 * that uses them owns the values and decides what sending does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '../../colors/theme_context';
import { AppText, AppTextInput } from '../../widgets/AppText';

/** A card grouping form fields. */
export function FormCard({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.card }]}>{children}</View>;
}

/** A label over a text field whose hint is the same text unless another is given. */
export function LabeledField({
  label,
  hint,
  value,
  onChange,
  lines = 1,
  keyboardType,
  autoCapitalize,
  testID,
}: {
  readonly label: string;
  /**
   * When left out, the label doubles as the placeholder. The label is also the accessible name in
   * either case.
   */
  readonly hint?: string;
  readonly value: string;
  /**
   * Receives the full new text on each edit. The owner has to store it and pass it back as the
   * value, since the input is controlled.
   */
  readonly onChange: (text: string) => void;
  /**
   * Anything above 1 switches the input to multiline and sets its minimum height to 20 per line
   * plus 16: four lines give 96. A single line uses 40.
   */
  readonly lines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words';
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={hint ?? label}
        value={value}
        onChangeText={onChange}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={[
          styles.input,
          { borderBottomColor: theme.divider, minHeight: lines > 1 ? lines * 20 + 16 : 40 },
          lines > 1 && styles.multiline,
        ]}
      />
    </View>
  );
}

/** The full-width send button. */
export function SendButton({
  label,
  onPress,
  padding = { horizontal: 16, vertical: 14 },
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Replaces the default as a whole, so both directions must be given even if only one differs.
   */
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: theme.raisedButton.background,
          paddingHorizontal: padding.horizontal,
          paddingVertical: padding.vertical,
        },
      ]}
    >
      <AppText style={{ color: theme.raisedButton.text, fontWeight: 'bold' }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Top alignment is applied to multiline inputs only. Android would otherwise centre the text
 * vertically in the taller box.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 16, elevation: 2 },
  field: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  input: { borderBottomWidth: StyleSheet.hairlineWidth, fontSize: 15, paddingVertical: 6 },
  multiline: { textAlignVertical: 'top' },
  button: { alignItems: 'center', borderRadius: 6 },
});
