/*
 * Checks when the launch view leaves the page and that hide listeners are told once. The view goes
 * by either of two routes, a second animation frame or a 500 ms timer, and each test lets one of
 * them come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resetSplashForTests, SplashScreen } from './index';

describe('SplashScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    resetSplashForTests();
  });

  it('keeps the launch view up until the frame after the hide has been drawn, then removes it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    document.body.innerHTML = '<div id="root"></div><div id="native-splash"></div>';
    const hidden = vi.fn();
    SplashScreen.onHide(hidden);

    SplashScreen.hide();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(SplashScreen.isHidden()).toBe(true);
    // The screen that replaces it is still to be drawn.
    expect(document.getElementById('native-splash')).not.toBeNull();

    // The first frame only asks for the second, so the view is still there. Two frames take far
    // less than 500 ms, which rules out the timer.
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('native-splash')).not.toBeNull();
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('native-splash')).toBeNull();

    SplashScreen.hide();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('removes the launch view on a timer when no frame is drawn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This frame function never runs its callback, as in a hidden tab, so only the timer can
    // remove the view.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    document.body.innerHTML = '<div id="native-splash"></div>';
    SplashScreen.hide();
    vi.advanceTimersByTime(500);
    expect(document.getElementById('native-splash')).toBeNull();
    vi.unstubAllGlobals();
  });
});
