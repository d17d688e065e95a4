/*
 * Keeps documents in one flat map from normalised path to fields, and answers reads, writes,
 * batches and queries from it. Collections are not stored: they exist only as path prefixes, which
 * a query matches against the keys. Public operations first give the configured failure a chance
 * to be thrown, then validate the path, and successful writes are appended to a log. Data is
 * copied on its way in and out.
 */
import {
  type BatchWrite,
  DELETE_FIELD,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type QueryOptions,
  type UpdateData,
} from '@/platform/hosting/documents';
import { PlatformError } from '@/platform/hosting/errors';

/**
 * Empty parts are dropped, so `/usuarios//u1/` and `usuarios/u1` name the same document; a path
 * with no parts left is rejected.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0) throw new PlatformError('invalid-argument', `Invalid path "${path}".`);
  return parts;
}

/**
 * Documents sit at an even number of segments and collections at an odd one: `datos/1/likes/u1`
 * has four, `datos/1/likes` three. The joined result is the key form used by the map.
 */
function documentPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new PlatformError('invalid-argument', `"${path}" is not a document path.`);
  return parts.join('/');
}

function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) throw new PlatformError('invalid-argument', `"${path}" is not a collection path.`);
  return parts.join('/');
}

// Stored copies are deep copies, so callers can never change stored data by accident.
function clone<T extends DocumentValue | DocumentData>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Gives an order only for two numbers, strings or booleans. Other pairs count as equal, and
 * because sorting is stable they keep their relative order.
 */
function compare(a: DocumentValue | undefined, b: DocumentValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

/**
 * Keeps a less-than filter within one type: a missing or null field, or the text "3" against the
 * number 5, does not match.
 */
function comparable(a: DocumentValue | undefined, b: DocumentValue): boolean {
  return a !== undefined && a !== null && typeof a === typeof b;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** In-memory documents with the semantics the app relies on. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, DocumentData>();
  /** Every write, in order, for tests that look at what was sent. */
  readonly writes: { op: 'set' | 'merge' | 'update' | 'delete' | 'add'; path: string }[] = [];
  /** When set, every operation fails with this error (for failure-path tests). */
  failWith: PlatformError | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  /**
   * Expects a path already normalised by `documentPath`. A document with no fields still exists,
   * since existence depends on the map entry and not on its contents.
   */
  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    const parts = path.split('/');
    return { id: parts[parts.length - 1], path, exists: data !== undefined, data: data ? clone(data) : undefined };
  }

  async get(path: string): Promise<DocumentSnapshot> {
    this.check();
    return this.snapshot(documentPath(path));
  }

  async set(path: string, data: DocumentData, options?: { readonly merge?: boolean }): Promise<void> {
    this.check();
    const p = documentPath(path);
    const merge = options?.merge === true;
    // Merging is shallow: a map field in the new data replaces the stored map as a whole, while
    // top-level fields not named are kept.
    this.docs.set(p, merge ? { ...(this.docs.get(p) ?? {}), ...clone(data) } : clone(data));
    this.writes.push({ op: merge ? 'merge' : 'set', path: p });
  }

  async update(path: string, data: UpdateData): Promise<void> {
    this.check();
    const p = documentPath(path);
    const current = this.docs.get(p);
    if (current === undefined) throw new PlatformError('not-found', `No document to update: ${p}`);
    // Works on a new object and stores it at the end, so the stored document is not altered while
    // the loop runs.
    const next: DocumentData = { ...current };
    for (const [key, value] of Object.entries(data)) {
      // The marker is recognised by identity, so this test must come before `clone`, which would
      // produce a different value.
      if (value === DELETE_FIELD) delete next[key];
      else next[key] = clone(value);
    }
    this.docs.set(p, next);
    this.writes.push({ op: 'update', path: p });
  }

  async delete(path: string): Promise<void> {
    this.check();
    const p = documentPath(path);
    this.docs.delete(p);
    // Logged even when there was no document, because the log shows what was sent rather than what
    // changed.
    this.writes.push({ op: 'delete', path: p });
  }

  private newId(c: string): string {
    let id = '';
    do {
      // Twenty characters drawn from 62 letters and digits; the loop draws again if the id is
      // already taken in this collection.
      id = Array.from({ length: 20 }, () => AUTO_ID_CHARS[Math.floor(Math.random() * AUTO_ID_CHARS.length)]).join('');
    } while (this.docs.has(`${c}/${id}`));
    return id;
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    this.check();
    const c = collectionPath(collection);
    const id = this.newId(c);
    this.docs.set(`${c}/${id}`, clone(data));
    this.writes.push({ op: 'add', path: `${c}/${id}` });
    return id;
  }

  async commit(writes: readonly BatchWrite[]): Promise<string[]> {
    this.check();
    // Every write is checked before any is applied, so a failing one leaves everything as it was.
    for (const write of writes) {
      if (write.op === 'add') collectionPath(write.collectionPath);
      else documentPath(write.path);
      // Looks at the documents as they stood before the batch, so an `update` of a document that
      // only an earlier write in the same batch creates is refused.
      if (write.op === 'update' && !this.docs.has(documentPath(write.path))) {
        throw new PlatformError('not-found', `No document to update: ${documentPath(write.path)}`);
      }
    }
    const ids: string[] = [];
    // Applied in the given order through the public methods, so each write gets its own log entry.
    // Only `add` contributes an id: for an update followed by an add, the new id is at index 0.
    for (const write of writes) {
      if (write.op === 'set') await this.set(write.path, write.data);
      else if (write.op === 'update') await this.update(write.path, write.data);
      else if (write.op === 'delete') await this.delete(write.path);
      else ids.push(await this.add(write.collectionPath, write.data));
    }
    return ids;
  }

  async query(collection: string, options: QueryOptions = {}): Promise<DocumentSnapshot[]> {
    this.check();
    const c = collectionPath(collection);
    // A direct child has exactly one segment more than its collection. For `usuarios` the depth is
    // 2, so `usuarios/a` fits and `usuarios/a/sub/x`, with four, does not.
    const depth = c.split('/').length + 1;
    // The slash in the prefix keeps a collection whose name merely starts the same way out of the
    // result.
    let found = [...this.docs.keys()]
      .filter((p) => p.startsWith(`${c}/`) && p.split('/').length === depth)
      .map((p) => this.snapshot(p));
    const where = options.where;
    if (where) {
      found = found.filter((s) => {
        const value = s.data?.[where.field];
        // Comparing JSON text lets lists and maps match by content. A missing field yields
        // undefined, not text, and so does not match even a null filter value.
        if (where.op === '==') return JSON.stringify(value) === JSON.stringify(where.value);
        return comparable(value, where.value) && compare(value, where.value) < 0;
      });
    }
    const order = options.orderBy;
    if (order) {
      // As with the real service, documents without the ordered field are left out.
      found = found.filter((s) => s.data?.[order.field] !== undefined);
      const sign = order.direction === 'desc' ? -1 : 1;
      // The sign flips the comparison for descending order; without a direction the order is
      // ascending.
      found.sort((a, b) => sign * compare(a.data?.[order.field], b.data?.[order.field]));
    } else {
      // Without an ordering, results come back by id, not in the order they were written.
      found.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    }
    // The limit is applied last, after filtering and sorting, so it keeps the first results of the
    // final order. A limit of 0 gives an empty list.
    return options.limit !== undefined ? found.slice(0, options.limit) : found;
  }

  /** Test helper: the stored fields of a document, or undefined. */
  peek(path: string): DocumentData | undefined {
    // Does not consult `failWith`, so a test can inspect stored data while operations are set to
    // fail.
    const data = this.docs.get(documentPath(path));
    return data ? clone(data) : undefined;
  }
}
