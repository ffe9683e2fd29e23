import { getAnalytics, isSupported, logEvent, type Analytics as WebAnalytics } from 'firebase/analytics';
import { defaultWebApp } from '../firebase_app/web_app';
import type { Analytics, AnalyticsParams } from './index';

/** Google Analytics through the JS SDK, where the browser supports it; otherwise nothing is sent. */
export function createFirebaseAnalytics(): Analytics {
  let handle: Promise<WebAnalytics | null> | null = null;
  const analytics = () => {
    handle ??= isSupported()
      .then((supported) => (supported ? getAnalytics(defaultWebApp()) : null))
      .catch(() => null);
    return handle;
  };
  const send = async (name: string, params: AnalyticsParams) => {
    try {
      const instance = await analytics();
      if (instance !== null) logEvent(instance, name, params);
    } catch {
      // Dropped: logging never disturbs the caller.
    }
  };
  return {
    logEvent: (name, params = {}) => send(name, params),
    logScreenView: (screenName) => send('screen_view', { screen_name: screenName, screen_class: screenName }),
  };
}
