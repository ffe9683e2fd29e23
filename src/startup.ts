import { settings } from './utils/constants';
import { firebaseApp } from './platform/firebase_app';
import { push, LogLevel } from './platform/push';
import { logFailure } from './services/log_failure';

/** Push calls are fire-and-forget: a failure must not stop the start. */
function quietly(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // not observed
  }
}

/**
 * Start-up before the first frame: the cloud's default app, then the push service. A cloud
 * that cannot start is logged and start-up goes on; the permission request is not awaited.
 */
export async function main(): Promise<void> {
  try {
    await firebaseApp().initialize();
  } catch (error) {
    logFailure('Firebase Error', error);
  }
  quietly(() => push().setLogLevel(LogLevel.Verbose));
  quietly(() => push().initialize(settings().pushAppId));
  quietly(() => push().requestPermission(true));
}
