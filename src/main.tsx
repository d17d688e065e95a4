import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { prefs } from './data/preferencias_usuario';
import { DefaultFirebaseOptions } from './firebase_options';
import { createExpoDevice } from './platform/device/expo';
import type { Device } from './platform/device/types';
import { createHostingPlatform } from './platform/hosting/create_hosting_platform';
import type { HostingPlatform, RemoteMessage } from './platform/hosting/services';
import { getHostingPlatform, setDevice, setHostingPlatform } from './platform/registry';
import { loadAppFonts } from './ui/fonts';
import { MyApp } from './ui/shell/my_app';
import { RestartWidget } from './ui/shell/restart_widget';
import { installErrorGuard } from './utils/error_guard';

/** Push messages that arrive while the app is not in the foreground: only logged. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
}

export interface StartUpServices {
  device: () => Device;
  hosting: () => HostingPlatform;
  options: () => ReturnType<typeof DefaultFirebaseOptions.forPlatform>;
  fonts: () => Promise<void>;
}

const productionServices: StartUpServices = {
  device: createExpoDevice,
  hosting: createHostingPlatform,
  options: () => DefaultFirebaseOptions.currentPlatform,
  fonts: loadAppFonts,
};

/**
 * Everything before the app root runs, in order: platform services, hosting platform,
 * preferences, background push handler, the error guard. A failure stops start-up.
 */
export async function startUp(services: StartUpServices = productionServices): Promise<void> {
  const device = services.device();
  setDevice(device);
  const hosting = services.hosting();
  setHostingPlatform(hosting);
  await hosting.initialize(services.options());
  await prefs().initPrefs(device.keyValue);
  hosting.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  installErrorGuard();
  // The fonts are only looks: a failure to load them must not stop the app.
  await services.fonts().catch(() => undefined);
}

// Start-up runs when the entry point loads, not when the first screen mounts: a push
// message that wakes the app in the background runs the JS without any screen, and its
// handler must be registered all the same.
let startedAtLoad: Promise<void> | null = null;

/** Shows nothing until start-up has completed, then the app root under the restart wrapper. */
export function Root({ services }: { services?: StartUpServices }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const started = services === undefined && startedAtLoad !== null ? startedAtLoad : startUp(services);
    started.then(
      () => setReady(true),
      () => undefined, // start-up stopped: nothing is shown
    );
  }, [services]);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </GestureHandlerRootView>
  );
}

function App() {
  return <Root />;
}

/**
 * The program entry. Android wakes the app for a push message in the background by running
 * the entry point without any screen, right after the root component registers: the
 * background handler is therefore set here, synchronously and before the registration, as
 * soon as the hosting platform exists; start-up sets it again in its own order.
 */
export function main(services: StartUpServices = productionServices): void {
  startedAtLoad = startUp(services);
  startedAtLoad.catch(() => undefined);
  registerBackgroundHandlerNow();
  registerRootComponent(App);
}

function registerBackgroundHandlerNow(): void {
  try {
    // Set by the synchronous beginning of startUp (before its first wait).
    getHostingPlatform().messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch {
    // Start-up failed before the platform existed; it stops there and shows nothing.
  }
}
