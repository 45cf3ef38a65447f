/*
 * Renders the section with two options and follows its clicks. The section is rendered once per
 * test and keeps the chosen keys itself, so after a click a test can read both what onSelect heard
 * and the row's new state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { CountedFacetOption } from '@app/client/types';

import { ProductTypeFilterSection } from './ProductTypeFilterSection';

/**
 * One key is a path and one is a bare word, so both label forms are covered.
 */
const TYPES: CountedFacetOption[] = [
  { key: 'clothing/dresses/Maxi', text: 'clothing/dresses/Maxi', doc_count: 12 },
  { key: 'Tops', text: 'Tops', doc_count: 4 },
];
const row = (text: string) => screen.getByRole('checkbox', { name: text });

describe('ProductTypeFilterSection', () => {
  it('always offers "clear"; with nothing chosen it still reports an empty list', () => {
    const onSelect = vi.fn();
    render(<ProductTypeFilterSection title="Product Types" data={TYPES} onSelect={onSelect} />);
    // With nothing chosen the section starts closed, so there are no rows yet.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByText('clear'));
    expect(onSelect).toHaveBeenCalledWith([]);
  });

  it('shows the part after the last "/" and removes every occurrence of a key', () => {
    const onSelect = vi.fn();
    render(
      <ProductTypeFilterSection
        title="Product Types"
        data={TYPES}
        default={['Tops', 'clothing/dresses/Maxi', 'Tops']}
        onSelect={onSelect}
      />,
    );
    expect(row('Maxi').textContent).toBe('Maxi12');
    // 'Tops' stands twice in the default; one press must take out both.
    fireEvent.click(row('Tops'));
    expect(onSelect).toHaveBeenLastCalledWith(['clothing/dresses/Maxi']);
    expect(row('Tops').getAttribute('aria-checked')).toBe('false');
  });
});
