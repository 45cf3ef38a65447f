import { describe, expect, it, vi } from 'vitest';

import type { Cart, PaymentMethodCode, SavedCard } from '@app/client/types';
import { buildOrderCaptureRequest } from '@app/utils/order';

import { cardOfNonce, DECLINED_TEXT, EXPIRED_TEXT, TEST_NONCES } from './pages/nonces';
import { type Answer, startTestSandbox, testContact } from './testPages';

/**
 * One sandbox serves the whole file, yet the tests count on fresh records each time: Sam's vault
 * is expected to be empty even after an earlier test has saved a card in it.
 */
const sandbox = startTestSandbox('cards-test');
const { call, signIn } = sandbox;

const DRESS = 'VLMDRSS00025-4';
/**
 * The three customers differ in what their vaults hold: Jane has eight cards, Aoife one and Sam
 * none. Tests that need a first card use Sam; those about ownership set Aoife against Jane.
 */
const JANE = 'jane.doe@example.com';
const AOIFE = 'aoife.murphy@example.ie';
const SAM = 'sam.taylor@example.com';

/**
 * The cast checks nothing, so a refused call would hand back its error body in place of a list.
 * Tests of refusals use call and look at the status instead.
 */
async function cardsOf(token: string): Promise<SavedCard[]> {
  return (await call('GET', '/payment/cards', undefined, token)).body as unknown as SavedCard[];
}

/**
 * Trades the lasting token of a saved card for a nonce that pays once. String() turns a missing
 * clientToken into the text 'undefined', so a failure here would show at the step that uses the
 * nonce.
 */
async function vaultNonce(token: string, card: string): Promise<string> {
  return String(
    (await call('POST', '/checkout/vault-token', { token: card }, token)).body.clientToken,
  );
}

/**
 * Posts to the pages' own origin, where call reaches the shop's. The answer is read as JSON
 * whatever its status, so refusals must carry a JSON body too.
 */
async function pagesPost(path: string, body: unknown): Promise<Answer> {
  const answer = await fetch(`${sandbox.pagesUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * The summary of a card, without its full number. The masked form follows from it: six digits of
 * bin, four of last4 and 16 − 6 − 4 = 6 stars give 411111******1111.
 */
const VISA = {
  cardType: 'Visa',
  bin: '411111',
  last4: '1111',
  numberLength: 16,
  expirationMonth: '12',
  expirationYear: '2039',
};

/** A nonce of a card typed into a card page, as the page asks the gateway for it. */
async function typedNonce(card: Record<string, unknown> = VISA): Promise<string> {
  return String(
    (await pagesPost('/v4/nonce', { method: 'braintree_creditcard', card })).body.nonce,
  );
}

/**
 * Used as both addresses of an order and as the billing contact of a page's payment request.
 */
const contact = testContact();

/** Places an order for a one-dress bag with the nonce, as the payment step sends it. */
async function payWith(
  nonce: string,
  options: { token?: string; remember?: boolean; method?: PaymentMethodCode } = {},
): Promise<Answer> {
  // Without a token the whole payment runs as a guest.
  const { token, remember = false, method = 'braintree_creditcard' } = options;
  // The dress goes in before the cart is read, because the order takes its id, total and lines
  // from that answer. Each call adds another dress, including calls whose capture is expected to
  // fail.
  await call('POST', '/cart/items', { sku: DRESS, qty: 1 }, token);
  const cart = (await call('GET', '/cart', undefined, token)).body as unknown as Cart;
  const { order, payment } = buildOrderCaptureRequest(
    nonce,
    { id: cart.cartId, total: cart.total, lineItemsRaw: cart.lineItems, storeCredit: [] },
    contact,
    contact,
    method,
    cart.logged_in ? 'customer' : 'guest',
    undefined,
    {},
    () => undefined,
  );
  // Remembering a card changes two places at once: storeCard on the order and the type of the
  // payment. Otherwise the request goes out as the app's own builder made it.
  const request = remember
    ? {
        order: { ...order, storeCard: true },
        payment: { ...payment, type: 'braintree_storevault' },
      }
    : { order, payment };
  return call('POST', '/checkout/capture', request, token);
}

// ---------------------------------------------------------------------------------------------

describe('the vault', () => {
  it.each([
    [JANE, 8],
    [AOIFE, 1],
    [SAM, 0],
  ])('lists the saved cards of %s only', async (email, count) => {
    const cards = await cardsOf(await signIn(email));
    expect(cards).toHaveLength(count);
    for (const card of cards) {
      // Comparing the sorted key lists makes an extra field fail as well as a missing one, so a
      // card cannot start to carry more than these six.
      expect(Object.keys(card).sort()).toEqual(
        ['cardId', 'cardType', 'default', 'expirationDate', 'maskedNumber', 'token'].sort(),
      );
    }
    // A vault that holds cards has exactly one default; Sam's empty one has none, hence the
    // condition.
    if (count > 0) expect(cards.filter((card) => card.default)).toHaveLength(1);
  });

  it('holds every brand of the picture table and one outside it', async () => {
    const brands = new Set((await cardsOf(await signIn(JANE))).map((card) => card.cardType));
    for (const brand of ['Visa', 'MasterCard', 'American Express', 'JCB', 'Discover', 'Maestro']) {
      expect(brands).toContain(brand);
    }
    // The brand outside the picture table, so that the app also meets a card it has no picture
    // for.
    expect(brands).toContain('UnionPay');
  });

  it('refuses a guest every vault call', async () => {
    expect((await call('GET', '/payment/cards')).status).toBe(401);
    expect((await call('POST', '/payment/cards', { nonce: await typedNonce() })).status).toBe(401);
    // The token belongs to a card that exists, so the 401 comes from the missing sign-in and not
    // from a failed lookup.
    expect((await call('DELETE', '/payment/cards/vt-jane-visa')).status).toBe(401);
    expect((await call('POST', '/checkout/vault-token', { token: 'vt-jane-visa' })).status).toBe(
      401,
    );
  });

  it('adds a typed card once, the first of an empty vault as the default', async () => {
    const sam = await signIn(SAM);
    // The name travels with the nonce but must not appear in the saved card, which the exact
    // comparison below would show.
    const nonce = await typedNonce({ ...VISA, cardholderName: 'Sam Taylor' });

    const added = await call('POST', '/payment/cards', { nonce }, sam);

    expect(added.status).toBe(200);
    const cards = await cardsOf(sam);
    expect(cards).toEqual([
      {
        token: added.body.token,
        cardType: 'Visa',
        maskedNumber: '411111******1111',
        expirationDate: '12/2039',
        default: true,
        cardId: expect.any(String),
      },
    ]);
    // The first save spent the nonce, so sending it again is refused even by the same customer.
    expect((await call('POST', '/payment/cards', { nonce }, sam)).body).toEqual({
      message: 'Cannot use a payment_method_nonce more than once.',
    });
    // The same card typed in again updates the saved one rather than saving it twice.
    await call('POST', '/payment/cards', { nonce: await typedNonce() }, sam);
    expect(await cardsOf(sam)).toHaveLength(1);
  });

  // The gateway's own refusals come back as 402 with its text. The out-of-stock nonce gets the
  // same 400 here as one that was made up.
  it.each([
    [TEST_NONCES.rejectedCvv, 402, 'Gateway Rejected: cvv'],
    [TEST_NONCES.declined, 402, DECLINED_TEXT],
    [TEST_NONCES.expired, 402, EXPIRED_TEXT],
    [TEST_NONCES.outOfStock, 400, 'Unknown or expired payment_method_nonce.'],
    ['made-up', 400, 'Unknown or expired payment_method_nonce.'],
  ])('refuses to save the card of %s', async (nonce, status, message) => {
    const sam = await signIn(SAM);
    expect(await call('POST', '/payment/cards', { nonce }, sam)).toEqual({
      status,
      body: { message },
    });
    // A refusal must leave nothing behind in the vault.
    expect(await cardsOf(sam)).toEqual([]);
  });

  it('refuses to save a saved card’s own nonce again', async () => {
    const jane = await signIn(JANE);
    const nonce = await vaultNonce(jane, 'vt-jane-mastercard');
    // The nonce is fresh and Jane's own, so it is refused for coming from the vault and not for
    // being spent.
    expect((await call('POST', '/payment/cards', { nonce }, jane)).status).toBe(400);
  });

  it('removes a card of the customer’s own, handing the star to the next one', async () => {
    const jane = await signIn(JANE);
    const aoife = await signIn(AOIFE);
    // Another customer's card answers 404, just like one that does not exist, so the reply does
    // not tell Aoife that the token is real.
    expect((await call('DELETE', '/payment/cards/vt-jane-visa', undefined, aoife)).status).toBe(
      404,
    );

    expect(await call('DELETE', '/payment/cards/vt-jane-visa', undefined, jane)).toEqual({
      status: 200,
      body: { success: true },
    });

    const cards = await cardsOf(jane);
    expect(cards.map((card) => card.token)).not.toContain('vt-jane-visa');
    // With the default card gone, the next in the list takes over the star and stands first.
    // Deleting the same token again then finds nothing.
    expect(cards[0]).toMatchObject({ token: 'vt-jane-mastercard', default: true });
    expect((await call('DELETE', '/payment/cards/vt-jane-visa', undefined, jane)).status).toBe(404);
  });
});

describe('paying with a saved card', () => {
  it('gives a nonce of the card that pays once, for its own customer', async () => {
    const jane = await signIn(JANE);
    const answer = await call('POST', '/checkout/vault-token', { token: 'vt-jane-amex' }, jane);
    expect(Object.keys(answer.body)).toEqual(['clientToken']);
    const nonce = String(answer.body.clientToken);
    // The nonce resolves to the card and to its owner in the vault; the owner is what lets the
    // capture turn away another customer.
    expect(cardOfNonce(nonce)).toEqual({
      card: expect.objectContaining({ cardType: 'American Express', bin: '378282', last4: '0005' }),
      vault: { customerId: 9001, token: 'vt-jane-amex' },
    });

    // The order of these three payments matters. Aoife's attempt must fail without spending the
    // nonce, or Jane's payment after it could not succeed; Jane's second try then fails because
    // her first one used it up.
    expect((await payWith(nonce, { token: await signIn(AOIFE) })).body).toEqual({
      message: 'Unknown or expired payment_method_nonce.',
    });
    expect((await payWith(nonce, { token: jane })).status).toBe(200);
    expect((await payWith(nonce, { token: jane })).status).toBe(400);
  });

  it('refuses a card no longer saved', async () => {
    const jane = await signIn(JANE);
    expect((await call('POST', '/checkout/vault-token', { token: 'vt-nope' }, jane)).status).toBe(
      404,
    );
    // The nonce is taken while the card is still saved, so what the capture refuses is a nonce
    // whose card was removed in between.
    const nonce = await vaultNonce(jane, 'vt-jane-jcb');
    await call('DELETE', '/payment/cards/vt-jane-jcb', undefined, jane);
    expect((await payWith(nonce, { token: jane })).status).toBe(400);
  });
});

describe('remembering a card at capture', () => {
  it.each([
    ['a signed-in shopper who asked for it', SAM, true, 1],
    ['a signed-in shopper who did not', SAM, false, 0],
    ['a guest', undefined, true, 0],
  ])('keeps the card of %s', async (_, email, remember, saved) => {
    const token = email ? await signIn(email) : undefined;

    expect((await payWith(await typedNonce(), { token, remember })).status).toBe(200);

    // A guest has no vault to list, so for that row the test ends with the successful payment.
    if (!token) return;
    expect(await cardsOf(token)).toEqual(
      saved ? [expect.objectContaining({ maskedNumber: '411111******1111', default: true })] : [],
    );
  });
});

// ---------------------------------------------------------------------------------------------
// The card pages, run in a document of their own as the app's frame would hold them.

interface PageMessage {
  /**
   * The tests meet four types: 'cmd' for steps of the page, 'nonce' for a result, 'err' for a
   * failed payment and 'message' for other notices.
   */
  type: string;
  data?: unknown;
}

/**
 * Plays the app's side of the frame. The messages pile up from the moment the page opens and are
 * not cleared by reading, so tests pick new ones by their position.
 */
interface CardPage {
  /** The page's messages so far, parsed. */
  messages(): PageMessage[];
  /** The origins the page posted to. */
  targets(): string[];
  /** A call as the app sends it: from the parent window and the app's origin. */
  call(name: string, ...args: unknown[]): void;
  /** Any message, from whom and where the test says. */
  send(data: unknown, from: { origin?: string; source?: unknown }): void;
  type(values: Record<string, string>): void;
  value(key: string): string;
  press(label: string): void;
  focus(key: string): void;
  parent: object;
}

async function openCardPage(path: string, query = ''): Promise<CardPage> {
  const posted: [string, string][] = [];
  // Takes the place of the app's window: each post is kept as its text and target origin, and
  // nothing is delivered.
  const parent = { postMessage: (text: string, origin: string) => posted.push([text, origin]) };
  const window = await sandbox.openDocument(`${sandbox.pagesUrl}${path}${query}`, parent);
  const document = window.document;
  // The defaults stand for the app itself, so a test changes only the origin or the source it
  // wants to be wrong.
  const send: CardPage['send'] = (data, { origin = sandbox.url, source = parent }) => {
    const event = new window.MessageEvent('message', { data, origin });
    // The parent is a plain object and not a real window, so it is set on the finished event
    // instead of being passed to the constructor.
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  };
  const field = (key: string) => document.getElementById(key) as HTMLInputElement;
  return {
    messages: () => posted.map(([text]) => JSON.parse(text) as PageMessage),
    // Each origin is listed once, so a result of just the app's origin proves that no message was
    // posted anywhere else.
    targets: () => [...new Set(posted.map(([, origin]) => origin))],
    call: (name, ...args) => send({ type: 'call', name, args }, {}),
    send,
    type: (values) => {
      // Sets the values without firing input events, and leaves fields that are not named as they
      // were. A later call can therefore correct a single field.
      for (const [key, value] of Object.entries(values)) field(key).value = value;
    },
    value: (key) => field(key).value,
    press: (label) => {
      // The label has to match in full once trimmed. Throwing on a missing button names the label
      // at once, where a skipped press would only show as a wait that runs out.
      const button = [...document.querySelectorAll('button')].find(
        (candidate) => candidate.textContent?.trim() === label,
      );
      if (!button) throw new Error(`No button "${label}"`);
      button.click();
    },
    focus: (key) => field(key).dispatchEvent(new window.FocusEvent('focus')),
    parent,
  };
}

const cmd = (data: string): PageMessage => ({ type: 'cmd', data });
/**
 * The three messages of a normal start, in order. Their number is the position from which tests of
 * the card page read on.
 */
const STARTED = [cmd('PaymentsLoaded'), cmd('CardStart'), cmd('cardInitEnd')];

async function cardToken(): Promise<string> {
  const { body } = await call('POST', '/checkout/client-token', {
    type: 'braintree_creditcard',
    payload: { currency_code: 'GBP' },
  });
  return String(body.clientToken);
}

/** The card page, started as the app starts it once the page has loaded. */
async function startedCardPage(query = ''): Promise<CardPage> {
  const page = await openCardPage('/v4/payments-card.html', query);
  page.call('paymentModule.initPayments', await cardToken(), 'stage');
  // Waiting for all three keeps a late start message from being taken for the answer to the test's
  // next call.
  await vi.waitFor(() => expect(page.messages()).toHaveLength(3));
  return page;
}

/** The messages after the first `from`, once there are `count` of them. */
async function next(page: CardPage, from: number, count: number): Promise<PageMessage[]> {
  // Waits for at least this many and returns everything from that position on, so comparing the
  // whole result also catches an extra message that has already arrived.
  await vi.waitFor(() => expect(page.messages().length).toBeGreaterThanOrEqual(from + count));
  return page.messages().slice(from);
}

const REQUEST = { amount: 64.99, currency: 'GBP', ...contact, billingContact: contact };
/**
 * Typed with spaces and a two-digit year, as a shopper might; the resulting nonce holds the
 * summary in VISA, with 2039 for '39'.
 */
const GOOD = { number: '4111 1111 1111 1111', expirationDate: '12/39', cvv: '123' };

/**
 * Reads the calls the pages reported to the sandbox, in the order they arrived. The reports come
 * over the network, so a test may have to wait for them.
 */
const callsSeen = () =>
  sandbox.recorder
    .list('pages', '/v4/calls')
    .map((entry) => entry.body as { page: string; name: string });

describe('the card pages’ origin', () => {
  it.each(['/v4/payments-card.html', '/v4/saved-card.html', '/v4/add-new-card.html'])(
    'serves %s for the app alone to frame',
    async (path) => {
      const answer = await fetch(`${sandbox.pagesUrl}${path}`);
      expect(answer.status).toBe(200);
      // The policy must end, or a semicolon must follow, right after the app's origin, so a second
      // allowed origin behind it fails the match.
      expect(answer.headers.get('content-security-policy')).toMatch(
        new RegExp(`frame-ancestors ${sandbox.url}(;|$)`),
      );
      expect(await answer.text()).toContain('/v4/cards.js');
      expect(sandbox.recorder.list('pages').map((entry) => entry.path)).toEqual([path]);
    },
  );

  // Every row but the first spoils a single field of a good Visa; '41111', for example, has five
  // digits where six are needed.
  it.each([
    ['a card of another method', { method: 'braintree_paypal', card: VISA }],
    ['a short first-six', { method: 'braintree_creditcard', card: { ...VISA, bin: '41111' } }],
    ['an unknown brand', { method: 'braintree_creditcard', card: { ...VISA, cardType: 'Nope' } }],
    ['month 13', { method: 'braintree_creditcard', card: { ...VISA, expirationMonth: '13' } }],
  ])('issues no nonce for %s', async (_, body) => {
    expect((await pagesPost('/v4/nonce', body)).status).toBe(400);
  });

  it('refuses a switch it cannot read', async () => {
    expect((await pagesPost('/v4/card-pages', { withholdLoaded: 'yes' })).status).toBe(400);
  });
});

describe('the card page', () => {
  it('starts, then pays with a nonce that carries nothing but the card’s summary', async () => {
    const page = await startedCardPage();
    expect(page.messages()).toEqual(STARTED);
    expect(page.targets()).toEqual([sandbox.url]);

    page.focus('number');
    page.type({ ...GOOD, cardholderName: 'Jane Doe' });
    page.call('lostFocus');
    page.call('paymentModule.doCardPayment', REQUEST);

    // Position 3 skips the start messages. The lostFocus call adds none of its own, so the focus
    // notice and the nonce come next.
    const [focus, nonce] = await next(page, 3, 2);
    expect(focus).toEqual(cmd('onFocus'));
    expect(nonce.type).toBe('nonce');
    expect(cardOfNonce(nonce.data)).toEqual({
      card: { ...VISA, cardholderName: 'Jane Doe' },
    });
    // Searches the raw text of all messages for the full number and the CVV, so a leak in any
    // field is found.
    expect(JSON.stringify(page.messages())).not.toMatch(/4111111111111111|"123"/);
    await vi.waitFor(() =>
      expect(callsSeen()).toEqual([
        { page: 'card', name: 'paymentModule.initPayments', args: [expect.any(String), 'stage'] },
        { page: 'card', name: 'lostFocus', args: [] },
        { page: 'card', name: 'paymentModule.doCardPayment', args: [REQUEST] },
      ]),
    );
  });

  // The page gives a nonce even for a card that will be refused. The refusal comes only at the
  // capture, which runs here as a guest.
  it.each([
    ['4111 1111 1111 1111', 200, undefined],
    ['5555 5555 5555 4444', 200, undefined],
    ['4929 0000 0000 0109', 402, 'Gateway Rejected: cvv'],
    ['4929 0000 0000 0208', 402, DECLINED_TEXT],
    ['4929 0000 0000 0307', 402, EXPIRED_TEXT],
  ])('test card %s: its nonce is captured with %i', async (number, status, message) => {
    const page = await startedCardPage();
    page.type({ ...GOOD, number });
    // The payment call may come as the request's JSON text too.
    page.call('paymentModule.doCardPayment', JSON.stringify(REQUEST));
    const [nonce] = await next(page, 3, 1);
    expect(nonce.type).toBe('nonce');

    const captured = await payWith(String(nonce.data));

    expect(captured.status).toBe(status);
    if (message) expect(captured.body).toEqual({ message });
  });

  // Each row replaces fields of a good card, and the keys must come back in the order of the form.
  // The number ending in 1112 fails the Luhn check: its sum is 31, where 1111 gives 30. Empty
  // fields have a code of their own only when nothing is typed; the last row, with some fields
  // filled, counts as invalid.
  it.each([
    ['nothing typed', {}, 'HOSTED_FIELDS_FIELDS_EMPTY', ['number', 'expirationDate', 'cvv']],
    ['a wrong check digit', { number: '4111 1111 1111 1112' }, 'INVALID', ['number']],
    ['an unknown brand', { number: '9111 1111 1111 1111' }, 'INVALID', ['number']],
    ['a past expiry', { expirationDate: '01/20' }, 'INVALID', ['expirationDate']],
    ['a month 13', { expirationDate: '13/39' }, 'INVALID', ['expirationDate']],
    [
      'a three-digit CVV on American Express',
      { number: '3782 822463 10005', cvv: '123' },
      'INVALID',
      ['cvv'],
    ],
    ['a name with digits', { cardholderName: 'R2 D2' }, 'INVALID', ['cardholderName']],
    ['a CVV left empty', { cvv: '', expirationDate: '1/3' }, 'INVALID', ['expirationDate', 'cvv']],
  ])('answers %s with "err" naming the fields', async (_, values, code, keys) => {
    const page = await startedCardPage();
    page.type(code === 'HOSTED_FIELDS_FIELDS_EMPTY' ? {} : { ...GOOD, ...values });
    page.call('paymentModule.doCardPayment', REQUEST);

    const [err] = await next(page, 3, 1);

    expect(err).toEqual({
      type: 'err',
      data: expect.objectContaining({
        code: code === 'INVALID' ? 'HOSTED_FIELDS_FIELDS_INVALID' : code,
        details: { invalidFieldKeys: keys },
      }),
    });
  });

  it.each([
    ['Confirm payment', undefined],
    ['Fail the check', 'THREEDS_JWT_AUTHENTICATION_FAILED'],
    ['Let the check time out', 'THREEDS_CARDINAL_SDK_RESPONSE_TIMEDOUT'],
  ])('asks for 3-D Secure in a layer; "%s" ends it', async (button, code) => {
    const page = await startedCardPage();
    page.type({ ...GOOD, number: '4929 0000 0000 0406' });
    page.call('paymentModule.doCardPayment', REQUEST);
    // Only the layer is announced at this point: no nonce may leave the page before the shopper
    // has answered.
    expect(await next(page, 3, 1)).toEqual([cmd('openPopup')]);

    page.press(button);

    // Position 4 skips the three start messages and openPopup. The layer closes before the result
    // is posted, whichever button was pressed.
    const [closed, last] = await next(page, 4, 2);
    expect(closed).toEqual(cmd('closePopup'));
    if (code) {
      expect(last).toEqual({ type: 'err', data: expect.objectContaining({ code }) });
    } else {
      expect(last.type).toBe('nonce');
      // The nonce records that the check was passed, which sets it apart from one issued without a
      // check.
      expect(cardOfNonce(last.data)?.card.threeDSecure).toBe(true);
    }
  });

  it.each([
    ['the query flag', '?withholdLoaded=1', false],
    ['the switch', '', true],
  ])('withholds "PaymentsLoaded" when told by %s', async (_, query, useSwitch) => {
    if (useSwitch) {
      expect((await pagesPost('/v4/card-pages', { withholdLoaded: true })).status).toBe(200);
    }
    // Opened directly, because startedCardPage waits for three messages and only two come when the
    // first is withheld.
    const page = await openCardPage('/v4/payments-card.html', query);
    page.call('paymentModule.initPayments', await cardToken(), 'prod');
    await vi.waitFor(() => expect(page.messages()).toEqual([cmd('CardStart'), cmd('cardInitEnd')]));
  });

  // The switch lives on the server and outlasts a page, so a reset has to turn it off or later
  // starts would lack their first message.
  it('forgets the switch on a reset', async () => {
    await pagesPost('/v4/card-pages', { withholdLoaded: true });
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await startedCardPage()).messages()).toEqual(STARTED);
  });

  it.each([
    [
      'another origin',
      { type: 'call', name: 'paymentModule.initPayments' },
      { origin: 'http://evil.example' },
    ],
    ['another window', { type: 'call', name: 'paymentModule.initPayments' }, { source: {} }],
    ['a script text', 'paymentModule.initPayments("x","prod")', {}],
    ['a call of another page', { type: 'call', name: 'savedCardsModule.initPayments' }, {}],
    ['a name that is no call', { type: 'call', name: 'constructor' }, {}],
  ])('takes no start call from %s', async (_, data, from) => {
    const page = await openCardPage('/v4/payments-card.html');
    const token = await cardToken();
    // The calls get valid arguments, so only the sender or the name can be the reason a call is
    // dropped. The script text is sent as it is.
    const withArgs = typeof data === 'object' ? { ...data, args: [token, 'prod'] } : data;
    page.send(withArgs, from);
    // A real start afterwards: the page takes calls in order, so the first one was dropped.
    page.call('paymentModule.initPayments', 'braintree_paypal-1', 'prod');
    // The second start carries a token the page rejects, which leaves exactly one message. Had the
    // first call been taken, its own messages would stand in front.
    await vi.waitFor(() =>
      expect(page.messages()).toEqual([
        {
          type: 'message',
          data: expect.objectContaining({ code: 'CLIENT_AUTHORIZATION_INVALID' }),
        },
      ]),
    );
  });

  it('notes a payment call before the start call and pays nothing', async () => {
    const page = await openCardPage('/v4/payments-card.html');
    page.type(GOOD);
    page.call('paymentModule.doCardPayment', REQUEST);
    // The fields are filled correctly, so the missing start is the only thing that stops the
    // payment.
    await vi.waitFor(() =>
      expect(page.messages()).toEqual([{ type: 'message', data: { code: 'NOT_INITIALIZED' } }]),
    );
  });
});

describe('the saved-card page', () => {
  // This page starts with two messages, without cardInitEnd, so its tests read on from position 2.
  async function startedSavedPage() {
    const page = await openCardPage('/v4/saved-card.html');
    page.call('savedCardsModule.initPayments', await cardToken(), 'prod');
    await vi.waitFor(() =>
      expect(page.messages()).toEqual([cmd('PaymentsLoaded'), cmd('CardStart')]),
    );
    return page;
  }

  it('pays with the vault nonce it was given, which the capture takes', async () => {
    const jane = await signIn(JANE);
    const nonce = await vaultNonce(jane, 'vt-jane-visa');
    const page = await startedSavedPage();

    page.call('lostFocus');
    page.call('savedCardsModule.payBySavedCard', { ...REQUEST, nonce, bin: '411111' });

    // The page hands back the very nonce it was given and does not spend it, so the capture below
    // can still use it.
    expect(await next(page, 2, 1)).toEqual([{ type: 'nonce', data: nonce }]);
    expect((await payWith(nonce, { token: jane })).status).toBe(200);
  });

  it.each([
    ['Confirm payment', 'nonce'],
    ['Fail the check', 'err'],
  ])('asks the shopper for a card that needs it; "%s"', async (button, type) => {
    const jane = await signIn(JANE);
    const nonce = await vaultNonce(jane, 'vt-jane-visa-secure');
    const page = await startedSavedPage();

    page.call('savedCardsModule.payBySavedCard', { ...REQUEST, nonce, bin: '492900' });
    // Unlike the typed-card page, this one first says that the card needs the shopper, then opens
    // the layer. That makes four messages before the button is pressed.
    expect(await next(page, 2, 2)).toEqual([
      { type: 'message', data: { requiresUserAuthentication: true } },
      cmd('openPopup'),
    ]);
    page.press(button);

    const [closed, last] = await next(page, 4, 2);
    expect(closed).toEqual(cmd('closePopup'));
    expect(last.type).toBe(type);
  });

  // 'typed' and 'saved' are keys and not nonces: the table is built before any test runs, when no
  // real nonce can be had yet.
  it.each([
    ['without a nonce', { bin: '411111' }, 'SAVED_CARD_MISSING'],
    ['with a typed card’s nonce', { bin: '411111', nonce: 'typed' }, 'SAVED_CARD_UNKNOWN'],
    ['with another card’s number', { bin: '555555', nonce: 'saved' }, 'SAVED_CARD_MISMATCH'],
  ])('answers "err" %s', async (_, card, code) => {
    const jane = await signIn(JANE);
    const nonces: Record<string, string> = {
      typed: await typedNonce(),
      saved: await vaultNonce(jane, 'vt-jane-visa'),
    };
    const page = await startedSavedPage();
    // Swaps the key for the real nonce. The first row has no nonce field at all and is sent that
    // way.
    const sent = { ...card, ...('nonce' in card ? { nonce: nonces[card.nonce] } : {}) };

    page.call('savedCardsModule.payBySavedCard', { ...REQUEST, ...sent });

    expect(await next(page, 2, 1)).toEqual([
      { type: 'err', data: expect.objectContaining({ code }) },
    ]);
  });
});

describe('the add-card page', () => {
  async function startedAddPage() {
    const page = await openCardPage('/v4/add-new-card.html');
    page.call('paymentModule.initPayments', await cardToken(), 'prod');
    // A single message marks the start here, so the tests of this page read on from position 1.
    await vi.waitFor(() => expect(page.messages()).toEqual([cmd('PaymentsLoaded')]));
    return page;
  }

  it('reports wrong fields as "message", and saves a good card by its nonce', async () => {
    const sam = await signIn(SAM);
    const page = await startedAddPage();
    page.type({ ...GOOD, cvv: '12' });
    page.call('paymentModule.doToken');
    // The same field error that the card page sends as 'err' arrives as 'message' on this page.
    expect(await next(page, 1, 1)).toEqual([
      {
        type: 'message',
        data: expect.objectContaining({
          code: 'HOSTED_FIELDS_FIELDS_INVALID',
          details: { invalidFieldKeys: ['cvv'] },
        }),
      },
    ]);

    // Only the CVV is typed again; the rest of the form must have survived the failed try. The
    // nonce is then the third message, at position 2.
    page.type({ cvv: '123' });
    page.call('paymentModule.doToken');
    const [nonce] = await next(page, 2, 1);
    expect(nonce.type).toBe('nonce');
    // Clearing the form comes before the save on purpose of the check: the nonce must work without
    // the typed values still on the page.
    page.call('paymentModule.clearFields');
    await vi.waitFor(() => expect(page.value('number')).toBe(''));

    expect((await call('POST', '/payment/cards', { nonce: nonce.data }, sam)).status).toBe(200);
    expect((await cardsOf(sam)).map((card) => card.maskedNumber)).toEqual(['411111******1111']);
    expect(callsSeen().map((entry) => [entry.page, entry.name])).toEqual([
      ['add-card', 'paymentModule.initPayments'],
      ['add-card', 'paymentModule.doToken'],
      ['add-card', 'paymentModule.doToken'],
      ['add-card', 'paymentModule.clearFields'],
    ]);
  });

  it('saves the 3-D Secure card as one the saved-card page asks the shopper for', async () => {
    const sam = await signIn(SAM);
    const page = await startedAddPage();
    page.type({ ...GOOD, number: '4929000000000406' });
    page.call('paymentModule.doToken');
    // The first message after the start is already the nonce, so saving this card opens no layer;
    // the check waits until the card is used to pay.
    const [nonce] = await next(page, 1, 1);
    await call('POST', '/payment/cards', { nonce: nonce.data }, sam);
    const [saved] = await cardsOf(sam);

    // The bin has to belong to the same card as the nonce, so it is cut from the saved card's
    // masked number, whose first six characters are digits.
    const checked = await pagesPost('/v4/saved-card', {
      nonce: await vaultNonce(sam, saved.token),
      bin: saved.maskedNumber.slice(0, 6),
    });

    expect(checked.body).toEqual({ requiresUserAuthentication: true });
  });
});
