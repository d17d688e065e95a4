/*
 * Draws a failure notice and its retry button, both driven by a Retry object that the caller owns.
 * Nothing here stores state: a press calls retry.retry, and the busy and stillFailing flags
 * arriving through the props decide the label, the icon and the extra line. The button is also
 * exported alone, for places that need no full notice.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './spinner';

import { uiTexts } from '@/data/strings/ui_texts';
import { useAppTheme } from '../colors/theme_context';
import type { Retry } from '../hooks/use_retry';
import { Icon } from '../icon';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';

export interface LoadFailedProps {
  readonly title: string;
  readonly message: string;
  readonly retry: Retry;
  /**
   * Also the prefix of the inner ids: the default gives load-failed-retry and load-failed-still.
   */
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** What went wrong, with a retry button that shows it is working and says so when the retry fails too. */
export function LoadFailed({ title, message, retry, testID = 'load-failed', style }: LoadFailedProps) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  // The polite live region lets a screen reader tell of changes inside the box without cutting in,
  // while the line for a repeated failure is an alert. The large icon is hidden from VoiceOver
  // because the title carries the meaning.
  return (
    <View testID={testID} style={[styles.box, style]} accessibilityLiveRegion="polite">
      <Icon name="alert-circle" size={64} color={theme.textMuted} accessibilityElementsHidden />
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText style={[styles.message, { color: theme.textMuted }]}>{message}</AppText>
      <RetryButton retry={retry} testID={`${testID}-retry`} />
      {retry.stillFailing ? (
        <AppText testID={`${testID}-still`} accessibilityRole="alert" style={[styles.message, { color: theme.text }]}>
          {texts.stillFailing}
        </AppText>
      ) : null}
    </View>
  );
}

/** The "Reintentar" button on its own (a failed page at the foot of a list). */
export function RetryButton({ retry, testID }: { readonly retry: Retry; readonly testID?: string }) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  // While busy the button is disabled, so a second press cannot start another retry on top of the
  // first. The spoken label changes with the same flag as the visible text, which keeps the two in
  // agreement.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={retry.busy ? texts.retrying : texts.retry}
      aria-busy={retry.busy}
      aria-disabled={retry.busy}
      disabled={retry.busy}
      onPress={retry.retry}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.raisedButton.background, opacity: pressed || retry.busy ? 0.85 : 1 },
      ]}
    >
      {retry.busy ? (
        <Spinner size="small" color={theme.raisedButton.text} />
      ) : (
        <Icon name="refresh" size={22} color={theme.raisedButton.text} />
      )}
      <AppText style={[styles.buttonText, { color: theme.raisedButton.text }]}>
        {retry.busy ? texts.retrying : texts.retry}
      </AppText>
    </Pressable>
  );
}

/**
 * The button's 44 by 44 is a minimum, so the touch area stays usable with a short label and grows
 * with a longer one.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 10, textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
  },
  buttonText: { marginLeft: 8, fontSize: 16 },
});
