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
 * Start-up before the first frame: the cloud's default app is asked to come up, then the push
 * service starts. Neither is awaited, so the first frame never waits for the cloud (on the
 * web its SDK is a chunk of its own, fetched while the first page draws); a cloud that cannot
 * start is logged and the app goes on.
 */
export async function main(): Promise<void> {
  firebaseApp()
    .initialize()
    .catch((error: unknown) => logFailure('Firebase Error', error));
  quietly(() => push().setLogLevel(LogLevel.Verbose));
  quietly(() => push().initialize(settings().pushAppId));
  quietly(() => push().requestPermission(true));
}
