import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from './paper';

import { useAppTheme } from '../theme';

/** A pink spinner, in the centre of the page or under a grid. */
export function PinkSpinner({ below = false }: { below?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={below ? styles.below : styles.centre}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  below: { paddingVertical: 10, alignItems: 'center' },
});
