/*
 * Runs the contact form from prefilled fields to the request it sends. Small helpers find fields
 * by label, pick rows and press Send; the tests then compare the request recorded by the sandbox
 * and the alert waiting in alertHost. Sandbox, keyboard, alerts and scene reader live outside the
 * component, so the setup before and after each test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import type { CustomerProfile, Order } from '@app/client/types';
import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { SCENES } from '@app/constants';
import type { ContactSupportParams } from '@app/navigation/sceneParams';
import { alertHost } from '@app/platform/alert';
import { keyboardDriver } from '@app/platform/keyboard';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { ContactSupportScreen } from './ContactSupportScreen';

/**
 * The path the injected faults are registered for, so they hit the form's own request.
 */
const HELP_DESK = '/helpdesk/api/v2/requests.json';
const JANE: CustomerProfile = {
  id: 9001,
  firstname: 'Jane',
  lastname: 'Doe',
  email: 'jane.doe@example.com',
};

/**
 * The changes are spread last and only one level deep: passing a billing_address replaces the
 * whole address, street included.
 */
function makeOrder(changes: Partial<Order> = {}): Order {
  return {
    order_number: 100000187,
    order_date: '2026-12-18 10:00:00',
    status: 'processing',
    grand_total: 61.99,
    subtotal: 57.99,
    shipping_amount: 4,
    discount_amount: 0,
    customer_balance_amount: 0,
    customer_firstname: 'Jane',
    customer_lastname: 'Doe',
    customer_email: 'jane.doe@example.com',
    payment: { method_title: 'Card' },
    shipping: { method_title: 'Standard' },
    billing_address: { street: ['12 Market Street'], postcode: 'M1 1AA' },
    shipping_address: { street: ['12 Market Street'], postcode: 'M1 1AA' },
    items: [],
    ...changes,
  };
}

let logScreen: ReturnType<typeof vi.spyOn>;

/**
 * Called without params it opens the form as a guest sees it: no customer, no order and no list of
 * order numbers.
 */
const openForm = (params: ContactSupportParams = {}) =>
  renderWithStore(<ContactSupportScreen sceneKey={SCENES.CONTACT_SUPPORT} {...params} />);

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const valueOf = (name: string) => field(name).value;
/**
 * The blur stands for leaving the field, which is when it is marked as invalid. Tests that want
 * the check made by Send fire the change alone.
 */
function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
  fireEvent.blur(field(name), { target: { value: text } });
}
/**
 * A picker's accessible name is its title, a colon and the current value, so the pattern fixes
 * just the start. The title goes into it unescaped and must not contain pattern characters.
 */
const picker = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}: `) });
/**
 * Cuts off the title and the two characters after it: 'Size: Large' loses 4 + 2 characters and
 * gives 'Large'.
 */
const pickerValue = (title: string) =>
  picker(title)
    .getAttribute('aria-label')!
    .slice(title.length + 2);
/** Opens a picker and chooses the row at `index`. */
function choose(title: string, index: number) {
  // The tap that opens the picker gets its own act, so the rows are drawn before one of them is
  // looked up. The void keeps the result of fireEvent from becoming the callback's return value.
  act(() => void fireEvent.click(picker(title)));
  act(() => void fireEvent.click(screen.getByTestId(`sizepicker-item-${index}`)));
}
// Every tappable ignores a second tap within half a second; a shopper opening a picker again
// takes longer than that.
const afterDebounce = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS + 50)));
/**
 * Returns before the answer is in, so tests that expect a request wait for the alert first.
 */
const send = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
const requests = () => seen('helpdesk');
const sentComment = (index = 0) =>
  (requests()[index].body as { request: { comment: { body: string } } }).request.comment.body;
/**
 * Waits for exactly one alert, so two queued alerts fail too. Only title and message are handed
 * back, which lets the tests compare with toEqual whatever else an alert carries.
 */
async function alertShown() {
  await waitFor(() => expect(alertHost.current()).toHaveLength(1));
  const [alert] = alertHost.current();
  return { title: alert.title, message: alert.message };
}

beforeEach(() => {
  resetSandbox();
  keyboardDriver.reset();
  setCurrentSceneReader(() => SCENES.CONTACT_SUPPORT);
  // Set up again for each test, because restoreAllMocks removes it afterwards.
  logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
});

afterEach(() => {
  // The reader is held outside the component and would otherwise still answer with this scene in
  // later tests.
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('ContactSupportScreen', () => {
  it('fills in the customer, offers the order numbers and sends an unchosen one as ""', async () => {
    openForm({ user: JANE, orders: ['100000187', '100000140'] });
    expect(logScreen).toHaveBeenCalledExactlyOnceWith('CONTACT_SUPPORT');
    expect(screen.getByText(AppStrings.CONTACT_TITLE)).toBeTruthy();
    expect(
      [AppStrings.FIRST_NAME, AppStrings.LAST_NAME, AppStrings.EMAIL_ADDRESS].map(valueOf),
    ).toEqual(['Jane', 'Doe', 'jane.doe@example.com']);
    expect(pickerValue(AppStrings.REASON)).toBe(AppStrings.WHERE_IS_MY_ORDER);
    // With nothing chosen the picker shows its prompt as the value; the comment checked below
    // proves that the prompt is not sent as an order number.
    expect(pickerValue(AppStrings.ORDER_NUMBER_TITLE)).toBe(AppStrings.SELECT_ORDER_NUMBER);

    type(AppStrings.YOUR_QUERY, 'Where is my parcel?');
    send();
    expect(await alertShown()).toEqual({ title: '', message: AppStrings.THANKS_FOR_YOUR_ENQUIRY });
    expect(requests()).toHaveLength(1);
    expect(requests()[0].body).toMatchObject({
      request: { requester: { name: 'Jane Doe', email: 'jane.doe@example.com' } },
    });
    // The empty order number and postcode leave their labels in place, so the text keeps the same
    // four parts whatever was filled in.
    expect(sentComment()).toBe(
      `Order Number: . \n Billing postcode:  \n ${AppStrings.WHERE_IS_MY_ORDER} \n Where is my parcel?`,
    );
  });

  // Opened for one order, the form has a text field for the number instead of a picker, which is
  // why valueOf can read it. The numeric 100000187 arrives there as text.
  it('fills in an order: its number typed, its names, e-mail and billing postcode', () => {
    openForm({ order: makeOrder() });
    expect(
      [
        AppStrings.FIRST_NAME,
        AppStrings.LAST_NAME,
        AppStrings.EMAIL_ADDRESS,
        AppStrings.ORDER_NUMBER_TITLE,
        'Billing Postcode',
      ].map(valueOf),
    ).toEqual(['Jane', 'Doe', 'jane.doe@example.com', '100000187', 'M1 1AA']);
  });

  it('sends for an order even without name and e-mail, and joins the refusals with ","', async () => {
    openForm({
      order: makeOrder({ customer_firstname: '', customer_lastname: '', customer_email: '' }),
    });
    type(AppStrings.YOUR_QUERY, 'Wrong size');
    send();
    // Both refusals come back in a single alert, joined by a comma without a space. That they come
    // from the service shows the form did not stop the empty name and e-mail itself.
    expect(await alertShown()).toEqual({
      title: '',
      message: 'Requester: Email is not properly formatted,Requester: Name is too short',
    });
    // Everything stays for another try.
    expect([valueOf(AppStrings.YOUR_QUERY), valueOf(AppStrings.ORDER_NUMBER_TITLE)]).toEqual([
      'Wrong size',
      '100000187',
    ]);
  });

  it.each([
    ['first name', { firstName: '' }, 'Invalid first name'],
    ['first name with an emoji', { firstName: 'Jane 😀' }, 'Invalid first name'],
    ['e-mail', { email: '' }, 'Invalid email address'],
    ['query', { query: '' }, 'Invalid your query'],
  ])('sends nothing for a guest without a valid %s', (_case, changes, errorLine) => {
    openForm();
    // Each case spoils one of three valid values, so exactly one error line may appear and it must
    // be the one for that field.
    const values = { firstName: 'Jane', email: 'jane@example.com', query: 'Hello', ...changes };
    fireEvent.change(field(AppStrings.FIRST_NAME), { target: { value: values.firstName } });
    fireEvent.change(field(AppStrings.EMAIL_ADDRESS), { target: { value: values.email } });
    fireEvent.change(field(AppStrings.YOUR_QUERY), { target: { value: values.query } });
    send();
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual([errorLine]);
    expect(requests()).toHaveLength(0);
  });

  it('takes a query of blanks and an e-mail the checks at sending do not read', async () => {
    openForm();
    fireEvent.change(field(AppStrings.FIRST_NAME), { target: { value: 'Jane' } });
    fireEvent.change(field(AppStrings.EMAIL_ADDRESS), { target: { value: 'jane@example.com' } });
    fireEvent.change(field(AppStrings.YOUR_QUERY), { target: { value: '   ' } });
    send();
    expect(await alertShown()).toEqual({ title: '', message: AppStrings.THANKS_FOR_YOUR_ENQUIRY });
    // The last name was left empty, and the exact match shows that no space is left behind the
    // first name.
    expect(requests()[0].body).toMatchObject({ request: { requester: { name: 'Jane' } } });
  });

  it.each([
    [AppStrings.FIRST_NAME, '', true],
    [AppStrings.FIRST_NAME, 'Jane', false],
    [AppStrings.LAST_NAME, '🎉', true],
    [AppStrings.EMAIL_ADDRESS, 'jane@', true],
    [AppStrings.EMAIL_ADDRESS, 'jane@example.com', false],
    [AppStrings.ORDER_NUMBER_TITLE, '', true],
    ['Billing Postcode', '', true],
    ['Billing Postcode', 'M1 1AA', false],
    [AppStrings.YOUR_QUERY, '', true],
    [AppStrings.YOUR_QUERY, ' ', false],
  ])('marks %s left as "%s": %s', (name, text, isError) => {
    // Without orders the order number is a text field as well, so it can be typed into and left
    // like the others. A single blank is enough for the query, while the empty text is marked.
    openForm();
    type(name, text);
    // The error line is built from the label in lower case: 'Billing Postcode' gives 'Invalid
    // billing postcode'.
    expect(screen.queryByText(`Invalid ${name.toLowerCase()}`) !== null).toBe(isError);
  });

  it('keeps reason and order number apart however often the pickers open', async () => {
    openForm({ orders: ['100000187', '100000140'] });
    choose(AppStrings.REASON, 2);
    // The prompt is gone once a row is chosen, which shows that the picker closed.
    expect(screen.queryByText(AppStrings.SELECT_REASON)).toBeNull();
    choose(AppStrings.ORDER_NUMBER_TITLE, 1);
    await afterDebounce();
    // Rows are counted from 0, so this relies on the other query being the twelfth reason; a new
    // reason placed before it shifts the index.
    choose(AppStrings.REASON, 11);
    expect([pickerValue(AppStrings.REASON), pickerValue(AppStrings.ORDER_NUMBER_TITLE)]).toEqual([
      AppStrings.OTHER_QUERY,
      '100000140',
    ]);

    // A tap outside the rows changes nothing.
    await afterDebounce();
    act(() => void fireEvent.click(picker(AppStrings.ORDER_NUMBER_TITLE)));
    expect(screen.getByText(AppStrings.SELECT_ORDER_NUMBER)).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('touchable_cancel')));
    expect(pickerValue(AppStrings.ORDER_NUMBER_TITLE)).toBe('100000140');
  });

  it('after a sending, resets only the reason and the query', async () => {
    openForm({ user: JANE, orders: ['100000187'] });
    choose(AppStrings.REASON, 1);
    choose(AppStrings.ORDER_NUMBER_TITLE, 0);
    type('Billing Postcode', 'M1 1AA');
    type(AppStrings.YOUR_QUERY, 'Refund?');
    send();
    await alertShown();
    // The comment is checked before the fields, since it holds the reason and query as they were
    // before the reset.
    expect(sentComment()).toBe(
      `Order Number: 100000187. \n Billing postcode: M1 1AA \n ${AppStrings.WHERE_IS_MY_REFUND} \n Refund?`,
    );
    expect(pickerValue(AppStrings.REASON)).toBe(AppStrings.WHERE_IS_MY_ORDER);
    expect(valueOf(AppStrings.YOUR_QUERY)).toBe('');
    expect([valueOf(AppStrings.FIRST_NAME), valueOf('Billing Postcode')]).toEqual([
      'Jane',
      'M1 1AA',
    ]);
    expect(pickerValue(AppStrings.ORDER_NUMBER_TITLE)).toBe('100000187');
  });

  it.each([
    [
      'a refusal without descriptions',
      { status: 422, body: { error: 'Invalid' } },
      AppStrings.ERROR_OOPS_TRY_AGAIN,
    ],
    ['no answer', { abort: true }, expect.stringMatching(/\S/)],
  ])('shows %s without a title and keeps the query', async (_case, fault, message) => {
    // The first case answers with a body that has no descriptions and must show the general text.
    // The second gives no answer, so there any message with a visible character will do.
    sandbox().recorder.addFault({ path: HELP_DESK, ...fault });
    openForm({ user: JANE });
    type(AppStrings.YOUR_QUERY, 'Hello');
    send();
    const alert = await alertShown();
    expect(alert).toEqual({ title: '', message });
    // Needed for the case without an answer, whose loose pattern would also accept the thank-you
    // text.
    expect(alert.message).not.toBe(AppStrings.THANKS_FOR_YOUR_ENQUIRY);
    expect(valueOf(AppStrings.YOUR_QUERY)).toBe('Hello');
  });

  it('sends once for a double tap, the button busy until the answer', async () => {
    // The answer is held back for 300 ms, so both taps come before it. The requests are counted
    // only after the alert, when a second one would have been recorded.
    sandbox().recorder.addFault({ path: HELP_DESK, delayMs: 300, status: 201, body: {}, times: 1 });
    openForm({ user: JANE });
    type(AppStrings.YOUR_QUERY, 'Hello');
    send();
    send();
    await alertShown();
    expect(requests()).toHaveLength(1);
  });

  it('makes room for the keyboard, and takes it back a moment after it hides', async () => {
    openForm();
    // The scroll view's first child is its content, and that is where the room for the keyboard is
    // added as bottom padding.
    const content = screen.getByTestId('contact_support_scroll').firstElementChild as HTMLElement;
    act(() => keyboardDriver.show(320));
    expect(getComputedStyle(content).paddingBottom).toBe('320px');
    act(() => keyboardDriver.hide());
    // Read straight after the hide, the padding is still 320px; only the wait below sees it fall
    // to 0.
    expect(getComputedStyle(content).paddingBottom).toBe('320px');
    await waitFor(() => expect(getComputedStyle(content).paddingBottom).toBe('0px'));
  });
});
