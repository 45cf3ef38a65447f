/*
 * Covers the pager and its dots. Swipes are imitated by setting the scroll offset and firing the
 * event the pager derives its page from, while jumps go through its ref. The dots are checked
 * through their computed styles and against the width function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';

import { dotWidth, Pager, PagerDots, type PagerHandle } from './';

const W = 375;
const PICTURES = ['Front', 'Back', 'Detail'];

function renderPager(onPageSelected = vi.fn()) {
  const ref = createRef<PagerHandle>();
  render(
    <Pager ref={ref} width={W} height={1.5 * W} onPageSelected={onPageSelected} testID="pager">
      {PICTURES.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </Pager>,
  );
  return { ref, onPageSelected, scroller: screen.getByTestId('pager') };
}

// One swipe: the scroll view throttles its events and sends a last one when scrolling stops.
function scrollTo(scroller: HTMLElement, left: number) {
  // The offset is set first, since the pager reads it when the event arrives.
  scroller.scrollLeft = left;
  fireEvent.scroll(scroller);
  // Runs the fake clock on so that the delayed last event fires before the test continues.
  act(() => void vi.advanceTimersByTime(150));
}

/**
 * Computed styles may write a colour differently from the theme's hex value, so the hex is passed
 * through an element's style to get the same form.
 */
const toRgb = (hex: string) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
};

describe('Pager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('lays one page of the given width per child', () => {
    renderPager();

    for (const name of PICTURES) {
      // The text's parent is the wrapper the pager puts around a child, which carries the page
      // width.
      const page = screen.getByText(name).parentElement!;
      expect(getComputedStyle(page).width).toBe(`${W}px`);
    }
  });

  it('reports each new page the shopper swipes to, once', () => {
    const { onPageSelected, scroller } = renderPager();

    scrollTo(scroller, W * 0.4); // not past half way: still the first page
    scrollTo(scroller, W);
    // 377 / 375 still rounds to 1, the page already reported, so a small overshoot adds no call.
    scrollTo(scroller, W + 2);
    scrollTo(scroller, 2 * W);

    expect(onPageSelected.mock.calls).toEqual([[1], [2]]);
  });

  it('jumps to a page without animation and reports it when it is new', () => {
    const { ref, onPageSelected, scroller } = renderPager();
    scrollTo(scroller, 2 * W);
    // Forgets the report from the swipe, leaving just those made by the jumps.
    onPageSelected.mockClear();

    act(() => ref.current!.setPageWithoutAnimation(0));
    // The pager is already on page 0, so the second jump reports nothing.
    act(() => ref.current!.setPageWithoutAnimation(0));

    expect(scroller.scrollLeft).toBe(0);
    expect(onPageSelected.mock.calls).toEqual([[0]]);
  });
});

describe('PagerDots', () => {
  // The row may take 40% of the window, here 0.4 × 375 = 150. Twelve dots share that room, 150 /
  // 12 = 12.5 each, while four keep the full 30.
  it.each([
    [4, 30], // 35 × 4 = 140 is not more than 150
    [12, 12.5], // 35 × 12 = 420 is more than 150
  ])('draws %i dots %f wide at a window of 375', (count, width) => {
    render(<PagerDots count={count} current={1} windowWidth={W} />);

    const dots = screen.getByTestId('pager_dots').children;
    expect(dots).toHaveLength(count);
    for (const dot of Array.from(dots)) {
      expect(getComputedStyle(dot).width).toBe(`${width}px`);
      expect(getComputedStyle(dot).height).toBe('5px');
    }
    expect(dotWidth(count, W)).toBe(width);
  });

  it('marks the current picture in the brand colour and the others white', () => {
    render(<PagerDots count={3} current={2} windowWidth={W} />);

    const colours = Array.from(screen.getByTestId('pager_dots').children).map(
      (dot) => getComputedStyle(dot).backgroundColor,
    );
    expect(colours).toEqual([toRgb(WHITE), toRgb(WHITE), toRgb(BRAND_PRIMARY)]);
  });

  // Below two pages the component returns null, so not even an empty row is left in the container.
  it.each([0, 1])('draws no dots for %i pictures', (count) => {
    const { container } = render(<PagerDots count={count} current={0} windowWidth={W} />);
    expect(container.innerHTML).toBe('');
  });
});
