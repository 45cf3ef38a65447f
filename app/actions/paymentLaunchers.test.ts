/*
 * Drives the payment launchers through a real `PaymentStep`. A store with a bag and checkout data
 * goes in, the step asks the back end for a token, and the launcher builds a page address from
 * both and opens it in the in-app browser. The sandbox answers the requests and the browser's two
 * open calls are spied on, so the tests read the address, the alerts, the analytics events and the
 * way back.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { setCheckoutData } from '@app/actions/checkout';
import { AppConfig } from '@app/config';
import { CURRENCY, DEEP_LINK, PAYMENT, type PaymentCode } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { inAppBrowser, inAppBrowserDriver } from '@app/platform/inAppBrowser';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { makeBag, makeBagLine } from '@app/test/factories';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { ANDROID, IPHONE, restoreUserAgentAfterEach, setUserAgent } from '@app/test/userAgent';
import { encodeBase64 } from '@app/utils/base64';

import type { Fault } from '../../sandbox/recorder';
import { PAYMENT_LAUNCHERS } from './paymentLaunchers';
import { PaymentStep } from './paymentStep';

const BASE = `/commerce/prod/${CURRENCY.store}`;
const TOKEN = `${BASE}/checkout/client-token`;
const METHODS = `${BASE}/cart/shipping-methods`;

const router = spyOnRouter();
restoreUserAgentAfterEach();
const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
/**
 * Good for one token request only; a test that launches twice has to queue a second answer before
 * the second launch.
 */
const tokenAnswer = (body: unknown) => fault({ method: 'POST', path: TOKEN, body, times: 1 });
let logEvent: MockInstance<typeof analytics.logEvent>;
let open: MockInstance<typeof inAppBrowser.open>;
let openAuth: MockInstance<typeof inAppBrowser.openAuth>;
const events = () => logEvent.mock.calls.map(([name]) => name);
const lastAlert = () => alertHost.current().at(-1);
const tokenRequests = () =>
  seen('commerce', TOKEN).map((request) => request.body as { type: string; payload: unknown });
/**
 * Keeps the launched steps so that `afterEach` can close them even when an expectation fails
 * halfway.
 */
const steps: PaymentStep[] = [];

const dress = makeBagLine({ sku: 'VLMDRSS00001-10', parent_sku: 'VLMDRSS00001', amount: 29 });

/**
 * The bag adds up: 29 for the dress and 3.99 for shipping make the 32.99 that the page records and
 * payloads are checked against. `checkout` is spread last, so it can replace any address field.
 */
function storeWith(street = '1 Market Street', checkout: Record<string, unknown> = {}): AppStore {
  const store = makeStore();
  store.dispatch({
    type: FAMILIES.FETCHING_BAG.SUCCESS,
    data: makeBag({
      id: 'cart-1',
      total: 32.99,
      subtotal: 29,
      shipping: 3.99,
      lines: [dress],
      shippingList: [{ type: 'shipping', sku: 'flatrate_Meta_Std', amount: 3.99 }],
    }),
  });
  store.dispatch(
    setCheckoutData(
      { firstName: 'Jane', lastName: 'Doe', email: 'jane@example.com', phoneNumber: '0770' },
      {
        deliverTo: { key: 'GB', value: 'United Kingdom' },
        addressLineOne: street,
        city: 'Manchester',
        postcode: 'M1 1AA',
        ...checkout,
      },
    ),
  );
  return store;
}

async function launch(mode: PaymentCode, store = storeWith()) {
  const step = new PaymentStep({
    store,
    mode,
    storeCode: CURRENCY.store,
    launchers: PAYMENT_LAUNCHERS,
  });
  // Listed before it starts, so a step whose start throws is closed as well.
  steps.push(step);
  await step.start();
  return step;
}

/** The user record a page address carries, read back. */
function userOf(url: string, encoded: 'base64' | 'uri'): Record<string, unknown> {
  // The record begins 6 characters after the start of `&user=` and ends at `&encoding=` or
  // `&env=`. Cutting at any `&` would be wrong, since the PayPal record leaves that sign bare:
  // "Flat 2 & 3" would end after the 2.
  const raw = url.slice(url.indexOf('&user=') + 6).split(/&(?:encoding|env)=/)[0];
  return JSON.parse(encoded === 'uri' ? decodeURI(raw) : atob(raw)) as Record<string, unknown>;
}

beforeEach(() => {
  resetSandbox();
  alertHost.reset();
  inAppBrowserDriver.reset();
  // Android is the default, hence `os=android` in the PayPal address; the Apple Pay test switches
  // to an iPhone before it launches.
  setUserAgent(ANDROID);
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
  // Both open calls resolve at once with `dismiss`, so no page is really opened. Tests about a
  // failed opening or the Done button override this.
  open = vi.spyOn(inAppBrowser, 'open').mockResolvedValue({ type: 'dismiss' });
  openAuth = vi.spyOn(inAppBrowser, 'openAuth').mockResolvedValue({ type: 'dismiss' });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so none is closed again after the
  // next test. Closing comes before the mocks are restored, so a step being closed still meets the
  // spies.
  steps.splice(0).forEach((step) => step.close());
  vi.restoreAllMocks();
});

describe('page addresses', () => {
  it('PayPal: the record percent-encoded as a URI, no encoding key, "&" and "#" left as they are', async () => {
    // Token answers differ by method: PayPal and Apple Pay read `clientToken` beside `success`,
    // Klarna `client_token`, and Laybuy `token` with a `paymentUrl`. The signs `+`, `/` and `=` in
    // this token must reach the address unescaped.
    tokenAnswer({ success: true, clientToken: 'pp+tok/1=' });
    await launch(PAYMENT.PAYPAL, storeWith('Flat 2 & 3 #4'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const url = open.mock.calls[0][0];
    expect(url.startsWith(`${AppConfig.s3.paypal}?token=pp+tok/1=&user=`)).toBe(true);
    expect(url).toContain('Flat%202%20&%203%20#4');
    expect(url).not.toContain('encoding=');
    expect(url.endsWith(`&env=${AppConfig.env}&returnUrl=${DEEP_LINK}&os=android`)).toBe(true);
    expect(userOf(url, 'uri')).toMatchObject({
      street: 'Flat 2 & 3 #4',
      amount: 32.99,
      subtotal: 29,
    });
    expect(tokenRequests()[0]).toEqual({
      type: PAYMENT.PAYPAL,
      payload: { currency_code: CURRENCY.code },
    });
  });

  it('Klarna: its payload, then a base64 record of the products', async () => {
    tokenAnswer({ client_token: 'kl-1' });
    await launch(PAYMENT.KLARNA);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(tokenRequests()[0].payload).toMatchObject({
      currencyCode: CURRENCY.code,
      countryCode: 'GB',
      total: 32.99,
    });
    const url = open.mock.calls[0][0];
    expect(url).toContain('&encoding=base64&env=');
    const user = userOf(url, 'base64');
    // The bag also holds a shipping entry, in its separate shipping list; it must not turn up
    // among the line items.
    expect((user.lineItems as { type: string }[]).map((line) => line.type)).toEqual(['product']);
  });

  it('Laybuy: the order code first, then the token, and its payment address appended', async () => {
    // The token payload carries the order code, so the code has to be fetched before the token is
    // asked for.
    fault({ method: 'POST', path: `${BASE}/cart/order-code`, body: { order_code: 'VLM9' } });
    tokenAnswer({ token: 'lb-1', paymentUrl: 'https://pay.example/lb?x=1' });
    await launch(PAYMENT.LAYBUY);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(tokenRequests()[0].payload).toMatchObject({ orderCode: 'VLM9', discount: null });
    // The payment address goes in as it came, its own `?` included, and has to stand last:
    // `endsWith` shows that nothing follows it.
    expect(open.mock.calls[0][0].endsWith('&paymentUrl=https://pay.example/lb?x=1')).toBe(true);
  });

  // The numbers are the requests for shipping methods and the methods listed in the page's record.
  // An absent list is fetched once and yields the sandbox's 4; an empty list counts as already
  // known, so it gives 0 and 0.
  it.each([
    ['absent: the methods are asked for', undefined, 1, 4],
    ['an empty list: nothing is asked', [], 0, 0],
  ])('Apple Pay with delivery options %s', async (_, options, asked, listed) => {
    setUserAgent(IPHONE);
    tokenAnswer({ success: true, clientToken: 'ap-1' });
    fault({ method: 'GET', path: `${BASE}/customer/user`, body: { token: 'cust-token' } });
    const store = storeWith();
    if (options === undefined) {
      store.dispatch(
        setCheckoutData(undefined, {
          ...store.getState().checkoutReducer.data,
          deliveryOptions: undefined,
        }),
      );
    } else {
      store.dispatch(
        setCheckoutData(undefined, {
          ...store.getState().checkoutReducer.data,
          deliveryOptions: options,
        }),
      );
    }
    await launch(PAYMENT.APPLE_PAY, store);
    // Apple Pay goes through `openAuth`, which takes the deep link as a second argument; the other
    // pages here use `open`.
    await waitFor(() => expect(openAuth).toHaveBeenCalledTimes(1));
    expect(seen('commerce', METHODS)).toHaveLength(asked);
    const [url, returnUrl] = openAuth.mock.calls[0];
    expect(returnUrl).toBe(DEEP_LINK);
    // The customer's own token is fetched separately from the payment token and travels base64
    // encoded at the end of the address.
    expect(
      url.endsWith(`&qelURL=${AppConfig.api.payment}&qelToken=${encodeBase64('cust-token')}`),
    ).toBe(true);
    const user = userOf(url, 'base64');
    expect(user.countryCode).toBe('GB');
    expect((user.shippingMethods as unknown[]).length).toBe(listed);
  });
});

describe('launch failures', () => {
  it.each([
    [
      'PayPal, unusable answer',
      PAYMENT.PAYPAL,
      { success: false },
      'payment_error_paypal_frontend',
    ],
    ['Klarna, empty token', PAYMENT.KLARNA, { client_token: '' }, 'payment_error_klarna_frontend'],
    ['Google Pay, no token', PAYMENT.GOOGLE_PAY, { success: true }, undefined],
  ])('%s: reported, then back once', async (_, mode, answer, event) => {
    tokenAnswer(answer);
    await launch(mode);
    await waitFor(() => expect(lastAlert()?.message).toBe(AppStrings.ERROR_PAYMENT_FAILED));
    // The Google Pay row has no event, so it checks only the alert, the unopened page and the
    // single step back, and says nothing about events.
    if (event) expect(events()).toContain(event);
    expect(open).not.toHaveBeenCalled();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused token request is a request error', async () => {
    // A request the server refuses is logged as a `backend` event, while a successful answer that
    // cannot be used, as in the rows above, is a `frontend` one.
    fault({ method: 'POST', path: TOKEN, status: 500, body: { message: 'Token service down' } });
    await launch(PAYMENT.KLARNA);
    await waitFor(() => expect(events()).toContain('payment_error_klarna_backend'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('Laybuy without an order code goes back first, then reports', async () => {
    fault({ method: 'POST', path: `${BASE}/cart/order-code`, body: {} });
    await launch(PAYMENT.LAYBUY);
    await waitFor(() => expect(lastAlert()?.message).toBe(AppStrings.ERROR_PAYMENT_FAILED));
    expect(router.pop).toHaveBeenCalledTimes(1);
    // Without an order code the launch ends before the token request, so no token is asked for
    // that could not be used.
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a name above U+00FF stops a base64 page; PayPal still opens', async () => {
    const store = storeWith('1 Market Street');
    // "Ł" is U+0141, beyond the single-byte characters that base64 encoding of a string accepts,
    // so Klarna's record cannot be built although its token was fine. PayPal's URI encoding takes
    // the same name without trouble.
    store.dispatch(setCheckoutData({ firstName: 'Łucja' }));
    tokenAnswer({ client_token: 'kl-1' });
    await launch(PAYMENT.KLARNA, store);
    await waitFor(() => expect(events()).toContain('payment_error_klarna_frontend'));
    expect(open).not.toHaveBeenCalled();

    tokenAnswer({ success: true, clientToken: 'pp-1' });
    await launch(PAYMENT.PAYPAL, store);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });

  it('a page that cannot open: "Oops" and back', async () => {
    // The token is good and only the opening fails, which is why the general "Oops" text is
    // expected here and not the failed payment one.
    open.mockRejectedValue(new Error('no'));
    tokenAnswer({ success: true, clientToken: 'pp-1' });
    await launch(PAYMENT.PAYPAL);
    await waitFor(() => expect(lastAlert()?.message).toBe(AppStrings.ERROR_OOPS_TRY_AGAIN));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('Done goes back with no capture, alert or event', async () => {
    // `cancel` is the result for a shopper who closes the page with Done; it counts as a choice,
    // not as an error.
    open.mockResolvedValue({ type: 'cancel' });
    tokenAnswer({ success: true, clientToken: 'pp-1' });
    await launch(PAYMENT.PAYPAL);
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(alertHost.current()).toEqual([]);
    // Filtered by prefix, so other analytics events logged during the launch do not break the
    // test.
    expect(events().filter((name) => name.startsWith('payment_error'))).toEqual([]);
    expect(seen('commerce', `${BASE}/checkout/capture`)).toHaveLength(0);
  });
});
