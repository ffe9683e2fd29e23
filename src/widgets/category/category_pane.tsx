/*
 * Draws the content beside the category rail: the tiles of the selected top-level category, or the
 * store's brands. The category pane takes its layout from a view already computed in
 * category_tree, either a single call to action or a scrolling column of headed grids. A tap
 * inside it goes up through one onOpen callback with the category to open, while the brands grid
 * passes up the brand's JSON unchanged. Both grids derive their tile size from useWidth, which
 * estimates from the window until layout has reported a real width.
 */
import { storeName } from '../../utils/store_name';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { Category } from '../../models/category';
import type { JsonMap } from '../../utils/json_reader';
import { FONTS, useAppTheme } from '../../theme';
import { brandTile, type CategorySection, type TopCategoryView } from './category_tree';
import { RAIL_WIDTH } from './category_rail';
import { EmptyState } from '../empty_state';
import { CATEGORY_TEXTS } from './category_texts';

/**
 * Shared by the category and the brands grid, so the cell width formulas and the FlatList's
 * numColumns stay in step.
 */
const GRID_COLUMNS = 3;
/**
 * A tile's width over its height: a cell 100 wide is about 128 high. The round picture takes the
 * full width, so the extra height lies below it.
 */
const GRID_RATIO = 0.78;
/**
 * Used between columns and between rows. Three columns have two gaps, so 24 is taken off the width
 * before it is divided.
 */
const GRID_GAP = 12;

/** A centred line of grey text. */
export function CentredText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={{ color: theme.colors.textMuted }}>{text}</Text>
    </View>
  );
}

/** The measured width, or until it is known, the window's width beside the rail. */
function useWidth(inset: number): [number, (event: LayoutChangeEvent) => void] {
  // The hook renders again when the window changes size, which keeps the estimate current before
  // the first measurement.
  const window = useWindowDimensions();
  // 0 stands for "not measured yet"; a layout that reports a width of 0 is treated the same way.
  const [width, setWidth] = useState(0);
  // With a window of 400 and an inset of 24, the first render uses 400 - 92 - 24 = 284. Math.max
  // keeps a window narrower than the rail and the inset from giving a negative width.
  const shown = width > 0 ? width : Math.max(0, window.width - RAIL_WIDTH - inset);
  // Layout reports again when the view's size changes, so the tiles follow it. Reporting an equal
  // width leaves the state as it was and does not start a render loop.
  return [shown, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * Falls back in two ways: a category without a picture address gets one icon, and an address that
 * failed to load gets another. Both are drawn in a disc of the same size as the picture, so the
 * tile's text does not move when a load fails.
 */
function CategoryPicture({ category, size }: { category: Category; size: number }) {
  const theme = useAppTheme();
  // Belongs to this one tile, which the grid keys by category id, so a failed picture does not
  // affect its neighbours.
  const [failed, setFailed] = useState(false);
  // A missing image and an empty address both become '', so one test below covers them.
  const src = category.image?.src ?? '';
  // A radius of half the side makes a circle: a size of 100 gets a radius of 50. The picture and
  // the fallback disc share this shape.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (src === '' || failed) {
    return (
      <View style={[round, styles.disc, { backgroundColor: theme.colors.iconDisc }]}>
        {failed ? (
          <MaterialCommunityIcons
            name="shape-outline"
            size={size * 0.4}
            color={theme.colors.textMuted}
          />
        ) : (
          <MaterialIcons name="category" size={size * 0.4} color={theme.colors.textMuted} />
        )}
      </View>
    );
  }
  // Reached only with an address that has not failed. An error sets the flag, and the next render
  // takes the icon branch above instead of trying the address again.
  return (
    <Image
      source={{ uri: src }}
      style={round}
      contentFit="cover"
      accessibilityLabel={CATEGORY_TEXTS.pictureOf(storeName(category.name))}
      onError={() => setFailed(true)}
    />
  );
}

/** Three columns of round category tiles, as high as they need (the pane scrolls). */
function CategoryGrid({
  categories,
  onOpen,
}: {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
}) {
  const theme = useAppTheme();
  // 24 is the pane's own padding, 12 on each side from paneContent, which the grid lies inside. It
  // keeps the estimate close to the measured width, so the tiles hardly change size after the
  // first layout.
  const [width, onLayout] = useWidth(24);
  // A width of 284 less two gaps of 12 leaves 260, so each cell is about 86.7 wide. Three cells
  // and their gaps fill the row, which makes flexWrap move the fourth tile to the next one.
  const cell = Math.max(0, (width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {categories.map((category) => {
        // Decoded once for both the visible text and the screen reader's label, so a name stored
        // as "Bags &amp; Wallets" is neither shown nor read out raw.
        const name = storeName(category.name);
        return (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => onOpen(category)}
            style={{ width: cell, height: cell / GRID_RATIO }}
          >
            <CategoryPicture category={category} size={cell} />
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.tileName, { color: theme.colors.textStrong }]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The child's heading is plain text, so only the grandchildren's tiles call onOpen. storeName runs
 * before toUpperCase so that a character reference is decoded as it was sent, "&amp;" and not
 * "&AMP;".
 */
function SectionView({
  section,
  onOpen,
}: {
  section: CategorySection;
  onOpen: (category: Category) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <View style={[styles.sectionBar, { backgroundColor: theme.colors.primary }]} />
        <Text style={[styles.sectionTitle, { color: theme.colors.textStrong }]}>
          {storeName(section.child.name).toUpperCase()}
        </Text>
      </View>
      <CategoryGrid categories={section.grandchildren} onOpen={onOpen} />
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
    </View>
  );
}

/** A childless top-level category: one way on, to all of its products. */
function DirectActionView({ onViewAll }: { onViewAll: () => void }) {
  const theme = useAppTheme();
  return (
    <EmptyState
      picture={
        <View style={[styles.bagCircle, { backgroundColor: theme.colors.paleAccent }]}>
          <MaterialIcons name="shopping-bag" size={40} color={theme.colors.primary} />
        </View>
      }
      text={CATEGORY_TEXTS.exploreCollection}
      action={{ label: CATEGORY_TEXTS.viewAllProducts, onPress: onViewAll }}
      style={styles.directAction}
      textStyle={styles.explore}
      actionStyle={styles.exploreButton}
      actionLabelStyle={styles.bold}
    />
  );
}

/** The pane of the selected top-level category: its sections and "EXPLORE MORE". */
export function RecursiveCategoryView({
  top,
  view,
  onOpen,
}: {
  /**
   * Must be the category that `view` was built from: its name heads the pane, and it is what "View
   * All" opens.
   */
  top: Category;
  view: TopCategoryView;
  onOpen: (category: Category) => void;
}) {
  const theme = useAppTheme();
  // There is no tile to choose here, so the button opens `top` itself. The return also narrows
  // `view` for TypeScript, which lets the code below read its sections and exploreMore.
  if (view.kind === 'direct') return <DirectActionView onViewAll={() => onOpen(top)} />;
  return (
    <ScrollView contentContainerStyle={styles.paneContent}>
      <View style={styles.viewAllRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CATEGORY_TEXTS.viewAll}
          onPress={() => onOpen(top)}
          style={[styles.chip, { borderColor: theme.colors.primary }]}
        >
          <Text style={[styles.chipText, { color: theme.colors.primary }]}>
            {CATEGORY_TEXTS.viewAll}
          </Text>
          <MaterialIcons name="arrow-forward" size={14} color={theme.colors.primary} />
        </Pressable>
      </View>
      <Text style={[styles.heading, { color: theme.colors.textStrong }]}>
        {storeName(top.name)}
      </Text>
      {view.sections.map((section) => (
        <SectionView key={section.child.id} section={section} onOpen={onOpen} />
      ))}
      {view.exploreMore.length > 0 ? (
        <View style={styles.section}>
          <Text style={[styles.exploreMore, { color: theme.colors.textMuted }]}>
            {CATEGORY_TEXTS.exploreMore}
          </Text>
          <CategoryGrid categories={view.exploreMore} onOpen={onOpen} />
        </View>
      ) : null}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/** The store's brands: a logo in a circle, or the name when there is no logo. */
export function BrandsGrid({
  brands,
  onOpen,
}: {
  /**
   * Ids may be missing or repeated, so the list's key joins the id with the index: two brands
   * without an id become "undefined:0" and "undefined:1" and stay distinct.
   */
  brands: readonly JsonMap[];
  onOpen: (brand: JsonMap) => void;
}) {
  const theme = useAppTheme();
  // Called before the early return below, because React needs the same hooks on each render. The
  // inset is 0 since the measured view includes the list's padding, which the cell formula takes
  // off itself.
  const [width, onLayout] = useWidth(0);
  if (brands.length === 0) return <CentredText text={CATEGORY_TEXTS.noBrands} />;
  // The first 24 is the list's padding, 12 on each side. A width of 324 gives (324 - 24 - 24) / 3
  // = 92 as the diameter of a brand's circle.
  const cell = Math.max(0, (width - 24 - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Text style={[styles.officialBrands, { color: theme.colors.textStrong }]}>
        {CATEGORY_TEXTS.officialBrands}
      </Text>
      <FlatList
        data={brands}
        numColumns={GRID_COLUMNS}
        keyExtractor={(brand, index) => `${String(brand.id)}:${index}`}
        columnWrapperStyle={{ gap: GRID_GAP }}
        contentContainerStyle={{ padding: 12, gap: GRID_GAP }}
        renderItem={({ item }) => {
          // Turns loose JSON into values that can be drawn: a name that is not a string becomes
          // '', and a missing or empty logo address becomes null, which selects the name instead
          // of the picture. The press still passes on the whole `item`.
          const tile = brandTile(item);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tile.name}
              onPress={() => onOpen(item)}
              style={[
                styles.brand,
                {
                  width: cell,
                  height: cell,
                  borderRadius: cell / 2,
                  borderColor: theme.colors.outlineVariant,
                  backgroundColor: theme.colors.railHighlight,
                },
              ]}
            >
              {tile.logo !== null ? (
                <Image
                  source={{ uri: tile.logo }}
                  style={styles.logo}
                  contentFit="contain"
                  accessibilityLabel={`${tile.name} logo`}
                />
              ) : (
                <Text
                  numberOfLines={2}
                  style={[styles.brandName, { color: theme.colors.textStrong }]}
                >
                  {tile.name}
                </Text>
              )}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Some numbers here are tied to code above: paneContent's padding of 12, taken twice, is the 24
 * that CategoryGrid passes to useWidth. The disc style only centres, as its size comes from the
 * caller, and overflow on brand clips the logo to the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tileName: { marginTop: 6, fontSize: 11, lineHeight: 14, textAlign: 'center' },
  section: { marginTop: 16 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionBar: { width: 4, height: 16, borderRadius: 2, marginRight: 8 },
  sectionTitle: { fontSize: 13, fontFamily: FONTS.bold, letterSpacing: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
  bagCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directAction: { padding: 16 },
  explore: { marginTop: 16 },
  exploreButton: { marginTop: 16 },
  bold: { fontFamily: FONTS.bold },
  paneContent: { padding: 12 },
  viewAllRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontFamily: FONTS.medium },
  heading: { fontSize: 22, lineHeight: 30, fontFamily: FONTS.bold, marginTop: 4 },
  exploreMore: { fontSize: 13, fontFamily: FONTS.bold, letterSpacing: 0.5, marginBottom: 12 },
  endSpace: { height: 48 },
  officialBrands: {
    fontSize: 13,
    fontFamily: FONTS.bold,
    letterSpacing: 0.5,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  brand: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    padding: 8,
  },
  logo: { width: '80%', height: '80%' },
  brandName: { fontSize: 11, fontFamily: FONTS.bold, textAlign: 'center' },
});
