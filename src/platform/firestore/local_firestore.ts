/*
 * Speaks to the development store over HTTP and gives its answers the shape of the `Firestore`
 * interface. Every write, single or batched, becomes a list of encoded operations sent in one
 * commit request; reads are plain requests whose answers are checked for shape before they are
 * decoded. Live queries each hold a `LiveStream`, registered in a map shared with the token
 * handling, so that a sign-in change can restart them and a sign-out can end them. One-off calls
 * ask for the token themselves, while streams use the last one read.
 */
import { CloudCallError, cloudCall, cloudUrl, encodePath, isObject, type AnswerShape } from '../cloud_http';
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

/**
 * A document as the store sends it. `data` is still encoded here, and null in it becomes undefined
 * in the snapshot.
 */
interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: { [key: string]: Json } | null;
}

/**
 * One operation of a commit. `add` names a collection, as the store makes up the id; the others
 * name a document.
 */
type Write =
  | { op: 'set'; path: string; data: Json; merge: boolean }
  | { op: 'update'; path: string; data: Json }
  | { op: 'delete'; path: string }
  | { op: 'add'; collection: string; data: Json };

/**
 * Codes of the store that callers get unchanged. Any other becomes `internal`, apart from
 * `user-token-expired`, which is turned into `unauthenticated`.
 */
const CODES = new Set<string>(['permission-denied', 'unauthenticated', 'not-found', 'invalid-argument', 'deadline-exceeded']);

function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  if (error instanceof CloudCallError) {
    // A null status is treated as a call that got no answer: either it ran out of time or the
    // store is unavailable.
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
  // 5 s and 250,000,000 ns become `{ $timestamp: 5250 }`; anything finer than a millisecond is
  // dropped.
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
      // JSON has no undefined, so such a field is left out of the write.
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
    // Only an object with this single key is a timestamp: `{ $timestamp: 5250 }` gives 5 s and
    // 250,000,000 ns. With a second key beside it, the object is read as an ordinary map.
    if (keys.length === 1 && typeof ms === 'number') return Timestamp.fromMillis(ms);
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = decodeValue(inner);
    return out;
  }
  return value;
}

/**
 * Checks the frame of a document only; the fields inside `data` are left to `decodeValue`.
 */
function isWireDoc(value: unknown): value is WireDoc {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.path === 'string' &&
    typeof value.exists === 'boolean' &&
    (value.data === null || isObject(value.data))
  );
}

/**
 * The answer shapes serve twice: `call` passes them on with a request, and the live queries test
 * each event body with them.
 */
const docAnswer: AnswerShape<{ doc: WireDoc }> = (json): json is { doc: WireDoc } => isObject(json) && isWireDoc(json.doc);
const docsAnswer: AnswerShape<{ docs: WireDoc[] }> = (json): json is { docs: WireDoc[] } =>
  isObject(json) && Array.isArray(json.docs) && json.docs.every(isWireDoc);
/** A live collection query's changes after its first snapshot: the documents added and modified, at their new index, and the ids removed. */
interface ChangeSet {
  added: { doc: WireDoc; index: number }[];
  modified: { doc: WireDoc; index: number }[];
  removed: string[];
}

/**
 * The index goes straight into `splice`, where a negative number would count from the end, so it
 * is refused here.
 */
const isChangedDoc = (value: unknown): value is { doc: WireDoc; index: number } =>
  isObject(value) && isWireDoc(value.doc) && typeof value.index === 'number' && Number.isInteger(value.index) && value.index >= 0;
const changesAnswer: AnswerShape<ChangeSet> = (json): json is ChangeSet =>
  isObject(json) &&
  Array.isArray(json.added) &&
  json.added.every(isChangedDoc) &&
  Array.isArray(json.modified) &&
  json.modified.every(isChangedDoc) &&
  Array.isArray(json.removed) &&
  json.removed.every((id) => typeof id === 'string');

/**
 * A live result after a change set: the removed and modified documents leave, then every
 * added and modified one goes in at its new index, lowest first.
 */
export function applyChanges(docs: readonly WireDoc[], changes: ChangeSet): WireDoc[] {
  // Modified documents are taken out as well, since a change can move them within the order.
  const moving = new Set([...changes.removed, ...changes.modified.map((c) => c.doc.id)]);
  const next = docs.filter((d) => !moving.has(d.id));
  // Each index is a place in the finished list, so the lower places must be filled first. With
  // `[a, b]`, `p` at 0 and `q` at 2, this gives `[p, a, q, b]`; placing `q` first would give `[p,
  // a, b, q]`.
  for (const { doc, index } of [...changes.added, ...changes.modified].sort((a, b) => a.index - b.index)) {
    next.splice(Math.min(index, next.length), 0, doc);
  }
  return next;
}

const commitAnswer: AnswerShape<{ paths: string[] }> = (json): json is { paths: string[] } =>
  isObject(json) && Array.isArray(json.paths) && json.paths.every((p) => typeof p === 'string');

function snapshotOf(doc: WireDoc): DocumentSnapshot {
  // Decoded once per snapshot, so repeated `data()` calls share one object.
  const data = doc.data === null ? undefined : (decodeValue(doc.data) as DocumentData);
  return { id: doc.id, path: doc.path, exists: doc.exists, data: () => data };
}

function querySnapshotOf(docs: WireDoc[]): QuerySnapshot {
  const snapshots = docs.map(snapshotOf);
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
}

/**
 * Ordering by `at` gives `?orderBy=at&direction=asc`. The field is encoded so that a `&` in it
 * cannot begin another parameter.
 */
function queryString(query: CollectionQuery | undefined): string {
  const order = query?.orderBy;
  if (order === undefined) return '';
  return `?orderBy=${encodeURIComponent(order.field)}&direction=${order.direction ?? 'asc'}`;
}

/**
 * Refuses a malformed path before any request: `users/abc` has two segments and names a document,
 * `users/abc/addresses` has three and names a collection, and `users//abc` fails for its empty
 * segment.
 */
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
  /** The open live queries, each with the way it ends at a sign-out. */
  private readonly streams = new Map<LiveStream, () => void>();
  /**
   * The token that the streams send, and the one a sign-in change is compared with.
   */
  private currentToken: string | null = null;
  /** Live queries start once the first token is known. */
  private readonly tokenKnown: Promise<void>;
  /**
   * The tail of the chain of token reads; each new read waits for the one before.
   */
  private tokenReads: Promise<void> = Promise.resolve();

  constructor(options: LocalFirestoreOptions = {}) {
    // The shared auth is looked up when a token is asked for, not while this object is being
    // built.
    this.token = options.token ?? (() => localAuth().sessionToken());
    const watch = options.onSignInChange ?? ((listener) => localAuth().onAuthStateChanged(listener));
    this.tokenKnown = this.readToken();
    watch(() => {
      void this.readToken();
    });
  }

  /**
   * Reads the token in order of the sign-in changes; a new one restarts the live queries,
   * and a sign-out ends them, so nothing read with the person's rights keeps arriving.
   */
  private readToken(): Promise<void> {
    this.tokenReads = this.tokenReads.then(async () => {
      // A failed read counts as signed out. Catching it also keeps the chain alive: a rejection
      // would block later reads and the start of every live query.
      const token = await this.token().catch(() => null);
      if (token === this.currentToken) return;
      const signedOut = this.currentToken !== null && token === null;
      this.currentToken = token;
      // Loops over a copy, because ending a stream removes it from the map. A change from a token
      // to none ends the streams; from none to a token, or from one token to another, restarts
      // them.
      for (const [stream, endAtSignOut] of [...this.streams]) {
        if (signedOut) endAtSignOut();
        else stream.restart();
      }
    });
    return this.tokenReads;
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    checkPath(path, 'document');
    const { doc } = await this.call(`docs/${encodePath(path)}`, docAnswer);
    return snapshotOf(doc);
  }

  async getDocs(collectionPath: string, query?: CollectionQuery): Promise<QuerySnapshot> {
    checkPath(collectionPath, 'collection');
    const { docs } = await this.call(`docs/${encodePath(collectionPath)}${queryString(query)}`, docsAnswer);
    return querySnapshotOf(docs);
  }

  async setDoc(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    // Single writes are batches of one, so path checks and encoding live in one place. As the
    // method is async, a bad path rejects the promise.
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
    // The store answers full paths; `reels_comments/78/list/k1` gives the id `k1`.
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * Paths are checked and data encoded as each write is added. A bad path therefore throws at that
   * call, and a later change to the data object does not reach the store.
   */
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
        // Set before the request goes out, so a second commit is refused even while the first is
        // running. It stays set after a failure: trying again takes a new batch.
        committed = true;
        // An empty batch succeeds without a request.
        if (writes.length > 0) await this.commit(writes);
      },
    };
    return batch;
  }

  onDocSnapshot(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe {
    // Thrown straight at the caller; `onError` hears only of what happens once the query is under
    // way.
    checkPath(path, 'document');
    return this.listen(`listen/${encodePath(path)}`, (body) => {
      // A snapshot of another shape is skipped, as a body that is not JSON is.
      if (docAnswer(body)) onNext(snapshotOf(body.doc));
    }, onError);
  }

  onCollectionSnapshot(
    collectionPath: string,
    query: CollectionQuery,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: FirestoreError) => void,
  ): Unsubscribe {
    checkPath(collectionPath, 'collection');
    // The first snapshot (and one after each reconnection) gives the whole result; changes follow.
    let current: WireDoc[] | null = null;
    return this.listen(
      `listen/${encodePath(collectionPath)}${queryString(query)}`,
      (body) => {
        if (!docsAnswer(body)) return;
        current = body.docs;
        onNext(querySnapshotOf(current));
      },
      onError,
      (body) => {
        // Changes mean nothing without a result to apply them to, so any that come before the
        // first full snapshot are skipped.
        if (current === null || !changesAnswer(body)) return;
        current = applyChanges(current, body);
        onNext(querySnapshotOf(current));
      },
    );
  }

  /**
   * Returns the stop function at once, though the stream opens only after the first token read.
   * `closed` bridges that gap and also silences failures that come after the end.
   */
  private listen(
    path: string,
    onBody: (body: unknown) => void,
    onError?: (e: FirestoreError) => void,
    onChanges?: (body: unknown) => void,
  ): Unsubscribe {
    let closed = false;
    let stream: LiveStream | null = null;
    // Text of the last snapshot, for dropping repeats. It is cleared by a change set: if a
    // document is added and then removed during a break in the connection, the next snapshot
    // equals the first one, yet it must be delivered to undo the addition.
    let last = '';
    const stop = () => {
      closed = true;
      if (stream !== null) {
        stream.close();
        this.streams.delete(stream);
      }
    };
    const fail = (code: string, message = 'The live query was refused.') => {
      if (closed) return;
      // Stops before reporting, so the stream is closed and out of the map when `onError` runs,
      // and a second failure finds `closed` set.
      stop();
      const known = code === 'user-token-expired' ? 'unauthenticated' : CODES.has(code) ? code : 'internal';
      onError?.(new FirestoreError(known as FirestoreErrorCode, message));
    };
    // Sign-in changes restart the stream with the new token.
    void this.tokenKnown.then(() => {
      // The caller may have unsubscribed while the token was being read; then no stream is opened.
      if (closed) return;
      stream = new LiveStream({
        url: () => cloudUrl(path),
        // A function, so that a restarted stream can pick up the token of that moment.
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
            fail(isObject(body) && typeof body.code === 'string' ? body.code : 'internal');
          } else if (event.event === 'snapshot' && event.data !== last) {
            // A reconnection repeats the last state; only changes reach the listener.
            last = event.data;
            onBody(body);
          } else if (event.event === 'changes') {
            // The state has moved on from the last snapshot: the next one always counts.
            last = '';
            onChanges?.(body);
          }
        },
        onRefused: (_status, text) => {
          let code = 'permission-denied';
          try {
            // A body of `{"error":{"code":"unauthenticated"}}` gives that code; one that is not
            // JSON, or has no code, leaves `permission-denied`.
            code = (JSON.parse(text) as { error?: { code?: string } }).error?.code ?? code;
          } catch {
            // keep the default
          }
          fail(code);
        },
      });
      // Registered so that `readToken` can reach it. Ending goes through `fail`, so the listener
      // learns why its query stopped.
      this.streams.set(stream, () => fail('permission-denied', 'The live query ended at the sign-out.'));
    });
    return stop;
  }

  private async commit(writes: Write[]): Promise<{ paths: string[] }> {
    // All the writes travel in one request, which leaves it to the store to land them together.
    return this.call('commit', commitAnswer, { writes });
  }

  private async call<T>(path: string, shape: AnswerShape<T>, body?: unknown): Promise<T> {
    try {
      // Read afresh for each call and inside the `try`, so a failing token read also reaches the
      // caller as a `FirestoreError`.
      const token = await this.token();
      return await cloudCall<T>(path, { body, token }, shape);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }
}
