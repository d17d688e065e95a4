import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoStoreReview from 'expo-store-review';
import { BackHandler, Platform, Share } from 'react-native';

import type { AppExit, ImagePicker, PickedImage, ShareOutcome, Sharing, StoreReview } from '../types';

export class RNSharing implements Sharing {
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    // Browsers without the Web Share API (most desktop ones) get the link copied instead.
    if (Platform.OS === 'web' && typeof navigator !== 'undefined' && typeof navigator.share !== 'function') {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    await Share.share({ message: text, title: subject }, { subject });
    return 'shared';
  }
}

export class ExpoImagePickerAdapter implements ImagePicker {
  async pickFromGallery(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const picked = result.assets[0];
    return { uri: picked.uri, width: picked.width, height: picked.height };
  }
}

export class RNAppExit implements AppExit {
  exit(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      // A page may only close a window it opened itself; otherwise leave a blank page.
      window.close();
      window.location.replace('about:blank');
    }
    // iOS offers apps no way to end themselves; the screen stays as it is.
  }
}

export class ExpoStoreReviewAdapter implements StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return ExpoStoreReview.requestReview();
  }
}
