/*
 * Drives the app in a browser against a sandbox backend through payments that fail or take an
 * unusual path, and checks what the shopper sees, which screen is left and which calls reached the
 * server. The usual path is to fill a cart for an owner, start the app as that owner, seed the
 * checkout details, open the method list and press a method's row. A fault meant for a step has to
 * be added before the press that triggers it. Results are read from the screen, from the calls and
 * log records the sandbox received, and from the app's store. The sandbox is reset before each
 * test, and exact counts of captures and records rest on that.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, devices, expect, type Page, test } from '@playwright/test';

import {
  addFault,
  applyStoreCreditInBag,
  callsTo,
  type CartOwner,
  dispatch,
  fillCart,
  giveSamsDetails,
  GUEST_DETAILS,
  markLaterRun,
  newGuest,
  openHomeLoaded,
  openScene,
  putShippingMethod,
  received,
  resetSandbox,
  seedCheckout,
  setContent,
  signedInCustomer,
  startAs,
  UK_DELIVERY,
  withHandle,
} from './helpers';
import { port } from './ports';

// Paying on a provider's page when things go wrong: tokens the page cannot use, pages that send
// an error back, captures the gateway refuses or that find a style sold out, links that come
// from somewhere else, and orders paid (wholly or partly) with store credit.

const BASE = '/commerce/prod/vlmapp';
/**
 * These paths are matched against the calls the sandbox recorded, and some of them also say where
 * a fault goes. If the app's request path changes and these do not, the fault misses its request
 * and the call counts no longer match.
 */
const CLIENT_TOKEN = `${BASE}/checkout/client-token`;
const CAPTURE = `${BASE}/checkout/capture`;
const ORDER_CODE = `${BASE}/cart/order-code`;
const SHIPPING_METHODS = `${BASE}/cart/shipping-methods`;
const TOGGLES = '/v4/paymentfeatures.json';
/**
 * The payment pages have a port of their own, 1000 above the app's: with the app on 3000 they come
 * from 4000. A different port is a different origin, so a page and the app can reach each other
 * only through postMessage.
 */
const PAGES = `http://127.0.0.1:${port + 1000}`;
const APP_ORIGIN = `http://127.0.0.1:${port}`;
const IPHONE = devices['iPhone 13'].userAgent;
// A row ignores taps for 500 ms after one it took; a person's next tap comes later anyway.
const DEBOUNCE_PAUSE = 550;

/**
 * The whole text, size included, is also the last part of the cart item's path, which the sold-out
 * test compares with the DELETE it finds.
 */
const DRESS = 'VLMDRSS00001-6'; // £29
const BAG_CLIP = 'VLMACCS00001-One Size'; // £22

const PAYMENT_FAILED =
  'Payment failed, please check the details or choose an alternate payment method';
/**
 * The line break is harmless in the alert check: toHaveText with a string treats runs of white
 * space, line breaks included, as one space on both sides.
 */
const OOPS = 'Oops! Something went wrong.\nPlease try again.';
const PAGE_ERROR = 'This payment could not be completed. Please try again.';
const COUNTRY_ERROR = 'Sorry, this payment method cannot deliver to your country.';

const MARY = { ...GUEST_DETAILS, dateOfBirth: '17/05/1994' };
const ADDRESS = {
  ...UK_DELIVERY,
  // Present (even empty), so the wallet takes the list instead of asking for methods.
  deliveryOptions: [],
};

/**
 * The path is resolved from this module's own URL, so the working directory of the run does not
 * matter. T is the caller's word for the shape; nothing checks the parsed JSON against it.
 */
const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${name}`, import.meta.url), 'utf8')) as T;

/**
 * The body the app posts to take a payment. The request is a single object when one method pays
 * and a list of parts when the type is "multi", so a test casts it to the form it expects before
 * reading a nonce.
 */
interface CaptureBody {
  order: { total: number };
  payment: {
    type: string;
    request: { paymentMethodNonce: string; total: number } | CapturePart[];
  };
}
/**
 * One method's share of a "multi" payment, with its own nonce and the amount that method pays.
 */
interface CapturePart {
  type: string;
  request: { paymentMethodNonce: string; total: number };
}

/**
 * Refused attempts are in this list too, since it holds what was sent and not what succeeded.
 * Tests that pay twice read the first attempt at index 0 and the one that paid at index 1.
 */
const captures = async (request: APIRequestContext) =>
  (await callsTo(request, 'POST', CAPTURE)).map((entry) => entry.body as CaptureBody);

/**
 * What these tests read of a log entry. The exception is absent when the token answer arrived but
 * lacked a needed field, and holds the server's answer when the request was refused.
 */
interface ErrorRecord {
  type: string;
  message: string;
  exception?: string;
  paymentType: string;
}

/** The payment failure records the log sink received. */
const errorRecords = async (request: APIRequestContext) =>
  (await received(request, 'log'))
    .map((entry) => entry.body as ErrorRecord)
    .filter((body) => body.type === 'vlm-app-error-payments');

// ---------------------------------------------------------------------------------------------
// Who pays, and the app opened on the method list

test.beforeEach(async ({ page, request }) => {
  // No page is opened here. Each test first arranges its cart, content and faults, and then starts
  // the app itself, so the first load already meets them.
  await resetSandbox(request);
  await markLaterRun(page);
});

/** A bag with a delivery method on the cart, for a guest device or a signed-in customer. */
async function bagOf(
  page: Page,
  request: APIRequestContext,
  /** "guest", or the e-mail of the customer signed in. */
  who: string,
  skus: string[] = [DRESS],
): Promise<CartOwner> {
  // The cart is filled and given its delivery method through the API before the page is tied to
  // the owner. The app is opened after this, so it finds a finished bag instead of building one
  // through the screens.
  const owner = who === 'guest' ? newGuest('pay-fail') : await signedInCustomer(request, who);
  await fillCart(request, owner, skus);
  await putShippingMethod(request, owner, 'flatrate_Meta_Std');
  await startAs(page, owner);
  return owner;
}

/** The app started with the bag (and profile) loaded, on the bag tab. */
async function openApp(page: Page, signedIn: boolean) {
  // The flag has to agree with the owner given to bagOf: false for "guest", true for a customer's
  // e-mail.
  await openHomeLoaded(page, { signedIn });
  await page.getByTestId('tab_bag_screen').click();
  await expect(page.getByTestId('bag_screen')).toBeVisible();
}

/** The details steps 1 and 2 would have left, then the method list, as step 2 opens it. */
async function openMethods(
  page: Page,
  step1: Record<string, unknown> = MARY,
  step2: Record<string, unknown> = ADDRESS,
) {
  // Opening the method list by its scene key skips steps 1 and 2, so the details they would have
  // gathered must be in place first. The app has to be running already, which is why openApp comes
  // before this in the tests.
  await seedCheckout(page, step1, step2);
  await openScene(page, 'SELECT_PAYMENT');
  await expect(methodList(page)).toBeVisible();
}

/**
 * These helpers return locators, which look the element up again at each use. They can therefore
 * be made before a screen exists and still be used to check that it has gone.
 */
const methodList = (page: Page) => page.getByTestId('select_payment_screen');
const row = (page: Page, mode: string) => page.getByTestId(`payment_option_${mode}`);
const step3 = (page: Page) => page.getByTestId('checkout_step_3_screen');
const browserFrame = (page: Page) => page.getByTestId('in_app_browser_frame');
/**
 * Reaches into the document inside the frame, while browserFrame is the frame element in the app's
 * own document. Use this one for buttons on the payment page and the other to check that the page
 * was closed.
 */
const paymentPage = (page: Page) => page.frameLocator('[data-testid="in_app_browser_frame"]');
const alertMessage = (page: Page) => page.getByTestId('alert_message');

/** The alert shows this text; its one button closes it. */
async function expectAlert(page: Page, text: string) {
  // The text is checked before the button is pressed, because closing the alert removes it.
  // Waiting for it to go keeps it from covering whatever the test presses next.
  await expect(alertMessage(page)).toHaveText(text);
  await page.getByTestId('alert_button_0').click();
  await expect(alertMessage(page)).toHaveCount(0);
}

/** Back on the method list, with the step and its page gone. */
async function expectBackOnMethods(page: Page) {
  // A count of 0 asks for more than being hidden: the step and the frame must have left the
  // document, so a step merely covered by the method list would fail here.
  await expect(step3(page)).toHaveCount(0);
  await expect(browserFrame(page)).toHaveCount(0);
  await expect(methodList(page)).toBeVisible();
}

/** The method's row pressed: the step opens, and its page over the processing view. */
async function payWith(page: Page, mode: string) {
  // Returns once the page's own button is visible inside the frame, so callers can press a button
  // or post from the page straight away.
  await row(page, mode).click();
  await expect(paymentPage(page).getByRole('button', { name: 'Approve payment' })).toBeVisible();
  await expect(step3(page).getByText('Processing...')).toBeVisible();
}

/** A nonce the pages' origin issues for a method, as its page would get one. */
async function pageNonce(request: APIRequestContext, method: string): Promise<string> {
  // Asks the issuing endpoint directly, without a press on a page. That gives a test a genuine
  // nonce to place in a link of its own making.
  const answer = await request.post(`${PAGES}/v4/nonce`, { data: { method } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { nonce: string }).nonce;
}

/** What the app keeps in the browser's storage, every key and value as one text. */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    [window.localStorage, window.sessionStorage]
      .flatMap((storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`),
      )
      .join('\n'),
  );

// ---------------------------------------------------------------------------------------------

test.describe('a page that cannot be opened', () => {
  // Each method's token answer without the field its page needs, then the request refused.
  const METHODS = [
    { mode: 'braintree_paypal', unusable: { success: false } },
    { mode: 'klarna_pay_later', unusable: { session_id: 'k-1' } },
    { mode: 'clearpay', unusable: { expires: '2027-01-02' } },
    { mode: 'braintree_googlepay', unusable: { success: true } },
  ];
  for (const { mode, unusable } of METHODS) {
    test(`${mode}: an unusable and a refused token answer are reported, then back`, async ({
      page,
      request,
    }) => {
      await bagOf(page, request, 'guest');
      await openApp(page, false);
      await openMethods(page);

      // The fault lasts for one request, so the second press below meets the refusal added after
      // this alert and not the same unusable answer again.
      await addFault(request, { method: 'POST', path: CLIENT_TOKEN, body: unusable, times: 1 });
      await row(page, mode).click();
      await expectAlert(page, PAYMENT_FAILED);
      await expectBackOnMethods(page);

      await addFault(request, {
        method: 'POST',
        path: CLIENT_TOKEN,
        status: 500,
        body: { message: 'The token service is resting.', clientToken: 'leaked-token-7781' },
        times: 1,
      });
      await page.waitForTimeout(DEBOUNCE_PAUSE);
      await row(page, mode).click();
      await expectAlert(page, 'The token service is resting.');
      await expectBackOnMethods(page);

      const records = await errorRecords(request);
      // The records are expected in the order of the two presses. The unusable answer leaves an
      // empty message; the wording of the refusal's message is left open and its details are
      // checked in the exception.
      expect(records.map((record) => [record.paymentType, record.message])).toEqual([
        [mode, ''],
        [mode, expect.any(String)],
      ]);
      // The refusal's record keeps the server's answer with its token masked.
      expect(records[0].exception).toBeUndefined();
      expect(records[1].exception).toContain('The token service is resting.');
      // The fault's token was "leaked-token-7781". The record may keep the tail "7781", which
      // helps to tell tokens apart, but not the part before it; the two checks together show that
      // it was masked and not dropped.
      expect(records[1].exception).not.toContain('leaked-token');
      expect(records[1].exception).toContain('7781');
      expect(await captures(request)).toEqual([]);
    });
  }
});

test.describe('Laybuy, which asks for the order code first', () => {
  // Read once for the group and sent back whole with one key changed, so the rest of the
  // document's data stays as the fixture has it.
  const checkout = readFixture<{ results: { id: string; data: Record<string, unknown> }[] }>(
    'content/app.json',
  ).results.find((document) => document.id === 'checkout-content')!;

  // Each failure leaves the step before it is reported.
  const CASES = [
    {
      name: 'a cart without an order code',
      fault: { method: 'POST', path: ORDER_CODE, body: {}, times: 1 },
      text: PAYMENT_FAILED,
      tokensAsked: 0,
    },
    {
      name: 'a token answer without its plan address',
      fault: { method: 'POST', path: CLIENT_TOKEN, body: { token: 'laybuy-1' }, times: 1 },
      text: PAYMENT_FAILED,
      tokensAsked: 1,
    },
    {
      name: 'a refused token request',
      fault: {
        method: 'POST',
        path: CLIENT_TOKEN,
        status: 400,
        body: { message: 'Laybuy cannot take this order.' },
        times: 1,
      },
      text: 'Laybuy cannot take this order.',
      tokensAsked: 1,
    },
  ];
  // tokensAsked shows how far the step got. Without an order code it stops before asking for a
  // token, so 0 calls are expected; the other two cases have their code and fail on the token
  // answer, so 1 is.
  for (const { name, fault: failure, text, tokensAsked } of CASES) {
    test(`${name}: back to the methods, then the report`, async ({ page, request }) => {
      // The content is changed before the app opens, so the copy it loads at the start already has
      // the switch on.
      await setContent(request, {
        upsert: [{ id: checkout.id, data: { ...checkout.data, laybuy_v3_on: 'True' } }],
      });
      await bagOf(page, request, 'guest');
      await openApp(page, false);
      await openMethods(page);
      await addFault(request, failure);

      await row(page, 'lay_buy').click();

      // This first check leaves the alert open, so the step's absence is tested while the report
      // is still showing. Calling expectAlert straight away would close the alert and lose the
      // order of the two events.
      await expect(alertMessage(page)).toHaveText(text);
      // The step had already gone when the alert came up.
      await expect(step3(page)).toHaveCount(0);
      await expectAlert(page, text);
      await expectBackOnMethods(page);
      expect(await callsTo(request, 'POST', ORDER_CODE)).toHaveLength(1);
      expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toHaveLength(tokensAsked);
      expect((await errorRecords(request)).map((record) => record.paymentType)).toEqual([
        'lay_buy',
      ]);
    });
  }
});

test.describe('Apple Pay', () => {
  // Replaces only the user agent, and only for the tests in this group; the screen size and touch
  // settings of that device are not taken over.
  test.use({ userAgent: IPHONE });

  const CASES = [
    {
      name: 'an unusable token answer',
      step2: ADDRESS,
      fault: { method: 'POST', path: CLIENT_TOKEN, body: { success: true }, times: 1 },
      text: PAYMENT_FAILED,
      tokensAsked: 1,
    },
    {
      name: 'a refused token request',
      step2: ADDRESS,
      fault: {
        method: 'POST',
        path: CLIENT_TOKEN,
        status: 400,
        body: { message: 'Apple Pay is not set up for this store.' },
        times: 1,
      },
      text: 'Apple Pay is not set up for this store.',
      tokensAsked: 1,
    },
    {
      // Without a delivery options list the wallet asks for the methods, which fail.
      name: 'a failed delivery methods request',
      step2: { ...ADDRESS, deliveryOptions: undefined },
      fault: { method: 'GET', path: SHIPPING_METHODS, status: 500, body: {} },
      text: PAYMENT_FAILED,
      tokensAsked: 0,
    },
  ];
  for (const { name, step2, fault: failure, text, tokensAsked } of CASES) {
    test(`${name} is reported, then back`, async ({ page, request }) => {
      await bagOf(page, request, 'jane.doe@example.com');
      await openApp(page, true);
      await openMethods(page, MARY, step2);
      await addFault(request, failure);
      // Getting to the method list may already have asked for delivery methods, so the calls are
      // counted from just before the press. With 2 calls before and 3 after, the press caused 1.
      const methodsBefore = (await callsTo(request, 'GET', SHIPPING_METHODS)).length;

      await row(page, 'braintree_applepay').click();

      await expectAlert(page, text);
      await expectBackOnMethods(page);
      expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toHaveLength(tokensAsked);
      // An empty array is truthy in JavaScript, so the cases with a deliveryOptions list of []
      // expect no new request, and only the case where it is undefined expects one.
      expect((await callsTo(request, 'GET', SHIPPING_METHODS)).length - methodsBefore).toBe(
        step2.deliveryOptions ? 0 : 1,
      );
      expect((await errorRecords(request)).map((record) => record.paymentType)).toEqual([
        'braintree_applepay',
      ]);
    });
  }
});

test.describe('opening the page', () => {
  test('a name beyond Latin-1 stops a base64 page, while PayPal still opens', async ({
    page,
    request,
  }) => {
    // The letter Ł is code point 321, past 255, the last one in Latin-1. The browser's btoa throws
    // on such a character, while a URL can carry it percent-encoded.
    const LUCJA = { ...MARY, firstName: 'Łucja' };
    await bagOf(page, request, 'guest');
    await openApp(page, false);
    await openMethods(page, LUCJA);

    await row(page, 'klarna_pay_later').click();

    await expectAlert(page, PAYMENT_FAILED);
    await expectBackOnMethods(page);
    expect((await errorRecords(request)).map((record) => record.paymentType)).toEqual([
      'klarna_pay_later',
    ]);

    await page.waitForTimeout(DEBOUNCE_PAUSE);
    await payWith(page, 'braintree_paypal');
    await expect(paymentPage(page).locator('[data-field="name"]')).toHaveText('Łucja Smith');
    // Still the single Klarna record from above: opening PayPal with the same name added none.
    expect(await errorRecords(request)).toHaveLength(1);
  });

  test('a browser that fails to open: "Oops" and back', async ({ page, request }) => {
    await bagOf(page, request, 'guest');
    await openApp(page, false);
    await openMethods(page);
    // Set once the app is loaded, because the handle belongs to the running page, and before the
    // press that opens the browser.
    await withHandle(page, (h) => h.inAppBrowser.failOpening(true));

    await row(page, 'braintree_paypal').click();

    await expectAlert(page, OOPS);
    await expectBackOnMethods(page);
    // One token request shows that the step got its answer and that the failure came from opening
    // the page, not from the token.
    expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('the return link', () => {
  /** A guest on PayPal's page, framed over the step. */
  async function onPayPalPage(page: Page, request: APIRequestContext) {
    await bagOf(page, request, 'guest');
    await openApp(page, false);
    await openMethods(page);
    await payWith(page, 'braintree_paypal');
  }

  /** The page frame hands the app this link (`times` over), as a page's own script would. */
  const postFromPage = (page: Page, url: string, times = 1) =>
    paymentPage(page)
      .locator('body')
      .evaluate(
        (_body, message) => {
          // This runs inside the payment frame, so the app sees that frame as the sender. The
          // copies go out back to back, with no wait for the app to act on the first.
          for (let sent = 0; sent < message.times; sent += 1)
            window.parent.postMessage({ type: 'vlm-app-link', url: message.url }, message.origin);
        },
        { url, origin: APP_ORIGIN, times },
      );

  const PAGE_ERRORS = [
    { button: 'Send page error', text: PAGE_ERROR, lands: 'select_payment_screen' },
    { button: 'Send delivery country error', text: COUNTRY_ERROR, lands: 'checkout_step_1_screen' },
  ];
  for (const { button, text, lands } of PAGE_ERRORS) {
    test(`"${button}": its text, then ${lands} in place of the step`, async ({ page, request }) => {
      await onPayPalPage(page, request);

      await paymentPage(page).getByRole('button', { name: button }).click();

      await expectAlert(page, text);
      // The landing screen may be in the document more than once, and a plain locator would then
      // fail for matching several elements; last() settles on the final one.
      await expect(page.getByTestId(lands).last()).toBeVisible();
      // Replaced, not covered: the step is no longer in the stack underneath.
      await expect(step3(page)).toHaveCount(0);
      await expect(browserFrame(page)).toHaveCount(0);
      expect(await captures(request)).toEqual([]);
    });
  }

  test('several keys in one link: one capture, and the page error too', async ({
    page,
    request,
  }) => {
    await onPayPalPage(page, request);
    const paypal = await pageNonce(request, 'braintree_paypal');
    const klarna = await pageNonce(request, 'klarna_pay_later');
    // The error text has an ampersand of its own, which encodeURIComponent turns into %26. Left
    // raw, it would end the value at "Tap Pay " and start another parameter.
    const link = `vlm://open.app?paypal_token=${paypal}&klarna_token=${klarna}&webview_error=${encodeURIComponent('Tap Pay & try once more')}`;

    // The page sends the link twice, as a double tap would.
    await postFromPage(page, link, 2);

    await expectAlert(page, 'Tap Pay & try once more');
    await expect(page.getByTestId('order_confirmation_code')).toBeVisible();
    const sent = await captures(request);
    // Two tokens in a link sent twice could make up to four captures. One is expected, with
    // PayPal's nonce, and Klarna's token is not sent.
    expect(sent).toHaveLength(1);
    expect(sent[0].payment).toMatchObject({
      type: 'braintree_paypal',
      request: { paymentMethodNonce: paypal },
    });
  });

  test('a token that reads as a number is sent as the link wrote it', async ({ page, request }) => {
    await onPayPalPage(page, request);

    // Read as a number, 0012 would become 12. The capture below must hold the text "0012", zeros
    // included, and the gateway's refusal of it then ends in the usual alert and return.
    await postFromPage(page, 'vlm://open.app?paypal_token=0012');

    await expectAlert(page, 'Unknown or expired payment_method_nonce.');
    await expectBackOnMethods(page);
    expect((await captures(request)).map((body) => body.payment.request)).toEqual([
      { paymentMethodNonce: '0012', total: expect.any(Number) },
    ]);
  });

  /** Posts a link to the app from somewhere other than the open payment page. */
  const SENDERS = [
    {
      name: "the app's own window",
      // A second message behind it: once that arrives, the link has been dispatched.
      post: (page: Page, link: string) =>
        page.evaluate(
          (url) =>
            new Promise<void>((resolve) => {
              const marker = `after-${Math.random()}`;
              const onMessage = (event: MessageEvent) => {
                // The link itself reaches this listener too and is passed over. Only the marker
                // ends the wait, and its random part keeps it apart from other messages to the
                // window.
                if (event.data !== marker) return;
                window.removeEventListener('message', onMessage);
                resolve();
              };
              window.addEventListener('message', onMessage);
              window.postMessage({ type: 'vlm-app-link', url }, window.location.origin);
              window.postMessage(marker, window.location.origin);
            }),
          link,
        ),
    },
    {
      name: "a second frame of the pages' origin",
      // This frame has the same origin as the open payment page, so the origin cannot tell the two
      // apart; what differs is the window that sent the message. The wait for its button makes
      // sure its document has loaded before the script runs in it.
      post: async (page: Page, link: string) => {
        await page.evaluate((src) => {
          const frame = document.createElement('iframe');
          frame.id = 'other_payment_frame';
          frame.title = 'Another payment page';
          frame.src = src;
          document.body.append(frame);
        }, `${PAGES}/v4/index.html`);
        const other = page.frameLocator('#other_payment_frame');
        await expect(other.getByRole('button', { name: 'Send page error' })).toBeVisible();
        await other
          .locator('body')
          .evaluate(
            (_body, message) =>
              window.parent.postMessage({ type: 'vlm-app-link', url: message.url }, message.origin),
            { url: link, origin: APP_ORIGIN },
          );
      },
    },
  ];
  for (const { name, post } of SENDERS) {
    test(`a link posted by ${name} is not heard`, async ({ page, request }) => {
      await onPayPalPage(page, request);
      // The nonce is a real one from the pages' endpoint. If the link were heard, the capture
      // would carry this nonce, which the last check rules out.
      const forged = await pageNonce(request, 'braintree_paypal');
      await post(page, `vlm://open.app?paypal_token=${forged}`);

      // A heard link would have closed the page.
      expect(await withHandle(page, (h) => h.inAppBrowser.isOpen())).toBe(true);
      // Still on the page: the shopper approves, and that alone is captured.
      await paymentPage(page).getByRole('button', { name: 'Approve payment' }).click();

      await expect(page.getByTestId('order_confirmation_code')).toBeVisible();
      const sent = await captures(request);
      expect(sent).toHaveLength(1);
      expect(sent[0].payment.request).not.toMatchObject({ paymentMethodNonce: forged });
    });
  }
});

// ---------------------------------------------------------------------------------------------

const bagIdle = (page: Page) =>
  withHandle(page, (h) => {
    // The bag counts as idle when none of the three flags is set. The store credit test waits for
    // this so that the chosen delivery method has settled before it presses on.
    const bag = h.store.getState().bagReducer;
    return !bag.isFetching && !bag.isFetchingBag && !bag.isFetchingStock;
  });

/** What a failed payment must leave as it was. */
const basket = (page: Page) =>
  withHandle(page, (h) => {
    const state = h.store.getState();
    const bag = state.bagReducer;
    // The nonce is kept beside the lines and amounts so that a comparison also shows whether a
    // refusal used up the store credit. The part credit test later takes its expected amounts from
    // this snapshot.
    return {
      lines: bag.data.lineItemsRaw,
      credit: bag.data.storeCredit,
      total: bag.data.total,
      nonce: bag.storeCreditNonce,
      checkout: state.checkoutReducer.data,
    };
  });

test.describe('a capture the gateway refuses', () => {
  const REFUSALS = [
    // The gateway's CVV text is worded by the app; a bank's decline is shown as it came.
    { button: 'Approve, rejected for the CVV', text: 'Payment failure due to incorrect CVV' },
    { button: 'Approve, declined by the bank', text: 'Processor Declined: Do Not Honor' },
  ];
  for (const { button, text } of REFUSALS) {
    test(`"${button}": its text, nothing lost, and paying again works`, async ({
      page,
      request,
    }) => {
      await bagOf(page, request, 'guest');
      await openApp(page, false);
      await openMethods(page);
      // Taken after the checkout details are seeded, since they are part of the snapshot, and
      // before the payment starts.
      const before = await basket(page);
      await payWith(page, 'braintree_paypal');

      await paymentPage(page).getByRole('button', { name: button }).click();

      await expectAlert(page, text);
      await expectBackOnMethods(page);
      expect(await basket(page)).toEqual(before);
      const [record] = await errorRecords(request);
      expect(record).toMatchObject({ paymentType: 'braintree_paypal' });
      // The log keeps the gateway's wording even where the alert is reworded. The match is
      // case-sensitive, so the alert's "CVV" would not satisfy the "cvv" looked for here.
      expect(record.exception).toContain(
        text === 'Processor Declined: Do Not Honor' ? text : 'cvv',
      );

      await page.waitForTimeout(DEBOUNCE_PAUSE);
      await payWith(page, 'braintree_paypal');
      await paymentPage(page).getByRole('button', { name: 'Approve payment' }).click();

      await expect(page.getByTestId('order_confirmation_code')).toBeVisible();
      const sent = await captures(request);
      expect(sent.map((body) => body.payment.type)).toEqual([
        'braintree_paypal',
        'braintree_paypal',
      ]);
      const paid = sent[1].payment.request as { paymentMethodNonce: string };
      // Nothing that pays is kept in the browser afterwards.
      const stored = await storedTexts(page);
      expect(stored).not.toContain(paid.paymentMethodNonce);
      // The check above covers the nonce that paid. This pattern also catches other nonces of that
      // shape, such as one left from the refused attempt, as well as the method's name and the
      // link's key.
      expect(stored).not.toMatch(/fake-[a-z-]+-nonce|braintree_paypal|paypal_token/);
    });
  }
});

test.describe('a style sold out while paying', () => {
  const toggles = readFixture<Record<string, unknown>>('paymentfeatures.json');
  const CASES = [
    { alertOn: true, name: 'with the sold-out alert on' },
    { alertOn: false, name: 'with the sold-out alert off' },
  ];
  for (const { alertOn, name } of CASES) {
    test(name, async ({ page, request }) => {
      // The full set of toggles is sent with one value replaced, because the fault's body stands
      // in for the whole answer. It is added before the app opens, so the app cannot read the
      // plain fixture first.
      await addFault(request, {
        method: 'GET',
        path: TOGGLES,
        body: { ...toggles, outOfStockAlert: alertOn },
      });
      // Two styles, so that the removal can be shown to take the sold-out dress and leave the
      // other line.
      await bagOf(page, request, 'guest', [DRESS, BAG_CLIP]);
      await openApp(page, false);
      await openMethods(page);
      await payWith(page, 'braintree_paypal');

      await paymentPage(page).getByRole('button', { name: 'Approve, a style sold out' }).click();

      // A function and not a stored list, because the polls below need a fresh reading each time.
      const removals = async () =>
        (await received(request, 'commerce')).filter(
          (entry) => entry.method === 'DELETE' && entry.path.startsWith(`${BASE}/cart/items/`),
        );
      if (alertOn) {
        await expect(page.getByTestId('alert_title')).toHaveText('Sorry!');
        await expect(alertMessage(page)).toHaveText(
          "An Item has gone out of stock, we'll remove this item and take you back to your bag.",
        );
        await page.getByRole('button', { name: 'Remove out of stock items' }).click();

        await expect(step3(page)).toHaveCount(0);
        await expect(page.getByTestId('bag_screen')).toBeVisible();
        await expect
          .poll(async () => (await removals()).map((entry) => entry.path))
          .toEqual([`${BASE}/cart/items/${DRESS}`]);
        // The store is polled because it may catch up after the bag is shown. Lines of other types
        // are left out, so only the products are compared.
        await expect
          .poll(() =>
            withHandle(page, (h) =>
              h.store
                .getState()
                .bagReducer.data.lineItemsRaw.filter((line) => line.type === 'product')
                .map((line) => line.sku),
            ),
          )
          .toEqual([BAG_CLIP]);
        // With the alert on, a sold-out style is handled as a change to the bag and leaves no
        // failure record. With it off, it is reported like other failed payments: one record, and
        // nothing removed.
        expect(await errorRecords(request)).toEqual([]);
      } else {
        await expectAlert(page, 'Some of the styles in your bag have sold out.');
        await expectBackOnMethods(page);
        expect(await removals()).toEqual([]);
        expect(await errorRecords(request)).toHaveLength(1);
      }
    });
  }
});

test.describe('store credit', () => {
  test('credit covering the total: step 2 pays with it and the order is placed', async ({
    page,
    request,
  }) => {
    await bagOf(page, request, 'sam.taylor@example.com');
    await openApp(page, true);
    await applyStoreCreditInBag(page);
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().bagReducer.data.total))
      .toBe(0);
    // Step 1's details as the shopper gave them; step 2 is filled in by hand.
    await giveSamsDetails(page);
    await openScene(page, 'checkout_delivery_screen', { allowClickAndCollect: true });
    const step2 = page.getByTestId('checkout_step_2_screen');
    await expect(step2).toBeVisible();
    await page.getByTestId('checkout_find_delivery_address').click();
    await page
      .getByTestId('find_address_screen')
      .getByRole('button', { name: 'Enter Address Manually' })
      .click();
    for (const [name, value] of Object.entries({
      addressLineOne: ADDRESS.addressLineOne,
      city: ADDRESS.city,
      county: ADDRESS.county,
      postcode: ADDRESS.postcode,
    }))
      await page.getByTestId(`checkout_${name}`).fill(value);
    // The methods of the typed postcode are listed, and the pressed one is on the cart.
    await expect
      .poll(async () =>
        (await callsTo(request, 'GET', SHIPPING_METHODS)).some(
          (entry) => entry.query.postcode === ADDRESS.postcode,
        ),
      )
      .toBe(true);
    // The list has to finish loading for the typed postcode before a method is pressed, or the
    // press could land on an option about to be replaced.
    await expect(step2.getByRole('progressbar')).toHaveCount(0);
    await page.getByTestId('delivery_option_flatrate_Meta_Std').click();
    await expect.poll(() => bagIdle(page)).toBe(true);
    const proceed = page.getByTestId('checkout_step_2_proceed');
    // innerText gives the text as rendered, with CSS capitals applied, whereas the default
    // textContent would give it as written in the markup.
    await expect(proceed).toHaveText('PAY WITH STORE CREDIT', { useInnerText: true });
    // The bag holds the credit as a negative line, so a credit of 50 is stored as -50 and turned
    // back to 50 here. It is read before the order is placed, while the line is still in the bag.
    const credit = await withHandle(
      page,
      (h) => -Number(h.store.getState().bagReducer.data.storeCredit[0]?.amount),
    );

    await proceed.click();

    await expect(page.getByTestId('order_confirmation_code')).toBeVisible();
    const sent = await captures(request);
    expect(sent).toHaveLength(1);
    // The step asks for the credit's nonce itself, and the credit pays the whole order.
    expect(await callsTo(request, 'POST', `${BASE}/cart/store-credit`)).toHaveLength(2);
    // The bag's total is 0 by now, but the capture must carry the amount the credit pays: with a
    // credit of 50, both the order and the payment say 50, not 0.
    expect(sent[0].order.total).toBe(credit);
    expect(sent[0].payment).toEqual({
      type: 'storecredit',
      request: { paymentMethodNonce: expect.stringMatching(/^sc-nonce-/), total: credit },
    });
  });

  test('part credit: a refusal keeps it, and PayPal then pays the rest', async ({
    page,
    request,
  }) => {
    await bagOf(page, request, 'jane.doe@example.com');
    await openApp(page, true);
    await applyStoreCreditInBag(page);
    await openMethods(page);
    const before = await basket(page);
    await payWith(page, 'braintree_paypal');

    await paymentPage(page).getByRole('button', { name: 'Approve, rejected for the CVV' }).click();

    await expectAlert(page, 'Payment failure due to incorrect CVV');
    await expectBackOnMethods(page);
    expect(await basket(page)).toEqual(before);

    await page.waitForTimeout(DEBOUNCE_PAUSE);
    await payWith(page, 'braintree_paypal');
    await paymentPage(page).getByRole('button', { name: 'Approve payment' }).click();

    await expect(page.getByTestId('order_confirmation_code')).toBeVisible();
    const sent = await captures(request);
    expect(sent).toHaveLength(2);
    // The credit pays its part with its own nonce, PayPal the rest.
    const parts = sent[1].payment.request as CapturePart[];
    expect(sent[1].payment.type).toBe('multi');
    expect(parts).toHaveLength(2);
    // The order of the parts does not matter; with the length check above, these two are the whole
    // list. If the credit line were -10 and the bag's total 23, the parts would be 10 and 23, as
    // that total is already what is left after the credit.
    expect(parts).toEqual(
      expect.arrayContaining([
        {
          type: 'storecredit',
          request: { paymentMethodNonce: before.nonce, total: -Number(before.credit[0].amount) },
        },
        {
          type: 'braintree_paypal',
          request: { paymentMethodNonce: expect.any(String), total: before.total },
        },
      ]),
    );
    const stored = await storedTexts(page);
    for (const part of parts) expect(stored).not.toContain(part.request.paymentMethodNonce);
  });

  test('credit that cannot be applied again: the page never opens', async ({ page, request }) => {
    await bagOf(page, request, 'jane.doe@example.com');
    await openApp(page, true);
    await applyStoreCreditInBag(page);
    // As after a relaunch: the bag holds the credit line, but no nonce for it.
    await dispatch(page, { type: 'UPDATE_STORED_CREDIT_TOKEN', data: null });
    await openMethods(page);
    // Added after the bag has applied the credit, so the single fault is spent on the step's own
    // attempt to apply it again.
    await addFault(request, {
      method: 'POST',
      path: `${BASE}/cart/store-credit`,
      body: {},
      times: 1,
    });

    await row(page, 'braintree_paypal').click();

    await expectAlert(
      page,
      "Your store credit can't be applied at the moment, please try again later.",
    );
    await expectBackOnMethods(page);
    // No token was asked for, which shows that the credit is settled before the provider is
    // contacted. The credit line then leaves the bag, so the shopper is not shown a reduction that
    // cannot be used.
    expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toEqual([]);
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().bagReducer.data.storeCredit.length))
      .toBe(0);
  });
});
