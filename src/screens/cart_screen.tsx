/*
 * Draws the bag and turns its gestures into calls on ShopProvider, which owns the lines, while
 * CartScreenState keeps the coupon. Each render reads the cart, passes on a refusal by the store
 * and only then derives discount and total. Trash, a confirmed removal and a move to the wishlist
 * share removeLine and so its UNDO. The removal question is a promise that the dialog at the foot
 * of the page answers.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from '../widgets/paper_parts';
import { BarAction } from '../widgets/bar_action';

import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useRead, useWatch } from '../providers/registry';
import { ShopProvider, type CartItem } from '../providers/shop_provider';
import type { ScreenProps, TabProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { CartEmptyState } from '../widgets/cart/cart_empty_state';
import { CartLineCard } from '../widgets/cart/cart_line_card';
import { CartLineList } from '../widgets/cart/cart_line_list';
import { CartScreenState, orderTotal } from '../widgets/cart/cart_screen_state';
import { CartSummaryPanel } from '../widgets/cart/cart_summary_panel';
import { RemoveItemDialog } from '../widgets/cart/remove_item_dialog';
import { MessageBar, QUICK_MESSAGE_DURATION } from '../widgets/message_bar';
import { useScreenState } from '../widgets/use_notifier';
import { CART_TAB, HOME_TAB, useMainScreenState, useShownTab } from '../widgets/shell_tabs';
import {
  CART_TITLE,
  ITEM_REMOVED,
  LOGIN_TO_CHECKOUT,
  MOVED_TO_WISHLIST,
  UNDO,
  WISHLIST,
  onlyInStock,
} from '../widgets/cart/cart_texts';
import { stockLimit } from '../widgets/bag_lines';
import { BackAction } from '../widgets/back_action';
import { storeName } from '../utils/store_name';
import { couponShopper } from '../utils/coupon_rules';

/** Pushed, or shown as the shell's tab (`isPushed` false): either way with the stack's navigation. */
export interface CartScreenProps {
  navigation: ScreenProps<'CartScreen'>['navigation'] | TabProps['navigation'];
  isPushed?: boolean;
}

/**
 * One question waiting for its answer: the name to show, and the function that closes the dialog
 * and settles the promise.
 */
interface PendingRemoval {
  name: string;
  answer: (remove: boolean) => void;
}

/** The bag: as the fourth tab (`isPushed` false) or as a page of its own. */
export function CartScreen({ navigation, isPushed = true }: CartScreenProps) {
  const { colors } = useAppTheme();
  const { api } = useFacilities();
  const shell = useMainScreenState();
  // Messages (UNDO after a removal) rise above the totals while the bag is the page shown.
  const tab = useShownTab(CART_TAB);
  const shop = useWatch(ShopProvider);
  // Auth is consulted when a coupon is checked or checkout is pressed, so it is read here rather
  // than watched like the shop.
  const auth = useRead(AuthProvider);
  // The shopper is given as a function, so a check made later sees the customer of that moment and
  // not the one present when the state was created.
  const state = useScreenState(
    () => new CartScreenState(api, () => couponShopper(auth.wooCustomer)),
  );
  const [promoText, setPromoText] = useState('');
  const [removal, setRemoval] = useState<PendingRemoval | null>(null);

  const cart = shop.cart;
  const cartTotal = shop.cartTotal;
  // A coupon refused by the store at checkout shows here as no longer applied.
  state.noteStoreRefusal(shop.refusedCoupon);
  // Has to follow noteStoreRefusal: a coupon refused by the store then loses its discount in this
  // same render.
  const discount = state.discount(cart);
  const refusal = state.refusal(cart);

  // A pushed page is popped. The tab has no page of its own to pop, so it switches the shell to
  // the home tab instead. The empty bag's button uses this too.
  const leave = useCallback(() => {
    if (isPushed) navigation.goBack();
    else shell?.onItemTapped(HOME_TAB);
  }, [isPushed, navigation, shell]);

  // Blank input is ignored. The cart goes in as a function so that the state can look at the lines
  // as they are after its request, not as they were at the press. A null outcome has nothing to
  // report; a refused code stays in the field.
  const _applyCoupon = async () => {
    if (promoText.trim() === '') return;
    const outcome = await state._applyCoupon(promoText, () => shop.cart);
    if (outcome === null) return;
    if (outcome.kind === 'applied') {
      setPromoText('');
      MessageBar.show(outcome.message);
    } else {
      MessageBar.failure(outcome.message);
    }
  };

  // A guest is sent to the introduction with the bag untouched. For a signed-in user the state
  // decides, from the current lines, which coupon code goes along to checkout.
  const _handleCheckout = () => {
    if (auth.user === null) {
      MessageBar.prompt(LOGIN_TO_CHECKOUT);
      navigation.navigate('OnboardingScreen');
      return;
    }
    navigation.navigate('CheckoutScreen', { couponCode: state.codeForCheckout(cart) });
  };

  // Resolves to true for remove and false for keep, and removes nothing itself. The resolve
  // function is kept in component state, so the promise settles when the dialog calls `answer`.
  const _showDeleteConfirmation = (name: string) =>
    new Promise<boolean>((resolve) => {
      setRemoval({
        name,
        answer: (remove) => {
          setRemoval(null);
          resolve(remove);
        },
      });
    });

  // Removal takes this line only (another selection of the product stays), and can be undone.
  const removeLine = (line: CartItem, message: string) => {
    // The result carries the line together with its old index, so UNDO can put it back where it
    // was. With null there is nothing to restore, and the message comes without a button.
    const removed = shop.removeFromCart(line.product.id, line.selectedAttributes);
    MessageBar.show(message, {
      duration: QUICK_MESSAGE_DURATION,
      action:
        removed === null
          ? undefined
          : { label: UNDO, onPress: () => shop.restoreLine(removed.line, removed.index) },
    });
  };

  // Built anew for each line on each render, so the quantities below are those on display. Calls
  // that change a line pass its selection along with the id, because one product can fill several
  // lines.
  const handlersFor = (line: CartItem) => {
    const id = line.product.id;
    return {
      // From a quantity of 1 this asks for 0 and leaves it to the shop what that means for the
      // line.
      onMinus: () => shop.updateQuantity(id, line.quantity - 1, line.selectedAttributes),
      onPlus: () => {
        // A null limit means no cap. With a limit of 2, going from 1 to 2 passes since 2 > 2 is
        // false, while going from 2 to 3 is refused with a message.
        const limit = stockLimit(line.product);
        if (limit !== null && line.quantity + 1 > limit) {
          MessageBar.failure(onlyInStock(limit), { duration: QUICK_MESSAGE_DURATION });
          return;
        }
        shop.updateQuantity(id, line.quantity + 1, line.selectedAttributes);
      },
      onTrash: () => removeLine(line, ITEM_REMOVED),
      onMoveToWishlist: () => {
        // The check is needed because a toggle would take a product that is already on the
        // wishlist off it again.
        if (!shop.isWishlisted(id)) shop.toggleWishlist(line.product);
        removeLine(line, MOVED_TO_WISHLIST);
      },
      // This only asks. Taking the line out is left to onRemoveConfirmed, a separate call, so the
      // card can finish its own movement in between.
      onAskRemove: () => _showDeleteConfirmation(storeName(line.product.name)),
      onRemoveConfirmed: () => removeLine(line, ITEM_REMOVED),
    };
  };

  // List and totals disappear together once the last line is gone. The dialog stands outside that
  // branch and stays mounted either way, with a null name while no question is open.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: colors.pageBackground }}>
        <BackAction onPress={leave} />
        <Appbar.Content title={CART_TITLE} titleStyle={styles.title} style={styles.titleBox} />
        <BarAction
          icon="heart-outline"
          accessibilityLabel={WISHLIST}
          onPress={() => navigation.navigate('WishlistScreen')}
        />
      </Appbar.Header>
      {cart.length === 0 ? (
        <CartEmptyState onStartShopping={leave} />
      ) : (
        <>
          <CartLineList
            lines={cart}
            renderLine={(line) => <CartLineCard line={line} handlers={handlersFor(line)} />}
            contentContainerStyle={styles.list}
          />
          <CartSummaryPanel
            barShown={tab === CART_TAB}
            promoText={promoText}
            onPromoText={setPromoText}
            isApplying={state._isApplyingCoupon}
            onApply={() => void _applyCoupon()}
            appliedCode={state._appliedCouponCode}
            refusal={refusal}
            onRemoveCoupon={() => state.removeCoupon()}
            cartTotal={cartTotal}
            discount={discount}
            orderTotal={orderTotal(cartTotal, discount)}
            onCheckout={_handleCheckout}
          />
        </>
      )}
      <RemoveItemDialog
        productName={removal?.name ?? null}
        onAnswer={(remove) => removal?.answer(remove)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 18, textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  list: { paddingTop: 8, paddingBottom: 8 },
});
