/*
 * Tests the sign-up form on two levels: the field rule as a plain function, then the rendered form
 * against a sandboxed back end. The form tests fill inputs through their labels, press the button
 * and read the result from recorded requests, analytics events, alerts and router calls. Those
 * records are reset between tests, and the waits around them give effects and late answers time to
 * land.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { CURRENCY, SCENES } from '@app/constants';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { CreateAccountScreen, fieldInError } from './CreateAccountScreen';

const CREATE_PATH = `/commerce/prod/${CURRENCY.store}/customer`;
/**
 * Passes every field rule, so a test that replaces one value knows which field causes the error.
 * The two passwords must stay equal.
 */
const GOOD = {
  email: 'new.shopper@example.com',
  password: 'Longenough1',
  confirmPassword: 'Longenough1',
  firstName: 'Mary-Ann',
  lastName: 'Smith',
};
type Values = typeof GOOD;

const router = spyOnRouter();
let logEvent: MockInstance<typeof analytics.logEvent>;
/**
 * Keeps the event names and drops their parameters, so the tests compare only which events were
 * logged and in what order.
 */
const events = () => logEvent.mock.calls.map(([name]) => name);

/**
 * Typed by the keys of the values, so a new field does not compile until it has a label to be
 * found by.
 */
const LABELS: Record<keyof Values, string> = {
  email: AppStrings.EMAIL_ADDRESS,
  password: AppStrings.PASSWORD,
  confirmPassword: AppStrings.CONFIRM_PASSWORD,
  firstName: AppStrings.FIRST_NAME,
  lastName: AppStrings.LAST_NAME,
};
const field = (name: keyof Values) => screen.getByLabelText(LABELS[name]) as HTMLInputElement;
const createButton = () => screen.getByRole('button', { name: AppStrings.CREATE_YOUR_ACCOUNT });
/**
 * Filters on the method, so another kind of request to the same path would not be counted as a
 * creation.
 */
const creates = () => seen('commerce', CREATE_PATH).filter((r) => r.method === 'POST');
/** The consent actions the engagement platform received, in order. */
const consentsSent = () =>
  seen('engagement', '/engagement/bulk').flatMap((request) => {
    // The recorded body may be raw text or already parsed, so both forms are brought to one before
    // the commands are read.
    const { commands } = (
      typeof request.body === 'string' ? JSON.parse(request.body) : request.body
    ) as { commands: { data: { type?: string; properties?: { action?: string } } }[] };
    return commands
      .filter((command) => command.data.type === 'consent')
      .map((command) => command.data.properties?.action);
  });
/**
 * Picks three properties, so the exact comparisons below do not depend on anything else an alert
 * entry holds.
 */
const alerts = () =>
  alertHost.current().map(({ title, message, options }) => ({ title, message, options }));

/**
 * Changes only the fields given and does not blur them, so no error is marked by filling alone.
 */
function fill(values: Partial<Values>) {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.change(field(name as keyof Values), { target: { value } });
  }
}

/**
 * Use this instead of a bare click after filling: the 20 ms pause lets the button pick up its
 * current state first.
 */
async function pressCreate() {
  // Touchables take a change of `disabled` in an effect after the draw.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  fireEvent.click(createButton());
}

beforeEach(() => {
  resetSandbox();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

afterEach(async () => {
  // Gives work still running from the last test 50 ms to finish while the analytics spy is in
  // place.
  await new Promise((done) => setTimeout(done, 50));
  logEvent.mockRestore();
});

describe('field rules', () => {
  // For names a hyphen passes, while an apostrophe, a space (even a trailing one), an accented
  // letter or a digit fails. Ten characters is the shortest password that passes. That row also
  // shows that the password is judged alone, since it differs from the confirmation in the good
  // values.
  it.each<[keyof Values, string, boolean]>([
    ['firstName', 'Mary-Ann', false],
    ['firstName', "O'Neil", true],
    ['firstName', 'Mary Ann', true],
    ['firstName', 'Zoë', true],
    ['firstName', 'Mary ', true],
    ['firstName', '', true],
    ['lastName', 'Smith-Jones', false],
    ['lastName', 'Smith2', true],
    ['password', 'a'.repeat(10), false],
    ['password', 'a'.repeat(9), true],
    ['email', 'jane@example.com', false],
    ['email', 'jane😀@example.com', true],
    ['email', 'jane@example', true],
    ['email', '', true],
  ])('%s %j in error: %s', (name, text, inError) => {
    expect(fieldInError(name, { ...GOOD, [name]: text })).toBe(inError);
  });

  // The confirmation must match exactly: a trailing space makes 'Longenough1 ' an error, so
  // nothing is trimmed before the comparison.
  it.each([
    ['Longenough1', false],
    ['Longenough2', true],
    ['Longenough1 ', true],
    ['', true],
  ])('confirmation %j in error: %s', (confirmPassword, inError) => {
    expect(fieldInError('confirmPassword', { ...GOOD, confirmPassword })).toBe(inError);
  });
});

describe('the form', () => {
  it('marks a field when it is left, with its own error line', () => {
    renderWithStore(<CreateAccountScreen />);
    fill({ password: 'short', firstName: 'Mary Ann' });
    fireEvent.blur(field('password'));
    fireEvent.blur(field('firstName'));
    // The e-mail was never filled, so leaving it empty is enough to mark it.
    fireEvent.blur(field('email'));

    expect(screen.getByText(AppStrings.VALIDATE_LENGTH)).toBeTruthy();
    expect(
      screen.getByText('Invalid First Name. Special characters and spaces are not allowed'),
    ).toBeTruthy();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    // The last name is just as empty but was not left, so it must show no error yet.
    expect(screen.queryByText(/Invalid Last Name/)).toBeNull();
  });

  // Each row names the field expected to take the focus. The short password is repeated in the
  // confirmation, so the two match and the length alone is at fault.
  it.each<[string, Partial<Values>, keyof Values]>([
    ['an empty form', {}, 'email'],
    ['a short password', { ...GOOD, password: 'Short1', confirmPassword: 'Short1' }, 'password'],
    ['a different confirmation', { ...GOOD, confirmPassword: 'Longenough2' }, 'confirmPassword'],
    ['a bad last name only', { ...GOOD, lastName: 'Sm ith' }, 'lastName'],
  ])('%s: sends nothing and focuses the first field in error', async (_, values, first) => {
    renderWithStore(<CreateAccountScreen />);
    fill(values);
    await pressCreate();

    expect(document.activeElement).toBe(field(first));
    expect(creates()).toEqual([]);
    if (first === 'email') {
      // Pressing the button marks all five fields at once, including those never visited, even
      // though only the first gets the focus.
      expect(screen.getAllByRole('alert')).toHaveLength(5);
    }
  });
});

describe('creating the account', () => {
  // The checkbox is an opt-out, so leaving it alone records an acceptance and ticking it a
  // rejection.
  it.each([
    ['untouched', false, 'accept'],
    ['ticked', true, 'reject'],
  ])(
    'with the opt-out %s: sends the typed texts, records "%s" and hands over to sign-in',
    async (_, optOut, action) => {
      renderWithStore(<CreateAccountScreen />);
      fill(GOOD);
      if (optOut) fireEvent.click(screen.getByTestId('consent-radio'));
      await pressCreate();

      await waitFor(() =>
        expect(router.replace).toHaveBeenCalledWith(SCENES.SIGNIN, { email: GOOD.email }),
      );
      // The confirmation serves the form only and must not appear in the request, and the names go
      // out under the server's own keys.
      expect(creates().map((r) => r.body)).toEqual([
        { email: GOOD.email, password: GOOD.password, firstname: 'Mary-Ann', lastname: 'Smith' },
      ]);
      expect(events()).toEqual(['customer_create_account_success', 'customer_newsletter_signup']);
      // The consents may arrive after the change of screen, so they are awaited separately. There
      // are three, all carrying the same action.
      await waitFor(() => expect(consentsSent()).toHaveLength(3));
      expect(consentsSent()).toEqual([action, action, action]);
      expect(alerts()).toEqual([]);
    },
  );

  it('a refusal shows the server message without a title and keeps the form', async () => {
    renderWithStore(<CreateAccountScreen />);
    // An address the sandbox already holds, which makes the server refuse the creation.
    fill({ ...GOOD, email: 'jane.doe@example.com' });
    await pressCreate();

    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: '',
          message: 'There is already an account with this email address.',
          options: {},
        },
      ]),
    );
    expect(field('email').value).toBe('jane.doe@example.com');
    // The button must be idle again, so the shopper can correct the address and retry.
    expect(createButton().getAttribute('aria-busy')).toBe('false');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('an empty answer logs the success event, then the no-internet alert', async () => {
    // Answers the creation with an empty body, which is neither a created customer nor a refusal
    // with a message.
    sandbox().recorder.addFault({ method: 'POST', path: CREATE_PATH, text: '' });
    renderWithStore(<CreateAccountScreen />);
    fill(GOOD);
    await pressCreate();

    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: AppStrings.OOPS,
          message: AppStrings.ERROR_OOPS_NO_INTERNET,
          options: { cancelable: false },
        },
      ]),
    );
    // Only the first of the two success events is logged: the flow stops before the newsletter
    // event, the consents and the hand-over to sign-in.
    expect(events()).toEqual(['customer_create_account_success']);
    expect(consentsSent()).toEqual([]);
    expect(field('lastName').value).toBe('Smith');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

it('a creation answered after leaving the form opens nothing and alerts nothing', async () => {
  sandbox().recorder.addFault({ method: 'POST', path: CREATE_PATH, delayMs: 150 });
  const { unmount } = renderWithStore(<CreateAccountScreen />);
  fill(GOOD);
  await pressCreate();
  // Waits until the request has reached the sandbox; unmounting earlier could pass without any
  // creation under way.
  await waitFor(() => expect(creates()).toHaveLength(1));

  unmount();
  // The 300 ms outlast the 150 ms delay, so the answer has come back by the time the checks run.
  await act(() => new Promise((done) => setTimeout(done, 300)));

  expect(router.replace).not.toHaveBeenCalled();
  expect(alerts()).toEqual([]);
});
