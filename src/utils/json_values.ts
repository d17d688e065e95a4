// Reading decoded JSON whose shape the site decides.

export type JsonObject = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a path of nested objects, or undefined as soon as one step is missing. */
export function at(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** A decoded list of the site's answer; `what` names it in the error when the answer is no list. */
export function asList(value: unknown, what = 'a list'): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error(`The site did not answer with ${what}`);
  return value;
}

/**
 * One custom field of the site, or undefined when the site gives none. The custom-fields
 * plugin answers an empty field with `false` (an empty text field also with ""), and a field
 * never saved with null, instead of leaving the key out.
 */
export function customField(value: unknown): unknown {
  return value === false || value === null || value === '' ? undefined : value;
}

/**
 * The custom-fields object of a post, a term or a book: undefined when it holds nothing
 * (`false`, null, or the empty list PHP writes for an empty map), the value otherwise.
 */
export function customFields(value: unknown): unknown {
  if (Array.isArray(value) && value.length === 0) return undefined;
  return customField(value);
}
