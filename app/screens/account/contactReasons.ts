import AppStrings from '@app/strings';

/** What a contact-form query is about, in the order offered; the first is the default. */
export const CONTACT_REASONS: readonly string[] = [
  AppStrings.WHERE_IS_MY_ORDER,
  AppStrings.WHERE_IS_MY_REFUND,
  AppStrings.HOW_DO_I_RETURN,
  AppStrings.I_HAVE_NOT_RECEIVED_PARCEL,
  AppStrings.I_HAVE_NOT_RECEIVED_NOTIFICATION,
  AppStrings.I_WANT_TO_CANCEL_MY_ORDER,
  AppStrings.I_HAVE_MADE_A_MISTAKE_ON_ORDER,
  AppStrings.MY_ORDER_IS_INCORRECT,
  AppStrings.MY_DISCOUNT_CODE_ISNT_WORKING,
  AppStrings.I_CANT_CHECKOUT_RESTOCK_QUERY_SIZING,
  AppStrings.IM_A_BLOGGER,
  AppStrings.OTHER_QUERY,
];
