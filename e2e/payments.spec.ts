/*
 * Drives the shop's app in a browser against a sandbox back end and follows each payment from the
 * tapped row to the captured order. The set-up in shop() runs in a fixed order (content, bag,
 * delivery method, app start, typed details), and a test then reaches the method list directly or
 * through the delivery step. A tapped row opens a payment page in a frame, whose address and
 * printed summary are compared with what was set up. The sandbox's record of calls, logs and
 * analytics gives the other half of the proof. Marks taken before an action, from lastSeen() or
 * openedScenes(), keep the set-up's traffic out of the counts.
 */
import {
  type APIRequestContext,
  devices,
  expect,
  type FrameLocator,
  type Page,
  test,
} from '@playwright/test';

import {
  addFault,
  analyticsEvents,
  bagToPaymentMethods,
  callsTo,
  type CartOwner,
  fillCart,
  GUEST_DETAILS,
  lastSeen,
  logRecords,
  markLaterRun,
  newGuest,
  openedScenes,
  openHomeLoaded,
  openScene,
  putShippingMethod,
  recordOpens,
  resetSandbox,
  seedCheckout,
  setContent,
  signInToken,
  startAs,
  UK_DELIVERY,
  withHandle,
} from './helpers';

// Paying: the method list the content, the store and the phone allow, its stock check and the
// Klarna date of birth; each method that pays on a page of its own, from what the app hands the
// page to the captured order and the confirmation; and the shopper closing a page unpaid.

const ANDROID = devices['Pixel 7'].userAgent;
/**
 * Just the user agent string is taken from each device, so viewport and touch stay as the
 * Playwright project sets them. The string alone decides between Google Pay and Apple Pay in the
 * cases below.
 */
const IPHONE = devices['iPhone 13'].userAgent;
/**
 * The sold-out test answers the stock call with this same SKU, so the zero quantity applies to the
 * line that is in the bag.
 */
const DRESS = 'VLMDRSS00001-6';
/**
 * The constants below take the default store, so they match calls of the UK store; counting calls
 * of the Irish store would need base('ievlmapp').
 */
const base = (store = 'vlmapp') => `/commerce/prod/${store}`;
const STOCK = `${base()}/stock`;
const CAPTURE = `${base()}/checkout/capture`;
const SHIPPING_METHODS = `${base()}/cart/shipping-methods`;
/**
 * One letter apart from the path above and used for something else: the plural is read with GET
 * for the methods on offer, the singular is written with PUT to set the chosen one.
 */
const SHIPPING_METHOD = `${base()}/cart/shipping-method`;
const RETURN_LINK = 'vlm://open.app';
// After a reset the sandbox numbers orders from this one.
const FIRST_ORDER = '100000501';
const SOLD_OUT_TEXT =
  'Sorry, it looks like one or more of your styles has sold out. Please go back to your bag to check before you head to the checkout.';

/**
 * One value serves in several places: it ends the test id of a row, is the mode parameter of the
 * payment scene and is the payment type in the capture. Changing one here moves all those checks
 * together.
 */
const MODE = {
  card: 'braintree_creditcard',
  paypal: 'braintree_paypal',
  clearpay: 'clearpay',
  laybuy: 'lay_buy',
  klarna: 'klarna_pay_later',
  applePay: 'braintree_applepay',
  googlePay: 'braintree_googlepay',
} as const;

const MARY = GUEST_DETAILS;
/**
 * Typed into the seeded checkout of a signed-in run, and the source of the name that the payment
 * page must then show.
 */
const JANE = {
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jane.doe@example.com',
  phoneNumber: '07700900123',
};
const ADDRESS = UK_DELIVERY;
/**
 * Builds the one-line address as the payment page prints it, ending in the country code. The
 * street is a parameter because the PayPal case types its own.
 */
const addressText = (street: string) =>
  `${street}, ${ADDRESS.city}, ${ADDRESS.county}, ${ADDRESS.postcode}, GB`;

/** Every switch of the checkout document on. */
const ALL_ON = {
  card_on: 'True',
  paypal_on: 'True',
  clearpay_on: 'True',
  laybuy_v3_on: 'True',
  klarna_on: 'True',
  apple_pay_on: 'True',
  google_pay_on: 'True',
};

// ---------------------------------------------------------------------------------------------
// The shopper, the bag and the app on the method list

interface Shop {
  store?: 'vlmapp' | 'ievlmapp';
  /** Jane, the sandbox's first customer, signed in on an earlier launch; else a guest. */
  isCustomer?: boolean;
  /** The checkout document's switches; null: no checkout document at all. */
  switches?: Record<string, string> | null;
  /** Checkout details typed in the earlier steps, over the usual ones; each step takes its own. */
  details?: Record<string, unknown>;
  /** Leave the checkout as the app has it (the delivery step fills it). */
  seedCheckout?: boolean;
}

/**
 * What a test needs after the set-up to predict the payment page: whose cart it is, what it costs
 * and which name belongs on it.
 */
interface Shopper {
  owner: CartOwner;
  /** The cart's total with its delivery, as the back end priced it. */
  total: number;
  /**
   * First and last name joined by one space, compared with the page's name field.
   */
  name: string;
}

/**
 * A bag of one dress with standard delivery, the content in place and the app started on it,
 * with the checkout details of steps 1 and 2 filled in.
 */
async function shop(page: Page, request: APIRequestContext, options: Shop = {}): Promise<Shopper> {
  const store = options.store ?? 'vlmapp';
  // Null and undefined mean different things here: null removes the document, while a missing
  // option falls through to ALL_ON below. A loose test for a falsy value would merge the two.
  if (options.switches === null) await setContent(request, { remove: ['checkout-content'] });
  else
    await setContent(request, {
      upsert: [{ id: 'checkout-content', data: options.switches ?? ALL_ON }],
    });
  // The same owner goes to the cart calls and to startAs(), so the app opens on the very bag that
  // is filled here.
  const owner: CartOwner = options.isCustomer
    ? { token: await signInToken(request) }
    : newGuest('payments');
  await fillCart(request, owner, [DRESS], store);
  // The standard delivery code differs by store, so it has to change together with the store given
  // to the cart calls.
  const code = store === 'vlmapp' ? 'flatrate_Meta_Std' : 'flatrate_Meta_IE';
  // Set before the app starts, so that the total returned here already includes delivery. The
  // tests later expect this number as the amount on the payment page.
  const { total } = await putShippingMethod(request, owner, code, store);
  await startAs(page, owner, store);
  await openHomeLoaded(page, { signedIn: Boolean(options.isCustomer), content: true });
  const person = options.isCustomer ? JANE : MARY;
  if (options.seedCheckout !== false) {
    // The empty date of birth makes Klarna ask for one. Because options.details is spread last, a
    // case that brings its own date replaces the empty one and goes straight to the page.
    await seedCheckout(
      page,
      { ...person, dateOfBirth: '', ...options.details },
      { ...ADDRESS, ...options.details },
    );
  }
  return { owner, total, name: `${person.firstName} ${person.lastName}` };
}

const methodList = (page: Page) => page.getByTestId('select_payment_screen');
const row = (page: Page, mode: string) => page.getByTestId(`payment_option_${mode}`);
const alert = (page: Page) => page.getByRole('alertdialog');

/** The method list opened as the delivery step opens it. */
async function openMethods(page: Page) {
  // Opening the scene directly skips the delivery step, so the checkout then holds no delivery
  // options; the Apple Pay case further down depends on that.
  await openScene(page, 'SELECT_PAYMENT');
  await expect(methodList(page)).toBeVisible();
}

/** The modes of the rows drawn, top to bottom. */
const listedModes = (page: Page) =>
  methodList(page)
    .locator('[data-testid^="payment_option_"]')
    .evaluateAll((rows) =>
      rows.map((node) => node.getAttribute('data-testid')!.replace('payment_option_', '')),
    );

/** Jane's checkout through the bag and the delivery step's own form, up to the method list. */
async function throughDelivery(page: Page, request: APIRequestContext) {
  // Seeding is left out so that the delivery step's own form fills the checkout, including the
  // delivery options that a directly opened list lacks.
  await shop(page, request, { isCustomer: true, seedCheckout: false });
  await bagToPaymentMethods(page);
  await expect(methodList(page)).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// The payment page in the in-app browser

const pageFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="in_app_browser_frame"]');
/**
 * The page prints each value it was handed in an element marked with the field's name. A value
 * that was not handed over has no element, which the encoding check uses by expecting a count of
 * 0.
 */
const summary = (frame: FrameLocator, field: string) =>
  frame.locator(`#summary [data-field="${field}"]`);

/** The page's address as the app wrote it, split into what the page is handed. */
async function pageAddress(page: Page) {
  // The attribute holds the text exactly as it was written, whereas the src property or the
  // frame's own URL would come back normalised by the browser.
  const src = (await page.getByTestId('in_app_browser_frame').getAttribute('src')) ?? '';
  // Cut by hand because URLSearchParams would damage the values: a bare & in PayPal's record would
  // end it early, and a + in Base64 would turn into a space.
  const query = src.slice(src.indexOf('?') + 1);
  // The user record runs from "user=" to the next key the app writes after it.
  const userAt = query.indexOf('&user=') + '&user='.length;
  // Base64 records are followed by the encoding key, PayPal's plain record by env. For
  // "token=t1&user=QUI=&encoding=base64&env=prod" the user is "QUI=" and the rest holds encoding
  // and env.
  const next = query.includes('&encoding=') ? '&encoding=' : '&env=';
  const user = query.slice(userAt, query.indexOf(next, userAt));
  // Each pair is split at its first equals sign and left undecoded, so the values are compared in
  // the form in which the app wrote them.
  const rest = Object.fromEntries(
    query
      .slice(query.indexOf(next, userAt) + 1)
      .split('&')
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  );
  // The token has to be the first key, as its value is read from just after "token=" up to the
  // first &. An empty address makes new URL throw, so a frame without a src stops the test here.
  return {
    src,
    path: new URL(src).pathname,
    token: query.slice('token='.length, query.indexOf('&')),
    user,
    rest: rest as Record<string, string>,
  };
}

/** Base64 of one byte per character, read back. */
const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('latin1');

/**
 * A capture either names its type directly or is of type "multi" with a list of payments in
 * request, and then the first entry counts: multi with [{ type: 'clearpay' }] gives 'clearpay'.
 */
const paymentTypeOf = (body: unknown) => {
  const payment = (body as { payment: { type: string; request: unknown } }).payment;
  return payment.type === 'multi' ? (payment.request as { type: string }[])[0].type : payment.type;
};

// The reset has to come first: FIRST_ORDER holds only after it, and the log and analytics checks
// that take no starting mark count from it. The other two steps prepare the page before a test
// starts the app.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await recordOpens(page);
});

// ---------------------------------------------------------------------------------------------

test.describe('the method list', () => {
  // Each case expects the full list in order. The Irish store shows two methods although all
  // switches are on, so the store limits the list as well. Without a document, card, PayPal and
  // Google Pay remain. In the last case just the exact text 'True' switches a method on: 'true'
  // and 'TRUE' drop PayPal and Apple Pay, and the absent Clearpay and Laybuy keys drop those two.
  const cases = [
    {
      name: 'the UK store on Android with every switch on',
      userAgent: ANDROID,
      switches: ALL_ON,
      modes: [MODE.card, MODE.paypal, MODE.clearpay, MODE.laybuy, MODE.klarna, MODE.googlePay],
    },
    {
      name: 'the UK store on an iPhone with every switch on',
      userAgent: IPHONE,
      switches: ALL_ON,
      modes: [MODE.card, MODE.paypal, MODE.clearpay, MODE.laybuy, MODE.klarna, MODE.applePay],
    },
    {
      name: 'the Irish store with every switch on',
      userAgent: ANDROID,
      store: 'ievlmapp' as const,
      locale: 'en-IE',
      switches: ALL_ON,
      modes: [MODE.card, MODE.paypal],
    },
    {
      name: 'no checkout document on Android',
      userAgent: ANDROID,
      switches: null,
      modes: [MODE.card, MODE.paypal, MODE.googlePay],
    },
    {
      name: 'switches written "true" or left out, on an iPhone',
      userAgent: IPHONE,
      switches: { card_on: 'True', paypal_on: 'true', klarna_on: 'True', apple_pay_on: 'TRUE' },
      modes: [MODE.card, MODE.klarna],
    },
  ];
  for (const { name, userAgent, store, locale, switches, modes } of cases) {
    test.describe(name, () => {
      // User agent and locale are fixed when the browser context is made, hence a describe block
      // per case. The locale is spread in only when given, so other cases keep the project's own.
      test.use({ userAgent, ...(locale ? { locale } : {}) });

      test(`offers ${modes.join(', ')}`, async ({ page, request }) => {
        await shop(page, request, { store, switches });
        await openMethods(page);
        // Polled because rows can still change after the screen has become visible; toEqual checks
        // the order as well as the members.
        await expect.poll(() => listedModes(page)).toEqual(modes);
      });
    });
  }

  test('opened from the delivery step, it logs the first delivery line; a choice logs, then opens the step', async ({
    page,
    request,
  }) => {
    await throughDelivery(page, request);
    // Taken from the app's own bag before the tap, to be compared whole with the parameters of the
    // logged event.
    const shipping = await withHandle(
      page,
      (h) => h.store.getState().bagReducer.data.shippingList[0],
    );
    // The pattern is closed at both ends, so that checkout_step_3_clearpay, sent after the choice,
    // is not counted as the opening event.
    await expect
      .poll(async () => (await analyticsEvents(request, /^checkout_step_3$/)).length)
      .toBe(1);
    const [opening] = await analyticsEvents(request, /^checkout_step_3$/);
    expect(opening.params).toEqual(shipping);
    // Ties the event to the method chosen in the set-up, since two equal but wrong records would
    // pass the comparison above.
    expect(opening.params).toMatchObject({ sku: 'flatrate_Meta_Std' });

    await row(page, MODE.clearpay).click();

    await expect(page.getByTestId('checkout_step_3_screen')).toBeVisible();
    expect((await openedScenes(page)).at(-1)).toEqual({
      key: 'checkout_payments_screen',
      params: { mode: MODE.clearpay },
    });
    await expect
      .poll(async () => (await analyticsEvents(request, /^checkout_step_3_/)).length)
      .toBe(1);
    const [record] = await logRecords(request, /-selected$/);
    const [event] = await analyticsEvents(request, /^checkout_step_3_/);
    expect(record).toMatchObject({
      type: 'vlm-app-clearpay-selected',
      message: 'ClearPaY selected',
    });
    expect(event).toMatchObject({ name: 'checkout_step_3_clearpay', params: {} });
    // The sequence numbers give the order in which the sandbox received the two: the log record
    // first, then the analytics event.
    expect(record.seq).toBeLessThan(event.seq);
  });

  // The two methods differ in what comes next: PayPal opens its page at once and Klarna asks for a
  // date of birth. The stock check has to stop both before that point.
  for (const mode of [MODE.paypal, MODE.klarna]) {
    test(`a sold-out bag stops ${mode} at the stock check; OK opens the bag`, async ({
      page,
      request,
    }) => {
      await shop(page, request);
      await openMethods(page);
      // Status 200 makes this an ordinary answer with quantity 0, not a failed call. It is
      // registered after the list has opened, so the single use is left for the tap.
      await addFault(request, {
        method: 'POST',
        path: STOCK,
        status: 200,
        body: [{ sku: DRESS, qty: 0 }],
        times: 1,
      });
      // A count, not a copy: slicing from it later leaves just the scenes opened after the tap.
      const opened = (await openedScenes(page)).length;

      await row(page, mode).click();

      await expect(page.getByTestId('alert_message')).toHaveText(SOLD_OUT_TEXT);
      // The title element must be absent altogether, not merely empty.
      await expect(page.getByTestId('alert_title')).toHaveCount(0);
      await expect(page.getByTestId('klarna_dob_popup')).toHaveCount(0);
      await alert(page).getByRole('button', { name: 'OK' }).click();

      await expect(page.getByTestId('bag_screen')).toBeVisible();
      // One scene in the slice means that no payment step was opened on the way to the bag.
      expect((await openedScenes(page)).slice(opened)).toEqual([{ key: 'bag_screen' }]);
      // Read once the bag is on screen, when the stopped choice has run its course and a record of
      // it would have been sent.
      expect(await logRecords(request, /-selected$/)).toEqual([]);
      expect(await analyticsEvents(request, /^checkout_step_3_/)).toEqual([]);
    });
  }

  test('Klarna asks a date of birth first: OK waits for a valid one of a 16-year-old', async ({
    page,
    request,
  }) => {
    await shop(page, request);
    await openMethods(page);
    const today = new Date();
    // Date rolls a day of 0 back into the month before: on 1 March 2025, yearsAgo(16, 1) asks for
    // day 0 of March 2009 and gives 28/02/2009. The text is built from local date parts, as an ISO
    // string could shift the day by the time zone.
    const yearsAgo = (years: number, days = 0) => {
      const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() - days);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
    };

    await row(page, MODE.klarna).click();

    const popup = page.getByTestId('klarna_dob_popup');
    await expect(popup).toBeVisible();
    const input = page.getByTestId('klarna_dob_input');
    const ok = page.getByTestId('klarna_dob_ok');
    const errorLine = popup.getByText(
      'Invalid Date of Birth. Date of birth should be in dd/mm/yyyy format and you must be at least 16 years old',
    );
    // Nothing is typed yet, so OK is held back without an error being shown.
    await expect(ok).toBeDisabled();
    // Three ways to be refused: a date still being typed shows no error yet, 31 February is
    // complete but does not exist, and a 14-year-old's date is real but too recent.
    const tries = [
      { typed: '17/05/20', error: false },
      { typed: '31/02/2000', error: true },
      { typed: yearsAgo(14), error: true },
    ];
    for (const { typed, error } of tries) {
      await input.fill(typed);
      // Waits until the field holds the new text, so that the checks below judge this entry and
      // not the one before.
      await expect(input).toHaveValue(typed);
      await expect(errorLine).toHaveCount(error ? 1 : 0);
      await expect(ok).toBeDisabled();
    }
    expect(await logRecords(request, /-selected$/)).toEqual([]);
    // Sixteen since yesterday: as close to the limit as possible without resting on how the
    // birthday itself is counted.
    const born = yearsAgo(16, 1);
    await input.fill(born);
    await expect(errorLine).toHaveCount(0);
    await expect(ok).toBeEnabled();

    await ok.click();

    await expect(page.getByTestId('checkout_step_3_screen')).toBeVisible();
    expect((await openedScenes(page)).at(-1)).toEqual({
      key: 'checkout_payments_screen',
      params: { mode: MODE.klarna },
    });
    // The popup's date has to join the details already held: contact and address must survive
    // beside it. The store keeps the date as it was typed, dd/mm/yyyy.
    expect(await withHandle(page, (h) => h.store.getState().checkoutReducer.data)).toMatchObject({
      ...MARY,
      dateOfBirth: born,
      addressLineOne: ADDRESS.addressLineOne,
    });
    // The page receives the date in ISO order, so 17/05/2000 would be shown as 2000-05-17.
    const [day, month, year] = born.split('/');
    await expect(summary(pageFrame(page), 'dateOfBirth')).toHaveText(`${year}-${month}-${day}`);
    // The whole list is compared, so a second record, for example one sent when the popup opened,
    // would fail here.
    await expect
      .poll(async () => (await logRecords(request, /-selected$/)).map((r) => r.type))
      .toEqual(['vlm-app-klarna-selected']);
  });
});

// ---------------------------------------------------------------------------------------------

interface PageCase {
  name: string;
  mode: string;
  /**
   * Compared with the pathname alone, so the check does not depend on the host that serves the
   * page.
   */
  path: string;
  /**
   * Also decides the os value expected in the address: the iPhone's string gives ios, the other
   * one android.
   */
  userAgent: string;
  isCustomer?: boolean;
  /**
   * Replaces the usual first address line in the seeded checkout and in the expected texts alike.
   */
  street?: string;
  /** Step-1 details the method needs beyond the contact. */
  details?: Record<string, unknown>;
  /**
   * The one checkout_step_4_ event the payment may leave behind.
   */
  success: string;
  /** Checks of the user record particular to the method. */
  user: (record: Record<string, unknown>, shopper: Shopper) => void;
  /** Summary fields particular to the method. */
  fields?: (shopper: Shopper, token: string) => Record<string, string | RegExp>;
}

/**
 * A record without that contact gives undefined, which the toMatchObject checks then report as a
 * failure.
 */
const contactOf = (record: Record<string, unknown>, key: 'shipping' | 'billing') =>
  record[key] as Record<string, unknown>;

/**
 * Each entry runs through the same test below. Its user check sees the record decoded from the
 * address, and its fields are laid over the common summary texts, so a case can replace one of
 * them, as Klarna does with the amount.
 */
const PAGE_CASES: PageCase[] = [
  {
    name: 'PayPal',
    mode: MODE.paypal,
    path: '/v4/index.html',
    userAgent: ANDROID,
    // Characters that end a query value elsewhere travel unescaped in PayPal's record.
    street: '12 Mill & Co #4',
    success: 'checkout_step_4_paypal',
    // PayPal's record is flat: street and country sit at the top level, where the other records
    // keep the address under shipping or billing. The amount is a number here, not formatted text.
    user: (record, { total }) =>
      expect(record).toMatchObject({
        street: '12 Mill & Co #4',
        firstName: 'Mary',
        countryCode: 'GB',
        amount: total,
        currency: 'GBP',
        currencySymbol: '£',
      }),
  },
  {
    name: 'Klarna',
    mode: MODE.klarna,
    path: '/v4/klarna.html',
    userAgent: ANDROID,
    details: { dateOfBirth: '17/05/2000' },
    success: 'checkout_step_4_klarna',
    // The seeded 17/05/2000 must arrive in ISO order. One dress in the bag gives exactly one line
    // of type product, so delivery is not sent as a line of its own.
    user: (record) => {
      expect(record).toMatchObject({ dateOfBirth: '2000-05-17', userType: 'guest' });
      expect(contactOf(record, 'shipping')).toMatchObject({ street: ADDRESS.addressLineOne });
      expect((record.lineItems as { type: string }[]).map((line) => line.type)).toEqual([
        'product',
      ]);
    },
    // Klarna's record carries no currency sign: the page writes the code after the amount.
    fields: ({ total }) => ({ dateOfBirth: '2000-05-17', amount: `${total.toFixed(2)} GBP` }),
  },
  {
    name: 'Clearpay',
    mode: MODE.clearpay,
    path: '/v4/clearpay.html',
    userAgent: ANDROID,
    success: 'checkout_step_4_clearpay',
    // The page's shipping is the delivery price, and its subtotal the bag's total.
    user: (record, { total }) => {
      expect(record).toMatchObject({ subtotal: total, currencySymbol: '£' });
      expect(typeof record.shipping).toBe('number');
      expect(contactOf(record, 'billing')).toMatchObject({ street: ADDRESS.addressLineOne });
    },
    // toFixed(2) keeps the trailing zero, so a total of 45.5 is expected as £45.50.
    fields: ({ total }) => ({ subtotal: `£${total.toFixed(2)}` }),
  },
  {
    name: 'Laybuy',
    mode: MODE.laybuy,
    path: '/v4/laybuy.html',
    userAgent: ANDROID,
    success: 'checkout_step_4_laybuy',
    // The delivery price comes from the back end, so its type is checked and not a fixed amount.
    user: (record) => {
      expect(typeof record.shipping).toBe('number');
      expect(contactOf(record, 'billing')).toMatchObject({ street: ADDRESS.addressLineOne });
    },
    // The token's ending is left open; the pattern fixes just the page and the prefix.
    fields: () => ({ paymentUrl: /\/v4\/laybuy\.html\?token=laybuy-/ }),
  },
  {
    name: 'Google Pay',
    mode: MODE.googlePay,
    path: '/v4/googlepay.html',
    userAgent: ANDROID,
    success: 'checkout_step_4_google_pay',
    // Unlike the Apple Pay record below, this one must carry no list of delivery methods.
    user: (record) => {
      expect(record).toMatchObject({ countryCode: 'GB', userType: 'guest' });
      expect(record).not.toHaveProperty('shippingMethods');
      expect(contactOf(record, 'shipping')).toMatchObject({ street: ADDRESS.addressLineOne });
    },
  },
  {
    name: 'Apple Pay',
    mode: MODE.applePay,
    path: '/v4/applepay_v2.html',
    userAgent: IPHONE,
    isCustomer: true,
    success: 'checkout_step_4_apple_pay',
    // The record must bring at least one delivery method, and the user type has to follow the
    // signed-in owner.
    user: (record) => {
      expect(record).toMatchObject({ countryCode: 'GB', userType: 'customer' });
      expect((record.shippingMethods as unknown[]).length).toBeGreaterThan(0);
      expect(contactOf(record, 'shipping')).toMatchObject({ street: ADDRESS.addressLineOne });
    },
    // The wallet page reaches the payment service as the signed-in customer.
    fields: ({ owner }) => ({
      qelToken: 'token' in owner ? owner.token : '',
      qelURL: /^https?:\/\/\S+/,
    }),
  },
];

test.describe('paying on the method’s page', () => {
  for (const testCase of PAGE_CASES) {
    test.describe(testCase.name, () => {
      test.use({ userAgent: testCase.userAgent });

      test('the page shows what the app sent; approved, the order is captured and confirmed', async ({
        page,
        request,
      }) => {
        const street = testCase.street ?? ADDRESS.addressLineOne;
        const shopper = await shop(page, request, {
          isCustomer: testCase.isCustomer,
          details: { addressLineOne: street, ...testCase.details },
        });
        await openMethods(page);
        // Marks the end of the set-up, so the calls counted below belong to the payment alone.
        const before = await lastSeen(request);

        await row(page, testCase.mode).click();

        const frame = pageFrame(page);
        // The token appears once the page has read its address, so the frame is ready to be
        // inspected from here on.
        await expect(summary(frame, 'token')).toBeVisible();
        const sent = await pageAddress(page);
        const isPaypal = testCase.mode === MODE.paypal;
        expect(sent.path).toBe(testCase.path);
        // PayPal's record is URI-escaped JSON, the others are Base64. There Clearpay's £ is a
        // single byte, which latin1 reads back as one character where UTF-8 would not.
        const record = JSON.parse(
          isPaypal ? decodeURI(sent.user) : fromBase64(sent.user),
        ) as Record<string, unknown>;
        testCase.user(record, shopper);
        if (isPaypal) {
          expect(sent.src).not.toContain('encoding=');
          // encodeURI escapes the spaces but leaves & and # alone, so the street must appear as
          // 12%20Mill%20&%20Co%20#4.
          expect(sent.src).toContain(encodeURI(street));
        } else {
          // The Base64 text stands in the address as it is, any closing equals signs included, and
          // the encoding key follows it directly.
          expect(sent.src).toContain(`&user=${sent.user}&encoding=base64&env=`);
        }
        const os = testCase.userAgent === IPHONE ? 'ios' : 'android';
        expect(sent.rest).toMatchObject({ env: 'prod', returnUrl: RETURN_LINK, os });
        // The token read from the address is expected in the summary too, which shows that the
        // page understood what it was handed. The case's own fields come last in order to win over
        // the common ones.
        const expected: Record<string, string | RegExp> = {
          token: sent.token,
          amount: `£${shopper.total.toFixed(2)}`,
          name: shopper.name,
          address: addressText(street),
          env: 'prod',
          returnUrl: RETURN_LINK,
          os,
          ...testCase.fields?.(shopper, sent.token),
        };
        // A plain string must match the element's whole text, while a pattern may match a part of
        // it.
        for (const [field, value] of Object.entries(expected)) {
          await expect(summary(frame, field)).toHaveText(value);
        }
        await expect(summary(frame, 'encoding')).toHaveCount(isPaypal ? 0 : 1);
        await expect(frame.locator('#problem')).toBeHidden();
        if (testCase.mode === MODE.applePay) {
          // The checkout holds no delivery options, so the launcher asked for the methods.
          expect(
            (await callsTo(request, 'GET', SHIPPING_METHODS, before)).map((entry) => entry.query),
          ).toEqual([{ country: 'GB', postcode: ADDRESS.postcode }]);
        }
        // Counted after the payment page has opened, so the slice below starts with the approval.
        const opened = (await openedScenes(page)).length;

        await frame.getByRole('button', { name: 'Approve payment' }).click();

        await expect(page.getByTestId('order_confirmation_code')).toHaveText(
          `Order #${FIRST_ORDER}`,
        );
        const captures = await callsTo(request, 'POST', CAPTURE, before);
        // Exactly one: a second capture would mean that the approval was handled twice.
        expect(captures).toHaveLength(1);
        expect(paymentTypeOf(captures[0].body)).toBe(testCase.mode);
        const order = (captures[0].body as { order: { shippingContact: object } }).order;
        // The street reaches the order in its plain form, with & and # intact and no escapes left
        // over from the address.
        expect(order.shippingContact).toMatchObject({ street, postcode: ADDRESS.postcode });
        // The order counts: the bag is opened first and the confirmation after it.
        expect((await openedScenes(page)).slice(opened).map((entry) => entry.key)).toEqual([
          'bag_screen',
          'checkout_order_confirmation_screen',
        ]);
        await expect(page.getByTestId('in_app_browser_frame')).toHaveCount(0);
        // Polled because the event can arrive after the confirmation is drawn; comparing the whole
        // list also catches a repeated event.
        await expect
          .poll(async () =>
            (await analyticsEvents(request, /^checkout_step_4_/)).map((e) => e.name),
          )
          .toEqual([testCase.success]);
      });
    });
  }
});

test.describe('Apple Pay from the delivery step', () => {
  test.use({ userAgent: IPHONE });

  test('the step’s own delivery options go to the page; the page’s method and address are set before the one capture', async ({
    page,
    request,
  }) => {
    await throughDelivery(page, request);
    // These codes come from the delivery step that was just completed, and the page must offer the
    // same ones in the same order.
    const options = await withHandle(page, (h) =>
      (h.store.getState().checkoutReducer.data.deliveryOptions ?? []).map(
        (option) => (option as { code: string }).code,
      ),
    );
    // Checks the precondition here, as a missing option would otherwise surface later as a timeout
    // in selectOption.
    expect(options).toContain('express_Meta_Next');
    const before = await lastSeen(request);

    await row(page, MODE.applePay).click();

    const frame = pageFrame(page);
    const choice = frame.getByLabel('Delivery method');
    await expect(choice).toBeEnabled();
    const offered = await choice
      .locator('option')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLOptionElement).value));
    // The page puts one option with an empty value before the codes it was handed.
    expect(offered).toEqual(['', ...options]);
    // The checkout already held its options, so nothing is fetched again, in contrast to the list
    // opened directly.
    expect(await callsTo(request, 'GET', SHIPPING_METHODS, before)).toEqual([]);

    await choice.selectOption('express_Meta_Next');
    // Both address groups use the same labels, so each field is looked up inside its own group.
    const delivery = frame.getByRole('group', { name: 'Delivery address' });
    await delivery.getByLabel('Address line 1').fill('40 Deansgate');
    await delivery.getByLabel('Postcode').fill('M3 2BA');
    const billing = frame.getByRole('group', { name: 'Billing address' });
    await billing.getByLabel('Address line 1').fill('7 Quay Street, Floor 2');
    await frame.getByRole('button', { name: 'Approve payment' }).click();

    await expect(page.getByTestId('order_confirmation_code')).toHaveText(`Order #${FIRST_ORDER}`);
    const [setMethod, ...moreMethods] = await callsTo(request, 'PUT', SHIPPING_METHOD, before);
    // One change of method and no more; the destructuring above puts any further calls into
    // moreMethods.
    expect(moreMethods).toEqual([]);
    expect(setMethod.body).toEqual({ code: 'express_Meta_Next' });
    const captures = await callsTo(request, 'POST', CAPTURE, before);
    expect(captures).toHaveLength(1);
    // The cart's total includes delivery, so the method has to be set before the capture is made.
    expect(setMethod.seq).toBeLessThan(captures[0].seq);
    const { order } = captures[0].body as {
      order: { shippingContact: object; billingContact: Record<string, unknown> };
    };
    // The city was not touched on the page and must stay, while the street and postcode typed
    // there replace the earlier ones.
    expect(order.shippingContact).toMatchObject({
      street: '40 Deansgate',
      postcode: 'M3 2BA',
      city: 'Manchester',
      countryCode: 'GB',
    });
    expect(order.billingContact).toMatchObject({
      street: '7 Quay Street, Floor 2',
      postcode: 'M1 1AA',
    });
    // The country code belongs to the shipping contact alone in this order.
    expect(order.billingContact).not.toHaveProperty('countryCode');
    expect(paymentTypeOf(captures[0].body)).toBe(MODE.applePay);
  });
});

test.describe('Done on the page', () => {
  const cases = [
    { name: 'PayPal’s in-app browser', mode: MODE.paypal, userAgent: ANDROID, isCustomer: false },
    { name: 'Apple Pay’s session', mode: MODE.applePay, userAgent: IPHONE, isCustomer: true },
  ];
  for (const { name, mode, userAgent, isCustomer } of cases) {
    test.describe(name, () => {
      test.use({ userAgent });

      test('goes back to the method list with nothing paid or reported', async ({
        page,
        request,
      }) => {
        await shop(page, request, { isCustomer });
        await openMethods(page);
        await row(page, mode).click();
        // Done is pressed only after the page has loaded, so the test covers closing a working
        // page and not one still opening.
        await expect(summary(pageFrame(page), 'token')).toBeVisible();
        const before = await lastSeen(request);

        await page.getByTestId('in_app_browser_done').click();

        await expect(methodList(page)).toBeVisible();
        await expect(page.getByTestId('in_app_browser_frame')).toHaveCount(0);
        // Closing a page unpaid is a normal choice, so no alert may appear.
        await expect(alert(page)).toHaveCount(0);
        // A single entry in full shows that no payment step is left behind in the route.
        expect(
          await withHandle(page, (h) => h.store.getState().navigationReducer.currentRoute),
        ).toMatchObject({ current: 'SELECT_PAYMENT', full: ['SELECT_PAYMENT'] });
        expect(await callsTo(request, 'POST', CAPTURE, before)).toEqual([]);
        expect(await analyticsEvents(request, /^payment_error_/)).toEqual([]);
        expect(await logRecords(request, /error-payments$/)).toEqual([]);
      });
    });
  }

  test.describe('then the same method again', () => {
    test('one tap opens its page again', async ({ page, request }) => {
      await shop(page, request);
      await openMethods(page);
      await row(page, MODE.paypal).click();
      await expect(summary(pageFrame(page), 'token')).toBeVisible();
      await page.getByTestId('in_app_browser_done').click();
      await expect(methodList(page)).toBeVisible();

      // One tap without a retry: if closing the page left the list still busy with the first
      // payment, this tap would be lost and the wait below would fail.
      await row(page, MODE.paypal).click();

      await expect(summary(pageFrame(page), 'token')).toBeVisible();
    });
  });
});
