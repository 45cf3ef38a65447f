/*
 * Tests the bag of the sandbox commerce server over real HTTP: discount codes, removed lines,
 * delivery methods, promotions with the free gift, and the referral offer page. Each shopper is a
 * guest with a cart session of their own, and the requests made through that guest act on the same
 * cart. Most tests fill the bag, change it and read the cart back, checking amounts that the
 * server has worked out again after each change. One server is shared, and its state and recorder
 * are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.state.reset();
  sandbox.recorder.reset();
});

// A £30 dress (€35.10), a £20.99 dress, and the £6 clip that is also the free gift.
const DRESS = 'VLMDRSS00025-4';
const SUN_DRESS = 'VLMDRSS00030-8';
/**
 * The size puts a space in this SKU, so it has to be URL-encoded when it is part of a path. The
 * dress SKUs can go in as they are.
 */
const CLIP = 'VLMACCS00002-One Size';
/**
 * The clip's SKU without its size. Promotions and the gift line refer to the product by this
 * parent, and the gift's own SKU is built around it.
 */
const GIFT_PARENT = 'VLMACCS00002';

interface Line {
  type: string;
  sku: string;
  amount: number;
  [key: string]: unknown;
}
/**
 * Products, discounts and shipping share lineItems and are told apart by type. subtotal covers the
 * product lines only; total also counts the shipping line and the negative discount amounts.
 */
interface CartBody {
  subtotal: number;
  total: number;
  lineItems: Line[];
  promotions: { code: string; min_amount: number; message: string; sku?: string }[];
}

/**
 * Keeps counting across tests, so no two guests share a session, not even two created within the
 * same test.
 */
let sessions = 0;

/** A guest of one store: every call carries the same cart session. */
function guest(store = 'vlmapp') {
  sessions += 1;
  const session = `bag-test-${sessions}`;
  // Returns status and body without judging them, so tests can look at refusals as well.
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${sandbox.url}/commerce/prod/${store}${path}`, {
      method,
      headers: { 'x-cart-session': session, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
  const cart = async () => (await call('GET', '/cart')).body as CartBody;
  // Expects status 200 at once, because adding is mostly preparation: a failure shows up here and
  // not as a puzzling amount later. It returns the cart as it stands after the addition.
  const add = async (sku: string, qty = 1) => {
    const answer = await call('POST', '/cart/items', { sku, qty });
    expect(answer.status).toBe(200);
    return answer.body as CartBody;
  };
  // Encoding keeps the code within one path segment: VIP/2027 travels as VIP%2F2027. Unencoded,
  // the slash would split the path, and the question mark in SAVE10?x=1 would start a query
  // string. The status is left for the caller to check.
  const voucher = (method: 'PUT' | 'DELETE', code: string) =>
    call(method, `/cart/vouchers/${encodeURIComponent(code)}`);
  return { call, cart, add, voucher };
}

/**
 * Keeps the order of the cart, which tests rely on when they compare discounts in the order they
 * were applied.
 */
const ofType = (cart: CartBody, type: string) => cart.lineItems.filter((l) => l.type === type);
const notValid = (code: string) =>
  `The coupon code "${code}" is not valid. Verify the code and try again.`;

describe('discount codes', () => {
  // Codes are compared character by character, with no trimming and no change of letter case. The
  // %j in the title prints them as JSON, which makes the leading and trailing blanks visible.
  it.each([
    ['SAVE10', 200],
    ['VIP/2027', 200],
    ['save10', 400],
    [' SAVE10', 400],
    ['SAVE10 ', 400],
    ['SAVE10🎉', 400],
    ['SAVE10?x=1', 400],
    ['SAVE10/', 400],
    ['S'.repeat(50), 400],
  ])('matches %j exactly as received, as one path segment', async (code, status) => {
    const shopper = guest();
    await shopper.add(DRESS, 2);
    const answer = await shopper.voucher('PUT', code);
    expect(answer.status).toBe(status);
    const cart = await shopper.cart();
    if (status === 200) {
      expect(ofType(cart, 'discount').map((line) => line.sku)).toEqual([code]);
    } else {
      // The message repeats the code exactly as it was sent, blanks included, and the refused code
      // leaves no line on the cart.
      expect(answer.body).toEqual({ message: notValid(code) });
      expect(ofType(cart, 'discount')).toEqual([]);
    }
  });

  // SAVE10 takes 10% of 60, which is 6, and VIP/2027 takes 20%, which is 12. WELCOME15 takes 15%
  // of 50.99, which is 7.6485 and rounds to 7.65. FIVEOFF is a fixed 5. EARLYACCESS takes nothing
  // off but still gets its own line and a message.
  it.each([
    ['SAVE10', 60, -6, {}],
    ['WELCOME15', 50.99, -7.65, {}],
    ['FIVEOFF', 60, -5, { message: '£5 off applied to your bag' }],
    ['VIP/2027', 60, -12, {}],
    [
      'EARLYACCESS',
      60,
      0,
      { message: 'Early access unlocked: shop new styles before anyone else' },
    ],
  ])(
    '%s on a subtotal of %d takes %d off and answers its summary',
    async (code, subtotal, off, summary) => {
      const shopper = guest();
      // A subtotal of 60 is two dresses at 30; the other value, 50.99, is one dress at 30 plus the
      // sun dress at 20.99.
      if (subtotal === 60) await shopper.add(DRESS, 2);
      else {
        await shopper.add(DRESS);
        await shopper.add(SUN_DRESS);
      }
      const answer = await shopper.voucher('PUT', code);
      expect(answer.body).toEqual({ summary });
      const cart = await shopper.cart();
      expect(ofType(cart, 'discount')).toEqual([
        expect.objectContaining({ type: 'discount', sku: code, amount: off }),
      ]);
      // A discount lowers the total only; the subtotal stays at the price of the products.
      expect(cart.subtotal).toBe(subtotal);
      expect(cart.total).toBeCloseTo(subtotal + off, 2);
    },
  );

  it('answers the euro sign in the Irish store', async () => {
    // The store is part of the request path, so the same code answers in the currency of the store
    // the guest shops in.
    const shopper = guest('ievlmapp');
    await shopper.add(DRESS);
    expect((await shopper.voucher('PUT', 'FIVEOFF')).body).toEqual({
      summary: { message: '€5 off applied to your bag' },
    });
  });

  it('holds two codes as two lines, refuses one twice, and removes only one on the cart', async () => {
    const shopper = guest();
    await shopper.add(DRESS, 2);
    expect((await shopper.voucher('PUT', 'SAVE10')).status).toBe(200);
    expect((await shopper.voucher('PUT', 'FIVEOFF')).status).toBe(200);
    const again = await shopper.voucher('PUT', 'SAVE10');
    expect(again).toEqual({
      status: 400,
      body: { message: 'The coupon code "SAVE10" is already applied to your bag.' },
    });
    // Both discounts are taken from the subtotal of 60: 60 - 6 - 5 = 49. The refused second SAVE10
    // hasn't added another line.
    let cart = await shopper.cart();
    expect(ofType(cart, 'discount').map((l) => [l.sku, l.amount])).toEqual([
      ['SAVE10', -6],
      ['FIVEOFF', -5],
    ]);
    expect(cart.total).toBe(49);

    // Removal is as strict about letter case as applying, so save10 doesn't match the SAVE10 on
    // the cart.
    expect(await shopper.voucher('DELETE', 'save10')).toEqual({
      status: 400,
      body: { message: 'The coupon code "save10" is not applied to your bag.' },
    });
    expect(await shopper.voucher('DELETE', 'SAVE10')).toEqual({
      status: 200,
      body: { summary: {} },
    });
    cart = await shopper.cart();
    expect(ofType(cart, 'discount').map((l) => l.sku)).toEqual(['FIVEOFF']);
    // Only the fixed discount is left: 60 - 5 = 55.
    expect(cart.total).toBe(55);
  });

  it('never discounts more than the products come to', async () => {
    const shopper = guest();
    await shopper.add(CLIP);
    // The order matters, because each code can take no more than the earlier ones have left. On
    // the 6.00 clip WELCOME15 takes 0.90 and FIVEOFF takes 5.00, which leaves 0.10. SAVE10 would
    // be 0.60, since it is worked out on the full subtotal, but is cut to that last 0.10, so the
    // total ends at 0 and not below.
    for (const code of ['WELCOME15', 'FIVEOFF', 'SAVE10']) await shopper.voucher('PUT', code);
    const cart = await shopper.cart();
    expect(ofType(cart, 'discount').map((l) => l.amount)).toEqual([-0.9, -5, -0.1]);
    expect(cart.total).toBe(0);
  });

  it('recomputes the discount when a line goes, and needs a cart with products', async () => {
    const shopper = guest();
    // The guest has no cart yet, so even a valid code answers 404 here, whereas a bad code on a
    // filled cart answers 400.
    expect((await shopper.voucher('PUT', 'SAVE10')).status).toBe(404);
    await shopper.add(DRESS);
    await shopper.add(SUN_DRESS);
    await shopper.voucher('PUT', 'SAVE10');
    const after = (await shopper.call('DELETE', `/cart/items/${SUN_DRESS}`)).body as CartBody;
    // SAVE10 was 10% of 50.99 when it was applied. With the sun dress gone it is worked out again
    // on 30, giving 3 off and a total of 27.
    expect(ofType(after, 'discount')[0].amount).toBe(-3);
    expect(after.total).toBe(27);
  });
});

describe('removing a line', () => {
  it('answers the cart without it, or 404 with a message for a missing cart or line', async () => {
    const shopper = guest();
    // A 404 has two causes: here the guest has no cart at all, further down the cart exists but
    // doesn't hold the product.
    expect((await shopper.call('DELETE', `/cart/items/${DRESS}`)).status).toBe(404);
    await shopper.add(DRESS);
    await shopper.add(CLIP);
    const missing = await shopper.call('DELETE', `/cart/items/${SUN_DRESS}`);
    expect(missing).toEqual({ status: 404, body: { message: 'This product is not in your bag.' } });
    const answer = await shopper.call('DELETE', `/cart/items/${encodeURIComponent(CLIP)}`);
    expect(answer.status).toBe(200);
    expect((answer.body as CartBody).lineItems.map((l) => l.sku)).toEqual([DRESS]);
    expect((answer.body as CartBody).subtotal).toBe(30);
  });

  it('leaves an emptied bag without codes, delivery or promotions', async () => {
    const shopper = guest();
    await shopper.add(DRESS);
    await shopper.voucher('PUT', 'SAVE10');
    // A code and a delivery method are put on first, so that the emptied bag has something to
    // drop. If either line stayed behind, lineItems wouldn't be empty.
    await shopper.call('PUT', '/cart/shipping-method', { code: 'flatrate_Meta_Std' });
    const empty = (await shopper.call('DELETE', `/cart/items/${DRESS}`)).body as CartBody;
    expect(empty).toMatchObject({ subtotal: 0, total: 0, lineItems: [], promotions: [] });
  });
});

describe('shipping methods', () => {
  // Each query comes from a new guest with nothing in the bag, so the list depends on the country
  // and postcode alone.
  const methods = async (query: string) =>
    await guest().call('GET', `/cart/shipping-methods?${query}`);

  // Adding a postcode doesn't change the British list. Click methods are offered for GB only, and
  // FR gets a single home method.
  it.each([
    ['country=GB', ['flatrate_Meta_Std', 'express_Meta_Next', 'premiumrate_Meta_Prem'], 1],
    [
      'country=GB&postcode=M1%201AA',
      ['flatrate_Meta_Std', 'express_Meta_Next', 'premiumrate_Meta_Prem'],
      1,
    ],
    ['country=IE', ['flatrate_Meta_IE', 'express_Meta_IE'], 0],
    ['country=FR', ['flatrate_Meta_Intl'], 0],
  ])('%s answers the home methods %j and %d click method', async (query, home, clicks) => {
    const answer = await methods(query);
    expect(answer.status).toBe(200);
    const list = answer.body as {
      type: string;
      code: string;
      price: number;
      description: string;
    }[];
    expect(list.filter((m) => m.type === 'home').map((m) => m.code)).toEqual(home);
    expect(list.filter((m) => m.type === 'click')).toHaveLength(clicks);
    for (const method of list) {
      // toEqual rejects extra keys, so each method must have exactly these four fields. The type
      // is taken from the method itself because the two filters above have already checked it.
      expect(method).toEqual({
        type: method.type,
        code: expect.any(String),
        price: expect.any(Number),
        description: expect.any(String),
      });
    }
  });

  it('refuses a request without a country', async () => {
    expect(await methods('postcode=M1')).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
  });

  it('puts one shipping line of the chosen method on the cart, counted in the total', async () => {
    const shopper = guest();
    await shopper.add(DRESS);
    const premier = await shopper.call('PUT', '/cart/shipping-method', {
      code: 'premiumrate_Meta_Prem',
    });
    expect(premier.status).toBe(200);
    expect(ofType(premier.body as CartBody, 'shipping')).toEqual([
      {
        type: 'shipping',
        sku: 'premiumrate_Meta_Prem',
        name: 'Premier Delivery: unlimited next day delivery for 12 months',
        label: 'Premier Delivery: unlimited next day delivery for 12 months',
        amount: 9.99,
      },
    ]);
    // Shipping counts in the total but not in the subtotal: 30 + 9.99 = 39.99.
    expect((premier.body as CartBody).total).toBe(39.99);
    await shopper.voucher('PUT', 'SAVE10');
    const standard = (
      await shopper.call('PUT', '/cart/shipping-method', { code: 'flatrate_Meta_Std' })
    ).body as CartBody;
    // Choosing another method replaces the shipping line; a second one next to it would charge
    // delivery twice.
    expect(ofType(standard, 'shipping').map((l) => [l.sku, l.amount])).toEqual([
      ['flatrate_Meta_Std', 3.99],
    ]);
    expect(standard.subtotal).toBe(30);
    // The code stays on the cart when the method changes: 30 - 3 + 3.99 = 30.99.
    expect(standard.total).toBe(30.99);
  });

  it('refuses an unknown method and keeps the one the cart had', async () => {
    const shopper = guest();
    await shopper.add(DRESS);
    // A valid method is set first, so the test can tell a refusal that leaves the cart alone from
    // one that clears its delivery.
    await shopper.call('PUT', '/cart/shipping-method', { code: 'express_Meta_Next' });
    const refused = await shopper.call('PUT', '/cart/shipping-method', { code: 'teleport' });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining('teleport') },
    });
    expect(ofType(await shopper.cart(), 'shipping').map((l) => l.sku)).toEqual([
      'express_Meta_Next',
    ]);
  });
});

describe('promotions and the free gift', () => {
  const messages = (cart: CartBody) =>
    cart.promotions.map((p) => [p.code, p.min_amount, p.message]);

  // Dresses cost 30 each. Two make 60, which passes 50. Three make 90: SAVE10 leaves 81, enough
  // for the gift at 75, but WELCOME15 and FIVEOFF take 13.50 and 5 and leave 71.50, so the gift is
  // withheld. The gift threshold is therefore measured after discounts.
  it.each([
    [
      1,
      [],
      [
        ['free_gift', 75, 'Spend £75 and get a free gift'],
        ['standard_delivery', 50, 'Spend £50 for free standard delivery'],
        ['premium_delivery', 100, 'Spend £100 for free next day delivery'],
      ],
    ],
    [
      2,
      [],
      [
        ['free_gift', 75, 'Spend £75 and get a free gift'],
        ['standard_delivery', 50, 'You have unlocked free standard delivery'],
        ['premium_delivery', 100, 'Spend £100 for free next day delivery'],
      ],
    ],
    [
      3,
      ['SAVE10'],
      [
        ['free_gift', 75, 'Your free gift is in your bag'],
        ['standard_delivery', 50, 'You have unlocked free standard delivery'],
        ['premium_delivery', 100, 'Spend £100 for free next day delivery'],
      ],
    ],
    [
      3,
      ['WELCOME15', 'FIVEOFF'],
      [
        ['free_gift', 75, 'Spend £75 and get a free gift'],
        ['standard_delivery', 50, 'You have unlocked free standard delivery'],
        ['premium_delivery', 100, 'Spend £100 for free next day delivery'],
      ],
    ],
  ])('%d dresses with %j: promotions %j', async (qty, codes, expected) => {
    const shopper = guest();
    await shopper.add(DRESS, qty);
    for (const code of codes) await shopper.voucher('PUT', code);
    const cart = await shopper.cart();
    expect(messages(cart)).toEqual(expected);
    // Relies on the gift promotion coming first, an order the comparison above has already
    // checked. The SKU is the parent's and is there whether or not the gift has been earned.
    expect(cart.promotions[0].sku).toBe(GIFT_PARENT);
    // The pattern wants a further dash after the GIFT- prefix, as in GIFT-VLMACCS00002-1. The gift
    // line and the message announcing it must appear together or not at all.
    const hasGift = cart.lineItems.some((line) => /GIFT-.*-/.test(line.sku));
    expect(hasGift).toBe(expected[0][2] === 'Your free gift is in your bag');
  });

  it('writes the euro sign in the Irish store', async () => {
    const shopper = guest('ievlmapp');
    await shopper.add(DRESS);
    // The threshold is the same number, 75, in the Irish store; only the currency sign differs.
    expect((await shopper.cart()).promotions[0].message).toBe('Spend €75 and get a free gift');
  });

  it('adds the gift at the threshold as a free, in-stock product line that cannot be removed', async () => {
    const shopper = guest();
    // Two dresses come to 60, which is under 75, so the bag has one product line: quantity doesn't
    // create extra lines, and there is no gift yet.
    const below = await shopper.add(DRESS, 2);
    expect(ofType(below, 'product')).toHaveLength(1);
    const reached = await shopper.add(SUN_DRESS);
    // The gift is the last product line, after the ones the shopper added.
    const gift = ofType(reached, 'product').at(-1);
    expect(gift).toEqual({
      type: 'product',
      sku: `GIFT-${GIFT_PARENT}-1`,
      parent_sku: GIFT_PARENT,
      name: 'Pearl Hair Clip',
      label: 'Free gift',
      qty: 1,
      unit_price: 0,
      rrp: 0,
      amount: 0,
      attributes: [{ vlm_product_id: expect.any(String) }, { size: 'One Size' }],
    });
    // 60 + 20.99: the gift is a product line but adds nothing to the subtotal.
    expect(reached.subtotal).toBe(80.99);
    const sku = gift?.sku ?? '';

    // Stock is answered in the order of the SKUs asked for, so the first entry is the gift. Its
    // made-up SKU has to be known to the stock lookup, both in this list and singly below, or the
    // gift line would look sold out.
    const stock = await shopper.call('POST', '/stock', { skus: [sku, DRESS] });
    expect((stock.body as { sku: string; qty: number }[])[0]).toEqual({
      sku,
      qty: expect.any(Number),
    });
    expect((stock.body as { qty: number }[])[0].qty).toBeGreaterThanOrEqual(1);
    const one = await shopper.call('GET', `/stock/${sku}`);
    expect((one.body as { qty: number }).qty).toBeGreaterThanOrEqual(1);

    const kept = await shopper.call('DELETE', `/cart/items/${sku}`);
    expect(kept).toMatchObject({ status: 400, body: { message: expect.any(String) } });

    // The gift can't be deleted directly, but it goes by itself once the bag falls below the
    // threshold: without the sun dress the subtotal is 60 again.
    const gone = (await shopper.call('DELETE', `/cart/items/${SUN_DRESS}`)).body as CartBody;
    expect(gone.subtotal).toBe(60);
    expect(gone.lineItems.some((line) => line.sku === sku)).toBe(false);
  });
});

describe('the referral offer page', () => {
  it('is a framable page of its own origin that shows the offer and escapes the e-mail', async () => {
    // The POST answers only a link to the page. The e-mail in it contains markup, to show what the
    // page does with such input.
    const offer = await fetch(`${sandbox.url}/referral/api/entry-point/v2/offer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customer: { emailAddress: 'jo<script>@example.com' } }),
    });
    const { url } = (await offer.json()) as { url: string };
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Framing is governed by frame-ancestors in the content security policy, which names the
    // page's own origin. The older header must be absent, as a DENY there would contradict it in
    // browsers that follow it.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/frame-ancestors 'self'/);
    expect(policy).not.toMatch(/script-src/);
    const html = await page.text();
    expect(html).toContain('Give £10, get £10');
    expect(html).toContain('FRIEND10');
    expect(html).toContain('jo&lt;script&gt;@example.com');
    // Covers the whole page: neither the submitted e-mail nor the page itself may contain a script
    // tag.
    expect(html).not.toContain('<script');
    // Opening the page is recorded under 'referral' as well. toContain leaves room for other
    // entries of that service, such as one for the POST above.
    expect(sandbox.recorder.list('referral').map((entry) => entry.path)).toContain(
      '/referral/offer-page',
    );
  });
});
