import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../theme';
import { EmptyState } from '../empty_state';
import { NO_ORDERS_TEXT, NO_ORDERS_TITLE, START_SHOPPING } from './orders_texts';

/** No orders: a way back to the shop. Not scrollable, so it cannot be pulled to refresh. */
export function OrdersEmpty({ onStartShopping }: { onStartShopping: () => void }) {
  const { colors } = useAppTheme();
  return (
    <EmptyState
      picture={<MaterialIcons name="shopping-bag" size={96} color={colors.imagePlaceholderIcon} />}
      title={NO_ORDERS_TITLE}
      text={NO_ORDERS_TEXT}
      action={{ label: START_SHOPPING, onPress: onStartShopping }}
      titleStyle={styles.title}
      actionStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  button: { borderRadius: 24 },
});
