import { ACTIONS } from '@app/constants';
import type { AppAction, CheckoutStepRecord } from '@app/reducers/types';

/** Keeps the checkout form between steps; a step left out keeps what it had. */
export const setCheckoutData = (
  step1?: CheckoutStepRecord,
  step2?: CheckoutStepRecord,
  step3?: CheckoutStepRecord,
): AppAction => ({
  type: ACTIONS.SET_CHECKOUT,
  step1,
  step2,
  step3,
});

export const clearCheckoutData = (): AppAction => ({ type: ACTIONS.CLEAR_CHECKOUT });
