/*
 * Measures how the cloud holds up under many listeners, large documents and too many open streams.
 * The stream tests need real connections, so each server listens on loopback and is read with
 * `fetch`, while commits are injected into the same app. A background reader counts what every
 * stream receives, which lets a test wait for a piece of text and then compare byte counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudDevPlugin, cloudPlugin, resetCloud } from '../src/cloud/index.ts';
import type { StreamLimits } from '../src/cloud/sse.ts';
import { bearer, signUp } from './cloud_helper.ts';
import type { TestHooks } from './store_helper.ts';

/** A cloud stand-in listening on a free loopback port. */
async function listeningCloud(t: TestHooks, streamLimits?: StreamLimits): Promise<{ app: FastifyInstance; base: string }> {
  // Every call has its own in-memory database, so the second server in the stream cap test shares
  // no data with the first.
  const db = new Database(':memory:');
  resetCloud(db);
  // Well above the 600,000-character bodies sent below, so a refusal there concerns the document
  // and not the size of the request.
  const app = Fastify({ bodyLimit: 2 * 1024 * 1024 });
  // `streamLimits` is passed only when a test gives it; otherwise the plugin is registered without
  // that option.
  await app.register(cloudPlugin, { prefix: '/__cloud', db, devMode: true, ...(streamLimits ? { streamLimits } : {}) });
  await app.register(cloudDevPlugin, { prefix: '/__dev', db, devMode: true });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  return { app, base };
}

/** Counts the bytes a live stream receives, and resolves once `text` has arrived in all. */
async function countingStream(url: string) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let bytes = 0;
  let seen = '';
  const waiters: { text: string; resolve: () => void }[] = [];
  // Runs in the background, so the caller gets its object as soon as the response headers are in.
  // Aborting makes the pending read throw, which ends the loop quietly.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        bytes += value.length;
        // Everything a stream received, up to a bound the test never reaches.
        if (seen.length < 4 * 1024 * 1024) seen += decoder.decode(value, { stream: true });
        // The search covers everything seen so far, as a text may be split across chunks. Waiters
        // stay in the list after they resolve, which is harmless because resolving a promise twice
        // has no effect.
        for (const w of [...waiters]) if (seen.includes(w.text)) w.resolve();
      }
    } catch {
      // aborted
    }
  })();
  return {
    status: response.status,
    // A getter, so each read gives the current count; a plain property would keep the value from
    // when the object was built.
    get bytes() {
      return bytes;
    },
    until: (text: string) =>
      new Promise<void>((resolve) => {
        // The text may have arrived before anyone asked for it, and then no later chunk would wake
        // a waiter.
        if (seen.includes(text)) resolve();
        else waiters.push({ text, resolve });
      }),
    close: () => controller.abort(),
  };
}

describe('live queries under a flood', () => {
  it('sends 20 anonymous listeners of a big comment list only the new comment', async (t) => {
    const { app, base } = await listeningCloud(t);
    const writer = await signUp(app, 'writer@example.com');
    const list = 'reels_comments/4242/list';
    const comment = (text: string) => ({
      op: 'add',
      collection: list,
      data: { text, uid: writer.uid, name: '', pic: '', at: { $serverTimestamp: true } },
    });
    const commit = (writes: object[]) =>
      app.inject({ method: 'POST', url: '/__cloud/commit', headers: bearer(writer.token), payload: { writes } });
    // The longest comments the rules take; a longer one is refused.
    for (let i = 0; i < 10; i++) assert.equal((await commit([comment(`${i}`.repeat(1000))])).statusCode, 200);
    assert.equal((await commit([comment('x'.repeat(1001))])).statusCode, 403);

    const listeners = await Promise.all(Array.from({ length: 20 }, () => countingStream(`${base}/__cloud/listen/${list}?orderBy=at`)));
    await Promise.all(listeners.map((l) => l.until('event: snapshot')));
    // The baseline is taken once each listener has its first snapshot, so only what follows the
    // new comment is compared.
    const before = listeners.map((l) => l.bytes);
    assert.equal((await commit([comment('ok')])).statusCode, 200);
    await Promise.all(listeners.map((l) => l.until('"text":"ok"')));
    // Sending the list again would cost at least 10 × 1000 = 10,000 bytes per listener, far over
    // the bound of 1000 below.
    const sent = listeners.map((l, i) => l.bytes - (before[i] as number));
    for (const l of listeners) l.close();
    // One small document's worth each, not the whole list again.
    assert.ok(Math.max(...sent) < 1000, `bytes per listener: ${sent.join(', ')}`);
  });

  it('refuses a document grown past 1 MiB', async (t) => {
    const { app } = await listeningCloud(t);
    const me = await signUp(app, 'grower@example.com');
    // Merges one more field of 600,000 characters into the same document. The first stays under
    // 1,048,576 bytes; the second would bring it to over 1,200,000, though each request alone is
    // small enough.
    const merge = (field: string) =>
      app.inject({
        method: 'POST',
        url: '/__cloud/commit',
        headers: bearer(me.token),
        payload: { writes: [{ op: 'set', path: `users/${me.uid}`, data: { [field]: 'x'.repeat(600_000) }, merge: true }] },
      });
    assert.equal((await merge('a')).statusCode, 200);
    const res = await merge('b');
    assert.deepEqual([res.statusCode, res.json().error.code], [400, 'invalid-argument']);
  });

  it('caps the streams open from one client address, and in all', async (t) => {
    // The total is set far out of reach, so only the cap per client can act: of 40 streams, 30
    // open and 10 are refused.
    const { base } = await listeningCloud(t, { perClient: 30, total: 1000 });
    const open = await Promise.all(Array.from({ length: 40 }, () => countingStream(`${base}/__cloud/listen/reels_likes/1`)));
    const statuses = open.map((s) => s.status);
    assert.equal(statuses.filter((s) => s === 200).length, 30);
    assert.equal(statuses.filter((s) => s === 429).length, 10);
    // A closed stream makes room for a new one.
    for (const s of open) s.close();
    // The server learns of an aborted connection a little later, so it gets time to free the
    // places.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const again = await countingStream(`${base}/__cloud/listen/reels_likes/1`);
    assert.equal(again.status, 200);
    again.close();

    // Now the total is the tighter limit: 8 streams against 5 places leave 3 refused. The statuses
    // are sorted because it is not fixed which streams get in first.
    const small = await listeningCloud(t, { perClient: 100, total: 5 });
    const all = await Promise.all(Array.from({ length: 8 }, () => countingStream(`${small.base}/__cloud/listen/reels_likes/1`)));
    assert.deepEqual(all.map((s) => s.status).sort(), [200, 200, 200, 200, 200, 429, 429, 429]);
    for (const s of all) s.close();
  });
});
