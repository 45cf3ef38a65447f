import type { Product, ProductSummary } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { sessionEvents } from '@app/services/clients';
import { getSuggested, type RecommendationsAnswer } from '@app/services/engagement';
import {
  getProductMedia,
  getSocialForSku,
  type ProductMedia,
  toProductMedia,
} from '@app/services/remote';
import { convertExponeaItemNew, type SuggestedItem } from '@app/utils/search';

import { filterOutOfStockItems } from './bag';
import { fetchProductDetails } from './catalogue';

// The product page's own lookups. The page keeps what they answer in its own state, so each
// hands back a value (or nothing when it failed) instead of dispatching; none of them throws.

const SUGGESTED_LIMIT = 8;

/** Pictures and video of one SKU; nothing when the service fails or answers no JSON. */
export async function fetchProductMedia(sku: string): Promise<ProductMedia | undefined> {
  try {
    const response = await getProductMedia(sku);
    if (!response.ok) return undefined;
    return toProductMedia(await response.json());
  } catch {
    return undefined;
  }
}

/**
 * The products of a look, all asked at once, in the order given. A lookup that fails, or finds
 * no product, is left out: a card without a product has nothing to show or open.
 */
export async function fetchShopTheLook(skus: readonly string[]): Promise<Product[]> {
  const answers = await Promise.all(skus.map((sku) => fetchProductDetails(sku, CURRENCY.store)));
  return answers.filter((answer): answer is Product => answer !== undefined);
}

/** A copy of the product carrying its social-proof messages; the product itself without any. */
export async function withSocialMessages(product: Product): Promise<Product> {
  try {
    const answer = await getSocialForSku(product.sku);
    const messages = answer?.messages;
    if (Array.isArray(messages) && messages.length > 0) {
      return { ...structuredClone(product), messages };
    }
  } catch {
    // Shown without messages.
  }
  return product;
}

/**
 * "We suggest" for a product: the items that still resolve to a product, then the first eight.
 * Nothing when the request fails, so the row keeps what it had.
 */
export async function fetchSuggestedProducts(
  productId: string | number,
): Promise<ProductSummary[] | undefined> {
  try {
    const response = await getSuggested(productId);
    if (!response.ok) return undefined;
    const answer = (await response.json()) as RecommendationsAnswer;
    const items = answer?.results?.[0]?.value;
    if (!Array.isArray(items)) return undefined;
    const kept = await filterOutOfStockItems(items as SuggestedItem[]);
    return kept.slice(0, SUGGESTED_LIMIT).map(convertExponeaItemNew);
  } catch {
    return undefined;
  }
}

/** Tells the session service a product was seen; its answer is not needed. */
export function sendProductView(sku: string): void {
  try {
    void sessionEvents.viewProduct([sku]).catch(() => undefined);
  } catch {
    // Nothing depends on it.
  }
}
