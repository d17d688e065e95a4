/*
 * Draws the message shown where a list would otherwise be, entirely from its props and the theme's
 * colours, with no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon, type IconName } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';

/** A centred notice in place of a list: a large grey icon, a bold title and a light line. */
export function ListNotice({
  icon,
  title,
  text,
  testID,
}: {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw an empty line with its
   * margin.
   */
  readonly text?: string;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.notice}>
      <Icon name={icon} size={110} color={theme.textMuted} />
      <AppText style={[styles.noticeTitle, { color: theme.text }]}>{title}</AppText>
      {text === undefined ? null : <AppText style={[styles.noticeText, { color: theme.textMuted }]}>{text}</AppText>}
    </View>
  );
}

/**
 * The notice grows to fill its parent, so it is centred vertically only where the parent has
 * height to give.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeTitle: { fontSize: 22, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  noticeText: { fontSize: 16, fontWeight: '300', marginTop: 6, textAlign: 'center' },
});
