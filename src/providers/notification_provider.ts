import { format } from 'date-fns/format';
import { preferences, type Preferences } from '../platform/preferences';
import { push, type Push, type PushNotification } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

export const UNREAD_COUNT_KEY = 'quillbay_unread_count_v2';
export const NOTIFICATIONS_KEY = 'quillbay_notifications_list_v2';

export const DEFAULT_TITLE = 'New Update';
export const DEFAULT_BODY = 'Check your app for details';
/** 12-hour clock, minutes, AM/PM, day and short month: "03:05 PM, 19 Dec". */
export const INBOX_TIME_PATTERN = 'hh:mm a, dd MMM';

/** One inbox entry, stored as a JSON object in the inbox list. */
export interface InboxItem {
  /** The push service's notification id; unique within the inbox. */
  id: string;
  /** The notification's title, or the default title. */
  title: string;
  /** The notification's body, or the default body. */
  body: string;
  /** Local time the entry was recorded, in `INBOX_TIME_PATTERN`. */
  time: string;
  /** False when recorded; an entry saved without it counts as read. */
  isRead?: boolean;
  /** Keys written by other versions are kept as they are. */
  [key: string]: unknown;
}

export function formatInboxTime(date: Date): string {
  return format(date, INBOX_TIME_PATTERN);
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

/**
 * The device-local inbox of the push notifications the app has seen (shown in the
 * foreground or tapped), with its unread count; both survive restarts.
 */
export class NotificationProvider extends ChangeNotifier {
  unreadCount = 0;
  notifications: InboxItem[] = [];

  /** Settles when the stored inbox has been read. */
  readonly loaded: Promise<void>;

  private readonly _prefs: Preferences;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(service: Push = push(), prefs: Preferences = preferences()) {
    super();
    this._prefs = prefs;
    this.loaded = this._loadFromStorage();
    this._initOneSignalListeners(service);
  }

  private _initOneSignalListeners(service: Push): void {
    this._unsubscribe.push(
      service.addForegroundWillDisplayListener((event) => {
        console.log(`Notification Received (Foreground): ${event.notification.notificationId}`);
        // The system still shows it as usual.
        this._processNotification(event.notification);
      }),
      service.addClickListener((event) => {
        console.log(`Notification Clicked: ${event.notification.notificationId}`);
        this._processNotification(event.notification);
      }),
    );
  }

  _processNotification(notification: PushNotification): void {
    const id = notification.notificationId;
    const title = notification.title ?? DEFAULT_TITLE;
    const body = notification.body ?? DEFAULT_BODY;
    // Seen in the foreground and then tapped: recorded once.
    if (this.notifications.some((item) => item.id === id)) return;
    this._addNotificationToList({ id, title, body });
  }

  private _addNotificationToList(entry: { id: string; title: string; body: string }): void {
    const item: InboxItem = { ...entry, time: formatInboxTime(new Date()), isRead: false };
    this.notifications = [item, ...this.notifications];
    this.unreadCount += 1;
    this._changed();
  }

  markAsRead(index: number): void {
    const item = this.notifications[index];
    if (item === undefined || !isUnread(item)) return;
    this.notifications = this.notifications.map((entry, i) =>
      i === index ? { ...entry, isRead: true } : entry,
    );
    if (this.unreadCount > 0) this.unreadCount -= 1;
    this._changed();
  }

  deleteNotification(index: number): void {
    const item = this.notifications[index];
    if (item === undefined) return;
    if (isUnread(item) && this.unreadCount > 0) this.unreadCount -= 1;
    this.notifications = this.notifications.filter((_, i) => i !== index);
    this._changed();
  }

  clearAll(): void {
    this.notifications = [];
    this.unreadCount = 0;
    this._changed();
  }

  /** The badge goes away; the entries keep their read flags. */
  clearUnreadCount(): void {
    this.unreadCount = 0;
    this._changed();
  }

  override dispose(): void {
    for (const stop of this._unsubscribe.splice(0)) stop();
    super.dispose();
  }

  private _changed(): void {
    void this._saveToStorage();
    this.notifyListeners();
  }

  async _saveToStorage(): Promise<void> {
    const count = this.unreadCount;
    const text = JSON.stringify(this.notifications);
    try {
      await this._prefs.setInt(UNREAD_COUNT_KEY, count);
      await this._prefs.setString(NOTIFICATIONS_KEY, text);
    } catch (error) {
      console.log(`Error saving notifications: ${String(error)}`);
    }
  }

  private async _loadFromStorage(): Promise<void> {
    let storedCount = 0;
    let storedList: InboxItem[] | null = null;
    try {
      storedCount = (await this._prefs.getInt(UNREAD_COUNT_KEY)) ?? 0;
      const text = await this._prefs.getString(NOTIFICATIONS_KEY);
      // A list that cannot be decoded stays unloaded and is overwritten by the next save.
      if (text !== null) storedList = decodeInbox(text);
    } catch (error) {
      console.log(`Error loading notifications: ${String(error)}`);
    }
    // Notifications recorded while the store was being read stay in front of the stored ones.
    const early = this.notifications;
    const earlyIds = new Set(early.map((item) => item.id));
    const stored = (storedList ?? []).filter((item) => !earlyIds.has(item.id));
    if (storedList !== null) this.notifications = [...early, ...stored];
    this.unreadCount = Math.max(0, storedCount) + this.unreadCount;
    this.notifyListeners();
  }
}
