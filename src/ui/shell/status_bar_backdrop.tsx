/*
 * Fills the strip behind the status bar with a colour held in a store outside React, redrawing
 * when that store reports a change.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getStatusBarColor, subscribeStatusBarColor } from '@/platform/device/status_bar_color';
import { argbToCss } from '../colors/colores';

/** Paints the status bar's background in the colour the screens asked for. */
export function StatusBarBackdrop() {
  const argb = useSyncExternalStore(subscribeStatusBarColor, getStatusBarColor, getStatusBarColor);
  const { top } = useSafeAreaInsets();
  // The top byte is alpha: 0x00ffffff >>> 24 gives 0, so a fully transparent colour draws no view.
  if (top === 0 || argb >>> 24 === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top, backgroundColor: argbToCss(argb) }}
    />
  );
}
