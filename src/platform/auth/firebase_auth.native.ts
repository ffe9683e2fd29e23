import {
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import type { AuthCredential, Auth as WebAuth } from 'firebase/auth';
import { AuthError, type Auth, type AuthUser, type PhoneAuthCredential, type PhoneVerificationHandlers } from './index';
import { AuthAdapter, toAuthError, type AuthSdk } from './auth_adapter';

// React Native Firebase mirrors the JS SDK's modular functions; the shared adapter drives it.
const nativeSdk = {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} as unknown as AuthSdk;

/**
 * The phone credential as the native module takes it: the library types the id and the code
 * as strings, but both may be null, which means the credential an instant verification kept.
 */
interface KeptCredentialProvider {
  credential(verificationId: string | null, smsCode: string | null): AuthCredential;
}

/**
 * Android: the native SDK, whose phone verification can complete by itself. The library's
 * listener reports a failure both as an error state and to its error callback; it is told
 * once. An instant verification comes without a code: the library keeps that credential
 * and signs in with it when asked with an empty one.
 */
class FirebaseNativeAuth extends AuthAdapter {
  override async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    const nativeAuth = this.auth as unknown as Parameters<typeof verifyPhoneNumber>[0];
    let failed = false;
    const fail = (error: AuthError) => {
      if (failed) return;
      failed = true;
      handlers.verificationFailed(error);
    };
    verifyPhoneNumber(nativeAuth, phoneNumber, timeoutSeconds).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'sent') handlers.codeSent(snapshot.verificationId);
        else if (snapshot.state === 'timeout') handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
        else if (snapshot.state === 'verified') {
          handlers.verificationCompleted({ verificationId: snapshot.verificationId ?? '', smsCode: snapshot.code ?? null });
        } else if (snapshot.state === 'error') {
          fail(snapshot.error === null ? new AuthError('unknown', 'Error') : toAuthError(snapshot.error));
        }
      },
      (error) => fail(error.code ? toAuthError(error) : new AuthError('unknown', error.message ?? 'Error')),
    );
  }

  override signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    if (credential.smsCode !== null) return super.signInWithPhoneCredential(credential);
    // Neither an id nor a code: the native module answers with the credential it kept.
    const provider: KeptCredentialProvider = this.sdk.PhoneAuthProvider;
    return this.signInWith(() => provider.credential(null, null));
  }
}

export function createFirebaseAuth(): Auth {
  return new FirebaseNativeAuth(getAuth() as unknown as WebAuth, nativeSdk);
}
