import {
  logCheckoutStep4,
  logCheckoutStep4CreateAccount,
  logCustomerNewsletterSignup,
  logInAppPromoEvent,
  logScreen,
} from '@app/analytics';
import { logInAppPromo } from '@app/analytics/logRecord';
import type {
  CreateCustomerRequest,
  CustomerProfile,
  CustomerProfileUpdate,
} from '@app/client/types';
import { SCENES } from '@app/constants';
import type { CheckoutData } from '@app/reducers/checkout';
import { customer } from '@app/services/clients';
import type { AppThunk } from '@app/store/types';
import { parseError } from '@app/utils/errors';
import { getCurrentScene } from '@app/utils/storage';

import { saveMarketingConsents, updateCustomerProfile } from './customer';

// What the order confirmation sends: the promotion records, the marketing choice, a guest's new
// account and the checkout details a signed-in customer keeps on the profile.

/** Both records of a promotion shown for this order; sent and forgotten. */
export function logInAppPromoShown(orderNumber: string, email: string, promoId: string): void {
  logInAppPromoEvent(orderNumber, email);
  logInAppPromo({ orderNumber, email, promoId });
}

/** The shopper's choice on the consent row, for all three categories, under the checkout e-mail. */
export function sendConfirmationConsent(consent: boolean, email: string): void {
  logCustomerNewsletterSignup(SCENES.CHECKOUT_STEP_4, undefined);
  saveMarketingConsents(consent, email, undefined, SCENES.CHECKOUT_STEP_4);
}

export type CheckoutAccountOutcome = 'created' | 'notCreated' | { error: unknown };

/** Opens a guest's account from the checkout details; any answer is logged. */
export async function createCheckoutAccount(
  request: CreateCustomerRequest,
): Promise<CheckoutAccountOutcome> {
  let answer: unknown;
  try {
    answer = await customer.createCustomerProfile(request);
  } catch (error) {
    return { error: parseError(error) };
  }
  logCheckoutStep4CreateAccount();
  return answer ? 'created' : 'notCreated';
}

const filled = (text: string | undefined) => (text ?? '').trim() !== '';
const countryKey = (country: Record<string, unknown> | undefined) =>
  typeof country?.key === 'string' ? country.key : '';

/** dd/mm/yyyy → yyyy-mm-dd; anything else as it is. */
export function toProfileDate(date: string): string {
  const match = /^(\d+)\/(\d+)\/(\d+)$/.exec(date.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : date;
}

/**
 * The profile changes the checkout details bring. The address list goes only when the delivery
 * address is whole (line one, city and postcode hold text), so a blank address never overwrites
 * a saved one; the billing address joins it only when it was used and is whole too.
 */
export function profileUpdateFromCheckout(
  data: Partial<CheckoutData>,
  profile: Pick<CustomerProfile, 'dob' | 'telephone'>,
  shouldSaveAddress: boolean,
): CustomerProfileUpdate {
  const update: CustomerProfileUpdate = {};
  const dateOfBirth = data.dateOfBirth ?? '';
  if (dateOfBirth !== '') {
    const dob = toProfileDate(dateOfBirth);
    if (!(profile.dob ?? '').includes(dob)) update.dob = dob;
  }
  const phoneNumber = data.phoneNumber ?? '';
  if (phoneNumber !== '' && !(profile.telephone ?? '').includes(phoneNumber)) {
    update.addresses = [{ default_shipping: true, telephone: phoneNumber }];
  }
  if (
    shouldSaveAddress &&
    filled(data.addressLineOne) &&
    filled(data.city) &&
    filled(data.postcode)
  ) {
    update.addresses = [
      {
        default_shipping: true,
        country_id: countryKey(data.deliverTo),
        region: data.county ?? '',
        city: data.city ?? '',
        street: [data.addressLineOne ?? '', data.addressLineTwo ?? ''],
        postcode: data.postcode ?? '',
        telephone: phoneNumber,
      },
    ];
    if (
      data.useAlternativeAddress === true &&
      filled(data.alternativeAddressLineOne) &&
      filled(data.alternativeCity) &&
      filled(data.alternativePostcode)
    ) {
      update.addresses.push({
        default_billing: true,
        country_id: countryKey(data.billTo),
        region: data.alternativeCounty ?? '',
        city: data.alternativeCity ?? '',
        street: [data.alternativeAddressLineOne ?? '', data.alternativeAddressLineTwo ?? ''],
        postcode: data.alternativePostcode ?? '',
      });
    }
  }
  return update;
}

/** Sends the profile changes of a signed-in customer, when there are any; not awaited. */
export const saveCheckoutDetailsToProfile =
  (data: Partial<CheckoutData>, shouldSaveAddress: boolean): AppThunk<void> =>
  (dispatch, getState) => {
    const profile = getState().customerProfileReducer.data;
    if (!profile?.id) return;
    const update = profileUpdateFromCheckout(data, profile, shouldSaveAddress);
    if (Object.keys(update).length > 0) void dispatch(updateCustomerProfile(update));
  };

/** The confirmation's view: the screen view of the current scene, then the checkout step. */
export function logConfirmationOpened(): void {
  logScreen(getCurrentScene());
  logCheckoutStep4();
}
