import { logCustomerNewsletterSignup } from '@app/analytics';
import { SCENES } from '@app/constants';
import { getCustomerConsents, setCustomerConsents } from '@app/services/engagement';

// The notification settings' marketing e-mails: three consents at the engagement platform
// (offers, product launches, competitions), read for one e-mail and written as the switches move.

/** The three consents, in the order the platform is asked and written. */
export interface EmailConsents {
  offers: boolean;
  productLaunches: boolean;
  competitions: boolean;
}

/**
 * What a lookup found: the consents held for the e-mail, an e-mail the platform does not know
 * (its answer has no success), or nothing usable (no answer, an error status, an unreadable
 * body, fewer than three results).
 */
export type ConsentLookup =
  { outcome: 'found'; consents: EmailConsents } | { outcome: 'unknown' } | { outcome: 'failed' };

const CONSENT_COUNT = 3;
const FAILED: ConsentLookup = { outcome: 'failed' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export async function lookUpEmailConsents(email: string): Promise<ConsentLookup> {
  let answer: unknown;
  try {
    const response = await getCustomerConsents(email);
    // An error page can carry a body shaped like an answer; it still answers nothing.
    if (!response.ok) return FAILED;
    answer = await response.json();
  } catch {
    return FAILED;
  }
  if (!isRecord(answer)) return FAILED;
  if (answer.success === false) return { outcome: 'unknown' };
  if (answer.success !== true) return FAILED;
  const { results } = answer;
  if (!Array.isArray(results) || results.length < CONSENT_COUNT) return FAILED;
  const entries = results.slice(0, CONSENT_COUNT) as unknown[];
  if (!entries.every(isRecord)) return FAILED;
  const [offers, productLaunches, competitions] = entries.map((entry) => entry.value === true);
  return { outcome: 'found', consents: { offers, productLaunches, competitions } };
}

/**
 * Sends the three consents as they now stand for the e-mail (and the customer key of a
 * signed-in customer). Sent and forgotten: the switches keep what the shopper chose.
 */
export function sendEmailConsents(
  consents: EmailConsents,
  email: string,
  customerKey: string | number | null | undefined,
): void {
  logCustomerNewsletterSignup(SCENES.NOTIFICATION_SETTINGS, undefined);
  setCustomerConsents(
    consents.offers,
    consents.productLaunches,
    consents.competitions,
    email,
    customerKey,
    SCENES.NOTIFICATION_SETTINGS,
  ).catch(() => undefined);
}
