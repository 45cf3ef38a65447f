/*
 * Drives the menu tab in a real browser against the sandbox back end. Test data goes in first: the
 * reset, then content, token or feature toggles, then openMenu loads the app and hands back the
 * menu locator on which the later steps build. Results are read from the rendered screen, from
 * values the page keeps on window or in local storage, and from the requests the sandbox recorded.
 * Within a test the steps share one page, so each alert or sheet has to be closed before the next
 * tap.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  dispatch,
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  setContent,
  signInToken,
  storeSignInToken,
  withHandle,
} from './helpers';
import { stagingURL } from './ports';

// The menu tab: the guest's and the customer's panels and rows, the menu's content pages, the
// footer's build details and copied identifiers, the support chat started from the bubble, and
// signing out (also when the sign-out request fails).

const LOGOUT = '/commerce/prod/vlmapp/customer/logout';
const TOGGLES = '/v4/paymentfeatures.json';
/**
 * Seventeen characters padded with fifteen zeros to a length of 32. The guest test checks that
 * this text is absent from the chat record, which means something only while it equals the key the
 * app is given.
 */
const CHAT_KEY = 'sandboxchatdomain'.padEnd(32, '0');

// The guest test reads the clipboard back through navigator.clipboard.readText(), which the
// browser refuses without the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Playwright's post does not throw on an error status and callers ignore the answer, so a rule the
 * sandbox turns down shows up only when the expected failure does not happen.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

/**
 * The page load starts the app, so whatever it reads at start-up has to be in place before this
 * call. The returned locator is looked up afresh on each use and stays valid after leaving the
 * menu and coming back.
 */
async function openMenu(page: Page, url = '/') {
  await page.goto(url);
  await page.getByTestId('tab_MENU').click();
  const menu = page.getByTestId('menu_screen');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a short label could
 * also hit a longer one.
 */
const row = (page: Page, label: string) =>
  page.getByTestId('menu_screen').getByRole('button', { name: label, exact: true });

/**
 * The list lives on window and starts again with a page load; before the first chat it may be
 * undefined, which reads here as an empty list.
 */
async function chats(page: Page) {
  return page.evaluate(() => window.__velmoraChats ?? []);
}

/**
 * Fits untitled alerts only, as a title fails it. Waiting for the box to go keeps the next call
 * from reading the old message. toHaveText collapses white space, so a line break in the message
 * compares as a space.
 */
async function expectAlert(page: Page, message: string) {
  const box = page.getByTestId('alert_box');
  await expect(box).toBeVisible();
  await expect(page.getByTestId('alert_message')).toHaveText(message);
  await expect(page.getByTestId('alert_title')).toHaveCount(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

// The content has to be upserted before the menu opens. The map turns each pair into one slice:
// "Delivery" keeps its heading as the row label, while the empty heading of the second pair is
// expected as "Title Required".
test('a guest: sign-in panel, pages, footer copies and a chat with empty details', async ({
  page,
  request,
}) => {
  // The second page of the store has lost its title.
  await setContent(request, {
    upsert: [
      {
        id: 'menu-content',
        data: {
          title: [],
          body1: [
            ['Delivery', 'Free over £50.'],
            ['', 'A page someone forgot to title.'],
          ].map(([title, text]) => ({
            slice_type: 'content_page',
            slice_label: null,
            primary: {
              page_title: [{ type: 'heading1', text: title, spans: [] }],
              text: [{ type: 'paragraph', text, spans: [] }],
              selected_store: 'vlmapp',
            },
          })),
        },
      },
    ],
  });
  const menu = await openMenu(page);

  await expect(menu.getByText('Get the most out of the VLM App')).toBeVisible();
  for (const label of ['Notifications', 'Delivery', 'Title Required', 'Contact Us']) {
    await expect(row(page, label)).toBeVisible();
  }
  // Absence would also hold on a menu still drawing itself, so the visible rows are awaited first.
  for (const label of ['My Orders', 'Store Credit', 'Manage saved cards', 'Sign Out']) {
    await expect(row(page, label)).toHaveCount(0);
  }
  await expect(menu.getByText(/^App version: \d+\.\d+\.\d+-\d+p$/)).toBeVisible();
  await expect(menu.getByText('Store code: vlmapp')).toBeVisible();
  await expectAccessible(page);

  // A page without a title opens under "Title Required".
  await row(page, 'Title Required').click();
  const content = page.getByTestId('prismic_content_screen');
  await expect(content.getByText('A page someone forgot to title.')).toBeVisible();
  await expect(content.getByText('Title Required')).toBeVisible();
  await content.getByRole('button', { name: 'Back' }).click();
  await expect(menu).toBeVisible();

  // The device id goes to the clipboard; the confirmation comes only after the write.
  await menu.getByText('Device ID', { exact: true }).click();
  await expectAlert(page, 'Device ID copied to clipboard');
  const deviceId = await page.evaluate(() => window.localStorage.getItem('velmora_device_id'));
  // An empty stored id would equal an empty clipboard, and the comparison below would then prove
  // nothing.
  expect(deviceId).toBeTruthy();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);

  // A refused write says sorry instead.
  await withHandle(page, (h) => h.clipboard.refuseNext());
  await menu.getByText('Firebase Token', { exact: true }).click();
  await expectAlert(page, 'Oops! Something went wrong.\nPlease try again.');
  // The footer ignores a second tap within 500 ms of the first.
  await page.waitForTimeout(600);
  // The refusal was for one write, so the same row now succeeds.
  await menu.getByText('Firebase Token', { exact: true }).click();
  await expectAlert(page, 'Firebase Token copied to clipboard');
  expect(await withHandle(page, (h) => h.clipboard.read())).toMatch(/^[0-9a-f]{48}$/);

  // A guest's chat starts with nothing filled in; the pre-chat form asks for the rest.
  expect(await page.evaluate(() => window.__velmoraChatSetups)).toBeGreaterThanOrEqual(1);
  await menu.getByRole('button', { name: 'Chat with us' }).click();
  const sheet = page.getByTestId('support_chat_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Name', { exact: true })).toHaveValue('');
  await expect(sheet.getByLabel('Email', { exact: true })).toHaveValue('');
  await expectAccessible(page);
  // Read once the sheet is visible, when the chat has started. The comparison covers the whole
  // list, so a second start would fail it too.
  const started = await chats(page);
  expect(started).toEqual([
    {
      name: '',
      email: '',
      phone: '',
      preChatFormOptions: {
        name: 'required',
        email: 'required',
        phone: 'optional',
        department: 'optional',
      },
      localizedDismissButtonTitle: 'Dismiss',
    },
  ]);
  // Serialising the list searches nested fields as well.
  expect(JSON.stringify(started)).not.toContain(CHAT_KEY);
  await sheet.getByRole('button', { name: 'Start chat' }).click();
  // Two messages, for name and email; phone and department are optional in the form options above.
  await expect(sheet.getByText('This field is required')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'Dismiss' }).click();
  await expect(sheet).toHaveCount(0);

  // Sign in: the event, then the sign-in scene.
  await menu.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('signin_screen')).toBeVisible();
  // Polled because the event may reach the sandbox after the screen has changed. Other events may
  // stand beside it.
  await expect
    .poll(async () =>
      (await seen(request, 'analytics')).map((entry) => (entry.body as { name?: string }).name),
    )
    .toContain('customer_signin');
});

test('a customer: greeting, rows, Contact Us, chat details and a sign-out that fails', async ({
  page,
  request,
}) => {
  await storeSignInToken(page, await signInToken(request));
  const menu = await openMenu(page);

  // A profile loaded at start-up is welcomed back.
  await expect(page.getByTestId('menu_welcome')).toHaveText('Welcome back, Jane');
  await expect(menu.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  const labels = [
    'My Orders',
    'Store Credit',
    'Manage saved cards',
    'Reset Password',
    'Notifications',
    'Sign Out',
  ];
  for (const label of labels) await expect(row(page, label)).toBeVisible();
  await expectAccessible(page);

  // Right after a sign-in in this run the greeting is "Hey ".
  const profile = await withHandle(page, (h) => h.store.getState().customerProfileReducer.data);
  // Spreading the loaded profile keeps the first name, so only the flag changes the greeting. The
  // profile is known to be in the store because the earlier greeting already showed it.
  await dispatch(page, {
    type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS',
    data: { ...profile, justLoggedIn: true },
  });
  await expect(page.getByTestId('menu_welcome')).toHaveText('Hey Jane');

  await row(page, 'Manage saved cards').click();
  await expect(page.getByTestId('manage_saved_cards_screen')).toBeVisible();
  await page.getByTestId('manage_saved_cards_screen').getByRole('button', { name: 'Back' }).click();

  await row(page, 'Contact Us').click();
  await expect(page.getByTestId('contact_us_screen')).toBeVisible();
  await page.getByTestId('contact_us_screen').getByRole('button', { name: 'Back' }).click();
  await expect(menu).toBeVisible();

  // The chat starts with the customer's details.
  await menu.getByRole('button', { name: 'Chat with us' }).click();
  const sheet = page.getByTestId('support_chat_sheet');
  await expect(sheet.getByLabel('Name', { exact: true })).toHaveValue('Jane Doe');
  await expect(sheet.getByLabel('Email', { exact: true })).toHaveValue('jane.doe@example.com');
  // Takes the latest chat and compares these three fields alone; the phone number is checked here
  // because the sheet assertions leave it out.
  expect((await chats(page)).at(-1)).toMatchObject({
    name: 'Jane Doe',
    email: 'jane.doe@example.com',
    phone: '07700900123',
  });
  await sheet.getByRole('button', { name: 'Dismiss' }).click();

  // The sign-out request fails, slowly: the row spins meanwhile, then the guest panel shows.
  await fault(request, { method: 'POST', path: LOGOUT, status: 500, delayMs: 800, times: 1 });
  await row(page, 'Sign Out').click();
  // The 800 ms delay gives time to see the spinner. The row must keep the exact accessible name
  // "Sign Out" while it spins, or this locator finds nothing.
  await expect(row(page, 'Sign Out').getByLabel('Loading')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(row(page, 'My Orders')).toHaveCount(0);
  // One entry means the failed request was not sent again.
  expect((await seen(request, 'commerce')).filter((entry) => entry.path === LOGOUT)).toHaveLength(
    1,
  );

  // The sign-in token is gone from this device.
  expect(
    await page.evaluate(() => window.localStorage.getItem('vlm_auth_token_vlmapp')),
  ).toBeNull();
});

// The route has to be registered before the page loads. Its leading wildcard matches the toggles
// path on whichever host the app asks.
test('the saved-cards switch hides its row; the staging build says "s"', async ({
  page,
  request,
}) => {
  // The downloaded feature toggles switch saved cards off.
  await page.route(`**${TOGGLES}`, (route) =>
    route.fulfill({
      json: { laybuyStoreCreditToggle: true, savedCards: false, outOfStockAlert: false },
    }),
  );
  await storeSignInToken(page, await signInToken(request));
  await openMenu(page);
  await expect(row(page, 'Reset Password')).toBeVisible();
  await expect(row(page, 'Manage saved cards')).toHaveCount(0);

  // The staging address gets its own reset, since the one in beforeEach is called without it.
  await resetSandbox(request, stagingURL);
  const menu = await openMenu(page, `${stagingURL}/`);
  await expect(menu.getByText(/^App version: \d+\.\d+\.\d+-\d+s$/)).toBeVisible();
});
