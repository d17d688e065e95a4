/*
 * Checks that idTokenUid finds the account id in a three-part token and gives null for malformed
 * ones. Tokens are assembled from base64url JSON parts with a dummy signature, which the function
 * does not check.
 */
import { idTokenUid } from './id_token';

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('idTokenUid', () => {
  it('reads the sub claim, also past non-ASCII claims', () => {
    expect(idTokenUid(`${part({ alg: 'RS256' })}.${part({ sub: 'abc123', name: 'Ñandú ✓' })}.sig`)).toBe('abc123');
  });

  it.each([
    ['no token shape', 'memory-token:abc'],
    ['a payload that is not JSON', `${part({})}.bm90IGpzb24.sig`],
    ['no sub', `${part({})}.${part({ user_id: 'abc' })}.sig`],
    ['an empty sub', `${part({})}.${part({ sub: '' })}.sig`],
  ])('gives null for %s', (_what, token) => {
    expect(idTokenUid(token)).toBeNull();
  });
});
