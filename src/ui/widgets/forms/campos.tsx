import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon, type IconName } from '@/ui/icon';
import { AppText, AppTextInput } from '../AppText';

interface MarcoProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Decided by the caller; Marco has no focus handling of its own.
   */
  readonly focused: boolean;
  /**
   * The value part of the field, drawn under the label and above the underline.
   */
  readonly children: ReactNode;
}

// Icon on the left, the label above the value, an underline that takes the accent colour on focus.
function Marco({ icon, label, focused, children }: MarcoProps) {
  const theme = useAppTheme();
  // Colours both the icon and the underline. The label shares the focus colour but falls back to
  // theme.input.label, not to the muted one. The underline also grows from 1 to 2 on focus.
  const accent = focused ? theme.input.focusedUnderline : theme.textMuted;
  return (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={accent} style={styles.icon} />
      <View style={[styles.field, { borderBottomColor: accent, borderBottomWidth: focused ? 2 : 1 }]}>
        <AppText style={[styles.label, { color: focused ? theme.input.focusedUnderline : theme.input.label }]}>
          {label}
        </AppText>
        {children}
      </View>
    </View>
  );
}

export interface CampoTextoProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Hidden text, shown as "•". */
  readonly oculto?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Longest text the field takes (what the access rules accept). */
  readonly maxLength?: number;
  /** Any number of lines. */
  readonly multiline?: boolean;
  readonly testID?: string;
}

/** A labelled text field; the text is kept exactly as typed. */
export function CampoTexto({
  icon,
  label,
  value,
  onChangeText,
  hint,
  keyboardType,
  oculto = false,
  autoCapitalize = 'none',
  maxLength,
  multiline = false,
  testID,
}: CampoTextoProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Marco icon={icon} label={label} focused={focused}>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={focused ? hint : undefined}
        keyboardType={keyboardType}
        secureTextEntry={oculto}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        multiline={multiline}
        autoCorrect={false}
        smartInsertDelete={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </Marco>
  );
}

export interface CampoSoloLecturaProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * An empty string means nothing is chosen yet: the placeholder then takes its place in the muted
   * colour.
   */
  readonly value: string;
  readonly onPress: () => void;
  /**
   * When this is absent too, a single space is drawn, so an empty field keeps the height of its
   * text line.
   */
  readonly placeholder?: string;
  readonly testID?: string;
}

/** A read-only field that opens a picker when tapped. */
export function CampoSoloLectura({ icon, label, value, onPress, placeholder, testID }: CampoSoloLecturaProps) {
  const theme = useAppTheme();
  const shown = value === '' ? (placeholder ?? ' ') : value;
  return (
    // Named by what it shows, the label and the value, as heard and as seen (a voice command
    // says the visible words).
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Marco icon={icon} label={label} focused={false}>
        <AppText style={[styles.input, styles.value, value === '' ? { color: theme.textMuted } : null]}>
          {shown}
        </AppText>
      </Marco>
    </Pressable>
  );
}

export interface TarjetaProps {
  readonly children: ReactNode;
  /** Share of the screen's width; the card's natural width when absent. */
  readonly anchoRelativo?: number;
}

/** The card that holds a group of fields of an account screen. */
export function Tarjeta({ children, anchoRelativo }: TarjetaProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.card },
        anchoRelativo === undefined ? null : { width: width * anchoRelativo },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: { marginRight: 12, marginBottom: 8 },
  field: { flex: 1, paddingBottom: 4 },
  label: { fontSize: 12 },
  // The underline shows the focus; browsers would draw their own outline box as well.
  input: {
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 34,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  value: { textAlignVertical: 'center' },
  card: { borderRadius: 5, paddingVertical: 20, paddingHorizontal: 16, marginBottom: 10, elevation: 2 },
});
