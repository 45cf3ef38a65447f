import type { SearchResult } from '@app/client/types';
import AppStrings from '@app/strings';

import { emptySearchResult } from './search';

// Searches that ask about returns get the returns notice instead of products.

/** A product type no catalogue product takes: the search screen's marker for the notice. */
export const SEARCH_FOR_RETURNS = '__search_for_returns__';

/** Whole-text, case-sensitive: "Returns" is an ordinary search. */
export function isReturnsKeyword(text: string): boolean {
  return (AppStrings.SEARCH_RETURNS_KEYWORDS as readonly string[]).includes(text);
}

/** What the search slice holds in place of an answer for a returns keyword. */
export function returnsMarker(): SearchResult {
  return {
    ...emptySearchResult(),
    total: 0,
    search_suggestions: [],
    hits: [
      {
        id: SEARCH_FOR_RETURNS,
        sku: '',
        name: '',
        price: 0,
        rrp: 0,
        product_type: SEARCH_FOR_RETURNS,
      },
    ],
  };
}

export function isReturnsMarker(result: SearchResult | undefined): boolean {
  return result?.hits?.[0]?.product_type === SEARCH_FOR_RETURNS;
}
