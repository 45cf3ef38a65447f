/*
 * Pins the timing of debounce on a fake clock: trailing runs, leading runs and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { debounce } from './debounce';

describe('debounce', () => {
  // The fake clock must be in place before debounce calls setTimeout, or advancing the time would
  // not fire its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restarts the full wait on every call and runs once with the last arguments', () => {
    const fn = vi.fn();
    const search = debounce(fn, 550);
    search('d');
    vi.advanceTimersByTime(500);
    search('dr');
    vi.advanceTimersByTime(500);
    search('dre');
    // At 1000 ms two waits of 550 have been cut short at 500, so nothing has run yet.
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(550);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('dre');
  });

  it('with the leading flag runs on the first call of a burst only', () => {
    const fn = vi.fn();
    const press = debounce(fn, 500, true);
    press(1);
    press(2);
    vi.advanceTimersByTime(400);
    press(3);
    vi.advanceTimersByTime(499);
    press(4);
    // Ignored presses extend the burst too: the one at 400 ms moves its end to 900, so the press
    // at 899 is still inside and moves it to 1399.
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[1]]);
    press(5);
    expect(fn.mock.calls).toEqual([[1], [5]]);
  });

  it('can be cancelled', () => {
    const fn = vi.fn();
    const later = debounce(fn, 100);
    later();
    later.cancel();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
