/*
 * Checks swipe recognition twice over: first as plain arithmetic on travel and time, then through
 * a mounted view that is sent touch and mouse events. The view times a gesture with Date.now(), so
 * the second part runs on a fake clock, and a gesture lasts as long as the clock is advanced
 * between press and release. A pressable child inside the view shows which clicks still get
 * through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';

import { recogniseSwipe, type SwipeDirection, SwipeView } from './';

describe('recogniseSwipe', () => {
  // Columns are dx, dy, milliseconds and the expected direction. Both limits are strict: 31 points
  // in 100 ms is 0.31 and passes, while 30 gives exactly 0.3 and fails. A drift of 80 rules out
  // the sideways swipe, and the 300 points of travel rule out a vertical one. When both directions
  // qualify, the longer travel wins, so 60 by 70 is down. Zero duration counts as 1 ms, yet the 3
  // by 2 jitter travels only about 3.6 points, under the minimum of 5.
  it.each<[string, number, number, number, SwipeDirection | undefined]>([
    ['a quick flick to the left', -100, 10, 200, 'left'],
    ['a quick flick to the right', 100, -10, 200, 'right'],
    ['a quick flick downwards', 5, 150, 300, 'down'],
    ['a quick flick upwards', -5, -150, 300, 'up'],
    ['just over the speed', 31, 0, 100, 'right'],
    ['exactly the speed', 30, 0, 100, undefined],
    ['a slow drag', -100, 0, 1000, undefined],
    ['drift across of 79', -300, 79, 200, 'left'],
    ['drift across of 80', -300, 80, 200, undefined],
    ['a diagonal quick in both ways', 60, 70, 100, 'down'],
    ['a diagonal leaning sideways', 70, 60, 100, 'right'],
    ['a tap', 0, 0, 80, undefined],
    ['a jitter within one tick', 3, 2, 0, undefined],
    ['a flick within one tick', 20, 0, 0, 'right'],
  ])('%s (dx %i, dy %i in %i ms)', (_case, dx, dy, duration, expected) => {
    expect(recogniseSwipe({ dx, dy, duration })).toBe(expected);
  });
});

describe('SwipeView', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function renderView() {
    const onSwipe = vi.fn();
    const onPress = vi.fn();
    render(
      <SwipeView onSwipe={onSwipe} testID="swipe">
        <DebouncedTouchable onPress={onPress} testID="inside">
          <Text>Card</Text>
        </DebouncedTouchable>
      </SwipeView>,
    );
    return { onSwipe, onPress, inside: screen.getByTestId('inside') };
  }

  const point = (target: Element, x: number, y: number) => ({
    identifier: 0,
    target,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
    force: 1,
  });
  const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // The release has an empty touches list because the view ends a gesture only once no finger is
  // left; the final position comes from changedTouches.
  function touchSwipe(target: Element, dx: number, dy: number, ms: number) {
    fireEvent.touchStart(target, {
      touches: [point(target, 200, 300)],
      changedTouches: [point(target, 200, 300)],
    });
    later(ms);
    fireEvent.touchEnd(target, {
      touches: [],
      changedTouches: [point(target, 200 + dx, 300 + dy)],
    });
  }

  // The release is fired on window, since that is where the view listens once the button is down.
  function mouseSwipe(target: Element, dx: number, dy: number, ms: number) {
    fireEvent.mouseDown(target, { button: 0, clientX: 200, clientY: 300 });
    later(ms);
    fireEvent.mouseUp(window, { button: 0, clientX: 200 + dx, clientY: 300 + dy });
  }

  it.each([
    ['touch', touchSwipe],
    ['mouse', mouseSwipe],
  ])('reports a %s swipe started on a child, and not a slow drag', (_input, swipe) => {
    const { onSwipe, inside } = renderView();

    swipe(inside, -120, 4, 150);
    swipe(inside, 0, 120, 150);
    // 120 points in 1500 ms is 0.08 points per millisecond, well under 0.3, so no third call is
    // made.
    swipe(inside, -120, 0, 1500);

    expect(onSwipe.mock.calls).toEqual([['left'], ['down']]);
  });

  it('ignores a touch that turned into two fingers', () => {
    const { onSwipe, inside } = renderView();
    // Two touches clear the start point. Had it been kept, the release at x 50 would read as a
    // fast swipe to the left.
    fireEvent.touchStart(inside, {
      touches: [point(inside, 200, 300), point(inside, 250, 300)],
      changedTouches: [point(inside, 250, 300)],
    });
    fireEvent.touchEnd(inside, { touches: [], changedTouches: [point(inside, 50, 300)] });
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('keeps the click that ends a mouse swipe from pressing the child, but not later taps', () => {
    const { onSwipe, onPress, inside } = renderView();

    mouseSwipe(inside, 150, 0, 100);
    // The clock has not moved since the release, so this click falls within the 300 ms in which
    // the view's capture listener stops it before the child sees it.
    fireEvent.click(inside);
    expect(onSwipe).toHaveBeenCalledWith('right');
    expect(onPress).not.toHaveBeenCalled();

    later(1000);
    fireEvent.click(inside);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets a plain tap through to the child', () => {
    const { onSwipe, onPress, inside } = renderView();
    // No travel means no swipe, so the view never arms its click swallowing.
    mouseSwipe(inside, 0, 0, 60);
    fireEvent.click(inside);
    expect(onSwipe).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
