/*
 * Adds and removes wishlist entries under a device id, which travels in the body on add but in the
 * query on delete, where the encoded SKU is the path's last segment.
 */
import { ClientBase } from './ClientBase';
import { segment } from './transport';

export class ZubWishList extends ClientBase {
  add(name: string, sku: string, price: number | string, deviceId: string): Promise<unknown> {
    return this.http.request<unknown>('POST', '/wishlist/items', {
      body: { name, sku, price, deviceId },
    });
  }

  delete(sku: string, deviceId: string): Promise<unknown> {
    return this.http.request<unknown>('DELETE', `/wishlist/items/${segment(sku)}`, {
      query: { deviceId },
    });
  }
}
