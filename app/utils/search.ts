/*
 * Builds the filter list of a product search and reshapes two kinds of recommendation item into
 * the product summary used elsewhere. The functions are pure: they share no state and leave their
 * inputs untouched. The two item shapes name the same facts differently, so each has its own
 * converter, and both leave variants empty.
 */
import type { ProductSummary, SearchFilter, SearchResult } from '@app/client/types';

// Catalogue filter lists and the conversion of the engagement platform's recommendation items.

export const DEFAULT_PRICE_RANGE: readonly [number, number] = [0, 1000];

/** Always five filters, in the order the search service expects them. */
export function toFilter(
  categories: readonly string[] = [],
  sizes: readonly string[] = [],
  colors: readonly string[] = [],
  price: readonly number[] = DEFAULT_PRICE_RANGE,
  productTypes: readonly string[] = [],
): SearchFilter[] {
  // The lists are copied, so changing a filter later cannot alter the caller's arrays. A default
  // applies only to an argument left undefined; an empty price array would give undefined bounds.
  return [
    { key: 'category', options: [...categories] },
    { key: 'size', options: [...sizes] },
    { key: 'color', options: [...colors] },
    { key: 'price', min: price[0], max: price[1] },
    { key: 'product_type', options: [...productTypes] },
  ];
}

export interface RecentlyViewedItem {
  id?: string | number;
  parent_sku?: string;
  name?: string;
  categories?: string;
  original_price?: string | number;
  price?: string | number;
}

export interface SuggestedItem {
  item_id?: string | number;
  product_id?: string;
  title?: string;
  category_level_1?: string;
  category_level_2?: string;
  rrp?: number;
  price?: number;
}

export function convertExponeaItem(item: RecentlyViewedItem): ProductSummary {
  // One text holds all paths: "Clothing|Dresses;Sale" becomes "clothing/dresses;sale", then two
  // entries. Without a text the list is empty.
  const categories =
    typeof item.categories === 'string'
      ? item.categories
          .replace(/\|/g, '/')
          .toLowerCase()
          .split(';')
          .map((path) => ({ path }))
      : [];
  // The casts check nothing at run time, so a missing id stays undefined, while a missing price
  // becomes NaN through Number.
  return {
    id: item.id as string | number,
    sku: item.parent_sku as string,
    name: item.name as string,
    variants: [],
    categories,
    rrp: Number(item.original_price),
    price: Number(item.price),
  };
}

export function convertExponeaItemNew(item: SuggestedItem): ProductSummary {
  return {
    id: item.item_id as string | number,
    sku: item.product_id as string,
    name: item.title as string,
    variants: [],
    categories: [
      { path: item.category_level_1 as string },
      { path: item.category_level_2 as string },
    ],
    rrp: item.rrp as number,
    price: item.price as number,
  };
}

/** A search answer with nothing in it. */
export const emptySearchResult = (): SearchResult => ({
  hits: [],
  search_suggestions: [],
  category_suggestions: [],
  facets: [],
  total: 0,
});
