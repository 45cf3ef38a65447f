/*
 * Follows signed-in customers from the menu into their orders and store credit, checking both what
 * is shown and what is sent. A test obtains a token, sets a fault if it needs one, and then calls
 * openFromMenu, which stores the token, loads the app and taps the entry. That tap leads to the
 * request under test, so faults have to be in place by then. Rows are addressed by position, and
 * the recorded requests show how often the back end was asked.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  signInToken,
  storeSignInToken,
} from './helpers';

// A signed-in customer's orders from the menu: the list, one order's details with its
// addresses, telephone link, items and totals, the way back; the two failures of the list; and
// the store-credit balance with its history and the Premier Delivery badge.

const BASE = '/commerce/prod/vlmapp';
const ORDERS = `${BASE}/orders`;

/**
 * The rule matches on method and path, so failing GET on the orders path leaves the login, a POST
 * elsewhere, working.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

/**
 * Signs in through the API for a customer other than the one signInToken gives. The status is not
 * checked: a refused login without a token in its body would return undefined in spite of the
 * declared type.
 */
async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post(`${BASE}/customer/login`, {
    data: {
      email,
      password: 'Velmora2027!',
      captchaToken: 'ok',
      storeCode: 'vlmapp',
      persist: true,
    },
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Compares the whole path, so a request for something below the orders path is not counted. The
 * method is not looked at.
 */
async function ordersAsked(request: APIRequestContext): Promise<number> {
  return (await seen(request, 'commerce')).filter((entry) => entry.path === ORDERS).length;
}

/** Starts signed in, then opens the menu entry with this title. */
async function openFromMenu(page: Page, token: string, entry: string) {
  // Stored before the page loads, so that the app starts already signed in.
  await storeSignInToken(page, token);
  await page.goto('/');
  await page.getByTestId('tab_MENU').click();
  const menu = page.getByTestId('menu_screen');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

const rows = (page: Page) => page.getByTestId('order_row');
const alertBox = (page: Page) => page.getByRole('alertdialog');
/**
 * Browsers report a computed colour as "rgb(r, g, b)" whatever notation the style uses, hence the
 * form of the expected values. This reads once without retrying, so the element should have
 * settled first.
 */
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test('a customer reads an order, goes back and opens an item of another', async ({
  page,
  request,
}) => {
  await openFromMenu(page, await signInToken(request), 'My Orders');
  const history = page.getByTestId('order_history_screen');
  await expect(history).toBeVisible();
  // The tests rely on this order: index 0 is 100000187, index 1 is 100000140 and index 2 is
  // 100000123. A new order in the sandbox data would shift them.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('100000187');
  await expect(rows(page).first()).toContainText('18/12/2026');
  await expect(rows(page).first()).toContainText('£61.99');
  await expect(rows(page).first()).toContainText('processing');
  await expectAccessible(page);

  await rows(page).nth(1).getByRole('button', { name: 'More' }).click();
  const details = page.getByTestId('order_details_screen');
  await expect(details).toBeVisible();
  await expect(details.getByText('Order No: 100000140')).toBeVisible();
  await expect(details.getByText('Order Date: 20/11/2026')).toBeVisible();
  await expect(details.getByText('Order Status: complete')).toBeVisible();
  await expect(details.getByText('Name: Jane Doe')).toBeVisible();
  await expect(details.getByText('Payment Method: Credit or Debit Card')).toBeVisible();
  await expect(details.getByText('Standard Delivery')).toBeVisible();
  // The same address can stand under more than one heading, and Playwright rejects an assertion on
  // a locator with several matches, so the first is taken.
  await expect(
    details.getByText('12 Market Street, Flat 3, Greater Manchester, Manchester, M1 1AA').first(),
  ).toBeVisible();
  // Store credit used on the order has its line in the totals.
  await expect(details.getByText('Used store credit')).toBeVisible();
  // Without first(), these amounts must each match a single element on the screen; a second one
  // with the same text would fail the check.
  await expect(details.getByText('£5.00')).toBeVisible();
  await expect(details.getByText('£40.99')).toBeVisible();
  // The dress names its size; the tote has none and shows no size line.
  const items = details.getByTestId('order_item_row');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('Size: 8');
  await expect(items.nth(1)).toContainText('Logo Tote');
  // The name checked just before shows that this row has rendered, so the missing size is not
  // merely a row still empty.
  await expect(items.nth(1)).not.toContainText('Size');
  await expectAccessible(page);

  // Back on the list, which was not asked for again.
  await details.getByRole('button', { name: 'Back to orders' }).click();
  await expect(history).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // Counts from the start of the test: one request for opening the list and none for the return.
  expect(await ordersAsked(request)).toBe(1);

  // Another order: its first item names the size in a later attribute and opens the product
  // of its parent SKU, not its own.
  await rows(page).nth(0).getByRole('button', { name: 'More' }).click();
  // The details locator is resolved again here and now finds the other order. The text check waits
  // until the new items have replaced the old.
  const corset = details.getByTestId('order_item_row').nth(0);
  await expect(corset).toContainText('Slip Corset Top Green');
  await expect(corset).toContainText('Size: 10');
  await expect(corset).toContainText('Qty: 2');
  await corset.click();
  await expect(page.getByTestId('product_details_screen')).toBeVisible();
  // Recorded paths add up, so a request for the item's own SKU would stay in the list and the poll
  // could not succeed later. The trailing slash keeps other paths with the same beginning out.
  await expect
    .poll(async () =>
      (await seen(request, 'commerce'))
        .map((entry) => entry.path)
        .filter((path) => path.startsWith(`${BASE}/products/`)),
    )
    .toEqual([`${BASE}/products/VLMTOPS00002`]);
});

test('the telephone under an address dials it', async ({ page, request }) => {
  await openFromMenu(page, await signInToken(request), 'My Orders');
  await rows(page).nth(2).getByRole('button', { name: 'More' }).click();
  const details = page.getByTestId('order_details_screen');
  await expect(details.getByText('Order No: 100000123')).toBeVisible();
  // The click-and-collect box: no region, an empty second line.
  await expect(details.getByText('Unit 4, Arndale Centre, Manchester, M4 3AQ')).toBeVisible();
  // Several links carry this name; nth counts from zero, so this presses the second.
  await details.getByRole('link', { name: 'Call 07700900123' }).nth(1).click();
  // Polled because the press and the opened address are not one step; until something is opened
  // the list may be undefined.
  await expect
    .poll(() => page.evaluate(() => window.__velmoraOpenedUrls ?? []))
    .toEqual(['tel:07700900123']);
});

test('"Contact support" on an order sends the query about that order', async ({
  page,
  request,
}) => {
  await openFromMenu(page, await signInToken(request), 'My Orders');
  await rows(page).nth(1).getByRole('button', { name: 'More' }).click();
  await page
    .getByTestId('order_details_screen')
    .getByRole('button', { name: 'Contact support' })
    .click();
  // This locator covers the whole form, and the field checks that follow wait for the screen to
  // appear.
  const form = page.getByTestId('contact_support_screen');
  // The order's number is typed, not picked; its customer and billing postcode fill the rest.
  await expect(form.getByLabel('Order Number', { exact: true })).toHaveValue('100000140');
  await expect(form.getByLabel('First Name', { exact: true })).toHaveValue('Jane');
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(
    'jane.doe@example.com',
  );
  await expect(form.getByLabel('Billing Postcode', { exact: true })).toHaveValue('M1 1AA');
  await form.getByLabel('Your query', { exact: true }).fill('The dress is too long');
  await form.getByRole('button', { name: 'Send' }).click();
  // The thanks are awaited before the helpdesk requests are read, because that read happens once
  // and could otherwise find an empty list.
  await expect(page.getByTestId('alert_message')).toHaveText(
    'Thanks for your enquiry we will be back to you within 48 hours.',
  );
  const sent = (await seen(request, 'helpdesk')).map(
    (entry) => (entry.body as { request: unknown }).request,
  );
  // The body joins the prefilled number and postcode, the subject and the typed query. Unlike
  // toHaveText, toEqual does not collapse white space, so the blanks around each line break count.
  // Comparing the whole list also rules out a second message.
  expect(sent).toEqual([
    {
      requester: { name: 'Jane Doe', email: 'jane.doe@example.com' },
      subject: 'Where is my order',
      comment: {
        body: 'Order Number: 100000140. \n Billing postcode: M1 1AA \n Where is my order \n The dress is too long',
      },
    },
  ]);
});

// A 401 gets the app's own title and text, and the message in the answer is not what the customer
// reads. With a 500, as in the next test, that message is shown as it is and has no title.
test('a session the back end refuses is sent home after "OK"', async ({ page, request }) => {
  const token = await signInToken(request);
  await fault(request, {
    method: 'GET',
    path: ORDERS,
    status: 401,
    body: { message: "The consumer isn't authorized to access self." },
  });
  await openFromMenu(page, token, 'My Orders');
  await expect(page.getByTestId('alert_title')).toHaveText('Oops...');
  await expect(page.getByTestId('alert_message')).toHaveText(
    "Sorry, we can't process your request right now.\nPlease click ok to head back to the home screen.",
  );
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The list must be gone as well, not just covered by the home screen.
  await expect(page.getByTestId('order_history_screen')).toHaveCount(0);
});

test('another failure shows its text and leaves the empty list', async ({ page, request }) => {
  const token = await signInToken(request);
  await fault(request, {
    method: 'GET',
    path: ORDERS,
    status: 500,
    body: { message: 'Orders are taking a break' },
  });
  await openFromMenu(page, token, 'My Orders');
  await expect(page.getByTestId('alert_message')).toHaveText('Orders are taking a break');
  await expect(page.getByTestId('alert_title')).toHaveCount(0);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('order_history_screen')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // The column heading is still there, so the customer sees an empty list and not a blank screen.
  await expect(page.getByTestId('order_history_screen').getByText('Order #')).toBeVisible();
});

test('store credit shows the balance, signed coloured changes and the badge', async ({
  page,
  request,
}) => {
  await openFromMenu(page, await signInToken(request), 'Store Credit');
  const screen = page.getByTestId('store_credit_screen');
  await expect(screen).toBeVisible();
  // Agrees with the history below: £20.00 added, then £5.00 taken, leaves £15.00.
  await expect(screen.getByTestId('store_credit_balance')).toHaveText('£15.00');
  const history = screen.getByTestId('store_credit_row');
  // The count waits for both rows to be drawn, which the single colour reads below depend on.
  await expect(history).toHaveCount(2);
  // The change comes before the balance after it (£20.00 both).
  const added = history.nth(0).getByText('£20.00').first();
  const taken = history.nth(1).getByText('-£5.00');
  expect(await colourOf(added)).toBe('rgb(67, 179, 0)');
  expect(await colourOf(taken)).toBe('rgb(220, 53, 69)');
  // The year has two digits here, while the orders list writes it with four.
  await expect(history.nth(0)).toContainText('02/10/26');
  // Jane is in no Premier Delivery group: the badge keeps its place, unseen.
  await expect(screen.getByTestId('premier_delivery_badge')).toHaveCSS('opacity', '0');
  await expectAccessible(page);
});

test('a Premier Delivery customer without credit sees 0.00 and the badge', async ({
  page,
  request,
}) => {
  // This customer has the Premier Delivery badge and no credit, the reverse of the one in the test
  // above, so the token comes from tokenOf.
  await openFromMenu(page, await tokenOf(request, 'aoife.murphy@example.ie'), 'Store Credit');
  const screen = page.getByTestId('store_credit_screen');
  await expect(screen.getByTestId('store_credit_balance')).toHaveText('£0.00');
  // Checked after the balance has appeared, as a screen still loading would have no rows either.
  await expect(screen.getByTestId('store_credit_row')).toHaveCount(0);
  // Playwright treats an element with opacity 0 as visible, so toBeVisible could not tell a shown
  // badge from a hidden one; the style has to be compared.
  await expect(screen.getByTestId('premier_delivery_badge')).toHaveCSS('opacity', '1');
  await expect(screen.getByText('You are currently a Premier Delivery customer')).toBeVisible();
});
