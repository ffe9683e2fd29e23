import { timeDayMonth } from '../utils/dates';
import { preferences, type Preferences } from '../platform/preferences';
import { push, type Push, type PushNotification } from '../platform/push';
import { ChangeNotifier } from './change_notifier';
import { LoadGate, WriteQueue } from './stored_list';
import { logFailure } from '../services/log_failure';
import { logLine } from '../utils/log_line';

export const UNREAD_COUNT_KEY = 'quillbay_unread_count_v2';
export const NOTIFICATIONS_KEY = 'quillbay_notifications_list_v2';

export const DEFAULT_TITLE = 'New Update';
export const DEFAULT_BODY = 'Check your app for details';

/** One inbox entry, stored as a JSON object in the inbox list. */
export interface InboxItem {
  /** The push service's notification id; unique within the inbox. */
  id: string;
  /** The notification's title, or the default title. */
  title: string;
  /** The notification's body, or the default body. */
  body: string;
  /** Local time the entry was recorded, as "03:05 PM, 19 Dec". */
  time: string;
  /** False when recorded; an entry saved without it counts as read. */
  isRead?: boolean;
  /** Keys written by other versions are kept as they are. */
  [key: string]: unknown;
}

export function formatInboxTime(date: Date): string {
  return timeDayMonth(date);
}

function isUnread(item: InboxItem | undefined): boolean {
  return item !== undefined && item.isRead === false;
}

/** Reads the stored list text; null when it is not a JSON array. */
export function decodeInbox(text: string): InboxItem[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter(
    (entry): entry is InboxItem =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

interface Inbox {
  notifications: readonly InboxItem[];
  unreadCount: number;
}

/** The outside facilities the inbox works with; tests may hand in their own. */
export interface NotificationFacilities {
  push: Push;
  preferences: Preferences;
}

function defaultFacilities(): NotificationFacilities {
  return { push: push(), preferences: preferences() };
}

/**
 * The device-local inbox of the push notifications the app has seen (shown in the
 * foreground or tapped), with its unread count; both survive restarts. A notification that
 * arrives before the stored inbox has been read (a cold start from a tap) is put in front
 * of the stored ones once they are, and nothing is saved before then.
 */
export class NotificationProvider extends ChangeNotifier {
  #unreadCount = 0;
  get unreadCount() {
    return this.#unreadCount;
  }
  #notifications: readonly InboxItem[] = [];
  get notifications(): readonly InboxItem[] {
    return this.#notifications;
  }

  /** Settles when the stored inbox has been read. */
  readonly loaded: Promise<void>;

  private readonly _prefs: Preferences;
  private readonly _unsubscribe: (() => void)[] = [];
  private readonly _gate = new LoadGate<Inbox>();
  private readonly _writes = new WriteQueue();

  constructor(facilities: Partial<NotificationFacilities> = {}) {
    super();
    const { push: service, preferences: prefs } = { ...defaultFacilities(), ...facilities };
    this._prefs = prefs;
    this.loaded = this._loadFromStorage();
    this._initOneSignalListeners(service);
  }

  private _initOneSignalListeners(service: Push): void {
    this._unsubscribe.push(
      service.addForegroundWillDisplayListener((event) => {
        logLine(`Notification Received (Foreground): ${event.notification.notificationId}`);
        // The system still shows it as usual.
        this._processNotification(event.notification);
      }),
      service.addClickListener((event) => {
        logLine(`Notification Clicked: ${event.notification.notificationId}`);
        this._processNotification(event.notification);
      }),
    );
  }

  _processNotification(notification: PushNotification): void {
    const id = notification.notificationId;
    const title = notification.title ?? DEFAULT_TITLE;
    const body = notification.body ?? DEFAULT_BODY;
    const item: InboxItem = { id, title, body, time: formatInboxTime(new Date()), isRead: false };
    this._change((inbox) => {
      // Seen in the foreground and then tapped: recorded once.
      if (inbox.notifications.some((entry) => entry.id === id)) return null;
      return { notifications: [item, ...inbox.notifications], unreadCount: inbox.unreadCount + 1 };
    });
  }

  markAsRead(index: number): void {
    this._change(({ notifications, unreadCount }) => {
      const item = notifications[index];
      if (item === undefined || !isUnread(item)) return null;
      return {
        notifications: notifications.map((entry, i) =>
          i === index ? { ...entry, isRead: true } : entry,
        ),
        unreadCount: Math.max(0, unreadCount - 1),
      };
    });
  }

  deleteNotification(index: number): void {
    this._change(({ notifications, unreadCount }) => {
      const item = notifications[index];
      if (item === undefined) return null;
      return {
        notifications: notifications.filter((_, i) => i !== index),
        unreadCount: isUnread(item) ? Math.max(0, unreadCount - 1) : unreadCount,
      };
    });
  }

  clearAll(): void {
    this._change(() => ({ notifications: [], unreadCount: 0 }));
  }

  /** The badge goes away; the entries keep their read flags. */
  clearUnreadCount(): void {
    this._change(({ notifications }) => ({ notifications, unreadCount: 0 }));
  }

  override dispose(): void {
    for (const stop of this._unsubscribe.splice(0)) stop();
    super.dispose();
  }

  /** Applies a change (null: nothing to change); saved and announced when it changed something. */
  private _change(change: (inbox: Inbox) => Inbox | null): void {
    const next = change(this._inbox);
    if (next === null) return;
    this._gate.record((inbox) => change(inbox) ?? inbox);
    this._inbox = next;
    void this._saveToStorage();
    this.notifyListeners();
  }

  private get _inbox(): Inbox {
    return { notifications: this.notifications, unreadCount: this.unreadCount };
  }

  private set _inbox(inbox: Inbox) {
    this.#notifications = inbox.notifications;
    this.#unreadCount = inbox.unreadCount;
  }

  _saveToStorage(): Promise<void> {
    if (this._gate.deferSave()) return this.loaded;
    const count = this.unreadCount;
    const text = JSON.stringify(this.notifications);
    return this._writes.push(
      async () => {
        await this._prefs.setInt(UNREAD_COUNT_KEY, count);
        await this._prefs.setString(NOTIFICATIONS_KEY, text);
      },
      (error) => logFailure('Error saving notifications', error),
    );
  }

  /** Settles when the load and every save asked for so far are done. */
  whenSaved(): Promise<void> {
    return this.loaded.then(() => this._writes.idle);
  }

  private async _loadFromStorage(): Promise<void> {
    let stored: Inbox | null = null;
    try {
      const unreadCount = Math.max(0, (await this._prefs.getInt(UNREAD_COUNT_KEY)) ?? 0);
      const text = await this._prefs.getString(NOTIFICATIONS_KEY);
      // A list that cannot be decoded is not loaded and is overwritten by the next save.
      stored = { notifications: (text === null ? null : decodeInbox(text)) ?? [], unreadCount };
    } catch (error) {
      logFailure('Error loading notifications', error);
    }
    const { state, saveDue } = this._gate.finish(stored);
    if (state !== null) this._inbox = state;
    if (saveDue) void this._saveToStorage();
    this.notifyListeners();
  }
}

/** The unread count, for `useSelect`. */
export const unreadCountOf = (inbox: NotificationProvider): number => inbox.unreadCount;
