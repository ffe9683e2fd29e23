/*
 * Exercises live queries, push delivery and file storage over a real local port as well as by
 * injected requests. Writes and other short requests are mostly injected into `app`, while the
 * long-lived streams and the downloads connect to `base`, and both reach the same server. A test
 * opens its stream first, then causes a change and reads the next event, so events have to be
 * consumed in the order they are sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, buildCloud, openStream, signUp } from './cloud_helper.ts';

let app: FastifyInstance;
let base: string;
before(async () => {
  ({ app } = await buildCloud());
  // Port 0 lets the system pick a free port, and `listen` returns the resulting address. An
  // injected request resolves only once its response has ended, so an open stream needs a real
  // connection.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => app.close());

describe('live queries', () => {
  it('sends the current result, then only what changed in the collection', async () => {
    const me = await signUp(app, 'live@example.com');
    const list = `users/${me.uid}/addresses`;
    const stream = await openStream(`${base}/__cloud/listen/${list}?orderBy=city`, bearer(me.token));
    // The first event is the whole current result, here empty. It must be read before the later
    // calls to `next` can see changes.
    assert.deepEqual((await stream.next()).data, { docs: [] });
    const commit = (writes: object[]) =>
      app.inject({ method: 'POST', url: '/__cloud/commit', headers: bearer(me.token), payload: { writes } });
    const set = (id: string, city: string) => ({ op: 'set', path: `${list}/${id}`, data: { city } });
    // This writes the parent document, outside the listened collection. If it caused an event, the
    // next read would get that one and fail.
    await commit([{ op: 'set', path: `users/${me.uid}`, data: { city: 'not in the list' } }]);
    // Two writes in one commit arrive as one event. Indexes follow the order by city, so Agra is 0
    // and Pune is 1, although `a` is listed first.
    await commit([set('a', 'Pune'), set('b', 'Agra')]);
    // Cuts each change down to id, city and index for a short comparison; `removed` passes through
    // as it is, since it holds bare ids.
    const shape = (data: unknown) => {
      const { added, modified, removed } = data as Record<string, { doc: { id: string; data: { city: string } }; index: number }[]>;
      return {
        added: added?.map((c) => [c.doc.id, c.doc.data.city, c.index]),
        modified: modified?.map((c) => [c.doc.id, c.doc.data.city, c.index]),
        removed,
      };
    };
    const first = await stream.next();
    assert.equal(first.event, 'changes');
    assert.deepEqual(shape(first.data), { added: [['a', 'Pune', 1], ['b', 'Agra', 0]], modified: [], removed: [] });
    // An unchanged rewrite sends nothing; a moved document comes with its new index.
    await commit([set('b', 'Agra')]);
    // Indexes describe the list after the whole commit. Surat alone would sort after Pune at 1,
    // but `a` goes in the same commit, so `b` ends at 0.
    await commit([set('b', 'Surat'), { op: 'delete', path: `${list}/a` }]);
    assert.deepEqual(shape((await stream.next()).data), { added: [], modified: [['b', 'Surat', 0]], removed: ['a'] });
    stream.close();
  });

  it("refuses to listen to another person's documents before opening the stream", async () => {
    const me = await signUp(app, 'nosy@example.com');
    const res = await fetch(`${base}/__cloud/listen/users/someone-else`, { headers: bearer(me.token) });
    assert.equal(res.status, 403);
  });
});

describe('push streams', () => {
  const send = async (payload: object) =>
    (await app.inject({ method: 'POST', url: '/__dev/push', payload })).json() as { id: string; delivered: number };

  it('delivers to the open stream of the device that logged in with the external id', async () => {
    const me = await signUp(app, 'push-me@example.com');
    const them = await signUp(app, 'push-them@example.com');
    // Returns the subscription, whose own token, not the session's, opens the push stream and sets
    // the identity.
    const subscribe = async (token: string) =>
      (await app.inject({ method: 'POST', url: '/__cloud/push/subscriptions', headers: bearer(token), payload: { appId: 'app' } })).json();
    const mine = await subscribe(me.token);
    const theirs = await subscribe(them.token);
    // Only the first subscription is tied to the external id; the second stays unnamed, so the
    // push below must pass it by.
    await app.inject({
      method: 'POST',
      url: '/__cloud/push/identity',
      headers: bearer(mine.token),
      payload: { externalId: 'push-me@example.com', idToken: me.token },
    });
    const stream = await openStream(`${base}/__cloud/push/stream`, bearer(mine.token));
    const other = await openStream(`${base}/__cloud/push/stream`, bearer(theirs.token));
    const sent = await send({ title: 'Sale', body: 'Today only', externalId: 'push-me@example.com' });
    // Both streams are open by now, so a count of 1 shows that the push was matched by external id
    // and not sent to everyone.
    assert.equal(sent.delivered, 1);
    assert.deepEqual((await stream.next()).data, {
      notificationId: sent.id,
      title: 'Sale',
      body: 'Today only',
      additionalData: null,
    });
    stream.close();
    other.close();
  });

  it('refuses a stream without a known subscription token', async () => {
    const res = await fetch(`${base}/__cloud/push/stream`, { headers: bearer('unknown') });
    assert.equal(res.status, 401);
  });
});

describe('files', () => {
  it('stores a profile picture for its owner only and serves it from its download address', async () => {
    const me = await signUp(app, 'pic@example.com');
    const other = await signUp(app, 'pic2@example.com');
    const path = `user_profiles/${me.uid}.jpg`;
    // Contains bytes that are not valid UTF-8, so a body handled as text on the way would not come
    // back equal.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const put = (token: string, target: string) =>
      app.inject({ method: 'PUT', url: `/__cloud/blobs/${target}`, headers: { ...bearer(token), 'content-type': 'image/jpeg' }, payload: bytes });
    // The two refusals differ: first another person writes to the owner's path, then the owner
    // writes outside it. Both come before the accepted upload.
    assert.equal((await put(other.token, path)).json().error.code, 'unauthorized');
    assert.equal((await put(me.token, 'elsewhere/x.jpg')).json().error.code, 'unauthorized');
    assert.equal((await put(me.token, path)).statusCode, 200);
    // Another signed-in person may ask for the download address, though only the owner could
    // upload.
    const { downloadUrl } = (await app.inject({ url: `/__cloud/blobs/${path}`, headers: bearer(other.token) })).json();
    // Swaps the scheme and host of the address for `base`, since it was handed out to an injected
    // request and need not name the listening port. The path and query stay. No bearer token is
    // sent, so the address alone must be enough.
    const download = await fetch(downloadUrl.replace(/^http:\/\/[^/]+/, base));
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
    // The path is encoded as one segment, its slash becoming `%2F`. A wrong token gets 404,
    // although the file exists.
    const guessed = await fetch(`${base}/__cloud/files/${encodeURIComponent(path)}?token=guess`);
    assert.equal(guessed.status, 404);
  });

  it('answers object-not-found for a picture never uploaded', async () => {
    const me = await signUp(app, 'nopic@example.com');
    // Asks for the person's own picture path, so the answer is about the absent file and not about
    // permission.
    const res = await app.inject({ url: `/__cloud/blobs/user_profiles/${me.uid}.jpg`, headers: bearer(me.token) });
    assert.equal(res.json().error.code, 'object-not-found');
  });
});
