import { getAuth, GoogleAuthProvider, signInWithPopup, signOut } from 'firebase/auth';
import { defaultWebApp } from '../firebase_app/web_app';
import { GoogleSignInError, type GoogleSignIn } from './index';

const CLOSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * On the web, Google's own popup picks the account (always asking which), signs into the
 * cloud and hands back its tokens. Nothing is awaited before the popup opens.
 */
export function createFirebaseGoogleSignIn(): GoogleSignIn {
  return {
    async signIn() {
      const auth = getAuth(defaultWebApp());
      const provider = new GoogleAuthProvider();
      provider.setCustomParameters({ prompt: 'select_account' });
      try {
        const result = await signInWithPopup(auth, provider);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        return {
          email: result.user.email ?? '',
          displayName: result.user.displayName,
          idToken: credential?.idToken ?? null,
          accessToken: credential?.accessToken ?? null,
          cloudSignedIn: true,
        };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && CLOSED.has(code)) return null;
        if (code === 'auth/network-request-failed') {
          throw new GoogleSignInError('network-request-failed', String(error));
        }
        throw new GoogleSignInError('unknown', error instanceof Error ? error.message : String(error));
      }
    },
    async signOut() {
      // The popup signed into the cloud too; the caller's own sign-out covers it.
      await signOut(getAuth(defaultWebApp())).catch(() => undefined);
    },
    async disconnect() {},
  };
}
