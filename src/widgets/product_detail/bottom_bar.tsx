/*
 * Draws a row fixed to the foot of its container, with a wishlist heart and two purchase buttons.
 * It keeps no bag or wishlist state: flags come in as props and decide labels, icons and colours,
 * and presses go back out through the three callbacks. Stock and price together decide whether the
 * purchase buttons can be pressed, while the heart works in either case.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from '../paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from '@react-navigation/native';

import { useBottomBarSpace } from '../message_bar';

import { FONTS, useAppTheme } from '../../theme';
import {
  ADD_TO_BAG,
  ADD_TO_WISHLIST_LABEL,
  BUY_NOW,
  GO_TO_BAG,
  NO_PRICE_BUTTON,
  OUT_OF_STOCK_BUTTON,
  REMOVE_FROM_WISHLIST_LABEL,
} from './product_detail_texts';

/** The bar at the foot of the product page: heart, bag button and "BUY NOW". */
export const ProductBottomBar = memo(function ProductBottomBar({
  inStock: stocked,
  priced = true,
  inBag,
  wishlisted,
  onHeart,
  onBag,
  onBuyNow,
}: {
  inStock: boolean;
  /** The price reads as a number. */
  priced?: boolean;
  inBag: boolean;
  wishlisted: boolean;
  onHeart(): void;
  /**
   * Called for both GO_TO_BAG and ADD_TO_BAG, so the caller has to pick the action from the same
   * state it passes as inBag.
   */
  onBag(): void;
  onBuyNow(): void;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // A stocked product without a readable price is disabled just like one out of stock. The prop is
  // renamed to `stocked` so that this name can hold the combined test.
  const inStock = stocked && priced;
  // The order decides which reason is shown: with no price, no stock and the product in the bag,
  // the label is NO_PRICE_BUTTON. The bag is looked at only when the product can be bought.
  const bagLabel = !priced
    ? NO_PRICE_BUTTON
    : !stocked
      ? OUT_OF_STOCK_BUTTON
      : inBag
        ? GO_TO_BAG
        : ADD_TO_BAG;
  // "Added to Bag" and the like rise above the bar rather than cover "GO TO BAG".
  const onLayout = useBottomBarSpace(useIsFocused());
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: colors.pageBackground,
          borderTopColor: colors.searchBorder,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      <IconButton
        icon={wishlisted ? 'heart' : 'heart-outline'}
        iconColor={wishlisted ? colors.primary : colors.textStrong}
        accessibilityLabel={wishlisted ? REMOVE_FROM_WISHLIST_LABEL : ADD_TO_WISHLIST_LABEL}
        onPress={onHeart}
        style={[styles.heart, { borderColor: colors.searchBorder }]}
        contentStyle={styles.heartTarget}
      />
      <Button
        mode="outlined"
        icon={!inStock ? undefined : inBag ? 'arrow-right' : 'shopping-outline'}
        disabled={!inStock}
        onPress={onBag}
        textColor={inStock ? colors.textStrong : colors.buttonDisabled}
        style={[
          styles.button,
          { borderColor: inStock ? colors.textStrong : colors.buttonDisabled },
        ]}
        labelStyle={styles.label}
        contentStyle={styles.content}
      >
        {bagLabel}
      </Button>
      <Button
        mode="contained"
        icon="lightning-bolt"
        disabled={!inStock}
        onPress={onBuyNow}
        buttonColor={colors.primary}
        textColor={colors.onPrimary}
        style={styles.button}
        labelStyle={styles.label}
        contentStyle={styles.content}
      >
        {BUY_NOW}
      </Button>
    </View>
  );
});

/**
 * The bar lies outside the layout flow, so it takes no room from the content beneath it. The
 * heart's 50 box less a border of 1 on each side leaves the 48 of heartTarget.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  heart: { margin: 0, borderWidth: 1, borderRadius: 8, width: 50, height: 50 },
  heartTarget: { width: 48, height: 48 },
  button: { flex: 1, borderRadius: 8 },
  label: { fontFamily: FONTS.bold, fontSize: 13, letterSpacing: 0.5 },
  content: { minHeight: 46 },
});
