/*
 * Renders a two-row FlatList with the refresh control and sends it synthetic mouse and touch
 * events to pin down which drags count as a pull. Drag distances are built from PULL_THRESHOLD, so
 * the cases stay just short of or just past the limit if it changes. The later tests cover the
 * indicator, the presses on the rows under a pull, and the driver that pulls without any events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';

import { PULL_THRESHOLD, pullToRefresh, RefreshControl } from './';

interface ListProps {
  refreshing?: boolean;
  enabled?: boolean;
  onRefresh?: () => void;
  onPressRow?: () => void;
}

function List({ refreshing = false, enabled, onRefresh = vi.fn(), onPressRow }: ListProps) {
  return (
    <FlatList
      data={['first', 'second']}
      keyExtractor={(item) => item}
      testID="list"
      refreshControl={
        <RefreshControl refreshing={refreshing} enabled={enabled} onRefresh={onRefresh} />
      }
      renderItem={({ item }) => (
        <DebouncedTouchable onPress={onPressRow}>
          <Text>{item}</Text>
        </DebouncedTouchable>
      )}
    />
  );
}

const control = () => screen.getByTestId('pull_to_refresh');
/**
 * queryByTestId answers null for a missing node where getByTestId throws, so the tests can assert
 * that the indicator is absent.
 */
const indicator = () => screen.queryByTestId('pull_to_refresh_indicator');

/**
 * Presses on the row but moves and releases on window, so the control has to follow the mouse
 * beyond the element it started on. A distance of 60 presses at 100, moves to 130 and 160, and
 * releases at 160; a negative distance drags upwards.
 */
function mouseDrag(target: Element, distance: number) {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 100 + distance / 2 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

// The toolkit's own touch handling reads every field of a touch point.
const point = (target: Element, y: number) => ({
  identifier: 0,
  target,
  clientX: 10,
  clientY: y,
  pageX: 10,
  pageY: y,
  screenX: 10,
  screenY: y,
  force: 1,
});
const touchStart = (target: Element, y: number) =>
  fireEvent.touchStart(target, {
    touches: [point(target, y)],
    changedTouches: [point(target, y)],
  });
const touchMove = (target: Element, y: number) =>
  fireEvent.touchMove(target, { touches: [point(target, y)], changedTouches: [point(target, y)] });
/**
 * A lifted finger is no longer in touches; only changedTouches still carries its last position.
 */
const touchEnd = (target: Element, y: number) =>
  fireEvent.touchEnd(target, { touches: [], changedTouches: [point(target, y)] });

function touchDrag(target: Element, distance: number) {
  touchStart(target, 100);
  touchMove(target, 100 + distance);
  touchEnd(target, 100 + distance);
}

describe('RefreshControl', () => {
  it.each([
    ['a mouse drag', mouseDrag],
    ['a touch drag', touchDrag],
  ])('refreshes once after %s down past the threshold', (_case, drag) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);

    drag(screen.getByText('first'), PULL_THRESHOLD + 5);

    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The last two rows use the same distance that refreshes in the test above, so only the
  // refreshing or enabled prop can be what stops them.
  it.each([
    ['a short pull', { distance: PULL_THRESHOLD - 5 }],
    ['an upward drag', { distance: -PULL_THRESHOLD * 2 }],
    ['a pull while refreshing', { distance: PULL_THRESHOLD + 5, refreshing: true }],
    ['a disabled control', { distance: PULL_THRESHOLD + 5, enabled: false }],
  ])('ignores %s', (_case, { distance, ...props }) => {
    const onRefresh = vi.fn();
    render(<List {...props} onRefresh={onRefresh} />);

    mouseDrag(screen.getByText('first'), distance);

    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores a pull that starts while the list is scrolled down', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const scroller = control().firstElementChild as HTMLElement;
    // Defining the property on the element itself shadows the inherited accessor, so a read of
    // scrollTop gives 120 without any real layout or scrolling.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });

    mouseDrag(screen.getByText('first'), PULL_THRESHOLD * 2);

    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the indicator while pulling and while refreshing, and not otherwise', () => {
    const { rerender } = render(<List />);
    expect(indicator()).toBeNull();

    // The touch steps are sent one by one because touchDrag would end the pull before the
    // indicator could be looked at. After the release refreshing is still false, so the indicator
    // has to go.
    const row = screen.getByText('first');
    touchStart(row, 100);
    touchMove(row, 140);
    expect(indicator()).not.toBeNull();
    touchEnd(row, 140);
    expect(indicator()).toBeNull();

    rerender(<List refreshing />);
    expect(indicator()).not.toBeNull();
  });

  it('does not press the row a pull started on', () => {
    const onPressRow = vi.fn();
    render(<List onPressRow={onPressRow} />);
    const row = screen.getByText('first');

    mouseDrag(row, PULL_THRESHOLD + 5);
    // A synthetic mouseUp produces no click, so the one a browser would send after the release is
    // fired by hand.
    fireEvent.click(row);
    expect(onPressRow).not.toHaveBeenCalled();
  });

  it('still takes a press once the pull is over', async () => {
    const onPressRow = vi.fn();
    render(<List onPressRow={onPressRow} />);
    const row = screen.getByText('first');

    touchDrag(row, PULL_THRESHOLD + 5);
    // Real time passes between the release and the click, so the click counts as a new press and
    // not as the tail of the pull.
    await new Promise((done) => setTimeout(done, 350));
    fireEvent.click(row);

    expect(onPressRow).toHaveBeenCalledTimes(1);
  });

  it('lets the test driver pull the control on screen', () => {
    const onRefresh = vi.fn();
    const { unmount } = render(<List onRefresh={onRefresh} />);
    expect(pullToRefresh.count()).toBe(1);

    // One short of the threshold must do nothing, while pull() without a distance must go far
    // enough to refresh.
    pullToRefresh.pull(PULL_THRESHOLD - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    pullToRefresh.pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The driver outlives the rendered tree, so an unmounted control has to drop out of its count.
    unmount();
    expect(pullToRefresh.count()).toBe(0);
  });
});
