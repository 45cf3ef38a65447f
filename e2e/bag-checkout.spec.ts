/*
 * Drives the bag screen in a browser against the sandbox back end and checks which checkout step a
 * press opens, which requests go out and what the app's store holds afterwards. A test first sets
 * any remote config, seeds a cart over HTTP through guestBag or customerBag, and then calls
 * openBag, which waits for the launch traffic to settle so that later counts are exact. Seeding
 * has to come before openBag, because the session or token reaches localStorage through a script
 * that runs at page load. Results come from the sandbox's request log, the scenes logged on
 * window, and the store read through withHandle.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, devices, expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  REMOTE_CONFIG,
  resetSandbox,
  seen,
  whenHandleReady,
  withHandle,
} from './helpers';

// The bag's way into checkout: the stock check and its alerts, the begin-checkout event, the
// choice between step 1 and step 2 with the details filled from the profile, and the express
// Apple Pay button that goes straight to the payment step.

const IPHONE = devices['iPhone 13'].userAgent;
const DRESS = 'VLMDRSS00001-6'; // £29
const BAG_CLIP = 'VLMACCS00001-One Size'; // £22
/**
 * The order counts: the stock check's body is compared with { skus: SKUS }, and toEqual compares
 * arrays position by position.
 */
const SKUS = [DRESS, BAG_CLIP];
const SOLD_OUT_TEXT =
  'Sorry, it looks like one or more of your styles has sold out. Please go back to your bag to check before you head to the checkout.';

/**
 * The path is resolved from this module's own URL, so it does not depend on the directory the run
 * starts in. The cast to T is not checked at run time: a fixture of another shape shows up later,
 * as a failed expectation.
 */
const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${name}`, import.meta.url), 'utf8')) as T;
interface Method {
  type: string;
  code: string;
  price: number;
  description: string;
}
/**
 * Used in two ways: filtered to type 'home' as a faked answer, and whole as the deliveryOptions
 * expected in the checkout record, where the order of the list counts too.
 */
const GB_METHODS = readFixture<{ shippingMethods: Record<string, Method[]> }>('bag.json')
  .shippingMethods.GB;
const COUNTRIES = readFixture<{ key: string; value: string }[]>('countryCodes.json');

/**
 * The store code is part of the path. The four constants below are bound to the default store, so
 * a test for another store has to pass its code to the helpers instead of using them.
 */
const base = (store = 'vlmapp') => `/commerce/prod/${store}`;
const SHIPPING_METHODS = `${base()}/cart/shipping-methods`;
const SHIPPING_METHOD = `${base()}/cart/shipping-method`;
const STOCK = `${base()}/stock`;
const CART = `${base()}/cart`;

type Opened = { key: string; params?: unknown };
declare global {
  interface Window {
    /**
     * Optional because the log exists only once recordOpens' callback has run in the page; a full
     * page load starts with a new window and so without a log.
     */
    __bagCheckoutOpens?: Opened[];
  }
}

/**
 * Checks that the sandbox accepted the fault. Otherwise a refused one would let the test run on
 * against normal answers and fail somewhere misleading.
 */
const fault = async (request: APIRequestContext, data: Record<string, unknown>) =>
  expect((await request.post('/__sandbox/faults', { data })).ok()).toBe(true);

/** The remote-config service answers these values from the first fetch on. */
const remoteConfigOf = (request: APIRequestContext, changes: Partial<typeof REMOTE_CONFIG>) =>
  fault(request, {
    method: 'GET',
    path: '/remote-config/values',
    status: 200,
    body: { ...REMOTE_CONFIG, ...changes },
  });

/** A guest device whose cart already holds these sizes; answers the cart session's headers. */
async function guestBag(page: Page, request: APIRequestContext, skus = SKUS) {
  // A fresh id for each call keeps carts apart between tests. slice(2) drops the leading "0.": a
  // random value of 0.5 is "0.i" in base 36 and gives "bag-checkout-i".
  const session = `bag-checkout-${Math.random().toString(36).slice(2)}`;
  // Init scripts run before the page's own scripts, so the app finds the session at its first
  // read. The same id goes into the header below, which makes the page and these direct requests
  // share one cart.
  await page.addInitScript((s) => localStorage.setItem('vlm_cart_session_vlmapp', s), session);
  const headers = { 'x-cart-session': session };
  // Sent one after another, so the cart receives its lines in the order of skus.
  for (const sku of skus) {
    const answer = await request.post(`${CART}/items`, { headers, data: { sku, qty: 1 } });
    expect(answer.ok()).toBe(true);
  }
  return headers;
}

/** A customer signed in on an earlier launch, whose cart already holds these sizes. */
async function customerBag(
  page: Page,
  request: APIRequestContext,
  email: string,
  store = 'vlmapp',
  skus = SKUS,
) {
  const login = await request.post(`${base(store)}/customer/login`, {
    data: { email, password: 'Velmora2027!', captchaToken: 'ok', storeCode: store, persist: true },
  });
  const { token } = (await login.json()) as { token: string };
  // The callback runs in the page and cannot see this function's variables, so key and value
  // travel as one serialised argument. The key ends in the store code: for 'ievlmapp' the token
  // lies under vlm_auth_token_ievlmapp.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    `vlm_auth_token_${store}`,
    token,
  ] as const);
  const headers = { Authorization: `Bearer ${token}` };
  // Here the bearer token, not a session header, says whose cart the lines go into.
  for (const sku of skus) {
    const answer = await request.post(`${base(store)}/cart/items`, {
      headers,
      data: { sku, qty: 1 },
    });
    expect(answer.ok()).toBe(true);
  }
  return headers;
}

/**
 * Every scene the app opens from now on, with its parameters, as the router was asked: the
 * navigation state the store hears of names scenes only. Screens and the handle share one
 * router object, so the handle's is the one to watch.
 */
async function recordOpens(page: Page) {
  await whenHandleReady(page, (h) => {
    const log: { key: string; params?: unknown }[] = [];
    window.__bagCheckoutOpens = log;
    // The original function is kept and called from the replacement, so scenes still open as usual
    // while being logged. The log entry is written first, which records a request to open even if
    // the call itself throws.
    const open = h.router.open;
    Reflect.set(h.router, 'open', (key: string, params?: unknown) => {
      // Without parameters the entry has no params member, so a test can expect a plain { key }.
      log.push(params === undefined ? { key } : { key, params });
      // Called with the router as its this, as in a normal method call; a bare open(key, params)
      // would lose it.
      Reflect.apply(open, h.router, [key, params]);
    });
  });
}

const opens = (page: Page) => page.evaluate(() => window.__bagCheckoutOpens ?? []);
/**
 * Scenes whose key does not start with checkout_ are left out, so the tests can compare the exact
 * list of checkout steps without regard to anything else opened on the way.
 */
const checkoutOpens = async (page: Page) =>
  (await opens(page)).filter((entry) => entry.key.startsWith('checkout_'));

interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The commerce requests the sandbox received with this method and path, in order. */
async function commerce(request: APIRequestContext, method: string, path: string) {
  const answer = await request.get('/__sandbox/seen?kind=commerce');
  const entries = (await answer.json()) as SeenRequest[];
  // The path must match exactly: /cart does not take in /cart/items or /cart/shipping-methods, so
  // cart reads can be counted on their own.
  return entries.filter((entry) => entry.method === method && entry.path === path);
}

const events = async (request: APIRequestContext, name: string) =>
  (await seen(request, 'analytics'))
    .map((entry) => entry.body as { name?: string; params?: unknown })
    .filter((body) => body.name === name);

/**
 * Tests read this before and after a press and state just the difference, for example { ...before,
 * ...JANE_DETAILS }, so they do not depend on the record's starting values.
 */
const checkoutRecord = (page: Page) =>
  withHandle(page, (h) => h.store.getState().checkoutReducer.data);

const currentRoute = (page: Page) =>
  withHandle(page, (h) => h.store.getState().navigationReducer.currentRoute);

/** The bag tab, drawn, with the launch's and the tab's own refreshes both answered. */
async function openBag(page: Page, request: APIRequestContext, store = 'vlmapp', lines = 2) {
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await page.getByTestId('tab_bag_screen').click();
  // lines has to agree with the number of sizes seeded; 2 fits the default SKUS.
  await expect(page.getByTestId('bag_item')).toHaveCount(lines);
  // Holds the previous reading of the poll below. The request counts and the store's flags are
  // read in separate calls, so a single reading could fall between two requests; two equal
  // readings in a row are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        const carts = (await commerce(request, 'GET', `${base(store)}/cart`)).length;
        const stocks = (await commerce(request, 'POST', `${base(store)}/stock`)).length;
        const idle = await withHandle(page, (h) => {
          const bag = h.store.getState().bagReducer;
          return !bag.isFetching && !bag.isFetchingBag && !bag.isFetchingStock;
        });
        const now = `${carts}/${stocks}/${idle}`;
        // At least two cart reads (launch and tab), one stock request for each, and no change
        // since the last look. With 2 carts and 1 stock request it goes on waiting; the first
        // "2/2/true" also waits, and the same text 200 ms later ends the poll. Without this, a
        // late refresh would spoil the before-and-after counts and use up a fault set for one
        // request.
        const still = idle && carts >= 2 && carts === stocks && now === last;
        last = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  await expect(checkoutButton(page)).toBeEnabled();
}

/**
 * openBag above uses this constant before its declaration. That works because openBag is called
 * from running tests, when the whole module has been evaluated.
 */
const checkoutButton = (page: Page) => page.getByTestId('go_to_checkout');
const applePay = (page: Page) => page.getByTestId('apple_pay_pressable');
const alert = (page: Page) => page.getByRole('alertdialog');

async function expectOnBag(page: Page) {
  await expect(page.getByTestId('bag_screen')).toBeVisible();
  // toMatchObject lets other members of the route pass but compares arrays in full, so full must
  // really be empty: no scene may lie over the bag.
  expect(await currentRoute(page)).toMatchObject({ current: '_bag_screen', full: [] });
}

/** The step-1 record the profile of Jane Doe fills. */
const JANE_DETAILS = {
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jane.doe@example.com',
  phoneNumber: '07700900123',
  dateOfBirth: '17/05/1994',
};

test.beforeEach(async ({ page, request }) => {
  // The tests compare whole request lists and exact counts, such as one begin_checkout, so they
  // depend on starting from a reset sandbox.
  await resetSandbox(request);
  await markLaterRun(page);
  // Set up before openBag loads the page, so the log is in place by the time a test presses a
  // button.
  await recordOpens(page);
});

test.describe('the stock check', () => {
  test('a sold-out style stops checkout with the alert; OK refreshes the bag', async ({
    page,
    request,
  }) => {
    await guestBag(page, request);
    await openBag(page, request);
    // Taken after openBag has settled and before the press; the two checks below measure from this
    // number.
    const cartsBefore = (await commerce(request, 'GET', CART)).length;
    // Set after openBag, since the bag's own refresh also posts to the stock path and would use up
    // the single answer. One line at 0 is enough to stop checkout, even with 5 of the other. After
    // OK the stock request gets the sandbox's normal answer again.
    await fault(request, {
      method: 'POST',
      path: STOCK,
      status: 200,
      body: [
        { sku: DRESS, qty: 0 },
        { sku: BAG_CLIP, qty: 5 },
      ],
      times: 1,
    });

    await checkoutButton(page).click();

    await expect(page.getByTestId('alert_message')).toHaveText(SOLD_OUT_TEXT);
    await expect(page.getByTestId('alert_title')).toHaveCount(0);
    await expect(alert(page).getByRole('button')).toHaveText(['OK']);
    // Read while the alert is still open. The list gives the body of the press's own check and the
    // base count for the refresh that follows OK.
    const checks = await commerce(request, 'POST', STOCK);
    expect(checks.at(-1)?.body).toEqual({ skus: SKUS });
    // The bag is not reloaded while the alert is up; the reload belongs to the OK press.
    expect(await commerce(request, 'GET', CART)).toHaveLength(cartsBefore);
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect(alert(page)).toHaveCount(0);
    await expect
      .poll(async () => (await commerce(request, 'GET', CART)).length)
      .toBe(cartsBefore + 1);
    // With its stock asked again: the bag the shopper goes back to is the current one.
    await expect
      .poll(async () => (await commerce(request, 'POST', STOCK)).length)
      .toBe(checks.length + 1);
    await expectOnBag(page);
    await expect(checkoutButton(page)).toBeEnabled();
    // Checked after the refresh has been waited for, so a checkout step opened by the OK press
    // would be in the log by now.
    expect(await checkoutOpens(page)).toEqual([]);
    expect(await events(request, 'begin_checkout')).toEqual([]);
  });

  test('a rejected stock request shows the server’s text and checkout does not start', async ({
    page,
    request,
  }) => {
    await guestBag(page, request);
    await openBag(page, request);
    await fault(request, {
      method: 'POST',
      path: STOCK,
      status: 503,
      body: { message: 'Stock levels cannot be checked right now.' },
      times: 1,
    });

    await checkoutButton(page).click();

    await expect(page.getByTestId('alert_message')).toHaveText(
      'Stock levels cannot be checked right now.',
    );
    await expect(page.getByTestId('alert_title')).toHaveCount(0);
    await alert(page).getByRole('button').click();
    await expect(alert(page)).toHaveCount(0);
    await expectOnBag(page);
    // The button is usable again after the failed request, so the shopper can simply try once
    // more.
    await expect(checkoutButton(page)).toBeEnabled();
    expect(await checkoutOpens(page)).toEqual([]);
    expect(await events(request, 'begin_checkout')).toEqual([]);
  });
});

test.describe('a shopper who must fill in step 1', () => {
  // The value is the sum after the discount: 29 + 22 = 51 without a code, and 51 less 10 % (5.10)
  // is 45.9 with SAVE10. Without a code the event still carries coupon, as an empty string.
  const cases = [
    { name: 'a guest with SAVE10 on the bag', code: 'SAVE10', coupon: 'SAVE10', value: 45.9 },
    { name: 'a guest without a code', code: undefined, coupon: '', value: 51 },
  ];
  for (const { name, code, coupon, value } of cases) {
    test(`${name}: begin_checkout carries the bag, then step 1`, async ({ page, request }) => {
      const headers = await guestBag(page, request);
      if (code) {
        // The voucher goes onto the same session's cart before the page loads, so the bag the app
        // fetches already has the discounted total.
        const applied = await request.put(`${CART}/vouchers/${code}`, { headers });
        expect(applied.ok()).toBe(true);
      }
      await openBag(page, request);
      const before = await checkoutRecord(page);

      await checkoutButton(page).click();

      await expect(page.getByTestId('checkout_step_1_screen')).toBeVisible();
      expect(await checkoutOpens(page)).toEqual([{ key: 'checkout_user_details_screen' }]);
      await expect
        .poll(async () => (await events(request, 'begin_checkout')).map((e) => e.params))
        .toEqual([{ coupon, currency: 'GBP', value }]);
      // A guest has nothing to fill in for them, and the step-2 decision is not asked for.
      expect(await checkoutRecord(page)).toEqual(before);
      expect(await commerce(request, 'GET', SHIPPING_METHODS)).toEqual([]);
    });
  }

  test('a customer without a telephone number goes to step 1', async ({ page, request }) => {
    await customerBag(page, request, 'sam.taylor@example.com');
    await openBag(page, request);
    const before = await checkoutRecord(page);

    await checkoutButton(page).click();

    await expect(page.getByTestId('checkout_step_1_screen')).toBeVisible();
    expect(await checkoutOpens(page)).toEqual([{ key: 'checkout_user_details_screen' }]);
    // An incomplete profile fills nothing at all: the record is unchanged, not partly filled with
    // the details that are there.
    expect(await checkoutRecord(page)).toEqual(before);
    expect(await commerce(request, 'GET', SHIPPING_METHODS)).toEqual([]);
  });
});

/** The bag's own questions for shipping methods: the country alone, no postcode. */
const bagMethodQueries = async (request: APIRequestContext) =>
  (await commerce(request, 'GET', SHIPPING_METHODS)).filter(
    (entry) => !('postcode' in (entry.query as Record<string, unknown>)),
  );

test.describe('a customer with a complete profile', () => {
  test('goes to step 2 with click and collect, step 1 filled in', async ({ page, request }) => {
    await customerBag(page, request, 'jane.doe@example.com');
    await openBag(page, request);
    const before = await checkoutRecord(page);

    await checkoutButton(page).click();

    await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
    expect(await checkoutOpens(page)).toEqual([
      { key: 'checkout_delivery_screen', params: { allowClickAndCollect: true } },
    ]);
    expect(await checkoutRecord(page)).toEqual({ ...before, ...JANE_DETAILS });
    // The bag asks for the UK methods once; step 2 then asks for those of her postcode.
    expect((await bagMethodQueries(request)).map((e) => e.query)).toEqual([{ country: 'GB' }]);
    expect((await events(request, 'begin_checkout')).map((e) => e.params)).toEqual([
      { coupon: '', currency: 'GBP', value: 51 },
    ]);
  });

  test('home delivery only: step 2 without click and collect', async ({ page, request }) => {
    await customerBag(page, request, 'jane.doe@example.com');
    await openBag(page, request);
    // The one faked answer meets the bag's own question, which comes first. With 'home' methods
    // alone in that list, allowClickAndCollect becomes false; step 2's later request is no longer
    // affected.
    await fault(request, {
      method: 'GET',
      path: SHIPPING_METHODS,
      status: 200,
      body: GB_METHODS.filter((method) => method.type === 'home'),
      times: 1,
    });

    await checkoutButton(page).click();

    await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
    expect(await checkoutOpens(page)).toEqual([
      { key: 'checkout_delivery_screen', params: { allowClickAndCollect: false } },
    ]);
  });

  test('a failed shipping-methods request leaves the shopper on the bag, no message', async ({
    page,
    request,
  }) => {
    await customerBag(page, request, 'jane.doe@example.com');
    await openBag(page, request);
    const before = await checkoutRecord(page);
    await fault(request, {
      method: 'GET',
      path: SHIPPING_METHODS,
      status: 500,
      body: { message: 'Delivery options are unavailable.' },
      times: 1,
    });

    await checkoutButton(page).click();

    // Waiting for the request first matters: right after the click the button could still look
    // enabled because the press had not taken effect yet. The exact 1 also shows that the failed
    // request is not repeated.
    await expect
      .poll(async () => (await commerce(request, 'GET', SHIPPING_METHODS)).length)
      .toBe(1);
    await expect(checkoutButton(page)).toBeEnabled();
    await expect(checkoutButton(page)).not.toHaveAttribute('aria-busy', 'true');
    await expectOnBag(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await checkoutOpens(page)).toEqual([]);
    // Step 1's fields were saved before the question was asked.
    expect(await checkoutRecord(page)).toEqual({ ...before, ...JANE_DETAILS });
  });

  test.describe('in a western time zone', () => {
    // A date read as midnight UTC would slip back here: 17 May 1994 00:00 UTC is 16 May 20:00 in
    // New York, which would give 16/05/1994 instead of the expected 17/05/1994.
    test.use({ timezoneId: 'America/New_York' });

    test('the button stays busy until the step is chosen; one press, one step', async ({
      page,
      request,
    }) => {
      await customerBag(page, request, 'jane.doe@example.com');
      await openBag(page, request);
      // Makes sure the time zone setting took effect in the page; otherwise the date check at the
      // end would prove nothing.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
        'America/New_York',
      );
      const before = await checkoutRecord(page);
      // No status or body is given, just a delay. The 2000 ms leave room for the busy checks, the
      // 600 ms pause and the second press while the first request is still open.
      await fault(request, { method: 'GET', path: SHIPPING_METHODS, delayMs: 2000, times: 1 });

      await checkoutButton(page).click();

      await expect
        .poll(async () => (await commerce(request, 'GET', SHIPPING_METHODS)).length)
        .toBe(1);
      await expect(checkoutButton(page)).toHaveAttribute('aria-busy', 'true');
      await expect(checkoutButton(page).getByRole('progressbar')).toBeVisible();
      await expect(checkoutButton(page)).toBeDisabled();
      // Past the touchable's own double-tap pause, a second press meets a busy button.
      await page.waitForTimeout(600);
      // A normal click would wait for the button to become enabled and so never test the busy
      // state; force skips that wait. The counts of one below show that this press did nothing.
      await checkoutButton(page).click({ force: true });

      await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
      expect(await checkoutOpens(page)).toEqual([
        { key: 'checkout_delivery_screen', params: { allowClickAndCollect: true } },
      ]);
      expect(await bagMethodQueries(request)).toHaveLength(1);
      expect(await events(request, 'begin_checkout')).toHaveLength(1);
      // Her date of birth is a calendar date: the zone does not move it a day.
      expect(await checkoutRecord(page)).toEqual({ ...before, ...JANE_DETAILS });
    });
  });
});

test.describe('the Apple Pay express button', () => {
  /** Both buttons' boxes and their row's. */
  async function buttonRow(page: Page) {
    // boundingBox gives null for an element that is not visible, and the ! does not guard against
    // that at run time, so callers wait for the buttons first.
    const button = (await checkoutButton(page).boundingBox())!;
    // '..' is XPath for the parent element, here the row that holds the buttons.
    const row = (await checkoutButton(page).locator('..').boundingBox())!;
    return { button, row };
  }

  /**
   * No express button and the checkout button alone in its row, once the app has the three
   * conditions other than the store as the case sets them.
   */
  async function expectNoButton(
    page: Page,
    conditions: { config: boolean; signedIn: boolean; iPhone: boolean },
  ) {
    // A check for absence would pass at once while the config or profile is still loading. Waiting
    // until the store shows the expected conditions makes sure the button is missing because of
    // them.
    await expect
      .poll(() =>
        withHandle(page, (h) => {
          const state = h.store.getState();
          return {
            config: state.remoteConfigReducer.data.pre_show_apple_pay,
            signedIn: state.customerProfileReducer.data.id !== undefined,
            iPhone: navigator.userAgent.includes('iPhone'),
          };
        }),
      )
      .toEqual(conditions);
    await expect(checkoutButton(page)).toBeVisible();
    await expect(applePay(page)).toHaveCount(0);
    const { button, row } = await buttonRow(page);
    // The checkout button fills the whole row, so no gap is left for the missing one; less than 1
    // px allows for fractional layout sizes.
    expect(Math.abs(button.width - row.width)).toBeLessThan(1);
  }

  test.describe('on an iPhone', () => {
    // Takes just the user agent from the device description; viewport and browser stay as the
    // project sets them.
    test.use({ userAgent: IPHONE });

    test('a press fills steps 1 and 2, sets the first UK method and opens Apple Pay', async ({
      page,
      request,
    }) => {
      // Must precede openBag, as the app fetches these values at launch. The flag is text: 'TRUE'
      // here and 'true' in the tests further down both show the button, while the store holds a
      // boolean.
      await remoteConfigOf(request, { pre_show_apple_pay: 'TRUE' });
      const auth = await customerBag(page, request, 'jane.doe@example.com');
      await openBag(page, request);
      await expect(page.getByTestId('apple_pay_image')).toBeVisible();
      // The two share the row, the express button to the right; the checkout button's 2-px
      // border counts on top of its share.
      const { button, row } = await buttonRow(page);
      const express = (await applePay(page).boundingBox())!;
      // The border adds 2 px on each of two sides, so the widths may differ by up to 4.
      expect(Math.abs(button.width - express.width)).toBeLessThanOrEqual(4);
      expect(express.x).toBeGreaterThan(button.x + button.width);
      expect(Math.abs(express.x + express.width - (row.x + row.width))).toBeLessThan(1);
      await expectAccessible(page);
      const before = await checkoutRecord(page);
      const cartsBefore = (await commerce(request, 'GET', CART)).length;

      await applePay(page).click();

      await expect(page.getByTestId('checkout_step_3_screen')).toBeVisible();
      expect(await checkoutOpens(page)).toEqual([
        { key: 'checkout_payments_screen', params: { mode: 'braintree_applepay' } },
      ]);
      const logged = (await seen(request, 'log'))
        .map((entry) => entry.body as Record<string, unknown>)
        .filter((body) => body.type === 'vlm-app-apple-pay-selected-pre-checkout');
      expect(logged).toEqual([
        {
          type: 'vlm-app-apple-pay-selected-pre-checkout',
          message: 'Apple Pay selected',
          env: 'prod',
          os: expect.stringMatching(/^iOS \S+/),
          device: expect.any(String),
          version: expect.any(String),
        },
      ]);
      expect(await events(request, 'pre_checkout_apple_pay')).toHaveLength(1);
      // One question with the country alone supplies both the method set on the cart and the
      // deliveryOptions in the record.
      expect((await commerce(request, 'GET', SHIPPING_METHODS)).map((e) => e.query)).toEqual([
        { country: 'GB' },
      ]);
      const set = await commerce(request, 'PUT', SHIPPING_METHOD);
      expect(set.map((e) => e.body)).toEqual([{ code: 'flatrate_Meta_Std' }]);
      // The bag is asked for again once the method is on the cart, and now carries its line.
      await expect
        .poll(async () => (await commerce(request, 'GET', CART)).length)
        .toBe(cartsBefore + 1);
      await expect
        .poll(() =>
          withHandle(page, (h) =>
            h.store.getState().bagReducer.data.shippingList.map((line) => line.sku),
          ),
        )
        .toEqual(['flatrate_Meta_Std']);
      // Asks the server itself, since the store could show a line the cart does not have. This has
      // to follow the count check above: it is a GET of the cart as well and would raise that
      // count.
      const cart = (await (await request.get(CART, { headers: auth })).json()) as {
        lineItems: { type: string; sku: string }[];
      };
      expect(cart.lineItems.filter((line) => line.type === 'shipping')).toMatchObject([
        { sku: 'flatrate_Meta_Std' },
      ]);
      const gb = COUNTRIES.find((country) => country.key === 'GB');
      // Later members win over those spread from before, so undefined in the last three demands
      // that any earlier value is gone. toEqual treats an undefined member and an absent one
      // alike.
      expect(await checkoutRecord(page)).toEqual({
        ...before,
        ...JANE_DETAILS,
        countryList: COUNTRIES,
        deliverTo: gb,
        billTo: gb,
        showAddress: true,
        addressLineOne: '12 Market Street',
        addressLineTwo: 'Flat 3',
        city: 'Manchester',
        county: 'Greater Manchester',
        postcode: 'M1 1AA',
        useAlternativeAddress: false,
        alternativeAddressLineOne: '12 Market Street',
        alternativeAddressLineTwo: 'Flat 3',
        alternativeCity: 'Manchester',
        alternativeCounty: 'Greater Manchester',
        alternativePostcode: 'M1 1AA',
        deliveryOptions: GB_METHODS,
        // A step-2 record replaces every step-2 member; the profile fills none of these.
        useClickAndCollect: undefined,
        clickAndCollectState: undefined,
        homeDeliveryState: undefined,
      });
    });

    // The two cases break the chain at different points: the first leaves no method to set, the
    // second fails when the method is put on the cart.
    const stops = [
      {
        name: 'an empty method list',
        stop: { method: 'GET', path: SHIPPING_METHODS, status: 200, body: [] },
      },
      {
        name: 'a refused method',
        stop: {
          method: 'PUT',
          path: SHIPPING_METHOD,
          status: 400,
          body: { message: 'The shipping method is not available.' },
        },
      },
    ];
    for (const { name, stop } of stops) {
      test(`${name} ends the spinner; the shopper stays and can press again`, async ({
        page,
        request,
      }) => {
        await remoteConfigOf(request, { pre_show_apple_pay: 'true' });
        await customerBag(page, request, 'jane.doe@example.com');
        await openBag(page, request);
        const before = await checkoutRecord(page);
        // The delay keeps the spinner up through the 600 ms pause and the forced second press.
        // With times at 1, the press after the failure meets normal answers and can go through.
        await fault(request, { ...stop, delayMs: 1500, times: 1 });
        const pressesLogged = async () =>
          (await seen(request, 'log')).filter(
            (entry) =>
              (entry.body as { type?: string }).type === 'vlm-app-apple-pay-selected-pre-checkout',
          ).length;

        await applePay(page).click();

        await expect(page.getByTestId('apple_pay_activity_indicator')).toBeVisible();
        await expect(applePay(page)).toBeDisabled();
        await page.waitForTimeout(600);
        await applePay(page).click({ force: true });
        // The image coming back marks the end of the attempt, so the checks that follow look at
        // the settled state.
        await expect(page.getByTestId('apple_pay_image')).toBeVisible();
        await expect(applePay(page)).toBeEnabled();
        await expectOnBag(page);
        await expect(alert(page)).toHaveCount(0);
        expect(await checkoutOpens(page)).toEqual([]);
        expect(await pressesLogged()).toBe(1);
        // Unlike the checkout button, which saves step 1 before asking for methods, the express
        // button leaves the record untouched when it stops, even where the method list had already
        // arrived.
        expect(await checkoutRecord(page)).toEqual(before);

        await applePay(page).click();

        await expect(page.getByTestId('checkout_step_3_screen')).toBeVisible();
        expect(await checkoutOpens(page)).toEqual([
          { key: 'checkout_payments_screen', params: { mode: 'braintree_applepay' } },
        ]);
        // Two presses were accepted, the first and this one; the forced press in between was not
        // logged. The event below also counts the attempt that failed.
        expect(await pressesLogged()).toBe(2);
        expect(await events(request, 'pre_checkout_apple_pay')).toHaveLength(2);
      });
    }

    test('a guest sees no button', async ({ page, request }) => {
      await remoteConfigOf(request, { pre_show_apple_pay: 'TRUE' });
      await guestBag(page, request);
      await openBag(page, request);
      await expectNoButton(page, { config: true, signedIn: false, iPhone: true });
    });

    test('with pre_show_apple_pay "false" there is no button', async ({ page, request }) => {
      await remoteConfigOf(request, { pre_show_apple_pay: 'false' });
      await customerBag(page, request, 'jane.doe@example.com');
      await openBag(page, request);
      await expectNoButton(page, { config: false, signedIn: true, iPhone: true });
    });

    test.describe('in the Irish store', () => {
      // Locale and store code have to agree: the token's key, the seeded cart and the requests
      // openBag waits for all use ievlmapp.
      test.use({ locale: 'en-IE' });

      test('there is no button', async ({ page, request }) => {
        await remoteConfigOf(request, { pre_show_apple_pay: 'TRUE' });
        await customerBag(page, request, 'jane.doe@example.com', 'ievlmapp');
        // The bag is the Irish store's: its cart requests are the ones waited for.
        await openBag(page, request, 'ievlmapp');
        // All three conditions are met here, so what keeps the button away is the store.
        await expectNoButton(page, { config: true, signedIn: true, iPhone: true });
      });
    });
  });

  // Stands outside the iPhone group, so the project's own user agent applies; if that contained
  // "iPhone", the wait for iPhone: false would fail.
  test('an Android phone shows no button', async ({ page, request }) => {
    await remoteConfigOf(request, { pre_show_apple_pay: 'TRUE' });
    await customerBag(page, request, 'jane.doe@example.com');
    await openBag(page, request);
    await expectNoButton(page, { config: true, signedIn: true, iPhone: false });
  });
});
