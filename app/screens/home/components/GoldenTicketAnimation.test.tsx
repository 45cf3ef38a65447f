import { act, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runRealAnimations } from '@app/test/animations';

import { GoldenTicketAnimation } from './GoldenTicketAnimation';

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const ticketTilt = () => {
  const ticket = screen
    .getByTestId('golden_ticket_animation')
    .querySelector('svg[viewBox="0 0 220 120"]');
  const match = /rotate\((-?[\d.]+)deg\)/.exec(
    (ticket!.parentElement as HTMLElement).style.transform,
  );
  return Number(match?.[1]);
};

describe('GoldenTicketAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays from frame 1 to the end and over again for as long as it is shown', () => {
    const timing = vi.mocked(Animated.timing);
    const { unmount } = render(<GoldenTicketAnimation />);

    // Frame 1 of 90 at 30 frames a second: 89 frames a run.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: (89 / 30) * 1000 });
    const start = ticketTilt();
    // A quarter of a run sways from -6° to 0°.
    expect(start).toBeCloseTo(-6 + 6 * (1 / 90 / 0.25), 1);

    wait(1500);
    expect(ticketTilt()).not.toBeCloseTo(start, 1);
    wait(10_000);
    expect(timing.mock.calls.length).toBeGreaterThan(3);

    unmount();
    // Animated's bookkeeping may take one more beat to settle; no frame is asked for after it.
    wait(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
