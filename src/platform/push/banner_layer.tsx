import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Where banners are drawn: on top of the app's own views. */
export function BannerLayer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, elevation: 12 },
});
