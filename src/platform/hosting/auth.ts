export interface PlatformAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** A credential from an interactive identity-provider sign-in. */
export type ProviderCredential =
  | { readonly provider: 'google'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly provider: 'facebook'; readonly accessToken: string };

/** Authentication. Failures are `PlatformError`s; the signed-in state survives app restarts. */
export interface AuthService {
  /** The signed-in account, or null. */
  currentAccount(): PlatformAccount | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount>;
  signInWithCredential(credential: ProviderCredential): Promise<PlatformAccount>;
  createAccountWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount>;
  updateDisplayName(displayName: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Deletes the signed-in account; fails with "requires-recent-login" when the sign-in is too old. */
  deleteCurrentAccount(): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Signs the current account in again with its password, which makes its sign-in recent;
   * fails with "wrong-password" (or "invalid-credential") for another password.
   */
  reauthenticateWithPassword(password: string): Promise<void>;
  /** The same with a fresh provider credential; fails with "user-mismatch" for another account. */
  reauthenticateWithCredential(credential: ProviderCredential): Promise<void>;
  /** The ID token of the signed-in account, or null; `forceRefresh` asks the service for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Called with the account (or null) now and after every sign-in change; returns the stop function. */
  onAuthStateChanged(listener: (account: PlatformAccount | null) => void): () => void;
}

/** Answer of a REST call: the status and the decoded JSON body. */
export interface RestAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The two Identity Toolkit REST calls, POSTed form-encoded with `key` = the web API key.
 * Success is status 200; otherwise the body holds `error.message` ("EMAIL_EXISTS", ...).
 */
export interface IdentityRestService {
  signUp(fields: Readonly<Record<string, string>>): Promise<RestAnswer>;
  deleteAccount(idToken: string): Promise<RestAnswer>;
}

/** Interactive sign-in with an outside identity provider (Google Sign-In, Facebook Login). */
export interface SocialSignIn {
  /** Runs the provider's account chooser; null when it was cancelled. */
  signIn(): Promise<ProviderCredential | null>;
  signOut(): Promise<void>;
}
