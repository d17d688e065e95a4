/*
 * Simulates account handling in memory: password and provider sign-in, account changes, ID tokens
 * and the REST form of sign-up and deletion. One map holds the accounts and a single reference
 * marks the signed-in one; sign-ins pass through a shared step that records time and provider and
 * then tells the listeners. Sensitive operations compare that recorded time with an adjustable
 * limit and clock, which lets tests age a sign-in without waiting. The REST class keeps no
 * accounts of its own but works on the auth object it is given, reporting failures as answers
 * where the auth methods throw.
 */
import type {
  AuthService,
  IdentityRestService,
  PlatformAccount,
  ProviderCredential,
  RestAnswer,
  SocialSignIn,
} from '@/platform/hosting/auth';
import { PlatformError, RECENT_LOGIN_MESSAGE } from '@/platform/hosting/errors';
import { idTokenUid } from '@/platform/hosting/id_token';

/**
 * The mutable record behind an account; callers receive views built from it instead. `password` is
 * null for accounts created through a provider, which makes password sign-in fail for them.
 */
interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  password: string | null;
  providers: Set<'password' | 'google' | 'facebook'>;
  /** Identity of the provider account this account is linked to, per provider. */
  providerIds: Map<string, string>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function base64Url(text: string): string {
  // `btoa` accepts only characters up to 255, so the text is turned into UTF-8 bytes first: "é"
  // becomes two bytes, then "w6k=", and leaves here as "w6k" without padding.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * An unsigned token of the ID token's shape, naming the account in `sub`, with the sign-in's
 * time (`auth_time`), the token's (`iat`) and the sign-in provider when given.
 */
export function memoryIdToken(
  uid: string,
  times: { readonly authTime?: number; readonly issuedAt?: number; readonly provider?: string } = {},
): string {
  const claims: Record<string, unknown> = { sub: uid, user_id: uid };
  // Times arrive in milliseconds, while token claims count whole seconds: 1651234567890 becomes
  // 1651234567.
  if (times.authTime !== undefined) claims.auth_time = Math.floor(times.authTime / 1000);
  if (times.issuedAt !== undefined) claims.iat = Math.floor(times.issuedAt / 1000);
  if (times.provider !== undefined) claims.firebase = { sign_in_provider: times.provider };
  // The three dot-separated parts copy the layout of a JWT; the last is a fixed word, not a
  // signature.
  return `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify(claims))}.memory`;
}

/** In-memory accounts with the failure codes of the real service. */
export class MemoryAuth implements AuthService {
  private readonly accounts = new Map<string, StoredAccount>();
  /**
   * Points to the same object as the map entry, so changing a field through either is seen by
   * both.
   */
  private current: StoredAccount | null = null;
  private lastSignInAt = 0;
  private lastSignInProvider = 'password';
  private readonly listeners = new Set<(account: PlatformAccount | null) => void>();
  private nextUid = 1;
  /** How old a sign-in may be for deletion and e-mail change. */
  recentLoginMillis = 5 * 60 * 1000;
  /**
   * Replaceable clock; sign-in times, token times and the recent-login check all read it, so a
   * test can move time forward in one place.
   */
  now: () => number = () => Date.now();
  readonly passwordResetMails: string[] = [];

  /**
   * Copies the public fields into a new object, which keeps the password and provider links inside
   * and prevents callers from altering the stored account.
   */
  private view(account: StoredAccount | null): PlatformAccount | null {
    return account ? { uid: account.uid, email: account.email, displayName: account.displayName } : null;
  }

  /**
   * Compares without regard to case or outer spaces. Accounts without an e-mail have nothing to
   * compare and so never match.
   */
  private findByEmail(email: string): StoredAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === wanted);
  }

  /**
   * The common end of password sign-in, provider sign-in, sign-up and reauthentication. State is
   * set before `emit`, so a listener that asks for the current account already sees the new one,
   * and listeners run before the caller's promise resolves.
   */
  private signedIn(account: StoredAccount, provider = 'password'): PlatformAccount {
    this.current = account;
    this.lastSignInAt = this.now();
    this.lastSignInProvider = provider;
    this.emit();
    return this.view(account) as PlatformAccount;
  }

  private emit(): void {
    const view = this.view(this.current);
    // Iterates over a copy, so listeners added during the loop are not called in this round.
    for (const l of [...this.listeners]) l(view);
  }

  private requireCurrent(): StoredAccount {
    if (!this.current) throw new PlatformError('no-current-user', 'No account is signed in.');
    return this.current;
  }

  private requireRecent(): void {
    // The limit itself still counts as recent: at 300000 ms with the default setting the call
    // passes, at 300001 ms it throws.
    if (this.now() - this.lastSignInAt > this.recentLoginMillis) {
      throw new PlatformError('requires-recent-login', RECENT_LOGIN_MESSAGE);
    }
  }

  /** Test helper: creates an account without signing in. */
  addAccount(email: string, password: string, displayName: string | null = null, uid?: string): PlatformAccount {
    // Neither the address format nor duplicates are checked here; the sign-up methods do that
    // before calling. The uid counter advances only when no uid is passed.
    const account: StoredAccount = {
      uid: uid ?? `uid${this.nextUid++}`,
      // The service keeps addresses in lower case.
      email: email.trim().toLowerCase(),
      displayName,
      password,
      providers: new Set(['password']),
      providerIds: new Map(),
    };
    this.accounts.set(account.uid, account);
    return this.view(account) as PlatformAccount;
  }

  currentAccount(): PlatformAccount | null {
    return this.view(this.current);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount> {
    if (!EMAIL.test(email.trim())) throw new PlatformError('invalid-email', 'The email address is badly formatted.');
    const account = this.findByEmail(email);
    if (!account)
      throw new PlatformError('user-not-found', 'There is no user record corresponding to this identifier.');
    // The null test is explicit so that a provider-only account is refused whatever password is
    // given.
    if (account.password === null || account.password !== password) {
      throw new PlatformError('wrong-password', 'The password is invalid or the user does not have a password.');
    }
    return this.signedIn(account);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<PlatformAccount> {
    // Google credentials prefer the ID token and fall back to the access token only when it is
    // null or undefined; the other provider has just an access token.
    const token =
      credential.provider === 'google' ? (credential.idToken ?? credential.accessToken) : credential.accessToken;
    if (!token) throw new PlatformError('invalid-credential', 'The supplied credential is malformed.');
    // Development credentials carry "<provider-id>|<email>|<name>".
    const [providerId, email = null, name = null] = token.split('|');
    // The provider identity is looked up before the e-mail. A returning user would otherwise hit
    // the e-mail check below and be refused because of their own account.
    const linked = this.linkedTo(credential.provider, providerId);
    if (linked) return this.signedIn(linked, `${credential.provider}.com`);
    if (email) {
      const existing = this.findByEmail(email);
      if (existing) {
        throw new PlatformError(
          'account-exists-with-different-credential',
          'An account already exists with the same email address but different sign-in credentials.',
        );
      }
    }
    const account: StoredAccount = {
      uid: `uid${this.nextUid++}`,
      email: email === null ? null : email.toLowerCase(),
      displayName: name,
      password: null,
      providers: new Set([credential.provider]),
      providerIds: new Map([[credential.provider, providerId]]),
    };
    this.accounts.set(account.uid, account);
    return this.signedIn(account, `${credential.provider}.com`);
  }

  private linkedTo(provider: string, providerId: string): StoredAccount | undefined {
    return [...this.accounts.values()].find((a) => a.providerIds.get(provider) === providerId);
  }

  /**
   * Picks the token by the same rule as `signInWithCredential` and must stay in step with it,
   * since the result is compared with the identities stored there.
   */
  private static providerIdOf(credential: ProviderCredential): string {
    const token =
      credential.provider === 'google' ? (credential.idToken ?? credential.accessToken) : credential.accessToken;
    return (token ?? '').split('|')[0];
  }

  async createAccountWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount> {
    if (!EMAIL.test(email.trim())) throw new PlatformError('invalid-email', 'The email address is badly formatted.');
    // The order of checks decides which error is seen: a taken address is reported even when the
    // password is also too short.
    if (this.findByEmail(email))
      throw new PlatformError('email-already-in-use', 'The email address is already in use by another account.');
    if (password.length < 6) throw new PlatformError('weak-password', 'Password should be at least 6 characters.');
    const account = this.addAccount(email.trim(), password);
    // `addAccount` returns only a view, so the stored record is fetched again; `signedIn` must
    // hold that record for later edits to reach the map.
    return this.signedIn(this.accounts.get(account.uid) as StoredAccount);
  }

  async updateDisplayName(displayName: string): Promise<void> {
    // Listeners are not told about the new name; it appears in the next view, for example through
    // `currentAccount`.
    this.requireCurrent().displayName = displayName;
  }

  async updateEmail(email: string): Promise<void> {
    const account = this.requireCurrent();
    if (!EMAIL.test(email.trim())) throw new PlatformError('invalid-email', 'The email address is badly formatted.');
    const other = this.findByEmail(email);
    // The account's own address is allowed, so changing only its case does not count as a
    // conflict.
    if (other && other !== account)
      throw new PlatformError('email-already-in-use', 'The email address is already in use by another account.');
    // Checked after format and availability, so a stale sign-in still gets those errors first, and
    // before the assignment, so a refusal changes nothing.
    this.requireRecent();
    account.email = email.trim().toLowerCase();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!EMAIL.test(email.trim())) throw new PlatformError('invalid-email', 'The email address is badly formatted.');
    if (!this.findByEmail(email))
      throw new PlatformError('user-not-found', 'There is no user record corresponding to this identifier.');
    this.passwordResetMails.push(email.trim());
  }

  async deleteCurrentAccount(): Promise<void> {
    const account = this.requireCurrent();
    // Must precede the removal: with a stale sign-in the account stays stored and signed in.
    this.requireRecent();
    this.accounts.delete(account.uid);
    this.current = null;
    this.emit();
  }

  async signOut(): Promise<void> {
    // Works without a signed-in account too; listeners are then told null once more.
    this.current = null;
    this.emit();
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    const account = this.requireCurrent();
    if (account.password === null || account.password !== password) {
      throw new PlatformError('wrong-password', 'The password is invalid or the user does not have a password.');
    }
    // Goes through the full sign-in step, which renews the time that `requireRecent` checks and
    // also notifies listeners again.
    this.signedIn(account);
  }

  async reauthenticateWithCredential(credential: ProviderCredential): Promise<void> {
    const account = this.requireCurrent();
    // Compares the records themselves, so an unknown identity and one linked to another account
    // both give `user-mismatch`.
    if (this.linkedTo(credential.provider, MemoryAuth.providerIdOf(credential)) !== account) {
      throw new PlatformError('user-mismatch', 'The supplied credentials do not correspond to the signed-in user.');
    }
    this.signedIn(account, `${credential.provider}.com`);
  }

  async getIdToken(): Promise<string | null> {
    if (!this.current) return null;
    // Each call builds a new token: `iat` follows the clock, while `auth_time` stays at the last
    // sign-in or reauthentication.
    return memoryIdToken(this.current.uid, {
      authTime: this.lastSignInAt,
      issuedAt: this.now(),
      provider: this.lastSignInProvider,
    });
  }

  onAuthStateChanged(listener: (account: PlatformAccount | null) => void): () => void {
    this.listeners.add(listener);
    // The listener is called at once with the present state, before the unsubscribe function has
    // been returned to the caller.
    listener(this.view(this.current));
    return () => this.listeners.delete(listener);
  }

  /** Test helper: ages the current sign-in. */
  expireSignIn(): void {
    // Minus infinity makes the age infinite, so the recent-login check fails under any finite
    // limit until the next sign-in.
    this.lastSignInAt = -Infinity;
  }

  /** Used by the in-memory REST service. */
  restSignUp(email: string, password: string): RestAnswer {
    // Applies the checks of `createAccountWithEmailAndPassword` in the same order, but answers
    // with status 400 and a message instead of throwing.
    if (!EMAIL.test(email.trim())) return { status: 400, body: { error: { code: 400, message: 'INVALID_EMAIL' } } };
    if (this.findByEmail(email)) return { status: 400, body: { error: { code: 400, message: 'EMAIL_EXISTS' } } };
    if (password.length < 6)
      return {
        status: 400,
        body: { error: { code: 400, message: 'WEAK_PASSWORD : Password should be at least 6 characters' } },
      };
    // The account is created without signing it in, so `current` and the listeners are untouched.
    const account = this.addAccount(email.trim(), password);
    return {
      status: 200,
      body: {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: account.uid,
        email: account.email,
        idToken: memoryIdToken(account.uid),
        refreshToken: 'memory-refresh',
        expiresIn: '3600',
      },
    };
  }

  restDelete(idToken: string): RestAnswer {
    const uid = idTokenUid(idToken) ?? '';
    if (!this.accounts.has(uid)) return { status: 400, body: { error: { code: 400, message: 'INVALID_ID_TOKEN' } } };
    // The recorded sign-in time belongs to the current account alone, so the age check applies
    // only when the token names that account.
    if (this.current?.uid === uid && this.now() - this.lastSignInAt > this.recentLoginMillis) {
      return { status: 400, body: { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } } };
    }
    this.accounts.delete(uid);
    // Removing the signed-in account also ends its session and notifies listeners; removing
    // another one leaves the session alone.
    if (this.current?.uid === uid) {
      this.current = null;
      this.emit();
    }
    return { status: 200, body: { kind: 'identitytoolkit#DeleteAccountResponse' } };
  }
}

export class MemoryIdentityRest implements IdentityRestService {
  readonly calls: { op: 'signUp' | 'delete'; fields: Record<string, string> }[] = [];

  constructor(private readonly auth: MemoryAuth) {}

  async signUp(fields: Readonly<Record<string, string>>): Promise<RestAnswer> {
    // Recorded before the request is handled, so refused requests are listed too. The copy keeps
    // the entry stable if the caller later changes its object.
    this.calls.push({ op: 'signUp', fields: { ...fields } });
    return this.auth.restSignUp(fields.email ?? '', fields.password ?? '');
  }

  async deleteAccount(idToken: string): Promise<RestAnswer> {
    this.calls.push({ op: 'delete', fields: { idToken } });
    return this.auth.restDelete(idToken);
  }
}

/** A provider sign-in that hands out a prepared credential (or a cancellation). */
export class MemorySocialSignIn implements SocialSignIn {
  /**
   * Handed out on each `signIn` until a test replaces it; null stands for a cancelled sign-in.
   */
  next: ProviderCredential | null = null;
  signedOut = 0;
  failSignOut = false;

  async signIn(): Promise<ProviderCredential | null> {
    return this.next;
  }

  async signOut(): Promise<void> {
    // Counted before the possible failure, so a test can tell that sign-out was attempted even
    // when it throws.
    this.signedOut += 1;
    if (this.failSignOut) throw new Error('sign-out failed');
  }
}
