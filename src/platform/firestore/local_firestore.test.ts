/*
 * Tests the development store's database at three levels. The shared contract covers ordinary
 * calls, and the live query tests cover what happens at a sign-out, at a store restart and with no
 * store to reach. The last group feeds `applyChanges` by hand, with no store involved. Tests that
 * point the settings at another store put the old address back in a `finally`, because those
 * settings are shared by all the tests here.
 */
import { startDevStore, withDevStore } from '../../testing/dev_store';
import { within } from '../../testing/wait';
import { overrideSettings, settings } from '../../utils/constants';
import { LocalAuth } from '../auth/local_auth';
import { uniqueEmail } from '../auth/auth_contract';
import { memoryPreferences } from '../preferences/memory_preferences';
import { errorCode, firestoreContract, nextMatching, type Person } from './firestore_contract';
import { FieldValue, type QuerySnapshot } from './index';
import { applyChanges, LocalFirestore } from './local_firestore';

withDevStore({ gateway: false });
const open: LocalFirestore[] = [];

/**
 * Null stands for a visitor: there is no token, and no sign-in change is ever announced.
 */
function handle(auth: LocalAuth | null): LocalFirestore {
  const db = new LocalFirestore({
    token: () => (auth === null ? Promise.resolve(null) : auth.sessionToken()),
    onSignInChange: (listener) => (auth === null ? () => undefined : auth.onAuthStateChanged(listener)),
  });
  open.push(db);
  return db;
}

/**
 * Also hands out the `auth`, so that a test can sign this person out under a running listener.
 */
async function person(): Promise<Person & { auth: LocalAuth }> {
  const auth = new LocalAuth(memoryPreferences());
  const user = await auth.createUserWithEmailAndPassword(uniqueEmail('db'), 'db-password');
  return { uid: user.uid, db: handle(auth), auth };
}

firestoreContract('local', () => ({ person, anonymous: () => handle(null) }));

describe('local live queries', () => {
  it('follow the sign-in: a signed-out listener of own data is refused after the sign-out', async () => {
    const me = await person();
    const seen = nextMatching<QuerySnapshot>(
      (n, f) => me.db.onCollectionSnapshot(`users/${me.uid}/addresses`, {}, n, f),
      () => true,
    );
    // Waiting for a first snapshot makes sure that the handle has its token and a stream is open.
    // The sign-out is then a change from a token to none, which is what ends live queries.
    await seen.result;
    const refused = new Promise((resolve) => {
      me.db.onDocSnapshot(`users/${me.uid}`, () => undefined, resolve);
    });
    await me.auth.signOut();
    await expect(refused).resolves.toMatchObject({ code: 'permission-denied' });
    seen.stop();
  });

  it('end at the sign-out, even those any visitor may read, and hear nothing after it', async () => {
    const me = await person();
    const list = 'reels_comments/78/list';
    const sizes: number[] = [];
    let first: () => void = () => undefined;
    // The executor runs at once, so `first` is already the resolver when the listener below is
    // made.
    const heard = new Promise<void>((resolve) => {
      first = resolve;
    });
    const ended = new Promise((resolve) => {
      me.db.onCollectionSnapshot(
        list,
        {},
        (s) => {
          sizes.push(s.size);
          first();
        },
        resolve,
      );
    });
    await heard;
    await me.auth.signOut();
    await expect(ended).resolves.toMatchObject({ code: 'permission-denied' });
    const other = await person();
    await other.db.addDoc(list, { text: 'later', uid: other.uid, name: '', pic: '', at: FieldValue.serverTimestamp() });
    // This read is a further round trip after the write, which gives a stray snapshot time to
    // arrive before the sizes are checked. The single 0 is the empty list seen before the
    // sign-out.
    await other.db.getDocs(list);
    expect(sizes).toEqual([0]);
  });

  it('recover when the store comes back, with what the store then holds', async () => {
    // A store of this test's own, restarted on the same port with a fresh database.
    const first = await startDevStore();
    // The second store must take the same port, as the listener goes on reconnecting to the
    // address it knows.
    const firstPort = new URL(first.url).port;
    const saved = settings().storeBaseUrl;
    overrideSettings({ storeBaseUrl: first.url });
    try {
      const list = 'reels_comments/77/list';
      const writer = await person();
      const comment = (text: string) => ({ text, uid: writer.uid, name: '', pic: '', at: FieldValue.serverTimestamp() });
      await writer.db.addDoc(list, comment('before'));
      const texts: unknown[][] = [];
      let wake: () => void = () => undefined;
      const stop = handle(null).onCollectionSnapshot(list, {}, (s) => {
        texts.push(s.docs.map((d) => d.data()?.text));
        wake();
      });
      // Waits until any snapshot so far fits. The check runs once at the start, for a snapshot
      // that came before the wait, and then again on each new one through `wake`.
      const until = (wanted: (t: unknown[]) => boolean, what: string) =>
        within(
          new Promise<void>((resolve) => {
            wake = () => texts.some(wanted) && resolve();
            wake();
          }),
          what,
          { ms: 30_000, seen: () => texts },
        );
      await until((t) => t.includes('before'), "the listener's first snapshot");
      await first.stop();
      const second = await startDevStore({ env: { STORE_PORT: firstPort } });
      try {
        // A new person is signed up, because the restarted store begins with a fresh database.
        const writerAgain = await person();
        await writerAgain.db.addDoc(list, { ...comment('after'), uid: writerAgain.uid });
        // The length check matters: `['before', 'after']` would mean that the new state had been
        // added to the old one instead of replacing it.
        await until((t) => t.length === 1 && t[0] === 'after', 'a snapshot of what the restarted store holds');
        expect(texts.at(-1)).toEqual(['after']);
        stop();
      } finally {
        await second.stop();
      }
    } finally {
      overrideSettings({ storeBaseUrl: saved });
    }
  }, 120_000);

  it('end every call in unavailable while the store is down', async () => {
    const saved = settings().storeBaseUrl;
    // No store is expected on this port, so the calls fail without any HTTP answer.
    overrideSettings({ storeBaseUrl: 'http://127.0.0.1:1' });
    try {
      const db = handle(null);
      // All four paths are well formed; a malformed one would end in `invalid-argument` before any
      // request was made.
      const calls = [db.getDoc('users/x'), db.getDocs('users/x/addresses'), db.setDoc('users/x', { a: 1 }), db.addDoc('a', {})];
      for (const call of calls) expect(await errorCode(call)).toBe('unavailable');
    } finally {
      overrideSettings({ storeBaseUrl: saved });
    }
  });
});

describe('live change sets', () => {
  // `n` marks a version of a document, and `ids` joins it to the id: `c1` is the modified `c`,
  // while `c0` would be the stale one.
  const doc = (id: string, n = 0) => ({ id, path: `c/${id}`, exists: true, data: { n } });
  const ids = (docs: { id: string; data: { [key: string]: unknown } | null }[]) => docs.map((d) => `${d.id}${String(d.data?.n)}`);

  // In the third case `c` leaves `[a, b, c]`, returns at index 0 as `c1`, and `d` goes in at 3,
  // the end. In the fourth, removing `a` leaves `[b]`; `y` then goes in at 0 and `z` at 2.
  it.each([
    ['an addition in the middle', [doc('a'), doc('c')], { added: [{ doc: doc('b'), index: 1 }], modified: [], removed: [] }, ['a0', 'b0', 'c0']],
    ['a removal', [doc('a'), doc('b')], { added: [], modified: [], removed: ['a'] }, ['b0']],
    [
      'a document moved to the front while another arrives last',
      [doc('a'), doc('b'), doc('c')],
      { added: [{ doc: doc('d'), index: 3 }], modified: [{ doc: doc('c', 1), index: 0 }], removed: [] },
      ['c1', 'a0', 'b0', 'd0'],
    ],
    [
      'several at once, given out of order',
      [doc('a'), doc('b')],
      { added: [{ doc: doc('z'), index: 2 }, { doc: doc('y'), index: 0 }], modified: [], removed: ['a'] },
      ['y0', 'b0', 'z0'],
    ],
  ])('applies %s', (_name, before, changes, after) => {
    expect(ids(applyChanges(before, changes))).toEqual(after);
  });
});
