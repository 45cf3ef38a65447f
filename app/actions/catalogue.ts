import type { Product, SearchFilter, SearchResult } from '@app/client/types';
import { ACTIONS, LIMITS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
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

const {
  FETCHING_CUSTOM_SEARCH,
  FETCHING_TRENDING,
  FETCHING_SEARCH,
  FETCHING_RECENTLY_VIEWED,
  FETCHING_SUGGESTED,
} = FAMILIES;

// An answer without hits is a failed search, even when the request itself went through.
function searchInto(
  family: typeof FETCHING_CUSTOM_SEARCH | typeof FETCHING_TRENDING,
  run: () => Promise<SearchResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: family.START });
    try {
      const answer = await run();
      const ok = Boolean(answer && Array.isArray((answer as { hits?: unknown }).hits));
      dispatch(
        ok ? { type: family.SUCCESS, data: answer } : { type: family.FAILURE, data: answer },
      );
    } catch (error) {
      dispatch({ type: family.FAILURE, data: error });
    }
  };
}

export const customSearch = (
  query: string | undefined,
  filters: SearchFilter[],
  limit: number,
): AppThunk<Promise<void>> =>
  searchInto(FETCHING_CUSTOM_SEARCH, () => searchCatalogue(query, filters, undefined, limit, 0));

export const getTrending = (): AppThunk<Promise<void>> =>
  searchInto(FETCHING_TRENDING, () =>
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
  if (isReturnsKeyword(text)) {
    dispatch({ type: FETCHING_SEARCH.SUCCESS, data: returnsMarker(), key });
    return;
  }
  try {
    const answer = await searchCatalogue(text, toFilter(), undefined, limit, 0);
    const hits = (answer as { hits?: unknown } | undefined)?.hits;
    if (!Array.isArray(hits)) {
      dispatch({ type: FETCHING_SEARCH.FAILURE, data: answer, key });
    } else {
      const type = hits.length > 0 ? FETCHING_SEARCH.SUCCESS : FETCHING_SEARCH.NO_RESULTS;
      dispatch({ type, data: answer, key });
    }
  } catch (error) {
    dispatch({ type: FETCHING_SEARCH.FAILURE, data: error, key });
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
    dispatch({ type: FETCHING_SEARCH.START, key });
    debouncedSearch(dispatch, getState, text, limit, key);
  };

export const clearData = (): AppAction => ({ type: ACTIONS.CLEAR_SEARCH });

// The recommendation lists: a non-success status carries its parsed body as the failure.
function recommendationInto(
  family: typeof FETCHING_RECENTLY_VIEWED | typeof FETCHING_SUGGESTED,
  run: () => Promise<Response>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: family.START });
    let answer: { ok: boolean; body: unknown };
    try {
      const response = await run();
      answer = { ok: response.ok, body: await response.json() };
    } catch (error) {
      dispatch({ type: family.FAILURE, data: error });
      return;
    }
    if (!answer.ok) {
      dispatch({ type: family.FAILURE, data: answer.body });
      return;
    }
    try {
      dispatch({ type: family.SUCCESS, data: answer.body });
    } catch (error) {
      // The slice could not read the list out of the answer.
      dispatch({ type: family.FAILURE, data: error });
    }
  };
}

export const getRecentlyViewed = (): AppThunk<Promise<void>> =>
  recommendationInto(FETCHING_RECENTLY_VIEWED, () => requestRecentlyViewed());

export const getSuggested = (itemId?: string | number): AppThunk<Promise<void>> =>
  recommendationInto(FETCHING_SUGGESTED, () => requestSuggested(itemId));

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
