/*
 * Pins the order of the country list, the search in it and the flag built from a code.
 */
import { banderaDe, buscarPaises, PAISES } from './paises';

describe('the country list', () => {
  it('holds English names in alphabetical order', () => {
    const names = PAISES.map((p) => p.name);
    expect(names[0]).toBe('Afghanistan');
    expect(names).toEqual(expect.arrayContaining(['Chile', 'Spain', 'United States', 'Peru']));
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['chi', ['Chile', 'China', 'Czechia']],
    ['TURKIYE', ['Türkiye']],
    ['  peru ', ['Peru']],
  ])('a search for %j ignores case, accents and blanks', (query, expected) => {
    // The query may sit anywhere in a name, which is why "chi" also finds Czechia.
    expect(buscarPaises(query).map((p) => p.name)).toEqual(expected);
  });

  it('draws the flag of a code', () => {
    // C gives 67 - 65 = 2 and L gives 76 - 65 = 11, offsets into the regional indicator symbols.
    expect(banderaDe('cl')).toBe('🇨🇱');
  });
});
