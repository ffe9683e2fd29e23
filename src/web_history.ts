/**
 * The browser's Back (web_history.web.ts): an app has the hardware Back instead, so these do
 * nothing here and the browser code stays out of the app's bundle.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from './route_types';

export function leaveSite(): void {}

export function installWebHistory(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}

export function holdBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
