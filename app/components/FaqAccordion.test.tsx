/*
 * Runs FaqAccordion inside a small page that keeps the open sections, as the component holds none
 * itself. A tap reports the new list through onChange, the page stores it, and the accordion is
 * drawn again from it. Fake timers carry the opening and closing animations to their end before
 * the marks and answers are read. Links in HTML answers are followed as far as appLinks.openURL,
 * which is replaced by a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FaqEntry } from '@app/constants/faq';
import { appLinks } from '@app/platform/appLinks';
import { runRealAnimations } from '@app/test/animations';

import { FaqAccordion } from './FaqAccordion';

/**
 * One plain and one HTML entry, so both ways of drawing an answer are covered.
 */
const ENTRIES: FaqEntry[] = [
  { title: 'WHEN WILL IT SHIP?', content: 'The same day.' },
  {
    title: 'HOW DO I RETURN ITEMS?',
    html: true,
    content: '<p>Use our <a href="https://returns.example/start">Returns Portal</a>.</p>',
  },
];

const RED = 'rgb(220, 53, 69)';
const WHITE = 'rgb(255, 255, 255)';
const LIGHT_GREY_BG = 'rgb(227, 227, 227)';

function Page() {
  const [open, setOpen] = useState<number[]>([]);
  return <FaqAccordion entries={ENTRIES} openSections={open} onChange={setOpen} />;
}

/**
 * The void drops the boolean that fireEvent returns, so act gets a callback without a result and
 * stays synchronous.
 */
const tap = (index: number) =>
  act(() => void fireEvent.click(screen.getByTestId(`faq_entry_${index}_header`)));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
// The mark is a plus (turned to -90° at rest) while closed and a cross (45°) while open.
const markAngle = (index: number) => {
  // The rotation sits in the inline transform of the element around the svg. If no angle is found
  // the result is NaN, which fails the comparisons instead of passing for 0.
  const svg = screen.getByTestId(`faq_entry_${index}_mark`).querySelector('svg');
  const match = /rotate\((-?[\d.]+)deg\)/.exec(svg!.parentElement!.style.transform);
  return Number(match?.[1]);
};

describe('FaqAccordion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts closed: white headers with the titles, no answers', () => {
    render(<Page />);
    wait(1000);

    expect(screen.getByText('WHEN WILL IT SHIP?')).toBeTruthy();
    // The title's parent is the header view, which carries the background.
    expect(
      getComputedStyle(screen.getByText('HOW DO I RETURN ITEMS?').parentElement!).backgroundColor,
    ).toBe(WHITE);
    expect(screen.queryByText('The same day.')).toBeNull();
    expect(markAngle(0)).toBeCloseTo(-90);
  });

  it('opens entries side by side and turns their marks into crosses', () => {
    render(<Page />);
    tap(0);
    tap(1);
    wait(1000);

    expect(screen.getByText('The same day.')).toBeTruthy();
    expect(screen.getByText('Returns Portal')).toBeTruthy();
    // The test id belongs to the accordion's own wrapper; the grey background is on the view that
    // FaqAccordion draws inside it.
    expect(
      getComputedStyle(screen.getByTestId('faq_entry_0_content').firstElementChild!)
        .backgroundColor,
    ).toBe(LIGHT_GREY_BG);
    expect([markAngle(0), markAngle(1)].map(Math.round)).toEqual([45, 45]);

    // The answer has to leave the page after the closing animation, not just be folded out of
    // sight.
    tap(0);
    wait(1000);
    expect(screen.queryByText('The same day.')).toBeNull();
    expect(Math.round(markAngle(0))).toBe(-90);
  });

  it('draws links in HTML answers bold red and opens them outside the app', () => {
    // The stub must return a promise, since the link handler chains a catch onto the result.
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue(undefined);
    render(<Page />);
    tap(1);

    const link = screen.getByText('Returns Portal');
    expect(link.style.color).toBe(RED);
    expect(link.style.fontWeight).toBe('bold');
    fireEvent.click(link);
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://returns.example/start');
  });

  it('stays as it is when a link cannot be opened', async () => {
    vi.spyOn(appLinks, 'openURL').mockRejectedValue(new Error('Cannot open'));
    render(<Page />);
    tap(1);

    fireEvent.click(screen.getByText('Returns Portal'));
    // Lets the rejected promise settle before the page is checked; the handler swallows the error,
    // so nothing is left unhandled.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Returns Portal')).toBeTruthy();
  });
});
