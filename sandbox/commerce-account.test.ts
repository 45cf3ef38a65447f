/*
 * Tests the account side of the sandbox server over real HTTP: sign-in, sign-up, password reset,
 * order history, and the content, consent and help-desk endpoints. One server is started for the
 * whole file, and its state and recorder are reset before each test, so a test may change the
 * seeded customer without affecting the next. Commerce requests pass through one helper that
 * returns status and parsed body; the sign-in and reset helpers build on it and hand over the
 * token or code that the following request needs. Endpoints outside the commerce path are fetched
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SANDBOX_KEYS } from '@app/config/sandboxKeys';

import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});

afterAll(() => sandbox.close());

// Tests below register customers and replace Jane's password. Without this reset a later sign-in
// with her seeded password would fail, and the result would depend on the order of the tests.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.recorder.reset();
});

const JANE = { email: 'jane.doe@example.com', password: 'Velmora2027!' };
/**
 * Long enough for the 10-character minimum, so where a reset with this password is refused, the
 * cause is the code, the token or the confirmation.
 */
const NEW_PASSWORD = 'BrandNew2027!';

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Sends one JSON request to a commerce route of the given store. An undefined body sends no body
 * at all, and a missing or empty token leaves the Authorization header out. The answer is parsed
 * as JSON whatever its status, so refusals can be compared like successes, but a reply that isn't
 * JSON makes the helper throw.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  store = 'vlmapp',
): Promise<Answer> {
  const answer = await fetch(`${sandbox.url}/commerce/prod/${store}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'x-cart-session': 'account-test',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/**
 * Fills in an accepted captcha token, so only the credentials decide the outcome. The case that
 * needs an empty captcha calls the login route itself.
 */
const signIn = (email: string, password: string) =>
  call('POST', '/customer/login', { email, password, captchaToken: 'captcha-ok' });

/**
 * Signs in and returns the bearer token for later calls. A refused login also has status 200, so
 * the missing token is the only sign of failure; throwing here stops a test at its real cause, not
 * at a later 401.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const { body } = await signIn(email, password);
  const token = (body as { token?: string }).token;
  if (!token) throw new Error(`${email} could not sign in`);
  return token;
}

/** The code the reset e-mail would carry, as the state snapshot shows it. */
async function codeFor(token: string): Promise<string> {
  // Goes through the HTTP state endpoint, which exposes the pending resets as passwordResets.
  // Other tests read the same list in process with sandbox.state.snapshot().
  const snapshot = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as {
    passwordResets: { token: string; email: string; code: string }[];
  };
  // Matches on the token and not on the e-mail, because one customer can have several resets open
  // at once, each with its own code.
  const reset = snapshot.passwordResets.find((entry) => entry.token === token);
  if (!reset) throw new Error('no reset for that token');
  return reset.code;
}

/**
 * Opens a reset and pairs its token with the code that goes with it. For an unknown e-mail the
 * answer holds no token, so codeFor throws and no half-filled pair is returned.
 */
async function startReset(email = JANE.email) {
  const { body } = await call('POST', '/customer/password/forgot', { email });
  const token = (body as { password_reset_token: string }).password_reset_token;
  return { token, code: await codeFor(token) };
}

describe('sign-in', () => {
  // All three causes must give the very same answer, so a caller can't tell an unknown e-mail from
  // a wrong password. Each row breaks one input and keeps the others valid.
  it.each([
    ['a wrong password', JANE.email, 'wrong-password', 'captcha-ok'],
    ['an unknown e-mail', 'nobody@example.com', JANE.password, 'captcha-ok'],
    ['no captcha token', JANE.email, JANE.password, ''],
  ])('answers success false with status 200 for %s', async (_case, email, password, captcha) => {
    const answer = await call('POST', '/customer/login', {
      email,
      password,
      captchaToken: captcha,
    });
    expect(answer).toEqual({ status: 200, body: { success: false } });
  });

  it('answers a token for the right e-mail and password, in any letter case of the e-mail', async () => {
    // Differs from the seeded address only in its capitals. The token prefix carries 9001, the
    // same number under which Jane's orders are kept in the state.
    const answer = await signIn('Jane.Doe@Example.com', JANE.password);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ token: expect.stringMatching(/^tok-9001-/) });
  });
});

describe('account creation', () => {
  const NEW = {
    email: 'new.shopper@example.com',
    password: 'Velmora2028!',
    firstname: 'New',
    lastname: 'Shopper',
  };

  // Kept apart from NEW.email, so that registering it first doesn't turn the other refusal cases
  // into duplicates.
  const TAKEN = 'just.registered@example.com';

  it('answers the new id; the new customer signs in and reads an empty profile of their own', async () => {
    const created = await call('POST', '/customer', NEW);
    expect(created.status).toBe(200);
    const { id } = created.body as { id: number };
    // Only a lower bound is checked, so the test doesn't fix which number the first new customer
    // gets. The profile below must then carry exactly the id answered here.
    expect(id).toBeGreaterThan(9003);
    const token = await tokenOf(NEW.email, NEW.password);
    expect((await call('GET', '/customer/profile', undefined, token)).body).toEqual({
      id,
      firstname: 'New',
      lastname: 'Shopper',
      email: NEW.email,
      storecredit: { amount: 0, transactions: [] },
    });
    expect((await call('GET', '/orders', undefined, token)).body).toEqual({ items: [] });
  });

  it('gives each new customer an id of their own', async () => {
    const first = await call('POST', '/customer', NEW);
    const second = await call('POST', '/customer', { ...NEW, email: 'second@example.com' });
    // Ids are handed out one after the other: with nothing created in between, the second is the
    // first plus one.
    expect((second.body as { id: number }).id).toBe((first.body as { id: number }).id + 1);
  });

  // Each row names the fields that replace those of an otherwise valid sign-up, so exactly one
  // rule is broken per case. The password row has 9 characters, one short of the minimum, and the
  // duplicate check has to ignore letter case.
  it.each([
    [
      'a known e-mail',
      { email: JANE.email },
      'There is already an account with this email address.',
    ],
    [
      'a known e-mail in other letters',
      { email: 'JANE.DOE@example.com' },
      'There is already an account with this email address.',
    ],
    [
      'an e-mail just registered',
      { email: TAKEN },
      'There is already an account with this email address.',
    ],
    ['a missing last name', { lastname: '' }, '"lastname" is required. Enter and try again.'],
    [
      'a malformed e-mail',
      { email: 'not-an-email' },
      '"not-an-email" is not a valid email address.',
    ],
    [
      'a 9-character password',
      { password: '123456789' },
      'Your password needs to be 10 or more characters.',
    ],
  ])('refuses %s with a message', async (_case, change, message) => {
    // An account made in this sandbox run counts as known at once.
    await call('POST', '/customer', { ...NEW, email: TAKEN });
    // The later spread wins: { lastname: '' } blanks the last name and leaves the other fields of
    // NEW as they are.
    const answer = await call('POST', '/customer', { ...NEW, ...change });
    expect(answer).toEqual({ status: 400, body: { message } });
  });

  it('forgets created customers on a reset', async () => {
    await call('POST', '/customer', NEW);
    // Resets in the middle of the test, since the one in beforeEach runs too early to show that a
    // created customer disappears.
    sandbox.state.reset();
    expect((await signIn(NEW.email, NEW.password)).body).toEqual({ success: false });
  });
});

describe('password reset', () => {
  it('goes from the e-mailed code to a new password that signs in instead of the old one', async () => {
    const { token, code } = await startReset();
    expect(code).toMatch(/^\d{6}$/);
    // Both steps take the same pair of token and code. Validating doesn't use the code up, which
    // is why the reset request below can send it again.
    const step = { password_reset_token: token, password_reset_verification_token: code };
    expect(await call('POST', '/customer/password/validate', step)).toEqual({
      status: 200,
      body: 'Proceed to next step.',
    });
    expect(
      await call('POST', '/customer/password/reset', {
        ...step,
        password: NEW_PASSWORD,
        confirmation: NEW_PASSWORD,
      }),
    ).toEqual({ status: 200, body: 'Your password has been updated.' });
    // Both sign-ins are needed: the first shows that the old password has stopped working, the
    // second that the new one has taken its place.
    expect((await signIn(JANE.email, JANE.password)).body).toEqual({ success: false });
    expect((await signIn(JANE.email, NEW_PASSWORD)).body).toHaveProperty('token');
  });

  it('keeps one code per token, readable by tests, and forgets them on a reset', async () => {
    const first = await startReset();
    const second = await startReset();
    expect(first.token).not.toBe(second.token);
    const snapshot = sandbox.state.snapshot().passwordResets;
    // The comparison covers the order too: resets are listed as they were opened, and the second
    // request leaves the first one in place.
    expect(snapshot).toEqual([
      { token: first.token, email: JANE.email, code: first.code },
      { token: second.token, email: JANE.email, code: second.code },
    ]);
    sandbox.state.reset();
    expect(sandbox.state.snapshot().passwordResets).toEqual([]);
  });

  it('refuses an unknown e-mail with a message', async () => {
    const answer = await call('POST', '/customer/password/forgot', { email: 'nobody@example.com' });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  const WRONG_CODE = 'The verification code is not valid. Please try again.';
  const EXPIRED = 'This password reset request is not valid any more. Please start again.';

  // Each row changes one half of a valid pair. A bad code and an unknown token get different
  // messages. The first row switches to 111111 when the real code happens to be 000000, so the
  // code sent is wrong in every run.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ code: code === '000000' ? '111111' : '000000' }),
      WRONG_CODE,
    ],
    ['the code with a trailing blank', (code: string) => ({ code: `${code} ` }), WRONG_CODE],
    ['an unknown token', () => ({ token: 'reset-unknown' }), EXPIRED],
  ])('refuses %s at both steps and leaves the password alone', async (_case, change, message) => {
    const started = await startReset();
    // Whatever change returns overrides one value and the other stays genuine. For the unknown
    // token the code is still a real one, so the refusal can only come from the token.
    const { token, code } = { ...started, ...change(started.code) };
    const step = { password_reset_token: token, password_reset_verification_token: code };
    expect(await call('POST', '/customer/password/validate', step)).toEqual({
      status: 400,
      body: { message },
    });
    const reset = await call('POST', '/customer/password/reset', {
      ...step,
      password: NEW_PASSWORD,
      confirmation: NEW_PASSWORD,
    });
    expect(reset).toEqual({ status: 400, body: { message } });
    // The refused reset carried a new password that would be acceptable, so this sign-in shows
    // that nothing was stored before the refusal.
    expect((await signIn(JANE.email, JANE.password)).body).toHaveProperty('token');
  });

  // The second row has 9 characters and a matching confirmation, so length is the only rule it
  // breaks; the first row is long enough and differs only in the confirmation.
  it.each([
    ['a confirmation that differs', NEW_PASSWORD, `${NEW_PASSWORD}x`],
    ['a password under 10 characters', 'Short123!', 'Short123!'],
  ])('refuses %s and keeps the code usable', async (_case, password, confirmation) => {
    const { token, code } = await startReset();
    const step = { password_reset_token: token, password_reset_verification_token: code };
    const refused = await call('POST', '/customer/password/reset', {
      ...step,
      password,
      confirmation,
    });
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: expect.any(String) });
    // A refusal over the password mustn't use up the reset. The same pair still validates, so the
    // shopper can correct the password without asking for another code.
    expect((await call('POST', '/customer/password/validate', step)).status).toBe(200);
  });

  it('opens one reset per code: a used token is refused afterwards', async () => {
    const { token, code } = await startReset();
    const request = {
      password_reset_token: token,
      password_reset_verification_token: code,
      password: NEW_PASSWORD,
      confirmation: NEW_PASSWORD,
    };
    // Success is what closes the reset. The identical second request is then answered as an
    // expired request, not as a wrong code.
    expect((await call('POST', '/customer/password/reset', request)).status).toBe(200);
    expect(await call('POST', '/customer/password/reset', request)).toEqual({
      status: 400,
      body: { message: EXPIRED },
    });
  });
});

/**
 * Only the fields the tests read are typed; the index signature admits the rest. order_number is a
 * string or a number because the orders mix both, so compare it through String().
 */
interface OrderBody {
  order_number: string | number;
  order_date: string;
  grand_total: number;
  subtotal: number;
  shipping_amount: number;
  discount_amount: number;
  customer_balance_amount: number;
  billing_address: { street: string[]; telephone: string };
  shipping_address: { street: string[]; telephone: string };
  items: {
    sku: string;
    parent_sku: string;
    attributes: Record<string, unknown>[];
    row_total_incl_tax: number;
  }[];
  [field: string]: unknown;
}

describe('order history', () => {
  // Signs in with Jane's password for whichever e-mail is given, so the accounts passed in must
  // share it. Every call makes a new session and therefore doesn't rely on a token from before a
  // reset.
  async function ordersOf(email: string): Promise<OrderBody[]> {
    const answer = await call('GET', '/orders', undefined, await tokenOf(email, JANE.password));
    expect(answer.status).toBe(200);
    return (answer.body as { items: OrderBody[] }).items;
  }

  it.each([
    ['no session', undefined],
    ['a token that was signed out', 'signed-out'],
  ])('refuses %s with a message holding "access self"', async (_case, token) => {
    // The string 'signed-out' is only a marker in the table. It is swapped for a real token that
    // has just been logged out, while undefined sends no Authorization header at all.
    let bearer = token;
    if (token === 'signed-out') {
      bearer = await tokenOf(JANE.email, JANE.password);
      await call('POST', '/customer/logout', undefined, bearer);
    }
    expect(await call('GET', '/orders', undefined, bearer)).toEqual({
      status: 401,
      body: { message: "The consumer isn't authorized to access self." },
    });
  });

  it.each([
    ['jane.doe@example.com', ['100000187', '100000140', '100000123']],
    ['aoife.murphy@example.ie', ['200000031']],
    ['sam.taylor@example.com', []],
  ])('answers the orders of %s only, newest first', async (email, numbers) => {
    expect((await ordersOf(email)).map((order) => String(order.order_number))).toEqual(numbers);
  });

  it('gives every order both addresses, readable dates and amounts that add up, and no total', async () => {
    const orders = await ordersOf(JANE.email);
    for (const order of orders) {
      expect(order).not.toHaveProperty('total');
      expect(order.order_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      for (const address of [order.billing_address, order.shipping_address]) {
        expect(Array.isArray(address.street)).toBe(true);
        expect(address.telephone).toBeTruthy();
      }
      // Line totals must add up to the subtotal, and the grand total must follow from it. Discount
      // and store credit are held as positive amounts and subtracted: an order of 60 with 4
      // shipping, 6 discount and 10 credit would have to show 48. Comparing to two decimals
      // absorbs floating-point noise.
      const lines = order.items.reduce((sum, item) => sum + item.row_total_incl_tax, 0);
      expect(order.subtotal).toBeCloseTo(lines, 2);
      expect(order.grand_total).toBeCloseTo(
        order.subtotal +
          order.shipping_amount -
          order.discount_amount -
          order.customer_balance_amount,
        2,
      );
      // A set drops duplicates, so equal sizes mean that no SKU occurs twice within one order.
      expect(new Set(order.items.map((item) => item.sku)).size).toBe(order.items.length);
    }
  });

  it('holds the cases the screens draw: store credit, a size in a later record, none at all', async () => {
    const orders = await ordersOf(JANE.email);
    const items = orders.flatMap((order) => order.items);
    // Gives the position of the record that holds the size, or -1 when there is none. A result
    // above 1 means the third record or later, so code that reads only the first records would
    // miss it.
    const sizeAt = (item: OrderBody['items'][number]) =>
      item.attributes.findIndex((record) => 'size' in record);
    expect(orders.filter((order) => order.customer_balance_amount > 0)).toHaveLength(1);
    expect(orders.some((order) => order.customer_balance_amount === 0)).toBe(true);
    expect(items.some((item) => sizeAt(item) > 1)).toBe(true);
    expect(items.some((item) => sizeAt(item) === -1)).toBe(true);
    expect(items.some((item) => item.sku !== item.parent_sku)).toBe(true);
    expect(orders.map((order) => typeof order.order_number)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
  });

  it('answers each sign-in an untouched copy after a reset', async () => {
    const before = await ordersOf(JANE.email);
    // Empties the order list inside the live state, as a careless handler might. The reset has to
    // restore it from data that this splice couldn't reach.
    sandbox.state.orders.get(9001)?.splice(0);
    sandbox.state.reset();
    expect(await ordersOf(JANE.email)).toEqual(before);
  });
});

describe('support services the account screens read', () => {
  it('serves the returns page with two question slices, the later one meant to be shown', async () => {
    // The query holds brackets, quotes and a comma; URLSearchParams encodes them, so the string
    // can be written plainly here.
    const query = new URLSearchParams({
      access_token: SANDBOX_KEYS.prismicReturns,
      ref: 'sandbox-master-ref',
      pageSize: '1',
      q: '[[at(document.type,"returns_page")]]',
    });
    const answer = await fetch(`${sandbox.url}/content/returns/api/v2/documents/search?${query}`);
    const { results } = (await answer.json()) as {
      results: { data: { body: { slice_type: string; items: unknown[] }[] } }[];
    };
    const faq = results[0].data.body.filter((slice) => slice.slice_type === 'faq_s');
    expect(faq).toHaveLength(2);
    // The page must not end with a question slice, so a reader that simply takes the last slice
    // gets the wrong one.
    expect(results[0].data.body.at(-1)?.slice_type).not.toBe('faq_s');
    for (const slice of faq) {
      expect(slice.items.length).toBeGreaterThan(0);
      for (const item of slice.items) {
        expect(item).toEqual({
          question_title: [expect.objectContaining({ text: expect.any(String) })],
          question_answer: [expect.objectContaining({ text: expect.any(String) })],
        });
      }
    }
    // The two slices must differ, otherwise a screen that shows the earlier one couldn't be told
    // from one that shows the later.
    expect(faq[1].items).not.toEqual(faq[0].items);
  });

  it.each([
    ['an unknown e-mail', 'nobody@example.com', false],
    ['a known customer', JANE.email, true],
  ])('answers a consent lookup for %s (%s) with success %s', async (_case, email, success) => {
    const answer = await fetch(`${sandbox.url}/engagement/product/recommendations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        customer_ids: { cookie: 'device-1', email },
        attributes: [
          { type: 'consent', category: 'marketing_consent_offers' },
          { type: 'consent', category: 'marketing_consent_product_launches' },
          { type: 'consent', category: 'marketing_consent_competitions' },
        ],
      }),
    });
    const body = (await answer.json()) as { success: boolean; results: unknown[] };
    expect(body.success).toBe(success);
    // There is one result per attribute asked for, even when success is false.
    expect(body.results).toHaveLength(3);
  });

  // Descriptions are compared in order, the e-mail one first. The name 'Jane' is acceptable, so
  // the first row gets a single entry, while two empty fields get two.
  it.each([
    ['a malformed e-mail', 'Jane', 'jane@', ['Requester: Email is not properly formatted']],
    [
      'no name and no e-mail',
      '',
      '',
      ['Requester: Email is not properly formatted', 'Requester: Name is too short'],
    ],
  ])(
    'refuses a help-desk request with %s, one description each',
    async (_c, name, email, texts) => {
      const answer = await fetch(`${sandbox.url}/helpdesk/api/v2/requests.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ request: { requester: { name, email }, subject: 'Other query' } }),
      });
      expect(answer.ok).toBe(false);
      const body = (await answer.json()) as { details: { requester: { description: string }[] } };
      expect(body.details.requester.map((entry) => entry.description)).toEqual(texts);
    },
  );
});
