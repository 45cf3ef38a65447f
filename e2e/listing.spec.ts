/*
 * Drives the product listing in a browser and checks it against three sources: the drawn page, the
 * reducer state read from the running app, and the requests the sandbox recorded. The hook resets
 * the sandbox and waits for the home screen before a test opens its own listing. Requests and
 * state change some time after the action that causes them, so most checks poll; the paging test
 * instead scrolls until the state says there is nothing more to load.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  dispatch,
  expectAccessible,
  markLaterRun,
  openListing,
  resetSandbox,
  seen,
  withHandle,
} from './helpers';

/**
 * Reads the state at the moment of the call, so polls call it again rather than reuse an earlier
 * result.
 */
const held = (page: Page) => withHandle(page, (h) => h.store.getState().productListingReducer);

const grid = (page: Page) => page.getByTestId('product_grid');

// Wheel the grid like a shopper, a screenful at a time.
async function wheelGrid(page: Page, times: number) {
  // The grid must already be drawn, since boundingBox gives null for an element that is not
  // visible. Wheel events go to whatever lies under the pointer, hence the move to the grid's
  // centre first.
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(30);
  }
}

test.beforeEach(async ({ request, page }) => {
  // Comes before the page load, because the tests count recorded requests and the home screen
  // makes some of its own.
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('a category of 85 pages in 40, 80, 85 and stops after one empty page', async ({
  page,
  request,
}) => {
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  await expect.poll(async () => (await held(page)).data.hits.length).toBe(40);
  await expectAccessible(page);
  // A null offset marks the end of the list. The limit of 40 rounds stops a listing that never
  // ends from looping on; the check after the loop then fails.
  for (let round = 0; round < 40 && (await held(page)).offset !== null; round += 1)
    await wheelGrid(page, 5);
  expect((await held(page)).offset).toBeNull();
  expect((await held(page)).data.hits).toHaveLength(85);
  const listingSearches = async () =>
    (await seen(request, 'commerce'))
      .filter((r) => r.path.endsWith('/catalog/search'))
      .map(
        (r) =>
          r.body as {
            pageNumber: number;
            numberOfResults: number;
            filter: { key: string; options?: string[] }[];
          },
      )
      // Pages of 40; the home's own slider of this category asks for fewer.
      .filter(
        (body) => body.filter[0].options?.[0] === 'clothing/dresses' && body.numberOfResults === 40,
      );
  // With 40 a page, pages 1 and 2 are full, page 3 brings the last 5, and page 4 is the empty one
  // that ends the paging.
  expect((await listingSearches()).map((body) => body.pageNumber)).toEqual([1, 2, 3, 4]);
  // Scrolling on at the end must not ask for a fifth page; the pause gives a late request time to
  // be recorded.
  await wheelGrid(page, 10);
  await page.waitForTimeout(300);
  expect(await listingSearches()).toHaveLength(4);
});

test('an empty category shows "0 results" and the empty view', async ({ page }) => {
  await dispatch(page, { type: 'FETCHING_SEARCHNO_RESULTS' });
  await openListing(page, { title: 'Nothing', category: 'no/such/category' });
  await expect(page.getByTestId('filter_bar')).toContainText('0 results');
  await expect(page.getByTestId('empty_list_view')).toBeVisible();
  await expect(
    page.getByText('Sorry, we couldn’t find what you’re looking for.', { exact: false }),
  ).toBeVisible();
});

test('show-all data shows at once, then the first page replaces it', async ({ page }) => {
  const hit = (n: number) => ({
    id: 7000 + n,
    sku: `SHOWALL${String(n).padStart(5, '0')}`,
    name: `Shown first ${n}`,
    price: 5,
    rrp: 5,
  });
  // Three hits keep the text lookup below unambiguous: getByText matches substrings, so a tenth
  // hit would also match "Shown first 1".
  const showAllData = {
    hits: [1, 2, 3].map(hit),
    total: 3,
    facets: [],
    search_suggestions: [],
    category_suggestions: [],
  };
  // Set up before the listing opens, so its first search is held for 600 ms and the show-all hits
  // stay long enough to be seen.
  await page.route('**/catalog/search', async (route) => {
    await new Promise((done) => setTimeout(done, 600));
    await route.continue();
  });
  await openListing(page, { title: 'Trending', showAllData });
  await expect(page.getByText('Shown first 1')).toBeVisible();
  await expect(page.getByText('Shown first 1')).toHaveCount(0, { timeout: 5000 });
  await expect.poll(async () => (await held(page)).data.hits.length).toBe(40);
});

test('entering the listing reports the screen view, then the listing view', async ({
  page,
  request,
}) => {
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  await expect(page.getByTestId('filter_bar')).toBeVisible();
  // The categories screen underneath reports a screen view (under the current scene) whenever
  // it draws again, so only the listing's own pair is read: its screen view, then plp_viewed.
  await expect
    .poll(async () => {
      const names = (await seen(request, 'analytics'))
        .map((r) => r.body as { name?: string; params?: { screen_name?: string } })
        .map((b) => b.params?.screen_name ?? b.name)
        .filter((name) => name === 'product_listing_screen' || name === 'plp_viewed');
      // For screen, screen, plp_viewed the index is 2 and the slice keeps the last two. At 0 or -1
      // there is no pair, so the whole list is returned and shows up in the failure message.
      const viewed = names.indexOf('plp_viewed');
      return {
        pair: viewed > 0 ? names.slice(viewed - 1, viewed + 1) : names,
        listingViews: names.filter((name) => name === 'plp_viewed').length,
      };
    })
    .toEqual({ pair: ['product_listing_screen', 'plp_viewed'], listingViews: 1 });
});

test('closing the listing clears it', async ({ page }) => {
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  // The list must fill first, or the final check for 0 could pass on a listing that had never
  // loaded.
  await expect.poll(async () => (await held(page)).data.hits.length).toBe(40);
  await page.waitForTimeout(1100);
  await withHandle(page, (h) => h.router.pop());
  await expect.poll(async () => (await held(page)).data.hits.length).toBe(0);
});

test('the grid lays out two cards a row from the window width', async ({ page }) => {
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  const card = page.getByTestId('product_card').first();
  await expect(card).toBeVisible();
  const narrow = (await card.boundingBox())!.width;
  await page.setViewportSize({ width: 360, height: 780 });
  // At 360 wide, 40 pixels go to spacing, leaving (360 - 40) / 2 = 160 for a card. Polled because
  // the layout follows the resize.
  await expect
    .poll(async () => Math.round((await card.boundingBox())!.width))
    .toBe(Math.round((360 - 40) / 2));
  expect(narrow).toBeGreaterThan(0);
});
