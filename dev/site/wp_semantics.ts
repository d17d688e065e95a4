// What WordPress's REST interface does with the parameters the app sends, reproduced for
// the sample site: slug sanitising, list parsing, parameter validation with WordPress's
// error answers, searching with its relevance order, paging and `_fields` filtering.

/** An error answer in WordPress's shape. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly params?: Record<string, string>,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    const data: Record<string, unknown> = { status: this.status };
    if (this.params) data.params = this.params;
    if (this.details) data.details = this.details;
    return { code: this.code, message: this.message, data };
  }
}

function invalidParam(name: string, reason: string, code: string, data: unknown = null): RestError {
  return new RestError(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${name}`,
    { [name]: reason },
    { [name]: { code, message: reason, data } },
  );
}

// ---- text ----

const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  đ: 'd',
  Đ: 'D',
  ł: 'l',
  Ł: 'L',
  þ: 'th',
  Þ: 'TH',
  ð: 'd',
  Ð: 'D',
  ª: 'a',
  º: 'o',
};

/** WordPress's remove_accents for the Latin letters: "diseño" becomes "diseno". */
export function removeAccents(text: string): string {
  return Array.from(text)
    .map((ch) => SPECIAL_LETTERS[ch] ?? (/[\u00C0-\u024F]/.test(ch) ? ch.normalize('NFD').replace(/\p{M}/gu, '') : ch))
    .join('');
}

// Characters the slug sanitiser drops or turns into a dash (as their UTF-8 octets).
const DASHED_OCTETS = ['%c2%a0', '%e2%80%93', '%e2%80%94'];
const DROPPED_OCTETS = [
  '%c2%ad',
  '%c2%a1',
  '%c2%bf',
  '%c2%ab',
  '%c2%bb',
  '%e2%80%b9',
  '%e2%80%ba',
  '%e2%80%98',
  '%e2%80%99',
  '%e2%80%9c',
  '%e2%80%9d',
  '%e2%80%9a',
  '%e2%80%9b',
  '%e2%80%9e',
  '%e2%80%9f',
  '%e2%80%a2',
  '%c2%a9',
  '%c2%ae',
  '%c2%b0',
  '%e2%80%a6',
  '%e2%84%a2',
  '%c2%b4',
  '%cb%8a',
  '%cc%81',
  '%cd%81',
  '%cc%80',
  '%cc%84',
  '%cc%8c',
];

/**
 * WordPress's sanitize_title. When saving a post ("save"): accents removed, dashes and
 * some punctuation handled; when reading the `slug` parameter ("query"): neither. Both: tags
 * dropped, existing %XX octets kept, other non-ASCII characters percent-encoded in lower
 * case, anything but letters, digits, "%", "_" and "-" removed, spaces to dashes.
 */
export function sanitizeTitle(text: string, context: 'save' | 'query' = 'save'): string {
  const save = context === 'save';
  let title = (save ? removeAccents(text) : text).replace(/<[^>]*>/g, '');
  title = title.replace(/%([a-fA-F0-9][a-fA-F0-9])/g, '---$1---');
  title = title.replace(/%/g, '');
  title = title.replace(/---([a-fA-F0-9][a-fA-F0-9])---/g, '%$1');
  title = Array.from(title)
    .map((ch) =>
      ch.charCodeAt(0) < 128
        ? ch
        : Array.from(Buffer.from(ch, 'utf8'), (b) => `%${b.toString(16).padStart(2, '0')}`).join(''),
    )
    .join('')
    .toLowerCase();
  if (save) {
    for (const octets of DASHED_OCTETS) title = title.split(octets).join('-');
    title = title.replace(/&(nbsp|#160|ndash|#8211|mdash|#8212);/g, '-').replace(/\//g, '-');
    for (const octets of DROPPED_OCTETS) title = title.split(octets).join('');
    title = title.split('%c3%97').join('x');
  }
  title = title.replace(/&.+?;/g, '');
  title = title.replace(/\./g, '-');
  title = title.replace(/[^%a-z0-9 _-]/g, '');
  title = title.replace(/\s+/g, '-');
  title = title.replace(/-+/g, '-');
  return title.replace(/^-+|-+$/g, '');
}

/** How the database's collation matches texts: without case and accents. */
export function collationKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** How the database's collation orders texts: as `collationKey`, punctuation before letters. */
export function sortKey(text: string): string {
  return collationKey(text).replace(/[^\p{L}\p{N}]/gu, (c) => `\u0001${c}`);
}

// ---- parameters ----

/** WordPress's wp_parse_list: split at commas and white space, empty pieces dropped. */
export function parseList(value: string): string[] {
  return value.split(/[\s,]+/).filter((piece) => piece !== '');
}

function isIntegerText(text: string): boolean {
  return /^\s*[+-]?\d+(\.0*)?\s*$/.test(text);
}

/** The last value of a parameter, as PHP reads a repeated one. */
export function lastParam(params: URLSearchParams, name: string): string | undefined {
  const all = params.getAll(name);
  return all.length ? all[all.length - 1] : undefined;
}

export function integerParam(
  params: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max?: number,
): number {
  const raw = lastParam(params, name);
  if (raw === undefined) return fallback;
  if (!isIntegerText(raw))
    throw invalidParam(name, `${name} is not of type integer.`, 'rest_invalid_type', { param: name });
  const value = Number.parseInt(raw, 10);
  if (max !== undefined && (value < min || value > max)) {
    throw invalidParam(name, `${name} must be between ${min} (inclusive) and ${max} (inclusive)`, 'rest_out_of_bounds');
  }
  if (value < min) throw invalidParam(name, `${name} must be greater than or equal to ${min}`, 'rest_out_of_bounds');
  return value;
}

/** A list of ids; `termList` for the taxonomy parameters, whose schema WordPress words differently. */
export function idListParam(params: URLSearchParams, name: string, termList = false): number[] | undefined {
  const raw = lastParam(params, name);
  if (raw === undefined) return undefined;
  const pieces = parseList(raw);
  pieces.forEach((piece, i) => {
    if (isIntegerText(piece)) return;
    const reason = `${name}[${i}] is not of type integer.`;
    if (termList) {
      const message = `${name} is not a valid Term ID List. Reason: ${reason}`;
      throw invalidParam(name, message, 'rest_no_matching_schema', { position: 0 });
    }
    throw invalidParam(name, reason, 'rest_invalid_type', { param: `${name}[${i}]` });
  });
  return pieces.map((piece) => Number.parseInt(piece, 10));
}

// WordPress's list wording: "a and b", "a, b, and c".
function listText(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

export function enumParam<T extends string>(
  params: URLSearchParams,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = lastParam(params, name);
  if (raw === undefined) return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw invalidParam(name, `${name} is not one of ${listText(allowed)}.`, 'rest_not_in_enum');
  }
  return raw as T;
}

// ---- search ----

const STOPWORDS = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);

export interface ParsedSearch {
  /** The whole search text. */
  readonly sentence: string;
  /** How many pieces the text had before short terms and stop words were dropped. */
  readonly count: number;
  readonly terms: readonly string[];
}

/** WordPress's parse_search and parse_search_terms. */
export function parseSearch(search: string): ParsedSearch {
  const sentence = search.replace(/[\r\n]/g, '');
  const pieces = sentence.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  if (pieces.length === 0) return { sentence, count: 0, terms: [sentence] };
  const terms: string[] = [];
  for (const piece of pieces) {
    const term = /^".+"$/.test(piece) ? piece.replace(/^["']+|["']+$/g, '') : piece.replace(/^["' ]+|["' ]+$/g, '');
    if (!term || (term.length === 1 && /^[a-z-]$/i.test(term))) continue;
    if (STOPWORDS.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  return { sentence, count: pieces.length, terms: terms.length === 0 || terms.length > 9 ? [sentence] : terms };
}

export interface Searchable {
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
}

const like = (haystack: string, needle: string) => collationKey(haystack).includes(collationKey(needle));

/** Every term must appear in the title, the excerpt or the content (raw, as stored). */
export function matchesSearch(item: Searchable, search: ParsedSearch): boolean {
  return search.terms.every((t) => like(item.title, t) || like(item.excerpt, t) || like(item.content, t));
}

/** Relevance rank, lower first; ties are ordered by date, newest first. */
export function relevanceRank(item: Searchable, search: ParsedSearch): number {
  if (search.count > 1) {
    const negative = /(?:\s|^)-/.test(search.sentence);
    if (!negative && like(item.title, search.sentence)) return 1;
    if (search.terms.length < 7) {
      if (search.terms.every((t) => like(item.title, t))) return 2;
      if (search.terms.length > 1 && search.terms.some((t) => like(item.title, t))) return 3;
    }
    if (!negative && like(item.excerpt, search.sentence)) return 4;
    if (!negative && like(item.content, search.sentence)) return 5;
    return 6;
  }
  return like(item.title, search.terms[0]) ? 0 : 1;
}

// ---- answers ----

/** WordPress's `_fields` filter: only the named top-level fields (and dotted sub-fields). */
export function filterFields(item: Record<string, unknown>, fields: string | undefined): Record<string, unknown> {
  if (fields === undefined) return item;
  const wanted = parseList(fields);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(item)) {
    if (wanted.includes(key)) {
      out[key] = item[key];
      continue;
    }
    const nested = wanted.filter((w) => w.startsWith(`${key}.`)).map((w) => w.substring(key.length + 1));
    const value = item[key];
    if (nested.length && typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[key] = filterFields(value as Record<string, unknown>, nested.join(','));
    }
  }
  return out;
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly totalPages: number;
}

/** One page of a collection; a page past the last one is refused, as WordPress does. */
export function pageOf<T>(all: readonly T[], page: number, perPage: number): Page<T> {
  const total = all.length;
  const totalPages = Math.ceil(total / perPage);
  if (page > totalPages && total > 0) {
    throw new RestError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const start = (page - 1) * perPage;
  return { items: all.slice(start, start + perPage), total, totalPages };
}
