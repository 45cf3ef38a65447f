/*
 * Runs the account and order-history calls of the Customer and QelCart clients against the sandbox
 * back end, checking the answers and, in places, the last request recorded. customer() and cart()
 * make a new client on every call, yet a sign-in carries over between them because the token lives
 * in the storage they share. A test can therefore sign in through one client and read orders
 * through another. Each test counts on the reset before it to start signed out and with the
 * original passwords.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@app/platform/storage';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { Customer } from './Customer';
import { CLIENT_LIBRARY_VERSION, QelCart } from './QelCart';
import { authTokenKey, ClientError } from './transport';
import type { Order } from './types';

/**
 * The environment and store code return in BASE, and the store code in the authTokenKey calls, so
 * they have to change together.
 */
const config = { environment: 'prod', storage, storeConfigContext: { storeCode: 'vlmapp' } };
const customer = () => new Customer(config);
const cart = () => new QelCart(config);

const BASE = '/commerce/prod/vlmapp';
const JANE = { email: 'jane.doe@example.com', password: 'Velmora2027!' };
const NEW_PASSWORD = 'BrandNew2027!';
const NEW = {
  email: 'new.shopper@example.com',
  password: 'Velmora2028!',
  firstname: 'New',
  lastname: 'Shopper',
};

/**
 * Gives the latest request only, so it must be read before the test makes another call.
 */
const lastSeen = () => seen('commerce').at(-1);
const signIn = (email: string, password: string) =>
  customer().login(email, password, 'captcha-ok', 'vlmapp', true);

/**
 * Turns the expected failure into a value whose response can be examined. A promise that fulfils
 * gives undefined and so fails the instanceof check, which keeps an unexpected success from
 * passing unnoticed. A failure of another class, such as a TypeError, ends there too.
 */
async function rejection(promise: Promise<unknown>): Promise<ClientError> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ClientError)) throw new Error('expected a ClientError');
  return error;
}

/** The code of the reset e-mail, read where the sandbox keeps it. */
const codeFor = (token: string): string | undefined =>
  sandbox().state.passwordResets.get(token)?.code;

beforeEach(() => resetSandbox());

describe('sign-in answers', () => {
  it.each([
    ['a wrong password', JANE.email, 'wrong-password', 'captcha-ok'],
    ['an unknown e-mail', 'nobody@example.com', JANE.password, 'captcha-ok'],
    ['no captcha', JANE.email, JANE.password, ''],
  ])('answers false for %s and keeps no token', async (_case, email, password, captcha) => {
    // A refused sign-in is an ordinary answer, not a rejection: without a token, login hands over
    // the back end's success value. toBe(false) is strict, so undefined would not do.
    expect(await customer().login(email, password, captcha, 'vlmapp', true)).toBe(false);
    expect(window.localStorage.getItem(authTokenKey('vlmapp'))).toBeNull();
  });
});

describe('account creation', () => {
  it('sends the four typed texts as they are and answers the new id, who can then sign in', async () => {
    // The blank after the first name and the one before the last name would be lost if the client
    // trimmed its input.
    const typed = { ...NEW, firstname: 'New ', lastname: ' Shopper' };
    const id = await customer().createCustomerProfile(typed);
    expect(lastSeen()).toMatchObject({ method: 'POST', path: `${BASE}/customer`, body: typed });
    expect(typeof id).toBe('number');
    expect(await signIn(NEW.email, NEW.password)).toBe(true);
    expect(await customer().getCustomerProfile()).toMatchObject({ id, email: NEW.email });
  });

  it('refuses a known e-mail with the server message', async () => {
    // The address differs from the existing one only in its capitals, so the refusal also shows
    // that case does not make an e-mail new.
    const failure = await rejection(
      customer().createCustomerProfile({ ...NEW, email: 'Jane.Doe@example.com' }),
    );
    expect(failure.response.data).toEqual({
      message: 'There is already an account with this email address.',
    });
  });
});

describe('password reset', () => {
  // The steps build on each other: forgotPassword answers the token, the e-mailed code is looked
  // up by that token, and both then go with validation and with the reset. The success texts are
  // compared in full because the text is all that tells a caller the step worked.
  it('answers the token, the two exact success texts, and the new password signs in', async () => {
    const client = customer();
    const answer = await client.forgotPassword(JANE.email);
    expect(lastSeen()).toMatchObject({ body: { email: JANE.email } });
    const token = answer?.password_reset_token ?? '';
    const code = codeFor(token) ?? '';
    const step = { password_reset_token: token, password_reset_verification_token: code };
    expect(await client.validateResetPassword(step)).toBe('Proceed to next step.');
    expect(
      await client.resetPassword({ ...step, password: NEW_PASSWORD, confirmation: NEW_PASSWORD }),
    ).toBe('Your password has been updated.');
    // Trying the old password as well shows that it was replaced and not merely joined by the new
    // one.
    expect(await signIn(JANE.email, JANE.password)).toBe(false);
    expect(await signIn(JANE.email, NEW_PASSWORD)).toBe(true);
  });

  it('refuses an unknown e-mail with a message', async () => {
    const failure = await rejection(customer().forgotPassword('nobody@example.com'));
    expect(failure.response.data).toEqual({ message: expect.any(String) });
  });

  // resetPassword is run here without a validation step before it, so it has to check the code by
  // itself.
  it.each([
    [
      'validateResetPassword',
      (client: Customer, step: ResetStep) => client.validateResetPassword(step),
    ],
    [
      'resetPassword',
      (client: Customer, step: ResetStep) =>
        client.resetPassword({ ...step, password: NEW_PASSWORD, confirmation: NEW_PASSWORD }),
    ],
  ])('%s rejects a wrong code with a message', async (_name, run) => {
    const client = customer();
    const token = (await client.forgotPassword(JANE.email))?.password_reset_token ?? '';
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    const wrong = codeFor(token) === '000000' ? '111111' : '000000';
    const failure = await rejection(
      run(client, { password_reset_token: token, password_reset_verification_token: wrong }),
    );
    expect(failure.response.data).toEqual({
      message: 'The verification code is not valid. Please try again.',
    });
    // A refused step must leave the account as it was, so the old password still signs in.
    expect(await signIn(JANE.email, JANE.password)).toBe(true);
  });

  // Anything that is not a text becomes an empty one, while a text is handed over untouched. The
  // second row lacks only the final full stop, which is enough to differ from the success text.
  it.each([
    ['an object', { message: 'Proceed to next step.' }, ''],
    ['a text with other punctuation', 'Proceed to next step', 'Proceed to next step'],
    ['nothing', '', ''],
  ])('hands over %s as a text that is no success', async (_case, body, text) => {
    // The fault replaces the answer of this path but keeps status 200, so the call fulfils and the
    // body alone decides. The made-up token and code below therefore play no part.
    sandbox().recorder.addFault({ path: `${BASE}/customer/password/validate`, status: 200, body });
    const answer = await customer().validateResetPassword({
      password_reset_token: 't',
      password_reset_verification_token: 'c',
    });
    expect(answer).toBe(text);
  });
});

/**
 * What both reset steps take in common; the resetPassword row adds the new password and its
 * confirmation.
 */
interface ResetStep {
  password_reset_token: string;
  password_reset_verification_token: string;
}

describe('order history', () => {
  it('rejects a signed-out request with a message holding "access self"', async () => {
    const failure = await rejection(cart().getOrderHistory());
    expect(failure.response.status).toBe(401);
    // Only the words "access self" are fixed, so the rest of the message may change.
    expect((failure.response.data as { message: string }).message).toContain('access self');
  });

  it("answers the signed-in customer's orders as the screens read them", async () => {
    await signIn(JANE.email, JANE.password);
    const { items = [] } = await cart().getOrderHistory();
    expect(lastSeen()).toMatchObject({ method: 'GET', path: `${BASE}/orders` });
    // String() lets the order number be a number or a text. The sequence matters, because the
    // orders are picked by position further down.
    expect(items.map((order) => String(order.order_number))).toEqual([
      '100000187',
      '100000140',
      '100000123',
    ]);
    // An item's attributes are a list of records, of which the first one with a size is taken. An
    // item without a size gives undefined, as the second item of the store-credit order does.
    const sizeOf = (order: Order, index: number) =>
      order.items[index].attributes.find((record) => record.size !== undefined)?.size;
    const [latest, withCredit, discounted] = items;
    expect(withCredit).toMatchObject({ customer_balance_amount: 5, grand_total: 40.99 });
    expect(sizeOf(withCredit, 0)).toBe('8');
    expect(sizeOf(withCredit, 1)).toBeUndefined();
    expect(discounted).toMatchObject({ discount_amount: 3.7, discount_description: 'SAVE10' });
    expect(latest.shipping_address.street).toEqual(['12 Market Street']);
    expect(latest.billing_address.street).toEqual(['12 Market Street', 'Flat 3']);
  });

  it('offers the client library version as a text', () => {
    const client = cart();
    expect(typeof client.getVersion).toBe('function');
    expect(client.getVersion()).toBe(CLIENT_LIBRARY_VERSION);
    // Checks the form, three numbers with dots between them, so a new version needs no change
    // here.
    expect(CLIENT_LIBRARY_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
