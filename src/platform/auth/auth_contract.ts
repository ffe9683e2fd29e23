/*
 * Registers one Jest suite that a backend runs against its own adapter by handing `authContract` a
 * harness factory. Before each case the factory runs again and the harness creates the adapter.
 * The cases act through that adapter and turn to the harness for what happens outside it, such as
 * seeding an account, reading an SMS code or opening a mailed link. The helpers turn rejections,
 * handler callbacks and stream events into values a case can await. Nothing deletes the accounts
 * afterwards, so cases rely on unique addresses and a sign-out to stay apart.
 */
import { jwtClaims } from '../../utils/jwt_claims';
import { AuthError, type Auth, type AuthUser, type PhoneVerificationHandlers } from './index';

/** What a backend gives the shared authentication cases. */
export interface AuthHarness {
  /** A fresh adapter, signed out. */
  create(): Auth;
  /** Makes an e-mail account in the backend (not through the adapter under test). */
  existingAccount(): Promise<{ email: string; password: string }>;
  /** The last code the backend sent to `phoneNumber`. */
  smsCode(phoneNumber: string): Promise<string>;
  /** A number that gets its code by SMS. */
  phoneNumber: string;
  /** Opens the last e-mail verification link the backend mailed to `email`, as its owner would. */
  openVerificationLink(email: string): Promise<void>;
}

let serial = 0;
export const uniqueEmail = (tag: string) => `${tag}.${Date.now()}.${(serial += 1)}@example.com`;

/**
 * Turns an expected rejection into its code, so a case can compare it as a plain value.
 */
export async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Checked before the code is read, so an SDK error that escaped unconverted fails the case
    // even though it carries a `code` of its own.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Stands outside the `try`; inside it, the `catch` above would take this error for the awaited
  // failure.
  throw new Error('expected a failure');
}

/** Starts a phone verification and waits for its code-sent or failure outcome. */
export function requestCode(auth: Auth, phoneNumber: string, timeoutSeconds = 30) {
  // A promise settles once, so the first outcome counts and later handler calls change nothing. A
  // failure resolves rather than rejects, which lets a case inspect it.
  return new Promise<{ sent?: string; failed?: AuthError }>((resolve, reject) => {
    const handlers: PhoneVerificationHandlers = {
      codeSent: (id) => resolve({ sent: id }),
      verificationFailed: (error) => resolve({ failed: error }),
      // Automatic completion brings no code-sent id through this path, so it ends the wait with an
      // error.
      verificationCompleted: () => reject(new Error('unexpected automatic verification')),
      codeAutoRetrievalTimeout: () => undefined,
    };
    // Without this, a call that rejects before any handler runs would leave the outer promise
    // pending until Jest's timeout.
    auth.verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers).catch(reject);
  });
}

/** Collects what the sign-in change stream delivers. */
export function recordChanges(auth: Auth) {
  // Holds one label per event: the e-mail, else the phone number, else the uid. Null is kept for
  // the signed-out state alone.
  const seen: (string | null)[] = [];
  // Has room for one waiter. A second `until` replaces the first one's check, so await them one
  // after another.
  let wake: (() => void) | null = null;
  const stop = auth.onAuthStateChanged((user: AuthUser | null) => {
    seen.push(user?.email ?? user?.phoneNumber ?? (user === null ? null : user.uid));
    wake?.();
  });
  return {
    seen,
    stop,
    /** Resolves once `count` changes have arrived. */
    until: (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (seen.length >= count) resolve();
        };
        wake = check;
        // Checks at once because the events may already be in: with two seen, `until(2)` would
        // otherwise wait for a third.
        check();
      }),
  };
}

/** The cases every authentication adapter must pass, whatever its backend. */
export function authContract(name: string, harness: () => AuthHarness) {
  describe(`${name}: authentication contract`, () => {
    let auth: Auth;
    let h: AuthHarness;
    beforeEach(() => {
      h = harness();
      auth = h.create();
    });
    afterEach(async () => {
      // Adapters may share one underlying session, and a user left signed in would break cases
      // that expect nobody. A failed sign-out is swallowed so that cleanup cannot fail a case.
      await auth.signOut().catch(() => undefined);
    });

    it('signs an existing account in and reports the change, then the sign-out', async () => {
      const account = await h.existingAccount();
      const changes = recordChanges(auth);
      // Waits for the initial null before signing in. A sign-in that came sooner could be the
      // first state heard, and the list below would lack its leading null.
      await changes.until(1);
      const user = await auth.signInWithEmailAndPassword(account.email, account.password);
      expect(user.email).toBe(account.email);
      expect(auth.currentUser?.uid).toBe(user.uid);
      // The same holds here: the sign-in must be heard before the sign-out follows it.
      await changes.until(2);
      await auth.signOut();
      await changes.until(3);
      expect(changes.seen).toEqual([null, account.email, null]);
      expect(auth.currentUser).toBeNull();
      changes.stop();
    });

    it.each([
      ['an unknown e-mail', async () => ({ email: uniqueEmail('nobody'), password: 'some-password' })],
      ['a wrong password', async (account: { email: string }) => ({ email: account.email, password: 'not-the-password' })],
    ])('refuses %s with one of the codes that lead to account creation', async (_case, credentials) => {
      const account = await h.existingAccount();
      const { email, password } = await credentials(account);
      const code = await codeOf(auth.signInWithEmailAndPassword(email, password));
      // Backends may word this refusal differently, so any of the three codes passes; both rows
      // accept the same set.
      expect(['user-not-found', 'invalid-credential', 'wrong-password']).toContain(code);
      expect(auth.currentUser).toBeNull();
    });

    it('creates an account, signed in at once', async () => {
      const email = uniqueEmail('fresh');
      const user = await auth.createUserWithEmailAndPassword(email, 'fresh-password');
      expect(user).toMatchObject({ email, phoneNumber: null, displayName: null });
      expect(auth.currentUser?.uid).toBe(user.uid);
    });

    it.each([
      ['an e-mail in use', 'existing', 'good-password', 'email-already-in-use'],
      ['a short password', 'new', '12345', 'weak-password'],
      ['a malformed e-mail', 'malformed', 'good-password', 'invalid-email'],
    ])('refuses to create an account with %s', async (_case, kind, password, expected) => {
      // The row's kind chooses the address, so that only one thing is wrong in each row: 'new'
      // pairs an unused address with the five-character password.
      const email = kind === 'existing' ? (await h.existingAccount()).email : kind === 'new' ? uniqueEmail('weak') : 'not-an-email';
      expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(expected);
    });

    it('keeps profile changes, visible after a reload', async () => {
      await auth.createUserWithEmailAndPassword(uniqueEmail('profile'), 'profile-password');
      await auth.updateProfile({ displayName: 'Priya Nair', photoURL: 'http://127.0.0.1/p.jpg' });
      await auth.reload();
      expect(auth.currentUser).toMatchObject({ displayName: 'Priya Nair', photoURL: 'http://127.0.0.1/p.jpg' });
      // Leaves `photoURL` out on purpose: an omitted field must keep its value, which the last
      // expectation checks.
      await auth.updateProfile({ displayName: 'Priya N' });
      await auth.reload();
      expect(auth.currentUser).toMatchObject({ displayName: 'Priya N', photoURL: 'http://127.0.0.1/p.jpg' });
    });

    it('refuses a profile change when nobody is signed in', async () => {
      expect(await codeOf(auth.updateProfile({ displayName: 'X' }))).toBe('no-current-user');
    });

    it('sends a reset mail to an account and refuses an unknown e-mail', async () => {
      const account = await h.existingAccount();
      await expect(auth.sendPasswordResetEmail(account.email)).resolves.toBeUndefined();
      expect(await codeOf(auth.sendPasswordResetEmail(uniqueEmail('ghost')))).toBe('user-not-found');
    });

    it('signs in with the code sent to a phone, and refuses a wrong code', async () => {
      const { sent } = await requestCode(auth, h.phoneNumber);
      expect(sent).toEqual(expect.any(String));
      const code = await h.smsCode(h.phoneNumber);
      // The wrong code must differ from the real one, so 111111 steps in when the backend happened
      // to send 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      expect(await codeOf(auth.signInWithPhoneCode(sent as string, wrong))).toBe('invalid-verification-code');
      // Reuses the same verification id, so a wrong guess must not use it up.
      const user = await auth.signInWithPhoneCode(sent as string, code);
      expect(user).toMatchObject({ phoneNumber: h.phoneNumber, email: null });
    });

    it('proves an e-mail through the mailed link, and the fresh ID token says so', async () => {
      const email = uniqueEmail('verify');
      const user = await auth.createUserWithEmailAndPassword(email, 'verify-password');
      expect(user.emailVerified).toBe(false);
      expect(jwtClaims(await auth.getIdToken())).toMatchObject({ sub: user.uid, email, email_verified: false });
      await auth.sendEmailVerification();
      await h.openVerificationLink(email);
      // The link changes the account in the backend, while the adapter's user stays as last
      // fetched until `reload`.
      expect(auth.currentUser?.emailVerified).toBe(false);
      await auth.reload();
      expect(auth.currentUser?.emailVerified).toBe(true);
      // Forces a refresh because claims are fixed when a token is issued; a cached token would
      // still say false.
      expect(jwtClaims(await auth.getIdToken(true))).toMatchObject({ sub: user.uid, email_verified: true });
    });

    it('has no ID token and sends no verification mail signed out', async () => {
      expect(await auth.getIdToken()).toBeNull();
      expect(await codeOf(auth.sendEmailVerification())).toBe('no-current-user');
    });

    it('reports a malformed phone number through the failure outcome', async () => {
      // The refusal has to come through `verificationFailed`. If `verifyPhoneNumber` rejected
      // instead, `requestCode` would reject and the case would fail.
      const { failed } = await requestCode(auth, '12345');
      expect(failed?.code).toBe('invalid-phone-number');
    });
  });
}
