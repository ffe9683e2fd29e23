import { getRandomBytes } from 'expo-crypto';

import { userDocPath, type UserDocument } from '../models/cloud_layout';
import type { JsonMap } from '../utils/json_reader';
import { AuthError, auth, type Auth, type AuthUser } from '../platform/auth';
import { FieldValue, firestore, type Firestore } from '../platform/firestore';
import { googleSignIn, type GoogleSignIn } from '../platform/google_sign_in';
import { push, type Push } from '../platform/push';
import { AnalyticsService, type LoginMethod } from '../services/analytics_service';
import { ApiService } from '../services/api_service';
import { customerLinks, type CustomerLinks } from '../services/customer_link';
import { logFailure } from '../services/log_failure';
import { settings } from '../utils/constants';
import { signInProviderOf } from '../utils/jwt_claims';
import { ChangeNotifier } from './change_notifier';

export type { LoginMethod } from '../services/analytics_service';

export const SITE_LOGIN_REFUSED = 'Invalid email or password on website.';
export const PASSWORD_MISMATCH =
  "Sync Error: Password mismatch. Please use 'Forgot Password' to sync.";
export const FIREBASE_AUTH_ERROR = 'Firebase Auth Error';
export const FIREBASE_SYNC_ERROR = 'Firebase Sync Error';
export const LOGIN_FAILED_PREFIX = 'Login failed: ';
export const GOOGLE_CANCELLED = 'Cancelled';
export const EMAIL_EXISTS = 'Email already exists on website.';
export const PHONE_ERROR = 'Error';
export const INVALID_OTP = 'Invalid OTP';
export const TOO_MANY_REQUESTS = 'Too many attempts. Please try again later.';
export const SYNC_FAILED = 'Sync failed';
export const EMAIL_NOT_VERIFIED_YET =
  "Your e-mail isn't confirmed yet. Open the link we sent you, then tap \"I've verified\" again.";
export const PASSWORD_NEEDED = 'Enter your password to finish setting up your account.';
export const WRONG_PASSWORD = "That isn't your account's password. Please try again.";

/** How long the phone verification may wait for an SMS it can read by itself. */
export const OTP_TIMEOUT_SECONDS = 30;

/** First name of a store customer made for an account that has no name. */
export const UNNAMED_FIRST_NAME = 'User';

/** Store customers made for Google and phone accounts get a password nobody knows. */
export const GENERATED_PASSWORD_PREFIX = 'Zv#';
const GENERATED_TOKEN_BYTES = 24;

// Firebase's answers to a password sign-in for a site account it does not know (yet).
const UNKNOWN_ACCOUNT_CODES = new Set(['user-not-found', 'invalid-credential', 'wrong-password']);

/** The outside facilities the object works with; tests may hand in their own. */
export interface AuthFacilities {
  api: ApiService;
  auth: Auth;
  googleSignIn: GoogleSignIn;
  firestore: Firestore;
  push: Push;
  /** The gateway's customer links, kept per account. */
  links: CustomerLinks;
  logLogin(method: LoginMethod): void;
}

function logLoginEvent(method: LoginMethod): void {
  // Fire and forget: a lost event never changes the sign-in's outcome.
  AnalyticsService.logLogin(method).catch(() => undefined);
}

function defaultFacilities(): AuthFacilities {
  return {
    api: new ApiService(),
    auth: auth(),
    googleSignIn: googleSignIn(),
    firestore: firestore(),
    push: push(),
    links: customerLinks(),
    logLogin: logLoginEvent,
  };
}

/** The message of an error and nothing else, so no request detail reaches a screen or log. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The e-mail that ties a sign-in account to its store customer: the account's own, or for
 * a phone account "{phone number}@{phoneEmailDomain}". Lower-cased and trimmed; null when
 * the account has neither.
 */
export function accountEmail(
  user: AuthUser,
  phoneEmailDomain: string = settings().phoneEmailDomain,
): string | null {
  if (user.email !== null && user.email.trim() !== '') return user.email.trim().toLowerCase();
  if (user.phoneNumber !== null && user.phoneNumber !== '') {
    return `${user.phoneNumber}@${phoneEmailDomain}`.trim().toLowerCase();
  }
  return null;
}

/** The push service knows a person by their e-mail, or by the uid when there is none. */
export function pushExternalId(user: AuthUser): string {
  return user.email !== null && user.email !== '' ? user.email : user.uid;
}

/** First and last name of a store customer made from a display name. */
export function splitDisplayName(displayName: string | null): {
  firstName: string;
  lastName: string;
} {
  if (displayName === null || displayName === '')
    return { firstName: UNNAMED_FIRST_NAME, lastName: '' };
  const [first = '', ...rest] = displayName.split(' ');
  return { firstName: first, lastName: rest.length > 0 ? rest.join(' ') : '' };
}

function secureRandomBytes(count: number): Uint8Array {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (webCrypto?.getRandomValues !== undefined)
    return webCrypto.getRandomValues(new Uint8Array(count));
  return getRandomBytes(count);
}

/** A password for a store customer that nobody signs in with: a fixed prefix and a random token. */
export function generatedCustomerPassword(): string {
  const token = Array.from(secureRandomBytes(GENERATED_TOKEN_BYTES), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return `${GENERATED_PASSWORD_PREFIX}${token}`;
}

function siteDisplayName(answer: JsonMap): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(answer.first_name)} ${part(answer.last_name)}`.trim();
}

/**
 * Who is signed in: the sign-in account and the store customer of the same person, kept in
 * step. Operations return null on success or the message a screen shows as it is.
 */
export class AuthProvider extends ChangeNotifier {
  private readonly _apiService: ApiService;
  private readonly _auth: Auth;
  private readonly _googleSignIn: GoogleSignIn;
  private readonly _firestore: Firestore;
  private readonly _push: Push;
  private readonly _logLogin: (method: LoginMethod) => void;
  private readonly _links: CustomerLinks;
  /** Names and password of a sign-up whose store customer waits for the e-mail's proof. Memory only. */
  private _pendingSignUp: { uid: string; firstName: string; lastName: string; password: string } | null = null;
  /** Only the latest sync of the store customer may write it. */
  private _syncSerial = 0;
  private _holdsLink = false;

  #user: AuthUser | null = null;
  get user(): AuthUser | null {
    return this.#user;
  }
  /** The store customer exactly as the store sent it. */
  #wooCustomer: JsonMap | null = null;
  get wooCustomer(): JsonMap | null {
    return this.#wooCustomer;
  }
  /** One flag for every flow: whichever ends first clears it. */
  #isLoading = false;
  get isLoading() {
    return this.#isLoading;
  }
  /**
   * A verified account whose store customer must be made but whose sign-up password this
   * run no longer holds: the person types it once more.
   */
  #needsPasswordToFinish = false;
  get needsPasswordToFinish() {
    return this.#needsPasswordToFinish;
  }

  /** Settles once the first sign-in state (a kept session or none) has been taken in. */
  readonly ready: Promise<void>;
  private readonly _background = new Set<Promise<void>>();
  private readonly _unsubscribe: () => void;

  constructor(facilities: Partial<AuthFacilities> = {}) {
    super();
    const f = { ...defaultFacilities(), ...facilities };
    this._apiService = f.api;
    this._auth = f.auth;
    this._googleSignIn = f.googleSignIn;
    this._firestore = f.firestore;
    this._push = f.push;
    this._logLogin = f.logLogin;
    this._links = f.links;
    let markReady: () => void = () => undefined;
    this.ready = new Promise((resolve) => {
      markReady = resolve;
    });
    this._unsubscribe = this._auth.onAuthStateChanged((user) => {
      this._onSignInChange(user);
      markReady();
    });
  }

  /** Settles when the work started by sign-in changes has finished (tests wait on it). */
  async idle(): Promise<void> {
    while (this._background.size > 0) await Promise.all([...this._background]);
  }

  override dispose(): void {
    // The app keeps the subscription for the whole run; a disposed registry lets it go.
    this._unsubscribe();
    super.dispose();
  }

  /**
   * Whether the signed-in person must prove their e-mail before their store customer's orders,
   * addresses and profile show: a password account not yet verified, holding no customer link.
   */
  get needsEmailProof(): boolean {
    const user = this.user;
    if (user === null || user.emailVerified || this._holdsLink || this.wooCustomer !== null) return false;
    return user.email !== null && user.email.trim() !== '';
  }

  private _onSignInChange(user: AuthUser | null): void {
    const previous = this.user;
    this.#user = user;
    if (previous !== null && previous.uid !== user?.uid) {
      // A link is proof for one account only.
      this._track(this._links.clear(previous.uid));
      this._holdsLink = false;
    }
    if (user === null) {
      this.#wooCustomer = null;
      this.#needsPasswordToFinish = false;
      this._push.logout();
    } else {
      this._track(this._syncSignedIn(user));
      this._track(this._updateUserInFirestore(user));
      this._push.login(pushExternalId(user));
    }
    this.notifyListeners();
  }

  private async _syncSignedIn(user: AuthUser): Promise<void> {
    this._holdsLink = (await this._links.get(user.uid)) !== null;
    const email = accountEmail(user);
    if (email !== null && this.user?.uid === user.uid) await this._syncWithWooCommerce(email, user.displayName);
  }

  private _track(work: Promise<void>): void {
    const tracked = work.catch(() => undefined).finally(() => this._background.delete(tracked));
    this._background.add(tracked);
  }

  private _setLoading(value: boolean): void {
    this.#isLoading = value;
    this.notifyListeners();
  }

  /** Takes in profile changes, which the sign-in change stream does not report. */
  private _takeCurrentUser(): void {
    this.#user = this._auth.currentUser;
  }

  /** Password sign-in, checked by the site first, then mirrored in the sign-in service. */
  async unifiedLogin(login: string, password: string): Promise<string | null> {
    this._setLoading(true);
    try {
      return await this._passwordSignIn(login.trim(), password);
    } catch (error) {
      return `${LOGIN_FAILED_PREFIX}${errorMessage(error)}`;
    } finally {
      this._setLoading(false);
    }
  }

  private async _passwordSignIn(login: string, password: string): Promise<string | null> {
    const answer = await this._apiService.verifyWordPressLogin(login, password);
    if (answer === null || answer.success !== true) return SITE_LOGIN_REFUSED;
    if (typeof answer.email !== 'string')
      throw new TypeError('the site answered without an e-mail');
    const email = answer.email.toLowerCase().trim();
    const outcome = await this._mirrorSiteAccount(email, password, answer);
    if (outcome === null) await this._linkCustomer(email, password);
    return outcome;
  }

  /**
   * The site password proves the e-mail: the gateway hands out a customer link for this
   * account, and the store customer is read again with it. Without a link the person is
   * still signed in; their customer then waits for a verified e-mail.
   */
  private async _linkCustomer(email: string, password: string): Promise<void> {
    const user = this._auth.currentUser;
    if (user === null) return;
    const answer = await this._apiService.getCustomerLink(email, password);
    if (answer === null || this._auth.currentUser?.uid !== user.uid) return;
    await this._links.set(user.uid, answer.link);
    this._holdsLink = true;
    // As after any sign-in change, the customer is read without holding up the sign-in.
    this._track(this._syncWithWooCommerce(email, user.displayName));
  }

  private async _mirrorSiteAccount(email: string, password: string, answer: JsonMap): Promise<string | null> {
    try {
      await this._auth.signInWithEmailAndPassword(email, password);
      this._logLogin('email_password');
      return null;
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (!UNKNOWN_ACCOUNT_CODES.has(error.code)) return error.message || FIREBASE_AUTH_ERROR;
    }
    // The site knows the person but the sign-in service does not yet: make the account.
    try {
      await this._auth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (error.code === 'email-already-in-use') return PASSWORD_MISMATCH;
      return error.message || FIREBASE_SYNC_ERROR;
    }
    this._logLogin('email_password_sync');
    const displayName = siteDisplayName(answer);
    if (displayName !== '') {
      await this._auth.updateProfile({ displayName });
      this._takeCurrentUser();
    }
    return null;
  }

  async signInWithGoogle(): Promise<string | null> {
    this._setLoading(true);
    try {
      // The chooser opens before anything is awaited: a browser opens a popup only in the tap.
      const account = await this._googleSignIn.signIn();
      if (account === null) return GOOGLE_CANCELLED;
      if (account.cloudSignedIn !== true) {
        await this._auth.signInWithGoogleCredential(account.idToken, account.accessToken);
      }
      this._logLogin('google');
      return null;
    } catch (error) {
      return errorMessage(error);
    } finally {
      this._setLoading(false);
    }
  }

  async signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<string | null> {
    this._setLoading(true);
    const address = email.toLowerCase().trim();
    try {
      // The store customer waits until the person proves the e-mail is theirs.
      const user = await this._auth.createUserWithEmailAndPassword(address, password);
      this._pendingSignUp = { uid: user.uid, firstName, lastName, password };
      await this._auth.updateProfile({ displayName: `${firstName} ${lastName}` });
      this._takeCurrentUser();
      // The notice where the customer's data would show offers to send it again.
      await this._auth.sendEmailVerification().catch((error: unknown) => {
        logFailure('Email verification Error', error);
      });
      return null;
    } catch (error) {
      if (error instanceof AuthError && error.code === 'email-already-in-use') return EMAIL_EXISTS;
      return errorMessage(error);
    } finally {
      this._setLoading(false);
    }
  }

  /** Sends the e-mail's confirmation link again; null when sent, else the message to show. */
  async resendEmailVerification(): Promise<string | null> {
    try {
      await this._auth.sendEmailVerification();
      return null;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /**
   * After the person opened the link: reads the account again and, once the e-mail is
   * confirmed, finds or makes the store customer. Null when done, else the message to show.
   * `password` is asked for only when `needsPasswordToFinish` says so.
   */
  async confirmEmailVerified(password?: string): Promise<string | null> {
    this._setLoading(true);
    try {
      if (this._auth.currentUser !== null) await this._auth.reload();
      this._takeCurrentUser();
      const user = this.user;
      if (user === null) return null;
      if (!user.emailVerified) return EMAIL_NOT_VERIFIED_YET;
      const email = accountEmail(user);
      if (email === null) return null;
      if (password !== undefined && password !== '') {
        // The sign-in service checks that it is the account's own password.
        try {
          await this._auth.signInWithEmailAndPassword(email, password);
        } catch (error) {
          if (error instanceof AuthError && UNKNOWN_ACCOUNT_CODES.has(error.code)) return WRONG_PASSWORD;
          throw error;
        }
        this._pendingSignUp = { uid: user.uid, ...splitDisplayName(user.displayName), password };
      }
      await this._syncWithWooCommerce(email, user.displayName);
      return this.needsPasswordToFinish ? PASSWORD_NEEDED : null;
    } catch (error) {
      return errorMessage(error);
    } finally {
      this._setLoading(false);
    }
  }

  /** Asks for a code by SMS; the outcome arrives through the two actions. */
  async sendOtp(
    phoneNumber: string,
    onCodeSent: (verificationId: string) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    try {
      await this._auth.verifyPhoneNumber(phoneNumber, OTP_TIMEOUT_SECONDS, {
        codeSent: (verificationId) => onCodeSent(verificationId),
        verificationFailed: (error) => onError(error.message || PHONE_ERROR),
        verificationCompleted: (credential) => {
          // The screens learn of this sign-in only through the sign-in change.
          this._auth.signInWithPhoneCredential(credential).catch((error: unknown) => {
            logFailure('Firebase Error', error);
          });
        },
        codeAutoRetrievalTimeout: () => undefined,
      });
    } catch (error) {
      onError(errorMessage(error) || PHONE_ERROR);
    }
  }

  async verifyOtp(verificationId: string, code: string): Promise<string | null> {
    this._setLoading(true);
    try {
      await this._auth.signInWithPhoneCode(verificationId, code);
      this._logLogin('otp');
      return null;
    } catch (error) {
      return error instanceof AuthError && error.code === 'too-many-requests' ? TOO_MANY_REQUESTS : INVALID_OTP;
    } finally {
      this._setLoading(false);
    }
  }

  /** Resets the sign-in service's password only; the site's stays as it was. */
  async sendPasswordReset(email: string): Promise<string | null> {
    try {
      await this._auth.sendPasswordResetEmail(email.trim().toLowerCase());
      return null;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /** Finds the store customer of the account e-mail, or makes one. Never fails outward. */
  async _syncWithWooCommerce(email: string, displayName: string | null): Promise<void> {
    const address = email.toLowerCase().trim();
    const user = this.user;
    const owner = user?.uid ?? null;
    const serial = (this._syncSerial += 1);
    // Only the latest sync of the same person may hand out its customer.
    const current = () => serial === this._syncSerial && (this.user?.uid ?? null) === owner;
    let customer = await this._apiService.getCustomerByEmail(address);
    let needsPassword = false;
    // An e-mail nobody proved yet gets no store customer: the gateway would refuse it too.
    const proven = user === null || user.emailVerified || user.email === null || user.email.trim() === '';
    if (customer === null && proven && current()) {
      const pending = this._pendingSignUp?.uid === owner ? this._pendingSignUp : null;
      if (pending === null && user !== null && (await this._isPasswordAccount())) {
        // A site password nobody knows would lock the person out of the site sign-in.
        needsPassword = true;
      } else {
        const { firstName, lastName } = pending ?? splitDisplayName(displayName);
        customer = await this._apiService.createCustomer(
          address,
          firstName,
          lastName,
          pending?.password ?? generatedCustomerPassword(),
        );
        if (customer !== null && pending !== null) this._pendingSignUp = null;
      }
    }
    if (!current()) return;
    this.#wooCustomer = customer;
    this.#needsPasswordToFinish = needsPassword;
    this.notifyListeners();
  }

  /** E-mail and password accounts; Google and phone accounts sign in through the cloud only. */
  private async _isPasswordAccount(): Promise<boolean> {
    const token = await this._auth.getIdToken().catch(() => null);
    return signInProviderOf(token) === 'password';
  }

  /** Merge-writes the profile mirror; other fields of the document are kept. */
  async _updateUserInFirestore(user: AuthUser): Promise<void> {
    try {
      await this._firestore.setDoc(
        userDocPath(user.uid),
        {
          uid: user.uid,
          email: user.email,
          displayName: user.displayName,
          photoURL: user.photoURL,
          phoneNumber: user.phoneNumber,
          lastLogin: FieldValue.serverTimestamp(),
        } satisfies UserDocument,
        { merge: true },
      );
    } catch (error) {
      logFailure('Error updating user in Firestore', error);
    }
  }

  /** Saves the names in the store and the sign-in account; true when saved. */
  async updateProfile(
    firstName: string,
    lastName: string,
    photoUrl: string | null,
  ): Promise<boolean> {
    this._setLoading(true);
    const displayName = `${firstName} ${lastName}`;
    try {
      if (this.wooCustomer === null && this.user !== null) {
        const email = accountEmail(this.user);
        if (email !== null) await this._syncWithWooCommerce(email, displayName);
      }
      const customer = this.wooCustomer;
      if (customer === null) throw new Error(SYNC_FAILED);
      if (typeof customer.id !== 'number') throw new TypeError('the store customer has no id');
      const updated = await this._apiService.updateCustomer(customer.id, {
        first_name: firstName,
        last_name: lastName,
      });
      if (updated === null) return false;
      this.#wooCustomer = updated;
      await this._auth.updateProfile(
        photoUrl === null ? { displayName } : { displayName, photoURL: photoUrl },
      );
      this._takeCurrentUser();
      if (this.user !== null) await this._updateUserInFirestore(this.user);
      return true;
    } catch (error) {
      logFailure('Update Profile Error', error);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  /** Reads the account again and re-syncs; failures reach the caller. */
  async refreshUser(): Promise<void> {
    if (this._auth.currentUser !== null) await this._auth.reload();
    this.#user = this._auth.currentUser;
    if (this.user !== null) {
      await this._updateUserInFirestore(this.user);
      const email = accountEmail(this.user);
      if (email !== null) await this._syncWithWooCommerce(email, this.user.displayName);
    }
    this.notifyListeners();
  }

  /** Signs out everywhere; the sign-in change then clears `user` and the push identity. */
  async logout(): Promise<void> {
    const uid = this.user?.uid;
    if (uid !== undefined) await this._links.clear(uid);
    this._holdsLink = false;
    this._pendingSignUp = null;
    await this._auth.signOut();
    await this._googleSignIn.signOut();
    await this._googleSignIn.disconnect().catch(() => undefined);
    this.#wooCustomer = null;
    this.notifyListeners();
  }
}
