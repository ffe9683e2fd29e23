import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FONTS, useAppTheme } from '../../theme';

/** No orders: a way back to the shop. Not scrollable, so it cannot be pulled to refresh. */
export function OrdersEmpty({ onStartShopping }: { onStartShopping: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="shopping-bag" size={96} color={colors.imagePlaceholderIcon} />
      <Text style={[styles.title, { color: colors.textStrong }]}>No Orders Yet</Text>
      <Text style={[styles.body, { color: colors.textMuted }]}>You haven&apos;t placed any orders yet.</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor={colors.onPrimary}
        onPress={onStartShopping}
        style={styles.button}
      >
        START SHOPPING
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: FONTS.bold, fontSize: 20, marginTop: 16 },
  body: { fontFamily: FONTS.regular, fontSize: 14, marginTop: 6, textAlign: 'center' },
  button: { marginTop: 24, borderRadius: 24 },
});
