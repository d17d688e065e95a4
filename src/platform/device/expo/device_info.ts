import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import Constants from 'expo-constants';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, PlayServicesStatus } from '../types';
import { rnDeviceInfo } from './rn_device_info';

export class ExpoDeviceInfo implements DeviceInfo {
  readonly os = Platform.OS;

  async manufacturer(): Promise<string> {
    return ExpoDevice.manufacturer ?? (await (await rnDeviceInfo()).getManufacturer());
  }

  async buildNumber(): Promise<string> {
    return Application.nativeBuildVersion ?? '0';
  }

  async versionName(): Promise<string> {
    // The web build has no native version: the one the app was built with stands in.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }

  languageTag(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      return 'es';
    }
  }

  async simCountryCode(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    return Cellular.getIsoCountryCodeAsync();
  }

  async playServicesAvailability(): Promise<PlayServicesStatus> {
    if (Platform.OS !== 'android') return 'unknown';
    return (await (await rnDeviceInfo()).hasGms()) ? 'success' : 'missing';
  }
}
