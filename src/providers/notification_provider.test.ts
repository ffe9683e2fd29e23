/*
 * Runs the notification provider against a local push service and a preferences store, and checks
 * the inbox it keeps: what is recorded, how the unread count moves, and what is written and read
 * back. Most tests build a provider with `start` and feed it through `service`. Where storage
 * matters they let the saves settle and start a second provider on the same store, which stands
 * for a restart. The last group has notifications arrive before the saved inbox is loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from '../platform/preferences';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { LocalPush } from '../platform/push/local_push';
import type { PushNotification } from '../platform/push';
import {
  NOTIFICATIONS_KEY,
  NotificationProvider,
  UNREAD_COUNT_KEY,
  formatInboxTime,
  type InboxItem,
} from './notification_provider';

/**
 * The defaults replace only omitted arguments: `note('a')` is titled 'Title a', while an explicit
 * null stays null and so exercises the provider's own fallback texts.
 */
const note = (
  id: string,
  title: string | null = `Title ${id}`,
  body: string | null = `Body ${id}`,
): PushNotification => ({
  notificationId: id,
  title,
  body,
  additionalData: null,
});

/**
 * Replaced before each test but shared by all providers within one, so a provider that was not
 * disposed keeps hearing what arrives after the "restart".
 */
let service: LocalPush;
let log: jest.SpyInstance;

async function start() {
  const provider = new NotificationProvider({ push: service, preferences: preferences() });
  // Without this wait a test's first steps could run before the stored items and count are in
  // place.
  await provider.loaded;
  return provider;
}

/** Lets the saves started without waiting reach the store. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // The store outlives a single test; an inbox left in it would load into the next test's
  // provider.
  await AsyncStorage.clear();
  service = new LocalPush(preferences());
  // Keeps the output quiet and records it, so a test can check the logged lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  service.close();
  log.mockRestore();
});

describe('NotificationProvider: what the push service delivers', () => {
  it('records a notification seen in the foreground and then tapped once, as unread', async () => {
    const provider = await start();
    service.receive(note('n-1', 'Big sale', 'Everything half price'));
    // The same id comes in by a second route. Both arrivals are logged, yet one item is kept, and
    // the tap does not mark it as read.
    service.tapBanner('n-1');

    expect(provider.notifications).toHaveLength(1);
    expect(provider.notifications[0]).toMatchObject({
      id: 'n-1',
      title: 'Big sale',
      body: 'Everything half price',
      isRead: false,
    });
    expect(provider.unreadCount).toBe(1);
    expect(log).toHaveBeenCalledWith('Notification Received (Foreground): n-1');
    expect(log).toHaveBeenCalledWith('Notification Clicked: n-1');
  });

  it('fills in the default title and body and stamps the local time', async () => {
    const provider = await start();
    service.receive(note('n-2', null, null));
    const item = provider.notifications[0];
    expect(item).toMatchObject({ title: 'New Update', body: 'Check your app for details' });
    // Only the form is checked, as the stamp depends on when the test runs.
    expect(item?.time).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM), [0-3]\d [A-Z][a-z]{2}$/);
  });

  it('puts the newest first and stops listening once disposed', async () => {
    const provider = await start();
    service.receive(note('a'));
    service.receive(note('b'));
    expect(provider.notifications.map((n) => n.id)).toEqual(['b', 'a']);
    provider.dispose();
    service.receive(note('c'));
    expect(provider.notifications.map((n) => n.id)).toEqual(['b', 'a']);
  });

  // `Date` counts months from 0, so 11 is December. The rows cover the turns of the 12-hour clock:
  // hour 15 becomes 03 PM, hour 0 becomes 12 AM and hour 12 stays 12 PM.
  it.each([
    [new Date(2026, 11, 19, 15, 5), '03:05 PM, 19 Dec'],
    [new Date(2026, 0, 3, 0, 7), '12:07 AM, 03 Jan'],
    [new Date(2026, 6, 31, 12, 0), '12:00 PM, 31 Jul'],
  ])('formats %p as %p', (date, text) => {
    expect(formatInboxTime(date)).toBe(text);
  });
});

/**
 * The numbers are positions in the newest-first list, not ids: after 'a' and 'b' arrive, 0 is 'b'
 * and 1 is 'a'.
 */
type Step =
  ['arrive', string] | ['read', number] | ['delete', number] | ['clearUnread'] | ['clearAll'];

describe('NotificationProvider: the inbox rules', () => {
  // Each row holds a name, the steps, and the expected ids, read flags and count. The count is a
  // number of its own, not a tally of unread items: with 'a', 'b' and 'c' in the list,
  // 'clearUnread' sets it to 0, and reading position 1 marks 'b' while the count stays 0, although
  // 'c' and 'a' are still unread.
  it.each<[string, Step[], { ids: string[]; read: boolean[]; unread: number }]>([
    [
      'deleting an unread item while the count is 0 keeps it at 0',
      [['arrive', 'a'], ['clearUnread'], ['delete', 0]],
      { ids: [], read: [], unread: 0 },
    ],
    [
      'clearing the count keeps the items unread; reading one then keeps the count at 0',
      [['arrive', 'a'], ['arrive', 'b'], ['arrive', 'c'], ['clearUnread'], ['read', 1]],
      { ids: ['c', 'b', 'a'], read: [false, true, false], unread: 0 },
    ],
    [
      'reading an item twice lowers the count once',
      [
        ['arrive', 'a'],
        ['arrive', 'b'],
        ['read', 0],
        ['read', 0],
      ],
      { ids: ['b', 'a'], read: [true, false], unread: 1 },
    ],
    [
      'deleting a read item leaves the count alone',
      [
        ['arrive', 'a'],
        ['arrive', 'b'],
        ['read', 1],
        ['delete', 1],
      ],
      { ids: ['b'], read: [false], unread: 1 },
    ],
    [
      'deleting an unread item lowers the count',
      [
        ['arrive', 'a'],
        ['arrive', 'b'],
        ['delete', 0],
      ],
      { ids: ['a'], read: [false], unread: 1 },
    ],
    [
      'indexes outside the list change nothing',
      [
        ['arrive', 'a'],
        ['read', 3],
        ['delete', -1],
      ],
      { ids: ['a'], read: [false], unread: 1 },
    ],
    [
      'clear all empties the inbox and the count',
      [['arrive', 'a'], ['arrive', 'b'], ['clearAll'], ['arrive', 'c']],
      { ids: ['c'], read: [false], unread: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    const provider = await start();
    for (const step of steps) {
      // Comparing the tag narrows the tuple, so `step[1]` is a string here and a number in the
      // next two branches.
      if (step[0] === 'arrive') service.receive(note(step[1]));
      else if (step[0] === 'read') provider.markAsRead(step[1]);
      else if (step[0] === 'delete') provider.deleteNotification(step[1]);
      else if (step[0] === 'clearUnread') provider.clearUnreadCount();
      else provider.clearAll();
    }
    expect(provider.notifications.map((n) => n.id)).toEqual(expected.ids);
    expect(provider.notifications.map((n) => n.isRead)).toEqual(expected.read);
    expect(provider.unreadCount).toBe(expected.unread);

    // What was saved comes back after a restart.
    await settle();
    const restarted = await start();
    // The first provider is still in memory, so its live list can be compared whole, times
    // included, with what the second one read.
    expect(restarted.notifications).toEqual(provider.notifications);
    expect(restarted.unreadCount).toBe(expected.unread);
  });

  it('announces every change, but not a read of an item that is read already', async () => {
    const provider = await start();
    service.receive(note('a'));
    // Read before the listener is added, so that the second call is the one being listened to and
    // meets an item already read.
    provider.markAsRead(0);
    const heard = jest.fn();
    provider.addListener(heard);
    provider.markAsRead(0);
    expect(heard).not.toHaveBeenCalled();
    provider.deleteNotification(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationProvider: the stored forms', () => {
  it('writes the count as an integer and the list as a JSON array under their keys', async () => {
    const provider = await start();
    service.receive(note('a', 'Hi', 'There'));
    await settle();
    expect(await preferences().getInt(UNREAD_COUNT_KEY)).toBe(1);
    const stored = JSON.parse(
      (await preferences().getString(NOTIFICATIONS_KEY)) ?? 'null',
    ) as unknown;
    // The time is taken from the live item because the clock decides it; the other fields are
    // fixed by the test.
    expect(stored).toEqual([
      { id: 'a', title: 'Hi', body: 'There', time: provider.notifications[0]?.time, isRead: false },
    ]);
  });

  it('keeps the stored count but not a list that cannot be decoded, and overwrites it at the next save', async () => {
    await preferences().setInt(UNREAD_COUNT_KEY, 4);
    // The object is never closed, so `JSON.parse` throws on it.
    await preferences().setString(NOTIFICATIONS_KEY, '{"not": "a list"');
    const provider = await start();
    expect(provider.notifications).toEqual([]);
    expect(provider.unreadCount).toBe(4);

    service.receive(note('x'));
    await settle();
    const restarted = await start();
    expect(restarted.notifications.map((n) => n.id)).toEqual(['x']);
    // The stored 4 plus one arrival, even though the list holds a single item.
    expect(restarted.unreadCount).toBe(5);
  });

  it('treats a stored item without a read flag as read', async () => {
    await preferences().setInt(UNREAD_COUNT_KEY, 1);
    await preferences().setString(
      NOTIFICATIONS_KEY,
      JSON.stringify([{ id: 'old', title: 'Old', body: 'Kept', time: '01:00 AM, 01 Jan' }]),
    );
    const provider = await start();
    provider.markAsRead(0);
    // Were the missing flag taken as unread, this read would lower the count to 0.
    expect(provider.unreadCount).toBe(1);
    provider.deleteNotification(0);
    expect(provider.unreadCount).toBe(1);
    expect(provider.notifications).toEqual([]);
  });

  it('does not record an id a second time after a restart', async () => {
    await start();
    service.receive(note('dup'));
    await settle();
    const restarted = await start();
    // The id is known only from the stored list here, and it must stop both routes, the tap and
    // the foreground arrival.
    service.tapBanner('dup');
    service.receive(note('dup'));
    expect(restarted.notifications.map((n) => n.id)).toEqual(['dup']);
    expect(restarted.unreadCount).toBe(1);
  });
});

describe('NotificationProvider: a notification before the stored inbox is read', () => {
  /** A preferences store holding an inbox, whose reads wait until `release` is called. */
  async function heldInbox(items: InboxItem[], count: number) {
    const prefs = memoryPreferences();
    await prefs.setInt(UNREAD_COUNT_KEY, count);
    await prefs.setString(NOTIFICATIONS_KEY, JSON.stringify(items));
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the resolver when the
    // function returns it.
    const gate = new Promise<void>((done) => {
      release = done;
    });
    for (const name of ['getString', 'getInt'] as const) {
      // The original is captured before the property is replaced, otherwise the wrapper would call
      // itself; `bind` keeps its `this`.
      const read = prefs[name].bind(prefs) as (key: string) => Promise<never>;
      prefs[name] = async (key: string) => {
        // Once released, the gate stays open, so later reads, the test's own included, pass
        // straight through.
        await gate;
        return read(key);
      };
    }
    return { prefs, release };
  }

  it('stores the early one in front of the stored ones on a cold start from a tap', async () => {
    await preferences().setInt(UNREAD_COUNT_KEY, 1);
    await preferences().setString(
      NOTIFICATIONS_KEY,
      JSON.stringify([
        { id: 'old', title: 'Old', body: 'Kept', time: '01:00 AM, 01 Jan', isRead: false },
      ]),
    );
    // Built without `start`, which would wait for the load; the tap has to arrive while the stored
    // inbox is still being read.
    const provider = new NotificationProvider({ push: service });
    service.receive(note('tap'));
    await provider.whenSaved();
    await settle();
    const restarted = await start();
    expect(restarted.notifications.map((n) => n.id)).toEqual(['tap', 'old']);
    expect(restarted.unreadCount).toBe(2);
    provider.dispose();
    restarted.dispose();
  });

  const old: InboxItem = {
    id: 'old',
    title: 'Old',
    body: 'Kept',
    time: '01:00 AM, 01 Jan',
    isRead: false,
  };
  const seen: InboxItem = { ...old, id: 'seen', isRead: true };

  it.each([
    {
      name: 'a new one goes in front of the stored ones',
      arrives: 'tap',
      ids: ['tap', 'old', 'seen'],
      unread: 2,
    },
    {
      name: 'one already stored is recorded once',
      arrives: 'old',
      ids: ['old', 'seen'],
      unread: 1,
    },
  ])('$name, and nothing is saved before the load', async ({ arrives, ids, unread }) => {
    const { prefs, release } = await heldInbox([old, seen], 1);
    const setString = jest.spyOn(prefs, 'setString');
    const provider = new NotificationProvider({ push: service, preferences: prefs });
    // Both routes deliver the same id while the reads are held, and it may count once at most: the
    // stored 1 becomes 2 for 'tap' and stays 1 for 'old'.
    service.tapBanner(arrives);
    service.receive(note(arrives));
    await settle();
    // A save at this point would put a list without the stored items in their place.
    expect(setString).not.toHaveBeenCalled();
    release();
    // Waits until the merged inbox has been written, since the checks below read the store as well
    // as the provider.
    await provider.whenSaved();
    expect(provider.notifications.map((n) => n.id)).toEqual(ids);
    expect(provider.unreadCount).toBe(unread);
    expect(await prefs.getInt(UNREAD_COUNT_KEY)).toBe(unread);
    const stored = JSON.parse((await prefs.getString(NOTIFICATIONS_KEY)) ?? 'null') as InboxItem[];
    expect(stored.map((n) => n.id)).toEqual(ids);
    provider.dispose();
  });
});
