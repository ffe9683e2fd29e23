/*
 * Collects addresses, a shipping method and a coupon for the shop's bag, posts the order and
 * reports what came of it. The form, the loads and the busy flags live in one
 * `CheckoutScreenState`, while the bag is taken from the shop at each render and passed into that
 * state's calculations. The loads begin after the first paint. Confirming runs the state's
 * `_placeOrder`, whose outcome is nothing, invalid, failed or placed. Only a placed order is
 * logged, empties the bag and leads to the closing dialog, or to a message if the page has gone.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from '../widgets/paper';
import { Appbar } from '../widgets/paper_parts';
import { ChoiceRow } from '../widgets/checkout/choice_row';

import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useRead, useWatch } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import type { ScreenProps } from '../route_types';
import { AnalyticsService } from '../services/analytics_service';
import { afterNextPaint } from '../utils/after_paint';
import { FONTS, useAppTheme } from '../theme';
import { pickAddress } from '../widgets/address_pick';
import { BillingFields, ShippingFields, useFieldInputs } from '../widgets/checkout/address_fields';
import { CheckoutSection } from '../widgets/checkout/checkout_section';
import { COD, shippingLabel } from '../widgets/checkout/checkout_form';
import { CheckoutScreenState } from '../widgets/checkout/checkout_state';
import { OrderPlacedDialog } from '../widgets/checkout/order_placed_dialog';
import { OrderSummary } from '../widgets/checkout/order_summary';
import { MessageBar } from '../widgets/message_bar';
import { useScreenState } from '../widgets/use_notifier';
import {
  BILLING_DETAILS,
  CHECKOUT_TITLE,
  COD_CHOICE,
  CONFIRM_ORDER,
  ORDER_SUMMARY,
  PAYMENT_METHOD,
  SAME_AS_BILLING,
  SELECT_SAVED,
  SHIPPING_DETAILS,
  SHIPPING_FALLBACK_NOTE,
  SHIPPING_METHOD,
  orderPlacedAwayText,
} from '../widgets/checkout/checkout_texts';
import { BackAction } from '../widgets/back_action';
import { EmailProofNotice } from '../widgets/email_proof/email_proof_notice';

/** Turns the bag into a cash-on-delivery order. */
export function CheckoutScreen({ navigation, route }: ScreenProps<'CheckoutScreen'>) {
  const { colors } = useAppTheme();
  const { api, preferences } = useFacilities();
  const shop = useWatch(ShopProvider);
  const auth = useRead(AuthProvider);
  // The page can be opened without params, in which case there is no coupon code to load.
  const couponCode = route.params?.couponCode;
  // The customer fields are filled once, from the record as it is when the page opens.
  const state = useScreenState(
    () =>
      new CheckoutScreenState(
        auth.wooCustomer,
        auth.user?.email ?? null,
        couponCode,
        api,
        shop,
        preferences,
      ),
  );
  // Null until an order is placed, and this also keeps the dialog closed. The total is kept as
  // text because the bag is emptied at the same moment and could no longer supply it.
  const [placed, setPlaced] = useState<{ id: string; total: string } | null>(null);
  const { refFor, focus } = useFieldInputs();

  // The loads start once the page's first frame is drawn: started in the tap's own task, their
  // requests would hold that frame up.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The three loads run side by side, none waiting for another. What `afterNextPaint`
        // returns goes back to React as the effect's cleanup.
        void state._fetchShippingMethods();
        void state._loadCoupon();
        void state._openAttempt();
      }),
    [state],
  );

  // While the order is being posted the page stays: leaving could lose the answer.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `beforeRemove` also fires for the system's back action, which disabling the bar's own
        // control would not stop. A disposed state no longer holds anything back.
        if (state._isPlacingOrder && !state.isDisposed) event.preventDefault();
      }),
    [navigation, state],
  );

  // One snapshot of the bag per render: the summary, the discount, the grand total and the order
  // itself all use it, so what is posted is what this render drew.
  const cart = shop.cart;
  const cartTotal = shop.cartTotal;
  const discount = state.discount(cart);
  const f = state.fields;

  // Picking an address takes as long as the person likes, so the page may be gone by the time the
  // answer comes. A null answer leaves the fields as they are.
  const selectSaved = async () => {
    const address = await pickAddress(navigation);
    if (address !== null && !state.isDisposed) state._fillAddress(address);
  };

  // The fields were filled when the page opened, but `auth.wooCustomer` is read again here, at the
  // press. A null outcome means there is nothing to report, and both the page and the bag stay as
  // they are.
  const _placeOrder = async () => {
    const outcome = await state._placeOrder(cart, auth.wooCustomer);
    if (outcome === null) return;
    if (outcome.kind === 'invalid') {
      // The first field that fails comes into view, with the cursor in it.
      if (outcome.firstInvalid !== null) focus(outcome.firstInvalid);
      return;
    }
    // The bag and the form are left untouched, so the person can press confirm again.
    if (outcome.kind === 'failed') {
      MessageBar.failure(outcome.message);
      return;
    }
    // A placed order always empties its bag, even when the page went away meanwhile.
    void AnalyticsService.logOrderPlaced(outcome.itemCount, outcome.id, outcome.total);
    // Stands before the disposed check so that both endings empty the bag. The analytics call
    // above is not awaited and so cannot delay this.
    shop.clearCart();
    // The dialog is part of this page and cannot appear once the page is gone, so the message bar
    // carries the order's id instead.
    if (state.isDisposed) MessageBar.success(orderPlacedAwayText(outcome.id));
    else setPlaced({ id: outcome.id, total: outcome.totalText });
  };

  // Several controls depend on details of the state. A failed shipping load adds a note above the
  // methods but still lists them. The chosen method is recognised by identity, so a copy with
  // equal values would not appear checked. Cash on delivery is the single payment choice, which is
  // why pressing it does nothing. The confirm button shows a spinner both while posting and
  // whenever `canConfirm` is false, so a spinner there does not by itself mean that an order is
  // under way. Continuing from the dialog pops to the first page, leaving no finished checkout
  // behind.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: colors.pageBackground }}>
        <BackAction onPress={() => navigation.goBack()} disabled={state._isPlacingOrder} />
        <Appbar.Content title={CHECKOUT_TITLE} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <EmailProofNotice />
        <Button
          mode="outlined"
          icon="map-marker"
          onPress={() => void selectSaved()}
          style={styles.saved}
          contentStyle={styles.savedContent}
        >
          {SELECT_SAVED}
        </Button>
        <CheckoutSection title={BILLING_DETAILS}>
          <BillingFields
            fields={f}
            onChange={state.setField}
            showErrors={state.showErrors}
            refFor={refFor}
          />
        </CheckoutSection>
        <CheckoutSection title={SHIPPING_DETAILS}>
          <ChoiceRow
            kind="checkbox"
            label={SAME_AS_BILLING}
            checked={state._sameAsBilling}
            onPress={() => state.setSameAsBilling(!state._sameAsBilling)}
            labelStyle={styles.itemLabel}
          />
          {!state._sameAsBilling ? (
            <ShippingFields
              fields={f}
              onChange={state.setField}
              showErrors={state.showErrors}
              refFor={refFor}
            />
          ) : null}
        </CheckoutSection>
        <CheckoutSection title={SHIPPING_METHOD}>
          {state._isLoadingShipping ? (
            // The platform's spinner: the toolkit's is an animation of its own per spinner,
            // and two of them cost the page's first draw a good share of its time.
            <ActivityIndicator color={colors.primary} size={SPINNER_SIZE} />
          ) : (
            <>
              {state._shippingFailed ? (
                <Text style={[styles.note, { color: colors.bagWarningText }]}>
                  {SHIPPING_FALLBACK_NOTE}
                </Text>
              ) : null}
              {state._shippingMethods.map((m, i) => (
                <ChoiceRow
                  key={i}
                  kind="radio"
                  label={shippingLabel(m)}
                  checked={state._selectedShippingMethod === m}
                  onPress={() => state.selectShippingMethod(m)}
                  labelStyle={styles.itemLabel}
                />
              ))}
            </>
          )}
        </CheckoutSection>
        <CheckoutSection title={PAYMENT_METHOD}>
          <ChoiceRow
            kind="radio"
            label={COD_CHOICE}
            checked={state._paymentMethod === COD}
            onPress={() => undefined}
            labelStyle={styles.itemLabel}
          />
        </CheckoutSection>
        <CheckoutSection title={ORDER_SUMMARY}>
          <OrderSummary
            cart={cart}
            cartTotal={cartTotal}
            discount={discount}
            couponProblem={state.couponProblem(cart)}
            fee={state.fee}
            grandTotal={state.grandTotal(cart, cartTotal)}
            lineNotes={state.lineNotes}
          />
        </CheckoutSection>
        <Button
          mode="contained"
          onPress={() => void _placeOrder()}
          disabled={!state.canConfirm}
          accessibilityLabel={CONFIRM_ORDER}
          style={styles.confirm}
          contentStyle={styles.confirmContent}
          labelStyle={styles.confirmLabel}
        >
          {state._isPlacingOrder || !state.canConfirm ? (
            <ActivityIndicator color={colors.onPrimary} size={SPINNER_SIZE} />
          ) : (
            CONFIRM_ORDER
          )}
        </Button>
      </ScrollView>
      <OrderPlacedDialog
        orderId={placed?.id ?? null}
        totalText={placed?.total}
        onContinue={() => navigation.popToTop()}
      />
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has been
 * fully evaluated. The shipping section and the confirm button share it.
 */
const SPINNER_SIZE = 24;

/**
 * The button contents set a minimum height, not a fixed one, so they can grow with a larger system
 * font. The extra bottom padding keeps the confirm button clear of the page's edge when scrolled
 * to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 18 },
  body: { padding: 16, paddingBottom: 40 },
  saved: { marginBottom: 14, borderRadius: 10 },
  savedContent: { minHeight: 48 },
  itemLabel: { textAlign: 'left' },
  note: { fontSize: 12, marginBottom: 6 },
  confirm: { borderRadius: 10, marginTop: 4 },
  confirmContent: { minHeight: 52 },
  confirmLabel: { fontFamily: FONTS.bold, fontSize: 15, letterSpacing: 1 },
});
