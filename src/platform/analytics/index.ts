import { cloudAdapter } from '../cloud_adapter';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue | Record<string, AnalyticsValue>[]>;

/**
 * Analytics events. Logging never fails outward: a lost event is dropped quietly,
 * since callers neither wait for it nor act on its outcome.
 */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export const analytics = cloudAdapter<Analytics>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseAnalytics } = require('./firebase_analytics') as typeof import('./firebase_analytics');
    return createFirebaseAnalytics();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LocalAnalytics } = require('./local_analytics') as typeof import('./local_analytics');
    return new LocalAnalytics();
  },
});
