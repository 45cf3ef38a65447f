import type { Order } from '@app/client/types';
import { qelCart } from '@app/services/clients';
import { parseError } from '@app/utils/errors';

// The signed-in customer's past orders. The screen keeps them itself; this answers how the
// load went so the screen only has to draw it.

/** The back end's words for a session that may not read this customer's orders. */
export const ACCESS_SELF = 'access self';

export type OrderHistoryOutcome =
  | { kind: 'loaded'; orders: Order[] }
  /** The session may not read the orders: the shopper is sent home. */
  | { kind: 'noAccess' }
  /** Any other failure: what the server said, else the failure itself. */
  | { kind: 'failed'; error: unknown };

export async function getOrderHistory(): Promise<OrderHistoryOutcome> {
  let answer: unknown;
  try {
    answer = await qelCart.getOrderHistory();
  } catch (error) {
    const reason = parseError(error);
    if (typeof reason === 'string' && reason.includes(ACCESS_SELF)) return { kind: 'noAccess' };
    return { kind: 'failed', error: reason };
  }
  // An answer without a list holds no orders.
  const items =
    typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : [];
  return { kind: 'loaded', orders: Array.isArray(items) ? (items as Order[]) : [] };
}
