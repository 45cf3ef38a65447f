/*
 * Drives the sign-in screen from the outside: fields and buttons through the DOM, the captcha
 * through messages posted as its frame, and the login call through the sandbox. A typical test
 * opens the screen, types, presses sign in, lets the page object answer with a token, a request to
 * be shown or an error, and then looks at the form, the alerts, the router and local storage. The
 * order matters, since a captcha message needs a frame and the frame exists only after a valid
 * press. Tests that depend on waiting swap in fake timers, and the hook after each test restores
 * the real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { AppConfig } from '@app/config';
import { SCENES, STORAGE_KEYS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { SignInParams } from '@app/navigation/sceneParams';
import { alertHost } from '@app/platform/alert';
import { keyboardDriver } from '@app/platform/keyboard';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { CAPTCHA_WAIT_MS, SignInScreen } from './SignInScreen';

const EMAIL = 'jane.doe@example.com';
const PASSWORD = 'Velmora2027!';
/**
 * Used both to find the recorded login request and to aim a fault at it, so the two must name the
 * same path.
 */
const LOGIN = '/commerce/prod/vlmapp/customer/login';

const router = spyOnRouter();

beforeEach(() => {
  resetSandbox();
});

afterEach(() => {
  vi.useRealTimers();
});

// The captcha page as the app sees it: texts posted from its frame, from its origin.
const captchaFrames = () => screen.queryAllByTitle<HTMLIFrameElement>('Security check');
/**
 * The frame is looked up anew on each call because a reload replaces the element. The lookup also
 * fails the test if there is no frame or more than one.
 */
const page = {
  frame: () => {
    const frames = captchaFrames();
    expect(frames).toHaveLength(1);
    return frames[0];
  },
  post(message: unknown) {
    const frame = page.frame();
    act(() => {
      // The event carries the frame's own origin and window, as a real post from it would. Objects
      // are sent as JSON and strings go through untouched, which lets a test post text that
      // doesn't parse.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: typeof message === 'string' ? message : JSON.stringify(message),
          origin: new URL(frame.src).origin,
          source: frame.contentWindow,
        }),
      );
    });
  },
  token: (token = 'captcha-token-1') => page.post({ type: 'captcha', data: token }),
  // This is the message that asks for the page to be shown; the screen then gives it the form's
  // place.
  broken: () => page.post({ type: 'cmd', data: 'CaptchaBroken' }),
  error: () => page.post({ type: 'err', data: { code: 'FAILED' } }),
};

/**
 * The wait after rendering matters: a remembered e-mail that arrived late would overwrite what the
 * test types next.
 */
async function open(params?: SignInParams) {
  const result = renderWithStore(<SignInScreen {...params} />);
  // The storage reads of the mount.
  await act(async () => undefined);
  return result;
}

const emailField = () => screen.getByLabelText<HTMLInputElement>(AppStrings.EMAIL_ADDRESS);
const passwordField = () => screen.getByLabelText<HTMLInputElement>(AppStrings.PASSWORD);
const signInButton = () => screen.getByTestId('signin_button');
const isSpinning = () => signInButton().getAttribute('aria-busy') === 'true';
const isTicked = () => screen.queryByTestId('signin_remember_email_box-tick') !== null;
const formShown = () => screen.queryByLabelText(AppStrings.EMAIL_ADDRESS) !== null;
const alerts = () => alertHost.current();

/**
 * Changes the values without a blur, so the checks that run when editing ends don't mark any field
 * here.
 */
function type(email: string, password: string) {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

function pressSignIn() {
  fireEvent.click(signInButton());
}

/** A customer-profile request started elsewhere that fails while the screen is open. */
function profileRequestFailsElsewhere(store: ReturnType<typeof renderWithStore>['store']) {
  act(() => {
    // The screen reacts to isFetching turning from true to false, so START has to come before
    // FAILURE. The error 'Down' is not the refused-login one, so it stops the spinner without an
    // alert.
    store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.START });
    store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.FAILURE, data: 'Down' });
  });
}

describe('opening', () => {
  it.each([
    [
      'a given e-mail wins and the box starts unticked',
      { email: 'given@example.com' },
      'true',
      'given@example.com',
      false,
    ],
    [
      'a remembered e-mail fills the field and ticks the box',
      undefined,
      'true',
      'kept@example.com',
      true,
    ],
    ['an empty e-mail counts as none given', { email: '' }, 'true', 'kept@example.com', true],
    ['nothing remembered leaves the form empty', undefined, 'false', '', false],
  ])('%s', async (_name, params, remember, shownEmail, ticked) => {
    // Storage is filled before opening because the screen reads it once, on mount. The address is
    // stored in every row, so the last row shows that a flag of 'false' leaves the field empty
    // even with an address at hand.
    window.localStorage.setItem(STORAGE_KEYS.REMEMBER_EMAIL, remember);
    window.localStorage.setItem(STORAGE_KEYS.EMAIL, 'kept@example.com');

    await open(params);

    expect(emailField().value).toBe(shownEmail);
    expect(isTicked()).toBe(ticked);
    expect(screen.getByTestId('signin_screen')).toBeTruthy();
  });

  it('ticking and unticking the box stores the choice, and unticking forgets the e-mail at once', async () => {
    // Fakes just the two timer functions, so promises still settle by themselves. The fake clock
    // also moves on with real time, which keeps polling helpers working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    window.localStorage.setItem(STORAGE_KEYS.EMAIL, 'kept@example.com');
    await open();

    fireEvent.click(screen.getByTestId('signin_remember_email'));
    await act(async () => undefined);
    expect(window.localStorage.getItem(STORAGE_KEYS.REMEMBER_EMAIL)).toBe('true');
    // Ticking the box stores the choice alone; the address is written later, when a sign-in
    // succeeds.
    expect(window.localStorage.getItem(STORAGE_KEYS.EMAIL)).toBe('kept@example.com');

    // A second tap after the touchable's double-tap guard.
    act(() => void vi.advanceTimersByTime(DEBOUNCE_MS));
    fireEvent.click(screen.getByTestId('signin_remember_email'));
    await act(async () => undefined);
    expect(window.localStorage.getItem(STORAGE_KEYS.REMEMBER_EMAIL)).toBe('false');
    expect(window.localStorage.getItem(STORAGE_KEYS.EMAIL)).toBeNull();
    expect(isTicked()).toBe(false);
  });
});

describe('validation', () => {
  it.each([
    ['an empty form', '', '', true, true],
    ['an invalid e-mail', 'jane@', 'x', true, false],
    ['an empty password', EMAIL, '', false, true],
  ])(
    '%s marks the fields and loads no captcha',
    async (_name, email, password, badEmail, badPassword) => {
      await open();
      type(email, password);

      pressSignIn();

      expect(screen.queryByText(`${AppStrings.INVALID} email address`) !== null).toBe(badEmail);
      expect(screen.queryByText(`${AppStrings.INVALID} password`) !== null).toBe(badPassword);
      // Focus goes to the first bad field: with both wrong it is the e-mail, and the password gets
      // it only when the e-mail is valid.
      expect(document.activeElement).toBe(badEmail ? emailField() : passwordField());
      expect(captchaFrames()).toHaveLength(0);
      expect(isSpinning()).toBe(false);
    },
  );

  it('takes a one-character password and loads the captcha page of the card-capture host hidden', async () => {
    await open();
    // The password is checked for being non-empty and nothing more, so 'x' passes.
    type(EMAIL, 'x');

    pressSignIn();

    const src = new URL(page.frame().src);
    expect(`${src.origin}${src.pathname}`).toBe(AppConfig.s3.recaptcha);
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    // The attribute has the browser load the frame without the cookies and storage it already
    // holds for that origin.
    expect(page.frame().hasAttribute('credentialless')).toBe(true);
    expect(isSpinning()).toBe(true);
    expect(formShown()).toBe(true);
  });

  it('signs in from the password field’s return key too', async () => {
    await open();
    type(EMAIL, PASSWORD);

    fireEvent.keyDown(passwordField(), { key: 'Enter' });

    expect(captchaFrames()).toHaveLength(1);
  });
});

describe('signing in', () => {
  it('passes over chatter, sends the token with the credentials, closes, then calls back', async () => {
    const order: string[] = [];
    router.pop.mockImplementation(() => order.push('pop'));
    // The callback uses store before the line that declares it, which works because it runs after
    // open has returned.
    const onLogin = vi.fn(() => {
      // The profile load's own follow-ups are under way by then.
      order.push(store.getState().bagReducer.isFetchingBag ? 'onLogin' : 'onLogin too early');
    });
    const { store } = await open({ onLogin });
    type(EMAIL, PASSWORD);
    // Clears the count so that the dismissals seen below come from the press.
    keyboardDriver.reset();
    pressSignIn();
    expect(keyboardDriver.dismissals()).toBeGreaterThan(0);

    // None of these three is a token, an error or a request to be shown, so the form stays and no
    // login goes out.
    page.post({ type: 'message', data: 'ready' });
    page.post({ type: 'cmd', data: 'other' });
    page.post('not a message at all');
    expect(formShown()).toBe(true);
    expect(seen('commerce', LOGIN)).toHaveLength(0);
    page.token('captcha-token-7');

    // Comparing the whole array checks the order and that each step ran once; a callback made
    // before the bag fetch began would show up as 'onLogin too early'.
    await waitFor(() => expect(order).toEqual(['pop', 'onLogin']));
    expect(seen('commerce', LOGIN)[0].body).toMatchObject({
      email: EMAIL,
      password: PASSWORD,
      captchaToken: 'captcha-token-7',
      storeCode: 'vlmapp',
    });
    expect(alerts()).toHaveLength(0);
  });

  it.each([
    ['a ticked box keeps the e-mail typed', false, true, EMAIL],
    [
      'opened with an e-mail, the stored one stays unless the box is ticked',
      true,
      false,
      'kept@example.com',
    ],
  ])('%s', async (_name, withParam, tick, stored) => {
    window.localStorage.setItem(STORAGE_KEYS.REMEMBER_EMAIL, 'true');
    window.localStorage.setItem(STORAGE_KEYS.EMAIL, 'kept@example.com');
    // Without a parameter the stored flag ticks the box, so success overwrites the kept address
    // with the typed one. With a parameter the box starts unticked and success leaves storage
    // alone.
    await open(withParam ? { email: EMAIL } : undefined);
    if (!withParam) fireEvent.change(emailField(), { target: { value: EMAIL } });
    if (tick !== isTicked()) fireEvent.click(screen.getByTestId('signin_remember_email'));
    fireEvent.change(passwordField(), { target: { value: PASSWORD } });
    pressSignIn();

    page.token();

    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(window.localStorage.getItem(STORAGE_KEYS.EMAIL)).toBe(stored);
  });

  it('refused credentials: a title-less alert, the form kept, the button idle', async () => {
    // With times set to 1 the fault answers a single login.
    sandbox().recorder.addFault({ path: LOGIN, body: { success: false }, times: 1 });
    await open();
    type(EMAIL, 'wrong');
    pressSignIn();

    page.token();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({
      title: '',
      message: AppStrings.ERROR_LOGIN_FAILED_TRY_AGAIN,
    });
    expect(isSpinning()).toBe(false);
    // One flag drives both the spinner and the web view, so stopping the one removes the other.
    expect(captchaFrames()).toHaveLength(0);
    expect(emailField().value).toBe(EMAIL);
    expect(passwordField().value).toBe('wrong');
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('any other failure stops the spinner without a message', async () => {
    sandbox().recorder.addFault({ path: LOGIN, status: 500, body: { message: 'Down' }, times: 1 });
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();

    page.token();

    // The spinner has been on since the press, so seeing it off means the failure has reached the
    // screen.
    await waitFor(() => expect(isSpinning()).toBe(false));
    expect(alerts()).toHaveLength(0);
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('a visible challenge', () => {
  it('takes the form’s place; a later error brings the form back idle, with no alert', async () => {
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();

    page.broken();
    expect(formShown()).toBe(false);
    expect(screen.getByTestId('signin_captcha')).toBeTruthy();

    // The request to be shown has already settled the wait as succeeded, so this error can't raise
    // the lag alert.
    page.error();
    expect(formShown()).toBe(true);
    expect(isSpinning()).toBe(false);
    expect(captchaFrames()).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
    // The form comes back without taking the focus once a press has been made.
    expect(document.activeElement).not.toBe(emailField());
  });

  it('a failed profile request meanwhile brings the form back idle', async () => {
    const { store } = await open();
    type(EMAIL, PASSWORD);
    pressSignIn();
    page.broken();

    profileRequestFailsElsewhere(store);

    // The screen handles the end of a profile request in a microtask after the dispatch, hence the
    // wait.
    await waitFor(() => expect(formShown()).toBe(true));
    expect(isSpinning()).toBe(false);
    expect(captchaFrames()).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
  });

  it('a token from the shown page brings the form back and signs in', async () => {
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();
    page.broken();

    page.token();

    // The form returns before the login is answered. The e-mail and password outlive its absence
    // because the screen holds them, not the fields.
    expect(formShown()).toBe(true);
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
  });
});

describe('the captcha wait', () => {
  beforeEach(() => {
    // The fakes must be in place before the press, or its 30 s timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  const wait = (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms));
  };

  async function pressAndWait() {
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();
    // Checks both sides of the limit: nothing at 29,999 ms, then the alert with the last
    // millisecond, at 30,000.
    wait(CAPTCHA_WAIT_MS - 1);
    expect(alerts()).toHaveLength(0);
    wait(1);
  }

  it('raises the lag alert once, 30 s after the press, and OK loads the page anew', async () => {
    await pressAndWait();

    expect(alerts()).toMatchObject([
      {
        title: AppStrings.OOPS,
        message: AppStrings.ERROR_OOPS_TRY_AGAIN,
        buttons: [{ text: AppStrings.OK }, { text: AppStrings.CANCEL, style: 'cancel' }],
        options: { cancelable: false },
      },
    ]);
    const first = page.frame();
    // Buttons are pressed by their place in the alert: 0 is OK and 1 is Cancel.
    act(() => alertHost.press(alerts()[0].id, 0));

    expect(page.frame()).not.toBe(first);
    expect(isSpinning()).toBe(true);
    // OK reloads the page without opening a new wait, so even 60 s more brings no second alert.
    wait(CAPTCHA_WAIT_MS * 2);
    expect(alerts()).toHaveLength(0);

    // The settled wait cannot raise it again: an error only stops the spinner.
    page.error();
    expect(isSpinning()).toBe(false);
    expect(alerts()).toHaveLength(0);
  });

  it('Cancel keeps the page running, and a late token still signs in', async () => {
    await pressAndWait();
    const first = page.frame();

    // Cancel has no handler of its own, so it closes the alert and leaves the same frame running.
    act(() => alertHost.press(alerts()[0].id, 1));

    expect(isSpinning()).toBe(true);
    expect(page.frame()).toBe(first);
    page.token();
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
  });

  it('a captcha error before the time raises the lag alert at once', async () => {
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();

    page.error();

    // The error settles the wait as failed, which raises the alert without waiting for the timer,
    // and then stops the spinner. OK turns it on again with one new frame.
    expect(alerts()).toHaveLength(1);
    expect(isSpinning()).toBe(false);
    act(() => alertHost.press(alerts()[0].id, 0));
    expect(captchaFrames()).toHaveLength(1);
  });

  it('a new press replaces the wait of an earlier one, whose time then raises nothing', async () => {
    const { store } = await open();
    type(EMAIL, PASSWORD);
    pressSignIn();
    // Stops the spinner without settling the first wait, whose timer keeps running. The spinner
    // must be off, since a press is ignored while it is on.
    profileRequestFailsElsewhere(store);
    await waitFor(() => expect(isSpinning()).toBe(false));
    wait(10_000);

    pressSignIn();
    // The second press came at 10 s, so this reaches 30 s, when the first timer fires and finds a
    // newer wait in its place. The next 10 s reach 40 s, the second wait's own limit.
    wait(CAPTCHA_WAIT_MS - 10_000);
    expect(alerts()).toHaveLength(0);
    wait(10_000);

    expect(alerts()).toHaveLength(1);
  });

  it('a render request in time means no alert, however long the challenge takes', async () => {
    await open();
    type(EMAIL, PASSWORD);
    pressSignIn();
    wait(CAPTCHA_WAIT_MS - 1000);

    // At 29 s the request settles the wait and clears its timer, so the 90 s that follow pass
    // quietly.
    page.broken();
    wait(CAPTCHA_WAIT_MS * 3);

    expect(alerts()).toHaveLength(0);
    expect(formShown()).toBe(false);
  });
});

describe('forgot password', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  it.each([
    ['a valid e-mail goes along; the password is cleared', EMAIL, EMAIL, EMAIL],
    ['an invalid e-mail does not; the form is emptied', 'jane@', '', ''],
  ])('%s 100 ms later', async (_name, typed, passed, left) => {
    await open();
    type(typed, '');
    // Ending the edit on an empty password marks the field. Typing 'secret' afterwards doesn't
    // lift the mark, so the later clearing has an error to remove.
    fireEvent.blur(passwordField());
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    expect(screen.queryByText(`${AppStrings.INVALID} password`)).not.toBeNull();

    fireEvent.click(screen.getByText(AppStrings.FORGOT_YOUR_PASSWORD));

    // The other screen opens at once, with the address if it is valid and an empty one otherwise,
    // while the form behind it is still filled.
    expect(router.open).toHaveBeenCalledWith(SCENES.FORGOT_PASSWORD, { email: passed });
    expect(passwordField().value).toBe('secret');
    act(() => void vi.advanceTimersByTime(100));
    expect(passwordField().value).toBe('');
    // The valid address stays in the field, while 'jane@' is cleared along with the password.
    expect(emailField().value).toBe(left);
    expect(screen.queryByText(`${AppStrings.INVALID} password`)).toBeNull();
  });
});
