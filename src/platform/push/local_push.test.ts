/*
 * Drives LocalPush end to end: a notification posted to a development store over HTTP comes back
 * through the device's stream and ends as listener calls, a banner or both. A test makes a device,
 * waits in `listening` until a probe gets through, and only then sends the notification it checks,
 * because a send made before the stream opens is lost. The helpers watch arrivals through the same
 * display listeners the app would use, so they must be registered before the send. Devices collect
 * in one shared list that is emptied after each test.
 */
import { startDevStore, withDevStore } from '../../testing/dev_store';
import { waitUntil } from '../../testing/wait';
import { overrideSettings, settings } from '../../utils/constants';
import { memoryPreferences } from '../preferences/memory_preferences';
import type { ClickEvent, ForegroundDisplayEvent } from './index';
import { LocalPush } from './local_push';

const store = withDevStore({ gateway: false });

const devices: LocalPush[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its devices, so a later test does not close
  // them again. Closing ends the stream and clears the banner timers, which run for 8 seconds and
  // could outlast the test.
  for (const device of devices.splice(0)) device.close();
});

interface Sent {
  id: string;
  delivered: number;
}

/**
 * The default for `base` is evaluated at each call, so the store's address is read when sending,
 * not when this module loads.
 */
async function send(payload: object, base = store.url): Promise<Sent> {
  const res = await fetch(`${base}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return (await res.json()) as Sent;
}

let probesMade = 0;

/**
 * Waits until `push` hears what the store sends it (its stream is open; a send reaches only
 * open streams), by probes it keeps off screen. The notification under test is then sent once.
 */
async function listening(push: LocalPush, target: { externalId?: string } = {}, base = store.url): Promise<void> {
  const heard = new Set<string>();
  const stop = push.addForegroundWillDisplayListener((event) => {
    if (!event.notification.notificationId.startsWith('probe-')) return;
    event.preventDefault();
    heard.add(event.notification.notificationId);
  });
  try {
    await waitUntil(
      async () => {
        // Checked before sending: a probe sent in one round is noticed in a later one, and once
        // one was heard no more go out.
        if (heard.size > 0) return true;
        // A failed send counts as not heard yet, so the wait also carries on while a store is
        // still unreachable.
        await send({ ...target, id: `probe-${(probesMade += 1)}`, title: 'probe' }, base).catch(() => undefined);
        return false;
      },
      "the device's stream to open",
      { ms: 30_000, everyMs: 100 },
    );
  } finally {
    stop();
  }
}

/** Everything `push` is handed from now on, probes left out. */
function arrivals(push: LocalPush): { ids: string[]; stop: () => void } {
  const ids: string[] = [];
  const stop = push.addForegroundWillDisplayListener((event) => {
    // `receive` calls the display listeners before it decides on a banner, so ids are recorded
    // here even for notifications that are held back or already on screen.
    if (!event.notification.notificationId.startsWith('probe-')) ids.push(event.notification.notificationId);
  });
  return { ids, stop };
}

/** Sends once to a listening device and waits until it arrived; a lost delivery fails. */
async function deliverTo(push: LocalPush, payload: { id: string; title: string } & Record<string, unknown>, base = store.url): Promise<Sent> {
  const seen = arrivals(push);
  try {
    const sent = await send(payload, base);
    expect(sent).toMatchObject({ id: payload.id });
    expect(sent.delivered).toBeGreaterThan(0);
    await waitUntil(() => seen.ids.includes(payload.id), `notification ${payload.id} to arrive`, { seen: () => seen.ids });
    // Exact equality also fails when the notification has come in twice by now or another one
    // slipped in between.
    expect(seen.ids).toEqual([payload.id]);
    return sent;
  } finally {
    seen.stop();
  }
}

/**
 * The token of a signed-in person on the store the settings point at (devices subscribe
 * for signed-in people only); the person signs up again on a store that forgot them.
 */
function personToken(email: string): () => Promise<string> {
  let token: string | null = null;
  return async () => {
    const base = settings().cloudBaseUrl;
    if (token !== null && (await fetch(`${base}/auth/me`, { headers: { authorization: `Bearer ${token}` } })).ok) {
      return token;
    }
    // Signing up works for a new address; when the store refuses it, for example because the
    // account exists, signing in gets the token instead.
    for (const route of ['auth/signUp', 'auth/signIn']) {
      const res = await fetch(`${base}/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'push-test-pass' }),
      });
      if (res.ok) {
        token = ((await res.json()) as { token: string }).token;
        return token;
      }
    }
    // LocalPush treats this rejection as having no token: its subscription then waits for the next
    // `login` instead of retrying on a timer.
    throw new Error(`no session for ${email}`);
  };
}

let devicesMade = 0;

function device(email = `device${(devicesMade += 1)}.${Date.now()}@example.com`): LocalPush {
  const push = new LocalPush(memoryPreferences(), personToken(email));
  devices.push(push);
  push.initialize(settings().pushAppId);
  return push;
}

function next<T>(register: (listener: (event: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    // `stop` is set by the time an event comes, since registering only stores the listener.
    // Removing it during delivery is fine because LocalPush loops over a copy.
    const stop = register((event) => {
      stop();
      resolve(event);
    });
  });
}

describe('local push', () => {
  it('shows a foreground notification as a banner, and a tap on it reaches the click listeners', async () => {
    const push = device();
    await listening(push);
    const shown = next<ForegroundDisplayEvent>((l) => push.addForegroundWillDisplayListener(l));
    const sent = await deliverTo(push, { id: 'sale', title: 'Big sale', body: 'Half price today', data: { kind: 'sale' } });
    const { notification } = await shown;
    expect(notification).toEqual({
      notificationId: sent.id,
      title: 'Big sale',
      body: 'Half price today',
      additionalData: { kind: 'sale' },
    });
    expect(push.visibleBanners.map((n) => n.notificationId)).toEqual([sent.id]);
    const clicked = next<ClickEvent>((l) => push.addClickListener(l));
    push.tapBanner(sent.id);
    expect((await clicked).notification).toEqual(notification);
    expect(push.visibleBanners).toEqual([]);
  });

  it('shows no banner for a notification a display listener keeps back, and one per id', async () => {
    const push = device();
    await listening(push);
    const stop = push.addForegroundWillDisplayListener((event) => {
      if (event.notification.title === 'quiet') event.preventDefault();
    });
    await deliverTo(push, { id: 'quiet', title: 'quiet', body: 'x' });
    // Can be checked without waiting: `receive` runs the listeners and settles the banner in one
    // synchronous pass, so once `deliverTo` saw the id the decision is made.
    expect(push.visibleBanners).toEqual([]);
    await deliverTo(push, { id: 'same', title: 'loud' });
    expect(push.visibleBanners.map((n) => n.title)).toEqual(['loud']);
    // The second send still reaches the listeners, but its id matches a banner on screen, so the
    // list stays at one. This holds only while the first banner is up, `BANNER_MS` at most.
    await deliverTo(push, { id: 'same', title: 'loud' });
    expect(push.visibleBanners.map((n) => n.title)).toEqual(['loud']);
    stop();
  });

  it('takes a notification while nobody listens without failing, and a tap on it then reaches nobody', async () => {
    const push = device();
    await listening(push);
    // Uses `send` because `deliverTo` would add a display listener of its own, and this case needs
    // none.
    const sent = await send({ id: 'early', title: 'Early' });
    expect(sent.delivered).toBeGreaterThan(0);
    await waitUntil(() => push.visibleBanners.length > 0, 'the banner of a notification nobody listens for', {
      seen: () => push.visibleBanners,
    });
    expect(push.visibleBanners.map((n) => n.notificationId)).toEqual(['early']);
    expect(() => push.tapBanner('early')).not.toThrow();
    expect(push.visibleBanners).toEqual([]);
  });

  it('delivers to the person logged in on the device, and stops after logout', async () => {
    const person = `p${Date.now()}@example.com`;
    const push = device(person);
    push.login(person);
    // Probes addressed to the person arrive only once the login is saved too, so this waits for
    // the identity as well as the stream.
    await listening(push, { externalId: person });
    await deliverTo(push, { id: 'for-you', title: 'for you', externalId: person });
    push.logout();
    // The logout lands asynchronously: a send to the person soon reaches nobody.
    let afterLogout = 0;
    // Each round sends a new id (after-1, after-2 and so on) until the store reports 0 deliveries.
    await waitUntil(
      async () => (await send({ id: `after-${(afterLogout += 1)}`, title: 'after', externalId: person })).delivered === 0,
      'a send to a logged-out person to reach nobody',
      { everyMs: 50 },
    );
    push.login(person);
    await listening(push, { externalId: person });
    await deliverTo(push, { id: 'back', title: 'back', externalId: person });
  });

  it('recovers its channel when the store comes back, subscribing again to a store that forgot it', async () => {
    const first = await startDevStore();
    const saved = settings().storeBaseUrl;
    overrideSettings({ storeBaseUrl: first.url });
    try {
      const push = device('returning@example.com');
      push.login('returning@example.com');
      const target = { externalId: 'returning@example.com' };
      await listening(push, target, first.url);
      await deliverTo(push, { id: 'one', title: 'one', ...target }, first.url);
      await first.stop();
      // Reusing the first store's port keeps its address valid, so the device's reconnecting
      // stream finds the new store there.
      const second = await startDevStore({ env: { STORE_PORT: new URL(first.url).port } });
      try {
        // There is no second `login` here: after a refused stream the device subscribes afresh and
        // sends its last identity again, and a probe to the person proves both happened.
        await listening(push, target, second.url);
        const shown = next<ForegroundDisplayEvent>((l) => push.addForegroundWillDisplayListener(l));
        await deliverTo(push, { id: 'two', title: 'two', ...target }, second.url);
        expect((await shown).notification.title).toBe('two');
      } finally {
        await second.stop();
      }
    } finally {
      overrideSettings({ storeBaseUrl: saved });
    }
  }, 120_000);
});
