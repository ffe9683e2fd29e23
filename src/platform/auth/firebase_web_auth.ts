import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type ApplicationVerifier,
  type Auth as WebAuth,
} from 'firebase/auth';
import { settings } from '../../utils/constants';
import { defaultWebApp } from '../firebase_app/web_app';
import { AuthAdapter, toAuthError, type AuthSdk } from './auth_adapter';
import type { Auth, PhoneVerificationHandlers } from './index';

/** The modular functions the adapter uses; React Native Firebase offers the same ones. */
export const webAuthSdk: AuthSdk = {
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
};

/** Firebase Authentication through the JS SDK (the web build; also the emulator tests). */
export class FirebaseWebAuth extends AuthAdapter {
  /**
   * Kept as a function so that building the adapter touches no DOM; it runs when verifyPhoneNumber
   * needs it. The Android subclass overrides that method and so never triggers the default.
   */
  private readonly verifier: () => ApplicationVerifier;

  /** `verifier` proves the browser to the phone sign-in; an invisible reCAPTCHA by default. */
  constructor(auth: WebAuth, verifier?: () => ApplicationVerifier, sdk: AuthSdk = webAuthSdk) {
    super(auth, sdk);
    // Not a default parameter: hermesc crashes on `this` in a constructor's parameter list.
    this.verifier = verifier ?? (() => this.recaptcha());
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    // The browser proves itself with an invisible reCAPTCHA; it has no automatic retrieval.
    try {
      // The verifier is created within the try, so a failure to set up the widget also reaches
      // verificationFailed.
      const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, this.verifier());
      handlers.codeSent(confirmation.verificationId);
    } catch (error) {
      // A cleared verifier cannot be used again, so the field is reset and the next attempt builds
      // a new one. With a verifier passed to the constructor the field is null and nothing is
      // cleared.
      this.recaptchaVerifier?.clear();
      this.recaptchaVerifier = null;
      handlers.verificationFailed(toAuthError(error));
    }
  }

  private recaptchaVerifier: RecaptchaVerifier | null = null;

  private recaptcha(): RecaptchaVerifier {
    if (this.recaptchaVerifier !== null) return this.recaptchaVerifier;
    const holder = document.createElement('div');
    holder.id = 'zarvio-recaptcha';
    // The widget renders into this element, so it is attached to the page first.
    document.body.appendChild(holder);
    this.recaptchaVerifier = new RecaptchaVerifier(this.auth, holder, { size: 'invisible' });
    return this.recaptchaVerifier;
  }
}

export function createFirebaseAuth(): Auth {
  const auth = getAuth(defaultWebApp());
  const emulator = settings().firebase.authEmulatorUrl;
  // The emulator has to be connected before this auth instance makes its first request.
  if (emulator !== '') connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return new FirebaseWebAuth(auth);
}
