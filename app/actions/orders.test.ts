/*
 * Checks which outcome `getOrderHistory` gives for each way the load can end. Most cases run
 * through the real clients against the sandbox, with faults added for refusals and a dropped
 * connection; only the answers without a list are mocked on the cart client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY } from '@app/constants';
import { customer, qelCart } from '@app/services/clients';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { getOrderHistory } from './orders';

const ORDERS_PATH = `/commerce/prod/${CURRENCY.store}/orders`;

// The guest test relies on this reset, because the test before it signs a customer in.
beforeEach(() => {
  resetSandbox();
  vi.restoreAllMocks();
});

describe('getOrderHistory', () => {
  it("answers the signed-in customer's orders in the back end's order, with one request", async () => {
    await customer.login(
      'jane.doe@example.com',
      'Velmora2027!',
      'captcha-ok',
      CURRENCY.store,
      true,
    );
    const outcome = await getOrderHistory();
    expect(outcome.kind).toBe('loaded');
    // The expectation above does not narrow the union for the compiler, so the kind is tested
    // again to reach `orders`.
    const orders = outcome.kind === 'loaded' ? outcome.orders : [];
    expect(orders.map((order) => String(order.order_number))).toEqual([
      '100000187',
      '100000140',
      '100000123',
    ]);
    expect(seen('commerce', ORDERS_PATH)).toHaveLength(1);
  });

  it('sends a guest home: the back end refuses them with "access self"', async () => {
    expect(await getOrderHistory()).toEqual({ kind: 'noAccess' });
  });

  // The first row puts the phrase at index 0, which a check for a position above zero would miss.
  it.each([
    ['at the very start', 'access self is not granted'],
    ['further on', "The consumer isn't authorized to access self."],
  ])('sends the shopper home when the phrase stands %s', async (_where, message) => {
    sandbox().recorder.addFault({ path: ORDERS_PATH, status: 401, body: { message } });
    expect(await getOrderHistory()).toEqual({ kind: 'noAccess' });
  });

  it("answers another server message as the failure's text", async () => {
    sandbox().recorder.addFault({ path: ORDERS_PATH, status: 500, body: { message: 'Down' } });
    expect(await getOrderHistory()).toEqual({ kind: 'failed', error: 'Down' });
  });

  it('answers the failure itself when no server answered', async () => {
    // With no server message, `parseError` gives back an Error and not a string, so the search for
    // the phrase is skipped.
    sandbox().recorder.addFault({ path: ORDERS_PATH, abort: true });
    const outcome = await getOrderHistory();
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(Error);
  });

  // An empty object has no `items`, and null must be caught before `items` is read; both count as
  // an empty history, not as a failure.
  it.each([
    ['no list', {}],
    ['no record', null],
  ])('answers no orders for an answer with %s', async (_name, answer) => {
    vi.spyOn(qelCart, 'getOrderHistory').mockResolvedValue(answer as never);
    expect(await getOrderHistory()).toEqual({ kind: 'loaded', orders: [] });
  });
});
