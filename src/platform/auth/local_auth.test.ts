/*
 * Runs the shared authentication contract against LocalAuth and a development store, then checks
 * behaviour particular to this adapter: session keeping, ID token renewal, self-completing phone
 * verification and the demo Google chooser. Adapters get fresh in-memory preferences unless a test
 * hands one store to several of them, which stands for restarting the app. Tests that need an aged
 * or rejected session edit the JSON under SESSION_KEY before building the next adapter, because it
 * is read once, at construction. The last group points the settings at an unreachable store and
 * puts the address back afterwards.
 */
import { withDevStore } from '../../testing/dev_store';
import { openVerificationLink } from '../../testing/store_admin';
import { overrideSettings, settings } from '../../utils/constants';
import { memoryPreferences } from '../preferences/memory_preferences';
import { AUTO_VERIFY_PHONE_NUMBERS, DEMO_GOOGLE_ACCOUNTS, DEMO_PHONE_NUMBER } from '../../../server/src/demo_accounts';
import { LocalGoogleSignIn } from '../google_sign_in/local_google_sign_in';
import { authContract, codeOf, recordChanges, requestCode, uniqueEmail } from './auth_contract';
import { LocalAuth, SESSION_KEY } from './local_auth';
import type { PhoneAuthCredential } from './index';

const store = withDevStore({ gateway: false });

async function devOutbox(kind: 'sms' | 'reset', to: string): Promise<{ code: string }[]> {
  // A phone number starts with "+", which a query string would otherwise decode as a space, so the
  // recipient has to be encoded.
  const res = await fetch(`${store.url}/__dev/outbox?kind=${kind}&to=${encodeURIComponent(to)}`);
  return ((await res.json()) as { messages: { code: string }[] }).messages;
}

authContract('local', () => ({
  create: () => new LocalAuth(memoryPreferences()),
  existingAccount: async () => {
    const email = uniqueEmail('existing');
    // Created through a separate adapter with its own preferences, so the adapter under test does
    // not start signed in.
    await new LocalAuth(memoryPreferences()).createUserWithEmailAndPassword(email, 'existing-password');
    return { email, password: 'existing-password' };
  },
  // Takes the last message listed; an empty outbox gives an empty code instead of throwing.
  smsCode: async (phone) => (await devOutbox('sms', phone)).at(-1)?.code ?? '',
  phoneNumber: DEMO_PHONE_NUMBER,
  openVerificationLink: (email) => openVerificationLink(store.url, email),
}));

describe('local authentication', () => {
  it('keeps the session across a reload of the app and drops it on sign-out', async () => {
    const prefs = memoryPreferences();
    const email = uniqueEmail('kept');
    await new LocalAuth(prefs).createUserWithEmailAndPassword(email, 'kept-password');
    expect(await prefs.getString(SESSION_KEY)).not.toContain('kept-password');

    const reloaded = new LocalAuth(prefs);
    const changes = recordChanges(reloaded);
    await changes.until(1);
    // Listeners are first told after the restore, so a kept session must not show up as null
    // followed by the user.
    expect(changes.seen).toEqual([email]);
    await reloaded.signOut();
    expect(await prefs.getString(SESSION_KEY)).toBeNull();

    const again = recordChanges(new LocalAuth(prefs));
    await again.until(1);
    expect(again.seen).toEqual([null]);
  });

  it('renews an ID token near its end, once for callers at the same time, and keeps it', async () => {
    const prefs = memoryPreferences();
    await new LocalAuth(prefs).createUserWithEmailAndPassword(uniqueEmail('renew'), 'renew-password');
    const kept = JSON.parse((await prefs.getString(SESSION_KEY))!) as { idToken: string; idTokenExpiresAt: number };
    expect(kept.idTokenExpiresAt).toBeGreaterThan(Date.now() + 50 * 60_000);
    // One minute left is inside the five-minute margin, so getIdToken must renew. Spreading the
    // kept values preserves the bearer and user, without which the session would not be restored.
    await prefs.setString(SESSION_KEY, JSON.stringify({ ...kept, idTokenExpiresAt: Date.now() + 60_000 }));

    const auth = new LocalAuth(prefs);
    // Both calls wait for the same restore and then share the one pending renewal, hence equal
    // tokens.
    const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
    expect(a).toBe(b);
    // The renewal writes the preferences before it resolves, so the new token can be read back at
    // once.
    const renewed = JSON.parse((await prefs.getString(SESSION_KEY))!) as { idToken: string; idTokenExpiresAt: number };
    expect(renewed.idToken).toBe(a);
    expect(renewed.idTokenExpiresAt).toBeGreaterThan(Date.now() + 50 * 60_000);
    // The other cloud services keep taking the session, not the ID token.
    expect(await auth.sessionToken()).not.toBe(a);
  });

  it('signs out locally when the store has forgotten the session', async () => {
    const prefs = memoryPreferences();
    await new LocalAuth(prefs).createUserWithEmailAndPassword(uniqueEmail('stale'), 'stale-password');
    // Swaps only the bearer and leaves the JSON well formed: the session is still restored, and
    // the refusal comes from the store.
    await prefs.setString(SESSION_KEY, (await prefs.getString(SESSION_KEY))!.replace(/"token":"[^"]+"/, '"token":"forgotten"'));
    const auth = new LocalAuth(prefs);
    expect(await codeOf(auth.reload())).toBe('user-token-expired');
    // The session is dropped before the rejection reaches the caller.
    expect(auth.currentUser).toBeNull();
  });

  it('completes the verification of a test number by itself', async () => {
    const auth = new LocalAuth(memoryPreferences());
    const credential = await new Promise<PhoneAuthCredential>((resolve, reject) => {
      void auth.verifyPhoneNumber(AUTO_VERIFY_PHONE_NUMBERS[0], 30, {
        codeSent: () => reject(new Error('a code was sent')),
        verificationFailed: reject,
        verificationCompleted: resolve,
        // A verification that completes by itself returns before any retrieval timer is started.
        codeAutoRetrievalTimeout: () => undefined,
      });
    });
    const user = await auth.signInWithPhoneCredential(credential);
    expect(user.phoneNumber).toBe(AUTO_VERIFY_PHONE_NUMBERS[0]);
  });

  it('reports the automatic retrieval time-out for the code it sent', async () => {
    const auth = new LocalAuth(memoryPreferences());
    const ids = await new Promise<[string, string]>((resolve, reject) => {
      let sent = '';
      // Zero seconds gives a 0 ms timer. It is set after codeSent has run, so the id is already
      // recorded when the time-out fires.
      void auth.verifyPhoneNumber(DEMO_PHONE_NUMBER, 0, {
        codeSent: (id) => {
          sent = id;
        },
        verificationFailed: reject,
        verificationCompleted: () => reject(new Error('completed')),
        codeAutoRetrievalTimeout: (id) => resolve([sent, id]),
      });
    });
    expect(ids[1]).toBe(ids[0]);
  });

  it('signs a demo Google account in through the chooser, and yields none when it is closed', async () => {
    const google = new LocalGoogleSignIn();
    const auth = new LocalAuth(memoryPreferences());
    // Subscribed before signIn is called, so the chooser's opening cannot be missed.
    const offered = new Promise<void>((resolve) => google.subscribe(() => google.chooser.open && resolve()));
    const picking = google.signIn();
    await offered;
    const state = google.chooser;
    // A closed chooser makes the left side false, which fails the comparison.
    expect(state.open && state.accounts.map((a) => a.email)).toEqual(DEMO_GOOGLE_ACCOUNTS.map((a) => a.email));
    const wanted = DEMO_GOOGLE_ACCOUNTS[1];
    google.choose(state.open ? (state.accounts.find((a) => a.id === wanted.id) ?? null) : null);
    const account = await picking;
    const user = await auth.signInWithGoogleCredential(account?.idToken ?? null, account?.accessToken ?? null);
    expect(user).toMatchObject({ email: wanted.email, displayName: wanted.displayName });

    const closing = google.signIn();
    await new Promise<void>((resolve) => google.subscribe(() => google.chooser.open && resolve()));
    google.choose(null);
    await expect(closing).resolves.toBeNull();
    expect(google.chooser.open).toBe(false);
  });
});

describe('local authentication with the store stopped', () => {
  let saved: string;
  beforeAll(() => {
    // Read in the hook because a describe body runs while tests are being collected, before any
    // beforeAll.
    saved = settings().storeBaseUrl;
    overrideSettings({ storeBaseUrl: 'http://127.0.0.1:1' });
  });
  afterAll(() => overrideSettings({ storeBaseUrl: saved }));

  // None of these calls needs a signed-in user, so the failed connection, which carries no status,
  // decides the code.
  it.each([
    ['sign-in', (a: LocalAuth) => a.signInWithEmailAndPassword('a@example.com', 'password1')],
    ['creation', (a: LocalAuth) => a.createUserWithEmailAndPassword('a@example.com', 'password1')],
    ['reset mail', (a: LocalAuth) => a.sendPasswordResetEmail('a@example.com')],
    ['phone code', (a: LocalAuth) => a.signInWithPhoneCode('id', '123456')],
  ])('ends a %s in network-request-failed', async (_name, call) => {
    expect(await codeOf(call(new LocalAuth(memoryPreferences())))).toBe('network-request-failed');
  });

  it('reports a phone verification that cannot reach the store as failed', async () => {
    // Here the call itself does not reject; the error arrives through the verificationFailed
    // handler.
    const { failed } = await requestCode(new LocalAuth(memoryPreferences()), DEMO_PHONE_NUMBER);
    expect(failed?.code).toBe('network-request-failed');
  });
});
