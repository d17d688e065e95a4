import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectionTexts } from '@/data/strings/connection_texts';
import { watchConnection } from '@/utils/connection_watch';
import { useAppTheme } from '../colors/theme_context';
import { AppText } from '../widgets/AppText';
import { useLanguages } from './languages_context';

/** How long "Conexión restablecida" stays once the connection is back. */
export const RESTORED_MS = 4000;

type Shown = 'nothing' | 'offline' | 'restored';

/**
 * A quiet line under every screen while the device has no connection, and a short one when it
 * returns. It takes its own height below the screens rather than covering them, and is a
 * polite live region that stays mounted, so a screen reader hears each change.
 */
export function ConnectionBar() {
  const [shown, setShown] = useState<Shown>('nothing');
  const theme = useAppTheme();
  const texts = connectionTexts(useLanguages());
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    let wasOffline = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchConnection((connected) => {
      clearTimeout(timer);
      if (!connected) {
        wasOffline = true;
        setShown('offline');
      } else if (wasOffline) {
        wasOffline = false;
        setShown('restored');
        timer = setTimeout(() => setShown('nothing'), RESTORED_MS);
      }
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  return (
    <View
      testID="connection-bar"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={
        shown === 'nothing'
          ? null
          : [
              styles.bar,
              { paddingBottom: 6 + bottom, backgroundColor: theme.dialog.background, borderTopColor: theme.divider },
            ]
      }
    >
      {shown === 'nothing' ? null : (
        <AppText testID={`connection-${shown}`} style={[styles.text, { color: theme.text }]}>
          {shown === 'offline' ? texts.offline : texts.restored}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 6,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 13, textAlign: 'center' },
});
