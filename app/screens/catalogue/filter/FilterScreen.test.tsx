/*
 * Drives the filter screen on a store from makeStore while the sandbox answers its searches.
 * dressesStore loads a listing and then clears the record, so searches() holds just what the
 * screen itself asked; facetStore skips the network and puts hand-made facets straight into the
 * store. renderFilter mounts the screen on either one, and the tests then tap options and read the
 * apply button's count, the recorded requests, the alerts or the selection passed to onFilter.
 * Closing the screen shows up as a call of the pop mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getProducts, setData } from '@app/actions/listing';
import type { SearchFacet } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import {
  type FilterParams,
  type FilterSelection,
  filtersOf,
  initialSelection,
} from '@app/utils/filterSelection';
import { emptySearchResult } from '@app/utils/search';

import { FilterScreen } from './FilterScreen';

const SEARCH = '/commerce/prod/vlmapp/catalog/search';
const DRESSES = 'clothing/dresses';
/**
 * The cast only gives the recorded bodies a type for the tests to read; it checks nothing at run
 * time.
 */
const searches = () =>
  seen('commerce', SEARCH).map(
    (request) =>
      request.body as { sort?: string; filter: { key: string; options?: string[] }[] } & Record<
        string,
        unknown
      >,
  );
/**
 * Built from CURRENCY.sign, so the expected text follows a change of currency.
 */
const range = (low: number, high: number) => `${CURRENCY.sign}${low} - ${CURRENCY.sign}${high}`;

const pop = vi.fn();

/** A store holding the dresses listing's first page, facets and all, as the sandbox answers it. */
async function dressesStore() {
  const store = makeStore();
  await store.dispatch(getProducts(undefined, filtersOf(initialSelection(DRESSES)), 'default'));
  // Forgets the listing's own search, so that a test counting requests starts from 0.
  sandbox().recorder.reset();
  return store;
}

/**
 * The total of 7 keeps the apply button enabled from the start; a count of 0 would disable it, and
 * the price tests apply without any change.
 */
function facetStore(facets: SearchFacet[]) {
  const store = makeStore();
  store.dispatch(setData({ ...emptySearchResult(), total: 7, facets }));
  return store;
}

function renderFilter(
  store: ReturnType<typeof makeStore>,
  overrides: Partial<FilterParams> = {},
): FilterParams & { onFilter: ReturnType<typeof vi.fn> } {
  // The overrides are spread last, so a test can replace any default. The total is read from the
  // store, which must therefore be filled before this call.
  const params = {
    selected: initialSelection(DRESSES),
    category: DRESSES,
    total: store.getState().productListingReducer.data.total,
    onFilter: vi.fn(),
    ...overrides,
  };
  renderWithStore(<FilterScreen {...params} />, { store });
  return params as FilterParams & { onFilter: ReturnType<typeof vi.fn> };
}

const applyButton = () => screen.getByTestId('filter_apply');
const countShown = (total: number) => screen.findByText(`Filter ${total} Products`);
const option = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The selection from the first call of onFilter, or undefined when it was not called.
 */
const applied = (params: { onFilter: ReturnType<typeof vi.fn> }) =>
  params.onFilter.mock.calls[0]?.[0] as FilterSelection | undefined;

beforeEach(() => {
  resetSandbox();
  // 436 wide gives a price track of 400.
  setWindowSize(436);
  // Only pop is shared by the whole file, because tests count its calls; the other mocks are made
  // anew for each test.
  bindRouter({ open: vi.fn(), replace: vi.fn(), pop, currentScene: () => 'filter_screen' });
});

afterEach(() => {
  bindRouter(undefined);
  setWindowSize();
  // The pop mock outlives a test, so its calls are wiped here; otherwise a test expecting exactly
  // one call would also count earlier closings.
  pop.mockReset();
});

describe('FilterScreen', () => {
  it('opens on the listing’s count and the result’s price range without asking anything', async () => {
    renderFilter(await dressesStore());
    expect(screen.getByText('Filter 85 Products')).toBeTruthy();
    for (const title of ['Sort by', 'Colour', 'Filter Size', 'Product Types', 'Price'])
      expect(screen.getByText(title)).toBeTruthy();
    // An untouched selection starts at 0 to 1000, as the case without a price facet shows further
    // down; the result's own range narrows it to 14 to 53 here.
    expect(screen.getByTestId('price_range').textContent).toBe(range(14, 53));
    expect(searches()).toHaveLength(0);
  });

  // Each row names a change, performs it and gives the count expected afterwards. The "clear" row
  // relies on getByText needing exactly one match: with no colour chosen, the colour section shows
  // no "clear" of its own.
  it.each([
    ['a sort order', () => fireEvent.click(screen.getByText('Price low to high')), 85],
    [
      'a colour',
      () => {
        // The section starts closed because nothing is chosen, so its header must be tapped before
        // an option can be found.
        fireEvent.click(screen.getByText('Colour'));
        fireEvent.click(option('red'));
      },
      10,
    ],
    [
      'a size',
      () => {
        fireEvent.click(screen.getByText('Filter Size'));
        // Sizes sit one level deeper: first the section is opened, then the group inside it.
        fireEvent.click(screen.getByText('Dresses'));
        fireEvent.click(option('10'));
      },
      60,
    ],
    ['"clear" of the product types', () => fireEvent.click(screen.getByText('clear')), 85],
    [
      'a price step',
      () =>
        fireEvent.keyDown(screen.getByRole('slider', { name: 'Lowest price' }), { key: 'PageUp' }),
      69,
    ],
  ])('recounts after %s and shows the new count on the apply button', async (_, change, total) => {
    renderFilter(await dressesStore());
    change();
    // Two rows expect 85, which is also the opening count, so for them the recorded request is
    // what proves that a recount took place.
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(await countShown(total)).toBeTruthy();
  });

  it('sends the whole edited selection with every recount', async () => {
    renderFilter(await dressesStore());
    fireEvent.click(screen.getByText('Newest to oldest'));
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(option('red'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The second search must carry the sort from the first tap as well as the colour from the
    // second, since each change is merged into the whole selection.
    expect(searches()[1]).toMatchObject({
      sort: 'live_date-desc',
      pageNumber: 1,
      numberOfResults: 40,
      context: 'category',
    });
    // toEqual also fixes the order of the entries. The untouched price goes out as 14 to 53, the
    // pair the slider shows.
    expect(searches()[1].filter).toEqual([
      { key: 'category', options: [DRESSES] },
      { key: 'size', options: [] },
      { key: 'color', options: ['red'] },
      { key: 'price', min: 14, max: 53 },
      { key: 'product_type', options: [] },
    ]);
  });

  it('disables the apply button on a count of 0 until a change brings products back', async () => {
    const store = await dressesStore();
    // With times at 1 the empty answer serves one search only: red gets 0, and the later tap on
    // green gets the sandbox's regular count of 20.
    sandbox().recorder.addFault({
      path: SEARCH,
      times: 1,
      body: { ...emptySearchResult(), total: 0 },
    });
    const params = renderFilter(store);
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(option('red'));
    expect(await countShown(0)).toBeTruthy();
    expect(applyButton().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(applyButton()).backgroundColor).toBe('rgb(195, 195, 195)');
    fireEvent.click(applyButton());
    expect(params.onFilter).not.toHaveBeenCalled();
    fireEvent.click(option('green'));
    expect(await countShown(20)).toBeTruthy();
    // An enabled button has no aria-disabled attribute at all, hence null and not "false".
    expect(applyButton().getAttribute('aria-disabled')).toBeNull();
  });

  // A rejection shows the error's own message. The other three rows get an answer that carries no
  // usable count, and the user sees the general text instead of the raw body.
  it.each([
    ['a rejection', { status: 500, body: {} }, 'Request failed with status code 500'],
    ['unreadable JSON', { text: '{"hits": [{"sku": ' }, AppStrings.ERROR_OOPS_TRY_AGAIN],
    [
      'an error page',
      { text: '<html><body>Bad gateway</body></html>' },
      AppStrings.ERROR_OOPS_TRY_AGAIN,
    ],
    ['an empty answer', { text: '' }, AppStrings.ERROR_OOPS_TRY_AGAIN],
  ])(
    'says why a recount failed (%s) in an alert without title and keeps the count',
    async (_name, fault, message) => {
      const store = await dressesStore();
      sandbox().recorder.addFault({ path: SEARCH, times: 1, ...fault });
      renderFilter(store);
      fireEvent.click(screen.getByText('Price high to low'));
      await waitFor(() => expect(alertHost.current()).toHaveLength(1));
      expect(alertHost.current()[0]).toMatchObject({ title: '', message });
      expect(screen.getByText('Filter 85 Products')).toBeTruthy();
    },
  );

  it.each([
    ['answer', {}],
    ['failure', { status: 500, body: {} }],
  ])('drops an older recount’s %s that lands after the newest one', async (_, fault) => {
    const store = await dressesStore();
    // Only the first search, for red, is held back by 300 ms; the second, for red and blue,
    // answers with 18 before it.
    sandbox().recorder.addFault({ path: SEARCH, times: 1, delayMs: 300, ...fault });
    renderFilter(store);
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(option('red'));
    fireEvent.click(option('blue'));
    expect(await countShown(18)).toBeTruthy();
    // Waiting 400 ms outlasts the delay of 300, so the late outcome has landed by the time the
    // count and the alerts are checked.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(searches()).toHaveLength(2);
    expect(screen.getByText('Filter 18 Products')).toBeTruthy();
    expect(alertHost.current()).toHaveLength(0);
  });

  it('hands the edited selection to the listing, then closes', async () => {
    const params = renderFilter(await dressesStore());
    fireEvent.click(screen.getByText('Price high to low'));
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(option('red'));
    await countShown(10);
    fireEvent.click(applyButton());
    expect(applied(params)).toEqual({
      sortBy: 'price-desc',
      sizes: [],
      colors: ['red'],
      prices: [14, 53],
      categories: [DRESSES],
      product_types: [],
    });
    expect(pop).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared to show that
    // onFilter ran before pop.
    expect(params.onFilter.mock.invocationCallOrder[0]).toBeLessThan(
      pop.mock.invocationCallOrder[0],
    );
  });

  it('leaves by the back button without handing anything back', async () => {
    const params = renderFilter(await dressesStore());
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(option('red'));
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(params.onFilter).not.toHaveBeenCalled();
    // The tap on red changed the screen's own copy; the opener's selection object is still without
    // colours.
    expect(params.selected.colors).toEqual([]);
  });

  // The bounds run from the lowest "from" to the highest "to" in whatever order the options come:
  // 10 to 20 and 0 to 50 give 0 to 50. Without a price facet they are 0 to 2100, and the starting
  // pair of 0 to 1000 already fits, so it is handed back unchanged.
  it.each([
    {
      facet: 'two price options',
      prices: [
        { from: 10, to: 20 },
        { from: 0, to: 50 },
      ],
      bounds: [0, 50],
      handed: [0, 50],
    },
    {
      facet: 'the same options in another order',
      prices: [
        { from: 0, to: 50 },
        { from: 10, to: 20 },
      ],
      bounds: [0, 50],
      handed: [0, 50],
    },
    {
      facet: 'bounds of 5 and 80',
      prices: [{ from: 5, to: 80 }],
      bounds: [5, 80],
      handed: [5, 80],
    },
    { facet: 'no price facet', prices: undefined, bounds: [0, 2100], handed: [0, 1000] },
  ])(
    'with $facet the slider runs over $bounds and applying untouched hands back $handed',
    async ({ prices, bounds, handed }) => {
      const facets: SearchFacet[] = prices ? [{ key: 'price', options: prices }] : [];
      const params = renderFilter(facetStore(facets));
      const [low, high] = ['Lowest price', 'Highest price'].map((name) =>
        screen.getByRole('slider', { name }),
      );
      expect([low.getAttribute('aria-valuemin'), high.getAttribute('aria-valuemax')]).toEqual(
        bounds.map(String),
      );
      expect(screen.getByTestId('price_range').textContent).toBe(range(handed[0], handed[1]));
      // No thumb has been moved, so the pair handed over is the one shown on opening.
      fireEvent.click(applyButton());
      expect(applied(params)?.prices).toEqual(handed);
    },
  );

  it('shows only the section headers without facets', () => {
    renderFilter(facetStore([]));
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(screen.getByText('Filter Size'));
    fireEvent.click(screen.getByText('Product Types'));
    // All three headers have been tapped, so the absence of checkboxes comes from the empty facets
    // and not from closed sections.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('Filter 7 Products')).toBeTruthy();
  });
});
