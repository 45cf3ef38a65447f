import { AppConfig } from '@app/config';
import { device } from '@app/platform/device';
import { TrackingService } from '@app/services/clients';

// Diagnostic records for the log service. Every record starts with the same fields, in the order
// the log service indexes them; senders add their event fields after `version`.

/** The client prefix of every prefixed record type. */
export const LOG_PREFIX = 'vlm-app-';

export interface LogRecord {
  type: string;
  message?: string;
  env: string;
  os: string;
  device: string;
  deviceId?: string;
  version: string;
  [field: string]: unknown;
}

export function sendLogRecord(record: LogRecord): void {
  void TrackingService.send('loggly', record);
}

const os = (): string => `${device.getSystemName()} ${device.getSystemVersion()}`;

export const STORE_CREDIT_ERROR_MESSAGE =
  'convertBagDataToOrderJson: store credit is applied but the store-credit nonce (additionalNonce) is missing';

/**
 * A prefixed record that names the device: type, message, env, os, device, deviceId and version,
 * then the event's own fields.
 */
export function sendDeviceRecord(
  event: string,
  message: string,
  extra: Record<string, unknown> = {},
): void {
  sendLogRecord({
    type: `${LOG_PREFIX}${event}`,
    message,
    env: AppConfig.env,
    os: os(),
    device: device.getModel(),
    deviceId: device.getUniqueId(),
    version: device.getVersion(),
    ...extra,
  });
}

/** Store credit applied to a bag without the nonce that pays with it. */
export function logStoreCreditError(): void {
  sendDeviceRecord('storecredit-error', STORE_CREDIT_ERROR_MESSAGE);
}

function baseRecord(type: string, message?: string) {
  return {
    type,
    ...(message === undefined ? {} : { message }),
    env: AppConfig.env,
    os: os(),
    device: device.getModel(),
    version: device.getVersion(),
  };
}

/** A prefixed record of a shopper's step (a payment method chosen, Place Order pressed); it names no device. */
export function sendAppRecord(name: string, message: string): void {
  sendLogRecord(baseRecord(`${LOG_PREFIX}${name}`, message));
}

/** The bag's express Apple Pay button was pressed; the record names no device. */
export function logApplePaySelectedPreCheckout(): void {
  sendLogRecord(baseRecord(`${LOG_PREFIX}apple-pay-selected-pre-checkout`, 'Apple Pay selected'));
}

/** A drawing failure caught at the root. */
export function trackLogglyError(
  error: { message?: unknown; stack?: unknown } | null | undefined,
): void {
  sendLogRecord({
    ...baseRecord(`${LOG_PREFIX}exception`),
    message: String(error?.message ?? error),
    stack: typeof error?.stack === 'string' ? error.stack : undefined,
  });
}

/** The bag after a refresh, while the bag-logging toggle is on. */
export function logCartBagUpdated(bag: unknown): void {
  sendLogRecord({ ...baseRecord('cart-bag-updated'), data: bag });
}

// ---------------------------------------------------------------------------------------------
// Secrets in log records

/** All but the last four characters hidden; a value that short is hidden entirely. */
export function maskSecret(value: string): string {
  if (value.length <= 4) return '*'.repeat(value.length);
  return '*'.repeat(value.length - 4) + value.slice(-4);
}

// Payment nonces, client tokens and auth tokens let whoever reads the log pay or act as the
// shopper; card details must never leave the card-capture page.
const SECRET_KEY = /nonce|token|authori[sz]ation|password/i;
const CARD_KEY = /card.?number|^pan$|^cvv2?$|^cvc$|security.?code/i;

/** A copy of the value with secrets masked and card details left out, field order kept. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((entry: unknown) => maskSecrets(entry)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (CARD_KEY.test(key)) continue;
    copy[key] =
      SECRET_KEY.test(key) && typeof entry === 'string' ? maskSecret(entry) : maskSecrets(entry);
  }
  return copy as T;
}

// ---------------------------------------------------------------------------------------------
// Data records (their types carry no client prefix)

export interface OrderDataLog {
  order: unknown;
  /** Absent for orders built without the store-credit split (Laybuy with its toggle on). */
  multiLog?: {
    storeCreditValue?: number;
    bagTotal?: number;
    additionalNonce?: string | null;
  };
}

/** The completed order just before capture, while the bag-logging toggle is on. */
export function logPaymentOrderData({ order, multiLog }: OrderDataLog): void {
  sendLogRecord({
    ...baseRecord('cart-payment-order-data'),
    data: maskSecrets({ order, multiLog }),
  });
}

export interface InAppPromoLog {
  orderNumber: string;
  email: string;
  promoId: string;
}

export function logInAppPromo({ orderNumber, email, promoId }: InAppPromoLog): void {
  sendLogRecord({ ...baseRecord('in-app-promo-user-data'), data: { orderNumber, email, promoId } });
}

export function logStockSuccess(data: unknown): void {
  sendLogRecord({ ...baseRecord('stock-success'), data });
}
