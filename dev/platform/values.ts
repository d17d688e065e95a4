// Firestore's JSON value encoding, as the REST protocol carries it, with the ordering
// and equality rules that queries and access rules rely on.

export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = { [name: string]: FirestoreValue };

export type ValueKind =
  'null' | 'bool' | 'int' | 'float' | 'timestamp' | 'string' | 'bytes' | 'reference' | 'geo' | 'list' | 'map';

/**
 * A class of its own lets callers tell a malformed value or field path from other errors.
 */
export class InvalidValueError extends Error {}

// Field names are data: "__proto__" or "constructor" is a field like any other, so maps are
// read through own properties only and written by defining them, never by assignment.
function ownField(fields: Fields | undefined, name: string): FirestoreValue | undefined {
  return fields !== undefined && Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

export function putField(fields: Fields, name: string, value: FirestoreValue): void {
  // Assigning to '__proto__' would change the object's prototype and store no field. A defined
  // property is an own one, and being enumerable it shows up in Object.entries and JSON.stringify.
  Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Takes the first type key it finds, so it relies on the value having just one, as `assertValue`
 * ensures. Without a known key it throws.
 */
export function kindOf(value: FirestoreValue): ValueKind {
  if ('nullValue' in value) return 'null';
  if ('booleanValue' in value) return 'bool';
  if ('integerValue' in value) return 'int';
  if ('doubleValue' in value) return 'float';
  if ('timestampValue' in value) return 'timestamp';
  if ('stringValue' in value) return 'string';
  if ('bytesValue' in value) return 'bytes';
  if ('referenceValue' in value) return 'reference';
  if ('geoPointValue' in value) return 'geo';
  if ('arrayValue' in value) return 'list';
  if ('mapValue' in value) return 'map';
  throw new InvalidValueError('Unknown value type.');
}

function isPlainObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks a value received from a client, deeply. */
export function assertValue(value: unknown): asserts value is FirestoreValue {
  // Throws at the first mismatch and converts nothing. Lists and maps recurse down to their
  // leaves, maps by way of `assertFields`.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new InvalidValueError('A value must be an object.');
  const keys = Object.keys(value);
  if (keys.length !== 1) throw new InvalidValueError('A value must have exactly one type.');
  const v = value as Record<string, unknown>;
  switch (keys[0]) {
    case 'nullValue':
      return;
    case 'booleanValue':
      if (typeof v.booleanValue !== 'boolean') throw new InvalidValueError('Bad boolean.');
      return;
    case 'integerValue':
      // String() lets a JSON number through as well as text: 5 and '5' pass, '1.5' and '' do not.
      if (!/^-?\d+$/.test(String(v.integerValue))) throw new InvalidValueError('Bad integer.');
      return;
    case 'doubleValue':
      // JSON has no NaN or infinities, so these three travel as text.
      if (typeof v.doubleValue !== 'number' && !['NaN', 'Infinity', '-Infinity'].includes(String(v.doubleValue))) {
        throw new InvalidValueError('Bad double.');
      }
      return;
    case 'timestampValue':
    case 'stringValue':
    case 'bytesValue':
    case 'referenceValue':
      // Tests just that the content is text, not the format of a timestamp or the base64 of bytes.
      if (typeof v[keys[0]] !== 'string') throw new InvalidValueError(`Bad ${keys[0]}.`);
      return;
    case 'geoPointValue':
      if (!isPlainObject(v.geoPointValue)) throw new InvalidValueError('Bad geo point.');
      return;
    case 'arrayValue': {
      if (!isPlainObject(v.arrayValue)) throw new InvalidValueError('Bad array.');
      // A missing `values` counts as an empty list; the readers below treat it the same way.
      const values = (v.arrayValue as { values?: unknown[] }).values ?? [];
      if (!Array.isArray(values)) throw new InvalidValueError('Bad array.');
      values.forEach(assertValue);
      return;
    }
    case 'mapValue': {
      if (!isPlainObject(v.mapValue)) throw new InvalidValueError('Bad map.');
      const fields = (v.mapValue as { fields?: unknown }).fields ?? {};
      assertFields(fields);
      return;
    }
    default:
      throw new InvalidValueError(`Unknown value type ${keys[0]}.`);
  }
}

/**
 * Field names are not restricted; only the values are checked.
 */
export function assertFields(fields: unknown): asserts fields is Fields {
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
    throw new InvalidValueError('Fields must be an object.');
  for (const value of Object.values(fields)) assertValue(value);
}

/**
 * Number() also reads the texts 'NaN', 'Infinity' and '-Infinity'. Beyond 2^53 an integer is
 * rounded: '9007199254740993' gives 9007199254740992. Kinds that are not numeric give NaN.
 */
function numberOf(value: FirestoreValue): number {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  return NaN;
}

// Firestore's order of value types; integers and doubles share one place.
const TYPE_ORDER: Record<ValueKind, number> = {
  null: 0,
  bool: 1,
  int: 2,
  float: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geo: 7,
  list: 8,
  map: 9,
};

export function typeOrder(value: FirestoreValue): number {
  return TYPE_ORDER[kindOf(value)];
}

function compareText(a: string, b: string): number {
  // Firestore orders strings by UTF-8 bytes, which code-point order matches.
  const ca = [...a];
  // Spreading splits by code point, not by UTF-16 unit. U+1F600 therefore sorts after U+FFFD,
  // although its first unit, D83D, is the lower one.
  const cb = [...b];
  for (let i = 0; i < Math.min(ca.length, cb.length); i++) {
    const d = (ca[i].codePointAt(0) ?? 0) - (cb[i].codePointAt(0) ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  // With one text a prefix of the other, the shorter comes first: 'ab' before 'abc'.
  return ca.length === cb.length ? 0 : ca.length < cb.length ? -1 : 1;
}

/**
 * Just the sign of the result counts; its size varies by kind. The type's place decides first, so
 * a number sorts before a text whatever their contents.
 */
export function compareValues(a: FirestoreValue, b: FirestoreValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  // Equal places mean equal kinds, except that int and float can meet. That is why casting `b` to
  // the kind of `a` holds below, and why numbers go through `numberOf`.
  const kind = kindOf(a);
  switch (kind) {
    case 'null':
      return 0;
    case 'bool':
      return (
        Number((a as { booleanValue: boolean }).booleanValue) - Number((b as { booleanValue: boolean }).booleanValue)
      );
    case 'int':
    case 'float': {
      const x = numberOf(a);
      const y = numberOf(b);
      // Comparisons with NaN are false both ways, which would make it look equal to every number.
      // Placing it before the others, and level with itself, gives sorting a consistent order.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'timestamp':
      // toISOString gives UTC text of one shape, so times written with different offsets compare
      // as instants, to the millisecond.
      return compareText(
        new Date((a as { timestampValue: string }).timestampValue).toISOString(),
        new Date((b as { timestampValue: string }).timestampValue).toISOString(),
      );
    case 'string':
      return compareText((a as { stringValue: string }).stringValue, (b as { stringValue: string }).stringValue);
    case 'bytes':
      return compareText((a as { bytesValue: string }).bytesValue, (b as { bytesValue: string }).bytesValue);
    case 'reference':
      return compareText(
        (a as { referenceValue: string }).referenceValue,
        (b as { referenceValue: string }).referenceValue,
      );
    case 'geo': {
      const ga = (a as { geoPointValue: { latitude?: number; longitude?: number } }).geoPointValue;
      const gb = (b as { geoPointValue: { latitude?: number; longitude?: number } }).geoPointValue;
      // A latitude difference of 0 is falsy and hands over to the longitude. A missing coordinate
      // counts as 0.
      return (ga.latitude ?? 0) - (gb.latitude ?? 0) || (ga.longitude ?? 0) - (gb.longitude ?? 0);
    }
    case 'list': {
      const la = (a as { arrayValue: { values?: FirestoreValue[] } }).arrayValue.values ?? [];
      const lb = (b as { arrayValue: { values?: FirestoreValue[] } }).arrayValue.values ?? [];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      // Reached when the shared positions are equal: [1, 2] comes before [1, 2, 0], while [2]
      // comes after both.
      return la.length - lb.length;
    }
    case 'map': {
      const fa = (a as { mapValue: { fields?: Fields } }).mapValue.fields ?? {};
      const fb = (b as { mapValue: { fields?: Fields } }).mapValue.fields ?? {};
      // Sorted keys make the result independent of the order in which fields were added.
      const ka = Object.keys(fa).sort(compareText);
      const kb = Object.keys(fb).sort(compareText);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        // At each position the name decides before the value, so { a: 2 } comes before { b: 1 }.
        const c = compareText(ka[i], kb[i]) || compareValues(fa[ka[i]], fb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

/**
 * Differs from a comparison result of 0 for NaN: two NaN values are unequal here, though
 * `compareValues` ranks them level. An integer 1 and a double 1 are equal, as they share a place.
 */
export function valuesEqual(a: FirestoreValue, b: FirestoreValue): boolean {
  if (typeOrder(a) !== typeOrder(b)) return false;
  const x = kindOf(a);
  if ((x === 'int' || x === 'float') && (Number.isNaN(numberOf(a)) || Number.isNaN(numberOf(b)))) return false;
  return compareValues(a, b) === 0;
}

/** Plain JSON (as the control endpoints take it) to Firestore values: integers stay integers. */
export function encodePlain(value: unknown): FirestoreValue {
  // Undefined becomes a null value, so a key holding it is kept, not dropped.
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // String(-0) is '0', so negative zero would lose its sign as an integer and goes out as a
    // double. So do fractions and numbers beyond the safe integers: 3 becomes integerValue '3',
    // 2.5 doubleValue 2.5.
    return Number.isSafeInteger(value) && !Object.is(value, -0)
      ? { integerValue: String(value) }
      : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodePlain) } };
  if (typeof value === 'object') return { mapValue: { fields: encodePlainFields(value as Record<string, unknown>) } };
  // Reached by functions, symbols and bigints.
  throw new InvalidValueError(`Unsupported value ${typeof value}.`);
}

export function encodePlainFields(object: Record<string, unknown>): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(object)) putField(fields, key, encodePlain(value));
  return fields;
}

export type PlainValue = null | boolean | number | string | PlainValue[] | { [key: string]: PlainValue };

/**
 * Drops the type: timestamps, bytes and references come back as plain text, integers and doubles
 * as numbers. Encoding the result again therefore need not restore the original value.
 */
export function decodePlain(value: FirestoreValue): PlainValue {
  switch (kindOf(value)) {
    case 'null':
      return null;
    case 'bool':
      return (value as { booleanValue: boolean }).booleanValue;
    case 'int':
    case 'float':
      return numberOf(value);
    case 'timestamp':
      return (value as { timestampValue: string }).timestampValue;
    case 'string':
      return (value as { stringValue: string }).stringValue;
    case 'bytes':
      return (value as { bytesValue: string }).bytesValue;
    case 'reference':
      return (value as { referenceValue: string }).referenceValue;
    case 'geo': {
      const g = (value as { geoPointValue: { latitude?: number; longitude?: number } }).geoPointValue;
      return { latitude: g.latitude ?? 0, longitude: g.longitude ?? 0 };
    }
    case 'list':
      return ((value as { arrayValue: { values?: FirestoreValue[] } }).arrayValue.values ?? []).map(decodePlain);
    case 'map':
      return decodePlainFields((value as { mapValue: { fields?: Fields } }).mapValue.fields ?? {});
  }
}

export function decodePlainFields(fields: Fields): { [key: string]: PlainValue } {
  const out: { [key: string]: PlainValue } = {};
  // Defined, not assigned, for the same reason as in `putField`: a field named '__proto__' has to
  // survive.
  for (const [key, value] of Object.entries(fields))
    Object.defineProperty(out, key, {
      value: decodePlain(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
}

/** Splits a field path ("a.b", "`12`", "`a.b`.c") into its segments. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  // Tells an empty quoted segment, which is allowed, from a missing one such as in 'a..b', which
  // is refused.
  let hadQuote = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (quoted) {
      // Inside backquotes a backslash takes the next character literally, so an escaped backquote
      // does not close the segment.
      if (c === '\\' && i + 1 < path.length) {
        current += path[++i];
      } else if (c === '`') {
        quoted = false;
      } else {
        current += c;
      }
    } else if (c === '`') {
      quoted = true;
      hadQuote = true;
    } else if (c === '.') {
      if (current === '' && !hadQuote) throw new InvalidValueError(`Invalid field path "${path}".`);
      segments.push(current);
      current = '';
      hadQuote = false;
    } else {
      current += c;
    }
  }
  // Catches an unclosed backquote, a trailing dot and an empty path. For `a.b`.c the quoted dot is
  // kept as text and the second one splits, giving 'a.b' and 'c'.
  if (quoted || (current === '' && !hadQuote)) throw new InvalidValueError(`Invalid field path "${path}".`);
  segments.push(current);
  return segments;
}

export function getField(fields: Fields, path: string[]): FirestoreValue | undefined {
  // Wrapping the root as a map value lets the first segment take the same step as the others. A
  // missing field, or a value on the way that is not a map, gives undefined; an empty path gives
  // the whole map.
  let current: FirestoreValue | undefined = { mapValue: { fields } };
  for (const segment of path) {
    if (current === undefined || !('mapValue' in current)) return undefined;
    current = ownField(current.mapValue.fields, segment);
  }
  return current;
}

/**
 * Changes `fields` in place. A missing or non-map value on the way is replaced by a new map:
 * setting a.b on { a: 5 } discards the 5. The path needs at least one segment, because the last
 * one names the field written.
 */
export function setField(fields: Fields, path: string[], value: FirestoreValue): void {
  let target = fields;
  for (const segment of path.slice(0, -1)) {
    const next = ownField(target, segment);
    if (next === undefined || !('mapValue' in next)) {
      const created: Fields = {};
      putField(target, segment, { mapValue: { fields: created } });
      target = created;
    } else {
      // A map value may come without `fields`. The new object is attached before descending, or
      // the write would land outside the tree.
      next.mapValue.fields = next.mapValue.fields ?? {};
      target = next.mapValue.fields;
    }
  }
  putField(target, path[path.length - 1], value);
}

/**
 * Creates nothing on the way, unlike `setField`: a missing or non-map parent ends it quietly. A
 * parent emptied by the deletion stays as an empty map.
 */
export function deleteField(fields: Fields, path: string[]): void {
  let target: Fields | undefined = fields;
  for (const segment of path.slice(0, -1)) {
    const next: FirestoreValue | undefined = ownField(target, segment);
    target = next !== undefined && 'mapValue' in next ? next.mapValue.fields : undefined;
    if (target === undefined) return;
  }
  delete target[path[path.length - 1]];
}

/**
 * The JSON round trip makes a deep copy, so `setField` on it leaves the original alone. A field
 * named '__proto__' survives, since JSON.parse creates own properties. A double held as the number
 * NaN would turn into null; the text 'NaN' is kept.
 */
export function cloneFields(fields: Fields): Fields {
  return JSON.parse(JSON.stringify(fields)) as Fields;
}

// Storage sizes as the service counts them (a document may take at most 1 MiB).

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * UTF-8 bytes plus one: 'año' has 3 characters, takes 4 bytes and counts 5.
 */
function textBytes(text: string): number {
  return Buffer.byteLength(text, 'utf8') + 1;
}

function valueBytes(value: FirestoreValue): number {
  switch (kindOf(value)) {
    case 'null':
    case 'bool':
      return 1;
    case 'int':
    case 'float':
    case 'timestamp':
      return 8;
    case 'geo':
      return 16;
    case 'string':
      return textBytes((value as { stringValue: string }).stringValue);
    case 'bytes':
      // Counts the decoded bytes, not the base64 text: 'AAAA' counts 3.
      return Buffer.from((value as { bytesValue: string }).bytesValue, 'base64').length;
    case 'reference':
      return textBytes((value as { referenceValue: string }).referenceValue);
    case 'list':
      // The sum of the elements with nothing added for the list: true and 'ab' count 1 + 3 = 4.
      return ((value as { arrayValue: { values?: FirestoreValue[] } }).arrayValue.values ?? []).reduce(
        (sum, v) => sum + valueBytes(v),
        0,
      );
    case 'map':
      return fieldsBytes((value as { mapValue: { fields?: Fields } }).mapValue.fields ?? {});
  }
}

/**
 * Names count as well as values: { n: 5 } takes 2 + 8 = 10. Nested maps come back here through
 * `valueBytes`.
 */
function fieldsBytes(fields: Fields): number {
  let sum = 0;
  for (const [name, value] of Object.entries(fields)) sum += textBytes(name) + valueBytes(value);
  return sum;
}

/** The stored size of a document: its name (collection path segments and id), its fields and 32. */
export function documentBytes(path: string, fields: Fields): number {
  // The sum starts at 16: 'users/u1' gives 16 + 6 + 3 = 25, and with { n: 5 } the document counts
  // 25 + 10 + 32 = 67. The result is not compared with MAX_DOCUMENT_BYTES here.
  const name = path.split('/').reduce((sum, segment) => sum + textBytes(segment), 16);
  return name + fieldsBytes(fields) + 32;
}
