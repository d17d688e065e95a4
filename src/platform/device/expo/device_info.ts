/*
 * Gathers facts about the device and the installed build from several libraries, with a fallback
 * or a fixed answer where a platform has none.
 */
import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo, PlayServicesStatus } from '../types';
import { expoDevice, rnDeviceInfo } from './late_libraries';

export class ExpoDeviceInfo implements DeviceInfo {
  readonly os = Platform.OS;

  async manufacturer(): Promise<string> {
    // The second library is loaded and asked only when Expo gives no maker.
    return (await expoDevice()).manufacturer ?? (await (await rnDeviceInfo()).getManufacturer());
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
      // Used only when Intl throws.
      return 'es';
    }
  }

  async simCountryCode(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    return Cellular.getIsoCountryCodeAsync();
  }

  async playServicesAvailability(): Promise<PlayServicesStatus> {
    // This check comes first so that iOS and web never load the library; 'missing' thus means an
    // Android device that answered no.
    if (Platform.OS !== 'android') return 'unknown';
    return (await (await rnDeviceInfo()).hasGms()) ? 'success' : 'missing';
  }
}
