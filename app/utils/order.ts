import Decimal from 'decimal.js';

import type {
  CartLine,
  CurrencyCode,
  OrderCaptureRequest as CaptureRequest,
  OrderRecord,
  PaymentContact,
  PaymentDiscountLine,
  PaymentMethodCode,
  PaymentPart,
  PaymentProductLine,
  PaymentRequest,
  SplitPayment,
} from '@app/client/types';
import type { FeatureToggles } from '@app/config/data';
import { CURRENCY, PAYMENT } from '@app/constants';
import AppStrings from '@app/strings';

import { type Bag, filterStoreCreditHack } from './bag';

export type CheckoutMethod = OrderRecord['checkoutMethod'];

/** What the order log record carries besides the order: how the total was split. */
export interface OrderMultiLog {
  storeCreditValue: number;
  bagTotal: number;
  additionalNonce: string | null | undefined;
}

/** The capture request as built; only `order` and `payment` go to the back end. */
export interface OrderCaptureRequest extends CaptureRequest {
  multiLog?: OrderMultiLog;
}

export type OrderBag = Pick<Bag, 'id' | 'total' | 'lineItemsRaw' | 'storeCredit'>;

export type LineItemsBag = Pick<Bag, 'lineItems' | 'shippingList' | 'discount' | 'vouchers'>;

/** Product entries, the first shipping line as the cart has it, then the discount entry. */
export type PaymentLineItem = PaymentProductLine | CartLine | PaymentDiscountLine;

const add = (a: number, b: number): number => new Decimal(a).plus(b).toNumber();

/** Store-credit lines are negative in the cart; the credit pays their size. */
function creditTotalOf(storeCredit: readonly CartLine[]): number {
  return storeCredit
    .reduce((sum, line) => sum.plus(new Decimal(Number(line.amount) || 0).abs()), new Decimal(0))
    .toNumber();
}

/**
 * The order capture request of the bag. Store credit applied without its nonce is reported
 * through `onStoreCreditNonceMissing` (the order then goes out as one payment of the bag total).
 */
export function buildOrderCaptureRequest(
  paymentNonce: string,
  bag: OrderBag,
  shippingContact: PaymentContact,
  billingContact: PaymentContact,
  methodCode: PaymentMethodCode,
  checkoutMethod: CheckoutMethod,
  storeCreditNonce: string | null | undefined,
  featureToggles: Partial<FeatureToggles>,
  onStoreCreditNonceMissing: () => void,
): OrderCaptureRequest {
  const lineItems = filterStoreCreditHack(bag);
  // The store table only holds the two currencies the back end knows.
  const currencyCode = CURRENCY.code as CurrencyCode;
  const creditTotal = creditTotalOf(bag.storeCredit ?? []);
  // Split only when both parts pay something and the credit has a nonce to pay with.
  const splitNonce =
    // An empty nonce cannot pay, so it does not split the payment.
    creditTotal > 0 &&
    bag.total > 0 &&
    typeof storeCreditNonce === 'string' &&
    storeCreditNonce !== ''
      ? storeCreditNonce
      : undefined;
  const total =
    splitNonce !== undefined
      ? add(bag.total, creditTotal)
      : creditTotal > 0
        ? creditTotal
        : bag.total;

  const methodPart = (amount: number): PaymentPart => ({
    type: methodCode,
    request: { paymentMethodNonce: paymentNonce, total: amount },
  });
  const payment: PaymentRequest =
    splitNonce !== undefined
      ? ({
          type: 'multi',
          request: [
            methodPart(bag.total),
            {
              type: PAYMENT.STORE_CREDIT,
              request: { paymentMethodNonce: splitNonce, total: creditTotal },
            },
          ],
        } satisfies SplitPayment)
      : methodPart(total);

  // The Laybuy and guarded orders keep the field order the back end has always received for them.
  const laybuyOrder = {
    total,
    countryCode: shippingContact.countryCode,
    currencyCode,
    lineItems,
    shippingContact,
    checkoutMethod,
    billingContact,
    cartId: bag.id,
  };
  const guarded = checkNonTokenStoreCreditWhenStoreCreditApplied({
    storeCreditNonce,
    creditTotal,
    bag,
    checkoutMethod,
    order: laybuyOrder,
    methodCode,
    paymentNonce,
    sendLog: onStoreCreditNonceMissing,
  });
  if (guarded) return guarded as OrderCaptureRequest;

  if (featureToggles.laybuyStoreCreditToggle && methodCode === PAYMENT.LAYBUY) {
    return { order: laybuyOrder, payment };
  }

  const order: OrderRecord = {
    checkoutMethod,
    cartId: bag.id,
    countryCode: shippingContact.countryCode,
    lineItems,
    currencyCode,
    total,
    billingContact,
    shippingContact,
  };
  return {
    multiLog: {
      storeCreditValue: creditTotal,
      bagTotal: bag.total,
      additionalNonce: storeCreditNonce,
    },
    order,
    payment,
  };
}

export function bagToLineItems(bag: LineItemsBag): PaymentLineItem[] {
  const products = Object.values(bag.lineItems).map((line): PaymentProductLine => ({
    amount: line.amount,
    type: 'product',
    sku: line.sku,
    parent_sku: line.parent_sku ?? '',
    name: line.name,
    label: line.label,
    qty: line.quantity,
    rrp: line.rrp,
    unit_price: line.unit_price,
    attributes: line.attributes,
  }));
  const shipping = bag.shippingList?.[0];
  const discount: PaymentDiscountLine = {
    type: 'discount',
    label: 'Discount',
    amount: bag.discount || 0,
    sku: bag.vouchers?.[0] ?? '',
  };
  return [...products, ...(shipping ? [shipping] : []), discount];
}

// ---------------------------------------------------------------------------------------------
// Payment error text

const SERVER_TEXTS: Record<string, string> = {
  ServerError: AppStrings.ERROR_PAYMENT_FAILED,
  ClientError: AppStrings.ERROR_PAYMENT_FAILED,
  'Gateway Rejected: three_d_secure': AppStrings.ERROR_GATEWAY_REJECTED_3D_SECURE,
  'Gateway Rejected: cvv': AppStrings.ERROR_GATEWAY_REJECTED_CVV,
  'Expired Card': AppStrings.ERROR_EXPIRED_CARD,
};

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The server's answer of a failed back-end call; undefined for anything else. */
function responseData(error: unknown): unknown {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  return error.response.data ?? undefined;
}

function serverText(data: unknown): string {
  const text = isRecord(data)
    ? (nonEmptyText(data.message) ?? nonEmptyText(data.error))
    : undefined;
  if (text === undefined) return AppStrings.ERROR_PAYMENT_FAILED;
  // Only exact texts are ours to reword; the rest is the gateway's own explanation.
  return Object.hasOwn(SERVER_TEXTS, text) ? SERVER_TEXTS[text] : text;
}

/** Card-page and 3-D Secure errors come with a code instead of a server answer. */
function codeText(error: unknown): string {
  const code = isRecord(error) ? error.code : undefined;
  switch (code) {
    case 'HOSTED_FIELDS_FIELDS_INVALID': {
      const details = isRecord(error) && isRecord(error.details) ? error.details : {};
      const keys = Array.isArray(details.invalidFieldKeys) ? details.invalidFieldKeys : [];
      return `${AppStrings.ERROR_BRAINTREE_FIELDS_INVALID} ${keys.join(', ')}`;
    }
    case 'HOSTED_FIELDS_FIELDS_EMPTY':
      return AppStrings.ERROR_BRAINTREE_FIELDS_EMPTY;
    case 'THREEDS_CARDINAL_SDK_RESPONSE_TIMEDOUT':
    case 'THREEDS_JWT_AUTHENTICATION_FAILED':
      return AppStrings.ERROR_BRAINTREE_CONNECTION_PROBLEMS;
    default:
      return AppStrings.ERROR_PAYMENT_FAILED;
  }
}

/** The alert text for a failed token request, card-page error or order capture. */
export function parsePaymentsError(error?: unknown): string {
  if (error === undefined || error === null) return AppStrings.ERROR_PAYMENT_FAILED;
  const data = responseData(error);
  return data === undefined ? codeText(error) : serverText(data);
}

export interface StoreCreditGuardInput {
  storeCreditNonce: string | null | undefined;
  creditTotal: number;
  bag: Pick<Bag, 'total'>;
  checkoutMethod: 'customer' | 'guest' | string;
  order: Record<string, unknown>;
  methodCode: string;
  paymentNonce: unknown;
  sendLog: () => void;
}

/**
 * Store credit that is applied without its nonce cannot pay: the order then goes out as a single
 * payment of the bag total, and the case is logged. Nothing when the guard does not apply.
 */
export function checkNonTokenStoreCreditWhenStoreCreditApplied(input: StoreCreditGuardInput) {
  if (input.storeCreditNonce || !(input.creditTotal > 0) || input.checkoutMethod === 'guest')
    return undefined;
  input.sendLog();
  return {
    order: { ...input.order, total: input.bag.total },
    payment: {
      type: input.methodCode,
      request: { paymentMethodNonce: input.paymentNonce, total: input.bag.total },
    },
  };
}
