/*
 * Posts the whole search query as a JSON body, so nested filters keep their structure.
 */
import { ClientBase } from './ClientBase';
import type { CatalogSearchQuery, SearchResult } from './types';

export class SearchCatalog extends ClientBase {
  get(query: CatalogSearchQuery): Promise<SearchResult> {
    return this.http.request<SearchResult>('POST', '/catalog/search', { body: query });
  }
}
