/*
 * Checks the colour section of the filter and the swatch it offers for a colour. The section tests
 * follow a list of chosen keys: it starts from default, changes with each click, and is reported
 * whole through onSelect. The swatch tests look at the drawn result: picture or fill, border, size
 * and check mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ColorFacetOption } from '@app/client/types';
import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import icCheckmarkBlack from '@app/res/img/ic_checkmark_black.svg';
import icCheckmarkWhite from '@app/res/img/ic_checkmark_white.svg';
import { getColorImage } from '@app/utils/colors';

import { ColourFilterSection, ColourSwatch } from './ColourFilterSection';

/**
 * The key doubles as the visible text, so a test can find an option by the same word it expects in
 * the reported list.
 */
const colour = (key: string, swatchColor = '#123456'): ColorFacetOption => ({
  key,
  text: key,
  swatchColor,
});
const COLOURS = [colour('red'), colour('white', '#ffffff'), colour('navy', '#000080')];

const option = (text: string) => screen.getByRole('checkbox', { name: text });
const checked = (text: string) => option(text).getAttribute('aria-checked') === 'true';

// One test switches to fake timers; restoring them here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('ColourFilterSection', () => {
  it('starts closed without chosen colours and opens from its header', () => {
    render(<ColourFilterSection title="Colour" data={COLOURS} onSelect={vi.fn()} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('clear')).toBeNull();
    fireEvent.click(screen.getByText('Colour'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  // Passing a chosen colour is enough to open the section, so the options are found without a
  // click on the header.
  it('starts open with the chosen colours ticked', () => {
    render(
      <ColourFilterSection title="Colour" data={COLOURS} default={['navy']} onSelect={vi.fn()} />,
    );
    expect(COLOURS.map((entry) => checked(entry.key))).toEqual([false, false, true]);
  });

  // The list keeps the order of choosing: red is added behind navy, giving navy, red, and taking
  // navy out leaves red alone.
  it('appends, removes and clears colours, reporting each list', () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    render(
      <ColourFilterSection title="Colour" data={COLOURS} default={['navy']} onSelect={onSelect} />,
    );
    fireEvent.click(option('red'));
    expect(onSelect).toHaveBeenLastCalledWith(['navy', 'red']);
    fireEvent.click(option('navy'));
    expect(onSelect).toHaveBeenLastCalledWith(['red']);
    // Red was clicked before, so the clock is moved on by the debounce time ahead of its second
    // click. Clicks on different options follow each other without a wait.
    act(() => void vi.advanceTimersByTime(DEBOUNCE_MS));
    fireEvent.click(option('red'));
    expect(onSelect).toHaveBeenLastCalledWith([]);
    expect(screen.queryByText('clear')).toBeNull();
    // Choosing white brings back "clear", which was gone while the list was empty.
    fireEvent.click(option('white'));
    fireEvent.click(screen.getByText('clear'));
    expect(onSelect).toHaveBeenLastCalledWith([]);
    expect(COLOURS.some((entry) => checked(entry.key))).toBe(false);
  });
});

describe('ColourSwatch', () => {
  const swatch = () => screen.getByTestId('colour_swatch');
  // Gives an empty text when there is no check mark, so a swatch that is not chosen can be
  // compared in the same way as a chosen one.
  const check = () =>
    screen.queryByTestId('colour_swatch_check')?.querySelector('img')?.getAttribute('src') ?? '';

  it('draws a named colour with its built-in picture', () => {
    render(<ColourSwatch color={colour('red')} />);
    const picture = getColorImage('red') as { uri: string };
    expect(swatch().querySelector('img')?.getAttribute('src')).toBe(picture.uri);
  });

  // White needs contrast, so it gets a black border and a black check mark. Navy has a border in
  // its own fill and a white mark.
  it.each([
    ['white', '#ffffff', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', icCheckmarkBlack],
    ['navy', '#000080', 'rgb(0, 0, 128)', 'rgb(0, 0, 128)', icCheckmarkWhite],
  ])(
    'draws %s as a square of its fill with the right check mark',
    (key, fill, rgb, border, mark) => {
      render(<ColourSwatch color={colour(key, fill)} selected size={40} />);
      const style = swatch().style;
      expect(style.backgroundColor).toBe(rgb);
      expect(style.borderTopColor).toBe(border);
      expect(style.width).toBe('40px');
      expect(check()).toBe(mark);
    },
  );

  // The border is checked by its width, 0px, since a border in the fill's own colour could not be
  // told from none by colour.
  it('leaves the border out when borderless and the check mark while not chosen', () => {
    render(<ColourSwatch color={colour('navy', '#000080')} borderless />);
    expect(swatch().style.borderTopWidth).toBe('0px');
    expect(check()).toBe('');
  });
});
