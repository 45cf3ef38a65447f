/*
 * Checks the sandbox's payment side from both ends: the commerce calls that create client tokens,
 * promise order codes and capture orders, and the HTML pages that hand a nonce back to the app.
 * The capture tests fill a cart through the API, build the request with the app's own order
 * builder and then spoil one detail at a time, so the server is tested against what the app really
 * sends. The page tests open each page with a recording parent window, press its buttons and
 * inspect the posted link. Carts, nonces and recorded requests live in the sandbox, so the order
 * of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';

import type {
  Cart,
  CartLine,
  PaymentContact,
  PaymentMethodCode,
  PaymentPart,
} from '@app/client/types';
import { encodeBase64 } from '@app/utils/base64';
import { buildOrderCaptureRequest } from '@app/utils/order';

import { DECLINED_TEXT, issueNonce, nonceMethod, TEST_NONCES } from './pages/nonces';
import { type Answer, COMMERCE, type PageWindow, startTestSandbox, testContact } from './testPages';

/**
 * One sandbox serves the file. Calls without a token act as the guest, whose cart carries over
 * from one call to the next; calls with a token act for that customer.
 */
const sandbox = startTestSandbox('payments-test');
const { call, signIn } = sandbox;

const DRESS = 'VLMDRSS00025-4';
/**
 * The out-of-stock refusal is expected to name this sku, so the test for it puts this item in the
 * bag.
 */
const CLIP = 'VLMACCS00002-One Size';

/**
 * Adds the items one after another, which keeps the line order predictable, and then reads the
 * cart back so that totals and lines are the server's own. The items join whatever cart the caller
 * already has.
 */
async function cartWith(skus: string[], token?: string): Promise<Cart> {
  for (const sku of skus) await call('POST', '/cart/items', { sku, qty: 1 }, token);
  return (await call('GET', '/cart', undefined, token)).body as unknown as Cart;
}

/** The capture request the app sends for the cart, built by the app's own order builder. */
function captureRequest(
  cart: Cart,
  nonce: string,
  method: PaymentMethodCode,
  options: { creditNonce?: string; shipping?: PaymentContact; billing?: PaymentContact } = {},
) {
  // Billing follows the delivery contact unless it is given, so a test that changes only
  // `shipping` changes both.
  const shipping = options.shipping ?? testContact();
  const billing = options.billing ?? shipping;
  // Store-credit lines are passed separately as well as within the raw lines. With a `creditNonce`
  // and another payment method the builder answers a "multi" payment; with the credit alone, or no
  // credit, a single part.
  const { order, payment } = buildOrderCaptureRequest(
    nonce,
    {
      id: cart.cartId,
      total: cart.total,
      lineItemsRaw: cart.lineItems,
      storeCredit: cart.lineItems.filter((line) => line.type === 'store_credit'),
    },
    shipping,
    billing,
    method,
    cart.logged_in ? 'customer' : 'guest',
    options.creditNonce,
    {},
    () => undefined,
  );
  // The region is taken out of both contacts before sending, which is why the order history test
  // expects a shipping address without one.
  const { region: _shippingRegion, ...shippingContact } = order.shippingContact;
  const { region: _billingRegion, ...billingContact } = order.billingContact;
  // `amount` repeats the order total. The server compares both, and the refusal cases below change
  // each of them separately.
  return {
    order: { ...order, amount: order.total, shippingContact, billingContact },
    payment,
  };
}

type CaptureBody = ReturnType<typeof captureRequest>;

/**
 * Takes `unknown` so that tests can send requests the app's types would not allow.
 */
const capture = (request: unknown, token?: string) =>
  call('POST', '/checkout/capture', request, token);

/**
 * Goes to the pages origin rather than through `call`, as the page's own script does, and gives
 * the answer the same status and body form as the commerce calls.
 */
async function pageNonce(method: string): Promise<Answer> {
  const answer = await fetch(`${sandbox.pagesUrl}/v4/nonce`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('client tokens', () => {
  // A minimal line list: a discount of zero is enough for the calls that insist on having lines.
  const lines = [{ type: 'discount', label: 'Discount', amount: 0, sku: '' }];

  it.each([
    [
      'braintree_paypal',
      { currency_code: 'GBP' },
      { success: true, clientToken: expect.any(String) },
    ],
    [
      'braintree_applepay',
      { currency_code: 'GBP' },
      { success: true, clientToken: expect.any(String) },
    ],
    [
      'braintree_googlepay',
      { currency_code: 'GBP' },
      { success: true, clientToken: expect.any(String) },
    ],
    [
      'braintree_creditcard',
      { currency_code: 'GBP' },
      { success: true, clientToken: expect.any(String) },
    ],
    [
      'klarna_pay_later',
      { currencyCode: 'GBP', countryCode: 'GB', lineItems: lines, total: 20 },
      { client_token: expect.any(String) },
    ],
    [
      'clearpay',
      { lineItems: lines, redirectURL: 'http://pages.example/v4/clearpay.html', total: '20.00' },
      { token: expect.any(String) },
    ],
  ])('%s answers its own shape', async (type, payload, expected) => {
    const answer = await call('POST', '/checkout/client-token', { type, payload });
    // toEqual compares the whole body, so an additional key fails too. The Braintree types answer
    // success and clientToken, pay later answers client_token and pay in 3 answers token.
    expect(answer).toEqual({ status: 200, body: expected });
  });

  // The order code has to be requested before the client token, because pay in 6 accepts only the
  // code already promised to this cart.
  it('gives pay in 6 a token and a plan address on the pages origin, for the promised code', async () => {
    const cart = await cartWith([DRESS]);
    const { body: code } = await call('POST', '/cart/order-code', { cartId: cart.cartId });
    const answer = await call('POST', '/checkout/client-token', {
      type: 'lay_buy',
      payload: {
        orderCode: code.order_code,
        returnUrl: `${sandbox.pagesUrl}/v4/laybuy.html`,
        lineItems: lines,
        total: cart.total,
      },
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body).sort()).toEqual(['paymentUrl', 'token']);
    // The plan address is the given returnUrl with the token added as its query, and the token
    // must equal the one answered beside it.
    expect(answer.body.paymentUrl).toBe(
      `${sandbox.pagesUrl}/v4/laybuy.html?token=${String(answer.body.token)}`,
    );
  });

  // Each request is spoiled in one respect, such as a total of 20 as a number where pay in 3 wants
  // the text "20.00".
  it.each([
    ['an unknown type', { type: 'paypal', payload: { currency_code: 'GBP' } }],
    ['another store’s currency', { type: 'braintree_paypal', payload: { currency_code: 'EUR' } }],
    [
      'a pay in 3 total as a number',
      { type: 'clearpay', payload: { redirectURL: 'http://x.example/', total: 20 } },
    ],
    ['pay later without lines', { type: 'klarna_pay_later', payload: { total: 20 } }],
    [
      'pay in 6 without the promised code',
      { type: 'lay_buy', payload: { orderCode: '1', returnUrl: 'http://x.example/' } },
    ],
  ])('refuses %s', async (_, request) => {
    // The cart is filled first so that the refusal comes from the request itself and not from an
    // empty bag.
    await cartWith([DRESS]);
    const answer = await call('POST', '/checkout/client-token', request);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('order codes and the customer token', () => {
  // Asking twice must give the same code, and capture must then use that code instead of drawing a
  // new one; otherwise a provider told of the code earlier would refer to a different order.
  it('promises one code per cart, which the placed order then carries', async () => {
    const cart = await cartWith([DRESS]);
    const first = await call('POST', '/cart/order-code', { cartId: cart.cartId });
    const again = await call('POST', '/cart/order-code', { cartId: cart.cartId });
    expect(first.body).toEqual({ order_code: expect.stringMatching(/^\d+$/) });
    expect(again.body).toEqual(first.body);

    const nonce = String((await pageNonce('lay_buy')).body.nonce);
    const placed = await capture(captureRequest(cart, nonce, 'lay_buy'));
    expect(placed.body.orderCode).toBe(first.body.order_code);
  });

  // The first row runs without a cart and the second with a cart but a foreign id. Both get the
  // same 404, so the answer does not tell the two apart.
  it.each([
    ['no cart at all', false, 'anything', 404, { error: 'NotFound' }],
    ['another cart’s id', true, 'cart-other', 404, { error: 'NotFound' }],
  ])('refuses %s', async (_, hasCart, cartId, status, body) => {
    if (hasCart) await cartWith([DRESS]);
    const answer = await call('POST', '/cart/order-code', { cartId });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  // Removing the last product leaves the cart itself in place, so the call succeeds with an empty
  // body where a missing cart would give 404.
  it('answers no code for a cart without products', async () => {
    const cart = await cartWith([DRESS]);
    await call('DELETE', `/cart/items/${DRESS}`);
    expect(await call('POST', '/cart/order-code', { cartId: cart.cartId })).toEqual({
      status: 200,
      body: {},
    });
  });

  it('answers the signed-in customer’s token, and refuses a guest', async () => {
    const token = await signIn('jane.doe@example.com');
    expect(await call('GET', '/customer/user', undefined, token)).toEqual({
      status: 200,
      body: { token },
    });
    // Having no token and having an unknown token are both answered with 401.
    expect((await call('GET', '/customer/user')).status).toBe(401);
    expect((await call('GET', '/customer/user', undefined, 'tok-made-up')).status).toBe(401);
  });
});

describe('order capture', () => {
  // The two contacts carry different e-mails to show which one is answered: the delivery one. The
  // billing contact also lacks a country code, and the order must still go through.
  it('places a guest order and answers the delivery contact’s e-mail', async () => {
    const cart = await cartWith([DRESS, CLIP]);
    const nonce = String((await pageNonce('braintree_paypal')).body.nonce);
    const request = captureRequest(cart, nonce, 'braintree_paypal', {
      shipping: testContact({ email: 'ship.to@example.com' }),
      billing: testContact({ email: 'bill.to@example.com', countryCode: undefined }),
    });

    const answer = await capture(request);

    expect(answer).toEqual({
      status: 200,
      body: { orderCode: expect.stringMatching(/^\d+$/), email: 'ship.to@example.com' },
    });
    // The bag is gone with the order.
    expect((await call('GET', '/cart')).status).toBe(404);
  });

  // A change edits the built request in place. The arrows use `void` so that an assignment or a
  // pop does not return its value.
  type Change = (request: CaptureBody) => void;
  // Treats the payment as a single part, which holds for requests built without store credit and
  // before a change swaps in a "multi" payment.
  const single = (request: CaptureBody) => request.payment as PaymentPart;

  // Each row gives the case's name, one change to an otherwise valid request, and a piece of the
  // message expected. Checking the message shows that the intended rule refused it and not an
  // earlier one.
  it.each<[string, Change, string]>([
    ['an order total that is off', (r) => void (r.order.total += 1), 'does not match the total'],
    [
      'an amount that differs from the total',
      (r) => void (r.order.amount = 1),
      'does not match the total',
    ],
    [
      'a payment that pays less',
      (r) => void (single(r).request.total -= 0.01),
      'does not match the total',
    ],
    [
      'a line that changed',
      (r) => void (r.order.lineItems[0] = { ...r.order.lineItems[0], qty: 5 }),
      'Your bag has changed',
    ],
    ['a line left out', (r) => void r.order.lineItems.pop(), 'Your bag has changed'],
    ['another cart', (r) => void (r.order.cartId = 'cart-other'), 'another bag'],
    ['the wrong currency', (r) => void (r.order.currencyCode = 'EUR'), 'paid in GBP'],
    ['no e-mail to confirm to', (r) => void (r.order.shippingContact.email = ''), 'e-mail address'],
    [
      'a guest order sent as a customer’s',
      (r) => void (r.order.checkoutMethod = 'customer'),
      'sign in',
    ],
    [
      'a made-up nonce',
      (r) => void (single(r).request.paymentMethodNonce = 'made-up'),
      'Unknown or expired',
    ],
    [
      'a nonce of another method',
      (r) => void (single(r).request.paymentMethodNonce = issueNonce('klarna_pay_later')),
      'Unknown or expired',
    ],
    [
      'a nonce with a forged signature',
      (r) => {
        // Swaps the last character for "0", or for "1" if it is "0" already, so the result differs
        // from the real nonce whatever that ends with. An ending of "a0" becomes "a1" and "af"
        // becomes "a0".
        const nonce = single(r).request.paymentMethodNonce;
        single(r).request.paymentMethodNonce =
          `${nonce.slice(0, -1)}${nonce.endsWith('0') ? '1' : '0'}`;
      },
      'Unknown or expired',
    ],
    [
      'store credit on a bag without any',
      (r) =>
        void (r.payment = {
          type: 'multi',
          request: [
            single(r),
            { type: 'storecredit', request: { paymentMethodNonce: 'sc', total: 1 } },
          ],
        }),
      'No store credit',
    ],
  ])('refuses %s and keeps the bag', async (_, change, message) => {
    const cart = await cartWith([DRESS, CLIP]);
    // A fresh nonce for each row, so a refusal cannot be due to one that was used before.
    const request = captureRequest(cart, issueNonce('braintree_paypal'), 'braintree_paypal');
    change(request);

    const answer = await capture(request);

    expect(answer.status).toBe(400);
    expect(String(answer.body.message)).toContain(message);
    // A refused capture must leave the cart, so the shopper can correct the problem and try again.
    expect((await call('GET', '/cart')).status).toBe(200);
  });

  // The first order takes its cart with it, so the second attempt fills a new one. Only the nonce
  // is repeated, and it alone can be the reason for the refusal.
  it('takes a nonce once only', async () => {
    const nonce = issueNonce('braintree_applepay');
    const first = await capture(
      captureRequest(await cartWith([DRESS]), nonce, 'braintree_applepay'),
    );
    expect(first.status).toBe(200);

    const again = await capture(
      captureRequest(await cartWith([DRESS]), nonce, 'braintree_applepay'),
    );
    expect(again).toEqual({
      status: 400,
      body: { message: 'Cannot use a payment_method_nonce more than once.' },
    });
  });

  // A card to be stored is sent with the payment type "braintree_storevault", though its nonce was
  // issued for "braintree_creditcard". Capture has to accept that pairing where it refuses nonces
  // of other methods.
  it('pays a card to be remembered with the card page’s nonce', async () => {
    const cart = await cartWith([DRESS]);
    const request = captureRequest(
      cart,
      issueNonce('braintree_creditcard'),
      'braintree_creditcard',
    );
    const remembered = {
      order: { ...request.order, storeCard: true },
      payment: { ...single(request), type: 'braintree_storevault' as const },
    };
    expect((await capture(remembered)).status).toBe(200);
  });

  // Declines answer 402, while a sold-out item answers 409 with the sku in `errors`, so the app
  // can tell which line to remove.
  it.each([
    [TEST_NONCES.rejectedCvv, 402, { message: 'Gateway Rejected: cvv' }],
    [TEST_NONCES.declined, 402, { message: DECLINED_TEXT }],
    [
      TEST_NONCES.outOfStock,
      409,
      { message: expect.any(String), errors: [{ type: 'OOS', data: CLIP }] },
    ],
  ])('answers the test nonce %s with its refusal, again and again', async (nonce, status, body) => {
    const cart = await cartWith([CLIP, DRESS]);
    // The same nonce is sent twice, for two methods and on one cart. Test nonces are neither used
    // up nor tied to a method, unlike issued ones, and the cart survives both refusals.
    for (const method of ['klarna_pay_later', 'clearpay'] as const) {
      expect(await capture(captureRequest(cart, nonce, method))).toEqual({ status, body });
    }
    expect((await call('GET', '/cart')).status).toBe(200);
  });
});

describe('orders of a signed-in customer', () => {
  const history = async (token: string) =>
    (await call('GET', '/orders', undefined, token)).body.items as Record<string, unknown>[];

  // The order of steps matters: the credit is applied to a filled cart, and the cart is read again
  // afterwards so that it holds the store-credit line and the lowered total. The call's
  // client_token is the nonce that capture later asks for.
  async function withCredit(email: string, skus: string[]) {
    const token = await signIn(email);
    await cartWith(skus, token);
    const { body } = await call('POST', '/cart/store-credit', undefined, token);
    const cart = (await call('GET', '/cart', undefined, token)).body as unknown as Cart;
    return { token, cart, creditNonce: String(body.client_token) };
  }

  it('splits the payment with the store credit and lists the order first in the history', async () => {
    const { token, cart, creditNonce } = await withCredit('jane.doe@example.com', [DRESS]);
    // Counted before the order, since the customer may already have orders; the test then expects
    // one more, at the front.
    const before = await history(token);
    const request = captureRequest(cart, issueNonce('braintree_googlepay'), 'braintree_googlepay', {
      creditNonce,
    });
    // Confirms that the builder really split the payment, so the capture below covers the two-part
    // case.
    expect(request.payment.type).toBe('multi');

    const answer = await capture(request, token);

    expect(answer.status).toBe(200);
    const after = await history(token);
    expect(after).toHaveLength(before.length + 1);
    const product = cart.lineItems.find((line): line is CartLine => line.type === 'product');
    // grand_total is what remained to pay after the credit, and the 15 of credit is listed on its
    // own. The profile check at the end expects the balance to be 0, so the credit was spent as
    // well as recorded.
    expect(after[0]).toMatchObject({
      order_number: answer.body.orderCode,
      grand_total: cart.total,
      customer_balance_amount: 15,
      customer_email: 'jane.doe@example.com',
      payment: { method_title: 'Google Pay' },
      shipping_address: { street: ['12 Market Street', 'Flat 3'], postcode: 'M1 1AA' },
      items: [{ sku: product?.sku, qty_ordered: 1, row_total_incl_tax: product?.amount }],
    });
    expect(after[0]).not.toHaveProperty('shipping_address.region');
    const profile = (await call('GET', '/customer/profile', undefined, token)).body;
    expect(profile.storecredit).toMatchObject({ amount: 0 });
  });

  // Here the credit covers the whole dress, so the total is 0 and no other method takes part. The
  // credit nonce is then both the main nonce and the store-credit nonce.
  it('places an order that the store credit pays in full', async () => {
    const { token, cart, creditNonce } = await withCredit('sam.taylor@example.com', [DRESS]);
    expect(cart.total).toBe(0);
    const request = captureRequest(cart, creditNonce, 'storecredit', { creditNonce });
    expect(request.payment).toMatchObject({ type: 'storecredit' });

    expect((await capture(request, token)).status).toBe(200);
    expect((await history(token))[0]).toMatchObject({ payment: { method_title: 'Store Credit' } });
  });

  // With no nonce the builder cannot add the credit part; with a wrong one the part is there but
  // does not match. Both must end in the same message.
  it.each([
    ['without the store-credit nonce', undefined],
    ['with another store-credit nonce', 'sc-nonce-other'],
  ])('refuses applied credit %s', async (_, creditNonce) => {
    const { token, cart } = await withCredit('jane.doe@example.com', [DRESS]);
    const request = captureRequest(cart, issueNonce('braintree_paypal'), 'braintree_paypal', {
      creditNonce,
    });
    const answer = await capture(request, token);
    expect(answer.status).toBe(400);
    // Without the nonce the app sends the bag total alone: the credit is not paid for either way.
    expect(answer).toEqual({
      status: 400,
      body: { message: 'Your store credit could not be used for this order. Please try again.' },
    });
    // The cart is read with the customer's token, as without it the call would look for the
    // guest's cart.
    expect((await call('GET', '/cart', undefined, token)).status).toBe(200);
  });
});

// ---------------------------------------------------------------------------------------------
// The payment pages, run in a document of their own as the app's frame would hold them.

const PAGES = [
  ['/v4/index.html', 'paypal'],
  ['/v4/klarna.html', 'klarna'],
  ['/v4/clearpay.html', 'clearpay'],
  ['/v4/laybuy.html', 'laybuy'],
  ['/v4/applepay_v2.html', 'applepay'],
  ['/v4/googlepay.html', 'googlepay'],
] as const;

/**
 * What the tests see of an opened page. `field` answers undefined when the row was left out,
 * `posted` fills up as the page sends messages, and `window` is there for checks the helpers do
 * not cover.
 */
interface OpenPage {
  field(name: string): string | undefined;
  fields(): string[];
  lines(): string[];
  problem(): string;
  press(label: string): void;
  input(id: string): HTMLInputElement | HTMLSelectElement;
  posted: [unknown, string][];
  window: PageWindow;
}

/**
 * Takes the query as finished text and adds it unchanged, because the tests are about how the page
 * reads characters that nobody encoded.
 */
async function openPage(path: string, query: string): Promise<OpenPage> {
  const posted: [unknown, string][] = [];
  // Framed by the app: the page speaks to its parent.
  const window = await sandbox.openDocument(`${sandbox.pagesUrl}${path}?${query}`, {
    // Stands in for the app's window. Being different from the page's own window, it makes the
    // page post its link instead of navigating to it, and each message is kept with its target
    // origin.
    postMessage: (message: unknown, origin: string) => posted.push([message, origin]),
  });
  const document = window.document;
  // Waits until the script has drawn something, either a summary value or a visible problem.
  // Reading earlier could find an empty page.
  await vi.waitFor(() =>
    expect(document.querySelector('#summary dd, #problem:not([hidden])')).not.toBeNull(),
  );
  return {
    field: (name) => document.querySelector(`[data-field="${name}"]`)?.textContent ?? undefined,
    fields: () =>
      [...document.querySelectorAll<HTMLElement>('[data-field]')].map(
        (dd) => dd.dataset.field ?? '',
      ),
    lines: () => [...document.querySelectorAll('#lines li')].map((item) => item.textContent ?? ''),
    problem: () => document.getElementById('problem')?.textContent ?? '',
    // Buttons are found by their exact trimmed label. An unknown label throws, so a renamed button
    // gives a clear error instead of a later timeout.
    press: (label) => {
      const button = [...document.querySelectorAll('button')].find(
        (candidate) => candidate.textContent?.trim() === label,
      );
      if (!button) throw new Error(`No button "${label}"`);
      button.click();
    },
    input: (id) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement,
    posted,
    window,
  };
}

/** The one return link the page posted, and where to. */
async function returnLink(page: OpenPage): Promise<string> {
  // Nonce and origins are fetched after the click, so the message arrives some time later.
  await vi.waitFor(() => expect(page.posted.length).toBeGreaterThan(0));
  // Comparing the whole list of origins checks two things at once: just one message was posted,
  // and it went to the app's address.
  expect(page.posted.map(([, origin]) => origin)).toEqual([sandbox.url]);
  const [[message]] = page.posted;
  expect(message).toEqual({ type: 'vlm-app-link', url: expect.any(String) });
  return (message as { url: string }).url;
}

/**
 * The name and street are chosen to be awkward: "ë" lies outside ASCII, and "&", "#" and "=" would
 * break a link or query that was not escaped properly.
 */
const SHOPPER = {
  amount: 64.99,
  currency: 'GBP',
  currencySymbol: '£',
  dateOfBirth: '1990-02-01',
  userType: 'guest',
  shipping: testContact({ firstName: 'Zoë', lastName: "O'Neil", street: '1 & 2 #3 = Top' }),
  billing: testContact({ firstName: 'Zoë', lastName: "O'Neil", street: '1 & 2 #3 = Top' }),
};

/**
 * The usual end of the app's query. It starts with env because "&env=" is what closes PayPal's
 * user record.
 */
const tail = 'env=stage&returnUrl=vlm://open.app&os=ios';

describe('the payment pages', () => {
  it.each(PAGES)('%s is served for the app alone to frame', async (path, method) => {
    const answer = await fetch(`${sandbox.pagesUrl}${path}`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(answer.status).toBe(200);
    // The ending "(;|$)" requires the directive to stop right after the app's origin, so a policy
    // that lets a second origin frame the page fails.
    expect(policy).toMatch(new RegExp(`frame-ancestors ${sandbox.url}(;|$)`));
    const html = await answer.text();
    expect(html).toContain(`data-method="${method}"`);
    expect(html).toContain('/v4/payments.js');
    // Exactly one entry is expected, so the record of page requests has to be empty when each row
    // starts.
    expect(sandbox.recorder.list('pages').map((entry) => entry.path)).toEqual([path]);
  });

  it('issues nonces for the payment methods only', async () => {
    const { body } = await pageNonce('clearpay');
    expect(nonceMethod(body.nonce)).toBe('clearpay');
    expect((await pageNonce('storecredit')).status).toBe(400);
    // Two entries for one nonce issued and one refused: requests that fail are recorded too.
    expect(sandbox.recorder.list('payments')).toHaveLength(2);
  });

  it('reads PayPal’s record up to "&env=", with its raw "&", "=", "#" and "+"', async () => {
    // PayPal's record is flat, with the contact fields at the top and `shipping` as a price,
    // unlike SHOPPER, where `shipping` is a contact.
    const user = {
      currencySymbol: '£',
      amount: 64.99,
      currency: 'GBP',
      subtotal: 61,
      shipping: 3.99,
      discount: 0,
      ...testContact({ firstName: 'Ann+Bo', street: 'Flat 1 & 2 #3 = top', street2: '' }),
    };
    const query = `token=tok+en/1=&user=${encodeURI(JSON.stringify(user))}&${tail}`;
    // Checks the test's own input: encodeURI escapes spaces but leaves "&", "=" and "#" raw. If
    // they were escaped, the page's special cut would not be exercised.
    expect(query).toContain('Flat%201%20&%202%20#3%20=%20top');

    const page = await openPage('/v4/index.html', query);

    expect(page.problem()).toBe('');
    expect(page.field('token')).toBe('tok+en/1=');
    expect(page.field('name')).toBe('Ann+Bo Doe');
    expect(page.field('address')).toBe(
      'Flat 1 & 2 #3 = top, Manchester, Greater Manchester, M1 1AA, GB',
    );
    expect([
      page.field('amount'),
      page.field('shipping'),
      page.field('env'),
      page.field('os'),
    ]).toEqual(['£64.99', '£3.99', 'stage', 'ios']);
    // PayPal's query carries no encoding value, and the page neither shows a row for it nor
    // reports it as a problem.
    expect(page.fields()).not.toContain('encoding');

    page.press('Approve payment');
    const link = await returnLink(page);
    // The pattern takes everything after "paypal_token=", so an unexpected second pair would end
    // up in the nonce and fail the next check.
    const nonce = /^vlm:\/\/open\.app\?paypal_token=(.+)$/.exec(link)?.[1];
    expect(nonceMethod(nonce)).toBe('braintree_paypal');
  });

  it.each([
    ['/v4/klarna.html', 'klarna_token'],
    ['/v4/clearpay.html', 'clearpay_token'],
  ])('%s reads base64 with "+" and "/" as it came', async (path, key) => {
    // The ">>>" in the product name is there to produce a "+" in the base64 text, which the check
    // below confirms. A reader that turns "+" into a space would spoil the record.
    const user = {
      ...SHOPPER,
      lineItems: [{ type: 'product', sku: DRESS, name: 'Dress >>>', qty: 2, amount: 61 }],
    };
    const encoded = encodeBase64(JSON.stringify(user));
    expect(encoded).toMatch(/\+/);

    const page = await openPage(path, `token=a+b/c==&user=${encoded}&encoding=base64&${tail}`);

    expect(page.problem()).toBe('');
    expect(page.field('token')).toBe('a+b/c==');
    expect(page.field('name')).toBe("Zoë O'Neil");
    expect(page.field('encoding')).toBe('base64');
    expect(page.lines()).toEqual(['2 × Dress >>> £61.00']);

    page.press('Approve, declined by the bank');
    // The whole link can be compared as text, because a failure outcome returns a fixed nonce and
    // needs no request.
    expect(await returnLink(page)).toBe(`vlm://open.app?${key}=${TEST_NONCES.declined}`);
  });

  it('takes Laybuy’s plan address to the end, with its own "?" and "&"', async () => {
    // The plan address has its own token and a second pair. Both must stay inside paymentUrl,
    // while os, which comes before it, must still be read as a separate value.
    const plan = `${sandbox.pagesUrl}/v4/laybuy.html?token=lb-1&step=2`;
    const query = `token=lb-1&user=${encodeBase64(JSON.stringify(SHOPPER))}&encoding=base64&${tail}&paymentUrl=${plan}`;

    const page = await openPage('/v4/laybuy.html', query);

    expect(page.field('paymentUrl')).toBe(plan);
    expect(page.field('os')).toBe('ios');
    page.press('Approve payment');
    expect(nonceMethod((await returnLink(page)).split('laybuy_token=')[1])).toBe('lay_buy');
  });

  it('returns the Apple Pay choice and addresses, each value escaped to stay one value', async () => {
    // The delivery address has a street with "&" and a comma and an empty second line; billing has
    // a second line and another postcode. Together they show the escaping, the left-out pair and
    // that the two addresses are not mixed up.
    const user = {
      ...SHOPPER,
      shipping: testContact({ street: '1 & 2 Mill Lane, Rear', street2: '' }),
      billing: testContact({ street: '9 High Street', street2: 'Unit 4', postcode: 'SW1A 2AA' }),
      shippingMethods: [
        {
          label: 'Delivery',
          detail: 'Standard Delivery',
          amount: 3.99,
          identifier: 'flatrate_Meta_Std',
        },
        { label: 'Delivery', detail: 'Next Day', amount: 5.99, identifier: 'express_Meta_Next' },
      ],
    };
    const query = [
      'token=ap-1',
      `user=${encodeBase64(JSON.stringify(user))}`,
      'encoding=base64',
      tail,
      `qelURL=${sandbox.url}${COMMERCE}`,
      `qelToken=${encodeBase64('tok-9001-abc')}`,
    ].join('&');

    const page = await openPage('/v4/applepay_v2.html', query);

    expect(page.field('qelToken')).toBe('tok-9001-abc');
    expect(page.field('qelURL')).toBe(`${sandbox.url}${COMMERCE}`);
    expect(page.input('ship_street_1').value).toBe('1 & 2 Mill Lane, Rear');
    // Picks the second option, so the result cannot come from the select's default.
    page.input('shipping_method').value = 'express_Meta_Next';
    page.press('Approve payment');

    const link = await returnLink(page);
    // The nonce ends at the first "&" and the rest is kept whole. If the link does not match, the
    // empty array leaves both undefined and the checks below fail.
    const [, nonce, rest] = /^vlm:\/\/open\.app\?apple_pay_token=([^&]+)&(.*)$/.exec(link) ?? [];
    expect(nonceMethod(nonce)).toBe('braintree_applepay');
    // Compared as one text, so order counts too. There is no shipping_street_2, as that line was
    // empty, while billing_street_2 is present.
    expect(rest).toBe(
      [
        'shipping_method_code=express_Meta_Next',
        'shipping_country_code=GB',
        'shipping_street_1=1%20%26%202%20Mill%20Lane,%20Rear',
        'shipping_locality=Manchester',
        'shipping_postcode=M1%201AA',
        'shipping_first_name=Jane',
        'shipping_last_name=Doe',
        'billing_country_code=GB',
        'billing_street_1=9%20High%20Street',
        'billing_street_2=Unit%204',
        'billing_locality=Manchester',
        'billing_postcode=SW1A%202AA',
      ].join('&'),
    );
  });

  it('returns Google Pay’s delivery and billing as encoded JSON', async () => {
    const query = `token=gp-1&user=${encodeBase64(JSON.stringify({ ...SHOPPER, countryCode: 'GB' }))}&encoding=base64&${tail}`;
    const page = await openPage('/v4/googlepay.html', query);
    // An edit made in the form has to reach the link, while the region expected below is not in
    // the form and must come from the record.
    page.input('bill_postcode').value = 'BT1 1AA';
    page.press('Approve, a style sold out');

    const link = await returnLink(page);
    // Splitting at every "?", "&" and "=" works only if the page escaped them within the JSON, as
    // the street "1 & 2 #3 = Top" would otherwise be torn apart.
    const values = Object.fromEntries(
      link
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=') as [string, string]),
    );
    expect(values.google_pay_token).toBe(TEST_NONCES.outOfStock);
    expect(JSON.parse(decodeURIComponent(values.googlePayBilling))).toMatchObject({
      firstName: 'Zoë',
      street: '1 & 2 #3 = Top',
      postcode: 'BT1 1AA',
      region: 'Greater Manchester',
      email: 'jane.doe@example.com',
    });
    expect(JSON.parse(decodeURIComponent(values.googlePayShippingData))).toMatchObject({
      street: '1 & 2 #3 = Top',
      countryCode: 'GB',
    });
  });

  it.each([
    ['Send page error', 'webview_error_text', 'webview_error'],
    ['Send delivery country error', 'shipping_country_error_text', 'shipping_country_error'],
  ])('"%s" returns its text encoded as one value', async (label, id, key) => {
    const page = await openPage(
      '/v4/klarna.html',
      `token=k-1&user=${encodeBase64(JSON.stringify(SHOPPER))}&encoding=base64&${tail}`,
    );
    // The text contains the characters that matter in a link, "&", "=", "%" and "?". The "%" must
    // come back as "%25", or decoding in the app would read it as the start of an escape.
    page.input(id).value = 'Sorry & goodbye = 100%?';
    page.press(label);
    expect(await returnLink(page)).toBe(
      `vlm://open.app?${key}=Sorry%20%26%20goodbye%20%3D%20100%25%3F`,
    );
  });

  it('says what it could not read and offers no payment then', async () => {
    // "*" is not a base64 character, so decoding fails. The token is present but empty, and the
    // encoding mark is missing: three separate problems that must all appear in one message.
    const page = await openPage('/v4/clearpay.html', `token=&user=not*base64&${tail}`);
    expect(page.problem()).toContain('No payment token was given.');
    expect(page.problem()).toContain('could not be read');
    expect(page.problem()).toContain('not marked as base64');
    const approve = [...page.window.document.querySelectorAll('button')].find(
      (button) => button.textContent === 'Approve payment',
    );
    // If the button were not found, `approve` would be undefined and this check would fail as
    // well.
    expect(approve?.disabled).toBe(true);
  });
});
