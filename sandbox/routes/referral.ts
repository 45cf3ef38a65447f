import { fail, json, type Route, route } from '../http';

// The referral service: an offer for any customer with an e-mail address.
export function referralRoutes(): Route[] {
  return [
    route('POST', '/referral/api/entry-point/v2/offer', 'referral', (req) => {
      const body = (req.body ?? {}) as {
        customer?: { emailAddress?: unknown; firstname?: unknown };
      };
      if (typeof body.customer?.emailAddress !== 'string' || !body.customer.emailAddress) {
        return fail(400, { message: 'A customer e-mail address is required' });
      }
      return json({
        url: `${req.headers.host ? `http://${req.headers.host}` : ''}/referral/offer-page?email=${encodeURIComponent(body.customer.emailAddress)}`,
        defaultCallToAction: 'Refer a friend',
        localeCode: 'en_GB',
        headline: `Give £10, get £10`,
        description:
          'Share your code with friends: they get £10 off their first order and you get £10 credit.',
        privacyNotice: 'We use your details to run the referral scheme.',
        privacyNoticeUrl: 'https://www.velmora.example/privacy',
        privacyNoticeLinkText: 'Privacy notice',
        imageUrl: null,
        offerCode: 'FRIEND10',
      });
    }),
  ];
}
