import { storeName } from '../utils/store_name';
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { Text } from './paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Product } from '../models/product';
import { RatingData, ShopProvider } from '../providers/shop_provider';
import { useRead } from '../providers/registry';
import type { RootStackParamList } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { discountText } from '../utils/discount';
import { averageText, unitPriceText } from '../utils/money';
import { wordsApart } from './words_apart';

/** Brand line of a product that has no category. */
export const DEFAULT_BRAND = 'QUILLBAY';
export const SALE_TAG = 'SALE';
export const IN_STOCK_TAG = 'IN STOCK';
export const OUT_OF_STOCK_TAG = 'OUT OF STOCK';
export const PICTURE_ERROR_LABEL = 'Picture not available';
export const NO_PICTURE_LABEL = 'No picture';

const TEAL = '#009688';
const THIN_SPACE = '\u2009';

/** The discount text of the product's sale, "" when it has none. */
export function _getDiscountPercentage(product: Product): string {
  return discountText(product.regularPrice, product.price);
}

/** An average as the tile shows it: "4.5", "4.0", and "0.0" for none. */
export function ratingText(average: number): string {
  return averageText(average > 0 ? average : 0);
}

/** Everything the tile writes, worked out once per build. */
export interface ProductCardView {
  /** The name, decoded. */
  name: string;
  brandLine: string;
  rating: string;
  count: string;
  price: string;
  /** The struck regular price; shown only on sale. */
  regularPrice: string | null;
  discount: string;
  stockTag: string;
  /** What a screen reader reads for the tile. */
  label: string;
  /** What a screen reader reads for the heart. */
  heartLabel: string;
}

export function productCardView(
  product: Product,
  cachedRating: RatingData | null,
  isWishlisted: boolean,
): ProductCardView {
  const name = storeName(product.name);
  const brandLine = storeName(product.categories[0]?.name ?? DEFAULT_BRAND).toUpperCase();
  const rating = ratingText(cachedRating?.rating ?? product.averageRating);
  const count = String(cachedRating?.count ?? product.ratingCount);
  const price = unitPriceText(product.price);
  const regularPrice = product.onSale ? unitPriceText(product.regularPrice) : null;
  const discount = product.onSale ? _getDiscountPercentage(product) : '';
  const stockTag = product.isInStock ? IN_STOCK_TAG : OUT_OF_STOCK_TAG;
  // Starts with the words the tile shows, in their order, so that the name holds its visible
  // text (a person using voice control says what they see); then what the overlays show.
  const label = [
    name,
    brandLine,
    price,
    regularPrice ?? '',
    discount,
    product.onSale ? SALE_TAG : '',
    stockTag,
    `rated ${rating} from ${count}`,
  ]
    .filter((part) => part !== '')
    .join(', ');
  const heartLabel = isWishlisted
    ? `Remove ${name} from wishlist`
    : `Add ${name} to wishlist`;
  return { name, brandLine, rating, count, price, regularPrice, discount, stockTag, label, heartLabel };
}

/** The square picture: one box with the image or its placeholder icon. */
function ProductPicture({ src, name }: { src: string | null; name: string }) {
  const { colors } = useAppTheme();
  // Only a failure changes what the tile draws: a load that succeeds redraws nothing.
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const iconColor = colors.imagePlaceholderIcon;
  let content: ReactNode;
  if (src === null) {
    content = (
      <View style={[styles.fill, styles.centred]} accessibilityLabel={NO_PICTURE_LABEL}>
        <MaterialIcons name="image" size={40} color={iconColor} />
      </View>
    );
  } else if (failed) {
    content = (
      <View style={[styles.fill, styles.centred]} accessibilityLabel={PICTURE_ERROR_LABEL}>
        <MaterialIcons name="error-outline" size={32} color={iconColor} />
      </View>
    );
  } else {
    content = (
      <Image
        source={{ uri: src }}
        style={styles.fill}
        contentFit="cover"
        recyclingKey={src}
        // Fetched with its row, which the feed mounts ahead of the screen: a lazy picture
        // would arrive, and be drawn, while the feed scrolls past it.
        loading="eager"
        accessibilityLabel={`Picture of ${name}`}
        onError={onError}
      />
    );
  }
  return (
    <View style={[styles.picture, { backgroundColor: colors.imagePlaceholder }]}>{content}</View>
  );
}

function Tag({ text, color, textColor }: { text: string; color: string; textColor: string }) {
  return <Text style={[styles.tag, { backgroundColor: color, color: textColor }]}>{text}</Text>;
}

/**
 * The one product tile: picture with sale, stock, wishlist and rating overlays, then the
 * brand line, the name and the prices. It sizes itself to the width its cell gives it.
 */
export const ProductCard = memo(function ProductCard({ product }: { product: Product }) {
  // The tile follows only its own heart and cached rating: a change to the bag or to another
  // product does not redraw every tile of a feed.
  const shop = useRead(ShopProvider);
  const subscribe = useCallback((onChange: () => void) => shop.addListener(onChange), [shop]);
  const shown = useCallback(() => tileKey(shop, product.id), [shop, product.id]);
  useSyncExternalStore(subscribe, shown, shown);
  const rating = shop.getProductRating(product.id);
  return (
    <ProductTile
      product={product}
      wishlisted={shop.isWishlisted(product.id)}
      rating={rating?.rating ?? null}
      count={rating?.count ?? null}
    />
  );
});

/** What the tile shows of the shop's state, as one comparable value. */
function tileKey(shop: ShopProvider, productId: number): string {
  const rating = shop.getProductRating(productId);
  return `${shop.isWishlisted(productId) ? 1 : 0}|${rating?.rating ?? ''}|${rating?.count ?? ''}`;
}

interface TileProps {
  product: Product;
  wishlisted: boolean;
  /** The cached rating, null when the shop has none for the product. */
  rating: number | null;
  count: number | null;
}

const ProductTile = memo(function ProductTile({ product, wishlisted, rating, count }: TileProps) {
  const shop = useRead(ShopProvider);
  const { colors } = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const cached = rating === null || count === null ? null : new RatingData(rating, count);
  const view = productCardView(product, cached, wishlisted);
  const src = product.images[0]?.src ?? null;

  const openProduct = () => navigation.push('ProductDetailScreen', { product });
  const toggleHeart = (event: GestureResponderEvent) => {
    event.stopPropagation();
    shop.toggleWishlist(product);
  };

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.elevation.level1,
          borderColor: colors.outlineVariant,
        },
      ]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={view.label} onPress={openProduct}>
        <ProductPicture key={src ?? ''} src={src} name={view.name} />
        <View style={styles.body}>
          {/* The name comes first in the page and the brand line is drawn above it. */}
          <View style={styles.nameAndBrand}>
            <Text
              style={[styles.name, { color: colors.onSurface }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {wordsApart(view.name)}
            </Text>
            <Text style={[styles.brand, { color: colors.textMuted }]} numberOfLines={1}>
              {wordsApart(view.brandLine)}
            </Text>
          </View>
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: colors.onSurface }]}>
              {wordsApart(view.price)}
            </Text>
            {view.regularPrice !== null ? (
              <Text style={[styles.regularPrice, { color: colors.textMuted }]}>
                {wordsApart(view.regularPrice)}
              </Text>
            ) : null}
            {view.discount !== '' ? (
              <Text style={[styles.discount, { color: colors.discountText }]}>
                {wordsApart(view.discount)}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {/* Drawn over the picture, outside the button: its name says what they show. */}
      <View style={styles.overlays} pointerEvents="none">
        <View style={styles.tags}>
          {product.onSale ? (
            <Tag text={SALE_TAG} color={colors.primary} textColor={colors.onPrimary} />
          ) : null}
          <Tag
            text={view.stockTag}
            color={product.isInStock ? colors.tagInStock : colors.tagOutOfStock}
            textColor={colors.onBrand}
          />
        </View>
        <View style={[styles.pill, { backgroundColor: colors.pictureBadge }]}>
          <Text style={[styles.pillText, { color: colors.onSurface }]}>
            {/* One line of text: thin spaces where the row had its gaps. */}
            <Text>{view.rating}</Text>
            {THIN_SPACE}
            <MaterialIcons name="star" size={12} color={TEAL} />
            <Text
              style={[styles.pillDivider, { color: colors.textMuted }]}
            >{`${THIN_SPACE} | ${THIN_SPACE}`}</Text>
            <Text>{view.count}</Text>
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.heartLabel}
        onPress={toggleHeart}
        style={styles.heartTarget}
      >
        <View style={[styles.heart, { backgroundColor: colors.pictureHeart }]}>
          <MaterialIcons
            name={wishlisted ? 'favorite' : 'favorite-border'}
            size={20}
            color={wishlisted ? colors.primary : colors.heartIdle}
          />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    // The border outlines a tile on the web; a box-shadow per tile costs the feed its scroll.
    ...Platform.select({
      web: {},
      default: {
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      },
    }),
  },
  picture: { width: '100%', aspectRatio: 1 },
  overlays: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tags: { position: 'absolute', top: 8, left: 8, alignItems: 'flex-start', gap: 4 },
  tag: {
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 9,
    lineHeight: 13,
    fontFamily: FONTS.bold,
    letterSpacing: 0.3,
  },
  // A 32 dp circle drawn in a 48 dp target at the corner (hit slop does not reach the web).
  heartTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pillText: { fontSize: 11, lineHeight: 15, fontFamily: FONTS.bold },
  pillDivider: { fontFamily: FONTS.regular },
  body: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  nameAndBrand: { flexDirection: 'column-reverse' },
  brand: {
    fontSize: 10,
    lineHeight: 14,
    fontFamily: FONTS.medium,
    letterSpacing: 0.5,
  },
  name: { fontSize: 13, lineHeight: 18, fontFamily: FONTS.medium },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    columnGap: 6,
    marginTop: 2,
  },
  price: { fontSize: 16, lineHeight: 22, fontFamily: FONTS.bold },
  regularPrice: { fontSize: 12, lineHeight: 16, textDecorationLine: 'line-through' },
  discount: { fontSize: 12, lineHeight: 16, fontFamily: FONTS.semiBold },
});
