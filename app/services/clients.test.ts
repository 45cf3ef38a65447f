/*
 * Runs the app's service clients against the sandbox back end and checks both what they answer and
 * what they send. Each test starts from a reset sandbox and signs in for itself where it needs a
 * customer. Expected failures go through `rejection`, which turns a rejected call into a value
 * whose status and body can be compared. Where the wire format matters, `seen` gives the recorded
 * requests and `at(-1)` picks the latest.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ClientError, TrackingService } from '@app/client';
import { authTokenKey } from '@app/client/transport';
import { resetSandbox, seen } from '@app/test/sandbox';
import { toFilter } from '@app/utils/search';

import {
  customer,
  qelCart,
  qelPayment,
  searchCatalog,
  searchProduct,
  sessionEvents,
  socialProof,
  wishlist,
  zubWishlist,
} from './clients';

const JANE = { email: 'jane.doe@example.com', password: 'Velmora2027!' };

/**
 * Turns a failure into a return value. The cast is not checked at run time: an error raised
 * without any answer has no `response`, as the unreachable back end test shows.
 */
async function rejection(promise: Promise<unknown>): Promise<ClientError> {
  try {
    await promise;
  } catch (error) {
    return error as ClientError;
  }
  // Stands after the `try` on purpose; thrown inside it, this error would be caught and returned
  // as if the call had failed as expected.
  throw new Error('expected the call to fail');
}

const signIn = () => customer.login(JANE.email, JANE.password, 'captcha-ok', 'vlmapp', true);

beforeEach(() => resetSandbox());

describe('customer', () => {
  // Follows one session through: claims can be read while signed out, but carry no customer id
  // until the login, and lose it again once logout has removed the stored token.
  it('signs in with exactly true, keeps the token under the store key and signs out again', async () => {
    expect(await customer.getClaims()).not.toHaveProperty('magento_user_id');
    expect(await signIn()).toBe(true);
    expect(window.localStorage.getItem(authTokenKey('vlmapp'))).toMatch(/^tok-/);
    expect(await customer.getClaims()).toMatchObject({ magento_user_id: 9001 });
    expect(await customer.getCustomerProfile()).toMatchObject({ id: 9001, firstname: 'Jane' });
    await customer.logout();
    expect(window.localStorage.getItem(authTokenKey('vlmapp'))).toBeNull();
    expect(await customer.getClaims()).not.toHaveProperty('magento_user_id');
  });

  // A wrong password resolves to false instead of rejecting. For a missing captcha the test merely
  // rules out `true`, so callers have to compare with exactly `true` and not rely on a rejection.
  it('answers no true for a wrong password or without a captcha', async () => {
    expect(await customer.login(JANE.email, 'wrong', 'captcha-ok', 'vlmapp', true)).toBe(false);
    expect(await customer.login(JANE.email, JANE.password, '', 'vlmapp', true)).not.toBe(true);
  });

  // The profile is read again after the update, which shows that the change was stored and not
  // just echoed back.
  it('updates the profile of the signed-in customer only', async () => {
    expect((await rejection(customer.getCustomerProfile())).response.status).toBe(401);
    await signIn();
    const profile = await customer.updateCustomerProfile({ dob: '1994-05-18' });
    expect(profile).toMatchObject({ dob: '1994-05-18' });
    expect(await customer.getCustomerProfile()).toMatchObject({ dob: '1994-05-18' });
  });
});

describe('cart', () => {
  // A missing cart arrives as a rejection, not as an empty cart, so callers tell it from other
  // failures by this error code.
  it('has no cart before the first add: the rejection carries error "NotFound"', async () => {
    const failure = await rejection(qelCart.getCart());
    expect(failure.response.data).toMatchObject({ error: 'NotFound' });
  });

  it('adds sizes, answers stock and keeps one cart per session', async () => {
    const product = await searchProduct.get('VLMDRSS00001');
    // A size with at least 10 in stock, so that adding it twice cannot run into the stock limit.
    const size = product.sizes!.find((s) => (s.qty ?? 0) >= 10)!;
    expect(await qelCart.getItemStock(size.sku)).toEqual({ qty: size.qty });
    await qelCart.addSku(size.sku);
    await qelCart.addSku(size.sku);
    const cart = await qelCart.getCart();
    // Two adds of the same SKU end in one line of quantity 2, and the subtotal is the product
    // price times 2.
    expect(cart.lineItems).toHaveLength(1);
    expect(cart.lineItems[0]).toMatchObject({
      type: 'product',
      sku: size.sku,
      parent_sku: 'VLMDRSS00001',
      qty: 2,
      attributes: [{ vlm_product_id: String(product.id) }, { size: size.size }],
    });
    expect(cart.subtotal).toBe(product.price * 2);
    expect(cart.logged_in).toBe(false);
    // The quantity equals the one read before the adds, so putting an item in the cart does not
    // lower its stock. An unknown SKU is answered with 0, in the order asked, and causes no
    // failure.
    const stock = await qelCart.getStock([size.sku, 'NOPE']);
    expect(stock).toEqual([
      { sku: size.sku, qty: size.qty },
      { sku: 'NOPE', qty: 0 },
    ]);
  });

  it('refuses a sold-out size with the exact out-of-stock message', async () => {
    const product = await searchProduct.get('VLMDRSS00003');
    const soldOut = product.sizes![0];
    expect((await qelCart.getItemStock(soldOut.sku)).qty).toBeLessThan(1);
    const failure = await rejection(qelCart.addSku(soldOut.sku));
    expect(failure.response.status).toBe(400);
    // Compared in full, line break included, so any change to the prefix or the sentence fails
    // here.
    expect((failure.response.data as { message: string }).message).toBe(
      'Request failed with status code 400\nThis product is currently out of stock.',
    );
  });

  // The credit shows up twice: as a line of its own with amount -15 and in the total, which is the
  // subtotal less 15. Removing it has to undo both, leaving total and subtotal equal.
  it('applies and removes the store credit of a signed-in customer', async () => {
    await signIn();
    await qelCart.addSku('VLMACCS00001-One Size');
    const { client_token } = await qelCart.applyStoreCredit();
    expect(client_token).toMatch(/^sc-nonce-/);
    const withCredit = await qelCart.getCart();
    expect(withCredit.storeCreditAmount).toBe(15);
    expect(withCredit.lineItems.find((line) => line.type === 'store_credit')).toMatchObject({
      amount: -15,
    });
    expect(withCredit.total).toBe(withCredit.subtotal - 15);
    await qelCart.removeStoreCredit();
    const without = await qelCart.getCart();
    expect(without.lineItems.some((line) => line.type === 'store_credit')).toBe(false);
    expect(without.total).toBe(without.subtotal);
  });

  it('forwards the payment calls to the checkout and payment clients', async () => {
    await qelCart.addSku('VLMACCS00001-One Size');
    expect(await qelCart.getClientToken('braintree_paypal')).toMatchObject({
      success: true,
      clientToken: expect.any(String),
    });
    // Checks the body as sent: the payment type stays at the top level and the currency is wrapped
    // in `payload`.
    const sent = seen('commerce', '/commerce/prod/vlmapp/checkout/client-token').at(-1)!;
    expect(sent.body).toEqual({ type: 'braintree_paypal', payload: { currency_code: 'GBP' } });
    await signIn();
    const [first] = await qelCart.getCard();
    expect(first).toMatchObject({ token: 'vt-jane-visa', cardType: 'Visa', default: true });
    expect(await qelCart.cardToken({ token: first.token })).toEqual({
      clientToken: expect.stringMatching(/^braintree_creditcard\./),
    });
    const sentToken = seen('commerce', '/commerce/prod/vlmapp/checkout/vault-token').at(-1)!;
    expect(sentToken.body).toEqual({ token: 'vt-jane-visa' });
  });

  // Relies on the removed card being first in the list, hence `slice(1)`. It was also the default,
  // and the test expects the next card to take over that role.
  it('removes a saved card by its token, encoded once in the address', async () => {
    await signIn();
    const before = await qelCart.getCard();
    await qelPayment.removeCard('vt-jane-visa');
    const after = await qelCart.getCard();
    expect(after.map((card) => card.token)).toEqual(before.slice(1).map((card) => card.token));
    expect(after[0].default).toBe(true);
    const failure = await rejection(qelPayment.removeCard('vt/gone?'));
    expect(failure.response.status).toBe(404);
    // "vt/gone?" must appear as "vt%2Fgone%3F". Unencoded, the slash would split the path and the
    // question mark start a query; encoded twice, "%2F" would turn into "%252F".
    expect(seen('commerce').at(-1)!.path).toBe('/commerce/prod/vlmapp/payment/cards/vt%2Fgone%3F');
  });

  it('refuses to add a card without a card page nonce', async () => {
    await signIn();
    const failure = await rejection(qelPayment.addCard('made-up'));
    expect(failure.response.status).toBe(400);
    // The nonce did go out, so the refusal is the back end's answer and not a check made before
    // sending.
    expect(seen('commerce').at(-1)!.body).toEqual({ nonce: 'made-up' });
  });
});

describe('catalogue', () => {
  // An unknown SKU resolves to a record without `sku`, so callers test that field instead of
  // catching an error. Passing another store code gives that store's price, the one listed under
  // `prices`.
  it('answers a product by SKU and a record without sku for an unknown one', async () => {
    const product = await searchProduct.get('VLMDRSS00001');
    expect(product).toMatchObject({ sku: 'VLMDRSS00001', isGiftCard: false });
    expect(product.sizes!.length).toBeGreaterThan(1);
    expect((await searchProduct.get('NOSUCH00000')).sku).toBeUndefined();
    expect((await searchProduct.get('VLMDRSS00001', 'ievlmapp')).price).toBe(
      product.prices!.ievlmapp!.price,
    );
  });

  // With 85 hits and 40 to a page, pages 1 and 2 are full, page 3 holds the remaining 5, and page
  // 4 is empty without being an error. The facet keys are compared in order as well.
  it('searches a category page by page with its total and facets', async () => {
    const query = {
      pageNumber: 2,
      numberOfResults: 40,
      context: 'category' as const,
      filter: toFilter(['clothing/dresses']),
      isApp: true as const,
      storeCode: 'vlmapp' as const,
      timestamp: String(Date.now()),
    };
    const page = await searchCatalog.get(query);
    expect(page.total).toBe(85);
    expect(page.hits).toHaveLength(40);
    expect((await searchCatalog.get({ ...query, pageNumber: 3 })).hits).toHaveLength(5);
    expect((await searchCatalog.get({ ...query, pageNumber: 4 })).hits).toHaveLength(0);
    expect(page.facets.map((facet) => facet.key)).toEqual([
      'color',
      'groupedSizes',
      'product_type',
      'price',
      'categoryTree',
    ]);
  });

  // The text travels in the request body, so blanks, "/" and "&" must arrive exactly as typed,
  // with no address encoding applied.
  it('finds products by a text with blanks, "/" and "&" intact', async () => {
    const text = 'tea dress / red & more';
    await searchCatalog.get({
      query: text,
      pageNumber: 1,
      numberOfResults: 12,
      filter: toFilter(),
      isApp: true,
      storeCode: 'vlmapp',
      timestamp: '1',
    });
    expect(seen('commerce', '/commerce/prod/vlmapp/catalog/search').at(-1)!.body).toMatchObject({
      query: text,
    });
  });
});

describe('wishlist', () => {
  // The device id separates the lists: device-b neither sees the entry of device-a nor can delete
  // it, and gets a 404 for trying. The entry is still there for its own device to delete
  // afterwards.
  it('adds, reads and deletes entries of one device id only', async () => {
    expect(await wishlist.get(9999, 1, [], [], 'device-a')).toEqual({ hits: [], total: 0 });
    await zubWishlist.add('Tiered Tea Dress Red', 'VLMDRSS00001', 29, 'device-a');
    const mine = await wishlist.get(9999, 1, [], [], 'device-a');
    expect(mine.total).toBe(1);
    expect(mine.hits![0]).toMatchObject({ sku: 'VLMDRSS00001' });
    expect((await wishlist.get(9999, 1, [], [], 'device-b')).total).toBe(0);
    expect((await rejection(zubWishlist.delete('VLMDRSS00001', 'device-b'))).response.status).toBe(
      404,
    );
    await zubWishlist.delete('VLMDRSS00001', 'device-a');
    expect((await wishlist.get(9999, 1, [], [], 'device-a')).total).toBe(0);
  });

  // No such entry exists, so the call fails, but the address is recorded all the same: the slash
  // becomes "%2F" and the blank "%20".
  it('percent-encodes the SKU once in the deletion address', async () => {
    await rejection(zubWishlist.delete('A/B C', 'device-a'));
    expect(seen('commerce').at(-1)!.path).toBe('/commerce/prod/vlmapp/wishlist/items/A%2FB%20C');
  });
});

describe('social proof, session events and tracking', () => {
  // A SKU without messages is answered with an empty list when asked alone, yet is left out when
  // many are asked. Three SKUs give two entries here, so match the answers by `sku` and not by
  // position.
  it('answers messages for one and for many SKUs', async () => {
    expect((await socialProof.getForSku('VLMDRSS00001')).messages).toHaveLength(2);
    expect((await socialProof.getForSku('VLMTOPS00001')).messages).toEqual([]);
    const many = await socialProof.getMany(['VLMDRSS00001', 'VLMDRSS00004', 'VLMTOPS00001']);
    expect(many.map((entry) => entry.sku)).toEqual(['VLMDRSS00001', 'VLMDRSS00004']);
  });

  it('sends product views and log records', async () => {
    await sessionEvents.viewProduct(['VLMDRSS00001']);
    expect(seen('commerce').at(-1)!.body).toEqual({ skus: ['VLMDRSS00001'] });
    await TrackingService.send('loggly', { type: 'vlm-app-test', message: 'hello' });
    // Log records are kept under their own service name, apart from the commerce requests.
    // Matching against a one-element array also proves that exactly one record was sent.
    expect(seen('log')).toMatchObject([
      { path: '/logs/loggly', body: { type: 'vlm-app-test', message: 'hello' } },
    ]);
  });

  it('rejects with a plain error when the back end cannot be reached', async () => {
    const { sandbox } = await import('@app/test/sandbox');
    // Cuts the connection for one cart request, so no HTTP answer exists. Code that reads
    // `response.status` has to allow for `response` being absent.
    sandbox().recorder.addFault({ path: '/commerce/prod/vlmapp/cart', abort: true, times: 1 });
    const failure = await rejection(qelCart.getCart());
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('response');
  });
});
