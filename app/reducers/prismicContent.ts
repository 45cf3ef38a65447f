import { ACTIONS, SUFFIXES } from '../constants';
import type { AppAction } from './types';

const { SUCCESS, FAILURE } = SUFFIXES;

// The content documents, parsed into one record per screen. Until the parsers exist, a
// successful load keeps the content as it was; both loading flags follow every answer.

export interface CmsContent {
  home: unknown[];
  categories: unknown[];
  pdp: unknown[];
  menu: unknown[];
  splash: unknown[];
  checkout: Record<string, unknown>;
  bag: Record<string, unknown>;
  update: Record<string, unknown>;
  promoStrip: Record<string, unknown>;
  brand: Record<string, unknown> | unknown[];
  inAppPromo?: unknown;
  stockNotification?: Record<string, unknown>;
}

export interface PrismicContentState {
  data: CmsContent;
  isFetching: boolean;
  isRefreshing: boolean;
  error: unknown;
}

export const initialCmsContent = (): CmsContent => ({
  home: [],
  categories: [],
  pdp: [],
  menu: [],
  splash: [],
  checkout: {},
  bag: {},
  update: {},
  promoStrip: {},
  brand: {},
});

export type ContentBuilder = (answer: unknown, previous: CmsContent) => CmsContent;

let buildContent: ContentBuilder = (_answer, previous) => previous;

/** The content parsers register here. */
export function setContentBuilder(builder: ContentBuilder): void {
  buildContent = builder;
}

export function prismicContentReducer(
  state: PrismicContentState = {
    data: initialCmsContent(),
    isFetching: false,
    isRefreshing: false,
    error: null,
  },
  action: AppAction,
): PrismicContentState {
  switch (action.type) {
    case ACTIONS.FETCHING_PRISMIC_CONTENT:
      return { ...state, isFetching: true };
    case ACTIONS.REFRESHING_PRISMIC_CONTENT:
      return { ...state, isRefreshing: true };
    case ACTIONS.FETCHING_PRISMIC_CONTENT + SUCCESS:
    case ACTIONS.REFRESHING_PRISMIC_CONTENT + SUCCESS:
      return {
        ...state,
        data: buildContent(action.data, state.data),
        isFetching: false,
        isRefreshing: false,
        error: null,
      };
    case ACTIONS.FETCHING_PRISMIC_CONTENT + FAILURE:
    case ACTIONS.REFRESHING_PRISMIC_CONTENT + FAILURE:
      return { ...state, isFetching: false, isRefreshing: false, error: action.data };
    default:
      return state;
  }
}
