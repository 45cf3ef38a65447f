import { type ActionName, ACTIONS, SUFFIXES } from './index';

// A request's action types, made from its base type by plain joining as they have always been
// ("FETCHING_BAG", "FETCHING_BAG_SUCCESS", …) but kept as literal types, so reducers narrow an
// action by its type and read its data without casting.

export interface ActionFamily<Base extends ActionName> {
  START: Base;
  SUCCESS: `${Base}${typeof SUFFIXES.SUCCESS}`;
  FAILURE: `${Base}${typeof SUFFIXES.FAILURE}`;
  NO_RESULTS: `${Base}${typeof SUFFIXES.NO_RESULTS}`;
}

export function actionFamily<Base extends ActionName>(base: Base): ActionFamily<Base> {
  return {
    START: base,
    SUCCESS: `${base}${SUFFIXES.SUCCESS}`,
    FAILURE: `${base}${SUFFIXES.FAILURE}`,
    NO_RESULTS: `${base}${SUFFIXES.NO_RESULTS}`,
  };
}

export const FAMILIES = {
  FETCHING_CUSTOMER_PROFILE: actionFamily(ACTIONS.FETCHING_CUSTOMER_PROFILE),
  FETCHING_BAG: actionFamily(ACTIONS.FETCHING_BAG),
  FETCHING_STOCK: actionFamily(ACTIONS.FETCHING_STOCK),
  FETCHING_WISHLIST: actionFamily(ACTIONS.FETCHING_WISHLIST),
  GET_WISHLIST_WITH_DATA: actionFamily(ACTIONS.GET_WISHLIST_WITH_DATA),
  ADD_TO_WISHLIST: actionFamily(ACTIONS.ADD_TO_WISHLIST),
  DELETE_FROM_WISHLIST: actionFamily(ACTIONS.DELETE_FROM_WISHLIST),
  GET_WISHLIST_SKUS: actionFamily(ACTIONS.GET_WISHLIST_SKUS),
  FETCHING_TRENDING: actionFamily(ACTIONS.FETCHING_TRENDING),
  FETCHING_SEARCH: actionFamily(ACTIONS.FETCHING_SEARCH),
  FETCHING_CUSTOM_SEARCH: actionFamily(ACTIONS.FETCHING_CUSTOM_SEARCH),
  FETCHING_PRODUCT_LISTING: actionFamily(ACTIONS.FETCHING_PRODUCT_LISTING),
  ADDING_PRODUCT_LISTING: actionFamily(ACTIONS.ADDING_PRODUCT_LISTING),
  FETCHING_PRODUCT_MEDIA: actionFamily(ACTIONS.FETCHING_PRODUCT_MEDIA),
  FETCHING_RECENTLY_VIEWED: actionFamily(ACTIONS.FETCHING_RECENTLY_VIEWED),
  FETCHING_SUGGESTED: actionFamily(ACTIONS.FETCHING_SUGGESTED),
  FETCHING_PRISMIC_CONTENT: actionFamily(ACTIONS.FETCHING_PRISMIC_CONTENT),
  REFRESHING_PRISMIC_CONTENT: actionFamily(ACTIONS.REFRESHING_PRISMIC_CONTENT),
} as const;

export type Families = typeof FAMILIES;
