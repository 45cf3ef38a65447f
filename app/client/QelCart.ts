import { ClientBase } from './ClientBase';
import { segment } from './transport';
import type { Cart, ItemStock, StockLevel, StoreCreditNonce } from './types';

export class QelCart extends ClientBase {
  /** The session's cart; rejects with `error` "NotFound" when there is none. */
  getCart(): Promise<Cart> {
    return this.http.request<Cart>('GET', '/cart');
  }

  getStock(skus: readonly string[]): Promise<StockLevel[]> {
    return this.http.request<StockLevel[]>('POST', '/stock', { body: { skus } });
  }

  getItemStock(sku: string): Promise<ItemStock> {
    return this.http.request<ItemStock>('GET', `/stock/${segment(sku)}`);
  }

  addSku(sku: string, qty = 1): Promise<Cart> {
    return this.http.request<Cart>('POST', '/cart/items', { body: { sku, qty } });
  }

  applyStoreCredit(): Promise<StoreCreditNonce> {
    return this.http.request<StoreCreditNonce>('POST', '/cart/store-credit');
  }

  removeStoreCredit(): Promise<Cart> {
    return this.http.request<Cart>('DELETE', '/cart/store-credit');
  }
}
