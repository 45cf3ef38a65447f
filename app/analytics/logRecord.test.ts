import { describe, expect, it } from 'vitest';

import { seen } from '../test/sandbox';
import { logStoreCreditError, STORE_CREDIT_ERROR_MESSAGE } from './logRecord';

const arrived = async (kind: string) => {
  for (let i = 0; i < 50 && seen(kind).length === 0; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  return seen(kind);
};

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
    expect(record.body).toMatchObject({
      type: 'vlm-app-storecredit-error',
      message: STORE_CREDIT_ERROR_MESSAGE,
      env: 'prod',
    });
    expect(STORE_CREDIT_ERROR_MESSAGE).toContain('convertBagDataToOrderJson');
    expect(STORE_CREDIT_ERROR_MESSAGE).toContain('additionalNonce');
  });
});
