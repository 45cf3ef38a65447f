import { logPreCheckoutApplePay } from '@app/analytics';
import { logApplePaySelectedPreCheckout } from '@app/analytics/logRecord';
import { COUNTRY_CODE } from '@app/constants';
import { qelCart } from '@app/services/clients';
import { type CountryEntry, getCountryList } from '@app/services/remote';
import type { AppThunk } from '@app/store/types';
import { autoFillUserBillingAndShipping, autoFillUserData } from '@app/utils/checkoutAutofill';

import { refreshBagAndStock } from './bag';
import { setCheckoutData } from './checkout';

// Kept apart from the checkout record's actions, which the first screen already needs: only the
// bag tab, drawn later, prepares an express payment.
/**
 * Fills steps 1 and 2 from the signed-in profile and puts the first UK shipping method on the
 * cart, so the express Apple Pay payment can open straight away. Answers whether it did; a
 * failed request, an empty method list or a refused method answer false and leave the bag as
 * it is. Every press is counted before anything can fail.
 */
export const prepareApplePayCheckout =
  (): AppThunk<Promise<boolean>> =>
  async (dispatch, getState): Promise<boolean> => {
    logApplePaySelectedPreCheckout();
    logPreCheckoutApplePay();
    const profile = getState().customerProfileReducer.data;
    try {
      const countries = await getCountryList();
      if (!countries.ok) return false;
      const methods = await qelCart.getShippingMethods(COUNTRY_CODE);
      if (!Array.isArray(methods) || methods.length === 0) return false;
      const set: unknown = await qelCart.setShippingMethod(methods[0].code);
      if (!set) return false;
      void dispatch(refreshBagAndStock());
      const list: unknown = await countries.json();
      const countryList = Array.isArray(list) ? (list as CountryEntry[]) : [];
      dispatch(
        setCheckoutData(autoFillUserData(profile), {
          ...autoFillUserBillingAndShipping(profile, countryList),
          deliveryOptions: methods,
        }),
      );
      return true;
    } catch {
      return false;
    }
  };
