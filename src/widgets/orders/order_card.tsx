/*
 * Shows one order as a pressable card: number, date and status on top, then pictures and the
 * total, then the item count. All texts and choices are worked out before the markup, because the
 * same values feed both the visible card and its single accessibility label. On screen the words
 * pass through `wordsApart`, while the label uses them as they are. Status and picture rules come
 * from the list logic, and the card keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Divider } from '../paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Order } from '../../models/order';
import { FONTS, useAppTheme } from '../../theme';
import { dayMonthYear } from '../../utils/dates';
import { unitPriceText } from '../../utils/money';
import { wordsApart } from '../words_apart';
import { OrderPicture } from '../order_picture';
import { orderListStatus, thumbnails } from './order_list_logic';
import { TOTAL_AMOUNT, itemsOrderedText, moreLinesText, orderIdText } from './orders_texts';
import { tint, toneColor } from '../order_status';

/**
 * Shared by the pictures and the tile with the remaining count, so that they line up in one row.
 */
const THUMB = 45;

/** One order of the history; the whole card opens its details. */
export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const { colors } = useAppTheme();
  const status = orderListStatus(order.status);
  // Used at full strength for the chip's text and through `tint` for its background. `tint`
  // appends two hex digits for the opacity, so the theme colour has to be a six-digit hex value.
  const statusColor = toneColor(colors, status.tone);
  // An order of five lines gives three pictures and `more` = 2; with three lines or fewer `more`
  // is 0 and the extra tile is left out.
  const { shown, more } = thumbnails(order.lineItems);
  const date = dayMonthYear(order.dateCreated);
  const total = unitPriceText(order.total);
  // Counts lines, not pieces: one line with a quantity of 3 counts as one.
  const count = itemsOrderedText(order.lineItems.length);
  // The card's visible words in their order, so that its name holds what it shows.
  const label = [
    orderIdText(order.id),
    date,
    status.label,
    more > 0 ? moreLinesText(more) : '',
    `${TOTAL_AMOUNT} ${total}`,
    count,
  ]
    .filter((part) => part !== '')
    .join(', ');
  // The Pressable is one accessibility element, so its label has to carry what the inner texts
  // say. Picture keys join product id and position, because the same product can stand on two
  // lines and the id alone would then repeat.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.orderCard, borderColor: colors.searchBorder }]}
    >
      <View style={styles.row}>
        <View style={[styles.parcel, { backgroundColor: tint(colors.primary) }]}>
          <MaterialIcons name="inventory-2" size={20} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.id, { color: colors.textStrong }]}>{wordsApart(orderIdText(order.id))}</Text>
          <Text style={[styles.date, { color: colors.textMuted }]}>
            {wordsApart(date)}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: tint(statusColor) }]}>
          <Text style={[styles.chipText, { color: statusColor }]}>{wordsApart(status.label)}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <View style={[styles.row, styles.grow, styles.thumbs]}>
          {shown.map((line, i) => (
            <OrderPicture key={`${line.productId}-${i}`} uri={line.imageUrl} size={THUMB} name={line.name} />
          ))}
          {more > 0 ? (
            <View style={[styles.more, { backgroundColor: colors.imagePlaceholder }]}>
              <Text style={[styles.moreText, { color: colors.textMuted }]}>{wordsApart(moreLinesText(more))}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.amount}>
          <Text style={[styles.amountLabel, { color: colors.textMuted }]}>{wordsApart(TOTAL_AMOUNT)}</Text>
          <Text style={[styles.total, { color: colors.textStrong }]}>{wordsApart(total)}</Text>
        </View>
      </View>
      <View style={[styles.row, styles.footer]}>
        <Text style={[styles.grow, styles.count, { color: colors.textMuted }]}>
          {wordsApart(count)}
        </Text>
        <MaterialIcons name="chevron-right" size={18} color={colors.textMuted} />
      </View>
    </Pressable>
  );
}

/**
 * `grow` on the picture row pushes the amount to the right edge. The `more` tile repeats the
 * corner radius of `OrderPicture`, so a change there needs one here.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  parcel: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  id: { fontFamily: FONTS.bold, fontSize: 14 },
  date: { fontFamily: FONTS.regular, fontSize: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: FONTS.bold, fontSize: 10, fontWeight: '800' },
  divider: { marginVertical: 12 },
  thumbs: { gap: 8 },
  more: { width: THUMB, height: THUMB, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontFamily: FONTS.bold, fontSize: 13 },
  amount: { alignItems: 'flex-end', marginLeft: 8 },
  amountLabel: { fontFamily: FONTS.regular, fontSize: 11 },
  total: { fontFamily: FONTS.bold, fontSize: 18, fontWeight: '800' },
  footer: { marginTop: 12 },
  count: { fontFamily: FONTS.regular, fontSize: 13 },
});
