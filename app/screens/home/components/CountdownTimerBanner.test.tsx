/*
 * Checks the countdown arithmetic as pure functions, then the rendered banner against a fake
 * clock. Before each test the clock is set to NOW and a router with a mocked open is bound, so
 * ticks and presses can be counted exactly. Time moves in two ways: wait advances the clock and
 * fires the timers that fall due, while setSystemTime moves the clock alone. The store and the
 * router binding are state shared between tests, so the teardown puts both back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY, SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import type { TimerBannerData } from '@app/utils/content/types';

import {
  countdownBoxes,
  CountdownTimerBanner,
  isShownInStore,
  secondsUntil,
} from './CountdownTimerBanner';

const NOW = new Date(2027, 5, 1, 12, 0, 0).getTime();
const DAY = 86_400_000;
/**
 * 90,061 seconds, so all four labels start in the singular: one tick brings the seconds to 00, the
 * next has to borrow from the minute.
 */
const ONE_EACH = DAY + 3_600_000 + 60_000 + 1000; // 1 day, 1 hour, 1 minute, 1 second

/**
 * The overrides are spread last and win. Without a selected_store the banner is drawn in whichever
 * store is set.
 */
const record = (overrides: Partial<TimerBannerData> = {}): TimerBannerData => ({
  selected_store: undefined,
  title: 'Summer sale',
  text: 'Ends soon',
  countdownTo: NOW + ONE_EACH,
  searchType: 'PLP',
  searchCriteria: 'summer-dresses',
  ...overrides,
});

const open = vi.fn();
const initialStore = CURRENCY.store;
/**
 * The void makes the callback return nothing, so act treats it as synchronous and has applied the
 * state updates by the time wait returns.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * A query, not a get: it gives null for a missing banner, which the hidden cases need.
 */
const banner = () => screen.queryByTestId('countdown_banner');
/** The four boxes as "value label" texts. */
const boxes = () =>
  [0, 1, 2, 3].map((index) =>
    Array.from(screen.getByTestId(`countdown_box_${index}`).children)
      .map((node) => node.textContent)
      .join(' '),
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => SCENES.HOME });
});

afterEach(() => {
  CURRENCY.store = initialStore;
  bindRouter(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('countdown rules', () => {
  // Halves go up: 1500 ms is floor(1.5 + 0.5) = 2, while 1499 ms is floor(1.999) = 1. A past
  // target stays negative, as -3000 ms gives floor(-2.5) = -3.
  it.each([
    [1500, 2],
    [1499, 1],
    [400, 0],
    [500, 1],
    [0, 0],
    [-3000, -3],
  ])('%i ms ahead counts as %i seconds', (ahead, seconds) => {
    expect(secondsUntil(NOW + ahead, NOW)).toBe(seconds);
  });

  // Days are neither padded nor capped, so 400 days stay 400; the other three values take two
  // digits.
  it.each([
    [90_061, ['1 Day', '01 Hour', '01 Minute', '01 Second']],
    [90_060, ['1 Day', '01 Hour', '01 Minute', '00 Seconds']],
    [59, ['0 Days', '00 Hours', '00 Minutes', '59 Seconds']],
    [2 * 86_400 + 2 * 3600 + 10 * 60 + 2, ['2 Days', '02 Hours', '10 Minutes', '02 Seconds']],
    [400 * 86_400 + 23 * 3600 + 59 * 60 + 59, ['400 Days', '23 Hours', '59 Minutes', '59 Seconds']],
  ])('%i seconds show %j', (seconds, expected) => {
    expect(countdownBoxes(seconds).map((box) => `${box.value} ${box.label}`)).toEqual(expected);
  });

  // A limit other than the two known codes, such as uk, restricts nothing.
  it.each([
    ['vlmapp', 'vlmapp', true],
    ['vlmapp', 'ievlmapp', false],
    ['ie', 'ievlmapp', true],
    ['ie', 'vlmapp', false],
    ['uk', 'vlmapp', true],
    ['uk', 'ievlmapp', true],
    [undefined, 'ievlmapp', true],
  ])('limit %s in the store %s: shown %s', (selected, store, shown) => {
    expect(isShownInStore(selected, store)).toBe(shown);
  });
});

describe('CountdownTimerBanner', () => {
  it('shows the title, the text and the four boxes, counting down each second', () => {
    render(<CountdownTimerBanner data={record()} />);

    expect(screen.getByText('Summer sale')).toBeTruthy();
    expect(screen.getByText('Ends soon')).toBeTruthy();
    expect(boxes()).toEqual(['1 Day', '01 Hour', '01 Minute', '01 Second']);
    const box = getComputedStyle(screen.getByTestId('countdown_box_0'));
    expect([box.width, box.height, box.backgroundColor]).toEqual([
      '44px',
      '50px',
      'rgb(255, 255, 255)',
    ]);

    wait(1000);
    expect(boxes()[3]).toBe('00 Seconds');
    wait(1000);
    expect(boxes()).toEqual(['1 Day', '01 Hour', '00 Minutes', '59 Seconds']);
  });

  // 400 ms rounds down to 0, so like a past target it ends the effect before an interval is
  // created.
  it.each([
    ['0.4 seconds ahead', 400],
    ['in the past', -60_000],
    ['missing (the moment the record was built)', 0],
  ])('draws nothing for a target %s, and keeps no timer', (_case, ahead) => {
    render(<CountdownTimerBanner data={record({ countdownTo: NOW + ahead })} />);

    expect(banner()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('vanishes when the count reaches 0 and stops its timer', () => {
    // 1500 ms reads as 2, then 500 ms as 1, then -500 ms as floor(0) = 0, so the banner goes half
    // a second after its target.
    render(<CountdownTimerBanner data={record({ countdownTo: NOW + 1500 })} />);
    expect(boxes()[3]).toBe('02 Seconds');

    wait(1000);
    expect(boxes()[3]).toBe('01 Second');
    wait(1000);
    expect(banner()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the time the app spent in the background', () => {
    render(<CountdownTimerBanner data={record()} />);

    // Timers are held back while the page is hidden; the clock is not.
    vi.setSystemTime(NOW + 3_600_000);
    // The one tick reads the moved clock: 90,061 - 3,600 - 1 = 86,460 seconds, which is one day
    // and one minute.
    wait(1000);
    expect(boxes()).toEqual(['1 Day', '00 Hours', '01 Minute', '00 Seconds']);
  });

  it('keeps its count for a new record with the same target, restarts it for a new one', () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const { rerender } = render(<CountdownTimerBanner data={record()} />);
    wait(500);

    rerender(<CountdownTimerBanner data={record({ title: 'Summer sale!' })} />);
    // The effect depends on countdownTo alone, so a changed title redraws the banner without
    // touching the interval.
    expect(setInterval).toHaveBeenCalledTimes(1);
    // Still the first timer's beat: a tick 500 ms later, not 1000.
    wait(500);
    expect(boxes()[3]).toBe('00 Seconds');

    rerender(<CountdownTimerBanner data={record({ countdownTo: NOW + 2 * DAY })} />);
    expect(setInterval).toHaveBeenCalledTimes(2);
    // The cleanup clears the old interval before the new one starts. The clock is now at NOW +
    // 1000, which leaves 172,799 seconds of the two days.
    expect(vi.getTimerCount()).toBe(1);
    expect(boxes()).toEqual(['1 Day', '23 Hours', '59 Minutes', '59 Seconds']);
  });

  it('stops its timer when it closes', () => {
    const { unmount } = render(<CountdownTimerBanner data={record()} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['vlmapp', 'vlmapp', true],
    ['vlmapp', 'ievlmapp', false],
    ['ie', 'ievlmapp', true],
    ['ie', 'vlmapp', false],
    ['both', 'ievlmapp', true],
  ])('limited to %s, in the store %s: drawn %s', (selected, store, drawn) => {
    // Set before rendering, because the banner reads the store once, when it mounts.
    CURRENCY.store = store;
    render(<CountdownTimerBanner data={record({ selected_store: selected })} />);

    expect(banner() !== null).toBe(drawn);
    // Hidden or not, the count runs on.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    [
      'PLP',
      'summer-dresses',
      SCENES.PRODUCT_LISTING,
      { title: 'summer dresses', category: 'summer-dresses' },
    ],
    ['PDP', 'VLM123', SCENES.PRODUCT_DETAILS, { product: { sku: 'VLM123' } }],
  ])('a press on a %s banner opens %s', (searchType, searchCriteria, scene, params) => {
    render(<CountdownTimerBanner data={record({ searchType, searchCriteria })} />);

    // No time passes between the two presses, so the debounce swallows the second and the router
    // is called once.
    fireEvent.click(banner()!);
    fireEvent.click(banner()!);
    expect(open).toHaveBeenCalledExactlyOnceWith(scene, params);
  });

  // False criteria disable the press. An unknown search type leaves it enabled, and it is
  // openBannerTarget that opens nothing.
  it.each([
    ['empty criteria', record({ searchCriteria: false })],
    ['another search type', record({ searchType: 'Signup' })],
  ])('opens nothing with %s', (_case, data) => {
    render(<CountdownTimerBanner data={data} />);

    fireEvent.click(banner()!);
    expect(open).not.toHaveBeenCalled();
  });
});
