import type { CartLine, CartLineAttribute } from '../client/types';
import { CURRENCY } from '../constants';

// The pieces of the bag model that the order request needs as well as the bag itself.

export interface SocialProofMessageLike {
  title?: string;
  message?: string;
}

export interface BagLine {
  sku: string;
  parent_sku: string;
  vlm_product_id: string | undefined;
  size: string | undefined;
  name: string;
  label: string;
  quantity: number;
  unit_price: number;
  rrp: number;
  amount: number;
  currencyCode: string;
  attributes: CartLineAttribute[];
  messages?: SocialProofMessageLike[];
}

export interface Bag {
  id: string | number;
  subtotal: number;
  total: number;
  timestamp?: number;
  lineItemsRaw: CartLine[];
  lineItems: Record<string, BagLine>;
  vouchers: string[];
  promotions: unknown[];
  shippingList: CartLine[];
  storeCredit: CartLine[];
  shipping: number;
  discount: number;
  isLoggedIn?: boolean;
  storeCreditAmount?: number;
}

// A default applies only when the value is absent (undefined), never when it is null.
export function createLine(
  sku: string,
  parentSku: string,
  vlmProductId: string | undefined,
  size: string | undefined,
  name: string,
  label: string,
  quantity: number | undefined,
  unitPrice: number | undefined,
  rrp: number | undefined,
  amount: number | undefined,
  currencyCode: string = CURRENCY.code,
  attributes: CartLineAttribute[] = [],
): BagLine {
  return {
    sku,
    parent_sku: parentSku,
    vlm_product_id: vlmProductId,
    size,
    name,
    label,
    quantity: quantity === undefined ? 1 : quantity,
    unit_price: unitPrice === undefined ? 0 : unitPrice,
    rrp: rrp === undefined ? 0 : rrp,
    amount: amount === undefined ? 0 : amount,
    currencyCode,
    attributes,
  };
}

/** The order's lines: every raw cart line but the store-credit lines of amount 0. */
export function filterStoreCreditHack(bag: Pick<Bag, 'lineItemsRaw'>): CartLine[] {
  return (bag.lineItemsRaw ?? []).filter(
    (line) => !(line.type === 'store_credit' && Number(line.amount) === 0),
  );
}
