/*
 * Draws the bag's lines and, below them, the amounts of an order about to be placed. The totals
 * arrive ready-made as props, and only the price of a single line is worked out here, through
 * `lineAmount`. Each line's key from `cartLineKey` ties it to its warning in `lineNotes`, so the
 * caller must key that map with the same function.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Divider } from '../paper_parts';

import type { CartItem } from '../../providers/shop_provider';
import { FONTS, useAppTheme } from '../../theme';
import { RUPEE, amountText } from '../../utils/money';
import { PriceRow } from '../price_row';
import { cartLineKey, selectionText } from '../bag_lines';
import { decodeEntities } from '../../utils/decode_html';
import { noteText, type LineNote } from './bag_check';
import {
  COUPON_DISCOUNT,
  EMPTY_BAG,
  GRAND_TOTAL,
  ITEMS_TOTAL,
  SHIPPING_FEE,
  summaryLineText,
} from './checkout_texts';
import { lineAmount } from './checkout_form';

/** Drawn again only when the lines, their notes or the amounts change. */
export const OrderSummary = memo(function OrderSummary({
  cart,
  cartTotal,
  discount,
  couponProblem,
  fee,
  grandTotal,
  lineNotes,
}: {
  /** What the store's current products say about the lines, by line key. */
  lineNotes?: ReadonlyMap<string, LineNote>;
  /**
   * `memo` compares props by reference: a bag changed in place would not be redrawn, while a new
   * array or map with equal contents would be.
   */
  cart: readonly CartItem[];
  cartTotal: number;
  /**
   * Given as a positive number, because the minus sign is put in front when the row is drawn. At 0
   * the whole row is left out.
   */
  discount: number;
  /** Why the bag's coupon will not be applied, or null. */
  couponProblem: string | null;
  /**
   * Unlike the discount, its row is drawn for 0 too.
   */
  fee: number;
  /**
   * Shown as given and not checked against the other amounts, so the caller must keep it in step
   * with `cartTotal`, `discount` and `fee`.
   */
  grandTotal: number;
}) {
  const { colors } = useAppTheme();
  return (
    <View>
      {cart.length === 0 ? (
        <Text style={[styles.problem, { color: colors.bagWarningText }]}>{EMPTY_BAG}</Text>
      ) : null}
      {cart.map((line) => {
        // Serves both as the React key and as the lookup in `lineNotes`, so two lines of one bag
        // must not share it.
        const key = cartLineKey(line);
        // An empty text means there is nothing to show under the name, and the options row is
        // skipped.
        const options = selectionText(line.selectedAttributes);
        const note = lineNotes?.get(key);
        // Without a note the line gets no warning. With one, the wording depends on the note and
        // the line together.
        const problem = note === undefined ? null : noteText(note, line);
        return (
          <View key={key}>
            <PriceRow
              label={summaryLineText(decodeEntities(line.product.name), line.quantity)}
              value={`${RUPEE}${lineAmount(line).toFixed(2)}`}
              fontSize={13}
            />
            {options !== '' ? (
              <Text style={[styles.options, { color: colors.textMuted }]}>{options}</Text>
            ) : null}
            {problem !== null ? (
              <Text style={[styles.problem, { color: colors.bagWarningText }]}>{problem}</Text>
            ) : null}
          </View>
        );
      })}
      <Divider style={styles.divider} />
      <PriceRow label={ITEMS_TOTAL} value={amountText(cartTotal)} />
      {discount > 0 ? (
        <PriceRow
          label={COUPON_DISCOUNT}
          value={`-${amountText(discount)}`}
          color={colors.bagSuccessText}
        />
      ) : null}
      {couponProblem !== null ? (
        <Text style={[styles.problem, { color: colors.bagWarningText }]}>{couponProblem}</Text>
      ) : null}
      <PriceRow label={SHIPPING_FEE} value={amountText(fee)} color={colors.bagSuccessText} />
      <Divider style={styles.divider} />
      <PriceRow label={GRAND_TOTAL} value={amountText(grandTotal)} fontSize={18} isBold />
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  problem: { fontFamily: FONTS.medium, fontSize: 12, marginVertical: 2 },
  options: { fontFamily: FONTS.regular, fontSize: 12, marginBottom: 2 },
});
