import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible, markLaterRun, pullDown, resetSandbox, seen } from './helpers';

const WISHLIST_ITEMS = '/commerce/prod/vlmapp/wishlist/items';

/** Saves products in this device's wishlist on the back end, as another session would have. */
async function saveOnBackEnd(page: Page, ...skus: string[]) {
  const deviceId = await page.evaluate(() => window.localStorage.getItem('velmora_device_id'));
  expect(deviceId).toBeTruthy();
  for (const sku of skus) {
    const answer = await page.request.post(WISHLIST_ITEMS, {
      data: { sku, name: sku, price: 1, deviceId },
    });
    expect(answer.ok()).toBe(true);
  }
}

/**
 * Types into the search field. The kit's search bar marks its box aria-disabled when it is no
 * button, which Playwright reads as a disabled field, so the keys go in by focus and keyboard.
 */
async function typeInto(page: Page, field: Locator, text: string) {
  await field.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

const rows = (page: Page) => page.getByTestId('wishlist_item');
const rowOf = (page: Page, name: RegExp) => rows(page).filter({ hasText: name });
const badge = (page: Page, tab: 'bag_screen' | 'wishlist_screen') => page.getByTestId(`tab_${tab}`);

/** Opens the wishlist tab and pulls it down until the back end's entries show. */
async function openWishlist(page: Page, count: number) {
  await page.getByTestId('tab_wishlist_screen').click();
  await expect(page.getByTestId('wishlist_screen')).toBeVisible();
  await pullDown(page, page.getByTestId('pull_to_refresh'));
  await expect(rows(page)).toHaveCount(count);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The launch's own (empty) wishlist load must be over before the back end gains entries.
  await expect
    .poll(async () =>
      (await seen(request, 'commerce')).some((r) => r.path.endsWith('/wishlist/search')),
    )
    .toBe(true);
  await page.waitForTimeout(700);
});

test('the wishlist lists, searches, adds to the bag and empties', async ({ page, request }) => {
  await saveOnBackEnd(page, 'VLMACCS00001', 'VLMDRSS00001', 'VLMDRSS00008');
  await page.getByTestId('tab_wishlist_screen').click();
  await expect(
    page.getByText('Looks like your wishlist is empty,', { exact: false }),
  ).toBeVisible();

  await pullDown(page, page.getByTestId('pull_to_refresh'));
  await expect(page.getByTestId('pull_to_refresh_indicator')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('pull_to_refresh_indicator')).toHaveCount(0);
  await expect(badge(page, 'wishlist_screen')).toHaveText('3');
  await expectAccessible(page);

  const field = page.getByPlaceholder('Search your wishlist...');
  await typeInto(page, field, 'TEA');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Tiered Tea Dress Red');
  await typeInto(page, field, 'nothing like this');
  await expect(
    page.getByText('nothing in your wishlist matches your search.', { exact: false }),
  ).toBeVisible();
  // Forced for the same reason as typeInto: the clear icon sits inside the aria-disabled box.
  await page.getByRole('button', { name: 'Clear search' }).click({ force: true });
  await expect(rows(page)).toHaveCount(3);

  // One size: straight into the bag, then out of the wishlist.
  const bag = rowOf(page, /Chain Shoulder Bag/i);
  await bag.getByTestId('wishlist_add_to_bag').click();
  await expect(bag.getByText('added to bag')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(badge(page, 'bag_screen')).toHaveText('1');
  await expect(badge(page, 'wishlist_screen')).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Go To Bag' })).toBeVisible();

  // Several sizes: the picker, where a sold-out size takes no press.
  await rowOf(page, /Slip Party Dress Red/i)
    .getByTestId('wishlist_add_to_bag')
    .click();
  const picker = page.getByTestId('sizepicker-modal');
  await expect(picker).toBeVisible();
  const soldOut = picker.getByTestId('sizepicker-item-7'); // size 18, none left
  await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
  await picker.getByTestId('sizepicker-item-2').click(); // size 8
  await expect(picker).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(badge(page, 'bag_screen')).toHaveText('2');
  await expect(badge(page, 'wishlist_screen')).toHaveText('1');
  const added = (await seen(request, 'commerce'))
    .filter((r) => r.path.endsWith('/cart/items'))
    .map((r) => (r.body as { sku: string }).sku);
  expect(added).toEqual(['VLMACCS00001-One Size', 'VLMDRSS00008-8']);

  // The last one by its heart, while a search is typed: the search goes with it.
  await typeInto(page, field, 'tea');
  await rows(page).getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('Your wishlist is empty!', { exact: false })).toBeVisible();
  await expect(badge(page, 'wishlist_screen')).toHaveText('');
  await page.getByRole('button', { name: 'Go To Bag' }).click();
  await expect(page.getByTestId('bag_screen')).toBeVisible();
});

test('a refused deletion puts the row back and says why', async ({ page, request }) => {
  await saveOnBackEnd(page, 'VLMDRSS00001');
  await openWishlist(page, 1);
  await request.post('/__sandbox/faults', {
    data: {
      method: 'DELETE',
      path: `${WISHLIST_ITEMS}/*`,
      status: 503,
      body: { message: 'The wishlist is resting, try again soon.' },
      times: 1,
    },
  });

  const heart = rows(page).getByRole('button', { name: 'Remove from wishlist' });
  const picture = () => heart.locator('img').getAttribute('src');
  const filled = await picture();
  await heart.click();

  await expect(page.getByText('The wishlist is resting, try again soon.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(heart).toBeInViewport();
  await expect.poll(picture).toBe(filled);
  await expect(rows(page).getByText('add to bag')).toBeVisible();
  await expect(badge(page, 'wishlist_screen')).toHaveText('1');

  // Asked again, it goes.
  await heart.click();
  await expect(rows(page)).toHaveCount(0);
  await expect(
    page.getByText('Looks like your wishlist is empty,', { exact: false }),
  ).toBeVisible();
});
