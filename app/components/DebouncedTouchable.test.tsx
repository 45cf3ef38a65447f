/*
 * Drives DebouncedTouchable with clicks and a fake clock to pin down when a press counts and when
 * it is dropped. Tests move the clock by hand between taps, and the number of pending timers shows
 * whether a pause is running. One table also checks how the accessibility state reaches the page
 * as ARIA attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DebouncedTouchable } from './DebouncedTouchable';

const tap = () => fireEvent.click(screen.getByText('Tap'));

function renderTouchable(onPress?: () => unknown) {
  return render(
    <DebouncedTouchable onPress={onPress}>
      <Text>Tap</Text>
    </DebouncedTouchable>,
  );
}

describe('DebouncedTouchable', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('acts once on a quick double tap and again after the pause', () => {
    const onPress = vi.fn();
    renderTouchable(onPress);

    tap();
    // 100 ms is inside the 500 ms pause, so the second tap is dropped. The dropped tap does not
    // restart the pause either.
    vi.advanceTimersByTime(100);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);

    // 600 ms after the first tap the pause is over, and the next press is accepted.
    vi.advanceTimersByTime(500);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // For a button, checked and selected both turn into aria-pressed; another role such as checkbox
  // keeps aria-checked. A false state must still be written out as "false", not left off.
  it.each([
    ['button', { checked: true }, 'aria-pressed', 'true'],
    ['button', { selected: false }, 'aria-pressed', 'false'],
    ['button', { expanded: false }, 'aria-expanded', 'false'],
    ['checkbox', { checked: true }, 'aria-checked', 'true'],
  ] as const)(
    'tells assistive technology the state of a %s: %j',
    (role, state, attribute, value) => {
      render(
        <DebouncedTouchable accessibilityRole={role} accessibilityState={state} testID="touchable">
          <Text>Tap</Text>
        </DebouncedTouchable>,
      );
      expect(screen.getByTestId('touchable').getAttribute(attribute)).toBe(value);
    },
  );

  it('calls onPress without the press event', () => {
    const onPress = vi.fn();
    renderTouchable(onPress);
    tap();
    expect(onPress).toHaveBeenCalledWith();
  });

  it('counts the pause from the moment onPress returns', () => {
    // The handler itself takes 400 ms of the clock.
    const onPress = vi.fn(() => vi.advanceTimersByTime(400));
    // The first tap ends at 400 ms, so the pause runs until 900. The second tap comes at 700 and
    // is dropped; had the pause counted from the press, it would have ended at 500 and let this
    // one through.
    renderTouchable(onPress);

    tap();
    vi.advanceTimersByTime(300);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);

    // Now at 950 ms, just past the end of the pause at 900.
    vi.advanceTimersByTime(250);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('drops presses when it has no onPress', () => {
    renderTouchable();
    expect(() => tap()).not.toThrow();
    // Without a handler the press returns before the pause starts, so no timer is set.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no pending timer behind when it closes during the pause', () => {
    const { unmount } = renderTouchable(vi.fn());
    tap();
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which clears the timer of the running pause.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
