import { cloudCall } from '../cloud_http';
import { localAuth } from '../auth/local_auth';
import type { Analytics, AnalyticsParams } from './index';

/** Sends events to the development store, which keeps them for tests and demos. */
export class LocalAnalytics implements Analytics {
  constructor(private readonly token: () => Promise<string | null> = () => localAuth().sessionToken()) {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      await cloudCall('analytics', { body: { name, params }, token: await this.token(), timeoutMs: 5000 });
    } catch {
      // Dropped, as an analytics service drops what it cannot send.
    }
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }
}
