import { Platform } from 'react-native';

import { getSettings } from './config';
import type { HostingOptions } from './platform/hosting/services';

/** Raised for a platform the app has no hosting options for. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The hosting platform's connection options of each platform the app is built for. */
export class DefaultFirebaseOptions {
  /** Options for a platform name as the toolkit gives it ('android', 'ios', 'macos', 'web', ...). */
  static forPlatform(os: string): HostingOptions {
    const firebase = getSettings().firebase;
    switch (os) {
      case 'android':
        return firebase.android;
      case 'ios':
      case 'macos':
        return firebase.ios;
      case 'web':
        return firebase.web;
      case 'linux':
      case 'windows':
        throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${os}.`);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  static get currentPlatform(): HostingOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }
}
