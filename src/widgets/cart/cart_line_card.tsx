/*
 * Draws one bag line and turns presses, keys and screen reader actions into calls to its owner.
 * The card wraps its body in `CartLineSwipe`, which hands the two swipe actions down through
 * `CartLineActionsContext`. Keys and accessibility actions go through that context, so they slide
 * the card out or ask first just as a swipe does, while the quantity and trash buttons call the
 * handlers directly. The quantity is not kept here: a new one shows once the owner passes a new
 * line.
 */
import { useContext, useEffect, useRef } from 'react';
import type { ComponentProps, RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';
import { Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';

import type { CartItem } from '../../providers/shop_provider';
import { FONTS, useAppTheme } from '../../theme';
import { decodeEntities } from '../../utils/decode_html';
import { unitPriceText } from '../../utils/money';
import { useLatest } from '../../utils/use_latest';
import {
  CartLineActionsContext,
  LINE_ACTIONS,
  lineKeyAction,
  type CartLineActions,
  type CartLineHandlers,
} from './cart_lines';
import { selectionText } from '../bag_lines';
import { DECREASE_QUANTITY, INCREASE_QUANTITY, REMOVE_FROM_BAG, lineKeysLabel } from './cart_texts';
import { CartLineSwipe } from './cart_line_swipe';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small square control with a border, for the quantity. */
function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * What a screen reader says; the button itself shows only an icon.
   */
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

/**
 * On the web, Delete or Backspace on the focused card asks to remove it and W moves it to the
 * wishlist, as the swipes do. Keys pressed on the buttons inside stay theirs.
 */
function useLineKeys(card: RefObject<View | null>, actions: CartLineActions): void {
  // `useCartLineSwipe` returns a new actions object on every render. Reading it through this ref
  // lets the effect below leave its listener in place instead of swapping it each time.
  const latest = useLatest(actions);
  useEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    // In the browser the ref holds the DOM element itself. Where the view has no
    // `addEventListener`, or none is mounted, the effect ends here with nothing to clean up.
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Key events bubble up from the minus, plus and trash buttons, so only those aimed at the
      // card itself count. Repeats are dropped so that holding Delete asks once, not over and
      // over.
      if (event.target !== node || event.repeat) return;
      const action = lineKeyAction(event);
      if (action === null) return;
      // Comes after the null check, so Tab, Ctrl+W and other keys that mean nothing here keep
      // their browser behaviour.
      event.preventDefault();
      latest.current[action]();
    };
    node.addEventListener('keydown', onKeyDown);
    // Must be given the same function that was added, or the listener would stay on the node.
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [card, latest]);
}

/** The card itself: focusable, with the swipes' two actions for screen readers and keys. */
function CartLineBody({ line, handlers }: { line: CartItem; handlers: CartLineHandlers }) {
  const actions = useContext(CartLineActionsContext);
  const { colors } = useAppTheme();
  const card = useRef<View>(null);
  useLineKeys(card, actions);
  const product = line.product;
  // Decoded once for both the label and the visible text, so what is read out matches what is
  // shown.
  const name = decodeEntities(product.name);
  const options = selectionText(line.selectedAttributes);
  // A product without pictures gives "", which becomes a null source below: the placeholder colour
  // then fills the frame.
  const image = product.images[0]?.src ?? '';
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // These names must match the ones in `LINE_ACTIONS`; an action with another name does nothing.
    if (event.nativeEvent.actionName === 'moveToWishlist') actions.moveToWishlist();
    else if (event.nativeEvent.actionName === 'remove') actions.askRemove();
  };

  return (
    <View
      ref={card}
      role="group"
      accessible
      focusable
      accessibilityLabel={Platform.OS === 'web' ? lineKeysLabel(name) : name}
      accessibilityActions={LINE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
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
          {name}
        </Text>
        {options !== '' ? (
          <Text style={[styles.options, { color: colors.textMuted }]}>{options}</Text>
        ) : null}
        <Text style={[styles.price, { color: colors.textStrong }]}>
          {unitPriceText(product.price)}
        </Text>
        <View style={styles.controls}>
          <QtyButton icon="minus" label={DECREASE_QUANTITY} onPress={handlers.onMinus} />
          <Text style={[styles.quantity, { color: colors.textStrong }]}>{line.quantity}</Text>
          <QtyButton icon="plus" label={INCREASE_QUANTITY} onPress={handlers.onPlus} />
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={REMOVE_FROM_BAG}
            onPress={handlers.onTrash}
            style={styles.trashTarget}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={22} color={colors.textMuted} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One bag line: picture, name, options, unit price and quantity; swipe either way. */
export function CartLineCard({ line, handlers }: { line: CartItem; handlers: CartLineHandlers }) {
  // The body is a component of its own because it reads the context that `CartLineSwipe` provides.
  // Read up here, outside the provider, the context would give its default actions, which do
  // nothing.
  return (
    <CartLineSwipe handlers={handlers}>
      <CartLineBody line={line} handlers={handlers} />
    </CartLineSwipe>
  );
}

/**
 * The negative margins give back what the targets add: 48 - 2 × 10 = 28 for a quantity button and
 * 48 - 2 × 13 = 22 for the trash icon. The quantity's side margin of 12 is wider than the overhang
 * of 10, so neither button's target covers the number; change these sizes together.
 */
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
});
