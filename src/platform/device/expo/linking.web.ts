import * as ExpoLinking from 'expo-linking';

import type { Linking } from '../types';

// The address the page was opened with is the web build's launch link. It is read once, when
// the bundle starts: the navigation then writes each screen's own address into the bar.
const entryUrl = typeof window === 'undefined' ? null : window.location.href;

export class ExpoLinkingAdapter implements Linking {
  canOpenURL(url: string): Promise<boolean> {
    return ExpoLinking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await ExpoLinking.openURL(url);
  }

  getInitialURL(): Promise<string | null> {
    return Promise.resolve(entryUrl);
  }

  // A page that is already open receives no links: a new address loads the app anew, and the
  // browser's own Back and Forward are the navigation's business. (Expo's web form reports the
  // page's current address on every window message, which would reopen it at random.)
  onURL(_listener: (url: string) => void): () => void {
    return () => undefined;
  }
}
