/*
 * Presses the add-to-bag button inside a small host and checks what the user sees, what the host
 * hears and which requests go out. A press reaches the host, which calls proceedAddToBag through
 * the ref; that checks the stock with a GET, adds with a POST, then reports to onSuccess or
 * onFailure. The tests share one sandbox, which records requests and can be told to answer with a
 * fault, so it is reset before each test. Three tests replace setTimeout to step through the 2500
 * ms added state or a slow stock check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BRAND_PRIMARY, GREEN, LIGHT_GREY } from '@app/components/Theme';
import bagIcon from '@app/res/img/ic_bag.svg';
import checkIcon from '@app/res/img/ic_check_white.svg';
import { qelCart } from '@app/services/clients';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../../../sandbox/recorder';
import { ADDED_STATE_MS, AddToBagButton, type AddToBagButtonHandle } from './AddToBagButton';

const IN_STOCK = 'VLMACCS00001-One Size'; // 14 left
const LAST_ONE = 'VLMDRSS00002-18'; // 1 left
const SOLD_OUT = 'VLMDRSS00003-10'; // 0 left
/**
 * The SKU is encoded as it is in a URL, so 'VLMACCS00001-One Size' ends in 'One%20Size'. A raw
 * space here would match no recorded request and no fault.
 */
const STOCK_PATH = (sku: string) => `/commerce/prod/vlmapp/stock/${encodeURIComponent(sku)}`;
const CART_ITEMS = '/commerce/prod/vlmapp/cart/items';

/**
 * Only POSTs count as adds, so another kind of request to the same path cannot distort the totals.
 */
const adds = () => seen('commerce', CART_ITEMS).filter((request) => request.method === 'POST');

// Computed colours read as rgb(); the theme writes six-digit hex.
const rgb = (hex: string) =>
  `rgb(${hex
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16))
    .join(', ')})`;

interface HostProps {
  sku: string;
  style?: ViewStyle;
  disabled?: boolean;
}

// Stands in for the product page: a press adds the size at once, as for a one-size product.
function renderHost({ sku, style, disabled }: HostProps) {
  const onPress = vi.fn();
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  function Host() {
    const button = useRef<AddToBagButtonHandle>(null);
    return (
      <AddToBagButton
        ref={button}
        style={style}
        disabled={disabled}
        onPress={() => {
          // Recorded before the handle is called, so this spy counts the presses the button let
          // through, whether or not an add follows.
          onPress();
          // The promise is dropped on purpose: a failed check or add is caught inside the handle
          // and comes back through onFailure, not as a rejection.
          void button.current?.proceedAddToBag(sku);
        }}
        onSuccess={onSuccess}
        onFailure={onFailure}
      />
    );
  }
  const view = renderWithStore(<Host />);
  return { ...view, onPress, onSuccess, onFailure };
}

const press = () => fireEvent.click(screen.getByTestId('add_to_bag_button'));

// Several tests compare the whole list of adds or the whole cart, so a request, cart line or fault
// left by an earlier test would break them.
beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
});

// Runs after a failed test too, so a replaced setTimeout does not reach the tests that count on
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('AddToBagButton', () => {
  it.each([
    ['plenty of stock', IN_STOCK],
    ['the last one', LAST_ONE],
  ])('adds a size with %s, then shows the added state and reports the size', async (_, sku) => {
    const { onSuccess, onFailure } = renderHost({ sku });

    press();

    // No wait is needed: the handle sets the fetching state before its first await, so the spinner
    // is drawn by the time the click returns.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText(AppStrings.ADDED_TO_BAG)).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(sku);
    expect(onFailure).not.toHaveBeenCalled();
    // Comparing the full list proves two things at once: one POST was sent, and it asked for a
    // quantity of 1.
    expect(adds().map((request) => request.body)).toEqual([{ sku, qty: 1 }]);
    // Reads the cart back through the client, so the add is confirmed by the service and not only
    // by the button's callbacks.
    const cart = await qelCart.getCart();
    expect(cart.lineItems.map((line) => line.sku)).toEqual([sku]);
  });

  it('refuses a size the stock check counts as gone and sends no add', async () => {
    const { onSuccess, onFailure } = renderHost({ sku: SOLD_OUT });

    press();

    await waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('Sorry, that style is no longer in stock.');
    expect(seen('commerce', STOCK_PATH(SOLD_OUT))).toHaveLength(1);
    // The add comes after the awaited stock check in the same try block, so a rejected check jumps
    // to the catch before any POST is sent.
    expect(adds()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(AppStrings.ADD_TO_BAG)).toBeTruthy();
  });

  // Each row gives a title, a SKU, the faults to set and the text onFailure must receive. GET
  // faults act on the stock check, POST faults on the add that follows it. The unknown SKU needs
  // no fault, as the sandbox refuses it by itself. The two POST rows differ in the body: 'Cart is
  // locked' is passed on as it is, while an empty body leads to the general try-again text.
  it.each<[string, string, Fault[], string]>([
    [
      'the add is refused as sold out',
      SOLD_OUT,
      // The stock service still counts some, so the bag's own sold-out answer is reached.
      [{ method: 'GET', path: STOCK_PATH(SOLD_OUT), status: 200, body: { qty: 3 } }],
      'Sorry, that style is no longer in stock.',
    ],
    [
      'the add is refused with another message',
      IN_STOCK,
      [{ method: 'POST', path: CART_ITEMS, status: 500, body: { message: 'Cart is locked' } }],
      'Cart is locked',
    ],
    ['the stock check is refused', 'VLMNOPE00001-10', [], 'Product not found'],
    [
      'no server answers',
      IN_STOCK,
      [{ method: 'GET', path: STOCK_PATH(IN_STOCK), abort: true }],
      AppStrings.ERROR_OOPS_NO_INTERNET,
    ],
    [
      'the server answers without a message',
      IN_STOCK,
      [{ method: 'POST', path: CART_ITEMS, status: 502, body: {} }],
      AppStrings.ERROR_OOPS_TRY_AGAIN,
    ],
  ])('reports a failure when %s and is ready again', async (_, sku, faults, text) => {
    // Faults have to be in place before the press, because the stock request starts within it.
    faults.forEach((fault) => sandbox().recorder.addFault(fault));
    const { onSuccess, onFailure } = renderHost({ sku });

    press();

    await waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(AppStrings.ADD_TO_BAG)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores presses during the added state and takes them again after 2500 ms', async () => {
    // Only these two functions are replaced. With shouldAdvanceTime the replaced clock also moves
    // along with real time, so requests and the findBy and waitFor helpers still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { onPress, onSuccess } = renderHost({ sku: IN_STOCK });

    press();
    await screen.findByText(AppStrings.ADDED_TO_BAG);
    act(() => vi.advanceTimersByTime(1000));
    press();
    // Moves on 2500 - 1100 = 1400 ms, which makes 2400 ms with the 1000 before. The 100 ms left
    // over absorb the real time that passes meanwhile.
    act(() => vi.advanceTimersByTime(ADDED_STATE_MS - 1100));

    expect(screen.getByText(AppStrings.ADDED_TO_BAG)).toBeTruthy();
    // The second press did not even reach the host: the button is disabled while it shows the
    // added state.
    expect(onPress).toHaveBeenCalledTimes(1);
    // The last 100 ms complete the 2500, so the timer fires and brings back the first label.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText(AppStrings.ADD_TO_BAG)).toBeTruthy();

    press();
    // The timer also releases the busy flag. If it reset only the label, the press would reach the
    // host but proceedAddToBag would return at once and this would time out.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(2));
    expect(adds()).toHaveLength(2);
  });

  it('ignores presses while the add runs', async () => {
    // Holds back the stock answer for 700 ms, so the press made after 600 ms lands while the first
    // add is still running.
    sandbox().recorder.addFault({ method: 'GET', path: STOCK_PATH(IN_STOCK), delayMs: 700 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { onPress, onSuccess } = renderHost({ sku: IN_STOCK });

    press();
    act(() => vi.advanceTimersByTime(600));
    // The click lands on the spinner and bubbles up to the button around it, like a tap on its
    // middle.
    fireEvent.click(screen.getByRole('progressbar'));

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // One call shows that the button itself drops the press while fetching; the busy flag in the
    // handle is a second barrier behind it.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(adds()).toHaveLength(1);
  });

  it('stops the added-state timer when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { unmount } = renderHost({ sku: IN_STOCK });
    press();
    await screen.findByText(AppStrings.ADDED_TO_BAG);
    // Only 600 of the 2500 ms have passed, so the added-state timer is still pending when the
    // timers are counted.
    act(() => vi.advanceTimersByTime(600));
    // The fetch layer keeps timers of its own; only the added-state timer belongs to the button.
    const running = vi.getTimerCount();

    unmount();

    // Exactly one timer fewer: the effect's cleanup clears the added-state timer, which would
    // otherwise fire for a button that is gone.
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it('keeps the host fill and turns only the border green with the check mark in the added state', async () => {
    renderHost({ sku: IN_STOCK, style: { backgroundColor: BRAND_PRIMARY } });
    // A function, because the style has to be read again after the state changes.
    const button = () => getComputedStyle(screen.getByTestId('add_to_bag_button'));
    const icon = () => document.querySelector('img')?.getAttribute('src') ?? '';

    expect(button().borderTopColor).toBe(rgb(BRAND_PRIMARY));
    expect(icon()).toBe(bagIcon);
    press();
    const title = await screen.findByText(AppStrings.ADDED_TO_BAG);

    // One read: jsdom answers a second computed style of the same text with a stale font size.
    const titleStyle = getComputedStyle(title);
    expect(titleStyle.textTransform).toBe('uppercase');
    expect(titleStyle.fontSize).toBe('22px');
    // The button's own colour turns green here, but the host's backgroundColor is laid over it.
    // The fill therefore stays as it was and the green shows on the border alone.
    expect(button().backgroundColor).toBe(rgb(BRAND_PRIMARY));
    expect(button().borderTopColor).toBe(rgb(GREEN));
    expect(button().borderTopWidth).toBe('2px');
    expect(icon()).toBe(checkIcon);
  });

  it('does nothing while the host disables it', () => {
    const { onPress } = renderHost({
      sku: IN_STOCK,
      disabled: true,
      style: { backgroundColor: LIGHT_GREY },
    });

    press();

    expect(onPress).not.toHaveBeenCalled();
    // Can be checked at once: in this host a stock request starts only from onPress, inside the
    // click itself.
    expect(seen('commerce', STOCK_PATH(IN_STOCK))).toEqual([]);
  });
});
