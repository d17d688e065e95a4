import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Tokens and passwords of the stand-in. ID tokens are JWTs in Firebase's claim layout,
// signed (HS256) with the stand-in's own key and checked on every request.

export type Claims = Record<string, unknown>;

/**
 * This alphabet has no dot and Node adds no padding, so a dot can separate the token's parts.
 */
function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export function signJwt(claims: Claims, key: Buffer): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'platform-stand-in' }));
  const payload = base64url(JSON.stringify(claims));
  // Signs the encoded text, not the objects, so verification can repeat it without serialising
  // JSON again.
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token signed with `key`, or null for a forged, malformed or expired one. */
export function verifyJwt(token: string, key: Buffer, nowSeconds: number): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  let headerJson: unknown;
  let claims: unknown;
  try {
    // Parsed before the signature is checked, so nothing read here may be relied on until the
    // comparison below has passed.
    headerJson = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  // The algorithm is fixed: a header naming another one, or 'none', is refused and does not choose
  // the check.
  if (typeof headerJson !== 'object' || headerJson === null || (headerJson as { alg?: unknown }).alg !== 'HS256')
    return null;
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on unequal lengths, hence the length test first. Its duration does
  // not tell how many bytes matched.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof claims !== 'object' || claims === null) return null;
  const exp = (claims as { exp?: unknown }).exp;
  // A token without a numeric `exp` is refused. The bound is exclusive: with 4600 it passes at
  // 4599 and fails at 4600.
  if (typeof exp !== 'number' || exp <= nowSeconds) return null;
  return claims as Claims;
}

export const ID_TOKEN_SECONDS = 3600;

export function issuer(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

export interface IdTokenInput {
  projectId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Seconds since the epoch of the sign-in this session started with. */
  authTime: number;
  signInProvider: string;
  identities: Record<string, string[]>;
  nowSeconds: number;
}

/**
 * Issued at 1000, a token expires at 4600, while `auth_time` may be older, as it belongs to the
 * sign-in. A null email or name leaves the claim out.
 */
export function makeIdToken(input: IdTokenInput, key: Buffer): string {
  const claims: Claims = {
    iss: issuer(input.projectId),
    aud: input.projectId,
    auth_time: input.authTime,
    user_id: input.uid,
    sub: input.uid,
    iat: input.nowSeconds,
    exp: input.nowSeconds + ID_TOKEN_SECONDS,
    firebase: { identities: input.identities, sign_in_provider: input.signInProvider },
  };
  if (input.email !== null) {
    claims.email = input.email;
    claims.email_verified = false;
  }
  if (input.displayName !== null) claims.name = input.displayName;
  return signJwt(claims, key);
}

/** The account an ID token names, when it is this stand-in's own, current and for this project. */
export function verifyIdToken(
  token: string,
  key: Buffer,
  projectId: string,
  nowSeconds: number,
): { uid: string; authTime: number; claims: Claims } | null {
  const claims = verifyJwt(token, key, nowSeconds);
  if (claims === null || claims.iss !== issuer(projectId) || claims.aud !== projectId) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '' || typeof claims.auth_time !== 'number') return null;
  return { uid: claims.sub, authTime: claims.auth_time, claims };
}

/**
 * 256 random bits, written as 43 characters.
 */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Identity issued by the development account chooser in place of Google's or Facebook's. */
export interface ProviderIdentity {
  provider: 'google' | 'facebook';
  sub: string;
  email: string | null;
  name: string | null;
}

const PROVIDER_TOKEN_SECONDS = 600;

/**
 * The provider is part of issuer and audience, so a token made for google fails verification for
 * facebook.
 */
export function makeProviderToken(identity: ProviderIdentity, key: Buffer, nowSeconds: number): string {
  return signJwt(
    {
      iss: `platform-stand-in/${identity.provider}`,
      aud: `platform-stand-in/${identity.provider}`,
      sub: identity.sub,
      email: identity.email,
      name: identity.name,
      iat: nowSeconds,
      exp: nowSeconds + PROVIDER_TOKEN_SECONDS,
    },
    key,
  );
}

export function verifyProviderToken(
  token: string,
  provider: 'google' | 'facebook',
  key: Buffer,
  nowSeconds: number,
): ProviderIdentity | null {
  const claims = verifyJwt(token, key, nowSeconds);
  const expected = `platform-stand-in/${provider}`;
  if (claims === null || claims.iss !== expected || claims.aud !== expected || typeof claims.sub !== 'string')
    return null;
  // Of the identity, just `sub` is required; an email or name that is not text becomes null.
  return {
    provider,
    sub: claims.sub,
    email: typeof claims.email === 'string' ? claims.email : null,
    name: typeof claims.name === 'string' ? claims.name : null,
  };
}

// scrypt with a per-password salt; the cost keeps a sign-in around a few milliseconds.
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * The fresh salt gives equal passwords different texts. Base64 has no '$', so that can separate
 * the parts.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // Deriving as many bytes as the stored hash has keeps both buffers equal in length, which
  // `timingSafeEqual` demands.
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}
