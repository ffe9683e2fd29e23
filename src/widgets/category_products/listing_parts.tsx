/*
 * Draws the pieces of a listing screen that stand around and inside the product list: the top bar,
 * the toolbar under it, one row of the list view and the message for an empty result. None of the
 * pieces keeps state. What they show comes in as props and from the theme, and a press goes out
 * through a callback, so the owner decides what changes and passes the new values back down. The
 * wording comes from the shared listing texts, and all pieces draw on the one style sheet at the
 * end.
 */
import { storeName } from '../../utils/store_name';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from '../paper';
import { Appbar } from '../paper_parts';
import { BarAction } from '../bar_action';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { Product } from '../../models/product';
import { FONTS, useAppTheme } from '../../theme';
import { unitPriceText } from '../../utils/money';
import { wordsApart } from '../words_apart';
import { litStars, type ViewMode } from './apply_all';
import { EmptyState } from '../empty_state';
import { LISTING_TEXTS } from './category_products_texts';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the view button table
 * fails to compile instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The top bar: Back, the title, search, home and the bag with its count of lines. */
export function ListingBar({
  title,
  cartLines,
  onBack,
  onSearch,
  onHome,
  onBag,
}: {
  title: string;
  /**
   * Drives both the badge and the spoken label of the bag button. At 0 the badge is left out and
   * the label is plain "Bag"; at 1 the label is "Bag, 1 item" and at 3 it is "Bag, 3 items". It
   * counts lines as the caller passes them, with no upper cap on the number drawn in the badge.
   */
  cartLines: number;
  onBack: () => void;
  onSearch: () => void;
  onHome: () => void;
  onBag: () => void;
}) {
  const theme = useAppTheme();
  // One colour for the title and all four icons, so that they stay alike when the theme changes.
  const color = theme.colors.textStrong;
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
      <BarAction
        icon="chevron-left"
        color={color}
        accessibilityLabel={LISTING_TEXTS.back}
        onPress={onBack}
      />
      <Appbar.Content title={title} titleStyle={[styles.title, { color }]} />
      <BarAction
        icon="magnify"
        color={color}
        accessibilityLabel={LISTING_TEXTS.search}
        onPress={onSearch}
      />
      <BarAction
        icon="home-outline"
        color={color}
        accessibilityLabel={LISTING_TEXTS.home}
        onPress={onHome}
      />
      <View>
        <BarAction
          icon="shopping-outline"
          color={color}
          accessibilityLabel={LISTING_TEXTS.bag(cartLines)}
          onPress={onBag}
        />
        {cartLines > 0 ? (
          <Badge size={16} style={[styles.badge, { backgroundColor: theme.colors.error }]}>
            {cartLines}
          </Badge>
        ) : null}
      </View>
    </Appbar.Header>
  );
}

/**
 * The order here is the order on screen, left to right. Each mode may appear only once, because it
 * also serves as the React key of its button. A new view mode needs an entry here to be reachable
 * from the toolbar.
 */
const VIEW_BUTTONS: readonly { mode: ViewMode; icon: IconName; label: string }[] = [
  { mode: 'grid', icon: 'view-grid', label: LISTING_TEXTS.gridView },
  { mode: 'single', icon: 'square', label: LISTING_TEXTS.singleView },
  { mode: 'list', icon: 'view-list', label: LISTING_TEXTS.listView },
];

/** "Sort", "Refine" and the three view buttons. */
export function ListingToolbar({
  viewMode,
  onSort,
  onRefine,
  onViewMode,
}: {
  /**
   * The mode now in force, held by the caller. The toolbar does not remember a press: the
   * highlight moves only when a new value arrives here.
   */
  viewMode: ViewMode;
  onSort: () => void;
  onRefine: () => void;
  /**
   * Called on each press, also for the mode that is already selected, so the receiver must cope
   * with being given the current mode again.
   */
  onViewMode: (mode: ViewMode) => void;
}) {
  const theme = useAppTheme();
  const text = { color: theme.colors.textStrong };
  return (
    <View style={[styles.toolbar, { borderColor: theme.colors.outlineVariant }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LISTING_TEXTS.sort}
        onPress={onSort}
        style={styles.tool}
      >
        <MaterialIcons name="bar-chart" size={20} color={theme.colors.textStrong} />
        <Text style={[styles.toolText, text]}>{LISTING_TEXTS.sort}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LISTING_TEXTS.refine}
        onPress={onRefine}
        style={styles.tool}
      >
        <MaterialCommunityIcons name="tune-variant" size={20} color={theme.colors.textStrong} />
        <Text style={[styles.toolText, text]}>{LISTING_TEXTS.refine}</Text>
      </Pressable>
      <View style={styles.views}>
        {VIEW_BUTTONS.map(({ mode, icon, label }) => {
          // The modes in the table differ, so at most one button is selected. The flag sets the
          // icon colour and is also handed to assistive technology, since colour alone would not
          // tell a screen reader which view is on.
          const selected = mode === viewMode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-pressed={selected}
              onPress={() => onViewMode(mode)}
              style={styles.viewButton}
            >
              <MaterialCommunityIcons
                name={icon}
                size={22}
                color={selected ? theme.colors.viewButtonActive : theme.colors.viewButtonInactive}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A wide, low row of the "list" view: picture, name, price and the product's own stars. */
export function ListCard({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const theme = useAppTheme();
  // A product without pictures, or whose first picture has no source, ends up with an empty string
  // here. The image is then not mounted, and the placeholder colour of the square behind it stays
  // visible, so the row keeps its shape.
  const src = product.images[0]?.src ?? '';
  // The number of lit stars out of the five drawn below. Star i is lit while i is less than this
  // number: with 3, stars 0, 1 and 2 are lit and stars 3 and 4 are not. The spoken label uses the
  // product's rating itself, not this number.
  const lit = litStars(product.averageRating);
  // Worked out once so that the spoken and the drawn price cannot differ. The label gets the text
  // as it is, while the visible text goes through wordsApart first.
  const price = unitPriceText(product.price);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LISTING_TEXTS.listCard(
        storeName(product.name),
        price,
        product.averageRating,
      )}
      onPress={onOpen}
      style={[
        styles.row,
        {
          backgroundColor: theme.colors.elevation.level1,
          borderColor: theme.colors.outlineVariant,
        },
      ]}
    >
      <View style={[styles.rowPicture, { backgroundColor: theme.colors.imagePlaceholder }]}>
        {src !== '' ? (
          <Image
            accessibilityLabel=""
            source={{ uri: src }}
            style={styles.fill}
            contentFit="cover"
            recyclingKey={src}
          />
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.rowName, { color: theme.colors.textStrong }]}
        >
          {wordsApart(storeName(product.name))}
        </Text>
        <Text style={[styles.rowPrice, { color: theme.colors.primary }]}>{wordsApart(price)}</Text>
        <View style={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons
              key={i}
              name="star"
              size={14}
              color={i < lit ? theme.colors.starOn : theme.colors.starOff}
            />
          ))}
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={theme.colors.textMuted} />
    </Pressable>
  );
}

/** Nothing to show: a box and "No products found". */
export function NoProducts() {
  // Takes no props: the caller decides when the list counts as empty, for instance only after
  // loading has ended.
  const theme = useAppTheme();
  return (
    <EmptyState
      picture={
        <MaterialCommunityIcons
          name="package-variant"
          size={64}
          color={theme.colors.emptyStateIcon}
        />
      }
      text={LISTING_TEXTS.empty}
      textStyle={styles.empty}
    />
  );
}

/**
 * The row's picture takes its height from the row and its width from the 1:1 ratio, so the
 * container of the list card must settle the height. The badge is placed absolutely over the bag
 * button and depends on the View wrapped around both. The automatic left margin on the view
 * buttons pushes them to the far end of the toolbar, away from Sort and Refine.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FONTS.bold, fontSize: 18 },
  badge: { position: 'absolute', top: 6, right: 4 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 16,
  },
  // 48 dp to the touch in every direction; hit slop would overlap the neighbouring buttons.
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48 },
  toolText: { fontSize: 14, fontFamily: FONTS.medium },
  views: { flexDirection: 'row', marginLeft: 'auto' },
  viewButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    paddingRight: 8,
  },
  rowPicture: { height: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  rowText: { flex: 1, paddingHorizontal: 12, gap: 2 },
  rowName: { fontSize: 14, fontFamily: FONTS.bold },
  rowPrice: { fontSize: 14, fontFamily: FONTS.bold },
  stars: { flexDirection: 'row' },
  empty: { marginTop: 12, fontSize: 15 },
});
