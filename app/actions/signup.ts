import { logCustomerNewsletterSignup, logStorySignup } from '@app/analytics';
import { SCENES } from '@app/constants';
import {
  type ConsentLookupAnswer,
  getCustomerConsents,
  setCustomerConsents,
} from '@app/services/engagement';

// E-mail sign-ups of the home page and the stories: the analytics event first, then the three
// accepted marketing consents at the engagement platform. A sign-up counts as sent only when the
// platform accepts it; an error status or no answer at all is a failed send for the caller to
// report.

const sendConsents = async (email: string, sourcePage: string, gdpr?: string): Promise<boolean> => {
  try {
    const response = await setCustomerConsents(
      true,
      true,
      true,
      email,
      undefined,
      sourcePage,
      gdpr,
    );
    return response.ok;
  } catch {
    return false;
  }
};

/** The home page's sign-up card, which carries no GDPR value. */
export function sendSignupCard(email: string): Promise<boolean> {
  logCustomerNewsletterSignup(SCENES.HOME, undefined);
  return sendConsents(email, SCENES.HOME);
}

/** A banner's sign-up form; `gdpr` is the state of its check box (false without one). */
export function sendBannerSignup(
  email: string,
  sourcePage: string,
  gdpr: boolean,
): Promise<boolean> {
  const gdprValue = String(gdpr);
  logCustomerNewsletterSignup(sourcePage, gdprValue);
  return sendConsents(email, sourcePage, gdprValue);
}

/** The sign-up card of a story. */
export function sendStorySignup(email: string, sourcePage: string): Promise<boolean> {
  logStorySignup(sourcePage);
  return sendConsents(email, sourcePage);
}

const CONSENT_COUNT = 3;

/**
 * Whether the address has given all three marketing consents (offers, product launches,
 * competitions). Undefined when the platform could not tell: no answer, an error status, or an
 * answer without the consent results.
 */
export async function checkSignupConsents(email: string): Promise<boolean | undefined> {
  let answer: unknown;
  try {
    const response = await getCustomerConsents(email);
    if (!response.ok) return undefined;
    answer = await response.json();
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { success, results } = answer as ConsentLookupAnswer;
  if (success === false) return false;
  if (!Array.isArray(results) || results.length < CONSENT_COUNT) return undefined;
  return results
    .slice(0, CONSENT_COUNT)
    .every((entry) => typeof entry === 'object' && entry !== null && entry.value === true);
}
