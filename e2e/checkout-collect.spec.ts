/*
 * Drives the checkout in a browser page and checks it from two sides: what the delivery form
 * shows, and which requests the sandbox recorded. Every test goes through openHome,
 * openDeliveryStep, a press of the collection tab and then collectAt, which expects the map screen
 * to be open already. Checks on requests usually take a mark with lastSeen before an action and
 * hand it to callsTo or codesSet, so that earlier traffic is not counted. The cart is read from
 * the app's own store through withHandle. The sandbox keeps state between calls, so it is reset
 * before each test.
 */
import { isDeepStrictEqual as deepEqual } from 'node:util';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  callsTo,
  type CartOwner,
  fillCart,
  lastSeen,
  markLaterRun,
  newGuest,
  openDeliveryStep,
  openHomeLoaded,
  resetSandbox,
  signInToken,
  startAs,
  withHandle,
} from './helpers';

// Click and collect inside checkout step 2: a collection point chosen on the map becomes the
// delivery address, the two tabs keep their own address, and proceeding asks for a billing
// address and the point's own option on the cart.

const DRESS = 'VLMDRSS00001-6';
const COMMERCE = '/commerce/prod/vlmapp';
const METHODS = `${COMMERCE}/cart/shipping-methods`;
const SET_METHOD = `${COMMERCE}/cart/shipping-method`;
const STOCK = `${COMMERCE}/stock`;
const GEOCODE = '/maps/api/geocode/json';
// Past the touchable's double-tap pause, a second press of the same button counts.
const DEBOUNCE_MS = 600;
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

const HOME = {
  addressLineOne: '16 Market Street',
  addressLineTwo: 'Unit B',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M1 1AA',
};
type AddressField = keyof typeof HOME;
/**
 * The key order of HOME matters, because expectFields pairs names with a point's `fields` by
 * index: 'city' is the third key, so it is compared with fields[2], 'London'. Reordering HOME
 * means reordering every point too. The cast is needed because Object.keys is typed as string[].
 */
const DELIVERY_FIELDS = Object.keys(HOME) as AddressField[];
/**
 * The keys serve twice: as test id endings in fillBilling, and as keys of the checkout state,
 * where the payment test spreads this object into its expectation.
 */
const BILLING = {
  alternativeAddressLineOne: '2 Quay Street',
  alternativeCity: 'Leeds',
  alternativePostcode: 'LS1 4AP',
};

/** Points of the London search, as the sandbox holds them, with the option the shopper picks. */
const POINTS = {
  highStreet: {
    id: 'A4001',
    fields: [
      'Asda London High Street (A4001), 10 High Street',
      '',
      'London',
      'Greater London',
      'E1 1AP',
    ],
    option: { text: '£3.50 Next Day Collection', code: 'premiumrate_Meta_ToYou' },
  },
  churchLane: {
    id: 'A4003',
    fields: [
      'Asda London Church Lane (A4003), 24 Church Lane',
      '',
      'London',
      'Greater London',
      'N3 3DR',
    ],
    option: { text: '£0.00 Standard Collection', code: 'clickcollect_Meta_CC' },
  },
  victoriaStreet: {
    id: 'A4005',
    fields: [
      'Asda London Victoria Street (A4005), 38 Victoria Street',
      '',
      'London',
      'Greater London',
      'SE5 5FT',
    ],
    option: { text: '£0.00 Standard Collection', code: 'clickcollect_Meta_CC' },
  },
};
type Point = (typeof POINTS)[keyof typeof POINTS];

// ---------------------------------------------------------------------------------------------
// What the sandbox received

/** The codes put on the cart, in order. */
const codesSet = async (request: APIRequestContext, after = 0) =>
  (await callsTo(request, 'PUT', SET_METHOD, after)).map(
    (entry) => (entry.body as { code: string }).code,
  );

// ---------------------------------------------------------------------------------------------
// The shopper, the step and the map

const owners = {
  guest: async (): Promise<CartOwner> => newGuest('collect'),
  customer: async (request: APIRequestContext): Promise<CartOwner> => ({
    token: await signInToken(request),
  }),
};

/** The app opened on home with a dress in the owner's bag, the bag (and profile) loaded. */
async function openHome(page: Page, request: APIRequestContext, who: keyof typeof owners) {
  // The bag is filled before the app starts, so the first load already finds the dress in it.
  const owner = await owners[who](request);
  await fillCart(request, owner, [DRESS]);
  await startAs(page, owner);
  await openHomeLoaded(page, { signedIn: who === 'customer' });
}

const stepOf = (page: Page) => page.getByTestId('checkout_step_2_screen');
const mapScreen = (page: Page) => page.getByTestId('click_and_collect_screen');
const field = (page: Page, name: string) => page.getByTestId(`checkout_${name}`);
const homeTab = (page: Page) => page.getByTestId('checkout_home_delivery_tab');
const collectTab = (page: Page) => page.getByTestId('checkout_click_and_collect_tab');
const billingSwitch = (page: Page) =>
  stepOf(page).getByRole('switch', { name: 'Alternative Billing Address' });
const proceedButton = (page: Page) => page.getByTestId('checkout_step_2_proceed');
const deliveryRows = (page: Page) => stepOf(page).locator('[data-testid^="delivery_option_"]');

async function expectFields(page: Page, names: readonly string[], values: readonly string[]) {
  // Values are matched by position, and values beyond the last name are not compared.
  for (const [index, name] of names.entries()) {
    await expect(field(page, name)).toHaveValue(values[index]);
  }
}

/** "Enter Address Manually", then the home address typed, and its methods listed. */
async function typeHomeAddress(page: Page, request: APIRequestContext) {
  await page.getByTestId('checkout_find_delivery_address').click();
  const finder = page.getByTestId('find_address_screen');
  await finder.getByRole('button', { name: 'Enter Address Manually' }).click();
  await expect(stepOf(page)).toBeVisible();
  // The mark is taken once the form is back and before the first field is filled, so the poll
  // below sees only what the typing caused.
  const before = await lastSeen(request, '');
  for (const name of DELIVERY_FIELDS) await field(page, name).fill(HOME[name]);
  // The list must equal a single entry, so one request per typed field would not pass. The
  // postcode is the last key of HOME, hence the last field filled.
  await expect
    .poll(async () => (await callsTo(request, 'GET', METHODS, before)).map((entry) => entry.query))
    .toEqual([{ country: 'GB', postcode: HOME.postcode }]);
  await expect(deliveryRows(page).first()).toBeVisible();
}

/** On the open map screen: the London points found, the option picked, "Collect Here". */
async function collectAt(page: Page, point: Point) {
  await expect(mapScreen(page)).toBeVisible();
  const rows = mapScreen(page).locator('[data-testid^="collection_point_"]');
  // Waits for the whole result list, so that rows are not still being added while one is picked.
  await expect(rows).toHaveCount(10);
  // The map comes to rest around the points before the shopper picks one.
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must be equal, and the span must be under one degree. A still
      // map with a latitudeDelta of 5 fails, as does one moving from 0.2 to 0.3, while 0.2 read
      // twice with the same centre passes. A region that is not there yet counts as not at rest,
      // so the poll goes on.
      const region = () => withHandle(page, (h) => h.map?.region());
      const before = await region();
      await page.waitForTimeout(100);
      return before !== undefined && before.latitudeDelta < 1 && deepEqual(before, await region());
    })
    .toBe(true);
  // The option is looked up inside the point's own row because its text is not unique: A4003 and
  // A4005 both offer '£0.00 Standard Collection'.
  const row = mapScreen(page).getByTestId(`collection_point_${point.id}`);
  const option = row.getByRole('radio', { name: point.option.text });
  await option.click();
  // "Collect Here" must not be pressed before the choice has registered, or the point could be
  // taken without the intended option.
  await expect(option).toHaveAttribute('aria-checked', 'true');
  await row.getByRole('button', { name: 'Collect Here' }).click();
  await expect(mapScreen(page)).toHaveCount(0);
  await expect(stepOf(page)).toBeVisible();
}

/** The bag reloaded with this code on the cart, and nothing outstanding. */
async function expectOnCart(page: Page, code: string) {
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        const bag = h.store.getState().bagReducer;
        const idle = !bag.isFetching && !bag.isFetchingBag && !bag.isFetchingStock;
        // 'busy' matches no shipping code, so the poll carries on while any of the three fetches
        // runs. An idle bag with no shipping entry gives null, which does not match either.
        return idle ? (bag.data.shippingList[0]?.sku ?? null) : 'busy';
      }),
    )
    .toBe(code);
}

async function fillBilling(page: Page) {
  for (const [name, value] of Object.entries(BILLING)) await field(page, name).fill(value);
}

/** A press of proceed that goes nowhere: no stock check, no payment screen. */
async function expectPressStays(page: Page, request: APIRequestContext) {
  const before = await lastSeen(request, '');
  // This pause keeps an earlier press from swallowing the next one. The pause after the click
  // gives a request or a screen time to appear, since an absence checked at once would prove
  // nothing.
  await page.waitForTimeout(DEBOUNCE_MS);
  await proceedButton(page).click();
  await page.waitForTimeout(DEBOUNCE_MS);
  expect(await callsTo(request, 'POST', STOCK, before)).toEqual([]);
  await expect(page.getByTestId('select_payment_screen')).toHaveCount(0);
  await expect(stepOf(page)).toBeVisible();
}

// The page can read a position only with the permission granted, so the two settings belong
// together.
test.use({ geolocation: LONDON, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

// ---------------------------------------------------------------------------------------------

for (const who of ['guest', 'customer'] as const) {
  test(`a ${who} collects at a point: its address read-only, billing required, its option on the cart`, async ({
    page,
    request,
  }) => {
    await openHome(page, request, who);
    await openDeliveryStep(page);
    // A guest types the home address; the customer's saved one is filled in.
    if (who === 'guest') await typeHomeAddress(page, request);
    else await expect(field(page, 'addressLineOne')).toHaveValue('12 Market Street');
    // Marked after the home address is in place, so the codes counted below come from the
    // collection alone.
    const before = await lastSeen(request, '');

    await collectTab(page).click();
    await collectAt(page, POINTS.highStreet);

    await expectFields(page, DELIVERY_FIELDS, POINTS.highStreet.fields);
    for (const name of DELIVERY_FIELDS) await expect(field(page, name)).not.toBeEditable();
    await expect(collectTab(page)).toHaveAttribute('aria-checked', 'true');
    await expect(homeTab(page)).toHaveAttribute('aria-checked', 'false');
    await expect(billingSwitch(page)).toBeChecked();
    await expect(billingSwitch(page)).toBeDisabled();
    // The switch is disabled, so an ordinary click would wait for it to become enabled until it
    // timed out. `force` skips that wait and lets the test show that a press changes nothing.
    await billingSwitch(page).click({ force: true });
    await expect(billingSwitch(page)).toBeChecked();
    await expect(page.getByTestId('checkout_bill_to')).toBeVisible();
    await expect(field(page, 'alternativeAddressLineOne')).toBeEditable();
    await expect(deliveryRows(page)).toHaveCount(0);
    await expect(stepOf(page).getByText('Delivery options', { exact: true })).toHaveCount(0);
    // Exactly one code may be sent. It is polled because the request can still be on its way when
    // the step reappears.
    await expect.poll(() => codesSet(request, before)).toEqual([POINTS.highStreet.option.code]);
    await expectOnCart(page, POINTS.highStreet.option.code);
  });
}

test('each tab keeps its address; leaving on the collection tab stores the home one', async ({
  page,
  request,
}) => {
  await openHome(page, request, 'guest');
  await openDeliveryStep(page);
  await typeHomeAddress(page, request);
  await collectTab(page).click();
  await collectAt(page, POINTS.churchLane);
  await expectOnCart(page, POINTS.churchLane.option.code);

  // Home again: the typed address, editable, and the methods asked for its postcode.
  let before = await lastSeen(request, '');
  await homeTab(page).click();
  await expectFields(
    page,
    DELIVERY_FIELDS,
    DELIVERY_FIELDS.map((name) => HOME[name]),
  );
  await expect(field(page, 'addressLineOne')).toBeEditable();
  // The request must carry the home postcode, M1 1AA, and not N3 3DR from the point that filled
  // the form a moment ago.
  await expect
    .poll(async () => (await callsTo(request, 'GET', METHODS, before)).map((entry) => entry.query))
    .toEqual([{ country: 'GB', postcode: HOME.postcode }]);
  await expect(page.getByTestId('delivery_option_flatrate_Meta_Std')).toBeVisible();

  // The point again, without the map and without touching the cart.
  before = await lastSeen(request, '');
  await collectTab(page).click();
  await expectFields(page, DELIVERY_FIELDS, POINTS.churchLane.fields);
  await expect(collectTab(page)).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(DEBOUNCE_MS);
  await expect(mapScreen(page)).toHaveCount(0);
  // A new search on the map would show up as a geocode request. Both lists are read once, after
  // the pause above has given stray requests time to arrive.
  expect(await callsTo(request, 'GET', GEOCODE, before, 'maps')).toEqual([]);
  expect(await codesSet(request, before)).toEqual([]);

  await stepOf(page).getByRole('button', { name: 'Back' }).click();
  // The step has to be gone before the next mark, so that what follows is the work of a freshly
  // opened step.
  await expect(stepOf(page)).toHaveCount(0);
  before = await lastSeen(request, '');
  await openDeliveryStep(page);

  await expectFields(
    page,
    DELIVERY_FIELDS,
    DELIVERY_FIELDS.map((name) => HOME[name]),
  );
  await expect(field(page, 'addressLineOne')).toBeEditable();
  await expect(homeTab(page)).toHaveAttribute('aria-checked', 'true');
  await expect(collectTab(page)).toHaveAttribute('aria-checked', 'false');
  // One request only, for the home postcode: an additional one for the point's postcode would fail
  // here.
  expect((await callsTo(request, 'GET', METHODS, before)).map((entry) => entry.query)).toEqual([
    { country: 'GB', postcode: HOME.postcode },
  ]);
});

test.describe('proceeding from the collection tab', () => {
  test('waits for the point’s option on the cart and a billing address, then payment', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'guest');
    await openDeliveryStep(page);
    // The point's option takes a while to reach the cart.
    await request.post('/__sandbox/faults', {
      data: { method: 'PUT', path: SET_METHOD, delayMs: 2500, times: 1 },
    });
    // The delay is set before this because choosing the point sends the option. Its 2500 ms
    // outlast the two 600 ms pauses in expectPressStays, 1200 ms together, and `times: 1` limits
    // it to a single request.
    await collectTab(page).click();
    await collectAt(page, POINTS.highStreet);

    // While the option is on its way nothing happens, not even the billing check.
    await expectPressStays(page, request);
    await expect(stepOf(page).getByRole('alert')).toHaveCount(0);

    await expectOnCart(page, POINTS.highStreet.option.code);
    await expectPressStays(page, request);
    // An array makes the match exact in number and order, so no other field may complain.
    await expect(stepOf(page).getByRole('alert')).toHaveText([
      'Invalid address line one',
      'Invalid city',
      'Invalid postcode',
    ]);
    // Focus goes to the first of the invalid fields.
    await expect(field(page, 'alternativeAddressLineOne')).toBeFocused();

    await fillBilling(page);
    await page.waitForTimeout(DEBOUNCE_MS);
    await proceedButton(page).click();

    await expect(page.getByTestId('select_payment_screen')).toBeVisible();
    // Only the listed keys are compared. Indexes 0 and 4 are the point's line one and postcode, in
    // the key order of HOME.
    expect(await withHandle(page, (h) => h.store.getState().checkoutReducer.data)).toMatchObject({
      addressLineOne: POINTS.highStreet.fields[0],
      postcode: POINTS.highStreet.fields[4],
      useClickAndCollect: true,
      useAlternativeAddress: true,
      ...BILLING,
    });
  });

  test('after a home method went on the cart, the point must be chosen again', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'guest');
    await openDeliveryStep(page);
    await typeHomeAddress(page, request);
    await collectTab(page).click();
    await collectAt(page, POINTS.churchLane);
    // Billing is completed now, while its fields are showing, so that later only the code on the
    // cart can hold the button back.
    await fillBilling(page);
    await homeTab(page).click();
    await page.getByTestId('delivery_option_flatrate_Meta_Std').click();
    await expectOnCart(page, 'flatrate_Meta_Std');

    await collectTab(page).click();
    await expectFields(page, DELIVERY_FIELDS, POINTS.churchLane.fields);

    // The cart holds the home method: the button is faded and does nothing.
    const colour = () =>
      proceedButton(page).evaluate((node) => getComputedStyle(node).backgroundColor);
    // An alpha such as 0.3 or 0.302 matches. An opaque colour is reported as rgb(...) without
    // alpha, which the later poll waits for.
    expect(await colour()).toMatch(/^rgba\(\d+, \d+, \d+, 0\.3\d*\)$/);
    await expectPressStays(page, request);

    const before = await lastSeen(request, '');
    // On the collection tab this button opens the map, whereas typeHomeAddress reaches the address
    // finder with it.
    await page.getByTestId('checkout_find_delivery_address').click();
    await collectAt(page, POINTS.churchLane);
    await expectOnCart(page, POINTS.churchLane.option.code);
    expect(await codesSet(request, before)).toEqual([POINTS.churchLane.option.code]);
    await expect.poll(colour).toMatch(/^rgb\(/);
    await proceedButton(page).click();

    await expect(page.getByTestId('select_payment_screen')).toBeVisible();
    // No mark is passed, so counting starts from 0 and covers the whole test. Returning to the
    // collection tab added no code of its own; choosing the point again did.
    expect(await codesSet(request)).toEqual([
      'clickcollect_Meta_CC',
      'flatrate_Meta_Std',
      'clickcollect_Meta_CC',
    ]);
  });
});

test('a point’s long line one shows whole, while typing stops at 50 characters', async ({
  page,
  request,
}) => {
  const [lineOne] = POINTS.victoriaStreet.fields;
  // Guards the test data: this line has 55 characters, while those of the other two points have 47
  // and would never reach the limit.
  expect(lineOne.length).toBeGreaterThan(50);
  await openHome(page, request, 'guest');
  await openDeliveryStep(page);
  await collectTab(page).click();
  await collectAt(page, POINTS.victoriaStreet);

  await expect(field(page, 'addressLineOne')).toHaveValue(lineOne);

  await field(page, 'alternativeAddressLineOne').click();
  // Keys go to whichever element has focus, hence the click first. Typing key by key exercises the
  // limit as a shopper would, and the kept text ends in "38 Victoria S".
  await page.keyboard.type(lineOne);
  await expect(field(page, 'alternativeAddressLineOne')).toHaveValue(lineOne.slice(0, 50));
});
