// The messages framed card-capture and captcha pages post to the app: one text per message,
// holding a JSON object {type, data}. Read once here, so every view that frames such a page acts
// on the same record and a text that is not such an object is dropped in one place.

/** The kinds of message a page may send. */
export const PAGE_MESSAGE_TYPES = ['message', 'err', 'nonce', 'captcha', 'cmd'] as const;

export type PageMessageType = (typeof PAGE_MESSAGE_TYPES)[number];

/** Command names a page sends as the `data` of a "cmd" message. */
export const PAGE_COMMANDS = {
  PAYMENTS_LOADED: 'PaymentsLoaded',
  CARD_START: 'CardStart',
  CARD_INIT_END: 'cardInitEnd',
  OPEN_POPUP: 'openPopup',
  ON_FOCUS: 'onFocus',
  CLOSE_POPUP: 'closePopup',
  CAPTCHA_BROKEN: 'CaptchaBroken',
} as const;

export type WebViewPaymentMessage =
  | { type: 'message'; data: unknown }
  | { type: 'err'; data: unknown }
  | { type: 'nonce'; data: string }
  | { type: 'captcha'; data: string }
  | { type: 'cmd'; data: string };

const isType = (value: unknown): value is PageMessageType =>
  typeof value === 'string' && (PAGE_MESSAGE_TYPES as readonly string[]).includes(value);

/**
 * The message a page posted, or null when the text is not a JSON object with a known `type`.
 * A nonce, token or command must be text: anything else under those types is dropped too,
 * since acting on it would hand a non-text on as if it were one.
 */
export function parsePageMessage(text: unknown): WebViewPaymentMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data } = value as { type?: unknown; data?: unknown };
  if (!isType(type)) return null;
  switch (type) {
    case 'message':
    case 'err':
      return { type, data };
    case 'nonce':
    case 'captcha':
    case 'cmd':
      return typeof data === 'string' ? { type, data } : null;
  }
}
