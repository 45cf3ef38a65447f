import { ClientBase } from './ClientBase';
import { segment } from './transport';
import type { AddCardAnswer, RemoveCardAnswer, SavedCard } from './types';

export class QelPayment extends ClientBase {
  /** The signed-in customer's saved cards. */
  getCard(): Promise<SavedCard[]> {
    return this.http.request<SavedCard[]>('GET', '/payment/cards');
  }

  /** Saves the card behind a nonce of the add-card page in the customer's vault. */
  addCard(nonce: string): Promise<AddCardAnswer> {
    return this.http.request<AddCardAnswer>('POST', '/payment/cards', { body: { nonce } });
  }

  /** Removes the saved card with this vault token. */
  removeCard(token: string): Promise<RemoveCardAnswer> {
    return this.http.request<RemoveCardAnswer>('DELETE', `/payment/cards/${segment(token)}`);
  }
}
