/*
 * Pins the filter list sent with a search and the two conversions from recommendation items to
 * product summaries. The filter cases compare order as well as content, and the conversion cases
 * compare whole records, so an added or renamed field fails them too.
 */
import { describe, expect, it } from 'vitest';

import { convertExponeaItem, convertExponeaItemNew, toFilter } from './search';

describe('toFilter', () => {
  it('gives the five default filters with the 0 to 1000 price range', () => {
    expect(toFilter()).toEqual([
      { key: 'category', options: [] },
      { key: 'size', options: [] },
      { key: 'color', options: [] },
      { key: 'price', min: 0, max: 1000 },
      { key: 'product_type', options: [] },
    ]);
  });

  it('carries the chosen options and bounds', () => {
    const filters = toFilter(['clothing/dresses'], ['10'], ['red'], [20, 80], ['Dresses']);
    expect(filters.map((f) => f.key)).toEqual([
      'category',
      'size',
      'color',
      'price',
      'product_type',
    ]);
    // Index 3 is the price filter, the one entry with min and max where the others have options.
    expect(filters[3]).toEqual({ key: 'price', min: 20, max: 80 });
    expect(filters[0]).toEqual({ key: 'category', options: ['clothing/dresses'] });
  });
});

describe('recommendation items', () => {
  it('turns a recently-viewed item into a product summary', () => {
    // The categories text is split at ";" into paths and "|" becomes "/", so
    // "Clothing|Dresses;Sale" gives clothing/dresses and sale. Prices arrive as texts here and
    // must come out as numbers: "40.00" becomes 40.
    expect(
      convertExponeaItem({
        id: '77',
        parent_sku: 'VLMDRSS00001',
        name: 'Satin Dress',
        categories: 'Clothing|Dresses;Sale',
        original_price: '40.00',
        price: '29.5',
      }),
    ).toEqual({
      id: '77',
      sku: 'VLMDRSS00001',
      name: 'Satin Dress',
      variants: [],
      categories: [{ path: 'clothing/dresses' }, { path: 'sale' }],
      rrp: 40,
      price: 29.5,
    });
    expect(convertExponeaItem({ parent_sku: 'X' }).categories).toEqual([]);
  });

  it('turns a suggested item into a product summary', () => {
    // The two category levels stay separate paths, and the numeric id 5 is not turned into a text.
    expect(
      convertExponeaItemNew({
        item_id: 5,
        product_id: 'VLMTOPS00002',
        title: 'Cami',
        category_level_1: 'clothing',
        category_level_2: 'tops',
        rrp: 20,
        price: 15,
      }),
    ).toEqual({
      id: 5,
      sku: 'VLMTOPS00002',
      name: 'Cami',
      variants: [],
      categories: [{ path: 'clothing' }, { path: 'tops' }],
      rrp: 20,
      price: 15,
    });
  });
});
