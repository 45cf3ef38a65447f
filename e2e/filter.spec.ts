/*
 * Checks the filter screen from both sides: what the shopper sees and which searches reach the
 * sandbox. The first test changes sort, colour, size and price in turn, follows the recounts
 * through the sandbox's request record, then applies and compares the reloaded listing with the
 * last recount. The second leaves by Back and expects neither a changed listing nor a new search.
 * Both compare lengths of that record, so the moment at which a length is read matters.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  openListing,
  resetSandbox,
  seen,
  withHandle,
} from './helpers';

/**
 * The price entry carries `min` and `max`, the others carry `options`. The type is put on recorded
 * bodies by a cast, so the assertions do the real checking.
 */
type SearchBody = {
  pageNumber: number;
  sort?: string;
  filter: { key: string; options?: string[]; min?: number; max?: number }[];
};

const SEARCH = '/commerce/prod/vlmapp/catalog/search';

/**
 * Reads the hits from the store, so the count does not depend on how many cards are drawn.
 */
const heldListing = (page: Page) =>
  withHandle(page, (h) => h.store.getState().productListingReducer.data);

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('sort, colour, size and price recount live; applying renames and reloads the listing', async ({
  page,
  request,
}) => {
  // The tests treat the record as being in order of arrival: `.at(-1)` is the latest search, and a
  // length read earlier is the index of the next one.
  const searches = async () =>
    (await seen(request, 'commerce'))
      .filter((entry) => entry.path === SEARCH)
      .map((entry) => entry.body as SearchBody);
  // What the sandbox counts for a search, asked the same way the screen asks it.
  const totalFor = async (body: SearchBody) =>
    ((await (await request.post(SEARCH, { data: body })).json()) as { total: number }).total;

  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  const filterButton = page.getByTestId('filter_button');
  await expect(filterButton).not.toHaveAttribute('aria-disabled', 'true');
  // Taken once the filter button is enabled, so that the listing's own loading searches fall below
  // the baseline and are not mistaken for recounts.
  const listingSearches = (await searches()).length;

  await filterButton.click();
  const filterScreen = page.getByTestId('filter_screen');
  await expect(filterScreen).toBeVisible();
  const apply = page.getByTestId('filter_apply');
  await expect(apply).toHaveText(/Filter 85 Products/i);
  await expect(filterScreen.getByTestId('price_range')).toHaveText('£14 - £53');
  await expectAccessible(page);

  await filterScreen.getByText('Price low to high').click();
  // Sorting leaves the total at 85, so the label cannot show that a recount was made; the request
  // record can.
  await expect.poll(async () => (await searches()).length).toBe(listingSearches + 1);
  await expect(apply).toHaveText(/Filter 85 Products/i);

  await filterScreen.getByText('Colour', { exact: true }).click();
  await filterScreen.getByRole('checkbox', { name: 'red' }).click();
  await expect(apply).toHaveText(/Filter 10 Products/i);
  // Colours within one filter widen the selection: red alone gives 10, and adding blue brings it
  // to 18.
  await filterScreen.getByRole('checkbox', { name: 'blue' }).click();
  await expect(apply).toHaveText(/Filter 18 Products/i);

  await filterScreen.getByText('Filter Size', { exact: true }).click();
  await filterScreen.getByText('Dresses', { exact: true }).click();
  await filterScreen.getByRole('checkbox', { name: '10' }).click();

  // Drag the upper thumb a third of the way back along the track, like a finger would.
  await filterScreen.getByTestId('price_slider').scrollIntoViewIfNeeded();
  // Bounding boxes are relative to the viewport and the mouse uses the same coordinates, so the
  // slider is scrolled into view before it is measured.
  const track = (await filterScreen.getByTestId('price_slider').boundingBox())!;
  const upper = (await filterScreen.getByRole('slider', { name: 'Highest price' }).boundingBox())!;
  const y = upper.y + upper.height / 2;
  await page.mouse.move(upper.x + upper.width / 2, y);
  await page.mouse.down();
  // Five moves of a fifteenth of the track each: on a 300 px track the pointer goes back 20, 40,
  // 60, 80 and 100 px.
  for (let step = 1; step <= 5; step += 1)
    await page.mouse.move(upper.x + upper.width / 2 - (track.width / 3) * (step / 5), y);
  await page.mouse.up();
  await expect(filterScreen.getByTestId('price_range')).not.toHaveText('£14 - £53');
  // And step the lower one from the keyboard.
  await filterScreen.getByRole('slider', { name: 'Lowest price' }).focus();
  // PageUp raises the lower bound by 10, from £14 to £24. The upper bound is left open in the
  // pattern because it depends on where the drag ended.
  await page.keyboard.press('PageUp');
  await expect(filterScreen.getByTestId('price_range')).toHaveText(/^£24 - £\d+$/);

  // Every change asked for a count of the whole selection so far.
  await expect.poll(async () => (await searches()).length).toBe(listingSearches + 6);
  // Six searches past the baseline: sort, red, blue, size, drag and PageUp. The five mouse moves
  // count as one, so the price is sent once per drag.
  const recount = (await searches()).at(-1)!;
  // For `£24 - £43` the match is `['£43', '43']`, which maps to `[NaN, 43]`; the leading comma
  // skips the first.
  const [, high] = (await filterScreen.getByTestId('price_range').textContent())!
    .match(/£(\d+)$/)!
    .map(Number);
  expect(recount).toMatchObject({ pageNumber: 1, sort: 'price-asc' });
  // `toEqual` on an array also fixes the order of the filters and of the colours, which follow the
  // taps. A filter with nothing chosen is still sent, with empty options.
  expect(recount.filter).toEqual([
    { key: 'category', options: ['clothing/dresses'] },
    { key: 'size', options: ['10'] },
    { key: 'color', options: ['red', 'blue'] },
    { key: 'price', min: 24, max: high },
    { key: 'product_type', options: [] },
  ]);
  expect(high).toBeLessThan(53);
  const total = await totalFor(recount);
  expect(total).toBeGreaterThan(0);
  await expect(apply).toHaveText(new RegExp(`Filter ${total} Products`, 'i'));

  // Read after `totalFor`, whose own post goes to the same path and could otherwise be taken for
  // the reload.
  const beforeApply = (await searches()).length;
  await apply.click();
  await expect(filterScreen).toHaveCount(0);
  await expect(page.getByText('Results', { exact: true })).toBeVisible();
  await expect(page.getByTestId('filter_bar')).toContainText(`${total} results`);
  // A page holds 40 hits: a total of 12 expects 12, a total of 55 would expect 40.
  await expect.poll(async () => (await heldListing(page)).hits.length).toBe(Math.min(total, 40));
  // The first page of the new selection (a short one is followed by one more request).
  const reload = (await searches())[beforeApply];
  expect(reload).toMatchObject({ pageNumber: 1, sort: 'price-asc' });
  expect(reload.filter).toEqual(recount.filter);
});

test('the back button leaves the listing as it was', async ({ page, request }) => {
  await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  const filterButton = page.getByTestId('filter_button');
  await expect(filterButton).not.toHaveAttribute('aria-disabled', 'true');
  await filterButton.click();
  const filterScreen = page.getByTestId('filter_screen');
  await filterScreen.getByText('Colour', { exact: true }).click();
  await filterScreen.getByRole('checkbox', { name: 'red' }).click();
  await expect(page.getByTestId('filter_apply')).toHaveText(/Filter 10 Products/i);
  const searchCount = async () =>
    (await seen(request, 'commerce')).filter((entry) => entry.path === SEARCH).length;
  // Read after the label has reached 10, so the recount for red is already in the record and
  // cannot be counted against Back.
  const before = await searchCount();
  await filterScreen.getByLabel('Back').click();
  await expect(filterScreen).toHaveCount(0);
  await expect(page.getByText('Dresses', { exact: true })).toBeVisible();
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  expect(await searchCount()).toBe(before);
});
