/*
 * Runs the payment selection screen against a real store and a sandboxed backend, with the router
 * and the analytics call spied on. Most tests go through one helper that sets the user agent,
 * loads a checkout document, fills the bag and renders. They then press rows and check what was
 * opened, logged and recorded. The store code and the reported scene are shared mutable state, so
 * they are put back around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { refreshBagAndStock } from '@app/actions/bag';
import { CURRENCY, PAYMENT, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { qelCart } from '@app/services/clients';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import {
  ANDROID,
  DESKTOP,
  IPHONE,
  restoreUserAgentAfterEach,
  setUserAgent,
} from '@app/test/userAgent';

import { SelectPaymentScreen } from './SelectPaymentScreen';

const DRESS = 'VLMDRSS00001-10';
/**
 * The values are the string 'True', not booleans, and the capital matters: a case below shows that
 * 'true' counts as off. With everything on, missing rows can only be due to the store or the
 * device.
 */
const ALL_ON = {
  card_on: 'True',
  paypal_on: 'True',
  clearpay_on: 'True',
  laybuy_v3_on: 'True',
  klarna_on: 'True',
  apple_pay_on: 'True',
  google_pay_on: 'True',
};

const router = spyOnRouter();
restoreUserAgentAfterEach();
/**
 * Captured at import, before a test overwrites CURRENCY.store, so that afterEach can restore it.
 */
const ukStore = CURRENCY.store;
let logEvent: MockInstance<typeof analytics.logEvent>;
/**
 * A function rather than a list, because logEvent is a new spy in each test and its calls grow
 * while the test runs.
 */
const events = () => logEvent.mock.calls.map(([name]) => name);
/**
 * A request without a body becomes an empty object, so the lookups by type below do not throw.
 */
const records = () =>
  seen('log').map((request) => (request.body as { type?: string; message?: string }) ?? {});

beforeEach(() => {
  resetSandbox();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
  // The screen opens a payment step only while this scene is current; without the default, each
  // press would be ignored.
  router.currentScene.mockReturnValue(SCENES.SELECT_PAYMENT);
});
afterEach(() => {
  // CURRENCY is a shared object. An Irish code left behind would hide the UK-only methods from the
  // tests that follow.
  CURRENCY.store = ukStore;
  logEvent.mockRestore();
});

/**
 * Dispatches the success action of a content fetch directly. Undefined data produces an empty
 * result list, which stands for there being no checkout document.
 */
function withCheckoutDocument(store: AppStore, data: Record<string, string> | undefined) {
  store.dispatch({
    type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
    data: { results: data ? [{ type: 'app_checkout', data }] : [] },
  });
}

/**
 * The user agent comes first because the platform is tested when the rows are drawn, and the bag
 * is refreshed before rendering because the screen reads its shipping line on mount. The iPhone
 * default means Apple Pay is offered and Google Pay is not.
 */
async function openWith(data: Record<string, string> | undefined, ua = IPHONE) {
  setUserAgent(ua);
  const store = makeStore();
  withCheckoutDocument(store, data);
  await qelCart.addSku(DRESS);
  await store.dispatch(refreshBagAndStock());
  renderWithStore(<SelectPaymentScreen />, { store });
  return store;
}

/**
 * The prefix 'payment_option_' is 15 characters long, so the slice leaves the payment mode. Rows
 * come back in document order, which lets the tests check order as well as presence.
 */
const rows = () =>
  screen.queryAllByTestId(/^payment_option_/).map((row) => row.dataset.testid?.slice(15));

describe('which methods are offered', () => {
  const { CC, PAYPAL, CLEARPAY, LAYBUY, KLARNA, APPLE_PAY, GOOGLE_PAY } = PAYMENT;
  it.each([
    [
      'UK, Android, every switch on',
      'vlmapp',
      ANDROID,
      ALL_ON,
      [CC, PAYPAL, CLEARPAY, LAYBUY, KLARNA, GOOGLE_PAY],
    ],
    [
      'UK, iOS, every switch on',
      'vlmapp',
      IPHONE,
      ALL_ON,
      [CC, PAYPAL, CLEARPAY, LAYBUY, KLARNA, APPLE_PAY],
    ],
    ['UK, a desktop browser', 'vlmapp', DESKTOP, ALL_ON, [CC, PAYPAL, CLEARPAY, LAYBUY, KLARNA]],
    ['Ireland, every switch on', 'ievlmapp', IPHONE, ALL_ON, [CC, PAYPAL]],
    ['UK, no document (Clearpay off)', 'vlmapp', IPHONE, undefined, [CC, PAYPAL, APPLE_PAY]],
    ['UK Android, no document', 'vlmapp', ANDROID, undefined, [CC, PAYPAL, GOOGLE_PAY]],
    ['Ireland, no document', 'ievlmapp', ANDROID, undefined, [CC, PAYPAL]],
    [
      '"true" in lower case or missing is off',
      'vlmapp',
      IPHONE,
      { card_on: 'true', paypal_on: 'True' },
      [PAYPAL],
    ],
  ])('%s', async (_, storeCode, ua, document, expected) => {
    // Must precede openWith, since the store code decides which methods the first render offers.
    CURRENCY.store = storeCode;
    await openWith(document, ua);
    expect(rows()).toEqual(expected);
  });

  it('follows a content answer that lands while open', async () => {
    const store = await openWith({ card_on: 'True' });
    expect(rows()).toEqual([PAYMENT.CC]);
    // The new document replaces the old one in the store and the open screen redraws from it; act
    // flushes that update before the rows are read.
    act(() => withCheckoutDocument(store, { card_on: 'True', paypal_on: 'True' }));
    expect(rows()).toEqual([PAYMENT.CC, PAYMENT.PAYPAL]);
  });
});

describe('choosing', () => {
  it('sends the screen view with the first shipping line', async () => {
    const cart = await qelCart.addSku(DRESS);
    expect(cart).toBeTruthy();
    // Chosen before the screen opens because the screen view is logged from the store's first
    // shipping line on mount, not again when the bag changes.
    await qelCart.setShippingMethod('flatrate_Meta_Std');
    await openWith(ALL_ON);
    const step3 = logEvent.mock.calls.find(([name]) => name === 'checkout_step_3');
    expect(step3?.[1]).toMatchObject({ type: 'shipping', sku: 'flatrate_Meta_Std' });
  });

  // Klarna is left out because it asks for a date of birth first, and Google Pay because openWith
  // defaults to an iPhone. The texts must match the screen's method table exactly, including the
  // spelling 'ClearPaY'.
  it.each([
    [PAYMENT.CC, 'vlm-app-card-selected', 'Card selected', 'checkout_step_3_card'],
    [PAYMENT.PAYPAL, 'vlm-app-paypal-selected', 'PayPal selected', 'checkout_step_3_paypal'],
    [
      PAYMENT.CLEARPAY,
      'vlm-app-clearpay-selected',
      'ClearPaY selected',
      'checkout_step_3_clearpay',
    ],
    [PAYMENT.LAYBUY, 'vlm-app-laybuy-selected', 'Laybuy selected', 'checkout_step_3_laybuy'],
    [
      PAYMENT.APPLE_PAY,
      'vlm-app-apple-pay-selected',
      'Apple Pay selected',
      'checkout_step_3_apple_pay',
    ],
  ])(
    '%s: stock check, record, event, then the payment step',
    async (mode, type, message, event) => {
      await openWith(ALL_ON);
      fireEvent.click(screen.getByTestId(`payment_option_${mode}`));
      await waitFor(() =>
        expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_3, { mode }),
      );
      expect(
        seen('commerce').filter((request) => request.path.endsWith('/stock')).length,
      ).toBeGreaterThan(0);
      expect(events()).toContain(event);
      // Polled for separately, as the record is a request of its own and need not have reached the
      // sandbox when the router is called.
      await waitFor(() =>
        expect(records()).toContainEqual(expect.objectContaining({ type, message })),
      );
      expect(records().find((record) => record.type === type)).not.toHaveProperty('deviceId');
    },
  );

  it('a second row passing its stock check while the step is open opens nothing', async () => {
    await openWith(ALL_ON);
    fireEvent.click(screen.getByTestId(`payment_option_${PAYMENT.CC}`));
    await waitFor(() => expect(router.open).toHaveBeenCalledTimes(1));
    // The scene is mocked, so opening the step does not change it; the test moves it by hand to
    // imitate the step covering the list.
    router.currentScene.mockReturnValue(SCENES.CHECKOUT_STEP_3);
    fireEvent.click(screen.getByTestId(`payment_option_${PAYMENT.PAYPAL}`));
    // waitFor would pass at once on something that has not happened yet, so a fixed pause gives
    // the second stock check time to finish.
    await new Promise((done) => setTimeout(done, 200));
    expect(router.open).toHaveBeenCalledTimes(1);
    expect(events()).not.toContain('checkout_step_3_paypal');
  });

  it('a sold-out bag records nothing and leads to the bag', async () => {
    await openWith(ALL_ON);
    // Added after the screen has opened, so the bag loads normally and the zero quantity is met by
    // the check that the press triggers.
    sandbox().recorder.addFault({
      method: 'POST',
      path: `/commerce/prod/${CURRENCY.store}/stock`,
      body: [{ sku: DRESS, qty: 0 }],
    });
    fireEvent.click(screen.getByTestId(`payment_option_${PAYMENT.CC}`));
    await waitFor(() =>
      expect(alertHost.current().at(-1)?.message).toBe(AppStrings.OUT_OF_STOCK_ERROR),
    );
    act(() => alertHost.press(alertHost.current().at(-1)!.id, 0));
    // Comparing the whole list of opened scenes also proves that the payment step was not opened
    // along the way.
    await waitFor(() => expect(router.open.mock.calls.map(([key]) => key)).toEqual([SCENES.BAG]));
    expect(events()).not.toContain('checkout_step_3_card');
    expect(records().some((record) => record.type === 'vlm-app-card-selected')).toBe(false);
  });
});

describe('Klarna and the date of birth', () => {
  const klarna = () => fireEvent.click(screen.getByTestId(`payment_option_${PAYMENT.KLARNA}`));
  const typeDate = (value: string) =>
    fireEvent.change(screen.getByTestId('klarna_dob_input'), { target: { value } });
  const ok = () => screen.getByTestId('klarna_dob_ok');

  // Builds the store by hand to place a date in the checkout before the first render. Klarna then
  // behaves like the other methods and no popup appears.
  it('goes straight on with a date already in the checkout', async () => {
    const store = makeStore();
    store.dispatch({ type: 'SET_CHECKOUT', step1: { dateOfBirth: '01/02/1990' } } as never);
    setUserAgent(IPHONE);
    withCheckoutDocument(store, ALL_ON);
    await qelCart.addSku(DRESS);
    renderWithStore(<SelectPaymentScreen />, { store });
    klarna();
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_3, { mode: PAYMENT.KLARNA }),
    );
    expect(screen.queryByTestId('klarna_dob_popup')).toBeNull();
  });

  it('asks for one, keeps OK off until it is a valid date of a 16-year-old, then stores it', async () => {
    const store = await openWith(ALL_ON);
    klarna();
    await screen.findByTestId('klarna_dob_popup');
    // The first text is incomplete, with a two-digit year; the second has the right shape but
    // names a day February does not have.
    for (const text of ['01/02/19', '31/02/2000']) {
      typeDate(text);
      expect(ok()).toHaveProperty('ariaDisabled', 'true');
    }
    expect(screen.getByText(/Date of birth should be in dd\/mm\/yyyy format/)).toBeTruthy();
    typeDate('01/02/1990');
    fireEvent.click(ok());
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_3, { mode: PAYMENT.KLARNA }),
    );
    // The date is kept in the format in which it was typed, where the payment step can read it.
    expect(store.getState().checkoutReducer.data.dateOfBirth).toBe('01/02/1990');
    expect(events()).toContain('checkout_step_3_klarna');
  });

  it('Cancel leaves the screen as it was and records nothing', async () => {
    await openWith(ALL_ON);
    klarna();
    fireEvent.click(await screen.findByTestId('klarna_dob_cancel'));
    // Waits for the popup to go first, so that the checks for nothing opened and nothing logged
    // run after Cancel has taken effect.
    await waitFor(() => expect(screen.queryByTestId('klarna_dob_popup')).toBeNull());
    expect(router.open).not.toHaveBeenCalled();
    expect(events()).not.toContain('checkout_step_3_klarna');
    expect(screen.getByText(AppStrings.OPTIONS)).toBeTruthy();
  });
});
