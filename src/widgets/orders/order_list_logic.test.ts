/*
 * Pins down how an order history is put together: who the person is, which keys that gives, how
 * orders found under those keys are merged, and how the list shows status and pictures. The
 * gathering tests feed the real `orderKeys` result into `gatherOrders` with a fake fetch, so key
 * order and merging are checked together. Most cases are tables whose first column names the case.
 */
import type { JsonMap } from '../../utils/json_reader';
import { LineItem } from '../../models/order';
import { orderOwner, type OrderOwner } from '../order_owner';
import { gatherOrders, orderKeys, orderListStatus, thumbnails } from './order_list_logic';

/**
 * A raw store order with just the fields these tests give it; the date is the one that decides its
 * place in the list.
 */
const order = (id: number, created: string): JsonMap => ({
  id,
  status: 'processing',
  total: '100.00',
  date_created: created,
  line_items: [],
});

/**
 * Stands for a signed-out person and is also the input for the cases without keys.
 */
const nobody: OrderOwner = { customerId: null, email: null, phoneNumber: null };

describe('orderOwner', () => {
  it.each<[string, JsonMap | null, { email: string | null; phoneNumber: string | null } | null, OrderOwner]>([
    ['signed out', null, null, nobody],
    ['the customer record wins for the e-mail', { id: 7, email: 'c@x.in' }, { email: 'u@x.in', phoneNumber: null }, { customerId: 7, email: 'c@x.in', phoneNumber: null }],
    ['no customer record yet: the account e-mail', null, { email: 'u@x.in', phoneNumber: '+919811140001' }, { customerId: null, email: 'u@x.in', phoneNumber: '+919811140001' }],
    ['a record without e-mail: the account e-mail', { id: 7 }, { email: 'u@x.in', phoneNumber: null }, { customerId: 7, email: 'u@x.in', phoneNumber: null }],
  ])('%s', (_name, customer, user, want) => {
    expect(orderOwner(customer, user)).toEqual(want);
  });
});

describe('orderKeys', () => {
  it.each<[string, OrderOwner, (number | string)[]]>([
    ['no keys at all', nobody, []],
    ['id, e-mail, phone and the phone without +91, in that order', { customerId: 8, email: 'a@x.in', phoneNumber: '+919811140001' }, [8, 'a@x.in', '+919811140001', '9811140001']],
    ['a phone of another country is asked as it is', { customerId: null, email: null, phoneNumber: '+447700900123' }, ['+447700900123']],
    ['empty texts are skipped', { customerId: null, email: '', phoneNumber: '' }, []],
  ])('%s', (_name, owner, want) => {
    expect(orderKeys(owner)).toEqual(want);
  });
});

describe('gatherOrders', () => {
  // The lists overlap on purpose: order 2 is found by id and by e-mail, order 4 by both forms of
  // the phone number.
  const byKey: Record<string, JsonMap[]> = {
    '8': [order(1, '2026-03-01T10:00:00'), order(2, '2026-03-05T10:00:00')],
    'a@x.in': [order(2, '2026-03-05T10:00:00'), order(3, '2026-02-01T10:00:00')],
    '+919811140001': [order(4, '2026-03-03T10:00:00')],
    '9811140001': [order(4, '2026-03-03T10:00:00'), order(5, '2026-03-09T10:00:00')],
  };

  // For id and e-mail the orders fall on 5 March (2), 1 March (1) and 1 February (3), hence [2, 1,
  // 3], although order 2 is returned twice.
  it.each<[string, OrderOwner, number[]]>([
    ['duplicates across keys are listed once, newest first', { customerId: 8, email: 'a@x.in', phoneNumber: null }, [2, 1, 3]],
    ['a phone with and without +91 finds each order once', { customerId: null, email: null, phoneNumber: '+919811140001' }, [5, 4]],
    ['every key', { customerId: 8, email: 'a@x.in', phoneNumber: '+919811140001' }, [5, 2, 4, 1, 3]],
  ])('%s', async (_name, owner, want) => {
    const asked: (number | string)[] = [];
    const orders = await gatherOrders(orderKeys(owner), async (key) => {
      asked.push(key);
      return byKey[String(key)] ?? [];
    });
    expect(orders.map((o) => o.id)).toEqual(want);
    // Proves that each key is asked once and in the given order, which the merged result alone
    // could not show.
    expect(asked).toEqual(orderKeys(owner));
  });

  it('asks nothing without keys', async () => {
    // This fetch would return an order if called, so the empty result cannot come from an empty
    // answer.
    const fetch = jest.fn(async () => [order(1, '2026-03-01T10:00:00')]);
    expect(await gatherOrders(orderKeys(nobody), fetch)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks the keys one after the other', async () => {
    // Each call raises `running`, waits a moment and lowers it again. Calls made together would
    // overlap during the wait and push `most` to 3.
    let running = 0;
    let most = 0;
    await gatherOrders([1, 'a@x.in', '+91'], async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return [];
    });
    expect(most).toBe(1);
  });

  // One unreadable order rejects the whole gathering, even though the order before it is fine; it
  // is not silently dropped.
  it('fails on an order it cannot read', async () => {
    await expect(
      gatherOrders([1], async () => [order(1, '2026-03-01T10:00:00'), { id: 2 }]),
    ).rejects.toThrow(TypeError);
  });
});

describe('orderListStatus', () => {
  // "checkout-draft" covers a status with no entry of its own, which falls back to its words in
  // capitals. "constructor" is a name every plain object inherits, so a lookup without an
  // own-property check would find a function instead of falling back.
  it.each([
    ['completed', 'SHIPPED', 'blue'],
    ['delivered', 'DELIVERED', 'green'],
    ['processing', 'PROCESSING', 'orange'],
    ['pending', 'PROCESSING', 'orange'],
    ['on-hold', 'ON HOLD', 'grey'],
    ['cancelled', 'CANCELLED', 'red'],
    ['failed', 'FAILED', 'red'],
    ['refunded', 'REFUNDED', 'blueGrey'],
    ['partial-shipped', 'PARTIAL SHIPPED', 'blueGrey'],
    ['checkout-draft', 'CHECKOUT DRAFT', 'blueGrey'],
    ['constructor', 'CONSTRUCTOR', 'blueGrey'],
  ])('%s → %s in %s', (status, label, tone) => {
    expect(orderListStatus(status)).toEqual({ label, tone });
  });
});

describe('thumbnails', () => {
  // Each line has a quantity of 3, so a plan that counted pieces instead of lines would fail the
  // table below.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => new LineItem({ name: `P${i}`, productId: i, quantity: 3, total: '1' }));

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 3, 1],
    [5, 3, 2],
  ])('%i lines: %i pictures and %i more', (n, shown, more) => {
    const plan = thumbnails(lines(n));
    // Comparing names shows that the first lines are kept in their order, not just that the number
    // of pictures is right.
    expect(plan.shown.map((l) => l.name)).toEqual(lines(n).slice(0, shown).map((l) => l.name));
    expect(plan.more).toBe(more);
  });
});
