import { webSdk, type WebSdk } from '../firebase_app/web_sdk';
import { GoogleSignInError, type GoogleSignIn } from './index';

/** The web build's adapter (the JS SDK, loaded at the first call); Android takes the `.native` sibling. */
export function createFirebaseGoogleSignIn(): GoogleSignIn {
  let made: GoogleSignIn | null = null;
  const adapter = (sdk: WebSdk) => (made ??= sdk.createFirebaseGoogleSignIn());
  const ready = () =>
    webSdk.get().then(adapter, () => {
      throw new GoogleSignInError('network-request-failed', 'The sign-in service could not be loaded.');
    });
  return {
    signIn() {
      // A browser opens the popup only straight from the tap: once the SDK is in (it comes
      // with the sign-in service, right after the first paint) nothing is awaited before it.
      const sdk = webSdk.loaded;
      if (sdk !== null) return adapter(sdk).signIn();
      return ready().then((g) => g.signIn());
    },
    signOut: async () => (await ready()).signOut(),
    disconnect: async () => (await ready()).disconnect(),
  };
}
