/*
 * Shows one product with its pictures, options, offers, reviews and similar products, and carries
 * out bagging, buying, wishlisting and sharing. RecordGate first turns the route's parameters into
 * a product; ProductPage then joins the shared shop and sign-in providers with a screen state of
 * its own, which holds the selections, ratings and loaded lists. To open fast, the page draws its
 * top first and adds the lower parts in stages, while its loads wait for the first paint. Scroll
 * position is kept outside React state, so scrolling moves the header's fade without redrawing the
 * page.
 */
import { storeName } from '../utils/store_name';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useRead, useWatch } from '../providers/registry';
import { hasPrice, ShopProvider } from '../providers/shop_provider';
import type { Product } from '../models/product';
import type { ScreenProps } from '../route_types';
import { AnalyticsService, productEventArgs } from '../services/analytics_service';
import { afterNextPaint } from '../utils/after_paint';
import { useAppTheme } from '../theme';
import { settings } from '../utils/constants';
import { useStableHandlers } from '../utils/use_latest';
import { MessageBar, QUICK_MESSAGE_DURATION } from '../widgets/message_bar';
import { RecordGate } from '../widgets/record_gate';
import { loadProduct, recordParam } from '../widgets/record_loaders';
import { STORE_TEXTS } from '../widgets/store_texts';
import { ProductBottomBar } from '../widgets/product_detail/bottom_bar';
import { DescriptionBox } from '../widgets/product_detail/description_box';
import {
  BAR_HEIGHT,
  HEADER_HEIGHT,
  HeaderBar,
  HeaderPager,
} from '../widgets/product_detail/image_header';
import { PAGE_STAGE, usePageStage } from '../widgets/product_detail/page_stages';
import { shareText } from '../widgets/product_detail/product_detail_logic';
import { _ProductDetailScreenState } from '../widgets/product_detail/product_detail_state';
import {
  AttributeSelectors,
  BestOffers,
  ProductSummary,
  SecurePayments,
} from '../widgets/product_detail/product_info';
import { ReviewSection } from '../widgets/product_detail/review_section';
import { SimilarProducts } from '../widgets/product_detail/similar_products';
import {
  ADDED_TO_BAG,
  ADDED_TO_WISHLIST,
  LINK_COPIED,
  LOGIN_TO_PROCEED,
  OUT_OF_STOCK_MESSAGE,
  REMOVED_FROM_WISHLIST,
  SHARE_FAILED,
} from '../widgets/product_detail/product_detail_texts';
import { useScreenState } from '../widgets/use_notifier';
import { useWideLayout } from '../widgets/wide_layout';

const SCROLL_TO_REVIEWS_MS = 800;
/**
 * The bottom inset is added to this: an inset of 34 gives a closing spacer of 134.
 */
const BOTTOM_SPACE = 100;

/**
 * Nobody waits for the log call, and its rejection is swallowed, so a failed report neither
 * disturbs the purchase nor surfaces as an unhandled rejection.
 */
function logAddToCart(state: _ProductDetailScreenState): void {
  const a = productEventArgs(state.product);
  AnalyticsService.logAddToCart(a.productId, a.productName, a.categoryName, a.price).catch(
    () => undefined,
  );
}

/** Scrolls vertically over `ms` with an ease-in-out curve. */
function animateScrollTo(scroll: ScrollView | null, fromY: number, toY: number, ms: number): void {
  // The ref is null while the scroll view is not mounted, and there is then nothing to move.
  if (scroll === null) return;
  const driver = new Animated.Value(fromY);
  // Each step jumps without animation because the driver already supplies the curve; an animated
  // scroll per step would start a second animation over the first.
  const id = driver.addListener(({ value }) => scroll.scrollTo({ y: value, animated: false }));
  Animated.timing(driver, {
    toValue: toY,
    duration: ms,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start(() => driver.removeListener(id));
}

/** The page's scroll position, the header bar's fade and where the reviews begin. */
class PageScroll {
  /**
   * These are plain fields, read when a jump to the reviews starts. Changing them causes no
   * redraw, which is why nothing drawn should depend on them.
   */
  offset = 0;
  reviewsY = 0;
  /**
   * Has to be declared before onScroll and solid, because field initialisers run from top to
   * bottom and both use it. The fade runs over one bar height: it is 0 up to HEADER_HEIGHT minus
   * two bars, 0.5 half a bar later and 1 at HEADER_HEIGHT minus one bar. Clamping holds those ends
   * when the scroll goes beyond them.
   */
  private readonly _y = new Animated.Value(0);
  /**
   * One scroll event feeds two readers: the mapping moves _y for the fade, and the listener copies
   * the same number into offset, as an Animated value has no public way to be read synchronously.
   */
  readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this._y } } }], {
    useNativeDriver: false,
    listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      this.offset = event.nativeEvent.contentOffset.y;
    },
  });
  /** 0 while the pictures show, 1 once they have scrolled under the bar. */
  readonly solid = this._y.interpolate({
    inputRange: [HEADER_HEIGHT - BAR_HEIGHT * 2, HEADER_HEIGHT - BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  /**
   * Receives the height of the block above the reviews. That block is the first thing in the
   * scroll content, so its height is also the position where the reviews start.
   */
  setReviewsY(y: number): void {
    this.reviewsY = y;
  }
}

/** Whether the share text went to the clipboard (a browser without a share sheet). */
function sharesByClipboard(): boolean {
  // The typeof test on navigator comes before its share property is read, because naming an
  // undeclared global would throw where the page is rendered without a browser. On a phone the
  // first condition already answers false.
  return (
    Platform.OS === 'web' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.share !== 'function'
  );
}

/** One product in full, with its actions, reviews and similar products. */
export function ProductDetailScreen({ route, navigation }: ScreenProps<'ProductDetailScreen'>) {
  // ProductPage is mounted with a product in hand, so its hooks and handlers need no case for a
  // missing one.
  return (
    <RecordGate
      param={recordParam(route.params, 'product')}
      load={loadProduct}
      notFoundTitle={STORE_TEXTS.productNotFound}
    >
      {(product) => <ProductPage product={product} navigation={navigation} />}
    </RecordGate>
  );
}

function ProductPage({
  product,
  navigation,
}: {
  product: Product;
  navigation: ScreenProps<'ProductDetailScreen'>['navigation'];
}) {
  const shop = useWatch(ShopProvider);
  // Handlers look at auth.user at the moment of the press, so a shopper who signs in on another
  // page and comes back is not judged by the user of an earlier render.
  const auth = useRead(AuthProvider);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { wide, contentWidth } = useWideLayout();
  const { api, device } = useFacilities();
  // The state outlives single renders, so it gets functions instead of values: currentUser looks
  // the user up on each call, where a stored user would go stale after a sign-in. New ratings are
  // passed to the shop, so they are not confined to this page.
  const state = useScreenState(
    () =>
      new _ProductDetailScreenState(product, {
        api,
        currentUser: () => auth.user,
        updateProductRating: (id, count, rating) => shop.updateProductRating(id, count, rating),
      }),
  );
  // The loads start once the page's first frame is drawn: started in the tap's own task, their
  // requests would hold that frame up.
  useEffect(() => afterNextPaint(() => void state.start()), [state]);

  const scrollRef = useRef<ScrollView>(null);
  // The initialiser runs once, so the page keeps one PageScroll for its whole life. Building it on
  // each render would detach the header's fade from the running scroll and set the offset back to
  // 0.
  const [scroll] = useState(() => new PageScroll());
  // What lies below the first screen (description, payments box, reviews, similar products)
  // is built after the top has been drawn, a part a frame: the open is not kept waiting for it.
  const stage = usePageStage();

  const inStock = product.isInStock;
  // Compared by product id alone, whatever options were chosen: with one size in the bag, the
  // button opens the bag for every size.
  const inBag = shop.cart.some((line) => line.product.id === product.id);
  const wishlisted = shop.isWishlisted(product.id);
  const openBag = () => navigation.push('CartScreen');

  const toggleHeart = () => shop.toggleWishlist(product);
  // The toggle has to come first: the message is picked by asking the shop afterwards, so a heart
  // that was off is found on and reads as added.
  const toggleHeartWithMessage = () => {
    shop.toggleWishlist(product);
    MessageBar.show(shop.isWishlisted(product.id) ? ADDED_TO_WISHLIST : REMOVED_FROM_WISHLIST, {
      duration: QUICK_MESSAGE_DURATION,
    });
  };
  // Takes the options as selected at the time of the press. The header's heart and bag do not come
  // through here; this is the bottom bar's way of adding.
  const addToBag = () => {
    shop.addToCart(product, { attributes: state._selectedAttributes });
    logAddToCart(state);
    MessageBar.show(ADDED_TO_BAG);
  };
  // The order of the checks decides what the shopper is told: missing stock is reported even to
  // someone signed out, and a signed-out shopper is sent to the introduction with the bag
  // unchanged.
  const _handleBuyNow = () => {
    if (!product.isInStock) {
      MessageBar.failure(OUT_OF_STOCK_MESSAGE);
      return;
    }
    if (auth.user === null) {
      MessageBar.prompt(LOGIN_TO_PROCEED);
      navigation.push('OnboardingScreen');
      return;
    }
    // The product must be in the bag before the checkout opens, since that page is pushed without
    // parameters and is not told what was bought.
    shop.addToCart(product, { attributes: state._selectedAttributes });
    logAddToCart(state);
    navigation.push('CheckoutScreen');
  };
  // On a browser without a share sheet a message confirms the copy, as nothing else would show it;
  // where a sheet opens, the sheet is its own answer. The page may be closed while the sheet is
  // up, so both messages first ask whether the state has been disposed of.
  const share = async () => {
    const byClipboard = sharesByClipboard();
    try {
      await device.share(shareText(product, settings().storeBaseUrl));
      if (byClipboard && !state.isDisposed)
        MessageBar.show(LINK_COPIED, { duration: QUICK_MESSAGE_DURATION });
    } catch {
      // A sheet dismissed by the shopper does not throw; this is a real failure.
      if (!state.isDisposed) MessageBar.failure(SHARE_FAILED);
    }
  };
  // Stops one bar height short, so the header bar does not cover the start of the reviews. Before
  // the first layout reviewsY is 0 and the difference is negative; the lower limit turns that into
  // a scroll to the top.
  const _scrollToReviews = () =>
    animateScrollTo(
      scrollRef.current,
      scroll.offset,
      Math.max(0, scroll.reviewsY - BAR_HEIGHT),
      SCROLL_TO_REVIEWS_MS,
    );

  // The parts are memoised: a change of the reviews redraws neither the pictures nor the bars.
  const on = useStableHandlers({
    // Inline functions passed straight to the bars and the pager would be new on each render and
    // defeat their memoising, so handlers for those parts belong in this object.
    back: () => navigation.goBack(),
    heart: toggleHeart,
    heartWithMessage: toggleHeartWithMessage,
    // One button with two jobs: the first press adds the product, and once a bag line holds it the
    // next press opens the bag. The header's bag button uses openBag and adds nothing.
    bag: () => (inBag ? openBag() : addToBag()),
    openBag,
    buyNow: _handleBuyNow,
    share: () => void share(),
    rating: _scrollToReviews,
    imageIndex: (i: number) => state.setImageIndex(i),
    // The index of the tapped picture goes along, so the gallery can begin at that picture instead
    // of the first.
    openImage: (i: number) =>
      navigation.push('FullScreenGallery', {
        images: product.images,
        initialIndex: i,
        productId: product.id,
      }),
    select: (name: string, option: string) => state.selectOption(name, option),
    toggleDescription: () => state.toggleDescription(),
  });

  // Memoised so that the pager gets the same object until the window changes. A content width of
  // 1000 gives a column of 500 by 500; at 1400 the width is 700 but the height stops at 640. On a
  // narrow window it is undefined and the pager keeps its own size.
  const pictureColumn = useMemo(
    () =>
      wide
        ? { width: contentWidth / 2, height: Math.min(contentWidth / 2, PICTURE_COLUMN_MAX) }
        : undefined,
    [wide, contentWidth],
  );

  // The first block's onLayout also fires when the description arrives or is unfolded, which keeps
  // the reviews' position right as the block grows. The reviews must therefore stay directly below
  // that block. Until its own stage is reached, SimilarProducts is shown as loading even if its
  // products are already there.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground, paddingTop: insets.top }]}>
      {/* First in the tree so that Back and the bar's actions come first to the keyboard and readers. */}
      <HeaderBar
        top={insets.top}
        solid={scroll.solid}
        title={storeName(product.name)}
        wishlisted={wishlisted}
        bagLines={shop.cart.length}
        onBack={on.back}
        onHeart={on.heart}
        onBag={on.openBag}
        onShare={on.share}
      />
      <Animated.ScrollView ref={scrollRef} scrollEventThrottle={16} onScroll={scroll.onScroll}>
        <View
          style={wide ? styles.columns : null}
          onLayout={(event) => scroll.setReviewsY(event.nativeEvent.layout.height)}
        >
          {/* On a wide window the pictures stand beside the details, shown whole, in a column
              of their own size. */}
          <HeaderPager
            images={product.images}
            name={product.name}
            index={state._currentImageIndex}
            onIndex={on.imageIndex}
            onOpen={on.openImage}
            column={pictureColumn}
            all={stage >= PAGE_STAGE.details}
          />
          <DetailsColumn wide={wide}>
            <ProductSummary
              product={product}
              average={state._averageRating}
              count={state._ratingCount}
              onRating={on.rating}
            />
            <AttributeSelectors
              attributes={product.attributes}
              selected={state._selectedAttributes}
              onSelect={on.select}
            />
            <BestOffers />
            {stage >= PAGE_STAGE.details ? (
              <>
                <DescriptionBox
                  html={product.description}
                  expanded={state._isDescriptionExpanded}
                  onToggle={on.toggleDescription}
                />
                <SecurePayments />
              </>
            ) : null}
          </DetailsColumn>
        </View>
        {stage >= PAGE_STAGE.reviews ? (
          <>
            <View>
              <ReviewSection
                state={state}
                userEmail={auth.user?.email ?? null}
                isSignedIn={() => auth.user !== null}
                onViewAll={() => navigation.push('ReviewListScreen', { product })}
              />
            </View>
            <SimilarProducts
              loading={state._isLoadingSimilar || stage < PAGE_STAGE.similar}
              products={state._similarProducts}
            />
          </>
        ) : null}
        <View style={{ height: BOTTOM_SPACE + insets.bottom }} />
      </Animated.ScrollView>
      <ProductBottomBar
        inStock={inStock}
        priced={hasPrice(product)}
        inBag={inBag}
        wishlisted={wishlisted}
        onHeart={on.heartWithMessage}
        onBag={on.bag}
        onBuyNow={on.buyNow}
      />
    </View>
  );
}

/** Beside the pictures on a wide window; on a phone the details need no box of their own. */
function DetailsColumn({ wide, children }: { wide: boolean; children: ReactNode }) {
  // On a narrow window the children are returned bare, so they lie in the same block as the
  // pictures, one below the other.
  return wide ? <View style={styles.detailsColumn}>{children}</View> : children;
}

/** The tallest the pictures stand on a wide window. */
const PICTURE_COLUMN_MAX = 640;

/**
 * The 50% of detailsColumn matches the half of the content width given to the pictures; changing
 * one share means changing the other. Its top padding starts the details one bar height down,
 * clear of the header bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  detailsColumn: { width: '50%', paddingTop: BAR_HEIGHT },
});
