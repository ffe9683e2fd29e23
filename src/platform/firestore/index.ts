import { cloudAdapter } from '../cloud_adapter';

/** A point in time as the database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Write-only markers, resolved by the database when the write lands. */
export class FieldValue {
  private constructor(
    readonly kind: 'serverTimestamp' | 'increment' | 'delete',
    readonly by: number = 0,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  /** Adds `by` (negative to subtract) to the stored number atomically; a missing field counts as 0. */
  static increment(by: number): FieldValue {
    return new FieldValue('increment', by);
  }

  /** Removes the field (in merge writes and updates). */
  static delete(): FieldValue {
    return new FieldValue('delete');
  }
}

/** A stored value as read back. */
export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;
export interface DocumentData {
  [field: string]: DocumentValue;
}

/** A value in a write: stored values and the markers. */
export type WriteValue = null | boolean | number | string | Timestamp | FieldValue | WriteValue[] | WriteData;
export interface WriteData {
  [field: string]: WriteValue;
}

export interface DocumentSnapshot {
  readonly id: string;
  /** Full path, e.g. "users/abc/addresses/xyz". */
  readonly path: string;
  readonly exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

/** A collection query: all documents, or those holding `orderBy`, ordered by it. */
export interface CollectionQuery {
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

export type FirestoreErrorCode =
  | 'permission-denied'
  | 'unauthenticated'
  | 'not-found'
  | 'invalid-argument'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'internal'
  | 'unknown';

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** Writes that land together or not at all. */
export interface WriteBatch {
  set(path: string, data: WriteData, options?: { merge?: boolean }): WriteBatch;
  update(path: string, data: WriteData): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

export type Unsubscribe = () => void;

/**
 * The document database. Paths are slash-separated: an even number of segments names a
 * document, an odd number a collection.
 */
export interface Firestore {
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(collectionPath: string, query?: CollectionQuery): Promise<QuerySnapshot>;
  /** Replaces the document, or with `merge` writes only the given fields into it. */
  setDoc(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Changes fields of an existing document; a missing document fails with `not-found`. */
  updateDoc(path: string, data: WriteData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Adds a document with an id the database makes up; answers that id. */
  addDoc(collectionPath: string, data: WriteData): Promise<string>;
  batch(): WriteBatch;
  /** A live document: the current state at once, then every change. */
  onDocSnapshot(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe;
  /** A live collection query: the current result at once, then every change. */
  onCollectionSnapshot(
    collectionPath: string,
    query: CollectionQuery,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ): Unsubscribe;
}

/** The document database of the configured cloud. */
export const firestore = cloudAdapter<Firestore>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseFirestore } = require('./firebase_firestore') as typeof import('./firebase_firestore');
    return createFirebaseFirestore();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LocalFirestore } = require('./local_firestore') as typeof import('./local_firestore');
    return new LocalFirestore();
  },
});
