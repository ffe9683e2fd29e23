/*
 * Starts real store processes and checks how `startDevStore` reports success, early exit and
 * timeout. One store serves the whole file, and the cases that need a failing or stopped store
 * start their own.
 */
import axios from 'axios';
import { startDevStore, type DevStore } from './dev_store';

describe('startDevStore', () => {
  let store: DevStore;

  beforeAll(async () => {
    store = await startDevStore();
  }, 60_000);

  afterAll(() => store.stop());

  it('starts a store on a free port that answers', async () => {
    const res = await axios.get(`${store.url}/__health`);
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ ok: true });
  });

  it('says why when the store exits before it listens', async () => {
    // The port is taken by the store above.
    const taken = new URL(store.url).port;
    // `options.env` is spread after the defaults, so this port replaces `0` and the bind fails.
    // `[\s\S]*` lets the match cross the message's line breaks.
    await expect(startDevStore({ env: { STORE_PORT: taken } })).rejects.toThrow(
      /the development store exited before it was ready[\s\S]*printed:[\s\S]*EADDRINUSE/,
    );
  });

  it('gives up on a store that does not listen in time', async () => {
    await expect(startDevStore({ startTimeoutMs: 1 })).rejects.toThrow(
      'the development store was not ready within 1 ms',
    );
  });

  it('stops a store, and a second stop is a no-op', async () => {
    const extra = await startDevStore();
    await extra.stop();
    await expect(axios.get(`${extra.url}/__health`)).rejects.toThrow();
    // The child has already exited, so `stopChild` resolves at once without sending a signal.
    await expect(extra.stop()).resolves.toBeUndefined();
  });
});
