/*
 * Exercises the saved cards screen against a sandbox that answers its requests and records them.
 * Each case starts from a reset sandbox with a logged-in customer, renders the screen and acts as
 * the shopper or as the embedded card page. Outcomes are read from the screen, the alert host and
 * the recorded requests. Faults replace or delay a chosen answer, and must be in place before the
 * request they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/config';
import { CURRENCY } from '@app/constants';
import { alertHost } from '@app/platform/alert';
import { customer } from '@app/services/clients';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  formatInvalidFieldErrorMessage,
  formatMaskedCardNumber,
  LOADING_CARDS,
  ManageSavedCardsScreen,
  NO_CARDS_SAVED,
} from './ManageSavedCardsScreen';

const BASE = `/commerce/prod/${CURRENCY.store}`;
const CARDS = `${BASE}/payment/cards`;
/**
 * Just the scheme, host and port of the page's address, the form in which a message event states
 * its origin.
 */
const PAGES_ORIGIN = new URL(AppConfig.s3.addNewCard).origin;
const JANE = { email: 'jane.doe@example.com', password: 'Velmora2027!' };

spyOnRouter();
const lastAlert = () => alertHost.current().at(-1);
/**
 * Counts loads of the list: one for the first showing, a second after a change. Cards are added at
 * the same path, hence the filter on GET.
 */
const listReads = () => seen('commerce', CARDS).filter((request) => request.method === 'GET');
const fault = (entry: Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0]) =>
  sandbox().recorder.addFault(entry);

const renderScreen = () => renderWithStore(<ManageSavedCardsScreen />);

/**
 * Acts as the embedded page: dispatches a message with JSON text, the pages' origin and the
 * frame's own window as its source. The frame must already be on screen, or the lookup throws.
 */
function pagePosts(message: unknown) {
  const frame = screen.getByTestId('add_card_page_frame') as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify(message),
        origin: PAGES_ORIGIN,
        source: frame.contentWindow,
      }),
    );
  });
}

async function swipeLeft(target: Element) {
  // A quick swipe, however loaded the machine: both ends at the same moment.
  const now = Date.now();
  // With the clock frozen the swipe takes no measured time, while the pointer goes from 300 to
  // 150, that is 150 to the left with no vertical movement.
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
  fireEvent.mouseDown(target, { button: 0, clientX: 300, clientY: 100 });
  // Released on window rather than on the row, as the pointer has moved on since the press.
  fireEvent.mouseUp(window, { button: 0, clientX: 150, clientY: 100 });
  clock.mockRestore();
  // A click right after a swipe belongs to the swipe.
  await act(() => new Promise((done) => setTimeout(done, 350)));
}

beforeEach(async () => {
  resetSandbox();
  // Drops alerts of earlier cases, so that lastAlert can only answer one raised in the current
  // case.
  alertHost.reset();
  await customer.login(JANE.email, JANE.password, 'captcha-ok', 'vlmapp', true);
});

describe('texts', () => {
  // Both inputs end in the four digits that stay visible; the second shows that a number of just
  // four digits gets the same mask.
  it.each([
    ['411111******1111', '**** **** **** 1111'],
    ['1234', '**** **** **** 1234'],
  ])('%s reads %s', (masked, shown) => expect(formatMaskedCardNumber(masked)).toBe(shown));

  it('lists each invalid field on a line of its own', () => {
    expect(formatInvalidFieldErrorMessage(['number', 'cvv'])).toBe(
      'Please check: \nnumber \ncvv \nPlease amend above fields and try again.',
    );
  });
});

describe('ManageSavedCardsScreen', () => {
  it('lists the vault with the star on the default card only', async () => {
    renderScreen();
    expect(screen.getByText(LOADING_CARDS)).toBeTruthy();
    await screen.findByTestId('saved_cards_list');
    expect(screen.getAllByTestId('default_card_star')).toHaveLength(1);
    // At least two cards must be listed, otherwise a single star would not prove that the others
    // go without one.
    expect(screen.getAllByText(/^\*\*\*\* \*\*\*\* \*\*\*\* \d{4}$/).length).toBeGreaterThan(1);
  });

  it('a customer without cards sees that none are saved', async () => {
    // An empty list as the answer, as opposed to a failed request.
    fault({ method: 'GET', path: CARDS, body: [] });
    renderScreen();
    expect(await screen.findByText(NO_CARDS_SAVED)).toBeTruthy();
  });

  it('a swipe shows Delete; Delete removes the card and reloads the list', async () => {
    renderScreen();
    const list = await screen.findByTestId('saved_cards_list');
    const row = list.querySelector('[data-testid^="saved_card_row_"]')!;
    // The row's test id ends in the card's token: "saved_card_row_abc" gives "abc". The same token
    // names the Delete button and, in the next case, the request path.
    const token = row.getAttribute('data-testid')!.replace('saved_card_row_', '');
    await swipeLeft(row);
    fireEvent.click(await screen.findByTestId(`delete_card_${token}`));
    // Checked without waiting: the loading text must be back as soon as Delete is tapped, before
    // any answer.
    expect(screen.getByText(LOADING_CARDS)).toBeTruthy();
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await screen.findByTestId('saved_cards_list');
    expect(screen.queryByTestId(`saved_card_row_${token}`)).toBeNull();
  });

  it('a failed removal shows the server text and reloads the list', async () => {
    renderScreen();
    const list = await screen.findByTestId('saved_cards_list');
    const row = list.querySelector('[data-testid^="saved_card_row_"]')!;
    const token = row.getAttribute('data-testid')!.replace('saved_card_row_', '');
    // Set only now because the path needs the token, which is known once the list is shown. It
    // affects the DELETE alone, so the reload still succeeds.
    fault({
      method: 'DELETE',
      path: `${CARDS}/${token}`,
      status: 500,
      body: { message: 'Vault unavailable' },
    });
    await swipeLeft(row);
    fireEvent.click(await screen.findByTestId(`delete_card_${token}`));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: '', message: 'Vault unavailable' }),
    );
    await screen.findByTestId('saved_cards_list');
    // The card was not removed on the server, so the reloaded list has it again.
    expect(screen.getByTestId(`saved_card_row_${token}`)).toBeTruthy();
  });

  it('a nonce from the page adds the card, clears the fields and reloads', async () => {
    renderScreen();
    await screen.findByTestId('saved_cards_list');
    const frame = screen.getByTestId('add_card_page_frame') as HTMLIFrameElement;
    // Lets pending promises and the updates they cause finish before the page starts to talk.
    await act(async () => undefined);
    // Placed before the load event so that the first command to the page is recorded too.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    fireEvent.load(frame);
    pagePosts({ type: 'cmd', data: 'PaymentsLoaded' });
    fireEvent.click(screen.getByTestId('add_new_card_button'));
    // Fetches a nonce from the sandbox itself, so the one posted below is one it has issued.
    const nonce = await (
      await fetch(`${sandbox().pagesUrl}/v4/nonce`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'braintree_creditcard' }),
      })
    ).json();
    pagePosts({ type: 'nonce', data: (nonce as { nonce: string }).nonce });
    // Checked right after the nonce arrives, so clearFields is sent without waiting for the card
    // to be stored. The order matters: set up, ask for a token, then clear.
    expect(post.mock.calls.map(([call]) => (call as { name: string }).name)).toEqual([
      'paymentModule.initPayments',
      'paymentModule.doToken',
      'paymentModule.clearFields',
    ]);
    await waitFor(() =>
      expect(seen('commerce', CARDS).filter((request) => request.method === 'POST')).toHaveLength(
        1,
      ),
    );
    // The first read came with the screen, the second follows the added card.
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });

  it('SAVE/UPDATE before the card token sends the event and asks the page nothing', async () => {
    // Holds back the client token for half a second, once, so that the button is tapped while
    // there is no card page yet.
    fault({ method: 'POST', path: `${BASE}/checkout/client-token`, delayMs: 500, times: 1 });
    renderScreen();
    fireEvent.click(screen.getByTestId('add_new_card_button'));
    // No frame means there is no page that a command could go to, yet the event must still be
    // sent.
    expect(screen.queryByTestId('add_card_page_frame')).toBeNull();
    await waitFor(() =>
      expect(
        seen('analytics', '/analytics/event').map(
          (request) => (request.body as { name: string }).name,
        ),
      ).toContain('user_added_saved_card'),
    );
  });

  it('invalid fields give the alert naming them; a page error its text', async () => {
    renderScreen();
    await screen.findByTestId('saved_cards_list');
    await act(async () => undefined);
    // The single key cvv becomes the one field line in the alert's message.
    pagePosts({
      type: 'message',
      data: { code: 'HOSTED_FIELDS_FIELDS_INVALID', details: { invalidFieldKeys: ['cvv'] } },
    });
    expect(lastAlert()).toMatchObject({
      title: AppStrings.ADD_NEW_CARD_ERROR,
      message: 'Please check: \ncvv \nPlease amend above fields and try again.',
    });
    // This alert has an empty title, which also tells it apart from the one before.
    pagePosts({ type: 'err', data: { code: 'HOSTED_FIELDS_FIELDS_EMPTY' } });
    expect(lastAlert()?.title).toBe('');
  });
});
