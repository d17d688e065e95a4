/*
 * Checks that decodeBase64 reverses Node's own Base64 encoding, and that it throws on a character
 * outside the alphabet.
 */
import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  // Lengths 0 to 6 reach each padding case: 'f' ends in '==', 'fo' in '=', 'foo' in none.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar'])('decodes %p with and without padding', (plain) => {
    const encoded = Buffer.from(plain).toString('base64');
    expect(Buffer.from(decodeBase64(encoded)).toString()).toBe(plain);
    expect(Buffer.from(decodeBase64(encoded.replace(/=/g, ''))).toString()).toBe(plain);
  });

  it('decodes binary bytes across line breaks and refuses other characters', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const encoded = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    expect(decodeBase64(encoded)).toEqual(bytes);
    expect(() => decodeBase64('ab$d')).toThrow('Not Base64 text.');
  });
});
