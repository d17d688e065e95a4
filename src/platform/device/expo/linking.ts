/*
 * Passes links both ways: opens addresses outside the app and receives those that open it, through
 * getInitialURL at launch and onURL while it runs.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from '../types';

export class ExpoLinkingAdapter implements Linking {
  canOpenURL(url: string): Promise<boolean> {
    return ExpoLinking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await ExpoLinking.openURL(url);
  }

  getInitialURL(): Promise<string | null> {
    return ExpoLinking.getInitialURL();
  }

  onURL(listener: (url: string) => void): () => void {
    const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
    // The caller must run this function to stop listening.
    return () => subscription.remove();
  }
}
