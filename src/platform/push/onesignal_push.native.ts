/*
 * Adapts the OneSignal SDK to the app's `Push` interface. Commands pass straight through, while
 * SDK events are rebuilt into the app's own notification shape before a listener sees them. Each
 * listener registration returns the function that undoes it.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent, type OSNotification } from 'react-native-onesignal';
import type { Push, PushNotification } from './index';

/**
 * A missing title or missing data becomes null, so listeners have one absent value to test for and
 * never meet undefined.
 */
function toNotification(n: OSNotification): PushNotification {
  return {
    notificationId: n.notificationId,
    title: n.title ?? null,
    body: n.body === '' ? null : n.body,
    additionalData: (n.additionalData as Record<string, unknown> | undefined) ?? null,
  };
}

/** Android: the OneSignal SDK. */
export function createProductionPush(): Push {
  return {
    setLogLevel: (level) => OneSignal.Debug.setLogLevel(level as number),
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    addForegroundWillDisplayListener(listener) {
      // The wrapper is held in a constant because removal matches by function identity; passing
      // `listener` to the remove call would leave the wrapper registered.
      const handler = (event: NotificationWillDisplayEvent) =>
        listener({ notification: toNotification(event.getNotification()), preventDefault: () => event.preventDefault() });
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', handler);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', handler);
    },
    addClickListener(listener) {
      const handler = (event: NotificationClickEvent) => listener({ notification: toNotification(event.notification) });
      OneSignal.Notifications.addEventListener('click', handler);
      return () => OneSignal.Notifications.removeEventListener('click', handler);
    },
    login: (externalId) => OneSignal.login(externalId),
    logout: () => OneSignal.logout(),
  };
}
