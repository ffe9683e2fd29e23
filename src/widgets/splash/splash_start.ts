import { signInKnown, type Auth } from '../../platform/auth';
import type { VersionService } from '../../services/version_service';

/** How long the brand stays after the version check has answered. */
export const SPLASH_DELAY_MS = 2000;
/** The longest the splash waits for a kept session to be read back. */
const SESSION_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type SplashTarget = 'MainScreen' | 'OnboardingScreen';

/**
 * The start sequence: the version check, then (unless a forced update holds the app here)
 * the pause, then the shell for a signed-in user or the introduction for everybody else.
 * Answers null when the splash stays.
 */
export async function _initializeApp(
  service: VersionService,
  isMounted: () => boolean,
  authService: Auth,
): Promise<SplashTarget | null> {
  const known = signInKnown(authService);
  const forced = await service.checkVersion();
  if (forced) return null;
  await wait(SPLASH_DELAY_MS);
  await Promise.race([known, wait(SESSION_WAIT_MS)]);
  if (!isMounted()) return null;
  return authService.currentUser === null ? 'OnboardingScreen' : 'MainScreen';
}
