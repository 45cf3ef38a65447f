/*
 * Renders the selector with the app's real sort orders and reads the chosen chip from
 * aria-pressed. One test covers the starting choice, one a press, and one the selector without a
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SORT_OPTIONS } from '@app/utils/filterSelection';

import { SortSelector } from './SortSelector';

const chip = (text: string) => screen.getByRole('button', { name: text });

describe('SortSelector', () => {
  it('shows the sort orders in order with the given one chosen', () => {
    render(<SortSelector data={SORT_OPTIONS} default="price-desc" onSelect={vi.fn()} />);
    // The buttons come back in document order, so this comparison fails on a moved, missing or
    // extra chip.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'We recommend',
      'Newest to oldest',
      'Price high to low',
      'Price low to high',
    ]);
    expect(chip('Price high to low').getAttribute('aria-pressed')).toBe('true');
    expect(chip('We recommend').getAttribute('aria-pressed')).toBe('false');
  });

  it('makes the pressed chip the chosen one and reports its key', () => {
    const onSelect = vi.fn();
    render(<SortSelector data={SORT_OPTIONS} default="default" onSelect={onSelect} />);
    fireEvent.click(screen.getByText('Price low to high'));
    expect(onSelect).toHaveBeenCalledWith('price-asc');
    // The default prop is still "default" here, so the moved mark comes from the selector's own
    // state.
    expect(chip('Price low to high').getAttribute('aria-pressed')).toBe('true');
    expect(chip('We recommend').getAttribute('aria-pressed')).toBe('false');
  });

  it('disables the chips without onSelect', () => {
    render(<SortSelector data={SORT_OPTIONS} default="default" />);
    fireEvent.click(screen.getByText('Newest to oldest'));
    expect(chip('Newest to oldest').getAttribute('aria-disabled')).toBe('true');
    // The ignored press must leave the starting choice in place: 'We recommend' is the label of
    // the key 'default'.
    expect(chip('We recommend').getAttribute('aria-pressed')).toBe('true');
  });
});
