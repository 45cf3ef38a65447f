/*
 * Keeps the Redux state for browsing products: played videos, trending items, two searches, the
 * product listing, product media and two recommendation lists. A request's START raises a loading
 * flag while the old data stays; its success brings new data, and its failure usually records an
 * error. Search and listing also store the key of their newest request, so that an answer to an
 * older one can be told apart. Their clears compare the current time with that of the last clear
 * that took effect, so those two cases depend on the clock as well as on state and action.
 */
import type { ProductSummary, SearchResult } from '@app/client/types';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import AppStrings from '@app/strings';
import { emptySearchResult } from '@app/utils/search';
import {
  convertExponeaItem,
  convertExponeaItemNew,
  type RecentlyViewedItem,
  type SuggestedItem,
} from '@app/utils/search';

import type { AppAction } from './types';

const {
  FETCHING_TRENDING: TRENDING,
  FETCHING_CUSTOM_SEARCH: CUSTOM_SEARCH,
  FETCHING_SEARCH: SEARCH,
  FETCHING_PRODUCT_LISTING: LISTING,
  ADDING_PRODUCT_LISTING: ADDING,
  FETCHING_PRODUCT_MEDIA: MEDIA,
  FETCHING_RECENTLY_VIEWED: RECENTLY_VIEWED,
  FETCHING_SUGGESTED: SUGGESTED,
} = FAMILIES;

// Clears that come within a second of the last one that took effect are ignored: a screen
// closing and another opening clear the same slice back to back.
const CLEAR_GUARD_MS = 1000;

export interface AnalyticsState {
  /**
   * Keyed by the string form of the played value, with the value itself stored beside it, so a
   * video played twice still has one entry.
   */
  videosPlayed: Record<string, unknown>;
}

export function analyticsReducer(
  state: AnalyticsState = { videosPlayed: {} },
  action: AppAction,
): AnalyticsState {
  if (action.type === ACTIONS.VIDEO_PLAYED) {
    return {
      ...state,
      videosPlayed: { ...state.videosPlayed, [String(action.data)]: action.data },
    };
  }
  return state;
}

export interface ResultState {
  data: SearchResult;
  isFetching: boolean;
  error: unknown;
}

/**
 * A function rather than a shared constant, so the default state and a clear each get a record of
 * their own.
 */
const initialResult = (): ResultState => ({
  data: emptySearchResult(),
  isFetching: false,
  error: null,
});

// The three steps every request slice shares.
const started = <S extends { isFetching: boolean }>(state: S): S => ({
  ...state,
  isFetching: true,
});
/**
 * The data is left alone, so the last list that loaded stays available next to the error.
 */
const failed = <S extends { isFetching: boolean; error: unknown }>(
  state: S,
  error: unknown,
): S => ({
  ...state,
  isFetching: false,
  error,
});

export function trendingReducer(
  state: ResultState = initialResult(),
  action: AppAction,
): ResultState {
  switch (action.type) {
    case TRENDING.START:
      // An error from an earlier attempt also survives the start; a success is what sets it back
      // to null.
      return started(state);
    case TRENDING.SUCCESS:
      return { ...state, data: action.data, isFetching: false, error: null };
    case TRENDING.FAILURE:
      return failed(state, action.data);
    case ACTIONS.SET_TRENDING:
      // Replaces the list without touching isFetching. A request already under way still
      // overwrites this data when it succeeds, because this slice has no key to compare.
      return { ...state, data: action.data };
    case ACTIONS.CLEAR_TRENDING:
      return { ...state, ...initialResult() };
    default:
      return state;
  }
}

export function customSearchReducer(
  state: ResultState = initialResult(),
  action: AppAction,
): ResultState {
  switch (action.type) {
    case CUSTOM_SEARCH.START:
      return started(state);
    case CUSTOM_SEARCH.SUCCESS:
      return { ...state, data: action.data, isFetching: false, error: null };
    case CUSTOM_SEARCH.FAILURE:
      return failed(state, action.data);
    case ACTIONS.CLEAR_CUSTOM_SEARCH:
      return { ...state, ...initialResult() };
    default:
      return state;
  }
}

export interface SearchState extends ResultState {
  /**
   * Time in milliseconds of the last clear that emptied the data. The starting 0 lies so far back
   * that the first clear takes effect.
   */
  timestamp: number;
  /** The newest search screen request; answers of any other are dropped. */
  key: number | null;
}

// An answer carrying another request's key was superseded by a newer search or by a clear.
// Answers without a key (dispatched by hand) always land.
const isSuperseded = (state: SearchState, action: { key?: number | null }): boolean =>
  action.key !== undefined && action.key !== state.key;

/**
 * Two starts with keys 1 and 2 leave key 2 in the state. A success with key 1 then returns the
 * same state object, so isFetching stays true until the answer with key 2 lands.
 */
export function searchReducer(
  state: SearchState = { ...initialResult(), timestamp: 0, key: null },
  action: AppAction,
): SearchState {
  switch (action.type) {
    case SEARCH.START:
      // A missing key becomes null, while ?? keeps a key of 0. With null stored, an answer that
      // carries a number counts as superseded.
      return { ...state, isFetching: true, key: action.key ?? null };
    case SEARCH.SUCCESS:
      if (isSuperseded(state, action)) return state;
      return { ...state, data: action.data, isFetching: false, error: null };
    case SEARCH.FAILURE:
      if (isSuperseded(state, action)) return state;
      // Only the hits are emptied; the other fields of the last answer remain. The error is the
      // app's own text, and the reason in action.data is not kept.
      return {
        ...state,
        data: { ...state.data, hits: [] },
        isFetching: false,
        error: AppStrings.SEARCH_FAILURE,
      };
    case SEARCH.NO_RESULTS:
      if (isSuperseded(state, action)) return state;
      return {
        ...state,
        data: { ...state.data, hits: [] },
        isFetching: false,
        error: AppStrings.LIST_EMPTY,
      };
    case ACTIONS.CLEAR_SEARCH: {
      const now = Date.now();
      // After a clear at 5000, one at 5400 is 400 ms later and keeps the data, and so does one at
      // exactly 6000. The ignored clears do not move the timestamp, so a clear at 6001 takes
      // effect.
      if (now - state.timestamp > CLEAR_GUARD_MS) {
        return {
          ...state,
          data: emptySearchResult(),
          isFetching: false,
          error: null,
          timestamp: now,
          key: null,
        };
      }
      // Even a clear that keeps the data drops the answers still on their way.
      return { ...state, isFetching: false, key: null };
    }
    default:
      return state;
  }
}

/**
 * The initial mark tells a listing that has had no answer yet from one that came back empty.
 */
export type ListingData = SearchResult & { initial?: boolean };

export interface ProductListingState {
  data: ListingData;
  isFetching: boolean;
  /**
   * Loading of a further page, kept apart from isFetching, which belongs to the first page.
   */
  isAdding: boolean;
  /**
   * The number of hits held, which is where the next page begins. It is null before the first
   * page, after a failed first page and once a further page comes back empty.
   */
  offset: number | null;
  error: unknown;
  key: number | null;
  timestamp: number;
}

const initialListingData = (): ListingData => ({ ...emptySearchResult(), initial: true });

export function productListingReducer(
  state: ProductListingState = {
    data: initialListingData(),
    isFetching: false,
    isAdding: false,
    offset: null,
    error: null,
    key: null,
    timestamp: 0,
  },
  action: AppAction,
): ProductListingState {
  switch (action.type) {
    case LISTING.START:
      return { ...state, isFetching: true, key: action.key ?? null };
    case LISTING.SUCCESS: {
      // Only the newest first-page request may land; older answers are dropped.
      if (action.key !== state.key) return { ...state };
      const data = action.data;
      // The answer replaces the whole data record, so the initial mark goes with the old one. An
      // answer with 24 hits sets the offset to 24. Setting the key to null means a repeated answer
      // with the same number no longer matches.
      return {
        ...state,
        data,
        isFetching: false,
        offset: data.hits.length,
        error: null,
        key: null,
      };
    }
    case LISTING.FAILURE:
      // A late failure of a superseded search must not stop the newer one's spinner or paging.
      if (action.key !== undefined && action.key !== state.key) return { ...state };
      // The hits already held stay in place, but the null offset and the lowered isAdding end the
      // paging that belonged to them.
      return {
        ...state,
        data: { ...state.data, initial: false },
        isFetching: false,
        isAdding: false,
        offset: null,
        error: action.data,
      };
    case ADDING.START:
      return { ...state, isAdding: true };
    case ADDING.SUCCESS: {
      const page = action.data;
      const held = state.data.hits.length;
      // With 24 hits held, a page of 10 gives 34 hits and offset 34; an empty page keeps the 24
      // and sets the offset to null. Fields other than hits come from the newest page. Hits are
      // appended as they come, without a check for duplicates.
      return {
        ...state,
        data: { ...page, hits: [...state.data.hits, ...page.hits] },
        isAdding: false,
        offset: page.hits.length > 0 ? held + page.hits.length : null,
      };
    }
    case ADDING.FAILURE:
      // The offset stays: the same page is asked for again when the shopper next reaches the end.
      return { ...state, isAdding: false };
    case ACTIONS.SET_PRODUCT_LISTING:
      return { ...state, data: action.data };
    case ACTIONS.CLEAR_PRODUCT_LISTING: {
      const now = Date.now();
      if (now - state.timestamp > CLEAR_GUARD_MS) {
        return {
          ...state,
          data: initialListingData(),
          isFetching: false,
          isAdding: false,
          offset: null,
          error: null,
          timestamp: now,
        };
      }
      return { ...state };
    }
    default:
      return state;
  }
}

export interface ProductMediaData {
  images: string[];
  video: string | null;
}

export interface ProductMediaState {
  data: ProductMediaData;
  isFetching: boolean;
  error: unknown;
}

const initialMedia = (): ProductMediaState => ({
  data: { images: [], video: null },
  isFetching: false,
  error: null,
});

// Nothing fills this slice: the product page keeps its media in its own state.
export function productMediaReducer(
  state: ProductMediaState = initialMedia(),
  action: AppAction,
): ProductMediaState {
  switch (action.type) {
    case MEDIA.START:
      return started(state);
    case MEDIA.SUCCESS:
      return { ...state, data: action.data, isFetching: false, error: null };
    case MEDIA.FAILURE:
      return failed(state, action.data);
    case ACTIONS.CLEAR_PRODUCT_MEDIA:
      return { ...state, ...initialMedia() };
    default:
      return state;
  }
}

export interface RecommendationState {
  data: ProductSummary[];
  isFetching: boolean;
  error: unknown;
}

const RECOMMENDATION_LIMIT = 8;

/** The list in a recommendation answer; an answer without one throws, and the action fails. */
function recommendedItems<I>(answer: unknown): I[] {
  // Only the first entry of results is read. A null answer, missing results or an empty results
  // array all end up as undefined here and throw below. An empty list is valid and gives an empty
  // slice.
  const results = (answer as { results?: { value?: unknown }[] } | null)?.results;
  const items = results?.[0]?.value;
  if (!Array.isArray(items)) throw new TypeError('The recommendation answer holds no list');
  return items as I[];
}

const initialRecommendations = (): RecommendationState => ({
  data: [],
  isFetching: false,
  error: null,
});

/**
 * Converts first and cuts afterwards: from 12 items all 12 go through convert and the first 8 are
 * kept, in the order of the answer.
 */
const recommended = <I>(
  state: RecommendationState,
  answer: unknown,
  convert: (item: I) => ProductSummary,
): RecommendationState => ({
  ...state,
  data: recommendedItems<I>(answer).map(convert).slice(0, RECOMMENDATION_LIMIT),
  isFetching: false,
  error: null,
});

export function recentlyViewedReducer(
  state: RecommendationState = initialRecommendations(),
  action: AppAction,
): RecommendationState {
  switch (action.type) {
    case RECENTLY_VIEWED.START:
      return started(state);
    // If the answer holds no list, the throw comes before a new record exists, so the slice keeps
    // its old data and its raised isFetching until another action changes them.
    case RECENTLY_VIEWED.SUCCESS:
      return recommended<RecentlyViewedItem>(state, action.data, convertExponeaItem);
    case RECENTLY_VIEWED.FAILURE:
      return failed(state, action.data);
    case ACTIONS.CLEAR_RECENTLY_VIEWED:
      return { ...state, ...initialRecommendations() };
    default:
      return state;
  }
}

export function suggestedReducer(
  state: RecommendationState = initialRecommendations(),
  action: AppAction,
): RecommendationState {
  switch (action.type) {
    case SUGGESTED.START:
      return started(state);
    case SUGGESTED.SUCCESS:
      // Follows the same path as the recently viewed list; its items have a different shape, so
      // they need their own converter.
      return recommended<SuggestedItem>(state, action.data, convertExponeaItemNew);
    case SUGGESTED.FAILURE:
      return failed(state, action.data);
    case ACTIONS.CLEAR_SUGGESTED:
      return { ...state, ...initialRecommendations() };
    default:
      return state;
  }
}
