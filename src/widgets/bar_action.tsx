import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from './paper_parts';

/**
 * An app bar's icon button with a 48 dp target. Paper's own is 40 across and relies on the
 * bar's spacing, which the web cannot hit.
 */
export function BarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[styles.target, style]} />;
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, marginHorizontal: 2 },
});
