import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon, type IconName } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';

export interface SettingCardProps {
  readonly icon: IconName;
  readonly title: string;
  readonly hint: string;
  /** Drawn to the right of the texts (a switch). */
  readonly trailing?: ReactNode;
  /** Drawn under the texts (the font-size row, a drop-down). */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** One setting: its icon, title and description, with its control beside or below them. */
export function SettingCard({ icon, title, hint, trailing, children, testID }: SettingCardProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={styles.row}>
        <Icon name={icon} size={26} color={theme.text} style={styles.icon} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={[styles.hint, { color: theme.textMuted }]}>{hint}</AppText>
        </View>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** A section heading of the settings list. */
export function SettingsHeading({ text }: { readonly text: string }) {
  return (
    <AppText accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 14, marginBottom: 10, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 14 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16 },
  hint: { fontSize: 14, fontWeight: '300', textAlign: 'justify', marginTop: 2 },
  heading: { fontSize: 15, fontWeight: '300', marginTop: 14, marginBottom: 8, marginLeft: 4 },
});
