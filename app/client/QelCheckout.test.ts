/*
 * Runs the order-code, customer-token and client-token calls against the sandbox and checks both
 * ends of them: the answer the caller receives and, for the two POST calls, the request the
 * sandbox recorded. The clients share one config, so a token stored by a login is found through
 * the same storage and store code.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@app/platform/storage';
import { resetSandbox, seen } from '@app/test/sandbox';

import { Customer } from './Customer';
import { QelCart } from './QelCart';
import { QelCheckout } from './QelCheckout';
import { ClientError } from './transport';

const config = { environment: 'prod', storage, storeConfigContext: { storeCode: 'vlmapp' } };
const BASE = '/commerce/prod/vlmapp';

beforeEach(() => resetSandbox());

/**
 * Gives undefined both for a fulfilled call and for an error that is not a ClientError, so a 404
 * or 401 here proves the back end answered with that status.
 */
async function refusal(promise: Promise<unknown>): Promise<number | undefined> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  return error instanceof ClientError ? error.response.status : undefined;
}

describe('the payment calls', () => {
  it('asks the order code of the cart by its id', async () => {
    const cart = new QelCart(config);
    const { cartId } = await cart.addSku('VLMDRSS00025-4');
    const answer = await cart.getOrderCode(cartId);
    expect(answer).toEqual({ order_code: expect.stringMatching(/^\d+$/) });
    // Must come before the refused call below, which would become the latest recorded request.
    expect(seen('commerce').at(-1)).toMatchObject({
      method: 'POST',
      path: `${BASE}/cart/order-code`,
      body: { cartId },
    });
    expect(await refusal(cart.getOrderCode('cart-other'))).toBe(404);
  });

  it('answers the signed-in customer’s token, and refuses a guest', async () => {
    const customer = new Customer(config);
    expect(await refusal(customer.getUser())).toBe(401);
    await customer.login('jane.doe@example.com', 'Velmora2027!', 'ok', 'vlmapp', true);
    const { token } = await customer.getUser();
    // The key is what authTokenKey builds for store code vlmapp, the one the transport reads its
    // Bearer token from.
    expect(token).toBe(await storage.getItem('vlm_auth_token_vlmapp'));
  });

  it.each([
    ['braintree_applepay', { currency_code: 'GBP' }, ['clientToken', 'success']],
    [
      'klarna_pay_later',
      { currencyCode: 'GBP', countryCode: 'GB', lineItems: [], total: 1 },
      ['client_token'],
    ],
  ] as const)(
    'sends the %s request as given and answers its shape',
    async (type, payload, keys) => {
      const answer = await new QelCheckout(config).getClientToken({ type, payload });
      // Sorted keys make the check independent of answer order, and an extra key fails it.
      expect(Object.keys(answer).sort()).toEqual(keys);
      expect(seen('commerce').at(-1)?.body).toEqual({ type, payload });
    },
  );
});
