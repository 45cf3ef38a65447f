/*
 * Exercises the store-credit sheet against a real store, with two ways of filling it. The drawing
 * cases dispatch a made-up bag straight into the slice, while the applying, removing and failure
 * cases sign in and add a dress through the sandboxed services. Those flows press the button and
 * then check four effects: the stored nonce, the onHide calls, the number of cart reads and the
 * alerts. The sandbox is reset before each test, so recorded requests and injected faults don't
 * carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { refreshBagAndStock, updatedStoreCreditToken } from '@app/actions/bag';
import type { CartLine } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { customer, qelCart } from '@app/services/clients';
import { type AppStore, makeStore } from '@app/store';
import { makeBag } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { StoreCreditModal, type StoreCreditModalHandle } from './StoreCreditModal';

const HEADING = 'Store Credit';
const USE = 'Use store credit to pay for this order';
const REMOVE = 'Remove store credit';
const APPLIED = 'Applied store credit';
const MESSAGE = 'Your store credit will be deducted from your total at the end of the checkout';
const CREDIT_PATH = `/commerce/prod/${CURRENCY.store}/cart/store-credit`;
const CART_PATH = `/commerce/prod/${CURRENCY.store}/cart`;
// Jane holds £15.00 of store credit in the sandbox, Aoife none.
const JANE = 'jane.doe@example.com';
const AOIFE = 'aoife.murphy@example.ie';

/**
 * Cart lines carry applied credit as a negative amount, so the cases pass values such as -10.
 */
const creditLine = (amount: number): CartLine => ({ type: 'store_credit', sku: 'sc', amount });

/**
 * Fills the bag slice with no request, by dispatching the action a finished bag fetch would. The
 * nonce sits outside the bag data and needs its own dispatch; leaving it out sets it to null, so a
 * second call also clears an earlier nonce.
 */
function seedBag(
  store: AppStore,
  {
    balance,
    lines = [],
    nonce = null,
  }: { balance?: number; lines?: CartLine[]; nonce?: string | null },
) {
  store.dispatch({
    type: FAMILIES.FETCHING_BAG.SUCCESS,
    data: makeBag({ storeCreditAmount: balance, storeCredit: lines, isLoggedIn: true }),
  });
  store.dispatch(updatedStoreCreditToken(nonce));
}

/** A signed-in customer with one dress in the cart, as the bag shows it after a refresh. */
async function signInWithCart(store: AppStore, email = JANE) {
  await customer.login(email, 'Velmora2027!', 'captcha-ok', CURRENCY.store, true);
  await qelCart.addSku('VLMDRSS00001-4');
  // The login and the added dress change only the service side; this refresh brings the balance
  // and lines into the store the sheet reads.
  await store.dispatch(refreshBagAndStock());
}

/**
 * Pass a store that is already seeded or signed in, or take the fresh one from the result. The
 * sheet starts hidden, so a test must call open, which goes through the ref as the bag does; act
 * lets the state change render before the next assertion.
 */
function renderSheet(store: AppStore = makeStore()) {
  const ref = createRef<StoreCreditModalHandle>();
  const onHide = vi.fn();
  renderWithStore(<StoreCreditModal ref={ref} onHide={onHide} />, { store });
  const open = () => act(() => ref.current?.show());
  return { store, onHide, open };
}

const actionButton = () => screen.getByTestId('store_credit_button');
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * Computed styles report colours in rgb form, so the expected hex is converted first: #43b300
 * becomes rgb(67, 179, 0).
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const nonceOf = (store: AppStore) => store.getState().bagReducer.storeCreditNonce;
/**
 * Counts bag refreshes by their GET of the cart itself. The exact path check leaves out requests
 * to the store-credit path beneath it, and the method check leaves out writes to the cart.
 */
const cartReads = () =>
  seen('commerce', CART_PATH).filter(
    (request) => request.method === 'GET' && request.path === CART_PATH,
  ).length;

/**
 * The sheet slides out and leaves the page when its slide ends. jsdom runs no animations, so
 * the end is sent by hand, under the prefixed name React listens for there.
 */
async function expectClosed() {
  // Sends the event to the heading and then to each ancestor in turn, so the test needn't know
  // which element wraps the slide. If the heading has already gone, the loop does nothing and the
  // wait passes at once.
  for (let node = screen.queryByText(HEADING); node; node = node.parentElement) {
    node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  }
  await waitFor(() => expect(screen.queryByText(HEADING)).toBeNull());
}

beforeEach(() => {
  resetSandbox();
});

describe('StoreCreditModal', () => {
  describe('drawing', () => {
    it('is hidden until shown', () => {
      renderSheet();
      expect(screen.queryByText(HEADING)).toBeNull();
    });

    // The columns after the name are balance, lines, nonce, shown balance, button title, whether
    // the applied row shows, button colour and whether the button is enabled. Credit counts as
    // applied only with both a line and a nonce, so either one alone still offers to use credit. A
    // missing or zero balance gives the grey, disabled button whatever else is set.
    it.each([
      ['no balance on the cart', undefined, [], null, '£0.00', USE, false, '#e3e3e3', false],
      ['a balance of 0', 0, [], null, '£0.00', USE, false, '#e3e3e3', false],
      [
        'a balance of 0 with credit applied',
        0,
        [creditLine(-10)],
        'nonce-1',
        '£0.00',
        REMOVE,
        true,
        '#e3e3e3',
        false,
      ],
      ['credit applied', 25, [creditLine(-10)], 'nonce-1', '£25.00', REMOVE, true, '#dc3545', true],
      [
        'credit lines without a nonce',
        25,
        [creditLine(-10)],
        null,
        '£25.00',
        USE,
        false,
        '#43b300',
        true,
      ],
      ['a balance and nothing applied', 25, [], 'nonce-1', '£25.00', USE, false, '#43b300', true],
    ])('%s', (_name, balance, lines, nonce, shownBalance, title, appliedRow, colour, enabled) => {
      const store = makeStore();
      seedBag(store, { balance, lines, nonce });
      const { open } = renderSheet(store);
      open();

      expect(screen.getByText('Your store credit balance')).toBeTruthy();
      expect(screen.getByText(shownBalance)).toBeTruthy();
      expect(Boolean(screen.queryByText(APPLIED))).toBe(appliedRow);
      expect(actionButton().textContent).toBe(title);
      expect(getComputedStyle(actionButton()).backgroundColor).toBe(rgb(colour));
      expect(isDisabled(actionButton())).toBe(!enabled);
    });

    it('shows the first applied line without its minus sign, in two decimals', () => {
      const store = makeStore();
      // Two lines show that only the first is read: -7.5 becomes £7.50, not the £10.50 sum.
      seedBag(store, { balance: 25, lines: [creditLine(-7.5), creditLine(-3)], nonce: 'n' });
      const { open } = renderSheet(store);
      open();
      expect(screen.getByText(APPLIED).parentElement?.textContent).toBe(`${APPLIED}£7.50`);
    });

    it('follows the bag slice while open', () => {
      const store = makeStore();
      seedBag(store, { balance: 0 });
      const { open } = renderSheet(store);
      open();
      expect(isDisabled(actionButton())).toBe(true);
      // The sheet is already open, so this passes only if the balance is read from the store on
      // each change and not copied when it is shown.
      act(() => seedBag(store, { balance: 15 }));
      expect(screen.getByText('£15.00')).toBeTruthy();
      expect(isDisabled(actionButton())).toBe(false);
    });
  });

  describe('closing without a press', () => {
    it.each([
      ['a tap above the sheet', 'store_credit_outside'],
      ['the close icon', 'store_credit_close'],
    ])('%s hides the sheet and tells the bag', async (_name, testID) => {
      const { open, onHide } = renderSheet();
      open();
      fireEvent.click(screen.getByTestId(testID));
      await expectClosed();
      expect(onHide).toHaveBeenCalledTimes(1);
    });
  });

  describe('applying', () => {
    it('stores the nonce, closes, refreshes the bag, then confirms; OK hides once more', async () => {
      const { store, open, onHide } = renderSheet();
      await signInWithCart(store);
      // Holding the reply back for 80 ms keeps the request pending long enough for the spinner to
      // be seen.
      sandbox().recorder.addFault({ method: 'POST', path: CREDIT_PATH, delayMs: 80, times: 1 });
      // Taken after the sign-in, whose own refresh also reads the cart, so that only reads caused
      // by the press are counted.
      const readsBefore = cartReads();
      open();

      fireEvent.click(screen.getByRole('button', { name: USE }));
      expect(screen.getByRole('progressbar')).toBeTruthy();

      await waitFor(() => expect(alertHost.current()).toHaveLength(1));
      expect(nonceOf(store)).toMatch(/^sc-nonce-/);
      // At this point the sheet has closed by itself and the alert still waits for its OK, so
      // onHide has run once.
      expect(onHide).toHaveBeenCalledTimes(1);
      await expectClosed();
      const [alert] = alertHost.current();
      expect(alert).toMatchObject({ title: '', message: MESSAGE });
      expect(alert.options.cancelable).toBe(false);
      await waitFor(() => expect(cartReads()).toBe(readsBefore + 1));

      // Pressing OK runs the sheet's hide handler again, which is why onHide reaches two calls for
      // one purchase step.
      act(() => alertHost.press(alert.id, 0));
      expect(onHide).toHaveBeenCalledTimes(2);

      // Shown again, it reads the refreshed bag: the credit now sits on the cart.
      await waitFor(() => expect(store.getState().bagReducer.data.storeCredit).toHaveLength(1));
      open();
      expect(screen.getByText(APPLIED).parentElement?.textContent).toBe(`${APPLIED}£15.00`);
      expect(screen.getByRole('button', { name: REMOVE })).toBeTruthy();
    });

    it('keeps the button grey for a customer without credit', async () => {
      const { store, open } = renderSheet();
      await signInWithCart(store, AOIFE);
      open();
      expect(screen.getByText('£0.00')).toBeTruthy();
      expect(isDisabled(actionButton())).toBe(true);
    });
  });

  describe('removing', () => {
    it('clears the nonce, closes and refreshes, without a message', async () => {
      const { store, open, onHide } = renderSheet();
      await signInWithCart(store);
      // Applies credit through the client, not the sheet. The nonce and the refreshed cart line
      // are both needed, or the button would still offer to use credit and the lookup by its
      // removal title would fail.
      store.dispatch(updatedStoreCreditToken((await qelCart.applyStoreCredit()).client_token));
      await store.dispatch(refreshBagAndStock());
      const readsBefore = cartReads();
      open();

      fireEvent.click(screen.getByRole('button', { name: REMOVE }));

      await waitFor(() => expect(nonceOf(store)).toBeNull());
      await expectClosed();
      expect(onHide).toHaveBeenCalledTimes(1);
      // The POST comes from the setup above and the DELETE from the press.
      expect(seen('commerce', CREDIT_PATH).map((request) => request.method)).toEqual([
        'POST',
        'DELETE',
      ]);
      await waitFor(() => expect(cartReads()).toBe(readsBefore + 1));
      expect(alertHost.current()).toHaveLength(0);
    });
  });

  describe('failures', () => {
    it.each([
      ['applying', 'POST', false],
      ['removing', 'DELETE', true],
    ])(
      '%s fails: closes and refreshes without a message, the nonce unchanged',
      async (_name, method, applied) => {
        const { store, open, onHide } = renderSheet();
        await signInWithCart(store);
        if (applied) {
          store.dispatch(updatedStoreCreditToken((await qelCart.applyStoreCredit()).client_token));
          await store.dispatch(refreshBagAndStock());
        }
        const nonceBefore = nonceOf(store);
        // Added after the setup, so the sign-in and, in the removing case, the first apply go
        // through normally and only the press meets the 500.
        sandbox().recorder.addFault({ method, path: CREDIT_PATH, status: 500, body: {} });
        const readsBefore = cartReads();
        open();

        fireEvent.click(actionButton());

        await waitFor(() => expect(onHide).toHaveBeenCalledTimes(1));
        await expectClosed();
        // A failed request still refreshes the bag once, the same as a successful one.
        await waitFor(() => expect(cartReads()).toBe(readsBefore + 1));
        expect(nonceOf(store)).toBe(nonceBefore);
        // Confirms the starting state, so the comparison above means "still set" when removing and
        // "still null" when applying.
        expect(Boolean(nonceBefore)).toBe(applied);
        expect(alertHost.current()).toHaveLength(0);
      },
    );
  });
});
