/*
 * Checks the swatch picture lookup and the two stock filters over product variants. Both filters
 * skip variants that are out of stock or have an empty colour name, but treat an absent colour as
 * a choice of its own.
 */
import { describe, expect, it } from 'vitest';

import { getColorImage, getColors, getColorVariants } from './colors';
import { SWATCH_COLORS } from './validators';

/**
 * Leaves the color key out altogether when there is no colour.
 */
const variant = (color: string | undefined, qty: number, parent_sku = `P-${color}`) =>
  color === undefined ? { parent_sku, qty } : { parent_sku, color, qty };

describe('colours', () => {
  it('has a picture for each of the 13 swatch colours and none for other names', () => {
    for (const color of SWATCH_COLORS)
      expect(getColorImage(color)).toEqual({ uri: expect.any(String) });
    expect(getColorImage('navy')).toBeUndefined();
    // A name every object inherits; a plain property lookup would find a function here instead of
    // nothing.
    expect(getColorImage('toString')).toBeUndefined();
    expect(getColorImage(undefined)).toBeUndefined();
  });

  it('lists distinct in-stock colours in first-seen order', () => {
    const variants = [
      variant('red', 2),
      variant('blue', 0),
      variant('', 5),
      variant('red', 1, 'P-red-2'),
      variant(undefined, 3),
      variant('pink', -1),
      variant('green', 4),
    ];
    // Blue (0) and pink (-1) are out of stock, the empty name is skipped and the second red is a
    // repeat.
    expect(getColors(variants)).toEqual(['red', undefined, 'green']);
    expect(getColors(undefined)).toEqual([]);
  });

  it('finds the in-stock variants of one colour, an absent colour matching colourless ones', () => {
    const variants = [variant('red', 2), variant('red', 0), variant(undefined, 3), variant('', 1)];
    expect(getColorVariants(variants, 'red')).toEqual([variant('red', 2)]);
    expect(getColorVariants(variants, undefined)).toEqual([variant(undefined, 3)]);
    expect(getColorVariants(variants, '')).toEqual([]);
  });
});
