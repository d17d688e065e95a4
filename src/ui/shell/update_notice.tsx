/*
 * Shows a small bar once the worker reports that a new build is ready, and asks the worker to
 * apply it when the button is pressed. Two flags carry the state: one set by the worker's
 * callback, which makes the bar appear, and one set by the press, which disables the button.
 * Neither is ever set back, so the bar stays until the component unmounts.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateTexts } from '@/data/strings/update_texts';
import { appWorker } from '@/platform/app_worker/app_worker';
import type { AppWorker } from '@/platform/app_worker/types';
import { useAppTheme } from '../colors/theme_context';
import { AppText } from '../widgets/AppText';
import { useLanguages } from './languages_context';

/** Clears the bottom navigation bar. */
const ABOVE_THE_BAR = 72;

/**
 * The web app's note that a new build has been fetched: "Actualizar" lets it take over and
 * reloads. Until then the page keeps its own build; nothing shows on devices.
 */
export function UpdateNotice({ worker = appWorker }: { worker?: AppWorker }) {
  const [ready, setReady] = useState(false);
  const [asked, setAsked] = useState(false);
  const theme = useAppTheme();
  const textos = updateTexts(useLanguages());
  const { bottom } = useSafeAreaInsets();
  // The function returned by the subscription becomes the effect's cleanup, so unmounting or
  // passing another worker unsubscribes the old callback.
  useEffect(() => worker.onUpdateReady(() => setReady(true)), [worker]);
  // This return has to stay below the hooks: React needs the same hooks to run on every render.
  if (!ready) return null;
  const update = () => {
    // Disables the button from the next render on, so the worker is not asked twice.
    setAsked(true);
    worker.applyUpdate();
  };
  // The bottom inset is added to the bar's clearance: an inset of 34 puts the notice 106 above the
  // screen's edge.
  return (
    <View
      testID="update-notice"
      role="status"
      aria-live="polite"
      style={[styles.notice, { bottom: bottom + ABOVE_THE_BAR, backgroundColor: theme.card }]}
    >
      <AppText style={[styles.text, { color: theme.text }]}>{textos.newVersion}</AppText>
      <Pressable
        testID="update-apply"
        role="button"
        aria-label={textos.update}
        aria-disabled={asked}
        disabled={asked}
        onPress={update}
        style={styles.button}
      >
        <AppText style={[styles.action, { color: theme.link }]}>{textos.update}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    minHeight: 48,
    paddingLeft: 16,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
  text: { flex: 1, fontSize: 14 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  action: { fontSize: 14, fontWeight: '700' },
});
