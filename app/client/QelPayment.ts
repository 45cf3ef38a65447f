import { ClientBase } from './ClientBase';
import type { SavedCard } from './types';

export class QelPayment extends ClientBase {
  /** The signed-in customer's saved cards. */
  getCard(): Promise<SavedCard[]> {
    return this.http.request<SavedCard[]>('GET', '/payment/cards');
  }
}
