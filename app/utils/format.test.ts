/*
 * Fixes the exact output of the price, countdown, date and title formatters, mainly at the edges:
 * rounding ties, empty prices, fractions of a second, and midnight and noon.
 */
import { describe, expect, it } from 'vitest';

import {
  beautifyDeepLinkingTitle,
  formatDate,
  formatPrice,
  formatTime,
  sliceCategoryTitle,
} from './format';

describe('formatPrice', () => {
  // Ties follow the stored binary value: 2.675 lies just below the midpoint and gives 2.67, 12.345
  // just above and gives 12.35. For -0.001 toFixed yields "-0.00", which must lose its sign.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-3.5, '-3.50'],
    [5, '5.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [12.345, '12.35'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
  ])('%s → %s', (value, expected) => {
    expect(formatPrice(value as number)).toBe(expected);
  });
});

describe('formatTime', () => {
  it('splits seconds into days, hours, minutes and seconds', () => {
    // 90061 seconds: one day leaves 3661, one hour leaves 61, one minute leaves 1.
    expect(formatTime(86400 + 3600 + 60 + 1)).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
    });
    // The seconds are a plain remainder and keep their fraction; the larger units are truncated.
    expect(formatTime(59.5)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 59.5 });
    expect(formatTime(0)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('formatDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March and the mask's mm must add one.
  const date = new Date(2026, 2, 7, 15, 4, 0);
  it.each([
    ['dd/mm/yy', '07/03/26'],
    ['dd/mm/yyyy', '07/03/2026'],
    ['dd/mm/yyyy, hh:MM tt', '07/03/2026, 03:04 pm'],
  ])('%s', (mask, expected) => {
    expect(formatDate(mask, date)).toBe(expected);
  });

  it('reads texts without an offset as local time, midnight and noon on the 12-hour clock', () => {
    // Hours 0 and 12 both leave 0 on division by 12 and must show as 12; am or pm comes from the
    // full hour.
    expect(formatDate('hh:MM tt', '2026-03-07T00:05:00')).toBe('12:05 am');
    expect(formatDate('hh:MM tt', new Date(2026, 2, 7, 12, 0).getTime())).toBe('12:00 pm');
  });
});

describe('titles', () => {
  it.each([
    ['clothing/dresses/maxi', 'maxi'],
    ['dresses', 'dresses'],
  ])('sliceCategoryTitle(%s)', (path, expected) => {
    expect(sliceCategoryTitle(path)).toBe(expected);
  });

  it('replaces only the first hyphen of a link route', () => {
    expect(beautifyDeepLinkingTitle('new-in-dresses')).toBe('NEW IN-DRESSES');
    expect(beautifyDeepLinkingTitle('dresses')).toBe('DRESSES');
  });
});
