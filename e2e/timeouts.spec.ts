/*
 * Drives the app in a browser against a sandbox told to hold an answer for 20 seconds, and checks
 * that the app gives up at its own 1.5-second limit. Before each test the sandbox is reset, the
 * short limit is put in storage and the home screen is awaited. Each journey then sets a fault on
 * one path, waits for the failure to show, compares the time taken with the hold, removes the
 * fault and repeats the step to prove that the app recovers.
 */
import { expect, type Page, test } from '@playwright/test';

import { markLaterRun, openListing, openScene, resetSandbox, withHandle } from './helpers';

// Builds with the test handle read a shorter request limit from storage, so a held request
// reaches it in a journey's time; the sandbox holds the answer far longer than that.
// The key is the one app/platform/http reads.
const LIMIT_KEY = 'vlm_request_timeout_ms';
const LIMIT_MS = 1500;
const HELD_MS = 20_000;

const SEARCH = '/commerce/prod/vlmapp/catalog/search';
const CART_ITEMS = '/commerce/prod/vlmapp/cart/items';

const listing = (page: Page) => withHandle(page, (h) => h.store.getState().productListingReducer);

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  // An init script runs before the page's own scripts, so the limit is already stored when the app
  // starts. It must be added before the goto below.
  await page.addInitScript(([key, limit]) => window.localStorage.setItem(key, limit), [
    LIMIT_KEY,
    String(LIMIT_MS),
  ] as const);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('a listing held past the limit stops its spinner and shows the failure; it lists again once the fault clears', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/faults', { data: { path: SEARCH, delayMs: HELD_MS } });
  const spinner = page.getByTestId('listing_spinner');

  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  await expect(spinner).toHaveCSS('opacity', '1');
  const heldSince = Date.now();

  await expect(page.getByTestId('empty_list_view')).toBeVisible({ timeout: 10_000 });
  await expect(spinner).toHaveCSS('opacity', '0');
  // Under 10 seconds, half the hold, the sandbox cannot have answered yet, so the limit ended the
  // request.
  expect(Date.now() - heldSince).toBeLessThan(HELD_MS / 2);
  expect(await listing(page)).toMatchObject({ isFetching: false, isAdding: false });

  await request.delete('/__sandbox/faults');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The old listing must be gone first, or the checks below could read its screen instead of the
  // new one.
  await expect(page.getByTestId('product_listing_screen')).toHaveCount(0);
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });

  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  await expect(page.getByTestId('product_card').first()).toBeVisible();
  await expect(spinner).toHaveCSS('opacity', '0');
});

test('an add held past the limit says the connection failed; the next add goes through', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/faults', {
    data: { method: 'POST', path: CART_ITEMS, delayMs: HELD_MS },
  });
  await openScene(page, 'product_details_screen', { product: { sku: 'VLMACCS00001' } });
  await expect(page.getByTestId('pdp_product_name')).toHaveText('Chain Shoulder Bag');
  const heldSince = Date.now();

  await page.getByTestId('add_to_bag_button').click();

  await expect(page.getByText('Oops! You broke the internet!', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
  // As with the listing, the failure has to show well before the held answer could arrive.
  expect(Date.now() - heldSince).toBeLessThan(HELD_MS / 2);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await request.delete('/__sandbox/faults');
  await page.getByTestId('add_to_bag_button').click();
  await expect(page.getByText('Added to the bag!')).toBeVisible();
  await expect(page.getByTestId('tab_bag_screen')).toHaveText('1');
});
