/*
 * Plays a ten-frame animation on fake timers and reads the current frame back from the drawing's
 * opacity. Runs are started through the view's ref or by autoPlay, the clock is moved by hand, and
 * the frame and the finish callback are then checked. Waits go slightly past a run's exact length,
 * leaving room for the animation step that lands on the last frame.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { interactionsEndWithin, runRealAnimations } from '@app/test/animations';

import { type AnimationHandle, AnimationView, type VectorAnimation } from './';

// Ten frames at ten a second: one frame is 100 ms, and the drawing shows the progress as its
// opacity, so frame = opacity × 10.
const tenFrames: VectorAnimation = {
  lastFrame: 10,
  frameRate: 10,
  draw: (progress) => <Animated.View testID="drawing" style={{ opacity: progress }} />,
};

/**
 * Extra props are spread last, so a test can override any default.
 */
function renderPlayer(props: Partial<Parameters<typeof AnimationView>[0]> = {}) {
  const handle = createRef<AnimationHandle>();
  const onAnimationFinish = vi.fn();
  const result = render(
    <AnimationView
      ref={handle}
      source={tenFrames}
      onAnimationFinish={onAnimationFinish}
      testID="player"
      {...props}
    />,
  );
  // Read at call time, because the ref is filled only once the view has mounted.
  const player = () => handle.current as AnimationHandle;
  return { ...result, player, onAnimationFinish };
}

const frame = () => Number(getComputedStyle(screen.getByTestId('drawing')).opacity) * 10;
/**
 * The void drops the timer call's return value, so act gets nothing back from its callback.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const run = (action: () => void) => act(action);

describe('AnimationView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Six frames at ten a second take 600 ms either way, so 300 ms is halfway, at frame 5, and 620
  // ms is just past the end.
  it.each([
    ['forwards', 2, 8, 5],
    ['backwards', 8, 2, 5],
  ])('plays a range %s at the frame rate', (_way, from, to, middle) => {
    const { player, onAnimationFinish } = renderPlayer();
    run(() => player().play(from, to));
    expect(frame()).toBeCloseTo(from);

    wait(300);
    // Precision 0 accepts anything within half a frame, since a step need not fall exactly on 300
    // ms.
    expect(frame()).toBeCloseTo(middle, 0);
    expect(onAnimationFinish).not.toHaveBeenCalled();

    wait(320);
    expect(frame()).toBeCloseTo(to);
    expect(onAnimationFinish).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('plays the whole animation without frames', () => {
    const { player } = renderPlayer();
    run(() => player().play());
    expect(frame()).toBe(0);
    wait(1020);
    expect(frame()).toBeCloseTo(10);
  });

  it('starts a new run on its first frame and reports the old one cut short', () => {
    const { player, onAnimationFinish } = renderPlayer();
    run(() => player().play(0, 10));
    wait(400);
    run(() => player().play(10, 0));
    // Starting a run stops the one in progress first, so the old run's callback has already
    // reported true before the new one moves.
    expect(onAnimationFinish).toHaveBeenCalledExactlyOnceWith(true);
    expect(frame()).toBeCloseTo(10);
    wait(1020);
    expect(frame()).toBeCloseTo(0);
    expect(onAnimationFinish).toHaveBeenLastCalledWith(false);
  });

  it('starts over at the end of each run when looping', () => {
    const { player } = renderPlayer({ loop: true });
    run(() => player().play(0, 4));
    wait(420);
    // Four frames last 400 ms, so at 420 ms the second run has just begun; 200 ms later it is near
    // frame 2.
    expect(frame()).toBeLessThan(1);
    wait(200);
    expect(frame()).toBeCloseTo(2, 0);
  });

  it('holds back no task waiting for interactions while it loops', () => {
    const { player } = renderPlayer({ loop: true });
    run(() => player().play(0, 4));
    // Taken 100 ms into the second run, so a restarted run is covered too.
    wait(500);
    expect(interactionsEndWithin(100)).toBe(true);
  });

  it('stops where it is on pause and goes back to the first frame on reset', () => {
    const { player } = renderPlayer();
    run(() => player().play(0, 10));
    wait(500);
    run(() => player().pause());
    // Compared with itself after a further second, as the exact frame where the pause lands
    // doesn't matter.
    const paused = frame();
    wait(1000);
    expect(frame()).toBe(paused);

    run(() => player().reset());
    expect(frame()).toBe(0);
  });

  it('plays once on its own with autoPlay', () => {
    renderPlayer({ autoPlay: true });
    wait(1020);
    expect(frame()).toBeCloseTo(10);
  });

  it('asks for its own layer with hardwareAccelerated', () => {
    renderPlayer({ hardwareAccelerated: true });
    expect(getComputedStyle(screen.getByTestId('player')).willChange).toBe('transform');
  });

  it('leaves nothing running when it closes', () => {
    const { player, unmount } = renderPlayer();
    run(() => player().play(0, 10));
    // Unmounting runs the effect cleanup that pauses the player; otherwise the unfinished run
    // would leave a timer pending.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
