import type { ProductSummary, SearchFilter, SearchResult } from '@app/client/types';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { AppAction } from '@app/reducers/types';
import { getSocial, search } from '@app/services/remote';
import { isSocialProofMode } from '@app/store/selectors';
import type { AppDispatch, AppThunk, RootState } from '@app/store/types';
import { isSearchPage } from '@app/utils/answers';

const { FETCHING_PRODUCT_LISTING, ADDING_PRODUCT_LISTING } = FAMILIES;

// The listing's pages. The first page of each search carries a request key, so only the answer
// of the newest search lands, its failure included; next pages follow the screen's checks.

/** Adds the social-proof messages to the page's hits; the page unchanged when there are none. */
export async function withSocialProofMessages(page: SearchResult): Promise<SearchResult> {
  try {
    const entries = await getSocial(page.hits.map((hit) => hit.sku));
    if (!Array.isArray(entries) || entries.length === 0) return page;
    const copy = structuredClone(page);
    copy.hits = copy.hits.map((hit: ProductSummary) => {
      let messages = hit.messages;
      for (const entry of entries) if (entry?.sku === hit.sku) messages = entry.messages;
      return messages === hit.messages ? hit : { ...hit, messages };
    });
    return copy;
  } catch {
    return page;
  }
}

/**
 * Once the social-proof messages of a page arrive, they join the products on screen. The page
 * is drawn without waiting for them; a listing that has moved on keeps only what still matches.
 */
async function addMessagesWhenTheyCome(
  dispatch: AppDispatch,
  getState: () => RootState,
  page: SearchResult,
): Promise<void> {
  const merged = await withSocialProofMessages(page);
  if (merged === page) return;
  const messages = new Map(
    merged.hits
      .filter((hit, index) => hit !== page.hits[index])
      .map((hit) => [hit.sku, hit.messages]),
  );
  const { data } = getState().productListingReducer;
  let changed = false;
  const hits = data.hits.map((hit) => {
    if (!messages.has(hit.sku) || messages.get(hit.sku) === hit.messages) return hit;
    changed = true;
    return { ...hit, messages: messages.get(hit.sku) };
  });
  if (changed) dispatch(setData({ ...data, hits }));
}

/**
 * Sends the first page's search at once, for a screen that asks for it while it is first drawn
 * and hands the answer to `getProducts` from its mount effect.
 */
export function sendFirstPage(
  query: string | undefined,
  filters: SearchFilter[],
  sort?: string,
): Promise<SearchResult> {
  const sent = search(query || undefined, filters, sort);
  // Its failure is handled where the answer is awaited, which can be a moment later.
  sent.catch(() => undefined);
  return sent;
}

export const getProducts =
  (
    query: string | undefined,
    filters: SearchFilter[],
    sort?: string,
    sent?: Promise<SearchResult>,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = Date.now();
    dispatch({ type: FETCHING_PRODUCT_LISTING.START, key });
    try {
      const answer = await (sent ?? search(query || undefined, filters, sort));
      if (!isSearchPage(answer)) {
        dispatch({ type: FETCHING_PRODUCT_LISTING.FAILURE, data: answer, key });
        return;
      }
      dispatch({ type: FETCHING_PRODUCT_LISTING.SUCCESS, data: answer, key });
      if (isSocialProofMode(getState().remoteConfigReducer.data)) {
        await addMessagesWhenTheyCome(dispatch, getState, answer);
      }
    } catch (error) {
      dispatch({ type: FETCHING_PRODUCT_LISTING.FAILURE, data: error, key });
    }
  };

export const addProducts =
  (
    query: string | undefined,
    filters: SearchFilter[],
    sort: string | undefined,
    offset: number,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: ADDING_PRODUCT_LISTING.START });
    try {
      const answer = await search(query || undefined, filters, sort, undefined, offset);
      if (!isSearchPage(answer)) {
        dispatch({ type: ADDING_PRODUCT_LISTING.FAILURE, data: answer });
        return;
      }
      dispatch({ type: ADDING_PRODUCT_LISTING.SUCCESS, data: answer });
      if (isSocialProofMode(getState().remoteConfigReducer.data)) {
        await addMessagesWhenTheyCome(dispatch, getState, answer);
      }
    } catch (error) {
      dispatch({ type: ADDING_PRODUCT_LISTING.FAILURE, data: error });
    }
  };

export const setData = (result: SearchResult): AppAction => ({
  type: ACTIONS.SET_PRODUCT_LISTING,
  data: result,
});
export const clearData = (): AppAction => ({ type: ACTIONS.CLEAR_PRODUCT_LISTING });
