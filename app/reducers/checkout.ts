/*
 * Keeps the checkout form as one flat record in Redux. SET_CHECKOUT brings up to three step
 * records, and rebuild walks the member list, taking each value from its step or from the previous
 * record. CLEAR_CHECKOUT puts the starting record back. The type and the member list have to
 * agree: a member missing from the list is lost at the next SET_CHECKOUT.
 */
import { ACTIONS } from '@app/constants';

import type { ActionOf, AppAction } from './types';

// The checkout form, kept between steps. SET_CHECKOUT rebuilds it from the steps' form states:
// exactly these members, in this order, and every error flag back to false.

export interface CheckoutData {
  /**
   * Value members are optional because rebuild leaves out a member whose value is undefined. The
   * flags are required, since each rebuild writes them.
   */
  firstName?: string;
  firstNameError: boolean;
  lastName?: string;
  lastNameError: boolean;
  dateOfBirth?: string;
  dateOfBirthError: boolean;
  email?: string;
  emailError: boolean;
  phoneNumber?: string;
  phoneNumberError: boolean;
  countryList?: unknown[];
  deliverTo?: Record<string, unknown>;
  billTo?: Record<string, unknown>;
  showAddress?: boolean;
  addressLineOne?: string;
  addressLineOneError: boolean;
  addressLineTwo?: string;
  city?: string;
  cityError: boolean;
  county?: string;
  postcode?: string;
  postcodeError: boolean;
  useAlternativeAddress?: boolean;
  alternativeAddressLineOne?: string;
  alternativeAddressLineOneError: boolean;
  alternativeAddressLineTwo?: string;
  alternativeCity?: string;
  alternativeCityError: boolean;
  alternativeCounty?: string;
  alternativePostcode?: string;
  alternativePostcodeError: boolean;
  deliveryOptions?: unknown[];
  /**
   * The two loading flags are reset like the error flags, so a SET_CHECKOUT sent during such a
   * request lowers them.
   */
  isFetchingGetShippingMethods: boolean;
  isFetchingSetShippingMethods: boolean;
  useClickAndCollect?: boolean;
  clickAndCollectState?: Record<string, unknown>;
  homeDeliveryState?: Record<string, unknown>;
  /**
   * Comes from step 3 and is absent from the starting record, so it reads as undefined until that
   * step supplies one.
   */
  orderCode?: string;
}

/**
 * The numbers double as keys of the steps record in rebuild; 'flag' marks a member that has no
 * source and is simply reset.
 */
type Step = 1 | 2 | 3 | 'flag';

// Every member in the order of the record, with the step it comes from.
const MEMBERS: [keyof CheckoutData, Step][] = [
  ['firstName', 1],
  ['firstNameError', 'flag'],
  ['lastName', 1],
  ['lastNameError', 'flag'],
  ['dateOfBirth', 1],
  ['dateOfBirthError', 'flag'],
  ['email', 1],
  ['emailError', 'flag'],
  ['phoneNumber', 1],
  ['phoneNumberError', 'flag'],
  ['countryList', 2],
  ['deliverTo', 2],
  ['billTo', 2],
  ['showAddress', 2],
  ['addressLineOne', 2],
  ['addressLineOneError', 'flag'],
  ['addressLineTwo', 2],
  ['city', 2],
  ['cityError', 'flag'],
  ['county', 2],
  ['postcode', 2],
  ['postcodeError', 'flag'],
  ['useAlternativeAddress', 2],
  ['alternativeAddressLineOne', 2],
  ['alternativeAddressLineOneError', 'flag'],
  ['alternativeAddressLineTwo', 2],
  ['alternativeCity', 2],
  ['alternativeCityError', 'flag'],
  ['alternativeCounty', 2],
  ['alternativePostcode', 2],
  ['alternativePostcodeError', 'flag'],
  ['deliveryOptions', 2],
  ['isFetchingGetShippingMethods', 'flag'],
  ['isFetchingSetShippingMethods', 'flag'],
  ['useClickAndCollect', 2],
  ['clickAndCollectState', 2],
  ['homeDeliveryState', 2],
  ['orderCode', 3],
];

/**
 * Builds new arrays and objects at each call, so a cleared form shares no nested record with the
 * one before it.
 */
export const initialCheckoutData = (): CheckoutData => ({
  firstName: '',
  firstNameError: false,
  lastName: '',
  lastNameError: false,
  dateOfBirth: '',
  dateOfBirthError: false,
  email: '',
  emailError: false,
  phoneNumber: '',
  phoneNumberError: false,
  countryList: [],
  deliverTo: {},
  billTo: {},
  showAddress: false,
  addressLineOne: '',
  addressLineOneError: false,
  addressLineTwo: '',
  city: '',
  cityError: false,
  county: '',
  postcode: '',
  postcodeError: false,
  useAlternativeAddress: false,
  alternativeAddressLineOne: '',
  alternativeAddressLineOneError: false,
  alternativeAddressLineTwo: '',
  alternativeCity: '',
  alternativeCityError: false,
  alternativeCounty: '',
  alternativePostcode: '',
  alternativePostcodeError: false,
  deliveryOptions: [],
  isFetchingGetShippingMethods: false,
  isFetchingSetShippingMethods: false,
  useClickAndCollect: false,
  clickAndCollectState: {},
  homeDeliveryState: {},
});

export interface CheckoutState {
  data: CheckoutData;
}

/**
 * With only step1 = { firstName: 'Ann' }, firstName becomes 'Ann', lastName disappears because the
 * present step lacks it, and city keeps its previous value because step2 is absent.
 */
function rebuild(
  previous: CheckoutData,
  action: ActionOf<typeof ACTIONS.SET_CHECKOUT>,
): CheckoutData {
  const steps = { 1: action.step1, 2: action.step2, 3: action.step3 };
  // The steps' form states are untyped records; the member list decides what is taken.
  const next: Partial<Record<keyof CheckoutData, unknown>> = {};
  for (const [member, step] of MEMBERS) {
    // Flags are settled before a step is looked up, so a flag inside a step record is ignored.
    if (step === 'flag') {
      next[member] = false;
      continue;
    }
    const record = steps[step];
    // A present step sets its members (absent ones become absent); an absent step keeps them.
    const value = record ? record[member] : previous[member];
    // Skipping undefined leaves the key out of the record altogether. Empty strings, false and
    // null are real values here and are written.
    if (value !== undefined) next[member] = value;
  }
  // The cast checks nothing at run time: a step that holds a number under firstName would pass it
  // on unchanged.
  return next as CheckoutData;
}

export function checkoutReducer(
  state: CheckoutState = { data: initialCheckoutData() },
  action: AppAction,
): CheckoutState {
  switch (action.type) {
    case ACTIONS.SET_CHECKOUT:
      // The old data goes in as the fallback for absent steps, which is how values entered earlier
      // survive when a later step is saved alone.
      return { ...state, data: rebuild(state.data, action) };
    case ACTIONS.CLEAR_CHECKOUT:
      return { ...state, data: initialCheckoutData() };
    default:
      return state;
  }
}
