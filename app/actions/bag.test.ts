/*
 * Exercises the bag thunks, the cart-to-bag conversion, store credit, the stock check and quick
 * add. Refresh tests fill a cart through qelCart in the sandbox, run the thunk on a recording
 * store, then compare the ordered action types and the reducer state. Other groups replace single
 * qelCart calls with spies and record which handlers run. The sandbox, local storage and the alert
 * host are shared between tests, so resets and spy restores keep one case from shaping the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setConfig } from '@app/actions/startup';
import type { Cart, CartLine } from '@app/client/types';
import { alertHost } from '@app/platform/alert';
import type { RemoteConfigData } from '@app/reducers/app';
import { qelCart } from '@app/services/clients';
import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox } from '@app/test/sandbox';
import { type Bag, syncBag } from '@app/utils/bag';
import { checkNonTokenStoreCreditWhenStoreCreditApplied } from '@app/utils/order';

import {
  applyStoreCredit,
  checkStock,
  fetchQuickAddProduct,
  filterOutOfStockItems,
  refreshBagAndStock,
  removeStoreCredit,
} from './bag';
import { remoteConfigDefaults } from './startup';

/**
 * The amount is the total of the line and the unit price is derived from it: qty 2 with amount 20
 * gives 10 each. A qty of 0 would divide by zero. The key vlm_product_id occurs twice in the
 * attributes, and the bag line is expected to end up with 77.
 */
const product = (sku: string, parent: string, qty = 1, amount = 10): CartLine => ({
  type: 'product',
  sku,
  parent_sku: parent,
  name: `Name ${sku}`,
  label: 'Red',
  qty,
  unit_price: amount / qty,
  rrp: amount / qty,
  amount,
  attributes: [{ vlm_product_id: '' }, { vlm_product_id: '77' }, { size: 'SH10' }],
});

const CART_PATH = '/commerce/prod/vlmapp/cart';

/**
 * Changes are spread after the defaults and so win over them, which lets a test name just the flag
 * it turns on.
 */
const config = (changes: RemoteConfigData) => setConfig({ ...remoteConfigDefaults(), ...changes });

/**
 * The totals are fixed and do not follow the lines passed in. Since extra is spread last, it can
 * replace any field, and an explicit undefined in it stays on the cart as undefined.
 */
const cart = (lineItems: CartLine[], extra: Partial<Cart> = {}): Cart => ({
  cartId: 'cart-1',
  subtotal: 50,
  total: 45,
  lineItems,
  promotions: [{ code: 'free_gift', min_amount: 60, message: 'Free gift over £60' }],
  logged_in: true,
  ...extra,
});

describe('syncBag', () => {
  it('splits the cart into the bag the app shows', () => {
    // Six lines of four types, with sku A-10 on two of them, so that one cart covers sorting by
    // type, summing and duplicate keys.
    const bag = syncBag({
      ...cart([
        product('A-10', 'A', 2, 20),
        { type: 'discount', sku: 'SAVE5', amount: -5 },
        { type: 'discount', sku: '', amount: -2 },
        { type: 'shipping', sku: 'premiumrate_Meta_Prem', label: 'Premier', amount: 3.99 },
        { type: 'store_credit', sku: 'sc', amount: -10 },
        product('A-10', 'A', 3, 30),
      ]),
      timestamp: 123,
      storeCreditAmount: 15,
    });
    // Product lines are keyed by sku, so the second A-10 replaces the first: the quantity is 3,
    // not 2 + 3 = 5.
    expect(Object.keys(bag.lineItems)).toEqual(['A-10']);
    expect(bag.lineItems['A-10']).toMatchObject({
      quantity: 3,
      vlm_product_id: '77',
      size: 'SH10',
      currencyCode: 'GBP',
    });
    // The raw list keeps all six lines, including the A-10 line that lost its place in the keyed
    // record.
    expect(bag.lineItemsRaw).toHaveLength(6);
    // One of the two discount lines yields a voucher code, yet both amounts count towards the
    // discount: -5 + -2 = -7.
    expect(bag.vouchers).toEqual(['SAVE5']);
    expect(bag.discount).toBe(-7);
    expect(bag.shipping).toBe(3.99);
    expect(bag.storeCredit).toHaveLength(1);
    // The store credit amount of 15 comes from the cart's own field and not from the store_credit
    // line, whose amount is -10.
    expect(bag).toMatchObject({
      id: 'cart-1',
      timestamp: 123,
      isLoggedIn: true,
      storeCreditAmount: 15,
      subtotal: 50,
    });
  });

  // An undefined store credit amount must become 0 in the bag, and a cart without products must
  // still give an empty record and list rather than missing fields.
  it('handles a cart with only a shipping line and no store credit amount', () => {
    const bag = syncBag(
      cart([{ type: 'shipping', sku: 'std', amount: 4.5 }], { storeCreditAmount: undefined }),
    );
    expect(bag).toMatchObject({
      lineItems: {},
      vouchers: [],
      shipping: 4.5,
      discount: 0,
      storeCreditAmount: 0,
    });
  });
});

describe('refreshBagAndStock against the sandbox', () => {
  // The first test needs a back end with no cart and later ones count exact quantities, so no line
  // added by an earlier test may remain.
  beforeEach(() => resetSandbox());
  afterEach(() => vi.restoreAllMocks());

  // CLEAR_BAG is reached when the cart request is rejected with the error NotFound. The thunk
  // returns there, before a timestamp is read or stock is requested.
  it('ends in CLEAR_BAG when there is no cart, asking for no stock', async () => {
    const recorder = recordingStore();
    await recorder.run(refreshBagAndStock());
    expect(recorder.types()).toEqual(['FETCHING_BAG', 'CLEAR_BAG']);
  });

  // Whether the client rejects such an answer or passes on a value that isCart refuses, both
  // routes end in FETCHING_BAG_FAILURE and neither goes on to the stock request.
  it.each([
    ['unreadable JSON', { text: '{"cartId": ' }],
    ['an empty answer', { text: '' }],
    ['a record of another shape', { body: { message: 'ok' } }],
    ['a list', { body: [] }],
  ])('keeps the bag on screen when a refresh is answered with %s', async (_name, fault) => {
    await qelCart.addSku('VLMACCS00001-One Size');
    await qelCart.addSku('VLMACCS00002-One Size');
    const recorder = recordingStore();
    await recorder.run(refreshBagAndStock());
    const shown = recorder.store.getState().bagReducer.data;
    // The fault is added after the first refresh has put two lines on screen, and it is meant for
    // the one cart read that follows.
    sandbox().recorder.addFault({ method: 'GET', path: CART_PATH, times: 1, ...fault });
    // Emptying the array in place drops the actions of the first refresh, so the types compared
    // below belong to the second one.
    recorder.actions.length = 0;
    await recorder.run(refreshBagAndStock());
    expect(recorder.types()).toEqual(['FETCHING_BAG', 'FETCHING_BAG_FAILURE']);
    const state = recorder.store.getState().bagReducer;
    // Identity is checked, not equality: the failure must leave the very same bag object in the
    // state.
    expect(state.data).toBe(shown);
    expect(Object.keys(state.data.lineItems)).toHaveLength(2);
    expect(state.isFetching).toBe(false);
  });

  // Adding one sku twice gives one line with quantity 2, so the badge count is 2 + 1 = 3 while the
  // bag has two lines. Stock is requested with the keys of the new bag, which is why its actions
  // follow the bag's and its list has one entry per sku.
  it('dispatches bag, then stock, and counts the badge from quantities', async () => {
    await qelCart.addSku('VLMACCS00001-One Size');
    await qelCart.addSku('VLMACCS00001-One Size');
    await qelCart.addSku('VLMACCS00002-One Size');
    const recorder = recordingStore();
    await recorder.run(refreshBagAndStock());
    expect(recorder.types()).toEqual([
      'FETCHING_BAG',
      'FETCHING_BAG_SUCCESS',
      'FETCHING_STOCK',
      'FETCHING_STOCK_SUCCESS',
    ]);
    const state = recorder.store.getState().bagReducer;
    expect(Object.values(state.data.lineItems).reduce((sum, line) => sum + line.quantity, 0)).toBe(
      3,
    );
    expect(state.stockList.map((entry) => entry.sku)).toEqual([
      'VLMACCS00001-One Size',
      'VLMACCS00002-One Size',
    ]);
    expect(state.isFetching).toBe(false);
  });

  // The first run stores the cart id with time 1000. The second uses a new store at time 9000 and
  // still gets 1000, which shows that the value comes from device storage and not from the
  // reducer.
  it('keeps the first-seen time of a cart until its id changes', async () => {
    await qelCart.addSku('VLMACCS00001-One Size');
    const first = recordingStore();
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await first.run(refreshBagAndStock());
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    const second = recordingStore();
    await second.run(refreshBagAndStock());
    expect(second.store.getState().bagReducer.data.timestamp).toBe(1_000);
    // A record for another cart id must be ignored, however old its time. The third run therefore
    // takes the current 9000 and writes it over the 5.
    window.localStorage.setItem('TIMESTAMP', JSON.stringify({ cartId: 'another', timestamp: 5 }));
    const third = recordingStore();
    await third.run(refreshBagAndStock());
    expect(third.store.getState().bagReducer.data.timestamp).toBe(9_000);
    expect(JSON.parse(window.localStorage.getItem('TIMESTAMP')!)).toMatchObject({
      timestamp: 9_000,
    });
  });

  it('keeps the old bag and records the error when the cart fails', async () => {
    const { sandbox } = await import('@app/test/sandbox');
    const recorder = recordingStore();
    // Puts a recognisable bag in the state first, because the failure has to be shown to keep it
    // while setting the error text from the response body.
    recorder.store.dispatch({
      type: 'FETCHING_BAG_SUCCESS',
      data: { ...syncBag(cart([])), id: 'old' },
    });
    sandbox().recorder.addFault({
      path: '/commerce/prod/vlmapp/cart',
      status: 500,
      body: { message: 'Cart service down' },
    });
    await recorder.run(refreshBagAndStock());
    expect(recorder.types()).toEqual(['FETCHING_BAG', 'FETCHING_BAG_FAILURE']);
    expect(recorder.store.getState().bagReducer).toMatchObject({
      error: 'Cart service down',
      data: { id: 'old' },
    });
  });

  it('shows the bag at once in social-proof mode and adds the messages when they come', async () => {
    await qelCart.addSku('VLMDRSS00001-10');
    await qelCart.addSku('VLMDRSS00001-12');
    const recorder = recordingStore();
    // The text 'false' still switches social-proof mode on here, just as 'x' does in a later test,
    // so the flag is not read as a boolean.
    recorder.store.dispatch(config({ social_proof_test: 'false' }));
    recorder.actions.length = 0;
    const social = vi.spyOn(remote, 'getSocial');
    await recorder.run(refreshBagAndStock());
    // Two sizes of one product send their parent sku twice; the request is not reduced to distinct
    // parents.
    expect(social).toHaveBeenCalledWith(['VLMDRSS00001', 'VLMDRSS00001']);
    // Stock and messages load side by side after the first bag success. The thunk itself does not
    // order them, so the last entries depend on which answer arrives first.
    expect(recorder.types()).toEqual([
      'FETCHING_BAG',
      'FETCHING_BAG_SUCCESS',
      'FETCHING_STOCK',
      'FETCHING_STOCK_SUCCESS',
      'FETCHING_BAG_SUCCESS',
    ]);
    // Index 1 is the first bag success. Its lines must still lack messages after the run, which
    // holds because the messages are written to a clone. Writing them into the dispatched bag
    // would change state outside the reducer.
    const first = recorder.actions[1] as { data: Bag };
    expect(Object.values(first.data.lineItems)[0]).not.toHaveProperty('messages');
    const lines = Object.values(recorder.store.getState().bagReducer.data.lineItems);
    expect(lines.every((line) => line.messages?.length === 2)).toBe(true);
  });

  it('drops messages that come after a newer bag has landed', async () => {
    await qelCart.addSku('VLMDRSS00001-10');
    const entries = [{ sku: 'VLMDRSS00001', messages: [{ title: 'LATE' }] }];
    // Will hold the resolver of the first getSocial call, so the test decides when the late
    // messages arrive. The second refresh gets an empty list and adds nothing.
    let answer: (value: typeof entries) => void = () => undefined;
    vi.spyOn(remote, 'getSocial')
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
      .mockResolvedValue([]);
    const recorder = recordingStore();
    recorder.store.dispatch(config({ experiment2: 'on' }));
    const slow = recorder.run(refreshBagAndStock());
    // The first refresh must have landed its bag and taken the pending promise before the second
    // starts; otherwise the second could receive the delayed answer instead.
    await vi.waitFor(() => expect(recorder.types()).toContain('FETCHING_BAG_SUCCESS'));
    await recorder.run(refreshBagAndStock());
    const newer = recorder.store.getState().bagReducer.data;
    answer(entries);
    // Waiting for the slow refresh lets its merge step run before the check. It finds that the
    // state no longer holds the bag it started from and dispatches nothing.
    await slow;
    expect(recorder.store.getState().bagReducer.data).toBe(newer);
  });

  // Both cases hand back the same bag object, so the thunk sees no difference and skips a second
  // bag success.
  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('dispatches the plain bag in social-proof mode on %s', async (_name, answer) => {
    await qelCart.addSku('VLMDRSS00001-10');
    vi.spyOn(remote, 'getSocial').mockImplementation(answer);
    const recorder = recordingStore();
    recorder.store.dispatch(config({ experiment2: 'on' }));
    await recorder.run(refreshBagAndStock());
    const bag = recorder.store.getState().bagReducer.data;
    expect(Object.values(bag.lineItems)[0]).not.toHaveProperty('messages');
  });

  // Every matching entry overwrites the line's messages in list order, so LATER replaces FIRST,
  // and the entry for NOTHING matches no line.
  it('lets the later of two entries for one product win', async () => {
    await qelCart.addSku('VLMDRSS00001-10');
    vi.spyOn(remote, 'getSocial').mockResolvedValue([
      { sku: 'VLMDRSS00001', messages: [{ title: 'FIRST' }] },
      { sku: 'NOTHING', messages: [{ title: 'NONE' }] },
      { sku: 'VLMDRSS00001', messages: [{ title: 'LATER' }] },
    ]);
    const recorder = recordingStore();
    recorder.store.dispatch(config({ social_proof_test: 'x' }));
    await recorder.run(refreshBagAndStock());
    expect(Object.values(recorder.store.getState().bagReducer.data.lineItems)[0].messages).toEqual([
      { title: 'LATER' },
    ]);
  });
});

describe('store credit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('calls the handlers in order and shows the non-cancelable alert when asked', async () => {
    vi.spyOn(qelCart, 'applyStoreCredit').mockResolvedValue({ client_token: 'nonce-1' });
    const calls: string[] = [];
    await applyStoreCredit(
      (nonce) => calls.push(`token:${nonce}`),
      () => calls.push('done'),
      () => calls.push('after'),
      () => calls.push('alert'),
    );
    // The alert handler is not among the calls yet: it is the action of the OK button and runs
    // when that is pressed below.
    expect(calls).toEqual(['token:nonce-1', 'done', 'after']);
    const [alert] = alertHost.current();
    expect(alert).toMatchObject({
      title: '',
      message: 'Your store credit will be deducted from your total at the end of the checkout',
    });
    expect(alert.options.cancelable).toBe(false);
    alertHost.press(alert.id, 0);
    expect(calls.at(-1)).toBe('alert');
  });

  // A rejected request returns straight after the done handler, so neither the token nor the after
  // handler runs and the alert step is not reached.
  it('runs only the done handler when applying fails, and shows nothing without an alert handler', async () => {
    vi.spyOn(qelCart, 'applyStoreCredit').mockRejectedValue(new Error('no credit'));
    const calls: string[] = [];
    await applyStoreCredit(
      () => calls.push('token'),
      () => calls.push('done'),
      () => calls.push('after'),
    );
    expect(calls).toEqual(['done']);
    expect(alertHost.current()).toEqual([]);
  });

  // Success passes null as the token, which lets the caller clear the one it holds. The two queued
  // answers make the first call succeed and the second fail, hence null, done, done.
  it('removes credit: token null then done; failure only done', async () => {
    const calls: unknown[] = [];
    vi.spyOn(qelCart, 'removeStoreCredit')
      .mockResolvedValueOnce({} as Cart)
      .mockRejectedValueOnce(new Error('x'));
    await removeStoreCredit(
      (nonce) => calls.push(nonce),
      () => calls.push('done'),
    );
    await removeStoreCredit(
      (nonce) => calls.push(nonce),
      () => calls.push('done'),
    );
    expect(calls).toEqual([null, 'done', 'done']);
  });

  it('guards an order whose store credit lost its nonce', () => {
    const sendLog = vi.fn();
    const base = {
      creditTotal: 10,
      bag: { total: 40 },
      checkoutMethod: 'customer',
      order: { total: 50, email: 'a@b.co' },
      methodCode: 'braintree_creditcard',
      paymentNonce: 'pay-1',
      sendLog,
    };
    // A customer order of 50 with credit of 10 is rebuilt with 50 - 10 = 40, equal to the bag
    // total. The order and the payment request must carry the same figure.
    expect(
      checkNonTokenStoreCreditWhenStoreCreditApplied({ ...base, storeCreditNonce: '' }),
    ).toEqual({
      order: { total: 40, email: 'a@b.co' },
      payment: {
        type: 'braintree_creditcard',
        request: { paymentMethodNonce: 'pay-1', total: 40 },
      },
    });
    expect(sendLog).toHaveBeenCalledTimes(1);
    // The helper answers undefined when there is nothing to correct: here the nonce is present,
    // and below the shopper is a guest or the credit total is 0.
    expect(
      checkNonTokenStoreCreditWhenStoreCreditApplied({ ...base, storeCreditNonce: 'n' }),
    ).toBeUndefined();
    expect(
      checkNonTokenStoreCreditWhenStoreCreditApplied({
        ...base,
        storeCreditNonce: null,
        checkoutMethod: 'guest',
      }),
    ).toBeUndefined();
    expect(
      checkNonTokenStoreCreditWhenStoreCreditApplied({
        ...base,
        storeCreditNonce: null,
        creditTotal: 0,
      }),
    ).toBeUndefined();
  });
});

describe('checkStock', () => {
  afterEach(() => vi.restoreAllMocks());
  const bag = syncBag(cart([product('A-1', 'A'), product('B-1', 'B')]));
  // checkStock returns nothing to wait for. A zero timeout fires after the settled promise
  // callbacks, so its handlers have run by then.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  // A line counts as sold out at exactly 0, so -1 passes. The first two rows give no entry for
  // B-1, and a missing entry does not stop the shopper either.
  it.each([
    ['quantity 0 is sold out', [{ sku: 'A-1', qty: 0 }], true],
    ['quantity -1 is not', [{ sku: 'A-1', qty: -1 }], false],
    [
      'every size in stock',
      [
        { sku: 'A-1', qty: 4 },
        { sku: 'B-1', qty: 9 },
      ],
      false,
    ],
  ])('%s', async (_name, stock, soldOut) => {
    vi.spyOn(qelCart, 'getStock').mockResolvedValue(stock);
    const flags: boolean[] = [];
    const inStock = vi.fn();
    const onSoldOut = vi.fn();
    checkStock({ setIsFetchingCheckout: (flag) => flags.push(flag) }, bag, inStock, onSoldOut);
    // The flag is raised before the request answers, so the button is already waiting when
    // checkStock returns; it drops once the answer arrives.
    expect(flags).toEqual([true]);
    await flush();
    expect(flags).toEqual([true, false]);
    expect(inStock).toHaveBeenCalledTimes(soldOut ? 0 : 1);
    const alerts = alertHost.current();
    expect(alerts).toHaveLength(soldOut ? 1 : 0);
    if (soldOut) {
      expect(alerts[0]).toMatchObject({ title: '', options: { cancelable: false } });
      expect(alerts[0].message).toContain('one or more of your styles has sold out');
      // The sold-out handler belongs to the alert's button, so it runs on this press and not when
      // the alert appears.
      alertHost.press(alerts[0].id, 0);
      expect(onSoldOut).toHaveBeenCalledTimes(1);
    }
  });

  // Passing no screen must not throw, since the flag calls are optional. The failure shows the
  // text parseError takes from the ClientError and does not let the shopper continue.
  it('shows the server message when the check fails, running neither handler', async () => {
    const { ClientError } = await import('@app/client');
    vi.spyOn(qelCart, 'getStock').mockRejectedValue(
      new ClientError(500, { message: 'Stock unavailable' }),
    );
    const inStock = vi.fn();
    checkStock(undefined, bag, inStock);
    await flush();
    expect(alertHost.current()[0]).toMatchObject({ title: '', message: 'Stock unavailable' });
    expect(inStock).not.toHaveBeenCalled();
  });
});

describe('filterOutOfStockItems', () => {
  // Lookups run in parallel, but items are kept by index, so the order does not depend on which
  // answer comes first. The unknown id resolves to undefined and is dropped.
  it('keeps items whose product still exists, in their order', async () => {
    const items = [
      { product_id: 'VLMDRSS00002' },
      { product_id: 'GONE0000000' },
      { product_id: 'VLMDRSS00001' },
    ];
    expect(await filterOutOfStockItems(items)).toEqual([
      { product_id: 'VLMDRSS00002' },
      { product_id: 'VLMDRSS00001' },
    ]);
  });
});

describe('fetchQuickAddProduct', () => {
  it('answers the product with its sizes', async () => {
    const product = await fetchQuickAddProduct('VLMACCS00001');
    expect(product?.sizes?.map((size) => size.size)).toEqual(['One Size']);
  });

  // Both cases give undefined, so a caller cannot tell a product without sizes from one that does
  // not exist.
  it.each([
    ['a product without sizes', 'VLMACCS00003'],
    ['an unknown product', 'VLMNOPE00000'],
  ])('answers nothing for %s', async (_case, sku) => {
    expect(await fetchQuickAddProduct(sku)).toBeUndefined();
  });
});
