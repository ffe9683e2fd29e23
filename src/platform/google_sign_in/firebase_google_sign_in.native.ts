/*
 * Signs in through the native Google library and turns its outcomes into the shared contract: an
 * account, null for a closed chooser, or a GoogleSignInError. Each method first runs a one-time
 * configuration kept in module state. signIn then clears the earlier session, checks Play
 * Services, shows the chooser and only afterwards fetches the tokens.
 */
import { GoogleSignin, isCancelledResponse, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import ExpoConstants from 'expo-constants';
import { GoogleSignInError, type GoogleSignIn } from './index';

/** The web client id of the Firebase project, a deployment setting (for the id token). */
function webClientId(): string | undefined {
  const value = (ExpoConstants.expoConfig?.extra as { googleWebClientId?: unknown } | undefined)?.googleWebClientId;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Module-level, so objects from repeated factory calls share one configuration; the client id is
 * read on first use only.
 */
let configured = false;

/** Android: the system's Google account chooser. */
export function createFirebaseGoogleSignIn(): GoogleSignIn {
  const ready = () => {
    if (!configured) GoogleSignin.configure({ webClientId: webClientId() });
    configured = true;
  };
  return {
    async signIn() {
      ready();
      try {
        // Forget the last choice, so the chooser shows on every attempt.
        await GoogleSignin.signOut().catch(() => undefined);
        // A rejection here is swallowed, as with the sign-out above, so failed clearing doesn't
        // stop the sign-in.
        await GoogleSignin.revokeAccess().catch(() => undefined);
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (isCancelledResponse(response)) return null;
        const tokens = await GoogleSignin.getTokens();
        return {
          email: response.data.user.email,
          displayName: response.data.user.name,
          idToken: tokens.idToken,
          accessToken: tokens.accessToken,
        };
      } catch (error) {
        if (isErrorWithCode(error)) {
          // Cancelling can arrive as a thrown code as well as a response; both give null.
          if (error.code === statusCodes.SIGN_IN_CANCELLED) return null;
          if (error.code === statusCodes.IN_PROGRESS) throw new GoogleSignInError('in-progress', error.message);
          if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
            throw new GoogleSignInError('play-services-not-available', error.message);
          }
        }
        // Errors without a recognised code end here, including non-Error values, which are turned
        // into text.
        throw new GoogleSignInError('unknown', error instanceof Error ? error.message : String(error));
      }
    },
    async signOut() {
      ready();
      await GoogleSignin.signOut();
    },
    async disconnect() {
      ready();
      await GoogleSignin.revokeAccess();
    },
  };
}
