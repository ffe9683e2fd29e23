import type { ComponentProps } from 'react';
import type { Appbar } from 'react-native-paper';
import { BarAction } from './bar_action';

/**
 * The app bar's Back arrow. Paper's own back action draws its arrow outside the app's icon
 * settings, which on the web exposes it as an unnamed image.
 */
export function BackAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <BarAction icon="arrow-left" accessibilityLabel="Back" {...props} />;
}
