import { cloudAdapter } from '../cloud_adapter';

/** The tokens of the Google account the person picked. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
  /** True when picking the account signed into the cloud as well (the web's popup): no second sign-in. */
  readonly cloudSignedIn?: boolean;
}

export class GoogleSignInError extends Error {
  constructor(
    readonly code: 'network-request-failed' | 'play-services-not-available' | 'in-progress' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignIn {
  /**
   * Shows the account chooser, every time (an earlier choice is not reused); null when the
   * person closed it without picking one. Called straight from a tap: a browser opens the
   * popup only then.
   */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** Forgets that the app was granted access, so the chooser shows again next time. */
  disconnect(): Promise<void>;
}

export const googleSignIn = cloudAdapter<GoogleSignIn>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseGoogleSignIn } = require('./firebase_google_sign_in') as typeof import('./firebase_google_sign_in');
    return createFirebaseGoogleSignIn();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { localGoogleSignIn } = require('./local_google_sign_in') as typeof import('./local_google_sign_in');
    return localGoogleSignIn();
  },
});
