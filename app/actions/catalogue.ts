import type { SearchFilter, SearchResult } from '../client/types';
import { ACTIONS, LIMITS, SUFFIXES } from '../constants';
import type { AppAction } from '../reducers/types';
import {
  getRecentlyViewed as requestRecentlyViewed,
  getSuggested as requestSuggested,
} from '../services/engagement';
import { search } from '../services/remote';
import type { AppThunk } from '../store/types';

const { SUCCESS, FAILURE } = SUFFIXES;

// An answer without hits is a failed search, even when the request itself went through.
function searchInto(base: string, run: () => Promise<SearchResult>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: base });
    try {
      const answer = await run();
      const ok = Boolean(answer && Array.isArray((answer as { hits?: unknown }).hits));
      dispatch({ type: base + (ok ? SUCCESS : FAILURE), data: answer });
    } catch (error) {
      dispatch({ type: base + FAILURE, data: error });
    }
  };
}

export const customSearch = (
  query: string | undefined,
  filters: SearchFilter[],
  limit: number,
): AppThunk<Promise<void>> =>
  searchInto(ACTIONS.FETCHING_CUSTOM_SEARCH, () => search(query, filters, undefined, limit, 0));

export const getTrending = (): AppThunk<Promise<void>> =>
  searchInto(ACTIONS.FETCHING_TRENDING, () =>
    search(undefined, undefined, undefined, LIMITS.TRENDING_LIMIT, 0),
  );

// The recommendation lists: a non-success status carries its parsed body as the failure.
function recommendationInto(base: string, run: () => Promise<Response>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: base });
    let answer: { ok: boolean; body: unknown };
    try {
      const response = await run();
      answer = { ok: response.ok, body: await response.json() };
    } catch (error) {
      dispatch({ type: base + FAILURE, data: error });
      return;
    }
    if (!answer.ok) {
      dispatch({ type: base + FAILURE, data: answer.body });
      return;
    }
    try {
      dispatch({ type: base + SUCCESS, data: answer.body });
    } catch (error) {
      // The slice could not read the list out of the answer.
      dispatch({ type: base + FAILURE, data: error });
    }
  };
}

export const getRecentlyViewed = (): AppThunk<Promise<void>> =>
  recommendationInto(ACTIONS.FETCHING_RECENTLY_VIEWED, () => requestRecentlyViewed());

export const getSuggested = (itemId?: string | number): AppThunk<Promise<void>> =>
  recommendationInto(ACTIONS.FETCHING_SUGGESTED, () => requestSuggested(itemId));

// Creators that nothing dispatches; the slices handle their types.
export const clearCustomSearch = (): AppAction => ({ type: ACTIONS.CLEAR_CUSTOM_SEARCH });
export const clearTrending = (): AppAction => ({ type: ACTIONS.CLEAR_TRENDING });
export const setTrending = (data: SearchResult): AppAction => ({
  type: ACTIONS.SET_TRENDING,
  data,
});
export const clearRecentlyViewed = (): AppAction => ({ type: ACTIONS.CLEAR_RECENTLY_VIEWED });
export const clearSuggested = (): AppAction => ({ type: ACTIONS.CLEAR_SUGGESTED });
