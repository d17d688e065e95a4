import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';
import { PouringHourglass } from './hourglass';

/** What a list screen shows in place of its list. */
export type ListStateViewState =
  | { readonly kind: 'waiting'; readonly hourglassSize?: number }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'failed'; readonly retry: () => void };

/**
 * In place of a list screen's list (downloads, saved, history): the hourglass while it loads,
 * a line when there is nothing, and a tap to try again when its reading failed. Test ids are
 * `<testID>-waiting` and `<testID>-retry`.
 */
export function ListStateView({ state, testID }: { readonly state: ListStateViewState; readonly testID: string }) {
  const theme = useAppTheme();
  const languages = useLanguages();
  switch (state.kind) {
    case 'waiting':
      return (
        <View testID={`${testID}-waiting`} style={styles.centre}>
          <PouringHourglass size={state.hourglassSize ?? 100} />
        </View>
      );
    case 'failed':
      return (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={languages.tapToRetry}
          onPress={state.retry}
          style={styles.centre}
        >
          <AppText style={[styles.message, { color: theme.text }]}>{languages.tapToRetry}</AppText>
        </Pressable>
      );
    case 'empty':
      return (
        <View style={styles.centre}>
          <AppText style={[styles.message, { color: theme.text }]}>{state.message}</AppText>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
});
