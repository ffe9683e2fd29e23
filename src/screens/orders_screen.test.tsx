/*
 * Tests the loading of a customer's orders, first on the state object alone and then through the
 * whole screen. The first group passes in a fake store that records which keys it was asked for, a
 * plain sign-in object, and a function telling whether the page is still there. From these it
 * checks the keys, the merged list, the loading and failure flags and the notifications. The
 * second group renders the screen and checks what it shows to someone signed out and to an account
 * whose e-mail is not yet proved.
 */
import { useEffect } from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from '../widgets/paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JsonMap } from '../utils/json_reader';
import type { RootStackParamList } from '../route_types';
import { withScreenHarness } from '../testing/screen_harness';
import { auth } from '../platform/auth';
import type { AuthUser } from '../platform/auth';
import { AuthProvider } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { _OrdersScreenState } from '../widgets/orders/orders_screen_state';

/**
 * A store record as raw JSON, with just the id and date varying, since the cases tell orders apart
 * by id and sort them by date.
 */
const order = (id: number, created: string): JsonMap => ({
  id,
  status: 'processing',
  total: '100.00',
  date_created: created,
  line_items: [],
});

const phoneUser: AuthUser = {
  uid: 'u1',
  email: null,
  displayName: null,
  photoURL: null,
  phoneNumber: '+919811140001',
  emailVerified: false,
};

/**
 * The sign-in counts as restored from the start, for cases where that wait does not matter.
 */
function signedIn(wooCustomer: JsonMap | null, user: AuthUser | null) {
  return { ready: Promise.resolve(), wooCustomer, user };
}

/**
 * Builds a store whose answer depends on the key. 'unreachable' becomes a failed result and a list
 * becomes a successful one, so a case can tell "no orders" from "could not ask". The object has no
 * other method, so a call to one would throw.
 */
function storeAnswering(answers: (key: number | string) => JsonMap[] | 'unreachable') {
  const asked: (number | string)[] = [];
  const api = {
    loadCustomerOrders: async (key: number | string) => {
      // Recorded before the answer is worked out, so a key that fails is listed too.
      asked.push(key);
      const answer = answers(key);
      return answer === 'unreachable' ? { ok: false } : { ok: true, value: answer };
    },
  } as unknown as ApiService;
  return { api, asked };
}

describe('_OrdersScreenState._fetchOrders', () => {
  it('a key the store could not be asked about is a failure, not "no orders"', async () => {
    // While this is false the e-mail key fails and customer id 5 answers with an empty list. One
    // failed key is thus enough to mark the whole load as failed, and the next load clears the
    // mark.
    let reachable = false;
    const { api } = storeAnswering((key) =>
      !reachable && key === 'x@y.in' ? 'unreachable' : key === 5 ? [] : [],
    );
    const state = new _OrdersScreenState(api);
    const auth = signedIn({ id: 5, email: 'x@y.in' }, null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await state._fetchOrders(() => true, auth);
    expect(state._loadFailed).toBe(true);
    expect(state._isLoading).toBe(false);
    reachable = true;
    await state._fetchOrders(() => true, auth);
    expect(state._loadFailed).toBe(false);
    log.mockRestore();
  });

  // Applies to every case in this group wherever it stands, and undoes the console spy that a
  // later case leaves in place.
  afterEach(() => jest.restoreAllMocks());

  it('lists the orders of every key once, newest first, and ends the first load', async () => {
    const { api, asked } = storeAnswering((key) =>
      key === 'x@y.in' ? [order(1, '2026-03-01T10:00:00')] : [order(1, '2026-03-01T10:00:00'), order(2, '2026-03-04T10:00:00')],
    );
    const state = new _OrdersScreenState(api);
    await state._fetchOrders(() => true, signedIn({ id: 5, email: 'x@y.in' }, phoneUser));
    // The phone number is asked for twice, as stored and without its +91, because the store may
    // hold either form.
    expect(asked).toEqual([5, 'x@y.in', '+919811140001', '9811140001']);
    // Order 1 comes back for all four keys and order 2 for three, yet each is listed once. Order 2
    // leads because 4 March is later than 1 March.
    expect(state._orders.map((o) => o.id)).toEqual([2, 1]);
    expect(state._isLoading).toBe(false);
  });

  it('without any key asks nothing and shows the empty state', async () => {
    const { api, asked } = storeAnswering(() => [order(1, '2026-03-01T10:00:00')]);
    const state = new _OrdersScreenState(api);
    const changes = jest.fn();
    state.addListener(changes);
    await state._fetchOrders(() => true, signedIn(null, null));
    expect(asked).toEqual([]);
    expect(state._orders).toEqual([]);
    expect(state._isLoading).toBe(false);
    // A single notification: the empty list and the end of loading reach the screen together.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a record it cannot read keeps the orders shown before and logs the failure', async () => {
    let broken = false;
    // An id of 'x' cannot be read as an order, so the second load fails while reading the answer
    // and not while asking for it.
    const { api } = storeAnswering(() => (broken ? [{ id: 'x' }] : [order(1, '2026-03-01T10:00:00')]));
    const state = new _OrdersScreenState(api);
    const auth = signedIn({ id: 5 }, null);
    await state._fetchOrders(() => true, auth);
    broken = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await state._fetchOrders(() => true, auth);
    // The order from the first load must survive, so a failed refresh does not empty the page.
    expect(state._orders.map((o) => o.id)).toEqual([1]);
    expect(state._isLoading).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching orders: TypeError/));
  });

  it('touches nothing once the page is gone', async () => {
    const { api } = storeAnswering(() => [order(1, '2026-03-01T10:00:00')]);
    const state = new _OrdersScreenState(api);
    const changes = jest.fn();
    state.addListener(changes);
    await state._fetchOrders(() => false, signedIn({ id: 5 }, null));
    expect(state._orders).toEqual([]);
    // Still at its starting value: with the page reported as gone, the load changes no field and
    // notifies no one.
    expect(state._isLoading).toBe(true);
    expect(changes).not.toHaveBeenCalled();
  });

  it('waits for the kept sign-in before it reads the keys', async () => {
    const { api, asked } = storeAnswering(() => []);
    const state = new _OrdersScreenState(api);
    // Takes the promise's resolve function, which the executor below hands over at once, so the
    // case decides when the sign-in is ready.
    let markReady: () => void = () => undefined;
    const auth = {
      ready: new Promise<void>((resolve) => {
        markReady = resolve;
      }),
      wooCustomer: null as JsonMap | null,
      user: null as AuthUser | null,
    };
    // Started but not awaited, while there is still no customer. The customer is set next and only
    // then is the sign-in made ready. Reading the keys too early would find none and leave the
    // asked list empty.
    const run = state._fetchOrders(() => true, auth);
    auth.wooCustomer = { id: 9 };
    markReady();
    await run;
    expect(asked).toEqual([9]);
  });
});

describe('OrdersScreen', () => {
  const { renderScreen } = withScreenHarness();

  function Opener() {
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    // Pushes the orders page on top of this one, so that there is a page to go back to.
    useEffect(() => navigation.push('OrdersScreen'), [navigation]);
    return <Text>the home page</Text>;
  }

  it('signed out, shows the empty state at once, and "START SHOPPING" goes back', async () => {
    // Spies on the prototype so that a call through any ApiService instance is counted.
    const asked = jest.spyOn(ApiService.prototype, 'loadCustomerOrders');
    renderScreen(<Opener />);
    expect(await screen.findByText('No Orders Yet')).toBeOnTheScreen();
    expect(screen.getByText("You haven't placed any orders yet.")).toBeOnTheScreen();
    expect(asked).not.toHaveBeenCalled();
    await userEvent.setup().press(screen.getByRole('button', { name: 'START SHOPPING' }));
    expect(await screen.findByText('the home page')).toBeOnTheScreen();
  });

  it('for an account that has not proved its e-mail, says what to do instead of "No Orders Yet"', async () => {
    // The sign-in service reports the new account as its own sign-in change would.
    let signInChange: (user: AuthUser | null) => void = () => undefined;
    // Keeps the listener so the case can change the sign-in later, and reports "signed out" at
    // once so that the page starts from the empty state.
    jest.spyOn(auth(), 'onAuthStateChanged').mockImplementation((listener) => {
      signInChange = listener;
      listener(null);
      return () => undefined;
    });
    jest.spyOn(ApiService.prototype, 'getCustomerByEmail').mockResolvedValue(null);
    // No cloud runs here for the profile mirror.
    jest.spyOn(AuthProvider.prototype, '_updateUserInFirestore').mockResolvedValue();
    renderScreen(<Opener />);
    expect(await screen.findByText('No Orders Yet')).toBeOnTheScreen();
    // Wrapped in act so that the re-render caused by the sign-in change is finished before the
    // next checks.
    act(() =>
      signInChange({ uid: 'u2', email: 'new@example.com', displayName: null, photoURL: null, phoneNumber: null, emailVerified: false }),
    );
    expect(screen.getByText('Verify your e-mail')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend e-mail' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I've verified" })).toBeOnTheScreen();
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    // Signs the account out again, so the case ends in the state it began with.
    act(() => signInChange(null));
  });
});
