import { decodeBase64 } from '../device/base64';

/**
 * The account id an ID token was issued for (its `sub` claim), read without checking the
 * signature: the service checks that; the app only makes sure it acts for the right member.
 * Null for anything that is not a token of that shape.
 */
export function idTokenUid(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const bytes = decodeBase64(parts[1].replace(/-/g, '+').replace(/_/g, '/'));
    // UTF-8 without TextDecoder, which not every JavaScript engine of the app has.
    const json = decodeURIComponent(Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
    const claims: unknown = JSON.parse(json);
    if (typeof claims !== 'object' || claims === null) return null;
    const sub = (claims as Record<string, unknown>).sub;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}
