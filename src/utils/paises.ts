import names from 'countries-list/minimal/countries.en.min.json';

/** A country of the nationality list: its ISO code and its English name as stored. */
export interface Pais {
  readonly code: string;
  readonly name: string;
}

/** Every country, by English name. */
export const PAISES: readonly Pais[] = Object.freeze(
  Object.entries(names as Record<string, string>)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en')),
);

// Accents and case do not matter to the search: "peru" finds "Peru", "aland" finds "Åland".
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The countries whose name contains the query. */
export function buscarPaises(query: string): readonly Pais[] {
  const wanted = plain(query);
  if (wanted === '') return PAISES;
  return PAISES.filter((pais) => plain(pais.name).includes(wanted));
}

/** The flag emoji of a two-letter country code. */
export function banderaDe(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}
