import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

/**
 * The app bar's Back arrow. Paper's own back action draws its arrow outside the app's icon
 * settings, which on the web exposes it as an unnamed image.
 */
export function BackAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Back" {...props} />;
}
