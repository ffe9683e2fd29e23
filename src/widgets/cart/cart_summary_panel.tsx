/*
 * Shows the promo code field, the applied coupon, the totals and the checkout button, all from
 * props: the code, the amounts and the coupon's standing belong to the owner, and each press goes
 * back to it through a callback. The outer panel watches focus and reports its layout so that
 * messages can keep clear of it. The memoized body holds everything visible, so a change of focus
 * alone does not redraw it.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Button, Text } from '../paper';
import { Divider, TextInput } from '../paper_parts';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FONTS, useAppTheme } from '../../theme';
import { amountText } from '../../utils/money';
import { loadAhead } from '../lazy_page';
import { useBottomBarSpace } from '../message_bar';
import { PriceRow } from '../price_row';
import {
  APPLY_LABEL,
  BAG_TOTAL,
  CHECKOUT_LABEL,
  COUPON_DISCOUNT,
  FREE,
  ORDER_TOTAL,
  PROMO_HINT,
  REMOVE_COUPON,
  SHIPPING,
  couponAppliedText,
} from './cart_texts';


export interface CartSummaryProps {
  /**
   * The field is controlled: it shows this text, so `onPromoText` has to store each change for
   * typing to appear.
   */
  promoText: string;
  onPromoText: (text: string) => void;
  /**
   * Disables the Apply button and puts a spinner in it. Submitting from the keyboard calls
   * `onApply` regardless, so the owner must cope with a call while one is running.
   */
  isApplying: boolean;
  onApply: () => void;
  /**
   * Null hides the coupon row. A coupon that is refused keeps its code here, so the row stays,
   * with the reason in place of the success text and Remove still at hand.
   */
  appliedCode: string | null;
  /** Why the applied coupon no longer holds for the bag, or null. */
  refusal: string | null;
  onRemoveCoupon: () => void;
  cartTotal: number;
  /**
   * Expected as a positive amount; the minus sign is added when it is drawn, and at 0 the row is
   * left out.
   */
  discount: number;
  /**
   * Drawn as given, not worked out from the two amounts above. The `orderTotal` function stops at
   * 0: a bag of 300 with a discount of 350 comes to 0, not -50.
   */
  orderTotal: number;
  onCheckout: () => void;
  /** The bag's tab is the one selected (always, for the bag as a page of its own). */
  barShown: boolean;
}

/** Below the lines: the promo code, the totals and the way to checkout. */
export function CartSummaryPanel(props: CartSummaryProps) {
  // Further down, `useIsFocused()` has to stay on the left of the `&&`: behind `barShown` it would
  // be skipped on some renders, and React needs the same hooks in the same order on each one.
  const { colors } = useAppTheme();
  // A bag with lines is a step from checkout: its page is ready before the press.
  useEffect(() => loadAhead('CheckoutScreen'), []);
  // Messages rise above the totals while the bag is shown. Focus is watched here rather than
  // by the bag's page, so that leaving for checkout redraws this frame only.
  const onLayout = useBottomBarSpace(useIsFocused() && props.barShown);
  return (
    <View
      onLayout={onLayout}
      style={[styles.panel, { backgroundColor: colors.bagCard, borderColor: colors.searchBorder }]}
    >
      <PanelBody {...props} />
    </View>
  );
}

/**
 * `memo` compares each prop by identity, so the body is skipped only while the owner passes the
 * same callbacks; functions made anew on each of its renders would redraw it every time.
 * `barShown` is passed along too, so a change of tab does redraw it.
 */
const PanelBody = memo(function PanelBody(props: CartSummaryProps) {
  const { colors } = useAppTheme();
  return (
    <>
      <View style={styles.promo}>
        <TextInput
          mode="outlined"
          dense
          placeholder={PROMO_HINT}
          accessibilityLabel={PROMO_HINT}
          value={props.promoText}
          onChangeText={props.onPromoText}
          onSubmitEditing={props.onApply}
          autoCapitalize="characters"
          style={styles.promoField}
        />
        <Button
          mode="contained"
          onPress={props.onApply}
          disabled={props.isApplying}
          accessibilityLabel={APPLY_LABEL}
          style={styles.apply}
          contentStyle={styles.applyContent}
        >
          {props.isApplying ? (
            <ActivityIndicator size={16} color={colors.onPrimary} />
          ) : (
            APPLY_LABEL
          )}
        </Button>
      </View>
      {props.appliedCode !== null ? (
        <View style={styles.applied}>
          <MaterialCommunityIcons
            name={props.refusal === null ? 'check-circle' : 'alert-circle'}
            size={18}
            color={props.refusal === null ? colors.bagSuccessText : colors.bagWarningText}
          />
          <Text
            style={[
              styles.appliedText,
              { color: props.refusal === null ? colors.bagSuccessText : colors.bagWarningText },
            ]}
          >
            {props.refusal ?? couponAppliedText(props.appliedCode)}
          </Text>
          <Button compact textColor={colors.bagDangerText} onPress={props.onRemoveCoupon}>
            {REMOVE_COUPON}
          </Button>
        </View>
      ) : null}
      <Divider style={styles.divider} />
      <PriceRow label={BAG_TOTAL} value={amountText(props.cartTotal)} />
      {props.discount > 0 ? (
        <PriceRow
          label={COUPON_DISCOUNT}
          value={`-${amountText(props.discount)}`}
          color={colors.bagSuccessText}
        />
      ) : null}
      <PriceRow label={SHIPPING} value={FREE} color={colors.bagSuccessText} />
      <Divider style={styles.divider} />
      <PriceRow label={ORDER_TOTAL} value={amountText(props.orderTotal)} fontSize={18} isBold />
      <Button
        mode="contained"
        onPress={props.onCheckout}
        style={styles.checkout}
        contentStyle={styles.checkoutContent}
        labelStyle={styles.checkoutLabel}
      >
        {CHECKOUT_LABEL}
      </Button>
    </>
  );
});

/**
 * The minimum width of 90 keeps the Apply button from collapsing around the 16 dp spinner while a
 * code is looked up. `flex: 1` on the coupon's text lets a long refusal wrap rather than push
 * Remove out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    padding: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
  promo: { flexDirection: 'row', alignItems: 'center' },
  promoField: { flex: 1, marginRight: 8 },
  apply: { borderRadius: 8, minWidth: 90, marginTop: 6 },
  applyContent: { minHeight: 48 },
  applied: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  appliedText: { flex: 1, marginLeft: 6, fontFamily: FONTS.medium, fontSize: 13 },
  divider: { marginVertical: 10 },
  checkout: { marginTop: 14, borderRadius: 10 },
  checkoutContent: { minHeight: 50 },
  checkoutLabel: { fontFamily: FONTS.bold, fontSize: 15, letterSpacing: 1 },
});
