/*
 * Reports viewed products by posting the whole SKU list in one request.
 */
import { ClientBase } from './ClientBase';

export class SessionEvents extends ClientBase {
  viewProduct(skus: readonly string[]): Promise<unknown> {
    return this.http.request<unknown>('POST', '/session-events/view-product', { body: { skus } });
  }
}
