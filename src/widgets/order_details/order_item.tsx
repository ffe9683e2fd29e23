/*
 * Renders one order line as a picture beside its name, options, quantity and amount, with a review
 * button underneath when the caller allows it. The component keeps no state and doesn't look at
 * the order's status: `reviewable` arrives already decided, and a press is handed back through
 * `onReview`. Amounts and quantity are formatted by helpers, so the markup just places finished
 * texts.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import { Divider } from '../paper_parts';
import type { LineItem } from '../../models/order';
import { FONTS, useAppTheme } from '../../theme';
import { storeName } from '../../utils/store_name';
import { unitPriceText } from '../../utils/money';
import { OrderPicture } from '../order_picture';
import { RATE_AND_REVIEW, quantityText } from './order_details_texts';

/** One ordered line; a delivered order offers to review its product. */
export function OrderItem({ line, reviewable, onReview }: { line: LineItem; reviewable: boolean; onReview: () => void }) {
  const { colors } = useAppTheme();
  // Worked out once, so the visible name and the name given to the picture's accessibility label
  // stay the same.
  const name = storeName(line.name);
  // Two options read "Size: M, Colour: Red". A line without options gives an empty string, which
  // the markup tests to leave the row out.
  const options = line.options.map((o) => `${o.name}: ${o.value}`).join(', ');
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <OrderPicture uri={line.imageUrl} size={70} name={name} />
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: colors.textStrong }]}>
            {name}
          </Text>
          {options !== '' ? (
            <Text style={[styles.quantity, { color: colors.textMuted }]}>{options}</Text>
          ) : null}
          <Text style={[styles.quantity, { color: colors.textMuted }]}>{quantityText(line.quantity)}</Text>
          {/* Before the coupon, as "List Price" is: the lines add up to it. */}
          <Text style={[styles.total, { color: colors.primary }]}>{unitPriceText(line.subtotal)}</Text>
        </View>
      </View>
      {reviewable ? (
        <>
          <Divider style={styles.divider} />
          <Button mode="text" icon="star-outline" textColor={colors.primary} onPress={onReview}>
            {RATE_AND_REVIEW}
          </Button>
        </>
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the width beside the fixed 70-point picture, which is what lets a long name wrap
 * and be cut after two lines.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: FONTS.bold, fontSize: 14 },
  quantity: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  total: { fontFamily: FONTS.bold, fontSize: 14, fontWeight: '800', marginTop: 2 },
  divider: { marginTop: 10, marginBottom: 2 },
});
