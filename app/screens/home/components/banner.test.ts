/*
 * Checks the size, tap target and end time rules of banners as tables of cases. A stub router is
 * bound around each test, so what a tap opens is read from the calls one shared mock recorded. The
 * end time cases pass in their own `now` instead of reading the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';

import { bannerHeight, hasBannerTarget, isBannerShown, openBannerTarget } from './banner';

const open = vi.fn();

beforeEach(() => {
  // Without the reset, calls from an earlier row would break the exact call lists compared below.
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => undefined });
});

afterEach(() => {
  bindRouter(undefined);
});

describe('bannerHeight', () => {
  it.each([
    [300, 0.5, 225],
    [300, 1, 450],
    [375, 1.2, 675],
  ])('is 1.5 x %d x %d', (width, ratio, height) => {
    expect(bannerHeight(width, ratio)).toBe(height);
  });
});

describe('openBannerTarget', () => {
  // Columns: case name, kind, criteria, and the arguments expected by the router's `open`, where
  // undefined means no call. In the listing row only the title loses its dash; the category keeps
  // it.
  it.each<[string, string | undefined, string | false | undefined, unknown[] | undefined]>([
    [
      'a product',
      'PDP',
      'VLMDRSS00001',
      [SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }],
    ],
    [
      'a listing titled with blanks for dashes',
      'PLP',
      'dresses/midi-dresses',
      [SCENES.PRODUCT_LISTING, { title: 'dresses/midi dresses', category: 'dresses/midi-dresses' }],
    ],
    ['nothing for another kind', 'Signup', 'dresses', undefined],
    ['nothing without a kind', undefined, 'dresses', undefined],
    ['nothing for a lower-case kind', 'pdp', 'VLMDRSS00001', undefined],
    ['nothing without criteria', 'PDP', false, undefined],
    ['nothing for empty criteria', 'PLP', '', undefined],
  ])('opens %s', (_case, type, criteria, call) => {
    openBannerTarget(type, criteria);
    // Comparing the whole call list also proves that there was exactly one call.
    if (call) expect(open.mock.calls).toEqual([call]);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['dresses', true],
    ['', false],
    [false, false],
    [undefined, false],
  ] as const)('counts %j as a target: %s', (criteria, expected) => {
    expect(hasBannerTarget(criteria)).toBe(expected);
  });
});

describe('isBannerShown', () => {
  // 17:57 on the device's own clock, whatever the offset the content service wrote.
  const until = new Date(2021, 4, 19, 17, 57).getTime();

  // The end is exclusive: at `until` itself the banner is already hidden. The unreadable row uses
  // a `now` of 0, so the banner cannot be hidden there merely because time ran out.
  it.each([
    ['no end time', undefined, until + 1e9, true],
    ['an empty end time', '', until + 1e9, true],
    ['a minute before the end', '2021-05-19T17:57:00+0000', until - 60_000, true],
    ['at the end', '2021-05-19T17:57:00+0000', until, false],
    ['after the end', '2021-05-19T17:57:00+0100', until + 1, false],
    ['an end time without an offset', '2021-05-19T17:57:00', until - 1, true],
    ['an unreadable end time', 'next tuesday', 0, false],
  ])('%s', (_case, displayUntil, now, shown) => {
    expect(isBannerShown(displayUntil, now)).toBe(shown);
  });
});
