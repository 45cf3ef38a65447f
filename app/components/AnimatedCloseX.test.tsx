/*
 * Runs the close mark on fake timers and reads its rotation from the DOM, so each run can be
 * checked at its first frame, part way and at its end. Every test renders through `ui`, moves the
 * clock with `wait` and, where motion matters, samples `angle`. Fake timers must be on before the
 * first render, because mounting already starts a run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runRealAnimations } from '@app/test/animations';

import { AnimatedCloseX } from './AnimatedCloseX';

// The mark turns -90° at frame 1, 0° at frame 20 (a plus, closed) and 45° at frame 37 (a cross,
// open), at 60 frames a second.
const PLUS_AT_REST = -90;
const PLUS = 0;
const CROSS = 45;

/**
 * Gives NaN when no rotate() is found, which fails every angle comparison instead of passing as 0.
 */
const angle = () => {
  const turning = screen.getByTestId('mark').querySelector('svg')?.parentElement as HTMLElement;
  const match = /rotate\((-?[\d.]+)deg\)/.exec(turning.style.transform);
  return match ? Number(match[1]) : NaN;
};
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const ui = (isActive: boolean) => <AnimatedCloseX isActive={isActive} index={3} testID="mark" />;

describe('AnimatedCloseX', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a 50 × 50 mark', () => {
    render(ui(false));
    const box = getComputedStyle(screen.getByTestId('mark'));
    expect([box.width, box.height]).toEqual(['50px', '50px']);
    expect(screen.getByTestId('mark').querySelector('svg path')).not.toBeNull();
  });

  it('plays the closing run once when it mounts closed', () => {
    render(ui(false));
    expect(angle()).toBeCloseTo(CROSS);
    // Closing goes from frame 37 back to frame 1: 36 frames, or 600 ms. The extra 20 ms carries
    // the clock past the last frame.
    wait(36 * (1000 / 60) + 20);
    expect(angle()).toBeCloseTo(PLUS_AT_REST);
  });

  it('opens from the plus to the cross in 17 frames', () => {
    const { rerender } = render(ui(false));
    // Lets the 600 ms closing run from mounting finish before opening.
    wait(1000);
    rerender(ui(true));
    expect(angle()).toBeCloseTo(PLUS);
    wait(17 * (1000 / 60) + 20);
    expect(angle()).toBeCloseTo(CROSS);
  });

  it('plays each run from its own first frame when toggled quickly', () => {
    const { rerender } = render(ui(true));
    expect(angle()).toBeCloseTo(PLUS);
    wait(100); // part way open
    expect(angle()).toBeGreaterThan(PLUS);
    expect(angle()).toBeLessThan(CROSS);

    rerender(ui(false));
    // The new run jumps to the cross instead of continuing from the angle reached after 100 ms.
    expect(angle()).toBeCloseTo(CROSS);
    wait(100);
    rerender(ui(true));
    expect(angle()).toBeCloseTo(PLUS);
  });

  it('stops playing when it closes', () => {
    const { unmount } = render(ui(false));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
