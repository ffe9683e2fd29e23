/*
 * Tests two layers of the online state: the provider that turns platform reports into one flag,
 * and the monitor that turns flag changes into dialog and snackbar calls. The provider tests drive
 * a hand-made platform and let a timer turn pass, so that the check started in the constructor can
 * finish. The monitor tests need no platform; they record the order of the interface calls as
 * strings.
 */
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { ConnectivityProvider } from './connectivity_provider';
import { ConnectivityMonitor } from '../widgets/connectivity/connectivity_monitor';

/** A platform whose reports the test sends by hand. */
function fakePlatform(initial: ConnectionKind[]) {
  // Before the provider subscribes, and again after it unsubscribes, a report lands in an empty
  // function and does no harm.
  let change: (kinds: ConnectionKind[]) => void = () => {};
  let resume: () => void = () => {};
  let current = initial;
  const platform: Connectivity = {
    checkConnectivity: jest.fn(async () => current),
    onConnectivityChanged: (listener) => {
      change = listener;
      return () => (change = () => {});
    },
    onAppResumed: (listener) => {
      resume = listener;
      return () => (resume = () => {});
    },
  };
  return {
    platform,
    // Looks up `change` at call time. Handing out the variable's value here would fix it to the
    // empty function, because the provider subscribes later.
    report: (kinds: ConnectionKind[]) => change(kinds),
    setCurrent: (kinds: ConnectionKind[]) => (current = kinds),
    resume: () => resume(),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the awaited check has reached the
 * provider's status by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityProvider', () => {
  it('announces the first check even when nothing changed, then only changes', async () => {
    const fake = fakePlatform(['wifi']);
    const provider = new ConnectivityProvider({ connectivity: fake.platform });
    const announced: boolean[] = [];
    provider.addListener(() => announced.push(provider.isOnline));
    await settle();
    expect(announced).toEqual([true]);

    fake.report(['mobile']); // Wi-Fi to mobile data without a gap
    fake.report(['none']);
    // Equal to the report before it, so it adds no second `false` to the list.
    fake.report(['none']);
    fake.report(['wifi', 'mobile']);
    expect(announced).toEqual([true, false, true]);
    provider.dispose();
  });

  it.each([
    [[], false],
    [['none'], false],
    [['wifi', 'none'], false],
    [['vpn'], true],
    [['ethernet', 'wifi'], true],
  ] as [ConnectionKind[], boolean][])('reads %j as online = %s', async (kinds, online) => {
    const provider = new ConnectivityProvider({ connectivity: fakePlatform(kinds).platform });
    await settle();
    expect(provider.isOnline).toBe(online);
    provider.dispose();
  });

  it('checks again when the app comes back to the foreground', async () => {
    const fake = fakePlatform(['wifi']);
    const provider = new ConnectivityProvider({ connectivity: fake.platform });
    await settle();
    fake.setCurrent(['none']);
    fake.resume();
    await settle();
    expect(provider.isOnline).toBe(false);
    provider.dispose();
  });
});

describe('ConnectivityMonitor', () => {
  function monitor() {
    const calls: string[] = [];
    const m = new ConnectivityMonitor({
      showNoInternetDialog: () => calls.push('dialog'),
      dismissDialog: () => calls.push('dismiss'),
      showBackOnlineSnackbar: () => calls.push('back online'),
    });
    return { m, calls };
  }

  it('starting offline shows the dialog once; coming back closes it and says so', () => {
    const { m, calls } = monitor();
    m.start(false);
    m._onConnectivityChanged(false);
    m._onConnectivityChanged(true);
    expect(calls).toEqual(['dialog', 'dismiss', 'back online']);
  });

  it('a first check that confirms the state does nothing', () => {
    const { m, calls } = monitor();
    m.start(true);
    m._onConnectivityChanged(true);
    expect(calls).toEqual([]);
  });

  it('two offline announcements in a row open one dialog', () => {
    const { m, calls } = monitor();
    m.start(true);
    // Opens the dialog directly, so the offline announcement that follows finds one showing and
    // must not add another.
    m._showNoInternetDialog();
    m._onConnectivityChanged(false);
    expect(calls).toEqual(['dialog']);
  });

  it('back online without a dialog showing still shows the message', () => {
    const { m, calls } = monitor();
    m.start(true);
    // Puts the monitor offline without a dialog having opened, which is why 'dismiss' is missing
    // from the expected calls.
    m._wasOnline = false;
    m._onConnectivityChanged(true);
    expect(calls).toEqual(['back online']);
  });
});
