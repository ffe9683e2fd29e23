import { FirebaseError } from 'firebase/app';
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
  type User,
} from 'firebase/auth';
import { settings } from '../../utils/constants';
import { defaultWebApp } from '../firebase_app/web_app';
import {
  AuthError,
  type Auth,
  type AuthErrorCode,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneVerificationHandlers,
} from './index';

/** The modular functions the adapter uses; React Native Firebase offers the same ones. */
export const webAuthSdk = {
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
export type AuthSdk = typeof webAuthSdk;

/** The service's code without its "auth/" prefix (the native SDK's errors carry one too). */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof FirebaseError || typeof code === 'string') {
    return new AuthError(
      String(code).replace(/^auth\//, '') as AuthErrorCode,
      error instanceof Error ? error.message : String(error),
    );
  }
  return new AuthError('unknown', error instanceof Error ? error.message : String(error));
}

function toUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    emailVerified: user.emailVerified,
  };
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** Firebase Authentication through the JS SDK (the web build; also the emulator tests). */
export class FirebaseWebAuth implements Auth {
  private readonly verifier: () => ApplicationVerifier;

  /** `verifier` proves the browser to the phone sign-in; an invisible reCAPTCHA by default. */
  constructor(
    protected readonly auth: WebAuth,
    verifier?: () => ApplicationVerifier,
    protected readonly sdk: AuthSdk = webAuthSdk,
  ) {
    // Not a default parameter: hermesc crashes on `this` in a constructor's parameter list.
    this.verifier = verifier ?? (() => this.recaptcha());
  }

  get currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.sdk.onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(
      async () =>
        toUser(
          (await this.sdk.signInWithEmailAndPassword(this.auth, email, password)).user,
        ) as AuthUser,
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(
      async () =>
        toUser(
          (await this.sdk.createUserWithEmailAndPassword(this.auth, email, password)).user,
        ) as AuthUser,
    );
  }

  signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<AuthUser> {
    return guarded(async () => {
      const credential = this.sdk.GoogleAuthProvider.credential(idToken, accessToken);
      return toUser((await this.sdk.signInWithCredential(this.auth, credential)).user) as AuthUser;
    });
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    // The browser proves itself with an invisible reCAPTCHA; it has no automatic retrieval.
    try {
      const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, this.verifier());
      handlers.codeSent(confirmation.verificationId);
    } catch (error) {
      this.recaptchaVerifier?.clear();
      this.recaptchaVerifier = null;
      handlers.verificationFailed(toAuthError(error));
    }
  }

  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    return guarded(async () => {
      const credential = this.sdk.PhoneAuthProvider.credential(verificationId, smsCode);
      return toUser((await this.sdk.signInWithCredential(this.auth, credential)).user) as AuthUser;
    });
  }

  signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    return this.signInWithPhoneCode(credential.verificationId, credential.smsCode ?? '');
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => this.sdk.sendPasswordResetEmail(this.auth, email));
  }

  sendEmailVerification(): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (user === null) throw new AuthError('no-current-user', 'No user is signed in.');
      await this.sdk.sendEmailVerification(user);
    });
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (user === null) throw new AuthError('no-current-user', 'No user is signed in.');
      await this.sdk.updateProfile(user, profile);
    });
  }

  reload(): Promise<void> {
    return guarded(async () => {
      if (this.auth.currentUser !== null) await this.sdk.reload(this.auth.currentUser);
    });
  }

  signOut(): Promise<void> {
    return guarded(() => this.sdk.signOut(this.auth));
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    return guarded(async () =>
      this.auth.currentUser === null ? null : this.auth.currentUser.getIdToken(forceRefresh),
    );
  }

  private recaptchaVerifier: RecaptchaVerifier | null = null;

  private recaptcha(): RecaptchaVerifier {
    if (this.recaptchaVerifier !== null) return this.recaptchaVerifier;
    const holder = document.createElement('div');
    holder.id = 'zarvio-recaptcha';
    document.body.appendChild(holder);
    this.recaptchaVerifier = new RecaptchaVerifier(this.auth, holder, { size: 'invisible' });
    return this.recaptchaVerifier;
  }
}

export function createFirebaseAuth(): Auth {
  const auth = getAuth(defaultWebApp());
  const emulator = settings().firebase.authEmulatorUrl;
  if (emulator !== '') connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return new FirebaseWebAuth(auth);
}
