/*
 * Defines two test suites that an authentication service can be run through, one for the
 * AuthService interface and one for the REST calls that create and delete accounts. Each takes a
 * label and a factory, and the factory runs before each test, so accounts and sign-ins never carry
 * over. The first suite works through a harness, which also does what the service interface has no
 * call for, such as ageing a sign-in. AuthService failures are rejected promises, turned into
 * values and checked by platform error code; REST failures are ordinary answers with a status and
 * a body.
 */
import type { AuthService, IdentityRestService, PlatformAccount, ProviderCredential } from '@/platform/hosting/auth';
import { isPlatformError } from '@/platform/hosting/errors';

/** An authentication service under test, with the set-up only a test needs. */
export interface AuthHarness {
  readonly auth: AuthService;
  /** Creates an e-mail account without signing in. */
  addAccount(email: string, password: string, displayName?: string): Promise<void>;
  /** Makes the current sign-in older than the service accepts for sensitive changes. */
  ageSignIn(): Promise<void>;
  /** A credential of a provider identity, as the provider's account chooser would give it. */
  providerCredential(provider: 'google' | 'facebook', email: string, name: string): Promise<ProviderCredential>;
}

/**
 * Turns a rejection into a value, so a test can look at the error in a plain expression. A promise
 * that resolves gives a generic Error instead, so an unexpected success still reaches the caller's
 * check as something without the expected code.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
}

// Sign-in listeners of the SDK are told asynchronously.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** What the app relies on from authentication; `fresh` gives a service with no accounts, signed out. */
export function authContract(name: string, fresh: () => Promise<AuthHarness>): void {
  describe(`${name}: authentication`, () => {
    let h: AuthHarness;

    beforeEach(async () => {
      h = await fresh();
    });

    it.each([
      ['a malformed address', 'invalid-email', 'no-es-correo', 'secreto1'],
      ['an unknown address', 'user-not-found', 'nadie@x.cl', 'secreto1'],
      ['a wrong password', 'wrong-password', 'ana@x.cl', 'otra-clave'],
    ])('e-mail sign-in with %s fails with %s and signs nobody in', async (_label, code, email, password) => {
      // The account exists in all three cases, so each failure comes from the address or password
      // tried and not from an empty service.
      await h.addAccount('ana@x.cl', 'secreto1');
      const e = await failure(h.auth.signInWithEmailAndPassword(email, password));
      expect(isPlatformError(e, code)).toBe(true);
      // Also shows that addAccount left nobody signed in.
      expect(h.auth.currentAccount()).toBeNull();
    });

    it('signs in with e-mail and password, gives an ID token, and signs out', async () => {
      await h.addAccount('ana@x.cl', 'secreto1', 'Ana');
      const account = await h.auth.signInWithEmailAndPassword('ana@x.cl', 'secreto1');
      expect(account).toMatchObject({ email: 'ana@x.cl', displayName: 'Ana' });
      expect(h.auth.currentAccount()?.uid).toBe(account.uid);
      expect(typeof (await h.auth.getIdToken())).toBe('string');
      await h.auth.signOut();
      expect(h.auth.currentAccount()).toBeNull();
      // Signed out, the token is null; asking for it is not an error.
      expect(await h.auth.getIdToken()).toBeNull();
    });

    it('creates accounts signed in, tells listeners, and refuses a second account per address', async () => {
      const seen: (string | null)[] = [];
      // Collects one entry for each notice: the address, or null for signed out.
      const stop = h.auth.onAuthStateChanged((a) => seen.push(a?.email ?? null));
      // The current state is told at once, and not told again when nothing changed.
      expect(seen).toEqual([null]);
      // Gives a late, repeated notice time to arrive; without the wait the next check could pass
      // too early.
      await settle();
      expect(seen).toEqual([null]);
      const created = await h.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
      expect(h.auth.currentAccount()?.uid).toBe(created.uid);
      // Signs out without settling first, so the sign-in and the sign-out follow each other
      // closely. The listener must still hear of both, in order, and not just of the final state.
      await h.auth.signOut();
      await settle();
      // Unsubscribes before the attempts below, so `seen` covers only the steps above.
      stop();
      expect(seen).toEqual([null, 'ana@x.cl', null]);
      // The capitals and the new password are deliberate: the address counts as taken whatever its
      // case, and "secreto2" is long enough not to be refused as weak.
      expect(
        isPlatformError(
          await failure(h.auth.createAccountWithEmailAndPassword('ANA@x.cl', 'secreto2')),
          'email-already-in-use',
        ),
      ).toBe(true);
      expect(
        isPlatformError(await failure(h.auth.createAccountWithEmailAndPassword('beto@x.cl', '123')), 'weak-password'),
      ).toBe(true);
    });

    it('changes the display name and the e-mail of the signed-in account', async () => {
      // Takes up an address in advance, for the attempt further down to change to one that is in
      // use.
      await h.addAccount('otra@x.cl', 'secreto1');
      await h.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
      await h.auth.updateDisplayName('Ana María');
      // Accepted without signing in again, because creating the account has just signed it in.
      await h.auth.updateEmail('ana.maria@x.cl');
      expect(h.auth.currentAccount()).toMatchObject({ email: 'ana.maria@x.cl', displayName: 'Ana María' });
      expect(isPlatformError(await failure(h.auth.updateEmail('otra@x.cl')), 'email-already-in-use')).toBe(true);
      expect(isPlatformError(await failure(h.auth.updateEmail('mal')), 'invalid-email')).toBe(true);
      await h.auth.signOut();
      // Signing in afresh shows that the new address and name were saved with the account and not
      // just in the session, and that the password survived the change of address.
      await expect(h.auth.signInWithEmailAndPassword('ana.maria@x.cl', 'secreto1')).resolves.toMatchObject({
        displayName: 'Ana María',
      });
    });

    it('asks for a recent sign-in before deleting an account or changing its e-mail', async () => {
      await h.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
      await h.ageSignIn();
      // The changes are kept as functions and started one by one. Promises in the array would both
      // start at once, and the second could reject before anything was waiting for it.
      for (const change of [() => h.auth.updateEmail('nueva@x.cl'), () => h.auth.deleteCurrentAccount()]) {
        const e = await failure(change());
        expect(isPlatformError(e, 'requires-recent-login')).toBe(true);
        // Besides the platform code, the message has to contain this text.
        expect((e as Error).message).toContain('ERROR_REQUIRES_RECENT_LOGIN');
      }
      // A full sign-out and sign-in is one way to become recent again; the reauthentication tests
      // below do it while staying signed in.
      await h.auth.signOut();
      await h.auth.signInWithEmailAndPassword('ana@x.cl', 'secreto1');
      await h.auth.deleteCurrentAccount();
      expect(h.auth.currentAccount()).toBeNull();
      // The code has to be user-not-found and not wrong-password: the account itself is gone, so
      // its old password no longer matters.
      expect(
        isPlatformError(await failure(h.auth.signInWithEmailAndPassword('ana@x.cl', 'secreto1')), 'user-not-found'),
      ).toBe(true);
    });

    it('keeps an address typed with capitals in lower case, as the hosted service does', async () => {
      await h.auth.createAccountWithEmailAndPassword('Ana.Caps@X.cl', 'secreto1');
      expect(h.auth.currentAccount()?.email).toBe('ana.caps@x.cl');
      // Lower case applies to a changed address as well as to a new one, and the sign-in below,
      // typed in yet another mix of capitals, must find the same account.
      await h.auth.updateEmail('Ana.Nueva@X.CL');
      expect(h.auth.currentAccount()?.email).toBe('ana.nueva@x.cl');
      await h.auth.signOut();
      await expect(h.auth.signInWithEmailAndPassword('ANA.NUEVA@x.cl', 'secreto1')).resolves.toMatchObject({
        email: 'ana.nueva@x.cl',
      });
    });

    it('signing in again with the password makes an old sign-in recent; another password changes nothing', async () => {
      await h.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
      await h.ageSignIn();
      // No code is given, so any platform error will do; the contract leaves open which one a
      // wrong password gives here.
      expect(isPlatformError(await failure(h.auth.reauthenticateWithPassword('otra-clave')))).toBe(true);
      // The failed attempt must not have refreshed the sign-in, so deleting is still refused.
      expect(isPlatformError(await failure(h.auth.deleteCurrentAccount()), 'requires-recent-login')).toBe(true);
      await h.auth.reauthenticateWithPassword('secreto1');
      // Success here is the proof that the sign-in is recent, since the same call was refused two
      // steps earlier.
      await h.auth.deleteCurrentAccount();
      expect(h.auth.currentAccount()).toBeNull();
    });

    it.each(['google', 'facebook'] as const)(
      'a fresh %s credential of the same identity makes an old sign-in recent; another identity is refused',
      async (provider) => {
        await h.auth.signInWithCredential(await h.providerCredential(provider, 'lu@x.cl', 'Lu'));
        await h.ageSignIn();
        // A valid credential of the same provider for someone else, so the refusal can only be due
        // to the identity.
        const other = await h.providerCredential(provider, 'otro@x.cl', 'Otro');
        expect(isPlatformError(await failure(h.auth.reauthenticateWithCredential(other)))).toBe(true);
        // The refused credential must not switch the session to the other identity.
        expect(h.auth.currentAccount()?.email).toBe('lu@x.cl');
        // Asks for a new credential instead of reusing the one from the first sign-in.
        await h.auth.reauthenticateWithCredential(await h.providerCredential(provider, 'lu@x.cl', 'Lu'));
        // An aged sign-in would fail this with requires-recent-login, so its success shows that
        // the reauthentication counted.
        await h.auth.updateEmail('lu.nueva@x.cl');
        expect(h.auth.currentAccount()?.email).toBe('lu.nueva@x.cl');
      },
    );

    it.each(['google', 'facebook'] as const)(
      'a %s identity creates its account once and signs in to it again',
      async (provider) => {
        const first = await h.auth.signInWithCredential(await h.providerCredential(provider, 'lu@x.cl', 'Lu'));
        expect(first).toMatchObject({ email: 'lu@x.cl', displayName: 'Lu' });
        await h.auth.signOut();
        const again: PlatformAccount = await h.auth.signInWithCredential(
          await h.providerCredential(provider, 'lu@x.cl', 'Lu'),
        );
        // Equal uids show that the second sign-in found the existing account; a matching address
        // alone wouldn't prove that.
        expect(again.uid).toBe(first.uid);
      },
    );

    it('a provider identity whose address belongs to a password account fails with the different-credential code', async () => {
      await h.addAccount('ana@x.cl', 'secreto1');
      const e = await failure(h.auth.signInWithCredential(await h.providerCredential('google', 'ana@x.cl', 'Ana')));
      expect(isPlatformError(e, 'account-exists-with-different-credential')).toBe(true);
      // The provider identity is neither linked to the password account nor signed in on its own.
      expect(h.auth.currentAccount()).toBeNull();
    });

    // Three outcomes are kept apart: a known address resolves with no value, a well-formed but
    // unknown one gives user-not-found, and a malformed one gives invalid-email.
    it('sends password-reset mails only to known, well-formed addresses', async () => {
      await h.addAccount('ana@x.cl', 'secreto1');
      await expect(h.auth.sendPasswordResetEmail('ana@x.cl')).resolves.toBeUndefined();
      expect(isPlatformError(await failure(h.auth.sendPasswordResetEmail('nadie@x.cl')), 'user-not-found')).toBe(true);
      expect(isPlatformError(await failure(h.auth.sendPasswordResetEmail('mal')), 'invalid-email')).toBe(true);
    });

    it('account changes without a signed-in account fail with no-current-user', async () => {
      // Needs no set-up, since a fresh service starts signed out. The new address is well formed,
      // so the missing account is the only reason to fail.
      for (const change of [
        () => h.auth.updateDisplayName('x'),
        () => h.auth.updateEmail('a@x.cl'),
        () => h.auth.deleteCurrentAccount(),
      ]) {
        expect(isPlatformError(await failure(change()), 'no-current-user')).toBe(true);
      }
    });
  });
}

/** The two Identity Toolkit REST calls; `fresh` gives a service with no accounts. */
export function identityRestContract(name: string, fresh: () => Promise<IdentityRestService>): void {
  describe(`${name}: identity REST`, () => {
    let rest: IdentityRestService;

    beforeEach(async () => {
      rest = await fresh();
    });

    it('signs up once per address and answers like the service otherwise', async () => {
      // returnSecureToken is the string "true" here, not a boolean.
      const ok = await rest.signUp({ email: 'b@x.cl', password: 'secreto1', returnSecureToken: 'true' });
      expect(ok.status).toBe(200);
      expect(ok.body).toMatchObject({ localId: expect.any(String), idToken: expect.any(String), email: 'b@x.cl' });
      // Repeats the same request exactly. The refusal arrives as an answer with status 400, so the
      // call is awaited directly, without `failure`.
      const again = await rest.signUp({ email: 'b@x.cl', password: 'secreto1', returnSecureToken: 'true' });
      expect(again.status).toBe(400);
      expect(again.body).toMatchObject({ error: { message: 'EMAIL_EXISTS' } });
      const bad = await rest.signUp({ email: 'sin-arroba', password: 'secreto1', returnSecureToken: 'true' });
      expect(bad.body).toMatchObject({ error: { message: 'INVALID_EMAIL' } });
    });

    it('deletes the account of an ID token, which frees its address; a foreign token is refused', async () => {
      const made = await rest.signUp({ email: 'b@x.cl', password: 'secreto1', returnSecureToken: 'true' });
      // The body has no precise type, hence the cast. This token is the only thing that tells
      // deleteAccount which account is meant.
      const idToken = (made.body as { idToken: string }).idToken;
      expect((await rest.deleteAccount(idToken)).status).toBe(200);
      // A 200 shows that the address is free again; had the account remained, this would answer
      // 400 with EMAIL_EXISTS, as in the test above.
      expect((await rest.signUp({ email: 'b@x.cl', password: 'secreto1', returnSecureToken: 'true' })).status).toBe(
        200,
      );
      // Not a token at all, so it belongs to no account; the service must answer with an error
      // body and not reject the promise.
      const foreign = await rest.deleteAccount('no-es-un-token');
      expect(foreign.status).toBe(400);
      expect(foreign.body).toMatchObject({ error: { message: 'INVALID_ID_TOKEN' } });
    });
  });
}
