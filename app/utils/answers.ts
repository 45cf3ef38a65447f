import type { Cart, CustomerProfile, SearchResult, WishlistResult } from '@app/client/types';

// What a back-end answer must look like before it may replace what the shopper sees. An answer
// that went through but holds something else (an empty body, text that was not JSON, another
// record) counts as a failed request: the screen keeps what it had.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A signed-in customer's profile: a record with the customer's id. */
export function isCustomerProfile(answer: unknown): answer is CustomerProfile {
  if (!isRecord(answer)) return false;
  const { id } = answer;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** A cart: its id and its list of lines (an empty cart has an empty list). */
export function isCart(answer: unknown): answer is Cart {
  return (
    isRecord(answer) &&
    answer.cartId !== undefined &&
    answer.cartId !== null &&
    Array.isArray(answer.lineItems)
  );
}

/** The device's wishlist: a list of entries. */
export function isWishlistResult(answer: unknown): answer is WishlistResult {
  return isRecord(answer) && Array.isArray(answer.hits);
}

/** A page of a catalogue search: its hits. */
export function isSearchPage(answer: unknown): answer is SearchResult {
  return isRecord(answer) && Array.isArray(answer.hits);
}

/** A count of a catalogue search. */
export function isSearchCount(answer: unknown): answer is { total: number } {
  return isRecord(answer) && typeof answer.total === 'number' && Number.isFinite(answer.total);
}
