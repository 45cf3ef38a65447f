/*
 * Drives the contact hub against a sandboxed back end and checks what each row hands to the
 * router. A helper renders the hub for a guest or a signed-in customer, and a second one waits
 * until loading has ended and the rows have their new handlers. Delays and failures are injected
 * before rendering, because the hub starts loading as soon as it mounts. The router is a spy, so a
 * press is recorded and the hub stays on screen for the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import type { CustomerProfile } from '@app/client/types';
import { CURRENCY, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { chatSession, initChat, resetSupportChatForTests } from '@app/platform/supportChat';
import { customer } from '@app/services/clients';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { ContactUsScreen } from './ContactUsScreen';

const ORDERS_PATH = `/commerce/prod/${CURRENCY.store}/orders`;
/**
 * Used both to sign in and as the profile the form and the chat should receive, so the
 * expectations follow any change made here.
 */
const JANE: CustomerProfile = {
  id: 9001,
  firstname: 'Jane',
  lastname: 'Doe',
  email: 'jane.doe@example.com',
  telephone: '07700900123',
};

let open: ReturnType<typeof vi.spyOn>;
let logScreen: ReturnType<typeof vi.spyOn>;

/** The hub for a guest, or for a customer signed in on the client and in the store. */
async function openHub(profile?: CustomerProfile) {
  // A fresh store per call keeps one test's profile out of the next.
  const store = makeStore();
  if (profile) {
    // Both halves are needed for a customer: the login is made on the service client, while the
    // hub reads the profile from the store.
    await customer.login(profile.email!, 'Velmora2027!', 'captcha-ok', CURRENCY.store, true);
    store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });
  }
  return renderWithStore(<ContactUsScreen />, { store });
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, which gives null instead of throwing, so it can prove both that the spinner
 * is there and that it is gone.
 */
const loading = () => screen.queryByLabelText('Loading');
/**
 * Call this before pressing a row whose behaviour depends on loaded data; a press made too early
 * still runs the old handler.
 */
async function loaded() {
  await waitFor(() => expect(loading()).toBeNull());
  // The rows take their new press handlers in an effect after the redraw.
  await act(() => Promise.resolve());
}

beforeEach(() => {
  resetSandbox();
  resetSupportChatForTests();
  // Supplies the scene name that the first test expects to see logged.
  setCurrentSceneReader(() => SCENES.CONTACT_US);
  open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
  logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the scene reader by hand, since restoring the mocks affects only the spies.
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('ContactUsScreen', () => {
  it('reports its view and offers the three rows under its title', async () => {
    await openHub();
    expect(screen.getByText(AppStrings.CONTACT_US)).toBeTruthy();
    for (const name of [AppStrings.RETURNS, AppStrings.FAQ, AppStrings.CONTACT_SUPPORT]) {
      expect(row(name)).toBeTruthy();
    }
    expect(logScreen).toHaveBeenCalledExactlyOnceWith('CONTACT_US');
    fireEvent.click(row(AppStrings.FAQ));
    expect(open).toHaveBeenCalledWith(SCENES.FAQ);
    // Lets the load finish inside the test, so its state updates do not land after the end.
    await loaded();
  });

  it('ignores "Contact support" while loading, then hands a customer the orders and profile', async () => {
    // Holds the order history back for 700 ms, once, which leaves time to press the row while it
    // is still loading.
    sandbox().recorder.addFault({ path: ORDERS_PATH, delayMs: 700, times: 1 });
    await openHub(JANE);
    await waitFor(() => expect(seen('commerce', ORDERS_PATH)).toHaveLength(0));
    expect(loading()).not.toBeNull();
    fireEvent.click(row(AppStrings.CONTACT_SUPPORT));
    expect(open).not.toHaveBeenCalled();

    await loaded();
    fireEvent.click(row(AppStrings.CONTACT_SUPPORT));
    expect(open).toHaveBeenCalledExactlyOnceWith(SCENES.CONTACT_SUPPORT, {
      orders: ['100000187', '100000140', '100000123'],
      user: expect.objectContaining(JANE),
    });
  });

  // The two cases differ in the orders key: a refused history leaves it out, while an empty
  // history is passed on as an empty list. The guest gets no user key either.
  it.each([
    ['a guest, whose history is refused', undefined, {}],
    [
      'a customer without orders',
      { id: 9003, firstname: 'Sam', lastname: 'Taylor', email: 'sam.taylor@example.com' },
      { orders: [] },
    ],
  ])('hands %s what there is', async (_case, profile, params) => {
    await openHub(profile);
    await loaded();
    fireEvent.click(row(AppStrings.CONTACT_SUPPORT));
    expect(open).toHaveBeenCalledExactlyOnceWith(
      SCENES.CONTACT_SUPPORT,
      profile ? { ...params, user: expect.objectContaining(profile) } : params,
    );
  });

  it('opens the returns with nothing before the page arrives and with its questions after', async () => {
    sandbox().recorder.addFault({ path: '/content/returns/*', delayMs: 600, times: 1 });
    await openHub();
    fireEvent.click(row(AppStrings.RETURNS));
    // The returns row works during loading, unlike the contact row, and passes the empty starting
    // list.
    expect(open).toHaveBeenLastCalledWith(SCENES.RETURNS, { data: [] });

    await loaded();
    fireEvent.click(row(AppStrings.RETURNS));
    expect(open).toHaveBeenLastCalledWith(SCENES.RETURNS, {
      data: expect.objectContaining({ slice_type: 'faq_s' }),
    });
  });

  it('skips the order history after a failed returns page, and the form still opens', async () => {
    sandbox().recorder.addFault({ path: '/content/returns/*', status: 500, body: {} });
    await openHub(JANE);
    await loaded();
    fireEvent.click(row(AppStrings.RETURNS));
    fireEvent.click(row(AppStrings.CONTACT_SUPPORT));
    // Compares the whole call list, so the order of the two openings and the absence of others are
    // checked too. The form receives the user but no orders.
    expect(open.mock.calls).toEqual([
      [SCENES.RETURNS, { data: [] }],
      [SCENES.CONTACT_SUPPORT, { user: expect.objectContaining(JANE) }],
    ]);
    // Proves that the history was never requested, not merely that its answer was dropped.
    expect(seen('commerce', ORDERS_PATH)).toHaveLength(0);
  });

  it.each([
    ['the customer', JANE, { name: 'Jane Doe', email: JANE.email, phone: JANE.telephone }],
    ['a guest', undefined, { name: '', email: '', phone: '' }],
  ])('starts a chat from the bubble with the details of %s', async (_case, profile, details) => {
    // The chat has to be initialised before the hub is drawn and its bubble pressed.
    initChat();
    await openHub(profile);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Chat with us' })));
    // A guest's details are expected as empty strings, and a customer's name as first and last
    // name joined by a space.
    expect(chatSession.current()).toMatchObject(details);
    await loaded();
  });
});
