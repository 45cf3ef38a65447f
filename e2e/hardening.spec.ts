/*
 * Runs start, listing, product page, bag, wishlist, filter and quick add against planted faults or
 * delays. A typical test brings the app to a good state, plants a fault, triggers one request,
 * checks that the state held and then repeats the step without the fault. Faults are usually
 * planted in the sandbox by path, while the listing tests intercept in the browser. Shared hooks
 * give the device a known cart session and fail any test that leaves an uncaught page error or an
 * alert showing a raw body.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  markLaterRun,
  openListing,
  openScene,
  pullDown,
  resetSandbox,
  seen,
  setRemoteConfig,
  signInToken,
  withHandle,
} from './helpers';

// The catalogue roads under the faults a flaky back end brings: nothing breaks, no alert shows
// a raw body, the bag and wishlist stay as the back end holds them, and each road works again
// once the fault is gone.

const BASE = '/commerce/prod/vlmapp';
const CLAIMS = `${BASE}/customer/claims`;
const PROFILE = `${BASE}/customer/profile`;
const CART = `${BASE}/cart`;
const CART_ITEMS = `${BASE}/cart/items`;
const SEARCH = `${BASE}/catalog/search`;
const WISHLIST = `${BASE}/wishlist/search`;
const WISHLIST_ITEMS = `${BASE}/wishlist/items`;
const PRODUCTS = `${BASE}/products/`;
/**
 * Used twice, as the header when `seedCart` fills the cart and as the session stored in the
 * browser. The two must agree, or the app would open a different cart from the one seeded.
 */
const SESSION = 'journey-cart-session';

type Fault = Record<string, unknown>;

/**
 * `text` is sent as it stands, which allows broken JSON and empty answers, while `body` is an
 * object to be sent as JSON. An entry without `status` answers 200, and `abort` drops the
 * connection with no answer at all.
 */
const FAULTS = {
  'a 500 with a JSON body': { status: 500, body: { message: 'Upstream is resting' } },
  'a 500 with an HTML body': {
    status: 500,
    text: '<html><body><h1>Internal error</h1></body></html>',
  },
  'unreadable JSON': { text: '{"hits": [{"sku": "VLMDRSS00001", ' },
  'an empty 200': { text: '' },
  'a 200 of the wrong shape': { body: { unexpected: true } },
  'a 404': { status: 404, body: { error: 'NotFound' } },
  'a dropped connection': { abort: true },
} satisfies Record<string, Fault>;
/**
 * `satisfies` checks the shape without widening the keys, so this is a union of the exact names
 * and a misspelt one in the lists below fails to compile.
 */
type FaultName = keyof typeof FAULTS;

/**
 * Without a method the field is left out altogether instead of being sent as undefined. The fault
 * is spread last, so `times` and `delayMs` travel along with it.
 */
const addFault = (request: APIRequestContext, path: string, fault: Fault, method?: string) =>
  request.post('/__sandbox/faults', { data: { path, ...(method ? { method } : {}), ...fault } });
const clearFaults = (request: APIRequestContext) => request.delete('/__sandbox/faults');

/**
 * Sorted, so that tests compare which lines are held and not the order in which they were added.
 */
const bagLines = (page: Page) =>
  withHandle(page, (h) => Object.keys(h.store.getState().bagReducer.data.lineItems).sort());
const wishlistSkus = (page: Page) =>
  withHandle(page, (h) => Object.keys(h.store.getState().wishlistReducer.data).sort());

/** Puts pieces in the cart of this device's session, as an earlier visit would have. */
async function seedCart(request: APIRequestContext, ...skus: string[]) {
  // Pieces are added one after the other, and each answer is checked, so a failed seed stops the
  // test here and not later as a puzzling empty bag.
  for (const sku of skus) {
    const answer = await request.post(CART_ITEMS, {
      headers: { 'X-Cart-Session': SESSION },
      data: { sku, qty: 1 },
    });
    expect(answer.ok()).toBe(true);
  }
}

// Every journey watches for failures of the page and for alerts that show what a server sent.
let pageErrors: string[];
async function expectNoRawBodyInAlerts(page: Page) {
  // `allInnerTexts` does not wait: with no alert open the list is empty and the check passes. The
  // pattern looks for fragments of the planted bodies, plus any opening of a JSON object.
  const alerts = page.getByRole('alertdialog');
  for (const text of await alerts.allInnerTexts()) {
    expect(text).not.toMatch(/<html|"hits"|\{"|Internal error/);
  }
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  // The variable is shared by the tests of this file, so it is emptied here, before the listener
  // is attached and the page can load anything.
  pageErrors = [];
  // `pageerror` reports uncaught exceptions in the page; messages logged to the console do not
  // count.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // One cart session for the device, so the journey can fill the cart before the app starts.
  await page.addInitScript(
    (session) => window.localStorage.setItem('vlm_cart_session_vlmapp', session),
    SESSION,
  );
});

test.afterEach(async ({ page }) => {
  // Sees just the alerts still open when the test ends. A test that closes an alert itself has to
  // make this check before doing so.
  await expectNoRawBodyInAlerts(page);
  expect(pageErrors).toEqual([]);
});

/**
 * Also serves as a restart. Local storage survives a second `goto` and the init scripts run again,
 * so the cart session stays the same.
 */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test.describe('start', () => {
  const claimsFaults: FaultName[] = [
    'a 500 with a JSON body',
    'a 500 with an HTML body',
    'a 404',
    'a dropped connection',
  ];
  for (const name of claimsFaults) {
    test(`claims answered with ${name}: the guest's bag loads`, async ({ page, request }) => {
      await seedCart(request, 'VLMACCS00001-One Size');
      // Planted before the app starts, because claims are asked for during the start. The second
      // start, after clearing, shows that nothing was left stuck.
      await addFault(request, CLAIMS, FAULTS[name]);
      await start(page);
      await expect.poll(() => bagLines(page)).toEqual(['VLMACCS00001-One Size']);
      await clearFaults(request);
      await start(page);
      await expect.poll(() => bagLines(page)).toEqual(['VLMACCS00001-One Size']);
    });
  }

  const profileFaults: FaultName[] = [
    'an empty 200',
    'unreadable JSON',
    'a 200 of the wrong shape',
  ];
  for (const name of profileFaults) {
    test(`a signed-in start whose profile is ${name}: the start goes on and the bag loads`, async ({
      page,
      request,
    }) => {
      // The token is fetched before the fault is planted and stored through an init script, so the
      // app finds it on its first read.
      const token = await signInToken(request);
      await page.addInitScript(
        (t) => window.localStorage.setItem('vlm_auth_token_vlmapp', t),
        token,
      );
      await seedCart(request, 'VLMACCS00002-One Size');
      // Restricted to GET, so other methods on the profile path keep working.
      await addFault(request, PROFILE, FAULTS[name], 'GET');
      await start(page);
      // Waits for the failed profile request to end: a start that hangs on the bad answer would
      // keep `isFetching` true. The check after it looks for the cart request, which shows that
      // the start went on.
      await expect
        .poll(() => withHandle(page, (h) => h.store.getState().customerProfileReducer.isFetching))
        .toBe(false);
      await expect
        .poll(async () => (await seen(request, 'commerce')).map((r) => r.path))
        .toContain(CART);
      await clearFaults(request);
      await start(page);
      // The id can come only from a profile that was read, so it tells a real recovery from a
      // start that merely did not break.
      await expect
        .poll(() => withHandle(page, (h) => h.store.getState().customerProfileReducer.data?.id))
        .toBe(9001);
    });
  }
});

test.describe('listing', () => {
  const grid = (page: Page) => page.getByTestId('product_grid');
  const held = (page: Page) => withHandle(page, (h) => h.store.getState().productListingReducer);
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the grid. The short pause gives the page time to react between turns instead of taking one
  // large jump.
  async function wheel(page: Page, dy: number, times: number) {
    const box = (await grid(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < times; i += 1) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(40);
    }
  }

  for (const name of [
    'a 500 with an HTML body',
    'unreadable JSON',
    'a dropped connection',
  ] as FaultName[]) {
    test(`a next page answered with ${name} is asked again at the next arrival at the end`, async ({
      page,
    }) => {
      await start(page);
      // Only the listing's second page fails, once (the home tab's own searches go through).
      let failed = false;
      // Intercepted in the browser because the fault depends on the page number in the request
      // body. First pages, and page 2 once `failed` is set, go on through `fallback`.
      await page.route(`**${SEARCH}`, async (route) => {
        const body = route.request().postDataJSON() as { pageNumber?: number };
        if (failed || body.pageNumber !== 2) return route.fallback();
        failed = true;
        const fault: Fault = FAULTS[name];
        if (fault.abort) return route.abort('connectionreset');
        // Fills in what the fault leaves out: the unreadable JSON has no status and is sent as
        // 200, and its `text` is used in place of a serialised `body`.
        return route.fulfill({
          status: (fault.status as number | undefined) ?? 200,
          body: (fault.text as string | undefined) ?? JSON.stringify(fault.body),
        });
      });
      await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
      await expect.poll(async () => (await held(page)).data.hits.length).toBe(40);
      await wheel(page, 800, 12);
      // First the failure must have happened, then the adding must have ended. Checking `isAdding`
      // alone could pass before the request was even sent.
      await expect.poll(() => failed).toBe(true);
      await expect.poll(async () => (await held(page)).isAdding).toBe(false);
      // The offset has to stay at 40. Had it moved on after the failure, the next arrival would
      // ask for a later page and leave a gap.
      expect(await held(page)).toMatchObject({ offset: 40, data: { hits: { length: 40 } } });
      // Scrolls 3200 px up to leave the end, then up to 6400 px down to arrive there again. More
      // than one page may load on the way, hence at least 80 hits and not exactly 80.
      await wheel(page, -800, 4);
      await wheel(page, 800, 8);
      await expect.poll(async () => (await held(page)).data.hits.length).toBeGreaterThanOrEqual(80);
    });
  }
});

test.describe('product page', () => {
  test('a social-proof answer held 5 s does not hold the product back', async ({
    page,
    request,
  }) => {
    await start(page);
    // Done after the start, since it acts on the running page, and before the product opens, so
    // the setting is already there when the screen mounts.
    await setRemoteConfig(page, { experiment2: 'on' });
    await addFault(request, '/commerce/prod/vlmapp/social-proof/VLMDRSS00001', {
      delayMs: 5000,
      times: 1,
    });
    await openScene(page, 'product_details_screen', { product: { sku: 'VLMDRSS00001' } });
    // The 2 s limit is shorter than the 5 s delay, so the name can pass only if it does not wait
    // for the social-proof answer. The 8 s limit below leaves room for that answer to arrive.
    await expect(page.getByTestId('pdp_product_name')).toHaveText('Tiered Tea Dress Red', {
      timeout: 2000,
    });
    await expect(page.getByTestId('pdp_social_proof')).toBeVisible({ timeout: 8000 });
  });
});

test.describe('bag refresh after an add', () => {
  for (const name of [
    'unreadable JSON',
    'a 200 of the wrong shape',
    'an empty 200',
  ] as FaultName[]) {
    test(`a refresh answered with ${name} keeps the bag the shopper had`, async ({
      page,
      request,
    }) => {
      await seedCart(request, 'VLMACCS00002-One Size');
      await start(page);
      await expect.poll(() => bagLines(page)).toEqual(['VLMACCS00002-One Size']);
      await setRemoteConfig(page, {});
      // Planted once the first bag load is over, so its single use falls on the refresh that
      // follows the add. Limiting it to GET on the cart path leaves the add itself alone.
      await addFault(request, CART, { ...FAULTS[name], times: 1 }, 'GET');
      await openScene(page, 'product_details_screen', { product: { sku: 'VLMACCS00001' } });
      await page.getByTestId('add_to_bag_button').click();
      await expect(page.getByText('Added to the bag!')).toBeVisible();
      // The bag is expected not to change, so there is nothing to poll for. The pause gives the
      // faulty answer time to be handled, after which the store must still hold the one earlier
      // piece.
      await page.waitForTimeout(300);
      expect(await bagLines(page)).toEqual(['VLMACCS00002-One Size']);
      // The next refresh, with the fault gone, shows both pieces.
      await clearFaults(request);
      await start(page);
      await expect
        .poll(() => bagLines(page))
        .toEqual(['VLMACCS00001-One Size', 'VLMACCS00002-One Size']);
    });
  }
});

test.describe('wishlist refresh', () => {
  for (const name of [
    'unreadable JSON',
    'an empty 200',
    'a 200 of the wrong shape',
  ] as FaultName[]) {
    test(`a refresh answered with ${name} keeps the wishlist on screen`, async ({
      page,
      request,
    }) => {
      // The first start creates the device id that the wishlist posts below need; the second reads
      // the two pieces in.
      await start(page);
      const deviceId = await page.evaluate(() => window.localStorage.getItem('velmora_device_id'));
      for (const sku of ['VLMDRSS00001', 'VLMDRSS00002']) {
        await request.post(WISHLIST_ITEMS, { data: { sku, name: sku, price: 1, deviceId } });
      }
      await start(page);
      await expect.poll(() => wishlistSkus(page)).toEqual(['VLMDRSS00001', 'VLMDRSS00002']);
      await page.getByTestId('tab_wishlist_screen').click();
      const rows = page.getByTestId('wishlist_item');
      await expect(rows).toHaveCount(2);

      await addFault(request, WISHLIST, { ...FAULTS[name], times: 1 }, 'POST');
      // The number of wishlist reads so far. Waiting for one more proves that the pull sent its
      // request, so `isFetching` being false afterwards means finished and not yet to begin.
      const asked = (await seen(request, 'commerce')).filter((r) => r.path === WISHLIST).length;
      await pullDown(page, page.getByTestId('pull_to_refresh'));
      await expect
        .poll(
          async () => (await seen(request, 'commerce')).filter((r) => r.path === WISHLIST).length,
        )
        .toBe(asked + 1);
      await expect
        .poll(() => withHandle(page, (h) => h.store.getState().wishlistReducer.isFetching))
        .toBe(false);
      // Checks the store and the rows separately: the data must survive the bad answer, and the
      // screen must go on drawing it.
      expect(await wishlistSkus(page)).toEqual(['VLMDRSS00001', 'VLMDRSS00002']);
      await expect(rows).toHaveCount(2);

      // With the fault gone the next pull reads the back end again.
      await request.delete(`${WISHLIST_ITEMS}/VLMDRSS00002?deviceId=${deviceId}`);
      await pullDown(page, page.getByTestId('pull_to_refresh'));
      await expect(rows).toHaveCount(1);
    });
  }
});

test.describe('filter recount', () => {
  for (const name of [
    'unreadable JSON',
    'a 500 with an HTML body',
    'an empty 200',
  ] as FaultName[]) {
    test(`a recount answered with ${name} says so in words and keeps the count`, async ({
      page,
      request,
    }) => {
      await start(page);
      await openListing(page, { title: 'Dresses', category: 'clothing/dresses' });
      await expect(page.getByTestId('filter_bar')).toContainText('85 results');
      await page.getByTestId('filter_button').click();
      await expect(page.getByTestId('filter_screen')).toBeVisible();
      // Planted with the filter screen already open, so the one faulty answer goes to the recount
      // and not to the listing's own search.
      await addFault(request, SEARCH, { ...FAULTS[name], times: 1 });
      await page.getByText('Price high to low').click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      // Has to run while the alert is open, because OK closes it and the check after the test
      // would find nothing.
      await expectNoRawBodyInAlerts(page);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Filter 85 Products')).toBeVisible();
      // A different sort order is needed to set off another recount. The fault is used up, so the
      // count stays at 85 and no alert returns.
      await page.getByText('Price low to high').click();
      await expect(page.getByText('Filter 85 Products')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('quick add', () => {
  test('two taps during a slow product lookup add one piece', async ({ page, request }) => {
    await start(page);
    await setRemoteConfig(page, { quick_add_button: 'true' });
    await openListing(page, { title: 'Bags', category: 'accessories/bags' });
    const card = page.getByTestId('product_card').first();
    await expect(card).toBeVisible();
    // The star covers the lookup of whichever product comes first in the grid, and the delay
    // applies to one GET.
    await addFault(request, `${PRODUCTS}*`, { delayMs: 1500, times: 1 }, 'GET');
    const button = card.getByTestId('quick_add_button');
    await button.click();
    // 700 ms is less than the 1500 ms delay, so the second tap lands while the first lookup is
    // still under way.
    await page.waitForTimeout(700);
    // `force` skips Playwright's checks that the button can be clicked, so the tap is sent even if
    // the button is disabled or covered during the lookup.
    await button.click({ force: true });
    await expect(card.getByText('added to bag')).toBeVisible({ timeout: 5000 });
    // A second add would come after the first, so the record is read a little later; read at once,
    // it could hold one entry simply because the other was still on its way.
    await page.waitForTimeout(500);
    const adds = (await seen(request, 'commerce')).filter(
      (r) => r.path === CART_ITEMS && (r as { method?: string }).method === 'POST',
    );
    expect(adds).toHaveLength(1);
  });
});
