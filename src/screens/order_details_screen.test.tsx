/*
 * Runs the order details screen against a development store and checks what it shows and what its
 * buttons do. Each case builds an order from shared defaults, lets a small opener component push
 * the details page, and waits for the order number before it looks at anything. Cases about links
 * swap in a device whose openUrl is a mock, so the requested addresses can be read back. Failures
 * are checked through the current message of MessageBar.
 */
import { useEffect } from 'react';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from '../widgets/paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { LineItem, Order } from '../models/order';
import type { Device } from '../platform/device';
import { expoDevice } from '../platform/device/expo_device';
import type { RootStackParamList } from '../route_types';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';
import { MessageBar } from '../widgets/message_bar';
import { REVIEW_PRODUCT_FAILED, WHATSAPP_FAILED } from '../widgets/order_details/order_details_texts';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store, signOut: false });

/**
 * A product id used for the line whose product must fail to load; the other default line uses
 * 1001, which does load.
 */
const MISSING_PRODUCT = 999_999;

/**
 * The amounts belong together: 1749 total less 50 shipping plus 100 discount gives the 1799 list
 * price the cases expect. Change one and the expected texts change too. Fields passed in replace
 * the defaults because they are spread last.
 */
function order(fields: Partial<ConstructorParameters<typeof Order>[0]> = {}): Order {
  return new Order({
    id: 7020,
    status: 'delivered',
    total: '1749.00',
    dateCreated: new Date(2026, 10, 18, 15, 5),
    lineItems: [
      new LineItem({ name: 'Gone Product', productId: MISSING_PRODUCT, quantity: 2, total: '998.00' }),
      new LineItem({ name: 'Kept Product', productId: 1001, quantity: 1, total: '751.00' }),
    ],
    shippingTotal: '50.00',
    discountTotal: '100.00',
    trackingNumber: 'XB1',
    shippingProvider: 'xpressbees',
    trackingUrl: 'https://track.example.in/XB1',
    ...fields,
  });
}

/** Opens the details of `shown` as the order list does. */
function Opener({ shown }: { shown: Order }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Pushes once per order object. A new object on a later render would push a second details page,
  // so callers build the order once and pass it in.
  useEffect(() => navigation.push('OrderDetailsScreen', { order: shown }), [navigation, shown]);
  return <Text>the order list</Text>;
}

/** The app's device, with links opened by `openUrl`. */
function deviceOpening(openUrl: Device['openUrl']): Device {
  // The override comes after the spread, so it replaces the real openUrl while the rest of the
  // device stays as it is.
  return { ...expoDevice, openUrl };
}

/**
 * Waits for the heading of order 7020 before handing back the user, so an order given another id
 * would time out here.
 */
async function openDetails(shown: Order, device?: Device) {
  renderScreen(<Opener shown={shown} />, { facilities: device === undefined ? {} : { device } });
  await screen.findByText('Order #7020');
  return userEvent.setup();
}

describe('OrderDetailsScreen', () => {
  it('shows the header, the lines and the price details of the order', async () => {
    await openDetails(order());
    // The status line and the last tracking step.
    expect(screen.getAllByText('Delivered')).toHaveLength(2);
    // Months count from zero in the Date constructor, so 10 is November, and 15:05 reads as 03:05
    // PM.
    expect(screen.getByText('Placed on 18 Nov 2026, 03:05 PM')).toBeOnTheScreen();
    expect(screen.getByText('Quantity: 2')).toBeOnTheScreen();
    expect(screen.getByText('₹998.00')).toBeOnTheScreen();
    // The default lines add up to 998 + 751 = 1749, so this 1799 is not the sum of their totals.
    // This amount is expected with one decimal, unlike the others.
    expect(screen.getByText('₹1799.0')).toBeOnTheScreen();
    expect(screen.getByText('-₹100.00')).toBeOnTheScreen();
    expect(screen.getByText('₹50.00')).toBeOnTheScreen();
    expect(screen.getByText('₹1749.00')).toBeOnTheScreen();
    // One review control for each of the two lines, as the order is delivered.
    expect(screen.getAllByText('RATE & REVIEW PRODUCT')).toHaveLength(2);
  });

  // The line totals after the coupon are 1000 + 699 = 1699, while the subtotals are 100 higher.
  // Showing 1048 and 751 therefore proves that the subtotal is used where a line has one.
  it("shows each line's options, its name decoded and its amount before the coupon, adding up to the list price", async () => {
    await openDetails(
      order({
        lineItems: [
          new LineItem({
            name: 'Court Sneaker &#8211; White',
            productId: 1001,
            quantity: 1,
            total: '1000.00',
            subtotal: '1048.00',
            options: [
              { name: 'Color', value: 'White' },
              { name: 'Size', value: '9' },
            ],
          }),
          new LineItem({ name: 'Kept Product', productId: 1002, quantity: 1, total: '699.00', subtotal: '751.00' }),
        ],
      }),
    );
    expect(screen.getByText('Court Sneaker – White')).toBeOnTheScreen();
    expect(screen.getByText('Color: White, Size: 9')).toBeOnTheScreen();
    // 1048 + 751 is the list price; less the coupon, plus shipping, the total.
    expect(screen.getByText('₹1048.00')).toBeOnTheScreen();
    expect(screen.getByText('₹751.00')).toBeOnTheScreen();
    expect(screen.getByText('₹1799.0')).toBeOnTheScreen();
    expect(screen.getByText('₹1749.00')).toBeOnTheScreen();
  });

  it('says so when the product of a line cannot be loaded, and opens the product page when it can', async () => {
    const user = await openDetails(order());
    // The buttons come in the order of the lines, so the first belongs to the missing product and
    // the second to 1001.
    const reviews = screen.getAllByRole('button', { name: 'RATE & REVIEW PRODUCT' });
    await user.press(reviews[0]!);
    // The failure leaves the details page open, which is why the second button can still be
    // pressed.
    await waitFor(() => expect(MessageBar.current).toMatchObject({ text: REVIEW_PRODUCT_FAILED, kind: 'failure' }));
    await user.press(reviews[1]!);
    await waitFor(() => expect(screen.queryByText('Order Details')).toBeNull());
    // The product page's own loads and the closing of the loading dialog below it end in the case.
    expect(await screen.findByText('Reviews')).toBeOnTheScreen();
    // The dialog belongs to the page now covered by the product page. Without
    // includeHiddenElements the query could miss a dialog that is still open and end the wait too
    // early.
    await waitFor(() =>
      expect(screen.queryByLabelText('Loading product', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it.each([
    ['a web link opens', 'https://track.example.in/XB1', ['https://track.example.in/XB1']],
    ['a javascript: link opens nothing', 'javascript:alert(1)', []],
    ['an intent: link opens nothing', 'intent://x#Intent;end', []],
    ['an empty link opens nothing', '', []],
  ])('"TRACK LIVE": %s', async (_name, trackingUrl, want) => {
    const open = jest.fn<Promise<boolean>, [string]>(async () => true);
    const user = await openDetails(order({ trackingUrl }), deviceOpening(open));
    await user.press(screen.getByRole('button', { name: 'TRACK LIVE' }));
    // Compares the whole list of opened addresses, so both an unwanted call and a missing one fail
    // the case. The button is there even for the empty link, since the tracking number is still
    // set.
    expect(open.mock.calls.map(([url]) => url)).toEqual(want);
  });

  it('a processing order without tracking number: no tracking box and no review control', async () => {
    // Two things differ from the default order: the empty number removes the tracking box, and the
    // processing status removes the review controls.
    await openDetails(order({ status: 'processing', trackingNumber: '' }));
    expect(screen.getByText('Processing')).toBeOnTheScreen();
    expect(screen.getByLabelText('Placed, reached')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipped, not reached')).toBeOnTheScreen();
    expect(screen.queryByText('TRACK LIVE')).toBeNull();
    expect(screen.queryByText('RATE & REVIEW PRODUCT')).toBeNull();
  });

  it('support opens the WhatsApp chat, and says so when it cannot', async () => {
    // The first press is answered with true and the second with false, so one page shows both
    // outcomes in turn.
    const open = jest.fn<Promise<boolean>, [string]>().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const user = await openDetails(order(), deviceOpening(open));
    const support = screen.getByRole('button', { name: 'NEED HELP? CONTACT SUPPORT' });
    await user.press(support);
    expect(open).toHaveBeenLastCalledWith('https://wa.me/919000000000?text=Need%20help%20with%20Order');
    // A chat that opened must leave no message; this has to be checked before the second press,
    // which sets one.
    expect(MessageBar.current).toBeNull();
    await user.press(support);
    await waitFor(() => expect(MessageBar.current).toMatchObject({ text: WHATSAPP_FAILED, kind: 'failure' }));
  });
});
