/*
 * Turns the route into a category or brand through RecordGate, then lists its products with
 * sorting, filters and further pages on scroll. CategoryProductsState owns the products, the
 * filtered result and the choices made; Listing keeps just which sheet or picker is open. Sheets
 * and pickers write their choices into that state. The counter `order` is raised beside a new
 * sort, an applied filter or a chosen category, which replaces the grid.
 */
import { storeName } from '../utils/store_name';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFacilities } from '../providers/facilities';
import type { ApiService } from '../services/api_service';
import { useRead, useWatch } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { ScreenProps } from '../route_types';
import { valueOrThrow } from '../services/api_service';
import { LoadFailure } from '../widgets/load_failure';
import { useAppTheme } from '../theme';
import { attributeOptions, type ViewMode } from '../widgets/category_products/apply_all';
import {
  ListCard,
  ListingBar,
  ListingToolbar,
  NoProducts,
} from '../widgets/category_products/listing_parts';
import { CategoryProductsState } from '../widgets/category_products/listing_state';
import {
  AttributePicker,
  CategoryPicker,
  PriceRangeDialog,
} from '../widgets/category_products/pickers';
import { PICKER_TEXTS, REFINE_TEXTS } from '../widgets/category_products/category_products_texts';
import { RefineSheet, type AccordionName } from '../widgets/category_products/refine_sheet';
import { SortSheet } from '../widgets/category_products/sort_sheet';
import { MessageBar } from '../widgets/message_bar';
import { RecordGate } from '../widgets/record_gate';
import { loadCategory, recordParam } from '../widgets/record_loaders';
import { STORE_TEXTS } from '../widgets/store_texts';
import { ProductGrid } from '../widgets/product_grid';
import { PinkSpinner } from '../widgets/pink_spinner';
import { useScreenState } from '../widgets/use_notifier';

/** Columns and cell shape of each view. */
const VIEWS: Record<ViewMode, { columns: number; ratio: number }> = {
  grid: { columns: 2, ratio: 0.68 },
  single: { columns: 1, ratio: 0.8 },
  list: { columns: 1, ratio: 3.5 },
};

/** The products of one category or brand, page by page, filtered and sorted on the phone. */
export function CategoryProductsScreen({
  route,
  navigation,
}: ScreenProps<'CategoryProductsScreen'>) {
  const { isBrand } = route.params;
  // The initialiser runs once, so the gate receives the same function on each render instead of a
  // new one. It also means that isBrand is held as it was on the first render.
  const [load] = useState(() => (id: number, api: ApiService) => loadCategory(id, isBrand, api));
  return (
    <RecordGate
      param={recordParam<'category', Category>(route.params, 'category')}
      load={load}
      notFoundTitle={STORE_TEXTS.categoryNotFound}
    >
      {(category) => <Listing category={category} isBrand={isBrand} navigation={navigation} />}
    </RecordGate>
  );
}

function Listing({
  category,
  isBrand,
  navigation,
}: {
  category: Category;
  isBrand: boolean;
  navigation: ScreenProps<'CategoryProductsScreen'>['navigation'];
}) {
  // Read rather than watched: changes to the bag are followed by CartBar alone and do not redraw
  // the whole listing from here.
  const shop = useRead(ShopProvider);
  const theme = useAppTheme();
  const { api } = useFacilities();
  const state = useScreenState(
    () =>
      new CategoryProductsState(category, isBrand, {
        // A failed page is not "No products found": it throws to the state's failure path.
        getProducts: async (query) => valueOrThrow(await api.loadProducts(query)),
        syncProducts: (list) => shop.syncProducts(list),
      }),
  );
  // Loads the first page after mounting. The promise is dropped because the result is read from
  // the state's flags and lists; the retry button calls the same method.
  useEffect(() => {
    void state._fetchProducts();
  }, [state]);
  // Memoised so that the grid gets the same function while navigation stays the same. It is passed
  // in list view only; the other two views give undefined and leave the cell to the grid.
  const renderListCard = useCallback(
    (product: Product) => (
      <ListCard
        product={product}
        onOpen={() => navigation.push('ProductDetailScreen', { product })}
      />
    ),
    [navigation],
  );

  // A new order or filter starts the grid from its top (a fresh grid), not where it was.
  const [order, setOrder] = useState(0);
  // The number itself means nothing, it only has to differ from the last one. As the grid's key, a
  // change makes React discard the old grid together with its scroll position.
  const reordered = () => setOrder((n) => n + 1);
  const [sortOpen, setSortOpen] = useState(false);
  const [refineOpen, setRefineOpen] = useState(false);
  // A single value, so at most one picker can be open at a time.
  const [picker, setPicker] = useState<AccordionName | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  const closeRefine = useCallback(() => setRefineOpen(false), []);

  // Null for the price and category pickers, which have dialogs of their own; it also decides
  // below whether the attribute picker is mounted.
  const attributeLabel =
    picker === 'color' ? REFINE_TEXTS.color : picker === 'size' ? REFINE_TEXTS.size : null;
  // Taken from the full set of fetched products, not the filtered one, so choosing a colour does
  // not make the other colours vanish from the picker.
  const options =
    attributeLabel === null ? [] : attributeOptions(state._allProducts, attributeLabel);
  // Colour and size are checked for options before opening, and an empty one gives a message
  // instead of a blank picker. Price and categories have a null label and skip that check. The
  // label is worked out from `name`, since `picker` still holds the old value here.
  const openPicker = (name: AccordionName) => {
    const label =
      name === 'color' ? REFINE_TEXTS.color : name === 'size' ? REFINE_TEXTS.size : null;
    if (label !== null && attributeOptions(state._allProducts, label).length === 0) {
      MessageBar.show(PICKER_TEXTS.noOptions(label));
      return;
    }
    setPicker(name);
  };

  // In the chain below loading comes before failure and failure before emptiness, so "no products"
  // appears only when neither flag is set. A retry can therefore show the spinner again in place
  // of the failure.
  const view = VIEWS[state._viewMode];
  let body;
  if (state._isLoading) body = <PinkSpinner />;
  else if (state._loadFailed) body = <LoadFailure onRetry={() => void state._fetchProducts()} />;
  else if (state._filteredProducts.length === 0) body = <NoProducts />;
  else
    body = (
      <ProductGrid
        key={order}
        products={state._filteredProducts}
        columns={view.columns}
        ratio={view.ratio}
        margin={12}
        gap={12}
        renderCell={state._viewMode === 'list' ? renderListCard : undefined}
        onScrollOffset={(offset, max) => state._onScroll(offset, max)}
        accessibilityLabel={storeName(category.name)}
      />
    );

  // The further-page spinner sits beneath the body rather than replacing it, so the products
  // already there stay visible while more are fetched.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <CartBar
        title={storeName(category.name)}
        onBack={() => navigation.goBack()}
        onSearch={() => navigation.push('SearchScreen')}
        onHome={() => navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] })}
        onBag={() => navigation.push('CartScreen')}
      />
      <ListingToolbar
        viewMode={state._viewMode}
        onSort={() => setSortOpen(true)}
        onRefine={() => setRefineOpen(true)}
        onViewMode={(mode) => state.setViewMode(mode)}
      />
      <View style={styles.body}>{body}</View>
      {state._isLoadingMore ? <PinkSpinner below /> : null}

      <SortSheet
        visible={sortOpen}
        current={state._sortBy}
        onChoose={(key) => {
          // The three updates belong together: the state takes the new sort, the grid is replaced
          // to start at its top, and the sheet closes.
          state.setSortBy(key);
          reordered();
          setSortOpen(false);
        }}
        onDismiss={closeSort}
      />
      <RefineSheet
        visible={refineOpen}
        switches={state}
        onSwitch={(name, value) => state.setSwitch(name, value)}
        onOpen={openPicker}
        onClearAll={() => state._clearAll()}
        onApply={() => {
          // Applying is what closes the sheet and replaces the grid. Switches and "clear all" only
          // call the state and leave the sheet open for more changes.
          state._applyAll();
          reordered();
          setRefineOpen(false);
        }}
        onDismiss={closeRefine}
      />
      {picker === 'categories' ? (
        <CategoryPicker
          visible
          categories={shop.categories}
          selectedId={state._selectedCategoryId}
          onChoose={(id) => {
            // A category choice replaces the grid straight away, whereas picking a colour, size or
            // price range leaves `order` alone. The refine sheet is not closed here, only the
            // picker.
            setPicker(null);
            reordered();
            state.pickCategory(id);
          }}
          onDismiss={closePicker}
        />
      ) : null}
      {attributeLabel !== null ? (
        <AttributePicker
          label={attributeLabel}
          options={options}
          selected={
            attributeLabel === REFINE_TEXTS.color ? state._selectedColor : state._selectedSize
          }
          onChoose={(option) => {
            // The label tells the state which attribute is meant, so one picker serves both colour
            // and size. It closes after one choice, while the price dialog stays open as its range
            // changes.
            state.setAttribute(attributeLabel, option);
            setPicker(null);
          }}
          onDismiss={closePicker}
        />
      ) : null}
      {picker === 'price' ? (
        <PriceRangeDialog
          visible
          range={state._priceRange}
          onChange={(range) => state.setPriceRange(range)}
          onDismiss={closePicker}
        />
      ) : null}
    </View>
  );
}

/** The bar watches the shop so that its bag badge follows the lines of the bag. */
function CartBar(props: {
  title: string;
  onBack: () => void;
  onSearch: () => void;
  onHome: () => void;
  onBag: () => void;
}) {
  const shop = useWatch(ShopProvider);
  // The badge counts lines, not pieces: one product with quantity 3 adds 1, and two sizes of one
  // product add 2.
  return <ListingBar {...props} cartLines={shop.cart.length} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
