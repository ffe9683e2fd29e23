// The Firestore adapter shared by the web build (the JS SDK) and Android (React Native
// Firebase, which offers the same modular functions). It names the JS SDK's types only, so
// that no SDK code comes with it into a build that uses the other one.
import type * as WebSdk from 'firebase/firestore';
import {
  FieldValue,
  FirestoreError,
  Timestamp,
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentValue,
  type Firestore,
  type FirestoreErrorCode,
  type QuerySnapshot,
  type WriteData,
  type WriteValue,
} from './index';

/** The modular functions the adapter uses. */
export type FirestoreSdk = Pick<
  typeof WebSdk,
  | 'addDoc'
  | 'collection'
  | 'deleteDoc'
  | 'deleteField'
  | 'doc'
  | 'getDoc'
  | 'getDocs'
  | 'increment'
  | 'onSnapshot'
  | 'orderBy'
  | 'query'
  | 'serverTimestamp'
  | 'setDoc'
  | 'updateDoc'
  | 'writeBatch'
> & { Timestamp: typeof WebSdk.Timestamp };

/**
 * Gives failures one shape: a `FirestoreError` passes unchanged, an error with a string `code`
 * keeps that code, and anything else becomes `unknown`.
 */
function toError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    // `firestore/not-found` becomes `not-found`; a code without the prefix stays as it is.
    const text = String(code).replace(/^firestore\//, '');
    return new FirestoreError(
      text as FirestoreErrorCode,
      error instanceof Error ? error.message : String(error),
    );
  }
  return new FirestoreError('unknown', String(error));
}

/**
 * Rebuilds a value with the classes of the SDK in use, going down through arrays and maps.
 * Timestamps and markers must be tested before the plain-object case: they are objects too, and
 * would otherwise be stored as maps of their own fields.
 */
function toWeb(sdk: FirestoreSdk, value: WriteValue): unknown {
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return sdk.serverTimestamp();
    if (value.kind === 'increment') return sdk.increment(value.by);
    return sdk.deleteField();
  }
  if (Array.isArray(value)) return value.map((v) => toWeb(sdk, v));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toWeb(sdk, inner);
    return out;
  }
  return value;
}

/**
 * The way back from `toWeb`, with timestamps again tested before plain objects. No marker case is
 * needed, as markers are only ever written.
 */
function fromWeb(value: unknown): DocumentValue {
  if (isTimestampLike(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromWeb);
  if (value !== null && typeof value === 'object') {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = fromWeb(inner);
    return out;
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  // Null ends up here, and so does any primitive that `DocumentValue` has no place for.
  return null;
}

/**
 * Goes by shape, since each SDK has its own Timestamp class and this module imports neither at run
 * time. The `toMillis` function tells a timestamp from a stored map that merely has `seconds` and
 * `nanoseconds` fields.
 */
function isTimestampLike(
  value: unknown,
): value is { seconds: number; nanoseconds: number; toMillis(): number } {
  if (value === null || typeof value !== 'object') return false;
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  return (
    typeof v.seconds === 'number' &&
    typeof v.nanoseconds === 'number' &&
    typeof v.toMillis === 'function'
  );
}

function snapshotOf(s: WebSdk.DocumentSnapshot<WebSdk.DocumentData>): DocumentSnapshot {
  // The native SDK has `exists` as a method too since its modular API.
  const exists = s.exists();
  // Converted once, when the snapshot is made; each call of `data()` then answers the same object.
  const data = exists ? (fromWeb(s.data()) as DocumentData) : undefined;
  return { id: s.id, path: s.ref.path, exists, data: () => data };
}

function querySnapshotOf(s: WebSdk.QuerySnapshot<WebSdk.DocumentData>): QuerySnapshot {
  const docs = s.docs.map(snapshotOf);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: without it a rejection would leave through the returned promise and
    // miss the catch. As `work` is called inside the `try`, an error thrown while a reference is
    // being built is converted as well.
    return await work();
  } catch (error) {
    throw toError(error);
  }
}

/** Cloud Firestore through an SDK with the JS SDK's modular functions. */
export class FirestoreAdapter implements Firestore {
  constructor(
    private readonly db: WebSdk.Firestore,
    private readonly sdk: FirestoreSdk,
  ) {}

  getDoc(path: string) {
    return guarded(async () => snapshotOf(await this.sdk.getDoc(this.sdk.doc(this.db, path))));
  }

  getDocs(collectionPath: string, q?: CollectionQuery) {
    return guarded(async () =>
      querySnapshotOf(await this.sdk.getDocs(this.query(collectionPath, q))),
    );
  }

  setDoc(path: string, data: WriteData, options?: { merge?: boolean }) {
    // Without options `merge` is false, so the write replaces the whole document.
    return guarded(() =>
      this.sdk.setDoc(this.sdk.doc(this.db, path), toWeb(this.sdk, data) as WebSdk.DocumentData, {
        merge: options?.merge === true,
      }),
    );
  }

  updateDoc(path: string, data: WriteData) {
    return guarded(() =>
      this.sdk.updateDoc(this.sdk.doc(this.db, path), toWeb(this.sdk, data) as WebSdk.DocumentData),
    );
  }

  deleteDoc(path: string) {
    return guarded(() => this.sdk.deleteDoc(this.sdk.doc(this.db, path)));
  }

  /**
   * The SDK answers a reference to the new document, of which callers get only the id.
   */
  addDoc(collectionPath: string, data: WriteData) {
    return guarded(
      async () =>
        (
          await this.sdk.addDoc(
            this.sdk.collection(this.db, collectionPath),
            toWeb(this.sdk, data) as WebSdk.DocumentData,
          )
        ).id,
    );
  }

  /**
   * Wraps the SDK's batch so that data goes through `toWeb` on its way in. Each call answers the
   * wrapper, not the SDK's batch; otherwise the second call of a chain would get values that were
   * never converted.
   */
  batch() {
    const batch = this.sdk.writeBatch(this.db);
    const wrapper = {
      set: (path: string, data: WriteData, options?: { merge?: boolean }) => {
        batch.set(this.sdk.doc(this.db, path), toWeb(this.sdk, data) as WebSdk.DocumentData, {
          merge: options?.merge === true,
        });
        return wrapper;
      },
      update: (path: string, data: WriteData) => {
        batch.update(this.sdk.doc(this.db, path), toWeb(this.sdk, data) as WebSdk.DocumentData);
        return wrapper;
      },
      delete: (path: string) => {
        batch.delete(this.sdk.doc(this.db, path));
        return wrapper;
      },
      // The commit is the one step that sends the writes, so its rejection is the one converted.
      commit: () => guarded(() => batch.commit()),
    };
    return wrapper;
  }

  onDocSnapshot(
    path: string,
    onNext: (s: DocumentSnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ) {
    // The SDK's own unsubscribe function is returned. Without an `onError` a failed live query
    // ends with nothing reported.
    return this.sdk.onSnapshot(
      this.sdk.doc(this.db, path),
      (s) => onNext(snapshotOf(s)),
      (e) => onError?.(toError(e)),
    );
  }

  onCollectionSnapshot(
    collectionPath: string,
    q: CollectionQuery,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ) {
    return this.sdk.onSnapshot(
      this.query(collectionPath, q),
      (s) => onNext(querySnapshotOf(s)),
      (e) => onError?.(toError(e)),
    );
  }

  /**
   * Shared by `getDocs` and the live query, so both read a `CollectionQuery` alike: `{ orderBy: {
   * field: 'at' } }` sorts by `at` ascending, and no `orderBy` adds no constraint.
   */
  private query(collectionPath: string, q: CollectionQuery | undefined) {
    const ref = this.sdk.collection(this.db, collectionPath);
    const order = q?.orderBy;
    return order === undefined
      ? this.sdk.query(ref)
      : this.sdk.query(ref, this.sdk.orderBy(order.field, order.direction ?? 'asc'));
  }
}
