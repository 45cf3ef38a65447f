/*
 * Models the shopping bag and converts the back end's cart into it. syncBag walks the cart's lines
 * once, sorts them by type, and builds product lines through createLine; totals come partly from
 * the cart and partly from sums made here. The untouched lines travel along in the bag, and
 * filterStoreCreditHack later picks the order's lines from those.
 */
import type {
  BagPromotion,
  Cart,
  CartLine,
  CartLineAttribute,
  SocialProofMessage,
} from '@app/client/types';
import { CURRENCY } from '@app/constants';

// The pieces of the bag model that the order request needs as well as the bag itself.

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
  messages?: SocialProofMessage[];
}

export interface Bag {
  id: string | number;
  subtotal: number;
  total: number;
  timestamp?: number;
  /**
   * Cart lines as received, including types that syncBag sorts nowhere.
   */
  lineItemsRaw: CartLine[];
  /**
   * Product lines only, keyed by SKU.
   */
  lineItems: Record<string, BagLine>;
  vouchers: string[];
  promotions: BagPromotion[];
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
  // A quantity of 0 stays 0; only a missing one becomes 1.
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
  // Number() makes '0' and null count as 0 too, so such store-credit lines are dropped, while a
  // missing amount gives NaN and the line stays.
  return (bag.lineItemsRaw ?? []).filter(
    (line) => !(line.type === 'store_credit' && Number(line.amount) === 0),
  );
}

// ---------------------------------------------------------------------------------------------
// The bag the app shows, from the back end's cart.

function firstAttribute(
  attributes: CartLineAttribute[] | undefined,
  name: 'vlm_product_id' | 'size',
) {
  // Skips entries whose value is blank: for 'size', [{ size: '' }, { size: '10' }] yields '10'.
  // With no usable entry the result is undefined.
  const found = (attributes ?? []).find((attribute) => {
    const value = attribute?.[name];
    return value !== undefined && value !== null && value !== '';
  });
  return found?.[name] as string | undefined;
}

/**
 * Amounts that do not parse count as 0, so one bad line cannot turn the sum into NaN. Amounts
 * '3.99' and null add up to 3.99.
 */
const sumAmounts = (lines: readonly CartLine[]): number =>
  lines.reduce((sum, line) => sum + (Number(line.amount) || 0), 0);

export type CartWithTimestamp = Cart & { timestamp?: number };

export function syncBag(cart: CartWithTimestamp): Bag {
  // A cart whose lines are not a list becomes a bag without lines instead of failing in the loop.
  const lines: CartLine[] = Array.isArray(cart.lineItems) ? cart.lineItems : [];
  const lineItems: Record<string, BagLine> = {};
  const vouchers: string[] = [];
  const shippingList: CartLine[] = [];
  const storeCredit: CartLine[] = [];
  const discounts: CartLine[] = [];
  for (const line of lines) {
    switch (line.type) {
      case 'product':
        // A later product line with the same SKU replaces the earlier one here, though both remain
        // in lineItemsRaw.
        lineItems[line.sku] = createLine(
          line.sku,
          line.parent_sku as string,
          firstAttribute(line.attributes, 'vlm_product_id'),
          firstAttribute(line.attributes, 'size'),
          line.name as string,
          line.label as string,
          line.qty as number | undefined,
          line.unit_price as number | undefined,
          line.rrp as number | undefined,
          line.amount as number | undefined,
          CURRENCY.code,
          line.attributes,
        );
        break;
      case 'discount':
        discounts.push(line);
        // A discount without a SKU adds no voucher but still counts towards the discount sum.
        if (line.sku) vouchers.push(line.sku);
        break;
      case 'shipping':
        shippingList.push(line);
        break;
      case 'store_credit':
        storeCredit.push(line);
        break;
      default:
        break;
    }
  }
  // Subtotal and total are the cart's own figures, not recomputed from the lines; only shipping
  // and discount are summed here, keeping the sign the amounts arrive with.
  return {
    id: cart.cartId,
    subtotal: cart.subtotal,
    total: cart.total,
    timestamp: cart.timestamp,
    lineItemsRaw: lines,
    lineItems,
    vouchers,
    promotions: Array.isArray(cart.promotions) ? cart.promotions : [],
    shippingList,
    storeCredit,
    shipping: sumAmounts(shippingList),
    discount: sumAmounts(discounts),
    isLoggedIn: cart.logged_in,
    storeCreditAmount: cart.storeCreditAmount || 0,
  };
}
