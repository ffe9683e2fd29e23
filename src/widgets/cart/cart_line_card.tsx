import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';

import type { CartItem } from '../../providers/shop_provider';
import { FONTS, useAppTheme } from '../../theme';
import { unitPriceText } from '../../utils/money';
import { selectionText, type CartLineHandlers } from './cart_lines';
import { CartLineSwipe } from './cart_line_swipe';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small square control with a border, for the quantity. */
function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // 28 dp drawn, 48 dp to the touch.
      hitSlop={10}
      style={[styles.qty, { borderColor: colors.outline }]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={colors.textStrong} />
    </Pressable>
  );
}

/** One bag line: picture, name, options, unit price and quantity; swipe either way. */
export function CartLineCard({ line, handlers }: { line: CartItem; handlers: CartLineHandlers }) {
  const { colors } = useAppTheme();
  const product = line.product;
  const options = selectionText(line.selectedAttributes);
  const image = product.images[0]?.src ?? '';

  return (
    <CartLineSwipe handlers={handlers}>
      <View
        accessibilityLabel={product.name}
        style={[styles.card, { backgroundColor: colors.bagCard, borderColor: colors.searchBorder }]}
      >
        <Image
          accessibilityLabel=""
          source={image === '' ? null : { uri: image }}
          contentFit="cover"
          style={[styles.image, { backgroundColor: colors.imagePlaceholder }]}
        />
        <View style={styles.info}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textStrong }]}>
            {product.name}
          </Text>
          {options !== '' ? (
            <Text style={[styles.options, { color: colors.textMuted }]}>{options}</Text>
          ) : null}
          <Text style={[styles.price, { color: colors.textStrong }]}>
            {unitPriceText(product.price)}
          </Text>
          <View style={styles.controls}>
            <QtyButton icon="minus" label="Decrease quantity" onPress={handlers.onMinus} />
            <Text style={[styles.quantity, { color: colors.textStrong }]}>{line.quantity}</Text>
            <QtyButton icon="plus" label="Increase quantity" onPress={handlers.onPlus} />
            <View style={styles.gap} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove from bag"
              onPress={handlers.onTrash}
              hitSlop={13}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
        </View>
      </View>
    </CartLineSwipe>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  image: { width: 80, height: 100, borderRadius: 8 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FONTS.semiBold, fontSize: 14 },
  options: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  price: { fontFamily: FONTS.bold, fontSize: 15, marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  qty: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { fontFamily: FONTS.semiBold, fontSize: 14, marginHorizontal: 12 },
  gap: { flex: 1 },
});
