/*
 * Checks when an opened product yields a preview and what that preview holds. Factory variants tie
 * each colour to a parent SKU, so the cases can vary the opened colour and the stock separately.
 */
import { describe, expect, it } from 'vitest';

import { makeProduct, makeVariant } from '@app/test/factories';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { productPreview } from './productPreview';

const SKU = 'VLMDRSS00001';
const red = makeVariant({ parent_sku: SKU, color: 'red' });
const green = makeVariant({ parent_sku: 'VLMDRSS00002', color: 'green' });
/**
 * Zero stock keeps navy out of the expected colours.
 */
const soldOutNavy = makeVariant({ parent_sku: 'VLMDRSS00003', color: 'navy', qty: 0 });

describe('productPreview', () => {
  it.each([
    ['a link carrying the SKU only', { sku: SKU }],
    ['a record without a name', { sku: SKU, price: 29, rrp: 29, id: 1 }],
    ['a card with an empty name', makeProduct({ sku: SKU, name: '' })],
    ['a card without a SKU', makeProduct({ sku: '' })],
  ])('has none for %s', (_case, opened) => {
    // Each row breaks one requirement or more: a SKU, a non-empty name, both prices and an id.
    expect(productPreview(opened, 390)).toBeUndefined();
  });

  it('takes the store price, the listing card picture and the in-stock colours of a card', () => {
    const card = makeProduct({
      sku: SKU,
      price: 40,
      rrp: 40,
      prices: { vlmapp: { price: 29, rrp: 35 } },
      variants: [red, green, soldOutNavy],
    });

    // The store's 29 and 35 win over the card's own 40. The width is (390 - 4 margins) / 2 = 175,
    // and red is selected because its `parent_sku` is the opened SKU.
    expect(productPreview(card, 390)).toEqual({
      product: card,
      price: 29,
      rrp: 35,
      // The listing's card at 390 is 175 wide: the very address it drew.
      picture: getOptimizedListImageUrl(SKU, 175),
      colors: ['red', 'green'],
      selectedColor: 'red',
    });
    // A card drawn at another width (a search row, a row on the page) says so.
    expect(productPreview(card, 390, 160)?.picture).toBe(getOptimizedListImageUrl(SKU, 160));
  });

  it('offers no colours when the opened variant has none: the page reloads another colour', () => {
    const card = makeProduct({
      sku: SKU,
      variants: [makeVariant({ parent_sku: SKU, color: undefined }), green],
    });

    // Green is in stock, yet the list is empty because the opened variant has no colour.
    expect(productPreview(card, 390)).toMatchObject({ colors: [], selectedColor: undefined });
  });
});
