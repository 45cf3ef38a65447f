/*
 * Exercises what surrounds the app's screens: the splash, the tabs and their badges, the offline
 * banner, the restart alert and the staging tag. Tests reach the app by clicking, by dispatching
 * actions to its store or through its handle, and mostly judge it by what is drawn. The sandbox is
 * reset before each test, and all but the first-run test mark the page as a later run before
 * opening it. The staging tests swap the base URL and otherwise work the same way.
 */
import { expect, test } from '@playwright/test';

import { dispatch, markLaterRun, resetSandbox, seen, withHandle } from './helpers';
import { stagingURL } from './ports';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a first run shows the splash; Skip opens the tabs; the next start opens on home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_slider')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByText('Skip').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // A reload keeps the browser context's storage, so this start finds what the first one left; a
  // fresh context would count as a first run again.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('splash_slider')).toHaveCount(0);
});

test.describe('on a later start', () => {
  test.beforeEach(async ({ page }) => markLaterRun(page));

  test('each tab icon switches to its tab', async ({ page }) => {
    await page.goto('/');
    // Home comes last because the app opens there: clicking it first would switch nothing. The
    // pairs are needed because the MENU tab's id differs from its screen's.
    for (const [tab, screen] of [
      ['categories_screen', 'categories_screen'],
      ['bag_screen', 'bag_screen'],
      ['wishlist_screen', 'wishlist_screen'],
      ['MENU', 'menu_screen'],
      ['home_screen', 'home_screen'],
    ]) {
      await page.getByTestId(`tab_${tab}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId(`tab_${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('the badges show the pieces in the bag and the wishlist count', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // Seed only after the launch's own bag and wishlist loads (an empty guest) have ended.
    await expect
      .poll(async () => {
        const paths = (await seen(request, 'commerce')).map((r) => r.path);
        return (
          paths.includes('/commerce/prod/vlmapp/cart') &&
          paths.includes('/commerce/prod/vlmapp/wishlist/search')
        );
      })
      .toBe(true);
    // A request in the sandbox's record may not yet have been answered and handled by the app. A
    // late empty answer would overwrite the bag dispatched below.
    await page.waitForTimeout(300);
    const bagTab = page.getByTestId('tab_bag_screen');
    const wishlistTab = page.getByTestId('tab_wishlist_screen');
    await expect(bagTab).toHaveText('');
    const line = (sku: string, quantity: number) => ({ sku, quantity });
    await dispatch(page, {
      type: 'FETCHING_BAG_SUCCESS',
      data: { id: 'c1', lineItems: { A: line('A', 1), B: line('B', 2) }, subtotal: 0, total: 0 },
    });
    // Pieces are counted, not lines: 1 of A plus 2 of B gives 3, where counting lines would give
    // 2.
    await expect(bagTab).toHaveText('3');
    await dispatch(page, {
      type: 'GET_WISHLIST_WITH_DATA_SUCCESS',
      data: { hits: [{ sku: 'X', name: 'X', price: 1, rrp: 1, id: 1 }], total: 12 },
    });
    // The badge follows the reported total of 12, not the single hit that came with it.
    await expect(wishlistTab).toHaveText('12');
  });

  test('going offline shows the banner and coming back removes it', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('No Internet connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('No Internet connection')).toHaveCount(0);
  });

  test('a screen that fails to draw is logged and leaves only the restart alert', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await withHandle(page, (h) => h.crash());
    await expect(page.getByText('Oops...')).toBeVisible();
    await expect(page.getByText('Restart the App', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home_screen')).toHaveCount(0);
    // The log entry travels to the sandbox separately from the drawing of the alert, so it is
    // polled for. Other entries may sit beside it.
    await expect
      .poll(async () => (await seen(request, 'log')).map((r) => (r.body as { type: string }).type))
      .toContain('vlm-app-exception');
  });

  test('a release build shows no staging tag', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // Checked only after home is drawn, since a blank page would pass too. Text matches by
    // substring, so a prefixed store code would also be caught.
    await expect(page.getByText('vlmapp stage')).toHaveCount(0);
  });
});

test.describe('a staging build', () => {
  // The request fixture follows baseURL as well, so the sandbox reset before each of these tests
  // goes to the staging server.
  test.use({ baseURL: stagingURL });
  test.beforeEach(async ({ page }) => markLaterRun(page));

  test('shows the store code and "stage" in hotpink on the header', async ({ page }) => {
    await page.goto('/');
    const tag = page.getByTestId('home_screen').getByText('vlmapp stage');
    await expect(tag).toBeVisible();
    // Browsers report computed colours as rgb values; hotpink is 255, 105, 180.
    await expect(tag).toHaveCSS('color', 'rgb(255, 105, 180)');
  });

  test.describe('in Ireland', () => {
    // Sets the language the browser reports, the one thing that differs from the test above.
    test.use({ locale: 'en-IE' });

    test('shows the Irish store code', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('home_screen').getByText('ievlmapp stage')).toBeVisible();
    });
  });
});
