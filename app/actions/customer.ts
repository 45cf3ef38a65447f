import type { CustomerProfile, CustomerProfileUpdate } from '@app/client/types';
import { ACTIONS, ERROR_LOGIN_FAILED } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { AppAction } from '@app/reducers/types';
import { customer, qelCart } from '@app/services/clients';
import { setCustomerConsents, setVlmKey } from '@app/services/engagement';
import type { AppThunk } from '@app/store/types';
import AppStrings from '@app/strings';
import { isCustomerProfile } from '@app/utils/answers';
import { parseError } from '@app/utils/errors';

import { refreshBagAndStock } from './bag';
import { clearCheckoutData } from './checkout';
import { getPrismicContent } from './content';

const PROFILE = FAMILIES.FETCHING_CUSTOMER_PROFILE;

// Who the shopper is. A profile load settles it: the customer key, the bag (the back end hands
// out the customer's or the guest's cart), the checkout data of a previous shopper and the content.

function loadProfile(justLoggedIn: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let profile: CustomerProfile;
    const failed = (reason: unknown) => {
      setVlmKey(undefined);
      dispatch({ type: PROFILE.FAILURE, data: reason });
      void dispatch(refreshBagAndStock());
      void dispatch(getPrismicContent());
    };
    try {
      const answer: unknown = await customer.getCustomerProfile();
      // An answer that went through without a profile (an empty body, say) is a failed load.
      if (!isCustomerProfile(answer)) {
        failed(AppStrings.ERROR_OOPS_TRY_AGAIN);
        return;
      }
      profile = answer;
    } catch (error) {
      failed(parseError(error));
      return;
    }
    setVlmKey(profile.id);
    const data = justLoggedIn ? { ...profile, justLoggedIn: true } : profile;
    dispatch({ type: PROFILE.SUCCESS, data });
    void dispatch(refreshBagAndStock());
    dispatch(clearCheckoutData());
    void dispatch(getPrismicContent());
  };
}

export const login =
  (
    email: string,
    password: string,
    captchaToken: string,
    storeCode: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: PROFILE.START });
    let answer: unknown;
    try {
      answer = await customer.login(email, password, captchaToken, storeCode, true);
    } catch (error) {
      dispatch({ type: PROFILE.FAILURE, data: parseError(error) });
      return;
    }
    // Only the boolean true signs in.
    if (answer !== true) {
      dispatch({ type: PROFILE.FAILURE, data: ERROR_LOGIN_FAILED });
      return;
    }
    await dispatch(loadProfile(true));
  };

export const logout = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: PROFILE.START });
  try {
    await customer.logout();
  } catch {
    // The client drops the sign-in token whatever the back end answered, so the shopper is a
    // guest on this device either way: a failed request must not leave the signed-in rows up.
  }
  dispatch({ type: ACTIONS.CLEAR_CUSTOMER_PROFILE });
  await dispatch(loadProfile(false));
};

export const getCustomerProfile = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: PROFILE.START });
  await dispatch(loadProfile(false));
};

/** Guest mode at start-up: no customer key; the guest's bag and the content. */
export const setUnregisteredCustomer = (): AppThunk<void> => (dispatch) => {
  setVlmKey(undefined);
  void dispatch(refreshBagAndStock());
  void dispatch(getPrismicContent());
};

export const updateCustomerProfile =
  (update: CustomerProfileUpdate): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: PROFILE.START });
    try {
      await customer.updateCustomerProfile(update);
      const profile: unknown = await customer.getCustomerProfile();
      if (!isCustomerProfile(profile)) {
        dispatch({ type: PROFILE.FAILURE, data: AppStrings.ERROR_OOPS_TRY_AGAIN });
        return;
      }
      dispatch({ type: PROFILE.SUCCESS, data: profile });
    } catch (error) {
      dispatch({ type: PROFILE.FAILURE, data: parseError(error) });
    }
  };

export const clearData = (): AppAction => ({ type: ACTIONS.CLEAR_CUSTOMER_PROFILE });

/**
 * Records the shopper's three marketing consents (offers, product launches, competitions) on
 * the engagement platform. Sent and forgotten: a failure is not the shopper's to handle.
 */
export function saveMarketingConsents(
  consent: boolean,
  email: string,
  customerId: string | number | null | undefined,
  sourcePage: string,
): void {
  setCustomerConsents(consent, consent, consent, email, customerId, sourcePage).catch(
    () => undefined,
  );
}

/**
 * The version text of the cart client library, when the client offers one; the menu footer
 * shows it. Answers undefined when the operation is missing or gives no text.
 */
export function getCartClientVersion(): string | undefined {
  if (!('getVersion' in qelCart) || typeof qelCart.getVersion !== 'function') return undefined;
  try {
    const version: unknown = qelCart.getVersion();
    return typeof version === 'string' && version !== '' ? version : undefined;
  } catch {
    return undefined;
  }
}
