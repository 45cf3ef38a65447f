/*
 * Posts a customer's email and names to the referral service and hands the pending response back
 * unread, so the caller checks the status and parses the offer.
 */
import { settings } from '@app/config/settings';
import { MENTION_ME_URL } from '@app/constants';
import { timedFetch } from '@app/platform/http';

/** Asks the referral service for the offer of a loaded customer. */
export function getMentionMeOffer(
  email: unknown,
  firstname: unknown,
  surname: unknown,
): Promise<Response> {
  // `JSON.stringify` drops undefined values, so a missing name leaves its key out.
  return timedFetch(`${MENTION_ME_URL}/offer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      customer: { emailAddress: email, title: '', firstname, surname },
      request: {
        partnerCode: settings.mentionMePartnerCode,
        situation: 'mobile-app',
        localeCode: 'en_GB',
      },
      implementation: { wrapContentWithBranding: true },
    }),
  });
}
