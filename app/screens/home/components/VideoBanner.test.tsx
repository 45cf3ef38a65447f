/*
 * Checks the playback, poster, sizing and taps of the video banner. The media element's play and
 * pause are replaced by mocks, so playback is judged by how often they are called, and progress is
 * simulated by firing the element's time update event. The app state is driven by hand and taps
 * end in a mocked Router. Each test starts with an active app, which the banner needs in order to
 * play.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import { appStateDriver } from '@app/platform/appState';
import { getOptimizedImageUrl, getOptimizedVideoUrl } from '@app/utils/media';

import { makeVideoBanner } from './bannerTestData';
import { VideoBanner, type VideoBannerProps } from './VideoBanner';

const open = vi.fn();
/**
 * Created anew before each test, so the call counts start at zero.
 */
let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;

const banner = makeVideoBanner('summer');

/**
 * The video is looked up at each call, so a test gets the current element after a rerender. The
 * given props override the default banner and its width of 300.
 */
function renderBanner(props: Partial<VideoBannerProps> = {}) {
  const result = render(<VideoBanner data={banner} width={300} {...props} />);
  const video = () => screen.getByTestId('banner_video_element') as HTMLVideoElement;
  return { ...result, video };
}

/**
 * Gives null when no poster is drawn, which the tests use to tell that it has gone.
 */
const poster = () => screen.queryByTestId('banner_poster');
const reportProgress = (video: HTMLVideoElement) => fireEvent.timeUpdate(video);

beforeEach(() => {
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => undefined });
  // The reset clears the state a former test left, and the banner must then find the app active to
  // play on its first render.
  appStateDriver.reset();
  appStateDriver.set('active');
  // The real play returns a promise, so the mock does as well.
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  pause = vi.fn<() => void>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
});

afterEach(() => {
  bindRouter(undefined);
  appStateDriver.reset();
});

describe('VideoBanner', () => {
  it('plays the banner-wide rendition muted, in a loop, covering, without controls', () => {
    const { video } = renderBanner({ data: makeVideoBanner('summer', { heightRatio: 0.5 }) });

    const box = getComputedStyle(screen.getByTestId('video_banner'));
    // A ratio of 0.5 gives a height of 225, half the 450 expected further down for the same width
    // with no ratio passed.
    expect([box.width, box.height]).toEqual(['300px', '225px']);
    expect(video().getAttribute('src')).toBe(getOptimizedVideoUrl(banner.video, 300));
    expect(video().muted).toBe(true);
    expect(video().loop).toBe(true);
    expect(video().controls).toBe(false);
    expect(video().style.objectFit).toBe('cover');
    expect(play).toHaveBeenCalledTimes(1);
  });

  // The poster covers the wait before the first frames, so it is tied to reported progress and not
  // to the call to play.
  it('shows the poster until the video first reports progress, then never again while playing', () => {
    const { video } = renderBanner();

    const picture = poster()!.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(getOptimizedImageUrl(banner.image, 300));
    expect(picture.style.objectFit).toBe('cover');

    reportProgress(video());
    expect(poster()).toBeNull();
    reportProgress(video());
    expect(poster()).toBeNull();
  });

  // Pausing brings the poster back even though progress was reported before. On resuming it goes
  // at once, with no new progress event, so the earlier progress must be remembered.
  it('holds still with the poster up while the caller pauses it, and plays on after', () => {
    const { video, rerender } = renderBanner();
    reportProgress(video());

    rerender(<VideoBanner data={banner} width={300} isPaused />);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(poster()).not.toBeNull();

    rerender(<VideoBanner data={banner} width={300} />);
    expect(play).toHaveBeenCalledTimes(2);
    expect(poster()).toBeNull();
  });

  it('stops while the app is in the background and plays again when it comes back', () => {
    renderBanner();

    act(() => appStateDriver.set('background'));
    expect(pause).toHaveBeenCalledTimes(1);
    // Going from background to inactive is not a return: the count of plays has to stay at 1 until
    // the app is active.
    act(() => appStateDriver.set('inactive'));
    expect(play).toHaveBeenCalledTimes(1);

    act(() => appStateDriver.set('active'));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('waits for the app to be active when it opens before that', () => {
    // Undoes the active state from the setup, so the banner opens before any state is known.
    appStateDriver.reset();
    renderBanner();
    expect(play).not.toHaveBeenCalled();

    act(() => appStateDriver.set('active'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  // A change of state after unmounting must not reach the video. The check also shows that
  // unmounting itself does not call pause.
  it('stops listening to the app state when it closes', () => {
    const { unmount } = renderBanner();
    unmount();

    act(() => appStateDriver.set('background'));
    expect(pause).not.toHaveBeenCalled();
  });

  it('keeps its size with an empty video and poster when the addresses are missing', () => {
    const { video } = renderBanner({
      data: makeVideoBanner('summer', { video: '', image: undefined }),
    });

    // The attribute must be absent altogether, not present with an empty value.
    expect(video().hasAttribute('src')).toBe(false);
    expect(poster()!.querySelector('img')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('video_banner')).height).toBe('450px');
  });

  // Both layers need the radius, because the poster lies over the video and would otherwise show
  // square corners.
  it('rounds the video and the poster by the corner radius', () => {
    renderBanner({ borderRadius: 12 });

    expect(getComputedStyle(screen.getByTestId('banner_video')).borderTopLeftRadius).toBe('12px');
    expect(getComputedStyle(poster()!).borderTopLeftRadius).toBe('12px');
  });

  // In the listing title the dash becomes a blank, while the category keeps the criteria
  // unchanged. The click lands on the text and reaches the touchable around it.
  it.each([
    ['PDP', 'VLMDRSS00001', [SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }]],
    [
      'PLP',
      'dresses/midi-dresses',
      [SCENES.PRODUCT_LISTING, { title: 'dresses/midi dresses', category: 'dresses/midi-dresses' }],
    ],
  ])('a tap on a %s banner opens %s', (searchType, searchCriteria, call) => {
    renderBanner({ data: makeVideoBanner('summer', { searchType, searchCriteria }) });

    fireEvent.click(screen.getByText('Summer edit'));
    expect(open.mock.calls).toEqual([call]);
  });

  // Without criteria there is nothing to open, so the touchable is disabled and also announced as
  // such.
  it('cannot be tapped without criteria', () => {
    renderBanner({ data: makeVideoBanner('summer', { searchType: 'PDP', searchCriteria: false }) });

    const touchable = screen.getByTestId('video_banner_touchable');
    expect(touchable.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('Summer edit'));
    expect(open).not.toHaveBeenCalled();
  });

  it('draws the texts over the video at their position', () => {
    renderBanner({ data: makeVideoBanner('summer', { textPosition: 'bottom right' }) });

    const overlay = getComputedStyle(screen.getByTestId('banner_text_overlay'));
    // The first value places the texts across, the second down the banner, so bottom right puts
    // both at the end.
    expect([overlay.alignItems, overlay.justifyContent]).toEqual(['flex-end', 'flex-end']);
  });
});
