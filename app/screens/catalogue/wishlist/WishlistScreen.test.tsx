/*
 * Exercises the wishlist screen end to end against a sandbox back end that answers its requests
 * and records them. The same entries are seeded into the sandbox and the store, because the screen
 * draws from the store while deletions, lookups and reloads are answered by the sandbox. Each test
 * gets a reset sandbox and a new router mock, then checks what is drawn, which requests were
 * recorded, and what reached the router, the alerts or analytics. Requests and row animations
 * finish later than the press that starts them, so most results are waited for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import type { ProductSummary, SearchResult } from '@app/client/types';
import { ACTIONS, CURRENCY, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { bindRouter, type RouterOperations } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { device } from '@app/platform/device';
import { pullToRefresh } from '@app/platform/pullToRefresh';
import heartFilled from '@app/res/img/ic_heart_filled.svg';
import heartOutline from '@app/res/img/ic_heart_outline.svg';
import { searchProduct } from '@app/services/clients';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { seedBag } from '@app/test/seed';

import { summaryOf } from '../../../../sandbox/routes/commerce';
import { WishlistScreen } from './WishlistScreen';

/**
 * Recorded requests are matched by path, so these have to agree with what the client sends for the
 * store code in CURRENCY.
 */
const BASE = `/commerce/prod/${CURRENCY.store}`;
const CART_ITEMS = `${BASE}/cart/items`;
const WISHLIST_ITEMS = `${BASE}/wishlist/items`;
const WISHLIST_SEARCH = `${BASE}/wishlist/search`;
/**
 * Ends in a slash on purpose: productLookups cuts exactly this many characters off a path and is
 * left with the bare SKU.
 */
const PRODUCTS = `${BASE}/products/`;
// The toolkit's test build runs every animation to its end at once.
const DEBOUNCE = () => act(() => new Promise((done) => setTimeout(done, 550)));

/** A wishlist entry as the back end lists it. */
const entryOf = (sku: string): ProductSummary =>
  summaryOf(sandbox().state.products.get(sku)!, CURRENCY.store) as ProductSummary;

/** Puts the entries into the sandbox's list for this device and into the store, in order. */
function seedEntries(store: AppStore, ...entries: ProductSummary[]) {
  // The sandbox keeps one list per device id and holds SKUs only. Without this half, a reload or
  // deletion would work on a different list from the one on screen.
  sandbox().state.wishlists.set(
    device.getUniqueId(),
    entries.map((entry) => entry.sku),
  );
  // The same action a finished load sends, so the rows appear without a request and the count of
  // wishlist searches is still zero when a test pulls to refresh.
  store.dispatch({
    type: FAMILIES.GET_WISHLIST_WITH_DATA.SUCCESS,
    data: { hits: entries, total: entries.length },
  });
}

/**
 * The store is filled before the render, so the first drawing already has its rows and a test can
 * query them without waiting.
 */
function renderScreen(...entries: ProductSummary[]) {
  const store = makeStore();
  seedEntries(store, ...entries);
  return renderWithStore(<WishlistScreen />, { store });
}

/**
 * Matches on part of the row's text, so the name must not occur in an earlier row. The mark at the
 * end only quiets the type checker: with no match the result is undefined.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('wishlist_item').find((row) => row.textContent?.includes(name))!;
/**
 * The button keeps the name "Remove from wishlist" whether its heart is full or empty, so the
 * picture's source is what tells the two states apart.
 */
const heartOf = (row: HTMLElement) =>
  within(row)
    .getByRole('button', { name: 'Remove from wishlist' })
    .querySelector('img')
    ?.getAttribute('src');
const addButtonOf = (row: HTMLElement) => within(row).getByTestId('wishlist_add_to_bag');
const cartAdds = () => seen('commerce', CART_ITEMS).filter((r) => r.method === 'POST');
/**
 * Asked with the path of the list, yet it finds longer paths too: the deletion of one entry is
 * recorded at that path followed by a slash and its SKU.
 */
const deletions = () => seen('commerce', WISHLIST_ITEMS).filter((r) => r.method === 'DELETE');
/**
 * Keeps the order of the requests, so a test can compare the whole list and catch an extra or
 * missing lookup. A path ending in "products/VLMDRSS00007" gives "VLMDRSS00007".
 */
const productLookups = () => seen('commerce', PRODUCTS).map((r) => r.path.slice(PRODUCTS.length));
const search = () => screen.getByPlaceholderText(AppStrings.SEARCH_WISHLIST_HINT);

let open: Mock<RouterOperations['open']>;

// The mock is made anew for each test, so a scene opened by one test cannot satisfy the
// expectation of the next.
beforeEach(() => {
  resetSandbox();
  open = vi.fn<RouterOperations['open']>();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: vi.fn() });
});
afterEach(() => bindRouter(undefined));

describe('WishlistScreen empty states', () => {
  // Bag lines decide the outcome only while there are no entries. The third case has a line in the
  // bag and still gets "Start Shopping", because a search without a match is handled before the
  // bag is looked at.
  it.each([
    {
      situation: 'no entries and an empty bag',
      entries: [] as string[],
      bagLines: 0,
      text: AppStrings.WISHLIST_EMPTY,
      button: 'Start Shopping',
      scene: SCENES.CATEGORIES,
    },
    {
      situation: 'no entries and a bag with lines',
      entries: [],
      bagLines: 2,
      text: AppStrings.WISHLIST_EMPTY_BUT_ITEMS_IN_BAG,
      button: 'Go To Bag',
      scene: SCENES.BAG,
    },
    {
      situation: 'entries that the search does not match',
      entries: ['VLMDRSS00001'],
      bagLines: 1,
      query: 'no such dress',
      text: AppStrings.WISHLIST_SEARCH_EMPTY,
      button: 'Start Shopping',
      scene: SCENES.CATEGORIES,
    },
  ])('with $situation reads its text and its button opens $scene', (row) => {
    const store = makeStore();
    seedEntries(store, ...row.entries.map(entryOf));
    // Builds one quantity of 1 for each line: bagLines 2 passes 1 and 1, and bagLines 0 passes no
    // quantity.
    seedBag(store, ...Array.from({ length: row.bagLines }, () => 1));
    renderWithStore(<WishlistScreen />, { store });
    // The search field is drawn only while the wishlist has entries, so looking it up in the other
    // two cases would throw.
    if (row.query) fireEvent.change(search(), { target: { value: row.query } });

    const empty = screen.getByTestId('empty_list_view');
    expect(empty.textContent).toContain(row.text);
    // One green button only: none under the list while no row shows.
    expect(screen.getAllByRole('button', { name: row.button })).toHaveLength(1);
    fireEvent.click(within(empty).getByText(row.button));

    expect(open).toHaveBeenCalledWith(row.scene, undefined);
  });

  it('offers the search screen and the trending products while the wishlist is empty', () => {
    const store = makeStore();
    const trending: SearchResult = {
      hits: [entryOf('VLMDRSS00002')],
      total: 1,
      facets: [],
      search_suggestions: [],
      category_suggestions: [],
    };
    // No entries are seeded here: the store starts with an empty wishlist, and the trending result
    // alone feeds the product strip under the empty text.
    store.dispatch({ type: ACTIONS.SET_TRENDING, data: trending });
    renderWithStore(<WishlistScreen />, { store });

    expect(screen.queryByPlaceholderText(AppStrings.SEARCH_WISHLIST_HINT)).toBeNull();
    fireEvent.click(screen.getByText('Search...'));
    expect(open).toHaveBeenLastCalledWith(SCENES.SEARCH, undefined);

    expect(screen.getByText(trending.hits[0].name, { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText(/show all/i));
    // The complete search result is handed on, not just its hits, so the listing scene receives
    // the total and facets as well.
    expect(open).toHaveBeenLastCalledWith(SCENES.PRODUCT_LISTING, {
      title: 'Trending',
      showAllData: trending,
    });
  });
});

describe('WishlistScreen rows', () => {
  // Functions rather than constants, because entryOf reads the sandbox: they run inside a test,
  // after beforeEach has reset it, and not while the block is being collected.
  const tea = () => entryOf('VLMDRSS00001');
  const slip = () => entryOf('VLMDRSS00008');

  it('lists the entries in order, skips one without a name and opens a product', () => {
    // Keeps a real SKU and id and blanks only the name, and sits between the two others to show
    // that leaving it out does not disturb their order.
    const nameless = { ...entryOf('VLMDRSS00002'), name: '' };
    renderScreen(tea(), nameless, slip());

    const rows = screen.getAllByTestId('wishlist_item');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining(tea().name),
      expect.stringContaining(slip().name),
    ]);
    fireEvent.click(within(rows[1]).getByText(slip().name));
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_DETAILS, { product: slip() });
  });

  // "TEA" shows that case is ignored, "party dress" that the text is matched as one piece, space
  // included, and "dress" that several matches keep the order of the wishlist.
  it.each([
    ['TEA', ['Tiered Tea Dress Red']],
    ['party dress', ['Slip Party Dress Red']],
    ['dress', ['Tiered Tea Dress Red', 'Slip Party Dress Red']],
  ])('a search for "%s" shows %j', (query, shown) => {
    renderScreen(tea(), slip());

    fireEvent.change(search(), { target: { value: query } });

    const rows = screen.getAllByTestId('wishlist_item');
    expect(rows).toHaveLength(shown.length);
    shown.forEach((name, index) => expect(rows[index].textContent).toContain(name));
  });

  it('shows "Go To Bag" under the list only while the bag has lines', () => {
    const store = makeStore();
    seedEntries(store, tea());
    renderWithStore(<WishlistScreen />, { store });
    expect(screen.queryByRole('button', { name: 'Go To Bag' })).toBeNull();

    // The bag changes outside any event on the screen, so act is needed to have the new state
    // drawn before the button is looked for.
    act(() => seedBag(store, 1));
    fireEvent.click(screen.getByRole('button', { name: 'Go To Bag' }));

    expect(open).toHaveBeenCalledWith(SCENES.BAG, undefined);
  });
});

describe('WishlistScreen removal', () => {
  it('empties the heart, slides the row out, deletes the entry and logs the removal', async () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    const entry = entryOf('VLMDRSS00001');
    const { store } = renderScreen(entry, entryOf('VLMDRSS00002'));
    const row = rowOf(entry.name);

    fireEvent.click(within(row).getByRole('button', { name: 'Remove from wishlist' }));

    expect(heartOf(row)).toBe(heartOutline);
    // The heart has changed already but no request has left: the deletion waits until the row has
    // slid out.
    expect(deletions()).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('wishlist_item')).toHaveLength(1));
    expect(deletions().map((r) => r.path)).toEqual([`${WISHLIST_ITEMS}/VLMDRSS00001`]);
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMDRSS00002']);
    expect(store.getState().wishlistReducer.quantity).toBe(1);
    // Removals share the event name "add_to_wishlist" with additions; the wishlist_action field is
    // what tells them apart.
    expect(logEvent).toHaveBeenCalledWith(
      'add_to_wishlist',
      expect.objectContaining({ item_location_id: 'VLMDRSS00001', wishlist_action: 'Remove' }),
    );
  });

  it('clears the search text when the last entry goes', async () => {
    const entry = entryOf('VLMDRSS00001');
    const { store } = renderScreen(entry);
    fireEvent.change(search(), { target: { value: 'tea' } });

    fireEvent.click(screen.getByRole('button', { name: 'Remove from wishlist' }));
    // "Search..." is the button that replaces the search field once no entry is left, so its
    // arrival marks the end of the removal.
    await waitFor(() => expect(screen.getByText('Search...')).toBeTruthy());
    // The field's value can be read only after an entry has brought the field back. This entry is
    // the "Slip Party Dress Red", which "tea" does not match, so a search text left behind would
    // also hide the row counted below.
    act(() => {
      store.dispatch({
        type: FAMILIES.ADD_TO_WISHLIST.SUCCESS,
        data: entryOf('VLMDRSS00008'),
      });
    });

    expect((search() as HTMLInputElement).value).toBe('');
    expect(screen.getAllByTestId('wishlist_item')).toHaveLength(1);
  });

  it('brings the row back with its heart and says why when the deletion is refused', async () => {
    // The 300 ms delay keeps the deletion open long enough for the placeholder to be observed, and
    // the star lets the fault answer for whichever SKU is deleted.
    sandbox().recorder.addFault({
      method: 'DELETE',
      path: `${WISHLIST_ITEMS}/*`,
      status: 503,
      body: { message: 'The wishlist is resting, try again soon.' },
      delayMs: 300,
    });
    const entry = entryOf('VLMDRSS00001');
    const { store } = renderScreen(entry);
    const row = rowOf(entry.name);

    fireEvent.click(within(row).getByRole('button', { name: 'Remove from wishlist' }));

    // While the deletion is on its way the row's place says so rather than looking empty.
    await waitFor(() => expect(screen.getByTestId('wishlist_item_removing')).toBeTruthy());
    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    expect(alertHost.current()[0]).toMatchObject({
      title: '',
      message: 'The wishlist is resting, try again soon.',
    });
    // The row is looked up again rather than through the element held from before the removal,
    // which may have been replaced while the placeholder was showing.
    expect(heartOf(rowOf(entry.name))).toBe(heartFilled);
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMDRSS00001']);
    await waitFor(() => expect(screen.queryByTestId('wishlist_item_removing')).toBeNull());
    // Back in place and usable: a second press goes out again.
    await DEBOUNCE();
    // Comes after the debounce wait, since a press too soon after the first could be swallowed.
    // The test needs only the second request to leave; its answer does not matter.
    fireEvent.click(
      within(rowOf(entry.name)).getByRole('button', { name: 'Remove from wishlist' }),
    );
    await waitFor(() => expect(deletions()).toHaveLength(2));
  });
});

describe('WishlistScreen add to bag', () => {
  it('adds the only size at once, pops green, and the entry leaves the wishlist', async () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    // An accessory sold in one size, despite what the variable's name suggests about the shopping
    // bag.
    const bag = entryOf('VLMACCS00001');
    const { store } = renderScreen(bag, entryOf('VLMDRSS00001'));
    const row = rowOf(bag.name);

    fireEvent.click(addButtonOf(row));

    await waitFor(() => expect(within(row).getByText('added to bag')).toBeTruthy());
    expect(screen.queryByTestId('sizepicker-modal')).toBeNull();
    // The cart is sent the SKU of the size, "VLMACCS00001-One Size", and not the SKU of the
    // wishlist entry.
    expect(cartAdds().map((r) => r.body)).toEqual([{ sku: 'VLMACCS00001-One Size', qty: 1 }]);
    await waitFor(() => expect(screen.getAllByTestId('wishlist_item')).toHaveLength(1));
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMDRSS00001']);
    // Waited for separately, because the bag in the store is filled by an action that follows the
    // row's successful add. Its lines are keyed by the size's SKU.
    await waitFor(() =>
      expect(Object.keys(store.getState().bagReducer.data.lineItems)).toEqual([
        'VLMACCS00001-One Size',
      ]),
    );
    expect(logEvent).toHaveBeenCalledWith(
      'add_to_cart',
      expect.objectContaining({ item_location_id: 'VLMACCS00001' }),
    );
  });

  it('loads a product without colour again in its first colour and offers its sizes', async () => {
    const navy = entryOf('VLMDRSS00007');
    renderScreen(navy);

    fireEvent.click(addButtonOf(rowOf(navy.name)));

    const picker = await screen.findByTestId('sizepicker-modal');
    // The first answer has no colour for the entry's own SKU, so a second lookup goes to the
    // coloured variant it lists, and the sizes offered are those of that second product.
    expect(productLookups()).toEqual(['VLMDRSS00007', 'VLMDRSS00008']);
    const red = sandbox().state.products.get('VLMDRSS00008')!;
    expect(within(picker).getAllByTestId(/^sizepicker-item-/)).toHaveLength(red.sizes.length);
  });

  it('lets the shopper pick a size, never a sold-out one, and cancel', async () => {
    const tea = entryOf('VLMDRSS00007');
    const { store } = renderScreen(tea);
    const red = sandbox().state.products.get('VLMDRSS00008')!;
    // The index is used in the picker's test ids, so this relies on the picker listing sizes in
    // the product's order. The sandbox product has to have a sold-out size, or the index would be
    // -1.
    const soldOut = red.sizes.findIndex((size) => size.qty === 0);
    // Waits before each press because the second opening follows an earlier press on the same
    // button.
    const openPicker = async () => {
      await DEBOUNCE();
      fireEvent.click(addButtonOf(rowOf(tea.name)));
      return screen.findByTestId('sizepicker-modal');
    };

    let picker = await openPicker();
    expect(within(picker).getByTestId(`sizepicker-item-${soldOut}`)).toHaveProperty(
      'ariaDisabled',
      'true',
    );
    // A press on the sold-out size must not count as an answer: the picker stays open and, as
    // checked after the cancel, nothing reaches the cart.
    fireEvent.click(within(picker).getByTestId(`sizepicker-item-${soldOut}`));
    expect(screen.getByTestId('sizepicker-modal')).toBeTruthy();
    fireEvent.click(within(picker).getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('sizepicker-modal')).toBeNull());
    expect(cartAdds()).toHaveLength(0);
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMDRSS00007']);

    picker = await openPicker();
    // Takes the first size with stock; a size whose quantity is missing counts as having none.
    const chosen = red.sizes.findIndex((size) => (size.qty ?? 0) > 0);
    fireEvent.click(within(picker).getByTestId(`sizepicker-item-${chosen}`));

    await waitFor(() => expect(screen.queryByTestId('sizepicker-modal')).toBeNull());
    await waitFor(() =>
      expect(cartAdds().map((r) => (r.body as { sku: string }).sku)).toEqual([
        red.sizes[chosen].sku,
      ]),
    );
    // Uses the query form, because the getAll form throws when no row is left and could never
    // report a length of zero.
    await waitFor(() => expect(screen.queryAllByTestId('wishlist_item')).toHaveLength(0));
  });

  it('says a refused add is out of stock and keeps the entry', async () => {
    const earrings = entryOf('VLMACCS00004'); // its only size has none left
    const { store } = renderScreen(earrings);
    const row = rowOf(earrings.name);

    // One size means no picker, and so no disabled size to stop the shopper: the add is tried and
    // its refusal has to be reported.
    fireEvent.click(addButtonOf(row));

    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    expect(alertHost.current()[0]).toMatchObject({
      title: '',
      message: 'Sorry, that style is no longer in stock.',
    });
    expect(within(row).getByText('add to bag')).toBeTruthy();
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMACCS00004']);
    // An entry leaves the wishlist only after a successful add, so the refusal must not have sent
    // a deletion either.
    expect(deletions()).toHaveLength(0);
  });

  // Four answers that leave no product to offer. Each is spread into one fault for the exact path
  // of VLMDRSS00001 and has to end without picker, alert or cart request.
  it.each([
    ['the lookup fails', { status: 500, body: { message: 'down' } }],
    ['the product is unknown', { body: {} }],
    [
      'no variant is the asked SKU',
      {
        body: {
          sku: 'VLMDRSS00001',
          variants: [{ parent_sku: 'X', color: 'red', qty: 1 }],
          sizes: [],
        },
      },
    ],
    [
      'no colour has stock',
      {
        body: {
          sku: 'VLMDRSS00001',
          variants: [{ parent_sku: 'VLMDRSS00001', qty: 0 }],
          sizes: [],
        },
      },
    ],
  ])('ends quietly when %s', async (_case, fault) => {
    sandbox().recorder.addFault({ method: 'GET', path: `${PRODUCTS}VLMDRSS00001`, ...fault });
    const entry = entryOf('VLMDRSS00001');
    renderScreen(entry);
    const button = addButtonOf(rowOf(entry.name));

    fireEvent.click(button);

    await waitFor(() => expect(productLookups()).toEqual(['VLMDRSS00001']));
    // The button working again proves that the lookup has ended. Without this wait the checks for
    // absence below would pass before the answer had been handled.
    await waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.queryByTestId('sizepicker-modal')).toBeNull();
    expect(alertHost.current()).toHaveLength(0);
    expect(cartAdds()).toHaveLength(0);
  });

  it('looks a colourless product up once more only', async () => {
    // The colour it points at answers without a colour as well.
    sandbox().recorder.addFault({
      method: 'GET',
      path: `${PRODUCTS}VLMDRSS00008`,
      body: {
        sku: 'VLMDRSS00008',
        variants: [
          { parent_sku: 'VLMDRSS00008', qty: 5 },
          { parent_sku: 'VLMDRSS00007', color: 'navy', qty: 5 },
        ],
        sizes: [],
      },
    });
    // The two products now point at each other: 00007 leads to 00008, whose only coloured variant
    // is 00007 again. Following every pointer would go back and forth without end.
    const navy = entryOf('VLMDRSS00007');
    renderScreen(navy);

    fireEvent.click(addButtonOf(rowOf(navy.name)));

    await waitFor(() => expect(productLookups()).toEqual(['VLMDRSS00007', 'VLMDRSS00008']));
    // Gives a third lookup time to show itself; checked straight away, the count of two would
    // prove nothing.
    await new Promise((done) => setTimeout(done, 200));
    expect(productLookups()).toHaveLength(2);
    expect(screen.queryByTestId('sizepicker-modal')).toBeNull();
  });

  it('disables every row while a product loads', async () => {
    // The star slows each product lookup by 300 ms, which leaves time to see the other row
    // disabled.
    sandbox().recorder.addFault({ method: 'GET', path: `${PRODUCTS}*`, delayMs: 300 });
    renderScreen(entryOf('VLMDRSS00001'), entryOf('VLMDRSS00002'));
    const [first, second] = screen.getAllByTestId('wishlist_item');

    fireEvent.click(addButtonOf(first));

    await waitFor(() => expect(addButtonOf(second).getAttribute('aria-disabled')).toBe('true'));
    expect(
      within(second)
        .getByRole('button', { name: 'Remove from wishlist' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    // The open picker shows that the lookup is over, so from here the rows must take presses
    // again.
    await screen.findByTestId('sizepicker-modal');
    expect(addButtonOf(second).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('logs the add after a played video before the product is looked up', async () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    // The spy only watches: the lookup itself still runs, and its place in the order of calls is
    // recorded.
    const get = vi.spyOn(searchProduct, 'get');
    const entry = entryOf('VLMDRSS00001');
    const { store } = renderScreen(entry);
    act(() => {
      store.dispatch({ type: ACTIONS.VIDEO_PLAYED, data: 'VLMDRSS00001' });
    });

    fireEvent.click(addButtonOf(rowOf(entry.name)));

    // Asked without a store code: the store of the address answers.
    await waitFor(() => expect(get).toHaveBeenCalledWith('VLMDRSS00001', undefined));
    // One index serves both checks below, as the spy keeps arguments and call order in parallel
    // lists. An event never logged gives -1, and the next check then fails.
    const videoCall = logEvent.mock.calls.findIndex(
      ([name]) => name === 'item_added_to_bag_after_video_played',
    );
    expect(logEvent.mock.calls[videoCall][1]).toEqual({ sku: 'VLMDRSS00001' });
    // invocationCallOrder counts across all mocks, which is why numbers taken from two different
    // spies can be compared.
    expect(logEvent.mock.invocationCallOrder[videoCall]).toBeLessThan(
      get.mock.invocationCallOrder[0],
    );
  });
});

describe('WishlistScreen pull to refresh', () => {
  it('shows the indicator at once and asks for the wishlist 500 ms later', async () => {
    const entry = entryOf('VLMDRSS00001');
    const { store } = renderScreen(entry);
    // Changed in the sandbox only, after the render, so a second row can come from nowhere but the
    // reload.
    sandbox().state.wishlists.set(device.getUniqueId(), ['VLMDRSS00001', 'VLMDRSS00002']);

    act(() => pullToRefresh.pull());

    expect(screen.getByTestId('pull_to_refresh_indicator')).toBeTruthy();
    // At 400 ms the 500 ms delay has not run out, so the indicator is showing while no request has
    // been sent yet.
    await new Promise((done) => setTimeout(done, 400));
    expect(seen('commerce', WISHLIST_SEARCH)).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('wishlist_item')).toHaveLength(2));
    expect(seen('commerce', WISHLIST_SEARCH)).toHaveLength(1);
    expect(screen.queryByTestId('pull_to_refresh_indicator')).toBeNull();
    expect(store.getState().wishlistReducer.quantity).toBe(2);
  });

  it('stops the indicator and keeps the entries when the reload fails', async () => {
    sandbox().recorder.addFault({ path: WISHLIST_SEARCH, status: 500, body: { message: 'down' } });
    const entry = entryOf('VLMDRSS00001');
    renderScreen(entry);

    act(() => pullToRefresh.pull());

    await waitFor(() => expect(seen('commerce', WISHLIST_SEARCH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('pull_to_refresh_indicator')).toBeNull());
    // The failed reload must leave the stored entries as they were, so the row is still found
    // after the indicator has gone.
    expect(rowOf(entry.name)).toBeTruthy();
  });
});
