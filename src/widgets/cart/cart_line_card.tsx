import { useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import Animated, { SlideOutLeft, SlideOutRight } from 'react-native-reanimated';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { CartItem, SelectedAttributes } from '../../providers/shop_provider';
import { FONTS, useAppTheme } from '../../theme';
import { unitPriceText } from '../../utils/money';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "Color: Red, Size: M", in the order the options were chosen; "" without any. */
export function selectionText(attributes: SelectedAttributes): string {
  return Object.entries(attributes)
    .map(([name, option]) => `${name}: ${option}`)
    .join(', ');
}

/**
 * The key of a line's card: its product and its selection. No two lines share both, and
 * the key stays the same while the line's quantity changes (each change makes a new line).
 */
export function cartLineKey(line: CartItem): string {
  return `cart_item_${line.product.id}_${JSON.stringify(Object.entries(line.selectedAttributes))}`;
}

export interface CartLineHandlers {
  onMinus: () => void;
  onPlus: () => void;
  onTrash: () => void;
  /** Swiped to the right, all the way. */
  onMoveToWishlist: () => void;
  /** Swiped to the left: asks; true lets the card leave, false springs it back. */
  onAskRemove: () => Promise<boolean>;
  /** After the left swipe was confirmed. */
  onRemoveConfirmed: () => void;
}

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
      // 28 dp drawn, 48 dp to the touch (the web has no hit slop).
      style={styles.qtyTarget}
    >
      <View style={[styles.qty, { borderColor: colors.outline }]}>
        <MaterialCommunityIcons name={icon} size={16} color={colors.textStrong} />
      </View>
    </Pressable>
  );
}

function SwipeBackground({ side }: { side: 'wishlist' | 'remove' }) {
  const { colors } = useAppTheme();
  const wishlist = side === 'wishlist';
  return (
    <View
      style={[
        styles.behind,
        wishlist ? styles.behindStart : styles.behindEnd,
        { backgroundColor: wishlist ? colors.bagSwipeWishlist : colors.bagSwipeRemove },
      ]}
    >
      <MaterialCommunityIcons name={wishlist ? 'heart' : 'delete'} size={28} color="#FFFFFF" />
    </View>
  );
}

/** How long a swiped card takes to slide out; the cards below close up over `CLOSE_UP_MS`. */
export const LEAVE_MS = 200;
export const CLOSE_UP_MS = 300;

/** One bag line: picture, name, options, unit price and quantity; swipe either way. */
export function CartLineCard({ line, handlers }: { line: CartItem; handlers: CartLineHandlers }) {
  const { colors } = useAppTheme();
  const swipeable = useRef<SwipeableMethods>(null);
  // A swiped card slides out on its side as it goes; the change is made once that is set.
  const [leaving, setLeaving] = useState<SwipeDirection | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (leaving === SwipeDirection.RIGHT) latest.current.onMoveToWishlist();
    else if (leaving === SwipeDirection.LEFT) latest.current.onRemoveConfirmed();
  }, [leaving]);
  const product = line.product;
  const options = selectionText(line.selectedAttributes);
  const image = product.images[0]?.src ?? '';

  const onOpen = (direction: SwipeDirection) => {
    if (direction === SwipeDirection.RIGHT) {
      setLeaving(SwipeDirection.RIGHT);
      return;
    }
    void handlers.onAskRemove().then((remove) => {
      if (remove) setLeaving(SwipeDirection.LEFT);
      else swipeable.current?.close();
    });
  };

  const exiting =
    leaving === SwipeDirection.RIGHT
      ? SlideOutRight.duration(LEAVE_MS)
      : leaving === SwipeDirection.LEFT
        ? SlideOutLeft.duration(LEAVE_MS)
        : undefined;
  return (
    <Animated.View exiting={exiting}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        leftThreshold={80}
        rightThreshold={80}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={() => <SwipeBackground side="wishlist" />}
        renderRightActions={() => <SwipeBackground side="remove" />}
        onSwipeableOpen={onOpen}
        containerStyle={styles.swipe}
      >
        <View
          accessibilityLabel={product.name}
          style={[
            styles.card,
            { backgroundColor: colors.bagCard, borderColor: colors.searchBorder },
          ]}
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
                style={styles.trashTarget}
              >
                <MaterialCommunityIcons
                  name="trash-can-outline"
                  size={22}
                  color={colors.textMuted}
                />
              </Pressable>
            </View>
          </View>
        </View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  swipe: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12 },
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
  // Targets of 48 dp that take no more room in the row than what they draw.
  qtyTarget: {
    width: 48,
    height: 48,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashTarget: {
    width: 48,
    height: 48,
    margin: -13,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  behind: { width: 120, justifyContent: 'center', borderRadius: 12, paddingHorizontal: 24 },
  behindStart: { alignItems: 'flex-start' },
  behindEnd: { alignItems: 'flex-end' },
});
