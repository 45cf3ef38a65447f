/*
 * Checks that encodeBase64 writes each character as one byte, against fixed outputs for all three
 * padding lengths, and that a character above U+00FF throws an error carrying its position and
 * code point.
 */
import { describe, expect, it } from 'vitest';

import { Base64CharacterError, encodeBase64 } from './base64';

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    // "£" is the single byte A3, not its two UTF-8 bytes.
    ['£', 'ow=='],
    ['£12.50', 'ozEyLjUw'],
    ['é ÿ', '6SD/'],
    ['\u0000\u00ff', 'AP8='],
    // "+", "/" and "=" come out as they are, for the page to read unchanged.
    ['>>?', 'Pj4/'],
    ['>>>', 'Pj4+'],
    ['{"firstName":"Zoë","street":"1 & 2 #3"}', btoa('{"firstName":"Zoë","street":"1 & 2 #3"}')],
  ])('%j gives %j', (text, expected) => {
    expect(encodeBase64(text)).toBe(expected);
  });

  it.each([
    ['a character just above one byte', 'abĀ', 2, 0x100],
    ['a euro sign', '€5', 0, 0x20ac],
    ['an emoji (a surrogate pair)', 'Hi 😀', 3, 0x1f600],
    ['a lone surrogate', 'x\ud800', 1, 0xd800],
  ])('throws for %s, naming where and which', (_, text, index, codePoint) => {
    // Caught by hand so that one thrown value can be checked for both classes and its fields; if
    // nothing is thrown it stays undefined and the first check fails.
    let thrown: unknown;
    try {
      encodeBase64(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Base64CharacterError);
    expect(thrown).toBeInstanceOf(RangeError);
    expect(thrown).toMatchObject({ index, codePoint });
  });
});
