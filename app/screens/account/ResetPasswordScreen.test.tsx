/*
 * Drives the password form as a shopper would and checks what reaches the sandbox, what the router
 * is told and which alerts appear. `signedIn` prepares a session and a filled store, `submit`
 * types and presses, and faults on the profile path stand in for bad or slow answers. The last
 * group unmounts the screen while its request is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { customer } from '@app/services/clients';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../../sandbox/recorder';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const PROFILE_PATH = `/commerce/prod/${CURRENCY.store}/customer/profile`;
const JANE = 'jane.doe@example.com';
const NEW_PASSWORD = 'Brandnew123';

const router = spyOnRouter();

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: AppStrings.SUBMIT_NEW_PASSWORD });
/**
 * Reading and changing the profile share one path, so the method tells the two apart.
 */
const profileCalls = (method: string) =>
  seen('commerce', PROFILE_PATH).filter((request) => request.method === method);
/**
 * Leaves out the id and the buttons, so whole lists can be compared and an unexpected extra alert
 * also fails the test.
 */
const alerts = () =>
  alertHost.current().map(({ title, message, options }) => ({ title, message, options }));

/**
 * The confirmation defaults to the password, so a single argument fills in a matching pair.
 */
async function submit(password: string, confirmation = password) {
  fireEvent.change(input(AppStrings.PASSWORD), { target: { value: password } });
  fireEvent.change(input(AppStrings.CONFIRM_PASSWORD), { target: { value: confirmation } });
  // Touchables take a change of `disabled` in an effect after the draw.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  fireEvent.click(submitButton());
}

/** Jane signed in, her profile in the store as the menu shows it. */
async function signedIn() {
  expect(await customer.login(JANE, 'Velmora2027!', 'ok', CURRENCY.store, true)).toBe(true);
  const store = makeStore();
  const profile = await customer.getCustomerProfile();
  store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });
  // Comes last on purpose: it drops the requests made during setup, so the later check for no GET
  // calls covers the screen alone.
  sandbox().recorder.reset();
  return store;
}

// A successful test changes Jane's password in the sandbox; the reset restores the old one, which
// `signedIn` needs in order to log in again.
beforeEach(() => {
  resetSandbox();
});

describe('changing the password', () => {
  it('sends only the new password, closes, and leaves the stored profile alone', async () => {
    const store = await signedIn();
    // Kept by reference for the `toBe` check below, which would fail even if the reducer merely
    // produced an equal copy.
    const before = store.getState().customerProfileReducer;
    renderWithStore(<ResetPasswordScreen />, { store });
    expect(document.activeElement).toBe(input(AppStrings.PASSWORD));

    await submit(NEW_PASSWORD);

    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(profileCalls('PUT').map((request) => request.body)).toEqual([
      { password: NEW_PASSWORD },
    ]);
    expect(profileCalls('GET')).toEqual([]);
    expect(store.getState().customerProfileReducer).toBe(before);
    expect(sandbox().state.customers.find((c) => c.email === JANE)?.password).toBe(NEW_PASSWORD);
  });

  // Nine characters are refused and ten are accepted, so the first case stops at the password and
  // the others get as far as the confirmation. In the first case the confirmation equals the short
  // password, which is why just one field is marked.
  it.each([
    ['a short password', 'a'.repeat(9), 'a'.repeat(9), AppStrings.PASSWORD],
    ['a different confirmation', 'a'.repeat(10), 'a'.repeat(11), AppStrings.CONFIRM_PASSWORD],
    ['an empty confirmation', 'a'.repeat(10), '', AppStrings.CONFIRM_PASSWORD],
  ])('%s: marked, focused and not sent', async (_, password, confirmation, focused) => {
    renderWithStore(<ResetPasswordScreen />);
    await submit(password, confirmation);

    expect(document.activeElement).toBe(input(focused));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(profileCalls('PUT')).toEqual([]);
  });

  // An empty answer with a good status counts as not done and raises the alert, whereas a 500
  // leaves the form silent. In both cases the typed password stays.
  it.each<[string, boolean, Omit<Fault, 'path'>]>([
    ['an empty answer', true, { text: '' }],
    ['a failure', false, { status: 500, body: {} }],
  ])('%s keeps the form; the no-internet alert: %s', async (_, alerted, answer) => {
    const store = await signedIn();
    sandbox().recorder.addFault({ method: 'PUT', path: PROFILE_PATH, ...answer });
    renderWithStore(<ResetPasswordScreen />, { store });
    await submit(NEW_PASSWORD);

    await waitFor(() => expect(profileCalls('PUT')).toHaveLength(1));
    // The request is recorded before its answer has been handled. Waiting for the button to stop
    // being busy makes sure the outcome was processed before alerts are counted.
    await waitFor(() => expect(submitButton().getAttribute('aria-busy')).toBe('false'));
    expect(alerts()).toEqual(
      alerted
        ? [
            {
              title: AppStrings.OOPS,
              message: AppStrings.ERROR_OOPS_NO_INTERNET,
              options: { cancelable: false },
            },
          ]
        : [],
    );
    expect(router.pop).not.toHaveBeenCalled();
    expect(input(AppStrings.PASSWORD).value).toBe(NEW_PASSWORD);
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a success', { delayMs: 150 }],
    ['an empty answer', { delayMs: 150, text: '' }],
  ])('%s that arrives after leaving neither pops nor alerts', async (_, answer) => {
    const store = await signedIn();
    sandbox().recorder.addFault({ method: 'PUT', path: PROFILE_PATH, times: 1, ...answer });
    const { unmount } = renderWithStore(<ResetPasswordScreen />, { store });
    await submit(NEW_PASSWORD);
    // The request must be on its way before the unmount, otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(profileCalls('PUT')).toHaveLength(1));

    unmount();
    // Waiting 300 ms outlasts the 150 ms delay, so the answer has had time to arrive when the
    // absence of a pop or alert is checked.
    await act(() => new Promise((done) => setTimeout(done, 300)));

    expect(router.pop).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});
