import { useCallback } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AuthProvider, GOOGLE_CANCELLED } from '../../providers/auth_provider';
import { useWatch } from '../../providers/registry';
import type { RootStackParamList } from '../../route_types';
import { useIsShown } from '../../utils/use_is_shown';
import { MessageBar } from '../message_bar';

/** What the sign-in flows need of any page's navigation: to start the stack afresh. */
export type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/** A fresh home: nothing of the sign-in pages stays behind it. */
export function resetToMain(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] });
}

/** The Google sign-in of the login and signup screens, which leads home from `navigation`. */
export function useGoogleSignIn(navigation: Navigation): () => Promise<void> {
  const auth = useWatch(AuthProvider);
  const isShown = useIsShown();
  return useCallback(async () => {
    const message = await auth.signInWithGoogle();
    if (!isShown()) return;
    if (message === null) resetToMain(navigation);
    // A closed chooser is the person's own choice, not a failure.
    else if (message !== GOOGLE_CANCELLED) MessageBar.failure(message);
  }, [auth, navigation, isShown]);
}
