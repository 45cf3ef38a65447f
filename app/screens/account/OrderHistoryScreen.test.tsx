/*
 * Runs the history screen against the sandbox back end, from request to drawn rows. A test signs
 * in through the real customer client when it needs a session, renders the screen, then waits for
 * rows, an alert or the stopped spinner before it asserts. Faults registered on the orders path
 * replace the normal answer, and alerts are read from and pressed through `alertHost`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { customer } from '@app/services/clients';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { OrderHistoryScreen } from './OrderHistoryScreen';

/**
 * The same string selects recorded requests and places faults, so it must match the path the
 * client really calls, store code included.
 */
const ORDERS_PATH = `/commerce/prod/${CURRENCY.store}/orders`;
/**
 * Await this before rendering: the screen asks for orders as soon as it mounts, and a session that
 * came later would be too late for that one request.
 */
const signIn = (email: string) =>
  customer.login(email, 'Velmora2027!', 'captcha-ok', CURRENCY.store, true);

/**
 * The `queryAll` form returns an empty array when nothing matches, which lets tests assert zero
 * rows; `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('order_row');
/** The footer spinner turns its wheel invisible when stopped; the footer keeps its place. */
const isSpinning = () =>
  getComputedStyle(screen.getByLabelText('Loading').firstElementChild!).visibility !== 'hidden';

beforeEach(() => resetSandbox());
// Puts `Router.open` back after the tests that spy on it, so calls counted in one test do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('OrderHistoryScreen', () => {
  it('lists the orders with their local date, total in the store sign and status', async () => {
    await signIn('jane.doe@example.com');
    renderWithStore(<OrderHistoryScreen />);
    expect(screen.getByText(AppStrings.MY_ORDERS)).toBeTruthy();
    for (const heading of ['Order #', 'Date', 'Total', 'Status']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    await waitFor(() => expect(rows()).toHaveLength(3));
    const first = within(rows()[0]);
    for (const cell of ['100000187', '18/12/2026', '£61.99', 'processing']) {
      expect(first.getByText(cell)).toBeTruthy();
    }
    // The third row's date has a day above 12, so it also proves that the day comes before the
    // month.
    expect(within(rows()[2]).getByText('28/09/2026')).toBeTruthy();
    // The spinner stops; its place stays, hidden from screen readers.
    expect(isSpinning()).toBe(false);
    // Role queries skip `aria-hidden` elements, so this finds nothing although the label lookup in
    // `isSpinning` still finds the same footer.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(seen('commerce', ORDERS_PATH)).toHaveLength(1);
  });

  it('opens the details of the row whose "More" was pressed', async () => {
    const open = vi.spyOn(Router, 'open');
    await signIn('jane.doe@example.com');
    renderWithStore(<OrderHistoryScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Each row has a button with this name, so the search is narrowed to the second row.
    fireEvent.click(within(rows()[1]).getByRole('button', { name: AppStrings.MORE }));
    expect(open).toHaveBeenCalledWith(SCENES.ORDER_DETAILS, {
      order: expect.objectContaining({ order_number: '100000140' }),
    });
  });

  it('shows the heading row and nothing else for a customer without orders', async () => {
    await signIn('sam.taylor@example.com');
    renderWithStore(<OrderHistoryScreen />);
    // Wait for the request, then for the spinner; checking for zero rows straight away would pass
    // before the answer had arrived.
    await waitFor(() => expect(seen('commerce', ORDERS_PATH)).toHaveLength(1));
    await waitFor(() => expect(isSpinning()).toBe(false));
    expect(rows()).toHaveLength(0);
    expect(alertHost.current()).toHaveLength(0);
  });

  it('shows the spinner while the orders load', async () => {
    // The 300 ms delay keeps the request pending long enough for the first spinner check.
    sandbox().recorder.addFault({ path: ORDERS_PATH, delayMs: 300, status: 200, body: {} });
    renderWithStore(<OrderHistoryScreen />);
    expect(isSpinning()).toBe(true);
    await waitFor(() => expect(isSpinning()).toBe(false));
  });

  it('sends a session that may not read orders home after "OK"', async () => {
    const open = vi.spyOn(Router, 'open');
    // There is no sign-in before this render, which is what leads to the `noAccess` outcome.
    renderWithStore(<OrderHistoryScreen />);
    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    const [alert] = alertHost.current();
    expect(alert).toMatchObject({
      title: AppStrings.OOPS,
      message: AppStrings.ERROR_OOPS_RETURN_HOME,
      buttons: [{ text: AppStrings.OK }],
      options: { cancelable: false },
    });
    expect(rows()).toHaveLength(0);
    act(() => alertHost.press(alert.id, 0));
    expect(open).toHaveBeenCalledWith(SCENES.HOME);
  });

  it.each([
    [
      'the server message',
      { status: 500, body: { message: 'Service unavailable' } },
      'Service unavailable',
    ],
    ["the failure's own text", { abort: true }, undefined],
  ])('shows %s in a title-less alert and stays on the empty list', async (_name, fault, text) => {
    const open = vi.spyOn(Router, 'open');
    await signIn('jane.doe@example.com');
    // The fault is added after the sign-in and is tied to the orders path, so it cannot disturb
    // the login.
    sandbox().recorder.addFault({ path: ORDERS_PATH, ...fault });
    renderWithStore(<OrderHistoryScreen />);
    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    const [alert] = alertHost.current();
    expect(alert.title).toBe('');
    if (text) expect(alert.message).toBe(text);
    else expect(alert.message).toMatch(/Network Error/);
    // The screen passes no buttons for this alert, so the single OK is supplied by the alert
    // layer.
    expect(alert.buttons).toEqual([{ text: 'OK' }]);
    expect(rows()).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });
});
