import { analytics } from '@app/platform/analytics';

// Kept apart from the other loggers because the purchase export calls it, and the export lives
// with the engagement sender that the loggers themselves use.

export function logEcommercePurchase(
  coupon: string,
  currency: string,
  value: number,
  tax: number,
  shipping: number,
  transactionId: string,
  paymentType: string,
): void {
  void analytics.logEvent('ecommerce_purchase', {
    coupon,
    currency,
    value,
    tax,
    shipping,
    transaction_id: transactionId,
    payment_type: paymentType,
  });
}
