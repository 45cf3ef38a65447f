/*
 * Runs the listing screen with a real store against the sandbox backend and checks paging, picture
 * prefetching, the empty and loading states, and the filter bar. Tests scroll the grid by hand and
 * then compare two things: the listing slice, and the page numbers of the searches the sandbox
 * recorded. The window is fixed at 390 by 800, which the expected widths, heights and offsets are
 * based on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAMILIES } from '@app/constants/actionFamilies';
import type { ProductListingParams } from '@app/navigation/sceneParams';
import { makeStore } from '@app/store';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { ProductListingScreen } from './ProductListingScreen';

type SearchBody = { pageNumber: number; filter: { key: string; options?: string[] }[] };
/**
 * Page numbers of the recorded searches for one category, in the recorded order, so a repeated
 * request shows up as a repeated number. It reads the category from the first filter and so
 * depends on filtersOf passing categories first.
 */
const searchesOf = (category: string) =>
  seen('commerce', '/commerce/prod/vlmapp/catalog/search')
    .map((entry) => entry.body as SearchBody)
    .filter((body) => body.filter[0].options?.[0] === category)
    .map((body) => body.pageNumber);

function renderListing(
  params: ProductListingParams = { title: 'Dresses', category: 'clothing/dresses' },
) {
  const store = makeStore();
  const view = renderWithStore(<ProductListingScreen {...params} />, { store });
  // A function rather than a value, so that each look inside waitFor sees the current state.
  const listing = () => store.getState().productListingReducer;
  return { ...view, store, listing };
}

const grid = () => screen.getByTestId('product_grid');

// jsdom lays nothing out: the grid says how long its content is and how much of it shows.
// Scroll events closer than 16 ms are merged, as on a device.
async function scrollGrid(y: number, contentHeight = 20_000, visibleHeight = 800) {
  await act(() => new Promise((done) => setTimeout(done, 20)));
  // The sizes are defined on the node itself, hiding jsdom's own; configurable lets the next call
  // define them again.
  const node = grid();
  Object.defineProperty(node, 'scrollHeight', { value: contentHeight, configurable: true });
  Object.defineProperty(node, 'offsetHeight', { value: visibleHeight, configurable: true });
  act(() => {
    fireEvent.scroll(node, { target: { scrollTop: y } });
  });
}
// Where the grid's end lies: its rows, the space above them, less one view.
const endOffset = () => {
  // Climbs from a card to the element whose height covers all rows. The result goes stale when a
  // page is added, so call this again after each load.
  const rows = screen.getAllByTestId('product_card')[0].parentElement!.parentElement!;
  return parseFloat(rows.style.height) + 66 - 800;
};
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

beforeAll(() => setWindowSize(390, 800));
beforeEach(() => resetSandbox());

describe('ProductListingScreen', () => {
  it('shows the first page as two-column cards sized from the window, with the total', async () => {
    const { listing } = renderListing();
    await waitFor(() => expect(listing().data.hits).toHaveLength(40));
    expect(screen.getByTestId('filter_bar').textContent).toContain('85 results');
    await waitFor(() => expect(screen.getAllByTestId('product_card').length).toBeGreaterThan(2));
    const card = screen.getAllByTestId('product_card')[0];
    // Two cards share what four margins of 10 leave: (390 - 40) / 2 = 175.
    expect(card.style.width).toBe(`${(390 - 40) / 2}px`);
    // Only the cards near the view are drawn, not the whole page.
    expect(screen.getAllByTestId('product_card').length).toBeLessThan(40);
    // Sent as the screen is first drawn, and only then.
    expect(searchesOf('clothing/dresses')).toEqual([1]);
  });

  it('asks each next page once however many scroll events reach the end, and stops after the last', async () => {
    const { listing } = renderListing();
    await waitFor(() => expect(listing().offset).toBe(40));
    // Several events arrive at the end before the next page does.
    await waitFor(() => expect(screen.getAllByTestId('product_card').length).toBeGreaterThan(0));
    // Measured once on purpose: all three events belong to the end of the first page.
    const end = endOffset();
    for (const y of [end - 10, end, end]) await scrollGrid(y);
    await nextFrame();
    await waitFor(() => expect(listing().offset).toBe(80));
    expect(searchesOf('clothing/dresses')).toEqual([1, 2]);

    // The 85 products come as 40, 40 and 5, and the empty fourth page sets the offset to null. Two
    // pages are left for three rounds, so at least one round arrives at the end with nothing more
    // to ask for.
    for (let round = 0; round < 3; round += 1) {
      await scrollGrid(endOffset());
      await nextFrame();
      await waitFor(() => expect(listing().isAdding).toBe(false));
    }
    expect(listing().offset).toBeNull();
    expect(listing().data.hits).toHaveLength(85);
    expect(searchesOf('clothing/dresses')).toEqual([1, 2, 3, 4]);
  });

  it('asks a failed next page again on the next arrival at the end, once', async () => {
    const { listing } = renderListing();
    await waitFor(() => expect(listing().offset).toBe(40));
    await waitFor(() => expect(screen.getAllByTestId('product_card').length).toBeGreaterThan(0));
    // Added after the first page has landed, so the single failure falls on page 2.
    sandbox().recorder.addFault({
      path: '/commerce/prod/vlmapp/catalog/search',
      status: 500,
      body: {},
      times: 1,
    });
    await scrollGrid(endOffset());
    await nextFrame();
    await waitFor(() => expect(searchesOf('clothing/dresses')).toEqual([1, 2]));
    await waitFor(() => expect(listing().isAdding).toBe(false));
    // The failure leaves offset and products untouched. The end of the load does run the screen's
    // paging effect, but offset 40 is already marked as asked, so it does not retry in a loop.
    expect(listing()).toMatchObject({ offset: 40, data: { hits: { length: 40 } } });
    // Resting at the end asks nothing more; leaving and coming back asks once.
    await scrollGrid(endOffset() + 5);
    await nextFrame();
    expect(searchesOf('clothing/dresses')).toEqual([1, 2]);
    // Leaving the end resets the screen's note that it was in reach; without this step the next
    // scroll would not count as a new arrival.
    await scrollGrid(300);
    await scrollGrid(endOffset());
    await nextFrame();
    await waitFor(() => expect(listing().offset).toBe(80));
    // The second 2 is the retry: the failed page is asked for again, not skipped.
    expect(searchesOf('clothing/dresses')).toEqual([1, 2, 2]);
    expect(listing().data.hits).toHaveLength(80);
  });

  it('asks no next page while the shopper stays far from the end', async () => {
    const { listing } = renderListing();
    await waitFor(() => expect(listing().offset).toBe(40));
    // Forty cards make twenty rows, so a view of 800 at offset 300 is still among the first of
    // them.
    await scrollGrid(300);
    await nextFrame();
    expect(searchesOf('clothing/dresses')).toEqual([1]);
  });

  it('pages on by itself while a short list leaves the end in reach, until an empty page', async () => {
    // Shoes holds five products: the grid is shorter than the screen.
    const { listing } = renderListing({ title: 'Shoes', category: 'shoes' });
    // No scroll event is sent in this test: page 2 is asked for because the end was already in
    // reach when page 1 landed.
    await waitFor(() => expect(searchesOf('shoes')).toEqual([1, 2]));
    await waitFor(() => expect(listing().isAdding).toBe(false));
    expect(listing()).toMatchObject({ offset: null, data: { hits: { length: 5 } } });
    await nextFrame();
    expect(searchesOf('shoes')).toEqual([1, 2]);
  });

  it('asks for the first view’s pictures as soon as the first page lands, before its cards are drawn', async () => {
    const asked: string[] = [];
    // Records each picture address in the order it is set and loads nothing.
    const src = vi
      .spyOn(HTMLImageElement.prototype, 'src', 'set')
      .mockImplementation((uri: string) => void asked.push(uri));
    try {
      const { store, listing } = renderListing();
      let askedWhenLanded: string[] | undefined;
      // Takes the snapshot at the first store change that has products, before the wait for cards
      // below. The path filter leaves out pictures other than products.
      const stop = store.subscribe(() => {
        if (!askedWhenLanded && listing().data.hits.length)
          askedWhenLanded = asked.filter((uri) => uri.includes('/media/product/'));
      });
      await waitFor(() => expect(screen.getAllByTestId('product_card').length).toBeGreaterThan(2));
      stop();
      // Three rows of two cards fill a view 800 high.
      const firstView = listing()
        .data.hits.slice(0, 6)
        .map((product) => getOptimizedListImageUrl(product.sku, (390 - 40) / 2));
      // A row is estimated at 175 * 1.5 + 18 + 36 + 18 + 20 = 354.5, so 800 needs three rows, or
      // six pictures. The comparison also fixes their order and that none is asked for twice.
      expect(askedWhenLanded).toEqual(firstView);
    } finally {
      // In finally, so a failed expectation does not leave later tests with a src setter that does
      // nothing.
      src.mockRestore();
    }
  });

  it('shows the empty view for an empty first page and never asks for more', async () => {
    const { store, listing } = renderListing({ title: 'Nothing', category: 'no/such/category' });
    store.dispatch({ type: FAMILIES.FETCHING_SEARCH.FAILURE, data: 'None found' });
    await waitFor(() => expect(screen.getByTestId('empty_list_view')).toBeTruthy());
    expect(listing().data.hits).toHaveLength(0);
    expect(screen.getByTestId('filter_bar').textContent).toContain('0 results');
    // Unlike the five-product list, which asks for a second page, a first page with no products
    // ends the paging at once.
    expect(searchesOf('no/such/category')).toEqual([1]);
  });

  it.each([
    { case: 'while the first page loads', settled: false, opacity: '1' },
    { case: 'once it has landed', settled: true, opacity: '0' },
  ])('shows the spinner under the grid $case', async ({ settled, opacity }) => {
    const { listing } = renderListing();
    if (settled) await waitFor(() => expect(listing().isFetching).toBe(false));
    // The spinner stays mounted in both cases, so its opacity is what tells them apart. The
    // loading case looks right after the render, before an answer can arrive.
    expect(screen.getByTestId('listing_spinner').style.opacity).toBe(opacity);
  });

  it('holds the first page’s place a view high while it loads, so the page landing moves no footer into sight', async () => {
    const { listing } = renderListing();
    // Must be read before anything is awaited, since the placeholder goes once the first page
    // lands.
    const placeholder = screen.getByTestId('listing_placeholder');
    expect(placeholder.style.height).toBe('800px');
    // The footer follows the placeholder, below the view.
    expect(
      placeholder.compareDocumentPosition(screen.getByTestId('listing_spinner')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await waitFor(() => expect(listing().isFetching).toBe(false));
    expect(screen.queryByTestId('listing_placeholder')).toBeNull();
  });

  it('hides the filter bar past the threshold going down and shows it going up again', async () => {
    const { listing } = renderListing();
    await waitFor(() => expect(listing().offset).toBe(40));
    await scrollGrid(30);
    expect(screen.queryByTestId('filter_bar')).not.toBeNull();
    await scrollGrid(200);
    expect(screen.queryByTestId('filter_bar')).toBeNull();
    // 150 is still further down than the 30 and past the point where the bar may hide; it returns
    // because the direction changed, not because the top is near.
    await scrollGrid(150);
    expect(screen.queryByTestId('filter_bar')).not.toBeNull();
  });
});
