import { webSdk } from '../firebase_app/web_sdk';
import { DeferredAuth } from './deferred_auth';
import type { Auth } from './index';

/** The web build's adapter (the JS SDK, loaded at the first call); Android takes the `.native` sibling. */
export function createFirebaseAuth(): Auth {
  return new DeferredAuth(async () => (await webSdk.get()).createFirebaseAuth());
}
