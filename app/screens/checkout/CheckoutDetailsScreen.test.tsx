/*
 * Tests the first checkout step at two levels: the pure field rules, then the mounted screen with
 * a store and a sandbox that records the requests sent. Cases type into inputs by test id, press
 * Next, and read the outcome from the store's checkout slice, the recorded commerce and analytics
 * requests, and the spied router. Profile loading is not driven through the sign-in scene; the
 * cases dispatch the START, SUCCESS and FAILURE actions themselves. The sandbox is reset before
 * each screen case, since the request counts are exact.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { CheckoutDetailsScreen, fieldFails } from './CheckoutDetailsScreen';

type Fault = Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0];

const router = spyOnRouter();
const fault = (value: Fault) => sandbox().recorder.addFault(value);

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Fires just a change event, so the end-of-editing check does not run and the spaces stay in the
 * field until Next trims them.
 */
const type = (testID: string, value: string) =>
  fireEvent.change(input(testID), { target: { value } });
const next = () => fireEvent.click(screen.getByTestId('checkout_step_1_next'));
const events = () =>
  seen('analytics', '/analytics/event').map((request) => (request.body as { name: string }).name);
const commerce = (path: string) =>
  seen('commerce').filter((request) => request.path.endsWith(path));
const methodQueries = () => commerce('/cart/shipping-methods');

const nameError = (title: string) =>
  `${AppStrings.INVALID} ${title}. ${AppStrings.SPECIAL_CHARACTERS_AND_SPACES_NOT_ALLOWED}`;

/**
 * The spaces around the e-mail and first name are there to show that Next trims before it saves.
 * Date of birth is left empty because the form accepts that.
 */
function fillValid() {
  type('checkout_email', ' jane@example.com ');
  type('checkout_first_name', ' Mary-Jane ');
  type('checkout_last_name', 'Smith');
  type('checkout_phone_number', '07700900123');
}

const yearsAgo = (years: number, days = 0) => {
  const date = new Date();
  // Years go back first, then days are added, and setDate rolls over month ends. On 10 March,
  // yearsAgo(16, 1) gives 11 March sixteen years back: someone still 15, whom the rules reject.
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
};

describe('field rules', () => {
  // The third value is whether the field fails. Phone numbers are judged by length alone, so 12345
  // fails at five characters while abcdef passes at six. An empty date of birth passes, but
  // 31/02/2000 fails because that day does not exist.
  it.each([
    ['email', '', true],
    ['email', '  ', true],
    ['email', ' jane@example.com ', false],
    ['email', 'jane@example', true],
    ['email', 'jane😀@example.com', true],
    ['firstName', ' Mary-Jane ', false],
    ['firstName', 'Mary Jane', true],
    ['firstName', "O'Neil", true],
    ['firstName', 'Zoë', true],
    ['lastName', '', true],
    ['dateOfBirth', '', false],
    ['dateOfBirth', '31/02/2000', true],
    ['dateOfBirth', yearsAgo(16, 1), true],
    ['dateOfBirth', yearsAgo(30), false],
    ['phoneNumber', '12345', true],
    ['phoneNumber', '123456', false],
    ['phoneNumber', 'abcdef', false],
  ] as const)('%s %j fails: %s', (field, value, fails) => {
    expect(fieldFails[field](value)).toBe(fails);
  });
});

describe('CheckoutDetailsScreen', () => {
  beforeEach(resetSandbox);

  it('flags every failing field of an empty form, focuses the e-mail and sends nothing', () => {
    const { store } = renderWithStore(<CheckoutDetailsScreen />);
    const stored = store.getState().checkoutReducer.data;
    next();
    expect(screen.getByText(`${AppStrings.INVALID} email address`)).toBeTruthy();
    expect(screen.getByText(nameError(AppStrings.FIRST_NAME))).toBeTruthy();
    expect(screen.getByText(nameError(AppStrings.LAST_NAME))).toBeTruthy();
    expect(screen.getByText(AppStrings.ERROR_INVALID_PHONE)).toBeTruthy();
    expect(screen.queryByText(/Date of birth should be/)).toBeNull();
    expect(document.activeElement).toBe(input('checkout_email'));
    // toBe compares identity: the unchanged reference shows that the refused press replaced
    // nothing in the checkout data.
    expect(store.getState().checkoutReducer.data).toBe(stored);
    expect(seen('commerce')).toHaveLength(0);
  });

  it.each([
    ['with a click method', false, true],
    ['for a failed query', true, undefined],
  ])('Next %s', async (_, fails, allowClickAndCollect) => {
    // With times: 1 just the first query fails, so the later press in the same case gets a normal
    // answer.
    if (fails)
      fault({
        method: 'GET',
        path: '/commerce/prod/vlmapp/cart/shipping-methods',
        status: 500,
        times: 1,
      });
    const { store } = renderWithStore(<CheckoutDetailsScreen />);
    fillValid();
    // Two presses in a row must count as one; the single query and single stock request below
    // check it.
    next();
    next();
    await waitFor(() => expect(methodQueries()).toHaveLength(1));
    expect(methodQueries()[0]?.query).toEqual({ country: 'GB' });
    expect(store.getState().checkoutReducer.data).toMatchObject({
      email: 'jane@example.com',
      firstName: 'Mary-Jane',
      phoneNumber: '07700900123',
    });
    await waitFor(() => expect(screen.getByText(AppStrings.NEXT)).toBeTruthy());
    expect(commerce('/stock')).toHaveLength(1);
    // undefined marks the failed query: the shopper stays on this step with the trimmed values,
    // and a new press must send a second query and then open step 2 once.
    if (allowClickAndCollect === undefined) {
      expect(router.open).not.toHaveBeenCalled();
      expect(input('checkout_first_name').value).toBe('Mary-Jane');
      // A press inside the debounce window of the first would be a double tap.
      await new Promise((done) => setTimeout(done, DEBOUNCE_MS));
      next();
      await waitFor(() => expect(methodQueries()).toHaveLength(2));
      await waitFor(() => expect(router.open).toHaveBeenCalledTimes(1));
    } else {
      expect(router.open.mock.calls).toEqual([[SCENES.CHECKOUT_STEP_2, { allowClickAndCollect }]]);
    }
  });

  it('opens sign-in with the trimmed e-mail, then fills the form from the new profile', async () => {
    const { store } = renderWithStore(<CheckoutDetailsScreen />);
    type('checkout_email', ' jane@example.com ');
    fireEvent.click(screen.getByText(AppStrings.ALREADY_HAVE_AN_ACCOUNT));
    expect(router.open).toHaveBeenCalledWith(SCENES.SIGNIN, { email: 'jane@example.com' });
    // The screen reacts when the profile slice goes from fetching to not fetching, so START has to
    // come before SUCCESS.
    store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.START });
    store.dispatch({
      type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS,
      data: { id: 7, email: 'mary@example.com', firstname: 'Mary', lastname: 'Jones' },
    });
    await waitFor(() => expect(input('checkout_first_name').value).toBe('Mary'));
    expect(input('checkout_email').value).toBe('mary@example.com');
    expect(input('checkout_phone_number').value).toBe('');
    await waitFor(() =>
      expect(events()).toEqual(
        expect.arrayContaining([
          'checkout_step_1',
          'checkout_step_1_login',
          'checkout_step_1_login_success',
        ]),
      ),
    );
  });

  it('sends one login failure for two failed profile fetches in a row', async () => {
    const { store } = renderWithStore(<CheckoutDetailsScreen />);
    // The screen logs a failure only if the state just before it held no error, so the second
    // round adds nothing as long as START keeps the earlier error.
    for (let round = 0; round < 2; round += 1) {
      store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.START });
      store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.FAILURE, data: new Error('x') });
    }
    await waitFor(() => expect(events()).toContain('checkout_step_1'));
    await waitFor(() =>
      expect(events().filter((name) => name === 'checkout_step_1_login_fail')).toHaveLength(1),
    );
  });

  it('stores invalid values with no error flags when left', () => {
    const { store, unmount } = renderWithStore(<CheckoutDetailsScreen />);
    type('checkout_first_name', 'Mary Jane');
    // The refused press sets error flags on the form. Unmounting then saves the five values
    // without flags, so the store's firstNameError stays false.
    next();
    unmount();
    expect(store.getState().checkoutReducer.data).toMatchObject({
      firstName: 'Mary Jane',
      firstNameError: false,
    });
  });
});
