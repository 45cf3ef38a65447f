/*
 * Prepares storage, push permission or a server fault, starts the app, and reads the outcome from
 * the screen, localStorage, the app's store and the requests the sandbox saw. Order matters:
 * whatever the launch itself must find is set up before goto, while links and messages are sent
 * once the home is visible. Results that arrive in their own time are polled. The first test alone
 * runs as a first launch; the group after it marks a later run.
 */
import { expect, test } from '@playwright/test';

import {
  markLaterRun,
  resetSandbox,
  seen,
  signInToken,
  whenHandleReady,
  withHandle,
} from './helpers';

// What a launch does, seen from the browser: stored values, the prompt, links, push and who
// the shopper is.

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a clean first start stores the country, the rate counter and the first-run marker', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_slider')).toBeVisible();
  // Polled because the slider can be visible before all three values are written. They are
  // compared as stored text, so the counter's JSON must match to the character.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['ASYNC_COUNTRY', 'ASYNC_RATE', 'ASYNC_SPLASH'].map((k) => localStorage.getItem(k)),
      ),
    )
    .toEqual(['GB', '{"counter":2}', 'false']);
});

test.describe('on a later start', () => {
  test.beforeEach(async ({ page }) => markLaterRun(page));

  test('the tenth start shows the rating prompt, and Close keeps it away', async ({ page }) => {
    // An init script runs again on every load, including the reload below. The sessionStorage flag
    // survives that reload, so the counter is set only once and what Close stored is not
    // overwritten.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('rated'))
        localStorage.setItem('ASYNC_RATE', JSON.stringify({ counter: 10 }));
      sessionStorage.setItem('rated', 'yes');
    });
    await page.goto('/');
    await expect(page.getByText('Rate our App')).toBeVisible();
    await expect(
      page.getByText('If you love our app, please take a moment to rate it in the Play market'),
    ).toBeVisible();
    await page.getByText('Close', { exact: true }).click();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ASYNC_RATE')!));
    // Closing leaves the counter at 10 and adds a timestamp beside it.
    expect(stored.counter).toBe(10);
    expect(typeof stored.timestamp).toBe('number');
    await page.reload();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // Checked only after the home is back, as a missing prompt would prove nothing while the page
    // is still loading.
    await expect(page.getByText('Rate our App')).toHaveCount(0);
  });

  test('a product link in the page address opens the product page', async ({ page }) => {
    await page.goto('/VLMDRSS00001');
    await expect(page.getByTestId('product_details_screen')).toBeVisible();
  });

  test('a listing link opens the listing with its title', async ({ page }) => {
    await page.goto('/summer-dresses-sale');
    await expect(page.getByTestId('product_listing_screen')).toBeVisible();
    // The title comes from the address: the first hyphen of summer-dresses-sale becomes a space
    // and the second stays.
    await expect(
      page.getByTestId('product_listing_screen').getByText('SUMMER DRESSES-SALE'),
    ).toBeVisible();
  });

  test('the terms app link opens the golden-ticket terms', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // Emitted while the app is already running, unlike the two links above, which are the address
    // it starts from.
    await withHandle(page, (h) => h.appLinks.emit('vlm://open.app/terms'));
    await expect(page.getByTestId('golden_ticket_terms_screen')).toBeVisible();
  });

  test('a foreground push shows on the app channel and its press shows title and body', async ({
    page,
    request,
  }) => {
    // Requested before goto so that the permission is granted as soon as the handle exists.
    await whenHandleReady(page, (h) => h.push.setPermission('authorized'));
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // Waits for the token to be logged before delivering a message, so the push setup has got that
    // far.
    await expect
      .poll(async () => (await seen(request, 'log')).map((r) => (r.body as { type: string }).type))
      .toContain('vlm-app-firebase-token');
    await withHandle(page, (h) =>
      h.push.deliver({
        messageId: 'm1',
        notification: { title: 'Flash sale', body: 'Ends at midnight' },
      }),
    );
    const banner = page.getByTestId('notification_banner');
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page.getByTestId('alert_title')).toHaveText('Flash sale');
    await expect(page.getByTestId('alert_message')).toHaveText('Ends at midnight');
    await expect
      .poll(async () => (await seen(request, 'log')).map((r) => (r.body as { type: string }).type))
      .toContain('vlm-app-firebase-notifications-open');
  });

  test('a signed-in start loads the profile, the referral offer and the bag', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    // The token is passed as an argument because the function runs in the browser and cannot see
    // the test's variables. The key ends in the UK store's code.
    await page.addInitScript((t) => localStorage.setItem('vlm_auth_token_vlmapp', t), token);
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // Until the profile arrives data may be empty, and the optional access then yields undefined,
    // which simply polls again.
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().customerProfileReducer.data?.id))
      .toBe(9001);
    await expect.poll(async () => (await seen(request, 'referral')).length).toBe(1);
    const paths = (await seen(request, 'commerce')).map((r) => r.path);
    expect(paths).toContain('/commerce/prod/vlmapp/customer/profile');
    expect(paths).toContain('/commerce/prod/vlmapp/cart');
  });

  test('a rejected claims request leaves the tabs usable', async ({ page, request }) => {
    // Set before the page loads, so a claims request made during the launch already meets the
    // error.
    await request.post('/__sandbox/faults', {
      data: { path: '/commerce/prod/vlmapp/customer/claims', status: 500, body: {} },
    });
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await page.getByTestId('tab_bag_screen').click();
    await expect(page.getByTestId('bag_screen')).toBeVisible();
  });
});
