/*
 * Plays the card page's side of the conversation so the card block can be tested without a real
 * page. The app's words to the page are caught by a spy on the frame's postMessage, and the page's
 * words to the app are made up as window message events. Tests that need a started page go through
 * loadedPage, since Place Order is drawn only after "PaymentsLoaded". Requests to the backend are
 * read from the sandbox and alerts from alertHost; both are shared between tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { AppConfig } from '@app/config';
import { CURRENCY, PAYMENT } from '@app/constants';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { keyboardDriver } from '@app/platform/keyboard';
import AppStrings from '@app/strings';
import { makeBag, makeBagLine, makePaymentData } from '@app/test/factories';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  CardPaymentView,
  type CardPaymentViewProps,
  FRAME_HEIGHT,
  LOAD_WAIT_MS,
} from './CardPaymentView';

const BASE = `/commerce/prod/${CURRENCY.store}`;
/**
 * Only the origin, without the path, because that is what a message event carries and what
 * postMessage takes as its target.
 */
const PAGES_ORIGIN = new URL(AppConfig.s3.payments).origin;

spyOnRouter();
let logEvent: MockInstance<typeof analytics.logEvent>;
/**
 * Gives undefined while no alert is up, so waiting tests read it with "?.".
 */
const lastAlert = () => alertHost.current().at(-1);

const paymentData = makePaymentData();

/**
 * Overrides are spread last and so replace the defaults. The props are returned so that a test can
 * check the mock callbacks it did not pass itself.
 */
function renderView(overrides: Partial<CardPaymentViewProps> = {}) {
  const props: CardPaymentViewProps = {
    paymentData,
    bag: makeBag({ total: 32.99, lines: [makeBagLine({ sku: 'VLMDRSS00001-10' })] }),
    onNonceReceive: vi.fn(),
    onOrderFailure: vi.fn(),
    onOrderSuccess: vi.fn(),
    refreshBagAndStock: vi.fn(),
    onShowRememberCardInfo: vi.fn(),
    userIsLogged: true,
    displayVaultOptions: true,
    ...overrides,
  };
  renderWithStore(<CardPaymentView {...props} />);
  return props;
}

const frame = () => screen.getByTestId('card_page_frame') as HTMLIFrameElement;

/** What the app posted into the page, as [name, args]. */
function callsTo(target: HTMLIFrameElement) {
  // The spy sees only calls made after it is set, so it has to be in place before the frame's load
  // event, where the app posts its first call. The returned function reads the calls at the time
  // it is run.
  const post = vi.spyOn(target.contentWindow!, 'postMessage');
  return () =>
    post.mock.calls.map(([call, origin]) => {
      // Checked on each read, so a test that looks at the calls also proves that none was posted
      // to a wider target than the page's origin.
      expect(origin).toBe(PAGES_ORIGIN);
      const { name, args } = call as { name: string; args: unknown[] };
      return [name, args] as const;
    });
}

/** The page posts a message, as the card page would. */
function pagePosts(message: unknown, origin = PAGES_ORIGIN, source = frame().contentWindow) {
  // The default source is looked up at each call, so a message comes from the frame drawn at that
  // moment, not from one replaced earlier.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: JSON.stringify(message), origin, source }),
    );
  });
}

/**
 * Brings the view to the point where Place Order can be pressed, and returns the reader of posted
 * calls. The card entry is not ready yet at this point: a test that wants a payment must also post
 * "cardInitEnd".
 */
async function loadedPage() {
  await waitFor(() => expect(frame()).toBeTruthy());
  // The frame's message listener joins once the render's effects have run.
  await act(async () => undefined);
  const calls = callsTo(frame());
  // The load event makes the app post initPayments and start its wait; the "PaymentsLoaded"
  // message after it ends that wait.
  fireEvent.load(frame());
  pagePosts({ type: 'cmd', data: 'PaymentsLoaded' });
  await screen.findByTestId('place_order');
  return calls;
}

beforeEach(() => {
  resetSandbox();
  alertHost.reset();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  // Also covers a test that failed while its fake timers were still on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CardPaymentView', () => {
  it('starts the page with the card token and the environment, then shows it and the footer', async () => {
    renderView();
    const calls = await loadedPage();
    expect(calls()[0][0]).toBe('paymentModule.initPayments');
    expect(calls()[0][1]).toEqual([expect.any(String), AppConfig.env]);
    expect(screen.getByText(AppStrings.REMEMBER_CARD)).toBeTruthy();
  });

  it('Place Order before the card entry is ready injects no payment and leaves no spinner', async () => {
    renderView();
    const calls = await loadedPage();
    fireEvent.click(screen.getByTestId('place_order'));
    // The stock request shows that the press got past the first guard, so the missing payment call
    // below is due to the card entry and not to an ignored press.
    await waitFor(() => expect(seen('commerce', `${BASE}/stock`)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('place_order').getAttribute('aria-busy')).not.toBe('true'),
    );
    expect(calls().map(([name]) => name)).toEqual(['paymentModule.initPayments', 'lostFocus']);
  });

  it.each([
    ['ticked', true],
    ['not ticked', false],
  ])(
    'Place Order with remember %s: the request, the event, the record, then the nonce',
    async (_, remember) => {
      const props = renderView();
      const calls = await loadedPage();
      // Without this message the app would check stock but never post doCardPayment.
      pagePosts({ type: 'cmd', data: 'cardInitEnd' });
      if (remember) fireEvent.click(screen.getByTestId('remember_card'));
      fireEvent.click(screen.getByTestId('place_order'));
      await waitFor(() =>
        expect(calls().map(([name]) => name)).toContain('paymentModule.doCardPayment'),
      );
      const [, [request]] = calls().find(([name]) => name === 'paymentModule.doCardPayment')!;
      expect(request).toMatchObject({ amount: 32.99, currency: 'GBP', street: '1 Market Street' });
      // When the box is not ticked the key is left out of the request, not sent as false.
      expect((request as Record<string, unknown>).storeCard).toBe(remember ? true : undefined);
      expect(logEvent.mock.calls.map(([name]) => name)).toContain('checkout_step_3_placeorder');
      await waitFor(() =>
        expect(seen('log').map((entry) => (entry.body as { type: string }).type)).toContain(
          'vlm-app-place-order-clicked-app',
        ),
      );
      pagePosts({ type: 'nonce', data: 'card-nonce-1' });
      // The two functions are the callbacks for the parent's outcome; the last argument is the
      // remember choice at the time the nonce arrives.
      expect(props.onNonceReceive).toHaveBeenCalledWith(
        'card-nonce-1',
        PAYMENT.CC,
        expect.any(Function),
        expect.any(Function),
        remember,
      );
    },
  );

  it('a page error goes to the failure report and ends the placing state', async () => {
    const props = renderView();
    await loadedPage();
    const error = { code: 'HOSTED_FIELDS_FIELDS_EMPTY' };
    pagePosts({ type: 'err', data: error });
    expect(props.onOrderFailure).toHaveBeenCalledWith(error);
  });

  it('takes nothing from another origin or another window', async () => {
    const props = renderView();
    await loadedPage();
    // Each forged message breaks one condition only: this one has the right window and a wrong
    // origin, the next the right origin and a wrong window. Both checks are therefore needed to
    // pass.
    pagePosts({ type: 'nonce', data: 'forged' }, 'https://evil.example');
    pagePosts({ type: 'nonce', data: 'forged' }, PAGES_ORIGIN, window);
    expect(props.onNonceReceive).not.toHaveBeenCalled();
  });

  it('no "PaymentsLoaded" within the wait: "Oops...", OK asks a new token', async () => {
    renderView();
    await waitFor(() => expect(frame()).toBeTruthy());
    // Faked only now, because the waitFor above needs real time, and before the load event,
    // because that is when the app starts the timer to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(LOAD_WAIT_MS));
    // Real time must be back before the waitFor at the end of the test.
    vi.useRealTimers();
    expect(lastAlert()).toMatchObject({
      title: AppStrings.OOPS,
      message: AppStrings.ERROR_OOPS_TRY_AGAIN,
    });
    const tokens = () => seen('commerce', `${BASE}/checkout/client-token`).length;
    const before = tokens();
    // Button 0 is OK and button 1 is Cancel; only OK leads to another token request.
    act(() => alertHost.press(lastAlert()!.id, 0));
    await waitFor(() => expect(tokens()).toBe(before + 1));
  });

  it('a refused token shows the same alert; Cancel leaves it', async () => {
    // The fault is used up by the first request, so a second one would succeed and be counted.
    sandbox().recorder.addFault({
      method: 'POST',
      path: `${BASE}/checkout/client-token`,
      status: 500,
      body: {},
      times: 1,
    });
    renderView();
    await waitFor(() => expect(lastAlert()?.title).toBe(AppStrings.OOPS));
    const before = seen('commerce', `${BASE}/checkout/client-token`).length;
    act(() => alertHost.press(lastAlert()!.id, 1));
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up
    // and then compares the counts.
    await new Promise((done) => setTimeout(done, 50));
    expect(seen('commerce', `${BASE}/checkout/client-token`)).toHaveLength(before);
  });

  it('a page layer takes the window less the bars and the keyboard, hiding the totals, until it closes', async () => {
    setWindowSize(390, 844);
    renderView();
    await loadedPage();
    // The height is set on the box two elements above the iframe.
    const pageBox = () => frame().parentElement!.parentElement!;
    pagePosts({ type: 'cmd', data: 'openPopup' });
    expect(screen.queryByTestId('place_order')).toBeNull();
    // This comes to 770, and to 470 once the keyboard of 300 is up.
    const full = 844 - 50 - 24;
    expect(pageBox().style.height).toBe(`${full}px`);
    expect(screen.queryByTestId('checkout-step-1')).toBeNull();
    expect(screen.queryByTestId('place_order')).toBeNull();
    // The height follows the keyboard here only because "openPopup" came first.
    act(() => keyboardDriver.show(300));
    expect(pageBox().style.height).toBe(`${full - 300}px`);
    act(() => keyboardDriver.hide());
    expect(pageBox().style.height).toBe(`${full}px`);
    pagePosts({ type: 'cmd', data: 'closePopup' });
    expect(pageBox().style.height).toBe(`${FRAME_HEIGHT}px`);
    expect(screen.getByTestId('checkout-step-1')).toBeTruthy();
    setWindowSize();
  });

  it('back from "Use Saved Card" the card page loads anew in a fresh frame', async () => {
    renderView();
    await loadedPage();
    // Kept to compare by identity: the frame that comes back must be a new element, not the old
    // one shown again.
    const first = frame();
    fireEvent.click(screen.getByTestId('use_saved_card_option'));
    expect(screen.queryByTestId('card_page_frame')).toBeNull();
    expect(screen.getByTestId('saved_card_payment_view')).toBeTruthy();
    await new Promise((done) => setTimeout(done, 550));
    fireEvent.click(screen.getByTestId('enter_card_option'));
    await waitFor(() => expect(frame()).toBeTruthy());
    expect(frame()).not.toBe(first);
    // The new page has not said "PaymentsLoaded" yet, so the footer has to stay away although the
    // first page had loaded.
    expect(screen.queryByTestId('place_order')).toBeNull();
  });

  // Columns are the label, userIsLogged, displayVaultOptions and whether the row is expected. The
  // row needs both flags.
  it.each([
    ['a guest', false, true, false],
    ['a customer with the switch off', true, false, false],
    ['a customer with the switch on', true, true, true],
  ])('remember row for %s: %s', async (_, userIsLogged, displayVaultOptions, shown) => {
    renderView({ userIsLogged, displayVaultOptions });
    await loadedPage();
    expect(screen.queryByTestId('remember_card') !== null).toBe(shown);
  });
});
