import { CURRENCY } from '@app/constants';
import { analytics } from '@app/platform/analytics';
import {
  bulk,
  type PurchaseBag,
  purchaseCommands,
  type PurchaseContact,
} from '@app/services/engagement';

// The purchase reports of a placed order: the analytics event and the engagement platform's
// purchase export.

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

const ignore = (): undefined => undefined;

/** After a captured payment, with the bag as it was before the order. The billing contact is not read. */
export function logOrderToExponea(
  bag: PurchaseBag,
  shippingContact: PurchaseContact,
  _billingContact: unknown,
  orderCode: string,
  paymentMethod: string,
): void {
  try {
    const delivery = bag.shippingList?.[0];
    logEcommercePurchase(
      bag.vouchers?.[0] ?? '',
      CURRENCY.code,
      bag.total,
      0,
      delivery ? (delivery.amount ?? 0) : 0,
      orderCode,
      paymentMethod,
    );
    void bulk(purchaseCommands(bag, shippingContact, orderCode, paymentMethod)).then(
      ignore,
      ignore,
    );
  } catch {
    // A report that cannot be built must not disturb the order confirmation.
  }
}
