import { webSdk } from '../firebase_app/web_sdk';
import { DeferredFirestore } from './deferred_firestore';
import type { Firestore } from './index';

/** The web build's adapter (the JS SDK, loaded at the first call); Android takes the `.native` sibling. */
export function createFirebaseFirestore(): Firestore {
  return new DeferredFirestore(async () => (await webSdk.get()).createFirebaseFirestore());
}
