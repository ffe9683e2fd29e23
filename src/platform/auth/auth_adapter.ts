// The authentication adapter shared by the web build (the JS SDK) and Android (React Native
// Firebase, which offers the same modular functions). It names the JS SDK's types only, so
// that no SDK code comes with it into a build that uses the other one.
import type * as WebSdk from 'firebase/auth';
import {
  AuthError,
  type Auth,
  type AuthErrorCode,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneVerificationHandlers,
} from './index';

/** The modular functions the adapter uses. */
export type AuthSdk = Pick<
  typeof WebSdk,
  | 'createUserWithEmailAndPassword'
  | 'GoogleAuthProvider'
  | 'onAuthStateChanged'
  | 'PhoneAuthProvider'
  | 'reload'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'signInWithCredential'
  | 'signInWithEmailAndPassword'
  | 'signOut'
  | 'updateProfile'
>;

/** The service's code without its "auth/" prefix (the native SDK's errors carry one too). */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    return new AuthError(
      String(code).replace(/^auth\//, '') as AuthErrorCode,
      error instanceof Error ? error.message : String(error),
    );
  }
  return new AuthError('unknown', error instanceof Error ? error.message : String(error));
}

function toUser(user: WebSdk.User | null): AuthUser | null {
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

/** Firebase Authentication through an SDK with the JS SDK's modular functions. */
export abstract class AuthAdapter implements Auth {
  constructor(
    protected readonly auth: WebSdk.Auth,
    protected readonly sdk: AuthSdk,
  ) {}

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
    return this.signInWith(() => this.sdk.GoogleAuthProvider.credential(idToken, accessToken));
  }

  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    return this.signInWith(() => this.sdk.PhoneAuthProvider.credential(verificationId, smsCode));
  }

  /** Signs in with the credential `make` builds; a failure to build it fails the same way. */
  protected signInWith(make: () => WebSdk.AuthCredential): Promise<AuthUser> {
    return guarded(async () => {
      const credential = make();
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

  abstract verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
}
