/*
 * Runs the banner on a fake clock set to NOW, so display bounds can be written as offsets from it
 * and time moves only when a test advances it. Shared helpers build the content, render the banner
 * and hand back its press spy and its ref. The tests cover the display window, the drawing and
 * tapping, and the pulse, where the spring is spied on or replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BagContent, PromoCodeBannerContent } from '@app/utils/content/types';

import { PromoCodeBanner, type PromoCodeBannerHandle } from './PromoCodeBanner';

// 09:00 on the phone's own clock; content times are written as local wall-clock times.
const NOW = new Date(2024, 2, 1, 9, 0, 0);
const MINUTE = 60_000;

/**
 * Months, days and times need two digits for the text to parse as an ISO date, so 3 becomes 03.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** A content time text for `offset` ms from now, as the content service writes it. */
function contentTime(offset: number, zone = '+0000'): string {
  // The local getters are used because the banner drops the offset and reads the rest as local
  // time. An offset of 30 minutes with zone +0500 gives 2024-03-01T09:30:00+0500. Milliseconds are
  // cut off, not rounded.
  const d = new Date(NOW.getTime() + offset);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}${zone}`;
}

/**
 * isShown searches for this promoText, so a test that overrides it cannot use that helper.
 */
const makeBanner = (overrides: Partial<PromoCodeBannerContent> = {}): PromoCodeBannerContent => ({
  backgroundColour: '#123456',
  textColour: '#ffffff',
  promoText: '20% off everything',
  caveatText: '',
  voucherCode: 'SAVE20',
  ...overrides,
});

const content = (banner: Partial<PromoCodeBannerContent> = {}): BagContent => ({
  promoCodeBannerEnable: true,
  promoCodeBanner: makeBanner(banner),
});

function renderBanner(
  banner: Partial<PromoCodeBannerContent> = {},
  { disabled = false }: { disabled?: boolean } = {},
) {
  const onPress = vi.fn();
  const ref = createRef<PromoCodeBannerHandle>();
  const view = render(
    <PromoCodeBanner ref={ref} data={content(banner)} disabled={disabled} onPress={onPress} />,
  );
  return { ...view, onPress, ref };
}

const isShown = () => screen.queryByText('20% off everything') !== null;
/**
 * act applies the state change made by the interval before the next assertion reads the screen.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PromoCodeBanner', () => {
  // The clock must be faked before the render, so that the banner's interval is registered on it
  // and its first check reads NOW.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('display window', () => {
    // These rows are built while tests are collected, before beforeEach sets the clock; that works
    // because contentTime counts from the NOW constant and not from Date.now. Both comparisons are
    // strict, so a bound equal to now hides the banner.
    it.each([
      ['neither bound', true, {}],
      ['a start an hour ago', true, { displayFrom: contentTime(-60 * MINUTE) }],
      ['a start in an hour', false, { displayFrom: contentTime(60 * MINUTE) }],
      ['an end an hour ago', false, { displayUntil: contentTime(-60 * MINUTE) }],
      ['an end in an hour', true, { displayUntil: contentTime(60 * MINUTE) }],
      [
        'now inside both bounds',
        true,
        { displayFrom: contentTime(-MINUTE), displayUntil: contentTime(MINUTE) },
      ],
      ['a start exactly now', false, { displayFrom: contentTime(0) }],
      ['an end exactly now', false, { displayUntil: contentTime(0) }],
      ['unreadable bounds', true, { displayFrom: 'soon', displayUntil: 'never' }],
      ['empty bounds', true, { displayFrom: '', displayUntil: '' }],
      // The offset is dropped: 09:30 means half past nine here, even written as +0500.
      [
        'a start at 09:30 written with an offset',
        false,
        { displayFrom: contentTime(30 * MINUTE, '+0500') },
      ],
    ])('with %s: shown %s', (_, shown, bounds) => {
      renderBanner(bounds);
      expect(isShown()).toBe(shown);
    });

    it('appears within a second of its start passing', () => {
      renderBanner({ displayFrom: contentTime(1000) });
      expect(isShown()).toBe(false);

      // Equal to the start still counts as before it.
      tick(1000);
      expect(isShown()).toBe(false);

      // The second check runs at 09:00:02, which is past the 09:00:01 start.
      tick(1000);
      expect(isShown()).toBe(true);
    });

    it('goes away within a second of its end passing', () => {
      // The half second is lost in the text, so the end reads 09:00:01 and the check at that
      // moment already hides the banner.
      renderBanner({ displayUntil: contentTime(1500) });
      expect(isShown()).toBe(true);

      tick(2000);
      expect(isShown()).toBe(false);
    });

    it('stops checking once removed', () => {
      const { unmount } = renderBanner({ displayFrom: contentTime(60 * MINUTE) });
      // The one pending timer is the interval that repeats the window check; it runs while the
      // banner is hidden, since it is what makes the banner appear later.
      expect(vi.getTimerCount()).toBe(1);

      unmount();

      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('drawing and press', () => {
    it('draws the texts and the picture', () => {
      renderBanner({ caveatText: 'Ends Sunday', imageUrl: 'https://media.test/upload/code.png' });

      expect(isShown()).toBe(true);
      expect(screen.getByText('Ends Sunday')).toBeTruthy();
      expect(document.querySelector('img')?.getAttribute('src')).toBe(
        'https://media.test/upload/code.png',
      );
    });

    it('leaves out an empty caveat and a missing picture', () => {
      renderBanner();

      // The whole text equals the promo text, which proves that no caveat element adds anything to
      // it.
      const banner = screen.getByTestId('promo_code_banner');
      expect(banner.textContent).toBe('20% off everything');
      expect(banner.querySelector('img')).toBeNull();
    });

    it.each([
      [false, ['SAVE20']],
      [true, []],
    ])('passes its code on a tap unless disabled (disabled: %s)', (disabled, calls) => {
      const { onPress } = renderBanner({}, { disabled });

      fireEvent.click(screen.getByText('20% off everything'));

      // Each expected code becomes an argument list, so ['SAVE20'] turns into [['SAVE20']], one
      // call with one argument, and an empty list means no call.
      expect(onPress.mock.calls).toEqual(calls.map((code) => [code]));
    });
  });

  describe('pulse', () => {
    // The test ID sits on the touchable, while the scale is applied to the animated view that is
    // its first child.
    const scaleOf = () => screen.getByTestId('promo_code_banner').firstElementChild;

    it('grows to 105 % halfway through the spring and settles back when it ends', () => {
      let end: Animated.EndCallback | undefined;
      const spring = vi.spyOn(Animated, 'spring').mockImplementation((value) => ({
        start: (callback) => {
          (value as Animated.Value).setValue(0.5);
          end = callback;
        },
        stop: () => undefined,
        reset: () => undefined,
      }));
      const { ref } = renderBanner();

      act(() => ref.current?.animate());

      expect(spring).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1 }),
      );
      expect(scaleOf()?.getAttribute('style')).toContain('scale(1.05)');

      // Completion sets the value back to 0, which maps to scale 1. The spring's target of 1 maps
      // to the same scale, so the reset causes no visible jump.
      act(() => end?.({ finished: true }));

      expect(scaleOf()?.getAttribute('style')).toContain('scale(1)');
    });

    it('can be pulsed while outside its window', () => {
      const spring = vi.spyOn(Animated, 'spring');
      // Out of its window the banner renders null, yet the ref is still filled, because the handle
      // is created before that early return.
      const { ref } = renderBanner({ displayUntil: contentTime(-MINUTE) });
      expect(isShown()).toBe(false);

      act(() => ref.current?.animate());

      expect(spring).toHaveBeenCalledTimes(1);
    });
  });
});
