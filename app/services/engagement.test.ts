/*
 * Tests what the engagement service and the purchase export send, by calling them and reading back
 * the requests the sandbox recorded. Events, consents and purchases travel as a list of commands
 * to the bulk path, while consent lookups and recommendations go as attribute requests to the
 * recommendations path. The customer key is held by the service module between calls, so it is
 * cleared along with the sandbox before each test. Calls that return a promise are awaited; the
 * purchase export is started without one, so its tests poll until the request has arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { logOrderToExponea } from '@app/analytics/purchase';
import type { CartLine } from '@app/client/types';
import { AppConfig } from '@app/config';
import { settings } from '@app/config/settings';
import { CURRENCY } from '@app/constants';
import { device } from '@app/platform/device';
import { makeBag, makeBagLine } from '@app/test/factories';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { Bag } from '@app/utils/bag';
import {
  convertExponeaItem,
  convertExponeaItemNew,
  type RecentlyViewedItem,
  type SuggestedItem,
} from '@app/utils/search';

import catalogue from '../../sandbox/fixtures/catalogue.json';
import type { SeenRequest } from '../../sandbox/recorder';
import {
  type ConsentLookupAnswer,
  getCustomerConsents,
  getRecentlyViewed,
  getSuggested,
  getVlmKey,
  type RecommendationsAnswer,
  sendCrmEvent,
  setCustomerConsents,
  setVlmKey,
} from './engagement';

interface Command {
  name: string;
  data: Record<string, unknown>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Looks up to 200 times with 5 ms between looks, so it gives up after roughly a second. It then
 * returns whatever was seen, perhaps an empty list, and leaves it to the caller's expectations to
 * fail.
 */
async function arrived(kind: string, path: string, count = 1): Promise<SeenRequest[]> {
  for (let i = 0; i < 200 && seen(kind, path).length < count; i += 1) await sleep(5);
  return seen(kind, path);
}

/**
 * Bulk requests are sent as text/plain, yet the recorder hands their body back as a parsed object,
 * so the commands can be read directly.
 */
const commandsOf = (request: SeenRequest) => (request.body as { commands: Command[] }).commands;

const token = AppConfig.exponea.companyId;
const cookie = () => device.getUniqueId();
const knownSkus = new Set(catalogue.products.map((product) => product.sku));

/**
 * Registers the fault over HTTP, so it must be awaited before the call it is meant for. With
 * times: 1 it is used up by one matching request, and the next one gets the normal answer.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${sandbox().url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// The key outlives a test because the service module holds it. Without clearing it, a key set in
// one test would show up in the customer_ids of the next.
beforeEach(() => {
  setVlmKey(undefined);
  resetSandbox();
});

// Gives requests that a test started but did not await time to land before the next reset, so that
// they are not recorded under the following test.
afterEach(async () => {
  await sleep(20);
});

describe('current customer key', () => {
  it.each([
    [9001, '9001'],
    ['9002', '9002'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('setVlmKey(%j) holds %j', (key, held) => {
    // A key is set first so that the empty cases prove clearing. Without it, undefined could
    // simply mean that nothing had been held yet.
    setVlmKey('before');
    setVlmKey(key);
    expect(getVlmKey()).toBe(held);
  });
});

describe('sendCrmEvent', () => {
  it('posts the commands as JSON text to the bulk path', async () => {
    await sendCrmEvent('view_category', { category_name: 'dresses' });
    const [request] = seen('engagement', '/engagement/bulk');
    expect(request.method).toBe('POST');
    // Only the start is matched, which allows a charset to follow the type.
    expect(request.headers['content-type']).toMatch(/^text\/plain/);
    expect(commandsOf(request)[0]).toEqual({
      name: 'crm/events',
      data: {
        customer_ids: { cookie: cookie() },
        company_id: token,
        type: 'view_category',
        age: 0.1679999828338623,
        properties: { category_name: 'dresses' },
      },
    });
  });

  // Both events go out in one test, with the key set in between, so the key is picked up at the
  // time of each send. The number 9001 arrives as the text '9001'.
  it('a guest event has no vlm_key key at all; a customer event carries the key as text', async () => {
    await sendCrmEvent('session_ping', {});
    setVlmKey(9001);
    await sendCrmEvent('session_ping', {});
    const [guest, customer] = seen('engagement', '/engagement/bulk').map(
      (request) => commandsOf(request)[0].data.customer_ids as Record<string, unknown>,
    );
    // The keys are listed because toEqual treats a property holding undefined as equal to a
    // missing one.
    expect(Object.keys(guest)).toEqual(['cookie']);
    expect(customer).toEqual({ cookie: cookie(), vlm_key: '9001' });
  });

  // Two kinds of failure are covered: a connection that breaks with no answer, and an answer with
  // an error status. Neither may reach the caller, as sending an event must not disturb the action
  // it reports.
  it('never rejects, whatever the proxy answers', async () => {
    await fault({ path: '/engagement/bulk', abort: true, times: 1 });
    await expect(sendCrmEvent('session_ping', {})).resolves.toBeUndefined();
    await fault({ path: '/engagement/bulk', status: 503, times: 1 });
    await expect(sendCrmEvent('session_ping', {})).resolves.toBeUndefined();
  });
});

describe('setCustomerConsents', () => {
  // The three flags are given in the order competitions, product launches, offers, so true, false,
  // true becomes accept, reject, accept. The customer command comes before the consents that refer
  // to the same e-mail.
  it('sends the customer, then competitions, product launches and offers', async () => {
    const response = await setCustomerConsents(
      true,
      false,
      true,
      'new.shopper@example.com',
      undefined,
      'home_screen',
      'Tick to hear about competitions',
    );
    expect(response.status).toBe(200);
    const [request] = seen('engagement', '/engagement/bulk');
    expect(request.headers['content-type']).toMatch(/^text\/plain/);
    const commands = commandsOf(request);
    expect(commands[0]).toEqual({
      name: 'crm/customers',
      data: {
        ids: { email: 'new.shopper@example.com', cookie: cookie() },
        project_id: token,
        properties: { email: 'new.shopper@example.com', CC: 'uk' },
      },
    });
    // toEqual ignores the order of keys, so the order is checked on its own here, and again for
    // each consent below.
    expect(Object.keys(commands[0].data.ids as object)).toEqual(['email', 'cookie']);
    // Builds the expected consent command. The checkbox text is added only when given, and the
    // list below gives it for competitions alone: the other two consents must lack the field even
    // though the call passed a text.
    const consent = (accepted: string, category: string, gdpr?: string) => ({
      name: 'crm/events',
      data: {
        customer_ids: { cookie: cookie(), email: 'new.shopper@example.com' },
        type: 'consent',
        properties: {
          action: accepted,
          category,
          valid_until: 'unlimited',
          source_page: 'home_screen',
          ...(gdpr ? { gdpr_checkbox_string: gdpr } : {}),
        },
        project_id: token,
      },
    });
    expect(commands.slice(1)).toEqual([
      consent('accept', 'marketing_consent_competitions', 'Tick to hear about competitions'),
      consent('reject', 'marketing_consent_product_launches'),
      consent('accept', 'marketing_consent_offers'),
    ]);
    for (const command of commands.slice(1)) {
      expect(Object.keys(command.data)).toEqual([
        'customer_ids',
        'type',
        'properties',
        'project_id',
      ]);
    }
  });

  // The held key was cleared before the test, so the vlm_key seen here can only come from the
  // argument. It is turned into text, as the held key is.
  it('passes the caller key as vlm_key and leaves the GDPR text out when there is none', async () => {
    await setCustomerConsents(
      false,
      true,
      false,
      'jane.doe@example.com',
      9001,
      'notification_settings_screen',
    );
    const commands = commandsOf(seen('engagement', '/engagement/bulk')[0]);
    expect(commands[0].data.ids).toEqual({
      email: 'jane.doe@example.com',
      cookie: cookie(),
      vlm_key: '9001',
    });
    for (const command of commands.slice(1)) {
      expect(command.data.properties).not.toHaveProperty('gdpr_checkbox_string');
    }
  });

  // Unlike sendCrmEvent, this call passes failures on. A caller gets the response for a 500 and
  // has to look at its status itself; only a broken connection rejects.
  it('counts any HTTP status as done and rejects only on a network failure', async () => {
    await fault({ path: '/engagement/bulk', status: 500, body: { error: 'down' }, times: 1 });
    const answer = await setCustomerConsents(
      true,
      true,
      true,
      'a@example.com',
      null,
      'home_screen',
    );
    expect(answer.status).toBe(500);
    await fault({ path: '/engagement/bulk', abort: true, times: 1 });
    await expect(
      setCustomerConsents(true, true, true, 'a@example.com', null, 'home_screen'),
    ).rejects.toThrow();
  });
});

describe('getCustomerConsents', () => {
  // The lookup order is the reverse of the sending order: offers come first here and last in
  // setCustomerConsents. Results are read by position, so code that reads them must follow this
  // order.
  it('asks for offers, product launches and competitions, in that order', async () => {
    await getCustomerConsents('jane.doe@example.com');
    const [request] = seen('engagement', '/engagement/product/recommendations');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({
      customer_ids: { cookie: cookie(), email: 'jane.doe@example.com' },
      attributes: [
        { type: 'consent', category: 'marketing_consent_offers' },
        { type: 'consent', category: 'marketing_consent_product_launches' },
        { type: 'consent', category: 'marketing_consent_competitions' },
      ],
    });
  });

  it('reads back the consents sent for the same e-mail', async () => {
    await setCustomerConsents(true, false, true, 'consents@example.com', null, 'home_screen');
    const answer = (await (
      await getCustomerConsents('consents@example.com')
    ).json()) as ConsentLookupAnswer;
    expect(answer.success).toBe(true);
    // By position these are offers accepted, product launches rejected and competitions accepted.
    expect(answer.results?.map((result) => result.value)).toEqual([true, false, true]);
  });

  // An unknown e-mail still gets one result per category asked for, so the length of the list says
  // nothing about success; the success field does.
  it('answers no success for an e-mail the platform does not know', async () => {
    const answer = (await (
      await getCustomerConsents('nobody@example.com')
    ).json()) as ConsentLookupAnswer;
    expect(answer.success).toBe(false);
    expect(answer.results).toHaveLength(3);
  });
});

describe('recommendations', () => {
  const recommendationsSent = () =>
    seen('engagement', '/engagement/product/recommendations').map((request) => request.body);

  // no_track is true here and false for suggestions. The exact comparison of the body also shows
  // that no items field is sent.
  it('recently viewed asks the recently-viewed model without items and without tracking', async () => {
    const response = await getRecentlyViewed();
    expect(recommendationsSent()).toEqual([
      {
        customer_ids: { cookie: cookie() },
        attributes: [
          {
            fillWithRandom: false,
            type: 'recommendation',
            id: settings.recentlyViewedModelId,
            no_track: true,
          },
        ],
      },
    ]);
    const answer = (await response.json()) as RecommendationsAnswer;
    const items = answer.results?.[0].value as RecentlyViewedItem[];
    expect(items.length).toBeGreaterThan(0);
    // Each converted item must lead back to a catalogue product and carry a finite number as its
    // price. The category path holds at least two levels joined by a slash in one entry.
    for (const product of items.map(convertExponeaItem)) {
      expect(knownSkus.has(product.sku)).toBe(true);
      expect(Number.isFinite(product.price)).toBe(true);
      expect(product.categories?.[0]?.path).toMatch(/^[a-z]+\/[a-z]+/);
    }
  });

  // The id 1000 becomes a key of items with the value 1, and since object keys are text it is sent
  // as '1000'.
  it('suggested for a product sends it as the only item and answers items of its category first', async () => {
    const response = await getSuggested(1000);
    const [body] = recommendationsSent() as { attributes: Record<string, unknown>[] }[];
    expect(body.attributes).toEqual([
      {
        fillWithRandom: false,
        type: 'recommendation',
        id: settings.suggestedModelId,
        no_track: false,
        items: { '1000': 1 },
      },
    ]);
    const answer = (await response.json()) as RecommendationsAnswer;
    const products = (answer.results?.[0].value as SuggestedItem[]).map(convertExponeaItemNew);
    expect(products.length).toBeGreaterThanOrEqual(8);
    expect(products.every((product) => knownSkus.has(product.sku))).toBe(true);
    // This is the SKU of the product asked about, and a product must not be suggested for itself.
    expect(products.map((product) => product.sku)).not.toContain('VLMDRSS00001');
    // Suggested items carry one category entry per level, clothing and then dresses, where
    // recently viewed items join the levels in one path.
    expect(products[0].categories?.[0]?.path).toBe('clothing');
    expect(products[0].categories?.[1]?.path).toBe('dresses');
  });

  // The empty text counts as no item, just like null and undefined. Otherwise the request would
  // carry an items entry with an empty key.
  it.each([[undefined], [null], ['']])(
    'suggested without an item (%j) sends no items',
    async (id) => {
      await getSuggested(id);
      const [body] = recommendationsSent() as { attributes: Record<string, unknown>[] }[];
      expect(body.attributes[0]).not.toHaveProperty('items');
      expect(body.attributes[0].no_track).toBe(false);
    },
  );

  // The answer reports success at both levels while its value is an error object. The service does
  // not look inside, so a caller has to test the value with Array.isArray before mapping over it.
  it('hands back an answer whose value is no list unchanged, for the caller to refuse', async () => {
    await fault({
      path: '/engagement/product/recommendations',
      body: { success: true, results: [{ success: true, value: { error: 'model not found' } }] },
      times: 1,
    });
    const answer = (await (await getSuggested()).json()) as RecommendationsAnswer;
    expect(Array.isArray(answer.results?.[0].value)).toBe(false);
  });
});

describe('purchase export', () => {
  // This one line supplies three fields of the purchase: sku becomes delivery_type, label becomes
  // delivery_title and amount becomes delivery_price.
  const shippingLine: CartLine = {
    type: 'shipping',
    sku: 'premiumrate_Meta_Prem',
    label: 'Premier Delivery',
    amount: 4.95,
  };
  /** A signed-in shopper's bag of two lines, with a voucher and premier delivery. */
  const orderBag = (overrides: Partial<Bag> = {}) =>
    makeBag({
      lines: [
        makeBagLine(),
        makeBagLine({ sku: 'VLMDRSS00001-12', size: '12', quantity: 2, amount: 58 }),
      ],
      id: 'cart-1',
      subtotal: 87,
      total: 81.95,
      vouchers: ['SPRING10'],
      shippingList: [shippingLine],
      shipping: 4.95,
      discount: -10,
      isLoggedIn: true,
      ...overrides,
    });
  // The email identifies the shopper in the exported commands, and countryCode is sent as the
  // customer's CC, so a purchase says GB where the consent command says uk.
  const shippingContact = {
    firstName: 'Jane',
    lastName: 'Doe',
    telephone: '07700900123',
    email: 'jane.doe@example.com',
    street: '12 Market Street',
    street2: '',
    city: 'Manchester',
    postcode: 'M1 1AA',
    countryCode: 'GB',
  };

  // Waits for the first bulk request and checks how many commands it holds. A purchase travels as
  // one request, so the count is two plus the number of bag lines.
  async function exported(count: number) {
    const [request] = await arrived('engagement', '/engagement/bulk');
    expect(commandsOf(request)).toHaveLength(count);
    return commandsOf(request);
  }

  // The bag's sums agree: lines of 29 and 58 give the subtotal 87, and taking off 10 and adding
  // 4.95 for delivery gives the total 81.95.
  it('sends the purchase, the customer and one purchase_item per line, in order', async () => {
    setVlmKey(9001);
    logOrderToExponea(orderBag(), shippingContact, {}, '100000201', 'braintree_creditcard');
    const commands = await exported(4);
    // The customer command has no type, hence the undefined in its pair.
    expect(commands.map((command) => [command.name, command.data.type])).toEqual([
      ['crm/events', 'purchase'],
      ['crm/customers', undefined],
      ['crm/events', 'purchase_item'],
      ['crm/events', 'purchase_item'],
    ]);
    const ids = { cookie: cookie(), email: 'jane.doe@example.com', vlm_key: '9001' };
    expect(commands[0].data).toMatchObject({
      customer_ids: ids,
      company_id: token,
      project_id: token,
    });
    // The key is held during this export, yet the customer command carries only the cookie and the
    // e-mail; vlm_key belongs to the purchase and item events.
    expect(commands[1].data).toEqual({
      ids: { cookie: cookie(), email: 'jane.doe@example.com' },
      company_id: token,
      project_id: token,
      properties: { email: 'jane.doe@example.com', CC: 'GB' },
    });
    expect(commands[2].data.customer_ids).toEqual(ids);

    const record = commands[0].data.properties as Record<string, unknown>;
    // The line's amount fills all three price fields and is not divided by the quantity: the
    // second line, with quantity 2, sends 58 in each. The SKU with its size goes out as location,
    // while item_id is the product's id as text.
    const item = (sku: string, size: string, quantity: number, amount: number) => ({
      event: 'purchase_item',
      purchase_id: '100000201',
      item_id: '1000',
      item_name: 'Tiered Tea Dress Red',
      item_size: size,
      item_color: '',
      item_category1: '',
      item_category2: '',
      item_list_price: amount,
      item_price: amount,
      total_price: amount,
      item_price_currency: CURRENCY.code,
      item_quantity: quantity,
      purchase_status: 'new',
      location: sku,
      email: 'jane.doe@example.com',
    });
    const items = [item('VLMDRSS00001-10', '10', 1, 29), item('VLMDRSS00001-12', '12', 2, 58)];
    // Comparing lists of entries instead of objects makes the order of the fields count.
    // total_quantity is 3 because it adds the quantities 1 and 2, not the number of lines.
    expect(Object.entries(record)).toEqual(
      Object.entries({
        location: '',
        purchase_id: '100000201',
        purchase_items: items,
        purchase_items_ids: [
          { item_id: '1000', quantity: 1 },
          { item_id: '1000', quantity: 2 },
        ],
        purchase_products: items,
        total_price: 81.95,
        subtotal_price: 87,
        grand_total: 81.95,
        currency: CURRENCY.code,
        vat: 0,
        total_quantity: 3,
        payment_method: 'braintree_creditcard',
        delivery_type: 'premiumrate_Meta_Prem',
        delivery_price: 4.95,
        delivery_title: 'Premier Delivery',
        voucher_code: 'SPRING10',
        voucher_discount: -10,
        purchase_status: 'new',
        email: 'jane.doe@example.com',
      }),
    );
    // The entries comparison above checks only the outer order, so the field order inside an item
    // is checked here.
    expect(Object.keys(commands[2].data.properties as object)).toEqual(Object.keys(items[0]));
    expect(commands.slice(2).map((command) => command.data.properties)).toEqual(items);
  });

  // One export feeds two receivers, and this event goes to the analytics path instead of the bulk
  // path. Of the vouchers, only the first is sent as the coupon.
  it('sends the analytics purchase event with the first voucher and shipping', async () => {
    logOrderToExponea(orderBag(), shippingContact, {}, '100000201', 'braintree_paypal');
    const [event] = await arrived('analytics', '/analytics/event');
    expect(event.body).toMatchObject({
      name: 'ecommerce_purchase',
      params: {
        coupon: 'SPRING10',
        currency: CURRENCY.code,
        value: 81.95,
        tax: 0,
        shipping: 4.95,
        transaction_id: '100000201',
        payment_type: 'braintree_paypal',
      },
    });
    // Waits for the bulk request of the same export too, so that it does not arrive during the
    // next test.
    await exported(4);
  });

  // Missing values are sent as empty text or zero, so the fields are present in every purchase.
  // The customer key is absent because it was cleared before the test, although orderBag leaves
  // isLoggedIn true.
  it('without a shipping line, voucher or discount sends the empty defaults', async () => {
    const bag = orderBag({ shippingList: [], vouchers: [], discount: 0 });
    logOrderToExponea(bag, shippingContact, {}, '100000202', 'klarna_pay_later');
    const [event] = await arrived('analytics', '/analytics/event');
    expect(event.body).toMatchObject({ params: { coupon: '', shipping: 0 } });
    const commands = await exported(4);
    expect(commands[0].data.properties).toMatchObject({
      delivery_type: '',
      delivery_price: 0,
      delivery_title: '',
      voucher_code: '',
      voucher_discount: 0,
    });
    // A guest's purchase carries no key.
    expect(commands[0].data.customer_ids).toEqual({
      cookie: cookie(),
      email: 'jane.doe@example.com',
    });
  });
});

// These tests post to the sandbox directly, without the service, to pin down the answers that the
// tests above rely on.
describe('sandbox engagement proxy', () => {
  // The type defaults to text/plain because the service posts its bulk commands that way; an
  // attribute request has to name JSON itself.
  const post = (path: string, body: string, type = 'text/plain') =>
    fetch(`${sandbox().url}/engagement${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });

  // An unknown command fails only its own entry. The status stays 200 and the results keep the
  // order of the commands, so a caller must read each result to notice a refusal.
  it('answers one success per known command', async () => {
    const answer = await post(
      '/bulk',
      JSON.stringify({
        commands: [
          { name: 'crm/events', data: {} },
          { name: 'system/tracking', data: {} },
          { name: 'no/such', data: {} },
        ],
      }),
    );
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { results: { success: boolean }[] };
    expect(body.results.map((result) => result.success)).toEqual([true, true, false]);
  });

  // The second body is valid JSON with a commands field, but a text in place of a list, so parsing
  // alone is not enough to be accepted.
  it.each([
    ['a body that is no JSON', 'commands=1'],
    ['no command list', JSON.stringify({ commands: 'crm/events' })],
    ['an empty body', ''],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/bulk', body)).status).toBe(400);
  });

  // The body is valid JSON and both fields are present, which leaves the missing cookie as the
  // reason for the refusal.
  it('refuses an attribute request without a cookie', async () => {
    const answer = await post(
      '/product/recommendations',
      JSON.stringify({ customer_ids: {}, attributes: [] }),
      'application/json',
    );
    expect(answer.status).toBe(400);
  });
});
