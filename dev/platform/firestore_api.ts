/*
 * Answers document reads, commits and queries from the store, using the Firestore JSON format.
 * Each call parses its request, turns resource names into store paths and asks the access rules
 * through check before it returns or changes data. commit plans its writes with planWrite, checks
 * the plans, then applies them in one store transaction. runQuery validates the whole query, lets
 * the rules decide from its equality filters, and then filters, sorts and cuts the rows in memory.
 * Errors are thrown as HttpFailure carrying both an HTTP status and a gRPC status name.
 */
import { firestorePolicy } from '../../src/platform/hosting/policy/access_policy';
import { isAllowed, type Operation } from '../../src/platform/hosting/policy/rules_language';
import { bodyObject, HttpFailure, json, type Reply, type Request } from './http';
import type { DocumentRow, StandInStore } from './store';
import {
  assertFields,
  assertValue,
  cloneFields,
  compareValues,
  deleteField,
  documentBytes,
  getField,
  MAX_DOCUMENT_BYTES,
  InvalidValueError,
  parseFieldPath,
  setField,
  typeOrder,
  valuesEqual,
  type Fields,
  type FirestoreValue,
} from './values';

// The Firestore v1 REST calls of `firebase/firestore/lite`: batchGet, commit and runQuery,
// with the service's value encoding and error statuses. Access rules are checked on
// every document a request reads or writes.

export interface Caller {
  readonly uid: string;
  /** The account's e-mail address as its ID token carries it. */
  readonly email: string | null;
}

interface Context {
  store: StandInStore;
  now: () => number;
  /**
   * Handed to the rules as auth; null means the request has no caller.
   */
  caller: Caller | null;
  /** False only for protocol tests that run without access rules. */
  enforce: boolean;
}

/**
 * Returns the error instead of throwing it, so call sites write "throw" themselves and TypeScript
 * narrows the types after them.
 */
function failure(status: number, grpc: string, message: string): HttpFailure {
  return new HttpFailure(status, { error: { code: status, message, status: grpc } });
}

const denied = () => failure(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
const invalid = (message: string) => failure(400, 'INVALID_ARGUMENT', message);

/** "projects/p/databases/(default)/documents/a/b" → { root, path: "a/b" }. */
function splitName(name: unknown): { root: string; path: string } {
  if (typeof name !== 'string') throw invalid('Document name is missing.');
  // The part after "documents" is optional because a query on a top-level collection has the bare
  // root as its parent. Document calls refuse that empty path later, in documentPath.
  const m = /^(projects\/[^/]+\/databases\/[^/]+\/documents)(?:\/(.*))?$/.exec(name);
  if (!m) throw invalid(`Invalid resource name "${name}".`);
  return { root: m[1], path: m[2] ?? '' };
}

const MAX_ID_BYTES = 1500;

/** A collection or document id as the service accepts it. */
function checkId(id: string): void {
  // The length is counted in UTF-8 bytes, not characters: "ñ" takes two, so 750 of them fit and
  // 751 do not. Ids that start and end with two underscores are refused too.
  if (id === '' || id === '.' || id === '..' || /^__.*__$/.test(id) || Buffer.byteLength(id, 'utf8') > MAX_ID_BYTES)
    throw invalid(`"${id}" is not a valid resource id.`);
}

/**
 * The ids of a path. Names in request bodies are taken as they are (an id may hold "%");
 * a path from the URL is decoded id by id, and an id that decodes to a slash stays one id
 * (and is refused) rather than becoming a deeper path.
 */
function segments(path: string, encoded: boolean): string[] {
  // Splitting an empty path would give one empty id, which checkId refuses, so the root is
  // answered here.
  if (path === '') return [];
  const parts = path.split('/').map((s) => {
    if (!encoded) return s;
    try {
      return decodeURIComponent(s);
    } catch {
      throw invalid(`"${path}" is not a valid path.`);
    }
  });
  // Runs after decoding, so that "a%2Fb" is seen as "a/b" and refused.
  for (const part of parts) {
    if (part.includes('/')) throw invalid(`"${part}" is not a valid resource id.`);
    checkId(part);
  }
  return parts;
}

function documentPath(path: string): string {
  const parts = segments(path, false);
  // Collections and documents alternate in a path, so a document has an even number of ids:
  // "usuarios/a" passes, while "usuarios" and "usuarios/a/notas" do not.
  if (parts.length === 0 || parts.length % 2 !== 0) throw invalid(`"${path}" is not a document path.`);
  return parts.join('/');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function toDocument(root: string, row: DocumentRow): Record<string, unknown> {
  // The root comes from the request, so the answer names the document under the project and
  // database the client used.
  return { name: `${root}/${row.path}`, fields: row.fields, createTime: row.createTime, updateTime: row.updateTime };
}

/** Asks the access rules; `get()` inside them reads the store as it is when this runs. */
function check(ctx: Context, op: Operation, path: string, before: Fields | null, after: Fields | null): void {
  if (!ctx.enforce) return;
  const allowed = isAllowed(firestorePolicy, {
    op,
    path,
    auth: ctx.caller,
    resource: before,
    newResource: after,
    lookup: (p) => ctx.store.document(p)?.fields ?? null,
  });
  if (!allowed) throw denied();
}

function readTime(ctx: Context): string {
  return new Date(ctx.now()).toISOString();
}

export function batchGet(req: Request, ctx: Context): Reply {
  const body = bodyObject(req);
  if (!Array.isArray(body.documents)) throw invalid('documents is required.');
  if (body.transaction != null || body.newTransaction != null)
    throw failure(501, 'UNIMPLEMENTED', 'Transactions are not supported.');
  const time = readTime(ctx);
  const results = body.documents.map((name: unknown) => {
    const { root, path } = splitName(name);
    const docPath = documentPath(path);
    const row = ctx.store.document(docPath);
    // The rules are asked for missing documents too, with null as the resource, so absence is
    // reported only to callers who may read that path. One refusal throws and fails the whole
    // batch.
    check(ctx, 'get', docPath, row?.fields ?? null, null);
    return row ? { found: toDocument(root, row), readTime: time } : { missing: `${root}/${docPath}`, readTime: time };
  });
  return json(200, results);
}

interface Write {
  update?: { name?: unknown; fields?: unknown } | null;
  delete?: unknown;
  updateMask?: { fieldPaths?: unknown } | null;
  currentDocument?: { exists?: unknown; updateTime?: unknown } | null;
  updateTransforms?: unknown;
  transform?: unknown;
}

/** One write worked out against the state the commit's earlier writes leave. */
interface PlannedWrite {
  /**
   * Decided by whether the document exists at that point of the commit, not by the request: an
   * update of an absent document is a create.
   */
  op: 'create' | 'update' | 'delete';
  path: string;
  before: Fields | null;
  after: Fields | null;
}

/**
 * Works out the result of one write without touching the store. It sees existing documents only
 * through current, and it tests the preconditions before it looks at the fields.
 */
function planWrite(
  write: unknown,
  current: (path: string) => { fields: Fields; updateTime: string } | null,
): PlannedWrite {
  if (!isObject(write)) throw invalid('A write must be an object.');
  const w = write as Write;
  if (w.transform != null || (Array.isArray(w.updateTransforms) && w.updateTransforms.length > 0)) {
    throw failure(501, 'UNIMPLEMENTED', 'Field transforms are not supported.');
  }
  if (w.update != null && !isObject(w.update)) throw invalid('update must be an object.');
  const target = w.update?.name ?? w.delete;
  const { path } = splitName(target);
  const docPath = documentPath(path);
  const existing = current(docPath);
  const pre = w.currentDocument;
  if (pre != null && !isObject(pre)) throw invalid('currentDocument must be an object.');
  if (pre?.exists === true && existing === null)
    throw failure(404, 'NOT_FOUND', `No document to update: ${String(target)}`);
  if (pre?.exists === false && existing !== null)
    throw failure(409, 'ALREADY_EXISTS', `Document already exists: ${String(target)}`);
  // An absent document has no update time, so this precondition fails for it as well.
  if (pre?.updateTime != null && existing?.updateTime !== pre.updateTime)
    throw failure(400, 'FAILED_PRECONDITION', 'The document has changed.');

  if (w.update == null) {
    return { op: 'delete', path: docPath, before: existing?.fields ?? null, after: null };
  }

  // An update without fields is valid: with no mask it leaves an empty document, and with a mask
  // it deletes the named fields.
  const given = w.update.fields ?? {};
  try {
    assertFields(given);
  } catch (e) {
    throw invalid(e instanceof Error ? e.message : 'Invalid fields.');
  }
  let next: Fields;
  const mask = w.updateMask?.fieldPaths;
  if (w.updateMask != null && !isObject(w.updateMask)) throw invalid('updateMask must be an object.');
  // Without a mask the given fields replace the whole document, and fields not sent are gone.
  if (mask == null) {
    next = cloneFields(given);
  } else {
    if (!Array.isArray(mask)) throw invalid('updateMask.fieldPaths must be a list.');
    // With a mask the stored fields are the base and only the named paths change. A named path
    // with no given value is deleted: stored {a: 1, b: 2, c: 3} with mask [a, b] and fields {a: 5}
    // becomes {a: 5, c: 3}.
    next = existing ? cloneFields(existing.fields) : {};
    for (const fieldPath of mask) {
      if (typeof fieldPath !== 'string') throw invalid('A field path must be a text.');
      let parts: string[];
      try {
        parts = parseFieldPath(fieldPath);
      } catch (e) {
        throw invalid(e instanceof Error ? e.message : 'Invalid field path.');
      }
      const value = getField(given, parts);
      if (value === undefined) deleteField(next, parts);
      else setField(next, parts, value);
    }
  }
  // Measures the merged result rather than the request, so a small masked write can still push a
  // large document over the limit. Exactly the maximum is accepted.
  const size = documentBytes(docPath, next);
  if (size > MAX_DOCUMENT_BYTES)
    throw invalid(
      `Document cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  return { op: existing ? 'update' : 'create', path: docPath, before: existing?.fields ?? null, after: next };
}

/**
 * Runs in three passes inside one transaction: plan the writes, check the plans, then apply them.
 * The order matters because the rules read the store through lookup, so applying a write before
 * the checks are done would change what they see.
 */
export function commit(req: Request, ctx: Context): Reply {
  const body = bodyObject(req);
  if (!Array.isArray(body.writes)) throw invalid('writes is required.');
  if (body.transaction != null) throw failure(501, 'UNIMPLEMENTED', 'Transactions are not supported.');
  const writes: unknown[] = body.writes;
  const results = ctx.store.transaction(() => {
    // Each write is worked out on what the earlier writes of the commit leave ...
    const pending = new Map<string, { fields: Fields; updateTime: string } | null>();
    const current = (path: string) => {
      // has() tells a document deleted earlier in this commit (null) from one not touched yet.
      // Without it, deleting a document and then updating it with exists: true would find the old
      // row again instead of failing with 404.
      if (pending.has(path)) return pending.get(path) ?? null;
      const row = ctx.store.document(path);
      return row ? { fields: row.fields, updateTime: row.updateTime } : null;
    };
    const planned = writes.map((w) => {
      const plan = planWrite(w, current);
      pending.set(plan.path, plan.after === null ? null : { fields: plan.after, updateTime: '' });
      return plan;
    });
    // ... while the rules see, through get(), the database as it was before the commit.
    for (const plan of planned) check(ctx, plan.op, plan.path, plan.before, plan.after);
    // All writes of a commit land together or not at all.
    return planned.map((plan) => {
      // Plans are applied in request order and hold complete results, so when two writes name the
      // same document the later one stands.
      if (plan.after === null) {
        ctx.store.deleteDocument(plan.path);
        return {};
      }
      return { updateTime: ctx.store.putDocument(plan.path, plan.after, ctx.now()).updateTime };
    });
  });
  // Deletes carry no update time, so a commit made up of deletes, or with no writes, takes its
  // time from the clock.
  const commitTime = results.find((r) => r.updateTime)?.updateTime ?? readTime(ctx);
  return json(200, {
    writeResults: results.map((r) => (r.updateTime ? { updateTime: r.updateTime } : {})),
    commitTime,
  });
}

// ---------------------------------------------------------------------------------------
// Queries

interface FieldReference {
  fieldPath?: unknown;
}

interface Filter {
  fieldFilter?: { field?: FieldReference; op?: unknown; value?: unknown };
  unaryFilter?: { field?: FieldReference; op?: unknown };
  compositeFilter?: { op?: unknown; filters?: unknown };
}

/**
 * The query as sent, not yet validated. The cursor, offset and select members are declared so that
 * runQuery can refuse them.
 */
interface StructuredQuery {
  from?: { collectionId?: unknown; allDescendants?: unknown }[];
  where?: Filter;
  orderBy?: { field?: FieldReference; direction?: unknown }[];
  limit?: unknown;
  offset?: unknown;
  startAt?: unknown;
  endAt?: unknown;
  select?: unknown;
}

function fieldOf(ref: FieldReference | undefined): string[] {
  if (!isObject(ref) || typeof ref.fieldPath !== 'string') throw invalid('A field reference is required.');
  // The document name is not a stored field, so it skips the path parser. Later code recognises it
  // as a path of exactly this one part.
  if (ref.fieldPath === '__name__') return ['__name__'];
  try {
    return parseFieldPath(ref.fieldPath);
  } catch (e) {
    throw invalid(e instanceof Error ? e.message : 'Invalid field path.');
  }
}

/**
 * Gives the document name as a reference value, so filters on it go through the same comparisons
 * as stored fields. Undefined means the field is absent, which is different from a stored null.
 */
function valueAt(row: DocumentRow, root: string, field: string[]): FirestoreValue | undefined {
  if (field.length === 1 && field[0] === '__name__') return { referenceValue: `${root}/${row.path}` };
  return getField(row.fields, field);
}

/**
 * Compares id by id instead of as whole text. In plain text "a-b/c" sorts before "a/z" because "-"
 * comes before "/", but by ids "a" comes before "a-b", so "a/z" is first. If one path is the start
 * of the other, the shorter comes first.
 */
function compareNames(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    if (sa[i] !== sb[i]) return sa[i] < sb[i] ? -1 : 1;
  }
  return sa.length - sb.length;
}

/**
 * Tests one row against a filter that checkFilter has already accepted. An AND with an empty list
 * matches, as every() is true for no elements.
 */
function filterMatches(filter: Filter, row: DocumentRow, root: string): boolean {
  if (filter.compositeFilter) {
    const filters = filter.compositeFilter.filters;
    if (filter.compositeFilter.op !== 'AND' || !Array.isArray(filters))
      throw failure(501, 'UNIMPLEMENTED', 'Only AND filters are supported.');
    return (filters as Filter[]).every((f) => filterMatches(f, row, root));
  }
  if (filter.unaryFilter) {
    const v = valueAt(row, root, fieldOf(filter.unaryFilter.field));
    switch (filter.unaryFilter.op) {
      case 'IS_NULL':
        // A document without the field matches neither IS_NULL nor IS_NOT_NULL.
        return v !== undefined && 'nullValue' in v;
      case 'IS_NOT_NULL':
        return v !== undefined && !('nullValue' in v);
      default:
        throw failure(501, 'UNIMPLEMENTED', `Unsupported filter ${String(filter.unaryFilter.op)}.`);
    }
  }
  if (filter.fieldFilter) {
    const operand = filter.fieldFilter.value;
    try {
      assertValue(operand);
    } catch (e) {
      throw invalid(e instanceof InvalidValueError ? e.message : 'Invalid filter value.');
    }
    const v = valueAt(row, root, fieldOf(filter.fieldFilter.field));
    // An absent field fails every operator below, NOT_EQUAL included.
    if (v === undefined) return false;
    // The four range operators need both values to share a type order; otherwise they are false
    // whatever compareValues would return.
    const sameType = typeOrder(v) === typeOrder(operand);
    switch (filter.fieldFilter.op) {
      case 'EQUAL':
        return valuesEqual(v, operand);
      case 'NOT_EQUAL':
        // A stored null does not match, even when the operand is some other value.
        return !('nullValue' in v) && !valuesEqual(v, operand);
      case 'LESS_THAN':
        return sameType && compareValues(v, operand) < 0;
      case 'LESS_THAN_OR_EQUAL':
        return sameType && compareValues(v, operand) <= 0;
      case 'GREATER_THAN':
        return sameType && compareValues(v, operand) > 0;
      case 'GREATER_THAN_OR_EQUAL':
        return sameType && compareValues(v, operand) >= 0;
      case 'ARRAY_CONTAINS':
        return 'arrayValue' in v && (v.arrayValue.values ?? []).some((x) => valuesEqual(x, operand));
      case 'IN':
        return 'arrayValue' in operand && (operand.arrayValue.values ?? []).some((x) => valuesEqual(v, x));
      default:
        throw failure(501, 'UNIMPLEMENTED', `Unsupported filter ${String(filter.fieldFilter.op)}.`);
    }
  }
  throw invalid('Empty filter.');
}

/**
 * Accepts a bare number or an object with a value member. Null means no limit, while 0 is a real
 * limit that yields no rows; -1 and 1.5 are refused.
 */
function limitOf(limit: unknown): number | null {
  if (limit === undefined || limit === null) return null;
  const n = typeof limit === 'object' ? Number((limit as { value?: unknown }).value) : Number(limit);
  if (!Number.isInteger(n) || n < 0) throw invalid('Invalid limit.');
  return n;
}

/** The values a query's equality filters pin down, for the rules that decide on the query. */
function pinnedValues(filter: Filter | undefined): Fields {
  // Filters are joined by AND, so an equality holds for every row the query can return. Other
  // operators do not fix a single value and are left out: uid EQUAL "u1" with edad GREATER_THAN 3
  // pins only uid. Nested fields and the document name are left out too.
  const pinned: Fields = {};
  const visit = (f: Filter) => {
    if (f.compositeFilter) (f.compositeFilter.filters as Filter[]).forEach(visit);
    else if (f.fieldFilter?.op === 'EQUAL') {
      const field = fieldOf(f.fieldFilter.field);
      if (field.length === 1 && field[0] !== '__name__') setField(pinned, field, f.fieldFilter.value as FirestoreValue);
    }
  };
  if (filter) visit(filter);
  return pinned;
}

/**
 * Walks the whole filter tree before the rules or any row are looked at. pinnedValues and
 * filterMatches cast filter lists and operands without testing them again, so this has to run
 * first.
 */
function checkFilter(filter: unknown): asserts filter is Filter {
  if (!isObject(filter)) throw invalid('A filter must be an object.');
  const f = filter as Filter;
  if (f.compositeFilter != null) {
    if (!isObject(f.compositeFilter) || !Array.isArray(f.compositeFilter.filters))
      throw invalid('A composite filter needs a list of filters.');
    if (f.compositeFilter.op !== 'AND') throw failure(501, 'UNIMPLEMENTED', 'Only AND filters are supported.');
    f.compositeFilter.filters.forEach(checkFilter);
    return;
  }
  const leaf = f.fieldFilter ?? f.unaryFilter;
  if (!isObject(leaf)) throw invalid('Empty filter.');
  // Called for its error only; the parsed path is not kept.
  fieldOf(leaf.field as FieldReference | undefined);
  if (f.fieldFilter) {
    try {
      assertValue(f.fieldFilter.value);
    } catch (e) {
      throw invalid(e instanceof InvalidValueError ? e.message : 'Invalid filter value.');
    }
  }
}

/** runQuery on `documents` or on a document ("documents/usuarios/a:runQuery"). */
export function runQuery(req: Request, ctx: Context, parentName: string): Reply {
  const body = bodyObject(req);
  const query = body.structuredQuery as StructuredQuery | undefined;
  if (!isObject(query)) throw invalid('structuredQuery is required.');
  if (!Array.isArray(query.from) || query.from.length !== 1 || !isObject(query.from[0]))
    throw invalid('Exactly one collection is required.');
  if (query.from[0].allDescendants === true)
    throw failure(501, 'UNIMPLEMENTED', 'Collection-group queries are not supported.');
  // Refused rather than ignored, because leaving them out would return different rows or fields
  // than the client asked for.
  if (query.startAt != null || query.endAt != null || query.offset != null || query.select != null) {
    throw failure(501, 'UNIMPLEMENTED', 'Cursors, offsets and projections are not supported.');
  }
  const collectionId = query.from[0].collectionId;
  if (typeof collectionId !== 'string') throw invalid('collectionId is required.');
  checkId(collectionId);
  if (query.orderBy != null && !Array.isArray(query.orderBy)) throw invalid('orderBy must be a list.');
  const orderings: unknown[] = query.orderBy ?? [];
  const orderBy = orderings.map((o) => {
    if (!isObject(o)) throw invalid('An ordering must be an object.');
    const { field, direction } = o as { field?: FieldReference; direction?: unknown };
    if (direction != null && direction !== 'ASCENDING' && direction !== 'DESCENDING')
      throw invalid(`Invalid direction ${String(direction)}.`);
    return { field: fieldOf(field), sign: direction === 'DESCENDING' ? -1 : 1 };
  });
  if (query.where != null) checkFilter(query.where);
  const where = query.where ?? undefined;
  const limit = limitOf(query.limit);
  const { root, path } = splitName(parentName);
  // The parent name comes from the URL, so its ids are decoded here, unlike names in request
  // bodies.
  const parentParts = segments(path, true);
  // Zero ids is even, so the root is allowed. The parent "usuarios/a" with collection "notas"
  // gives "usuarios/a/notas".
  if (parentParts.length % 2 !== 0) throw invalid('The parent of a query must be a document.');
  const collection = [...parentParts, collectionId].join('/');

  // Rules are not filters: the query is allowed or refused by what its constraints
  // guarantee, before and whatever it finds.
  check(ctx, 'list', collection, pinnedValues(where), null);

  let rows = ctx.store.documentsIn(collection);
  if (where) rows = rows.filter((row) => filterMatches(where, row, root));
  // A document that lacks an ordering field is left out of the result. The casts in the sort below
  // depend on this.
  for (const o of orderBy) rows = rows.filter((row) => valueAt(row, root, o.field) !== undefined);
  rows.sort((a, b) => {
    for (const o of orderBy) {
      const c =
        o.field[0] === '__name__' && o.field.length === 1
          ? compareNames(a.path, b.path)
          : compareValues(valueAt(a, root, o.field) as FirestoreValue, valueAt(b, root, o.field) as FirestoreValue);
      // The first ordering that tells the rows apart decides, and its sign reverses the result for
      // DESCENDING. Complete ties fall through to the path, which gives the limit a definite place
      // to cut.
      if (c !== 0) return o.sign * c;
    }
    return compareNames(a.path, b.path);
  });
  // Cuts after sorting, so that the first rows in the requested order are the ones kept.
  if (limit !== null) rows = rows.slice(0, limit);
  const time = readTime(ctx);
  // An empty result is a list with one element that holds just the read time, not an empty list.
  if (rows.length === 0) return json(200, [{ readTime: time }]);
  return json(
    200,
    rows.map((row) => ({ document: toDocument(root, row), readTime: time })),
  );
}
