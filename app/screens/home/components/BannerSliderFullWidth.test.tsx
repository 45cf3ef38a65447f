/*
 * Renders the full-width slider in a 375-wide window and checks it through what a shopper sees:
 * the dots tell the page, computed styles tell sizes and places. Helpers stand in for a shopper by
 * clicking an arrow or scrolling the pager, then moving the fake clock on. Time runs on fake
 * timers installed before a test renders, so automatic paging can be checked to the millisecond.
 * Video playback is replaced by a mock that records which element was asked to play.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { appStateDriver } from '@app/platform/appState';
import { setWindowSize } from '@app/test/render';

import { BannerSliderFullWidth, type BannerSliderFullWidthProps } from './BannerSliderFullWidth';
import { makeBanner, makeVideoBanner } from './bannerTestData';

const W = 375;
/**
 * Builds fresh banners on each call, so a redraw hands the slider a new array with equal titles.
 */
const three = () => [
  makeBanner({ title: 'One' }),
  makeBanner({ title: 'Two' }),
  makeBanner({ title: 'Three' }),
];

/**
 * Replaced before each test, so its calls and contexts start empty.
 */
let play: Mock<() => Promise<void>>;

function renderSlider(props: Partial<BannerSliderFullWidthProps> = {}) {
  // Later spreads win: the defaults, then the props given to renderSlider, then those of a single
  // redraw.
  const ui = (more: Partial<BannerSliderFullWidthProps> = {}) => (
    <BannerSliderFullWidth data={three()} heightRatio={1} dots {...props} {...more} />
  );
  const result = render(ui());
  return {
    ...result,
    // Starts from the first props again, not from the previous redraw, so a redraw must repeat
    // whatever it wants to keep.
    redraw: (more: Partial<BannerSliderFullWidthProps>) => result.rerender(ui(more)),
  };
}

const pager = () => screen.getByTestId('banner_pager');
/** The page in view, counted from 1, as the dots show it. */
const page = () => {
  // Matches both dot ids in document order, so the index of the current dot is the index of the
  // page. Without a current dot, findIndex gives -1 and the page reads 0.
  const dots = screen.getAllByTestId(/^slider_dot(_current)?$/);
  return dots.findIndex((dot) => dot.dataset.testid === 'slider_dot_current') + 1;
};
/**
 * The act wrapper applies state updates set off by the timers before the next expectation reads
 * the DOM.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const tap = (testID: string) => {
  fireEvent.click(screen.getByTestId(testID));
  // Lets the debounce time run out, so that a second tap straight after this one is not swallowed.
  wait(DEBOUNCE_MS);
};
function swipeTo(index: number) {
  // Moves the offset by hand and sends the scroll event itself; the 150 ms after it let the pager
  // settle on the page before a test reads it.
  pager().scrollLeft = index * W;
  fireEvent.scroll(pager());
  wait(150);
}

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(W, 812);
  appStateDriver.reset();
  appStateDriver.set('active');
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  appStateDriver.reset();
  setWindowSize();
});

describe('BannerSliderFullWidth', () => {
  it('is a pager 1.5 x window width x ratio high of window-wide banners', () => {
    renderSlider({ pagerStyle: { marginTop: 4 } });

    const style = getComputedStyle(pager());
    // 1.5 x 375 x 1 = 562.5.
    expect([style.width, style.height, style.marginTop]).toEqual(['375px', '562.5px', '4px']);
    for (const banner of screen.getAllByTestId('image_banner')) {
      expect(getComputedStyle(banner).width).toBe('375px');
    }
  });

  describe('arrows', () => {
    it('sit 5 from the edges, the left one lower, neither in the middle', () => {
      renderSlider({ arrows: true });

      const left = getComputedStyle(screen.getByTestId('slider_arrow_left'));
      const right = getComputedStyle(screen.getByTestId('slider_arrow_right'));
      // The button's centre lies at 0.6 of the height: 0.6 x 562.5 - 14 = 323.5. The right one
      // takes 0.4: 225 - 14 = 211.
      expect([left.left, left.top, left.width, left.height]).toEqual([
        '5px',
        '323.5px',
        '28px',
        '28px',
      ]);
      expect([right.right, right.top]).toEqual(['5px', '211px']);
      expect(screen.getByRole('button', { name: 'Previous banner' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next banner' })).toBeTruthy();
    });

    it('step through the pages and wrap round at both ends', () => {
      renderSlider({ arrows: true });

      // Back from index 0 among three pages gives (0 - 1 + 3) % 3 = 2, the third page.
      tap('slider_arrow_left');
      expect(page()).toBe(3);
      expect(pager().scrollLeft).toBe(2 * W);
      tap('slider_arrow_right');
      expect(page()).toBe(1);
      tap('slider_arrow_right');
      expect(page()).toBe(2);
      tap('slider_arrow_left');
      expect(page()).toBe(1);
    });

    it('step on from a page the shopper swiped to', () => {
      renderSlider({ arrows: true });
      // The swipe has to reach the slider's own position, or the arrow would step from page 1 and
      // land on page 2 instead of wrapping.
      swipeTo(2);
      expect(page()).toBe(3);

      tap('slider_arrow_right');
      expect(page()).toBe(1);
    });

    it('are left out unless asked for', () => {
      renderSlider();
      expect(screen.queryByTestId('slider_arrow_left')).toBeNull();
      expect(screen.queryByTestId('slider_arrow_right')).toBeNull();
    });
  });

  describe('dots', () => {
    it.each([
      [4, '30px'],
      [10, '15px'],
      [1, '30px'],
    ])('%d items on a 375 window give dots %s wide', (count, width) => {
      renderSlider({ data: Array.from({ length: count }, () => makeBanner()) });

      const dots = screen.getAllByTestId(/^slider_dot(_current)?$/);
      expect(dots).toHaveLength(count);
      for (const dot of dots) {
        expect([getComputedStyle(dot).width, getComputedStyle(dot).height]).toEqual([width, '5px']);
      }
    });

    it('mark the current page in the brand colour, 15 above the bottom of the pager', () => {
      renderSlider();
      swipeTo(1);

      // After the swipe to index 1, the first dot must be plain again and the second one coloured.
      const [first, second] = screen.getAllByTestId(/^slider_dot(_current)?$/);
      expect(getComputedStyle(first).backgroundColor).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(second).backgroundColor).toBe('rgb(236, 167, 154)');
      expect(getComputedStyle(screen.getByTestId('slider_dots')).bottom).toBe('15px');
    });

    it('are left out unless asked for', () => {
      renderSlider({ dots: false });
      expect(screen.queryByTestId('slider_dots')).toBeNull();
    });
  });

  it('plays only the video of the page in view', () => {
    renderSlider({ data: [makeVideoBanner('first'), makeBanner(), makeVideoBanner('third')] });
    const [first, third] = screen.getAllByTestId('banner_video_element') as HTMLVideoElement[];
    // The mock's contexts hold the element each play call was made on, so this checks which video
    // started, not just how many.
    expect(play.mock.contexts).toEqual([first]);

    swipeTo(2);
    expect(play.mock.contexts).toEqual([first, third]);
    expect(screen.getAllByTestId('banner_poster')).toHaveLength(2);

    // The middle page is an image, so no video matches the page in view and the play count stays
    // at two.
    swipeTo(1);
    expect(screen.getAllByTestId('banner_poster')).toHaveLength(2);
    expect(play).toHaveBeenCalledTimes(2);
  });

  describe('automatic paging', () => {
    it('pages on every 3.5 s by default and wraps from the last page to the first', () => {
      renderSlider({ autoplay: true });

      // One millisecond short of the delay, so the next wait shows the exact moment of the change.
      wait(3499);
      expect(page()).toBe(1);
      wait(1);
      expect(page()).toBe(2);
      wait(3500);
      expect(page()).toBe(3);
      wait(3500);
      expect(page()).toBe(1);
    });

    // Undefined is covered by the default parameter, while 0 gets past it and is caught where the
    // interval is set.
    it.each([
      ['an empty delay', undefined, 3500],
      ['a zero delay', 0, 3500],
      ['a delay of 2 s', 2000, 2000],
    ])('takes %s (%j) as %d ms', (_case, autoplayDelay, ms) => {
      renderSlider({ autoplay: true, autoplayDelay });

      wait(ms - 1);
      expect(page()).toBe(1);
      wait(1);
      expect(page()).toBe(2);
    });

    it('starts again with a new delay, and only when turned on', () => {
      const { redraw } = renderSlider();
      wait(10_000);
      expect(page()).toBe(1);

      redraw({ autoplay: true, autoplayDelay: 2000 });
      wait(1500);
      // Comes 1500 ms into the 2000 ms delay. Had the old interval survived, it would fire 500 ms
      // later, inside the 999 ms wait that expects page 1.
      redraw({ autoplay: true, autoplayDelay: 1000 });
      wait(999);
      expect(page()).toBe(1);
      wait(1);
      expect(page()).toBe(2);

      redraw({ autoplay: false });
      wait(10_000);
      expect(page()).toBe(2);
    });

    it('stops when the slider closes', () => {
      const { unmount } = renderSlider({ autoplay: true });
      unmount();
      // Counts the pending fake timers, so an interval that outlived the slider would show up
      // here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
