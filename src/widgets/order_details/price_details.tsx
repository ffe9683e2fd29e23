/*
 * Lists an order's amounts as label and value rows, ending in a stronger total below a divider.
 * `priceBreakdown` does the arithmetic and formatting, and this component chooses which rows
 * appear and which are green.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Divider } from '../paper_parts';
import type { Order } from '../../models/order';
import { FONTS, useAppTheme } from '../../theme';
import { priceBreakdown } from './order_details_logic';
import { COUPON_DISCOUNT, LIST_PRICE, ORDER_TOTAL, SHIPPING } from './order_details_texts';

/**
 * `color` affects the value alone; the label's colour follows `strong`.
 */
function Row({ label, value, color, strong }: { label: string; value: string; color?: string; strong?: boolean }) {
  const { colors } = useAppTheme();
  // `large` names no font family, so a strong row relies on `bold`, which comes last in the style
  // list and also replaces the value's semi-bold.
  const size = strong ? styles.large : styles.normal;
  return (
    <View style={styles.row}>
      <Text style={[size, { color: strong ? colors.textStrong : colors.textMuted }, strong ? styles.bold : null]}>
        {label}
      </Text>
      <Text style={[size, styles.value, { color: color ?? colors.textStrong }, strong ? styles.bold : null]}>
        {value}
      </Text>
    </View>
  );
}

/** The order's own amounts: what the lines cost, the coupon, shipping and the total paid. */
export function PriceDetails({ order }: { order: Order }) {
  const { colors } = useAppTheme();
  // With total 550, shipping 50 and discount 100 the list price is 550 − 50 + 100 = 600, so the
  // rows read down to the total: 600 − 100 + 50 = 550.
  const price = priceBreakdown(order);
  return (
    <View>
      <Row label={LIST_PRICE} value={price.listPrice} />
      {price.discount !== null ? (
        <Row label={COUPON_DISCOUNT} value={price.discount} color={colors.orderStatusGreen} />
      ) : null}
      <Row
        label={SHIPPING}
        value={price.shipping}
        color={price.shippingIsFree ? colors.orderStatusGreen : undefined}
      />
      <Divider style={styles.divider} />
      <Row label={ORDER_TOTAL} value={price.orderTotal} strong />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  normal: { fontFamily: FONTS.regular, fontSize: 14 },
  large: { fontSize: 18 },
  bold: { fontFamily: FONTS.bold, fontWeight: '800' },
  value: { fontFamily: FONTS.semiBold },
  divider: { marginVertical: 8 },
});
