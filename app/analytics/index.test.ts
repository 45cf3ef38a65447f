/*
 * Calls the analytics loggers and checks the requests that reach the test sandbox, down to the
 * order of keys in their bodies. The loggers return nothing to wait on, so a test makes its call,
 * polls the sandbox through `analyticsEvents`, `bulks` or `crmEvents`, and then compares what came
 * in. Where a test claims that a request was not sent, it sleeps for a fixed time before looking.
 * The customer key and the sandbox are state shared by the tests, so both are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/config';
import { CURRENCY } from '@app/constants';
import { device } from '@app/platform/device';
import { setVlmKey } from '@app/services/engagement';
import { makeBag, makeBagLine } from '@app/test/factories';
import { resetSandbox, seen } from '@app/test/sandbox';

import type { SeenRequest } from '../../sandbox/recorder';
import * as loggers from './index';
import { logEcommercePurchase } from './purchase';

type Loggers = typeof loggers;
/**
 * Keeps the export names whose value is a function. The `never[]` argument list matches functions
 * whatever parameters they take, and a `void` return accepts functions that return something, so
 * `deviceProperties` passes as well. The type therefore catches a misspelt name in a table but
 * does not prove that the logger takes no arguments.
 */
type LoggerName = {
  [K in keyof Loggers]: Loggers[K] extends (...args: never[]) => void ? K : never;
}[keyof Loggers];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits until the sandbox holds `count` requests of this kind and path, then gives them. */
async function arrived(kind: string, path: string, count = 1): Promise<SeenRequest[]> {
  // Gives up after 200 rounds of 5 ms, about one second, and does not throw. The caller then gets
  // a shorter list, and a destructured first entry is undefined, so a missing request shows up as
  // a failed expectation in the test. The result can also hold more than `count` entries, which is
  // why tests that care about the exact number check the length themselves.
  for (let i = 0; i < 200 && seen(kind, path).length < count; i += 1) await sleep(5);
  return seen(kind, path);
}

/**
 * Shape the analytics body is cast to. Nothing checks it at run time, so a changed body shows up
 * only in the expectations.
 */
interface SentEvent {
  name: string;
  params: Record<string, unknown>;
}
/**
 * One entry of the `commands` array in an engagement request; a single request carries several of
 * them.
 */
interface Command {
  name: string;
  data: Record<string, unknown>;
}

/**
 * The count is the number of requests to wait for, not a limit on what is returned.
 */
const analyticsEvents = async (count = 1) =>
  (await arrived('analytics', '/analytics/event', count)).map((entry) => entry.body as SentEvent);

/**
 * Gives one array of commands per request, so `bulks()` destructured as `[commands]` is the full
 * batch of the first request.
 */
const bulks = async (count = 1) =>
  (await arrived('engagement', '/engagement/bulk', count)).map(
    (entry) => (entry.body as { commands: Command[] }).commands,
  );

/** The event command of each engagement request received. */
const crmEvents = async (count = 1) =>
  (await bulks(count)).map((commands) => commands[0].data as Record<string, unknown>);

/**
 * Built here from `device` and not taken from `deviceProperties`, so a change to that function
 * makes the tests fail. The key order os, browser, device matters, because this object is spread
 * into expectations that compare entries in order.
 */
const deviceProps = () => ({
  os: `${device.getSystemName()} ${device.getSystemVersion()}`,
  browser: 'Other',
  device: device.getModel(),
});

beforeEach(() => {
  // The key stays set until it is set again. Without this line the guest tests, which run after
  // the customer tests, would still send the key 9001.
  setVlmKey(undefined);
  // Several tests expect exactly one request or none, which holds only if the records of the
  // previous test are gone.
  resetSandbox();
});

afterEach(async () => {
  // Let stray deliveries land before the next test resets the sandbox.
  await sleep(20);
});

describe('loggers without parameters', () => {
  // Pairs an export name with the literal event name it must send. The names are written out in
  // full because they do not follow from one another: `logCheckoutStep3ClearPay` sends "clearpay"
  // while `logPaymentErrorClearpayBackend` sends "clear_pay".
  it.each<[LoggerName, string]>([
    ['logPLPViewed', 'plp_viewed'],
    ['logDiscountCodeAdded', 'discount_code_added'],
    ['logDiscountCodeRemoved', 'discount_code_removed'],
    ['logPreCheckoutApplePay', 'pre_checkout_apple_pay'],
    ['logAddPaymentInfo', 'add_payment_info'],
    ['logCheckoutStep1', 'checkout_step_1'],
    ['logCheckoutStep1Login', 'checkout_step_1_login'],
    ['logCheckoutStep1LoginSuccess', 'checkout_step_1_login_success'],
    ['logCheckoutStep1LoginFail', 'checkout_step_1_login_fail'],
    ['logCheckoutStep2FindAddress', 'checkout_step_2_find_address'],
    ['logCheckoutStep3Card', 'checkout_step_3_card'],
    ['logCheckoutStep3Paypal', 'checkout_step_3_paypal'],
    ['logCheckoutStep3ClearPay', 'checkout_step_3_clearpay'],
    ['logCheckoutStep3Klarna', 'checkout_step_3_klarna'],
    ['logCheckoutStep3Laybuy', 'checkout_step_3_laybuy'],
    ['logCheckoutStep3ApplePay', 'checkout_step_3_apple_pay'],
    ['logCheckoutStep3GooglePay', 'checkout_step_3_google_pay'],
    ['logCheckoutStep3Placeorder', 'checkout_step_3_placeorder'],
    ['logCheckoutStep4', 'checkout_step_4'],
    ['logCheckoutStep4Card', 'checkout_step_4_card'],
    ['logCheckoutStep4Paypal', 'checkout_step_4_paypal'],
    ['logCheckoutStep4Klarna', 'checkout_step_4_klarna'],
    ['logCheckoutStep4Clearpay', 'checkout_step_4_clearpay'],
    ['logCheckoutStep4Laybuy', 'checkout_step_4_laybuy'],
    ['logCheckoutStep4ApplePay', 'checkout_step_4_apple_pay'],
    ['logCheckoutStep4GooglePay', 'checkout_step_4_google_pay'],
    ['logCheckoutStep4StoreCredit', 'checkout_step_4_store_credit'],
    ['logCheckoutStep4CreateAccount', 'checkout_step_4_create_account'],
    ['logCustomerSignin', 'customer_signin'],
    ['logCustomerCreateAccount', 'customer_create_account'],
    ['logCustomerCreateAccountSuccess', 'customer_create_account_success'],
    ['logPaymentErrorCardFrontend', 'payment_error_card_frontend'],
    ['logPaymentErrorCardBackend', 'payment_error_card_backend'],
    ['logPaymentErrorPaypalFrontend', 'payment_error_paypal_frontend'],
    ['logPaymentErrorPaypalBackend', 'payment_error_paypal_backend'],
    ['logPaymentErrorKlarnaFrontend', 'payment_error_klarna_frontend'],
    ['logPaymentErrorKlarnaBackend', 'payment_error_klarna_backend'],
    ['logPaymentErrorLaybuyFrontend', 'payment_error_laybuy_frontend'],
    ['logPaymentErrorLaybuyBackend', 'payment_error_laybuy_backend'],
    ['logPaymentErrorStoreCreditFrontend', 'payment_error_store_credit_frontend'],
    ['logPaymentErrorStoreCreditBackend', 'payment_error_store_credit_backend'],
    ['logPaymentErrorApplePayBackend', 'payment_error_apple_pay_backend'],
    ['logPaymentErrorGooglePayBackend', 'payment_error_google_pay_backend'],
    ['logPaymentErrorClearpayBackend', 'payment_error_clear_pay_backend'],
  ])('%s sends "%s" with no parameters and no engagement event', async (logger, name) => {
    // Indexing with the union of names gives a union of functions with different parameters, which
    // cannot be called without arguments. The cast settles that for the compiler; the loggers in
    // this table really take none.
    (loggers[logger] as () => void)();
    const [sent] = await analyticsEvents();
    // An empty object inside `toMatchObject` accepts extra keys, so this line alone would let
    // stray parameters through. The key list on the next line rules them out. The body is expected
    // to hold a `params` object even though these loggers pass none.
    expect(sent).toMatchObject({ name, params: {} });
    expect(Object.keys(sent.params)).toEqual([]);
    // A second analytics event or an unwanted engagement request could arrive after the first one.
    // Checking the counts without this pause could pass too early.
    await sleep(30);
    expect(seen('analytics', '/analytics/event')).toHaveLength(1);
    expect(seen('engagement')).toHaveLength(0);
  });
});

describe('analytics-only loggers with parameters', () => {
  // Each row wraps its call in a function because the arguments differ from logger to logger. The
  // first text serves only as the test title. The expected parameters are written in the order in
  // which they must be sent.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'logSearchResults',
      () => loggers.logSearchResults('red dress'),
      'view_search_results',
      { search_term: 'red dress' },
    ],
    [
      'logVideoClick',
      () => loggers.logVideoClick('VLMDRSS00002'),
      'video_played',
      { sku: 'VLMDRSS00002' },
    ],
    [
      'logItemAddedToBagAfterVideoPlayed',
      () => loggers.logItemAddedToBagAfterVideoPlayed('VLMDRSS00002'),
      'item_added_to_bag_after_video_played',
      { sku: 'VLMDRSS00002' },
    ],
    [
      'logItemBoughtAfterVideoPlayed',
      () => loggers.logItemBoughtAfterVideoPlayed('VLMTOPS00001'),
      'item_bought_after_video_played',
      { sku: 'VLMTOPS00001' },
    ],
    ['logCartViewed', () => loggers.logCartViewed(58.5), 'cart_viewed', { value: 58.5 }],
    [
      'logCheckoutBegin',
      () => loggers.logCheckoutBegin('SPRING10', 'GBP', 64),
      'begin_checkout',
      { coupon: 'SPRING10', currency: 'GBP', value: 64 },
    ],
    [
      'logEcommercePurchase',
      () => logEcommercePurchase('', 'GBP', 64, 0, 3.95, '100000201', 'braintree_paypal'),
      'ecommerce_purchase',
      {
        coupon: '',
        currency: 'GBP',
        value: 64,
        tax: 0,
        shipping: 3.95,
        transaction_id: '100000201',
        payment_type: 'braintree_paypal',
      },
    ],
    [
      'logCheckoutStep2',
      () => loggers.logCheckoutStep2('guest'),
      'checkout_step_2',
      { userProfileType: 'guest' },
    ],
    [
      'logCheckoutStep3',
      () =>
        loggers.logCheckoutStep3({
          type: 'shipping',
          sku: 'standard',
          label: 'Standard',
          amount: 3.95,
        }),
      'checkout_step_3',
      { type: 'shipping', sku: 'standard', label: 'Standard', amount: 3.95 },
    ],
    [
      'logCustomerNewsletterSignup',
      () => loggers.logCustomerNewsletterSignup('home_screen', 'I agree to hear about offers'),
      'customer_newsletter_signup',
      { source_page: 'home_screen', gdpr: 'I agree to hear about offers' },
    ],
    [
      'logStorySignup',
      () => loggers.logStorySignup('summer_story'),
      'story_signup',
      { source_page: 'summer_story' },
    ],
    [
      'logInAppPromoEvent',
      () => loggers.logInAppPromoEvent('100000201', 'jane.doe@example.com'),
      'in_app_promo_user_data',
      { orderCode: '100000201', email: 'jane.doe@example.com' },
    ],
  ])('%s sends its event with the parameters in order', async (_logger, call, name, params) => {
    call();
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe(name);
    expect(sent.params).toEqual(params);
    // `toEqual` ignores the order of keys, so the order is compared separately. For
    // `begin_checkout` it must be coupon, currency, value.
    expect(Object.keys(sent.params)).toEqual(Object.keys(params));
    await sleep(30);
    expect(seen('engagement')).toHaveLength(0);
  });
});

describe('screen views', () => {
  it('logScreen sends the screen view and a "view_page" engagement event', async () => {
    loggers.logScreen('home_screen');
    const [view] = await arrived('analytics', '/analytics/screen');
    // The scene name is expected twice, since the logger uses it for both the screen name and the
    // screen class.
    expect((view.body as { params: unknown }).params).toEqual({
      screen_name: 'home_screen',
      screen_class: 'home_screen',
    });
    const [event] = await crmEvents();
    expect(event.type).toBe('view_page');
    expect(event.properties).toEqual({ location: 'home_screen', ...deviceProps() });
    // Pins the order that results from putting `location` before the spread device properties.
    expect(Object.keys(event.properties as object)).toEqual([
      'location',
      'os',
      'browser',
      'device',
    ]);
  });

  it('logScreen without a scene sends nothing', async () => {
    loggers.logScreen(undefined);
    // There is no request to poll for here, so a fixed wait has to give a wrongly sent one time to
    // arrive.
    await sleep(40);
    expect(seen('analytics')).toHaveLength(0);
    expect(seen('engagement')).toHaveLength(0);
  });

  it('logProduct sends the screen view, "view_item" and a product "view_page"', async () => {
    loggers.logProduct(
      'product_details_screen',
      'VLMDRSS00001',
      1000,
      'Tiered Tea Dress Red',
      29,
      35,
      'clothing/dresses',
      '',
      'GBP',
    );
    // One call leads to three requests on three paths. Each is awaited on its own, so this test
    // does not depend on the order in which they arrive.
    const [view] = await arrived('analytics', '/analytics/screen');
    expect((view.body as { params: unknown }).params).toMatchObject({
      screen_name: 'product_details_screen',
    });
    const [item] = await analyticsEvents();
    expect(item).toMatchObject({ name: 'view_item' });
    // The sku travels as `item_location` and the numeric product id as `item_id`. The names and
    // prices go only to the engagement event.
    expect(item.params).toEqual({ item_id: 1000, item_location: 'VLMDRSS00001' });
    const [event] = await crmEvents();
    expect(event.type).toBe('view_page');
    // Comparing entries instead of objects checks values and key order in one step, and it also
    // makes an extra or missing key fail. The empty second category must still be sent as an empty
    // text.
    expect(Object.entries(event.properties as object)).toEqual(
      Object.entries({
        location: 'product_details_screen/VLMDRSS00001',
        ...deviceProps(),
        item_id: 1000,
        item_name: 'Tiered Tea Dress Red',
        item_price: 29,
        original_price: 35,
        item_category1: 'clothing/dresses',
        item_category2: '',
        page_type: 'product',
        currency: 'GBP',
      }),
    );
  });
});

describe('bag and wishlist loggers', () => {
  // Price and rrp differ on purpose of the checks below: 32 must appear as `value` and 40 as
  // `price`, so a mix-up of the two is noticed. Of the two categories only the first path is
  // expected in the event.
  const product = {
    id: 1004,
    sku: 'VLMDRSS00005',
    name: 'Wrap Midi Dress',
    price: 32,
    rrp: 40,
    categories: [{ path: 'clothing/dresses' }, { path: 'sale' }],
  };

  it('logCartAdd sends "add_to_cart" and an "add" cart update with the bag held before', async () => {
    // Holds two lines, neither of them the product being added. The expected cart update lists
    // just these two and the total 59, so the added dress at 32 must not be counted in.
    const bag = makeBag({
      lines: [makeBagLine(), makeBagLine({ sku: 'VLMTOPS00001-8', quantity: 2, amount: 30 })],
      total: 59,
    });
    loggers.logCartAdd(product, bag, '12');
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe('add_to_cart');
    expect(Object.entries(sent.params)).toEqual(
      Object.entries({
        quantity: 1,
        item_category: 'clothing/dresses',
        item_name: 'Wrap Midi Dress',
        item_id: 1004,
        item_location_id: 'VLMDRSS00005',
        value: 32,
        price: 40,
        currency: CURRENCY.code,
      }),
    );
    const [event] = await crmEvents();
    expect(event.type).toBe('cart_update');
    expect(Object.entries(event.properties as object)).toEqual(
      Object.entries({
        location: 'VLMDRSS00005',
        ...deviceProps(),
        item_id: 1004,
        item_price: 32,
        item_price_currency: CURRENCY.code,
        item_list_price: 40,
        item_name: 'Wrap Midi Dress',
        item_size: '12',
        cart_action: 'add',
        cart_items: [
          { item_id: 'VLMDRSS00001-10', quantity: 1 },
          { item_id: 'VLMTOPS00001-8', quantity: 2 },
        ],
        cart_items_ids: ['VLMDRSS00001-10', 'VLMTOPS00001-8'],
        total_price: 59,
        total_price_currency: CURRENCY.code,
      }),
    );
  });

  it('logCartAdd of a product without categories and no bag yet sends empty texts and lists', async () => {
    // Covers both fallbacks at once: without categories `item_category` becomes an empty text, and
    // without a bag the lists are empty and the total is 0.
    loggers.logCartAdd({ ...product, categories: undefined }, undefined, '8');
    const [sent] = await analyticsEvents();
    expect(sent.params.item_category).toBe('');
    const [event] = await crmEvents();
    expect(event.properties).toMatchObject({ cart_items: [], cart_items_ids: [], total_price: 0 });
  });

  it('logCartRemove sends "remove_from_cart" and a "remove" cart update', async () => {
    // A line of two pieces with the amount 58. The event must carry 58 as it stands, not a price
    // per piece.
    const removed = makeBagLine({ quantity: 2, amount: 58 });
    // The bag as it is after the removal, so the removed sku must be absent from the cart lists
    // and the total is 15.
    const after = makeBag({
      lines: [makeBagLine({ sku: 'VLMTOPS00001-8', amount: 15 })],
      total: 15,
    });
    loggers.logCartRemove(removed, after);
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe('remove_from_cart');
    expect(Object.entries(sent.params)).toEqual(
      Object.entries({
        quantity: 2,
        item_name: 'Tiered Tea Dress Red',
        item_location_id: 'VLMDRSS00001-10',
        value: 58,
        currency: CURRENCY.code,
      }),
    );
    const [event] = await crmEvents();
    // Unlike the add event, this one has neither `item_id` nor `item_list_price`; comparing the
    // entries would reveal either of them.
    expect(Object.entries(event.properties as object)).toEqual(
      Object.entries({
        location: 'VLMDRSS00001-10',
        ...deviceProps(),
        item_price: 58,
        item_price_currency: CURRENCY.code,
        item_name: 'Tiered Tea Dress Red',
        item_size: '10',
        cart_action: 'remove',
        cart_items: [{ item_id: 'VLMTOPS00001-8', quantity: 1 }],
        cart_items_ids: ['VLMTOPS00001-8'],
        total_price: 15,
        total_price_currency: CURRENCY.code,
      }),
    );
  });

  // The last argument alone decides the action: undefined gives "Add" and an object gives
  // "Remove", while the analytics event name stays the same in both cases.
  it.each([
    ['no current entry', undefined, 'Add'],
    ['a current entry', { sku: 'VLMDRSS00005' }, 'Remove'],
  ])('logWishList with %s sends "add_to_wishlist" with action %s', async (_case, entry, action) => {
    loggers.logWishList(
      'VLMDRSS00005',
      1004,
      'Wrap Midi Dress',
      32,
      40,
      'clothing/dresses',
      'EUR',
      entry,
    );
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe('add_to_wishlist');
    // The currency expected here is the "EUR" passed in, since this logger takes its currency from
    // the caller and not from `CURRENCY`.
    expect(Object.entries(sent.params)).toEqual(
      Object.entries({
        quantity: 1,
        item_category: 'clothing/dresses',
        item_name: 'Wrap Midi Dress',
        item_id: 1004,
        item_location_id: 'VLMDRSS00005',
        value: 32,
        price: 40,
        currency: 'EUR',
        wishlist_action: action,
      }),
    );
    const [event] = await crmEvents();
    expect(event.type).toBe('wish_list');
    // The `wish_list` event carries four properties and no device data, unlike the cart updates.
    expect(Object.entries(event.properties as object)).toEqual(
      Object.entries({
        price: 32,
        name: 'Wrap Midi Dress',
        sku: 'VLMDRSS00005',
        wishlist_action: action,
      }),
    );
  });
});

describe('product page, category and start-up loggers', () => {
  it('stockNotification sends the same properties to both services', async () => {
    loggers.stockNotification(
      'jane.doe@example.com',
      'Wrap Midi Dress',
      'VLMDRSS00005',
      '12',
      1004,
    );
    // One object serves both comparisons, so the two services cannot drift apart in fields or
    // order without a failure.
    const expected = {
      email: 'jane.doe@example.com',
      productTitle: 'Wrap Midi Dress',
      sku: 'VLMDRSS00005',
      size: '12',
      productId: 1004,
    };
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe('stock_notification');
    expect(Object.entries(sent.params)).toEqual(Object.entries(expected));
    const [event] = await crmEvents();
    expect(event.type).toBe('stock_notification');
    expect(Object.entries(event.properties as object)).toEqual(Object.entries(expected));
  });

  it('pdpShare uses "pdp_share" for both the analytics event and the engagement type', async () => {
    loggers.pdpShare('VLMDRSS00005');
    const [sent] = await analyticsEvents();
    expect(sent).toMatchObject({ name: 'pdp_share', params: { sku: 'VLMDRSS00005' } });
    const [event] = await crmEvents();
    expect(event.type).toBe('pdp_share');
    // Only the engagement side gets the device data and the page type; the analytics event has the
    // sku.
    expect(Object.entries(event.properties as object)).toEqual(
      Object.entries({ sku: 'VLMDRSS00005', ...deviceProps(), page_type: 'product' }),
    );
  });

  it('logCategory sends only the engagement event', async () => {
    loggers.logCategory('dresses');
    const [event] = await crmEvents();
    expect(event.type).toBe('view_category');
    expect(event.properties).toEqual({ category_name: 'dresses' });
    // The engagement request has already arrived, so this pause is there for an analytics request
    // that might follow it.
    await sleep(30);
    expect(seen('analytics')).toHaveLength(0);
  });

  it('logBasicInfo sets the analytics user id to the device id and sends "session_ping"', async () => {
    loggers.logBasicInfo();
    const [user] = await arrived('analytics', '/analytics/user');
    // The analytics user is the device and not the customer, so the id is expected even though no
    // customer key is set.
    expect((user.body as { id: string }).id).toBe(device.getUniqueId());
    const [event] = await crmEvents();
    expect(event.type).toBe('session_ping');
    expect(event.properties).toEqual({});
  });

  it('logBasicInfo swallows a failure of the services', async () => {
    // Fails in two ways in turn. First `fetch` throws before it returns a promise, then it returns
    // a promise that rejects; the logger has to survive both.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => loggers.logBasicInfo()).not.toThrow();
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(() => loggers.logBasicInfo()).not.toThrow();
    // Rejections surface after the call has returned. The pause lets them settle while this test
    // is still running, where an unhandled one would be reported.
    await sleep(10);
  });
});

describe('loggers tied to the customer key', () => {
  // Shared by the customer and the guest test below. The columns are title, logger, event name and
  // expected `page_type`. The explicit type keeps the rows as tuples, so each column has its own
  // type when destructured.
  const table: [string, () => void, string, string][] = [
    ['addToBagWithPrompt', loggers.addToBagWithPrompt, 'add_to_bag_with_prompt', 'pdp'],
    ['addToBagWithoutPrompt', loggers.addToBagWithoutPrompt, 'add_to_bag_without_prompt', 'pdp'],
    [
      'userCheckoutSavedCard',
      loggers.userCheckoutSavedCard,
      'user_checkout_with_saved_card',
      'checkout',
    ],
    ['userSavedCard', loggers.userSavedCard, 'user_added_saved_card', 'user_area'],
    ['userDeleteSavedCard', loggers.userDeleteSavedCard, 'user_deleted_saved_card', 'user_area'],
  ];

  it.each(table)(
    '%s of a customer sends its event with the key',
    async (_n, call, name, pageType) => {
      // Set as a number but expected everywhere below as the text '9001'. It has to be set before
      // the call, because the logger reads the key when it runs.
      setVlmKey(9001);
      call();
      const [sent] = await analyticsEvents();
      expect(sent).toEqual(expect.objectContaining({ name, params: { userID: '9001' } }));
      const [commands] = await bulks();
      const event = commands[0].data;
      expect(event.type).toBe(name);
      // The key appears in two places: among the customer ids next to the device cookie, and as
      // `userID` in the properties.
      expect(event.customer_ids).toEqual({ cookie: device.getUniqueId(), vlm_key: '9001' });
      expect(Object.entries(event.properties as object)).toEqual(
        Object.entries({ userID: '9001', ...deviceProps(), page_type: pageType }),
      );
    },
  );

  it.each(table)('%s of a guest sends no user id and no key', async (_n, call, name, pageType) => {
    call();
    const [sent] = await analyticsEvents();
    expect(sent.name).toBe(name);
    // Reading the property accepts both a missing key and an undefined value, so this does not tie
    // the test to how the body was serialised.
    expect(sent.params.userID).toBeUndefined();
    const [event] = await crmEvents();
    expect(event.customer_ids).toEqual({ cookie: device.getUniqueId() });
    expect(event.properties).toEqual({ ...deviceProps(), page_type: pageType });
  });
});

describe('engagement requests of the loggers', () => {
  it('carry the event command first, then the five follow-up commands with the project token', async () => {
    loggers.pdpShare('VLMDRSS00001');
    const [commands] = await bulks();
    const token = AppConfig.exponea.companyId;
    // The whole list is compared, so a command added, dropped or moved makes this fail.
    // `crmEvents` relies on the event being at index 0.
    expect(commands.map((command) => command.name)).toEqual([
      'crm/events',
      'system/tracking',
      'system/content-modifying',
      'system/constant-managed-tags',
      'campaigns/banners',
      'campaigns/experiments',
    ]);
    expect(Object.keys(commands[0].data)).toEqual([
      'customer_ids',
      'company_id',
      'type',
      'age',
      'properties',
    ]);
    expect(commands[0].data).toMatchObject({ company_id: token, age: 0.1679999828338623 });
    // The commands after the first carry the project token and nothing else, so event data must
    // not leak into them.
    for (const command of commands.slice(1)) expect(command.data).toEqual({ company_id: token });
  });

  it('start after the analytics event', async () => {
    const order: string[] = [];
    // Kept before the spy is installed. Calling `globalThis.fetch` inside the mock would call the
    // mock itself again without end.
    const realFetch = globalThis.fetch;
    // Notes the path when the request starts and then passes it on, so the sandbox still receives
    // it. Order of arrival could differ from order of sending, which is why the sandbox records
    // are not used here.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      order.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    });
    loggers.logCartAdd(
      { id: 1, sku: 'VLMDRSS00001', name: 'Dress', price: 29, rrp: 29 },
      null,
      '8',
    );
    loggers.logScreen('bag_screen');
    // Runs straight after the two calls with nothing awaited between. It therefore also demands
    // that each request starts within the logger call itself; an `await` placed before `fetch` in
    // either service would make this list come up short.
    expect(order).toEqual([
      '/analytics/event',
      '/engagement/bulk',
      '/analytics/screen',
      '/engagement/bulk',
    ]);
    // Waits for both engagement requests so that they do not reach the sandbox during a later
    // test.
    await bulks(2);
  });

  it('follow the customer key as it changes', async () => {
    setVlmKey('9002');
    loggers.logCategory('tops');
    // The first request must be in before the key is cleared, so that it surely went out under
    // '9002'.
    await bulks(1);
    setVlmKey(null);
    loggers.logCategory('shoes');
    const events = await crmEvents(2);
    // Looks the events up by category, so the test does not rely on the order in which the two
    // requests are recorded.
    const byCategory = Object.fromEntries(
      events.map((event) => [(event.properties as { category_name: string }).category_name, event]),
    );
    expect(byCategory.tops.customer_ids).toEqual({ cookie: device.getUniqueId(), vlm_key: '9002' });
    expect(byCategory.shoes.customer_ids).toEqual({ cookie: device.getUniqueId() });
  });
});
