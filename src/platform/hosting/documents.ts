/** Values kept in documents: JSON-like, with integers and floating-point numbers alike as numbers. */
export type DocumentValue = string | number | boolean | null | DocumentValue[] | { [key: string]: DocumentValue };

export type DocumentData = { [key: string]: DocumentValue };

/** Marks a field to delete in `update`. */
export const DELETE_FIELD: unique symbol = Symbol('deleteField');
export type UpdateData = { [key: string]: DocumentValue | typeof DELETE_FIELD };

export interface DocumentSnapshot {
  readonly id: string;
  /** Slash-separated path of the document, e.g. "usuarios/abc". */
  readonly path: string;
  readonly exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: '==' | '<';
  readonly value: DocumentValue;
}

export interface QueryOptions {
  readonly where?: QueryFilter;
  readonly orderBy?: { readonly field: string; readonly direction?: 'asc' | 'desc' };
  readonly limit?: number;
}

/** One write of a batch (`commit`). */
export type BatchWrite =
  | { readonly op: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly op: 'update'; readonly path: string; readonly data: UpdateData }
  | { readonly op: 'delete'; readonly path: string }
  /** A new document with an automatic id in the collection. */
  | { readonly op: 'add'; readonly collectionPath: string; readonly data: DocumentData };

/**
 * The document database. Paths are slash-separated ("datos/12/likes/uid").
 * A read of a missing document reports `exists: false`; writes complete or fail as a whole.
 */
export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  /** Creates or replaces the document; with merge, overlays the given fields. */
  set(path: string, data: DocumentData, options?: { readonly merge?: boolean }): Promise<void>;
  /** Updates named fields; fails with "not-found" when the document does not exist. */
  update(path: string, data: UpdateData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with an automatic id to the collection; completes with the id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  query(collectionPath: string, options?: QueryOptions): Promise<DocumentSnapshot[]>;
  /**
   * Writes all of them or none: one failing write (a missing document to update, a refusal)
   * fails the whole batch. Completes with the ids of the added documents, in order.
   */
  commit(writes: readonly BatchWrite[]): Promise<string[]>;
}
