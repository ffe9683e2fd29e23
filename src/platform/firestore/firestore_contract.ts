/*
 * Holds the shared test cases that pin down how a document database must behave, so that different
 * adapters can be run against the same expectations. An adapter's test calls `firestoreContract`
 * with a harness that supplies signed-in people and signed-out handles. Live cases go through
 * `nextMatching`, which turns a subscription into a promise, and refusals through `errorCode`. The
 * cases also rely on access rules: a person reaches their own `users` documents but not another's,
 * while reel data is open to visitors.
 */
import { FieldValue, FirestoreError, Timestamp, type DocumentSnapshot, type Firestore, type QuerySnapshot } from './index';

/** A signed-in person with their own database handle. */
export interface Person {
  /**
   * The cases build the person's own paths from it, such as `users/<uid>/addresses`.
   */
  uid: string;
  db: Firestore;
}

/**
 * Supplies the handles a case works with; a case may ask for several people, whose handles must
 * stay signed in side by side.
 */
export interface FirestoreHarness {
  /** Signs a new person up and gives their handle. */
  person(): Promise<Person>;
  /** A handle of nobody signed in. */
  anonymous(): Firestore;
}

/**
 * Answers the code of an expected failure, checking on the way that the adapter translated it to a
 * `FirestoreError`.
 */
export async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(FirestoreError);
    return (error as FirestoreError).code;
  }
  // Stands after the `try`, so this error is not caught above and mistaken for the adapter's.
  throw new Error('expected a failure');
}

/** Waits for live results until one satisfies `wanted`. */
export function nextMatching<S>(
  subscribe: (onNext: (s: S) => void, onError: (e: FirestoreError) => void) => () => void,
  wanted: (s: S) => boolean,
): { result: Promise<S>; stop: () => void } {
  // A placeholder until `subscribe` returns; a listener called during subscribing finds it
  // harmless.
  let stop: () => void = () => undefined;
  const result = new Promise<S>((resolve, reject) => {
    stop = subscribe(
      (s) => {
        // Results that do not match are passed over. A match settles the promise but leaves the
        // subscription open, so the test still has to call `stop`.
        if (wanted(s)) resolve(s);
      },
      reject,
    );
  });
  return { result, stop: () => stop() };
}

const texts = (s: QuerySnapshot) => s.docs.map((d) => d.data()?.text);

/** The cases every document database adapter must pass. */
export function firestoreContract(name: string, harness: () => FirestoreHarness) {
  describe(`${name}: document database contract`, () => {
    let h: FirestoreHarness;
    let me: Person;
    // A new person for each case keeps the paths under `users/<uid>` from colliding between cases.
    beforeEach(async () => {
      h = harness();
      me = await h.person();
    });

    it('merges into a document, keeping fields it does not name, with a server timestamp', async () => {
      const path = `users/${me.uid}`;
      await me.db.setDoc(path, { uid: me.uid, extra: 'kept', email: 'old@example.com' });
      // Null is a value to store, not a removal: `email` must read back as null while `extra`,
      // which this write does not name, survives.
      await me.db.setDoc(path, { email: null, lastLogin: FieldValue.serverTimestamp() }, { merge: true });
      const data = (await me.db.getDoc(path)).data();
      expect(data).toMatchObject({ uid: me.uid, extra: 'kept', email: null });
      expect(data?.lastLogin).toBeInstanceOf(Timestamp);
    });

    it('replaces a document on a set without merge and updates only the named fields', async () => {
      const path = `users/${me.uid}/addresses/home`;
      await me.db.setDoc(path, { city: 'Pune', pincode: '411001', label: 'Home' });
      // Leaves `pincode` out on purpose: its absence at the end shows that the second set replaced
      // the document and did not merge.
      await me.db.setDoc(path, { city: 'Goa', label: 'Home' });
      await me.db.updateDoc(path, { label: 'Office' });
      expect((await me.db.getDoc(path)).data()).toEqual({ city: 'Goa', label: 'Office' });
    });

    it('answers a missing document as not existing, and refuses to update it', async () => {
      const path = `users/${me.uid}/addresses/none`;
      const snapshot = await me.db.getDoc(path);
      expect([snapshot.exists, snapshot.data(), snapshot.id]).toEqual([false, undefined, 'none']);
      expect(await errorCode(me.db.updateDoc(path, { city: 'X' }))).toBe('not-found');
    });

    it('adds documents with generated ids and deletes them by id', async () => {
      const list = `users/${me.uid}/addresses`;
      const first = await me.db.addDoc(list, { city: 'Agra' });
      const second = await me.db.addDoc(list, { city: 'Delhi' });
      expect(first).not.toBe(second);
      await me.db.deleteDoc(`${list}/${first}`);
      const left = await me.db.getDocs(list);
      expect(left.docs.map((d) => [d.id, d.data()?.city])).toEqual([[second, 'Delhi']]);
    });

    it('counts likes of two people with a batch and atomic increments', async () => {
      const other = await h.person();
      // Reel paths do not contain a new person's id, so the current time sets this run's documents
      // apart from earlier ones.
      const reel = `reels_likes/${Date.now()}`;
      // Two likes take the missing count from 0 to 2; the batch after the loop takes one back,
      // leaving the 1 expected below.
      for (const person of [me, other]) {
        await person.db
          .batch()
          .set(`${reel}/users/${person.uid}`, { at: FieldValue.serverTimestamp() })
          .set(reel, { count: FieldValue.increment(1) }, { merge: true })
          .commit();
      }
      await me.db
        .batch()
        .delete(`${reel}/users/${me.uid}`)
        .set(reel, { count: FieldValue.increment(-1) }, { merge: true })
        .commit();
      expect((await h.anonymous().getDoc(reel)).data()?.count).toBe(1);
      expect((await h.anonymous().getDoc(`${reel}/users/${me.uid}`)).exists).toBe(false);
    });

    it("lands a batch whole or not at all, and refuses another person's documents", async () => {
      const other = await h.person();
      // The first write would be allowed alone. It must still be missing after the commit is
      // refused for the second one.
      const batch = me.db
        .batch()
        .set(`users/${me.uid}/addresses/a`, { city: 'Agra' })
        .set(`users/${other.uid}/addresses/a`, { city: 'Agra' });
      expect(await errorCode(batch.commit())).toBe('permission-denied');
      expect((await me.db.getDoc(`users/${me.uid}/addresses/a`)).exists).toBe(false);
      expect(await errorCode(me.db.getDoc(`users/${other.uid}`))).toBe('permission-denied');
      expect(await errorCode(h.anonymous().getDocs(`users/${me.uid}/addresses`))).toBe('permission-denied');
    });

    it('keeps a live collection query ordered by a field up to date with every change', async () => {
      const list = `reels_comments/${Date.now()}/list`;
      const comment = (text: string) => ({ text, uid: me.uid, name: '', pic: '', at: FieldValue.serverTimestamp() });
      await me.db.addDoc(list, comment('first'));
      // Waits for two comments, so an earlier result that holds just the first is passed over.
      const live = nextMatching<QuerySnapshot>(
        (next, fail) => h.anonymous().onCollectionSnapshot(list, { orderBy: { field: 'at', direction: 'desc' } }, next, fail),
        (s) => s.size === 2,
      );
      // The pause gives the second comment a later server time, without which the descending order
      // could be a tie.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const second = await me.db.addDoc(list, comment('second'));
      expect(texts(await live.result)).toEqual(['second', 'first']);
      live.stop();

      // A fresh query without an order; it may first report the unedited pair, which the condition
      // skips.
      const edited = nextMatching<QuerySnapshot>(
        (next, fail) => me.db.onCollectionSnapshot(list, {}, next, fail),
        (s) => s.docs.some((d) => d.data()?.text === 'edited'),
      );
      await me.db.updateDoc(`${list}/${second}`, { text: 'edited' });
      expect((await edited.result).size).toBe(2);
      edited.stop();
    });

    it('keeps a live document up to date, including its removal', async () => {
      const path = `users/${me.uid}`;
      // Subscribes before the document is written, so a first report of a missing document, whose
      // `data()` is undefined, must not count as a match.
      const created = nextMatching<DocumentSnapshot>((n, f) => me.db.onDocSnapshot(path, n, f), (s) => s.data()?.step === 1);
      await me.db.setDoc(path, { step: 1 });
      await created.result;
      created.stop();
      // The document exists when this listener starts, so a match can come only from the removal.
      const removed = nextMatching<DocumentSnapshot>((n, f) => me.db.onDocSnapshot(path, n, f), (s) => !s.exists);
      await me.db.deleteDoc(path);
      await removed.result;
      removed.stop();
    });

    it("reports a refused live query through its error callback", async () => {
      const other = await h.person();
      // Accepts whatever snapshot comes: if the read were allowed, the promise would resolve and
      // the rejection expected next would fail the test.
      const live = nextMatching<DocumentSnapshot>((n, f) => me.db.onDocSnapshot(`users/${other.uid}`, n, f), () => true);
      await expect(live.result).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
}
