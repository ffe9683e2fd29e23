import { cloudAdapter } from '../cloud_adapter';

/** The cloud project's default app, brought up once at start-up. */
export interface FirebaseApp {
  /** Resolves once the default app is ready; rejects when it cannot be set up. */
  initialize(): Promise<void>;
}

/** The development store needs no set-up: it is reached per call. */
const localApp: FirebaseApp = { initialize: async () => {} };

export const firebaseApp = cloudAdapter<FirebaseApp>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseApp } = require('./firebase_default_app') as typeof import('./firebase_default_app');
    return createFirebaseApp();
  },
  local: () => {
    return localApp;
  },
});
