/*
 * Checks the countdown's wording and its behaviour over time. Fake timers hold the clock at a
 * fixed moment, so each case picks a start time relative to it and reads the box's text, or null
 * when no box is drawn. The later cases move the clock by hand to reach expiry, a delayed tick, a
 * changed prop and an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { reservationText, ReservationTimer } from './ReservationTimer';

const NOW = new Date('2027-01-01T12:00:00Z').getTime();
const MINUTE = 60 * 1000;
const PREFIX = '🔥 Selling fast, your order has been\nreserved for ';

describe('reservationText', () => {
  it.each([
    [61, '1 minute and 1 second'],
    [120, '2 minutes and 0 seconds'],
    [1199, '19 minutes and 59 seconds'],
    [59, '0 minutes and 59 seconds'],
    [1, '0 minutes and 1 second'],
  ])('%i seconds left read "…reserved for %s"', (seconds, tail) => {
    expect(reservationText(seconds)).toBe(`${PREFIX}${tail}`);
  });
});

describe('ReservationTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const text = () => screen.queryByTestId('reservation_timer')?.textContent ?? null;

  // With the default 20 minutes, a start 1139 s ago leaves 1200 - 1139 = 61 s, hence "1 minute and
  // 1 second".
  it.each([
    ['a cart first seen 18 min 59 s ago', NOW - 18 * MINUTE - 59_000, '1 minute and 1 second'],
    ['a cart first seen just now', NOW, '20 minutes and 0 seconds'],
    ['a cart first seen 20 minutes ago', NOW - 20 * MINUTE, null],
    ['a cart first seen an hour ago', NOW - 60 * MINUTE, null],
    ['a bag without a time', undefined, null],
  ])('%s', (_name, timestamp, tail) => {
    render(<ReservationTimer timestamp={timestamp} />);
    expect(text()).toBe(tail === null ? null : `${PREFIX}${tail}`);
  });

  it('counts down each second and draws nothing once the time is up', () => {
    render(<ReservationTimer timestamp={NOW - 20 * MINUTE + 2_000} />);
    expect(text()).toContain('0 minutes and 2 seconds');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toContain('0 minutes and 1 second');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBeNull();
    // Zero timers here proves the interval cleared itself at expiry, with the component still
    // mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts time the timer did not tick through, as in the background', () => {
    render(<ReservationTimer timestamp={NOW} />);
    // The clock moves five minutes while the interval is held back, then one tick runs.
    vi.setSystemTime(NOW + 5 * MINUTE);
    // The clock now stands 301 s past the start, and 1200 - 301 = 899 s reads 14:59. Counting
    // ticks would have given 19:59.
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toContain('14 minutes and 59 seconds');
  });

  it('keeps the end it started with when the bag gets a newer time', () => {
    const { rerender } = render(<ReservationTimer timestamp={NOW - 10 * MINUTE} />);
    // The end was put in state on the first render, so the newer prop is ignored.
    rerender(<ReservationTimer timestamp={NOW} />);
    expect(text()).toContain('10 minutes and 0 seconds');
  });

  it('stops its interval when removed', () => {
    const { unmount } = render(<ReservationTimer timestamp={NOW} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
