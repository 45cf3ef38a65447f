import { ClientBase } from './ClientBase';
import type { WishlistResult } from './types';

export class SearchWishList extends ClientBase {
  /** One page of the device's wishlist; the wishlist belongs to the device id. */
  get(
    pageSize: number,
    page: number,
    filters: readonly unknown[],
    sort: readonly unknown[],
    deviceId: string,
  ): Promise<WishlistResult> {
    return this.http.request<WishlistResult>('POST', '/wishlist/search', {
      body: { pageSize, page, filters, sort, deviceId },
    });
  }
}
