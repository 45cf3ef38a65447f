/*
 * Plays card payment through to the order confirmation and compares three views of it: the screen,
 * the calls the framed card pages took from the app, and the requests, log records and events the
 * sandbox received. Each test resets the sandbox, prepares a bag over the API, starts the app on
 * it and opens the card step. From there it types a card into the frame or picks a saved one, then
 * presses Place Order. Sequence numbers taken before a step mark where later calls begin, so many
 * checks count only what that step caused.
 */
import { readFileSync } from 'node:fs';
import {
  type APIRequestContext,
  expect,
  type FrameLocator,
  type Page,
  type Response,
  test,
} from '@playwright/test';

import {
  addFault,
  analyticsEvents,
  bagToPaymentMethods,
  callsTo,
  type CartOwner,
  fillCart,
  lastSeen,
  logRecords,
  markLaterRun,
  newGuest,
  openedScenes,
  openHomeLoaded,
  openScene,
  putShippingMethod,
  received,
  recordOpens,
  resetSandbox,
  seedCheckout,
  type SeenEntry,
  signedInCustomer,
  startAs,
  UK_DELIVERY,
} from './helpers';
import { port } from './ports';

// Paying by card: the card page framed in the step (started, shown, asked to pay), what the
// shopper sees when it will not load or when the card is refused, remembering a card, paying
// with a saved one, and that nothing of a card leaks into what the app sends or logs.

const BASE = '/commerce/prod/vlmapp';
const CLIENT_TOKEN = `${BASE}/checkout/client-token`;
const CAPTURE = `${BASE}/checkout/capture`;
const STOCK = `${BASE}/stock`;
const VAULT_TOKEN = `${BASE}/checkout/vault-token`;
const SAVED_CARDS = `${BASE}/payment/cards`;
const TOGGLES = '/v4/paymentfeatures.json';
/**
 * The card pages are served 1000 ports above the app, for example 5000 when the app is on 4000.
 * That makes them another origin, so app and page talk through posted messages.
 */
const PAGES = `http://127.0.0.1:${port + 1000}`;
/**
 * Used as the target of messages from the card page. The browser drops a message whose target
 * differs from the receiving window's origin, so this must be the address the app is opened on.
 */
const APP_ORIGIN = `http://127.0.0.1:${port}`;
const CARD_PAGE = '/v4/payments-card.html';
const SAVED_CARD_PAGE = '/v4/saved-card.html';
const CARD_MODE = 'braintree_creditcard';
// After a reset the sandbox numbers orders from this one.
const FIRST_ORDER = '100000501';

const DRESS = 'VLMDRSS00001-6';
// A button ignores taps for 500 ms after one it took; a person's next tap comes later anyway.
const DEBOUNCE_PAUSE = 550;

const APPROVING = '4111 1111 1111 1111';
const EXPIRY = '12/39';

/**
 * With a string expectation toHaveText collapses white space on both sides, so the line break here
 * also matches a plain space on the screen.
 */
const OOPS_TEXT = 'Oops! Something went wrong.\nPlease try again.';
const GATEWAY_PROBLEM = 'Problems connecting to the payment gateway, please try again';

const MARY = {
  firstName: 'Mary',
  lastName: 'Smith',
  email: 'mary.smith@example.com',
  phoneNumber: '07700900555',
  dateOfBirth: '',
};
const ADDRESS = UK_DELIVERY;

/**
 * Resolved against this module's own location, so it works from any working directory. The type is
 * a cast; nothing checks the file's content at run time.
 */
const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${name}`, import.meta.url), 'utf8')) as T;

/**
 * Describes both an entry of the card fixture and an entry of the saved-cards answer, which one
 * test compares with each other.
 */
interface SavedCard {
  token: string;
  cardType: string;
  maskedNumber: string;
  expirationDate: string;
}
/**
 * Read from the sandbox's own fixture so that expectations follow it. The saved-card test picks
 * the second entry, so at least two cards are needed here.
 */
const JANES_CARDS = readFixture<{ vaults: Record<string, SavedCard[]> }>('cards.json').vaults[
  '9001'
];

declare global {
  // Optional, because it exists only in a card page that holdCardCommands prepared.
  interface Window {
    /** In the card page: lets a command the page was kept from sending go to the app. */
    __releaseCardCommand?: (name: string) => void;
  }
}

// ---------------------------------------------------------------------------------------------
// The shopper, the bag and the card step

test.beforeEach(async ({ page, request }) => {
  // Needed for more than tidiness: the tests compare whole lists of recorded calls and expect a
  // fixed first order number, and calls or orders left from an earlier test would break both.
  await resetSandbox(request);
  await markLaterRun(page);
  await recordOpens(page);
});

/** "guest", or the e-mail of the sandbox customer signed in on an earlier launch. */
type Who = 'guest' | 'jane.doe@example.com' | 'sam.taylor@example.com';

/** A bag of one dress with standard delivery, and the app started on it. */
async function startShopping(page: Page, request: APIRequestContext, who: Who): Promise<CartOwner> {
  // The bag is filled at the back end before the app starts, so the app finds it on loading. The
  // owner is returned because one test later needs the customer's token.
  const owner = who === 'guest' ? newGuest('cards') : await signedInCustomer(request, who);
  await fillCart(request, owner, [DRESS]);
  await putShippingMethod(request, owner, 'flatrate_Meta_Std');
  await startAs(page, owner);
  await openHomeLoaded(page, { signedIn: who !== 'guest' });
  return owner;
}

/** The card step, with the checkout details of steps 1 and 2 seeded. */
async function openCardStep(page: Page, request: APIRequestContext, who: Who) {
  const owner = await startShopping(page, request, who);
  // A signed-in customer keeps the seeded name and phone number but gets the account's own e-mail,
  // so the contact matches the session.
  await seedCheckout(page, who === 'guest' ? MARY : { ...MARY, email: who }, ADDRESS);
  await openScene(page, 'bag_screen');
  await openScene(page, 'SELECT_PAYMENT');
  await page.getByTestId(`payment_option_${CARD_MODE}`).click();
  await expect(cardView(page)).toBeVisible();
  return owner;
}

/** Jane's way to the card step: the bag, the delivery step's own form, then the card row. */
async function throughDelivery(page: Page, request: APIRequestContext) {
  // Nothing is seeded on this path, so the contact and address in the payment request come from
  // the app's own delivery form. That is what the first test wants to see.
  const owner = await startShopping(page, request, 'jane.doe@example.com');
  await bagToPaymentMethods(page);
  await page.getByTestId(`payment_option_${CARD_MODE}`).click();
  await expect(cardView(page)).toBeVisible();
  return owner;
}

const cardView = (page: Page) => page.getByTestId('card_payment_view');
/**
 * A frame locator looks the frame up afresh for each action, so it keeps working after the app has
 * replaced the card page with a new load.
 */
const cardFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="card_page_frame"]');
const savedCardFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="saved_card_page_frame"]');
const placeOrder = (page: Page) => page.getByTestId('place_order');
const alertMessage = (page: Page) => page.getByTestId('alert_message');
/**
 * Scoped to the card view, so progress indicators elsewhere on the page do not count.
 */
const spinner = (page: Page) => cardView(page).getByRole('progressbar');
/** The box around the card page's frame, which carries its opacity. */
const pageBox = (page: Page) => page.getByTestId('card_page').locator('..');

/** The card page is up: shown, with Place Order below it. */
async function expectCardPageShown(page: Page) {
  await expect(placeOrder(page)).toBeVisible();
  // The frame is already mounted while it loads, with opacity 0, and Playwright counts such an
  // element as visible. The opacity is therefore the sign to check.
  await expect(pageBox(page)).toHaveCSS('opacity', '1');
  await expect(spinner(page)).toHaveCount(0);
}

/**
 * The keys double as element ids in the card page: typeCard turns "cvv" into the selector "#cvv".
 * Renaming a key breaks the typing.
 */
interface CardFields {
  number: string;
  expirationDate: string;
  cvv: string;
}

/** Types a card into the card page, each field replaced. */
async function typeCard(page: Page, card: CardFields) {
  const frame = cardFrame(page);
  // Filling with an empty string clears a field, which the empty-fields case relies on after
  // earlier cards have been typed.
  for (const [field, value] of Object.entries(card)) await frame.locator(`#${field}`).fill(value);
}

/**
 * The overrides are spread last and win: a cvv of "12" replaces "123" while the expiry stays
 * "12/39".
 */
const card = (number: string, overrides: Partial<CardFields> = {}): CardFields => ({
  number,
  expirationDate: EXPIRY,
  cvv: '123',
  ...overrides,
});

/** The alert shows this text; OK closes it. */
async function expectAlert(page: Page, text: string) {
  await expect(alertMessage(page)).toHaveText(text);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps it from covering the next tap or being mistaken for the next
  // failure's alert.
  await expect(alertMessage(page)).toHaveCount(0);
}

/** The order confirmed, reached through the bag tab. */
async function expectConfirmed(page: Page, opensBefore: number) {
  // Waiting for the order code first means both screens have opened before the list is read.
  // Attempts refused at capture must not use up an order number, since the failure test expects
  // this same number after three of them.
  await expect(page.getByTestId('order_confirmation_code')).toHaveText(`Order #${FIRST_ORDER}`);
  // The count has to be taken before Place Order is pressed. With 4 opens before, entries 4 and 5
  // must be exactly the bag and the confirmation.
  expect((await openedScenes(page)).slice(opensBefore).map((entry) => entry.key)).toEqual([
    'bag_screen',
    'checkout_order_confirmation_screen',
  ]);
}

// ---------------------------------------------------------------------------------------------
// What the card pages received

interface PageCall {
  /**
   * Taken from the sandbox's record of the request; the other fields come from the body the card
   * page reported.
   */
  seq: number;
  page: string;
  name: string;
  args: unknown[];
}

/** The calls the card pages took from the app, oldest first. */
const pageCalls = async (request: APIRequestContext, after = 0): Promise<PageCall[]> =>
  (await received(request, 'pages'))
    .filter((entry) => entry.path === '/v4/calls' && entry.seq > after)
    .map((entry) => ({ seq: entry.seq, ...(entry.body as Omit<PageCall, 'seq'>) }));

/**
 * Gives entries such as "card:lostFocus", so the calls of both card pages can be compared in
 * order. As in pageCalls, the bound is exclusive: a call numbered exactly "after" is left out.
 */
const callNames = async (request: APIRequestContext, after = 0) =>
  (await pageCalls(request, after)).map((call) => `${call.page}:${call.name}`);

/** The loads of a card page, oldest first. */
const pageLoads = async (request: APIRequestContext, path: string) =>
  (await received(request, 'pages')).filter(
    (entry) => entry.method === 'GET' && entry.path === path,
  );

/** A request argument as the page took it: the record, or its JSON text. */
const asRecord = (value: unknown): Record<string, unknown> =>
  (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;

/**
 * The total appears in the order and again in the payment request, and the tests require both to
 * agree. The order is otherwise left open, so that the absence of a property can be checked.
 */
interface CaptureBody {
  order: Record<string, unknown> & { total: number };
  payment: { type: string; request: { paymentMethodNonce: string; total: number } };
}

const captures = async (request: APIRequestContext, after = 0) =>
  (await callsTo(request, 'POST', CAPTURE, after)).map((entry) => entry.body as CaptureBody);

/**
 * Keeps the card page from sending these commands until the journey lets each go (as a page
 * whose gateway is slow would), on every load of the page from now on. Messages the page sends
 * meanwhile are texts the app does not read.
 */
async function holdCardCommands(page: Page, names: string[]) {
  // An init script runs before a document's own scripts, so the replacement is in place before the
  // card page can send anything. The function is serialised into the browser and cannot see this
  // module's constants, hence the argument.
  await page.addInitScript(
    ({ held, cardPage, appOrigin }) => {
      // Init scripts run in the app's document and in every frame alike; without this check the
      // app's own messages would be altered too.
      if (window.location.pathname !== cardPage) return;
      // Built anew on each load, so a command released in one load is held again in the next.
      const waiting = new Set(held);
      // Kept before the replacement: the wrapper needs it for values it lets through, and calling
      // JSON.stringify there would recurse.
      const stringify = JSON.stringify.bind(JSON);
      JSON.stringify = ((value: unknown, ...rest: []) => {
        const message = value as { type?: unknown; data?: unknown } | null;
        // The value can be anything the page turns into JSON. Optional chaining covers null, and a
        // plain string or number has no type, so these pass through unchanged.
        if (message?.type === 'cmd' && waiting.has(String(message.data))) return 'held';
        return stringify(value, ...rest);
      }) as typeof JSON.stringify;
      window.__releaseCardCommand = (name) => {
        // Removed from the set first, so the page's own later sends of this command pass as well.
        // The command goes out whether or not the page has tried to send it yet.
        waiting.delete(name);
        window.parent.postMessage(stringify({ type: 'cmd', data: name }), appOrigin);
      };
    },
    { held: names, cardPage: CARD_PAGE, appOrigin: APP_ORIGIN },
  );
}

/**
 * Evaluated on the frame's body so that it runs in the card page's window rather than the app's.
 * If no commands were held there, it does nothing.
 */
const releaseCardCommand = (page: Page, name: string) =>
  cardFrame(page)
    .locator('body')
    .evaluate((_body, command) => window.__releaseCardCommand?.(command), name);

// ---------------------------------------------------------------------------------------------

test.describe('the card page', () => {
  test('started with the token, shown once loaded, and asked to pay only once its entry is ready', async ({
    page,
    request,
  }) => {
    // Has to come before the app is opened: init scripts affect only documents loaded afterwards.
    await holdCardCommands(page, ['PaymentsLoaded', 'cardInitEnd']);
    await throughDelivery(page, request);
    const jane = { firstName: 'Jane', lastName: 'Doe', email: 'jane.doe@example.com' };

    // The page is started with a card client token and the environment, unseen meanwhile.
    await expect.poll(() => callNames(request)).toEqual(['card:paymentModule.initPayments']);
    // The poll above has just proved that there is exactly one call, so the first entry is the
    // start and its arguments are the token and the environment.
    const [start] = await pageCalls(request);
    const [token, env] = start.args as string[];
    expect(token).toMatch(new RegExp(`^${CARD_MODE}-`));
    expect(env).toBe('prod');
    const tokenAsked = await callsTo(request, 'POST', CLIENT_TOKEN);
    expect(tokenAsked.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ type: CARD_MODE }),
    ]);
    expect((await pageLoads(request, CARD_PAGE)).length).toBe(1);
    // While "PaymentsLoaded" is held the page is loaded but transparent, the spinner runs, and
    // Place Order is absent rather than disabled.
    await expect(pageBox(page)).toHaveCSS('opacity', '0');
    await expect(spinner(page)).toHaveCount(1);
    await expect(placeOrder(page)).toHaveCount(0);

    await releaseCardCommand(page, 'PaymentsLoaded');

    await expectCardPageShown(page);
    await expect(page.getByTestId('enter_card_option')).toBeChecked();
    await expect(page.getByTestId('use_saved_card_option')).not.toBeChecked();
    await expect(page.getByTestId('remember_card')).not.toBeChecked();

    // Before the card entry is ready, Place Order checks the stock and pays nothing.
    await typeCard(page, card(APPROVING));
    // Kept for both presses: the stock calls after this point must number one after the first
    // press and two at the end.
    const before = await lastSeen(request);
    await placeOrder(page).click();
    // The click's log record serves as the point to wait for. The stock calls are then read once
    // without polling, so the check relies on theirs having gone out by then.
    await expect
      .poll(async () => (await logRecords(request, /place-order-clicked-app$/)).length)
      .toBe(1);
    expect(await callsTo(request, 'POST', STOCK, before)).toHaveLength(1);
    // The press that paid nothing must leave the button usable; otherwise the second press below
    // could not work.
    await expect(placeOrder(page)).toHaveAttribute('aria-busy', 'false');
    await expect(placeOrder(page)).toBeEnabled();
    await expect(pageBox(page)).toHaveCSS('opacity', '1');

    await releaseCardCommand(page, 'cardInitEnd');
    const opens = (await openedScenes(page)).length;
    await page.waitForTimeout(DEBOUNCE_PAUSE);
    await placeOrder(page).click();

    await expectConfirmed(page, opens);
    // One payment call, and only for the second press: the first asked the page to blur alone.
    expect(await callNames(request)).toEqual([
      'card:paymentModule.initPayments',
      'card:lostFocus',
      'card:lostFocus',
      'card:paymentModule.doCardPayment',
    ]);
    // The list just compared ends with the payment call, so the last entry is the one that carries
    // the payment request.
    const paid = (await pageCalls(request)).at(-1)!;
    const sentRequest = asRecord(paid.args[0]);
    const [captured] = await captures(request);
    // The amount is compared with the captured order's total instead of a fixed figure, so the two
    // requests are tied to each other and not to the price of the dress.
    expect(sentRequest).toMatchObject({
      amount: captured.order.total,
      currency: 'GBP',
      ...jane,
      street: '12 Market Street',
      countryCode: 'GB',
      shippingContact: expect.objectContaining({ ...jane, street: '12 Market Street' }),
      billingContact: expect.objectContaining({ ...jane, street: '12 Market Street' }),
    });
    // With the box unticked the property must be missing altogether; a value of false would fail
    // too.
    expect(sentRequest).not.toHaveProperty('storeCard');
    expect(await callsTo(request, 'POST', STOCK, before)).toHaveLength(2);
    expect(await captures(request)).toHaveLength(1);
    expect(captured.payment).toEqual({
      type: CARD_MODE,
      request: { paymentMethodNonce: expect.any(String), total: captured.order.total },
    });
    expect(captured.order).not.toHaveProperty('storeCard');
    // Two events for one order: each press of Place Order counts, including the one that did not
    // pay.
    await expect
      .poll(async () => (await analyticsEvents(request, /^checkout_step_3_placeorder$/)).length)
      .toBe(2);
    const clicks = await logRecords(request, /place-order-clicked-app$/);
    expect(clicks).toHaveLength(2);
    expect(clicks[1]).toMatchObject({
      type: 'vlm-app-place-order-clicked-app',
      message: 'Clicked on "Place order" button from app',
      env: 'prod',
      os: expect.stringMatching(/\S+ \S+/),
      device: expect.any(String),
      version: expect.any(String),
    });
  });

  test('no "PaymentsLoaded" within 30 s: "Oops...", OK loads a new token and page, Cancel stays', async ({
    page,
    request,
  }) => {
    // Installed before the app starts, so that the timers it sets run on the controlled clock. The
    // 30 seconds then pass at once when the clock is moved.
    await page.clock.install();
    // Told to the card page's server, not to one page, so the reloaded page stays silent as well
    // and the second wait runs out in the same way.
    const answer = await request.post(`${PAGES}/v4/card-pages`, { data: { withholdLoaded: true } });
    expect(answer.ok()).toBe(true);
    await openCardStep(page, request, 'guest');
    await expect.poll(() => callNames(request)).toEqual(['card:paymentModule.initPayments']);

    await page.clock.fastForward(30_000);

    const alert = page.getByRole('alertdialog');
    await expect(page.getByTestId('alert_title')).toHaveText('Oops...');
    await expect(alertMessage(page)).toHaveText(OOPS_TEXT);
    // The page that never reported is taken down while the alert is open, and the spinner stays.
    await expect(page.getByTestId('card_page')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();

    // A new token, and the page loaded anew and started with it.
    await expect
      .poll(() => callNames(request))
      .toEqual(['card:paymentModule.initPayments', 'card:paymentModule.initPayments']);
    const starts = await pageCalls(request);
    // A retry must ask for a fresh token; starting the new page with the old one would fail here.
    expect(starts[1].args[0]).not.toBe(starts[0].args[0]);
    expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toHaveLength(2);
    expect(await pageLoads(request, CARD_PAGE)).toHaveLength(2);

    // The new load has a 30 second limit of its own, so moving the clock again brings the alert
    // back.
    await page.clock.fastForward(30_000);
    await expect(alertMessage(page)).toHaveText(OOPS_TEXT);
    await alert.getByRole('button', { name: 'Cancel' }).click();

    await expect(alertMessage(page)).toHaveCount(0);
    // After Cancel, a third 30 seconds must bring neither an alert nor another token or page: the
    // counts below stay at the two from before.
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('checkout_step_3_screen')).toBeVisible();
    await expect(spinner(page)).toHaveCount(1);
    await expect(placeOrder(page)).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await callsTo(request, 'POST', CLIENT_TOKEN)).toHaveLength(2);
    expect(await pageLoads(request, CARD_PAGE)).toHaveLength(2);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('a card that cannot pay', () => {
  interface Failure {
    name: string;
    fields: CardFields;
    /** A button of the issuer's check the shopper presses. */
    check?: string;
    text: string;
    /** Whether the page gave a nonce that went to the capture. */
    captured: boolean;
  }
  // The order matters: the nonces compared at the end of the test follow the three entries marked
  // as captured. Those are refused at the capture; the rest end in the card page and send no
  // capture.
  const FAILURES: Failure[] = [
    {
      name: 'CVV refused at capture',
      fields: card('4929 0000 0000 0109'),
      text: 'Payment failure due to incorrect CVV',
      captured: true,
    },
    {
      name: 'declined',
      fields: card('4929 0000 0000 0208'),
      text: 'Processor Declined: Do Not Honor',
      captured: true,
    },
    {
      name: 'expired',
      fields: card('4929 0000 0000 0307'),
      text: 'Your card is expired, please check and try again',
      captured: true,
    },
    {
      name: 'wrong fields',
      fields: card('4111 1111 1111 1112', { expirationDate: '01/20' }),
      text: 'The following fields are incorrect: number, expirationDate',
      captured: false,
    },
    {
      name: 'a short CVV',
      fields: card(APPROVING, { cvv: '12' }),
      text: 'The following fields are incorrect: cvv',
      captured: false,
    },
    {
      name: 'empty fields',
      fields: { number: '', expirationDate: '', cvv: '' },
      text: 'Please check your card details input',
      captured: false,
    },
    {
      name: 'a failed 3-D Secure check',
      fields: card('4929 0000 0000 0406'),
      check: 'Fail the check',
      text: GATEWAY_PROBLEM,
      captured: false,
    },
    {
      name: 'a 3-D Secure check left to time out',
      fields: card('4929 0000 0000 0406'),
      check: 'Let the check time out',
      text: GATEWAY_PROBLEM,
      captured: false,
    },
  ];

  test('each is reported, the button is free again, and the approving card then pays', async ({
    page,
    request,
  }) => {
    await openCardStep(page, request, 'guest');
    await expectCardPageShown(page);

    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        // Taken anew for each failure, so the capture and error counts below cover this attempt
        // alone.
        const before = await lastSeen(request, '');
        await typeCard(page, failure.fields);
        // The previous round ended with a press of the same button, which would swallow a new one
        // that came within its 500 ms.
        await page.waitForTimeout(DEBOUNCE_PAUSE);
        await placeOrder(page).click();
        // Both 3-D Secure cases use the same card; the button pressed in the issuer's check
        // decides how it ends.
        if (failure.check) {
          const check = cardFrame(page).getByRole('button', { name: failure.check });
          await expect(check).toBeVisible();
          // The check takes the screen: the totals and the footer make way.
          await expect(placeOrder(page)).toHaveCount(0);
          await expect(page.getByTestId('checkout-step-1')).toHaveCount(0);
          await check.click();
        }
        await expectAlert(page, failure.text);
        await expect(placeOrder(page)).toHaveAttribute('aria-busy', 'false');
        await expect(pageBox(page)).toHaveCSS('opacity', '1');
        // Tells a card refused by the back end, with one capture, from one stopped in the page,
        // with none.
        expect(await captures(request, before)).toHaveLength(failure.captured ? 1 : 0);
        const records = (await logRecords(request, /^vlm-app-error-payments$/)).filter(
          (record) => record.seq > before,
        );
        // One error record per failure, no more: a failure reported twice would fail here as well.
        expect(records).toEqual([expect.objectContaining({ paymentType: CARD_MODE })]);
      });
    }

    const opens = (await openedScenes(page)).length;
    await typeCard(page, card(APPROVING));
    await page.waitForTimeout(DEBOUNCE_PAUSE);
    await placeOrder(page).click();

    await expectConfirmed(page, opens);
    // Covers the whole test: three refused captures and then the approving card. Its nonce differs
    // from run to run, so only the prefix is compared.
    const sent = await captures(request);
    expect(sent.map((body) => body.payment.request.paymentMethodNonce)).toEqual([
      'fake-gateway-rejected-cvv-nonce',
      'fake-processor-declined-nonce',
      'fake-expired-card-nonce',
      expect.stringMatching(new RegExp(`^${CARD_MODE}\\.`)),
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('remember my card', () => {
  test('Jane ticks it: the card is stored with the order and listed after; "?" explains it', async ({
    page,
    request,
  }) => {
    const owner = await openCardStep(page, request, 'jane.doe@example.com');
    await expectCardPageShown(page);

    await page.getByTestId('remember_card_info').click();
    const overlay = page.getByTestId('remember_card_overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('FYI…')).toBeVisible();
    await page.getByTestId('remember_card_overlay_close').click();
    // The overlay has to be gone before the remember box beneath it is ticked.
    await expect(overlay).toHaveCount(0);

    await page.getByTestId('remember_card').click();
    await expect(page.getByTestId('remember_card')).toBeChecked();
    await typeCard(page, card('4012 8888 8888 1881'));
    const opens = (await openedScenes(page)).length;
    await placeOrder(page).click();

    await expectConfirmed(page, opens);
    const paid = (await pageCalls(request)).find(
      (call) => call.name === 'paymentModule.doCardPayment',
    )!;
    expect(asRecord(paid.args[0])).toMatchObject({ storeCard: true });
    const [captured] = await captures(request);
    // Storing the card changes the payment type sent to the capture, besides setting the flag on
    // the order and in the page's request.
    expect(captured.payment.type).toBe('braintree_storevault');
    expect(captured.order.storeCard).toBe(true);
    // Asks the back end directly instead of reading the screen, with the customer's own token.
    // Only a signed-in owner has one, hence the narrowing.
    const listed = await request.get(SAVED_CARDS, {
      headers: { Authorization: `Bearer ${'token' in owner ? owner.token : ''}` },
    });
    // The new card follows those of the fixture, masked to its first six and last four digits.
    expect(((await listed.json()) as SavedCard[]).map((saved) => saved.maskedNumber)).toEqual([
      ...JANES_CARDS.map((saved) => saved.maskedNumber),
      '401288******1881',
    ]);
  });

  test('a guest has no remember row and no saved cards, only "Enter a Card"', async ({
    page,
    request,
  }) => {
    await openCardStep(page, request, 'guest');
    await expectCardPageShown(page);

    await expect(page.getByTestId('enter_card_option')).toBeChecked();
    await expect(page.getByTestId('use_saved_card_option')).toHaveCount(0);
    await expect(page.getByTestId('remember_card')).toHaveCount(0);
    await expect(page.getByTestId('remember_card_info')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('a saved card', () => {
  test('Jane picks one: its vault nonce and first six digits pay on the saved-card page', async ({
    page,
    request,
  }) => {
    await openCardStep(page, request, 'jane.doe@example.com');
    await expectCardPageShown(page);
    // The vault nonces as the back end answered them, by card token.
    const vaultNonces = new Map<string, string>();
    // Attached before the saved-card option is tapped, because that tap leads to the first vault
    // request and a later listener would miss its answer.
    page.on('response', (response: Response) => {
      if (!response.url().endsWith(VAULT_TOKEN) || !response.ok()) return;
      const { token } = JSON.parse(response.request().postData() ?? '{}') as { token: string };
      // The body is read in the background, since Playwright does not wait for event handlers. The
      // map fills a little after the response, and the nonce is looked up once the order is
      // confirmed.
      void response.json().then((body: { clientToken: string }) => {
        vaultNonces.set(token, body.clientToken);
      });
    });

    await page.getByTestId('use_saved_card_option').click();

    const picker = page.getByTestId('saved_cards_picker');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('card_page')).toHaveCount(0);
    await expect(placeOrder(page)).toHaveCount(0);
    for (const [index, saved] of JANES_CARDS.entries()) {
      const rowOf = page.getByTestId(`saved_card_${index}`);
      await expect(rowOf).toContainText(saved.maskedNumber);
      await expect(rowOf).toContainText(saved.expirationDate);
    }
    // Rows are numbered from 0, so the id equal to the number of cards must not exist: with two
    // cards, saved_card_2 is absent.
    await expect(page.getByTestId(`saved_card_${JANES_CARDS.length}`)).toHaveCount(0);
    // The first card's vault nonce is asked for as soon as the list is there.
    await expect
      .poll(async () => (await callsTo(request, 'POST', VAULT_TOKEN)).map((e) => e.body))
      .toEqual([{ token: JANES_CARDS[0].token }]);
    // The second card, because the first one's nonce has already been fetched. Choosing another
    // proves that the selection itself asks for a nonce.
    const chosen = JANES_CARDS[1];
    const before = await lastSeen(request);

    await page.getByTestId('saved_card_1').click();

    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('saved_card_row')).toContainText(chosen.maskedNumber);
    await expect
      .poll(async () => (await callsTo(request, 'POST', VAULT_TOKEN, before)).map((e) => e.body))
      .toEqual([{ token: chosen.token }]);
    await expect(savedCardFrame(page).getByText('Paying with your saved card.')).toBeVisible();
    // Filtered to the saved-card page, as the page for entering a card was started earlier in this
    // test and has its own start call in the record.
    await expect
      .poll(async () => (await pageCalls(request)).filter((call) => call.page === 'saved-card'))
      .toEqual([
        expect.objectContaining({
          name: 'savedCardsModule.initPayments',
          args: [expect.stringMatching(new RegExp(`^${CARD_MODE}-`)), 'prod'],
        }),
      ]);
    const saveButton = page.getByTestId('saved_card_place_order');
    // Waits until the button is free; a press while the saved-card page is still being prepared
    // would not show the payment working.
    await expect(saveButton).toHaveAttribute('aria-busy', 'false');
    const opens = (await openedScenes(page)).length;

    await saveButton.click();

    await expectConfirmed(page, opens);
    const paid = (await pageCalls(request)).find(
      (call) => call.name === 'savedCardsModule.payBySavedCard',
    )!;
    // Looked up by the chosen card's token, so paying with the nonce fetched first for the other
    // card would fail.
    const nonce = vaultNonces.get(chosen.token);
    expect(nonce).toBeTruthy();
    const sentRequest = asRecord(paid.args[0]);
    // The first six characters of the masked number are still digits: "401288******1881" would
    // give "401288".
    expect(sentRequest).toMatchObject({ nonce, bin: chosen.maskedNumber.slice(0, 6) });
    expect(sentRequest).not.toHaveProperty('storeCard');
    const [captured] = await captures(request);
    expect(captured.payment).toEqual({
      type: CARD_MODE,
      request: { paymentMethodNonce: nonce, total: captured.order.total },
    });
    await expect
      .poll(async () => (await analyticsEvents(request, /^user_checkout_with_saved_card$/)).length)
      .toBe(1);
    expect(await pageLoads(request, SAVED_CARD_PAGE)).toHaveLength(1);
  });

  test('Sam has none: "Enter a Card" is chosen at once', async ({ page, request }) => {
    await openCardStep(page, request, 'sam.taylor@example.com');
    await expectCardPageShown(page);
    const before = await lastSeen(request);

    await page.getByTestId('use_saved_card_option').click();

    // Waits for the list to be requested first. Otherwise the checks below could pass on the state
    // before the tap.
    await expect
      .poll(async () => (await callsTo(request, 'GET', SAVED_CARDS, before)).length)
      .toBe(1);
    await expect(page.getByTestId('enter_card_option')).toBeChecked();
    await expect(page.getByTestId('use_saved_card_option')).not.toBeChecked();
    await expect(page.getByTestId('saved_card_payment_view')).toHaveCount(0);
    await expectCardPageShown(page);
    // With an empty list there is no first card, so no vault nonce may be asked for.
    expect(await callsTo(request, 'POST', VAULT_TOKEN)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('what leaves the app', () => {
  test('no request, record or event holds the card number, the nonce or the client token', async ({
    page,
    request,
  }) => {
    // The fixture is copied and one switch changed, so the other payment features behave as usual.
    // The answer is replaced before the app starts.
    const toggles = readFixture<Record<string, unknown>>('paymentfeatures.json');
    // With the bag logging on, the order itself goes to the log service too.
    await addFault(request, {
      method: 'GET',
      path: TOGGLES,
      body: { ...toggles, logCartBag: true },
    });
    await openCardStep(page, request, 'guest');
    await expectCardPageShown(page);
    const number = '5555 5555 5555 4444';
    await typeCard(page, card(number, { cvv: '987' }));
    await placeOrder(page).click();
    await expect(page.getByTestId('order_confirmation_code')).toBeVisible();

    // Read after the confirmation, so the calls that led to the order are in the record.
    const everything = (await received(request, '')) as (SeenEntry & { kind: string })[];
    const [start] = await pageCalls(request);
    const clientToken = String(start.args[0]);
    const [captured] = await callsTo(request, 'POST', CAPTURE);
    const nonce = (captured.body as CaptureBody).payment.request.paymentMethodNonce;
    expect(nonce).toMatch(new RegExp(`^${CARD_MODE}\\.`));
    expect(
      (await logRecords(request, /cart-payment-order-data$/)).length,
      'the order data record',
    ).toBe(1);
    // Together with the order data record above, this shows that logging and analytics did run;
    // without them the absence checks below would prove nothing.
    expect(everything.some((entry) => entry.kind === 'analytics')).toBe(true);

    // Only the card page itself sees the card (what it records of the calls it took is its own);
    // the nonce goes to the capture alone, and the token to the page alone.
    const digits = number.replaceAll(' ', '');
    // The number is looked for both as typed, in groups of four, and with the spaces removed,
    // since either form would expose it.
    for (const entry of everything.filter((seen) => seen.kind !== 'pages')) {
      const text = JSON.stringify([entry.path, entry.query, entry.body]);
      // Passed as the message of each check, so a failure names the request that carried the value
      // without printing a bare text comparison.
      const where = `${entry.kind} ${entry.method} ${entry.path}`;
      expect(text, where).not.toContain(digits);
      expect(text, where).not.toContain(number);
      expect(text, where).not.toContain(clientToken);
      // The capture is the one request that must carry the nonce, so it is exempt by its sequence
      // number; for the card number and the client token there is no exception.
      if (entry.seq !== captured.seq) expect(text, where).not.toContain(nonce);
    }
  });
});
