import { settings } from '../../utils/constants';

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

let instance: Analytics | null = null;

export function analytics(): Analytics {
  if (instance === null) {
    if (settings().cloudBackend === 'firebase') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createFirebaseAnalytics } = require('./firebase_analytics') as typeof import('./firebase_analytics');
      instance = createFirebaseAnalytics();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { LocalAnalytics } = require('./local_analytics') as typeof import('./local_analytics');
      instance = new LocalAnalytics();
    }
  }
  return instance;
}
