/*
 * Builds one set of services from in-memory analytics and messaging, a remote configuration client
 * for the given emulator address, and two sign-ins from the caller's chooser, which is called once
 * per provider.
 */
import type { SocialSignIn } from '../auth';
import { DevelopmentAnalytics, DevelopmentMessaging } from './development_services';
import type { SocialProvider } from './dev_chooser_client';
import type { PlatformContext, PlatformServices } from './firebase_platform';
import { StandInRemoteConfig } from './standin_remote_config';

/** The services of emulator mode, the same on every platform but for the account chooser. */
export function emulatorServices(
  context: PlatformContext,
  emulator: string,
  chooser: (provider: SocialProvider) => SocialSignIn,
): PlatformServices {
  return {
    remoteConfig: new StandInRemoteConfig({
      // Getters, because the context's options throw "no-app" until the platform is initialised,
      // and this object is built in the platform's constructor.
      emulator: () => emulator,
      projectId: () => context.options().projectId,
      apiKey: () => context.options().apiKey,
      appId: () => context.options().appId,
    }),
    analytics: new DevelopmentAnalytics(),
    messaging: new DevelopmentMessaging(),
    google: chooser('google'),
    facebook: chooser('facebook'),
  };
}
