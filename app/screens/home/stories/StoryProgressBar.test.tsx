/*
 * Runs the story progress bar's animation on fake timers and checks how full the bar gets and when
 * it calls `onNext`. Each test mounts a single bar, steers it through its imperative handle or by
 * changing the active card position, and advances time in steps. Progress is read back from the
 * fill's rendered transform, not from the component's state.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runRealAnimations } from '@app/test/animations';
import type { StoryCardData } from '@app/utils/content/types';

import {
  CARD_DURATION_MS,
  StoryProgressBar,
  type StoryProgressBarHandle,
} from './StoryProgressBar';

const pictureCard: StoryCardData = { id: 'c1', image: 'https://cdn.test/upload/c1.jpg' };
const signupCard: StoryCardData = { id: 'c2', searchType: 'Signup' };

/**
 * `act` flushes the React work the timers cause; `void` keeps the callback from returning a value
 * to it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** The fill's horizontal scale, which is the bar's progress. */
function progress(): number {
  const fill = screen.getByTestId('bar').firstElementChild as HTMLElement;
  const match = /scaleX\(([\d.e-]+)\)/.exec(fill.style.transform);
  // NaN equals neither 0 nor 1, so a missing transform cannot pass for an empty or a full bar.
  return match ? Number(match[1]) : NaN;
}

function renderBar(card: StoryCardData, cardPosition = 0, activeCardPosition = 0) {
  const onNext = vi.fn();
  const handle = createRef<StoryProgressBarHandle>();
  // Rerendering with only the active position changed keeps the same bar mounted, along with its
  // progress.
  const ui = (active: number) => (
    <StoryProgressBar
      ref={handle}
      card={card}
      cardPosition={cardPosition}
      activeCardPosition={active}
      onNext={onNext}
      testID="bar"
    />
  );
  const result = render(ui(activeCardPosition));
  return {
    onNext,
    handle: () => handle.current!,
    activate: (active: number) => result.rerender(ui(active)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  runRealAnimations();
});

afterEach(() => vi.useRealTimers());

describe('StoryProgressBar', () => {
  it('fills linearly over 5000 ms as the current card, then moves on once', () => {
    const { onNext } = renderBar(pictureCard);
    wait(CARD_DURATION_MS / 2);
    expect(progress()).toBeCloseTo(0.5, 1);
    // This reaches 4900 ms, just short of the end; the next 200 ms pass 5000 with room for the
    // last frame.
    wait(CARD_DURATION_MS / 2 - 100);
    expect(onNext).not.toHaveBeenCalled();
    wait(200);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(progress()).toBe(1);
  });

  it('stops where it stands and runs on for the time that was left', () => {
    const { onNext, handle } = renderBar(pictureCard);
    wait(2000);
    act(() => handle().stopAnimation());
    const stoppedAt = progress();
    wait(10_000);
    expect(onNext).not.toHaveBeenCalled();
    expect(progress()).toBe(stoppedAt);

    act(() => handle().startAnimation(true));
    // Stopped at about 0.4, the bar has 5000 * (1 - 0.4) = 3000 ms left, so 2900 ms must not
    // finish it.
    wait(CARD_DURATION_MS - 2000 - 100);
    expect(onNext).not.toHaveBeenCalled();
    wait(200);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('starts again from empty without resume', () => {
    const { onNext, handle } = renderBar(pictureCard);
    wait(3000);
    act(() => handle().startAnimation());
    expect(progress()).toBe(0);
    // Had the bar resumed from 0.6, it would have finished after 2000 ms, well within this wait.
    wait(CARD_DURATION_MS - 100);
    expect(onNext).not.toHaveBeenCalled();
  });

  it.each([
    ['before the current card', 0, 1, 1],
    ['after the current card', 2, 1, 0],
  ])('stands still and %s is set to %s', (_case, position, active, expected) => {
    const { onNext } = renderBar(pictureCard, position, active);
    wait(CARD_DURATION_MS * 2);
    expect(progress()).toBe(expected);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('leaves a full bar full when the card before it becomes current', () => {
    const { activate } = renderBar(pictureCard, 0, 0);
    activate(1);
    expect(progress()).toBe(1);
    // Becoming current again starts the bar without resume, which empties it before any time
    // passes.
    activate(0);
    expect(progress()).toBe(0);
  });

  describe('on a sign-up card', () => {
    it('does not run as the current card, nor on resume, until told the sign-up is done', () => {
      const { onNext, handle } = renderBar(signupCard);
      act(() => handle().startAnimation(true));
      wait(CARD_DURATION_MS * 2);
      expect(progress()).toBe(0);
      expect(onNext).not.toHaveBeenCalled();

      act(() => handle().startSignupAnimation(true));
      wait(CARD_DURATION_MS + 100);
      expect(onNext).toHaveBeenCalledTimes(1);
    });

    it('stays full when reached again, and moves on at once after the sign-up', () => {
      const { onNext, handle, activate } = renderBar(signupCard, 0, 1);
      // The bar was set to 1 while it stood before the active card. On a sign-up card
      // `startAnimation` does nothing, so that value stays.
      activate(0);
      wait(CARD_DURATION_MS);
      expect(progress()).toBe(1);
      expect(onNext).not.toHaveBeenCalled();

      act(() => handle().startSignupAnimation(true));
      // Resuming from 1 leaves a run of 5000 * (1 - 1) = 0 ms, so 20 ms is enough.
      wait(20);
      expect(onNext).toHaveBeenCalledTimes(1);
    });
  });
});
