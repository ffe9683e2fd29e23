import {
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import type { Auth as WebAuth } from 'firebase/auth';
import { AuthError, type Auth, type PhoneVerificationHandlers } from './index';
import { FirebaseWebAuth, toAuthError, type AuthSdk } from './firebase_web_auth';

// React Native Firebase mirrors the JS SDK's modular functions; the shared adapter drives it.
const nativeSdk = {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} as unknown as AuthSdk;

/** Android: the native SDK, whose phone verification can complete by itself. */
class FirebaseNativeAuth extends FirebaseWebAuth {
  override async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    const nativeAuth = this.auth as unknown as Parameters<typeof verifyPhoneNumber>[0];
    verifyPhoneNumber(nativeAuth, phoneNumber, timeoutSeconds).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'sent') handlers.codeSent(snapshot.verificationId);
        else if (snapshot.state === 'timeout') handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
        else if (snapshot.state === 'verified' && snapshot.code !== null) {
          handlers.verificationCompleted({ verificationId: snapshot.verificationId, smsCode: snapshot.code });
        } else if (snapshot.state === 'error') {
          handlers.verificationFailed(snapshot.error === null ? new AuthError('unknown', 'Error') : toAuthError(snapshot.error));
        }
      },
      (error) => handlers.verificationFailed(new AuthError('unknown', error.message ?? 'Error')),
    );
  }
}

export function createFirebaseAuth(): Auth {
  return new FirebaseNativeAuth(getAuth() as unknown as WebAuth, undefined, nativeSdk);
}
