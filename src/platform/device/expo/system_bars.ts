/*
 * Sends the status-bar colour to the subscribers of `publishStatusBarColor` and the icon styles to
 * the Expo modules.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from '../types';
import { publishStatusBarColor } from '../status_bar_color';

export class ExpoSystemBars implements SystemBars {
  async setStatusBarColor(argb: number): Promise<void> {
    publishStatusBarColor(argb);
  }

  async setStatusBarIconsWhite(white: boolean): Promise<void> {
    setStatusBarStyle(white ? 'light' : 'dark');
  }

  async setNavigationBarIconsWhite(white: boolean): Promise<void> {
    // Elsewhere the call resolves without effect, so callers need no platform check.
    if (Platform.OS !== 'android') return;
    NavigationBar.setStyle(white ? 'light' : 'dark');
  }
}
