import { getApp } from '@react-native-firebase/app';
import type { FirebaseApp } from './index';

/** On Android the native SDK brings the default app up from google-services.json. */
export function createFirebaseApp(): FirebaseApp {
  return {
    initialize: async () => {
      getApp();
    },
  };
}
