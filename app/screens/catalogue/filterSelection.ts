/*
 * Defines the state a listing's sort and filters live in, its starting value, and its conversion
 * into the filters a search sends.
 */
import type { SearchFilter } from '../../client/types';
import { DEFAULT_PRICE_RANGE, toFilter } from '../../utils/search';

// The sort and filters of one listing. The listing keeps it; the filter screen edits a copy.
export interface FilterSelection {
  sortBy: string;
  sizes: string[];
  colors: string[];
  prices: [number, number];
  categories: string[];
  product_types: string[];
}

/**
 * Builds new arrays on each call and copies the price pair, so editing one selection cannot alter
 * the shared default range.
 */
export function initialSelection(category?: string): FilterSelection {
  return {
    sortBy: 'default',
    sizes: [],
    colors: [],
    prices: [DEFAULT_PRICE_RANGE[0], DEFAULT_PRICE_RANGE[1]],
    categories: category ? [category] : [],
    product_types: [],
  };
}

/**
 * The sort order is left out and has to be passed to the search separately.
 */
export const filtersOf = (selection: FilterSelection): SearchFilter[] =>
  toFilter(
    selection.categories,
    selection.sizes,
    selection.colors,
    selection.prices,
    selection.product_types,
  );

export interface FilterParams {
  selected: FilterSelection;
  category?: string;
  query?: string;
  total: number;
  onFilter: (selection: FilterSelection) => void;
}
