/*
 * Checks toggleKey by table: appending an absent key, and dropping the first or every occurrence
 * of a present one.
 */
import { describe, expect, it } from 'vitest';

import { toggleKey } from './FacetSection';

describe('toggleKey', () => {
  it.each([
    [['red'], 'blue', false, ['red', 'blue']],
    [['red', 'blue'], 'red', false, ['blue']],
    [['red', 'blue', 'red'], 'red', false, ['blue', 'red']],
    [['red', 'blue', 'red'], 'red', true, ['blue']],
    [[], 'red', true, ['red']],
  ])('toggles %j with %s (every occurrence: %s) to %j', (keys, key, every, expected) => {
    // The copy is what gets toggled, so comparing it with keys afterwards reveals any mutation.
    const given = [...keys];
    expect(toggleKey(given, key, every)).toEqual(expected);
    expect(given).toEqual(keys);
  });
});
