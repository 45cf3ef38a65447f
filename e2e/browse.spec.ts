/*
 * Walks through catalogue browsing and text search as a shopper would, and checks both what the
 * screens show and which queries reached the sandbox back end. Before each test the sandbox is
 * reset and the app is opened on its home screen, so the exact lists of recorded searches can be
 * compared without leftovers. The search tests share one way in, through the categories tab, and
 * read the recorded request bodies to tell how often typing led to a search.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible, markLaterRun, resetSandbox, seen, withHandle } from './helpers';

const SEARCH_PATH = '/catalog/search';

/** The content's category navigation has arrived, so the categories tab draws it. */
async function contentLoaded(page: Page) {
  // Polls the app's own store rather than the screen: the navigation arrives asynchronously, and a
  // single read could still find the empty list.
  await expect
    .poll(() =>
      withHandle(page, (h) => h.store.getState().prismicContentReducer.data.categories.length),
    )
    .toBeGreaterThan(0);
}

async function openSearch(page: Page) {
  await page.getByTestId('tab_categories_screen').click();
  const categories = page.getByTestId('categories_screen');
  await expect(categories).toBeVisible();
  // On the categories screen "Search..." is tapped as text; the field that takes typing is looked
  // up by its placeholder on the search screen returned here.
  await categories.getByText('Search...').click();
  const search = page.getByTestId('search_screen');
  await expect(search).toBeVisible();
  return search;
}

/**
 * Bodies without a query are dropped, so other requests to the same path do not count as typed
 * searches. Only undefined is filtered out; an empty query would stay in the list.
 */
const typedSearches = async (request: Parameters<typeof seen>[0]) =>
  (await seen(request, 'commerce'))
    .filter((entry) => entry.path.endsWith(SEARCH_PATH))
    .map((entry) => entry.body as { query?: string; numberOfResults: number })
    .filter((body) => body.query !== undefined);

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  // Opened last, so that the app's very first requests already meet the prepared sandbox.
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('categories tab → subcategories → listing', async ({ page }) => {
  await contentLoaded(page);
  await expectAccessible(page);
  await page.getByTestId('tab_categories_screen').click();
  const categories = page.getByTestId('categories_screen');
  await expect(categories.getByRole('button', { name: 'New In' })).toBeVisible();
  await expectAccessible(page);
  await categories.getByRole('button', { name: 'Clothing' }).click();

  const subcategories = page.getByTestId('subcategories_screen');
  await expect(subcategories).toBeVisible();
  // Text matching is by substring unless exact, and a locator that hits several elements fails the
  // check; exact keeps longer labels out.
  await expect(subcategories.getByText('Clothing', { exact: true })).toBeVisible();
  await expect(subcategories.getByRole('button', { name: 'Back' })).toBeVisible();
  await subcategories.getByRole('button', { name: 'Dresses' }).click();

  const listing = page.getByTestId('product_listing_screen');
  await expect(listing).toBeVisible();
  await expect(listing.getByText('Dresses', { exact: true })).toBeVisible();
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');

  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(subcategories).toBeVisible();
});

test('search: typing, suggestions, then the listing', async ({ page, request }) => {
  const search = await openSearch(page);
  const field = search.getByPlaceholder('Search...');
  await expect(field).toBeFocused();
  await field.pressSequentially('dre', { delay: 60 });
  await expect(search.getByText('Results')).toBeVisible();
  await expectAccessible(page);
  // Three keystrokes 60 ms apart must give one search for the full "dre"; a search for "d" or "dr"
  // would add an entry and fail the comparison.
  expect(await typedSearches(request)).toEqual([
    expect.objectContaining({ query: 'dre', numberOfResults: 12 }),
  ]);

  await search.getByRole('button', { name: 'dre dresses' }).click();
  await expect(field).toHaveValue('dre dresses');
  // Pressing a suggestion searches again with its whole text. The list is polled because the field
  // can change before the request is recorded.
  await expect
    .poll(async () => (await typedSearches(request)).map((body) => body.query))
    .toEqual(['dre', 'dre dresses']);

  await field.press('Enter');
  const listing = page.getByTestId('product_listing_screen');
  await expect(listing).toBeVisible();
  await expect(listing.getByText('dre dresses', { exact: true })).toBeVisible();
});

test('"returns" shows the notice and searches nothing', async ({ page, request }) => {
  const search = await openSearch(page);
  await search.getByPlaceholder('Search...').pressSequentially('returns');
  await expect(search.getByTestId('returns_redirect_item')).toBeVisible();
  await expect(search.getByRole('link', { name: 'Returns Portal' })).toBeVisible();
  // An absence cannot be polled for: an empty list would pass at once. The fixed wait gives a
  // delayed search time to go out before the check.
  await page.waitForTimeout(700);
  expect(await typedSearches(request)).toEqual([]);
});

test('recent searches are still there after a reload', async ({ page }) => {
  let search = await openSearch(page);
  const field = search.getByPlaceholder('Search...');
  await field.pressSequentially('midi dress');
  await field.press('Enter');
  await expect(page.getByTestId('product_listing_screen')).toBeVisible();

  // The reload throws away what the app held in memory, so the entry found below must have been
  // stored. The setup hook does not run again here, so the sandbox is not reset in between.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  search = await openSearch(page);
  await expect(search.getByText('Recent Searches')).toBeVisible();
  await search.getByRole('button', { name: 'midi dress' }).click();
  const listing = page.getByTestId('product_listing_screen');
  await expect(listing).toBeVisible();
  await expect(listing.getByText('midi dress', { exact: true })).toBeVisible();

  // Back on the search screen the pressed text is in the field; emptied, the list shows again.
  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(search.getByText('Recent Searches')).toHaveCount(0);
  // The bar's wrapper marks its field and clear icon aria-disabled (kit SearchBar), which
  // Playwright's checks honour though a tap works; hence force.
  await search.getByRole('button', { name: 'Clear search' }).click({ force: true });
  await search.getByText('clear all').click();
  await expect(search.getByText('Recent Searches')).toHaveCount(0);
});
