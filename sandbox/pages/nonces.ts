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
  /** Refused with "Expired Card", which the app words in its own way. */
  expired: 'fake-expired-card-nonce',
} as const;

/** The refusal text of the expired test card. */
export const EXPIRED_TEXT = 'Expired Card';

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

/** What a card nonce tells the back end about its card: never the full number or the CVV. */
export interface CardSummary {
  /** Brand text as a vault lists it ("Visa", "MasterCard", …, or another brand's name). */
  cardType: string;
  /** The first six digits. */
  bin: string;
  last4: string;
  /** How many digits the number has, for the masked number. */
  numberLength: number;
  /** "01" to "12". */
  expirationMonth: string;
  /** Four digits. */
  expirationYear: string;
  cardholderName?: string;
  /** The issuer asks the shopper to confirm payments with this card (3-D Secure). */
  threeDSecure?: boolean;
}

/** The saved card a vault nonce pays with. */
export interface VaultOwner {
  customerId: number;
  /** The vault token of the card. */
  token: string;
}

export interface CardNonce {
  card: CardSummary;
  /** Present for a nonce of a saved card, absent for a card just typed in. */
  vault?: VaultOwner;
}

const CARD_METHOD = 'braintree_creditcard';

/**
 * A card nonce carries its card: the capture remembers it, the vault adds it and the saved-card
 * page reads whether it needs the shopper, without the two origins sharing any memory. The
 * record is hex inside the signed part, so the nonce keeps the plain nonce's letters.
 */
export function issueCardNonce(data: CardNonce): string {
  const id = randomBytes(9).toString('hex');
  const payload = Buffer.from(JSON.stringify(data), 'utf8').toString('hex');
  return `${CARD_METHOD}.${id}.${payload}.${signatureOf(CARD_METHOD, `${id}.${payload}`)}`;
}

const NONCE = /^([a-z_]+)\.([0-9a-f]{18})(?:\.([0-9a-f]+))?\.([0-9a-f]{24})$/;

function verified(nonce: unknown): { method: NonceMethod; payload?: string } | undefined {
  if (typeof nonce !== 'string') return undefined;
  const found = NONCE.exec(nonce);
  if (!found || !isNonceMethod(found[1])) return undefined;
  const [, method, id, payload, signature] = found;
  if (payload !== undefined && method !== CARD_METHOD) return undefined;
  const expected = Buffer.from(
    signatureOf(method, payload === undefined ? id : `${id}.${payload}`),
  );
  const given = Buffer.from(signature);
  return timingSafeEqual(expected, given) ? { method, payload } : undefined;
}

/** The method a nonce was issued for here, or nothing for a nonce this sandbox never made. */
export function nonceMethod(nonce: unknown): NonceMethod | undefined {
  return verified(nonce)?.method;
}

/** The card behind a card nonce issued here; nothing for any other nonce. */
export function cardOfNonce(nonce: unknown): CardNonce | undefined {
  const payload = verified(nonce)?.payload;
  if (payload === undefined) return undefined;
  try {
    return JSON.parse(Buffer.from(payload, 'hex').toString('utf8')) as CardNonce;
  } catch {
    return undefined;
  }
}

const BRANDS = [
  'Visa',
  'MasterCard',
  'American Express',
  'JCB',
  'Discover',
  'Maestro',
  'UnionPay',
] as const;

const isText = (value: unknown, pattern: RegExp): value is string =>
  typeof value === 'string' && pattern.test(value);

/** A card summary a card page sent, checked field by field; nothing when any field is off. */
export function readCardSummary(value: unknown): CardSummary | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const card = value as Record<string, unknown>;
  const length = card.numberLength;
  if (
    !(BRANDS as readonly unknown[]).includes(card.cardType) ||
    !isText(card.bin, /^\d{6}$/) ||
    !isText(card.last4, /^\d{4}$/) ||
    typeof length !== 'number' ||
    !Number.isInteger(length) ||
    length < 12 ||
    length > 19 ||
    !isText(card.expirationMonth, /^(0[1-9]|1[0-2])$/) ||
    !isText(card.expirationYear, /^\d{4}$/)
  ) {
    return undefined;
  }
  const name = typeof card.cardholderName === 'string' ? card.cardholderName.trim() : '';
  return {
    cardType: card.cardType as string,
    bin: card.bin,
    last4: card.last4,
    numberLength: length,
    expirationMonth: card.expirationMonth,
    expirationYear: card.expirationYear,
    ...(name ? { cardholderName: name.slice(0, 175) } : {}),
    ...(card.threeDSecure === true ? { threeDSecure: true } : {}),
  };
}
