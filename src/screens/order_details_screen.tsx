/*
 * Shows a single order in full and lets the user track it, review its products or contact support.
 * The outer component has a gate settle which order to show, and renders the inner one only with
 * an order in hand. The inner component takes its texts and colours from that order and leaves
 * product loading and link opening to a state object. Both the review and support actions wait for
 * that object, then check that the page is still on show before they navigate or report a failure.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from '../widgets/paper';
import { Appbar } from '../widgets/paper_parts';
import { Dialog } from '../widgets/overlay';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { LineItem, Order } from '../models/order';
import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import type { ApiService } from '../services/api_service';
import { useRead } from '../providers/registry';
import { RecordGate } from '../widgets/record_gate';
import { loadOwnOrder, recordParam } from '../widgets/record_loaders';
import { STORE_TEXTS } from '../widgets/store_texts';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { dayMonthYearTime } from '../utils/dates';
import { useIsShown } from '../utils/use_is_shown';
import { MessageBar } from '../widgets/message_bar';
import { OrderItem } from '../widgets/order_details/order_item';
import { canReview, orderDetailsStatus } from '../widgets/order_details/order_details_logic';
import { OrderDetailsState } from '../widgets/order_details/order_details_state';
import { PriceDetails } from '../widgets/order_details/price_details';
import { SectionCard } from '../widgets/order_details/section_card';
import { TrackingBox } from '../widgets/order_details/tracking_box';
import { TrackingStepper } from '../widgets/order_details/tracking_stepper';
import { toneColor } from '../widgets/order_status';
import {
  CONTACT_SUPPORT,
  DELIVERY_ADDRESS,
  LOADING_PRODUCT,
  ORDERED_ITEMS,
  ORDER_DETAILS_TITLE,
  PAYMENT_INFO,
  PAYMENT_METHOD,
  PRICE_DETAILS,
  REVIEW_PRODUCT_FAILED,
  SHIPMENT_TRACKING,
  WHATSAPP_FAILED,
  orderNumberText,
  placedOnText,
} from '../widgets/order_details/order_details_texts';
import { BackAction } from '../widgets/back_action';
import { useScreenState } from '../widgets/use_notifier';

/** One order as the history received it: status, tracking, lines, address, payment and amounts. */
export function OrderDetailsScreen({ navigation, route }: ScreenProps<'OrderDetailsScreen'>) {
  const auth = useRead(AuthProvider);
  // The outer arrow is the initializer React runs once; the inner one is the loader that gets
  // stored. Passing the loader directly would make React call it as the initializer. Keeping it in
  // state gives the gate the same function on every render.
  const [load] = useState(() => (id: number, api: ApiService) => loadOwnOrder(id, auth, api));
  return (
    <RecordGate
      param={recordParam(route.params, 'order')}
      load={load}
      notFoundTitle={STORE_TEXTS.orderNotFound}
    >
      {(order) => <OrderDetails order={order} navigation={navigation} />}
    </RecordGate>
  );
}

/**
 * Mounted only once the gate has an order, so its hooks and its markup can use the order without a
 * null check.
 */
function OrderDetails({
  order,
  navigation,
}: {
  order: Order;
  navigation: ScreenProps<'OrderDetailsScreen'>['navigation'];
}) {
  const { colors } = useAppTheme();
  const { api, device } = useFacilities();
  // Holds what outlasts a single press, such as the flag for the loading dialog, and does the work
  // that needs the api or the device.
  const state = useScreenState(() => new OrderDetailsState(api, device));
  const isShown = useIsShown();
  const status = orderDetailsStatus(order.status);
  // Worked out once for the order, as reviewing depends on its status and not on the line: a
  // delivered order offers a review on each line, a processing one on none.
  const reviewable = canReview(order.status);

  // Loads the product of the line first, because the product page is given a whole product and not
  // an id. Null means it could not be loaded: in the tests product 999999 ends in the failure
  // message, while 1001 opens its page.
  const openReview = async (line: LineItem) => {
    const product = await state.productFor(line);
    // The user may have left while the product was loading. Without this check a product page
    // would be pushed on top of wherever they are now, or a message shown about a page they have
    // closed.
    if (!isShown()) return;
    if (product === null) MessageBar.failure(REVIEW_PRODUCT_FAILED);
    else navigation.push('ProductDetailScreen', { product });
  };

  // Success needs no message, as the chat itself opens. A failure is reported only while this page
  // is on show, and that is checked after the wait because the page can go away during it.
  const _launchWhatsApp = async () => {
    const opened = await state.openSupport();
    if (!opened && isShown()) MessageBar.failure(WHATSAPP_FAILED);
  };

  // The back control is left out when there is no earlier page to return to. The tracking box
  // depends on the tracking number alone, so it can appear with an empty link, which then opens
  // nothing. Line keys join the product id with the index, because two lines may hold the same
  // product: 1001 twice gives "1001-0" and "1001-1". The loading dialog cannot be dismissed by the
  // user and goes when the state clears its flag.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header mode="center-aligned" style={{ backgroundColor: colors.pageBackground }}>
        {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={ORDER_DETAILS_TITLE} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <View
          style={[
            styles.header,
            { backgroundColor: colors.orderCard, borderColor: colors.searchBorder },
          ]}
        >
          <Text style={[styles.orderId, { color: colors.textMuted }]}>{orderNumberText(order.id)}</Text>
          <Text style={[styles.status, { color: toneColor(colors, status.tone) }]}>
            {status.label}
          </Text>
          <Text style={[styles.placed, { color: colors.textMuted }]}>
            {placedOnText(dayMonthYearTime(order.dateCreated))}
          </Text>
        </View>
        <View style={styles.sections}>
          <SectionCard title={SHIPMENT_TRACKING}>
            <TrackingStepper status={order.status} />
            {order.trackingNumber !== '' ? (
              <TrackingBox
                provider={order.shippingProvider}
                trackingNumber={order.trackingNumber}
                onTrack={() => state.openTracking(order.trackingUrl)}
              />
            ) : null}
          </SectionCard>
          <SectionCard title={ORDERED_ITEMS}>
            {order.lineItems.map((line, i) => (
              <OrderItem
                key={`${line.productId}-${i}`}
                line={line}
                reviewable={reviewable}
                onReview={() => void openReview(line)}
              />
            ))}
          </SectionCard>
          <SectionCard title={DELIVERY_ADDRESS}>
            <View style={styles.address}>
              <MaterialIcons name="location-on" size={22} color={colors.primary} />
              <Text style={[styles.addressText, { color: colors.textStrong }]}>
                {order.shippingAddress}
              </Text>
            </View>
          </SectionCard>
          <SectionCard title={PAYMENT_INFO}>
            <View style={styles.payment}>
              <Text style={[styles.body, { color: colors.textMuted }]}>{PAYMENT_METHOD}</Text>
              <Text style={[styles.method, { color: colors.textStrong }]}>
                {order.paymentMethodTitle}
              </Text>
            </View>
          </SectionCard>
          <SectionCard title={PRICE_DETAILS}>
            <PriceDetails order={order} />
          </SectionCard>
          <Button
            mode="contained"
            icon="face-agent"
            buttonColor={colors.supportTeal}
            textColor={colors.onBrand}
            onPress={() => void _launchWhatsApp()}
            style={styles.support}
            contentStyle={styles.supportContent}
          >
            {CONTACT_SUPPORT}
          </Button>
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={state._loadingProduct} dismissable={false} style={styles.dialog}>
          <Dialog.Content>
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel={LOADING_PRODUCT}
            />
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The address text has flex 1 so that a long address wraps beside the icon instead of running past
 * the edge. The dialog is narrowed to 120 because it holds nothing but a spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  header: { padding: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  orderId: { fontFamily: FONTS.bold, fontSize: 12 },
  status: { fontFamily: FONTS.bold, fontSize: 24, fontWeight: '800', marginTop: 4 },
  placed: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 4 },
  sections: { padding: 16 },
  address: { flexDirection: 'row', gap: 10 },
  addressText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, lineHeight: 21 },
  payment: { flexDirection: 'row', justifyContent: 'space-between' },
  body: { fontFamily: FONTS.regular, fontSize: 14 },
  method: { fontFamily: FONTS.bold, fontSize: 14 },
  support: { borderRadius: 12, marginTop: 4 },
  supportContent: { paddingVertical: 6 },
  dialog: { alignSelf: 'center', width: 120 },
});
