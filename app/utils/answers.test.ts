/*
 * Pins down which back-end bodies the answer readers accept. One table runs all the readers over
 * the same unusable bodies, and a second gives single readers the smallest records they accept and
 * near misses they must refuse. The readers are type guards, so a wrong true here would let a
 * malformed body through as typed data.
 */
import { describe, expect, it } from 'vitest';

import {
  isCart,
  isCustomerProfile,
  isSearchCount,
  isSearchPage,
  isWishlistResult,
} from './answers';

// What arrives when a request went through but the body is not what was asked for.
const NOT_ANSWERS: [string, unknown][] = [
  ['nothing (an empty body)', undefined],
  ['null', null],
  ['text that was not JSON', '{"hits": [{"sku": '],
  ['an error page', '<html>Bad gateway</html>'],
  ['a number', 0],
  ['a list', []],
  ['another record', { message: 'ok' }],
];

describe('answer readers', () => {
  it.each([
    ['isCustomerProfile', isCustomerProfile],
    ['isCart', isCart],
    ['isWishlistResult', isWishlistResult],
    ['isSearchPage', isSearchPage],
    ['isSearchCount', isSearchCount],
  ])('%s refuses anything that is not its record', (_name, read) => {
    // null and [] are both of type 'object', so a reader relying on typeof alone would fail here.
    for (const [, answer] of NOT_ANSWERS) expect(read(answer)).toBe(false);
  });

  // Empty lists must pass, as an empty cart is a real answer. NaN is of type number, so only the
  // finite check refuses it.
  it.each([
    ['a profile with a numeric id', isCustomerProfile, { id: 9001 }, true],
    ['a profile with a text id', isCustomerProfile, { id: '9001' }, true],
    ['a profile with an empty id', isCustomerProfile, { id: '', email: 'a@b.co' }, false],
    ['an empty cart', isCart, { cartId: 'c1', lineItems: [] }, true],
    ['a cart without its id', isCart, { lineItems: [] }, false],
    ['a cart whose lines are no list', isCart, { cartId: 'c1', lineItems: {} }, false],
    ['an empty wishlist', isWishlistResult, { hits: [], total: 0 }, true],
    ['a count without hits', isWishlistResult, { total: 2 }, false],
    ['an empty page', isSearchPage, { hits: [], total: 0 }, true],
    ['a count', isSearchCount, { hits: [], total: 85 }, true],
    ['a count in text', isSearchCount, { total: '85' }, false],
    ['a count that is no number', isSearchCount, { total: Number.NaN }, false],
  ])('%s', (_name, read, answer, expected) => {
    expect(read(answer)).toBe(expected);
  });
});
