/*
 * Drives checkout step 1 in a browser, once as a guest and once signed in. The guest path wraps
 * the router's open function inside the page, so that each scene it is asked for lands in a log on
 * window, and the test reads that log and the checkout store after pressing Next. The signed-in
 * path sets up a token and a cart before the app starts, then checks the form alone. The recorder
 * has to be requested before the page is loaded, which openDetails takes care of.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  fillCart,
  markLaterRun,
  openHomeLoaded,
  openScene,
  resetSandbox,
  signInToken,
  startAs,
  whenHandleReady,
  withHandle,
} from './helpers';

// Checkout step 1: a guest types their details and moves on to step 2; a signed-in customer
// finds them filled in from the profile with the e-mail locked.

declare global {
  interface Window {
    __detailsOpens?: { key: string; params?: unknown }[];
  }
}

/** Every scene opened from now on, with its parameters, as the router was asked. */
async function recordOpens(page: Page) {
  await whenHandleReady(page, (h) => {
    const log: { key: string; params?: unknown }[] = [];
    window.__detailsOpens = log;
    // The original function is kept so that the wrapper can log the call and still pass it on with
    // the router as its receiver; without that, no scene would open.
    const open = h.router.open;
    Reflect.set(h.router, 'open', (key: string, params?: unknown) => {
      log.push({ key, params });
      Reflect.apply(open, h.router, [key, params]);
    });
  });
}

/**
 * An absent log counts as empty, so a recorder that never ran makes the guest test fail at its
 * comparison rather than here.
 */
const stepTwoOpens = async (page: Page) =>
  (await page.evaluate(() => window.__detailsOpens ?? [])).filter(
    (entry) => entry.key === 'checkout_delivery_screen',
  );

const checkoutRecord = (page: Page) =>
  withHandle(page, (h) => h.store.getState().checkoutReducer.data);

async function openDetails(page: Page) {
  await markLaterRun(page);
  await recordOpens(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await openScene(page, 'checkout_user_details_screen');
  await expect(page.getByTestId('checkout_step_1_screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a guest types their details and Next opens step 2 with click and collect', async ({
  page,
}) => {
  await openDetails(page);
  await expect(page.getByText('Already have an account? Log In')).toBeVisible();

  // The spaces around the address are deliberate: the store is expected to hold it without them.
  await page.getByTestId('checkout_email').fill(' guest@example.com ');
  await page.getByTestId('checkout_first_name').fill('Mary-Jane');
  await page.getByTestId('checkout_last_name').fill('Smith');
  await page.getByTestId('checkout_phone_number').fill('07700900123');
  await page.getByTestId('checkout_step_1_next').click();

  await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
  // Comparing the whole list also proves that one press opened step 2 exactly once.
  expect(await stepTwoOpens(page)).toEqual([
    { key: 'checkout_delivery_screen', params: { allowClickAndCollect: true } },
  ]);
  expect(await checkoutRecord(page)).toMatchObject({
    email: 'guest@example.com',
    firstName: 'Mary-Jane',
    lastName: 'Smith',
    phoneNumber: '07700900123',
    emailError: false,
  });
});

test('a signed-in customer finds the form filled and the e-mail locked', async ({
  page,
  request,
}) => {
  await markLaterRun(page);
  const token = await signInToken(request);
  await fillCart(request, { token }, ['VLMDRSS00001-6']);
  await startAs(page, { token });
  await openHomeLoaded(page, { signedIn: true });
  await openScene(page, 'checkout_user_details_screen');
  await expect(page.getByTestId('checkout_step_1_screen')).toBeVisible();

  const email = page.getByTestId('checkout_email');
  await expect(email).toHaveValue('jane.doe@example.com');
  await expect(email).not.toBeEditable();
  // Only a non-empty value is required, so the profile's first name can change without breaking
  // this test.
  await expect(page.getByTestId('checkout_first_name')).not.toHaveValue('');
  await expect(page.getByText('Already have an account? Log In')).toHaveCount(0);
});
