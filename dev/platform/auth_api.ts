/*
 * Answers sign-up, sign-in, profile, password-reset, deletion and token-refresh requests from the
 * accounts held in the store. handleAuth checks the API key and picks a handler, which validates
 * the body, changes the store and usually answers with tokens from session. Handlers for a
 * signed-in user first resolve the ID token through accountOfToken. The time of the original
 * sign-in travels inside the tokens and the stored refresh token, and requireRecentLogin depends
 * on it staying unchanged. Errors are thrown as HttpFailure, not returned.
 */
import { createHash, randomBytes } from 'node:crypto';

import { bodyObject, HttpFailure, json, type Reply, type Request } from './http';
import type { AccountRow, StandInStore } from './store';
import {
  checkPassword,
  hashPassword,
  ID_TOKEN_SECONDS,
  makeIdToken,
  newRefreshToken,
  verifyIdToken,
  verifyProviderToken,
} from './tokens';

// The Identity Toolkit v1 `accounts:*` calls the Firebase SDK makes (JSON) and the app's own
// form-encoded `accounts:signUp` / `accounts:delete`, plus the secure-token refresh, with the
// error messages of the real service.

export interface AuthConfig {
  /**
   * Given to both makeIdToken and verifyIdToken, and reported as project_id by refresh.
   */
  projectId: string;
  /** How old a sign-in may be for deletion and e-mail change. */
  recentLoginMaxAgeMs: number;
}

/**
 * now() is in milliseconds, as are the account timestamps; token times are in seconds and go
 * through nowSeconds.
 */
interface Context {
  store: StandInStore;
  key: Buffer;
  now: () => number;
  config: AuthConfig;
}

/**
 * Checks the shape only: one "@", no white space and a dot inside the domain, so "a@b" fails.
 * Surrounding spaces fail too, which is why callers trim first.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An account's address as the service keeps it: in lower case, whatever the letter case it
 * was typed in, so its ID tokens carry `email` in lower case too (the access rules compare
 * `correo` with it).
 */
export function accountEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The dotted names are used in tokens and answers. Identity rows hold the short form, "google" or
 * "facebook", and ".com" is added when they are read out.
 */
type Provider = 'password' | 'google.com' | 'facebook.com';

/**
 * The message appears twice, at the top and in the errors list, while the code in the body repeats
 * the HTTP status.
 */
function authError(message: string, status = 400): HttpFailure {
  return new HttpFailure(status, {
    error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}

/**
 * Body fields are unchecked JSON or form values; anything that is not text is treated as absent.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function newUid(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // Each of the 28 random bytes picks one of 62 characters by remainder, so byte 64 gives index 2,
  // "C". The result is 28 characters long.
  return Array.from(randomBytes(28), (b) => chars[b % chars.length]).join('');
}

/** The subject a development provider identity has for an e-mail address. */
export function providerSub(provider: 'google' | 'facebook', email: string): string {
  // Hashing the provider with the normalised address makes the sub repeatable: the same address in
  // other letter case gives the same sub, while Google and Facebook give different ones.
  const digest = createHash('sha256').update(`${provider}:${email.trim().toLowerCase()}`).digest();
  // Nine bytes are 72 bits, a number of up to 22 decimal digits. Shorter ones are padded on the
  // left with "1" and longer ones cut, so the sub always has 21 digits.
  return BigInt(`0x${digest.subarray(0, 9).toString('hex')}`)
    .toString()
    .padStart(21, '1')
    .slice(0, 21);
}

/**
 * Rounds down: 1999 ms is second 1.
 */
function nowSeconds(ctx: Context): number {
  return Math.floor(ctx.now() / 1000);
}

function identitiesClaim(ctx: Context, account: AccountRow): Record<string, string[]> {
  const identities: Record<string, string[]> = {};
  if (account.email) identities.email = [account.email];
  // Keyed by provider, so if an account had two identities of one provider, the later row would
  // replace the earlier.
  for (const row of ctx.store.identitiesOf(account.uid)) identities[`${row.provider}.com`] = [row.sub];
  return identities;
}

/**
 * Issues an ID token and a new refresh token for an account. authTime is the moment the user
 * really signed in, not the moment of issue, so callers that only renew tokens must pass the old
 * value on.
 */
function session(
  ctx: Context,
  account: AccountRow,
  provider: Provider,
  authTime: number,
): { idToken: string; refreshToken: string; expiresIn: string } {
  const idToken = makeIdToken(
    {
      projectId: ctx.config.projectId,
      uid: account.uid,
      email: account.email,
      displayName: account.display_name,
      authTime,
      signInProvider: provider,
      identities: identitiesClaim(ctx, account),
      nowSeconds: nowSeconds(ctx),
    },
    ctx.key,
  );
  const refreshToken = newRefreshToken();
  // authTime and provider are stored with the token because refresh has no ID token to read them
  // from.
  ctx.store.saveRefreshToken(refreshToken, account.uid, authTime, provider);
  return { idToken, refreshToken, expiresIn: String(ID_TOKEN_SECONDS) };
}

/**
 * For a sign-in to an existing account: records the login time and starts a session dated now. New
 * accounts call session directly, since their row already carries last_login_at.
 */
function signedIn(ctx: Context, account: AccountRow, provider: Provider) {
  ctx.store.updateAccount(account.uid, { last_login_at: ctx.now() });
  return session(ctx, account, provider, nowSeconds(ctx));
}

/** The account of an ID token in the body, or the service's error. */
function accountOfToken(ctx: Context, idToken: unknown): { account: AccountRow; authTime: number; provider: Provider } {
  if (typeof idToken !== 'string' || idToken === '') throw authError('MISSING_ID_TOKEN');
  const verified = verifyIdToken(idToken, ctx.key, ctx.config.projectId, nowSeconds(ctx));
  if (verified === null) throw authError('INVALID_ID_TOKEN');
  // A token can outlive its account, so the row is looked up even after the token has been
  // verified.
  const account = ctx.store.accountByUid(verified.uid);
  if (account === null) throw authError('USER_NOT_FOUND');
  const firebase = verified.claims.firebase as { sign_in_provider?: unknown } | undefined;
  // A token without a readable sign_in_provider claim is taken as a password sign-in.
  const provider = (
    typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'password'
  ) as Provider;
  return { account, authTime: verified.authTime, provider };
}

function requireRecentLogin(ctx: Context, authTime: number): void {
  // authTime is in seconds and the limit in milliseconds. An age equal to the limit still passes:
  // with a limit of 300000, a sign-in at second 1000 is accepted at 1300000 ms and refused at
  // 1300001.
  if (ctx.now() - authTime * 1000 > ctx.config.recentLoginMaxAgeMs) throw authError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
}

function userInfo(ctx: Context, account: AccountRow): Record<string, unknown> {
  const providers: Record<string, unknown>[] = [];
  // Password sign-in is not an identity row, so its entry is built from the account itself, and
  // only if it has both a hash and an address.
  if (account.password_hash !== null && account.email) {
    providers.push({
      providerId: 'password',
      email: account.email,
      federatedId: account.email,
      rawId: account.email,
      displayName: account.display_name ?? undefined,
    });
  }
  for (const row of ctx.store.identitiesOf(account.uid)) {
    providers.push({
      providerId: `${row.provider}.com`,
      rawId: row.sub,
      federatedId: row.sub,
      email: row.email ?? undefined,
      displayName: row.display_name ?? undefined,
    });
  }
  // The stored hash is not sent: a fixed text shows that a password exists. validSince is in
  // seconds, while lastLoginAt and createdAt are milliseconds, all three as text. Undefined fields
  // drop out of the JSON.
  return {
    localId: account.uid,
    email: account.email ?? undefined,
    emailVerified: false,
    displayName: account.display_name ?? undefined,
    providerUserInfo: providers,
    passwordHash: account.password_hash !== null ? 'UkVEQUNURUQ=' : undefined,
    passwordUpdatedAt: account.password_hash !== null ? account.created_at : undefined,
    validSince: String(Math.floor(account.created_at / 1000)),
    lastLoginAt: String(account.last_login_at),
    createdAt: String(account.created_at),
    lastRefreshAt: new Date(ctx.now()).toISOString(),
  };
}

/** Creates an e-mail account (the SDK's sign-up and the app's REST sign-up alike). */
export function createPasswordAccount(
  ctx: Context,
  email: string,
  password: string,
  displayName: string | null,
  uid?: string,
): AccountRow {
  // Expects a trimmed address, and a caller that has opened a transaction, so that no other
  // account can take the address or uid between these checks and the insert.
  if (!EMAIL.test(email)) throw authError('INVALID_EMAIL');
  if (password.length < 6) throw authError('WEAK_PASSWORD : Password should be at least 6 characters');
  if (ctx.store.accountByEmail(email) !== null) throw authError('EMAIL_EXISTS');
  // Only a uid chosen by the caller is checked, as the admin endpoint allows; sign-up passes none.
  if (uid !== undefined && ctx.store.accountByUid(uid) !== null) throw authError('DUPLICATE_LOCAL_ID');
  const row: AccountRow = {
    uid: uid ?? newUid(),
    email: accountEmail(email),
    display_name: displayName,
    password_hash: hashPassword(password),
    created_at: ctx.now(),
    last_login_at: ctx.now(),
  };
  ctx.store.insertAccount(row);
  return row;
}

function signUp(ctx: Context, body: Record<string, unknown>): Reply {
  const email = text(body.email);
  const password = text(body.password);
  // Tests the untrimmed text, so an address of spaces only gets past here and is refused as
  // INVALID_EMAIL by createPasswordAccount.
  if (email === null || email === '') throw authError('MISSING_EMAIL');
  if (password === null || password === '') throw authError('MISSING_PASSWORD');
  const account = ctx.store.transaction(() =>
    createPasswordAccount(ctx, email.trim(), password, text(body.displayName)),
  );
  // The account row was created with the current login time, so session is enough and signedIn is
  // not needed.
  const tokens = session(ctx, account, 'password', nowSeconds(ctx));
  return json(200, {
    kind: 'identitytoolkit#SignupNewUserResponse',
    localId: account.uid,
    email: account.email,
    ...tokens,
  });
}

function signInWithPassword(ctx: Context, body: Record<string, unknown>): Reply {
  const email = text(body.email)?.trim() ?? '';
  const password = text(body.password) ?? '';
  // The order of the checks decides which error a request with several faults receives: address
  // missing, address malformed, password missing, account unknown, password wrong.
  if (email === '') throw authError('MISSING_EMAIL');
  if (!EMAIL.test(email)) throw authError('INVALID_EMAIL');
  if (password === '') throw authError('MISSING_PASSWORD');
  const account = ctx.store.accountByEmail(email);
  if (account === null) throw authError('EMAIL_NOT_FOUND');
  if (!checkPassword(password, account.password_hash)) throw authError('INVALID_PASSWORD');
  const tokens = ctx.store.transaction(() => signedIn(ctx, account, 'password'));
  return json(200, {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: account.uid,
    email: account.email,
    displayName: account.display_name ?? '',
    registered: true,
    ...tokens,
  });
}

function signInWithIdp(ctx: Context, body: Record<string, unknown>): Reply {
  // The provider's credential arrives as a form-encoded string inside the body, so it is parsed a
  // second time here.
  const post = new URLSearchParams(text(body.postBody) ?? '');
  const requested = post.get('providerId');
  const provider = requested === 'google.com' ? 'google' : requested === 'facebook.com' ? 'facebook' : null;
  if (provider === null) throw authError('INVALID_PROVIDER_ID : Provider Id is not supported.');
  const providerId: Provider = provider === 'google' ? 'google.com' : 'facebook.com';
  // An id_token wins when both kinds are sent. With neither, the empty text goes to
  // verifyProviderToken.
  const token = post.get('id_token') ?? post.get('access_token') ?? '';
  const identity = verifyProviderToken(token, provider, ctx.key, nowSeconds(ctx));
  if (identity === null)
    throw authError('INVALID_IDP_RESPONSE : The supplied auth credential is malformed or has expired.');
  const federatedId = identity.sub;
  // Shared by the three outcomes below. It is spread first in each answer, so an account's own
  // address and name replace those the provider reported.
  const base = {
    kind: 'identitytoolkit#VerifyAssertionResponse',
    providerId,
    federatedId,
    email: identity.email ?? undefined,
    displayName: identity.name ?? undefined,
    emailVerified: true,
    rawUserInfo: JSON.stringify({ id: identity.sub, email: identity.email, name: identity.name }),
    ...(provider === 'google' ? { oauthIdToken: token } : { oauthAccessToken: token }),
  };
  // Finding the link, checking the address and creating the account happen in one transaction, so
  // the decision still holds when the rows are written.
  return ctx.store.transaction(() => {
    // The link is looked up before the address: a user who has since changed either address still
    // reaches the same account through the provider's sub.
    const linked = ctx.store.identity(provider, identity.sub);
    if (linked !== null) {
      const account = ctx.store.accountByUid(linked.uid);
      // A link whose account is gone does not end the sign-in; it continues below as for an
      // unknown identity.
      if (account !== null) {
        return json(200, {
          ...base,
          localId: account.uid,
          email: account.email ?? undefined,
          displayName: account.display_name ?? undefined,
          ...signedIn(ctx, account, providerId),
        });
      }
    }
    // Reached only without a usable link. The answer is a 200 with needConfirmation and no localId
    // or tokens, so nobody is signed in and nothing is linked.
    if (identity.email !== null && ctx.store.accountByEmail(identity.email) !== null) {
      // One account per e-mail address: the service asks the app to sign in the other way first.
      return json(200, { ...base, needConfirmation: true });
    }
    // The address may be null when the provider gives none; the duplicate check above is then
    // skipped. Without a password hash, userInfo lists no password provider.
    const account: AccountRow = {
      uid: newUid(),
      email: identity.email === null ? null : accountEmail(identity.email),
      display_name: identity.name,
      password_hash: null,
      created_at: ctx.now(),
      last_login_at: ctx.now(),
    };
    ctx.store.insertAccount(account);
    ctx.store.linkIdentity({
      provider,
      sub: identity.sub,
      uid: account.uid,
      email: identity.email,
      display_name: identity.name,
    });
    return json(200, {
      ...base,
      localId: account.uid,
      isNewUser: true,
      ...session(ctx, account, providerId, nowSeconds(ctx)),
    });
  });
}

function lookup(ctx: Context, body: Record<string, unknown>): Reply {
  const { account } = accountOfToken(ctx, body.idToken);
  return json(200, { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(ctx, account)] });
}

/**
 * Changes the address, the display name or both. Everything is checked and collected in a patch
 * first, so a refused address leaves the name unchanged as well.
 */
function update(ctx: Context, body: Record<string, unknown>): Reply {
  const { account, authTime, provider } = accountOfToken(ctx, body.idToken);
  if (body.password !== undefined) throw authError('OPERATION_NOT_ALLOWED : Password changes are not offered.');
  const patch: Partial<AccountRow> = {};
  const email = text(body.email);
  if (email !== null) {
    const trimmed = email.trim();
    if (!EMAIL.test(trimmed)) throw authError('INVALID_EMAIL');
    const other = ctx.store.accountByEmail(trimmed);
    // Finding the caller's own account is no conflict, so a user may send their current address
    // again.
    if (other !== null && other.uid !== account.uid) throw authError('EMAIL_EXISTS');
    // Only an address change needs a recent sign-in; a new display name does not. It comes after
    // the format and duplicate checks, so those errors are reported first even for an old sign-in.
    requireRecentLogin(ctx, authTime);
    patch.email = accountEmail(trimmed);
  }
  const deletes = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
  if (deletes.includes('DISPLAY_NAME')) patch.display_name = null;
  const displayName = text(body.displayName);
  // Runs after the deletion, so a request with both DISPLAY_NAME in deleteAttribute and a
  // displayName ends with the new name. Empty text is stored as it is, not as null.
  if (displayName !== null) patch.display_name = displayName;
  const updated = ctx.store.transaction(() => {
    ctx.store.updateAccount(account.uid, patch);
    // The row is read again because the answer and any new token must carry the patched address
    // and name, not those loaded at the start.
    return ctx.store.accountByUid(account.uid) as AccountRow;
  });
  // Form-encoded bodies can only carry the text "true", JSON ones the boolean.
  const wantsTokens = body.returnSecureToken === true || body.returnSecureToken === 'true';
  // New tokens keep the old authTime and provider: editing a profile does not count as signing in
  // again, so it cannot extend the recent-login window.
  return json(200, {
    kind: 'identitytoolkit#SetAccountInfoResponse',
    localId: updated.uid,
    email: updated.email ?? undefined,
    displayName: updated.display_name ?? undefined,
    providerUserInfo: (userInfo(ctx, updated).providerUserInfo as unknown[]) ?? [],
    emailVerified: false,
    ...(wantsTokens ? session(ctx, updated, provider, authTime) : {}),
  });
}

function sendOobCode(ctx: Context, body: Record<string, unknown>): Reply {
  if (body.requestType !== 'PASSWORD_RESET')
    throw authError('OPERATION_NOT_ALLOWED : Only password-reset mails are sent.');
  const email = text(body.email)?.trim() ?? '';
  if (email === '') throw authError('MISSING_EMAIL');
  if (!EMAIL.test(email)) throw authError('INVALID_EMAIL');
  if (ctx.store.accountByEmail(email) === null) throw authError('EMAIL_NOT_FOUND');
  // The request is only recorded here; the admin endpoint /_admin/outbox lists the entries, so a
  // test can see that a reset was asked for.
  ctx.store.addToOutbox('PASSWORD_RESET', email, ctx.now());
  return json(200, { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email });
}

function deleteAccount(ctx: Context, body: Record<string, unknown>): Reply {
  const { account, authTime } = accountOfToken(ctx, body.idToken);
  // The token alone is not enough: it also has to stem from a recent sign-in, or the app must ask
  // the user to sign in again.
  requireRecentLogin(ctx, authTime);
  ctx.store.transaction(() => ctx.store.deleteAccount(account.uid));
  return json(200, { kind: 'identitytoolkit#DeleteAccountResponse' });
}

/**
 * Exchanges a stored refresh token for a new ID token and a new refresh token. The account is
 * looked up again, so the ID token reflects its current address and name.
 */
function refresh(ctx: Context, body: Record<string, unknown>): Reply {
  if (body.grant_type !== 'refresh_token') throw authError('INVALID_GRANT_TYPE');
  const token = text(body.refresh_token);
  if (token === null || token === '') throw authError('MISSING_REFRESH_TOKEN');
  const stored = ctx.store.refreshToken(token);
  if (stored === null) throw authError('INVALID_REFRESH_TOKEN');
  const account = ctx.store.accountByUid(stored.uid);
  if (account === null) throw authError('USER_NOT_FOUND');
  // The stored auth_time is carried over: after a sign-in at 10:00 and a refresh at 11:00, the new
  // token still says 10:00 and requireRecentLogin measures from there.
  const tokens = ctx.store.transaction(() => session(ctx, account, stored.provider as Provider, stored.auth_time));
  // This endpoint answers in snake_case, unlike the accounts calls, and gives the same ID token as
  // both access_token and id_token.
  return json(200, {
    access_token: tokens.idToken,
    expires_in: tokens.expiresIn,
    token_type: 'Bearer',
    refresh_token: tokens.refreshToken,
    id_token: tokens.idToken,
    user_id: account.uid,
    project_id: ctx.config.projectId,
  });
}

/**
 * The keys are the names that follow "accounts:" in the URL, so renaming one changes the API.
 */
const ACCOUNT_METHODS: Record<string, (ctx: Context, body: Record<string, unknown>) => Reply> = {
  signUp,
  signInWithPassword,
  signInWithIdp,
  lookup,
  update,
  sendOobCode,
  delete: deleteAccount,
};

/** Handles /identitytoolkit.googleapis.com/v1/accounts:* and /securetoken.googleapis.com/v1/token. */
export function handleAuth(req: Request, ctx: Context, path: string): Reply | null {
  // Null means the request is not for this handler; a thrown error means it is, but was refused.
  if (req.method !== 'POST') return null;
  // Any non-empty key is accepted. The check precedes the path match, so a POST without a key
  // throws even when its path is not one of these.
  const key = req.url.searchParams.get('key');
  if (key === null || key === '') throw authError('API key not valid. Please pass a valid API key.', 400);
  if (path === '/securetoken.googleapis.com/v1/token') return refresh(ctx, bodyObject(req));
  const m = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/.exec(path);
  if (!m) return null;
  // Own entries only: "accounts:constructor" must not reach Object's prototype.
  const method = Object.hasOwn(ACCOUNT_METHODS, m[1]) ? ACCOUNT_METHODS[m[1]] : undefined;
  if (!method) throw authError(`OPERATION_NOT_ALLOWED : accounts:${m[1]} is not offered by the stand-in.`);
  return method(ctx, bodyObject(req));
}
