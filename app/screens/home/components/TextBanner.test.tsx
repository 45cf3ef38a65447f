/*
 * Checks the helpers that build the strip's items and timing, then the rendered banner with its
 * taps, movement and redraw rule. Taps end in a mocked Router, so the scene and its parameters can
 * be compared without navigating. The window is set to 360 wide before each test, and the expected
 * sizes follow from it: gaps of 35 blanks, a 340 wide box and a spacing of 180.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import { marqueeMeasurer } from '@app/platform/marquee';
import { runRealAnimations } from '@app/test/animations';
import { setWindowSize } from '@app/test/render';
import type { TextBannerData, TextBannerEntry } from '@app/utils/content/types';

import { DEFAULT_PASS_MS, gapLength, passDuration, stripItems, TextBanner } from './TextBanner';

/**
 * The defaults give an entry that opens a listing. Passing false stands for a text or criteria
 * that is not filled in.
 */
const entry = (
  text: string | false,
  searchType = 'PLP',
  searchCriteria: string | false = 'summer-dresses',
): TextBannerEntry => ({ text, searchType, searchCriteria });

const SALE = entry('Up to 50% off');
const DELIVERY = entry('Free delivery', 'PDP', 'VLM123');

const open = vi.fn();
const blanks = (count: number) => ' '.repeat(count);
/**
 * The marquee can hold its content more than once, so the list is cut to the first four texts: two
 * entries and their two gaps.
 */
const itemTexts = () =>
  Array.from(screen.getByTestId('text_banner_marquee').querySelectorAll('[dir="auto"]'))
    .slice(0, 4)
    .map((node) => node.textContent);
/**
 * Moves the fake clock inside act, so state changes caused by timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => SCENES.HOME });
  setWindowSize(360, 640);
});

// The router binding, window size and clock outlive a single test, so they are put back here.
afterEach(() => {
  bindRouter(undefined);
  setWindowSize();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('strip items', () => {
  // Half the window is divided by 5.2 and rounded: 360 gives 34.6 and so 35, 375 gives 36.06 and
  // so 36. Together the rows rule out plain rounding down and plain rounding up.
  it.each([
    [360, 35],
    [375, 36],
    [320, 31],
  ])('a window %i wide gets gaps of %i blanks', (width, count) => {
    expect(gapLength(width)).toBe(count);
  });

  it.each([
    [
      'two entries: each text followed by a gap, the last one too',
      [SALE, DELIVERY],
      ['Up to 50% off', blanks(35), 'Free delivery', blanks(35)],
    ],
    ['one entry: the text alone', [SALE], ['Up to 50% off']],
    ['no entries: nothing', [], []],
    [
      'an entry without text still takes an item and a gap',
      [entry(false), DELIVERY],
      ['', blanks(35), 'Free delivery', blanks(35)],
    ],
  ])('%s', (_case, texts, expected) => {
    expect(stripItems(texts, 360).map((item) => item.text)).toEqual(expected);
  });

  // Tappability hangs on the entry field: an item without one is drawn as bare text.
  it('gives a gap no entry, so a tap on it opens nothing', () => {
    const [text, gap] = stripItems([SALE, DELIVERY], 360);
    expect(text.entry).toBe(SALE);
    expect(gap.entry).toBeUndefined();
  });

  // Numeric text is accepted like a number. A missing, empty, non-numeric or zero timer falls back
  // to the default, as a pass must last longer than 0 ms.
  it.each([
    [8000, 8000],
    ['12000', 12000],
    [undefined, DEFAULT_PASS_MS],
    ['', DEFAULT_PASS_MS],
    ['fast', DEFAULT_PASS_MS],
    [0, DEFAULT_PASS_MS],
  ])('a timer of %j passes in %i ms', (timer, ms) => {
    expect(passDuration(timer)).toBe(ms);
  });
});

describe('TextBanner', () => {
  it('draws every item on one line, white on the brand colour, blanks kept', () => {
    render(<TextBanner data={{ texts: [SALE, DELIVERY], timer: 8000 }} />);

    expect(itemTexts()).toEqual(['Up to 50% off', blanks(35), 'Free delivery', blanks(35)]);
    const text = getComputedStyle(screen.getByText('Up to 50% off'));
    expect([text.color, text.fontSize, text.fontFamily, text.whiteSpace]).toEqual([
      'rgb(255, 255, 255)',
      '17px',
      'Avenir-Book',
      'pre',
    ]);
    expect(getComputedStyle(screen.getByTestId('text_banner')).backgroundColor).toBe(
      'rgb(236, 167, 154)',
    );
    // Several texts run in a box the window wide less the margins.
    expect(getComputedStyle(screen.getByTestId('text_banner_marquee')).width).toBe('340px');
  });

  // The one criteria string serves as both title and category of a listing, but as the sku of a
  // product.
  it.each([
    [
      'PLP',
      'summer-dresses',
      SCENES.PRODUCT_LISTING,
      { title: 'summer-dresses', category: 'summer-dresses' },
    ],
    ['PDP', 'VLM123', SCENES.PRODUCT_DETAILS, { product: { sku: 'VLM123' } }],
  ])('a tap on a %s text opens %s', (type, criteria, scene, params) => {
    render(<TextBanner data={{ texts: [entry('Shop now', type, criteria), SALE] }} />);

    fireEvent.click(screen.getByText('Shop now'));
    expect(open).toHaveBeenCalledExactlyOnceWith(scene, params);
  });

  // The first two entries have criteria but no type that leads anywhere; the third has a valid
  // type and no criteria. The second entry is needed because a lone text has no gaps, and index 1
  // is the gap after the first text.
  it.each([
    ['another search type', entry('Shop now', 'Signup')],
    ['no search type', { text: 'Shop now', searchCriteria: 'summer-dresses' }],
    ['empty criteria', entry('Shop now', 'PLP', false)],
  ])('opens nothing for %s, nor for a gap', (_case, target) => {
    render(<TextBanner data={{ texts: [target, SALE] }} />);

    fireEvent.click(screen.getByText('Shop now'));
    fireEvent.click(screen.getByTestId('text_banner_gap_1'));
    expect(open).not.toHaveBeenCalled();
  });

  it('runs a lone text round in its own width, half a window apart', () => {
    // The fake clock must be running before the banner renders, so that the marquee's delay and
    // animation are timed by it.
    vi.useFakeTimers();
    runRealAnimations();
    // jsdom lays nothing out: the text is wider than the bar, so it moves.
    vi.spyOn(marqueeMeasurer, 'measure').mockReturnValue({ available: 340, content: 500 });
    render(<TextBanner data={{ texts: [SALE], timer: 4000 }} />);

    const marquee = screen.getByTestId('text_banner_marquee');
    // No width is set on a lone text's marquee, unlike the 340 given to several texts.
    expect(marquee.style.width).toBe('');
    expect(screen.queryByTestId(/^text_banner_gap_/)).toBeNull();
    // The second copy follows the first at half the window, 360 / 2 = 180, which closes the loop.
    const copies = marquee.firstElementChild!.children;
    expect(copies).toHaveLength(2);
    expect(getComputedStyle(copies[1]).marginLeft).toBe('180px');

    // 1 ms of delay plus half of the 4000 ms pass. The row travels 500 + 180 = 680 per pass, so it
    // should stand near -340; a precision of -1 allows a difference of up to 5.
    wait(1 + 2000);
    const row = marquee.firstElementChild as HTMLElement;
    // Half way through a pass of 500 + 180.
    expect(Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1])).toBeCloseTo(
      -340,
      -1,
    );
  });

  it('draws again only when the record changes, not for a new layout alone', () => {
    const data: TextBannerData = { texts: [SALE, DELIVERY] };
    const { rerender } = render(<TextBanner data={data} style={{ margin: 10 }} />);

    // The record is a new object with equal content, so the redraw is skipped and the new margin
    // is not applied.
    rerender(<TextBanner data={{ texts: [SALE, DELIVERY] }} style={{ margin: 30 }} />);
    expect(getComputedStyle(screen.getByTestId('text_banner')).marginTop).toBe('10px');

    // A changed record redraws, and the latest style comes in with it.
    rerender(<TextBanner data={{ texts: [DELIVERY] }} style={{ margin: 30 }} />);
    expect(getComputedStyle(screen.getByTestId('text_banner')).marginTop).toBe('30px');
    expect(screen.queryByText('Up to 50% off')).toBeNull();
  });
});
