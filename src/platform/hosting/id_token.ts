import { decodeBase64 } from '../device/base64';

/** What the app reads of an ID token. Times in seconds since the epoch, null when absent. */
export interface IdTokenClaims {
  /** The account the token was issued for (`sub`). */
  readonly uid: string;
  /** When the session's sign-in happened (`auth_time`). */
  readonly authTime: number | null;
  /** When the token was issued (`iat`), by the service's clock. */
  readonly issuedAt: number | null;
  /** "password", "google.com", "facebook.com", ... (`firebase.sign_in_provider`). */
  readonly signInProvider: string | null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The claims of an ID token, read without checking the signature: the service checks that;
 * the app only makes sure it acts for the right member and knows how old its sign-in is.
 * Null for anything that is not a token of that shape.
 */
export function idTokenClaims(token: string): IdTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const bytes = decodeBase64(parts[1].replace(/-/g, '+').replace(/_/g, '/'));
    // UTF-8 without TextDecoder, which not every JavaScript engine of the app has.
    const json = decodeURIComponent(Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
    const claims: unknown = JSON.parse(json);
    if (typeof claims !== 'object' || claims === null) return null;
    const record = claims as Record<string, unknown>;
    const sub = record.sub;
    if (typeof sub !== 'string' || sub === '') return null;
    const firebase = record.firebase;
    const provider =
      typeof firebase === 'object' && firebase !== null
        ? (firebase as Record<string, unknown>).sign_in_provider
        : undefined;
    return {
      uid: sub,
      authTime: numberOf(record.auth_time),
      issuedAt: numberOf(record.iat),
      signInProvider: typeof provider === 'string' ? provider : null,
    };
  } catch {
    return null;
  }
}

/** The account id an ID token was issued for (its `sub` claim); null for anything else. */
export function idTokenUid(token: string): string | null {
  return idTokenClaims(token)?.uid ?? null;
}
