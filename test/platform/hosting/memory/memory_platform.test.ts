/*
 * Runs the shared contract suites against the in-memory services. Each factory builds new
 * instances and, where a suite needs actions the service lacks, adapts the service's test hooks
 * and public fields to the harness it expects.
 */
import { authContract, identityRestContract } from '../contract/auth_contract';
import { documentStoreContract } from '../contract/document_store_contract';
import { fileStorageContract, remoteConfigContract } from '../contract/services_contract';
import { MemoryAuth, MemoryDocumentStore, MemoryFileStorage, MemoryIdentityRest, MemoryRemoteConfig } from '.';

documentStoreContract('in-memory', async () => new MemoryDocumentStore());

authContract('in-memory', async () => {
  const auth = new MemoryAuth();
  return {
    auth,
    // The harness may leave out the name, while the account stores null for none.
    addAccount: async (email, password, displayName) => {
      auth.addAccount(email, password, displayName ?? null);
    },
    ageSignIn: async () => auth.expireSignIn(),
    // The in-memory service reads "<provider id>|<email>|<name>" as the provider's token.
    providerCredential: async (provider, email, name) =>
      provider === 'google'
        ? { provider, idToken: `${provider}-${email}|${email}|${name}`, accessToken: null }
        : { provider, accessToken: `${provider}-${email}|${email}|${name}` },
  };
});

// The REST service gets an auth object of its own, so no accounts carry over between factory
// calls.
identityRestContract('in-memory', async () => new MemoryIdentityRest(new MemoryAuth()));

fileStorageContract('in-memory', async () => {
  const storage = new MemoryFileStorage();
  return {
    storage,
    download: async (url) => {
      // Turns the address back into the storage key: the leading slash is cut off and escapes such
      // as %2F are decoded. An unknown key gives null.
      const path = decodeURIComponent(new URL(url).pathname.slice(1));
      return storage.files.get(path)?.bytes ?? null;
    },
  };
});

remoteConfigContract('in-memory', async () => {
  const remoteConfig = new MemoryRemoteConfig();
  return {
    remoteConfig,
    publish: async (values) => {
      // Replaces the whole set, so keys from an earlier `publish` do not linger.
      remoteConfig.remote = { ...values };
    },
    breakFetches: async () => {
      remoteConfig.fetchFails = true;
    },
  };
});
