/*
 * Drives the rendered search screen against a real store and a sandboxed commerce service, then
 * checks the requests sent, the text shown, the search slice, the stored recent searches and the
 * scenes opened. The timer functions are faked, so a test types, moves the clock on with wait, and
 * polls with vi.waitFor for answers that arrive through promises. The router's open is one shared
 * spy bound before each test, which is how navigation is observed. Anything a test seeds, be it
 * trending data, recent searches or a fault, has to be in place before the screen is rendered,
 * because the screen reads it while mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { SEARCH_DEBOUNCE_MS } from '@app/actions/catalogue';
import type { SearchResult } from '@app/client/types';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { createNavigator, type Navigator, type SceneHooks } from '@app/navigation/navigator';
import { bindRouter } from '@app/navigation/Router';
import { SceneContext } from '@app/navigation/sceneHooks';
import { analytics } from '@app/platform/analytics';
import { appLinks } from '@app/platform/appLinks';
import { appStateDriver } from '@app/platform/appState';
import * as remote from '@app/services/remote';
import { type AppStore, makeStore } from '@app/store';
import { makeProduct } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { setCurrentSceneReader } from '@app/utils/currentScene';
import { emptySearchResult } from '@app/utils/search';

import { SearchScreen } from './SearchScreen';

const SEARCH_PATH = '/commerce/prod/vlmapp/catalog/search';
const RECENT_KEY = 'RECENT_SEARCHES';

type SearchBody = { query?: string; numberOfResults: number };
/**
 * Reads the recorded requests afresh at each call, so an assertion sees what has been sent up to
 * that moment.
 */
const searchBodies = () => seen('commerce', SEARCH_PATH).map((entry) => entry.body as SearchBody);
/**
 * Product and trending searches go to the same path; only the presence of a query tells them
 * apart.
 */
const productSearches = () => searchBodies().filter((body) => body.query !== undefined);
const trendingSearches = () => searchBodies().filter((body) => body.query === undefined);

const hit = (sku: string, id = sku) =>
  makeProduct({ id, sku, name: `Product ${sku}`, price: 10, rrp: 10 });
const trendingResult = (overrides: Partial<SearchResult> = {}): SearchResult => ({
  ...emptySearchResult(),
  hits: [hit('TREND1')],
  ...overrides,
});

/**
 * Fills the trending slice through its own success action. The screen looks once, at mount,
 * whether trending has hits, so this must run before rendering to keep the opening request away.
 */
function seedTrending(store: AppStore, data: SearchResult = trendingResult()) {
  store.dispatch({ type: FAMILIES.FETCHING_TRENDING.SUCCESS, data });
}

/**
 * Must run before rendering, since the screen loads the stored list when it mounts.
 */
function storeRecent(...texts: string[]) {
  window.localStorage.setItem(RECENT_KEY, JSON.stringify(texts.map((text) => ({ text }))));
}
/**
 * A missing key and an empty list both come back as []. Tests that must prove nothing was written
 * read the key itself and expect null.
 */
const storedRecent = () =>
  (JSON.parse(window.localStorage.getItem(RECENT_KEY) ?? '[]') as { text: string }[]).map(
    (entry) => entry.text,
  );

const open = vi.fn();
let logEvent: MockInstance<typeof analytics.logEvent>;

/**
 * The default store is made anew at each call, so two screens share state only when a test passes
 * the same store.
 */
function renderScreen(store = makeStore()) {
  return renderWithStore(<SearchScreen />, { store });
}

const field = () => screen.getByPlaceholderText('Search...') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Moves the fake clock inside act, so React applies the updates the timers cause. The async form
 * also lets promise callbacks run, which is why wait(0) is enough to settle pending storage work.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Keeps only the search reports, so other events logged by the screen do not disturb the counts.
 */
const searched = () => logEvent.mock.calls.filter((call) => call[0] === 'view_search_results');
const button = (name: string) => screen.getByRole('button', { name });

/** Types the text and lets the debounced search run and its answer land. */
async function typeAndWait(text: string) {
  // Suits only texts that find something: the "Results" heading appears when the slice has hits,
  // so a text without any would run into the waitFor timeout.
  type(text);
  await wait(SEARCH_DEBOUNCE_MS);
  await vi.waitFor(() => expect(screen.getByText('Results')).toBeTruthy());
}

beforeEach(() => {
  resetSandbox();
  appStateDriver.reset();
  // Only these two functions are faked. vi.waitFor also moves fake timers on at each check, so
  // tests that depend on an exact moment use wait for it and poll afterwards.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  open.mockReset();
  // Both scene readers answer SEARCH, so code asking for the current scene sees this screen as the
  // one in front.
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => SCENES.SEARCH });
  setCurrentSceneReader(() => SCENES.SEARCH);
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

afterEach(() => {
  // Real timers, the spied methods, the router and the scene reader are all put back, so nothing
  // set up here leaks into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  bindRouter(undefined);
  setCurrentSceneReader(() => undefined);
});

describe('searching while typing', () => {
  it('asks once, 550 ms after three letters, for 12 results, and shows them', async () => {
    const store = makeStore();
    // Seeding keeps the opening trending request away and gives the test a product that must
    // disappear once results are shown.
    seedTrending(store);
    renderScreen(store);
    type('dre');
    // Checks both sides of the limit: with a wait of 550 ms nothing has gone out after 549, and
    // the one further millisecond sends the request.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(productSearches()).toHaveLength(0);
    await wait(1);
    await vi.waitFor(() => expect(screen.getByText('Results')).toBeTruthy());
    // Comparing the whole array proves the count as well as the content: a second request would
    // fail it too.
    expect(productSearches()).toEqual([
      expect.objectContaining({ query: 'dre', numberOfResults: 12 }),
    ]);
    expect(screen.queryByText('Product TREND1')).toBeNull();
    expect(screen.getAllByText(/Tea Dress/).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('product_card').length).toBeLessThanOrEqual(12);
  });

  it('searches only the last text when typing goes on within the wait', async () => {
    renderScreen();
    type('dre');
    // 300 ms is inside the wait, so the second text restarts it. Had the first timer survived,
    // "dre" would have gone out 250 ms into the next wait and shown up in the list below.
    await wait(300);
    type('dres');
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(screen.getByText('Results')).toBeTruthy());
    expect(productSearches().map((body) => body.query)).toEqual(['dres']);
  });

  it('sends nothing for two letters and keeps the results shown', async () => {
    renderScreen();
    await typeAndWait('dress');
    const cards = screen.getAllByTestId('product_card').length;
    // Two letters are below the minimum of three. Waiting twice the debounce time leaves room for
    // a wrongly sent request to show up.
    type('dr');
    await wait(SEARCH_DEBOUNCE_MS * 2);
    // The single request is the earlier one for "dress".
    expect(productSearches()).toHaveLength(1);
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getAllByTestId('product_card')).toHaveLength(cards);
  });

  it('shows the suggestions with the typed words in bold', async () => {
    renderScreen();
    await typeAndWait('dre');
    const row = button('dre dresses');
    // The highlighted parts are the spans. "dre dresses" contains the typed "dre" twice, once as a
    // word and once at the start of "dresses", hence two entries.
    const bold = [...row.querySelectorAll('span')].map((span) => span.textContent);
    expect(bold).toEqual(['dre', 'dre']);
  });

  it('shows a failed search at the top and the trending row under "Trending"', async () => {
    // The fault is used up by the first request on this path. Trending must therefore be seeded,
    // or the trending request sent at mount would take the fault and the typed search would
    // succeed.
    sandbox().recorder.addFault({ path: SEARCH_PATH, status: 500, body: {}, times: 1 });
    const store = makeStore();
    seedTrending(store);
    renderScreen(store);
    type('dress');
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() =>
      expect(screen.getByText('Your search failed, please try again')).toBeTruthy(),
    );
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByText('Product TREND1')).toBeTruthy();
  });

  it('empties the results with the clear icon', async () => {
    const store = makeStore();
    seedTrending(store);
    renderScreen(store);
    await typeAndWait('dress');
    fireEvent.click(button('Clear search'));
    expect(field().value).toBe('');
    // The clear icon dispatches directly, without the debounce, so the slice can be checked
    // straight away.
    expect(store.getState().searchReducer.data.hits).toEqual([]);
    expect(screen.getByText('Trending')).toBeTruthy();
  });
});

describe('the returns notice', () => {
  it('shows for "returns" under "Results" without "show all", asking nothing', async () => {
    const store = makeStore();
    seedTrending(store);
    renderScreen(store);
    type('returns');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByTestId('returns_redirect_item')).toBeTruthy();
    // This heading needs hits in the search slice, so the returns text fills the slice locally
    // even though no request is sent.
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.queryByText('show all')).toBeNull();
    expect(screen.queryByText('Product TREND1')).toBeNull();
    expect(productSearches()).toHaveLength(0);
    // textContent joins the plain parts and the link, which shows that splitting the HTML into
    // segments loses no words or blanks.
    expect(screen.getByTestId('returns_redirect_item').textContent).toBe(
      'If you need to return an item, please use our new Returns Portal.',
    );
  });

  it('opens the returns portal from its link, once for a double tap', async () => {
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue();
    renderScreen();
    type('return');
    await wait(SEARCH_DEBOUNCE_MS);
    const link = screen.getByRole('link', { name: 'Returns Portal' });
    // The clock stands still between the clicks, so both fall into one guard period. The call is
    // counted without any further wait, so it has to happen at the press and not when the period
    // ends.
    fireEvent.click(link);
    fireEvent.click(link);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toMatch(/^https?:\/\/.*\/returns-portal$/);
  });

  it('treats "Returns" as an ordinary search', async () => {
    renderScreen();
    // The match is case-sensitive: with a capital R the text goes to the service like any other.
    type('Returns');
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(productSearches()).toHaveLength(1));
    expect(screen.queryByTestId('returns_redirect_item')).toBeNull();
  });

  it('submitting it saves nothing and still opens the listing', async () => {
    renderScreen();
    type('returns');
    // Enter comes before the debounce has run out, so opening the listing does not depend on the
    // search having been answered.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, {
      title: 'returns',
      query: 'returns',
    });
    // Saving is asynchronous. Without this pause the null check could pass merely because a write
    // had not happened yet.
    await wait(0);
    expect(window.localStorage.getItem(RECENT_KEY)).toBeNull();
  });
});

describe('opening the listing', () => {
  it('submits the text: reports it, saves it and opens its listing', async () => {
    renderScreen();
    type('red dress');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(searched()).toEqual([['view_search_results', { search_term: 'red dress' }]]);
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, {
      title: 'red dress',
      query: 'red dress',
    });
    // The listing opens at once, but the entry reaches storage through a promise, so this has to
    // be polled.
    await vi.waitFor(() => expect(storedRecent()).toEqual(['red dress']));
  });

  it('submits an empty text as "Trending" and saves nothing', async () => {
    renderScreen();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, { title: 'Trending', query: '' });
    await wait(0);
    expect(window.localStorage.getItem(RECENT_KEY)).toBeNull();
  });

  it('hands the shown results to the listing with "show all"', async () => {
    const store = makeStore();
    renderScreen(store);
    await typeAndWait('dress');
    fireEvent.click(screen.getByText('show all'));
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, {
      title: 'dress',
      query: 'dress',
      showAllData: store.getState().searchReducer.data,
    });
    expect(searched()).toHaveLength(1);
    await vi.waitFor(() => expect(storedRecent()).toEqual(['dress']));
  });

  it('opens at most five popular categories, shown with blanks for hyphens', async () => {
    const store = makeStore();
    // Six categories against a limit of five: "hair" is the sixth and must be cut off.
    const texts = ['dresses', 'party-dresses', 'tops', 'shoes', 'bags', 'hair'];
    seedTrending(store, trendingResult({ category_suggestions: texts.map((text) => ({ text })) }));
    renderScreen(store);
    expect(screen.getByText('Popular Categories')).toBeTruthy();
    expect(screen.queryByText('hair')).toBeNull();
    // The button is found by its label with a blank, while the listing must receive the original
    // text with its hyphen.
    fireEvent.click(button('party dresses'));
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, {
      title: 'party-dresses',
      category: 'party-dresses',
    });
    expect(screen.getByText('party dresses').querySelectorAll('span')).toHaveLength(0);
  });
});

describe('recent searches', () => {
  it('shows the stored searches while the field is empty', async () => {
    storeRecent('red dress', 'heels');
    renderScreen();
    await vi.waitFor(() => expect(screen.getByText('Recent Searches')).toBeTruthy());
    expect(button('red dress')).toBeTruthy();
    // The section goes at the keystroke itself, with no wait, because it depends on the field's
    // text and not on an answer.
    type('abc');
    expect(screen.queryByText('Recent Searches')).toBeNull();
  });

  it('a press searches, reports and opens the listing without moving the entry', async () => {
    storeRecent('red dress', 'heels');
    renderScreen();
    await vi.waitFor(() => expect(button('heels')).toBeTruthy());
    fireEvent.click(button('heels'));
    expect(field().value).toBe('heels');
    expect(searched()).toEqual([['view_search_results', { search_term: 'heels' }]]);
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, { title: 'heels', query: 'heels' });
    // The listing has already opened by now; the search for the pressed text still goes through
    // the normal debounce.
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(productSearches().map((body) => body.query)).toEqual(['heels']));
    expect(storedRecent()).toEqual(['red dress', 'heels']);
  });

  it('keeps five, newest first, and a known text where it was', async () => {
    // The list starts full, so saving "new text" puts it first and pushes "5th" out. Submitting
    // "3rd" afterwards finds it already stored and leaves the order alone.
    storeRecent('1st', '2nd', '3rd', '4th', '5th');
    renderScreen();
    type('new text');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await vi.waitFor(() =>
      expect(storedRecent()).toEqual(['new text', '1st', '2nd', '3rd', '4th']),
    );
    type('3rd');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The expected list equals the one before the submit, so polling would pass at once; the pause
    // gives a wrong reordering time to happen.
    await wait(0);
    expect(storedRecent()).toEqual(['new text', '1st', '2nd', '3rd', '4th']);
  });

  it('a pressed suggestion is saved as it came and searched, staying on the screen', async () => {
    renderScreen();
    await typeAndWait('dre');
    fireEvent.click(button('dre dresses'));
    expect(field().value).toBe('dre dresses');
    expect(open).not.toHaveBeenCalled();
    // Compares the raw stored entry instead of just its text, so extra or missing fields would be
    // noticed.
    await vi.waitFor(() =>
      expect(JSON.parse(window.localStorage.getItem(RECENT_KEY) ?? '[]')).toEqual([
        { text: 'dre dresses' },
      ]),
    );
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() =>
      expect(productSearches().map((body) => body.query)).toEqual(['dre', 'dre dresses']),
    );
  });

  it('"clear all" removes them until the next save', async () => {
    storeRecent('red dress');
    renderScreen();
    await vi.waitFor(() => expect(screen.getByText('clear all')).toBeTruthy());
    fireEvent.click(screen.getByText('clear all'));
    await vi.waitFor(() => expect(screen.queryByText('Recent Searches')).toBeNull());
    // Null shows that the key itself is removed, not overwritten with an empty list.
    expect(window.localStorage.getItem(RECENT_KEY)).toBeNull();
  });

  it('survive a new screen', async () => {
    const first = renderScreen();
    type('jeans');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await vi.waitFor(() => expect(storedRecent()).toEqual(['jeans']));
    // The second screen gets a store of its own, so "jeans" can only come back from localStorage.
    first.unmount();
    renderScreen();
    await vi.waitFor(() => expect(button('jeans')).toBeTruthy());
  });
});

describe('trending and the screen lifecycle', () => {
  it('asks for trending on opening only when there is none', async () => {
    renderScreen();
    await vi.waitFor(() => expect(trendingSearches()).toHaveLength(1));
    expect(trendingSearches()[0].numberOfResults).toBe(8);

    // Drops the request recorded for the first screen, so the count below belongs to the second.
    // The first screen is still mounted but has already asked.
    resetSandbox();
    const store = makeStore();
    seedTrending(store);
    renderScreen(store);
    await wait(50);
    expect(trendingSearches()).toHaveLength(0);
  });

  it('asks for trending again when the app comes back to the foreground', async () => {
    const store = makeStore();
    seedTrending(store);
    renderScreen(store);
    // Becoming active without having been inactive or in the background is not a return, so
    // nothing may be sent.
    act(() => appStateDriver.set('active'));
    await wait(20);
    expect(trendingSearches()).toHaveLength(0);
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('active'));
    await vi.waitFor(() => expect(trendingSearches()).toHaveLength(1));
  });

  it('reports a screen view each time its scene is entered', () => {
    const logScreenView = vi.spyOn(analytics, 'logScreenView').mockResolvedValue();
    let hooks: SceneHooks | undefined;
    // A real navigator with only registerHooks replaced: it keeps the hooks the screen registers,
    // so the test can enter the scene itself.
    const navigator: Navigator = {
      ...createNavigator(false, () => undefined),
      registerHooks: (_id: number, given: SceneHooks) => {
        hooks = given;
        return () => undefined;
      },
    };
    renderWithStore(
      <SceneContext.Provider value={{ navigator, sceneId: 1 }}>
        <SearchScreen />
      </SceneContext.Provider>,
    );
    // Mounting alone is not a view; only the scene's onEnter reports one.
    expect(logScreenView).not.toHaveBeenCalled();
    act(() => hooks?.onEnter?.());
    expect(logScreenView).toHaveBeenCalledWith({
      screen_name: SCENES.SEARCH,
      screen_class: SCENES.SEARCH,
    });
  });

  it('clears the search slice on close', async () => {
    const store = makeStore();
    const view = renderScreen(store);
    await typeAndWait('dress');
    view.unmount();
    expect(store.getState().searchReducer).toMatchObject({
      data: emptySearchResult(),
      error: null,
    });
  });

  it('never lets a search typed before closing reach the slice afterwards', async () => {
    // The answer is held back until the screen has closed.
    sandbox().recorder.addFault({ path: SEARCH_PATH, delayMs: 100, times: 1 });
    const request = vi.spyOn(remote, 'search');
    const store = makeStore();
    seedTrending(store);
    const view = renderScreen(store);
    type('zzzz-nothing');
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(productSearches()).toHaveLength(1));
    view.unmount();
    await wait(100);
    // Proves that the held-back answer did arrive after closing. Without this the slice might look
    // untouched only because the answer was still on its way.
    await expect(request.mock.results[0].value).resolves.toMatchObject({ hits: [] });
    await wait(0);
    expect(store.getState().searchReducer).toMatchObject({
      data: emptySearchResult(),
      error: null,
      isFetching: false,
    });
  });

  it('sends nothing for a text still waiting when the screen closes', async () => {
    const store = makeStore();
    const view = renderScreen(store);
    type('dress');
    // 200 ms is well short of the debounce, so the text is still waiting when the screen closes.
    // The full wait after it shows that the timer no longer sends anything.
    await wait(200);
    view.unmount();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(productSearches()).toHaveLength(0);
    expect(store.getState().searchReducer.isFetching).toBe(false);
  });
});
