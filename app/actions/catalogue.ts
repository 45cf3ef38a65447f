import type { Product, SearchFilter, SearchResult } from '@app/client/types';
import { ACTIONS, LIMITS, SUFFIXES } from '@app/constants';
import type { AppAction } from '@app/reducers/types';
import { searchProduct } from '@app/services/clients';
import {
  getRecentlyViewed as requestRecentlyViewed,
  getSuggested as requestSuggested,
} from '@app/services/engagement';
import { search as searchCatalogue } from '@app/services/remote';
import type { AppDispatch, AppThunk, RootState } from '@app/store/types';
import { debounce } from '@app/utils/debounce';
import { toFilter } from '@app/utils/search';
import { isReturnsKeyword, returnsMarker } from '@app/utils/searchReturns';

const { SUCCESS, FAILURE, NO_RESULTS } = SUFFIXES;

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
  searchInto(ACTIONS.FETCHING_CUSTOM_SEARCH, () =>
    searchCatalogue(query, filters, undefined, limit, 0),
  );

export const getTrending = (): AppThunk<Promise<void>> =>
  searchInto(ACTIONS.FETCHING_TRENDING, () =>
    searchCatalogue(undefined, undefined, undefined, LIMITS.TRENDING_LIMIT, 0),
  );

// ---------------------------------------------------------------------------------------------
// The search screen's search-as-you-type

/** Quiet time after the last keystroke before the search runs. */
export const SEARCH_DEBOUNCE_MS = 550;
/** Texts this long or shorter search nothing and leave the shown results alone. */
const SHORTEST_IGNORED = 2;

// Every call gets its own key; the search slice keeps the newest and drops other answers, so a
// slow answer to an older text, or one landing after the screen cleared the slice, never shows.
let lastSearchKey = 0;

async function runSearch(
  dispatch: AppDispatch,
  getState: () => RootState,
  text: string,
  limit: number,
  key: number,
): Promise<void> {
  // Cleared (screen closed, bar emptied) while waiting: nothing to ask for.
  if (getState().searchReducer.key !== key) return;
  const base = ACTIONS.FETCHING_SEARCH;
  if (isReturnsKeyword(text)) {
    dispatch({ type: base + SUCCESS, data: returnsMarker(), key });
    return;
  }
  try {
    const answer = await searchCatalogue(text, toFilter(), undefined, limit, 0);
    const hits = (answer as { hits?: unknown } | undefined)?.hits;
    if (!Array.isArray(hits)) {
      dispatch({ type: base + FAILURE, data: answer, key });
    } else {
      dispatch({ type: base + (hits.length > 0 ? SUCCESS : NO_RESULTS), data: answer, key });
    }
  } catch (error) {
    dispatch({ type: base + FAILURE, data: error, key });
  }
}

// One timer for the whole app: only the last text typed runs.
const debouncedSearch = debounce(
  (dispatch: AppDispatch, getState: () => RootState, text: string, limit: number, key: number) => {
    void runSearch(dispatch, getState, text, limit, key);
  },
  SEARCH_DEBOUNCE_MS,
);

export const search =
  (text: string, limit: number = LIMITS.SEARCH_RESULTS_LIMIT): AppThunk =>
  (dispatch, getState) => {
    if (!text || text.length <= SHORTEST_IGNORED) return;
    lastSearchKey += 1;
    const key = lastSearchKey;
    dispatch({ type: ACTIONS.FETCHING_SEARCH, key });
    debouncedSearch(dispatch, getState, text, limit, key);
  };

export const clearData = (): AppAction => ({ type: ACTIONS.CLEAR_SEARCH });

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

/**
 * The product of a SKU, in the given store or, without one, the store of the address; nothing
 * for an unknown SKU or a failed request.
 */
export async function fetchProductDetails(
  sku: string,
  storeCode?: string,
): Promise<Product | undefined> {
  try {
    const answer = await searchProduct.get(sku, storeCode);
    return answer?.sku ? answer : undefined;
  } catch {
    return undefined;
  }
}
