/*
 * Checks the list helpers, then the function that builds a bag line and the one that filters order
 * lines. Each case passes small literal data and compares the returned value, so nothing is shared
 * and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';

import { createLine, filterStoreCreditHack } from './bag';
import { filterObject, getBagCount, getPosition, reGroup } from './lists';

describe('list helpers', () => {
  it('groups consecutive pairs', () => {
    // Groups start at index 0, 2 and 4, so the odd fifth item ends up alone in the last one.
    expect(reGroup([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(reGroup([])).toEqual([]);
  });

  it('counts bag quantities', () => {
    expect(getBagCount([{ quantity: 2 }, { quantity: 1 }, { quantity: 3 }])).toBe(6);
    expect(getBagCount([])).toBe(0);
  });

  it('finds positions by id', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'b' }];
    // With a repeated id the first match wins, here index 1 and not 2.
    expect(getPosition({ id: 'b' }, list)).toBe(1);
    expect(getPosition({ id: 'z' }, list)).toBe(-1);
  });

  it('keeps only the named fields the record has, in the record order', () => {
    const chart = { UK: 8, EU: 36, US: 4, AU: 8 };
    // Comparing entries as an array also checks their order: UK comes first as in the chart,
    // although US is named first. JP is not in the chart, so no entry is made for it.
    expect(Object.entries(filterObject(chart, ['US', 'UK', 'JP']))).toEqual([
      ['UK', 8],
      ['US', 4],
    ]);
  });
});

describe('bag pieces', () => {
  it('builds a line with defaults only for absent values', () => {
    const line = createLine(
      'S1',
      'P1',
      '7',
      '10',
      'Dress',
      'Red',
      undefined,
      undefined,
      null as never,
      5,
    );
    // The two undefined arguments become quantity 1 and unit price 0, while the null rrp stays
    // null.
    expect(line).toMatchObject({
      quantity: 1,
      unit_price: 0,
      rrp: null,
      amount: 5,
      currencyCode: 'GBP',
    });
    // toMatchObject ignores extra keys and key order, so this pins both.
    expect(Object.keys(line)).toEqual([
      'sku',
      'parent_sku',
      'vlm_product_id',
      'size',
      'name',
      'label',
      'quantity',
      'unit_price',
      'rrp',
      'amount',
      'currencyCode',
      'attributes',
    ]);
  });

  it('drops only store-credit lines of amount 0 from the order lines', () => {
    const lineItemsRaw = [
      { type: 'product', sku: 'A', amount: 20 },
      { type: 'store_credit', sku: 'sc', amount: 0 },
      { type: 'store_credit', sku: 'sc', amount: -10 },
      { type: 'shipping', sku: 'ship', amount: 0 },
    ];
    // The shipping line also has amount 0 but stays, because type and amount must both match.
    expect(filterStoreCreditHack({ lineItemsRaw } as never).map((l) => l.amount)).toEqual([
      20, -10, 0,
    ]);
  });
});
