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
  getField,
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
}

interface Context {
  store: StandInStore;
  now: () => number;
  caller: Caller | null;
  /** False only for protocol tests that run without access rules. */
  enforce: boolean;
}

function failure(status: number, grpc: string, message: string): HttpFailure {
  return new HttpFailure(status, { error: { code: status, message, status: grpc } });
}

const denied = () => failure(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
const invalid = (message: string) => failure(400, 'INVALID_ARGUMENT', message);

/** "projects/p/databases/(default)/documents/a/b" → { root, path: "a/b" }. */
function splitName(name: unknown): { root: string; path: string } {
  if (typeof name !== 'string') throw invalid('Document name is missing.');
  const m = /^(projects\/[^/]+\/databases\/[^/]+\/documents)(?:\/(.*))?$/.exec(name);
  if (!m) throw invalid(`Invalid resource name "${name}".`);
  return { root: m[1], path: m[2] ?? '' };
}

function segments(path: string): string[] {
  return path === '' ? [] : path.split('/').map((s) => decodeURIComponent(s));
}

function documentPath(path: string): string {
  const parts = segments(path);
  if (parts.length === 0 || parts.length % 2 !== 0 || parts.some((p) => p === ''))
    throw invalid(`"${path}" is not a document path.`);
  return parts.join('/');
}

function toDocument(root: string, row: DocumentRow): Record<string, unknown> {
  return { name: `${root}/${row.path}`, fields: row.fields, createTime: row.createTime, updateTime: row.updateTime };
}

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
  if (body.transaction !== undefined || body.newTransaction !== undefined)
    throw failure(501, 'UNIMPLEMENTED', 'Transactions are not supported.');
  const time = readTime(ctx);
  const results = body.documents.map((name: unknown) => {
    const { root, path } = splitName(name);
    const docPath = documentPath(path);
    const row = ctx.store.document(docPath);
    check(ctx, 'get', docPath, row?.fields ?? null, null);
    return row ? { found: toDocument(root, row), readTime: time } : { missing: `${root}/${docPath}`, readTime: time };
  });
  return json(200, results);
}

interface Write {
  update?: { name?: unknown; fields?: unknown };
  delete?: unknown;
  updateMask?: { fieldPaths?: unknown };
  currentDocument?: { exists?: unknown; updateTime?: unknown };
  updateTransforms?: unknown;
  transform?: unknown;
}

function applyWrite(ctx: Context, write: Write): { updateTime?: string } {
  if (write.transform !== undefined || (Array.isArray(write.updateTransforms) && write.updateTransforms.length > 0)) {
    throw failure(501, 'UNIMPLEMENTED', 'Field transforms are not supported.');
  }
  const target = write.update?.name ?? write.delete;
  const { path } = splitName(target);
  const docPath = documentPath(path);
  const existing = ctx.store.document(docPath);
  const pre = write.currentDocument;
  if (pre?.exists === true && existing === null)
    throw failure(404, 'NOT_FOUND', `No document to update: ${String(target)}`);
  if (pre?.exists === false && existing !== null)
    throw failure(409, 'ALREADY_EXISTS', `Document already exists: ${String(target)}`);
  if (pre?.updateTime !== undefined && existing?.updateTime !== pre.updateTime)
    throw failure(400, 'FAILED_PRECONDITION', 'The document has changed.');

  if (write.delete !== undefined) {
    if (existing !== null) check(ctx, 'delete', docPath, existing.fields, null);
    else check(ctx, 'delete', docPath, null, null);
    ctx.store.deleteDocument(docPath);
    return {};
  }

  const given = write.update?.fields ?? {};
  try {
    assertFields(given);
  } catch (e) {
    throw invalid(e instanceof Error ? e.message : 'Invalid fields.');
  }
  let next: Fields;
  const mask = write.updateMask?.fieldPaths;
  if (mask === undefined) {
    next = cloneFields(given);
  } else {
    if (!Array.isArray(mask)) throw invalid('updateMask.fieldPaths must be a list.');
    next = existing ? cloneFields(existing.fields) : {};
    for (const fieldPath of mask) {
      let parts: string[];
      try {
        parts = parseFieldPath(String(fieldPath));
      } catch (e) {
        throw invalid(e instanceof Error ? e.message : 'Invalid field path.');
      }
      const value = getField(given, parts);
      if (value === undefined) deleteField(next, parts);
      else setField(next, parts, value);
    }
  }
  check(ctx, existing ? 'update' : 'create', docPath, existing?.fields ?? null, next);
  const row = ctx.store.putDocument(docPath, next, ctx.now());
  return { updateTime: row.updateTime };
}

export function commit(req: Request, ctx: Context): Reply {
  const body = bodyObject(req);
  if (!Array.isArray(body.writes)) throw invalid('writes is required.');
  if (body.transaction !== undefined) throw failure(501, 'UNIMPLEMENTED', 'Transactions are not supported.');
  const writes = body.writes as Write[];
  // All writes of a commit land together or not at all.
  const results = ctx.store.transaction(() => writes.map((w) => applyWrite(ctx, w)));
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
  if (!ref || typeof ref.fieldPath !== 'string') throw invalid('A field reference is required.');
  return ref.fieldPath === '__name__' ? ['__name__'] : parseFieldPath(ref.fieldPath);
}

function valueAt(row: DocumentRow, root: string, field: string[]): FirestoreValue | undefined {
  if (field.length === 1 && field[0] === '__name__') return { referenceValue: `${root}/${row.path}` };
  return getField(row.fields, field);
}

function compareNames(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    if (sa[i] !== sb[i]) return sa[i] < sb[i] ? -1 : 1;
  }
  return sa.length - sb.length;
}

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
    if (v === undefined) return false;
    const sameType = typeOrder(v) === typeOrder(operand);
    switch (filter.fieldFilter.op) {
      case 'EQUAL':
        return valuesEqual(v, operand);
      case 'NOT_EQUAL':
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

function limitOf(limit: unknown): number | null {
  if (limit === undefined || limit === null) return null;
  const n = typeof limit === 'object' ? Number((limit as { value?: unknown }).value) : Number(limit);
  if (!Number.isInteger(n) || n < 0) throw invalid('Invalid limit.');
  return n;
}

/** runQuery on `documents` or on a document ("documents/usuarios/a:runQuery"). */
export function runQuery(req: Request, ctx: Context, parentName: string): Reply {
  const body = bodyObject(req);
  const query = body.structuredQuery as StructuredQuery | undefined;
  if (!query || !Array.isArray(query.from) || query.from.length !== 1)
    throw invalid('Exactly one collection is required.');
  if (query.from[0].allDescendants === true)
    throw failure(501, 'UNIMPLEMENTED', 'Collection-group queries are not supported.');
  if (
    query.startAt !== undefined ||
    query.endAt !== undefined ||
    query.offset !== undefined ||
    query.select !== undefined
  ) {
    throw failure(501, 'UNIMPLEMENTED', 'Cursors, offsets and projections are not supported.');
  }
  const collectionId = query.from[0].collectionId;
  if (typeof collectionId !== 'string' || collectionId === '') throw invalid('collectionId is required.');
  const { root, path } = splitName(parentName);
  const parentParts = segments(path);
  if (parentParts.length % 2 !== 0) throw invalid('The parent of a query must be a document.');
  const collection = [...parentParts, collectionId].join('/');

  let rows = ctx.store.documentsIn(collection);
  if (query.where) {
    const where = query.where;
    rows = rows.filter((row) => filterMatches(where, row, root));
  }
  const orderBy = (query.orderBy ?? []).map((o) => ({
    field: fieldOf(o.field),
    sign: o.direction === 'DESCENDING' ? -1 : 1,
  }));
  for (const o of orderBy) rows = rows.filter((row) => valueAt(row, root, o.field) !== undefined);
  rows.sort((a, b) => {
    for (const o of orderBy) {
      const c =
        o.field[0] === '__name__' && o.field.length === 1
          ? compareNames(a.path, b.path)
          : compareValues(valueAt(a, root, o.field) as FirestoreValue, valueAt(b, root, o.field) as FirestoreValue);
      if (c !== 0) return o.sign * c;
    }
    return compareNames(a.path, b.path);
  });
  const limit = limitOf(query.limit);
  if (limit !== null) rows = rows.slice(0, limit);
  // Rules are not filters: a query that would return a document the caller may not read fails.
  for (const row of rows) check(ctx, 'list', row.path, row.fields, null);
  // An empty answer is checked against a document that cannot exist, so that a query the
  // caller may never run fails whether or not it finds something.
  if (rows.length === 0) check(ctx, 'list', `${collection}/\u0000`, null, null);
  const time = readTime(ctx);
  if (rows.length === 0) return json(200, [{ readTime: time }]);
  return json(
    200,
    rows.map((row) => ({ document: toDocument(root, row), readTime: time })),
  );
}
