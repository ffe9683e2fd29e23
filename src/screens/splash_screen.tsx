import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">Zarvio</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
