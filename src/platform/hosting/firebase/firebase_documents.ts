/*
 * Translates the app's document operations into Firestore calls and the results back into plain
 * values. Reads pass through `snapshot` and `fromSdk`; updates, single or batched, pass through
 * `updatePairs`. The database is fetched through a getter inside `mapped`, so an uninitialised
 * platform also shows up as a rejected promise.
 */
import {
  addDoc,
  Bytes,
  collection,
  deleteDoc,
  deleteField,
  doc,
  DocumentReference,
  FieldPath,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import {
  type BatchWrite,
  DELETE_FIELD,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type QueryOptions,
  type UpdateData,
} from '../documents';
import { mapped } from './error_mapping';

// Firestore through `firebase/firestore/lite`: plain REST calls, no listeners and no local
// cache, which is all the app needs (it reads, writes and runs one-filter queries).

/** SDK values to the app's JSON-like values (the app itself writes none but the JSON kinds). */
function fromSdk(value: unknown): DocumentValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  // One-way: a timestamp becomes a number of milliseconds, losing any finer part, and writing that
  // number back stores a number, not a timestamp. The same holds for the geo points, bytes and
  // references below.
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map(fromSdk);
  // Must stay after the SDK classes and the array check, since their instances are objects too and
  // would be copied field by field here.
  if (typeof value === 'object') {
    const out: { [key: string]: DocumentValue } = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = fromSdk(v);
    return out;
  }
  // Reached by undefined and other kinds with no JSON-like form.
  return null;
}

function snapshot(snap: SdkSnapshot): DocumentSnapshot {
  // Undefined for a document that does not exist; it is kept apart here because `fromSdk` would
  // turn it into null.
  const data = snap.data();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    data: data === undefined ? undefined : (fromSdk(data) as DocumentData),
  };
}

// Field names are taken literally ("12" is a field, "a.b" is not a nested path).
function updatePairs(data: UpdateData): unknown[] {
  // A flat list alternating path and value: { "a.b": 1, c: DELETE_FIELD } gives [FieldPath("a.b"),
  // 1, FieldPath("c"), deleteField()].
  const pairs: unknown[] = [];
  for (const [key, value] of Object.entries(data))
    pairs.push(new FieldPath(key), value === DELETE_FIELD ? deleteField() : value);
  return pairs;
}

export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly db: () => Firestore) {}

  get(path: string): Promise<DocumentSnapshot> {
    return mapped(async () => snapshot(await getDoc(doc(this.db(), path))));
  }

  set(path: string, data: DocumentData, options?: { readonly merge?: boolean }): Promise<void> {
    return mapped(() => setDoc(doc(this.db(), path), data, { merge: options?.merge === true }));
  }

  update(path: string, data: UpdateData): Promise<void> {
    return mapped(() => {
      const ref = doc(this.db(), path);
      const pairs = updatePairs(data);
      // The SDK's field-and-value form needs at least one pair, so an empty update uses the object
      // form. It still goes to the server and fails if the document does not exist.
      if (pairs.length === 0) return updateDoc(ref, {});
      const [field, value, ...more] = pairs;
      return updateDoc(ref, field as FieldPath, value, ...more);
    });
  }

  /**
   * The writes take effect together or not at all. The answer holds ids for the "add" writes only,
   * in their order: [set, add, delete, add] gives two ids, so they do not line up with the indexes
   * of `writes`.
   */
  commit(writes: readonly BatchWrite[]): Promise<string[]> {
    return mapped(async () => {
      const db = this.db();
      const batch = writeBatch(db);
      const ids: string[] = [];
      for (const write of writes) {
        if (write.op === 'set') batch.set(doc(db, write.path), write.data);
        else if (write.op === 'delete') batch.delete(doc(db, write.path));
        else if (write.op === 'add') {
          // The id is generated on the client, so it is known before the commit; the ids are
          // returned only once the commit has succeeded.
          const ref = doc(collection(db, write.collectionPath));
          ids.push(ref.id);
          batch.set(ref, write.data);
        } else {
          const pairs = updatePairs(write.data);
          if (pairs.length === 0) batch.update(doc(db, write.path), {});
          else {
            const [field, value, ...more] = pairs;
            batch.update(doc(db, write.path), field as FieldPath, value, ...more);
          }
        }
      }
      await batch.commit();
      return ids;
    });
  }

  delete(path: string): Promise<void> {
    return mapped(() => deleteDoc(doc(this.db(), path)));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return mapped(async () => (await addDoc(collection(this.db(), collectionPath), data)).id);
  }

  query(collectionPath: string, options: QueryOptions = {}): Promise<DocumentSnapshot[]> {
    return mapped(async () => {
      const constraints: QueryConstraint[] = [];
      if (options.where) constraints.push(where(options.where.field, options.where.op, options.where.value));
      if (options.orderBy) constraints.push(orderBy(options.orderBy.field, options.orderBy.direction ?? 'asc'));
      // Compared with undefined so that a limit of 0 is handed to the SDK instead of being read as
      // "no limit".
      if (options.limit !== undefined) constraints.push(limit(options.limit));
      const result = await getDocs(query(collection(this.db(), collectionPath), ...constraints));
      return result.docs.map(snapshot);
    });
  }
}
