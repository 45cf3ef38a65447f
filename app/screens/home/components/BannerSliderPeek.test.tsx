/*
 * Checks the row of peeking banners: its measurements, which video plays as the row scrolls, and
 * the move to the next banner when one expires. Tests lay the row out at a width of 375 through a
 * helper, since visibility depends on measured positions, and then scroll it and advance a fake
 * clock. That clock starts at a fixed noon, because banner expiry compares real dates as well as
 * waiting on timers. Play and pause are mocks, so starting and stopping a video shows as a call.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { appStateDriver } from '@app/platform/appState';
import { device } from '@app/platform/device';
import { layOutRow } from '@app/platform/visibleItems/testLayout';

import { BannerSliderPeek } from './BannerSliderPeek';
import { makeBanner, makeVideoBanner } from './bannerTestData';

// Banners take their default width from the window as the program starts.
vi.hoisted(() => {
  // Hoisted code runs before the imports, so modules that read the window width while loading
  // already find 375 here. In an ordinary beforeEach it would come too late for them.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 375,
  });
  window.dispatchEvent(new Event('resize'));
});

// 0.8 x 375 wide, plus 15 to the right.
const ITEM = 315;
/**
 * Months count from 0, so 4 is May. The end times further down lie two seconds after this moment.
 */
const NOON = new Date(2021, 4, 19, 12, 0, 0).getTime();

let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;

/**
 * The default row has its video in the middle, so it starts out of the leading place and must be
 * scrolled to before it plays.
 */
function renderRow(data = [makeBanner(), makeVideoBanner('teaser'), makeBanner()]) {
  const result = render(<BannerSliderPeek data={data} />);
  const row = layOutRow('banner_slider_peek', 375);
  const item = (index: number) => screen.getByTestId(`banner_slider_peek_item_${index}`);
  return { ...result, row, item };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Gives null when the banner shows no poster, which the tests use to tell a running video from a
 * held one.
 */
const posterOf = (item: HTMLElement) => within(item).queryByTestId('banner_poster');

beforeEach(() => {
  // Sets the date along with the timers, so both move together when a test waits.
  vi.useFakeTimers({ now: NOON });
  appStateDriver.reset();
  appStateDriver.set('active');
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Kept in a variable, unlike a bare stub, because one test clears it and counts the calls after
  // that.
  pause = vi.fn<() => void>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
});

afterEach(() => {
  vi.useRealTimers();
  appStateDriver.reset();
});

describe('BannerSliderPeek', () => {
  it('lays the banners 0.8 of the window wide, 15 apart and 15 above the bottom', () => {
    const { item } = renderRow();

    const list = getComputedStyle(screen.getByTestId('banner_slider_peek'));
    expect(list.marginTop).toBe('10px');
    const content = getComputedStyle(screen.getByTestId('banner_slider_peek_content'));
    expect([content.paddingLeft, content.paddingRight]).toEqual(['10px', '10px']);
    for (const index of [0, 1, 2]) {
      const banner = getComputedStyle(item(index).firstElementChild!);
      // 0.8 x 375 = 300 wide, and 1.5 x 300 = 450 high.
      expect([banner.width, banner.height]).toEqual(['300px', '450px']);
      expect([banner.marginRight, banner.marginBottom]).toEqual(['15px', '15px']);
    }
    expect(within(item(1)).getByTestId('video_banner')).toBeTruthy();
    expect(within(item(2)).getByTestId('image_banner')).toBeTruthy();
  });

  it('plays the video once most of it has stayed in view for half a second', () => {
    const { row, item } = renderRow();
    // Twice the needed viewing time, yet the video stays still: the first banner takes 315 of the
    // 375, leaving at most 60 for the second, about a fifth of it and well short of the 60 percent
    // threshold.
    wait(1000);
    expect(play).not.toHaveBeenCalled();
    expect(posterOf(item(1))).not.toBeNull();

    row.scrollTo(ITEM); // the video banner wholly in view
    // One millisecond short of the minimum viewing time of 500.
    wait(499);
    expect(play).not.toHaveBeenCalled();
    wait(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('holds the video still with its poster once it is scrolled out of view', () => {
    const { row, item } = renderRow();
    row.scrollTo(ITEM);
    wait(500);
    // With play mocked, playback never advances, so the event that takes the poster away is sent
    // by hand.
    act(() => void item(1).querySelector('video')!.dispatchEvent(new Event('timeupdate')));
    expect(posterOf(item(1))).toBeNull();
    // Drops earlier pause calls, so the count below belongs to the scroll alone.
    pause.mockClear();

    row.scrollTo(2 * ITEM);
    wait(500);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(posterOf(item(1))).not.toBeNull();
  });

  it('plays a first video from the start, before anything is measured', () => {
    const { item } = renderRow([makeVideoBanner('opening'), makeVideoBanner('teaser')]);

    // No wait comes first: the row begins with the first banner's video as the one allowed to
    // play, before any report of visible items.
    expect(play).toHaveBeenCalledTimes(1);
    expect(item(0).querySelector('video')!.src).toContain('opening');
  });

  it('leaves a video that only peeks in at the edge still', () => {
    renderRow([makeVideoBanner('opening'), makeVideoBanner('teaser')]);
    // Long enough for the first visibility report, which must neither start the second video nor
    // start the first one again.
    wait(500);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for an empty list', () => {
    render(<BannerSliderPeek data={[]} />);
    expect(screen.getByTestId('banner_slider_peek_content').children).toHaveLength(0);
  });

  describe('on Android, past a banner that reaches its end time', () => {
    // Four banners, of which only the one at the given index has an end time.
    const ending = (index: number) =>
      [0, 1, 2, 3].map((at) =>
        makeBanner(at === index ? { displayUntil: '2021-05-19T12:00:02+0000' } : {}),
      );

    function renderExpiring(index: number) {
      // Set before rendering, so the row is on Android from its first render.
      vi.spyOn(device, 'getSystemName').mockReturnValue('Android');
      const result = renderRow(ending(index));
      const scroll = vi.fn();
      // Replaces the element's scroll to record where the row is sent. It is in place before the
      // clock moves, so the expiry cannot slip past it.
      screen.getByTestId('banner_slider_peek').scroll = scroll;
      return { ...result, scroll };
    }

    // The target is index 2. With the second banner gone it starts at 10 + 315 = 325, and taking
    // off the 10 margin leaves 315.
    it('scrolls on to the next banner, placed 10 from the left edge', () => {
      const { scroll, item } = renderExpiring(1);
      wait(1000);
      expect(scroll).not.toHaveBeenCalled();

      wait(1000);
      expect(within(item(1)).queryByTestId('image_banner')).toBeNull();
      // The expired banner takes no room: the third starts where the second did.
      expect(scroll.mock.calls).toEqual([[{ left: ITEM, top: 0, behavior: 'smooth' }]]);
    });

    // There is no index 4, so the target is held at the last index, 3: 10 + 3 x 315 - 10 = 945.
    it('scrolls to the last banner when the last one ends', () => {
      const { scroll } = renderExpiring(3);
      wait(2000);

      expect(scroll.mock.calls).toEqual([[{ left: 3 * ITEM, top: 0, behavior: 'smooth' }]]);
    });

    it('stays where it is elsewhere', () => {
      vi.spyOn(device, 'getSystemName').mockReturnValue('iOS');
      renderRow(ending(1));
      const scroll = vi.fn();
      screen.getByTestId('banner_slider_peek').scroll = scroll;

      // Well past the end time at two seconds, so the expiry has had its chance to scroll.
      wait(5000);
      expect(scroll).not.toHaveBeenCalled();
    });
  });
});
