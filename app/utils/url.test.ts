/*
 * Runs parseUrl over address texts and compares the whole record, so both the field names and the
 * type of each value count. Number-like texts must come back as numbers and all others unchanged.
 */
import { describe, expect, it } from 'vitest';

import { parseUrl } from './url';

describe('parseUrl', () => {
  // An empty value reads as 0 while a part without "=" reads as undefined, so the two stay
  // distinguishable.
  it.each([
    ['digits only', 'vlm://open.app?count=42', { count: 42 }],
    ['leading zeros', 'vlm://open.app?n=0012', { n: 12 }],
    ['exponent and hex', 'x?a=1e3&b=0x1f&c= 7 ', { a: 1000, b: 31, c: 7 }],
    ['empty value', 'x?nonce=', { nonce: 0 }],
    ['part without "="', 'x?flag&b=2', { flag: undefined, b: 2 }],
    ['percent escapes kept', 'x?email=a%40b.com', { email: 'a%40b.com' }],
    ['second "?" ends the query', 'x?a=1?b=2', { a: 1 }],
    ['later part wins', 'x?a=1&a=two', { a: 'two' }],
    ['padding of a token kept', 'x?token=abc==', { token: 'abc==' }],
    ['no query', 'vlm://open.app', {}],
  ])('%s', (_name, url, expected) => {
    expect(parseUrl(url)).toEqual(expected);
  });

  it('gives an empty record for no address', () => {
    expect(parseUrl(undefined)).toEqual({});
    expect(parseUrl('')).toEqual({});
  });

  it('keeps "__proto__" an ordinary field', () => {
    const record = parseUrl('x?__proto__=1&polluted=no');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(record, '__proto__')).toBe(true);
    // A fresh object is checked as well, to show that the shared prototype gained nothing.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(record.polluted).toBe('no');
  });
});
