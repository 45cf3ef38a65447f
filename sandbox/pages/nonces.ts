import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Payment nonces, as a gateway would hand them to its pages: the pages' origin issues them and
// the commerce back end takes them when an order is captured. The two listen on different
// ports, so a nonce carries its own proof: the method it was issued for and a signature made
// with a key this process alone holds. Which nonces have already paid is the back end's
// business (SandboxState.usedNonces).

/** The methods a payment page (or the card page) may ask a nonce for. */
export const NONCE_METHODS = [
  'braintree_creditcard',
  'braintree_paypal',
  'klarna_pay_later',
  'braintree_applepay',
  'braintree_googlepay',
  'clearpay',
  'lay_buy',
] as const;

export type NonceMethod = (typeof NONCE_METHODS)[number];

export const isNonceMethod = (value: unknown): value is NonceMethod =>
  typeof value === 'string' && (NONCE_METHODS as readonly string[]).includes(value);

/**
 * Nonces that never pay: each makes the capture fail the way a gateway or the stock check
 * would, whatever the method. They can be used again and again.
 */
export const TEST_NONCES = {
  /** Refused with "Gateway Rejected: cvv", a text the app words in its own way. */
  rejectedCvv: 'fake-gateway-rejected-cvv-nonce',
  /** Refused with a gateway text the app shows as it is. */
  declined: 'fake-processor-declined-nonce',
  /** Refused as sold out: `errors` names the first product line of the cart. */
  outOfStock: 'fake-out-of-stock-nonce',
} as const;

export const DECLINED_TEXT = 'Processor Declined: Do Not Honor';

const KEY = randomBytes(32);

const signatureOf = (method: string, id: string): string =>
  createHmac('sha256', KEY).update(`${method}.${id}`).digest('hex').slice(0, 24);

/**
 * A fresh nonce for `method`. It holds only letters, digits, "_" and ".", so it travels in a
 * return link's query as it is and never reads as a number.
 */
export function issueNonce(method: NonceMethod): string {
  const id = randomBytes(9).toString('hex');
  return `${method}.${id}.${signatureOf(method, id)}`;
}

/** The method a nonce was issued for here, or nothing for a nonce this sandbox never made. */
export function nonceMethod(nonce: unknown): NonceMethod | undefined {
  if (typeof nonce !== 'string') return undefined;
  const found = /^([a-z_]+)\.([0-9a-f]{18})\.([0-9a-f]{24})$/.exec(nonce);
  if (!found || !isNonceMethod(found[1])) return undefined;
  const expected = Buffer.from(signatureOf(found[1], found[2]));
  const given = Buffer.from(found[3]);
  return timingSafeEqual(expected, given) ? found[1] : undefined;
}
