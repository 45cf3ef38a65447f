import { ClientBase } from './ClientBase';
import { segment } from './transport';
import type {
  Cart,
  CartId,
  ItemStock,
  OrderCodeAnswer,
  OrderHistoryAnswer,
  ShippingMethod,
  StockLevel,
  StoreCreditNonce,
  VoucherAnswer,
} from './types';

/** The version of this client library, shown in the menu footer. */
export const CLIENT_LIBRARY_VERSION = '2.3.0';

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

  removeSku(sku: string): Promise<Cart> {
    return this.http.request<Cart>('DELETE', `/cart/items/${segment(sku)}`);
  }

  /** The code goes as one path segment exactly as typed: blanks, case, "/" and "?" included. */
  addVoucher(code: string): Promise<VoucherAnswer> {
    return this.http.request<VoucherAnswer>('PUT', `/cart/vouchers/${segment(code)}`);
  }

  removeVoucher(code: string): Promise<VoucherAnswer> {
    return this.http.request<VoucherAnswer>('DELETE', `/cart/vouchers/${segment(code)}`);
  }

  /** Methods for a delivery country; an absent or empty postcode is left out of the query. */
  getShippingMethods(countryCode: string, postcode?: string): Promise<ShippingMethod[]> {
    return this.http.request<ShippingMethod[]>('GET', '/cart/shipping-methods', {
      query: { country: countryCode, postcode: postcode ? postcode : undefined },
    });
  }

  setShippingMethod(code: string): Promise<Cart> {
    return this.http.request<Cart>('PUT', '/cart/shipping-method', { body: { code } });
  }

  applyStoreCredit(): Promise<StoreCreditNonce> {
    return this.http.request<StoreCreditNonce>('POST', '/cart/store-credit');
  }

  removeStoreCredit(): Promise<Cart> {
    return this.http.request<Cart>('DELETE', '/cart/store-credit');
  }

  /** The code the order of this cart will carry; an empty cart answers none. */
  getOrderCode(cartId: CartId): Promise<OrderCodeAnswer> {
    return this.http.request<OrderCodeAnswer>('POST', '/cart/order-code', { body: { cartId } });
  }

  /** The signed-in customer's orders; signed out, the refusal's message holds "access self". */
  getOrderHistory(): Promise<OrderHistoryAnswer> {
    return this.http.request<OrderHistoryAnswer>('GET', '/orders');
  }

  getVersion(): string {
    return CLIENT_LIBRARY_VERSION;
  }
}
