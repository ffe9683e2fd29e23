import { webSdk } from './web_sdk';
import type { FirebaseApp } from './index';

/** The web build's default app, from the JS SDK once its chunk is in; Android takes the `.native` sibling. */
export function createFirebaseApp(): FirebaseApp {
  return {
    initialize: async () => {
      (await webSdk.get()).defaultWebApp();
    },
  };
}
