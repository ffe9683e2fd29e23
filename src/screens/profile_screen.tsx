import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { PlaceholderPage } from '../widgets/placeholder_page';

/**
 * The profile tab. Until its page is built it shows only its title, but it already watches
 * the signed-in user: this first lookup is what starts the sign-in state (the store
 * customer, the user document and the push login) when the app opens signed in.
 */
export function ProfileScreen() {
  useWatch(AuthProvider);
  return <PlaceholderPage title="Profile" showBack={false} />;
}
