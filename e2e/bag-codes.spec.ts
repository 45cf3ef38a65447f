/*
 * Runs browser journeys over the shopping bag and compares what the page draws with the requests
 * the sandbox recorded. Each journey seeds a cart straight through the commerce API, as a guest or
 * a signed-in customer, and only then lets `openBag` load the app on that same cart. The sandbox
 * numbers its records, so journeys either take a mark after loading and look at later entries, or
 * count the whole record. The sandbox reset and the list of page errors are shared by all journeys
 * through the outer hooks, and an unexpected page error fails a journey even when its own checks
 * pass.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  type ContentDocument,
  expectAccessible,
  markLaterRun,
  pullDown,
  resetSandbox,
  setContent,
  withHandle,
} from './helpers';

// The bag's discount codes, its promo-code banner and promotion rows, the store-credit sheet
// and the referral overlay, as a shopper meets them, checked against what the sandbox received.

const BASE = '/commerce/prod/vlmapp';
/**
 * Compared with `===` when cart loads are counted, so item, voucher and store-credit requests
 * below this path are left out of the count.
 */
const CART = `${BASE}/cart`;
const CART_ITEMS = `${BASE}/cart/items`;
/**
 * The closing slash matters: `voucherCalls` cuts off exactly this length, so what remains is the
 * code itself, still percent-encoded.
 */
const VOUCHERS = `${BASE}/cart/vouchers/`;
const STORE_CREDIT = `${BASE}/cart/store-credit`;
const REFERRAL_OFFER = '/referral/api/entry-point/v2/offer';
const SESSION = 'bag-codes-session';
const PASSWORD = 'Velmora2027!';
const DRESS = 'VLMDRSS00001-6'; // £29
const BAG_PIECE = 'VLMACCS00001-One Size'; // £22
const GIFT_SKU = 'VLMACCS00002';
const DEBOUNCE_MS = 550;
/**
 * The app's own wording, in contrast to `refused`, which is the server's. Both are compared
 * character by character, so the curly apostrophe has to stay.
 */
const NOT_VALID = 'Sorry, looks like that code isn’t valid.';
/**
 * The code is quoted as it was sent, with no trimming: two leading spaces in the box appear as two
 * spaces inside the quotes.
 */
const refused = (code: string) =>
  `The coupon code "${code}" is not valid. Verify the code and try again.`;

/**
 * Written in the `rgb(r, g, b)` form because `getComputedStyle` reports opaque colours that way; a
 * hex value here would never match.
 */
const GREEN = 'rgb(67, 179, 0)';
const RED = 'rgb(220, 53, 69)';
const GREY = 'rgb(227, 227, 227)';

/**
 * The imports make this a module, so `Window` can only be extended inside `declare global`.
 * Without it the `evaluate` callbacks that use `pulseMax` would not type-check.
 */
declare global {
  interface Window {
    /** The largest scale the banner was drawn at, sampled by a journey. */
    pulseMax?: number;
  }
}

/**
 * `seq` rises with each recorded request, which is what lets `mark` and the `after` filters split
 * the record into before and after.
 */
type Seen = { seq: number; method: string; path: string; headers: Record<string, string> };

/** What the commerce API received, in order. */
async function commerce(request: APIRequestContext): Promise<Seen[]> {
  // Reads the whole record afresh on every call and does not wait. A caller expecting a request
  // that may still be on its way has to poll.
  return (await request.get('/__sandbox/seen?kind=commerce')).json();
}
/** The last request received so far, to tell the app's requests from the journey's seeding. */
const mark = async (request: APIRequestContext) =>
  (await commerce(request)).reduce((last, entry) => Math.max(last, entry.seq), 0);
/**
 * `after` is exclusive, so passing a mark leaves out the marked request itself. With the default 0
 * the seeding calls are included too. A result reads like `PUT SAVE10`, in the order the requests
 * were received.
 */
const voucherCalls = async (request: APIRequestContext, after = 0) =>
  (await commerce(request))
    .filter((entry) => entry.seq > after && entry.path.startsWith(VOUCHERS))
    .map((entry) => `${entry.method} ${entry.path.slice(VOUCHERS.length)}`);

/**
 * Asks the sandbox to answer a matching request differently. It must be awaited before the tap
 * that sends the request, and `times: 1` limits it to a single answer, so later requests get the
 * normal one.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

// ---------------------------------------------------------------------------------------------
// Who is shopping, and what is in the bag before the app starts

type Owner = { headers: Record<string, string>; token?: string };

/**
 * The same session id goes into the app's storage and into the seeding header, and that is what
 * makes the app open the cart the journey filled. The init script runs on page load, so this has
 * to be called before `openBag`.
 */
async function guest(page: Page): Promise<Owner> {
  await page.addInitScript(
    (session) => window.localStorage.setItem('vlm_cart_session_vlmapp', session),
    SESSION,
  );
  return { headers: { 'X-Cart-Session': SESSION } };
}

/** A customer signed in on an earlier launch: the token is stored before the app loads. */
async function customer(page: Page, request: APIRequestContext, email: string): Promise<Owner> {
  // Logs in through the API and not through the sign-in screen. The token serves twice: as the
  // bearer header for seeding the customer's cart, and in storage for the app to find.
  const answer = await request.post(`${BASE}/customer/login`, {
    data: { email, password: PASSWORD, captchaToken: 'ok', storeCode: 'vlmapp', persist: true },
  });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((t) => window.localStorage.setItem('vlm_auth_token_vlmapp', t), token);
  return { headers: { Authorization: `Bearer ${token}` }, token };
}

/**
 * Goes one request at a time, items before codes, so that a code is applied to a cart that already
 * has something in it. Each answer is checked here, so failed seeding stops the journey at its
 * cause and not at a later, puzzling mismatch on the page.
 */
async function fillCart(
  request: APIRequestContext,
  owner: Owner,
  skus: string[],
  codes: string[] = [],
) {
  for (const sku of skus) {
    const answer = await request.post(CART_ITEMS, {
      headers: owner.headers,
      data: { sku, qty: 1 },
    });
    expect(answer.ok()).toBe(true);
  }
  for (const code of codes) {
    // Encoding keeps a code within one path segment; a slash or question mark in it would
    // otherwise change the address.
    const answer = await request.put(`${VOUCHERS}${encodeURIComponent(code)}`, {
      headers: owner.headers,
    });
    expect(answer.ok()).toBe(true);
  }
}

/** Starts the app and taps the bag tab; answers once the bag's lines are drawn. */
async function openBag(page: Page, request: APIRequestContext): Promise<number> {
  // Everything that shapes the first load (init scripts, cart, content) has to be in place before
  // this line.
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await page.getByTestId('tab_bag_screen').click();
  await expect(page.getByTestId('bag_item').first()).toBeVisible();
  // Lines can be drawn while a fetch is still running. Waiting for the store to settle keeps the
  // launch's own bag requests below the mark returned next, so they are not mistaken for the
  // effect of a tap.
  await expect.poll(() => bagBusy(page)).toBe(false);
  return mark(request);
}

/**
 * Reads the two fetch flags from the app's store inside the page; the bag counts as busy while
 * either one is set.
 */
const bagBusy = (page: Page) =>
  withHandle(page, (h) => {
    const bag = h.store.getState().bagReducer;
    return bag.isFetchingBag || bag.isFetching;
  });

// ---------------------------------------------------------------------------------------------
// What the shopper sees

const codeBox = (page: Page) => page.getByPlaceholder('Enter Discount Code');
const addButton = (page: Page) => page.getByRole('button', { name: 'Add', exact: true });
const removeCode = (page: Page) => page.getByRole('button', { name: 'Remove discount code' });
/**
 * Matches any applied code, for instance `SAVE10 (10% Applied)`, so a count of 0 proves that no
 * code at all is shown, not just that one is missing.
 */
const appliedText = (page: Page) => page.getByText(/\(\d+% Applied\)$/);
const checkout = (page: Page) => page.getByTestId('go_to_checkout');
const banner = (page: Page) => page.getByTestId('promo_code_banner');
const alertBox = (page: Page) => page.getByTestId('alert_box');

/** The one alert shown: its title (null when it has none) and its text, exactly. */
async function shownAlert(page: Page) {
  // This is the only wait. `count()` answers at once, so the title and message are read as they
  // stand when the box appears, and an absent part becomes null instead of a timeout.
  await expect(alertBox(page)).toBeVisible();
  const title = page.getByTestId('alert_title');
  const message = page.getByTestId('alert_message');
  return {
    title: (await title.count()) ? await title.textContent() : null,
    message: (await message.count()) ? await message.textContent() : null,
  };
}

async function closeAlert(page: Page) {
  await page.getByTestId('alert_button_0').click();
  await expect(alertBox(page)).toBeHidden();
}

async function typeCode(page: Page, code: string) {
  // Types key by key at the caret and does not clear the box first. A journey that enters several
  // codes has to empty it in between.
  await codeBox(page).click();
  await codeBox(page).pressSequentially(code);
}

/** The drawing a picture shows: data addresses decoded, others fetched. */
async function pictureOf(request: APIRequestContext, image: Locator): Promise<string> {
  const src = (await image.getAttribute('src')) ?? '';
  if (!src.startsWith('data:')) return (await request.get(src)).text();
  // Cuts at the first comma only, because the drawing after it may hold commas of its own. The
  // part before the comma tells whether the body is base64 or percent-encoded.
  const [head, body] = [src.slice(0, src.indexOf(',')), src.slice(src.indexOf(',') + 1)];
  return head.endsWith(';base64')
    ? Buffer.from(body, 'base64').toString('utf8')
    : decodeURIComponent(body);
}

// Each icon told apart by a stroke only it draws (app/res/img).
const ICONS = {
  van: 'M3 5.5h15.5v11.5H3z',
  fastVan: 'M1 8h5M2.5 12h4M1 16h5',
  tick: 'M3 9.5l4 4 8-9',
} as const;

async function iconOf(request: APIRequestContext, row: Locator): Promise<keyof typeof ICONS> {
  const drawing = await pictureOf(request, row.locator('img'));
  // The stroke must occur word for word in the drawing, and the first match in the order of
  // `ICONS` wins. A new icon therefore needs a stroke that no other drawing contains.
  const found = (Object.keys(ICONS) as (keyof typeof ICONS)[]).find((name) =>
    drawing.includes(ICONS[name]),
  );
  // Fails with the start of the drawing in the message, so a redrawn icon can be recognised and
  // its stroke updated.
  if (!found) throw new Error(`An icon of no known kind: ${drawing.slice(0, 120)}`);
  return found;
}

/**
 * Reads the colour once, without retrying. Callers first wait for the button's text or state, so
 * that the colour belongs to the state they mean.
 */
const backgroundOf = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).backgroundColor);

let pageErrors: string[];
// Outer hooks run before those of the `describe` blocks, so the sandbox is reset before any cart
// is seeded. The error listener is likewise attached before the first page load.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  pageErrors = [];
  page.on('pageerror', (error) => {
    // The journey's own start-up scripts run in the sandboxed referral frame too, where storage
    // is off limits; that is the frame keeping the page out, not the app failing.
    if (!/document is sandboxed/.test(error.message)) pageErrors.push(error.message);
  });
});
test.afterEach(() => {
  // Compares with an empty list, and not just a length, so a failure prints the error messages
  // themselves.
  expect(pageErrors).toEqual([]);
});

// ---------------------------------------------------------------------------------------------

test.describe('discount codes', () => {
  test.beforeEach(async ({ page, request }) => {
    await fillCart(request, await guest(page), [DRESS]);
  });

  test('a code is sent exactly as typed; a refusal shows the server’s words and keeps the text', async ({
    page,
    request,
  }) => {
    await openBag(page, request);
    await expect(codeBox(page)).toHaveValue('');
    await expect(addButton(page)).toBeDisabled();

    // Lower case with two spaces before and one after, so trimming or upper-casing anywhere on the
    // way would show in the path: the spaces must arrive as `%20%20` and `%20`.
    const typed = '  save10 ';
    await typeCode(page, typed);
    await expect(addButton(page)).toBeEnabled();
    await addButton(page).click();

    expect(await shownAlert(page)).toEqual({ title: null, message: refused(typed) });
    // No mark is needed here: this group seeds no codes, so the first voucher request on record is
    // the app's.
    const [sent] = (await commerce(request)).filter((entry) => entry.path.startsWith(VOUCHERS));
    expect(sent.method).toBe('PUT');
    expect(sent.path).toBe(`${VOUCHERS}%20%20save10%20`);
    expect(decodeURIComponent(sent.path.slice(VOUCHERS.length))).toBe(typed);
    await closeAlert(page);
    await expect(codeBox(page)).toHaveValue(typed);
    await expect(appliedText(page)).toHaveCount(0);
  });

  test('SAVE10 shows its share and saving; the white × takes it off again', async ({
    page,
    request,
  }) => {
    const start = await openBag(page, request);
    // The checkout waits while the code is on its way.
    await fault(request, { method: 'PUT', path: `${VOUCHERS}SAVE10`, delayMs: 1500, times: 1 });
    await typeCode(page, 'SAVE10');
    await addButton(page).click();
    // The 1.5 second delay holds the request open long enough for this state to be seen; without
    // it the button could be enabled again before the check looked.
    await expect(checkout(page)).toBeDisabled();
    // 10% of £29.00 is £2.90, which leaves the £26.10 of the subtotal.
    await expect(page.getByText('SAVE10 (10% Applied)', { exact: true })).toBeVisible();
    await expect(page.getByText('-£2.90', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bag_subtotal')).toHaveText('Subtotal £26.10');
    await expect(checkout(page)).toBeEnabled();
    await expect(alertBox(page)).toBeHidden();
    await expect(codeBox(page)).toBeHidden();

    await expectAccessible(page);

    await removeCode(page).click();
    await expect(codeBox(page)).toBeVisible();
    await expect(codeBox(page)).toHaveValue('');
    await expect(appliedText(page)).toHaveCount(0);
    await expect(page.getByTestId('bag_subtotal')).toHaveText('Subtotal £29.00');
    // The full list is compared, so a repeated or extra voucher request would fail as surely as a
    // missing one.
    expect(await voucherCalls(request, start)).toEqual(['PUT SAVE10', 'DELETE SAVE10']);
  });

  test('FIVEOFF shows -£5.00 and its summary as the alert’s title', async ({ page, request }) => {
    const start = await openBag(page, request);
    await typeCode(page, 'FIVEOFF');
    await addButton(page).click();

    expect(await shownAlert(page)).toEqual({ title: '£5 off applied to your bag', message: null });
    await closeAlert(page);
    // The percentage is worked out from the saving: 5 / 29 is 17.24%, shown as 17%.
    await expect(page.getByText('FIVEOFF (17% Applied)', { exact: true })).toBeVisible();
    await expect(page.getByText('-£5.00', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bag_subtotal')).toHaveText('Subtotal £24.00');
    expect(await voucherCalls(request, start)).toEqual(['PUT FIVEOFF']);
  });

  test('odd codes are sent as typed, encoded once, and refused with the text kept', async ({
    page,
    request,
  }) => {
    // Fifty characters in two different halves. If the box kept the wrong end of the longer text,
    // the Xs and Ys would no longer split evenly and Zs would appear.
    const long = 'X'.repeat(25) + 'Y'.repeat(25);
    // Each one breaks differently if encoding goes wrong: the slash would add a path segment, the
    // question mark would start a query, and the emoji needs several bytes. Encoding twice would
    // turn `A%2FB` into `A%252FB`.
    const codes = ['GIFT🎁', 'A/B', 'WHY?', long];
    await openBag(page, request);
    for (const code of codes) {
      // The last refused code is still in the box, and `typeCode` would add to it.
      await codeBox(page).fill('');
      // The box keeps its 50 characters of a longer paste.
      await typeCode(page, code === long ? `${long}ZZZZZ` : code);
      await expect(codeBox(page)).toHaveValue(code);
      await addButton(page).click();

      expect(await shownAlert(page)).toEqual({ title: null, message: refused(code) });
      await closeAlert(page);
      await expect(codeBox(page)).toHaveValue(code);
      // The Add button takes no second press within half a second of the last.
      await page.waitForTimeout(DEBOUNCE_MS);
    }
    const sent = (await commerce(request)).filter((entry) => entry.path.startsWith(VOUCHERS));
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual(
      codes.map((code) => `PUT ${VOUCHERS}${encodeURIComponent(code)}`),
    );
    expect(sent.map((entry) => decodeURIComponent(entry.path.slice(VOUCHERS.length)))).toEqual(
      codes,
    );
  });
});

// ---------------------------------------------------------------------------------------------

/** The wall-clock time `at` as the banner's editors write it: local time, a "+0000" tail. */
function editorTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}+0000`
  );
}

/**
 * Text fields of the content are lists of blocks; this makes a list of one plain block with no
 * formatting spans.
 */
const paragraph = (text: string) => [{ type: 'paragraph', text, spans: [] }];

/**
 * A bound that is not given is left out of the document altogether, not sent empty. The test is
 * against `undefined`, so a time of 0 would still count as a bound.
 */
function bannerDocument(
  code: string,
  window: { from?: number; until?: number } = {},
): ContentDocument {
  return {
    id: 'promo-code-welcome',
    data: {
      background_colour: '#f3d9dc',
      text_colour: '#1d1d1b',
      headline: paragraph('10% OFF WITH ONE TAP'),
      caveat_text: paragraph('One use per customer.'),
      voucher_code: paragraph(code),
      ...(window.from !== undefined ? { display_from: editorTime(window.from) } : {}),
      ...(window.until !== undefined ? { display_until: editorTime(window.until) } : {}),
    },
  };
}

test.describe('promo-code banner', () => {
  let owner: Owner;
  test.beforeEach(async ({ page }) => {
    owner = await guest(page);
  });

  test('waits for its display time and shows within a second of it', async ({ page, request }) => {
    await fillCart(request, owner, [DRESS]);
    // Whole seconds, as editors write them, a few ahead: enough to open the bag first.
    const from = Math.ceil((Date.now() + 4500) / 1000) * 1000;
    // Rounding up puts the start between 4.5 and 5.5 seconds ahead: at 10.2 seconds, 14.7 becomes
    // 15. `editorTime` drops milliseconds, so an unrounded start would be written earlier than
    // `from` and the banner could seem to come too soon.
    await setContent(request, { upsert: [bannerDocument('SAVE10', { from })] });
    await openBag(page, request);
    // Guards the next check: if opening the bag had taken longer than the lead time, a missing
    // banner would no longer mean that it is waiting.
    expect(Date.now()).toBeLessThan(from);
    await expect(banner(page)).toHaveCount(0);

    // Waits for what is left of the lead time plus 3 seconds. That is only a ceiling; the real
    // limit on lateness is checked below.
    await page.waitForSelector('[data-testid="promo_code_banner"]', {
      state: 'visible',
      timeout: from - Date.now() + 3000,
    });
    const late = Date.now() - from;
    expect(late).toBeGreaterThanOrEqual(0);
    // Allows half a second beyond the promised second, for drawing the banner and noticing it.
    expect(late).toBeLessThan(1500);
    await expect(banner(page)).toContainText('10% OFF WITH ONE TAP');
  });

  test('past its display end it never shows', async ({ page, request }) => {
    await fillCart(request, owner, [DRESS]);
    await setContent(request, { upsert: [bannerDocument('SAVE10', { until: Date.now() - 5000 })] });
    await openBag(page, request);
    // Two window checks go by.
    await page.waitForTimeout(2200);
    await expect(banner(page)).toHaveCount(0);
  });

  test('with no code applied a tap applies the banner’s code', async ({ page, request }) => {
    await fillCart(request, owner, [DRESS]);
    await setContent(request, { upsert: [bannerDocument('SAVE10')] });
    const start = await openBag(page, request);
    await expect(banner(page)).toContainText('One use per customer.');

    await banner(page).click();
    await expect(page.getByText('SAVE10 (10% Applied)', { exact: true })).toBeVisible();
    expect(await voucherCalls(request, start)).toEqual(['PUT SAVE10']);
  });

  test('with another code applied a tap removes it and then applies the banner’s', async ({
    page,
    request,
  }) => {
    // WELCOME15 is applied before the app starts, so its PUT falls below the mark and is missing
    // from the calls compared at the end.
    await fillCart(request, owner, [DRESS], ['WELCOME15']);
    await setContent(request, { upsert: [bannerDocument('SAVE10')] });
    const start = await openBag(page, request);
    await expect(page.getByText('WELCOME15 (15% Applied)', { exact: true })).toBeVisible();

    await banner(page).click();
    await expect(page.getByText('SAVE10 (10% Applied)', { exact: true })).toBeVisible();
    // The order is part of the check: the old code has to come off before the new one is sent.
    expect(await voucherCalls(request, start)).toEqual(['DELETE WELCOME15', 'PUT SAVE10']);
  });

  test('with its own code applied a tap only pulses the banner', async ({ page, request }) => {
    await fillCart(request, owner, [DRESS], ['SAVE10']);
    await setContent(request, { upsert: [bannerDocument('SAVE10')] });
    await openBag(page, request);
    await expect(page.getByText('SAVE10 (10% Applied)', { exact: true })).toBeVisible();

    // The largest scale the banner's row is drawn at from now on.
    await banner(page).evaluate((node) => {
      const row = node.firstElementChild as HTMLElement;
      window.pulseMax = 1;
      const sample = () => {
        // `a` is the horizontal scale of the matrix. A row without a transform reports `none`,
        // which gives the identity matrix and so a scale of 1.
        const scale = new DOMMatrix(getComputedStyle(row).transform).a;
        // Keeps the peak, so the poll below succeeds even if the banner has already shrunk back by
        // the time it looks.
        window.pulseMax = Math.max(window.pulseMax ?? 1, scale);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const tapped = await mark(request);
    await banner(page).click();
    await expect.poll(() => page.evaluate(() => window.pulseMax)).toBeGreaterThan(1.02);
    // A request that should not happen cannot be waited for, so the journey leaves time for one to
    // arrive before checking that there is none.
    await page.waitForTimeout(700);
    // No code request, and no bag refresh that one would bring.
    expect(await voucherCalls(request, tapped)).toEqual([]);
    expect(
      (await commerce(request)).filter((entry) => entry.seq > tapped && entry.path === CART),
    ).toEqual([]);
    await expect(alertBox(page)).toBeHidden();
  });

  test('a refused removal while replacing says the code isn’t valid and changes nothing', async ({
    page,
    request,
  }) => {
    await fillCart(request, owner, [DRESS], ['WELCOME15']);
    await setContent(request, { upsert: [bannerDocument('SAVE10')] });
    const start = await openBag(page, request);
    await fault(request, {
      method: 'DELETE',
      path: `${VOUCHERS}WELCOME15`,
      status: 400,
      body: { message: 'The coupon code could not be removed.' },
      times: 1,
    });
    // Taken after the bag has settled, as the base for showing that the refused removal brings no
    // reload.
    const cartLoads = (await commerce(request)).filter((entry) => entry.path === CART).length;

    await banner(page).click();
    // The app's own sentence is shown here, not the message in the faulty answer; a refused PUT,
    // by contrast, shows the server's words.
    expect(await shownAlert(page)).toEqual({ title: null, message: NOT_VALID });
    await closeAlert(page);
    await expect(page.getByText('WELCOME15 (15% Applied)', { exact: true })).toBeVisible();
    // The 15% is still taken off: £29.00 less £4.35 is £24.65.
    await expect(page.getByTestId('bag_subtotal')).toHaveText('Subtotal £24.65');
    expect(await voucherCalls(request, start)).toEqual(['DELETE WELCOME15']);
    expect((await commerce(request)).filter((entry) => entry.path === CART)).toHaveLength(
      cartLoads,
    );
  });

  test('a refused new code after the old one came off leaves the bag without a code', async ({
    page,
    request,
  }) => {
    await fillCart(request, owner, [DRESS], ['WELCOME15']);
    await setContent(request, { upsert: [bannerDocument('SPRING30')] });
    const start = await openBag(page, request);
    const cartLoads = (await commerce(request)).filter((entry) => entry.path === CART).length;

    await banner(page).click();
    // No fault is set for SPRING30; the sandbox refuses it by itself, after the removal has
    // already succeeded. Nothing puts WELCOME15 back, hence the full £29.00 below.
    expect(await shownAlert(page)).toEqual({ title: null, message: refused('SPRING30') });
    await closeAlert(page);
    await expect(appliedText(page)).toHaveCount(0);
    await expect(codeBox(page)).toBeVisible();
    await expect(page.getByTestId('bag_subtotal')).toHaveText('Subtotal £29.00');
    expect(await voucherCalls(request, start)).toEqual(['DELETE WELCOME15', 'PUT SPRING30']);
    await expect
      .poll(async () => (await commerce(request)).filter((entry) => entry.path === CART).length)
      .toBeGreaterThan(cartLoads);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('promotion rows', () => {
  const row = (page: Page, text: RegExp) =>
    page.getByTestId('bag_promotion').filter({ hasText: text });

  test('delivery rows show their vans below the threshold and the tick once reached', async ({
    page,
    request,
  }) => {
    const owner = await guest(page);
    await fillCart(request, owner, [DRESS]);
    await openBag(page, request);
    const standard = row(page, /standard delivery/i);
    const premium = row(page, /next day delivery/i);
    await expect(page.getByTestId('bag_promotion')).toHaveCount(3);
    expect(await iconOf(request, standard)).toBe('van');
    expect(await iconOf(request, premium)).toBe('fastVan');

    // Another piece goes in on the web shop; the shopper pulls the bag to refresh it.
    await fillCart(request, owner, [BAG_PIECE]);
    // The app does not know of the piece added through the API until it fetches the bag again. The
    // two pieces come to £29 + £22 = £51, enough for the standard delivery row but not for the
    // next day one.
    await pullDown(page, page.getByTestId('bag_list'));
    await expect(page.getByTestId('bag_item')).toHaveCount(2);
    // Polled because the row may be redrawn a moment after the new line appears. The next day row
    // is then read once, as it should not have changed.
    await expect.poll(() => iconOf(request, standard)).toBe('tick');
    expect(await iconOf(request, premium)).toBe('fastVan');
  });

  test('the gift row shows the gift and opens its product', async ({ page, request }) => {
    await fillCart(request, await guest(page), [DRESS]);
    await openBag(page, request);
    const gift = row(page, /free gift/i);
    await expect(gift).toHaveText('Spend £75 and get a free gift');
    const picture = gift.locator('img');
    // Anchored at the end only, so the check holds whatever host or prefix the picture is served
    // from.
    await expect(picture).toHaveAttribute('src', new RegExp(`/media/product/${GIFT_SKU}$`));

    await gift.click();
    await expect(page.getByTestId('product_details_screen').last()).toBeVisible();
    await expect(page.getByText('Pearl Hair Clip').first()).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('store credit', () => {
  const link = (page: Page) => page.getByTestId('use_store_credit');
  const sheetButton = (page: Page) => page.getByTestId('store_credit_button');
  // Steps up from the label to its parent, so that the amount drawn beside the label can be
  // checked together with it.
  const sheetRow = (page: Page, label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=..');
  // Covers the record from the very start, so the DELETE sent at launch heads each list the
  // journeys compare.
  const creditCalls = async (request: APIRequestContext) =>
    (await commerce(request))
      .filter((entry) => entry.path === STORE_CREDIT)
      .map((entry) => entry.method);

  test('Jane applies her £15 and takes it off again', async ({ page, request }) => {
    const owner = await customer(page, request, 'jane.doe@example.com');
    await fillCart(request, owner, [DRESS]);
    await openBag(page, request);
    // The launch gives back credit a past checkout left on the cart.
    expect(await creditCalls(request)).toEqual(['DELETE']);

    await expect(link(page)).toHaveText(/use store credit\?/i);
    await link(page).click();
    await expect(link(page)).toHaveCount(0);
    await expect(sheetRow(page, 'Your store credit balance')).toContainText('£15.00');
    await expect(sheetButton(page)).toHaveText(/use store credit to pay for this order/i);
    expect(await backgroundOf(sheetButton(page))).toBe(GREEN);
    await expect(sheetButton(page)).toBeEnabled();
    await expect(page.getByText('Applied store credit')).toHaveCount(0);

    const cartLoads = (await commerce(request)).filter((entry) => entry.path === CART).length;
    await sheetButton(page).click();
    expect(await shownAlert(page)).toEqual({
      title: null,
      message: 'Your store credit will be deducted from your total at the end of the checkout',
    });
    // The sheet has closed while the alert is still up, so the alert is dealt with only
    // afterwards.
    await expect(sheetButton(page)).toBeHidden();
    expect(await creditCalls(request)).toEqual(['DELETE', 'POST']);
    // Polled because the reload that follows applying the credit may reach the sandbox after the
    // alert is drawn.
    await expect
      .poll(async () => (await commerce(request)).filter((entry) => entry.path === CART).length)
      .toBeGreaterThan(cartLoads);
    expect(await withHandle(page, (h) => h.store.getState().bagReducer.storeCreditNonce)).toMatch(
      /^sc-nonce-/,
    );
    await expect(page.getByTestId('alert_button_0')).toHaveText('OK');
    await closeAlert(page);
    await expect(link(page)).toBeVisible();

    await link(page).click();
    await expect(sheetRow(page, 'Applied store credit')).toContainText('£15.00');
    await expect(sheetButton(page)).toHaveText(/remove store credit/i);
    expect(await backgroundOf(sheetButton(page))).toBe(RED);
    await sheetButton(page).click();
    await expect(sheetButton(page)).toBeHidden();
    await expect(link(page)).toBeVisible();
    expect(await creditCalls(request)).toEqual(['DELETE', 'POST', 'DELETE']);
    // Removing the credit has to clear the stored nonce as well as send the DELETE; the next
    // opening then offers to use credit again.
    expect(await withHandle(page, (h) => h.store.getState().bagReducer.storeCreditNonce)).toBe(
      null,
    );
    await expect(alertBox(page)).toBeHidden();

    // Lets the reload after the removal finish, so that the sheet is reopened on the bag's final
    // figures.
    await expect.poll(() => bagBusy(page)).toBe(false);
    await link(page).click();
    await expect(sheetButton(page)).toHaveText(/use store credit to pay for this order/i);
    await expect(page.getByText('Applied store credit')).toHaveCount(0);
    // A tap above the sheet closes it and brings the link back.
    await page.getByTestId('store_credit_outside').click();
    await expect(sheetButton(page)).toBeHidden();
    await expect(link(page)).toBeVisible();
  });

  test('the open sheet passes the accessibility checks', async ({ page, request }) => {
    await fillCart(request, await customer(page, request, 'jane.doe@example.com'), [DRESS]);
    await openBag(page, request);
    await link(page).click();
    // The sheet's dialog role comes once it is the top modal.
    await expect(page.getByRole('dialog')).toContainText('Your store credit balance');
    await expectAccessible(page);
  });

  test('Aoife, with no credit, sees £0.00 and a grey button she cannot press', async ({
    page,
    request,
  }) => {
    await fillCart(request, await customer(page, request, 'aoife.murphy@example.ie'), [DRESS]);
    await openBag(page, request);
    await link(page).click();
    await expect(sheetRow(page, 'Your store credit balance')).toContainText('£0.00');
    await expect(sheetButton(page)).toBeDisabled();
    expect(await backgroundOf(sheetButton(page))).toBe(GREY);
    await page.getByTestId('store_credit_close').click();
    await expect(sheetButton(page)).toBeHidden();
    await expect(link(page)).toBeVisible();
    // Still just the launch's DELETE: opening and closing the sheet sends nothing.
    expect(await creditCalls(request)).toEqual(['DELETE']);
  });

  test('a guest is sent to sign in first, with the sheet to follow', async ({ page, request }) => {
    await fillCart(request, await guest(page), [DRESS]);
    await openBag(page, request);
    await link(page).click();

    await expect(page.getByTestId('signin_screen')).toBeVisible();
    expect(await withHandle(page, (h) => h.router.currentScene())).toBe('SIGNIN');
    await expect(page.getByTestId('store_credit_button')).toBeHidden();
    // The scene's parameters, as the router handed them to the screen it drew.
    const onLogin = await page.getByTestId('signin_screen').evaluate((node) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
      // React hangs its own node on the DOM element under a key with a random ending, so the key
      // is found by its prefix.
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? (Reflect.get(node, key) as Fiber | undefined) : undefined;
      // Climbs from the drawn element through its parents to the component that was given the
      // scene's key. If there is none, `fiber` ends up undefined and the type returned is
      // `undefined`, which fails the check below.
      while (fiber && fiber.memoizedProps?.sceneKey !== 'SIGNIN') fiber = fiber.return;
      // Returns the type and not the function, because functions cannot be passed from the page
      // back to the test.
      return typeof fiber?.memoizedProps?.onLogin;
    });
    expect(onLogin).toBe('function');
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('referral', () => {
  const referred = (page: Page) => page.getByRole('button', { name: 'Been referred by a friend?' });

  test('a signed-in customer opens the offer page in a closed-in frame and closes it', async ({
    page,
    request,
  }) => {
    await fillCart(request, await customer(page, request, 'jane.doe@example.com'), [DRESS]);
    await openBag(page, request);
    await expect(referred(page)).toBeVisible();

    await referred(page).click();
    await expect(page.getByTestId('mention_me_overlay')).toBeVisible();
    const frame = page.getByTestId('mention_me_page_frame');
    await expect(frame).toHaveAttribute('src', /\/referral\/offer-page\?email=jane\.doe/);
    // The attribute is a list of words parted by spaces. A missing attribute becomes an empty
    // word, and the `allow-scripts` check then fails.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    // Matched by prefix, which also covers the variants such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    // Without this word the frame gets an origin of its own and is refused storage, which is where
    // the errors passed over in the first hook come from.
    expect(sandbox).not.toContain('allow-same-origin');
    await expect(
      page.frameLocator('[data-testid="mention_me_page_frame"]').getByText('Give £10, get £10'),
    ).toBeVisible();

    await page.getByTestId('mention_me_close').click();
    await expect(page.getByTestId('mention_me_overlay')).toHaveCount(0);
    await expect(referred(page)).toBeVisible();
  });

  test('a guest gets no referral button', async ({ page, request }) => {
    await fillCart(request, await guest(page), [DRESS]);
    await openBag(page, request);
    // Shows that this part of the bag is drawn, so the missing referral button is not just one
    // that has yet to appear.
    await expect(page.getByTestId('use_store_credit')).toBeVisible();
    await expect(referred(page)).toHaveCount(0);
    const asked = (await (await request.get('/__sandbox/seen?kind=referral')).json()) as Seen[];
    // Goes beyond the missing button: the app must not even have asked for an offer on behalf of a
    // guest.
    expect(asked.filter((entry) => entry.path === REFERRAL_OFFER)).toEqual([]);
  });
});
