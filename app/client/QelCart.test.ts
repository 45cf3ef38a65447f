/*
 * Checks how the cart client turns codes, SKUs and postcodes into request paths, queries and
 * bodies, and what cart comes back from the sandbox. A typical test fills a bag, makes one call
 * and compares the last recorded request, then reads the resulting cart lines. Typed text has to
 * reach the back end exactly as given, so many of the inputs hold characters with a meaning of
 * their own in a URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@app/platform/storage';
import { resetSandbox, seen } from '@app/test/sandbox';

import { QelCart } from './QelCart';
import { ClientError } from './transport';

const BASE = '/commerce/prod/vlmapp';
const cart = () =>
  new QelCart({ environment: 'prod', storage, storeConfigContext: { storeCode: 'vlmapp' } });

const lastSeen = () => seen('commerce').at(-1);

/**
 * Hands back the failure so its response can be compared. A call that succeeds gives undefined and
 * fails the check below.
 */
async function rejection(promise: Promise<unknown>): Promise<ClientError> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ClientError)) throw new Error('expected a ClientError');
  return error;
}

beforeEach(() => resetSandbox());

describe('the bag calls of the cart client', () => {
  // An unescaped slash in "VIP/2027" would split the code into two path segments, so it has to
  // travel as %2F.
  it.each([
    ['VIP/2027', '/cart/vouchers/VIP%2F2027'],
    ['SAVE10', '/cart/vouchers/SAVE10'],
  ])('applies and removes %j as one path segment, exactly as typed', async (code, path) => {
    const client = cart();
    await client.addSku('VLMDRSS00025-4');
    expect(await client.addVoucher(code)).toEqual({ summary: {} });
    expect(lastSeen()).toMatchObject({ method: 'PUT', path: `${BASE}${path}` });
    expect((await client.getCart()).lineItems.filter((l) => l.type === 'discount')).toEqual([
      expect.objectContaining({ sku: code }),
    ]);
    await client.removeVoucher(code);
    expect(lastSeen()).toMatchObject({ method: 'DELETE', path: `${BASE}${path}` });
    // Reading the cart again shows that the discount line is gone and the product line is still
    // there.
    expect((await client.getCart()).lineItems.map((line) => line.type)).toEqual(['product']);
  });

  // The server repeats the code it received, so trimming, a change of case or double encoding
  // would show in the message. With "SAVE10?", a bare question mark would start a query and leave
  // the valid SAVE10; the call would then succeed and rejection would throw.
  it.each([' save10 ', 'SAVE10?', '50% 🎉 #x'])(
    'sends %j unchanged: the refusal names the code as typed',
    async (code) => {
      const client = cart();
      await client.addSku('VLMDRSS00025-4');
      const failure = await rejection(client.addVoucher(code));
      expect(failure.response).toEqual({
        status: 400,
        data: { message: `The coupon code "${code}" is not valid. Verify the code and try again.` },
      });
    },
  );

  it('removes a line by SKU and answers the cart', async () => {
    const client = cart();
    await client.addSku('VLMDRSS00025-4');
    // The blank in this SKU must become %20 in the path. The other SKU is there to show that just
    // the named line goes.
    await client.addSku('VLMACCS00002-One Size');
    const answer = await client.removeSku('VLMACCS00002-One Size');
    expect(lastSeen()).toMatchObject({
      method: 'DELETE',
      path: `${BASE}/cart/items/VLMACCS00002-One%20Size`,
    });
    expect(answer.lineItems.map((line) => line.sku)).toEqual(['VLMDRSS00025-4']);
  });

  // An undefined and an empty postcode both leave the field out. "A&B=C" has to arrive as one
  // value; unescaped, it would split into a postcode of A and a second parameter B.
  it.each([
    [undefined, { country: 'GB' }],
    ['', { country: 'GB' }],
    ['M1 1AA', { country: 'GB', postcode: 'M1 1AA' }],
    ['A&B=C', { country: 'GB', postcode: 'A&B=C' }],
  ])('asks for the methods with the postcode %j as the query %j', async (postcode, query) => {
    const methods = await cart().getShippingMethods('GB', postcode);
    expect(lastSeen()).toMatchObject({ method: 'GET', path: `${BASE}/cart/shipping-methods` });
    expect(lastSeen()?.query).toEqual(query);
    expect(methods.some((method) => method.code === 'premiumrate_Meta_Prem')).toBe(true);
  });

  it('sets a shipping method by code and answers the cart with its line', async () => {
    const client = cart();
    await client.addSku('VLMDRSS00025-4');
    const answer = await client.setShippingMethod('premiumrate_Meta_Prem');
    expect(lastSeen()).toMatchObject({ body: { code: 'premiumrate_Meta_Prem' } });
    expect(answer.lineItems.find((line) => line.type === 'shipping')).toMatchObject({
      sku: 'premiumrate_Meta_Prem',
      amount: 9.99,
    });
    // The 9.99 of the shipping line is part of the total, which leaves 30 for the product.
    expect(answer.total).toBe(39.99);
  });
});
