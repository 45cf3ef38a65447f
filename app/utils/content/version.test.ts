/*
 * Checks that version texts are ordered part by part as numbers and that an unreadable text on
 * either side answers false.
 */
import { describe, expect, it } from 'vitest';

import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  // For "2.0.1" against "2.0" the missing third part counts as 0, so 1 > 0 decides; "2.0" against
  // "2.0.0" finds no difference.
  it.each([
    ['2.10.0', '2.9.0', true],
    ['10.0', '9.9.9', true],
    ['1.9.9', '1.10', false],
    ['9.9.9', '10.0', false],
    ['2.0.1', '2.0', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0.0', false],
    [' 3.1 ', '3.0.9', true],
  ])('latest %s against installed %s: %s', (latest, current, expected) => {
    expect(isNewerVersion(latest, current)).toBe(expected);
  });

  it.each([
    [undefined, '1.0.0'],
    ['', '1.0.0'],
    ['soon', '1.0.0'],
    ['2.x', '1.0.0'],
    ['2..0', '1.0.0'],
    [200, '1.0.0'],
    ['2.0.0', undefined],
    ['2.0.0', 'dev'],
  ])('never asks for an update with latest %s and installed %s', (latest, current) => {
    expect(isNewerVersion(latest, current)).toBe(false);
  });
});
