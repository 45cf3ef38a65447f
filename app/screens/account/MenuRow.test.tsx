/*
 * Renders MenuRow alone and checks which optional parts it draws and how it takes quick taps.
 * Pictures are told apart by width alone, 7 for the arrow and 16 for the icon, so these checks
 * depend on the sizes set in MenuRow. The tap test runs on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuRow } from './MenuRow';

afterEach(() => vi.useRealTimers());

describe('MenuRow', () => {
  it.each([
    [{}, { arrow: false, spinner: false, icon: false }],
    [{ arrow: true }, { arrow: true, spinner: false, icon: false }],
    [
      { isFetching: true, icon: '/sign-out.svg' },
      { arrow: false, spinner: true, icon: true },
    ],
  ])('with %o draws the label and only what it is given', (props, drawn) => {
    const { container } = render(<MenuRow text="Store Credit" onPress={() => {}} {...props} />);

    expect(screen.getByText('Store Credit')).toBeTruthy();
    const pictures = Array.from(container.querySelectorAll('img')).map((img) => img.width);
    expect(pictures.includes(7)).toBe(drawn.arrow);
    expect(pictures.includes(16)).toBe(drawn.icon);
    expect(screen.queryByLabelText('Loading') !== null).toBe(drawn.spinner);
  });

  it('stays tappable while it spins, and ignores a second tap within 500 ms', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<MenuRow text="Sign Out" isFetching onPress={onPress} />);
    const row = screen.getByRole('button');

    fireEvent.click(row);
    fireEvent.click(row);
    // The second tap falls in the same instant as the first and is dropped; after 500 ms the third
    // counts, which makes 2 calls.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(row);

    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
