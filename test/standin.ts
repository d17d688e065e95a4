// For Node tests only: the Firebase adapter (the real SDK) against an in-process local
// platform stand-in. Imported by *.test.ts files, never by the app.
import { inMemoryPersistence } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';

import { startPlatformStandIn, type StandIn, type StandInOptions } from '../dev/platform';
import { settingsFromEnv } from '../src/config';
import type { HostingOptions } from '../src/platform/hosting/services';
import { credentialOf, devCredential } from '../src/platform/hosting/firebase/dev_chooser_client';
import { emulatorServices } from '../src/platform/hosting/firebase/emulator_services';
import { FirebaseHostingPlatform } from '../src/platform/hosting/firebase/firebase_platform';
import { HttpIdentityRest } from '../src/platform/hosting/firebase/identity_rest';

// The SDK logs every refused request; the tests expect many of them.
setLogLevel('silent');

export const TEST_OPTIONS: HostingOptions = settingsFromEnv({}).firebase.web;

let counter = 0;

export async function startTestStandIn(options: Partial<StandInOptions> = {}): Promise<StandIn> {
  return startPlatformStandIn({ port: 0, dataFile: ':memory:', devMode: true, ...options });
}

/** A Firebase platform (a separate SDK app) connected to the stand-in, initialised. */
export async function connectedPlatform(standIn: { hostPort: string }): Promise<FirebaseHostingPlatform> {
  counter += 1;
  const platform = new FirebaseHostingPlatform({
    emulator: standIn.hostPort,
    appName: `test-${counter}-${Date.now()}`,
    authDependencies: () => ({ persistence: inMemoryPersistence }),
    services: (context) =>
      emulatorServices(context, standIn.hostPort, (provider) => ({
        // Tests choose the development identity directly instead of through the chooser page.
        signIn: async () =>
          devCredential(standIn.hostPort, provider, { email: `${provider}@dev.test`, name: provider }),
        signOut: async () => undefined,
      })),
    identityRest: new HttpIdentityRest(() => ({
      identityRestUrl: `http://${standIn.hostPort}/identitytoolkit.googleapis.com/`,
      webApiKey: TEST_OPTIONS.apiKey,
    })),
  });
  await platform.initialize(TEST_OPTIONS);
  return platform;
}

/** Calls a control endpoint of the stand-in. */
export async function admin(
  standIn: { url: string },
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

export async function addAccount(
  standIn: { url: string },
  account: { email: string; password?: string; displayName?: string; uid?: string; provider?: string },
): Promise<string> {
  const answer = await admin(standIn, 'POST', '/_admin/accounts', account);
  if (answer.status !== 200) throw new Error(`account not created: ${JSON.stringify(answer.body)}`);
  return (answer.body as { uid: string }).uid;
}

export { credentialOf, devCredential };
