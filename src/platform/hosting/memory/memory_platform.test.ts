/*
 * Pins down how the in-memory platform behaves, so that tests built on it meet the error codes and
 * answers they expect. The document store goes through a shared contract, while authentication and
 * remote configuration have cases of their own. Failures are mostly caught as values and compared
 * by code.
 */
import { documentStoreContract } from '../contract/document_store_contract';
import { isPlatformError } from '../errors';
import { MemoryDocumentStore, MemoryHostingPlatform } from '.';

documentStoreContract('in-memory', async () => new MemoryDocumentStore());

describe('in-memory authentication', () => {
  let platform: MemoryHostingPlatform;
  beforeEach(() => {
    // Accounts and the signed-in state live in the platform, so a new one for each test keeps them
    // from leaking into the next.
    platform = new MemoryHostingPlatform();
  });

  it.each([
    ['bad address', 'no-es-correo', 'x', 'invalid-email'],
    ['unknown account', 'nadie@x.cl', 'secreto1', 'user-not-found'],
    ['wrong password', 'ana@x.cl', 'otra', 'wrong-password'],
  ])('e-mail sign-in with %s fails with %s', async (_label, email, password, code) => {
    // Every row starts with this one account, so the unknown address fails although the password
    // given with it is right for this account.
    platform.auth.addAccount('ana@x.cl', 'secreto1');
    const failure = await platform.auth.signInWithEmailAndPassword(email, password).catch((e: unknown) => e);
    expect(isPlatformError(failure, code)).toBe(true);
    expect(platform.auth.currentAccount()).toBeNull();
  });

  it('reports sign-in changes and refuses a second account for the same address', async () => {
    const seen: (string | null)[] = [];
    platform.auth.onAuthStateChanged((a) => seen.push(a?.email ?? null));
    await platform.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
    await platform.auth.signOut();
    // The capitals are deliberate: addresses that differ only in case count as the same account.
    const failure = await platform.auth.createAccountWithEmailAndPassword('ANA@x.cl', 'secreto2').catch((e: unknown) => e);
    expect(isPlatformError(failure, 'email-already-in-use')).toBe(true);
    // The first null is reported on subscribing, before anyone signs in; the address and the last
    // null follow from creation and sign-out. The refused second account adds no entry.
    expect(seen).toEqual([null, 'ana@x.cl', null]);
  });

  it('asks for a recent sign-in before deleting an account', async () => {
    await platform.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
    // Creating the account has just signed it in, so the sign-in has to be aged by hand to reach
    // the refusal.
    platform.auth.expireSignIn();
    const failure = await platform.auth.deleteCurrentAccount().catch((e: unknown) => e);
    expect(isPlatformError(failure, 'requires-recent-login')).toBe(true);
    expect(String((failure as Error).message)).toContain('ERROR_REQUIRES_RECENT_LOGIN');
  });

  it('a provider account whose address has a password account fails with the different-credential code', async () => {
    platform.auth.addAccount('ana@x.cl', 'secreto1');
    // The token carries the same address as the password account added above, which is what makes
    // the two clash.
    const failure = await platform.auth
      .signInWithCredential({ provider: 'google', idToken: 'g-1|ana@x.cl|Ana', accessToken: null })
      .catch((e: unknown) => e);
    expect(isPlatformError(failure, 'account-exists-with-different-credential')).toBe(true);
  });

  it('answers the REST sign-up like the real service', async () => {
    const ok = await platform.identityRest.signUp({ email: 'b@x.cl', password: 'secreto1', returnSecureToken: 'true' });
    const again = await platform.identityRest.signUp({ email: 'b@x.cl', password: 'secreto1' });
    expect(ok.status).toBe(200);
    // A refusal comes back as an ordinary answer with status 400, not as a rejection, so callers
    // have to look at the status.
    expect(again).toEqual({ status: 400, body: { error: { code: 400, message: 'EMAIL_EXISTS' } } });
  });
});

describe('in-memory remote configuration', () => {
  it('reads defaults until a fetch activates values, and keeps them when a fetch fails', async () => {
    const rc = new MemoryHostingPlatform().remoteConfig;
    await rc.setDefaults({ server_state: 0, contador_visitas_state: true });
    expect(rc.getNumber('server_state')).toBe(0);
    // Setting `remote` only prepares what the next fetch will bring; `server_state` goes from 0 to
    // 2 through `fetchAndActivate`.
    rc.remote = { server_state: 2 };
    await rc.fetchAndActivate();
    expect(rc.getNumber('server_state')).toBe(2);
    // The fetched values do not name this key, so its default still answers after the activation.
    expect(rc.getBoolean('contador_visitas_state')).toBe(true);
    rc.fetchFails = true;
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    // The failed fetch leaves the 2 from the earlier one active instead of falling back to the
    // default 0.
    expect(rc.getNumber('server_state')).toBe(2);
  });
});
