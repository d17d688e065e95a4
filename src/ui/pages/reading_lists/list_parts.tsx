import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../colors/theme_context';
import { Icon, type IconName } from '../../icon';
import { useLanguages } from '../../shell/languages_context';
import { uiTexts } from '../../../data/strings/ui_texts';
import { AppText } from '../../widgets/AppText';
import { EndOfList } from '../../widgets/paged_list_footer';

/**
 * Under a paged list: a retry control after a failed page, the progress indicator while more
 * may come, and otherwise the end-of-list line.
 */
export function PagedFooter({
  failed,
  more,
  onRetry,
}: {
  readonly failed: boolean;
  readonly more: boolean;
  readonly onRetry: () => void;
}) {
  const theme = useAppTheme();
  const texts = useLanguages();
  if (failed) {
    return (
      <Pressable
        testID="list-retry"
        accessibilityRole="button"
        accessibilityLabel={texts.tapToRetry}
        onPress={onRetry}
        style={styles.retry}
      >
        <Icon name="refresh" size={22} color={theme.textMuted} />
        <AppText style={[styles.retryText, { color: theme.textMuted }]}>{texts.tapToRetry}</AppText>
      </Pressable>
    );
  }
  if (more) {
    return <ActivityIndicator testID="list-spinner" style={styles.spinner} size="large" color={theme.secondary} />;
  }
  return <EndOfList testID="list-end" text={uiTexts(texts).endOfList} />;
}

/** A centred notice in place of a list: a large grey icon, a bold title and a light line. */
export function ListNotice({
  icon,
  title,
  text,
  testID,
}: {
  readonly icon: IconName;
  readonly title: string;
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

const styles = StyleSheet.create({
  spinner: { margin: 10, alignSelf: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  retryText: { marginLeft: 8, fontSize: 15 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeTitle: { fontSize: 22, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  noticeText: { fontSize: 16, fontWeight: '300', marginTop: 6, textAlign: 'center' },
});
