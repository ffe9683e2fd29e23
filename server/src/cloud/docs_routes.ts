/*
 * Serves JSON documents from one SQLite table, where a path with an even number of segments names
 * a document and an odd number a collection. Reads are checked against the access rules; a commit
 * works out its writes in memory, has the outcome judged and only then stores it, in one
 * transaction. Afterwards the touched paths go to the database's hub, which wakes the open
 * listeners, and these read the store again and send what changed. Requests without a session run
 * with a null uid, and the rules decide what that may do.
 */
import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CollectionQuery, Commit, type CollectionQueryParams, type WriteOp } from './bodies.ts';
import { newId } from './crypto.ts';
import { allows, type Access, type RuleContext } from './doc_rules.ts';
import { applySet, applyUpdate, checkWriteData, compareField, type DocData } from './doc_values.ts';
import { CloudError } from './errors.ts';
import { hubOf } from './hub.ts';
import { LiveView, type WireDoc } from './live_view.ts';
import { accountStore, requestSession } from './sessions.ts';
import { openEventStream, type OpenStreams } from './sse.ts';

const MAX_SEGMENT = 200;

interface DocRow {
  path: string;
  id: string;
  data: string;
}

/** Firestore's largest document, in bytes (counted here as the stored JSON and the path). */
export const MAX_DOC_BYTES = 1024 * 1024;

type Query = CollectionQueryParams;

/**
 * Slashes are not trimmed or merged: `/users`, `users/` and `a//b` each give an empty segment and
 * are refused.
 */
function splitPath(path: string): string[] {
  const segments = path.split('/');
  if (
    path === '' ||
    segments.some((s) => s === '' || s === '.' || s === '..' || s.length > MAX_SEGMENT || s.startsWith('__'))
  ) {
    throw new CloudError(400, 'invalid-argument', 'Invalid document path.');
  }
  return segments;
}

/**
 * `users/u1` has two segments and passes; `users/u1/posts` has three and is refused.
 * collectionSegments is the mirror image.
 */
function documentSegments(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw new CloudError(400, 'invalid-argument', 'Not a document path.');
  return segments;
}

function collectionSegments(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw new CloudError(400, 'invalid-argument', 'Not a collection path.');
  return segments;
}

/** A path from the URL, decoded once more as the clients encode each segment; a bad escape is refused. */
export function decodedPath(raw: string): string {
  try {
    // Decoding comes before splitting, so a `%2F` still present here becomes a segment separator.
    return decodeURIComponent(raw);
  } catch {
    throw new CloudError(400, 'invalid-argument', 'Invalid path encoding.');
  }
}

function denied(): CloudError {
  return new CloudError(403, 'permission-denied', 'Missing or insufficient permissions.');
}

/** Documents: reads, batched writes in one transaction, and live queries over server-sent events. */
export function docsRoutes(app: FastifyInstance, db: Database.Database, streams: OpenStreams): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = accountStore(db);
  const hub = hubOf(db);
  const getRow = db.prepare<[string], DocRow>('SELECT path, id, data FROM cloud_docs WHERE path = ?');
  // Matches the exact parent, so documents in nested collections are not listed. The id order is
  // the default when a query names no field.
  const listRows = db.prepare<[string], DocRow>('SELECT path, id, data FROM cloud_docs WHERE parent = ? ORDER BY id');
  const upsert = db.prepare(
    `INSERT INTO cloud_docs (path, parent, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  );
  const remove = db.prepare('DELETE FROM cloud_docs WHERE path = ?');

  // Null stands for a document that does not exist. Each call parses the JSON anew, so callers
  // never share an object.
  const stored = (path: string): DocData | null => {
    const row = getRow.get(path);
    return row === undefined ? null : (JSON.parse(row.data) as DocData);
  };

  // A missing user or an unset column becomes '', which the comment rule takes as having no
  // profile name or picture.
  const profileOf = (uid: string | null) => {
    const row = uid === null ? undefined : accounts.byUid(uid);
    return { name: row?.display_name ?? '', pic: row?.photo_url ?? '' };
  };
  const readContext = (uid: string | null): RuleContext => ({
    uid,
    now: Date.now(),
    profile: profileOf(uid),
    before: stored,
    after: stored,
  });

  const readDoc = (uid: string | null, path: string): WireDoc => {
    const segments = documentSegments(path);
    const data = stored(path);
    // Judged before the reply is built, so a refused caller does not learn whether the document
    // exists.
    if (!allows(readContext(uid), 'read', segments, data, data)) throw denied();
    return { id: segments[segments.length - 1] as string, path, exists: data !== null, data };
  };

  const readCollection = (uid: string | null, path: string, query: Query): WireDoc[] => {
    const segments = collectionSegments(path);
    // The rules decide on document paths, so `_` stands in for any child: listing `users/u1/posts`
    // is judged as reading `users/u1/posts/_`. This holds as long as the read rules look at
    // neither a child's id nor its data.
    if (!allows(readContext(uid), 'read', [...segments, '_'], null, null)) throw denied();
    const docs = listRows.all(path).map((row) => ({
      id: row.id,
      path: row.path,
      exists: true,
      data: JSON.parse(row.data) as DocData,
    }));
    const field = query.orderBy;
    if (field !== undefined && field !== '') {
      // Like the real database, ordering by a field leaves out documents without it.
      const sign = query.direction === 'desc' ? -1 : 1;
      // A field holding null stays in; only an absent one drops the document. Ties go by ascending
      // id in both directions, because the sign applies to the field comparison alone.
      return docs
        .filter((d) => d.data[field] !== undefined)
        .sort((a, b) => sign * compareField(a.data[field], b.data[field]) || (a.id < b.id ? -1 : 1));
    }
    return docs;
  };

  const commit = (uid: string | null, writes: readonly WriteOp[]): { paths: string[] } => {
    // One time for the whole batch. The comment rule demands that a new comment's time equals
    // `ctx.now`, so resolving server timestamps with a second clock reading could get valid writes
    // refused.
    const now = Date.now();
    const touched: string[] = [];
    db.transaction(() => {
      // Later writes of a batch see the earlier ones, as in the real database.
      const pending = new Map<string, DocData | null>();
      // `has` tells a document deleted earlier in the batch (null) from one not touched yet. A
      // delete followed by an update of the same path therefore ends in not-found, even though the
      // table still holds the row.
      const current = (path: string) => (pending.has(path) ? (pending.get(path) ?? null) : stored(path));
      for (const write of writes) {
        const path = write.op === 'add' ? `${write.collection}/${newId()}` : write.path;
        if (write.op === 'add') collectionSegments(write.collection);
        documentSegments(path);
        const before = current(path);
        let after: DocData | null;
        if (write.op === 'delete') {
          after = null;
        } else {
          checkWriteData(write.data);
          if (write.op === 'update') {
            if (before === null) throw new CloudError(404, 'not-found', `No document to update: ${path}`);
            after = applyUpdate(before, write.data, now);
          } else {
            after = applySet(before, write.data, write.op === 'set' && write.merge === true, now);
          }
        }
        pending.set(path, after);
        // One entry per write, repeats included, so the client finds the id made for an `add` at
        // the index of that write.
        touched.push(path);
      }
      // The rules judge each document once, from its state before the batch to the state the
      // batch leaves, and may look at other documents before and after (get / getAfter).
      const ctx: RuleContext = {
        uid,
        now,
        profile: profileOf(uid),
        before: stored,
        after: current,
      };
      for (const [path, after] of pending) {
        const before = stored(path);
        // Deleting a missing document, or creating and deleting one in the same batch, changes
        // nothing, so the rules are not asked.
        if (before === null && after === null) continue;
        const access: Access = before === null ? 'create' : after === null ? 'delete' : 'update';
        if (!allows(ctx, access, path.split('/'), before, after)) throw denied();
      }
      for (const [path, data] of pending) {
        // Measures the final state in UTF-8 bytes, not the single write, so small merges cannot
        // grow a document past the limit. Exactly the limit is allowed.
        if (data !== null && Buffer.byteLength(JSON.stringify(data)) + Buffer.byteLength(path) > MAX_DOC_BYTES) {
          throw new CloudError(400, 'invalid-argument', `Document ${path} exceeds the maximum size of ${MAX_DOC_BYTES} bytes.`);
        }
      }
      // Writing starts only after every path has passed, because `stored` reads the table: an
      // earlier upsert would pass for the state before the batch.
      for (const [path, data] of pending) {
        const segments = path.split('/');
        // `users/u1/posts/p1` is stored with parent `users/u1/posts` and id `p1`. A delete removes
        // this row alone; documents nested below it stay.
        if (data === null) remove.run(path);
        else upsert.run(path, segments.slice(0, -1).join('/'), segments[segments.length - 1], JSON.stringify(data), now);
      }
    })();
    // Announced after the transaction, so listeners read committed data. A refused batch throws
    // before this and wakes nobody.
    hub.docsChanged(touched);
    return { paths: touched };
  };

  const pathOf = (request: FastifyRequest) => decodedPath((request.params as { '*': string })['*']);

  typed.get('/docs/*', { schema: { querystring: CollectionQuery } }, async (request) => {
    const uid = requestSession(accounts, request)?.uid ?? null;
    const path = pathOf(request);
    if (splitPath(path).length % 2 === 0) return { doc: readDoc(uid, path) };
    return { docs: readCollection(uid, path, request.query) };
  });

  typed.post('/commit', { schema: { body: Commit } }, async (request) => {
    const uid = requestSession(accounts, request)?.uid ?? null;
    return commit(uid, request.body.writes);
  });

  // A live query: the first snapshot at once; then, for a document, its new state after every
  // change, and for a collection the documents added, modified and removed since the last state.
  typed.get('/listen/*', { schema: { querystring: CollectionQuery } }, async (request, reply) => {
    const session = requestSession(accounts, request);
    const uid = session?.uid ?? null;
    const path = pathOf(request);
    const isDoc = splitPath(path).length % 2 === 0;
    // Read before the stream opens, so a refused or malformed query still gets an ordinary HTTP
    // error.
    const first = isDoc ? { doc: readDoc(uid, path) } : { docs: readCollection(uid, path, request.query) };
    const stream = openEventStream(request, reply, streams);
    stream.send('snapshot', first);
    let last = JSON.stringify(first);
    const field = request.query.orderBy === '' ? undefined : request.query.orderBy;
    const view = new LiveView(field, request.query.direction === 'desc');
    if (!isDoc) view.start(first.docs ?? []);
    // A stream opened with a session ends with it: sign-out, a password reset, or expiry.
    const ended = () => {
      stream.send('failure', { code: 'user-token-expired', message: 'The session has ended.' });
      stream.close();
    };
    if (session !== null) {
      stream.onClose(hub.onSessionEnded(session.tokenHash, ended));
      // A session can expire without any request to announce it, so the heartbeat looks for that.
      stream.onHeartbeat(() => {
        if (!accounts.stillLive(session.tokenHash)) ended();
      });
    }
    const changedDoc = (p: string): WireDoc => {
      const data = stored(p);
      return { id: p.slice(p.lastIndexOf('/') + 1), path: p, exists: data !== null, data };
    };
    // Nothing is awaited between the first read and this subscription, so no commit in this
    // process can fall between them unseen.
    const stop = hub.onDocsChanged((paths) => {
      // A collection takes its direct children only: a listener on `a` hears of `a/b` but not of
      // `a/b/c/d`. The set drops paths that a batch touched more than once.
      const touched = [...new Set(paths.filter((p) => (isDoc ? p === path : p.slice(0, p.lastIndexOf('/')) === path)))];
      if (touched.length === 0) return;
      // Asked again before sending, so a session that expired since the last heartbeat receives no
      // further data.
      if (session !== null && !accounts.stillLive(session.tokenHash)) {
        ended();
        return;
      }
      try {
        if (isDoc) {
          const text = JSON.stringify({ doc: readDoc(uid, path) });
          // A write that leaves the document as it was produces the same text and sends nothing.
          if (text === last) return;
          last = text;
          stream.sendText('snapshot', text);
          return;
        }
        // The right to list is judged anew on each relevant change, not only when the stream
        // opened.
        if (!allows(readContext(uid), 'read', [...collectionSegments(path), '_'], null, null)) throw denied();
        const changes = view.apply(touched.map(changedDoc));
        if (changes !== null) stream.send('changes', changes);
      } catch (error) {
        // Caught here, so the failure ends this stream and does not reach whoever announced the
        // change.
        const code = error instanceof CloudError ? error.code : 'internal';
        stream.send('failure', { code, message: 'The live query ended.' });
        stream.close();
      }
    });
    // Without this the hub would go on calling the listener of a closed stream.
    stream.onClose(stop);
  });
}
