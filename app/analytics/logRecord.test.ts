/*
 * Checks what the log senders deliver to the log service and how the masking helpers rewrite
 * values. A sender does not wait for its request, so a test fires it and then polls the sandbox
 * until a request of kind "log" shows up. The sandbox is shared and reset before each test, so the
 * first record found is the one just sent. Field order is checked through Object.keys, since
 * toEqual ignores the order of an object's keys. The masking helpers need no sandbox and are
 * called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppConfig } from '@app/config';
import { device } from '@app/platform/device';
import { resetSandbox, seen } from '@app/test/sandbox';

import {
  logCartBagUpdated,
  logInAppPromo,
  logPaymentOrderData,
  logStockSuccess,
  logStoreCreditError,
  maskSecret,
  maskSecrets,
  STORE_CREDIT_ERROR_MESSAGE,
  trackLogglyError,
} from './logRecord';

/**
 * Looks up to 50 times with 10 ms between looks, so it gives up after roughly half a second. It
 * then returns the empty list instead of throwing, and the caller fails when it reads a field of
 * the absent first record.
 */
const arrived = async (kind: string) => {
  for (let i = 0; i < 50 && seen(kind).length === 0; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  return seen(kind);
};

const received = async () => {
  const [record] = await arrived('log');
  expect(record.path).toBe('/logs/loggly');
  return record.body as Record<string, unknown>;
};

/**
 * Read from the same config and device getters as the senders use, so the expected values follow
 * whatever device the sandbox reports. There is no deviceId here because only sendDeviceRecord
 * adds one.
 */
const deviceFields = () => ({
  env: AppConfig.env,
  os: `${device.getSystemName()} ${device.getSystemVersion()}`,
  device: device.getModel(),
  version: device.getVersion(),
});

beforeEach(() => resetSandbox());

describe('store-credit log record', () => {
  it('carries the fixed message and the device fields, in order, and nothing else', async () => {
    logStoreCreditError();
    const [record] = await arrived('log');
    expect(record.path).toBe('/logs/loggly');
    expect(Object.keys(record.body as object)).toEqual([
      'type',
      'message',
      'env',
      'os',
      'device',
      'deviceId',
      'version',
    ]);
    // The type is the client prefix "vlm-app-" joined to "storecredit-error". toMatchObject
    // compares just the fields named here; the key list above is what rules out extra ones.
    expect(record.body).toMatchObject({
      type: 'vlm-app-storecredit-error',
      message: STORE_CREDIT_ERROR_MESSAGE,
      env: 'prod',
      deviceId: device.getUniqueId(),
    });
    // The record was compared with the constant itself, so these two checks pin the words that
    // must survive a rewording of it.
    expect(STORE_CREDIT_ERROR_MESSAGE).toContain('convertBagDataToOrderJson');
    expect(STORE_CREDIT_ERROR_MESSAGE).toContain('additionalNonce');
  });
});

describe('records of the analytics module', () => {
  // None of these keys matches the secret or card patterns, so the order has to come out of
  // maskSecrets unchanged.
  const order = {
    checkoutMethod: 'customer',
    cartId: 'cart-1',
    countryCode: 'GB',
    lineItems: [{ type: 'product', sku: 'VLMDRSS00001-10', qty: 1, amount: 29 }],
    currencyCode: 'GBP',
    total: 44,
    amount: 44,
  };

  // Each row holds the sender's name, a call to it, the type, the keys in order and the event's
  // own fields. The call is wrapped in a function because the table is built before beforeEach
  // runs; a direct call would send its record too early. For trackLogglyError the message comes
  // after version, as it is added behind the base fields and not passed to baseRecord.
  it.each<[string, () => void, string, string[], Record<string, unknown>]>([
    [
      'trackLogglyError',
      () => trackLogglyError({ message: 'Cannot read name', stack: 'at ProductCard' }),
      'vlm-app-exception',
      ['type', 'env', 'os', 'device', 'version', 'message', 'stack'],
      { message: 'Cannot read name', stack: 'at ProductCard' },
    ],
    [
      'logCartBagUpdated',
      () => logCartBagUpdated({ id: 'cart-1', total: 29 }),
      'cart-bag-updated',
      ['type', 'env', 'os', 'device', 'version', 'data'],
      { data: { id: 'cart-1', total: 29 } },
    ],
    [
      'logPaymentOrderData',
      () =>
        logPaymentOrderData({
          order,
          multiLog: { storeCreditValue: 15, bagTotal: 29, additionalNonce: 'sc-nonce-12345678' },
        }),
      'cart-payment-order-data',
      ['type', 'env', 'os', 'device', 'version', 'data'],
      {
        data: {
          order,
          multiLog: { storeCreditValue: 15, bagTotal: 29, additionalNonce: '*************5678' },
        },
      },
    ],
    [
      'logInAppPromo',
      () =>
        logInAppPromo({ promoId: 'P1', email: 'jane.doe@example.com', orderNumber: '100000201' }),
      'in-app-promo-user-data',
      ['type', 'env', 'os', 'device', 'version', 'data'],
      { data: { orderNumber: '100000201', email: 'jane.doe@example.com', promoId: 'P1' } },
    ],
    [
      'logStockSuccess',
      () => logStockSuccess(['VLMDRSS00001-10']),
      'stock-success',
      ['type', 'env', 'os', 'device', 'version', 'data'],
      { data: ['VLMDRSS00001-10'] },
    ],
  ])('%s sends "%s" with its fields in order', async (_sender, send, type, keys, fields) => {
    send();
    const body = await received();
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toEqual({ type, ...deviceFields(), ...fields });
    expect(body).not.toHaveProperty('deviceId');
    // Both sides of the comparison above read the same getters, so a getter that answered
    // undefined would match itself. The typeof checks catch that.
    expect(typeof body.env).toBe('string');
    expect(typeof body.os).toBe('string');
    expect(typeof body.device).toBe('string');
    expect(typeof body.version).toBe('string');
  });

  // The sender takes the three fields apart and builds a new object, so the caller's order
  // (promoId first here) has no influence.
  it('keeps the field order of the promotion data whatever order it is given in', async () => {
    logInAppPromo({ promoId: 'P1', email: 'a@example.com', orderNumber: '1' });
    const body = await received();
    expect(Object.keys(body.data as object)).toEqual(['orderNumber', 'email', 'promoId']);
  });

  it('sends an order without multiLog with no multiLog in the record', async () => {
    logPaymentOrderData({ order });
    const body = await received();
    // The sender puts multiLog into its data even when it is undefined. toEqual treats an
    // undefined field as absent, so this passes whether or not the key itself survives the
    // sending.
    expect(body.data).toEqual({ order });
  });

  it('masks the store-credit nonce in the record only, never in the order passed', async () => {
    const multiLog = { storeCreditValue: 15, bagTotal: 29, additionalNonce: 'sc-nonce-abcdefgh' };
    const request = { order: { ...order }, multiLog };
    logPaymentOrderData(request);
    const body = await received();
    expect((body.data as { multiLog: typeof multiLog }).multiLog.additionalNonce).toBe(
      '*************efgh',
    );
    // Searches the whole record as text, so the nonce may not slip out through some other field
    // either.
    expect(JSON.stringify(body)).not.toContain('sc-nonce');
    // maskSecrets works on a copy. Masking in place would spoil the nonce that the caller still
    // holds.
    expect(request.multiLog.additionalNonce).toBe('sc-nonce-abcdefgh');
  });
});

describe('maskSecret', () => {
  // With five characters, one is hidden and four stay. With exactly four, keeping the last four
  // would show the whole value, so all of it is hidden.
  it.each([
    ['sc-nonce-12345678', '*************5678'],
    ['abcde', '*bcde'],
    ['abcd', '****'],
    ['ab', '**'],
    ['', ''],
  ])('%j becomes %j', (value, masked) => {
    expect(maskSecret(value)).toBe(masked);
    expect(maskSecret(value)).toHaveLength(value.length);
  });
});

describe('maskSecrets', () => {
  // The key decides, not the value: client_token and authToken match by "token", the others by
  // "nonce". A null nonce is no string, so it passes through as null. "nonce-card-0001" has 15
  // characters and becomes 11 stars followed by 0001.
  it('masks nonces and tokens at any depth and leaves every other field alone, in order', () => {
    const data = {
      order: {
        cartId: 'cart-1',
        lineItems: [{ sku: 'VLMDRSS00001-10', amount: 29 }],
        payment: { paymentMethodNonce: 'nonce-card-0001', total: 29 },
      },
      multiLog: { storeCreditValue: 15, additionalNonce: null, authToken: 'tok-123456789' },
      client_token: 'ct-00009999',
    };
    expect(maskSecrets(data)).toEqual({
      order: {
        cartId: 'cart-1',
        lineItems: [{ sku: 'VLMDRSS00001-10', amount: 29 }],
        payment: { paymentMethodNonce: '***********0001', total: 29 },
      },
      multiLog: { storeCreditValue: 15, additionalNonce: null, authToken: '*********6789' },
      client_token: '*******9999',
    });
    expect(Object.keys(maskSecrets(data).multiLog)).toEqual([
      'storeCreditValue',
      'additionalNonce',
      'authToken',
    ]);
    expect(data.order.payment.paymentMethodNonce).toBe('nonce-card-0001');
  });

  // Card fields are dropped with their key, not masked. storeCard stays because the pattern wants
  // "number" after "card".
  it('leaves card details out entirely', () => {
    const masked = maskSecrets({ cardNumber: '4111111111111111', cvv: '123', storeCard: true });
    expect(masked).toEqual({ storeCard: true });
  });

  // A bare text comes back unmasked, since without a key there is nothing to mark it as secret.
  it.each([[null], [undefined], [42], ['text'], [true]])('passes %j through', (value) => {
    expect(maskSecrets(value)).toBe(value);
  });
});
