import type {
  CustomerProfile,
  ProductSummary,
  SearchResult,
  StockLevel,
  WishlistResult,
} from '@app/client/types';
import type { FeatureToggles } from '@app/config/data';
import type { ACTIONS } from '@app/constants';
import type { Families } from '@app/constants/actionFamilies';
import type { Bag } from '@app/utils/bag';

import type { ReferralOffer, RemoteConfigData } from './app';
import type { ListingData, ProductMediaData } from './catalogue';

// Every action the slices and middlewares know, as one union: a reducer narrows it with a
// switch on `type` and reads `data` with its own type. A new action adds its member here.

type Plain<T extends string> = { type: T };
type WithData<T extends string, D> = { type: T; data: D };

/** The three steps of a request: it started, it answered with D, or it failed with a reason. */
type Request<F extends Families[keyof Families], D> =
  Plain<F['START']> | WithData<F['SUCCESS'], D> | WithData<F['FAILURE'], unknown>;

/** A request whose answers belong to one screen request: others' answers carry another key. */
interface Keyed {
  key?: number | null;
}

type SearchAction =
  | (Plain<Families['FETCHING_SEARCH']['START']> & Keyed)
  | (WithData<Families['FETCHING_SEARCH']['SUCCESS'], SearchResult> & Keyed)
  | (WithData<Families['FETCHING_SEARCH']['FAILURE'], unknown> & Keyed)
  // The hits are cleared; the answer itself is not read.
  | ({ type: Families['FETCHING_SEARCH']['NO_RESULTS']; data?: SearchResult } & Keyed)
  | Plain<typeof ACTIONS.CLEAR_SEARCH>;

type ListingAction =
  | (Plain<Families['FETCHING_PRODUCT_LISTING']['START']> & Keyed)
  | (WithData<Families['FETCHING_PRODUCT_LISTING']['SUCCESS'], SearchResult> & Keyed)
  | (WithData<Families['FETCHING_PRODUCT_LISTING']['FAILURE'], unknown> & Keyed)
  | Request<Families['ADDING_PRODUCT_LISTING'], SearchResult>
  | WithData<typeof ACTIONS.SET_PRODUCT_LISTING, ListingData>
  | Plain<typeof ACTIONS.CLEAR_PRODUCT_LISTING>;

type CatalogueAction =
  | WithData<typeof ACTIONS.VIDEO_PLAYED, string>
  | Request<Families['FETCHING_TRENDING'], SearchResult>
  | WithData<typeof ACTIONS.SET_TRENDING, SearchResult>
  | Plain<typeof ACTIONS.CLEAR_TRENDING>
  | Request<Families['FETCHING_CUSTOM_SEARCH'], SearchResult>
  | Plain<typeof ACTIONS.CLEAR_CUSTOM_SEARCH>
  | SearchAction
  | ListingAction
  | Request<Families['FETCHING_PRODUCT_MEDIA'], ProductMediaData>
  | Plain<typeof ACTIONS.CLEAR_PRODUCT_MEDIA>
  // Recommendation answers are read by their slices, which throw on an answer without a list.
  | Request<Families['FETCHING_RECENTLY_VIEWED'], unknown>
  | Plain<typeof ACTIONS.CLEAR_RECENTLY_VIEWED>
  | Request<Families['FETCHING_SUGGESTED'], unknown>
  | Plain<typeof ACTIONS.CLEAR_SUGGESTED>;

// The raw documents of the content service; the slice parses them.
type ContentAction =
  | Request<Families['FETCHING_PRISMIC_CONTENT'], unknown>
  | Request<Families['REFRESHING_PRISMIC_CONTENT'], unknown>
  | Plain<typeof ACTIONS.CLEAR_PRISMIC_CONTENT>;

type CustomerAction =
  | Request<Families['FETCHING_CUSTOMER_PROFILE'], CustomerProfile>
  | Plain<typeof ACTIONS.CLEAR_CUSTOMER_PROFILE>;

type BagAction =
  | Request<Families['FETCHING_BAG'], Bag>
  | Request<Families['FETCHING_STOCK'], StockLevel[]>
  | Plain<typeof ACTIONS.FETCHING_BAG_AND_STOCK_AFTER_INACTIVE>
  | WithData<typeof ACTIONS.UPDATE_STORED_CREDIT_TOKEN, string | null | undefined>
  | Plain<typeof ACTIONS.CLEAR_BAG>;

type WishlistAction =
  | Plain<Families['FETCHING_WISHLIST']['START']>
  | WithData<Families['FETCHING_WISHLIST']['FAILURE'], unknown>
  | WithData<Families['GET_WISHLIST_WITH_DATA']['SUCCESS'], WishlistResult | null | undefined>
  | WithData<Families['ADD_TO_WISHLIST']['SUCCESS'], ProductSummary>
  | WithData<Families['DELETE_FROM_WISHLIST']['SUCCESS'], Pick<ProductSummary, 'sku'>>
  | WithData<Families['GET_WISHLIST_SKUS']['SUCCESS'], readonly unknown[]>
  | Plain<typeof ACTIONS.CLEAR_WISHLIST>;

/** A step's form state as checkout keeps it; null or absent leaves that step's members alone. */
export type CheckoutStepRecord = Record<string, unknown> | null | undefined;

type CheckoutAction =
  | {
      type: typeof ACTIONS.SET_CHECKOUT;
      step1?: CheckoutStepRecord;
      step2?: CheckoutStepRecord;
      step3?: CheckoutStepRecord;
    }
  | Plain<typeof ACTIONS.CLEAR_CHECKOUT>;

type AppStateAction =
  | { type: typeof ACTIONS.SET_STATUSBAR_HEIGHT; height: number }
  | WithData<typeof ACTIONS.SET_REMOTE_CONFIG, RemoteConfigData>
  | WithData<typeof ACTIONS.SET_FEATURE_TOGGLES, Partial<FeatureToggles>>
  | WithData<typeof ACTIONS.SET_MENTION_ME_OFFER, ReferralOffer>
  | WithData<typeof ACTIONS.SET_CURRENT_NAVIGATION, unknown>
  | WithData<typeof ACTIONS.RESTORE_CURRENT_NAVIGATION, unknown>
  | WithData<typeof ACTIONS.UPDATE_CURRENT_SCROLL_Y, number>
  | WithData<typeof ACTIONS.SET_NAV_READY, boolean>;

export type AppAction =
  | CatalogueAction
  | ContentAction
  | CustomerAction
  | BagAction
  | WishlistAction
  | CheckoutAction
  | AppStateAction;

export type AppActionType = AppAction['type'];

/** The member of the union with this type. */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;

/** Whether something that reached a middleware is the app's action of this type. */
export function isActionOf<T extends AppActionType>(
  action: unknown,
  type: T,
): action is ActionOf<T> {
  return typeof action === 'object' && action !== null && 'type' in action && action.type === type;
}
