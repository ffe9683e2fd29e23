import { settings } from '../utils/constants';
import { GoogleChooser } from './google_sign_in/google_chooser';
import { PushBanner } from './push/push_banner';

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
      <GoogleChooser />
    </>
  );
}
