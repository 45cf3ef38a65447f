/*
 * Covers the path from a failed call to the text a shopper reads. parseError takes the server's
 * message or hands back the failure, isOutOfStockError swaps the one exact sold-out answer, and
 * addToBagFailureText chains both and adds the fallback texts.
 */
import { describe, expect, it } from 'vitest';

import { ClientError } from '@app/client';

import { addToBagFailureText, isOutOfStockError, OUT_OF_STOCK_ANSWER, parseError } from './errors';

describe('parseError', () => {
  it.each([
    ['a back-end rejection', new ClientError(400, { message: 'Bad code' }), 'Bad code'],
    ['a rejection without a message', new ClientError(404, { error: 'NotFound' }), undefined],
    ['a rejection with no body', { response: {} }, undefined],
    ['a plain text', 'offline', 'offline'],
  ])('%s', (_name, failure, expected) => {
    expect(parseError(failure)).toBe(expected);
  });

  it('answers a failure without response as it is, even when it is no text', () => {
    const failure = new Error('Network Error');
    // toBe compares identity: addToBagFailureText recognises a call without an answer by getting
    // the very same object back, so a copy or a wrapped error would break that case.
    expect(parseError(failure)).toBe(failure);
  });
});

describe('isOutOfStockError', () => {
  it.each([
    [OUT_OF_STOCK_ANSWER, 'Sorry, that style is no longer in stock.'],
    ['This product is currently out of stock.', 'This product is currently out of stock.'],
    [`${OUT_OF_STOCK_ANSWER} `, `${OUT_OF_STOCK_ANSWER} `],
    ['Request failed with status code 400', 'Request failed with status code 400'],
  ])('%j', (answer, expected) => {
    // The match is on the whole text. The sentence without its status line, or with one trailing
    // blank, passes through unchanged.
    expect(isOutOfStockError(answer)).toBe(expected);
  });

  it('passes values that are no text unchanged', () => {
    const failure = { code: 1 };
    expect(isOutOfStockError(failure)).toBe(failure);
  });
});

describe('addToBagFailureText', () => {
  it.each<[string, unknown, string]>([
    [
      'the sold-out answer',
      new ClientError(400, { message: OUT_OF_STOCK_ANSWER }),
      'Sorry, that style is no longer in stock.',
    ],
    [
      'another server message',
      new ClientError(423, { message: 'Cart is locked' }),
      'Cart is locked',
    ],
    [
      'no answer at all',
      new Error('Failed to fetch'),
      'Oops! You broke the internet!\nPlease try again.',
    ],
    [
      'an answer without a message',
      new ClientError(500, {}),
      'Oops! Something went wrong.\nPlease try again.',
    ],
  ])('reads %s', (_case, error, text) => {
    // The last two cases differ in what parseError returns: the plain Error comes back itself and
    // reads as a connection problem, while the empty body gives undefined, which is not the error,
    // and so gets the general text.
    expect(addToBagFailureText(error)).toBe(text);
  });
});
