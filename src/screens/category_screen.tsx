/*
 * Turns the shop's categories and brands into a rail of entries beside a pane that shows the
 * selected entry. A `CategoryTree` built from the watched shop data feeds both sides, while two
 * pieces of local state, a position and a brands flag, decide what the pane draws. Pressing a rail
 * entry changes only that local state; opening something in the pane pushes the products page. A
 * spinner, a load failure with a retry, or an empty text can replace the whole browser.
 */
import { LoadFailure } from '../widgets/load_failure';
import { storeName } from '../utils/store_name';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../widgets/paper';
import { Appbar } from '../widgets/paper_parts';
import { BarAction } from '../widgets/bar_action';

import { Category } from '../models/category';
import type { JsonMap } from '../utils/json_reader';
import { useWatch } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import type { ScreenProps, TabProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { BrandsGrid, CentredText, RecursiveCategoryView } from '../widgets/category/category_pane';
import { CATEGORY_TEXTS } from '../widgets/category/category_texts';
import { CategoryRail, type RailEntry } from '../widgets/category/category_rail';
import {
  CategoryTree,
  browserBody,
  clampSelectedIndex,
  topCategoryView,
} from '../widgets/category/category_tree';
import { BackAction } from '../widgets/back_action';
import { logFailure } from '../services/log_failure';
import { STORE_TEXTS } from '../widgets/store_texts';

/**
 * Shares one key space with the category ids in the rail, so it has to differ from each
 * `String(category.id)`.
 */
const BRANDS_KEY = 'brands';

/**
 * The category browser: top-level categories in a rail, the selected one's subcategories in
 * the pane, and the store's brands. It fetches nothing; it draws what `ShopProvider` holds.
 * The shell's Shop tab, and a page of its own pushed from the home bar.
 */
export function CategoryScreen({ navigation }: TabProps | ScreenProps<'CategoryScreen'>) {
  const shop = useWatch(ShopProvider);
  const theme = useAppTheme();
  // Holds a position in `tree.topLevel`, not a category id: if the list is reordered, the same
  // position shows another category.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isBrandsSelected, setIsBrandsSelected] = useState(false);
  // Rebuilt only when the categories array is replaced, so a press in the rail redraws without
  // building the tree again.
  const tree = useMemo(() => new CategoryTree(shop.categories), [shop.categories]);

  const openCategory = (category: Category) =>
    navigation.push('CategoryProductsScreen', { category, isBrand: false });
  // A brand arrives as raw JSON and is read as a `Category`, so that the same products page can
  // show it. A record that cannot be read is logged and the person stays here.
  const openBrand = (brand: JsonMap) => {
    try {
      navigation.push('CategoryProductsScreen', {
        category: Category.fromJson(brand),
        isBrand: true,
      });
    } catch (error) {
      logFailure('Error opening brand', error);
    }
  };

  const body = browserBody(shop.isLoading, shop.categories, tree, shop.brands.length);
  // The list can get shorter while a later position is still stored, so the lookup uses a clamped
  // copy. With no top-level categories `top` is undefined, and the code below has to allow for
  // that.
  const index = clampSelectedIndex(selectedIndex, tree.topLevel.length);
  const top = tree.topLevel[index];

  const entries: RailEntry[] = [
    ...tree.topLevel.map((category, position) => ({
      key: String(category.id),
      label: storeName(category.name),
      icon: 'category' as const,
      imageUrl: category.image !== null && category.image.src !== '' ? category.image.src : null,
      onPress: () => {
        // Both values are set because the brands flag wins over the position: without clearing it,
        // the pane would stay on the brands.
        setSelectedIndex(position);
        setIsBrandsSelected(false);
      },
    })),
    {
      key: BRANDS_KEY,
      label: CATEGORY_TEXTS.brands,
      icon: 'verified',
      imageUrl: null,
      onPress: () => setIsBrandsSelected(true),
    },
  ];
  // Taken from `top`, not from the stored position, so the highlighted entry and the pane agree
  // after clamping.
  const selectedKey = isBrandsSelected ? BRANDS_KEY : top !== undefined ? String(top.id) : '';

  let pane;
  // Uses the same precedence as `selectedKey`: brands, then the category. The prompt is left for a
  // browser without any top-level category.
  if (isBrandsSelected) pane = <BrandsGrid brands={shop.brands} onOpen={openBrand} />;
  else if (top !== undefined)
    pane = (
      <RecursiveCategoryView top={top} view={topCategoryView(tree, top)} onOpen={openCategory} />
    );
  else pane = <CentredText text={CATEGORY_TEXTS.selectCategory} />;

  // The order of the checks matters. Loading comes first, and the failure replaces the browser
  // only while no categories are held, so a failed refresh keeps the ones already there. The back
  // control depends on `canGoBack()` because the same component serves as a tab and as a pushed
  // page.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
        {navigation.canGoBack() ? (
          <BackAction color={theme.colors.textStrong} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content
          title={CATEGORY_TEXTS.title}
          titleStyle={[styles.title, { color: theme.colors.textStrong }]}
        />
        <BarAction
          icon="magnify"
          color={theme.colors.textStrong}
          accessibilityLabel={CATEGORY_TEXTS.search}
          onPress={() => navigation.push('SearchScreen')}
        />
      </Appbar.Header>
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={theme.colors.primary}
            accessibilityLabel={STORE_TEXTS.loading}
          />
        </View>
      ) : shop.categoriesFailed && shop.categories.length === 0 ? (
        // The tree could not be loaded: no browser of brands alone, as if it had no categories.
        <LoadFailure onRetry={() => void shop.fetchCategories()} />
      ) : body === 'none' ? (
        <CentredText text={CATEGORY_TEXTS.noCategories} />
      ) : (
        <View style={styles.row}>
          <CategoryRail entries={entries} selectedKey={selectedKey} />
          <View style={styles.pane}>{pane}</View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1 },
});
