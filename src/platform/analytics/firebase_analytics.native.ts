import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { Analytics, AnalyticsParams } from './index';

/** Android: Google Analytics through the native SDK. */
export function createFirebaseAnalytics(): Analytics {
  const send = async (name: string, params: AnalyticsParams) => {
    try {
      await (logEvent as (a: unknown, n: string, p?: object) => Promise<void>)(getAnalytics(), name, params);
    } catch {
      // Dropped: logging never disturbs the caller.
    }
  };
  return {
    logEvent: (name, params = {}) => send(name, params),
    logScreenView: (screenName) => send('screen_view', { screen_name: screenName, screen_class: screenName }),
  };
}
