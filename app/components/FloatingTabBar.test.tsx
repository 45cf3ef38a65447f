/*
 * Tests the tab bar's presses, its names for screen readers and the rules that hide and show it.
 * Scrolling is simulated by calling onScroll on the bar's ref with made-up events, and the counts
 * are changed by seeding the store. Both paths meet in one shown state: scrolling down hides the
 * bar, scrolling up or a growing count brings it back. Fake timers measure how long a bar brought
 * back by a count stays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { renderWithStore } from '@app/test/render';
import { seedBag, seedWishlist } from '@app/test/seed';

import { FloatingTabBar, type FloatingTabBarHandle } from './FloatingTabBar';

/**
 * The height of the visible area. What can be scrolled is the content height minus this, so 2000
 * leaves 1200 and 800 leaves nothing.
 */
const VISIBLE = 800;

/**
 * Holds just the measurements the scroll rule works from, hence the cast to the full event type.
 */
function scrollEvent(y: number, contentHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: VISIBLE },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

function renderBar(props: { noThreshold?: boolean } = {}) {
  const ref = createRef<FloatingTabBarHandle>();
  const onTab = vi.fn();
  const result = renderWithStore(
    <FloatingTabBar ref={ref} default={SCENES.BAG} onTab={onTab} {...props} />,
  );
  // Every offset gets its own act, so the bar has settled before the next event. Each one is
  // compared with the offset before it, and the first with 0.
  const scroll = (contentHeight: number, ...offsets: number[]) =>
    offsets.forEach((y) => act(() => ref.current?.onScroll(scrollEvent(y, contentHeight))));
  // A hidden bar renders nothing at all, so counting the tabs is enough.
  const isShown = () => screen.queryAllByRole('tab').length === 5;
  return { ...result, onTab, scroll, isShown };
}

describe('FloatingTabBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the five tabs in order, the default one focused, and reports presses', () => {
    const { onTab } = renderBar();
    const tabs = screen.getAllByRole('tab');
    // The third tab is the bag, the scene renderBar passes as the default.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);

    fireEvent.click(screen.getByTestId(`tab_${SCENES.WISHLIST}`));
    expect(onTab).toHaveBeenCalledWith(SCENES.WISHLIST);
  });

  it.each([
    [SCENES.HOME, 'Home'],
    [SCENES.CATEGORIES, 'Categories'],
    [SCENES.BAG, 'Bag'],
    [SCENES.WISHLIST, 'Wishlist'],
    [SCENES.MENU, 'Menu'],
  ])('names the %s tab "%s" for screen readers, badge or not', (key, name) => {
    // The counts are seeded after rendering so that badges appear; the exact name must still
    // match, without the number in it.
    const { store } = renderBar();
    act(() => {
      seedBag(store, 2);
      seedWishlist(store, 3);
    });
    expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId(`tab_${key}`));
  });

  describe('scroll rule', () => {
    // Content of 2000 scrolls by 1200, and coming back needs more than 58 left to the end: at 1150
    // there are 50 left, so the bar stays hidden, at 1140 there are 60 and it returns. Content of
    // 900 scrolls by only 100, less than twice 58, so that margin drops to 0 and going back to 60
    // is enough.
    it.each([
      // contentHeight, offsets, shown at the end
      ['hides when scrolling down past 58', 2000, [100], false],
      ['stays while the offset is 58 or less', 2000, [40, 58], true],
      ['comes back on any upward scroll far from the end', 2000, [100, 90], true],
      ['needs more than 58 back near the end of a long list', 2000, [1190, 1150], false],
      ['comes back 58 short of the end after enough scrolling back', 2000, [1190, 1140], true],
      ['comes back on any upward scroll in a short list', 900, [90, 95, 60], true],
      ['never moves for a list that cannot scroll', 800, [100], true],
    ])('%s', (_name, contentHeight, offsets, shown) => {
      const { scroll, isShown } = renderBar();
      scroll(contentHeight, ...offsets);
      expect(isShown()).toBe(shown);
    });

    it('hides after 2 with noThreshold', () => {
      const { scroll, isShown } = renderBar({ noThreshold: true });
      // An offset of 3 is past the smaller threshold of 2 but far below the usual 58.
      scroll(2000, 3);
      expect(isShown()).toBe(false);
    });
  });

  describe('growing counts', () => {
    // Either count growing is enough by itself, so each is tried alone.
    it.each([
      ['a new bag piece', (store: Parameters<typeof seedBag>[0]) => seedBag(store, 2)],
      ['a new wishlist entry', (store: Parameters<typeof seedBag>[0]) => seedWishlist(store, 1)],
    ])('bring a hidden bar back for 1500 ms: %s', (_name, grow) => {
      const { store, scroll, isShown } = renderBar();
      scroll(2000, 100);
      expect(isShown()).toBe(false);

      act(() => grow(store));
      expect(isShown()).toBe(true);

      // One millisecond short of the 1500 the bar stays; the next one hides it.
      act(() => vi.advanceTimersByTime(1499));
      expect(isShown()).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(isShown()).toBe(false);
    });

    it('leave a shown bar shown, with no hide pending', () => {
      const { store, isShown } = renderBar();
      act(() => seedBag(store, 1));
      // Well past 1500 ms, so a hide timer started by mistake would have fired by now.
      act(() => vi.advanceTimersByTime(2000));
      expect(isShown()).toBe(true);
    });

    it('do nothing when they shrink', () => {
      const { store, scroll, isShown } = renderBar();
      // Raised while the bar is showing, so no hide timer starts. After the scroll hides the bar,
      // the lower count is no growth and must not bring it back.
      act(() => seedBag(store, 3));
      scroll(2000, 100);
      act(() => seedBag(store, 1));
      expect(isShown()).toBe(false);
    });
  });
});
