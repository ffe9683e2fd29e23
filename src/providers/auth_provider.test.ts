// AuthProvider against a real development store and the local cloud adapters.

import { auth, AuthError } from '../platform/auth';
import { firestore, Timestamp } from '../platform/firestore';
import { localGoogleSignIn } from '../platform/google_sign_in/local_google_sign_in';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { ApiService, type JsonMap } from '../services/api_service';
import { customerLinkKey } from '../services/customer_link';
import { DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from '../../server/src/demo_accounts';
import { closedPort, withDevStore } from '../testing/dev_store';
import { adminCustomer, openVerificationLink } from '../testing/store_admin';
import { overrideSettings, settings } from '../utils/constants';
import {
  AuthProvider,
  EMAIL_EXISTS,
  EMAIL_NOT_VERIFIED_YET,
  GENERATED_PASSWORD_PREFIX,
  PASSWORD_NEEDED,
  WRONG_PASSWORD,
  INVALID_OTP,
  TOO_MANY_REQUESTS,
  PASSWORD_MISMATCH,
  SITE_LOGIN_REFUSED,
  accountEmail,
  generatedCustomerPassword,
  splitDisplayName,
  type AuthFacilities,
  type LoginMethod,
} from './auth_provider';

/**
 * The two differ in the cloud: ASHA has a seeded cloud account, while RAVI is known only to the
 * site, so his first sign-in has to create one.
 */
const [ASHA, RAVI] = DEMO_SHOPPERS;
const DEMO_PHONE = DEMO_PHONE_NUMBER;
/** A number with neither a cloud account nor a store customer yet. */
const NEW_PHONE = '+919811122233';

const store = withDevStore();
let cloudUrl: string;
let closedUrl: string;
/**
 * Providers that afterEach waits for and disposes. A case that constructs one without the helper
 * has to push it here itself.
 */
const made: AuthProvider[] = [];

/**
 * Calls one of the store's development endpoints: GET without a body, POST with one. An empty
 * object counts as a body, which is what makes dev('reset', {}) a POST. A refused call throws, so
 * a failed set-up ends the case at once.
 */
async function dev<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${store.url}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** A provider whose analytics logins are recorded; other facilities are the real ones. */
async function provider(facilities: Partial<AuthFacilities> = {}) {
  const logins: LoginMethod[] = [];
  // The facilities are spread last, so a case that passes its own logLogin replaces the recorder
  // and finds logins empty.
  const created = new AuthProvider({ logLogin: (m) => logins.push(m), ...facilities });
  made.push(created);
  await created.ready;
  return { auth: created, logins };
}

/** A store customer made by the shop's admin, so the site knows its password. */
function siteAccount(email: string, password: string, first = 'Nita', last = 'Rao'): Promise<JsonMap> {
  return adminCustomer(store.url, email, password, first, last);
}

/** Answers the local Google chooser once it opens: an account by e-mail, or closes it. */
function answerChooser(email: string | null): void {
  // Call this before starting the sign-in. It only subscribes, and answers at the first notice
  // that finds the chooser open.
  const chooser = localGoogleSignIn();
  const stop = chooser.subscribe(() => {
    const state = chooser.chooser;
    if (!state.open) return;
    // Unsubscribing comes before the choice, so that a notice caused by the choice itself cannot
    // answer a second time.
    stop();
    // An address that is not among the accounts also ends as null, so a mistyped one looks like a
    // closed chooser.
    chooser.choose(email === null ? null : (state.accounts.find((a) => a.email === email) ?? null));
  });
}

/**
 * Takes the last message of the outbox for this number, since a number may have been sent several
 * codes. The number is encoded because a bare "+" in a query string is read as a space.
 */
async function lastSmsCode(phone: string): Promise<string> {
  const { messages } = await dev<{ messages: { code: string }[] }>(
    `outbox?kind=sms&to=${encodeURIComponent(phone)}`,
  );
  const last = messages.at(-1);
  if (last === undefined) throw new Error('no SMS sent');
  return last.code;
}

/**
 * Joins the two callbacks of sendOtp into one promise: the verification id resolves it and an
 * error message rejects it. It never settles when neither callback runs, as for a number verified
 * without a code, so that case calls sendOtp directly.
 */
function codeSent(authProvider: AuthProvider, phone: string): Promise<string> {
  return new Promise((resolve, reject) => {
    void authProvider.sendOtp(phone, resolve, (message) => reject(new Error(message)));
  });
}

// Each case talks to a real store; a busy machine may take a while.
jest.setTimeout(30_000);

// Keeps the working cloud address, so that afterEach can undo a case that points the cloud at the
// closed port.
beforeAll(async () => {
  closedUrl = await closedPort();
  cloudUrl = settings().cloudBaseUrl;
}, 60_000);

// The order matters. The cloud address is restored first, because the remaining work and the
// sign-out need a cloud that answers. The providers then finish and are disposed before the
// sign-out and the reset, so that late work of one case does not write into the store of the next.
afterEach(async () => {
  overrideSettings({ cloudBaseUrl: cloudUrl });
  // splice(0) empties the list while handing over its contents, so no provider is disposed again
  // after a later case.
  for (const p of made.splice(0)) {
    await p.idle();
    p.dispose();
  }
  await auth().signOut();
  await dev('reset', {});
  jest.restoreAllMocks();
});

describe('pure rules', () => {
  // The name is cut at its first space only. "Anna  Maria" has two spaces, so the second one stays
  // at the front of the last name; an empty name becomes "User" with no last name.
  it.each([
    ['Arjun Nair', 'Arjun', 'Nair'],
    ['Anna  Maria', 'Anna', ' Maria'],
    ['', 'User', ''],
  ])('display name %p gives first %p and last %p', (displayName, firstName, lastName) => {
    expect(splitDisplayName(displayName)).toEqual({ firstName, lastName });
  });

  // The account's own e-mail wins, trimmed and lower-cased. An empty one counts as missing and
  // gives way to the phone number at the given domain, and with neither there is no address at
  // all.
  it.each([
    [{ email: ' Asha.Verma@Example.com ', phoneNumber: null }, 'asha.verma@example.com'],
    [{ email: null, phoneNumber: '+919812345678' }, '+919812345678@phone.test'],
    [{ email: '', phoneNumber: '+14155550100' }, '+14155550100@phone.test'],
    [{ email: null, phoneNumber: null }, null],
  ])('account e-mail of %p is %p', (fields, expected) => {
    const user = { uid: 'u1', displayName: null, photoURL: null, emailVerified: false, ...fields };
    expect(accountEmail(user, 'phone.test')).toBe(expected);
  });

  it('generated customer passwords share the prefix but never the token', () => {
    const [a, b] = [generatedCustomerPassword(), generatedCustomerPassword()];
    expect(a.startsWith(GENERATED_PASSWORD_PREFIX)).toBe(true);
    // After the prefix come 48 hexadecimal digits, that is 24 bytes, and two calls must not give
    // the same ones.
    expect(a.slice(GENERATED_PASSWORD_PREFIX.length)).toMatch(/^[0-9a-f]{48}$/);
    expect(a).not.toBe(b);
  });
});

describe('unifiedLogin', () => {
  it('signs a site account with a cloud account in, and the sign-in change finds its store customer', async () => {
    const { auth: p, logins } = await provider();
    const loading: boolean[] = [];
    // Each notice records the loading flag of that moment. The first one has to be true, so that
    // listeners learn of the wait before the outcome.
    p.addListener(() => loading.push(p.isLoading));

    expect(await p.unifiedLogin(ASHA.email, ASHA.password)).toBeNull();
    // unifiedLogin can resolve while the customer look-up started by the sign-in change is still
    // running. Only after idle() can wooCustomer be relied on.
    await p.idle();

    expect(p.user?.email).toBe(ASHA.email);
    expect(p.wooCustomer?.email).toBe(ASHA.email);
    expect(logins).toEqual(['email_password']);
    expect(loading[0]).toBe(true);
    expect(p.isLoading).toBe(false);
  });

  it('reports the sign-in to analytics as a login event with its method', async () => {
    // Constructed without the helper, whose recorder would take the place of the real analytics;
    // the push into made gives it the usual clean-up.
    const p = new AuthProvider();
    made.push(p);
    await p.ready;
    expect(await p.unifiedLogin(ASHA.email, ASHA.password)).toBeNull();
    // The event is sent without waiting; ask the store until it has arrived.
    let methods: unknown[] = [];
    // At most 50 attempts with pauses of 100 ms, so about five seconds of waiting, well inside the
    // 30 seconds a case may take.
    for (let attempt = 0; attempt < 50 && methods.length === 0; attempt += 1) {
      const { events } = await dev<{ events: { params: { method?: unknown } }[] }>(
        'analytics?name=login',
      );
      methods = events.map((e) => e.params.method);
      if (methods.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(methods).toEqual(['email_password']);
  });

  it('creates the cloud account of a site account on its first sign-in, named as on the site', async () => {
    const { auth: p, logins } = await provider();
    // The typed login is a username. The cloud account is made under the e-mail address that the
    // site answers with, and the sign-in is logged as "email_password_sync" to tell it from an
    // ordinary one.
    expect(await p.unifiedLogin(RAVI.username, RAVI.password)).toBeNull();
    expect(auth().currentUser?.email).toBe(RAVI.email);
    expect(p.user?.displayName).toBe('Ravi Kumar');
    expect(logins).toEqual(['email_password_sync']);
  });

  it('trims the typed login but sends the password as typed, and lower-cases the site answer', async () => {
    // The site answers with the address as it was registered, capitals included.
    expect((await siteAccount('Nita.Rao@Example.com', ' spaced pass ')).email).toBe(
      'Nita.Rao@Example.com',
    );
    const sent: string[] = [];
    // Notes the login that reaches the site and then lets the real check run, so the rest of the
    // sign-in works on a real answer.
    class RecordingApi extends ApiService {
      override async verifyWordPressLogin(login: string, password: string) {
        sent.push(login);
        return super.verifyWordPressLogin(login, password);
      }
    }
    // A spy from jest.spyOn still calls the real method, so this sign-in does take place and
    // currentUser can be checked afterwards.
    const signIn = jest.spyOn(auth(), 'signInWithEmailAndPassword');
    const { auth: p } = await provider({ api: new RecordingApi() });

    expect(await p.unifiedLogin('  nita.rao  ', ' spaced pass ')).toBeNull();
    expect(sent).toEqual(['nita.rao']);
    expect(signIn).toHaveBeenCalledWith('nita.rao@example.com', ' spaced pass ');
    expect(auth().currentUser?.email).toBe('nita.rao@example.com');
  });

  it.each([
    ['a wrong password', ASHA.email, 'not-the-password'],
    ['an unknown login', 'nobody@example.com', 'whatever-pass'],
  ])('refuses %s on the site and tries nothing else', async (_, login, password) => {
    const { auth: p, logins } = await provider();
    // Both cases get the same text, so the answer does not tell whether the login exists.
    expect(await p.unifiedLogin(login, password)).toBe(SITE_LOGIN_REFUSED);
    expect(auth().currentUser).toBeNull();
    expect(logins).toEqual([]);
  });

  it('reports a cloud account with another password as a password mismatch', async () => {
    // Creating an account also signs it in, hence the sign-out on the next line. The site then
    // accepts "site-password" while the cloud knows another one, so the sign-in fails and the
    // address is already taken for a new account.
    await auth().createUserWithEmailAndPassword('neha@example.com', 'cloud-password');
    await auth().signOut();
    await siteAccount('neha@example.com', 'site-password');
    const { auth: p } = await provider();
    expect(await p.unifiedLogin('neha@example.com', 'site-password')).toBe(PASSWORD_MISMATCH);
    expect(auth().currentUser).toBeNull();
  });

  it("passes on the cloud's own message when it refuses to create the account", async () => {
    // "abc12" has five characters: enough for the site, but one short of the cloud's minimum of
    // six.
    await siteAccount('short@example.com', 'abc12');
    const { auth: p } = await provider();
    expect(await p.unifiedLogin('short@example.com', 'abc12')).toBe(
      'Password should be at least 6 characters.',
    );
  });

  it("passes on the cloud's own message when the sign-in fails otherwise", async () => {
    const { auth: p } = await provider();
    // Only the cloud's address moves. The site still answers and accepts the password, so the
    // failure comes from the cloud step.
    overrideSettings({ cloudBaseUrl: `${closedUrl}/__cloud` });
    const message = await p.unifiedLogin(ASHA.email, ASHA.password);
    expect(message).toMatch(/^A network error has occurred/);
    expect(message).not.toContain(ASHA.password);
  });

  it.each([
    ['sign-in', 'signInWithEmailAndPassword', 'user-disabled', 'Firebase Auth Error'],
    ['creation', 'createUserWithEmailAndPassword', 'operation-not-allowed', 'Firebase Sync Error'],
  ] as const)(
    'a %s error without a message falls back to a fixed text',
    async (_, method, code, expected) => {
      // The empty message leaves the provider nothing to pass on, which is what brings out the
      // fixed text of the step that failed.
      jest.spyOn(auth(), method).mockRejectedValue(new AuthError(code, ''));
      const { auth: p } = await provider();
      // Ravi has no cloud account yet, so a sign-in goes on to the creation.
      expect(await p.unifiedLogin(RAVI.email, RAVI.password)).toBe(expected);
    },
  );

  it('turns a malformed site answer into "Login failed"', async () => {
    class OddSite extends ApiService {
      override async verifyWordPressLogin(): Promise<JsonMap> {
        // The answer claims success but carries a number where the e-mail text belongs. The
        // provider must turn that into a message instead of throwing, and must still end the
        // loading state.
        return { success: true, email: 42 };
      }
    }
    const { auth: p } = await provider({ api: new OddSite() });
    expect(await p.unifiedLogin(ASHA.email, ASHA.password)).toMatch(/^Login failed: /);
    expect(p.isLoading).toBe(false);
  });
});

describe('the sign-in change', () => {
  it('writes the six fields of the user document and keeps other fields on the next sign-in', async () => {
    const { auth: p } = await provider();
    await p.unifiedLogin(ASHA.email, ASHA.password);
    await p.idle();
    const uid = p.user?.uid ?? '';
    const first = (await firestore().getDoc(`users/${uid}`)).data();
    // Five of the six fields have known values. The sixth, lastLogin, depends on the clock and is
    // checked by its type alone.
    expect(first).toMatchObject({
      uid,
      email: ASHA.email,
      displayName: 'Asha Verma',
      photoURL: null,
      phoneNumber: null,
    });
    expect(first?.lastLogin).toBeInstanceOf(Timestamp);
    // Adds a field the provider knows nothing of. If the next sign-in wrote the whole document
    // instead of merging, it would be gone.
    await firestore().setDoc(`users/${uid}`, { nickname: 'Ash' }, { merge: true });

    await p.logout();
    await p.unifiedLogin(ASHA.email, ASHA.password);
    await p.idle();
    const second = (await firestore().getDoc(`users/${uid}`)).data();
    expect(second?.nickname).toBe('Ash');
    // Equality is allowed because both sign-ins may fall within the same millisecond.
    expect((second?.lastLogin as Timestamp).toMillis()).toBeGreaterThanOrEqual(
      (first?.lastLogin as Timestamp).toMillis(),
    );
  });

  it('gives a phone account its synthetic e-mail, a store customer "User" and its uid as push id', async () => {
    const pushLogin = jest.spyOn(push(), 'login');
    const { auth: p, logins } = await provider();
    // NEW_PHONE has no store customer, so the customer found later must have been made by this
    // sign-in.
    const verificationId = await codeSent(p, NEW_PHONE);
    expect(await p.verifyOtp(verificationId, await lastSmsCode(NEW_PHONE))).toBeNull();
    await p.idle();

    // The synthetic address is for the store only: the account's own e-mail and the one in the
    // user document both stay null.
    const expectedEmail = `${NEW_PHONE}@${settings().phoneEmailDomain}`;
    expect(p.user?.email).toBeNull();
    expect(p.wooCustomer).toMatchObject({
      email: expectedEmail,
      first_name: 'User',
      last_name: '',
    });
    // Without an e-mail of its own the account is known to push by its uid, not by the synthetic
    // address.
    expect(pushLogin).toHaveBeenLastCalledWith(p.user?.uid);
    expect(logins).toEqual(['otp']);
    const doc = (await firestore().getDoc(`users/${p.user?.uid ?? ''}`)).data();
    expect(doc).toMatchObject({ email: null, phoneNumber: NEW_PHONE });
  });

  it('logs an e-mail account in to push with its e-mail', async () => {
    const pushLogin = jest.spyOn(push(), 'login');
    const { auth: p } = await provider();
    await p.unifiedLogin(ASHA.email, ASHA.password);
    // There is no idle() before this check: the push login has to be made by the time unifiedLogin
    // resolves.
    expect(pushLogin).toHaveBeenLastCalledWith(ASHA.email);
  });
});

describe('Google', () => {
  it('signs in with the picked account and makes its store customer from the display name', async () => {
    const { auth: p, logins } = await provider();
    // The answer is arranged first, because signInWithGoogle resolves only after the chooser has
    // been answered.
    answerChooser('arjun.nair@example.com');
    expect(await p.signInWithGoogle()).toBeNull();
    await p.idle();
    expect(p.user?.email).toBe('arjun.nair@example.com');
    expect(p.wooCustomer).toMatchObject({
      email: 'arjun.nair@example.com',
      first_name: 'Arjun',
      last_name: 'Nair',
    });
    expect(logins).toEqual(['google']);
  });

  it('names the store customer of a three-word display name by its first word and the rest', async () => {
    const { auth: p } = await provider();
    answerChooser('meera.sharma@example.com');
    expect(await p.signInWithGoogle()).toBeNull();
    await p.idle();
    expect(p.wooCustomer).toMatchObject({
      email: 'meera.sharma@example.com',
      first_name: 'Meera',
      last_name: 'Devi Sharma',
    });
    // Reads the customer from the store again. The equal id shows that the provider holds the
    // saved customer and not just a local copy of the names.
    const stored = await new ApiService().getCustomerByEmail('meera.sharma@example.com');
    expect(stored?.id).toBe(p.wooCustomer?.id);
  });

  it('opens the chooser before awaiting anything, and signs in once after the web popup', async () => {
    const calls: string[] = [];
    const chooser: GoogleSignIn = {
      signIn: () => {
        calls.push('signIn');
        return Promise.resolve({
          email: 'arjun.nair@example.com',
          displayName: 'Arjun Nair',
          idToken: 'id',
          accessToken: 'access',
          cloudSignedIn: true,
        });
      },
      signOut: () => {
        calls.push('signOut');
        return Promise.resolve();
      },
      disconnect: () => {
        calls.push('disconnect');
        return Promise.resolve();
      },
    };
    // This chooser reports cloudSignedIn as true, meaning that its popup has already signed the
    // account in to the cloud. Passing the tokens on as a credential would be a second sign-in.
    const { auth: p } = await provider({ googleSignIn: chooser });
    const secondSignIn = jest.spyOn(auth(), 'signInWithGoogleCredential');
    // Deliberately not awaited yet. Browsers tie popups to the user's tap, so signIn has to be
    // called in the synchronous part of the method; an await before it would leave calls empty at
    // the next check.
    const outcome = p.signInWithGoogle();
    // Still inside the tap: the popup has been asked for already.
    expect(calls).toEqual(['signIn']);
    await outcome;
    expect(secondSignIn).not.toHaveBeenCalled();
  });

  it('answers "Cancelled" when the chooser is closed and signs nobody in', async () => {
    const { auth: p, logins } = await provider();
    // Null stands for closing the chooser without picking an account.
    answerChooser(null);
    expect(await p.signInWithGoogle()).toBe('Cancelled');
    expect(p.user).toBeNull();
    expect(p.isLoading).toBe(false);
    expect(logins).toEqual([]);
  });
});

describe('signUp', () => {
  it('makes the store customer, with the chosen password, only once the e-mail is verified', async () => {
    const { auth: p } = await provider();
    expect(await p.signUp(' Kavya@Example.com ', 'Kavya', 'Iyer', 'secret-1')).toBeNull();
    await p.idle();
    expect(p.user).toMatchObject({ email: 'kavya@example.com', displayName: 'Kavya Iyer', emailVerified: false });
    expect(p.wooCustomer).toBeNull();
    expect(p.needsEmailProof).toBe(true);
    // The site refuses the new password at this point, which shows that no store customer was made
    // behind the provider's back.
    expect(await new ApiService().verifyWordPressLogin('kavya@example.com', 'secret-1')).toBeNull();

    // Confirming before the link has been opened changes nothing and can be repeated; the same
    // call succeeds once the address is verified.
    expect(await p.confirmEmailVerified()).toBe(EMAIL_NOT_VERIFIED_YET);
    expect(p.wooCustomer).toBeNull();
    await openVerificationLink(store.url, 'kavya@example.com');
    expect(await p.confirmEmailVerified()).toBeNull();
    expect(p.needsEmailProof).toBe(false);
    expect(p.wooCustomer).toMatchObject({ email: 'kavya@example.com', first_name: 'Kavya', last_name: 'Iyer' });
    // The site knows the new password too.
    expect(await new ApiService().verifyWordPressLogin('kavya@example.com', 'secret-1')).not.toBeNull();
  });

  it("shows a store customer's data to an account with its e-mail only after the e-mail is verified", async () => {
    const { auth: p } = await provider();
    // RAVI's address has a store customer with orders but no cloud account, so anyone can sign up
    // with it. Until the address is proven, neither the customer nor the orders may show.
    expect(await p.signUp(RAVI.email, 'Not', 'Ravi', 'another-pass')).toBeNull();
    await p.idle();
    expect(p.wooCustomer).toBeNull();
    // Asked through a separate ApiService, so the data is withheld from direct look-ups too and
    // not merely left out of the provider's state.
    expect(await new ApiService().getCustomerByEmail(RAVI.email)).toBeNull();
    expect(await new ApiService().getCustomerOrders(RAVI.email)).toEqual([]);
    expect(p.needsEmailProof).toBe(true);

    await p.resendEmailVerification();
    await openVerificationLink(store.url, RAVI.email);
    expect(await p.confirmEmailVerified()).toBeNull();
    // The proven owner sees the customer that was there, not a new one.
    expect(p.wooCustomer).toMatchObject({ email: RAVI.email, first_name: 'Ravi' });
    expect((await new ApiService().getCustomerOrders(RAVI.email)).length).toBeGreaterThan(0);
  });

  it('asks for the password once more when a verified sign-up was left before its customer was made', async () => {
    const first = await provider();
    expect(await first.auth.signUp('lena@example.com', 'Lena', 'Das', 'lena-pass-1')).toBeNull();
    await first.auth.idle();
    // Disposing ends this provider together with the password it was given, while the shared
    // auth() stays signed in. The next provider therefore starts as after a restart of the app.
    first.auth.dispose();
    await openVerificationLink(store.url, 'lena@example.com');

    // The app starts again: the account's session is kept, the typed password is not.
    const { auth: p } = await provider();
    await p.idle();
    // The e-mail is verified by now, but the store customer must get the password chosen at
    // sign-up, which the new provider was never given.
    expect(await p.confirmEmailVerified()).toBe(PASSWORD_NEEDED);
    expect(p.needsPasswordToFinish).toBe(true);
    expect(p.wooCustomer).toBeNull();
    // A wrong password is refused before a customer is made; otherwise the site and the cloud
    // would end up with different passwords for one person.
    expect(await p.confirmEmailVerified('not-her-password')).toBe(WRONG_PASSWORD);
    expect(p.wooCustomer).toBeNull();
    expect(await p.confirmEmailVerified('lena-pass-1')).toBeNull();
    expect(p.needsPasswordToFinish).toBe(false);
    // The names were typed into the first provider only, so they have to come from what the
    // account itself kept.
    expect(p.wooCustomer).toMatchObject({ email: 'lena@example.com', first_name: 'Lena', last_name: 'Das' });
    expect(await new ApiService().verifyWordPressLogin('lena@example.com', 'lena-pass-1')).not.toBeNull();
  });

  it('refuses an e-mail that already has an account with the site message, signing nobody in', async () => {
    const { auth: p } = await provider();
    // RAVI's address is accepted at sign-up but ASHA's is not, because hers already has a cloud
    // account.
    expect(await p.signUp(ASHA.email, 'Asha', 'Verma', 'another-pass')).toBe(EMAIL_EXISTS);
    expect(auth().currentUser).toBeNull();
  });
});

describe('the customer link', () => {
  it('a site-password sign-in keeps the link for its account, and the logout drops it', async () => {
    const { auth: p } = await provider();
    expect(await p.unifiedLogin(ASHA.email, ASHA.password)).toBeNull();
    await p.idle();
    const uid = p.user?.uid ?? '';
    // The link is kept under a key made from the uid, so it counts for this account only. Its
    // value is opaque to the test, which checks just that some text is there.
    expect(await preferences().getString(customerLinkKey(uid))).toEqual(expect.any(String));
    expect(p.wooCustomer?.email).toBe(ASHA.email);
    expect(p.needsEmailProof).toBe(false);

    await p.logout();
    expect(await preferences().getString(customerLinkKey(uid))).toBeNull();
  });

  it("shows no store customer to a cloud sign-in that proved neither the e-mail nor the site password", async () => {
    const { auth: p } = await provider();
    // The seeded cloud account of the first demo shopper, signed in without the site check.
    await auth().signInWithEmailAndPassword(ASHA.email, ASHA.password);
    // The sign-in went straight to auth(), so the provider learns of it only through the sign-in
    // change. No site password was checked and no link exists, hence no customer, even though the
    // e-mail matches one.
    await p.idle();
    expect(p.user?.email).toBe(ASHA.email);
    expect(p.wooCustomer).toBeNull();
    expect(p.needsEmailProof).toBe(true);
    expect(await new ApiService().getCustomerOrders(ASHA.email)).toEqual([]);
  });
});

describe('phone codes', () => {
  it('answers "Invalid OTP" for a wrong code', async () => {
    const { auth: p } = await provider();
    const verificationId = await codeSent(p, DEMO_PHONE);
    const right = await lastSmsCode(DEMO_PHONE);
    // Picks a code that is sure to differ from the right one, should that happen to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    expect(await p.verifyOtp(verificationId, wrong)).toBe(INVALID_OTP);
    expect(p.user).toBeNull();
  });

  it('says to try later once a client has sent too many wrong codes', async () => {
    const { auth: p } = await provider();
    // A set keeps each answer once, in the order first seen. The final comparison therefore also
    // proves that "Invalid OTP" came before the limit and that nothing else was answered.
    const answers = new Set<string | null>();
    // Each verification takes five wrong codes; the client's limit lies beyond a few of them.
    for (let n = 0; n < 5 && !answers.has(TOO_MANY_REQUESTS); n++) {
      // Each round takes a new number, +919800000400, then +919800000410 and so on, because one
      // verification only takes five wrong codes. Five rounds allow 25 attempts at most, and the
      // loop ends after the round in which the limit shows.
      const phone = `+9198000004${n}0`;
      const verificationId = await codeSent(p, phone);
      const wrong = (await lastSmsCode(phone)) === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) answers.add(await p.verifyOtp(verificationId, wrong));
    }
    expect([...answers]).toEqual([INVALID_OTP, TOO_MANY_REQUESTS]);
  });

  it('reports a refused number through the error action', async () => {
    const { auth: p } = await provider();
    await expect(codeSent(p, '+91123')).rejects.toThrow(
      'The format of the phone number provided is incorrect.',
    );
  });

  it('signs in by itself when the number is verified without a code, telling neither action', async () => {
    const { auth: p, logins } = await provider();
    // The listener is in place before sendOtp is called, so the sign-in cannot be missed. Later
    // notices call resolve again, which has no effect on a settled promise.
    const signedIn = new Promise<void>((resolve) =>
      p.addListener(() => p.user !== null && resolve()),
    );
    const actions: string[] = [];
    await p.sendOtp(
      '+919000000001',
      () => actions.push('sent'),
      () => actions.push('error'),
    );
    await signedIn;
    expect(p.user?.phoneNumber).toBe('+919000000001');
    expect(actions).toEqual([]);
    // A sign-in that happens by itself is not logged as a login, unlike one through verifyOtp,
    // which is logged as "otp".
    expect(logins).toEqual([]);
  });
});

describe('password reset', () => {
  it('sends the mail to the trimmed, lower-cased address', async () => {
    const sent = jest.spyOn(auth(), 'sendPasswordResetEmail');
    const { auth: p } = await provider();
    expect(await p.sendPasswordReset('  Asha.Verma@Example.COM ')).toBeNull();
    expect(sent).toHaveBeenCalledWith(ASHA.email);
    const { messages } = await dev<{ messages: { to: string }[] }>('outbox?kind=reset');
    // The whole outbox of reset mails is compared, so a second mail or one to another address
    // would fail the case. This relies on the store being reset between cases.
    expect(messages.map((m) => m.to)).toEqual([ASHA.email]);
  });

  it("passes on the cloud's message for an unknown address", async () => {
    const { auth: p } = await provider();
    expect(await p.sendPasswordReset('nobody@example.com')).toBe(
      'There is no user record for this e-mail.',
    );
  });
});

describe('updateProfile, refreshUser and logout', () => {
  it('saves the names in the store and the account', async () => {
    const { auth: p } = await provider();
    await p.unifiedLogin(ASHA.email, ASHA.password);
    await p.idle();
    // One call changes two places: the names in the store customer, and the display name and
    // picture of the cloud account. Both copies held by the provider must show the change without
    // a refresh.
    expect(await p.updateProfile('Asha', 'Verma-Rao', 'http://127.0.0.1/pic.jpg')).toBe(true);
    expect(p.wooCustomer).toMatchObject({ first_name: 'Asha', last_name: 'Verma-Rao' });
    expect(p.user).toMatchObject({
      displayName: 'Asha Verma-Rao',
      photoURL: 'http://127.0.0.1/pic.jpg',
    });
    const stored = await new ApiService().getCustomerByEmail(ASHA.email);
    expect(stored?.last_name).toBe('Verma-Rao');
  });

  it('fails with "Sync failed" in the log when the store refuses to make the customer', async () => {
    class RefusingStore extends ApiService {
      /**
       * Null is how createCustomer reports a refusal. The Google sign-in itself still succeeds,
       * only without a customer, and updateProfile then has none to save the names to.
       */
      override async createCustomer() {
        return null;
      }
    }
    const { auth: p } = await provider({ api: new RefusingStore() });
    answerChooser('arjun.nair@example.com');
    await p.signInWithGoogle();
    await p.idle();
    expect(p.wooCustomer).toBeNull();
    // Replaced only after the sign-in has settled, so that what is recorded comes from
    // updateProfile.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(await p.updateProfile('Arjun', 'Nair', null)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Update Profile Error: .*Sync failed$/));
    expect(p.isLoading).toBe(false);
  });

  it('refreshUser reads the account again and finds the store customer', async () => {
    // The store misses the customer at sign-in and finds it on the next look-up.
    class LateStore extends ApiService {
      /**
       * While this is false the store seems to have no such customer; setting it to true lets the
       * same instance find her, with no new sign-in.
       */
      finds = false;
      override async getCustomerByEmail(email: string) {
        return this.finds ? super.getCustomerByEmail(email) : null;
      }
    }
    const api = new LateStore();
    const { auth: p } = await provider({ api });
    await p.unifiedLogin(ASHA.email, ASHA.password);
    await p.idle();
    expect(p.wooCustomer).toBeNull();
    api.finds = true;
    await p.refreshUser();
    const customer = (p as { wooCustomer: JsonMap | null }).wooCustomer;
    expect(p.user?.email).toBe(ASHA.email);
    expect(customer?.email).toBe(ASHA.email);
  });

  it('a customer look-up that ends after the logout is dropped', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolve function when the case
    // goes on. Look-ups wait at the gate until it is called.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowStore extends ApiService {
      override async getCustomerByEmail(email: string) {
        await gate;
        return super.getCustomerByEmail(email);
      }
    }
    const { auth: p } = await provider({ api: new SlowStore() });
    await p.unifiedLogin(ASHA.email, ASHA.password);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The logout happens while the look-up is still held at the gate. Once released, the look-up
    // ends with no user signed in, and its result must not bring the customer back.
    await p.logout();
    release();
    await p.idle();
    expect(p.user).toBeNull();
    expect(p.wooCustomer).toBeNull();
    // The sign-in's profile write may still be on its way and then finds the session ended.
    for (const [line] of log.mock.calls) expect(String(line)).toMatch(/^Error updating user in Firestore: /);
  });

  it('logout clears the user and the customer and logs out of push', async () => {
    const pushLogout = jest.spyOn(push(), 'logout');
    const { auth: p } = await provider();
    await p.unifiedLogin(ASHA.email, ASHA.password);
    await p.idle();
    // Forgets any calls made up to here, so that the check below counts only those made by this
    // logout.
    pushLogout.mockClear();

    await p.logout();
    expect(p.user).toBeNull();
    expect(p.wooCustomer).toBeNull();
    expect(pushLogout).toHaveBeenCalled();
    expect(auth().currentUser).toBeNull();
  });
});
