/*
 * Draws the middle of the product page: the product's summary, its attribute options, the offer
 * lines and the payment box. The exported blocks get their data and callbacks as props, or need
 * none, and hold no product state. A press on the rating chip or an option goes up through a
 * callback, and the new choice shows once the parent passes changed props down. The one piece of
 * local state is whether the payment picture failed to load. The blocks are wrapped in `memo`, so
 * they skip a parent's render only while each prop keeps its identity; a callback created anew on
 * every render undoes that.
 */
import { storeName } from '../../utils/store_name';
import { Fragment, memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Divider } from '../paper_parts';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { Product, ProductAttribute } from '../../models/product';
import { FONTS, useAppTheme } from '../../theme';
import { useRovingFocus } from '../radio_group';
import { wordsApart } from '../words_apart';
import { unitPriceText } from '../../utils/money';
import { _calculateDiscount, brandLine, oneDecimal } from './product_detail_logic';
import {
  BEST_OFFERS,
  IN_STOCK,
  MRP,
  OFFER_LINES,
  OUT_OF_STOCK,
  PAYMENT_METHODS,
  SECURE_PAYMENTS,
  TAXES_NOTE,
  ratedLabel,
  ratingsCount,
  selectAttribute,
} from './product_detail_texts';

/**
 * The path has to stay a literal: the React Native bundler resolves `require` of a picture at
 * build time and puts a numeric asset id in its place, hence the cast.
 */
const securePayments = require('../../../assets/images/secure_payments.png') as number;

/** Brand line with the stock badge, the name, the rating chip and the price line. */
export const ProductSummary = memo(function ProductSummary({
  product,
  average,
  count,
  onRating,
}: {
  /**
   * Supplies the name, price, stock and brand line; the rating figures come separately.
   */
  product: Product;
  /**
   * Passed beside `product` because the page's state takes its figures from the product at first
   * and replaces them once reviews load, while the product object itself stays unchanged.
   */
  average: number;
  count: number;
  /**
   * Runs on a press of the rating chip; what happens then is the parent's choice.
   */
  onRating(): void;
}) {
  const { colors } = useAppTheme();
  // An empty string means there is no discount to show. The price line then holds the selling
  // price alone, and the regular price is neither formatted nor struck through.
  const discount = _calculateDiscount(product);
  const inStock = product.isInStock;
  // One colour serves both the badge's text and its border, so the two cannot drift apart.
  const stockColour = inStock ? colors.stockIn : colors.stockOut;
  // The chip is read out through one label built from the same `average` and `count` that it
  // draws: if `oneDecimal` gives "4.3" and the count is 12, the label is "Rated 4.3, 12 Ratings".
  // A change to the drawn figures has to be made in the label too.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={[styles.brand, { color: colors.textMuted }]} numberOfLines={1}>
          {brandLine(product)}
        </Text>
        {/* The badge's frame is the text's own border. */}
        <Text style={[styles.stock, { color: stockColour, borderColor: stockColour }]}>
          {inStock ? IN_STOCK : OUT_OF_STOCK}
        </Text>
      </View>
      <Text accessibilityRole="header" style={[styles.name, { color: colors.textStrong }]}>
        {storeName(product.name)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ratedLabel(oneDecimal(average), count)}
        onPress={onRating}
        style={styles.chipTarget}
      >
        <View style={[styles.chip, { borderColor: colors.searchBorder }]}>
          <Text style={[styles.chipText, { color: colors.textStrong }]}>
            {wordsApart(oneDecimal(average))}
          </Text>
          <MaterialIcons name="star" size={14} color={colors.ratingTeal} />
          <View style={[styles.chipDivider, { backgroundColor: colors.searchBorder }]} />
          <Text style={[styles.chipCount, { color: colors.textMuted }]}>{ratingsCount(count)}</Text>
        </View>
      </Pressable>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { color: colors.textStrong }]}>
          {unitPriceText(product.price)}
        </Text>
        {discount !== '' ? (
          <>
            <Text style={[styles.mrp, { color: colors.textMuted }]}>
              {MRP}
              <Text style={styles.struck}>{unitPriceText(product.regularPrice)}</Text>
            </Text>
            <Text style={[styles.discount, { color: colors.discountText }]}>{discount}</Text>
          </>
        ) : null}
      </View>
      <Text style={[styles.taxes, { color: colors.textMuted }]}>{TAXES_NOTE}</Text>
    </View>
  );
});

/** The options of one attribute: one radio group, one Tab stop, arrows move, Space chooses. */
function OptionChips({
  name,
  options,
  chosen,
  onSelect,
}: {
  /**
   * The attribute's name serves only as the group's spoken label here, so "Size" is read as
   * "SELECT SIZE".
   */
  name: string;
  /**
   * The texts must differ within one attribute: each is the React key of its chip and the value
   * handed to `onSelect`.
   */
  options: readonly string[];
  /**
   * Undefined when the selection has no entry for this attribute; no chip is marked then.
   */
  chosen: string | undefined;
  onSelect(option: string): void;
}) {
  const { colors } = useAppTheme();
  // With options S, M, L and "M" chosen this is 1. It is -1 both when nothing is chosen and when
  // the chosen text is not among the options, as `indexOf` matches the exact text.
  const chosenIndex = chosen === undefined ? -1 : options.indexOf(chosen);
  // The hook's two results belong together: `group` goes on the surrounding view, and
  // `optionProps(index)` on the chip at that same index. The props written after the spread win
  // over any of the same name from the hook.
  const { group, option: optionProps } = useRovingFocus(options.length, chosenIndex);
  return (
    <View
      ref={group}
      style={styles.options}
      accessibilityRole="radiogroup"
      accessibilityLabel={selectAttribute(name)}
    >
      {options.map((option, index) => {
        // Compared by position rather than by text, so at most one chip is marked, and with -1
        // none is.
        const on = index === chosenIndex;
        return (
          <Pressable
            key={option}
            {...optionProps(index)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={option}
            onPress={() => onSelect(option)}
            style={[
              styles.option,
              on
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { borderColor: colors.outline },
            ]}
          >
            <Text
              style={[
                styles.optionText,
                on
                  ? { color: colors.onPrimary, fontFamily: FONTS.bold }
                  : { color: colors.textStrong },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "SELECT {NAME}" and the option chips of every attribute. */
export const AttributeSelectors = memo(function AttributeSelectors({
  attributes,
  selected,
  onSelect,
}: {
  attributes: readonly ProductAttribute[];
  /**
   * Keyed by attribute name, so attributes sharing a name would share one choice. Their React keys
   * still differ, because the position is part of the key.
   */
  selected: Readonly<Record<string, string>>;
  /**
   * Gets the attribute's name along with the option, since a chip group reports only the option
   * that was pressed.
   */
  onSelect(name: string, option: string): void;
}) {
  const { colors } = useAppTheme();
  // Without attributes the whole block goes, its padding and closing divider included. The check
  // stands after the theme hook because hooks must run in the same order on every render.
  if (attributes.length === 0) return null;
  return (
    <View style={styles.block}>
      {/* Each heading and its chips straight in the block, without a wrapper of their own. */}
      {attributes.map((attribute, i) => (
        <Fragment key={`${attribute.name}-${i}`}>
          <Text style={[styles.heading, { color: colors.textStrong }]}>
            {selectAttribute(attribute.name)}
          </Text>
          <OptionChips
            name={attribute.name}
            options={attribute.options}
            chosen={selected[attribute.name]}
            onSelect={(option) => onSelect(attribute.name, option)}
          />
        </Fragment>
      ))}
      <Divider style={styles.divider} />
    </View>
  );
});

/** A bold, letter-spaced heading. */
export function _buildSectionTitle(title: string) {
  // Returns an element instead of calling the theme hook itself, so this plain function can be
  // called conditionally or in a loop without breaking the rules of hooks.
  return <SectionTitle title={title} />;
}

export function SectionTitle({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.sectionTitle, { color: colors.textStrong }]}>{title}</Text>;
}

/** "BEST OFFERS" and the fixed offer lines; nothing is applied from here. */
export const BestOffers = memo(function BestOffers() {
  // There are no props, so a parent's render alone never redraws this block. Each offer line is
  // also its own React key and therefore has to be unique in the list.
  const { colors } = useAppTheme();
  return (
    <View style={styles.block}>
      <SectionTitle title={BEST_OFFERS} />
      {OFFER_LINES.map((line) => (
        <View key={line} style={styles.offer}>
          <MaterialIcons name="local-offer" size={18} color={colors.primary} />
          <Text style={[styles.offerText, { color: colors.textStrong }]}>{line}</Text>
        </View>
      ))}
    </View>
  );
});

/** The payment-assurance box; three icons stand in when the picture cannot be shown. */
export const SecurePayments = memo(function SecurePayments() {
  const { colors } = useAppTheme();
  // Goes from false to true once and never back: after a failed load the icons stay until the
  // component is mounted again. The heading above shows in both cases.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.box, { backgroundColor: colors.searchFill }]}>
      <Text style={[styles.boxHeading, { color: colors.textStrong }]}>{SECURE_PAYMENTS}</Text>
      {failed ? (
        <View style={styles.icons} accessibilityLabel={SECURE_PAYMENTS}>
          <MaterialIcons name="payment" size={32} color={colors.textMuted} />
          <MaterialCommunityIcons name="shield-check" size={32} color={colors.textMuted} />
          <MaterialIcons name="verified-user" size={32} color={colors.textMuted} />
        </View>
      ) : (
        <Image
          source={securePayments}
          style={styles.paymentsImage}
          contentFit="contain"
          accessibilityLabel={PAYMENT_METHODS}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
});

/**
 * Holds sizes, spacing and fonts only; colours depend on the theme and are added inline where each
 * style is used. An option's radius of 24 is half its minimum height of 48, which gives a one-line
 * chip fully round ends. The payment picture takes its height from its width: in a 360 wide parent
 * the box's margins (2 × 16) and padding (2 × 14) leave 300, and a ratio of 5 makes that 60 high.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  brand: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 13, letterSpacing: 1 },
  stock: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontFamily: FONTS.bold,
    fontSize: 11,
    letterSpacing: 0.5,
  },
  name: { fontFamily: FONTS.medium, fontSize: 18, lineHeight: 26, marginTop: 6 },
  // The chip as drawn, in a target a finger can hit (48 high).
  chipTarget: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  chipText: { fontFamily: FONTS.bold, fontSize: 13 },
  chipDivider: { width: 1, height: 14, marginHorizontal: 4 },
  chipCount: { fontFamily: FONTS.regular, fontSize: 13 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 10,
  },
  price: { fontFamily: FONTS.bold, fontSize: 22 },
  mrp: { fontFamily: FONTS.regular, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  discount: { fontFamily: FONTS.bold, fontSize: 14 },
  taxes: { fontFamily: FONTS.medium, fontSize: 12, marginTop: 2 },
  heading: { fontFamily: FONTS.bold, fontSize: 13, letterSpacing: 1, marginBottom: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  // 48 × 48 at the least: a finger's target.
  option: {
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontFamily: FONTS.medium, fontSize: 13 },
  divider: { marginTop: 4 },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 14, letterSpacing: 1.2, marginBottom: 10 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  offerText: { fontFamily: FONTS.regular, fontSize: 13, flex: 1 },
  box: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, padding: 14 },
  boxHeading: { fontFamily: FONTS.semiBold, fontSize: 15, marginBottom: 10 },
  icons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  paymentsImage: { width: '100%', aspectRatio: 5 },
});
