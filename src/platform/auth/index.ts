import { cloudAdapter } from '../cloud_adapter';

/** The signed-in person as the authentication service holds them. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** International form with the leading "+", for phone accounts; else null. */
  readonly phoneNumber: string | null;
  /** Whether the person proved they own `email` (Google accounts always have). */
  readonly emailVerified: boolean;
}

/**
 * Error codes as the authentication service names them, without any "auth/" prefix.
 * `network-request-failed` also covers an unreachable service and a call that timed out.
 */
export type AuthErrorCode =
  | 'user-not-found'
  | 'invalid-credential'
  | 'wrong-password'
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'user-disabled'
  | 'too-many-requests'
  | 'operation-not-allowed'
  | 'invalid-phone-number'
  | 'missing-phone-number'
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'code-expired'
  | 'quota-exceeded'
  | 'captcha-check-failed'
  | 'user-token-expired'
  | 'requires-recent-login'
  | 'no-current-user'
  | 'network-request-failed'
  | 'internal-error'
  | 'unknown';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** A credential from a phone verification that completed without a typed code. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  /** Null after an instant verification (no SMS): the adapter that reported it kept the proof. */
  readonly smsCode: string | null;
}

/** The four outcomes of a phone verification. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  verificationFailed(error: AuthError): void;
  /** The device verified the number by itself; sign in with the credential. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  /** Automatic retrieval gave up waiting for the code. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface Auth {
  /** The signed-in user, or null (also null until a kept session has been restored). */
  readonly currentUser: AuthUser | null;
  /** Delivers the current user (after restoring a kept session) and then every sign-in change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs in with the tokens of a Google account (see the google_sign_in port). */
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser>;
  /**
   * Starts a phone verification; resolves once the request is accepted, and the outcome
   * then arrives through the handlers. A request that cannot even start rejects.
   */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void>;
  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser>;
  signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Mails the signed-in user a link that proves they own their e-mail. */
  sendEmailVerification(): Promise<void>;
  /** Changes the signed-in user's profile; `undefined` leaves a field as it is. */
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  /** Fetches the signed-in user's record again; `currentUser` then holds it. */
  reload(): Promise<void>;
  signOut(): Promise<void>;
  /**
   * The signed-in user's ID token (a signed JWT, about an hour long), renewed before it
   * expires or at once when `forceRefresh`; null when nobody is signed in.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

/** The authentication service of the configured cloud. */
/** Resolves once the sign-in service has said who is signed in (a kept session is restored first). */
export function signInKnown(service: Auth): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = service.onAuthStateChanged(() => {
      done = true;
      stop?.();
      resolve();
    });
    // A service that tells its listener at once has answered before `stop` was set.
    if (done) stop();
  });
}

export const auth = cloudAdapter<Auth>({
  firebase: () => {
    // Loaded only here, so the local build and tests never load the SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseAuth } = require('./firebase_auth') as typeof import('./firebase_auth');
    return createFirebaseAuth();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { localAuth } = require('./local_auth') as typeof import('./local_auth');
    return localAuth();
  },
});
