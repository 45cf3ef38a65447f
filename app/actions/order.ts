/*
 * Ties the order request builder to the analytics log: the builder gets the logger as its last
 * argument, so it can report lost store credit without importing analytics itself.
 */
import { logStoreCreditError } from '@app/analytics/logRecord';
import type { PaymentContact, PaymentMethodCode } from '@app/client/types';
import type { FeatureToggles } from '@app/config/data';
import {
  buildOrderCaptureRequest,
  type CheckoutMethod,
  type OrderBag,
  type OrderCaptureRequest,
} from '@app/utils/order';

/** The order capture request of the bag; store credit that lost its nonce is logged. */
export function convertBagDataToOrderJson(
  paymentNonce: string,
  bag: OrderBag,
  shippingContact: PaymentContact,
  billingContact: PaymentContact,
  methodCode: PaymentMethodCode,
  checkoutMethod: CheckoutMethod,
  storeCreditNonce: string | null | undefined,
  featureToggles: Partial<FeatureToggles> = {},
): OrderCaptureRequest {
  // Arguments go by position, and the two contacts share a type: swapping shipping and billing
  // would still compile.
  return buildOrderCaptureRequest(
    paymentNonce,
    bag,
    shippingContact,
    billingContact,
    methodCode,
    checkoutMethod,
    storeCreditNonce,
    featureToggles,
    logStoreCreditError,
  );
}
