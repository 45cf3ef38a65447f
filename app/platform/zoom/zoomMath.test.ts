/*
 * Checks the zoom arithmetic on plain values, with no view rendered. States and points are
 * measured from the box's centre, and each call gets its limits from `bounds`.
 */
import { describe, expect, it } from 'vitest';

import { clampState, pinch, wheelFactor, zoomAbout, type ZoomBounds } from './zoomMath';

/**
 * The picture exactly fills the box, so at scale s it can shift (s - 1) * 200 across and (s - 1) *
 * 400 down.
 */
const bounds = (over: Partial<ZoomBounds> = {}): ZoomBounds => ({
  cropWidth: 400,
  cropHeight: 800,
  imageWidth: 400,
  imageHeight: 800,
  minScale: 1,
  maxScale: 5,
  ...over,
});

describe('zoom arithmetic', () => {
  // The NaN row matters because plain `Math.min` and `Math.max` would pass NaN on.
  it.each([
    [0.2, 1],
    [1, 1],
    [3, 3],
    [7, 5],
    [Number.NaN, 1],
  ])('bounds a scale of %s to %s', (scale, expected) => {
    expect(clampState({ scale, x: 0, y: 0 }, bounds()).scale).toBe(expected);
  });

  it.each([
    // At the fitted size the picture cannot move at all.
    [
      { scale: 1, x: 50, y: -50 },
      { scale: 1, x: 0, y: 0 },
    ],
    // Twice the size: 200 each way across, 400 each way down.
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -400 },
    ],
    [
      { scale: 2, x: -150, y: 300 },
      { scale: 2, x: -150, y: 300 },
    ],
  ])('keeps %o within the box as %o', (state, expected) => {
    expect(clampState(state, bounds())).toEqual(expected);
  });

  it('keeps the spot under the pointer in place while zooming about it', () => {
    // The shift is 100 - 2 * 100 = -100, inside the limit of 200, so clamping does not alter it.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 100 }, bounds());
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -100 });
    // The content point at (100, 100) is drawn at scale * 100 + x = 100 still.
    expect(zoomed.scale * 100 + zoomed.x).toBe(100);
  });

  it('follows the fingers of a pinch and stops at the bounds', () => {
    const start = { scale: 1, x: 0, y: 0 };
    const from = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ] as const;
    const spread = (half: number) =>
      [
        { x: -half, y: 0 },
        { x: half, y: 0 },
      ] as const;

    // Fingers go from 100 to 300 apart, a ratio of 3. The next two ratios, 20 and 0.2, end at the
    // bounds.
    expect(pinch(start, from, spread(150), bounds()).scale).toBe(3);
    expect(pinch(start, from, spread(1000), bounds()).scale).toBe(5);
    expect(pinch(start, from, spread(10), bounds()).scale).toBe(1);
    // Both starting fingers coincide, so there is no distance to divide by; `toBe` expects the
    // very same state object back.
    expect(pinch(start, [from[0], from[0]], spread(100), bounds())).toBe(start);
  });

  it.each([
    [-100, 0, 1],
    [100, 0, -1],
    [-3, 1, 1],
  ])('wheels towards the screen (deltaY %s, mode %s) to zoom in', (deltaY, mode, sign) => {
    const factor = wheelFactor(deltaY, mode, 800);
    // The logarithm is positive for a factor above 1 and negative below it, so only the direction
    // is tested.
    expect(Math.sign(Math.log(factor))).toBe(sign);
  });
});
