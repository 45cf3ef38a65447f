import { FAMILIES } from '@app/constants/actionFamilies';
import { buildCmsContent } from '@app/utils/content';
import type { CmsContent } from '@app/utils/content/types';

import type { AppAction } from './types';

const { FETCHING_PRISMIC_CONTENT: FETCHING, REFRESHING_PRISMIC_CONTENT: REFRESHING } = FAMILIES;

// The content documents, parsed into one record per screen; both loading flags follow every
// answer, and a failure keeps the content that is shown.

export type { CmsContent };

export interface PrismicContentState {
  data: CmsContent;
  isFetching: boolean;
  isRefreshing: boolean;
  error: unknown;
}

// Before the first answer there is no in-app promotion and no stock-notification record.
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
    case FETCHING.START:
      return { ...state, isFetching: true };
    case REFRESHING.START:
      return { ...state, isRefreshing: true };
    case FETCHING.SUCCESS:
    case REFRESHING.SUCCESS:
      return {
        ...state,
        data: buildCmsContent(action.data),
        isFetching: false,
        isRefreshing: false,
        error: null,
      };
    case FETCHING.FAILURE:
    case REFRESHING.FAILURE:
      return { ...state, isFetching: false, isRefreshing: false, error: action.data };
    default:
      return state;
  }
}
