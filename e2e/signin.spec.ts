/*
 * Drives the sign-in screen against a captcha page in an iframe, whose behaviour each test chooses
 * by telling the sandbox server a mode. Most tests open the screen with a callback that records
 * its calls on the window, fill in the form and press the button, then compare the screen, the
 * app's store and the requests the sandbox recorded. A mode set before the press decides how the
 * captcha begins; one set later reaches the page already loaded, which is how late tokens and late
 * failures are staged. The last test checks only headers.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { expectAccessible, markLaterRun, resetSandbox, withHandle } from './helpers';
import { stagingURL } from './ports';

// Sign-in behind the captcha page, framed from the pages origin: a token signs in and the screen
// closes before its callback; refused credentials; a page that asks to be shown; a page that
// never answers; the remembered e-mail; the forgotten password.

const EMAIL = 'jane.doe@example.com';
const PASSWORD = 'Velmora2027!';
const LOGIN = '/commerce/prod/vlmapp/customer/login';
const CAPTCHA_PAGE = 'iframe[title="Security check"]';

/**
 * As the tests use them: 'token' lets sign-in go through, 'broken' shows a check to tap, 'err'
 * makes the captcha fail, and 'silent' gives no answer at all.
 */
type CaptchaMode = 'token' | 'broken' | 'err' | 'silent';

/**
 * Checking the answer makes a rejected mode fail here, not later as an unexplained timeout.
 */
const setCaptcha = async (request: APIRequestContext, mode: CaptchaMode) => {
  const answer = await request.post('/__sandbox/captcha', { data: { mode } });
  expect(answer.ok()).toBe(true);
};

/**
 * Reads the sandbox's record of requests of one kind. The cast is not verified at run time, so a
 * changed record shape shows up only in the expectations.
 */
const seenAt = async (request: APIRequestContext, kind: string) =>
  (await (await request.get(`/__sandbox/seen?kind=${kind}`)).json()) as {
    path: string;
    body: Record<string, unknown>;
  }[];

/**
 * Tells a reloaded captcha page from one that stayed in place. The exact counts expected below
 * rely on the reset before each test.
 */
const captchaLoads = async (request: APIRequestContext) =>
  (await seenAt(request, 'pages')).filter((entry) => entry.path === '/v4/recaptcha.html').length;

const signIn = (page: Page) => page.getByTestId('signin_screen');
const emailField = (page: Page) => signIn(page).getByLabel('Email Address');
/**
 * Without exact, a label lookup accepts any label that merely contains the word, whatever its
 * case.
 */
const passwordField = (page: Page) => signIn(page).getByLabel('Password', { exact: true });
const signInButton = (page: Page) => page.getByTestId('signin_button');
const captcha = (page: Page) => page.frameLocator(CAPTCHA_PAGE);

/**
 * The app at home, then the sign-in screen opened as the bag's store-credit link opens it: with
 * a callback, which records the scene current when it runs.
 */
async function openSignIn(page: Page, params: { email?: string } = {}) {
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The function runs inside the page and cannot see this scope, so params are handed over as an
  // argument. The callback has to be created in there too, since functions cannot be passed
  // across.
  await withHandle(
    page,
    (h, p) => {
      const calls: (string | undefined)[] = [];
      (window as { __onLogin?: typeof calls }).__onLogin = calls;
      h.router.open(
        'SIGNIN' as never,
        {
          ...p,
          // Noting the scene at the moment of the call is what lets a test prove the order:
          // 'SIGNIN' here would mean the callback ran before the screen closed.
          onLogin: () => calls.push(h.router.currentScene()),
        } as never,
      );
    },
    params,
  );
  await expect(signIn(page)).toBeVisible();
}

/**
 * Gives a copy of the list: empty when the callback has not run, undefined when openSignIn was not
 * used in this document.
 */
const onLoginCalls = (page: Page) =>
  page.evaluate(() => (window as { __onLogin?: (string | undefined)[] }).__onLogin);

const profileId = (page: Page) =>
  withHandle(page, (h) => h.store.getState().customerProfileReducer.data.id);

async function fillAndPress(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a captcha token signs in: the screen closes, then the callback runs', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await expectAccessible(page);
  // The app read its toggles from the pages origin, across origins.
  expect((await seenAt(request, 'toggles')).map((entry) => entry.path)).toContain(
    '/v4/paymentfeatures.json',
  );

  await fillAndPress(page, EMAIL, PASSWORD);

  await expect(signIn(page)).toHaveCount(0);
  await expect.poll(() => onLoginCalls(page)).toHaveLength(1);
  expect((await onLoginCalls(page))![0]).not.toBe('SIGNIN');
  expect(await profileId(page)).toBeTruthy();
  const [sent] = (await seenAt(request, 'commerce')).filter((entry) => entry.path === LOGIN);
  // toMatchObject ignores further fields, so the captcha token, whose value varies, is matched by
  // its prefix on its own.
  expect(sent.body).toMatchObject({ email: EMAIL, password: PASSWORD, storeCode: 'vlmapp' });
  expect(sent.body.captchaToken).toMatch(/^sandbox-captcha-/);
  // One press loads the captcha page once.
  expect(await captchaLoads(request)).toBe(1);
});

test('refused credentials: the alert, the form as typed, the button idle', async ({ page }) => {
  await openSignIn(page);

  await fillAndPress(page, EMAIL, 'not-the-password');

  await expect(
    page.getByText(
      'Sorry, the email address or password you entered is incorrect. Please try again.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(signInButton(page)).toHaveAttribute('aria-busy', 'false');
  await expect(emailField(page)).toHaveValue(EMAIL);
  await expect(passwordField(page)).toHaveValue('not-the-password');
  // An empty list, not undefined: the callback was registered but never ran.
  expect(await onLoginCalls(page)).toEqual([]);
});

test.describe('a captcha that needs the shopper', () => {
  test.beforeEach(async ({ request }) => {
    await setCaptcha(request, 'broken');
  });

  test('shows the page in place of the form; a later failure brings the form back, no alert', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await fillAndPress(page, EMAIL, PASSWORD);

    await expect(captcha(page).getByRole('button', { name: /not a robot/ })).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    // boundingBox gives null for an element that is not visible; the check found inside the frame
    // just above rules that out.
    const frame = (await page.locator(CAPTCHA_PAGE).boundingBox())!;
    expect(frame.height).toBeGreaterThan(300);

    // No new press follows: the page already on show picks up the new mode and reports the
    // failure.
    await setCaptcha(request, 'err');
    await expect(emailField(page)).toBeVisible();
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator(CAPTCHA_PAGE)).toHaveCount(0);
    // Looked at after the form is back, so the failure has already been handled and an alert would
    // not simply be late.
    await expect(page.getByText('Oops...')).toHaveCount(0);
  });

  test('a tap on the shown check signs in', async ({ page }) => {
    await openSignIn(page);
    await fillAndPress(page, EMAIL, PASSWORD);

    await captcha(page)
      .getByRole('button', { name: /not a robot/ })
      .click();

    await expect(signIn(page)).toHaveCount(0);
    await expect.poll(() => onLoginCalls(page)).toHaveLength(1);
  });
});

test.describe('a captcha that never answers', () => {
  test.beforeEach(async ({ page, request }) => {
    await setCaptcha(request, 'silent');
    // The clock has to be installed before openSignIn loads the app, so that the app's timers run
    // on it and can be moved forward.
    await page.clock.install();
    await openSignIn(page);
    await fillAndPress(page, EMAIL, PASSWORD);
    // Makes sure that the press has led to a captcha load before time is moved.
    await expect.poll(() => captchaLoads(request)).toBe(1);
    // Running out of sight: the form stays, the page takes no room.
    await expect(emailField(page)).toBeVisible();
    // An invisible frame has no box, which counts as height 0 here.
    expect((await page.locator(CAPTCHA_PAGE).boundingBox())?.height ?? 0).toBe(0);
    // Brackets the time limit: no alert after 29 seconds, the alert after one more, at 30.
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Oops...')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(page.getByText('Oops...')).toBeVisible();
    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
  });

  test('OK loads the page again under the same press; its token signs in', async ({
    page,
    request,
  }) => {
    await page.getByRole('button', { name: 'OK' }).click();

    // The load made in beforeEach plus the one that OK causes.
    await expect.poll(() => captchaLoads(request)).toBe(2);
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');
    // 31 seconds is past the limit that raised the first alert, yet the second load raises none.
    await page.clock.fastForward(31_000);
    await expect(page.getByText('Oops...')).toHaveCount(0);
    // The button is not pressed again, so the sign-in that follows belongs to the original press.
    await setCaptcha(request, 'token');
    await expect(signIn(page)).toHaveCount(0);
  });

  test('Cancel keeps it spinning, and a late token still signs in', async ({ page, request }) => {
    await page.getByRole('button', { name: 'Cancel' }).click();

    await expect(page.getByText('Oops...')).toHaveCount(0);
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');
    await setCaptcha(request, 'token');
    await expect(signIn(page)).toHaveCount(0);
    // Still the first load: Cancel left that page running, and the token came from it.
    expect(await captchaLoads(request)).toBe(1);
    await expect.poll(() => onLoginCalls(page)).toHaveLength(1);
  });
});

test('the remembered e-mail: kept after a ticked sign-in, dropped when unticked', async ({
  page,
}) => {
  await openSignIn(page);
  const box = page.getByTestId('signin_remember_email');
  await emailField(page).fill(EMAIL);
  await passwordField(page).fill(PASSWORD);
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await signInButton(page).click();
  await expect(signIn(page)).toHaveCount(0);

  // Opened without parameters this time, so the address in the field can come only from what was
  // remembered.
  await withHandle(page, (h) => h.router.open('SIGNIN' as never, undefined as never));
  await expect(emailField(page)).toHaveValue(EMAIL);
  await expect(box).toHaveAttribute('aria-checked', 'true');

  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Unticking alone changes the storage, with no second sign-in. Storage holds strings, hence
  // 'false' in quotes, and getItem gives null for the removed address.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('REMEMBER_EMAIL'),
      localStorage.getItem('EMAIL'),
    ]),
  ).toEqual(['false', null]);
});

test('opened with an e-mail, the box starts unticked whatever was remembered', async ({ page }) => {
  // Put in place before the app's first script runs, as if left by an earlier visit. The address
  // differs from the one passed in, so the field shows which of the two won.
  await page.addInitScript(() => {
    localStorage.setItem('REMEMBER_EMAIL', 'true');
    localStorage.setItem('EMAIL', 'kept@example.com');
  });
  await openSignIn(page, { email: EMAIL });

  await expect(emailField(page)).toHaveValue(EMAIL);
  await expect(page.getByTestId('signin_remember_email')).toHaveAttribute('aria-checked', 'false');
});

test('forgot password with an invalid e-mail opens the reset empty and clears the form', async ({
  page,
}) => {
  await openSignIn(page);
  // 'jane@' has no domain, so it is not a valid address.
  await emailField(page).fill('jane@');
  await passwordField(page).fill('secret');

  await signIn(page).getByText('Forgot your password?').click();

  await expect.poll(() => withHandle(page, (h) => h.router.currentScene())).toBe('FORGOT_PASSWORD');
  // Going back shows the state the form was left in: both fields are empty, though both had been
  // filled.
  await withHandle(page, (h) => h.router.pop());
  await expect(signIn(page)).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');
});

test('the staging server has a pages origin of its own, which only its app may frame', async ({
  request,
}) => {
  const staging = new URL(stagingURL);
  // The pages origin shares the host and sits 1000 ports higher: an app on port 4000 would have
  // its pages on 5000. The staging URL must therefore state its port.
  const pages = `${staging.protocol}//${staging.hostname}:${Number(staging.port) + 1000}`;

  const answer = await request.get(`${pages}/v4/recaptcha.html`);

  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-security-policy']).toContain(`frame-ancestors ${stagingURL}`);
});
