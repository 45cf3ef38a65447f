/*
 * Checks the saved-card payment view against the sandbox back end, from listing the cards to
 * handing on the payment nonce, together with its two pure helpers, `getCardIcon` and
 * `savedCardRequest`. The view tests render it with spies as callbacks and read the recorded
 * requests to see what was asked and in which order. The framed page is played by the tests: they
 * dispatch `message` events in its name and spy on its `postMessage` for the calls it receives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { SavedCard } from '@app/client/types';
import { AppConfig } from '@app/config';
import { CURRENCY, PAYMENT } from '@app/constants';
import { alertHost } from '@app/platform/alert';
import bagVisa from '@app/res/img/ic_bag_visa.svg';
import { customer } from '@app/services/clients';
import { makeBag, makeBagLine, makePaymentData } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { getCardIcon } from './cardIcons';
import { SavedCardPaymentView, savedCardRequest } from './SavedCardPaymentView';

const BASE = `/commerce/prod/${CURRENCY.store}`;
/**
 * Dispatched messages carry this origin, and the frame's own window as their source, just as
 * messages from the framed page would.
 */
const PAGES_ORIGIN = new URL(AppConfig.s3.savedCards).origin;
const JANE = { email: 'jane.doe@example.com', password: 'Velmora2027!' };

spyOnRouter();

const paymentData = makePaymentData();
const card = (token: string, cardType: string, maskedNumber = '411111******1111'): SavedCard => ({
  token,
  cardType,
  maskedNumber,
  expirationDate: '12/39',
  default: false,
});

/**
 * `isLoggedIn` changes the bag alone; `userIsLogged` stays true. The signed-out case therefore
 * proves that the bag's flag decides whether cards are fetched.
 */
function renderView(isLoggedIn = true) {
  const props = {
    paymentData,
    bag: makeBag({ total: 32.99, isLoggedIn, lines: [makeBagLine({ sku: 'VLMDRSS00001-10' })] }),
    userIsLogged: true,
    onNonceReceive: vi.fn(),
    onOrderFailure: vi.fn(),
    refreshBagAndStock: vi.fn(),
    onShowRememberCardInfo: vi.fn(),
    onNoCardsSaved: vi.fn(),
  };
  renderWithStore(<SavedCardPaymentView {...props} />);
  return props;
}

/**
 * In order of sending: entry 0 is the request the view makes by itself for the first card, entry 1
 * the one that follows the shopper's choice.
 */
const vaultRequests = () => seen('commerce', `${BASE}/checkout/vault-token`);
/**
 * Throws while the frame is missing, which is what lets `waitFor` poll it.
 */
const page = () => screen.getByTestId('saved_card_page_frame') as HTMLIFrameElement;

beforeEach(async () => {
  resetSandbox();
  alertHost.reset();
  await customer.login(JANE.email, JANE.password, 'captcha-ok', 'vlmapp', true);
});

describe('getCardIcon', () => {
  // "UnionPay" is no key of the icon table and `undefined` skips the lookup, so both end at the
  // same fallback.
  it.each(['Visa', 'UnionPay', undefined])('%s outside or Visa gives the Visa logo', (type) => {
    expect(getCardIcon(type)).toBe(bagVisa);
  });
  it('JCB has its own', () => expect(getCardIcon('JCB')).not.toBe(bagVisa));
});

describe('savedCardRequest', () => {
  // The last column is merged into the expected request. For the signed-in row the bin is the
  // first six characters of "411111******1111", which is "411111".
  it.each([
    ['signed in with a nonce', true, { nonce: 'vn-1', bin: '411111' }],
    ['a guest', false, {}],
  ])('%s', (_, signedIn, extra) => {
    const request = savedCardRequest(
      paymentData,
      { cardToken: 't1', nonce: 'vn-1' },
      card('t1', 'Visa'),
      signedIn,
    );
    expect(request).toMatchObject({ amount: 32.99, street: '1 Market Street', ...extra });
    // `toMatchObject` ignores surplus keys, so the absence of the nonce needs its own check.
    if (!signedIn) expect(request).not.toHaveProperty('nonce');
    expect(request).not.toHaveProperty('storeCard');
  });
});

describe('SavedCardPaymentView', () => {
  // The pattern asks for digits at the end, which keeps `saved_card_row` and the frame out of the
  // count. The single vault request comes from loading the list, before any tap.
  it('lists the cards in the picker and asks the first one’s vault nonce', async () => {
    renderView();
    await waitFor(() =>
      expect(screen.getAllByTestId(/^saved_card_\d+$/).length).toBeGreaterThan(1),
    );
    expect(vaultRequests()).toHaveLength(1);
  });

  // That nothing is sent cannot be polled for, so the test gives a request 200 ms to appear. The
  // row keeps its loading text because `loadCards` returns before it touches `loading`.
  it('a cart that is not signed in keeps "Loading cards..." and asks nothing', async () => {
    renderView(false);
    await new Promise((done) => setTimeout(done, 200));
    expect(seen('commerce', `${BASE}/payment/cards`)).toHaveLength(0);
    expect(screen.getByTestId('saved_card_row').textContent).toContain('Loading cards...');
    expect(screen.queryByTestId('saved_card_place_order')).toBeNull();
  });

  // The fault answers the card list with an empty array, which is a successful answer and so takes
  // the `onNoCardsSaved` path instead of the error alert.
  it('no saved cards switches back to a new card', async () => {
    sandbox().recorder.addFault({ method: 'GET', path: `${BASE}/payment/cards`, body: [] });
    const props = renderView();
    await waitFor(() => expect(props.onNoCardsSaved).toHaveBeenCalledTimes(1));
  });

  it('a choice frames the page 80 high; its "CardStart" brings it to 10, a check to 450', async () => {
    renderView();
    await waitFor(() => expect(screen.getByTestId('saved_card_1')).toBeTruthy());
    fireEvent.click(screen.getByTestId('saved_card_1'));
    await waitFor(() => expect(page()).toBeTruthy());
    await act(async () => undefined);
    // The sized view sits two levels above the iframe. It is looked up again on each call, so a
    // re-render cannot leave the test with a stale element.
    const box = () => page().parentElement!.parentElement!;
    expect(box().style.height).toBe('80px');
    const posts = (data: unknown) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: JSON.stringify(data),
            origin: PAGES_ORIGIN,
            source: page().contentWindow,
          }),
        );
      });
    posts({ type: 'cmd', data: 'CardStart' });
    expect(box().style.height).toBe('10px');
    posts({ type: 'message', data: { requiresUserAuthentication: true } });
    expect(box().style.height).toBe('450px');
  });

  it('a choice pays only with that card’s nonce, then places the order once', async () => {
    const props = renderView();
    await waitFor(() => expect(screen.getByTestId('saved_card_1')).toBeTruthy());
    fireEvent.click(screen.getByTestId('saved_card_1'));
    await waitFor(() => expect(vaultRequests()).toHaveLength(2));
    await waitFor(() => expect(page()).toBeTruthy());
    await act(async () => undefined);
    // The spy has to be in place before the load event, because `onLoad` is what posts
    // `initPayments`, expected here as the first recorded call.
    const post = vi.spyOn(page().contentWindow!, 'postMessage');
    fireEvent.load(page());
    expect(post.mock.calls[0][0]).toMatchObject({ name: 'savedCardsModule.initPayments' });
    const chosenToken = (vaultRequests()[1].body as { token: string }).token;
    fireEvent.click(screen.getByTestId('saved_card_place_order'));
    await waitFor(() =>
      expect(post.mock.calls.map(([call]) => (call as { name: string }).name)).toContain(
        'savedCardsModule.payBySavedCard',
      ),
    );
    const request = post.mock.calls.find(
      ([call]) => (call as { name: string }).name === 'savedCardsModule.payBySavedCard',
    )![0] as { args: [{ nonce: string; bin: string }] };
    expect(request.args[0].nonce).toEqual(expect.any(String));
    // The second vault request must name another card than the first, or the test would not show
    // that the choice replaced the preloaded card.
    expect(chosenToken).not.toBe((vaultRequests()[0].body as { token: string }).token);
    // Once asked to pay, another press asks nothing more.
    await new Promise((done) => setTimeout(done, 600));
    fireEvent.click(screen.getByTestId('saved_card_place_order'));
    await new Promise((done) => setTimeout(done, 100));
    expect(
      post.mock.calls.filter(
        ([call]) => (call as { name: string }).name === 'savedCardsModule.payBySavedCard',
      ),
    ).toHaveLength(1);
    // The page's answer ends the flow: the nonce goes to the parent with the card method and two
    // callbacks, for success and failure.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ type: 'nonce', data: 'pay-nonce' }),
          origin: PAGES_ORIGIN,
          source: page().contentWindow,
        }),
      );
    });
    expect(props.onNonceReceive).toHaveBeenCalledWith(
      'pay-nonce',
      PAYMENT.CC,
      expect.any(Function),
      expect.any(Function),
    );
  });
});
