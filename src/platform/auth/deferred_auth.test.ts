import { withDevStore } from '../../testing/dev_store';
import { openVerificationLink } from '../../testing/store_admin';
import { DEMO_PHONE_NUMBER } from '../../../server/src/demo_accounts';
import { memoryPreferences } from '../preferences/memory_preferences';
import type { Preferences } from '../preferences';
import { authContract, codeOf, recordChanges, uniqueEmail } from './auth_contract';
import { DeferredAuth, RELOAD_AFTER_MS } from './deferred_auth';
import { LocalAuth } from './local_auth';

const store = withDevStore({ gateway: false });

async function lastSmsCode(phone: string): Promise<string> {
  const res = await fetch(`${store.url}/__dev/outbox?kind=sms&to=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { messages: { code: string }[] }).messages.at(-1)?.code ?? '';
}

/** A service whose code arrives a moment later, as the web's SDK chunk does. */
const later = (prefs: Preferences = memoryPreferences()) =>
  new DeferredAuth(() => new Promise((resolve) => setTimeout(() => resolve(new LocalAuth(prefs)), 20)));

// The deferred form keeps every promise of the service it waits for.
authContract('deferred local', () => ({
  create: () => later(),
  existingAccount: async () => {
    const email = uniqueEmail('existing');
    await new LocalAuth(memoryPreferences()).createUserWithEmailAndPassword(email, 'existing-password');
    return { email, password: 'existing-password' };
  },
  smsCode: lastSmsCode,
  phoneNumber: DEMO_PHONE_NUMBER,
  openVerificationLink: (email) => openVerificationLink(store.url, email),
}));

/** As the JS SDK's adapter: the token of `currentUser`, which is null until the session is restored. */
class SdkLikeAuth extends LocalAuth {
  override getIdToken(forceRefresh?: boolean): Promise<string | null> {
    return this.currentUser === null ? Promise.resolve(null) : super.getIdToken(forceRefresh);
  }
}

describe('a sign-in service that comes later', () => {
  it('answers calls made before it is in only once the kept session is restored', async () => {
    const prefs = memoryPreferences();
    const email = uniqueEmail('kept');
    await new LocalAuth(prefs).createUserWithEmailAndPassword(email, 'kept-password');
    // A session that takes a while to read back, as the browser's stored one may.
    const slowPrefs: Preferences = {
      ...prefs,
      getString: (key) => new Promise((resolve) => setTimeout(resolve, 30)).then(() => prefs.getString(key)),
    };
    const auth = new DeferredAuth(async () => new SdkLikeAuth(slowPrefs));
    expect(auth.currentUser).toBeNull();
    // Asked at once, the token is the kept session's, not a signed-out null.
    expect(await auth.getIdToken()).toEqual(expect.any(String));
    expect(auth.currentUser?.email).toBe(email);
  });

  it('reports nobody signed in while its code cannot be loaded, and loads it again later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const prefs = memoryPreferences();
      const email = uniqueEmail('offline');
      await new LocalAuth(prefs).createUserWithEmailAndPassword(email, 'offline-password');
      let attempts = 0;
      const auth = new DeferredAuth(async () => {
        attempts += 1;
        if (attempts <= 2) throw new Error('chunk failed');
        return new LocalAuth(prefs);
      });
      const changes = recordChanges(auth);
      await changes.until(1);
      expect(changes.seen).toEqual([null]);
      expect(await codeOf(auth.getIdToken())).toBe('network-request-failed');
      // The listener's own retry finds the code in and hears the restored session.
      await jest.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
      jest.useRealTimers();
      await changes.until(2);
      expect(changes.seen).toEqual([null, email]);
      expect(await auth.getIdToken()).toEqual(expect.any(String));
      expect(attempts).toBe(3);
      changes.stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a listener stopped before the code is in nothing', async () => {
    const auth = later();
    const heard: unknown[] = [];
    const stop = auth.onAuthStateChanged((user) => heard.push(user));
    stop();
    await auth.getIdToken();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([]);
  });
});
