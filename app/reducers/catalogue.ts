import type { ProductSummary, SearchResult } from '@app/client/types';
import { ACTIONS, SUFFIXES } from '@app/constants';
import AppStrings from '@app/strings';
import {
  convertExponeaItem,
  convertExponeaItemNew,
  type RecentlyViewedItem,
  type SuggestedItem,
} from '@app/utils/search';

import { type AppAction, emptySearchResult } from './types';

const { SUCCESS, FAILURE, NO_RESULTS } = SUFFIXES;

// Clears that come within a second of the last one that took effect are ignored: a screen
// closing and another opening clear the same slice back to back.
const CLEAR_GUARD_MS = 1000;

export interface AnalyticsState {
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

const initialResult = (): ResultState => ({
  data: emptySearchResult(),
  isFetching: false,
  error: null,
});

function resultReducer(
  base: string,
  extra: Record<string, (s: ResultState, a: AppAction) => ResultState>,
) {
  return (state: ResultState = initialResult(), action: AppAction): ResultState => {
    switch (action.type) {
      case base:
        return { ...state, isFetching: true };
      case base + SUCCESS:
        return { ...state, data: action.data as SearchResult, isFetching: false, error: null };
      case base + FAILURE:
        return { ...state, isFetching: false, error: action.data };
      default:
        return extra[action.type]?.(state, action) ?? state;
    }
  };
}

export const trendingReducer = resultReducer(ACTIONS.FETCHING_TRENDING, {
  [ACTIONS.SET_TRENDING]: (state, action) => ({ ...state, data: action.data as SearchResult }),
  [ACTIONS.CLEAR_TRENDING]: (state) => ({ ...state, ...initialResult() }),
});

export const customSearchReducer = resultReducer(ACTIONS.FETCHING_CUSTOM_SEARCH, {
  [ACTIONS.CLEAR_CUSTOM_SEARCH]: (state) => ({ ...state, ...initialResult() }),
});

export interface SearchState extends ResultState {
  timestamp: number;
  /** The newest search screen request; answers of any other are dropped. */
  key: number | null;
}

// An answer carrying another request's key was superseded by a newer search or by a clear.
// Answers without a key (dispatched by hand) always land.
const isSuperseded = (state: SearchState, action: AppAction): boolean =>
  action.key !== undefined && action.key !== state.key;

export function searchReducer(
  state: SearchState = { ...initialResult(), timestamp: 0, key: null },
  action: AppAction,
): SearchState {
  switch (action.type) {
    case ACTIONS.FETCHING_SEARCH:
      return { ...state, isFetching: true, key: action.key ?? null };
    case ACTIONS.FETCHING_SEARCH + SUCCESS:
      if (isSuperseded(state, action)) return state;
      return { ...state, data: action.data as SearchResult, isFetching: false, error: null };
    case ACTIONS.FETCHING_SEARCH + FAILURE:
      if (isSuperseded(state, action)) return state;
      return {
        ...state,
        data: { ...state.data, hits: [] },
        isFetching: false,
        error: AppStrings.SEARCH_FAILURE,
      };
    case ACTIONS.FETCHING_SEARCH + NO_RESULTS:
      if (isSuperseded(state, action)) return state;
      return {
        ...state,
        data: { ...state.data, hits: [] },
        isFetching: false,
        error: AppStrings.LIST_EMPTY,
      };
    case ACTIONS.CLEAR_SEARCH: {
      const now = Date.now();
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

export type ListingData = SearchResult & { initial?: boolean };

export interface ProductListingState {
  data: ListingData;
  isFetching: boolean;
  isAdding: boolean;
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
    case ACTIONS.FETCHING_PRODUCT_LISTING:
      return { ...state, isFetching: true, key: action.key ?? null };
    case ACTIONS.FETCHING_PRODUCT_LISTING + SUCCESS: {
      // Only the newest first-page request may land; older answers are dropped.
      if (action.key !== state.key) return { ...state };
      const data = action.data as SearchResult;
      return {
        ...state,
        data,
        isFetching: false,
        offset: data.hits.length,
        error: null,
        key: null,
      };
    }
    case ACTIONS.FETCHING_PRODUCT_LISTING + FAILURE:
      // A late failure of a superseded search must not stop the newer one's spinner or paging.
      if (action.key !== undefined && action.key !== state.key) return { ...state };
      return {
        ...state,
        data: { ...state.data, initial: false },
        isFetching: false,
        isAdding: false,
        offset: null,
        error: action.data,
      };
    case ACTIONS.ADDING_PRODUCT_LISTING:
      return { ...state, isAdding: true };
    case ACTIONS.ADDING_PRODUCT_LISTING + SUCCESS: {
      const page = action.data as SearchResult;
      const held = state.data.hits.length;
      return {
        ...state,
        data: { ...page, hits: [...state.data.hits, ...page.hits] },
        isAdding: false,
        offset: page.hits.length > 0 ? held + page.hits.length : null,
      };
    }
    case ACTIONS.ADDING_PRODUCT_LISTING + FAILURE:
      return { ...state, isAdding: false, offset: null };
    case ACTIONS.SET_PRODUCT_LISTING:
      return { ...state, data: action.data as ListingData };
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

export interface ProductMediaState {
  data: { images: string[]; video: string | null };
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
    case ACTIONS.FETCHING_PRODUCT_MEDIA:
      return { ...state, isFetching: true };
    case ACTIONS.FETCHING_PRODUCT_MEDIA + SUCCESS:
      return {
        ...state,
        data: action.data as ProductMediaState['data'],
        isFetching: false,
        error: null,
      };
    case ACTIONS.FETCHING_PRODUCT_MEDIA + FAILURE:
      return { ...state, isFetching: false, error: action.data };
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

interface RecommendationAnswer {
  results: { value: unknown }[];
}

function recommendationReducer<I>(
  base: string,
  clear: string,
  convert: (item: I) => ProductSummary,
) {
  return (
    state: RecommendationState = { data: [], isFetching: false, error: null },
    action: AppAction,
  ): RecommendationState => {
    switch (action.type) {
      case base:
        return { ...state, isFetching: true };
      case base + SUCCESS: {
        // An answer without a list throws here; the action function then reports the failure.
        const items = (action.data as RecommendationAnswer).results[0].value as I[];
        if (!Array.isArray(items)) throw new TypeError('The recommendation answer holds no list');
        return {
          ...state,
          data: items.map(convert).slice(0, RECOMMENDATION_LIMIT),
          isFetching: false,
          error: null,
        };
      }
      case base + FAILURE:
        return { ...state, isFetching: false, error: action.data };
      case clear:
        return { ...state, data: [], isFetching: false, error: null };
      default:
        return state;
    }
  };
}

export const recentlyViewedReducer = recommendationReducer<RecentlyViewedItem>(
  ACTIONS.FETCHING_RECENTLY_VIEWED,
  ACTIONS.CLEAR_RECENTLY_VIEWED,
  convertExponeaItem,
);

export const suggestedReducer = recommendationReducer<SuggestedItem>(
  ACTIONS.FETCHING_SUGGESTED,
  ACTIONS.CLEAR_SUGGESTED,
  convertExponeaItemNew,
);
