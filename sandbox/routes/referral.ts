/*
 * Two routes that follow each other: the POST checks the body for a customer's address and answers
 * with the offer's texts and a URL, and that URL leads to the GET, which draws the page. Nothing
 * is stored between the calls; the address travels in the page's query string alone. Both take the
 * texts from one constant, so the JSON and the page agree.
 */
import { fail, json, type Reply, type Route, route } from '../http';
import { securityFromEnv } from '../security';

// The referral service: an offer for any customer with an e-mail address, and the offer page
// the app shows in a frame.

const OFFER = {
  headline: 'Give £10, get £10',
  description:
    'Share your code with friends: they get £10 off their first order and you get £10 credit.',
  code: 'FRIEND10',
};

/**
 * Has to hold each character the pattern in escapeHtml matches: one without an entry would pass
 * through unescaped.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the ampersand of an entity just inserted is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

function offerPage(email: string): string {
  // With no address in the query the whole line is left out, not shown with an empty name.
  const sharer = email
    ? `<p class="small">Sharing as <strong>${escapeHtml(email)}</strong></p>`
    : '';
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Refer a friend</title>
<style>
  body { margin: 0; padding: 24px 20px; font-family: system-ui, sans-serif; color: #222; background: #fff; text-align: center; }
  h1 { margin: 8px 0 12px; font-size: 28px; letter-spacing: 0.5px; }
  p { margin: 0 0 16px; font-size: 15px; line-height: 1.4; }
  .code { display: inline-block; margin: 8px 0 20px; padding: 12px 24px; border: 2px dashed #222; font-size: 22px; font-weight: bold; letter-spacing: 2px; }
  .small { font-size: 12px; color: #666; }
</style>
</head>
<body>
<h1>${escapeHtml(OFFER.headline)}</h1>
<p>${escapeHtml(OFFER.description)}</p>
<p class="small">Your code</p>
<div class="code">${escapeHtml(OFFER.code)}</div>
<p>Friends enter it at checkout on their first order.</p>
${sharer}
</body>
</html>
`;
}

/**
 * The page has no script and reaches nothing; it may be framed by the app's own origin and the
 * dev server's, nobody else.
 */
function pageHeaders(): Record<string, string> {
  const { devOrigins, extraOrigins } = securityFromEnv(process.env);
  // The Set drops an origin named in both lists, and the page's own origin comes first.
  const ancestors = ["'self'", ...new Set([...devOrigins, ...extraOrigins])].join(' ');
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "base-uri 'none'",
      "form-action 'none'",
      `frame-ancestors ${ancestors}`,
    ].join('; '),
    'Referrer-Policy': 'no-referrer',
  };
}

export function referralRoutes(): Route[] {
  // Worked out once, when the routes are built, and shared by each answer with the page: a later
  // change to the environment does not show.
  const headers = pageHeaders();
  return [
    route('POST', '/referral/api/entry-point/v2/offer', 'referral', (req) => {
      const body = (req.body ?? {}) as {
        customer?: { emailAddress?: unknown; firstname?: unknown };
      };
      // The cast above checks nothing, so the type is tested here; a missing customer and an empty
      // address are refused alike.
      if (typeof body.customer?.emailAddress !== 'string' || !body.customer.emailAddress) {
        return fail(400, { message: 'A customer e-mail address is required' });
      }
      return json({
        url: `${req.headers.host ? `http://${req.headers.host}` : ''}/referral/offer-page?email=${encodeURIComponent(body.customer.emailAddress)}`,
        defaultCallToAction: 'Refer a friend',
        localeCode: 'en_GB',
        headline: OFFER.headline,
        description: OFFER.description,
        privacyNotice: 'We use your details to run the referral scheme.',
        privacyNoticeUrl: 'https://www.velmora.example/privacy',
        privacyNoticeLinkText: 'Privacy notice',
        imageUrl: null,
        offerCode: OFFER.code,
      });
    }),
    route('GET', '/referral/offer-page', 'referral', (req): Reply => ({
      text: offerPage(req.query.get('email') ?? ''),
      contentType: 'text/html; charset=utf-8',
      headers,
    })),
  ];
}
