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
    const json = new TextDecoder().decode(decodeBase64(parts[1].replace(/-/g, '+').replace(/_/g, '/')));
    const claims: unknown = JSON.parse(json);
    if (typeof claims !== 'object' || claims === null) return null;
    const sub = (claims as Record<string, unknown>).sub;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}
