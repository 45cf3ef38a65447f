import { afterAll, describe, expect, it } from 'vitest';

import { parseContentTime } from './time';

// A zone far from UTC, so reading the text as UTC or applying its offset shows up. Set before
// the tables below build their expected dates.
const savedZone = process.env.TZ;
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('parseContentTime', () => {
  it.each([
    ['2025-03-01T10:30:00+0000', new Date(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30:00+0500', new Date(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30:00', new Date(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30', new Date(2025, 2, 1, 10, 30)],
    ['2025-03-01', new Date(2025, 2, 1)],
  ])('reads %s as local wall-clock time', (text, expected) => {
    expect(parseContentTime(text)).toBe(expected.getTime());
  });

  it.each([[undefined], [null], [''], ['+0000'], ['next friday'], ['2025-13-45T10:00:00'], [42]])(
    'gives no value for %s',
    (value) => {
      expect(parseContentTime(value)).toBeUndefined();
    },
  );
});
