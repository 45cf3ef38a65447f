/*
 * Follows a link in two steps: getRouteFromDynamicLink turns the address into a decoded route, and
 * parseContextToActions turns a route into the scene to open with its props. The route cases of
 * the second step are already decoded, as the first step delivers them.
 */
import { describe, expect, it, vi } from 'vitest';

import { getRouteFromDynamicLink, parseContextToActions } from './links';

describe('getRouteFromDynamicLink', () => {
  it.each([
    ['https://velmora.example/dresses', 'dresses'],
    ['https://velmora.example/new-in/tops?utm=1#x', 'new-in/tops'],
    ['https://velmora.example', ''],
    ['vlm://open.app/terms', 'terms'],
    ['vlm://open.app?nonce=abc', ''],
    // Decoded once: the route holds the values, which the client encodes again for a request.
    ['https://velmora.example/VLMDRSS00001%3Fstore%3Dievlmapp', 'VLMDRSS00001?store=ievlmapp'],
    ['https://velmora.example/party%20dresses', 'party dresses'],
    ['https://velmora.example/party dresses', 'party dresses'],
    ['https://velmora.example/VLMDRSS00001-%E0%A4%A8%E0%A5%80', 'VLMDRSS00001-नी'],
    ['https://velmora.example/VLMDRSS00001-नी', 'VLMDRSS00001-नी'],
    ['https://velmora.example/100%2525', '100%25'],
    ['https://velmora.example/new-in%2Ftops', 'new-in/tops'],
    ['vlm://open.app/VLMDRSS00002%3Fcolour%3Dred', 'VLMDRSS00002?colour=red'],
    ['party%20dresses?utm=1', 'party dresses'],
    // A broken escape is no route at all.
    ['https://velmora.example/%E0%A4%A', null],
    ['https://velmora.example/%zz', null],
    ['https://velmora.example/100%', null],
    ['vlm://open.app/%E0%A4', null],
    ['%zz', null],
  ])('%s → %j', (url, route) => {
    // "100%2525" must stop at "100%25": a second decoding would give "100%".
    // "party%20dresses?utm=1" is no absolute address, so new URL throws and the text before the
    // "?" is used. The URL parser leaves "%zz" in the path, and decodeURIComponent then throws,
    // which gives null.
    expect(getRouteFromDynamicLink({ url })).toBe(route);
  });

  // A missing link gives the empty route, which stays distinct from the null of a broken escape.
  it.each([null, undefined, {}])('%j has the empty route', (link) => {
    expect(getRouteFromDynamicLink(link)).toBe('');
  });
});

describe('parseContextToActions', () => {
  // Only the entry whose context is "clothing" can be picked; the "/" entry shows that the lookup
  // goes by context and not by position.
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
    // Decoded routes: a SKU with a "?" in it is still that product, asked for whole.
    [
      'VLMDRSS00001?store=ievlmapp',
      {
        key: 'product_details_screen',
        props: { product: { sku: 'VLMDRSS00001?store=ievlmapp' } },
      },
    ],
    [
      'party dresses',
      {
        key: 'product_listing_screen',
        props: { title: 'PARTY DRESSES', category: 'party dresses' },
      },
    ],
  ])('%j', (route, action) => {
    // The SKU check comes first, so "sale-abcdefg12345x" opens a product although it has text
    // around the SKU. Matching is case-sensitive: "dresses" takes the fixed branch and keeps its
    // lower-case title, while "Dresses" falls through to the general one and is upper-cased.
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
    // Still one call, the one from the content category above: the built-in fallback reports no
    // view.
    expect(viewed).toHaveBeenCalledTimes(1);
  });
});
