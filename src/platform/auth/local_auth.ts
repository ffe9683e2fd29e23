import { CloudCallError, cloudCall, hasText, isObject, type AnswerShape } from '../cloud_http';
import { jwtClaims } from '../../utils/jwt_claims';
import { preferences, type Preferences } from '../preferences';
import { AuthError, type Auth, type AuthErrorCode, type AuthUser, type PhoneAuthCredential, type PhoneVerificationHandlers } from './index';

/** Where the kept session lives in the preferences store. */
export const SESSION_KEY = 'zarvio_cloud_session';

interface Session {
  /** The stand-in's session, which its other services take as the bearer. */
  token: string;
  user: AuthUser;
  /** The current ID token and when it expires (ms since 1970); null before the first one. */
  idToken: string | null;
  idTokenExpiresAt: number;
}

/** An ID token this close to its end is renewed before use. */
const ID_TOKEN_MARGIN_MS = 5 * 60_000;

const KNOWN_CODES = new Set<string>([
  'user-not-found',
  'invalid-credential',
  'wrong-password',
  'email-already-in-use',
  'invalid-email',
  'weak-password',
  'user-disabled',
  'too-many-requests',
  'invalid-phone-number',
  'invalid-verification-code',
  'invalid-verification-id',
  'code-expired',
  'user-token-expired',
  'network-request-failed',
]);

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof CloudCallError) {
    if (error.status === null) return new AuthError('network-request-failed', error.message);
    const code = KNOWN_CODES.has(error.code) ? (error.code as AuthErrorCode) : 'internal-error';
    return new AuthError(code, error.message);
  }
  return new AuthError('unknown', String(error));
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * A user as the store sends or the device keeps it; missing texts read as null. Whether the
 * e-mail is verified comes from the user record, else from the ID token's claim.
 */
function userOf(value: Record<string, unknown> & { uid: string }, idToken: string | null = null): AuthUser {
  const claimed = jwtClaims(idToken).email_verified;
  return {
    uid: value.uid,
    email: textOrNull(value.email),
    displayName: textOrNull(value.displayName),
    photoURL: textOrNull(value.photoURL),
    phoneNumber: textOrNull(value.phoneNumber),
    emailVerified: value.emailVerified === true || (typeof value.emailVerified !== 'boolean' && claimed === true),
  };
}

type WireUser = { user: Record<string, unknown> & { uid: string } };
type WireSession = WireUser & { token: string; idToken?: unknown; expiresIn?: unknown };
type WireIdToken = { idToken: string; expiresIn?: unknown };
type KeptSession = WireSession & { idTokenExpiresAt?: unknown };

const userAnswer: AnswerShape<WireUser> = (json): json is WireUser => isObject(json) && hasText(json.user, 'uid');
const sessionAnswer: AnswerShape<WireSession> = (json): json is WireSession =>
  hasText(json, 'token') && userAnswer(json);
const idTokenAnswer: AnswerShape<WireIdToken> = (json): json is WireIdToken => hasText(json, 'idToken');

/** When an ID token given with `expiresIn` seconds ends. */
function expiryOf(expiresIn: unknown, now = Date.now()): number {
  const seconds = Number(expiresIn);
  return now + (Number.isFinite(seconds) && seconds > 0 ? seconds : 3600) * 1000;
}

function sessionOf(answer: WireSession): Session {
  const idToken = typeof answer.idToken === 'string' && answer.idToken !== '' ? answer.idToken : null;
  return {
    token: answer.token,
    user: userOf(answer.user, idToken),
    idToken,
    idTokenExpiresAt: idToken === null ? 0 : expiryOf(answer.expiresIn),
  };
}

function readSession(text: string | null): Session | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!sessionAnswer(value)) return null;
    const kept = value as KeptSession;
    const idToken = typeof kept.idToken === 'string' ? kept.idToken : null;
    const expiresAt = typeof kept.idTokenExpiresAt === 'number' ? kept.idTokenExpiresAt : 0;
    return { token: kept.token, user: userOf(kept.user, idToken), idToken, idTokenExpiresAt: expiresAt };
  } catch {
    return null;
  }
}

/** Every automatic-retrieval wait still running, of any local adapter. */
const retrievalWaits = new Set<ReturnType<typeof setTimeout>>();

/**
 * Ends the automatic-retrieval waits still running, without telling their handlers. For the
 * end of a test file: a pending wait would otherwise hold the test process open for its time-out.
 */
export function endRetrievalWaits(): void {
  for (const timer of retrievalWaits) clearTimeout(timer);
  retrievalWaits.clear();
}

/** Authentication against the development store, keeping the session in the preferences store. */
export class LocalAuth implements Auth {
  private session: Session | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly restored: Promise<void>;
  private readonly retrievals = new Map<string, ReturnType<typeof setTimeout>>();
  private renewing: Promise<string | null> | null = null;

  constructor(private readonly prefs: Preferences = preferences()) {
    this.restored = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  /** Resolves once a kept session has been read back (listeners are told after this). */
  ready(): Promise<void> {
    return this.restored;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    let active = true;
    void this.restored.then(() => {
      if (active && this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn('auth/signIn', { email, password });
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn('auth/signUp', { email, password });
  }

  async signInWithGoogleCredential(idToken: string | null, _accessToken: string | null): Promise<AuthUser> {
    if (idToken === null || idToken === '') throw new AuthError('invalid-credential', 'No Google id token.');
    return this.signIn('auth/google', { idToken });
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    let answer: { verificationId: string; autoVerifiedCode?: unknown };
    try {
      answer = await cloudCall('auth/phone/send', { body: { phoneNumber } }, (json) => hasText(json, 'verificationId'));
    } catch (error) {
      // Like the real service, a refused request is reported through the handlers.
      handlers.verificationFailed(toAuthError(error));
      return;
    }
    const { verificationId, autoVerifiedCode } = answer;
    if (typeof autoVerifiedCode === 'string') {
      handlers.verificationCompleted({ verificationId, smsCode: autoVerifiedCode });
      return;
    }
    handlers.codeSent(verificationId);
    // Automatic retrieval waits for the time-out unless the code is used first.
    const timer = setTimeout(() => {
      this.retrievals.delete(verificationId);
      retrievalWaits.delete(timer);
      handlers.codeAutoRetrievalTimeout(verificationId);
    }, Math.max(0, timeoutSeconds) * 1000);
    this.retrievals.set(verificationId, timer);
    retrievalWaits.add(timer);
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    const user = await this.signIn('auth/phone/verify', { verificationId, code: smsCode });
    const timer = this.retrievals.get(verificationId);
    if (timer !== undefined) {
      clearTimeout(timer);
      retrievalWaits.delete(timer);
      this.retrievals.delete(verificationId);
    }
    return user;
  }

  async signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    return this.signInWithPhoneCode(credential.verificationId, credential.smsCode ?? '');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await cloudCall('auth/sendPasswordReset', { body: { email } });
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async sendEmailVerification(): Promise<void> {
    await this.restored;
    const session = this.requireSession();
    try {
      await cloudCall('auth/send_verification', { method: 'POST', token: session.token });
    } catch (error) {
      throw await this.failed(error);
    }
  }

  async updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    const session = this.requireSession();
    try {
      const { user } = await cloudCall('auth/profile', { body: profile, token: session.token }, userAnswer);
      // Profile changes are not sign-in changes: listeners are not told, as with the real service.
      await this.keepUser(session, user);
    } catch (error) {
      throw await this.failed(error);
    }
  }

  /** Reads the account again, with a fresh ID token (a verified e-mail shows in both). */
  async reload(): Promise<void> {
    await this.restored;
    const session = this.session;
    if (session === null) return;
    try {
      const { user } = await cloudCall('auth/me', { token: session.token }, userAnswer);
      await this.renewIdToken(session);
      await this.keepUser(this.session ?? session, user);
    } catch (error) {
      throw await this.failed(error);
    }
  }

  async signOut(): Promise<void> {
    await this.restored;
    const session = this.session;
    if (session === null) return;
    await this.keep(null);
    this.announce();
    // The local sign-out stands even when the store cannot be told.
    await cloudCall('auth/signOut', { method: 'POST', token: session.token, timeoutMs: 3000 }).catch(() => undefined);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.restored;
    const session = this.session;
    if (session === null) return null;
    if (!forceRefresh && session.idToken !== null && session.idTokenExpiresAt - Date.now() > ID_TOKEN_MARGIN_MS) {
      return session.idToken;
    }
    try {
      return await this.renewIdToken(session);
    } catch (error) {
      throw await this.failed(error);
    }
  }

  /** The session's bearer for the stand-in's other services (documents, files, push, analytics). */
  async sessionToken(): Promise<string | null> {
    await this.restored;
    return this.session?.token ?? null;
  }

  /** Asks for a fresh ID token once, however many callers want one at the same time. */
  private renewIdToken(session: Session): Promise<string | null> {
    this.renewing ??= (async () => {
      try {
        const answer = await cloudCall('auth/token', { method: 'POST', token: session.token }, idTokenAnswer);
        if (this.session?.token !== session.token) return null;
        const current = this.session;
        await this.keep({
          ...current,
          idToken: answer.idToken,
          idTokenExpiresAt: expiryOf(answer.expiresIn),
          user: { ...current.user, emailVerified: current.user.emailVerified || jwtClaims(answer.idToken).email_verified === true },
        });
        return answer.idToken;
      } finally {
        this.renewing = null;
      }
    })();
    return this.renewing;
  }

  private async keepUser(session: Session, user: WireUser['user']): Promise<void> {
    await this.keep({ ...session, user: userOf(user, session.idToken) });
  }

  private async signIn(path: string, body: Record<string, string>): Promise<AuthUser> {
    await this.restored;
    let session: Session;
    try {
      session = sessionOf(await cloudCall(path, { body }, sessionAnswer));
    } catch (error) {
      throw toAuthError(error);
    }
    const changed = this.session?.user.uid !== session.user.uid;
    await this.keep(session);
    if (changed) this.announce();
    return session.user;
  }

  private requireSession(): Session {
    if (this.session === null) throw new AuthError('no-current-user', 'No user is signed in.');
    return this.session;
  }

  /** A session the store no longer knows is dropped, as an expired one would be. */
  private async failed(error: unknown): Promise<AuthError> {
    const authError = toAuthError(error);
    if (authError.code === 'user-token-expired' && this.session !== null) {
      await this.keep(null);
      this.announce();
    }
    return authError;
  }

  private async keep(session: Session | null): Promise<void> {
    this.session = session;
    try {
      if (session === null) await this.prefs.remove(SESSION_KEY);
      else await this.prefs.setString(SESSION_KEY, JSON.stringify(session));
    } catch {
      // The session still holds for this run.
    }
  }

  private async restore(): Promise<void> {
    try {
      this.session = readSession(await this.prefs.getString(SESSION_KEY));
    } catch {
      this.session = null;
    }
  }

  private announce(): void {
    const user = this.currentUser;
    for (const listener of [...this.listeners]) listener(user);
  }
}

let shared: LocalAuth | null = null;

/** The one local authentication instance of the run (the other local adapters read its token). */
export function localAuth(): LocalAuth {
  shared ??= new LocalAuth();
  return shared;
}
