import { settings } from '../../utils/constants';

/** The cloud project's default app, brought up once at start-up. */
export interface FirebaseApp {
  /** Resolves once the default app is ready; rejects when it cannot be set up. */
  initialize(): Promise<void>;
}

/** The development store needs no set-up: it is reached per call. */
const localApp: FirebaseApp = { initialize: async () => {} };

let instance: FirebaseApp | null = null;

export function firebaseApp(): FirebaseApp {
  if (instance === null) {
    if (settings().cloudBackend === 'firebase') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createFirebaseApp } = require('./firebase_default_app') as typeof import('./firebase_default_app');
      instance = createFirebaseApp();
    } else {
      instance = localApp;
    }
  }
  return instance;
}
