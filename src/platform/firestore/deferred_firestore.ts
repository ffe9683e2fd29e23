/*
 * Stands in for a document database whose code is still being loaded. One-off calls await the load
 * and then go on to the real database, while live queries are handed to the `Deferred`, which
 * starts them or reports the failed load. A batch is the odd case, since it must be returned at
 * once: it records its writes as closures and replays them at the commit. A failed load reaches
 * the caller as `unavailable`, whichever way the caller came in.
 */
import { Deferred } from '../deferred';
import {
  FirestoreError,
  type CollectionQuery,
  type DocumentSnapshot,
  type Firestore,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
} from './index';

function unreachable(): FirestoreError {
  return new FirestoreError('unavailable', 'The document database could not be loaded.');
}

type Write = (batch: WriteBatch) => void;

/** Writes kept until the database is in, then made in one batch of its own. */
class DeferredBatch implements WriteBatch {
  private readonly writes: Write[] = [];

  constructor(private readonly db: () => Promise<Firestore>) {}

  set(path: string, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    // The data object is held, not copied, and is converted only at the replay, so a change made
    // to it before the commit is written too. Path errors also wait until then.
    this.writes.push((batch) => batch.set(path, data, options));
    return this;
  }

  update(path: string, data: WriteData): WriteBatch {
    this.writes.push((batch) => batch.update(path, data));
    return this;
  }

  delete(path: string): WriteBatch {
    this.writes.push((batch) => batch.delete(path));
    return this;
  }

  async commit(): Promise<void> {
    // A failed load rejects here, before any write is replayed, and the list stays whole for
    // another commit.
    const batch = (await this.db()).batch();
    for (const write of this.writes) write(batch);
    await batch.commit();
  }
}

/**
 * The document database whose code comes after the first paint: calls wait for it, live
 * queries start once it is in, and a batch keeps its writes until its commit.
 */
export class DeferredFirestore implements Firestore {
  private readonly db: Deferred<Firestore>;

  constructor(load: () => Promise<Firestore>) {
    this.db = new Deferred(load);
  }

  /**
   * An arrow property, so that `batch` can hand it over without losing `this`. The catch covers
   * the load alone: errors of the database's own calls arise after it and keep their codes.
   */
  private readonly ready = async (): Promise<Firestore> => {
    try {
      return await this.db.get();
    } catch {
      throw unreachable();
    }
  };

  async getDoc(path: string): Promise<DocumentSnapshot> {
    return (await this.ready()).getDoc(path);
  }

  async getDocs(collectionPath: string, query?: CollectionQuery): Promise<QuerySnapshot> {
    return (await this.ready()).getDocs(collectionPath, query);
  }

  async setDoc(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return (await this.ready()).setDoc(path, data, options);
  }

  async updateDoc(path: string, data: WriteData): Promise<void> {
    return (await this.ready()).updateDoc(path, data);
  }

  async deleteDoc(path: string): Promise<void> {
    return (await this.ready()).deleteDoc(path);
  }

  async addDoc(collectionPath: string, data: WriteData): Promise<string> {
    return (await this.ready()).addDoc(collectionPath, data);
  }

  batch(): WriteBatch {
    // Once the database is in, its own batch is used and nothing is held back.
    return this.db.loaded?.batch() ?? new DeferredBatch(this.ready);
  }

  onDocSnapshot(
    path: string,
    onNext: (s: DocumentSnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ): Unsubscribe {
    return this.db.subscribe(
      (db) => db.onDocSnapshot(path, onNext, onError),
      () => onError?.(unreachable()),
    );
  }

  onCollectionSnapshot(
    collectionPath: string,
    query: CollectionQuery,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ): Unsubscribe {
    return this.db.subscribe(
      (db) => db.onCollectionSnapshot(collectionPath, query, onNext, onError),
      () => onError?.(unreachable()),
    );
  }
}
