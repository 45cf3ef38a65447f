import type { SearchResult } from '@app/client/types';

// Every action of the app: {type, data}, or a type alone for starts and clears; a few carry
// other fields (the listing's request key, the checkout steps, the status-bar height).
export interface AppAction {
  type: string;
  data?: unknown;
  key?: number | null;
  step1?: Record<string, unknown> | null;
  step2?: Record<string, unknown> | null;
  step3?: Record<string, unknown> | null;
  height?: number;
}

export const emptySearchResult = (): SearchResult => ({
  hits: [],
  search_suggestions: [],
  category_suggestions: [],
  facets: [],
  total: 0,
});
