import { startDevStore, withDevStore } from '../../testing/dev_store';
import { overrideSettings, settings } from '../../utils/constants';
import { memoryPreferences } from '../preferences/memory_preferences';
import type { ClickEvent, ForegroundDisplayEvent } from './index';
import { LocalPush } from './local_push';

const store = withDevStore({ gateway: false });

const devices: LocalPush[] = [];
afterEach(() => {
  for (const device of devices.splice(0)) device.close();
});

interface Sent {
  id: string;
  delivered: number;
}

async function send(payload: object, base = store.url): Promise<Sent> {
  const res = await fetch(`${base}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return (await res.json()) as Sent;
}

/** Sends until a device's stream is open to receive it (sending reaches only open streams). */
async function deliver(payload: object, base = store.url): Promise<Sent> {
  for (;;) {
    const sent = await send(payload, base).catch(() => ({ id: '', delivered: 0 }));
    if (sent.delivered > 0) return sent;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let sentMade = 0;

/**
 * Sends until `push` itself hears of it. A send reaches every open stream, and a stream a
 * closed device left behind may still count as delivered until the store notices it is gone.
 */
async function deliverTo(push: LocalPush, payload: { id?: string; title: string; body?: string }): Promise<void> {
  const id = payload.id ?? `sent-${(sentMade += 1)}`;
  let heard = false;
  const stop = push.addForegroundWillDisplayListener((event) => {
    if (event.notification.notificationId === id) heard = true;
  });
  try {
    while (!heard) {
      await send({ ...payload, id }).catch(() => undefined);
      for (let i = 0; i < 10 && !heard; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    stop();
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
    const stop = register((event) => {
      stop();
      resolve(event);
    });
  });
}

describe('local push', () => {
  it('shows a foreground notification as a banner, and a tap on it reaches the click listeners', async () => {
    const push = device();
    const shown = next<ForegroundDisplayEvent>((l) => push.addForegroundWillDisplayListener(l));
    const sent = await deliver({ title: 'Big sale', body: 'Half price today', data: { kind: 'sale' } });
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
    // Kept on to the end: a repeated send of the quiet one may still be on its way.
    const stop = push.addForegroundWillDisplayListener((event) => {
      if (event.notification.title === 'quiet') event.preventDefault();
    });
    await deliverTo(push, { title: 'quiet', body: 'x' });
    expect(push.visibleBanners).toEqual([]);
    await deliverTo(push, { id: 'same', title: 'loud' });
    expect(push.visibleBanners.map((n) => n.title)).toEqual(['loud']);
    await deliverTo(push, { id: 'same', title: 'loud' });
    expect(push.visibleBanners.map((n) => n.title)).toEqual(['loud']);
    stop();
  });

  it('takes a notification while nobody listens without failing, and a tap on it then reaches nobody', async () => {
    const push = device();
    // A stream of an earlier case may still be open at the store: send until this device has it.
    while (push.visibleBanners.length === 0) {
      await deliver({ id: 'early', title: 'Early' });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(() => push.tapBanner('early')).not.toThrow();
    expect(push.visibleBanners).toEqual([]);
  });

  it('delivers to the person logged in on the device, and stops after logout', async () => {
    const person = `p${Date.now()}@example.com`;
    const push = device(person);
    push.login(person);
    await deliver({ title: 'for you', externalId: person });
    push.logout();
    let delivered = 1;
    // The logout lands asynchronously; wait until a send to the person reaches nobody.
    while (delivered > 0) delivered = (await send({ title: 'after', externalId: person })).delivered;
    push.login(person);
    await deliver({ title: 'back', externalId: person });
  });

  it('recovers its channel when the store comes back, subscribing again to a store that forgot it', async () => {
    const first = await startDevStore();
    const saved = settings().storeBaseUrl;
    overrideSettings({ storeBaseUrl: first.url });
    try {
      const push = device('returning@example.com');
      push.login('returning@example.com');
      await deliver({ title: 'one', externalId: 'returning@example.com' }, first.url);
      await first.stop();
      const second = await startDevStore({ env: { STORE_PORT: new URL(first.url).port } });
      try {
        const shown = next<ForegroundDisplayEvent>((l) => push.addForegroundWillDisplayListener(l));
        await deliver({ title: 'two', externalId: 'returning@example.com' }, second.url);
        expect((await shown).notification.title).toBe('two');
      } finally {
        await second.stop();
      }
    } finally {
      overrideSettings({ storeBaseUrl: saved });
    }
  }, 120_000);
});
