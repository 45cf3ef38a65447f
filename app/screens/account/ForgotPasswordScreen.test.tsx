/*
 * Drives the forgotten-password screen through its three steps against a sandbox back end that
 * records requests and keeps customers and reset codes. Two helpers build on each other to reach a
 * later step through the real earlier ones, so each test starts from a token and code the sandbox
 * issued. Faults put into the recorder replace or delay single answers. What is checked is the
 * request bodies, the alerts, the focus and whether the router popped the scene.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';
import { alertHost } from '@app/platform/alert';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../../sandbox/recorder';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const PASSWORD_PATH = `/commerce/prod/${CURRENCY.store}/customer/password`;
const JANE = 'jane.doe@example.com';
const NEW_PASSWORD = 'Brandnew123';

const router = spyOnRouter();

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Bodies of the requests one step has sent, oldest first, so an empty list proves that nothing
 * went out.
 */
const calls = (step: string) =>
  seen('commerce', `${PASSWORD_PATH}/${step}`).map((request) => request.body);
/**
 * Keeps just the compared parts of each alert, so toEqual does not trip over its other properties.
 */
const alerts = () =>
  alertHost.current().map(({ title, message, options }) => ({ title, message, options }));
const NO_INTERNET = {
  title: AppStrings.OOPS,
  message: AppStrings.ERROR_OOPS_NO_INTERNET,
  options: { cancelable: true },
};
/**
 * Replaces the body of one step's answer with a raw text; the other steps keep their normal
 * behaviour.
 */
const answerWith = (step: string, text: string) =>
  sandbox().recorder.addFault({ method: 'POST', path: `${PASSWORD_PATH}/${step}`, text });
/**
 * A Map keeps insertion order, so the last value is the newest reset. Gives '' when no reset was
 * asked for, which the screen would treat as an empty code.
 */
const emailedCode = () => [...sandbox().state.passwordResets.values()].at(-1)?.code ?? '';

/**
 * Waits 20 ms first, so that a button freed by the last draw takes the click.
 */
async function press(name: string) {
  // Touchables take a change of `disabled` in an effect after the draw.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  fireEvent.click(button(name));
}

const type = (label: string, value: string) =>
  fireEvent.change(input(label), { target: { value } });

/**
 * Step 1 is finished only when the code message appears, so the sandbox holds a reset by the time
 * this returns.
 */
async function toStep2() {
  renderWithStore(<ForgotPasswordScreen email={JANE} />);
  await press(AppStrings.RESET_PASSWORD);
  await screen.findByText(AppStrings.FORGOT_PASSWORD_CODE_MESSAGE);
}

/**
 * Waits for the focus and not merely for the field, so a later check of the focus cannot be upset
 * by an autofocus that arrives late.
 */
async function toStep3() {
  await toStep2();
  type(AppStrings.ENTER_CODE, emailedCode());
  await press(AppStrings.SUBMIT_CODE);
  await waitFor(() => expect(document.activeElement).toBe(input(AppStrings.PASSWORD)));
}

// Clears resets, recorded requests and faults of the previous test; the counts below rely on
// starting from nothing.
beforeEach(() => {
  resetSandbox();
});

describe('step 1: the e-mail', () => {
  it('starts empty when opened without an address, and sends nothing then', async () => {
    renderWithStore(<ForgotPasswordScreen />);
    expect(input(AppStrings.EMAIL_ADDRESS).value).toBe('');
    expect(document.activeElement).toBe(input(AppStrings.EMAIL_ADDRESS));

    // Stopped by the check on the device: the field is marked and the recorder sees no request.
    await press(AppStrings.RESET_PASSWORD);

    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(calls('forgot')).toEqual([]);
  });

  it('shows the server message of a refusal and stays on the step', async () => {
    renderWithStore(<ForgotPasswordScreen email="nobody@example.com" />);
    await press(AppStrings.RESET_PASSWORD);

    // The refusal's text comes from the server and is shown under an empty title, unlike the fixed
    // no-internet alert.
    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: '',
          message: 'We could not find an account with this email address.',
          options: {},
        },
      ]),
    );
    expect(input(AppStrings.EMAIL_ADDRESS).value).toBe('nobody@example.com');
    // The busy state must end after a refusal, or the user could not try another address.
    expect(button(AppStrings.RESET_PASSWORD).getAttribute('aria-busy')).toBe('false');
  });

  it('an empty answer shows the no-internet alert', async () => {
    // An empty body is neither a token nor a refusal with a message, so the screen falls back to
    // the no-internet alert.
    answerWith('forgot', '');
    renderWithStore(<ForgotPasswordScreen email={JANE} />);
    await press(AppStrings.RESET_PASSWORD);

    await waitFor(() => expect(alerts()).toEqual([NO_INTERNET]));
    expect(input(AppStrings.EMAIL_ADDRESS)).toBeTruthy();
  });
});

describe('step 2: the code', () => {
  it('moves on with the token and the code, focused on the code first', async () => {
    await toStep2();
    expect(calls('forgot')).toEqual([{ email: JANE }]);
    expect(document.activeElement).toBe(input(AppStrings.ENTER_CODE));

    type(AppStrings.ENTER_CODE, emailedCode());
    await press(AppStrings.SUBMIT_CODE);

    await waitFor(() => expect(input(AppStrings.PASSWORD)).toBeTruthy());
    // The sandbox keys its resets by token. One request was made, so the first key is the token
    // the screen must have kept from step 1.
    const [token] = [...sandbox().state.passwordResets.keys()];
    expect(calls('validate')).toEqual([
      { password_reset_token: token, password_reset_verification_token: emailedCode() },
    ]);
  });

  it('an empty code is marked and not sent', async () => {
    await toStep2();
    await press(AppStrings.SUBMIT_CODE);

    expect(screen.getByText('Invalid Code')).toBeTruthy();
    expect(calls('validate')).toEqual([]);
  });

  it('a wrong code keeps the step with "Invalid Code" and the field focused, no alert', async () => {
    await toStep2();
    type(AppStrings.ENTER_CODE, '000000');
    await press(AppStrings.SUBMIT_CODE);

    await screen.findByText('Invalid Code');
    expect(document.activeElement).toBe(input(AppStrings.ENTER_CODE));
    expect(alerts()).toEqual([]);

    // The return key tries again with the right code.
    type(AppStrings.ENTER_CODE, emailedCode());
    // Enter in the field submits without the button, so this covers the second way into the same
    // handler.
    fireEvent.keyDown(input(AppStrings.ENTER_CODE), { key: 'Enter' });
    await waitFor(() => expect(input(AppStrings.PASSWORD)).toBeTruthy());
  });

  it('an answer other than the exact text shows the no-internet alert', async () => {
    await toStep2();
    // Close to the expected answer but not the same text, which shows that a similar wording does
    // not open step 3.
    answerWith('validate', '"Proceed to next step"');
    type(AppStrings.ENTER_CODE, emailedCode());
    await press(AppStrings.SUBMIT_CODE);

    await waitFor(() => expect(alerts()).toEqual([NO_INTERNET]));
    // The typed code survives the alert, so the user can send it again as it is.
    expect(input(AppStrings.ENTER_CODE).value).toBe(emailedCode());
  });
});

describe('step 3: the new password', () => {
  it('checks both fields before sending', async () => {
    await toStep3();
    // Nine characters are one too few. Both fields hold the same text, so the length is the sole
    // thing wrong.
    type(AppStrings.PASSWORD, 'a'.repeat(9));
    type(AppStrings.CONFIRM_PASSWORD, 'a'.repeat(9));
    await press(AppStrings.SUBMIT_NEW_PASSWORD);

    expect(screen.getByText(AppStrings.VALIDATE_LENGTH)).toBeTruthy();
    expect(document.activeElement).toBe(input(AppStrings.PASSWORD));

    // Ten characters pass the length rule. The confirmation is just as long but ends in 'b', so
    // now the mismatch is the error and the length message has to go.
    type(AppStrings.PASSWORD, 'a'.repeat(10));
    type(AppStrings.CONFIRM_PASSWORD, `${'a'.repeat(9)}b`);
    fireEvent.keyDown(input(AppStrings.CONFIRM_PASSWORD), { key: 'Enter' });

    expect(screen.queryByText(AppStrings.VALIDATE_LENGTH)).toBeNull();
    expect(screen.getByText('Invalid confirm password')).toBeTruthy();
    expect(calls('reset')).toEqual([]);
  });

  it('sends the token, code and both texts and closes on the exact answer', async () => {
    await toStep3();
    // Read before submitting, while the reset is surely still in the sandbox.
    const code = emailedCode();
    const [token] = [...sandbox().state.passwordResets.keys()];
    type(AppStrings.PASSWORD, NEW_PASSWORD);
    type(AppStrings.CONFIRM_PASSWORD, NEW_PASSWORD);
    await press(AppStrings.SUBMIT_NEW_PASSWORD);

    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(calls('reset')).toEqual([
      {
        password_reset_token: token,
        password_reset_verification_token: code,
        password: NEW_PASSWORD,
        confirmation: NEW_PASSWORD,
      },
    ]);
    // Checks the stored customer too, so a well-formed request that changed nothing would fail.
    expect(sandbox().state.customers.find((c) => c.email === JANE)?.password).toBe(NEW_PASSWORD);
  });

  // The flag says whether an alert is due: an unexpected text with a normal status raises the
  // no-internet one, a status of 500 raises none here. Both must leave the step and the typed
  // password as they were.
  it.each<[string, boolean, Omit<Fault, 'path'>]>([
    ['another answer', true, { text: '"Your password has been updated. "' }],
    ['a failure', false, { status: 500, body: {} }],
  ])('%s keeps the step; the no-internet alert: %s', async (_, alerted, answer) => {
    await toStep3();
    sandbox().recorder.addFault({ method: 'POST', path: `${PASSWORD_PATH}/reset`, ...answer });
    type(AppStrings.PASSWORD, NEW_PASSWORD);
    type(AppStrings.CONFIRM_PASSWORD, NEW_PASSWORD);
    await press(AppStrings.SUBMIT_NEW_PASSWORD);

    await waitFor(() =>
      expect(button(AppStrings.SUBMIT_NEW_PASSWORD).getAttribute('aria-busy')).toBe('false'),
    );
    await waitFor(() => expect(calls('reset')).toHaveLength(1));
    expect(alerts()).toEqual(alerted ? [NO_INTERNET] : []);
    expect(router.pop).not.toHaveBeenCalled();
    expect(input(AppStrings.PASSWORD).value).toBe(NEW_PASSWORD);
  });
});

describe('an answer that arrives after leaving', () => {
  it('of a refused e-mail shows no alert', async () => {
    // The 150 ms delay leaves time to unmount between the request and its answer.
    sandbox().recorder.addFault({ method: 'POST', path: `${PASSWORD_PATH}/forgot`, delayMs: 150 });
    const { unmount } = renderWithStore(<ForgotPasswordScreen email="nobody@example.com" />);
    await press(AppStrings.RESET_PASSWORD);
    await waitFor(() => expect(calls('forgot')).toHaveLength(1));

    unmount();
    // Waits 300 ms, twice the delay, so the answer has arrived before the absence of an alert is
    // checked.
    await act(() => new Promise((done) => setTimeout(done, 300)));

    expect(alerts()).toEqual([]);
  });

  it('of the new password leaves the scene now on top in place', async () => {
    await toStep3();
    sandbox().recorder.addFault({ method: 'POST', path: `${PASSWORD_PATH}/reset`, delayMs: 150 });
    type(AppStrings.PASSWORD, NEW_PASSWORD);
    type(AppStrings.CONFIRM_PASSWORD, NEW_PASSWORD);
    await press(AppStrings.SUBMIT_NEW_PASSWORD);
    await waitFor(() => expect(calls('reset')).toHaveLength(1));

    // Unmounts through the library, as toStep3 does not hand back the render result.
    cleanup();
    await act(() => new Promise((done) => setTimeout(done, 300)));

    // A pop now would close whichever scene had taken this one's place.
    expect(router.pop).not.toHaveBeenCalled();
  });
});
