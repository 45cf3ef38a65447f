import type { SearchFacet, SearchFilter } from '@app/client/types';
import AppStrings from '@app/strings';

import { DEFAULT_PRICE_RANGE, toFilter } from './search';

// The sort and filters of one listing. The listing keeps it; the filter screen edits a copy.
export interface FilterSelection {
  sortBy: string;
  sizes: string[];
  colors: string[];
  prices: [number, number];
  categories: string[];
  product_types: string[];
}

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

export interface SortOption {
  key: string;
  text: string;
}

/** The sort orders offered, in the order shown; the key is sent as the search's sort. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'default', text: AppStrings.WE_RECOMMEND },
  { key: 'live_date-desc', text: AppStrings.NEWEST_TO_OLDEST },
  { key: 'price-desc', text: AppStrings.PRICE_HIGH_TO_LOW },
  { key: 'price-asc', text: AppStrings.PRICE_LOW_TO_HIGH },
];

/** The price slider's range when the result brings no price facet. */
export const NO_FACET_PRICE_BOUNDS: readonly [number, number] = [0, 2100];

type FacetKey = SearchFacet['key'];
type OptionsOf<K extends FacetKey> = Extract<SearchFacet, { key: K }>['options'];

/** The options of one facet of a result; a missing or malformed facet has none. */
export function facetOptions<K extends FacetKey>(
  facets: readonly SearchFacet[] | null | undefined,
  key: K,
): OptionsOf<K> {
  const facet = Array.isArray(facets) ? facets.find((entry) => entry?.key === key) : undefined;
  return (Array.isArray(facet?.options) ? facet.options : []) as OptionsOf<K>;
}

/** The smallest `from` and the largest `to` of the price facet's options. */
export function priceBoundsOf(facets: readonly SearchFacet[] | null | undefined): [number, number] {
  const options = facetOptions(facets, 'price').filter(
    (option) => Number.isFinite(option?.from) && Number.isFinite(option?.to),
  );
  if (options.length === 0) return [NO_FACET_PRICE_BOUNDS[0], NO_FACET_PRICE_BOUNDS[1]];
  return [
    Math.min(...options.map((option) => option.from)),
    Math.max(...options.map((option) => option.to)),
  ];
}

/** The selected prices pulled into the bounds, so the slider can draw both thumbs. */
export function boundPrices(
  prices: readonly [number, number],
  [lower, upper]: readonly [number, number],
): [number, number] {
  const clamp = (value: number) => Math.min(Math.max(value, lower), upper);
  return [clamp(prices[0]), clamp(prices[1])];
}
