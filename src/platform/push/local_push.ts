import { localAuth } from '../auth/local_auth';
import { cloudCall, cloudUrl, hasText } from '../cloud_http';
import { LiveStream } from '../event_stream';
import { preferences, type Preferences } from '../preferences';
import { logLine } from '../../utils/log_line';
import { LogLevel, type ClickEvent, type ForegroundDisplayEvent, type Push, type PushNotification } from './index';

/** Where this device's push subscription is kept. */
export const SUBSCRIPTION_KEY = 'zarvio_push_subscription';

/** How long a banner stays when nobody taps it, like a heads-up notification. */
export const BANNER_MS = 8000;

interface Subscription {
  appId: string;
  subscriptionId: string;
  token: string;
}

function readNotification(data: unknown): PushNotification | null {
  if (data === null || typeof data !== 'object') return null;
  const value = data as Record<string, unknown>;
  if (typeof value.notificationId !== 'string') return null;
  const extra = value.additionalData;
  return {
    notificationId: value.notificationId,
    title: typeof value.title === 'string' ? value.title : null,
    body: typeof value.body === 'string' ? value.body : null,
    additionalData: extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : null,
  };
}

/**
 * Push through the development store: a server-sent event stream per device, and an in-app
 * banner (`PushBanner` inside `PlatformHost`) standing for the system notification.
 */
export class LocalPush implements Push {
  private logLevel = LogLevel.None;
  private stream: LiveStream | null = null;
  private subscription: Promise<Subscription | null> | null = null;
  private identity: Promise<void> = Promise.resolve();
  private readonly foreground = new Set<(event: ForegroundDisplayEvent) => void>();
  private readonly clicks = new Set<(event: ClickEvent) => void>();
  private banners: readonly PushNotification[] = [];
  private readonly watchers = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Resolves a subscription that waits for somebody to sign in. */
  private wake: (() => void) | null = null;

  /** `idToken` is the signed-in person's token: the store subscribes devices of signed-in people only. */
  constructor(
    private readonly prefs: Preferences = preferences(),
    private readonly idToken: () => Promise<string | null> = () => localAuth().sessionToken(),
  ) {}

  setLogLevel(level: LogLevel): void {
    this.logLevel = level;
  }

  initialize(appId: string): void {
    if (this.subscription !== null) return;
    this.subscription = this.subscribe(appId);
    if (this.lastIdentity !== null) this.setIdentity(this.lastIdentity);
    void this.subscription.then((subscription) => {
      if (subscription !== null) this.openStream(subscription, appId);
    });
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // The in-app banner needs no permission.
    return true;
  }

  addForegroundWillDisplayListener(listener: (event: ForegroundDisplayEvent) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  addClickListener(listener: (event: ClickEvent) => void): () => void {
    this.clicks.add(listener);
    return () => this.clicks.delete(listener);
  }

  login(externalId: string): void {
    this.setIdentity(externalId);
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  logout(): void {
    this.setIdentity(null);
  }

  /** Notifications on screen as banners, newest first. */
  get visibleBanners(): readonly PushNotification[] {
    return this.banners;
  }

  subscribeBanners(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** A tap on a banner: it goes away and the click listeners hear of it. */
  tapBanner(notificationId: string): void {
    const notification = this.banners.find((n) => n.notificationId === notificationId);
    if (notification === undefined) return;
    this.dismissBanner(notificationId);
    for (const listener of [...this.clicks]) {
      try {
        listener({ notification });
      } catch (error) {
        this.log(LogLevel.Error, `click listener failed: ${String(error)}`);
      }
    }
  }

  dismissBanner(notificationId: string): void {
    const timer = this.timers.get(notificationId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(notificationId);
    this.setBanners(this.banners.filter((n) => n.notificationId !== notificationId));
  }

  /** Handles one arriving notification (the stream calls this). */
  receive(notification: PushNotification): void {
    this.log(LogLevel.Verbose, `notification ${notification.notificationId} received`);
    let shown = true;
    const event: ForegroundDisplayEvent = {
      notification,
      preventDefault: () => {
        shown = false;
      },
    };
    for (const listener of [...this.foreground]) {
      try {
        listener(event);
      } catch (error) {
        this.log(LogLevel.Error, `display listener failed: ${String(error)}`);
      }
    }
    if (!shown || this.banners.some((n) => n.notificationId === notification.notificationId)) return;
    this.setBanners([notification, ...this.banners]);
    this.timers.set(
      notification.notificationId,
      setTimeout(() => this.dismissBanner(notification.notificationId), BANNER_MS),
    );
  }

  /** Ends the stream (tests; the app keeps it for the whole run). */
  close(): void {
    this.stream?.close();
    this.stream = null;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private setBanners(banners: readonly PushNotification[]): void {
    this.banners = banners;
    for (const watcher of [...this.watchers]) watcher();
  }

  private async subscribe(appId: string, fresh = false): Promise<Subscription | null> {
    if (!fresh) {
      try {
        const kept = JSON.parse((await this.prefs.getString(SUBSCRIPTION_KEY)) ?? 'null') as Subscription | null;
        if (kept?.appId === appId && typeof kept.token === 'string') return kept;
      } catch {
        // a damaged record is replaced below
      }
    }
    // Tried until the store answers: a device subscribes once and keeps it.
    for (let attempt = 0; ; attempt += 1) {
      if (this.subscription === null) return null;
      const token = await this.idToken().catch(() => null);
      if (token === null) {
        await new Promise<void>((resolve) => {
          this.wake = resolve;
        });
        continue;
      }
      try {
        // An answer of another shape is a failed attempt, tried again like any other.
        const answer = await cloudCall(
          'push/subscriptions',
          { body: { appId }, token },
          (json): json is { subscriptionId: string; token: string } =>
            hasText(json, 'subscriptionId') && hasText(json, 'token'),
        );
        const subscription = { appId, ...answer };
        await this.prefs.setString(SUBSCRIPTION_KEY, JSON.stringify(subscription)).catch(() => undefined);
        return subscription;
      } catch (error) {
        this.log(LogLevel.Warn, `subscription failed: ${String(error)}`);
        await new Promise((resolve) => setTimeout(resolve, Math.min(1000 * 2 ** attempt, 10_000)));
      }
    }
  }

  private openStream(subscription: Subscription, appId: string): void {
    this.stream = new LiveStream({
      url: () => cloudUrl('push/stream'),
      headers: () => ({ authorization: `Bearer ${subscription.token}` }),
      onEvent: (event) => {
        if (event.event !== 'notification') return;
        try {
          const notification = readNotification(JSON.parse(event.data));
          if (notification !== null) this.receive(notification);
        } catch {
          // a malformed message is skipped
        }
      },
      onRefused: () => {
        // The store forgot this device (a reset): subscribe again.
        this.subscription = this.subscribe(appId, true);
        void this.subscription.then((next) => {
          if (next !== null) {
            this.openStream(next, appId);
            this.setIdentity(this.lastIdentity);
          }
        });
      },
    });
  }

  private lastIdentity: string | null = null;

  private setIdentity(externalId: string | null): void {
    this.lastIdentity = externalId;
    const subscription = this.subscription;
    if (subscription === null) return;
    // In order, so a logout after a login is the one that stands.
    this.identity = this.identity.then(async () => {
      const current = await subscription;
      if (current === null) return;
      // Naming a person takes that person's own token.
      const idToken = externalId === null ? null : await this.idToken().catch(() => null);
      const body = idToken === null ? { externalId } : { externalId, idToken };
      await cloudCall('push/identity', { body, token: current.token }).catch((error: unknown) =>
        this.log(LogLevel.Warn, `identity not saved: ${String(error)}`),
      );
    });
  }

  private log(level: LogLevel, text: string): void {
    if (level <= this.logLevel && level !== LogLevel.None) logLine(`[push] ${text}`);
  }
}

let shared: LocalPush | null = null;

export function localPush(): LocalPush {
  shared ??= new LocalPush();
  return shared;
}
