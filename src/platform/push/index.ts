import { cloudAdapter } from '../cloud_adapter';

/** The push service's log levels. */
export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export interface PushNotification {
  readonly notificationId: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly additionalData: Record<string, unknown> | null;
}

/** A notification about to be shown while the app is open. */
export interface ForegroundDisplayEvent {
  readonly notification: PushNotification;
  /** Keeps the notification from being shown. */
  preventDefault(): void;
}

export interface ClickEvent {
  readonly notification: PushNotification;
}

/**
 * The push service. Calls are fire-and-forget: their failures are not reported, and a
 * notification that arrives while nobody listens is only displayed.
 */
export interface Push {
  setLogLevel(level: LogLevel): void;
  initialize(appId: string): void;
  /** Asks for the notification permission; with the fallback, opens the system settings if it was refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addForegroundWillDisplayListener(listener: (event: ForegroundDisplayEvent) => void): () => void;
  addClickListener(listener: (event: ClickEvent) => void): () => void;
  /** Ties this device to a person (external user id). */
  login(externalId: string): void;
  logout(): void;
}

export const push = cloudAdapter<Push>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createProductionPush } = require('./onesignal_push') as typeof import('./onesignal_push');
    return createProductionPush();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { localPush } = require('./local_push') as typeof import('./local_push');
    return localPush();
  },
});
