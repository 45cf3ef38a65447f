import { ClientBase } from './ClientBase';
import { segment } from './transport';
import type { Product } from './types';

export class SearchProduct extends ClientBase {
  /** A product by SKU; an answer without `sku` means no such product. */
  get(sku: string, storeCode?: string): Promise<Product> {
    return this.http.request<Product>('GET', `/products/${segment(sku)}`, {
      query: { store: storeCode },
    });
  }
}
