import { sendAppRecord } from '@app/analytics/logRecord';
import type { SavedCard } from '@app/client/types';
import { PAYMENT } from '@app/constants';
import { qelCart, qelPayment } from '@app/services/clients';

// The card views' own calls: the card client token and the record of a Place Order press.

/** The card client token; undefined when the answer does not say it succeeded. */
export async function fetchCardClientToken(): Promise<string | undefined> {
  const answer = await qelCart.getClientToken(PAYMENT.CC);
  return (answer?.success && answer.clientToken) || undefined;
}

export function logPlaceOrderClicked(): void {
  sendAppRecord('place-order-clicked-app', 'Clicked on "Place order" button from app');
}

/** The signed-in customer's saved cards; rejects when the list cannot be had. */
export async function fetchSavedCards(): Promise<SavedCard[]> {
  const cards = await qelCart.getCard();
  return Array.isArray(cards) ? cards : [];
}

/** The vault nonce that pays with a saved card; undefined when the answer holds none. */
export async function fetchVaultNonce(token: string): Promise<string | undefined> {
  const answer = await qelCart.cardToken({ token });
  return answer?.clientToken || undefined;
}

/** Saves the card behind an add-card page's nonce in the customer's vault. */
export async function addSavedCard(nonce: string): Promise<void> {
  await qelPayment.addCard(nonce);
}

export async function removeSavedCard(token: string): Promise<void> {
  await qelPayment.removeCard(token);
}
