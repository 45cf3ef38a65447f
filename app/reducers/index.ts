import { combineReducers } from 'redux';

import {
  bagReducer,
  customerProfileReducer,
  featureToggleReducer,
  mentionMeReducer,
  navigationReducer,
  remoteConfigReducer,
  statusbarReducer,
  wishlistReducer,
} from './app';
import {
  analyticsReducer,
  customSearchReducer,
  productListingReducer,
  productMediaReducer,
  recentlyViewedReducer,
  searchReducer,
  suggestedReducer,
  trendingReducer,
} from './catalogue';
import { checkoutReducer } from './checkout';
import { prismicContentReducer } from './prismicContent';

// The 18 slices, in their order. combineReducers builds a new state record only when a slice
// answered with a new record of its own.
export const rootReducer = combineReducers({
  analyticsReducer,
  trendingReducer,
  searchReducer,
  customSearchReducer,
  productListingReducer,
  productMediaReducer,
  recentlyViewedReducer,
  suggestedReducer,
  prismicContentReducer,
  customerProfileReducer,
  bagReducer,
  wishlistReducer,
  checkoutReducer,
  statusbarReducer,
  remoteConfigReducer,
  featureToggleReducer,
  mentionMeReducer,
  navigationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
