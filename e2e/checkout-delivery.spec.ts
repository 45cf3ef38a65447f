/*
 * Exercises the home delivery step of checkout in a browser, checking the page, the app's store
 * and the requests a sandbox back end received. A test prepares a cart for a guest or a customer,
 * opens the home, moves to the step, and then uses the helpers to type an address, pick a country
 * or choose a method. Many checks take a mark with lastSeen and look only at requests after it, so
 * the mark has to be taken before the action under test. Delivery methods are requested some time
 * after the postcode changes, so the helpers wait for the answer before going on.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  addFault,
  analyticsEvents,
  applyStoreCreditInBag,
  callsTo,
  fillCart,
  giveSamsDetails,
  lastSeen,
  markLaterRun,
  newGuest,
  openDeliveryStep,
  openedScenes,
  openHomeLoaded,
  openScene,
  recordOpens,
  resetSandbox,
  signedInCustomer,
  startAs,
  withHandle,
} from './helpers';

// Checkout step 2, home delivery: where the form starts from, the postcode's delayed methods
// request, the address finder and the country picker handing their choice back, the proceed
// button's rules, the Premier banner, bad input and failed requests, and leaving the step.

const DRESS = 'VLMDRSS00001-6'; // £29
/**
 * The store's name is part of the path: base('ievlmapp') gives /commerce/prod/ievlmapp. METHODS,
 * SET_METHOD and STOCK are built with the default store, so a test in another store has to build
 * its own path.
 */
const base = (store = 'vlmapp') => `/commerce/prod/${store}`;
const METHODS = `${base()}/cart/shipping-methods`;
const SET_METHOD = `${base()}/cart/shipping-method`;
const STOCK = `${base()}/stock`;
// Past the touchable's double-tap pause, a second press of the same button counts.
const DEBOUNCE_MS = 600;

/**
 * The order counts, because this list is compared with the rows as drawn from top to bottom.
 */
const GB_HOME_CODES = ['flatrate_Meta_Std', 'express_Meta_Next', 'premiumrate_Meta_Prem'];

interface Address {
  addressLineOne: string;
  addressLineTwo: string;
  city: string;
  county: string;
  postcode: string;
}

const MANCHESTER: Address = {
  addressLineOne: '16 Market Street',
  addressLineTwo: 'Unit B',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M1 1AA',
};
const LONDON: Address = {
  addressLineOne: '1 Mall Court',
  addressLineTwo: '',
  city: 'London',
  county: 'Greater London',
  postcode: 'SW1A 1AA',
};
/**
 * Object.keys keeps the order of the literal, and several places rely on it. The postcode comes
 * last, so it is typed once the rest is in place; slice(0, 4) means everything but the postcode;
 * and BILLING_FIELDS is matched to this list by index.
 */
const DELIVERY_FIELDS = Object.keys(MANCHESTER) as (keyof Address)[];
/**
 * Must stay in the order of DELIVERY_FIELDS: index 2 is city there and alternativeCity here, and
 * the country picker test copies values across by that index.
 */
const BILLING_FIELDS = [
  'alternativeAddressLineOne',
  'alternativeAddressLineTwo',
  'alternativeCity',
  'alternativeCounty',
  'alternativePostcode',
];

// ---------------------------------------------------------------------------------------------
// What the sandbox received

/** The countries and postcodes the methods were asked for, in order. */
const methodQueries = async (request: APIRequestContext, after = 0, path = METHODS) =>
  (await callsTo(request, 'GET', path, after)).map((entry) => entry.query);

// ---------------------------------------------------------------------------------------------
// Who shops, and the app opened on the step

/** A guest device whose cart holds a dress. */
async function guest(page: Page, request: APIRequestContext, store = 'vlmapp') {
  // The cart is filled before the app starts as the same owner, so the first bag it loads already
  // holds the dress. The owner is returned for tests that need to change that cart directly.
  const owner = newGuest('delivery');
  await fillCart(request, owner, [DRESS], store);
  await startAs(page, owner, store);
  return owner;
}

/** A customer signed in on an earlier launch, whose cart holds a dress. */
async function customer(page: Page, request: APIRequestContext, email: string) {
  // One owner serves for both the cart and the launch; with two, the customer would open the app
  // on a different bag.
  const owner = await signedInCustomer(request, email, { persist: true });
  await fillCart(request, owner, [DRESS]);
  await startAs(page, owner);
  return owner;
}

const bagIdle = (page: Page) =>
  withHandle(page, (h) => {
    // Three separate flags tell that the bag is busy, and one of them alone is enough for the bag
    // not to be idle.
    const bag = h.store.getState().bagReducer;
    return !bag.isFetching && !bag.isFetchingBag && !bag.isFetchingStock;
  });

/** The home drawn with the bag (and, signed in, the profile) loaded. */
const openHome = (page: Page, signedIn = false) => openHomeLoaded(page, { signedIn });

/** A guest whose cart holds a dress, on the delivery step. */
async function guestOnDeliveryStep(page: Page, request: APIRequestContext): Promise<void> {
  await guest(page, request);
  await openHome(page);
  await openDeliveryStep(page);
}

/**
 * These return locators, which Playwright resolves anew on every use, so they stay valid when the
 * step is left and opened again.
 */
const stepOf = (page: Page) => page.getByTestId('checkout_step_2_screen');
const field = (page: Page, name: string) => page.getByTestId(`checkout_${name}`);
const option = (page: Page, code: string) => page.getByTestId(`delivery_option_${code}`);
const proceedButton = (page: Page) => page.getByTestId('checkout_step_2_proceed');
/**
 * Limited to the step, so a progress indicator drawn elsewhere on the page cannot hold up a wait.
 */
const spinners = (page: Page) => stepOf(page).getByRole('progressbar');

/** The home-delivery rows drawn, top to bottom, by code. */
const listedCodes = (page: Page) =>
  stepOf(page)
    .locator('[data-testid^="delivery_option_"][role="radio"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.replace('delivery_option_', '')),
    );

/** The methods asked for this postcode have answered and are listed. */
async function expectMethodsFor(
  page: Page,
  request: APIRequestContext,
  postcode: string,
  after: number,
) {
  // Only the latest request after the mark counts. With none sent yet the value is undefined and
  // the poll goes on.
  await expect
    .poll(async () => (await methodQueries(request, after)).at(-1)?.postcode)
    .toBe(postcode);
  // The log shows that the request arrived, not that its answer was drawn, so the spinners must go
  // and a row must appear as well.
  await expect(spinners(page)).toHaveCount(0);
  await expect(stepOf(page).locator('[data-testid^="delivery_option_"]').first()).toBeVisible();
}

/** "Enter Address Manually" in the finder: back on the step with the address fields shown. */
async function enterManually(page: Page) {
  // A guest without an address sees no address fields on the step, so the way to typing leads
  // through the finder.
  await page.getByTestId('checkout_find_delivery_address').click();
  const finder = page.getByTestId('find_address_screen');
  await expect(finder).toBeVisible();
  await finder.getByRole('button', { name: 'Enter Address Manually' }).click();
  await expect(stepOf(page)).toBeVisible();
  await expect(field(page, 'addressLineOne')).toBeVisible();
}

/** Types a delivery address and waits for the methods of its postcode. */
async function typeAddress(page: Page, request: APIRequestContext, address: Address) {
  // Taken before the first field is filled, so a request that leaves early is still counted as
  // coming after the mark.
  const before = await lastSeen(request);
  for (const name of DELIVERY_FIELDS) await field(page, name).fill(address[name]);
  await expectMethodsFor(page, request, address.postcode, before);
}

/** A row pressed, and the bag reloaded with its code on the cart. */
async function choose(page: Page, code: string) {
  await option(page, code).click();
  // shippingList holds the method the cart carries; while it is empty the null keeps the poll
  // waiting.
  await expect
    .poll(() =>
      withHandle(page, (h) => h.store.getState().bagReducer.data.shippingList[0]?.sku ?? null),
    )
    .toBe(code);
  // The right code on the cart does not prove that the other fetches have ended, so the idle check
  // comes after it.
  await expect.poll(() => bagIdle(page)).toBe(true);
}

/** A country row's picker: search, then tap the country. */
async function pickCountry(page: Page, row: string, name: string) {
  // Lets the double-tap pause run out, since the same row may have been pressed a moment ago: one
  // test picks a country on a row twice running.
  await page.waitForTimeout(DEBOUNCE_MS);
  await page.getByTestId(row).getByRole('button').click();
  const picker = page.getByTestId('deliver_to_screen');
  await expect(picker).toBeVisible();
  // Four letters are enough to narrow the list: "Ireland" is searched as "Irel" and "United
  // Kingdom" as "Unit". The exact name then singles out the row among whatever else matches.
  await picker.getByPlaceholder('Search For Country').fill(name.slice(0, 4));
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(stepOf(page)).toBeVisible();
}

async function expectFields(page: Page, names: readonly string[], values: readonly string[]) {
  // Names and values are paired by position, so both lists need the same order and length.
  for (const [index, name] of names.entries()) {
    await expect(field(page, name)).toHaveValue(values[index]);
  }
}

/** A press of proceed that goes nowhere: no stock check, no event, no scene. */
async function expectInertPress(page: Page, request: APIRequestContext) {
  const before = await lastSeen(request);
  const opened = (await openedScenes(page)).length;
  // Without this pause the press could be dropped as a double tap, and the test would pass without
  // having tried the button.
  await page.waitForTimeout(DEBOUNCE_MS);
  await proceedButton(page).click();
  // Gives a scene or a request time to appear before its absence is checked.
  await page.waitForTimeout(DEBOUNCE_MS);
  expect((await openedScenes(page)).slice(opened)).toEqual([]);
  expect(await callsTo(request, 'POST', STOCK, before)).toEqual([]);
  // Unlike the two checks above, this one has no starting mark. It demands that the event was not
  // sent at any time in the test, so this helper can be used only before a successful proceed.
  expect(await analyticsEvents(request, /^add_payment_info$/)).toEqual([]);
  await expect(stepOf(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  // Sandbox and page are both prepared before a test navigates; openedScenes depends on the
  // recording switched on here.
  await resetSandbox(request);
  await markLaterRun(page);
  await recordOpens(page);
});

// ---------------------------------------------------------------------------------------------

test.describe('opening the step', () => {
  test('a guest coming from step 1 sees GB, no address and the GB methods asked at once', async ({
    page,
    request,
  }) => {
    await guest(page, request);
    await openHome(page);
    await openScene(page, 'checkout_user_details_screen');
    await page.getByTestId('checkout_email').fill('guest@example.com');
    await page.getByTestId('checkout_first_name').fill('Mary');
    await page.getByTestId('checkout_last_name').fill('Smith');
    await page.getByTestId('checkout_phone_number').fill('07700900123');
    // Taken once step 1 is filled in, so the two requests expected below are those that follow the
    // press.
    const before = await lastSeen(request);

    await page.getByTestId('checkout_step_1_next').click();

    await expect(stepOf(page)).toBeVisible();
    const row = page.getByTestId('checkout_deliver_to');
    await expect(row).toContainText('Deliver To:');
    await expect(row.getByText('GB', { exact: true })).toBeVisible();
    await expect(row.getByRole('img', { name: 'GB' })).toBeVisible();
    await expect(page.getByTestId('checkout_find_delivery_address')).toHaveText(
      'FIND DELIVERY ADDRESS',
      { useInnerText: true },
    );
    // With no address yet, the finder button stands in for the fields, which are not drawn at all.
    await expect(field(page, 'addressLineOne')).toHaveCount(0);
    await expect(field(page, 'postcode')).toHaveCount(0);
    await expect(page.getByTestId('checkout_home_delivery_tab')).toBeVisible();
    // Step 1 asks whether collection points exist; the step then asks for its own list.
    await expect
      .poll(() => methodQueries(request, before))
      .toEqual([{ country: 'GB' }, { country: 'GB' }]);
    await expect.poll(() => listedCodes(page)).toEqual(GB_HOME_CODES);
    await expect(proceedButton(page)).toHaveText('SELECT PAYMENT METHOD', {
      useInnerText: true,
    });
    // The pattern is anchored at both ends, so checkout_step_2_find_address is not counted as an
    // opening of the step.
    await expect
      .poll(async () => (await analyticsEvents(request, /^checkout_step_2$/)).length)
      .toBe(1);
  });

  test('a customer with a saved address finds it filled in and its methods asked', async ({
    page,
    request,
  }) => {
    await customer(page, request, 'jane.doe@example.com');
    await openHome(page, true);
    const before = await lastSeen(request);

    await openDeliveryStep(page);

    await expectFields(page, DELIVERY_FIELDS, [
      '12 Market Street',
      'Flat 3',
      'Manchester',
      'Greater Manchester',
      'M1 1AA',
    ]);
    const row = page.getByTestId('checkout_deliver_to');
    // A saved address brings the country's name with it, whereas a guest's starting country is
    // shown by its code, GB.
    await expect(row.getByText('United Kingdom', { exact: true })).toBeVisible();
    await expect(row.getByRole('img', { name: 'GB' })).toBeVisible();
    // The saved postcode goes out with the very first request; the exact list rules out an earlier
    // one carrying the country alone.
    expect(await methodQueries(request, before)).toEqual([{ country: 'GB', postcode: 'M1 1AA' }]);
    // The same billing address leaves the switch off.
    await expect(page.getByTestId('checkout_bill_to')).toHaveCount(0);
  });
});

test('a postcode typed quickly sends one methods request after the pause, with every key', async ({
  page,
  request,
}) => {
  await guestOnDeliveryStep(page, request);
  await enterManually(page);
  await field(page, 'postcode').click();
  const before = await lastSeen(request);

  // The postcode is eight keys long, at 100 ms apart. A form that asked on every key, or waited
  // less than the gap between keys, would send requests for partial postcodes.
  await page.keyboard.type(LONDON.postcode, { delay: 100 });
  const lastKey = Date.now();

  // Waits until one second after the last key, less the time already gone by, to show that nothing
  // has been sent by then.
  await page.waitForTimeout(1000 - (Date.now() - lastKey));
  expect(await methodQueries(request, before)).toEqual([]);
  await expect
    .poll(() => methodQueries(request, before), { timeout: 3000 })
    .toEqual([{ country: 'GB', postcode: 'SW1A 1AA' }]);
  // sent.at is the time the sandbox noted and lastKey comes from the test process, so the
  // comparison needs both to go by the same clock.
  const [sent] = await callsTo(request, 'GET', METHODS, before);
  // A timer never fires early; the margin is for the key's own delivery to the page.
  expect(sent.at - lastKey).toBeGreaterThanOrEqual(1300);
  // The London list has its same-day method.
  await expect(option(page, 'premiumrate_Meta_ToYou')).toBeVisible();
  // Checked again after the list has been drawn, so a second request set off by the answer would
  // be noticed.
  expect(await methodQueries(request, before)).toHaveLength(1);
  await expect(field(page, 'postcode')).toHaveValue('SW1A 1AA');
});

test.describe('choices handed back to the step', () => {
  test('the finder’s address fills the five fields and asks the methods for its postcode', async ({
    page,
    request,
  }) => {
    await guestOnDeliveryStep(page, request);
    const before = await lastSeen(request);

    await page.getByTestId('checkout_find_delivery_address').click();
    const finder = page.getByTestId('find_address_screen');
    await expect(finder).toBeVisible();
    await finder.getByPlaceholder('Search for an address or postcode').fill('M1 1AA');
    await finder.getByRole('button', { name: 'M1 1AA 3 Addresses' }).click();
    await finder.getByRole('button', { name: '16 Market Street, Manchester' }).click();

    await expect(stepOf(page)).toBeVisible();
    await expectFields(
      page,
      DELIVERY_FIELDS,
      DELIVERY_FIELDS.map((name) => MANCHESTER[name]),
    );
    // Waits for the request and its answer first, so the exact comparison on the next line needs
    // no poll.
    await expectMethodsFor(page, request, 'M1 1AA', before);
    // One entry only: filling five fields at once must not ask for the country alone before asking
    // with the postcode.
    expect(await methodQueries(request, before)).toEqual([{ country: 'GB', postcode: 'M1 1AA' }]);
    expect(await analyticsEvents(request, /^checkout_step_2_find_address$/)).toHaveLength(1);
    // Fields filled in by the finder must not be marked invalid on the way.
    await expect(stepOf(page).getByRole('alert')).toHaveCount(0);
  });

  // Each row tells which address the change empties, which it leaves alone, and what follows. A
  // new delivery country sends one request without a postcode, as that was just emptied, and
  // removes both tabs. A new billing country sends nothing and leaves the tabs in place, so tabs
  // is the expected count of each tab.
  const rows = [
    {
      name: 'the delivery row',
      row: 'checkout_deliver_to',
      emptied: DELIVERY_FIELDS as string[],
      kept: BILLING_FIELDS,
      methods: [{ country: 'IE' }],
      tabs: 0,
    },
    {
      name: 'the billing row',
      row: 'checkout_bill_to',
      emptied: BILLING_FIELDS,
      kept: DELIVERY_FIELDS as string[],
      methods: [],
      tabs: 1,
    },
  ];
  for (const { name, row, emptied, kept, methods, tabs } of rows) {
    test(`Ireland picked on ${name} empties its address`, async ({ page, request }) => {
      await guestOnDeliveryStep(page, request);
      await enterManually(page);
      await typeAddress(page, request, MANCHESTER);
      // The billing fields and the billing country row are drawn only while this switch is on, and
      // the test needs both addresses filled to tell the emptied one from the kept one.
      await page.getByTestId('checkout_alternative_address_switch').click();
      for (const [index, billing] of BILLING_FIELDS.entries()) {
        await field(page, billing).fill(MANCHESTER[DELIVERY_FIELDS[index]]);
      }
      // The country already shown changes nothing.
      let before = await lastSeen(request);
      await pickCountry(page, row, 'United Kingdom');
      // Checking the address the change would empty shows that it is a different country that
      // clears it, not the mere use of the picker.
      await expect(field(page, emptied[0])).toHaveValue(MANCHESTER.addressLineOne);
      expect(await methodQueries(request, before)).toEqual([]);
      // The mark is renewed so that the expected list holds only what the change to Ireland sends.
      before = await lastSeen(request);

      await pickCountry(page, row, 'Ireland');

      const countryRow = page.getByTestId(row);
      await expect(countryRow.getByText('Ireland', { exact: true })).toBeVisible();
      await expect(countryRow.getByRole('img', { name: 'IE' })).toBeVisible();
      await expectFields(page, emptied, ['', '', '', '', '']);
      await expectFields(
        page,
        kept,
        kept.map((_, index) => MANCHESTER[DELIVERY_FIELDS[index]]),
      );
      await expect(page.getByTestId('checkout_home_delivery_tab')).toHaveCount(tabs);
      await expect(page.getByTestId('checkout_click_and_collect_tab')).toHaveCount(tabs);
      await page.waitForTimeout(300);
      expect(await methodQueries(request, before)).toEqual(methods);
      if (methods.length > 0) {
        await expect.poll(() => listedCodes(page)).toEqual(['flatrate_Meta_IE', 'express_Meta_IE']);
      }
    });
  }
});

test.describe('proceeding', () => {
  // The second bag shows that a method left on the cart earlier is not enough: the button stays
  // inert until a row is pressed on this visit.
  const bags = [
    { name: 'a bag without a delivery method', onCart: undefined },
    { name: 'a bag already carrying Next Day', onCart: 'express_Meta_Next' },
  ];
  for (const { name, onCart } of bags) {
    test(`${name}: inert until a pressed row is on the cart, then payment`, async ({
      page,
      request,
    }) => {
      const owner = await guest(page, request);
      if (onCart) {
        // Sets the method directly through the back end, in the guest's own cart session, before
        // the app starts loading the bag.
        const set = await request.put(SET_METHOD, {
          headers: { 'X-Cart-Session': 'session' in owner ? owner.session : '' },
          data: { code: onCart },
        });
        // If this setup failed quietly, the case would turn into a repeat of the bag without a
        // method.
        expect(set.ok()).toBe(true);
      }
      await openHome(page);
      await openDeliveryStep(page);
      await enterManually(page);
      await typeAddress(page, request, MANCHESTER);

      // The address is complete here and the methods are listed, so the missing choice is the only
      // thing left to hold the button back.
      await expectInertPress(page, request);

      await choose(page, 'flatrate_Meta_Std');
      const before = await lastSeen(request);
      // Scenes are recorded for the whole test; counting them here lets the check below look only
      // at those opened by the press.
      const opened = (await openedScenes(page)).length;
      await proceedButton(page).click();

      await expect(page.getByTestId('select_payment_screen')).toBeVisible();
      expect((await openedScenes(page)).slice(opened)).toEqual([{ key: 'SELECT_PAYMENT' }]);
      expect(await callsTo(request, 'POST', STOCK, before)).toHaveLength(1);
      await expect
        .poll(async () => (await analyticsEvents(request, /^add_payment_info$/)).length)
        .toBe(1);
      // A partial match: the record must hold the typed address, the country's key and the home
      // delivery choice, and other fields are ignored.
      expect(await withHandle(page, (h) => h.store.getState().checkoutReducer.data)).toMatchObject({
        ...MANCHESTER,
        deliverTo: { key: 'GB' },
        useClickAndCollect: false,
      });
    });
  }

  test('a bag paid in full by store credit goes straight to the payment step', async ({
    page,
    request,
  }) => {
    await customer(page, request, 'sam.taylor@example.com');
    await openHome(page, true);
    // Sam's credit, taken from the bag as a shopper does, covers the whole order.
    await page.getByTestId('tab_bag_screen').click();
    await applyStoreCreditInBag(page);
    // Waits until the credit is on the bag and the total has reached zero, as the button's label
    // and the way to payment follow from that.
    await expect
      .poll(() =>
        withHandle(page, (h) => {
          const bag = h.store.getState().bagReducer.data;
          return { credit: bag.storeCredit.length, total: bag.total };
        }),
      )
      .toEqual({ credit: 1, total: 0 });
    await giveSamsDetails(page);
    await openDeliveryStep(page);
    await enterManually(page);
    await typeAddress(page, request, MANCHESTER);
    // Even with nothing left to pay, a delivery method is chosen before going on, and the credit
    // label is checked after that choice.
    await choose(page, 'flatrate_Meta_Std');
    await expect(proceedButton(page)).toHaveText('PAY WITH STORE CREDIT', {
      useInnerText: true,
    });
    const opened = (await openedScenes(page)).length;

    await proceedButton(page).click();

    // The credit pays at once: the payment step may have given way to the confirmation before
    // it could be looked for, so the scenes opened tell the road taken.
    await expect(page.getByTestId('checkout_step_4_screen')).toBeVisible();
    const road = (await openedScenes(page)).slice(opened);
    // Only the first scene is fixed, with its storecredit mode. The confirmation may already have
    // been added behind it.
    expect(road[0]).toEqual({ key: 'checkout_payments_screen', params: { mode: 'storecredit' } });
    expect(road.map((scene) => scene.key)).not.toContain('SELECT_PAYMENT');
  });
});

test.describe('the Premier banner', () => {
  const banner = (page: Page) => page.getByTestId('premier_upsell_banner');

  /** The banner drawn, its text, and the bold piece of it. */
  async function expectBanner(page: Page, bold: string) {
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByText('GET UNLIMITED!', { exact: true })).toBeVisible();
    await expect(banner(page)).toContainText(
      `Get FREE Next Day Delivery For 12 Months for just ${bold} more!`,
    );
    // An exact match finds an element whose whole text is the amount, which shows that the amount
    // is drawn as a piece of its own.
    const piece = banner(page).getByText(bold, { exact: true });
    await expect(piece).toBeVisible();
    // The browser reports the computed weight as text, so it is turned into a number before the
    // comparison.
    expect(Number(await piece.evaluate((node) => getComputedStyle(node).fontWeight))).toBe(700);
  }

  test('offers Premier over a cheaper method until it is chosen or closed', async ({
    page,
    request,
  }) => {
    await guestOnDeliveryStep(page, request);
    await expect(banner(page)).toHaveCount(0);
    await enterManually(page);
    await typeAddress(page, request, LONDON);
    // The methods are listed by now but none is chosen, so there is nothing to compare Premier
    // with and no banner.
    await expect(banner(page)).toHaveCount(0);

    // bold is the extra cost of Premier over the chosen method: £6 above Standard and £4 above
    // Next Day. A step without it expects no banner. The last step goes back to Standard after
    // Premier, showing that the banner returns and so can be closed.
    const steps: { code: string; bold?: string }[] = [
      { code: 'flatrate_Meta_Std', bold: '£6' },
      { code: 'premiumrate_Meta_ToYou' },
      { code: 'express_Meta_Next', bold: '£4' },
      { code: 'premiumrate_Meta_Prem' },
      { code: 'flatrate_Meta_Std', bold: '£6' },
    ];
    for (const { code, bold } of steps) {
      await page.waitForTimeout(DEBOUNCE_MS);
      await choose(page, code);
      if (bold) await expectBanner(page, bold);
      else await expect(banner(page)).toHaveCount(0);
    }

    await page.getByTestId('premier_upsell_close').click();
    await expect(banner(page)).toHaveCount(0);
    // Closed for the rest of the visit.
    await choose(page, 'express_Meta_Next');
    // Next Day brought the banner up earlier, so a short wait gives it the chance to come back
    // wrongly.
    await page.waitForTimeout(300);
    await expect(banner(page)).toHaveCount(0);
  });

  test.describe('in the Irish store', () => {
    test.use({ locale: 'en-IE' });

    test('the difference carries the store’s sign', async ({ page, request }) => {
      // The store is passed here as well as the locale, so that the cart is filled in the same
      // store the app opens.
      await guest(page, request, 'ievlmapp');
      // The Irish list has no Premier method of its own; here the back end offers one.
      await addFault(request, {
        method: 'GET',
        path: `${base('ievlmapp')}/cart/shipping-methods`,
        status: 200,
        body: [
          {
            type: 'home',
            code: 'flatrate_Meta_IE',
            price: 4.99,
            description: 'Standard Delivery: 3-6 working days',
          },
          {
            type: 'home',
            code: 'premiumrate_Meta_Prem',
            price: 9.99,
            description: 'Premier Delivery: unlimited next day delivery for 12 months',
          },
        ],
      });
      // Opened only after the substitute list is in place, so that no methods request can be
      // answered with the usual one.
      await openHome(page);
      await openDeliveryStep(page, 'flatrate_Meta_IE');
      const before = await lastSeen(request);
      // A guest starts at GB in either store, and picks Ireland.
      await pickCountry(page, 'checkout_deliver_to', 'Ireland');
      await enterManually(page);
      const dublin = { ...MANCHESTER, city: 'Dublin', county: 'Dublin', postcode: 'D02 X285' };
      // Filled by hand instead of through typeAddress, because that helper watches the default
      // store's path and would never see these requests.
      for (const name of DELIVERY_FIELDS) await field(page, name).fill(dublin[name]);
      // Picking the country asks at once without a postcode, and the typed postcode then asks a
      // second time.
      await expect
        .poll(() => methodQueries(request, before, `${base('ievlmapp')}/cart/shipping-methods`))
        .toEqual([{ country: 'IE' }, { country: 'IE', postcode: 'D02 X285' }]);
      await expect(spinners(page)).toHaveCount(0);

      await choose(page, 'flatrate_Meta_IE');

      // 9.99 less 4.99 is 5, shown with the euro sign and no decimals.
      await expectBanner(page, '€5');
    });
  });
});

test.describe('bad input', () => {
  test('blank required fields are refused on proceed, billing ones included', async ({
    page,
    request,
  }) => {
    await guestOnDeliveryStep(page, request);
    await enterManually(page);
    await typeAddress(page, request, MANCHESTER);
    await choose(page, 'flatrate_Meta_Std');
    const before = await lastSeen(request);
    // Spaces rather than empty text, to show that a field with nothing but blanks counts as
    // missing.
    for (const name of ['addressLineOne', 'city', 'postcode']) await field(page, name).fill('   ');
    // Leaving the field marks it at once; the switch is pressed once that line has drawn.
    await field(page, 'postcode').blur();
    await expect(stepOf(page).getByRole('alert')).toHaveCount(3);
    await page.getByTestId('checkout_alternative_address_switch').click();
    // Only the first billing line gets spaces; its city and postcode are never touched. All three
    // are refused below, so empty and blank are treated alike.
    await field(page, 'alternativeAddressLineOne').fill('  ');
    // The blank postcode has its own methods request; proceed waits for it.
    await expectMethodsFor(page, request, '   ', before);

    await expectInertPress(page, request);

    const errors = stepOf(page).getByRole('alert');
    // Delivery errors come first, then billing ones. Line two and the county are missing from the
    // list, as they may stay empty.
    await expect(errors).toHaveText([
      'Invalid address line one',
      'Invalid city',
      'Invalid postcode',
      'Invalid address line one',
      'Invalid city',
      'Invalid postcode',
    ]);
    // Focus moves to the first refused field from the top, although the last one typed in was a
    // billing field.
    await expect(field(page, 'addressLineOne')).toBeFocused();
    await expect(field(page, 'addressLineOne')).toHaveValue('   ');
    await expect(page.getByTestId('select_payment_screen')).toHaveCount(0);
  });

  test('typing stops at 50 characters in the address fields and the postcode', async ({
    page,
    request,
  }) => {
    await guestOnDeliveryStep(page, request);
    await enterManually(page);
    await page.getByTestId('checkout_alternative_address_switch').click();
    const long = 'Flat 12 The Old Mill Buildings Riverside Walk Upper Town';
    // Guards the sample itself: at 50 characters or fewer, slice would return it whole and the
    // test would prove nothing about the limit.
    expect(long.length).toBeGreaterThan(50);
    for (const name of ['addressLineOne', 'county', 'postcode', 'alternativeCity']) {
      await field(page, name).click();
      // Typed key by key, as a shopper would. The text has 56 characters, so the field should stop
      // in the middle of "Upper".
      await page.keyboard.type(long);
      await expect(field(page, name)).toHaveValue(long.slice(0, 50));
    }
  });

  // stop is the answer the sandbox is told to give, act is what sets off that request, and
  // postcode is what the field should hold afterwards. after is an optional follow-up showing that
  // the shopper can recover.
  const failures = [
    {
      name: 'a failed methods request',
      stop: { method: 'GET', path: METHODS, status: 500, body: { message: 'Unavailable.' } },
      path: METHODS,
      method: 'GET',
      act: (page: Page) => field(page, 'postcode').fill('M1 1AB'),
      postcode: 'M1 1AB',
    },
    {
      name: 'a refused delivery method',
      stop: {
        method: 'PUT',
        path: SET_METHOD,
        status: 400,
        body: { message: 'The shipping method is not available.' },
      },
      path: SET_METHOD,
      method: 'PUT',
      // A plain click instead of choose, which would wait for a code that the refused request
      // never puts on the cart.
      act: (page: Page) => option(page, 'flatrate_Meta_Std').click(),
      postcode: 'M1 1AA',
      // Pressed again, the method goes on the cart and the shopper can go on.
      after: async (page: Page) => {
        await choose(page, 'flatrate_Meta_Std');
        await proceedButton(page).click();
        await expect(page.getByTestId('select_payment_screen')).toBeVisible();
      },
    },
  ];
  for (const { name, stop, path, method, act, postcode, after } of failures) {
    test(`${name} keeps what was typed and leaves no spinner`, async ({ page, request }) => {
      await guestOnDeliveryStep(page, request);
      await enterManually(page);
      await typeAddress(page, request, MANCHESTER);
      // Added after the address is typed, or that first methods request would use up the single
      // failure. The 800 ms delay keeps the spinner up long enough to be seen, and times: 1 lets a
      // second try succeed.
      await addFault(request, { ...stop, delayMs: 800, times: 1 });
      const before = await lastSeen(request);

      await act(page);

      // Seen first, so that the later check for no spinners proves one went away and not that none
      // was ever drawn.
      await expect(spinners(page)).not.toHaveCount(0);
      await expect.poll(async () => (await callsTo(request, method, path, before)).length).toBe(1);
      await expect(spinners(page)).toHaveCount(0);
      // The first four fields keep Manchester's values; the postcode is compared separately
      // because the first case changes it to M1 1AB.
      await expectFields(page, DELIVERY_FIELDS, [
        ...DELIVERY_FIELDS.slice(0, 4).map((key) => MANCHESTER[key]),
        postcode,
      ]);
      // The methods listed before stay, and nothing is said.
      await expect.poll(() => listedCodes(page)).toEqual(GB_HOME_CODES);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // In both cases no method has reached the cart, so proceeding must still do nothing.
      await expectInertPress(page, request);
      await after?.(page);
    });
  }
});

test.describe('leaving with the back arrow', () => {
  const cases = [
    { name: 'in the UK', country: undefined },
    { name: 'after choosing Ireland', country: 'Ireland' },
  ];
  for (const { name, country } of cases) {
    test(`${name} keeps the typed address for the next opening, in GB`, async ({
      page,
      request,
    }) => {
      await guestOnDeliveryStep(page, request);
      await enterManually(page);
      // The country is picked before the address is typed, because a change of delivery country
      // empties the delivery fields.
      if (country) await pickCountry(page, 'checkout_deliver_to', country);
      await typeAddress(page, request, MANCHESTER);
      await page.getByTestId('checkout_alternative_address_switch').click();
      await field(page, 'alternativeCity').fill('Leeds');

      await stepOf(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home_screen')).toBeVisible();
      await expect(stepOf(page)).toHaveCount(0);
      // Marked after leaving, so that only requests made by the second opening are compared.
      const before = await lastSeen(request);
      await openDeliveryStep(page);

      await expectFields(
        page,
        DELIVERY_FIELDS,
        DELIVERY_FIELDS.map((key) => MANCHESTER[key]),
      );
      // The field is found without pressing the switch again, so the billing switch is remembered
      // along with its text.
      await expect(field(page, 'alternativeCity')).toHaveValue('Leeds');
      await expect(
        page.getByTestId('checkout_deliver_to').getByText('GB', { exact: true }),
      ).toBeVisible();
      // Even when Ireland was chosen before leaving, the one request pairs GB with the kept
      // postcode; no request for IE may come first.
      expect(await methodQueries(request, before)).toEqual([{ country: 'GB', postcode: 'M1 1AA' }]);
    });
  }
});
