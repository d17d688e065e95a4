import * as ExpoStoreReview from 'expo-store-review';
import { BackHandler, Platform, Share } from 'react-native';

import { decodeBase64 } from '../base64';
import { imageManipulator, imagePicker } from './late_libraries';
import type { AppExit, ImagePicker, PickedImage, PickedPhoto, ShareOutcome, Sharing, StoreReview } from '../types';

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
    const result = await (await imagePicker()).launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const picked = result.assets[0];
    return { uri: picked.uri, width: picked.width, height: picked.height };
  }

  // The picker's own scaling is ignored on the web, so every platform scales and encodes here.
  async pickPhoto(options: { readonly maxSize: number; readonly quality: number }): Promise<PickedPhoto | null> {
    const picked = await this.pickFromGallery();
    if (picked === null) return null;
    const { ImageManipulator, SaveFormat } = await imageManipulator();
    const context = ImageManipulator.manipulate(picked.uri);
    const scale = Math.min(1, options.maxSize / Math.max(picked.width, picked.height, 1));
    if (scale < 1) {
      context.resize({
        width: Math.max(1, Math.round(picked.width * scale)),
        height: Math.max(1, Math.round(picked.height * scale)),
      });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
    if (saved.base64 === undefined) throw new Error('The picture could not be encoded.');
    // The web build hands back a data address's payload; devices the bare Base64 text.
    const payload = saved.base64.replace(/^data:[^,]*,/, '');
    return { bytes: decodeBase64(payload), contentType: 'image/jpeg', width: saved.width, height: saved.height };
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
