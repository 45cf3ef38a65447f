/*
 * Drives the ticker through its fades on a fake clock and reads the opacity and text from the
 * page. The helpers step time by frames, find the start of a message and walk it through one cycle
 * of 200 + 2000 + 200 = 2400 ms. The tests build on that walk to check the order, the restart and
 * the end, then look at the layout and at empty input.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SocialProofMessage } from '@app/client/types';
import { interactionsEndWithin, runRealAnimations } from '@app/test/animations';

import { SocialProofTicker, type SocialProofTickerProps } from './SocialProofTicker';

const makeMessage = (n: number, overrides: Partial<SocialProofMessage> = {}) => ({
  title: `Selling fast ${n}`,
  message: `${n * 10} people bought this today`,
  ...overrides,
});

const THREE = [makeMessage(1), makeMessage(2), makeMessage(3)];

// Time runs a frame at a time, so React applies each step of the ticker as a phone would.
const FRAME = 16;
/**
 * The last step is cut to what is left: 100 ms run as six frames of 16 and one of 4.
 */
function wait(ms: number) {
  for (let passed = 0; passed < ms; passed += FRAME) {
    act(() => void vi.advanceTimersByTime(Math.min(FRAME, ms - passed)));
  }
}
const ticker = () => screen.queryByTestId('social_proof_ticker');
/**
 * Needs a drawn ticker; with nothing on the page getComputedStyle throws.
 */
const opacity = () => Number(getComputedStyle(ticker()!).opacity);
/**
 * Title and message come joined in one string, so tests look for a part of it.
 */
const shownTitle = () => ticker()?.textContent;

function renderTicker(props: SocialProofTickerProps) {
  const result = render(<SocialProofTicker {...props} />);
  return {
    ...result,
    update: (next: SocialProofTickerProps) => result.rerender(<SocialProofTicker {...next} />),
  };
}

function waitUntilShown(title: string) {
  // Gives up after 38 frames, 608 ms. Stopping at the first frame with the title keeps the walk
  // that follows close to the start of the fade.
  for (let passed = 0; passed < 600 && !shownTitle()?.includes(title); passed += FRAME) wait(FRAME);
  expect(shownTitle()).toContain(title);
}

/** Walks one message through its cycle: in over 200 ms, 2 s on show, out over 200 ms. */
function expectOneCycle(title: string) {
  // The waits add up from here: 100 ms is inside the fade-in, 250 and 2150 are on show, 2300 is
  // inside the fade-out and 2450 is just past the end.
  waitUntilShown(title.toUpperCase());
  expect(opacity()).toBeLessThan(0.1);
  wait(100);
  expect(opacity()).toBeGreaterThan(0.1);
  expect(opacity()).toBeLessThan(1);
  wait(150);
  expect(opacity()).toBe(1);
  wait(1900);
  expect(opacity()).toBe(1);
  expect(shownTitle()).toContain(title.toUpperCase());
  wait(150);
  expect(opacity()).toBeGreaterThan(0.1);
  expect(opacity()).toBeLessThan(1);
  wait(150);
  // Not exactly 0, because the next message may already be fading in by now.
  expect(opacity()).toBeLessThan(0.3);
}

beforeEach(() => {
  vi.useFakeTimers();
  runRealAnimations();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SocialProofTicker', () => {
  it('holds back no task waiting for interactions while a message fades in or out', () => {
    renderTicker({ messages: THREE });
    waitUntilShown('SELLING FAST 1');
    wait(50);
    expect(interactionsEndWithin(50)).toBe(true);
    wait(2100); // fading out
    expect(interactionsEndWithin(50)).toBe(true);
  });

  it('fades through three messages once each and then stays hidden', () => {
    renderTicker({ messages: THREE });

    expectOneCycle('Selling fast 1');
    expectOneCycle('Selling fast 2');
    expectOneCycle('Selling fast 3');

    // Longer than two cycles, so a ticker that went round again would be caught by the title or
    // the opacity.
    wait(5000);
    expect(shownTitle()).toContain('SELLING FAST 3');
    expect(opacity()).toBe(0);
  });

  it('starts again from the first message when the host has loaded a product', () => {
    const { update } = renderTicker({ messages: THREE, isFetching: false });
    // 8000 ms, against 7200 for three cycles, so the ticker has come to rest.
    wait(3 * 2500 + 500);
    expect(shownTitle()).toContain('SELLING FAST 3');
    expect(opacity()).toBe(0);

    update({ messages: THREE, isFetching: true });
    // The start of a load changes nothing; the ticker restarts when isFetching goes from true back
    // to false.
    wait(1000);
    expect(opacity()).toBe(0);
    update({ messages: THREE, isFetching: false });
    expect(shownTitle()).toContain('SELLING FAST 1');

    expectOneCycle('Selling fast 1');
    expectOneCycle('Selling fast 2');
  });

  it('restarts a running ticker from the first message without skipping ahead', () => {
    const { update } = renderTicker({ messages: THREE, isFetching: true });
    // The first cycle ends at about 2400 ms, which leaves about 1100 ms in the second.
    wait(2500 + 1000); // half way through the second message
    expect(shownTitle()).toContain('SELLING FAST 2');

    // This stops the second message's cycle. Its end callback then gets finished as false and must
    // not move the ticker on, or the first message would be skipped.
    update({ messages: THREE, isFetching: false });

    expect(shownTitle()).toContain('SELLING FAST 1');
    expectOneCycle('Selling fast 1');
    expectOneCycle('Selling fast 2');
  });

  it('draws a message without title as one smaller line, not pulled up', () => {
    renderTicker({ messages: [makeMessage(1, { title: '' })] });

    const line = screen.getByText('10 people bought this today');
    expect(screen.queryByText(/SELLING FAST/)).toBeNull();
    expect(getComputedStyle(line).fontSize).toBe('13px');
    expect(getComputedStyle(line).marginTop).toBe('0px');
  });

  it('pulls the message up under a title, drawn in capitals', () => {
    renderTicker({ messages: [makeMessage(1)] });

    expect(getComputedStyle(screen.getByText('SELLING FAST 1')).fontWeight).toBe('bold');
    expect(getComputedStyle(screen.getByText('10 people bought this today')).marginTop).toBe(
      '-5px',
    );
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws nothing for %s', (_case, messages) => {
    const { container } = renderTicker({ messages });
    // Outlasts a full cycle, since the animation runs without messages too and its end must bring
    // nothing up.
    wait(3000);
    expect(container.innerHTML).toBe('');
  });
});
