import { StyleSheet, View } from 'react-native';
import { Spinner } from './spinner';

import { uiTexts } from '@/data/strings/ui_texts';
import { useAppTheme } from '../colors/theme_context';
import { useRetry } from '../hooks/use_retry';
import type { PagedList } from '../hooks/use_paged_list';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';
import { RetryButton } from './load_failed';

export interface PagedListFooterProps {
  readonly list: Pick<PagedList<unknown>, 'failed' | 'ended' | 'refreshing' | 'retry'>;
  readonly testID: string;
}

/**
 * The foot of a paged list: a spinner while more may come, a short line once the list has
 * ended, and a retry when the last page failed.
 */
export function PagedListFooter({ list, testID }: PagedListFooterProps) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  const retry = useRetry(list.retry);
  if (list.failed && !list.refreshing) {
    return (
      <View testID={`${testID}-failed`} style={styles.box}>
        <AppText style={[styles.line, { color: theme.textMuted }]}>
          {retry.stillFailing ? texts.stillFailing : texts.pageFailed}
        </AppText>
        <RetryButton retry={retry} testID={`${testID}-retry`} />
      </View>
    );
  }
  if (list.ended) return <EndOfList testID={`${testID}-end`} text={texts.endOfList} />;
  return <Spinner testID={`${testID}-spinner`} style={styles.spinner} size="large" color={theme.secondary} />;
}

/** The foot of a list that has shown everything: a short rule over a short line, instead of a spinner. */
export function EndOfList({ testID, text }: { readonly testID: string; readonly text: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.box}>
      <View style={[styles.rule, { backgroundColor: theme.divider }]} />
      <AppText style={[styles.line, { color: theme.textMuted }]}>{text}</AppText>
    </View>
  );
}

/** FlatList's own pull-to-refresh, driven by the paged list. */
export function refreshProps(list: Pick<PagedList<unknown>, 'refreshing' | 'refresh'>): {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
} {
  // `void` discards what `refresh` returns, since FlatList expects a callback without a result.
  return { refreshing: list.refreshing, onRefresh: () => void list.refresh() };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 18, paddingHorizontal: 24 },
  rule: { width: 48, height: StyleSheet.hairlineWidth * 2, marginBottom: 10 },
  line: { fontSize: 14, textAlign: 'center' },
  spinner: { marginVertical: 16, alignSelf: 'center' },
});
