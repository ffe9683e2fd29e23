/*
 * Draws the two visual parts of a review list: a header for the product and a card for a single
 * review. Both work from the props they are given, and formatting of names, dates, ratings and
 * review text is left to imported helpers. A card passes the same raw review body through two of
 * these, one for the words and one for the picture links, so it can show either, both or neither.
 * The only state is the header's record of a failed picture.
 */
import { storeName } from '../../utils/store_name';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { Product } from '../../models/product';
import type { Review } from '../../models/review';
import { FONTS, useAppTheme } from '../../theme';
import {
  listReviewDate,
  listReviewText,
  oneDecimal,
  reviewImageLinks,
} from '../product_detail/product_detail_logic';
import { ReviewerHeader } from '../reviewer_header';

/** The product's picture, name and its own rating figures (not those of the loaded reviews). */
export function ReviewListHeader({ product }: { product: Product }) {
  const { colors } = useAppTheme();
  // A product without a first picture yields an empty source, which goes straight to the icon and
  // never mounts the image.
  const src = product.images[0]?.src ?? '';
  // Set by the image's error callback and not set back here, so the icon stays for as long as this
  // header is mounted. It also decides the icon's label: a failed load is announced, a product
  // with no picture is not.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.header}>
      <View style={[styles.thumb, { backgroundColor: colors.imagePlaceholder }]}>
        {src === '' || failed ? (
          <MaterialIcons
            name="image"
            size={28}
            color={colors.imagePlaceholderIcon}
            accessibilityLabel={failed ? 'Picture could not be loaded' : undefined}
          />
        ) : (
          <Image
            accessibilityLabel=""
            source={{ uri: src }}
            style={styles.thumbImage}
            contentFit="cover"
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <View style={styles.headerText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: colors.textStrong }]}
        >
          {storeName(product.name)}
        </Text>
        <View style={styles.figures}>
          <View style={[styles.chip, { backgroundColor: colors.ratingChip }]}>
            <Text style={[styles.chipText, { color: colors.onBrand }]}>
              {oneDecimal(product.averageRating)}
            </Text>
            <MaterialIcons name="star" size={12} color={colors.onBrand} />
          </View>
          <Text style={{ color: colors.textMuted }}>{`${product.ratingCount} Ratings`}</Text>
        </View>
      </View>
    </View>
  );
}

/** One review: who and when, the stars, the text and the pictures it carries. */
export function ReviewCard({ review }: { review: Review }) {
  const { colors } = useAppTheme();
  // When this is empty the text element is left out altogether, so its top margin leaves no gap
  // above the pictures.
  const text = listReviewText(review.review);
  // The same link may occur twice in one review, so the keys below add the position to keep them
  // distinct.
  const links = reviewImageLinks(review.review);
  // A star is filled while its index is below the rating: a rating of 4 fills indexes 0 to 3 and
  // leaves the last one empty, while 3.5 also fills four. The row's label speaks the rating
  // itself, not the number of filled stars. Each picture is announced by its wrapper, counted from
  // 1, and the image inside has an empty label so that it adds nothing.
  return (
    <View style={[styles.card, { backgroundColor: colors.searchFill }]}>
      <ReviewerHeader
        review={review}
        date={listReviewDate(review.dateCreated)}
        avatarSize={32}
        end={
          <View style={styles.stars} accessibilityLabel={`${review.rating} of 5 stars`}>
            {[0, 1, 2, 3, 4].map((i) => (
              <MaterialIcons
                key={i}
                name="star"
                size={14}
                color={i < review.rating ? colors.ratingTeal : colors.starEmpty}
              />
            ))}
          </View>
        }
      />
      {text !== '' ? <Text style={[styles.text, { color: colors.textStrong }]}>{text}</Text> : null}
      {links.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {links.map((link, i) => (
            <View
              key={`${link}-${i}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Picture ${i + 1} of the review by ${review.reviewer}`}
              style={[styles.picture, { backgroundColor: colors.imagePlaceholder }]}
            >
              <Image
                accessibilityLabel=""
                source={{ uri: link }}
                style={styles.picture}
                contentFit="cover"
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other: the thumbnail image matches its 60 by 60 frame, and the strip's
 * height of 80 matches the pictures, whose one style serves both wrapper and image. Change them
 * together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 60, height: 60 },
  headerText: { flex: 1 },
  name: { fontFamily: FONTS.bold, fontSize: 15 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipText: { fontFamily: FONTS.bold, fontSize: 12 },
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 10, padding: 12 },
  stars: { flexDirection: 'row' },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  strip: { gap: 8, height: 80, marginTop: 10 },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
});
