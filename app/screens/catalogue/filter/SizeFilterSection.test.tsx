/*
 * Checks which size groups are drawn, which start open, and what onSelect hears as sizes are
 * pressed or cleared. The default prop stays the same through each test, so the later steps depend
 * on the list the section keeps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { SizeFacetGroup } from '@app/client/types';

import { SizeFilterSection } from './SizeFilterSection';

/**
 * Counts start at 3 by position, so group('Dresses', '8', '10') gives 8 a count of 3 and 10 a
 * count of 4.
 */
const group = (key: string, ...sizes: string[]): SizeFacetGroup => ({
  key,
  options: sizes.map((size, index) => ({ key: size, text: `sizes/${size}`, doc_count: index + 3 })),
});
const GROUPS = [group('Dresses', '8', '10'), group('Empty'), group('Shoes', '5')];

const renderSection = (selected: string[] = [], onSelect = vi.fn()) => {
  render(
    <SizeFilterSection title="Filter Size" data={GROUPS} default={selected} onSelect={onSelect} />,
  );
  return onSelect;
};
const size = (text: string) => screen.getByRole('checkbox', { name: text });

describe('SizeFilterSection', () => {
  it('draws only groups with options; a group holding a chosen size starts open', () => {
    renderSection(['5']);
    expect(screen.getByText('Dresses')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
    // '5' belongs to Shoes, so Dresses shows its header but none of its sizes.
    expect(screen.queryByRole('checkbox', { name: '8' })).toBeNull();
    expect(size('5').getAttribute('aria-checked')).toBe('true');
  });

  it('shows the text after the last "/" and the count', () => {
    renderSection(['8']);
    // Label and count run together: '8' and 3 read as '83'.
    expect(size('8').textContent).toBe('83');
    expect(size('10').textContent).toBe('104');
  });

  it('toggles sizes across groups, keeping the list as its own', () => {
    const onSelect = renderSection(['8']);
    // Shoes holds no chosen size and starts closed; its rows do not exist until this press.
    fireEvent.click(screen.getByText('Shoes'));
    fireEvent.click(size('5'));
    expect(onSelect).toHaveBeenLastCalledWith(['8', '5']);
    fireEvent.click(size('8'));
    expect(onSelect).toHaveBeenLastCalledWith(['5']);
    expect(size('8').getAttribute('aria-checked')).toBe('false');
  });

  it('shows "clear" only while a size is chosen, and clearing reports an empty list', () => {
    const onSelect = renderSection(['10']);
    fireEvent.click(screen.getByText('clear'));
    expect(onSelect).toHaveBeenLastCalledWith([]);
    expect(screen.queryByText('clear')).toBeNull();
    // The row is still there to read because clearing does not close an open group.
    expect(size('10').getAttribute('aria-checked')).toBe('false');
  });
});
