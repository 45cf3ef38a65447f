/*
 * Checks how one picker row reads and looks: the text getLabel builds from a size and its stock,
 * the pre-order test, and the colour and letter case of the drawn label. Cases start from
 * listedSize, which gives a record with ample stock, and override just the fields they are about.
 * getLabel may rewrite the size of the record it is given, so its cases work on records of their
 * own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { ProductSize } from '@app/client/types';
import { makeSize } from '@app/test/factories';

import { checkIfIsPreOrder, getLabel, SizeLabel } from './SizeLabel';

// A size as the product service lists it: plenty of stock, the backorder fields sent empty.
const listedSize = (overrides: Partial<ProductSize> = {}) =>
  makeSize({ qty: 25, backorder_type: null, backorder_label: null, ...overrides });

describe('getLabel', () => {
  it('returns a plain text unchanged', () => {
    expect(getLabel('United Kingdom')).toBe('United Kingdom');
  });

  // Stock limits are tested on both sides: 10 left reads "10", 9 left gets the limited remark, and
  // 0 or less is out of stock. A pre-order is decided before the stock, so 0 and 40 read alike,
  // while another backorder kind falls through to the stock rules. For "SH5SH6" the text after the
  // first "SH" is "5SH6", which is cut at the next "SH" to "5".
  it.each<[string, Partial<ProductSize>, string]>([
    ['plenty of stock', { qty: 25 }, '10'],
    ['exactly 10 left', { qty: 10 }, '10'],
    ['9 left', { qty: 9 }, '10 - Limited Stock!'],
    ['1 left', { qty: 1 }, '10 - Limited Stock!'],
    ['none left', { qty: 0 }, '10 - Out of stock'],
    ['negative stock', { qty: -2 }, '10 - Out of stock'],
    ['no stock figure', { qty: undefined }, '10'],
    ['a pre-order at 0', { size: '12', qty: 0, backorder_type: 'pre_order' }, '12 - Pre-order!'],
    ['a pre-order with plenty', { qty: 40, backorder_type: 'pre_order' }, '10 - Pre-order!'],
    [
      'a pre-order with its own label',
      { size: '12', qty: 0, backorder_type: 'pre_order', backorder_label: 'Ships in May' },
      '12 - Ships in May',
    ],
    [
      'an empty pre-order label',
      { backorder_type: 'pre_order', backorder_label: '' },
      '10 - Pre-order!',
    ],
    ['another backorder kind', { qty: 0, backorder_type: 'backorder' }, '10 - Out of stock'],
    ['a shoe size', { size: 'SH5', qty: 30 }, '5'],
    ['a shoe size between two prefixes', { size: 'SH5SH6', qty: 30 }, '5'],
  ])('reads %s', (_case, overrides, label) => {
    expect(getLabel(listedSize(overrides))).toBe(label);
  });

  // The second call gets a record whose size is already "4". With no "SH" left to find, it must
  // cut nothing more and still add the remark for 3 left.
  it('writes the shortened size back into the record, once', () => {
    const size = listedSize({ size: 'SH4', qty: 3 });

    expect(getLabel(size)).toBe('4 - Limited Stock!');
    expect(size.size).toBe('4');
    expect(getLabel(size)).toBe('4 - Limited Stock!');
    expect(size.size).toBe('4');
  });

  it('leaves sizes without the prefix alone', () => {
    const size = listedSize({ size: 'One Size', qty: 14 });
    getLabel(size);
    expect(size.size).toBe('One Size');
  });
});

describe('checkIfIsPreOrder', () => {
  // The entry is typed unknown so that a text and undefined fit the same table. The text
  // 'pre_order' equals the backorder type looked for, yet must answer false because only objects
  // can be pre-orders.
  it.each<[string, unknown, boolean]>([
    ['a pre-order size', listedSize({ backorder_type: 'pre_order' }), true],
    ['a plain size', listedSize(), false],
    ['a plain text', 'pre_order', false],
    ['nothing', undefined, false],
  ])('answers for %s', (_case, entry, expected) => {
    expect(checkIfIsPreOrder(entry as ProductSize)).toBe(expected);
  });
});

describe('SizeLabel', () => {
  const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;

  // The remark and the colour follow different rules: 0 and below both read "Out of stock", but
  // only exactly 0 turns grey. That is why -2 is expected in black.
  it.each([
    ['grey at exactly 0', 0, '10 - Out of stock', 'rgb(195, 195, 195)'],
    ['black below 0', -2, '10 - Out of stock', 'rgb(0, 0, 0)'],
    ['black with stock', 4, '10 - Limited Stock!', 'rgb(0, 0, 0)'],
  ])('draws a size %s', (_case, qty, text, expected) => {
    // The red passed in must lose, because the stock colour comes after the host style in the
    // style list.
    render(<SizeLabel entry={listedSize({ qty })} style={{ color: 'red' }} />);
    expect(colour(text)).toBe(expected);
  });

  it('draws plain texts upper-case and sizes as they read', () => {
    render(
      <>
        <SizeLabel entry="Ireland" />
        <SizeLabel entry={listedSize({ size: 'One Size', qty: 14 })} />
      </>,
    );
    // Upper case comes from the text style, so the text in the page is still "Ireland" and is
    // found under that spelling.
    expect(getComputedStyle(screen.getByText('Ireland')).textTransform).toBe('uppercase');
    expect(getComputedStyle(screen.getByText('One Size')).textTransform).not.toBe('uppercase');
  });
});
