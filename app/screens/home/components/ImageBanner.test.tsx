/*
 * Tests the picture banner in four areas: its size and layers, where a tap leads, how it hides at
 * its end time, and the sign-up form that can replace its texts. The fake clock starts at noon,
 * and tick moves it on, by one expiry check unless told otherwise. The form is replaced by a bare
 * input, and the router by mocks, so what is asserted is the banner's own behaviour. A test that
 * depends on the platform has to call onSystem before it renders, since the banner asks for the
 * platform while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import { device } from '@app/platform/device';
import { getOptimizedImageUrl } from '@app/utils/media';

import type { BannerSignupFormProps } from './BannerSignupForm';
import { makeBanner } from './bannerTestData';
import { EXPIRY_CHECK_MS, ImageBanner, type ImageBannerProps } from './ImageBanner';

// The form has tests of its own; here only its focus reports matter.
vi.mock('./BannerSignupForm', () => ({
  // The input passes its focus and blur on as the form's two reports, and its label lets the tests
  // find it by the record's inputText.
  BannerSignupForm: ({ data, onFocus, onEndEditing }: BannerSignupFormProps) => (
    <input aria-label={data.inputText} onFocus={onFocus} onBlur={onEndEditing} />
  ),
}));

const open = vi.fn();

// 12:00 on the device's clock; the banner's end times are written as the content service does.
const NOON = new Date(2021, 4, 19, 12, 0, 0).getTime();
/**
 * The +0000 is not applied: the time is read on the device's own clock, so 12:00:00 here is the
 * same moment as NOON in whatever time zone the tests run.
 */
const endingAt = (time: string) => `2021-05-19T${time}+0000`;

/**
 * The props come last, so a test can replace the record or the width of 300 that the expected
 * heights are worked out from.
 */
function renderBanner(props: Partial<ImageBannerProps> = {}) {
  return render(<ImageBanner data={makeBanner()} width={300} {...props} />);
}

const banner = () => screen.queryByTestId('image_banner');
const picture = () => screen.getByTestId('image_banner_picture');
const tick = (ms = EXPIRY_CHECK_MS) => act(() => void vi.advanceTimersByTime(ms));
const onSystem = (name: string) => vi.spyOn(device, 'getSystemName').mockReturnValue(name);

beforeEach(() => {
  vi.useFakeTimers({ now: NOON });
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => undefined });
});

afterEach(() => {
  bindRouter(undefined);
  vi.useRealTimers();
});

describe('ImageBanner', () => {
  describe('layout', () => {
    // 1.5 x 300 x 0.5 = 225.
    it('is 1.5 x width x ratio high, with the picture fitted inside at the banner width', () => {
      renderBanner({ data: makeBanner({ heightRatio: 0.5 }) });

      const box = getComputedStyle(banner()!);
      expect([box.width, box.height]).toEqual(['300px', '225px']);
      const img = picture().querySelector('img')!;
      expect(img.getAttribute('src')).toBe(
        getOptimizedImageUrl('https://media.example.com/upload/v1/banners/summer.jpg', 300),
      );
      expect(img.style.objectFit).toBe('contain');
      expect(img.getAttribute('height')).toBe('225');
    });

    // The banner stays 450 high on both systems. On Android 40 of that is padding, which leaves
    // 450 - 40 = 410 for the picture.
    it.each([
      ['Android', '40px', '410'],
      ['iOS', '0px', '450'],
    ])('leaves room at the bottom on %s', (system, padding, pictureHeight) => {
      onSystem(system);
      renderBanner();

      expect(getComputedStyle(banner()!).paddingBottom).toBe(padding);
      expect(picture().querySelector('img')!.getAttribute('height')).toBe(pictureHeight);
    });

    it('takes the sign-up background colour, then the caller style', () => {
      const data = makeBanner();
      data.signUpData.background_color = '#f8cbc4';
      renderBanner({ data, style: { marginRight: 15 } });

      expect(getComputedStyle(banner()!).backgroundColor).toBe('rgb(248, 203, 196)');
      expect(getComputedStyle(banner()!).marginRight).toBe('15px');
    });

    // The height comes from the width and the ratio, not from the picture, so a missing one does
    // not collapse the banner.
    it('keeps its size without a picture', () => {
      renderBanner({ data: makeBanner({ image: undefined }) });

      expect(picture().querySelector('img')).toBeNull();
      expect(getComputedStyle(banner()!).height).toBe('450px');
    });

    it('draws title and subtitle over the picture', () => {
      renderBanner({ data: makeBanner({ textPosition: 'top left' }) });

      expect(screen.getByText('Summer edit')).toBeTruthy();
      expect(screen.getByText('New in')).toBeTruthy();
      expect(getComputedStyle(screen.getByTestId('banner_text_overlay')).alignItems).toBe(
        'flex-start',
      );
    });
  });

  describe('tap', () => {
    // Only hyphens turn into spaces in the title; the slash stays, and the category is passed on
    // unchanged.
    it.each([
      ['PDP', 'VLMDRSS00001', [SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }]],
      [
        'PLP',
        'dresses/midi-dresses',
        [
          SCENES.PRODUCT_LISTING,
          { title: 'dresses/midi dresses', category: 'dresses/midi-dresses' },
        ],
      ],
    ])('on a %s banner opens %s', (searchType, searchCriteria, call) => {
      renderBanner({ data: makeBanner({ searchType, searchCriteria }) });

      // The text lies inside the touchable, so a press on it has to count as a press on the
      // banner.
      fireEvent.click(screen.getByText('Summer edit'));
      expect(open.mock.calls).toEqual([call]);
    });

    // The last column is the disabled state. Only the criteria and the sign-up flag set it, so an
    // unknown search type stays pressable and the press itself opens nothing.
    it.each([
      ['no criteria', { searchCriteria: false }, true],
      ['the sign-up form', { enableSignUp: true }, true],
      ['another kind of target', { searchType: 'Signup' }, false],
    ] as const)('does nothing with %s', (_case, overrides, disabled) => {
      renderBanner({ data: makeBanner(overrides) });

      expect(
        screen.getByTestId('image_banner_touchable').getAttribute('aria-disabled') === 'true',
      ).toBe(disabled);
      fireEvent.click(picture());
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('end time', () => {
    it('shows for good without an end time', () => {
      renderBanner();
      expect(banner()).not.toBeNull();

      tick(24 * 3600 * 1000);
      expect(banner()).not.toBeNull();
      // Without an end time the effect returns before it creates an interval.
      expect(vi.getTimerCount()).toBe(0);
    });

    // The end moment itself already counts as over, and a time that cannot be read is treated like
    // one that has passed.
    it.each([
      ['has passed', endingAt('11:59:59')],
      ['is now', endingAt('12:00:00')],
      ['cannot be read', 'soon'],
    ])('draws nothing and takes no room when the end time %s', (_case, displayUntil) => {
      const { container } = renderBanner({ data: makeBanner({ displayUntil }) });

      expect(container.innerHTML).toBe('');
      // The interval does run for these banners, so five more checks must all agree with the first
      // one.
      tick(5000);
      expect(container.innerHTML).toBe('');
    });

    it('hides within a second of the end time read as device time, then stops checking', () => {
      renderBanner({ data: makeBanner({ displayUntil: endingAt('12:00:03') }) });
      expect(banner()).not.toBeNull();

      // Checks fall at 1000, 2000 and 3000 ms. At 2999 the last one saw 12:00:02; the next sees
      // exactly 12:00:03, hides the banner and clears the interval.
      tick(2999);
      expect(banner()).not.toBeNull();
      tick(1000);
      expect(banner()).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['Android', 1],
      ['iOS', 0],
    ])('on %s asks the row to move on once hidden (%d times)', (system, calls) => {
      onSystem(system);
      let drawnWhenCalled: boolean | undefined;
      // Notes whether the banner is still in the document at the moment of the call. The row may
      // only move on after the banner has gone.
      const androidScrollToNextItem = vi.fn(() => {
        drawnWhenCalled = banner() !== null;
      });
      renderBanner({
        data: makeBanner({ displayUntil: endingAt('12:00:02') }),
        androidScrollToNextItem,
      });

      // Runs well past the end time to show that the call is not repeated by later checks.
      tick(10_000);
      expect(androidScrollToNextItem).toHaveBeenCalledTimes(calls);
      if (calls) expect(drawnWhenCalled).toBe(false);
    });

    // Only a change found by a later check triggers the call. Here the first check, made while
    // mounting, already said hidden.
    it('does not ask the row to move on for a banner that was over when it opened', () => {
      onSystem('Android');
      const androidScrollToNextItem = vi.fn();
      renderBanner({
        data: makeBanner({ displayUntil: endingAt('11:00:00') }),
        androidScrollToNextItem,
      });

      tick(10_000);
      expect(androidScrollToNextItem).not.toHaveBeenCalled();
    });

    it('stops checking when it closes', () => {
      const { unmount } = renderBanner({ data: makeBanner({ displayUntil: endingAt('13:00') }) });
      expect(vi.getTimerCount()).toBe(1);

      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('sign-up form', () => {
    // The alignment belongs to the nested signUpData, so it is set on the finished record and not
    // through the overrides.
    const signUp = (verticalAlignment?: string) => {
      const data = makeBanner({ enableSignUp: true });
      data.signUpData.verticalAlignment = verticalAlignment;
      return data;
    };

    it('replaces title and subtitle with the form', () => {
      renderBanner({ data: signUp('Top') });

      expect(screen.getByLabelText('Your e-mail')).toBeTruthy();
      expect(screen.queryByText('Summer edit')).toBeNull();
      expect(screen.queryByTestId('banner_text_overlay')).toBeNull();
    });

    // Middle is not a known alignment and falls back to the centre, as a missing one does.
    it.each([
      ['Top', 'flex-start'],
      ['Center', 'center'],
      ['Bottom', 'flex-end'],
      ['Middle', 'center'],
      [undefined, 'center'],
    ])('sits %s (%s) with the margin at the sides', (alignment, justify) => {
      renderBanner({ data: signUp(alignment) });

      const layer = getComputedStyle(screen.getByTestId('banner_signup'));
      expect(layer.justifyContent).toBe(justify);
      expect([layer.paddingLeft, layer.paddingRight]).toEqual(['10px', '10px']);
    });

    it('stays usable: the disabled banner press does not disable the form', () => {
      renderBanner({ data: signUp('Bottom') });

      // The touchable is disabled whenever the form is shown, so the field must not have it among
      // its ancestors.
      expect(screen.getByLabelText('Your e-mail').closest('[aria-disabled="true"]')).toBeNull();
    });

    it('blurs the picture while the e-mail field has focus', () => {
      renderBanner({ data: signUp('Bottom') });
      const field = screen.getByLabelText('Your e-mail');
      expect(getComputedStyle(picture()).filter).not.toContain('blur');

      // Focus sets the radius to 8. Blur sets it back to 0, which drops the filter from the style
      // altogether.
      fireEvent.focus(field);
      expect(getComputedStyle(picture()).filter).toBe('blur(8px)');

      fireEvent.blur(field);
      expect(getComputedStyle(picture()).filter).not.toContain('blur');
    });
  });
});
