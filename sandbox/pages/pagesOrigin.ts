import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { fail, json, type Route, route } from '../http';
import { fixturePath, sandboxDir } from '../paths';
import {
  cardOfNonce,
  isNonceMethod,
  issueCardNonce,
  issueNonce,
  NONCE_METHODS,
  readCardSummary,
} from './nonces';

// The framed pages' origin: the stand-in card-capture, payment and captcha pages (plain HTML and
// small scripts in this folder), the captcha's answer for the next page, the nonces the payment
// pages hand back to the app, and the payment toggles file.

export const CAPTCHA_MODES = ['token', 'broken', 'err', 'silent'] as const;

/**
 * What the captcha page does next: answer a token at once, ask to be shown and wait for a tap
 * (the token then), fail, or stay quiet. A page already running picks up a change.
 */
export type CaptchaMode = (typeof CAPTCHA_MODES)[number];

export const isCaptchaMode = (value: unknown): value is CaptchaMode =>
  typeof value === 'string' && (CAPTCHA_MODES as readonly string[]).includes(value);

export interface CaptchaAnswer {
  mode: CaptchaMode;
  /** A fresh token, for the modes that end with one. */
  token?: string;
}

export interface PagesHooks {
  captcha(): CaptchaAnswer;
}

/** Switches of the card pages, read by each page when the app starts it. */
export interface CardPageSettings {
  /** The page never says "PaymentsLoaded", as a page stuck on its gateway would. */
  withholdLoaded: boolean;
}

const DEFAULT_CARD_PAGES: CardPageSettings = { withholdLoaded: false };
let cardPages: CardPageSettings = { ...DEFAULT_CARD_PAGES };

/** Back to the defaults; the sandbox's reset calls it. */
export function resetCardPageSettings(): void {
  cardPages = { ...DEFAULT_CARD_PAGES };
}

/** The names the card pages go by in their records of the calls they received. */
const CARD_PAGES = ['card', 'saved-card', 'add-card'];

const recordOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export function pagesRoutes(hooks: PagesHooks): Route[] {
  return [
    route('GET', '/v4/paymentfeatures.json', 'toggles', () =>
      json(JSON.parse(readFileSync(fixturePath('paymentfeatures.json'), 'utf8'))),
    ),
    route('GET', '/v4/captcha', 'captcha', () => json(hooks.captcha())),
    // A page whose shopper approved the payment asks for the nonce it returns to the app. A card
    // page sends its card's summary along, which the nonce then carries.
    route('POST', '/v4/nonce', 'payments', (req) => {
      const body = recordOf(req.body);
      const { method } = body;
      if (!isNonceMethod(method)) {
        return fail(400, { message: `method is one of ${NONCE_METHODS.join(', ')}` });
      }
      if (body.card === undefined) return json({ nonce: issueNonce(method) });
      const card = method === 'braintree_creditcard' ? readCardSummary(body.card) : undefined;
      if (!card) return fail(400, { message: 'The card could not be read.' });
      return json({ nonce: issueCardNonce({ card }) });
    }),
    // The saved-card page checks the vault nonce the app handed it, and learns whether the
    // card's issuer wants the shopper to confirm the payment.
    route('POST', '/v4/saved-card', 'payments', (req) => {
      const body = recordOf(req.body);
      const found = cardOfNonce(body.nonce);
      if (!found?.vault) {
        return fail(400, { code: 'SAVED_CARD_UNKNOWN', message: 'This saved card is not known.' });
      }
      if (body.bin !== found.card.bin) {
        return fail(400, {
          code: 'SAVED_CARD_MISMATCH',
          message: 'The card number does not belong to this saved card.',
        });
      }
      return json({ requiresUserAuthentication: found.card.threeDSecure === true });
    }),
    // Every call a card page took from the app, for tests to read under the kind "pages".
    route('POST', '/v4/calls', 'pages', (req) => {
      const { page, name } = recordOf(req.body);
      if (!CARD_PAGES.includes(String(page)) || typeof name !== 'string') {
        return fail(400, { message: 'A page and a call name are required' });
      }
      return json({ ok: true });
    }),
    route('GET', '/v4/card-pages', 'card-pages', () => json(cardPages)),
    route('POST', '/v4/card-pages', 'card-pages', (req) => {
      const { withholdLoaded } = recordOf(req.body);
      if (typeof withholdLoaded !== 'boolean') {
        return fail(400, { message: 'withholdLoaded is true or false' });
      }
      cardPages = { ...cardPages, withholdLoaded };
      return json(cardPages);
    }),
  ];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface PageFile {
  body: Buffer;
  type: string;
}

/** The payment pages: one page drawn for each method, wallets with their delivery forms. */
const PAYMENT_PAGES: Record<
  string,
  { method: string; name: string; colour: string; wallet?: true }
> = {
  'index.html': { method: 'paypal', name: 'PayPal', colour: '#1f4fa0' },
  'klarna.html': { method: 'klarna', name: 'Klarna', colour: '#e8799a' },
  'clearpay.html': { method: 'clearpay', name: 'Clearpay', colour: '#2dc6a0' },
  'laybuy.html': { method: 'laybuy', name: 'Laybuy', colour: '#6e57d8' },
  'applepay_v2.html': { method: 'applepay', name: 'Apple Pay', colour: '#111111', wallet: true },
  'googlepay.html': { method: 'googlepay', name: 'Google Pay', colour: '#3a7de0', wallet: true },
};

/** The card pages, drawn from one template: each with the parts of it the page has. */
const CARD_PAGE_FILES: Record<
  string,
  { page: string; title: string; fields?: true; saved?: true; challenge?: true }
> = {
  'payments-card.html': { page: 'card', title: 'Card payment', fields: true, challenge: true },
  'saved-card.html': {
    page: 'saved-card',
    title: 'Saved card payment',
    saved: true,
    challenge: true,
  },
  'add-new-card.html': { page: 'add-card', title: 'Add a card', fields: true },
};

/** The templates, which are no pages of their own. */
const TEMPLATES = ['payment.html', 'card-page.html'];

/**
 * `template` with each {{name}} replaced by its value and each part between <!-- #name --> and
 * <!-- /name --> kept only where `parts` has it.
 */
function drawPage(
  template: string,
  values: Record<string, string>,
  parts: Record<string, boolean> = {},
): PageFile {
  const text = readFileSync(join(sandboxDir(), 'pages', template), 'utf8')
    .replace(
      /[ \t]*<!-- #(\w+) -->\n([\s\S]*?)[ \t]*<!-- \/\1 -->\n/g,
      (_, part: string, inner: string) => (parts[part] ? inner : ''),
    )
    .replace(/\{\{(\w+)\}\}/g, (_, key: string) => values[key] ?? '');
  return { body: Buffer.from(text), type: TYPES['.html'] };
}

function drawnPage(name: string): PageFile | undefined {
  const payment = PAYMENT_PAGES[name];
  if (payment) {
    return drawPage('payment.html', {
      method: payment.method,
      name: payment.name,
      colour: payment.colour,
      walletHidden: payment.wallet ? '' : ' hidden',
    });
  }
  const card = CARD_PAGE_FILES[name];
  if (card) {
    return drawPage(
      'card-page.html',
      { page: card.page, title: card.title },
      {
        fields: card.fields === true,
        saved: card.saved === true,
        challenge: card.challenge === true,
      },
    );
  }
  return undefined;
}

/** The page, script or style sheet under /v4/ for `path`; nothing for anything else. */
export function pageFile(path: string): PageFile | undefined {
  // One plain name, no folders and no dots but the extension's: nothing outside this folder.
  const found = /^\/v4\/([a-z0-9_-]+\.(html|js|css))$/.exec(path);
  if (!found) return undefined;
  if (TEMPLATES.includes(found[1])) return undefined;
  const drawn = drawnPage(found[1]);
  if (drawn) return drawn;
  const file = join(sandboxDir(), 'pages', found[1]);
  if (!existsSync(file)) return undefined;
  return { body: readFileSync(file), type: TYPES[extname(file)] };
}

/**
 * Headers of every page file: only the app may frame the pages, their scripts and styles come
 * from this origin alone and they talk to nothing else; nothing is kept in a cache, as the
 * app's web views ask.
 */
export function pagesHeaders(appOrigins: readonly string[]): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigins.length ? appOrigins.join(' ') : "'none'"}`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  };
}
