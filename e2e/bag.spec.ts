/*
 * Drives the bag screen in a real browser and checks it two ways: by what is drawn on the page and
 * by the requests and analytics events the sandbox has recorded. Tests that need a filled bag put
 * lines in a fresh guest's cart over the API, hand that guest to the page and then open the bag.
 * Replies are overridden by faults and content by upserts, and these have to be in place before
 * the load that should read them. Because the page answers in its own time, recorded requests are
 * mostly polled, and a check that nothing happened follows a fixed wait.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  type APIRequestContext,
  devices,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';

import {
  type CartOwner,
  type ContentDocument,
  expectAccessible,
  fillCart,
  markLaterRun,
  openScene,
  pullDown,
  REMOTE_CONFIG,
  resetSandbox,
  seen,
  setContent,
  startAs,
  withHandle,
} from './helpers';

// The bag tab: its lines (short sizes, sold-out lines, removal), pull to refresh, the promo
// strip's place, the empty bag, the subtotal and payment marks, the reservation countdown, the
// social-proof layout, the out-of-stock popup and the refresh on coming back to the foreground.

const BASE = '/commerce/prod/vlmapp';
/**
 * Also the stem of the removal path, which adds /items/ and the SKU to it.
 */
const CART = `${BASE}/cart`;
const STOCK = `${BASE}/stock`;
const IPHONE = devices['iPhone 13'].userAgent;
const STRIP_TEXT = 'FREE UK DELIVERY OVER £50';
/**
 * The countdown tests derive their ages from this: 20 × 60 = 1200 seconds is the length of a
 * reservation.
 */
const RESERVATION_MINUTES = 20;
const DEBOUNCE_MS = 500;

/**
 * Resolved against this module rather than the working directory, so the tests can be started from
 * any folder. It is read once, when the module loads.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/content/app.json', import.meta.url), 'utf8'),
) as { results: ContentDocument[] };

/** A fixture document with some of its data fields changed. */
function changed(id: string, data: Record<string, unknown>): ContentDocument {
  // The assertion only quiets the type checker: an id the fixture does not hold fails on the next
  // line, when its data is read.
  const document = fixture.results.find((entry) => entry.id === id)!;
  // The merge is shallow: a field given here replaces the fixture's value whole, and the others
  // stay as they were. Only the id and data are passed on, not the type.
  return { id, data: { ...(document.data as object), ...data } };
}

/**
 * Sets a reply override in the sandbox. The answer is checked here so that a refused override
 * stops the test at once, rather than surfacing later as a puzzling difference on the screen.
 */
const fault = async (request: APIRequestContext, data: Record<string, unknown>) => {
  const answer = await request.post('/__sandbox/faults', { data });
  expect(answer.ok()).toBe(true);
};

/** What the commerce back end received for this method and path. */
async function calls(request: APIRequestContext, method: string, path: string) {
  // The log is fetched anew on every call, which is what lets count be polled until a request
  // arrives.
  const answer = await request.get('/__sandbox/seen?kind=commerce');
  const entries = (await answer.json()) as { method: string; path: string; body: unknown }[];
  // The path must match exactly, so a removal under /cart/items is not counted as a load of the
  // cart.
  return entries.filter((entry) => entry.method === method && entry.path === path);
}
/**
 * A running total since the log began. Tests that care about one action take the number before it
 * and compare the difference.
 */
const count = async (request: APIRequestContext, method: string, path: string) =>
  (await calls(request, method, path)).length;

/** The analytics events of this name, as their parameters. */
async function events(request: APIRequestContext, name: string) {
  // Events come back in the order of the log and without their name. Callers compare the whole
  // list, so an event too many fails as surely as a missing one.
  return (await seen(request, 'analytics'))
    .filter((entry) => entry.path === '/analytics/event')
    .map((entry) => entry.body as { name: string; params: Record<string, unknown> })
    .filter((event) => event.name === name)
    .map((event) => event.params);
}

/**
 * A random session for each caller keeps one test's cart apart from another's.
 */
const guest = (): CartOwner => ({ session: randomUUID() });

const bagScreen = (page: Page) => page.getByTestId('bag_screen');
const bagTab = (page: Page) => page.getByTestId('tab_bag_screen');
/**
 * A string in hasText matches any part of the row's text, whatever its case. The name must
 * therefore pick out one line, since most actions on a locator fail when it matches several
 * elements.
 */
const rowOf = (page: Page, name: string) =>
  bagScreen(page).getByTestId('bag_item').filter({ hasText: name });
const subtotal = (page: Page) => page.getByTestId('bag_subtotal');
const productName = (page: Page) => page.getByTestId('pdp_product_name');

/** Opens the app on its home and then the bag tab, as a shopper would. */
async function openBag(page: Page) {
  // The page loads here, so the owner, faults and stored records must have been set before this is
  // called.
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await bagTab(page).click();
  await expect(bagScreen(page)).toBeVisible();
}

/** The opacity the element is drawn with, its row's own layers included. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    // CSS opacity is not inherited: text inside a row drawn at 0.4 still computes to 1 itself.
    // Multiplying up through the parents gives what the eye sees.
    let opacity = 1;
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
      // The row's own opacity is counted before the walk stops, while layers above the row, such
      // as the screen, are left out.
      if (node.dataset.testid === 'bag_item') break;
    }
    // Rounding to two decimals removes floating-point residue, so callers can compare with exactly
    // 0.4 or 1.
    return Math.round(opacity * 100) / 100;
  });

/** The accessible names of the payment marks, in their order. */
const paymentMarks = (page: Page) =>
  page
    .getByTestId('payment_marks')
    .getByRole('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));

// Runs before the hooks of the describe blocks below, so the faults those set are not wiped by the
// reset.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test.describe('a cart answered as the back end might', () => {
  // The discount line comes once as a negative and once as a positive amount. Either way the
  // screen must read 50 − 7.50 = 42.50, never 57.50.
  for (const discount of [-7.5, 7.5]) {
    test(`subtotal 50 with a discount of ${discount} reads £42.50; short sizes; a gift opens its page`, async ({
      page,
      request,
    }) => {
      // The sandal's size carries a prefix, SH10, that the row must drop, while One Size must stay
      // whole. The gift costs nothing but has a parent SKU like any product, and the discount has
      // no quantity.
      const lines = [
        {
          type: 'product',
          sku: 'VLMSHOE00001-SH10',
          parent_sku: 'VLMSHOE00001',
          name: 'Block Heel Sandal',
          label: 'black',
          qty: 1,
          unit_price: 50,
          rrp: 50,
          amount: 50,
          attributes: [{ vlm_product_id: '9101' }, { size: 'SH10' }],
        },
        {
          type: 'product',
          sku: 'GIFT-VLMACCS00002-1',
          parent_sku: 'VLMACCS00002',
          name: 'Pearl Hair Clip',
          label: 'Free gift',
          qty: 1,
          unit_price: 0,
          rrp: 0,
          amount: 0,
          attributes: [{ size: 'One Size' }],
        },
        { type: 'discount', sku: 'SAVE15', name: 'SAVE15', label: '15% off', amount: discount },
      ];
      // Both replies are set before the bag opens, so its first load already reads them.
      await fault(request, {
        method: 'GET',
        path: CART,
        body: { cartId: 'cart-faulted', subtotal: 50, total: 42.5, lineItems: lines },
      });
      await fault(request, {
        path: STOCK,
        body: [
          { sku: 'VLMSHOE00001-SH10', qty: 3 },
          { sku: 'GIFT-VLMACCS00002-1', qty: 99 },
        ],
      });
      await openBag(page);
      const shoe = rowOf(page, 'Block Heel Sandal');
      await expect(shoe.getByText('Size: 10, Qty: 1', { exact: true })).toBeVisible();
      await expect(subtotal(page)).toHaveText('Subtotal £42.50');
      await expect(rowOf(page, 'Pearl Hair Clip')).toContainText('Size: One Size, Qty: 1');

      // Back on the tab, the bag drawn last is reported at the value it shows.
      await page.getByTestId('tab_home_screen').click();
      await expect(page.getByTestId('home_screen')).toBeVisible();
      // A tab takes no second press within its debounce.
      await page.waitForTimeout(DEBOUNCE_MS);
      await bagTab(page).click();
      // The whole list is compared: the first opening must have sent no such event, and the return
      // one with 42.5, the value after the discount.
      await expect.poll(() => events(request, 'cart_viewed')).toEqual([{ value: 42.5 }]);

      // In the plain layout even the free gift opens its product.
      await rowOf(page, 'Pearl Hair Clip').getByTestId('bag_item_touchable').click();
      await expect(productName(page)).toHaveText('Pearl Hair Clip');
    });
  }
});

test('a sold-out line is dimmed and cannot be opened; a refused removal keeps it, then it slides out', async ({
  page,
  request,
}) => {
  // The two dresses cost 29 and 22.99, which is where the subtotals further down come from.
  const owner = guest();
  await fillCart(request, owner, ['VLMDRSS00001-6', 'VLMDRSS00006-4']);
  // The cart itself is left as filled; only the stock reply is replaced, so the zero quantity
  // alone marks the first line as sold out.
  await fault(request, {
    path: STOCK,
    body: [
      { sku: 'VLMDRSS00001-6', qty: 0 },
      { sku: 'VLMDRSS00006-4', qty: 5 },
    ],
  });
  await startAs(page, owner);
  await openBag(page);
  const soldOut = rowOf(page, 'Tiered Tea Dress Red');
  const inStock = rowOf(page, 'Wrap Tea Dress Multi');
  await expect(soldOut.getByText('Out of stock', { exact: true })).toBeVisible();
  await expect(inStock.getByText('Out of stock', { exact: true })).toHaveCount(0);
  // These opacities are read once, without polling. The wait for the "Out of stock" label above
  // has to come first, as it shows the stock reply has been drawn.
  expect(await drawnOpacity(soldOut.getByText('Tiered Tea Dress Red'))).toBe(0.4);
  expect(await drawnOpacity(soldOut.locator('img').first())).toBe(0.4);
  expect(await drawnOpacity(inStock.getByText('Wrap Tea Dress Multi'))).toBe(1);
  // The sold-out line still counts: 29 + 22.99 = 51.99.
  await expect(subtotal(page)).toHaveText('Subtotal £51.99');
  await expect(bagTab(page)).toHaveText('2');
  // The list is compared in order, so a mark in the wrong place fails as well as a missing one.
  expect(await paymentMarks(page)).toEqual([
    'Visa',
    'Mastercard',
    'Maestro',
    'PayPal',
    'Clearpay',
    'Klarna',
    'Google Pay',
  ]);
  await expectAccessible(page);

  // The sold-out row ignores a press.
  await expect(soldOut.getByTestId('bag_item_touchable')).toHaveAttribute('aria-disabled', 'true');
  await expect(inStock.getByTestId('bag_item_touchable')).not.toHaveAttribute('aria-disabled');
  // Playwright would wait for a disabled target to become enabled; force sends the press anyway.
  await soldOut.getByTestId('bag_item_touchable').click({ force: true });
  // An absence check passes at once, so the page is first given time to open a product if it were
  // going to.
  await page.waitForTimeout(400);
  await expect(productName(page)).toHaveCount(0);

  // A refused removal leaves the line where it was, with nothing said.
  const removal = `${CART}/items/VLMDRSS00001-6`;
  // With times set to 1 only the first removal is refused, so the same button works when it is
  // pressed again below.
  await fault(request, {
    method: 'DELETE',
    path: removal,
    status: 400,
    body: { message: 'This line cannot be removed now.' },
    times: 1,
  });
  const remove = soldOut.getByTestId('bag_item_remove_touchable');
  await remove.click();
  await expect.poll(() => count(request, 'DELETE', removal)).toBe(1);
  // The refusal has been recorded by now; the pause lets the row finish any movement before its
  // place is measured.
  await page.waitForTimeout(600);
  await expect(remove).not.toHaveAttribute('aria-busy', 'true');
  await expect(soldOut).toBeVisible();
  // Zero is the left edge of the window: the row is neither part way out nor stuck off screen.
  expect((await soldOut.boundingBox())!.x).toBe(0);
  expect(await events(request, 'remove_from_cart')).toEqual([]);
  await expect(bagTab(page)).toHaveText('2');

  // Removed for real: the row slides out to the left, and the bag follows.
  await soldOut.evaluate((element) => {
    const record = window as Window & { leftmost?: number };
    record.leftmost = element.getBoundingClientRect().left;
    const sample = () => {
      // Once the row has left the document its rectangle is all zeros, so sampling stops there.
      if (!element.isConnected) return;
      record.leftmost = Math.min(record.leftmost ?? 0, element.getBoundingClientRect().left);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await remove.click();
  // Waiting for the row to go ensures the slide is over before the smallest value is read.
  await expect(soldOut).toHaveCount(0);
  const width = page.viewportSize()!.width;
  // The row must have moved a full window width to the left, with one pixel of slack: in a window
  // 400 wide the smallest edge must be −399 or less.
  expect(
    await page.evaluate(() => (window as Window & { leftmost?: number }).leftmost),
  ).toBeLessThanOrEqual(-width + 1);
  // One refused removal and one that went through.
  expect(await count(request, 'DELETE', removal)).toBe(2);
  // 51.99 less the removed 29.
  await expect(subtotal(page)).toHaveText('Subtotal £22.99');
  await expect(bagTab(page)).toHaveText('1');
  // Only the named parameters are compared, but the list must hold one event, so the refused
  // attempt may not have sent its own.
  await expect
    .poll(() => events(request, 'remove_from_cart'))
    .toEqual([
      expect.objectContaining({ item_location_id: 'VLMDRSS00001-6', quantity: 1, value: 29 }),
    ]);
  await expect(inStock).toBeVisible();

  // Pulling the list down asks for the cart and its stock again.
  const [cartLoads, stockLoads] = [
    await count(request, 'GET', CART),
    await count(request, 'POST', STOCK),
  ];
  await pullDown(page, page.getByTestId('bag_list'));
  await expect.poll(() => count(request, 'GET', CART)).toBe(cartLoads + 1);
  await expect.poll(() => count(request, 'POST', STOCK)).toBe(stockLoads + 1);
  await expect(inStock).toBeVisible();
});

test('the promo strip sits in the list header, or above the list when anchored; a pull brings the change', async ({
  page,
  request,
}) => {
  const owner = guest();
  await fillCart(request, owner, ['VLMDRSS00006-4']);
  await startAs(page, owner);
  await openBag(page);
  const list = page.getByTestId('bag_list');
  // Looked up inside the header, which proves the strip scrolls with the list at first.
  await expect(page.getByTestId('bag_list_header').getByText(STRIP_TEXT)).toBeVisible();

  // The bag is already drawn, so this change can reach it only through a refresh. The switch is
  // the text 'True', not a boolean.
  await setContent(request, { upsert: [changed('promo-strip-uk', { anchor_top: 'True' })] });
  const cartLoads = await count(request, 'GET', CART);
  await pullDown(page, list);
  await expect.poll(() => count(request, 'GET', CART)).toBe(cartLoads + 1);
  // Keeps retrying until the strip has left the list; the cart request seen above does not by
  // itself mean that new content has been drawn.
  await expect(list.getByText(STRIP_TEXT)).toHaveCount(0);
  const strip = bagScreen(page).getByText(STRIP_TEXT);
  await expect(strip).toBeVisible();
  // Being outside the list is not enough: the strip must also start higher up than the list does.
  expect((await strip.boundingBox())!.y).toBeLessThan((await list.boundingBox())!.y);
});

test('an empty bag says so; Start Shopping opens the categories tab', async ({ page }) => {
  // No cart is filled and no owner is set, so the bag opens with nothing in it.
  await openBag(page);
  // Awaited before the absence checks below, which would pass on a screen that has drawn nothing
  // yet. Playwright treats the line break as ordinary white space when matching.
  await expect(
    bagScreen(page).getByText('There are no items in your bag…\ntime for a shopping spree?'),
  ).toBeVisible();
  await expect(subtotal(page)).toHaveCount(0);
  await expect(page.getByTestId('go_to_checkout')).toHaveCount(0);
  await expect(bagScreen(page).getByText(STRIP_TEXT)).toHaveCount(0);
  await expect(bagScreen(page).getByTestId('reservation_timer')).toHaveCount(0);
  await expect(bagScreen(page).getByTestId('use_store_credit')).toHaveCount(0);
  await expectAccessible(page);

  await bagScreen(page)
    .getByRole('button', { name: /start shopping/i })
    .click();
  await expect(page.getByTestId('categories_screen')).toBeVisible();
  await expect(page.getByTestId('tab_categories_screen')).toHaveAttribute('aria-selected', 'true');
});

test.describe('on an iPhone', () => {
  // Only the user agent is taken from the device; its window size and the rest of its settings are
  // not applied.
  test.use({ userAgent: IPHONE });

  test('the marks follow the checkout switches and show Apple Pay', async ({ page, request }) => {
    // Set before the page loads. Switching Clearpay off and Laybuy on must put Laybuy in the same
    // place, between PayPal and Klarna.
    await setContent(request, {
      upsert: [changed('checkout-content', { clearpay_on: 'False', laybuy_v3_on: 'True' })],
    });
    const owner = guest();
    await fillCart(request, owner, ['VLMDRSS00006-4']);
    await startAs(page, owner);
    await openBag(page);
    await expect(subtotal(page)).toHaveText('Subtotal £22.99');
    expect(await paymentMarks(page)).toEqual([
      'Visa',
      'Mastercard',
      'Maestro',
      'PayPal',
      'Laybuy',
      'Klarna',
      'Apple Pay',
    ]);
  });
});

test.describe('the reservation countdown', () => {
  /** A bag whose cart the device first saw this many seconds ago, on a clock that stands still. */
  async function bagSeenAgo(page: Page, request: APIRequestContext, secondsAgo: number) {
    const owner = guest();
    // The stored record below has to name this very cart, so its id is taken from the reply.
    const { cartId } = await fillCart(request, owner, ['VLMDRSS00006-4']);
    // Read once and used for both the page's clock and the stored time, which makes the age exact
    // to the millisecond.
    const now = Date.now();
    // Timers run as usual; only the time read stands, so the box cannot tick meanwhile.
    await page.clock.setFixedTime(now);
    // An init script runs before the page's own scripts, so the record is in storage when the app
    // first looks for it.
    await page.addInitScript(
      (record) => window.localStorage.setItem('TIMESTAMP', JSON.stringify(record)),
      { cartId, timestamp: now - secondsAgo * 1000 },
    );
    await startAs(page, owner);
    await openBag(page);
    // The bag is known to be drawn after this, so a caller may check that the timer is absent.
    await expect(subtotal(page)).toHaveText('Subtotal £22.99');
  }

  test('counts from when the device first saw the cart', async ({ page, request }) => {
    // 1200 − 61 = 1139 seconds have passed, which leaves 61: one minute and one second, both in
    // the singular.
    await bagSeenAgo(page, request, RESERVATION_MINUTES * 60 - 61);
    await expect(page.getByTestId('reservation_timer')).toHaveText(
      '🔥 Selling fast, your order has been\nreserved for 1 minute and 1 second',
    );
  });

  test('is gone once the reservation is older than 20 minutes', async ({ page, request }) => {
    // 1205 seconds, five past the end of the reservation.
    await bagSeenAgo(page, request, RESERVATION_MINUTES * 60 + 5);
    // Only the countdown goes; the line stays in the bag.
    await expect(rowOf(page, 'Wrap Tea Dress Multi')).toBeVisible();
    await expect(page.getByTestId('reservation_timer')).toHaveCount(0);
  });
});

test.describe('the social-proof layout', () => {
  test.beforeEach(async ({ page, request }) => {
    // The fault replaces the whole reply, so the usual values are spread in and just the one
    // experiment is changed.
    await fault(request, {
      method: 'GET',
      path: '/remote-config/values',
      body: { ...REMOTE_CONFIG, experiment2: 'on' },
    });
    // The first line has a message and is in view; the last product line has one and is not.
    const owner = guest();
    // Order and number matter: six lines push the last one below the visible part of the list,
    // which the message test relies on.
    await fillCart(request, owner, [
      'VLMDRSS00004-4',
      'VLMDRSS00006-4',
      'VLMDRSS00007-4',
      'VLMDRSS00010-6',
      'VLMDRSS00012-4',
      'VLMDRSS00001-6',
    ]);
    await startAs(page, owner);
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    // openBag is not used because this wait has to fall between the home and the bag: the
    // experiment must be in the store before the bag is first drawn.
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().remoteConfigReducer.data.experiment2))
      .toBe('on');
    await bagTab(page).click();
    await expect(bagScreen(page)).toBeVisible();
  });

  test('a message shows once its row has been seen whole, at rest', async ({ page }) => {
    const list = page.getByTestId('bag_list');
    const seenRow = rowOf(page, 'Ruched Tea Dress Green');
    const laterRow = rowOf(page, 'Tiered Tea Dress Red');
    const shown = seenRow.getByTestId('bag_line_social_proof');
    const later = laterRow.getByTestId('bag_line_social_proof');
    // Both messages are in the document from the start, so finding their text does not show they
    // are visible. Only the opacity tells that.
    await expect(shown).toContainText('ALMOST GONE');
    await expect(shown).toContainText('Only a few left in stock');
    await expect(later).toContainText('SELLING FAST');
    const listBox = (await list.boundingBox())!;
    const listBottom = listBox.y + listBox.height;
    const rowBox = (await laterRow.boundingBox())!;
    // Guards the set-up: if a taller window showed the last row whole, the rest of the test would
    // prove nothing.
    expect(rowBox.y + rowBox.height).toBeGreaterThan(listBottom);
    await expect.poll(() => drawnOpacity(shown)).toBe(1);
    expect(await drawnOpacity(later)).toBe(0);

    // Scrolled until the row is half in view: still nothing once the list comes to rest.
    await list.evaluate(
      (element, by) => element.scrollBy({ top: by }),
      rowBox.y + rowBox.height / 2 - listBottom,
    );
    await page.waitForTimeout(700);
    const halfBox = (await laterRow.boundingBox())!;
    // Measured again after the scroll, to be sure the row really straddles the edge when its
    // message is found hidden.
    expect(halfBox.y).toBeLessThan(listBottom);
    expect(halfBox.y + halfBox.height).toBeGreaterThan(listBottom);
    expect(await drawnOpacity(later)).toBe(0);

    // Whole in view, and once the scroll ends it fades in.
    await laterRow.scrollIntoViewIfNeeded();
    await expect.poll(() => drawnOpacity(later)).toBe(1);
  });

  test('the free gift opens nothing; other lines open their product', async ({ page }) => {
    const gift = rowOf(page, 'Pearl Hair Clip');
    await gift.scrollIntoViewIfNeeded();
    await gift.getByTestId('bag_item_touchable').click();
    await page.waitForTimeout(600);
    await expect(productName(page)).toHaveCount(0);

    // The same press on an ordinary line does open its product, so the gift's silence is not a
    // press that was lost.
    const dress = rowOf(page, 'Ruched Tea Dress Green');
    await dress.scrollIntoViewIfNeeded();
    await dress.getByTestId('bag_item_touchable').click();
    await expect(productName(page)).toHaveText('Ruched Tea Dress Green');
  });
});

test('the out-of-stock popup lists only the sold-out lines of the bag; a tap outside closes it', async ({
  page,
  request,
}) => {
  const owner = guest();
  await fillCart(request, owner, ['VLMDRSS00001-6', 'VLMDRSS00006-4']);
  // The first SKU is sold out but not in the bag, so the popup must leave it out; the last is in
  // the bag but still has one in stock.
  await fault(request, {
    path: STOCK,
    body: [
      { sku: 'VLMDRSS00003-4', qty: 0 },
      { sku: 'VLMDRSS00001-6', qty: 0 },
      { sku: 'VLMDRSS00006-4', qty: 1 },
    ],
  });
  await startAs(page, owner);
  await openBag(page);
  // The popup draws on the stock reply, so that must have arrived before it is opened.
  await expect(rowOf(page, 'Tiered Tea Dress Red').getByText('Out of stock')).toBeVisible();

  await openScene(page, 'OUT_OF_STOCK');
  const popup = page.getByTestId('out_of_stock');
  await expect(popup.getByText('😭 Out of stock product')).toBeVisible();
  await expect(
    popup.getByText(
      "It looks like one of the items you've added is Out of stock. The below items will be removed from your bag.",
    ),
  ).toBeVisible();
  const rows = popup.getByTestId('out_of_stock_row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Tiered Tea Dress Red');
  await expect(rows).toContainText('Size: 6');

  // A tap on the card itself must not reach the background and close the popup; the wait leaves
  // time for a wrong close to show.
  await popup.getByTestId('out_of_stock_card').click();
  await page.waitForTimeout(600);
  await expect(popup).toBeVisible();
  // A click lands in the centre by default, where the card may be, so a point near the corner is
  // given.
  await popup.getByTestId('out_of_stock_background').click({ position: { x: 10, y: 10 } });
  await expect(popup).toHaveCount(0);
  // Closing the popup this way removes nothing, despite its text: the sold-out line is still in
  // the bag.
  await expect(rowOf(page, 'Tiered Tea Dress Red')).toBeVisible();
});

test('back from the background the bag and stock load again, whichever tab shows', async ({
  page,
  request,
}) => {
  const owner = guest();
  await fillCart(request, owner, ['VLMDRSS00006-4']);
  await startAs(page, owner);
  await openBag(page);
  await expect(subtotal(page)).toHaveText('Subtotal £22.99');
  // The first stock load must be recorded before the counts below are taken, or it could be
  // mistaken for the one made on return.
  await expect.poll(() => count(request, 'POST', STOCK)).toBeGreaterThan(0);
  // A line added elsewhere (the web shop) shows after the return.
  await fillCart(request, owner, ['VLMDRSS00036-4']);

  // Takes its own starting counts, so each return is measured by itself, whatever was loaded
  // before it.
  const backFromBackground = async () => {
    const [cartLoads, stockLoads] = [
      await count(request, 'GET', CART),
      await count(request, 'POST', STOCK),
    ];
    await withHandle(page, (h) => {
      h.appState.set('background');
      h.appState.set('active');
    });
    await expect.poll(() => count(request, 'GET', CART)).toBe(cartLoads + 1);
    await expect.poll(() => count(request, 'POST', STOCK)).toBe(stockLoads + 1);
  };
  await backFromBackground();
  // 22.99 + 14.99 for the added line.
  await expect(subtotal(page)).toHaveText('Subtotal £37.98');

  await page.getByTestId('tab_home_screen').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await fillCart(request, owner, ['VLMDRSS00015-4']);
  await backFromBackground();
  // The badge reaches 3 while the home is showing, so the cart was loaded without the bag being
  // opened.
  await expect(bagTab(page)).toHaveText('3');
  // The home is still settling its own return (content refresh, strip); a press it swallows
  // is pressed again.
  await expect(async () => {
    // The inner wait is short so that the press can be repeated several times within the ten
    // seconds allowed.
    await bagTab(page).click();
    await expect(bagScreen(page)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // 37.98 + 18.99 for the third line.
  await expect(subtotal(page)).toHaveText('Subtotal £56.97');
});
