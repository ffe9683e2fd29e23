import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser every view opens its own stacking context, so dialogs drawn later would
 * cover the banner; like a system notification it goes on top of the page instead.
 */
export function BannerLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return null;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // 'fixed' exists on the web only.
  layer: { position: 'fixed' as 'absolute', top: 8, left: 8, right: 8, zIndex: 2147483000 },
});
