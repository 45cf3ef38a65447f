import { describe, expect, it, vi } from 'vitest';

import { getRouteFromDynamicLink, parseContextToActions } from './links';

describe('getRouteFromDynamicLink', () => {
  it.each([
    ['https://velmora.example/dresses', 'dresses'],
    ['https://velmora.example/new-in/tops?utm=1#x', 'new-in/tops'],
    ['https://velmora.example', ''],
    ['vlm://open.app/terms', 'terms'],
    ['vlm://open.app?nonce=abc', ''],
  ])('%s → %j', (url, route) => {
    expect(getRouteFromDynamicLink({ url })).toBe(route);
  });
});

describe('parseContextToActions', () => {
  const categories = [
    { context: '/', text: 'Home' },
    { context: 'clothing', text: 'All Clothing' },
  ];

  it.each([
    [
      'abcdefg12345',
      { key: 'product_details_screen', props: { product: { sku: 'abcdefg12345' } } },
    ],
    [
      'sale-abcdefg12345x',
      { key: 'product_details_screen', props: { product: { sku: 'sale-abcdefg12345x' } } },
    ],
    [
      'dresses',
      { key: 'product_listing_screen', props: { title: 'dresses', category: 'dresses' } },
    ],
    [
      'summer-dresses-sale',
      {
        key: 'product_listing_screen',
        props: { title: 'SUMMER DRESSES-SALE', category: 'summer-dresses-sale' },
      },
    ],
    [
      'Dresses',
      { key: 'product_listing_screen', props: { title: 'DRESSES', category: 'Dresses' } },
    ],
    ['', { key: 'product_listing_screen', props: { title: '', category: '' } }],
  ])('%j', (route, action) => {
    expect(parseContextToActions(route, categories)).toEqual(action);
  });

  it('opens the content category for "clothing" and records the view, or the built-in one', () => {
    const viewed = vi.fn();
    expect(parseContextToActions('clothing', categories, viewed)).toEqual({
      key: 'product_listing_screen',
      props: { title: 'All Clothing', category: 'clothing' },
    });
    expect(viewed).toHaveBeenCalledWith('All Clothing');
    expect(parseContextToActions('clothing', [], viewed).props).toEqual({
      title: 'Clothing',
      category: 'clothing',
    });
    expect(viewed).toHaveBeenCalledTimes(1);
  });
});
