/*
 * Runs PaymentStep against a scripted sandbox backend and checks what comes out: capture requests,
 * scenes, alerts, analytics events and log records. A case usually scripts the server's answers,
 * fills a store through storeWith, starts a step, then plays the shopper by emitting a return link
 * or pressing an alert button. The sandbox, alerts and analytics spy are renewed before each case.
 * Steps listen for links while open, so the ones created are collected and closed afterwards.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { CURRENCY, PAYMENT, type PaymentCode, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { appLinksDriver } from '@app/platform/appLinks';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { makeBag, makeBagLine } from '@app/test/factories';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { Bag } from '@app/utils/bag';

import type { Fault } from '../../sandbox/recorder';
import { setCheckoutData } from './checkout';
import { PaymentStep } from './paymentStep';

/**
 * The paths serve twice: to script an answer through fault and to pick requests out of the
 * recorder, so both sides have to use the same constant.
 */
const BASE = `/commerce/prod/${CURRENCY.store}`;
const CAPTURE = `${BASE}/checkout/capture`;
const CREDIT = `${BASE}/cart/store-credit`;

const router = spyOnRouter();
/**
 * Scripts the answer for one method and path; it has to be registered before the request it should
 * meet.
 */
const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
/**
 * Assigned anew before each case because the cleanup restores the real method; the events helper
 * reads the variable when called, so it sees the current spy.
 */
let logEvent: MockInstance<typeof analytics.logEvent>;
const events = () => logEvent.mock.calls.map(([name]) => name);
/**
 * Reads the recorder on every call, so it can sit inside waitFor and notice requests that arrive
 * later.
 */
const captures = () => seen('commerce', CAPTURE).map((request) => request.body as CaptureBody);
const lastAlert = () => alertHost.current().at(-1);
const opened = () => router.open.mock.calls.map(([key]) => key);

/**
 * Types only the parts of the request body that the cases look at.
 */
interface CaptureBody {
  order: Record<string, unknown> & { shippingContact: Record<string, unknown> };
  payment: { type: string; request: unknown };
}

const dress = makeBagLine({ sku: 'VLMDRSS00001-10', parent_sku: 'VLMDRSS00001', amount: 29 });
/**
 * The figures agree: a dress at 29 plus shipping at 3.99 makes the total of 32.99. Overrides
 * replace whole keys and nothing is recalculated, so a case that changes the total or adds credit
 * must keep the other figures sensible itself.
 */
const bagOf = (overrides: Partial<Bag> = {}): Bag =>
  makeBag({
    id: 'cart-1',
    total: 32.99,
    lines: [dress],
    lineItemsRaw: [
      { type: 'product', sku: dress.sku, parent_sku: dress.parent_sku, qty: 1, amount: 29 },
      { type: 'shipping', sku: 'flatrate_Meta_Std', amount: 3.99 },
    ],
    shippingList: [{ type: 'shipping', sku: 'flatrate_Meta_Std', amount: 3.99 }],
    ...overrides,
  });

/**
 * A store ready to pay: a fetched bag, the shopper's details and a delivery address. The delivery
 * country matters most, since the step has no payment data without it; the county is what later
 * appears as region.
 */
function storeWith(bag: Bag = bagOf()): AppStore {
  const store = makeStore();
  store.dispatch({ type: FAMILIES.FETCHING_BAG.SUCCESS, data: bag });
  store.dispatch(
    setCheckoutData(
      {
        firstName: 'Jane',
        lastName: 'Doe',
        email: 'jane@example.com',
        phoneNumber: '07700900123',
        dateOfBirth: '',
      },
      {
        deliverTo: { key: 'GB', value: 'United Kingdom' },
        addressLineOne: '1 Market Street',
        city: 'Manchester',
        county: 'Greater Manchester',
        postcode: 'M1 1AA',
      },
    ),
  );
  return store;
}

// Every step a case opens is closed after it, so none hears the next case's links.
const steps: PaymentStep[] = [];

async function startStep(mode: PaymentCode, store = storeWith()) {
  const step = new PaymentStep({ store, mode, storeCode: CURRENCY.store });
  // Recorded before start is awaited, so a step whose start fails is still closed after the case.
  steps.push(step);
  await step.start();
  return { step, store };
}

const captured = (orderCode = '100200') =>
  fault({ method: 'POST', path: CAPTURE, body: { orderCode, email: 'jane@example.com' } });

beforeEach(() => {
  resetSandbox();
  alertHost.reset();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  logEvent.mockRestore();
  // splice(0) empties the shared list while returning its contents, so no step carries over to the
  // next case. Many cases also close their step themselves, so close has to tolerate a second
  // call.
  steps.splice(0).forEach((step) => step.close());
});

describe('capture', () => {
  it('a page token captures once, strips the county and opens the bag, then the confirmation', async () => {
    captured();
    const { step, store } = await startStep(PAYMENT.PAYPAL);
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=0012'));
    // The same token again, or another link meanwhile, is not a second order.
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=0012'));
    // The exact list fixes the order too: the bag scene comes first and the confirmation second.
    await waitFor(() => expect(opened()).toEqual([SCENES.BAG, SCENES.CHECKOUT_STEP_4]));
    expect(captures()).toHaveLength(1);
    const [{ order, payment }] = captures();
    expect(payment).toMatchObject({
      type: PAYMENT.PAYPAL,
      request: { paymentMethodNonce: '0012' },
    });
    expect(order.amount).toBe(order.total);
    // The region is gone from the request but still present in the step's payment data, so
    // removing it must not alter the step's own record.
    expect(order.shippingContact).not.toHaveProperty('region');
    expect(step.paymentData?.shipping.region).toBe('Greater Manchester');
    // Index 1 picks the second scene opened, the confirmation, and the next index picks its
    // parameters.
    expect(router.open.mock.calls[1][1]).toEqual({
      isPremierDelivery: false,
      hasPreOrderItem: false,
      showInAppMessagingPromo: false,
      orderNumber: '',
      email: '',
    });
    expect(store.getState().checkoutReducer.data.orderCode).toBe('100200');
    expect(events()).toContain('checkout_step_4_paypal');
    step.close();
  });

  it('a remembered card pays as the vault type and asks the order to store the card', async () => {
    captured();
    const { step } = await startStep(PAYMENT.CC);
    // A card nonce is handed over directly instead of coming back in a link. The last argument is
    // the shopper's choice to remember the card, which changes the type from CC to SAVED_CARD.
    step.onNonceReceive('card-nonce', PAYMENT.CC, undefined, undefined, true);
    await waitFor(() => expect(captures()).toHaveLength(1));
    expect(captures()[0].payment.type).toBe(PAYMENT.SAVED_CARD);
    expect(captures()[0].order.storeCard).toBe(true);
    step.close();
  });

  // The rows differ in where the failure arises. A server refusal gives the backend event and
  // shows the server's own message; an order that cannot be built gives the frontend event and the
  // general text.
  it.each([
    [
      'a refused request',
      { status: 400, body: { message: 'Card declined by the bank' } },
      'payment_error_paypal_backend',
      'Card declined by the bank',
    ],
    [
      'an unbuildable order',
      undefined,
      'payment_error_paypal_frontend',
      AppStrings.ERROR_PAYMENT_FAILED,
    ],
  ])(
    '%s: failure callback (back), event, alert, masked record',
    async (_, refusal, event, text) => {
      const store = storeWith();
      // The second row scripts no refusal and clears the delivery country instead, which leaves
      // the step without payment data.
      if (refusal) fault({ method: 'POST', path: CAPTURE, ...refusal });
      else store.dispatch(setCheckoutData(undefined, { deliverTo: undefined }));
      const { step } = await startStep(PAYMENT.PAYPAL, store);
      act(() => appLinksDriver.emit('vlm://open.app?paypal_token=tok-1'));
      await waitFor(() => expect(events()).toContain(event));
      expect(lastAlert()).toMatchObject({ title: '', message: text });
      expect(router.pop).toHaveBeenCalledTimes(1);
      // The log record is sent separately from the alert and the pop, so it is waited for rather
      // than expected at once.
      await waitFor(() =>
        expect(seen('log').map((request) => (request.body as { type: string }).type)).toContain(
          'vlm-app-error-payments',
        ),
      );
      step.close();
    },
  );

  it('a refusal after the shopper left pops nothing', async () => {
    // The 200 ms delay keeps the capture pending while the step is closed, so the refusal lands on
    // a closed step.
    fault({ method: 'POST', path: CAPTURE, status: 500, body: {}, delayMs: 200 });
    const { step } = await startStep(PAYMENT.PAYPAL);
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=tok-1'));
    step.close();
    // Waiting for the event proves the refusal was handled; only then does the missing pop mean
    // anything.
    await waitFor(() => expect(events()).toContain('payment_error_paypal_backend'));
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('return links', () => {
  it.each([
    ['webview_error', SCENES.SELECT_PAYMENT],
    ['shipping_country_error', SCENES.CHECKOUT_STEP_1],
  ])('%s shows the decoded text and gives way to %s', async (key, scene) => {
    const { step } = await startStep(PAYMENT.KLARNA);
    // The value arrives percent-encoded: %20 becomes a space and %2C a comma, giving "Please try
    // again, thanks". The alert is checked without waiting, so the link has to be handled during
    // emit.
    act(() => appLinksDriver.emit(`vlm://open.app?${key}=Please%20try%20again%2C%20thanks`));
    expect(lastAlert()?.message).toBe('Please try again, thanks');
    // The scene must be replaced, not opened, so that going back does not return to the failed
    // payment.
    expect(router.replace.mock.calls.map(([key]) => key)).toEqual([scene]);
    expect(router.open).not.toHaveBeenCalled();
    step.close();
  });

  it('a token and a page error in one link: the capture starts and the error shows', async () => {
    captured();
    const { step } = await startStep(PAYMENT.PAYPAL);
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=tok-2&webview_error=Oops'));
    // Neither key in the link may cancel the other: the token still leads to one capture although
    // the error sends the shopper back to method selection.
    await waitFor(() => expect(captures()).toHaveLength(1));
    expect(router.replace.mock.calls.map(([key]) => key)).toEqual([SCENES.SELECT_PAYMENT]);
    step.close();
  });

  it('an undecodable value is reported, not left processing', async () => {
    const { step } = await startStep(PAYMENT.KLARNA);
    // The final escape has a single hex digit, so decodeURIComponent throws a URIError on this
    // value.
    act(() => appLinksDriver.emit('vlm://open.app?webview_error=%E0%A4%A'));
    expect(events()).toContain('payment_error_klarna_frontend');
    expect(router.pop).toHaveBeenCalledTimes(1);
    step.close();
  });

  it('no longer listens once closed', async () => {
    const { step } = await startStep(PAYMENT.PAYPAL);
    step.close();
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=late'));
    // An absent request cannot be waited for, so a short pause gives a stray capture time to show
    // up before the count.
    await new Promise((done) => setTimeout(done, 50));
    expect(captures()).toHaveLength(0);
  });
});

describe('sold-out lines', () => {
  // Scripts a refused capture that carries one OOS error per SKU, the form in which sold-out lines
  // are reported.
  const soldOut = (skus: string[]) =>
    fault({
      method: 'POST',
      path: CAPTURE,
      status: 400,
      body: { message: 'Out of stock', errors: skus.map((sku) => ({ type: 'OOS', data: sku })) },
    });

  it('with the alert switched on: one alert, then exactly those lines removed and the bag', async () => {
    soldOut([dress.sku]);
    const store = storeWith();
    // The toggle is set before the step starts. The cast only gets the bare action past the
    // store's types.
    store.dispatch({ type: 'SET_FEATURE_TOGGLES', data: { outOfStockAlert: true } } as never);
    const { step } = await startStep(PAYMENT.PAYPAL, store);
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=tok-3'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Sorry!'));
    expect(lastAlert()?.message).toMatch(/^All items in your bag have gone out of stock/);
    // The sold-out alert takes the place of the ordinary failure report, so no payment_error event
    // may accompany it.
    expect(events().some((name) => name.startsWith('payment_error'))).toBe(false);
    // The removal and the move to the bag are looked for after this press of the first button. The
    // dress is the bag's only line, which is why the alert speaks of all items.
    act(() => alertHost.press(lastAlert()!.id, 0));
    await waitFor(() => expect(opened()).toEqual([SCENES.BAG]));
    const removals = seen('commerce', `${BASE}/cart/items`).filter((r) => r.method === 'DELETE');
    // Paths are decoded before comparing because a SKU may be escaped in the address. The exact
    // list also rules out a repeated removal.
    expect(removals.map((request) => decodeURIComponent(request.path))).toEqual([
      `${BASE}/cart/items/${dress.sku}`,
    ]);
    step.close();
  });

  it('with the alert off: an ordinary failure report', async () => {
    soldOut([dress.sku]);
    const { step } = await startStep(PAYMENT.PAYPAL);
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=tok-4'));
    await waitFor(() => expect(events()).toContain('payment_error_paypal_backend'));
    expect(lastAlert()?.message).toBe('Out of stock');
    step.close();
  });
});

describe('store credit', () => {
  it('pays a zero total with the credit nonce', async () => {
    captured('100300');
    fault({ method: 'POST', path: CREDIT, body: { client_token: 'sc-nonce-1' } });
    // Both credit methods are scripted because the step removes the credit as well as applying it
    // again.
    fault({ method: 'DELETE', path: CREDIT, body: {} });
    const bag = bagOf({
      total: 0,
      storeCredit: [{ type: 'store_credit', sku: 'credit', amount: -32.99 }],
    });
    const { step } = await startStep(PAYMENT.STORE_CREDIT, storeWith(bag));
    await waitFor(() => expect(captures()).toHaveLength(1));
    // The bag holds the credit as -32.99 and the payment sends 32.99, so the sign is turned. The
    // client_token from the credit answer serves as the nonce, and no link is needed.
    expect(captures()[0].payment).toEqual({
      type: PAYMENT.STORE_CREDIT,
      request: { paymentMethodNonce: 'sc-nonce-1', total: 32.99 },
    });
    await waitFor(() => expect(events()).toContain('checkout_step_4_store_credit'));
    step.close();
  });

  it('a page paying the rest splits the order with the credit nonce, while the page is open', async () => {
    captured();
    fault({ method: 'POST', path: CREDIT, body: { client_token: 'sc-nonce-2' } });
    fault({ method: 'DELETE', path: CREDIT, body: {} });
    const bag = bagOf({ storeCredit: [{ type: 'store_credit', sku: 'credit', amount: -10 }] });
    const step = new PaymentStep({
      store: storeWith(bag),
      mode: PAYMENT.PAYPAL,
      storeCode: CURRENCY.store,
      // The page stays open until its link comes back.
      launchers: { [PAYMENT.PAYPAL]: () => new Promise<void>(() => undefined) },
    });
    steps.push(step);
    // Not awaited: the launcher's promise never settles, so a start that waits for it would never
    // return.
    void step.start();
    // Two credit requests, the removal and the new application, must have gone out before the link
    // is emitted. The short pause after them lets the answer with the nonce be taken in.
    await waitFor(() => expect(seen('commerce', CREDIT)).toHaveLength(2));
    await new Promise((done) => setTimeout(done, 20));
    act(() => appLinksDriver.emit('vlm://open.app?paypal_token=pp-1'));
    await waitFor(() => expect(captures()).toHaveLength(1));
    // The page's payment comes first and the credit second, with -10 in the bag sent as 10.
    expect(captures()[0].payment).toMatchObject({
      type: 'multi',
      request: [
        { type: PAYMENT.PAYPAL, request: { paymentMethodNonce: 'pp-1' } },
        { type: PAYMENT.STORE_CREDIT, request: { paymentMethodNonce: 'sc-nonce-2', total: 10 } },
      ],
    });
  });

  it('a credit that cannot be applied again is removed under an alert, and no page starts', async () => {
    // The answer succeeds but holds no client_token, and that alone must count as a failure to
    // apply the credit.
    fault({ method: 'POST', path: CREDIT, body: {} });
    fault({ method: 'DELETE', path: CREDIT, body: {} });
    const launcher = vi.fn();
    const bag = bagOf({ storeCredit: [{ type: 'store_credit', sku: 'credit', amount: -5 }] });
    const step = new PaymentStep({
      store: storeWith(bag),
      mode: PAYMENT.PAYPAL,
      storeCode: CURRENCY.store,
      launchers: { [PAYMENT.PAYPAL]: launcher },
    });
    steps.push(step);
    await step.start();
    await waitFor(() =>
      expect(lastAlert()?.message).toBe(AppStrings.APPLY_STORE_CREDIT_MESSAGE_ERROR),
    );
    expect(launcher).not.toHaveBeenCalled();
    // Pressing the alert's button takes the shopper back, exactly once.
    act(() => alertHost.press(lastAlert()!.id, 0));
    expect(router.pop).toHaveBeenCalledTimes(1);
    step.close();
  });
});

describe('closing', () => {
  it('puts the step-1 fields back as they were at opening', async () => {
    const { step, store } = await startStep(PAYMENT.KLARNA);
    // The change is made after the step has started, so the values seen at opening are still
    // Jane's and closing has to bring them back over the new ones.
    store.dispatch(setCheckoutData({ firstName: 'Changed', email: 'other@example.com' }));
    step.close();
    expect(store.getState().checkoutReducer.data).toMatchObject({
      firstName: 'Jane',
      email: 'jane@example.com',
    });
  });
});
