import { FirebaseError } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp as WebTimestamp,
  updateDoc,
  writeBatch,
  type DocumentData as WebData,
  type DocumentSnapshot as WebSnapshot,
  type Firestore as WebFirestore,
  type QuerySnapshot as WebQuerySnapshot,
} from 'firebase/firestore';
import { defaultWebApp } from '../firebase_app/firebase_default_app';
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

function toError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  if (error instanceof FirebaseError) return new FirestoreError(error.code as FirestoreErrorCode, error.message);
  return new FirestoreError('unknown', String(error));
}

function toWeb(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new WebTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return serverTimestamp();
    if (value.kind === 'increment') return increment(value.by);
    return deleteField();
  }
  if (Array.isArray(value)) return value.map(toWeb);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toWeb(inner);
    return out;
  }
  return value;
}

function fromWeb(value: unknown): DocumentValue {
  if (value instanceof WebTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromWeb);
  if (value !== null && typeof value === 'object') {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = fromWeb(inner);
    return out;
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  return null;
}

function snapshotOf(s: WebSnapshot<WebData>): DocumentSnapshot {
  const data = s.exists() ? (fromWeb(s.data()) as DocumentData) : undefined;
  return { id: s.id, path: s.ref.path, exists: s.exists(), data: () => data };
}

function querySnapshotOf(s: WebQuerySnapshot<WebData>): QuerySnapshot {
  const docs = s.docs.map(snapshotOf);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toError(error);
  }
}

/** Cloud Firestore through the JS SDK. */
export class FirebaseWebFirestore implements Firestore {
  constructor(private readonly db: WebFirestore) {}

  getDoc(path: string) {
    return guarded(async () => snapshotOf(await getDoc(doc(this.db, path))));
  }

  getDocs(collectionPath: string, q?: CollectionQuery) {
    return guarded(async () => querySnapshotOf(await getDocs(this.query(collectionPath, q))));
  }

  setDoc(path: string, data: WriteData, options?: { merge?: boolean }) {
    return guarded(() => setDoc(doc(this.db, path), toWeb(data) as WebData, { merge: options?.merge === true }));
  }

  updateDoc(path: string, data: WriteData) {
    return guarded(() => updateDoc(doc(this.db, path), toWeb(data) as WebData));
  }

  deleteDoc(path: string) {
    return guarded(() => deleteDoc(doc(this.db, path)));
  }

  addDoc(collectionPath: string, data: WriteData) {
    return guarded(async () => (await addDoc(collection(this.db, collectionPath), toWeb(data) as WebData)).id);
  }

  batch() {
    const batch = writeBatch(this.db);
    const wrapper = {
      set: (path: string, data: WriteData, options?: { merge?: boolean }) => {
        batch.set(doc(this.db, path), toWeb(data) as WebData, { merge: options?.merge === true });
        return wrapper;
      },
      update: (path: string, data: WriteData) => {
        batch.update(doc(this.db, path), toWeb(data) as WebData);
        return wrapper;
      },
      delete: (path: string) => {
        batch.delete(doc(this.db, path));
        return wrapper;
      },
      commit: () => guarded(() => batch.commit()),
    };
    return wrapper;
  }

  onDocSnapshot(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void) {
    return onSnapshot(
      doc(this.db, path),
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
    return onSnapshot(
      this.query(collectionPath, q),
      (s) => onNext(querySnapshotOf(s)),
      (e) => onError?.(toError(e)),
    );
  }

  private query(collectionPath: string, q: CollectionQuery | undefined) {
    const ref = collection(this.db, collectionPath);
    const order = q?.orderBy;
    return order === undefined ? query(ref) : query(ref, orderBy(order.field, order.direction ?? 'asc'));
  }
}

export function createFirebaseFirestore(): Firestore {
  return new FirebaseWebFirestore(getFirestore(defaultWebApp()));
}
