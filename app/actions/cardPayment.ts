import { sendAppRecord } from '@app/analytics/logRecord';
import { PAYMENT } from '@app/constants';
import { qelCart } from '@app/services/clients';

// The card views' own calls: the card client token and the record of a Place Order press.

/** The card client token; undefined when the answer does not say it succeeded. */
export async function fetchCardClientToken(): Promise<string | undefined> {
  const answer = await qelCart.getClientToken(PAYMENT.CC);
  return answer?.success ? (answer.clientToken ?? undefined) : undefined;
}

export function logPlaceOrderClicked(): void {
  sendAppRecord('place-order-clicked-app', 'Clicked on "Place order" button from app');
}
