import { CloudCallError, cloudCall, cloudUrl, encodePath } from '../cloud_http';
import { LiveStream } from '../event_stream';
import { localAuth } from '../auth/local_auth';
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
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from './index';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: { [key: string]: Json } | null;
}

type Write =
  | { op: 'set'; path: string; data: Json; merge: boolean }
  | { op: 'update'; path: string; data: Json }
  | { op: 'delete'; path: string }
  | { op: 'add'; collection: string; data: Json };

const CODES = new Set<string>(['permission-denied', 'unauthenticated', 'not-found', 'invalid-argument', 'deadline-exceeded']);

function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  if (error instanceof CloudCallError) {
    if (error.status === null) {
      return new FirestoreError(error.code === 'deadline-exceeded' ? 'deadline-exceeded' : 'unavailable', error.message);
    }
    if (error.code === 'user-token-expired') return new FirestoreError('unauthenticated', error.message);
    return new FirestoreError(CODES.has(error.code) ? (error.code as FirestoreErrorCode) : 'internal', error.message);
  }
  return new FirestoreError('unknown', String(error));
}

/** Values to the wire form: timestamps and markers as one-key objects. */
export function encodeValue(value: WriteValue): Json {
  if (value instanceof Timestamp) return { $timestamp: value.toMillis() };
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return { $serverTimestamp: true };
    if (value.kind === 'increment') return { $increment: value.by };
    return { $delete: true };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, inner] of Object.entries(value)) {
      if (inner !== undefined) out[key] = encodeValue(inner);
    }
    return out;
  }
  return value;
}

export function decodeValue(value: Json): DocumentValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    const ms = value.$timestamp;
    if (keys.length === 1 && typeof ms === 'number') return Timestamp.fromMillis(ms);
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = decodeValue(inner);
    return out;
  }
  return value;
}

function snapshotOf(doc: WireDoc): DocumentSnapshot {
  const data = doc.data === null ? undefined : (decodeValue(doc.data) as DocumentData);
  return { id: doc.id, path: doc.path, exists: doc.exists, data: () => data };
}

function querySnapshotOf(docs: WireDoc[]): QuerySnapshot {
  const snapshots = docs.map(snapshotOf);
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
}

function queryString(query: CollectionQuery | undefined): string {
  const order = query?.orderBy;
  if (order === undefined) return '';
  return `?orderBy=${encodeURIComponent(order.field)}&direction=${order.direction ?? 'asc'}`;
}

function checkPath(path: string, kind: 'document' | 'collection'): void {
  const segments = path.split('/');
  const even = segments.length % 2 === 0;
  if (segments.some((s) => s === '') || even !== (kind === 'document')) {
    throw new FirestoreError('invalid-argument', `Not a ${kind} path: ${path}`);
  }
}

export interface LocalFirestoreOptions {
  token?: () => Promise<string | null>;
  /** Told of sign-in changes, so live queries reconnect with the new person's rights. */
  onSignInChange?: (listener: () => void) => () => void;
}

/** The document database of the development store, with live queries over server-sent events. */
export class LocalFirestore implements Firestore {
  private readonly token: () => Promise<string | null>;
  private readonly streams = new Set<LiveStream>();
  private currentToken: string | null = null;
  /** Live queries start once the first token is known. */
  private readonly tokenKnown: Promise<void>;
  private tokenReads: Promise<void> = Promise.resolve();

  constructor(options: LocalFirestoreOptions = {}) {
    this.token = options.token ?? (() => localAuth().getIdToken());
    const watch = options.onSignInChange ?? ((listener) => localAuth().onAuthStateChanged(listener));
    this.tokenKnown = this.readToken();
    watch(() => {
      void this.readToken();
    });
  }

  /** Reads the token in order of the sign-in changes; a new one restarts the live queries. */
  private readToken(): Promise<void> {
    this.tokenReads = this.tokenReads.then(async () => {
      const token = await this.token().catch(() => null);
      if (token === this.currentToken) return;
      this.currentToken = token;
      for (const stream of this.streams) stream.restart();
    });
    return this.tokenReads;
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    checkPath(path, 'document');
    const { doc } = await this.call<{ doc: WireDoc }>(`docs/${encodePath(path)}`);
    return snapshotOf(doc);
  }

  async getDocs(collectionPath: string, query?: CollectionQuery): Promise<QuerySnapshot> {
    checkPath(collectionPath, 'collection');
    const { docs } = await this.call<{ docs: WireDoc[] }>(`docs/${encodePath(collectionPath)}${queryString(query)}`);
    return querySnapshotOf(docs);
  }

  async setDoc(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    await this.batch().set(path, data, options).commit();
  }

  async updateDoc(path: string, data: WriteData): Promise<void> {
    await this.batch().update(path, data).commit();
  }

  async deleteDoc(path: string): Promise<void> {
    await this.batch().delete(path).commit();
  }

  async addDoc(collectionPath: string, data: WriteData): Promise<string> {
    checkPath(collectionPath, 'collection');
    const { paths } = await this.commit([{ op: 'add', collection: collectionPath, data: encodeValue(data) }]);
    const path = paths[0] ?? '';
    return path.slice(path.lastIndexOf('/') + 1);
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (path, data, options) => {
        checkPath(path, 'document');
        writes.push({ op: 'set', path, data: encodeValue(data), merge: options?.merge === true });
        return batch;
      },
      update: (path, data) => {
        checkPath(path, 'document');
        writes.push({ op: 'update', path, data: encodeValue(data) });
        return batch;
      },
      delete: (path) => {
        checkPath(path, 'document');
        writes.push({ op: 'delete', path });
        return batch;
      },
      commit: async () => {
        if (committed) throw new FirestoreError('invalid-argument', 'A batch can be committed once.');
        committed = true;
        if (writes.length > 0) await this.commit(writes);
      },
    };
    return batch;
  }

  onDocSnapshot(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe {
    checkPath(path, 'document');
    return this.listen(`listen/${encodePath(path)}`, (body) => {
      const doc = (body as { doc?: WireDoc }).doc;
      if (doc !== undefined) onNext(snapshotOf(doc));
    }, onError);
  }

  onCollectionSnapshot(
    collectionPath: string,
    query: CollectionQuery,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ): Unsubscribe {
    checkPath(collectionPath, 'collection');
    return this.listen(`listen/${encodePath(collectionPath)}${queryString(query)}`, (body) => {
      const docs = (body as { docs?: WireDoc[] }).docs;
      if (docs !== undefined) onNext(querySnapshotOf(docs));
    }, onError);
  }

  private listen(path: string, onBody: (body: unknown) => void, onError?: (e: FirestoreError) => void): Unsubscribe {
    let closed = false;
    let stream: LiveStream | null = null;
    let last = '';
    const stop = () => {
      closed = true;
      if (stream !== null) {
        stream.close();
        this.streams.delete(stream);
      }
    };
    const fail = (code: string) => {
      stop();
      const known = code === 'user-token-expired' ? 'unauthenticated' : CODES.has(code) ? code : 'internal';
      onError?.(new FirestoreError(known as FirestoreErrorCode, 'The live query was refused.'));
    };
    // Sign-in changes restart the stream with the new token.
    void this.tokenKnown.then(() => {
      if (closed) return;
      stream = new LiveStream({
        url: () => cloudUrl(path),
        headers: (): Record<string, string> =>
          this.currentToken === null ? {} : { authorization: `Bearer ${this.currentToken}` },
        onEvent: (event) => {
          let body: unknown;
          try {
            body = JSON.parse(event.data);
          } catch {
            return;
          }
          if (event.event === 'failure') {
            fail((body as { code?: string }).code ?? 'internal');
          } else if (event.event === 'snapshot' && event.data !== last) {
            // A reconnection repeats the last state; only changes reach the listener.
            last = event.data;
            onBody(body);
          }
        },
        onRefused: (_status, text) => {
          let code = 'permission-denied';
          try {
            code = (JSON.parse(text) as { error?: { code?: string } }).error?.code ?? code;
          } catch {
            // keep the default
          }
          fail(code);
        },
      });
      this.streams.add(stream);
    });
    return stop;
  }

  private async commit(writes: Write[]): Promise<{ paths: string[] }> {
    return this.call<{ paths: string[] }>('commit', { writes });
  }

  private async call<T>(path: string, body?: unknown): Promise<T> {
    try {
      const token = await this.token();
      return await cloudCall<T>(path, { body, token });
    } catch (error) {
      throw toFirestoreError(error);
    }
  }
}
