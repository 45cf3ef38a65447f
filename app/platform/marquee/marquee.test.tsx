/*
 * Tests the sliding text by its timeline. Widths come from a mocked measurer, fake timers move the
 * clock, and the results are read back from the data-marquee attribute and the row's translateX.
 * With the default props a pass is 500 ms of stillness and 5000 ms of sliding, and the waits in
 * each test add up along that line.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { interactionsEndWithin, runRealAnimations } from '@app/test/animations';

import { marqueeMeasurer, MarqueeText, type MarqueeTextProps } from './';

// jsdom lays nothing out: the box is 300 wide and every letter 10.
const BOX = 300;
/**
 * The component calls measure through the exported object, so replacing the method there reaches
 * it. The content element holds one copy of the text, so the repeat never adds to the width.
 */
const measureByLetters = () =>
  vi.spyOn(marqueeMeasurer, 'measure').mockImplementation((_box, content) => ({
    available: BOX,
    content: (content.textContent ?? '').length * 10,
  }));

const SHORT = 'Free delivery'; // 130
const LONG = 'x'.repeat(50); // 500: 200 too wide

/**
 * The given props come last and override the defaults. `show` draws a new text into the same
 * mounted marquee, so its state and offset carry over.
 */
function renderMarquee(text: string, props: MarqueeTextProps = {}) {
  const ui = (value: string) => (
    <MarqueeText duration={5000} delay={500} testID="marquee" {...props}>
      <Text>{value}</Text>
    </MarqueeText>
  );
  const result = render(ui(text));
  return { ...result, show: (value: string) => result.rerender(ui(value)) };
}

const motion = () => screen.getByTestId('marquee').getAttribute('data-marquee');
const shift = () => {
  const row = screen.getByTestId('marquee').firstElementChild as HTMLElement;
  const match = /translateX\((-?[\d.]+)px\)/.exec(row.style.transform);
  return match ? Number(match[1]) : 0;
};
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('MarqueeText', () => {
  // Installing the letter measure anew for each test also replaces the fixed widths that the box
  // size test sets.
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
    measureByLetters();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves a text that fits standing still', () => {
    renderMarquee(SHORT);
    wait(12_000);
    expect(screen.getByText(SHORT)).toBeTruthy();
    expect(motion()).toBe('still');
    expect(shift()).toBe(0);
  });

  it('bounces a long text to its end and back, waiting the delay at each end', () => {
    renderMarquee(LONG, { bounce: true });
    expect(motion()).toBe('moving');

    wait(450);
    expect(shift()).toBe(0);
    wait(2550); // half way out
    // 2500 of 5000 ms over a travel of 200. A precision of -1 accepts anything within 5 px, which
    // absorbs the frame timing.
    expect(shift()).toBeCloseTo(-100, -1);
    wait(2500 + 400); // at the far end, waiting
    expect(shift()).toBeCloseTo(-200, 0);
    wait(100 + 2500); // half way back
    expect(shift()).toBeCloseTo(-100, -1);
    // This reaches 11,600 ms: the pass ends at 11,000, the pause at 11,500, and 100 ms of sliding
    // gives about -4.
    wait(2500 + 600); // round again: waiting at the start, then moving off
    expect(shift()).toBeLessThan(0);
    // Bouncing shows the text once.
    expect(screen.getAllByText(LONG)).toHaveLength(1);
  });

  it('runs a long text round with its repeat the spacing behind', () => {
    renderMarquee(LONG, { spacing: 20 });
    expect(screen.getAllByText(LONG)).toHaveLength(2);

    wait(500 + 2500);
    // Running round travels the text plus the spacing, 500 + 20 = 520, so half way is -260.
    expect(shift()).toBeCloseTo(-260, -1);
    wait(2500 + 100); // the repeat has taken the text's place; the next round starts over
    expect(shift()).toBe(0);
  });

  it('stops after one pass without loop', () => {
    renderMarquee(LONG, { bounce: true, loop: false });
    wait(500 + 5000 + 500 + 5000 + 100);
    expect(shift()).toBe(0);
    // Bouncing ends back at 0 by itself, so the timer count is what shows that no second pass was
    // started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('measures a new text and starts or stops moving with it', () => {
    const { show } = renderMarquee(SHORT, { bounce: true });
    expect(motion()).toBe('still');

    show(LONG);
    expect(motion()).toBe('moving');
    wait(3000);
    expect(shift()).toBeLessThan(0);

    show(SHORT);
    expect(motion()).toBe('still');
    expect(shift()).toBe(0);
  });

  it('follows a change of the box size', () => {
    const measure = measureByLetters();
    renderMarquee(LONG, { bounce: true });
    expect(motion()).toBe('moving');

    measure.mockReturnValue({ available: 600, content: 500 });
    // The component listens for the window's resize only where ResizeObserver is absent, so this
    // event stands for the box growing. 500 in 600 then fits.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(motion()).toBe('still');
  });

  it.each([
    ['bouncing', true],
    ['running round', false],
  ])('holds back no task waiting for interactions while %s', (_name, bounce) => {
    renderMarquee(LONG, { bounce });
    // In a pause, then on the move.
    expect(interactionsEndWithin(100)).toBe(true);
    // The first check falls in the 500 ms pause, this one well into the slide.
    wait(1000);
    expect(interactionsEndWithin(100)).toBe(true);
  });

  it('stops moving when it closes', () => {
    const { unmount } = renderMarquee(LONG, { bounce: true });
    wait(1000);
    unmount();
    // A looping animation never ends by itself; the effect's cleanup has to stop it, or a timer
    // would remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});
