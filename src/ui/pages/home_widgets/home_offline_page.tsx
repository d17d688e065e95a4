/*
 * Draws the page shown at home while there is no connection, with its texts taken from the
 * context's languages and its colours from the current theme. It holds no state of its own, so
 * nothing on it changes until something outside replaces it. The two buttons take separate paths:
 * the person icon calls mostrarNecesitasInternet instead of navigating from here, and the retry
 * button waits for checkNetwork before it touches RestartWidget.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkNetwork } from '@/utils/check_network';
import type { AppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { RestartWidget } from '@/ui/shell/restart_widget';
import { AppText } from '@/ui/widgets/AppText';
import { mostrarNecesitasInternet } from './home_navigation';
import { Icon } from '@/ui/icon';
import { uiTexts } from '@/data/strings/ui_texts';

/** The home screen without a connection: a title bar and a retry button that restarts the app once online. */
export function HomeOfflinePage({ context }: { readonly context: AppContext }) {
  const theme = useAppTheme();
  // The inset pads the page and not the title bar, so the bar keeps its full 56 points below the
  // status bar: with an inset of 24 it spans 24 to 80.
  const { top } = useSafeAreaInsets();
  const { languages } = context;
  return (
    <View testID="home-offline" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <View style={[styles.titleBar, { backgroundColor: theme.appBar.background }]}>
        <AppText
          style={{ color: theme.appBar.title, fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight }}
        >
          {languages.home}
        </AppText>
        <Pressable
          testID="offline-person"
          accessibilityRole="button"
          accessibilityLabel={uiTexts(languages).profile}
          hitSlop={8}
          onPress={() => mostrarNecesitasInternet(context)}
          style={styles.person}
        >
          <Icon name="account" size={26} color={theme.appBar.icon} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Icon name="wifi-off" size={120} color={theme.textMuted} />
        <AppText style={styles.title}>{languages.noInternet}</AppText>
        <AppText style={[styles.message, { color: theme.textMuted }]}>{languages.noInternetMessage}</AppText>
        <Pressable
          testID="offline-retry"
          accessibilityRole="button"
          onPress={() => {
            // A check that fails leaves the offline page as it is.
            checkNetwork().then(
              (connected) => {
                // Runs only once the check has resolved. A false result ends here without a
                // message, and a rejected check goes to the second handler instead of surfacing as
                // an unhandled rejection.
                if (connected) RestartWidget.restartApp(context);
              },
              () => undefined,
            );
          }}
          style={({ pressed }) => [
            styles.retry,
            { backgroundColor: theme.raisedButton.background, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Icon name="refresh" size={22} color={theme.raisedButton.text} />
          <AppText style={[styles.retryText, { color: theme.raisedButton.text }]}>{languages.tapToRetry}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The person button is positioned absolutely so that it takes no part in the title bar's centring
 * and the title stays in the middle of the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  person: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontWeight: 'bold', fontSize: 24, marginTop: 10 },
  message: { fontSize: 16, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
  },
  retryText: { marginLeft: 8, fontSize: 16 },
});
