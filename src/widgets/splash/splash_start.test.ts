/*
 * Tests the splash's start sequence on fake timers, with a stub version check and a sign-in
 * service whose session is restored on demand. Each test starts the sequence without awaiting it,
 * moves the clock, then looks at the target it settled on. Calling restore() before or after the
 * start decides whether the session is already known.
 */
import type { Auth, AuthUser } from '../../platform/auth';
import type { VersionService } from '../../services/version_service';
import { SPLASH_DELAY_MS, _initializeApp } from './splash_start';

const user: AuthUser = {
  uid: 'u1',
  email: 'a@example.com',
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
};

/** A sign-in service that restores its kept session when the test says so. */
function fakeAuth(current: AuthUser | null) {
  let restored = false;
  const listeners: ((u: AuthUser | null) => void)[] = [];
  const service = {
    get currentUser() {
      return restored ? current : null;
    },
    onAuthStateChanged(listener: (u: AuthUser | null) => void) {
      // A listener added after the restore is called at once; an earlier one is kept until
      // restore() runs.
      if (restored) listener(current);
      else listeners.push(listener);
      return () => undefined;
    },
  } as unknown as Auth;
  const restore = () => {
    // Set before the listeners run, so one that reads currentUser already finds the restored user.
    restored = true;
    for (const l of listeners) l(current);
  };
  return { service, restore };
}

const versionCheck = (forced: boolean) =>
  ({ checkVersion: async () => forced }) as unknown as VersionService;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_initializeApp', () => {
  it.each<[string, boolean, AuthUser | null, string | null]>([
    ['a signed-in user goes to the shell', false, user, 'MainScreen'],
    ['everybody else goes to the introduction', false, null, 'OnboardingScreen'],
    ['a forced update keeps the splash', true, user, null],
  ])('%s', async (_name, forced, current, target) => {
    const { service, restore } = fakeAuth(current);
    restore();
    // The promise is kept, not awaited, because it cannot settle until the fake clock is moved on
    // the next line.
    const outcome = _initializeApp(versionCheck(forced), () => true, service);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await expect(outcome).resolves.toBe(target);
  });

  it('does not move on before the pause has passed', async () => {
    const { service, restore } = fakeAuth(user);
    restore();
    let settled: string | null | undefined;
    void _initializeApp(versionCheck(false), () => true, service).then((t) => (settled = t));
    // One millisecond short of the pause, at 1999 of 2000, nothing may have settled; the last one
    // releases it.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe('MainScreen');
  });

  it('reads the user only once a kept session has been restored', async () => {
    const { service, restore } = fakeAuth(user);
    let settled: string | null | undefined;
    void _initializeApp(versionCheck(false), () => true, service).then((t) => (settled = t));
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The pause is over, but the sequence is now waiting up to 5000 ms for the session.
    expect(settled).toBeUndefined();
    restore();
    // Moving by 0 ms only lets pending promises run, so the answer comes from the restore and not
    // from that limit running out.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe('MainScreen');
  });

  it('stays put when the splash is gone by the end of the pause', async () => {
    const { service, restore } = fakeAuth(null);
    restore();
    let mounted = true;
    const outcome = _initializeApp(versionCheck(false), () => mounted, service);
    // Changed after the start but before the pause ends: the sequence calls isMounted once its
    // waits are over, so it sees false and answers null instead of 'OnboardingScreen'.
    mounted = false;
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await expect(outcome).resolves.toBeNull();
  });
});
