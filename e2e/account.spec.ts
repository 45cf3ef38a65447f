import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  signInToken,
  storeSignInToken,
} from './helpers';

// Opening an account from the menu and handing over to sign-in, the forgotten-password steps
// with the e-mailed code, and a signed-in customer's password change.

const BASE = '/commerce/prod/vlmapp';
const CREATE = `${BASE}/customer`;
const PROFILE = `${BASE}/customer/profile`;
const VALIDATE = `${BASE}/customer/password/validate`;
const BULK = '/engagement/bulk';
const JANE = 'jane.doe@example.com';
const NEW_EMAIL = 'new.shopper@example.com';
const NEW_PASSWORD = 'Brandnew123';
const DEBOUNCE_PAUSE = 550;

const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

async function calls(request: APIRequestContext, method: string, path: string) {
  const answer = await request.get(
    `/__sandbox/seen?kind=commerce&path=${encodeURIComponent(path)}`,
  );
  const list = (await answer.json()) as { method: string; path: string; body: unknown }[];
  return list.filter((entry) => entry.method === method && entry.path === path);
}

async function analyticsEvents(request: APIRequestContext): Promise<string[]> {
  return (await seen(request, 'analytics'))
    .filter((entry) => entry.path === '/analytics/event')
    .map((entry) => (entry.body as { name: string }).name);
}

/** The consents sent: [customer key, category, action, source page]. */
async function consentsSent(request: APIRequestContext) {
  const bulks = (await seen(request, 'engagement')).filter((entry) => entry.path === BULK);
  return bulks.flatMap((entry) => {
    const body = (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as {
      commands: { name: string; data: Record<string, unknown> }[];
    };
    const ids = body.commands.find((command) => command.name === 'crm/customers')?.data.ids as
      { vlm_key?: string } | undefined;
    return body.commands
      .filter((command) => command.data.type === 'consent')
      .map((command) => {
        const properties = command.data.properties as Record<string, string>;
        return [ids?.vlm_key, properties.category, properties.action, properties.source_page];
      });
  });
}

/** The code the sandbox "e-mailed" for the latest reset of this address. */
async function emailedCode(request: APIRequestContext, email: string): Promise<string> {
  const state = (await (await request.get('/__sandbox/state')).json()) as {
    passwordResets: { email: string; code: string }[];
  };
  return state.passwordResets.filter((reset) => reset.email === email).at(-1)?.code ?? '';
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * A tap on a button. A button ignores taps for 500 ms after one it took; a person's next tap
 * comes later than that anyway.
 */
async function press(page: Page, name: string) {
  await page.waitForTimeout(DEBOUNCE_PAUSE);
  await page.getByRole('button', { name, exact: true }).click();
}
const alertBox = (page: Page) => page.getByRole('alertdialog');

async function openMenu(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab_MENU').click();
  await expect(page.getByTestId('menu_screen')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test('a guest opens an account and signs in with the new address', async ({ page, request }) => {
  await openMenu(page);
  await page.getByTestId('menu_screen').getByRole('button', { name: 'Create Account' }).click();
  const form = page.getByTestId('create_account_screen');
  await expect(form).toBeVisible();
  await expectAccessible(page);

  // Nothing typed: every field is marked and the first takes the focus.
  await press(page, 'Create Your Account');
  await expect(form.getByText('Invalid email address')).toBeVisible();
  await expect(form.getByText('Password needs to be 10 or more characters')).toBeVisible();
  await expect(
    form.getByText('Invalid First Name. Special characters and spaces are not allowed'),
  ).toBeVisible();
  await expect(field(page, 'Email Address')).toBeFocused();

  // A name with a blank inside is refused when the field is left.
  await field(page, 'Email Address').fill(JANE);
  await field(page, 'Password').fill('Longenough1');
  await field(page, 'Confirm Password').fill('Longenough1');
  await field(page, 'First Name').fill('Mary Ann');
  await field(page, 'Last Name').focus();
  await expect(
    form.getByText('Invalid First Name. Special characters and spaces are not allowed'),
  ).toBeVisible();
  await field(page, 'First Name').fill('Mary-Ann');
  await field(page, 'Last Name').fill('Smith');
  // The last field's return key closes the keyboard: the marks settle before the press.
  await field(page, 'Last Name').press('Enter');
  await expect(field(page, 'Last Name')).not.toBeFocused();
  await expect(form.getByRole('alert')).toHaveCount(0);

  // A known address: the server's own words, the form kept.
  await press(page, 'Create Your Account');
  await expect(alertBox(page)).toContainText(
    'There is already an account with this email address.',
  );
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Email Address')).toHaveValue(JANE);

  // An empty answer: the success event anyway, then the no-internet alert.
  await field(page, 'Email Address').fill(NEW_EMAIL);
  await fault(request, { method: 'POST', path: CREATE, text: '', times: 1 });
  await press(page, 'Create Your Account');
  await expect(alertBox(page)).toContainText('Oops! You broke the internet!');
  await expect.poll(() => analyticsEvents(request)).toContain('customer_create_account_success');
  expect(await analyticsEvents(request)).not.toContain('customer_newsletter_signup');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  // Opting out, then created: reject three times under the new id, and sign-in in its place.
  await page.getByTestId('consent-radio').click();
  await press(page, 'Create Your Account');
  const signIn = page.getByTestId('signin_screen');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByLabel('Email Address', { exact: true })).toHaveValue(NEW_EMAIL);
  await expect(signIn.getByTestId('signin_remember_email')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect.poll(() => analyticsEvents(request)).toContain('customer_newsletter_signup');

  const [created] = (await calls(request, 'POST', CREATE)).slice(-1);
  expect(created?.body).toEqual({
    email: NEW_EMAIL,
    password: 'Longenough1',
    firstname: 'Mary-Ann',
    lastname: 'Smith',
  });
  await expect
    .poll(() => consentsSent(request))
    .toEqual(
      ['competitions', 'product_launches', 'offers'].map((category) => [
        expect.any(String),
        `marketing_consent_${category}`,
        'reject',
        'create_account_screen',
      ]),
    );
  // Keyed by the new customer's id, as the profile of the new account shows it.
  const [[key]] = await consentsSent(request);
  const login = await request.post(`${BASE}/customer/login`, {
    data: { email: NEW_EMAIL, password: 'Longenough1', captchaToken: 'ok', storeCode: 'vlmapp' },
  });
  const { token } = (await login.json()) as { token: string };
  const profile = await request.get(PROFILE, { headers: { Authorization: `Bearer ${token}` } });
  expect(key).toBe(String(((await profile.json()) as { id: number }).id));

  // The form was replaced: back from sign-in is the menu.
  await signIn.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('menu_screen')).toBeVisible();
  await expect(page.getByTestId('create_account_screen')).toHaveCount(0);
});

test('a forgotten password is set again with the e-mailed code', async ({ page, request }) => {
  // From the sign-in screen's link, which hands over the typed address.
  await openMenu(page);
  await page
    .getByTestId('menu_screen')
    .getByRole('button', { name: 'Sign in', exact: true })
    .click();
  const signIn = page.getByTestId('signin_screen');
  await signIn.getByLabel('Email Address', { exact: true }).fill(JANE);
  await signIn.getByText('Forgot your password?').click();
  const screen = page.getByTestId('forgot_password_screen');
  await expect(screen).toBeVisible();
  // The sign-in form stays drawn underneath: look inside this screen only.
  const inForm = (label: string) => screen.getByLabel(label, { exact: true });
  await expect(inForm('Email Address')).toHaveValue(JANE);
  await press(page, 'Reset Password');

  await expect(screen.getByText("We've just emailed you a code")).toBeVisible();
  await expect(inForm('Enter Code')).toBeFocused();

  // A wrong code keeps this step.
  await inForm('Enter Code').fill('000000');
  await press(page, 'Submit code');
  await expect(screen.getByText('Invalid Code')).toBeVisible();
  await expect(inForm('Enter Code')).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);

  // The right code, but an answer worded otherwise than the back end's success text.
  await inForm('Enter Code').fill(await emailedCode(request, JANE));
  await fault(request, {
    method: 'POST',
    path: VALIDATE,
    text: '"Proceed to next step"',
    times: 1,
  });
  await press(page, 'Submit code');
  await expect(alertBox(page)).toContainText('Oops! You broke the internet!');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(inForm('Enter Code')).toBeVisible();

  await inForm('Enter Code').press('Enter');
  await expect(inForm('Password')).toBeFocused();

  await inForm('Password').fill(NEW_PASSWORD);
  await inForm('Confirm Password').fill(NEW_PASSWORD);
  await press(page, 'Submit new password');
  await expect(screen).toHaveCount(0);
  await expect(signIn).toBeVisible();

  const login = await request.post(`${BASE}/customer/login`, {
    data: { email: JANE, password: NEW_PASSWORD, captchaToken: 'ok', storeCode: 'vlmapp' },
  });
  expect(((await login.json()) as { token?: string }).token).toBeTruthy();
});

test('a signed-in customer changes the password from the menu', async ({ page, request }) => {
  await storeSignInToken(page, await signInToken(request));
  await openMenu(page);
  await expect(page.getByTestId('menu_welcome')).toBeVisible();
  await page.getByTestId('menu_screen').getByText('Reset Password', { exact: true }).click();
  const screen = page.getByTestId('reset_password_screen');
  await expect(field(page, 'Password')).toBeFocused();
  const profileLoads = (await calls(request, 'GET', PROFILE)).length;

  await field(page, 'Password').fill('a'.repeat(9));
  await field(page, 'Confirm Password').fill('a'.repeat(9));
  await field(page, 'Confirm Password').press('Enter');
  await expect(screen.getByText('Password needs to be 10 or more characters')).toBeVisible();
  await expect(field(page, 'Password')).toBeFocused();

  await field(page, 'Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await press(page, 'Submit new password');
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('menu_welcome')).toBeVisible();

  expect((await calls(request, 'PUT', PROFILE)).map((entry) => entry.body)).toEqual([
    { password: NEW_PASSWORD },
  ]);
  expect((await calls(request, 'GET', PROFILE)).length).toBe(profileLoads);
});
