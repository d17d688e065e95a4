import type { StandIn } from '../../../../dev/platform';
import { authContract, identityRestContract } from '@test/platform/hosting/contract/auth_contract';
import { documentStoreContract } from '@test/platform/hosting/contract/document_store_contract';
import { fileStorageContract, remoteConfigContract } from '@test/platform/hosting/contract/services_contract';
import { StandInRemoteConfig } from './standin_remote_config';
import type { FirebaseHostingPlatform } from './firebase_platform';
import { addAccount, admin, connectedPlatform, devCredential, startTestStandIn, TEST_OPTIONS } from '@test/standin';

// The contract suites against the Firebase adapter, the real SDK talking to the local
// stand-in. Access rules are off here (the policy has its own tests), so the suites can
// use any path and need no signed-in member.

let standIn: StandIn;
let platform: FirebaseHostingPlatform;

beforeAll(async () => {
  standIn = await startTestStandIn({ accessRules: 'open' });
  platform = await connectedPlatform(standIn);
});

afterAll(async () => {
  await platform.auth.signOut();
  await standIn.close();
});

async function fresh(): Promise<void> {
  await platform.auth.signOut();
  await admin(standIn, 'POST', '/_admin/reset');
}

documentStoreContract('Firebase adapter + stand-in', async () => {
  await fresh();
  return platform.documents;
});

authContract('Firebase adapter + stand-in', async () => {
  await fresh();
  return {
    auth: platform.auth,
    addAccount: async (email, password, displayName) => {
      await addAccount(standIn, { email, password, displayName });
    },
    // Six minutes on: past the five the stand-in accepts, well within the ID token's hour.
    ageSignIn: async () => standIn.advanceClock(6 * 60 * 1000),
    providerCredential: (provider, email, name) => devCredential(standIn.hostPort, provider, { email, name }),
  };
});

identityRestContract('Firebase adapter + stand-in', async () => {
  await fresh();
  return platform.identityRest;
});

fileStorageContract('Firebase adapter + stand-in', async () => {
  await fresh();
  return {
    storage: platform.storage,
    download: async (url) => {
      const response = await fetch(url);
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    },
  };
});

remoteConfigContract('Firebase adapter + stand-in', async () => {
  await fresh();
  let target = standIn.hostPort;
  const remoteConfig = new StandInRemoteConfig({
    emulator: () => target,
    projectId: () => TEST_OPTIONS.projectId,
    apiKey: () => TEST_OPTIONS.apiKey,
    appId: () => TEST_OPTIONS.appId,
  });
  return {
    remoteConfig,
    publish: async (values) => {
      await admin(standIn, 'PUT', '/_admin/remote-config', values);
    },
    breakFetches: async () => {
      // An address where nothing listens.
      target = '127.0.0.1:9';
    },
  };
});
