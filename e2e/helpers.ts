import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import type { TestHandle } from '@app/testHandle';

export type { TestHandle };

// The sandbox's control routes: what it received, and a clean start for every journey.
export async function resetSandbox(request: APIRequestContext, baseURL?: string): Promise<void> {
  await request.post(`${baseURL ?? ''}/__sandbox/reset`);
}

export async function seen(
  request: APIRequestContext,
  kind: string,
): Promise<{ path: string; body: unknown }[]> {
  const answer = await request.get(`/__sandbox/seen?kind=${encodeURIComponent(kind)}`);
  return answer.json();
}

/** A content document as the content service holds it; `{{origin}}` stands for the sandbox. */
export type ContentDocument = { id?: string; type?: string; tags?: string[] } & Record<
  string,
  unknown
>;

/**
 * What the app's content repository holds until the next reset: `results`, the whole document
 * list (the fixture's when absent), less the ids in `remove`, with the `upsert` documents in
 * place of those with the same id (fields an upsert leaves out are kept) or added at the end.
 * Set it before the page loads: the app reads its content at start and on refreshes.
 * `setContent(request, { upsert: [{ id: 'force-update', data: { ... } }] })`
 */
export async function setContent(
  request: APIRequestContext,
  change: { results?: ContentDocument[]; upsert?: ContentDocument[]; remove?: string[] },
): Promise<void> {
  const answer = await request.post('/__sandbox/content', { data: change });
  if (!answer.ok()) throw new Error(`The sandbox refused the content: ${await answer.text()}`);
}

/** A later start: the first-run marker is already stored. */
export async function markLaterRun(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('ASYNC_SPLASH', 'false'));
}

/**
 * Runs a function on the page with the test handle (`window.__velmora`) and an optional
 * argument, and answers what it returns. Like `page.evaluate`, the function is sent to the page
 * as source: it sees only its two arguments, and both the argument and the answer must be plain
 * data.
 */
export function withHandle<R>(page: Page, run: (handle: TestHandle) => R | Promise<R>): Promise<R>;
export function withHandle<R, A>(
  page: Page,
  run: (handle: TestHandle, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R>;
export async function withHandle<R, A>(
  page: Page,
  run: (handle: TestHandle, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const handle = await page.evaluateHandle(() => {
    const found = window.__velmora;
    if (!found) throw new Error('This build has no test handle');
    return found;
  });
  try {
    return await handle.evaluate(run as (handle: TestHandle, arg: unknown) => R, arg);
  } finally {
    await handle.dispose();
  }
}

/**
 * Runs a function with the test handle as soon as the app has put it on the page, on every
 * load from now on: for what a phone has settled before the app starts (a permission, say).
 */
export async function whenHandleReady(
  page: Page,
  run: (handle: TestHandle) => void,
): Promise<void> {
  await page.addInitScript(
    `(() => {
      const wait = setInterval(() => {
        const handle = window.__velmora;
        if (!handle) return;
        clearInterval(wait);
        (${run.toString()})(handle);
      }, 0);
    })()`,
  );
}

/** Dispatches an action through the test handle. */
export async function dispatch(page: Page, action: Record<string, unknown>): Promise<void> {
  // Journeys seed raw actions, as the sandbox or a later stage would produce them.
  await withHandle(
    page,
    (h, a) => {
      h.store.dispatch(a as never);
    },
    action,
  );
}

/** Opens a scene through the test handle's router, as a link or a press elsewhere would. */
export async function openScene(
  page: Page,
  key: string,
  params?: Record<string, unknown>,
): Promise<void> {
  // Keys and parameters come as plain data here; the router warns about a key it does not know.
  const route = { key, params };
  await withHandle(page, (h, r) => h.router.open(r.key as never, r.params as never), route);
}

/** Opens a product listing with the given parameters. */
export const openListing = (page: Page, params: Record<string, unknown>) =>
  openScene(page, 'product_listing_screen', params);

/**
 * Runs the accessibility checker (WCAG 2 A and AA rules) over what the page draws now and
 * expects nothing to be found; call it once the screen under test has drawn.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // The brand's colours (white on its pink and green, grey on black) are the design's call.
    .disableRules(['color-contrast'])
    .analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html}`),
  }));
  expect(found).toEqual([]);
}

/** A finger dragging the list down from near its top, as on a phone. */
export async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The values the remote-config fetch would bring: the running experiment, off unless changed.
export const REMOTE_CONFIG = {
  experiment2: '',
  inteknica_recommendations: '',
  social_proof_test: '',
  activate_golden_ticket: 'false',
  golden_tickets_ids: '[]',
  show_add_to_bag_prompt: 'true',
  pre_show_apple_pay: 'false',
  quick_add_button: 'false',
};

export const setRemoteConfig = (page: Page, changes: Partial<typeof REMOTE_CONFIG>) =>
  dispatch(page, { type: 'SET_REMOTE_CONFIG', data: { ...REMOTE_CONFIG, ...changes } });

/** Signs the sandbox's first customer in, as an earlier launch would have, and answers the token. */
export async function signInToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/commerce/prod/vlmapp/customer/login', {
    data: {
      email: 'jane.doe@example.com',
      password: 'Velmora2027!',
      captchaToken: 'ok',
      storeCode: 'vlmapp',
      persist: true,
    },
  });
  return ((await answer.json()) as { token: string }).token;
}

// ---------------------------------------------------------------------------------------------
// Bags filled through the sandbox's cart API, for the guest or customer the page starts as.

/** Whose cart: a guest's cart session id, or a signed-in customer's token. */
export type CartOwner = { session: string } | { token: string };

/** The sandbox's cart answer, as far as journeys read it. */
export interface CartAnswer {
  cartId: string;
  subtotal: number;
  total: number;
  lineItems: { type: string; sku: string; qty?: number; amount?: number }[];
}

const ownerHeaders = (owner: CartOwner): Record<string, string> =>
  'token' in owner
    ? { Authorization: `Bearer ${owner.token}` }
    : { 'X-Cart-Session': owner.session };

/** Puts the SKUs in the owner's cart in this order (one of each unless told), and answers the cart. */
export async function fillCart(
  request: APIRequestContext,
  owner: CartOwner,
  lines: readonly (string | { sku: string; qty: number })[],
  store = 'vlmapp',
): Promise<CartAnswer> {
  let cart: CartAnswer | undefined;
  for (const line of lines) {
    const { sku, qty } = typeof line === 'string' ? { sku: line, qty: 1 } : line;
    const answer = await request.post(`/commerce/prod/${store}/cart/items`, {
      headers: ownerHeaders(owner),
      data: { sku, qty },
    });
    if (!answer.ok()) throw new Error(`The sandbox refused ${sku}: ${await answer.text()}`);
    cart = (await answer.json()) as CartAnswer;
  }
  if (!cart) throw new Error('fillCart needs at least one line');
  return cart;
}

/** A sign-in token stored before the page loads, as an earlier launch would have left it. */
export async function storeSignInToken(page: Page, token: string, store = 'vlmapp') {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `vlm_auth_token_${store}`,
    token,
  ] as const);
}

/** The page starts as this owner: its guest cart session or its sign-in token is stored first. */
export async function startAs(page: Page, owner: CartOwner, store = 'vlmapp') {
  if ('token' in owner) {
    await storeSignInToken(page, owner.token, store);
    return;
  }
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `vlm_cart_session_${store}`,
    owner.session,
  ] as const);
}

/** Sets the cart's delivery method through the sandbox's cart API, and answers the priced cart. */
export async function putShippingMethod(
  request: APIRequestContext,
  owner: CartOwner,
  code: string,
  store = 'vlmapp',
): Promise<CartAnswer> {
  const answer = await request.put(`/commerce/prod/${store}/cart/shipping-method`, {
    headers: ownerHeaders(owner),
    data: { code },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as CartAnswer;
}

/** A new guest device's cart owner; the prefix tells the journey's sessions apart. */
export const newGuest = (prefix: string): CartOwner => ({
  session: `${prefix}-${Math.random().toString(36).slice(2)}`,
});

/** Signs a sandbox customer in (with the sandbox's one password) and answers the cart owner. */
export async function signedInCustomer(
  request: APIRequestContext,
  email: string,
  options: { persist?: boolean } = {},
): Promise<CartOwner> {
  const answer = await request.post('/commerce/prod/vlmapp/customer/login', {
    data: { email, password: 'Velmora2027!', captchaToken: 'ok', storeCode: 'vlmapp', ...options },
  });
  return { token: ((await answer.json()) as { token: string }).token };
}

/** Loads home and waits for the bag (the profile iff `signedIn`; with `content`, home's). */
export async function openHomeLoaded(
  page: Page,
  wanted: { signedIn: boolean; content?: boolean },
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect
    .poll(() =>
      withHandle(
        page,
        (h, want) => {
          const state = h.store.getState();
          const bag = state.bagReducer;
          const content = state.prismicContentReducer;
          const profile = state.customerProfileReducer.data.id !== undefined;
          return (
            bag.data.lineItemsRaw.length > 0 &&
            !bag.isFetchingBag &&
            !bag.isFetchingStock &&
            (!want.content || (content.data.home.length > 0 && !content.isFetching)) &&
            profile === want.signedIn
          );
        },
        { signedIn: wanted.signedIn, content: Boolean(wanted.content) },
      ),
    )
    .toBe(true);
}

/** Store credit taken in the bag, as a shopper does: "Use store credit?", then apply. */
export async function applyStoreCreditInBag(page: Page) {
  await page.getByTestId('use_store_credit').click();
  await page.getByTestId('store_credit_button').click();
  await page.getByTestId('alert_button_0').click();
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        const bag = h.store.getState().bagReducer;
        return bag.data.storeCredit.length > 0 && Boolean(bag.storeCreditNonce);
      }),
    )
    .toBe(true);
}

/**
 * Sam's step-1 details, as the bag's checkout press leaves them, for journeys that open the
 * delivery step directly: an order is refused without a contact e-mail.
 */
export async function giveSamsDetails(page: Page): Promise<void> {
  await dispatch(page, {
    type: 'SET_CHECKOUT',
    step1: {
      firstName: 'Sam',
      lastName: 'Taylor',
      email: 'sam.taylor@example.com',
      phoneNumber: '07700900777',
      dateOfBirth: '',
    },
  });
}

/** The United Kingdom as the checkout's country pickers hold it. */
export const GB_COUNTRY = { key: 'GB', value: 'United Kingdom' };

/** A guest's step-1 details, as the details step leaves them. */
export const GUEST_DETAILS = {
  firstName: 'Mary',
  lastName: 'Smith',
  email: 'mary.smith@example.com',
  phoneNumber: '07700900555',
};

/** A Manchester home address as step 2 leaves it, billed to the same address. */
export const UK_DELIVERY = {
  countryList: [GB_COUNTRY],
  deliverTo: GB_COUNTRY,
  billTo: GB_COUNTRY,
  showAddress: true,
  addressLineOne: '16 Market Street',
  addressLineTwo: '',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M1 1AA',
  useAlternativeAddress: false,
};

/** The checkout details steps 1 and 2 would have left, seeded as the app stores them. */
export const seedCheckout = (
  page: Page,
  step1: Record<string, unknown>,
  step2: Record<string, unknown>,
) => dispatch(page, { type: 'SET_CHECKOUT', step1, step2 });

/** Checkout step 2 opened as the bag or step 1 opens it, once its first method row is drawn. */
export async function openDeliveryStep(page: Page, firstCode = 'flatrate_Meta_Std') {
  await openScene(page, 'checkout_delivery_screen', { allowClickAndCollect: true });
  await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
  await expect(page.getByTestId(`delivery_option_${firstCode}`)).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Scenes the app opens, as its router was asked.

/** A scene the router was asked to open, with its parameters when it had some. */
export type OpenedScene = { key: string; params?: unknown };

declare global {
  interface Window {
    __sceneOpens?: OpenedScene[];
  }
}

/** Records every scene the app opens from now on (on every load), for `openedScenes`. */
export async function recordOpens(page: Page): Promise<void> {
  await whenHandleReady(page, (h) => {
    const log: { key: string; params?: unknown }[] = [];
    window.__sceneOpens = log;
    const open = h.router.open;
    Reflect.set(h.router, 'open', (key: string, params?: unknown) => {
      log.push(params === undefined ? { key } : { key, params });
      Reflect.apply(open, h.router, [key, params]);
    });
  });
}

/** The scenes opened since `recordOpens`, oldest first. */
export const openedScenes = (page: Page): Promise<OpenedScene[]> =>
  page.evaluate(() => window.__sceneOpens ?? []);

// ---------------------------------------------------------------------------------------------
// What the sandbox received, and faults it should answer with.

/** One thing the sandbox received, as its seen route answers it. */
export interface SeenEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Everything of this kind the sandbox received, oldest first; '' for every kind. */
export async function received(request: APIRequestContext, kind: string): Promise<SeenEntry[]> {
  const answer = await request.get(`/__sandbox/seen?kind=${encodeURIComponent(kind)}`);
  return (await answer.json()) as SeenEntry[];
}

/** The number of the last thing of this kind received so far: what comes after, came since. */
export const lastSeen = async (request: APIRequestContext, kind = 'commerce') =>
  (await received(request, kind)).reduce((last, entry) => Math.max(last, entry.seq), 0);

/** The requests of this kind with this method and path, received after `after`. */
export const callsTo = async (
  request: APIRequestContext,
  method: string,
  path: string,
  after = 0,
  kind = 'commerce',
) =>
  (await received(request, kind)).filter(
    (entry) => entry.seq > after && entry.method === method && entry.path === path,
  );

/** The analytics events whose name matches, oldest first, with their parameters. */
export const analyticsEvents = async (request: APIRequestContext, pattern: RegExp) =>
  (await received(request, 'analytics'))
    .map((entry) => ({ seq: entry.seq, ...(entry.body as { name?: string; params?: unknown }) }))
    .filter((body) => typeof body.name === 'string' && pattern.test(body.name));

/** The log sink's records whose type matches, oldest first. */
export const logRecords = async (request: APIRequestContext, pattern: RegExp) =>
  (await received(request, 'log'))
    .map((entry) => ({ seq: entry.seq, ...(entry.body as { type?: string; message?: string }) }))
    .filter((body) => typeof body.type === 'string' && pattern.test(body.type));

/** Has the sandbox answer matching requests with a fault (its shape: sandbox/recorder.ts). */
export async function addFault(
  request: APIRequestContext,
  fault: Record<string, unknown>,
): Promise<void> {
  expect((await request.post('/__sandbox/faults', { data: fault })).ok()).toBe(true);
}

/**
 * A signed-in shopper with a saved address goes from the bag through the delivery step: the
 * standard method is picked, lands on the cart, and Proceed opens the payment method list.
 */
export async function bagToPaymentMethods(page: Page): Promise<void> {
  await page.getByTestId('tab_bag_screen').click();
  await page.getByTestId('go_to_checkout').click();
  await expect(page.getByTestId('checkout_step_2_screen')).toBeVisible();
  await expect(page.getByTestId('checkout_addressLineOne')).toHaveValue('12 Market Street');
  await page.getByTestId('delivery_option_flatrate_Meta_Std').click();
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        const bag = h.store.getState().bagReducer;
        return !bag.isFetchingBag && !bag.isFetchingStock && bag.data.shippingList[0]?.sku;
      }),
    )
    .toBe('flatrate_Meta_Std');
  await page.getByTestId('checkout_step_2_proceed').click();
}
