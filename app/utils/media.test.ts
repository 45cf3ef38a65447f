/*
 * Pins the addresses built for pictures and videos at chosen pixel ratios. A case sets the ratio
 * before it calls a builder, because the width is multiplied by the ratio during the call. The
 * hook after each test restores the real getter, so no ratio leaks into the next case.
 */
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@app/config/settings';

import { getOptimizedImageUrl, getOptimizedListImageUrl, getOptimizedVideoUrl } from './media';

const pictureAt = (ratio: number) => vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);

describe('media addresses', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last row shows the rounding: 100 × 2.625 is 262.5, which becomes 263.
  it.each([
    [1, 700, 'w_700'],
    [2, 700, 'w_1400'],
    [3, 375, 'w_1125'],
    [2.625, 100, 'w_263'],
  ])('asks for layout width × pixel ratio, rounded (ratio %s, width %s)', (ratio, width, part) => {
    pictureAt(ratio);
    expect(getOptimizedImageUrl('https://m.example/image/upload/v1/a.jpg', width)).toBe(
      `https://m.example/image/upload/c_fit,dpr_1.0,f_auto,q_auto,${part}/v1/a.jpg`,
    );
  });

  it('uses the default widths', () => {
    pictureAt(1);
    expect(getOptimizedImageUrl('https://m/upload/a.jpg')).toContain('w_700/');
    expect(getOptimizedVideoUrl('https://m/upload/a.mp4')).toBe(
      'https://m/upload/q_auto,fl_lossy,w_500/a.mp4',
    );
    expect(getOptimizedListImageUrl('ABCDEFG12345')).toBe(
      `${settings.productImageHost}/c_fit,dpr_1.0,f_auto,q_auto,w_300/media/product/ABCDEFG12345`,
    );
  });

  it('changes only the first "upload" and leaves addresses without one alone', () => {
    pictureAt(1);
    // Replacing by a plain string touches the first match only, so the later "upload" folder
    // survives.
    expect(getOptimizedImageUrl('https://m/upload/x/upload/a.jpg', 10)).toBe(
      'https://m/upload/c_fit,dpr_1.0,f_auto,q_auto,w_10/x/upload/a.jpg',
    );
    expect(getOptimizedImageUrl('https://m/images/a.jpg')).toBe('https://m/images/a.jpg');
    expect(getOptimizedImageUrl(undefined)).toBeUndefined();
  });

  it('encodes a SKU once in the list picture path', () => {
    pictureAt(1);
    // An encoded slash keeps the SKU a single path segment. Encoding twice would turn %20 into
    // %2520 and fail here.
    expect(getOptimizedListImageUrl('AB C/1', 100)).toMatch(/\/media\/product\/AB%20C%2F1$/);
  });
});
