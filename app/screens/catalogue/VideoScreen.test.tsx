/*
 * Checks the video screen in jsdom, which plays no media: play and pause are replaced on the media
 * element's prototype, and the element's own events are fired by hand. The tests cover the
 * rendition asked for, pausing while the page or the app is out of view, the spinner, the controls
 * with their back button, and the muted second try. The mocks are made anew before each test, so
 * call counts start at zero; tests that care about later calls clear the first play themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { Router } from '@app/navigation/Router';
import { appStateDriver } from '@app/platform/appState';
import { CONTROLS_SHOWN_MS } from '@app/platform/video';
import { renderWithStore, setWindowSize } from '@app/test/render';

import { VideoScreen } from './VideoScreen';

const VIDEO = 'https://media.example.com/upload/v1/products/VLMDRSS00001.mp4';

let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;

/**
 * The getter is replaced before the event goes out, because a listener reads the state at the
 * moment it is called.
 */
function setPageVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function openVideo(video: string | undefined = VIDEO) {
  renderWithStore(<VideoScreen video={video} />);
  return screen.getByTestId('video_player_element') as HTMLVideoElement;
}

beforeEach(() => {
  setWindowSize(375, 812);
  // The driver is a module-level object shared by the tests; without the reset, a "background" set
  // by one test could have the next video start paused.
  appStateDriver.reset();
  // Returns a promise as browsers do, so code that waits for the result or catches a refusal works
  // on the mock too.
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  pause = vi.fn<() => void>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
});

afterEach(() => {
  // Done here and not at the end of the one test with fake timers, so a failing expectation cannot
  // leave them on.
  vi.useRealTimers();
  delete (document.documentElement as { clientWidth?: number }).clientWidth;
  delete (document.documentElement as { clientHeight?: number }).clientHeight;
  act(() => void window.dispatchEvent(new Event('resize')));
});

describe('VideoScreen', () => {
  it('plays the width-limited rendition inline, in a loop, covering the screen', () => {
    const video = openVideo();

    // The transformation goes in right after "/upload/", and its w_375 is the window width set
    // before each test.
    expect(video.getAttribute('src')).toBe(
      'https://media.example.com/upload/q_auto,fl_lossy,w_375/v1/products/VLMDRSS00001.mp4',
    );
    expect(video.loop).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.style.objectFit).toBe('cover');
    expect(play).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();
  });

  it('asks for a rendition of the new width when the window changes size', () => {
    const video = openVideo();
    setWindowSize(800, 600);
    expect(video.getAttribute('src')).toContain('/upload/q_auto,fl_lossy,w_800/');
  });

  it('pauses while the page is hidden and plays on when it is shown again', () => {
    openVideo();
    // Drops the play call made on opening, so the counts below belong to the visibility changes
    // alone.
    play.mockClear();

    setPageVisibility('hidden');
    expect(pause).toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();

    setPageVisibility('visible');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each(['background', 'inactive'] as const)(
    'pauses while the app is %s and resumes once it is active',
    (state) => {
      openVideo();
      play.mockClear();

      act(() => appStateDriver.set(state));
      expect(pause).toHaveBeenCalledTimes(1);

      act(() => appStateDriver.set('active'));
      expect(play).toHaveBeenCalledTimes(1);
    },
  );

  it('stops listening to the app state once closed', () => {
    const { unmount } = renderWithStore(<VideoScreen video={VIDEO} />);
    unmount();
    // Cleared after the unmount, so a pause made while closing does not count; what matters is
    // that the later state change reaches nobody.
    pause.mockClear();
    act(() => appStateDriver.set('background'));
    expect(pause).not.toHaveBeenCalled();
  });

  it('shows the spinner from the load until playback first reports progress', () => {
    const video = openVideo();
    expect(screen.queryByTestId('video_spinner')).toBeNull();

    // Loaded but not yet playing is the one stretch in which the spinner shows.
    fireEvent.loadedData(video);
    expect(screen.getByTestId('video_spinner')).toBeTruthy();

    fireEvent.timeUpdate(video);
    expect(screen.queryByTestId('video_spinner')).toBeNull();

    // Progress keeps being reported during playback, and a later report must not bring the spinner
    // back.
    fireEvent.timeUpdate(video);
    expect(screen.queryByTestId('video_spinner')).toBeNull();
  });

  it('keeps the controls hidden at first and shows them, with the back control, on a touch', () => {
    // Fake timers go in before the screen opens, so the timeout that hides the controls runs on
    // the clock advanced below.
    vi.useFakeTimers();
    const video = openVideo();
    fireEvent.playing(video);
    expect(video.controls).toBe(false);
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.pointerDown(video);
    expect(video.controls).toBe(true);
    expect(video.getAttribute('controlslist')).toBe('nofullscreen');
    expect(screen.getByLabelText('Back')).toBeTruthy();

    // Advances by the player's own constant, so the test holds if the duration is changed.
    act(() => vi.advanceTimersByTime(CONTROLS_SHOWN_MS));
    expect(video.controls).toBe(false);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('pops the scene from the back control', () => {
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => {});
    const video = openVideo();
    fireEvent.pointerDown(video);

    fireEvent.click(screen.getByLabelText('Back'));

    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves the controls and the back control in view when the video cannot play', () => {
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => {});
    const video = openVideo();
    // Brings the spinner up first, so the error has something to take down.
    fireEvent.loadedData(video);

    fireEvent.error(video);

    expect(screen.queryByTestId('video_spinner')).toBeNull();
    expect(video.controls).toBe(true);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('plays muted when the browser refuses to play with sound', async () => {
    // NotAllowedError is the name browsers give the rejection when autoplay with sound is not
    // permitted.
    const refusal = Object.assign(new Error('needs a touch'), { name: 'NotAllowedError' });
    // Has to be set before opening, as the first play comes with the mount. It refuses once; the
    // second call gets the resolving mock again.
    play.mockImplementationOnce(() => Promise.reject(refusal));
    const video = openVideo();

    // The rejection is handled in a later microtask, so the second call cannot be expected right
    // after the render.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(video.muted).toBe(true);
  });
});
