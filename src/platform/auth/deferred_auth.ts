import { Deferred } from '../deferred';
import { AuthError, signInKnown, type Auth, type AuthUser, type PhoneAuthCredential, type PhoneVerificationHandlers } from './index';

/** How long a sign-in listener waits before trying a failed load again. */
export const RELOAD_AFTER_MS = 5000;

function unreachable(): AuthError {
  return new AuthError('network-request-failed', 'The sign-in service could not be loaded.');
}

/**
 * The sign-in service whose code comes after the first paint. Every call waits for it and for
 * the kept session it restores; until then `currentUser` is null, as it is before any
 * service has restored its session, and a listener hears the first state once it is known.
 */
export class DeferredAuth implements Auth {
  private readonly service: Deferred<Auth>;

  constructor(load: () => Promise<Auth>) {
    this.service = new Deferred(async () => {
      const service = await load();
      await signInKnown(service);
      return service;
    });
  }

  get currentUser(): AuthUser | null {
    return this.service.loaded?.currentUser ?? null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    let stop: () => void = () => undefined;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const start = () => {
      stop = this.service.subscribe(
        (auth) => auth.onAuthStateChanged(listener),
        () => {
          // Nobody is known to be signed in while the service cannot be reached.
          listener(null);
          retry = setTimeout(start, RELOAD_AFTER_MS);
        },
      );
    };
    start();
    return () => {
      if (retry !== null) clearTimeout(retry);
      stop();
    };
  }

  private async call<R>(work: (auth: Auth) => Promise<R>): Promise<R> {
    let auth: Auth;
    try {
      auth = await this.service.get();
    } catch {
      throw unreachable();
    }
    return work(auth);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.call((auth) => auth.signInWithEmailAndPassword(email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.call((auth) => auth.createUserWithEmailAndPassword(email, password));
  }

  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser> {
    return this.call((auth) => auth.signInWithGoogleCredential(idToken, accessToken));
  }

  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    return this.call((auth) => auth.verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers));
  }

  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    return this.call((auth) => auth.signInWithPhoneCode(verificationId, smsCode));
  }

  signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    return this.call((auth) => auth.signInWithPhoneCredential(credential));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.call((auth) => auth.sendPasswordResetEmail(email));
  }

  sendEmailVerification(): Promise<void> {
    return this.call((auth) => auth.sendEmailVerification());
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.call((auth) => auth.updateProfile(profile));
  }

  reload(): Promise<void> {
    return this.call((auth) => auth.reload());
  }

  signOut(): Promise<void> {
    return this.call((auth) => auth.signOut());
  }

  getIdToken(forceRefresh?: boolean): Promise<string | null> {
    return this.call((auth) => auth.getIdToken(forceRefresh));
  }
}
