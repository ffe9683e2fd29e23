/*
 * Runs the shared database contract against a deferred database, then tests the two things that
 * deferral adds. The contract's people and its anonymous visitor each get a local database wrapped
 * so that its code arrives 20 ms late, so their first calls are made while nothing is loaded. The
 * remaining tests cover a batch filled before the load and a loader that fails twice before it
 * succeeds.
 */
import { withDevStore } from '../../testing/dev_store';
import { LocalAuth } from '../auth/local_auth';
import { uniqueEmail } from '../auth/auth_contract';
import { memoryPreferences } from '../preferences/memory_preferences';
import { DeferredFirestore } from './deferred_firestore';
import { errorCode, firestoreContract, nextMatching, type Person } from './firestore_contract';
import type { DocumentSnapshot, Firestore, FirestoreError } from './index';
import { LocalFirestore } from './local_firestore';

withDevStore({ gateway: false });

function local(auth: LocalAuth | null): LocalFirestore {
  return new LocalFirestore({
    token: () => (auth === null ? Promise.resolve(null) : auth.sessionToken()),
    onSignInChange: (listener) => (auth === null ? () => undefined : auth.onAuthStateChanged(listener)),
  });
}

/** A database whose code arrives a moment later, as the web's SDK chunk does. */
const later = (db: () => Firestore) =>
  new DeferredFirestore(() => new Promise((resolve) => setTimeout(() => resolve(db()), 20)));

async function person(): Promise<Person> {
  const auth = new LocalAuth(memoryPreferences());
  const user = await auth.createUserWithEmailAndPassword(uniqueEmail('deferred'), 'db-password');
  return { uid: user.uid, db: later(() => local(auth)) };
}

// The deferred form keeps every promise of the database it waits for.
firestoreContract('deferred local', () => ({ person, anonymous: () => later(() => local(null)) }));

describe('a document database that comes later', () => {
  it('keeps the writes of a batch made before it is in, and lands them at the commit', async () => {
    const me = await person();
    // Taken before the 20 ms can pass, so this is the batch that holds its writes back.
    const batch = me.db.batch();
    batch.set(`users/${me.uid}/addresses/a`, { city: 'Pune' });
    batch.set(`users/${me.uid}/addresses/b`, { city: 'Agra' });
    // Deleting what the first line set proves that the writes are replayed in call order: only
    // Agra is left.
    batch.delete(`users/${me.uid}/addresses/a`);
    await batch.commit();
    const docs = await me.db.getDocs(`users/${me.uid}/addresses`);
    expect(docs.docs.map((d) => d.data())).toEqual([{ city: 'Agra' }]);
  });

  it('fails calls and live queries as unavailable while its code cannot be loaded, and loads it again', async () => {
    const auth = new LocalAuth(memoryPreferences());
    const user = await auth.createUserWithEmailAndPassword(uniqueEmail('offline'), 'db-password');
    // The loader runs once per use until it succeeds: attempt 1 serves the listener and attempt 2
    // the `getDoc`, both failing, and attempt 3 serves the `setDoc`. The last listener then reads
    // what that write stored.
    let attempts = 0;
    const db = new DeferredFirestore(async () => {
      attempts += 1;
      if (attempts <= 2) throw new Error('chunk failed');
      return local(auth);
    });
    // A live query has no promise to reject, so the failed load has to arrive through `onError`.
    const refused = await new Promise<FirestoreError>((resolve) => {
      db.onDocSnapshot(`users/${user.uid}`, () => undefined, resolve);
    });
    expect(refused.code).toBe('unavailable');
    expect(await errorCode(db.getDoc(`users/${user.uid}`))).toBe('unavailable');
    await db.setDoc(`users/${user.uid}`, { name: 'Asha' });
    const seen = nextMatching<DocumentSnapshot>(
      (onNext, onError) => db.onDocSnapshot(`users/${user.uid}`, onNext, onError),
      (s) => s.exists,
    );
    expect((await seen.result).data()).toEqual({ name: 'Asha' });
    seen.stop();
  });
});
