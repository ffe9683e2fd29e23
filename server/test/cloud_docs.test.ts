/*
 * Tests document access at two levels: a table of direct calls to `allows`, then the commit and
 * read routes over HTTP. The HTTP half builds its own app and signs up two people, whose documents
 * persist from one test to the next. Its tests therefore work on separate paths or begin with a
 * full overwrite. Writes are sent as batches through `commit`, and most results are checked by
 * reading the document back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { allows, type Access, type RuleContext } from '../src/cloud/doc_rules.ts';
import type { DocData } from '../src/cloud/doc_values.ts';
import { bearer, buildCloud, signUp } from './cloud_helper.ts';

// The like rules look at other documents of the batch; firestore.rules.cases.json holds their cases.
describe('document access rules', () => {
  // A null `uid` stands for a signed-out caller. The clock is fixed at 1, so no case depends on
  // the real time.
  const ctx = (uid: string | null): RuleContext => ({
    uid,
    now: 1,
    profile: { name: 'A', pic: '' },
    // Both lookups answer null, so the cases in this table see no other documents.
    before: () => null,
    after: () => null,
  });
  // Name, picture and time equal those in `ctx`. The refused "comment in another name" row thus
  // differs from the allowed one only in its uid.
  const comment = (uid: string, text = 'nice') => ({ text, uid, name: 'A', pic: '', at: { $timestamp: 1 } });
  // The columns are test name, caller, access, path, data before, data after and expected result.
  // Creates have null before, deletes have null after, and reads have null on both sides.
  const cases: [string, string | null, Access, string, DocData | null, DocData | null, boolean][] = [
    ['own user document', 'u1', 'update', 'users/u1', {}, { a: 1 }, true],
    ['own address', 'u1', 'create', 'users/u1/addresses/x', null, { city: 'Pune' }, true],
    ["another person's document", 'u2', 'read', 'users/u1', null, null, false],
    ["another person's addresses", 'u2', 'read', 'users/u1/addresses/_', null, null, false],
    ['user document signed out', null, 'read', 'users/u1', null, null, false],
    ['like count read signed out', null, 'read', 'reels_likes/7', null, null, true],
    ['comment as oneself', 'u1', 'create', 'reels_comments/7/list/c', null, comment('u1'), true],
    ['comment in another name', 'u1', 'create', 'reels_comments/7/list/c', null, comment('u2'), false],
    ['own comment edited', 'u1', 'update', 'reels_comments/7/list/c', comment('u1'), comment('u1', 'edited'), true],
    ["another's comment edited", 'u2', 'update', 'reels_comments/7/list/c', comment('u1'), comment('u2', 'x'), false],
    ["another's comment deleted", 'u2', 'delete', 'reels_comments/7/list/c', comment('u1'), null, false],
    ['comments read signed out', null, 'read', 'reels_comments/7/list/_', null, null, true],
    ['unknown collection', 'u1', 'create', 'orders/1', null, { a: 1 }, false],
  ];
  // Inside this loop `before` and `after` are document data and hide the imported test hooks of
  // the same names.
  for (const [name, uid, access, path, before, after, expected] of cases) {
    it(`${expected ? 'allows' : 'refuses'}: ${name}`, () => {
      // `allows` takes the path as segments, so "users/u1" is passed as ["users", "u1"].
      assert.equal(allows(ctx(uid), access, path.split('/'), before, after), expected);
    });
  }
});

describe('documents over HTTP', () => {
  let app: FastifyInstance;
  // Filled in by the `before` hook, so it can be read inside a test but not in a table built while
  // the suite is being defined.
  let me: { token: string; uid: string };
  let other: { token: string; uid: string };
  before(async () => {
    ({ app } = await buildCloud());
    me = await signUp(app, 'me@example.com');
    other = await signUp(app, 'other@example.com');
  });
  after(() => app.close());

  // A null token sends no authorisation header, which makes the request a signed-out one. All
  // writes in the array travel as one batch.
  const commit = (token: string | null, writes: object[]) =>
    app.inject({ method: 'POST', url: '/__cloud/commit', headers: token === null ? {} : bearer(token), payload: { writes } });
  // Returns the parsed body without the status code, so callers detect a missing document through
  // `doc.exists`.
  const read = async (token: string | null, path: string) =>
    (await app.inject({ url: `/__cloud/docs/${path}`, headers: token === null ? {} : bearer(token) })).json();

  it('merges a set into the stored document and resolves server timestamps', async () => {
    const path = `users/${me.uid}`;
    // Written without merge to give a known starting state. The next write does not mention
    // `keep`, so finding it afterwards proves the merge.
    await commit(me.token, [{ op: 'set', path, data: { uid: me.uid, keep: 'yes' } }]);
    const res = await commit(me.token, [{ op: 'set', path, data: { email: 'me@example.com', lastLogin: { $serverTimestamp: true } }, merge: true }]);
    assert.equal(res.statusCode, 200);
    const { doc } = await read(me.token, path);
    assert.equal(doc.data.keep, 'yes');
    assert.equal(doc.data.email, 'me@example.com');
    // The marker sent as `$serverTimestamp` must come back as an object with a numeric
    // `$timestamp`.
    assert.equal(typeof doc.data.lastLogin.$timestamp, 'number');
  });

  it('replaces the document on a set without merge', async () => {
    const path = `users/${me.uid}/addresses/home`;
    await commit(me.token, [{ op: 'set', path, data: { city: 'Pune', pincode: '411001' } }]);
    await commit(me.token, [{ op: 'set', path, data: { city: 'Goa' } }]);
    // A deep comparison, because the point is that `pincode` from the first write is gone.
    assert.deepEqual((await read(me.token, path)).doc.data, { city: 'Goa' });
  });

  it('counts with atomic increments from different people', async () => {
    const likes = 'reels_likes/42';
    // Each person writes their own like document and raises the shared count in one commit. No
    // count exists at first, so the increments go from nothing to 1 and then 2.
    for (const person of [me, other]) {
      const res = await commit(person.token, [
        { op: 'set', path: `${likes}/users/${person.uid}`, data: { at: { $serverTimestamp: true } } },
        { op: 'set', path: likes, data: { count: { $increment: 1 } }, merge: true },
      ]);
      assert.equal(res.statusCode, 200);
    }
    assert.equal((await read(null, likes)).doc.data.count, 2);
    // Removes one like and lowers the count in the same commit, taking it from 2 to 1.
    await commit(me.token, [
      { op: 'delete', path: `${likes}/users/${me.uid}` },
      { op: 'set', path: likes, data: { count: { $increment: -1 } }, merge: true },
    ]);
    assert.equal((await read(null, likes)).doc.data.count, 1);
    assert.equal((await read(null, `${likes}/users/${me.uid}`)).doc.exists, false);
  });

  it('lands a batch whole or not at all', async () => {
    // The first write would be allowed alone; the second targets the other person's address. With
    // the valid one in front, a server that applied writes one by one would leave `a1` behind,
    // which the read below would reveal.
    const res = await commit(me.token, [
      { op: 'set', path: `users/${me.uid}/addresses/a1`, data: { city: 'Agra' } },
      { op: 'set', path: `users/${other.uid}/addresses/a1`, data: { city: 'Agra' } },
    ]);
    assert.equal(res.statusCode, 403);
    assert.equal((await read(me.token, `users/${me.uid}/addresses/a1`)).doc.exists, false);
  });

  it('refuses an update of a missing document', async () => {
    // The path belongs to the caller, so the refusal has to come from the missing document and not
    // from the access rules.
    const res = await commit(me.token, [{ op: 'update', path: `users/${me.uid}/addresses/none`, data: { city: 'X' } }]);
    assert.equal(res.json().error.code, 'not-found');
  });

  it('adds with generated ids and lists comments newest first, leaving out those without the field', async () => {
    const list = 'reels_comments/9/list';
    const ids: string[] = [];
    for (const text of ['first', 'second']) {
      // An `add` names a `collection` instead of a `path`, since the server chooses the document
      // id.
      const res = await commit(me.token, [
        { op: 'add', collection: list, data: { text, uid: me.uid, name: '', pic: '', at: { $serverTimestamp: true } } },
      ]);
      // The answer lists the written paths; the last segment of the first one is the generated id.
      ids.push(res.json().paths[0].split('/').pop());
      // Without this pause both comments could get the same millisecond timestamp, and their order
      // in the listing would not be certain.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    assert.notEqual(ids[0], ids[1]);
    // Read signed out, since comments are open to everyone.
    const { docs } = await read(null, `${list}?orderBy=at&direction=desc`);
    assert.deepEqual(docs.map((d: { data: { text: string } }) => d.data.text), ['second', 'first']);
  });

  // The paths here are not the caller's own, yet the expected code is `invalid-argument`. The
  // shape of a write therefore has to be reported ahead of any access refusal.
  const badWrites: [string, object][] = [
    ['a marker key as a field name', { op: 'set', path: 'users/x', data: { $increment: 1, a: 2 } }],
    ['a collection path for a document', { op: 'set', path: 'users', data: {} }],
    ['a dot segment', { op: 'set', path: 'users/../x', data: {} }],
    ['a set without data', { op: 'set', path: 'users/x' }],
    ['an add without its collection', { op: 'add', path: 'users', data: {} }],
    ['an unknown operation', { op: 'merge', path: 'users/x', data: {} }],
  ];
  for (const [name, write] of badWrites) {
    it(`refuses ${name}`, async () => {
      const res = await commit(me.token, [write]);
      assert.equal(res.json().error.code, 'invalid-argument');
    });
  }
});
