import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { toFilter } from '@app/utils/search';

import { customSearch, getRecentlyViewed, getSuggested, getTrending } from './catalogue';

beforeEach(() => resetSandbox());
afterEach(() => vi.restoreAllMocks());

describe('search-based lists', () => {
  it('fills trending with 8 products of the default search', async () => {
    const recorder = recordingStore();
    await recorder.run(getTrending());
    expect(recorder.types()).toEqual(['FETCHING_TRENDING', 'FETCHING_TRENDING_SUCCESS']);
    expect(recorder.store.getState().trendingReducer.data.hits).toHaveLength(8);
    // The thunk passes page 0, and the request carries it as page 1.
    expect(seen('commerce').at(-1)!.body).toMatchObject({
      numberOfResults: 8,
      pageNumber: 1,
      filter: toFilter(),
    });
  });

  it('counts an answer without hits as a failure carrying it, and an empty list as a success', async () => {
    const recorder = recordingStore();
    vi.spyOn(remote, 'search').mockResolvedValueOnce({ total: 0 } as never);
    await recorder.run(customSearch(undefined, toFilter(['x']), 4));
    expect(recorder.actions.at(-1)).toEqual({
      type: 'FETCHING_CUSTOM_SEARCH_FAILURE',
      data: { total: 0 },
    });
    await recorder.run(customSearch(undefined, toFilter(['no-such-category']), 4));
    expect(recorder.actions.at(-1)).toMatchObject({
      type: 'FETCHING_CUSTOM_SEARCH_SUCCESS',
      data: { hits: [] },
    });
  });

  it('passes a rejected search on as the failure', async () => {
    sandbox().recorder.addFault({
      path: '/commerce/prod/vlmapp/catalog/search',
      status: 500,
      body: { message: 'x' },
    });
    const recorder = recordingStore();
    await recorder.run(getTrending());
    expect(recorder.types()).toEqual(['FETCHING_TRENDING', 'FETCHING_TRENDING_FAILURE']);
    expect(recorder.store.getState().trendingReducer.isFetching).toBe(false);
  });
});

describe('recommendation lists', () => {
  // Only the bounds are checked, so the test depends on the sandbox having something to recommend
  // but not on how much.
  it('fills the recently viewed list, converted and cut to 8', async () => {
    const recorder = recordingStore();
    await recorder.run(getRecentlyViewed());
    expect(recorder.types()).toEqual([
      'FETCHING_RECENTLY_VIEWED',
      'FETCHING_RECENTLY_VIEWED_SUCCESS',
    ]);
    const data = recorder.store.getState().recentlyViewedReducer.data;
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(8);
  });

  // The status is fine here, so the thunk dispatches SUCCESS first. The slice cannot read a list
  // out of this value and throws, and the thunk turns that throw into the failure checked below.
  it('ends in the failure type, never a throw, for an answer without a list', async () => {
    sandbox().recorder.addFault({
      path: '/engagement/*',
      body: { results: [{ value: { not: 'a list' } }] },
    });
    const recorder = recordingStore();
    await recorder.run(getSuggested());
    expect(recorder.types().at(-1)).toBe('FETCHING_SUGGESTED_FAILURE');
    expect(recorder.store.getState().suggestedReducer).toMatchObject({
      isFetching: false,
      data: [],
    });
  });

  it('passes the parsed body of a failed status on as the failure', async () => {
    sandbox().recorder.addFault({ path: '/engagement/*', status: 503, body: { error: 'busy' } });
    const recorder = recordingStore();
    await recorder.run(getRecentlyViewed());
    // The failure data is the body itself, not an Error wrapped around it.
    expect(recorder.actions.at(-1)).toEqual({
      type: 'FETCHING_RECENTLY_VIEWED_FAILURE',
      data: { error: 'busy' },
    });
  });
});
