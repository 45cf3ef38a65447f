import { AppConfig } from '../config';
import { device } from '../platform/device';
import { TrackingService } from '../services/clients';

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

/** Store credit applied to a bag without the nonce that pays with it. */
export function logStoreCreditError(): void {
  sendLogRecord({
    type: `${LOG_PREFIX}storecredit-error`,
    message: STORE_CREDIT_ERROR_MESSAGE,
    env: AppConfig.env,
    os: os(),
    device: device.getModel(),
    deviceId: device.getUniqueId(),
    version: device.getVersion(),
  });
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
