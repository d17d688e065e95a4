/*
 * Adapts the Firebase Auth SDK to the app's `AuthService`. Calls that reach the server run inside
 * `mapped`, so a failure rejects with a `PlatformError` code, and SDK users leave only as plain
 * accounts built by `view`. No account is stored here: the SDK's `currentUser` is the single
 * source, read anew on each call. Operations on the signed-in account go through `user()`, which
 * fails when there is none.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import type { AuthService, PlatformAccount, ProviderCredential } from '../auth';
import { PlatformError } from '../errors';
import { mapped } from './error_mapping';

function sdkCredential(credential: ProviderCredential): AuthCredential {
  return credential.provider === 'google'
    ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
    : FacebookAuthProvider.credential(credential.accessToken);
}

/**
 * Copies three fields, so an account handed out earlier keeps its old name after
 * `updateDisplayName`; ask `currentAccount` again for the new one.
 */
function view(user: User | null): PlatformAccount | null {
  return user ? { uid: user.uid, email: user.email, displayName: user.displayName } : null;
}

/** Authentication on the Firebase SDK; the SDK's persistence keeps the sign-in across restarts. */
export class FirebaseAuthService implements AuthService {
  /**
   * A function, not an `Auth`, because this object is built before `initialize` has made one;
   * calling it too early throws "no-app".
   */
  constructor(private readonly auth: () => Auth) {}

  /**
   * Call it inside the `mapped` callback: the throw then becomes a rejection that keeps the code
   * "no-current-user", instead of escaping synchronously.
   */
  private user(): User {
    const user = this.auth().currentUser;
    if (!user) throw new PlatformError('no-current-user', 'No account is signed in.');
    return user;
  }

  currentAccount(): PlatformAccount | null {
    return view(this.auth().currentUser);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount> {
    // The cast holds because a successful sign-in carries a user, and `view` gives null only for
    // null.
    return mapped(
      async () => view((await signInWithEmailAndPassword(this.auth(), email, password)).user) as PlatformAccount,
    );
  }

  signInWithCredential(credential: ProviderCredential): Promise<PlatformAccount> {
    return mapped(
      async () => view((await signInWithCredential(this.auth(), sdkCredential(credential))).user) as PlatformAccount,
    );
  }

  createAccountWithEmailAndPassword(email: string, password: string): Promise<PlatformAccount> {
    return mapped(
      async () => view((await createUserWithEmailAndPassword(this.auth(), email, password)).user) as PlatformAccount,
    );
  }

  updateDisplayName(displayName: string): Promise<void> {
    return mapped(() => updateProfile(this.user(), { displayName }));
  }

  updateEmail(email: string): Promise<void> {
    return mapped(() => updateEmail(this.user(), email));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth(), email));
  }

  deleteCurrentAccount(): Promise<void> {
    return mapped(() => deleteUser(this.user()));
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth()));
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return mapped(async () => {
      const user = this.user();
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
    });
  }

  reauthenticateWithCredential(credential: ProviderCredential): Promise<void> {
    return mapped(async () => {
      await reauthenticateWithCredential(this.user(), sdkCredential(credential));
    });
  }

  /**
   * Signed out resolves with null here, unlike the calls built on `user()`, which reject.
   */
  getIdToken(forceRefresh = false): Promise<string | null> {
    return mapped(async () => {
      const user = this.auth().currentUser;
      return user ? user.getIdToken(forceRefresh) : null;
    });
  }

  onAuthStateChanged(listener: (account: PlatformAccount | null) => void): () => void {
    // The listener hears the current account at once, as the interface promises; the SDK
    // repeats it a moment later, which is not a change and is skipped.
    const now = this.auth().currentUser;
    // Runs before the stop function is returned, so the listener can't unsubscribe during this
    // first call.
    listener(view(now));
    let first = true;
    return onAuthStateChanged(this.auth(), (user) => {
      // Only the SDK's first call can be a repeat. With "a" signed in, a first "a" is skipped, but
      // a first null (signed out meanwhile) is passed on, as is a later "a".
      const repeat = first && (user?.uid ?? null) === (now?.uid ?? null);
      first = false;
      if (!repeat) listener(view(user));
    });
  }
}
