import { Suspense, lazy, useSyncExternalStore } from 'react';
import { settings } from '../utils/constants';
import { localGoogleSignIn } from './google_sign_in/local_google_sign_in';
import { PushBanner } from './push/push_banner';

// Drawn only once somebody signs in with Google, so its code (and the modal's) is fetched then.
const GoogleChooser = lazy(() =>
  import('./google_sign_in/google_chooser').then((m) => ({ default: m.GoogleChooser })),
);

/** The local Google account chooser, while it is asked for. */
function ChooserWhenOpen() {
  const source = localGoogleSignIn();
  const open = useSyncExternalStore(
    (watch) => source.subscribe(watch),
    () => source.chooser.open,
  );
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <GoogleChooser source={source} />
    </Suspense>
  );
}

/**
 * The on-screen parts of the local adapters (the notification banner and the Google account
 * chooser). Mount it once, after the navigator, so it draws above every page; with the real
 * cloud it draws nothing.
 */
export function PlatformHost() {
  if (settings().cloudBackend !== 'local') return null;
  return (
    <>
      <PushBanner />
      <ChooserWhenOpen />
    </>
  );
}
