/*
 * Drives the catalogue reducers directly with hand-written actions and checks the states they
 * return. Time and order are the main subjects: clearing a search or a listing depends on the
 * clock, so those cases run on fake timers, and listing requests carry a key so that late answers
 * can be played out of order. Small builders supply search results and listing states, and each
 * step passes its state on to the next. The last group covers the slices that convert
 * recommendation items to products.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SearchResult } from '@app/client/types';
import { FAMILIES } from '@app/constants/actionFamilies';
import { emptySearchResult } from '@app/utils/search';

import {
  analyticsReducer,
  customSearchReducer,
  productListingReducer,
  type ProductListingState,
  recentlyViewedReducer,
  searchReducer,
  suggestedReducer,
  trendingReducer,
} from './catalogue';

/**
 * The total defaults to the number of SKUs; a larger one stands for a page of a longer list, as
 * with one hit and a total of 7. The empty result is spread first so that the members below
 * override it.
 */
const result = (skus: string[], total = skus.length): SearchResult => ({
  ...emptySearchResult(),
  hits: skus.map((sku, i) => ({ id: i, sku, name: sku, price: 1, rrp: 1 })),
  total,
  search_suggestions: [{ text: 'red' }],
});
/**
 * An undefined state makes the reducer fall back to its own default, which is what this returns.
 */
const init = <S>(reducer: (s: S | undefined, a: { type: string }) => S) =>
  reducer(undefined, { type: '@@INIT' });

describe('every catalogue slice', () => {
  it.each([
    ['analytics', analyticsReducer],
    ['trending', trendingReducer],
    ['search', searchReducer],
    ['custom search', customSearchReducer],
    ['listing', productListingReducer],
    ['recently viewed', recentlyViewedReducer],
    ['suggested', suggestedReducer],
  ])('%s answers the same record for an action it does not handle', (_name, reducer) => {
    // The table's reducers have unrelated state types, and the cast to never gets them past the
    // generic parameter.
    const state = init(reducer as never);
    expect(
      (reducer as (s: unknown, a: unknown) => unknown)(state, { type: 'SOMETHING_ELSE', data: 1 }),
    ).toBe(state);
  });
});

describe('families', () => {
  it.each([
    ['trending', trendingReducer, FAMILIES.FETCHING_TRENDING],
    ['custom search', customSearchReducer, FAMILIES.FETCHING_CUSTOM_SEARCH],
  ])('%s: start, success, failure', (_name, reducer, family) => {
    // The cases below spell action types out as text, so they depend on this naming pattern.
    expect(family.SUCCESS).toBe(`${family.START}_SUCCESS`);
    const started = reducer(undefined, { type: family.START });
    expect(started.isFetching).toBe(true);
    const data = result(['A']);
    const done = reducer(started, { type: family.SUCCESS, data });
    expect(done).toMatchObject({ data, isFetching: false, error: null });
    // The failure follows a new start on the loaded state, so the data has to survive both steps.
    const failed = reducer(reducer(done, { type: family.START }), {
      type: family.FAILURE,
      data: 'boom',
    });
    expect(failed).toMatchObject({ data, isFetching: false, error: 'boom' });
    // The start does not clear a previous error.
    expect(reducer(failed, { type: family.START }).error).toBe('boom');
  });

  it('keeps videos played by the SKU text', () => {
    const once = analyticsReducer(undefined, { type: 'VIDEO_PLAYED', data: 'VLM1' });
    const twice = analyticsReducer(once, { type: 'VIDEO_PLAYED', data: 'VLM1' });
    // Playing the same video twice leaves one entry, with the SKU as both key and value, though
    // the record itself is a new object.
    expect(twice.videosPlayed).toEqual({ VLM1: 'VLM1' });
    expect(twice).not.toBe(once);
  });
});

describe('searchReducer', () => {
  // Restoring the clock here rather than inside the case keeps fake time from leaking out when an
  // expectation fails.
  afterEach(() => vi.useRealTimers());

  it('empties hits but keeps suggestions and total on failure and on no results', () => {
    // One hit with a total of 7 lets a kept total be told from one recounted from the emptied
    // hits.
    const found = searchReducer(undefined, {
      type: 'FETCHING_SEARCH_SUCCESS',
      data: result(['A'], 7),
    });
    const failed = searchReducer(found, { type: 'FETCHING_SEARCH_FAILURE', data: new Error('x') });
    expect(failed.data).toMatchObject({
      hits: [],
      total: 7,
      search_suggestions: [{ text: 'red' }],
    });
    // The stored error is a fixed sentence for the shopper; the Error sent with the action does
    // not appear in it.
    expect(failed.error).toBe('Your search failed, please try again');
    // The type has no underscore before NO and must match letter for letter. It is applied to the
    // found state, not the failed one, so its effect is seen alone.
    const none = searchReducer(found, { type: 'FETCHING_SEARCHNO_RESULTS' });
    expect(none.error).toBe(
      'Sorry, we couldn’t find what you’re looking for.\nPlease try searching for some other styles.',
    );
    expect(none.data.hits).toEqual([]);
  });

  it('clears only when more than 1000 ms passed since the last clear', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const cleared = searchReducer(
      searchReducer(undefined, { type: 'FETCHING_SEARCH_SUCCESS', data: result(['A']) }),
      { type: 'CLEAR_SEARCH' },
    );
    expect(cleared).toMatchObject({ data: emptySearchResult(), timestamp: 1_000_000 });
    vi.advanceTimersByTime(400);
    const landed = searchReducer(cleared, { type: 'FETCHING_SEARCH_SUCCESS', data: result(['B']) });
    // Only 400 ms have passed since the clear, so this one is refused and the results that landed
    // in between stay.
    const ignored = searchReducer(landed, { type: 'CLEAR_SEARCH' });
    // A refused clear still returns a new object, unlike an action the reducer does not handle.
    expect(ignored).not.toBe(landed);
    expect(ignored.data.hits.map((h) => h.sku)).toEqual(['B']);
    // 400 + 601 = 1001 ms after the first clear, just past the limit. This also shows that the
    // refused clear did not move the timestamp, or only 601 ms would have counted.
    vi.advanceTimersByTime(601);
    expect(searchReducer(ignored, { type: 'CLEAR_SEARCH' }).data.hits).toEqual([]);
  });
});

describe('productListingReducer', () => {
  // A fixed clock lets the timestamp be checked exactly, and time stands still unless a case
  // advances it.
  beforeEach(() => vi.useFakeTimers({ now: 5_000_000 }));
  afterEach(() => vi.useRealTimers());

  // Without a state the request starts from the reducer's default; with one, it supersedes the
  // request already running.
  const start = (key: number, state?: ProductListingState) =>
    productListingReducer(state, { type: 'FETCHING_PRODUCT_LISTING', key });
  const answer = (state: ProductListingState, key: number, skus: string[]) =>
    productListingReducer(state, {
      type: 'FETCHING_PRODUCT_LISTING_SUCCESS',
      key,
      data: result(skus),
    });

  it('applies only the answer of the newest first-page request', () => {
    // Reads from the inside out: request 1 starts, then request 2 replaces it as the newest.
    const both = start(2, start(1));
    const older = answer(both, 1, ['OLD']);
    // The answer to request 1 is dropped, so the listing still counts as not loaded and goes on
    // waiting for request 2.
    expect(older.data.initial).toBe(true);
    expect(older.isFetching).toBe(true);
    const newer = answer(older, 2, ['A', 'B']);
    // The offset is the number of hits received, here 2, and the key becomes null, which leaves a
    // repeated answer nothing to match.
    expect(newer).toMatchObject({ isFetching: false, offset: 2, key: null, error: null });
    expect(newer.data).not.toHaveProperty('initial');
    // A second answer with the same key after the first one landed is dropped too.
    expect(answer(newer, 2, ['C']).data.hits.map((h) => h.sku)).toEqual(['A', 'B']);
  });

  it('adds next pages and stops paging on an empty page', () => {
    const first = answer(
      start(1),
      1,
      Array.from({ length: 40 }, (_, i) => `S${i}`),
    );
    const adding = productListingReducer(first, { type: 'ADDING_PRODUCT_LISTING' });
    expect(adding.isAdding).toBe(true);
    const second = productListingReducer(adding, {
      type: 'ADDING_PRODUCT_LISTING_SUCCESS',
      data: result(
        Array.from({ length: 40 }, (_, i) => `T${i}`),
        85,
      ),
    });
    // The offset moves on by the page's hits, 40 + 40 = 80, and the total is taken from the newest
    // page.
    expect(second).toMatchObject({ offset: 80, isAdding: false });
    expect(second.data.total).toBe(85);
    expect(second.data.hits).toHaveLength(80);
    const empty = productListingReducer(second, {
      type: 'ADDING_PRODUCT_LISTING_SUCCESS',
      data: result([]),
    });
    // A null offset marks the end of paging, while the 80 hits already loaded stay.
    expect(empty.offset).toBeNull();
    expect(empty.data.hits).toHaveLength(80);
    // A failed next page keeps the offset, so the same page can be asked for again.
    const failed = productListingReducer(
      productListingReducer(second, { type: 'ADDING_PRODUCT_LISTING' }),
      {
        type: 'ADDING_PRODUCT_LISTING_FAILURE',
        data: 'x',
      },
    );
    // Unlike a failed first page, a failed next page does not store its error.
    expect(failed).toMatchObject({ offset: 80, isAdding: false, error: null });
    expect(failed.data.hits).toHaveLength(80);
  });

  it('drops the failure of a superseded first page', () => {
    const both = start(2, start(1));
    const late = productListingReducer(both, {
      type: 'FETCHING_PRODUCT_LISTING_FAILURE',
      data: 'old',
      key: 1,
    });
    // The failure carries key 1 while request 2 is current, so neither its error nor the end of
    // loading may show.
    expect(late).toMatchObject({ isFetching: true, error: null, offset: null, key: 2 });
    expect(late.data.initial).toBe(true);
  });

  it('ends a failed first page as loaded and empty', () => {
    const failed = productListingReducer(start(1), {
      type: 'FETCHING_PRODUCT_LISTING_FAILURE',
      data: 'down',
      key: 1,
    });
    // The key stays 1 after a failure, whereas a success sets it to null.
    expect(failed).toMatchObject({
      isFetching: false,
      isAdding: false,
      offset: null,
      error: 'down',
      key: 1,
    });
    // False here means loaded with nothing to show. A success removes the member instead, and true
    // means no answer has been applied yet.
    expect(failed.data.initial).toBe(false);
  });

  it('clears with the 1000 ms guard and keeps the request key', () => {
    const cleared = productListingReducer(start(9), { type: 'CLEAR_PRODUCT_LISTING' });
    expect(cleared).toMatchObject({ key: 9, timestamp: 5_000_000, isFetching: false });
    expect(cleared.data.initial).toBe(true);
    const set = productListingReducer(cleared, {
      type: 'SET_PRODUCT_LISTING',
      data: result(['X']),
    });
    // The clock has not moved since the first clear, so 0 ms have passed and this clear is
    // refused, leaving the one hit.
    expect(productListingReducer(set, { type: 'CLEAR_PRODUCT_LISTING' }).data.hits).toHaveLength(1);
  });
});

describe('recommendation slices', () => {
  // Each item has both sets of names with different prefixes, P and N against Q and T, so a slice
  // reading the wrong member would show. Twelve items exceed the limit of 8, and the prices are
  // text to test their conversion.
  const items = Array.from({ length: 12 }, (_, i) => ({
    id: i,
    parent_sku: `P${i}`,
    name: `N${i}`,
    price: '5',
    original_price: '9',
    item_id: i,
    product_id: `Q${i}`,
    title: `T${i}`,
  }));

  it('converts and keeps the first 8', () => {
    const recent = recentlyViewedReducer(undefined, {
      type: 'FETCHING_RECENTLY_VIEWED_SUCCESS',
      data: { results: [{ value: items }] },
    });
    expect(recent.data).toHaveLength(8);
    expect(recent.data[0]).toMatchObject({ sku: 'P0', price: 5, rrp: 9 });
    const suggested = suggestedReducer(undefined, {
      type: 'FETCHING_SUGGESTED_SUCCESS',
      data: { results: [{ value: items }] },
    });
    // Index 7 is the last item kept, so this checks the end of the cut as well as the member
    // names.
    expect(suggested.data[7]).toMatchObject({ sku: 'Q7', name: 'T7' });
  });

  it('throws on an answer without a list, leaving the record as it was', () => {
    const state = recentlyViewedReducer(undefined, { type: 'FETCHING_RECENTLY_VIEWED' });
    expect(() =>
      recentlyViewedReducer(state, {
        type: 'FETCHING_RECENTLY_VIEWED_SUCCESS',
        data: { results: [{ value: {} }] },
      }),
    ).toThrow();
    // The throw happens before any new state is returned, and the state passed in is unchanged, so
    // its loading flag is still up.
    expect(state.isFetching).toBe(true);
  });
});
