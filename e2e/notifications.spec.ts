import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  signInToken,
  storeSignInToken,
  whenHandleReady,
  withHandle,
} from './helpers';

// The notification settings: the push switch with its trip to the system settings and back,
// and the three marketing e-mails, looked up for a signed-in customer's e-mail or a guest's
// typed one and sent as the switches move.

const BULK = '/engagement/bulk';
const LOOKUP = '/engagement/product/recommendations';
const CONTENT_SEARCH = '/content/prod/api/v2/documents/search';
const CUSTOMER = { email: 'jane.doe@example.com', id: '9001' };
const UNKNOWN = 'first.visit@example.com';
const PUSH = 'Allow Push Notifications';
const [ALL, OFFERS, LAUNCHES, COMPETITIONS] = [
  'All Emails',
  'Sales & Offers',
  'New Collaborations and product launches',
  'Competitions',
];
const CATEGORIES = {
  offers: 'marketing_consent_offers',
  productLaunches: 'marketing_consent_product_launches',
  competitions: 'marketing_consent_competitions',
};

type Command = { name: string; data: Record<string, unknown> };
interface ConsentSend {
  email: string;
  key?: string;
  offers: string;
  productLaunches: string;
  competitions: string;
}

const commandsOf = (body: unknown): Command[] =>
  (typeof body === 'string'
    ? (JSON.parse(body) as { commands: Command[] })
    : (body as { commands: Command[] })
  ).commands;

/** Every consent send the platform received, in order: whose, and the action of each category. */
async function consentSends(request: APIRequestContext): Promise<ConsentSend[]> {
  const bulks = (await seen(request, 'engagement')).filter((entry) => entry.path === BULK);
  // The app's sends open with the customer record; the journey's own seeding has none.
  return bulks
    .map((entry) => commandsOf(entry.body))
    .filter((commands) => commands[0]?.name === 'crm/customers')
    .map(([customer, ...events]) => {
      const ids = customer.data.ids as { email: string; vlm_key?: string };
      const action = (category: string) =>
        (
          events.find(
            (event) => (event.data.properties as { category: string }).category === category,
          )?.data.properties as { action: string }
        ).action;
      return {
        email: ids.email,
        ...(ids.vlm_key === undefined ? {} : { key: ids.vlm_key }),
        offers: action(CATEGORIES.offers),
        productLaunches: action(CATEGORIES.productLaunches),
        competitions: action(CATEGORIES.competitions),
      };
    });
}

const signupEvents = async (request: APIRequestContext) =>
  (await seen(request, 'analytics')).filter(
    (entry) => (entry.body as { name?: string }).name === 'customer_newsletter_signup',
  );

const lookupsFor = async (request: APIRequestContext, email: string) =>
  (await seen(request, 'engagement')).filter(
    (entry) =>
      entry.path === LOOKUP &&
      (entry.body as { customer_ids?: { email?: string } }).customer_ids?.email === email,
  ).length;

const accepted = (email: string, key?: string): ConsentSend => ({
  email,
  ...(key === undefined ? {} : { key }),
  offers: 'accept',
  productLaunches: 'accept',
  competitions: 'accept',
});

/** What the platform holds for the customer before the journey: consents sent by an earlier visit. */
async function givenConsents(
  request: APIRequestContext,
  email: string,
  consents: Record<keyof typeof CATEGORIES, boolean>,
) {
  const commands = Object.entries(consents).map(([name, accept]) => ({
    name: 'crm/events',
    data: {
      customer_ids: { cookie: 'earlier-visit', email },
      type: 'consent',
      properties: {
        action: accept ? 'accept' : 'reject',
        category: CATEGORIES[name as keyof typeof CATEGORIES],
        valid_until: 'unlimited',
        source_page: 'home_screen',
      },
    },
  }));
  await request.post(BULK, {
    headers: { 'Content-Type': 'text/plain' },
    data: JSON.stringify({ commands }),
  });
}

const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title });

/** The four e-mail switches: each on or off, and whether it takes presses. */
async function expectEmailSwitches(page: Page, on: boolean[], enabled = true) {
  for (const [index, title] of [ALL, OFFERS, LAUNCHES, COMPETITIONS].entries()) {
    const control = switchOf(page, title);
    if (on[index]) await expect(control).toBeChecked();
    else await expect(control).not.toBeChecked();
    if (enabled) await expect(control).toBeEnabled();
    else await expect(control).toBeDisabled();
  }
}

/** From the menu tab's Notifications row, as a shopper gets there. */
async function openSettings(page: Page, onMenu?: () => Promise<void>) {
  await page.goto('/');
  await page.getByTestId('tab_MENU').click();
  await expect(page.getByTestId('menu_screen')).toBeVisible();
  await onMenu?.();
  await page.getByText('Notifications', { exact: true }).click();
  await expect(page.getByTestId('notification_settings_screen')).toBeVisible();
}

/** The phone sends the app to the background (the settings page) and brings it back. */
async function returnFromSettings(page: Page) {
  await withHandle(page, (h) => {
    h.appState.set('background');
    h.appState.set('active');
  });
}

const openedSettings = (page: Page) => page.evaluate(() => window.__velmoraOpenedSettings ?? []);

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  // The phone's answer to the permission prompt the app asked at start.
  await whenHandleReady(page, (h) => h.push.setPermission('denied'));
});

test('a signed-in customer sees the consents held, moves them, and turns push on in the settings', async ({
  page,
  request,
}) => {
  await givenConsents(request, CUSTOMER.email, {
    offers: true,
    productLaunches: false,
    competitions: true,
  });
  await storeSignInToken(page, await signInToken(request));
  // The home's sign-up card looks the customer up too: count the screen's own lookup.
  let before = 0;
  await openSettings(page, async () => {
    before = await lookupsFor(request, CUSTOMER.email);
  });

  await expect(page.getByRole('textbox', { name: 'Email Address', exact: true })).toHaveCount(0);
  await expectEmailSwitches(page, [false, true, false, true]);
  expect((await lookupsFor(request, CUSTOMER.email)) - before).toBe(1);
  expect(await consentSends(request)).toEqual([]);
  await expectAccessible(page);

  // The one category off turns on, and with it All Emails.
  await switchOf(page, LAUNCHES).click();
  await expectEmailSwitches(page, [true, true, true, true]);
  await expect.poll(() => consentSends(request)).toEqual([accepted(CUSTOMER.email, CUSTOMER.id)]);

  await switchOf(page, OFFERS).click();
  await expectEmailSwitches(page, [false, false, true, true]);
  await switchOf(page, ALL).click();
  await expectEmailSwitches(page, [true, true, true, true]);
  await switchOf(page, ALL).click();
  await expectEmailSwitches(page, [false, false, false, false]);
  await expect
    .poll(async () => (await consentSends(request)).slice(1))
    .toEqual([
      { ...accepted(CUSTOMER.email, CUSTOMER.id), offers: 'reject' },
      accepted(CUSTOMER.email, CUSTOMER.id),
      {
        email: CUSTOMER.email,
        key: CUSTOMER.id,
        offers: 'reject',
        productLaunches: 'reject',
        competitions: 'reject',
      },
    ]);
  await expect.poll(async () => (await signupEvents(request)).length).toBe(4);

  // Push: denied, so off. A press asks for the system settings at once and flips the switch.
  const push = switchOf(page, PUSH);
  await expect(push).not.toBeChecked();
  await push.click();
  await expect(push).toBeChecked();
  expect(await openedSettings(page)).toEqual(['android.settings.APP_NOTIFICATION_SETTINGS']);
  // Back without allowing anything: the real status wins.
  await returnFromSettings(page);
  await expect(push).not.toBeChecked();

  await push.click();
  await withHandle(page, (h) => h.push.setPermission('authorized'));
  await returnFromSettings(page);
  await expect(push).toBeChecked();
  expect(await openedSettings(page)).toHaveLength(2);

  // Leaving fetches the content documents again.
  const searches = async () =>
    (await seen(request, 'content')).filter((entry) => entry.path === CONTENT_SEARCH).length;
  const searchesBefore = await searches();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('menu_screen')).toBeVisible();
  await expect.poll(searches).toBeGreaterThan(searchesBefore);
});

test('a guest submits an e-mail the platform does not know, and every e-mail is accepted for it', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await expectEmailSwitches(page, [false, false, false, false], false);
  const field = page.getByRole('textbox', { name: 'Email Address', exact: true });
  const submit = page.getByRole('button', { name: 'Submit' });

  await submit.click();
  await expect(page.getByRole('alert')).toHaveText('Invalid email address');
  await expect(field).toBeFocused();
  // The button takes no second press for half a second.
  await page.waitForTimeout(550);

  // A lookup that ends in an error status sets nothing, and nothing is sent.
  await request.post('/__sandbox/faults', {
    data: { method: 'POST', path: LOOKUP, status: 503, body: { success: false }, times: 1 },
  });
  await field.fill(UNKNOWN);
  await submit.click();
  await expect.poll(() => lookupsFor(request, UNKNOWN)).toBe(1);
  await expect(field).not.toBeEditable();
  await page.waitForTimeout(300);
  await expectEmailSwitches(page, [false, false, false, false], false);
  expect(await consentSends(request)).toEqual([]);

  // Taken back and sent again: this time the platform answers it does not know the e-mail.
  await page.getByRole('button', { name: 'Clear email address' }).click();
  await expect(field).toHaveValue('');
  await field.fill(UNKNOWN);
  await submit.click();
  await expectEmailSwitches(page, [true, true, true, true]);
  await expect.poll(() => consentSends(request)).toEqual([accepted(UNKNOWN)]);
  await expect.poll(async () => (await signupEvents(request)).length).toBe(1);
  await expectAccessible(page);

  await switchOf(page, COMPETITIONS).click();
  await expectEmailSwitches(page, [false, true, true, false]);
  await expect
    .poll(async () => (await consentSends(request)).slice(1))
    .toEqual([{ ...accepted(UNKNOWN), competitions: 'reject' }]);

  // The close picture turns everything off and sends nothing; the platform keeps what it has.
  await page.getByRole('button', { name: 'Clear email address' }).click();
  await expectEmailSwitches(page, [false, false, false, false], false);
  await expect(field).toBeEditable();
  await page.waitForTimeout(300);
  expect(await consentSends(request)).toHaveLength(2);
});
