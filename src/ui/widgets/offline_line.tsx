import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import type { Retry } from '../hooks/use_retry';
import { AppText } from './AppText';
import { RetryButton } from './load_failed';

/** One line saying what waits for the connection, with a retry beside it. */
export function OfflineLine({
  text,
  retry,
  testID = 'offline-line',
  style,
}: {
  readonly text: string;
  readonly retry: Retry;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.line, { backgroundColor: theme.dialog.background }, style]}>
      <AppText style={[styles.text, { color: theme.text }]}>{text}</AppText>
      <RetryButton retry={retry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderRadius: 12,
  },
  // The retry button keeps its own top margin; the text takes the same, so both sit on one line.
  text: { flex: 1, minWidth: 160, fontSize: 15, marginTop: 20 },
});
