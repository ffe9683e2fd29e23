/*
 * Lists the cart lines and then the totals, using figures the caller has already worked out.
 * Nothing is added up here except through lineAmount for each line, so the caller must pass a
 * discount, fee and grand total that belong to the same cart. The discount row and the coupon
 * warning appear independently of each other.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { CartItem } from '../../providers/shop_provider';
import { FONTS, useAppTheme } from '../../theme';
import { RUPEE, amountText } from '../../utils/money';
import { PriceRow } from '../cart/cart_summary_panel';
import { cartLineKey } from '../cart/cart_lines';
import { lineAmount } from './checkout_form';

export function OrderSummary({
  cart,
  cartTotal,
  discount,
  couponProblem,
  fee,
  grandTotal,
}: {
  /**
   * Each line needs a distinct cartLineKey, since React uses it to tell the rows apart.
   */
  cart: readonly CartItem[];
  cartTotal: number;
  /**
   * Given as a positive amount: 200 is drawn with a minus in front, and 0 leaves the row out.
   */
  discount: number;
  /** Why the bag's coupon will not be applied, or null. */
  couponProblem: string | null;
  /**
   * Drawn even when it is 0, unlike the discount.
   */
  fee: number;
  /**
   * Already includes the discount and the fee, so neither may be applied to it again.
   */
  grandTotal: number;
}) {
  const { colors } = useAppTheme();
  return (
    <View>
      {cart.map((line) => (
        <PriceRow
          key={cartLineKey(line)}
          label={`${line.product.name} x ${line.quantity}`}
          value={`${RUPEE}${lineAmount(line).toFixed(2)}`}
          fontSize={13}
        />
      ))}
      <Divider style={styles.divider} />
      <PriceRow label="Items Total" value={amountText(cartTotal)} />
      {discount > 0 ? (
        <PriceRow
          label="Coupon Discount"
          value={`-${amountText(discount)}`}
          color={colors.bagSuccessText}
        />
      ) : null}
      {couponProblem !== null ? (
        <Text style={[styles.problem, { color: colors.bagWarningText }]}>{couponProblem}</Text>
      ) : null}
      <PriceRow label="Shipping Fee" value={amountText(fee)} color={colors.bagSuccessText} />
      <Divider style={styles.divider} />
      <PriceRow label="Grand Total" value={amountText(grandTotal)} fontSize={18} isBold />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  problem: { fontFamily: FONTS.medium, fontSize: 12, marginVertical: 2 },
});
