/*
 * Computes the next state for the app-wide slices, from the customer profile and the bag to the
 * navigation route. Each reducer returns the same object for an action it does not handle and a
 * new object otherwise, without changing the state it was given. The slices share no state and
 * meet only through actions: clearing the customer profile resets both the profile and the
 * referral offer. Slices filled by requests follow the start, success and failure types of a
 * family, and the bag slice joins two such requests under one overall loading flag.
 */
import type {
  CustomerProfile,
  ProductSummary,
  StockLevel,
  WishlistResult,
} from '@app/client/types';
import { type FeatureToggles, featureToggles } from '@app/config/data';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { Bag } from '@app/utils/bag';

import type { AppAction } from './types';

const { FETCHING_CUSTOMER_PROFILE: PROFILE, FETCHING_BAG: BAG, FETCHING_STOCK: STOCK } = FAMILIES;
const { FETCHING_WISHLIST, GET_WISHLIST_WITH_DATA, ADD_TO_WISHLIST, DELETE_FROM_WISHLIST } =
  FAMILIES;

// ---------------------------------------------------------------------------------------------
// Customer profile

export interface CustomerProfileState {
  /** An empty record is a guest; readers test the profile's id. */
  data: CustomerProfile;
  isFetching: boolean;
  /**
   * Whatever the failure action carried. A start leaves it in place; a success or a clear resets
   * it to null.
   */
  error: unknown;
}

export function customerProfileReducer(
  state: CustomerProfileState = { data: {}, isFetching: false, error: null },
  action: AppAction,
): CustomerProfileState {
  switch (action.type) {
    case PROFILE.START:
      return { ...state, isFetching: true };
    case PROFILE.SUCCESS:
      // The profile is replaced, not merged, so members missing from the new answer are gone.
      return { ...state, data: action.data, isFetching: false, error: null };
    case PROFILE.FAILURE:
      // data is left out here, so a failed refresh keeps the profile loaded before it.
      return { ...state, isFetching: false, error: action.data };
    case ACTIONS.CLEAR_CUSTOMER_PROFILE:
      return { ...state, data: {}, isFetching: false, error: null };
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------
// Bag and stock

export const emptyBag = (): Bag => ({
  id: 0,
  lineItemsRaw: [],
  lineItems: {},
  vouchers: [],
  promotions: [],
  shippingList: [],
  storeCredit: [],
  subtotal: 0,
  shipping: 0,
  discount: 0,
  total: 0,
});

export interface BagState {
  data: Bag;
  /**
   * Survives CLEAR_BAG; only UPDATE_STORED_CREDIT_TOKEN changes it.
   */
  storeCreditNonce: string | null;
  stockList: StockLevel[];
  /**
   * Covers the whole refresh: raised by the bag's start and lowered by either stock answer, a bag
   * failure or a clear.
   */
  isFetching: boolean;
  isFetchingBag: boolean;
  isFetchingStock: boolean;
  /**
   * Raised by its own action and lowered when the stock request ends, whether it succeeds or
   * fails.
   */
  isFetchingAfterInactive: boolean;
  error: unknown;
}

/**
 * Built by a function so that each default state has its own arrays and records.
 */
const initialBagState = (): BagState => ({
  data: emptyBag(),
  storeCreditNonce: null,
  stockList: [],
  isFetching: false,
  isFetchingBag: false,
  isFetchingStock: false,
  isFetchingAfterInactive: false,
  error: null,
});

export function bagReducer(state: BagState = initialBagState(), action: AppAction): BagState {
  switch (action.type) {
    case BAG.START:
      return { ...state, isFetchingBag: true, isFetching: true };
    case BAG.SUCCESS:
      // isFetching is left alone because the stock may still be on its way. Setting it false would
      // end the loading early, and setting it true would restart it when the stock landed first.
      return { ...state, data: action.data, isFetchingBag: false, error: null };
    case BAG.FAILURE:
      // A bag failure ends the overall loading without waiting for stock, and the old bag stays.
      return { ...state, isFetchingBag: false, isFetching: false, error: action.data };
    case STOCK.START:
      // isFetching is not raised, so a stock request sent alone does not count as a full refresh.
      return { ...state, isFetchingStock: true };
    case STOCK.SUCCESS:
      return {
        ...state,
        stockList: action.data,
        isFetchingStock: false,
        isFetching: false,
        isFetchingAfterInactive: false,
        error: null,
      };
    case STOCK.FAILURE:
      return {
        ...state,
        isFetchingStock: false,
        isFetching: false,
        isFetchingAfterInactive: false,
        error: action.data,
      };
    case ACTIONS.FETCHING_BAG_AND_STOCK_AFTER_INACTIVE:
      return { ...state, isFetchingAfterInactive: true };
    case ACTIONS.UPDATE_STORED_CREDIT_TOKEN:
      return { ...state, storeCreditNonce: action.data ?? null };
    case ACTIONS.CLEAR_BAG:
      // The spread keeps the stock list, the nonce and the error; only the bag and these three
      // flags are reset.
      return {
        ...state,
        data: emptyBag(),
        isFetching: false,
        isFetchingBag: false,
        isFetchingStock: false,
      };
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------
// Wishlist

export interface WishlistState {
  /** Entries by SKU, in the order they arrived. */
  data: Record<string, ProductSummary>;
  isFetching: boolean;
  /**
   * Kept apart from the entries and free to differ from their number, since it can come from the
   * server's total or from a list of SKUs alone.
   */
  quantity: number;
  error: unknown;
}

// Entries are plain data: a JSON copy drops anything without a JSON form.
const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function wishlistReducer(
  state: WishlistState = { data: {}, isFetching: false, quantity: 0, error: null },
  action: AppAction,
): WishlistState {
  switch (action.type) {
    case FETCHING_WISHLIST.START:
      return { ...state, isFetching: true };
    case GET_WISHLIST_WITH_DATA.SUCCESS: {
      const answer: Partial<WishlistResult> = action.data ?? {};
      const data: Record<string, ProductSummary> = {};
      // A repeated SKU overwrites the earlier hit but keeps its place, and the quantity still
      // follows the answer's total.
      for (const hit of answer.hits ?? []) data[hit.sku] = plainCopy(hit);
      return { ...state, data, quantity: answer.total || 0, isFetching: false };
    }
    case ADD_TO_WISHLIST.SUCCESS: {
      const product = action.data;
      // Adding a SKU already present replaces its entry in place yet still counts one: 11 entries
      // with quantity 11 become 11 entries with quantity 12.
      return {
        ...state,
        data: { ...state.data, [product.sku]: plainCopy(product) },
        quantity: state.quantity + 1,
        isFetching: false,
      };
    }
    case DELETE_FROM_WISHLIST.SUCCESS: {
      const product = action.data;
      const data = Object.fromEntries(
        Object.entries(state.data).filter(([, entry]) => entry.sku !== product.sku),
      );
      // The quantity is recounted from the entries left rather than lowered by one, so 11 entries
      // with quantity 12 become 10 and 10.
      return { ...state, data, quantity: Object.keys(data).length, isFetching: false };
    }
    case FAMILIES.GET_WISHLIST_SKUS.SUCCESS:
      // Only the count is taken from the SKU list; the stored entries stay as they are.
      return { ...state, quantity: action.data.length, isFetching: false };
    case FETCHING_WISHLIST.FAILURE:
      return { ...state, isFetching: false, error: action.data };
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------
// Status bar, remote config, feature toggles, referral offer, navigation

export interface StatusbarState {
  height: number;
}

export function statusbarReducer(
  state: StatusbarState = { height: 0 },
  action: AppAction,
): StatusbarState {
  // The height travels beside the type, not under data; a missing one becomes 0.
  if (action.type === ACTIONS.SET_STATUSBAR_HEIGHT) return { ...state, height: action.height ?? 0 };
  return state;
}

/**
 * unknown absorbs the other two members of the union, so readers must narrow the value before
 * using it.
 */
export type RemoteConfigValue = boolean | string | unknown;

export interface RemoteConfigData {
  experiment2?: boolean | string;
  inteknica_recommendations?: boolean | string;
  social_proof_test?: boolean | string;
  activate_golden_ticket?: boolean | string;
  golden_tickets_ids?: unknown;
  show_add_to_bag_prompt?: boolean | string;
  pre_show_apple_pay?: boolean | string;
  quick_add_button?: boolean | string;
}

export interface RemoteConfigState {
  data: RemoteConfigData;
}

export function remoteConfigReducer(
  state: RemoteConfigState = { data: {} },
  action: AppAction,
): RemoteConfigState {
  // Replaces the whole record, so a member absent from the new config is gone.
  if (action.type === ACTIONS.SET_REMOTE_CONFIG) return { ...state, data: action.data };
  return state;
}

export function featureToggleReducer(
  state: FeatureToggles = featureToggles,
  action: AppAction,
): FeatureToggles {
  if (action.type === ACTIONS.SET_FEATURE_TOGGLES) {
    // Merges at the top level only: toggles not sent keep their value, but a sent nested record
    // such as storeConfig replaces the old one entirely.
    return { ...state, ...action.data };
  }
  return state;
}

export interface ReferralOffer {
  url: string | null;
  defaultCallToAction: string | null;
  localeCode: string | null;
  headline: string | null;
  description: string | null;
  privacyNotice: string | null;
  privacyNoticeUrl: string | null;
  privacyNoticeLinkText: string | null;
  imageUrl: string | null;
  offerCode: string | null;
  /**
   * Lets an offer carry members beyond those listed; they read as unknown.
   */
  [member: string]: unknown;
}

export const emptyReferralOffer = (): ReferralOffer => ({
  url: null,
  defaultCallToAction: null,
  localeCode: 'en_GB',
  headline: null,
  description: null,
  privacyNotice: null,
  privacyNoticeUrl: null,
  privacyNoticeLinkText: null,
  imageUrl: null,
  offerCode: null,
});

export interface MentionMeState {
  referral: ReferralOffer;
}

export function mentionMeReducer(
  state: MentionMeState = { referral: emptyReferralOffer() },
  action: AppAction,
): MentionMeState {
  switch (action.type) {
    case ACTIONS.SET_MENTION_ME_OFFER:
      // The offer is stored as received, not laid over the empty one, so an offer of only a url
      // has no headline member at all rather than a null one.
      return { ...state, referral: action.data };
    case ACTIONS.CLEAR_CUSTOMER_PROFILE:
      // Nothing is spread because referral is the only member; one added to this state would be
      // dropped here.
      return { referral: emptyReferralOffer() };
    default:
      return state;
  }
}

export interface NavigationState {
  currentRoute: unknown;
  navReady: boolean;
}

export function navigationReducer(
  state: NavigationState = { currentRoute: null, navReady: false },
  action: AppAction,
): NavigationState {
  switch (action.type) {
    case ACTIONS.SET_CURRENT_NAVIGATION:
    case ACTIONS.RESTORE_CURRENT_NAVIGATION:
      // Setting and restoring a route do the same thing: the payload is stored as it came.
      return { ...state, currentRoute: action.data };
    case ACTIONS.SET_NAV_READY:
      // Boolean gives a real true or false, and missing data counts as not ready.
      return { ...state, navReady: Boolean(action.data) };
    default:
      return state;
  }
}
