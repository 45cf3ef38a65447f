/*
 * Drives the order confirmation in a browser, then compares what the page shows with the requests
 * a sandbox back end has logged. openConfirmation brings the app to the screen by writing the
 * checkout record straight into its store, so no order has to be placed first. The tests then
 * press buttons and read the log back through commerceCalls, events and consentsSent. That log is
 * shared state: it is reset before each test, because the checks compare whole lists and would
 * trip over leftovers. Requests can arrive after the screen has changed, which is why many reads
 * are polled.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  dispatch,
  markLaterRun,
  openScene,
  resetSandbox,
  seen,
  signInToken,
  startAs,
  withHandle,
} from './helpers';

// The order confirmation: a guest turns the checkout details into an account and is sent to
// sign in; "Continue Shopping" keeps a signed-in customer's new details on the profile; a
// qualifying order shows the in-app promotion, whose picture opens its link.

const BASE = '/commerce/prod/vlmapp';
const PROFILE = `${BASE}/customer/profile`;
const CREATE = `${BASE}/customer`;
const BULK = '/engagement/bulk';
const CONFIRMATION = 'checkout_order_confirmation_screen';
const PROMO_LINK = 'https://www.velmora.test/thank-you';
const ORDER_CODE = 'VLM100001';
// A button ignores taps for 500 ms after one it took; a person's next tap comes later anyway.
const DEBOUNCE_PAUSE = 550;

/**
 * The account test spells out "Mary" and "Smith" in the body it expects, so a change of name here
 * has to be made there too. The phone number and the blank birth date are not part of that body.
 */
const GUEST = {
  email: 'mary.smith@example.com',
  firstName: 'Mary',
  lastName: 'Smith',
  phoneNumber: '07700900555',
  dateOfBirth: '',
};
// Jane, the sandbox's first customer, with what her profile already holds.
const JANE = {
  email: 'jane.doe@example.com',
  firstName: 'Jane',
  lastName: 'Doe',
  phoneNumber: '07700900123',
  dateOfBirth: '17/05/1994',
};
const GB = { key: 'GB', value: 'United Kingdom' };
/**
 * The first case of CONTINUE_CASES expects this record in the profile's own shape: county becomes
 * region, the key of deliverTo becomes country_id, and the empty second line still takes its place
 * in street, giving ['40 Deansgate', ''].
 */
const NEW_ADDRESS = {
  countryList: [GB],
  deliverTo: GB,
  billTo: GB,
  addressLineOne: '40 Deansgate',
  addressLineTwo: '',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M3 2BA',
  useAlternativeAddress: false,
};

type Step = Record<string, unknown>;

interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The path must match exactly. CREATE is the beginning of PROFILE, so a looser match would count
 * profile updates as account creations.
 */
const commerceCalls = async (request: APIRequestContext, method: string, path: string) =>
  ((await seen(request, 'commerce')) as SeenRequest[]).filter(
    (entry) => entry.method === method && entry.path === path,
  );

/**
 * An event sent without params still yields an entry, undefined, so the length of the result is
 * the number of times the event was sent.
 */
const events = async (request: APIRequestContext, name: string) =>
  (await seen(request, 'analytics'))
    .map((entry) => entry.body as { name?: string; params?: unknown })
    .filter((body) => body.name === name)
    .map((body) => body.params);

/** The consents sent: [category, action, source page]. */
async function consentsSent(request: APIRequestContext) {
  const bulks = (await seen(request, 'engagement')).filter((entry) => entry.path === BULK);
  // One bulk request can carry several commands. Flattening them gives the same list whether three
  // consents travel together or apart.
  return bulks.flatMap((entry) => {
    // The body may have been logged as raw text or as parsed JSON; both end up as the same object
    // here.
    const body = (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as {
      commands: { data: { type?: string; properties?: Record<string, string> } }[];
    };
    // Commands of other types are dropped. A consent lacking a property gives undefined in its
    // place, so the comparison fails visibly instead of the helper throwing.
    return body.commands
      .filter((command) => command.data.type === 'consent')
      .map(({ data }) => [
        data.properties?.category,
        data.properties?.action,
        data.properties?.source_page,
      ]);
  });
}

async function press(page: Page, name: string) {
  // The pause comes before the click, so a tap made just earlier in the test cannot cause this one
  // to be ignored.
  await page.waitForTimeout(DEBOUNCE_PAUSE);
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * The app at home as a guest or as Jane, with the checkout record a placed order leaves, then
 * the confirmation as the payment step opens it.
 */
async function openConfirmation(
  page: Page,
  request: APIRequestContext,
  {
    signedIn = false,
    step1 = signedIn ? JANE : GUEST,
    step2 = NEW_ADDRESS,
    params = {},
  }: { signedIn?: boolean; step1?: Step; step2?: Step; params?: Step } = {},
) {
  await markLaterRun(page);
  // The token is put in place before the first navigation, so the app starts already signed in.
  if (signedIn) await startAs(page, { token: await signInToken(request) });
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The promotion comes with the content the app reads at start; a customer's profile too.
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        // A guest must have no profile id and Jane must have received hers; comparing with
        // signedIn covers both in one poll.
        const state = h.store.getState();
        return {
          promo: Boolean(state.prismicContentReducer.data.inAppPromo),
          signedIn: state.customerProfileReducer.data.id !== undefined,
        };
      }),
    )
    .toEqual({ promo: true, signedIn });
  // The record goes into the store before the scene opens, so the screen finds it on its first
  // draw.
  await dispatch(page, { type: 'SET_CHECKOUT', step1, step2, step3: { orderCode: ORDER_CODE } });
  // params is spread last and so wins over the defaults: the promotion test turns
  // showInAppMessagingPromo to true this way.
  await openScene(page, CONFIRMATION, {
    isPremierDelivery: false,
    hasPreOrderItem: false,
    showInAppMessagingPromo: false,
    orderNumber: ORDER_CODE,
    email: step1.email,
    ...params,
  });
  const screen = page.getByTestId('checkout_step_4_screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('order_confirmation_code')).toHaveText(`Order #${ORDER_CODE}`);
  return screen;
}

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a guest creates an account and lands on sign-in over the menu tab', async ({
  page,
  request,
}) => {
  const screen = await openConfirmation(page, request);
  await expect(screen.getByText('Create an account', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('order_confirmation_save_address')).toHaveCount(0);

  await screen.getByLabel('Password', { exact: true }).fill('Longenough1');
  await screen.getByLabel('Confirm Password', { exact: true }).fill('Longenough1');
  await press(page, 'Create Account');

  const signIn = page.getByTestId('signin_screen');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByLabel('Email Address', { exact: true })).toHaveValue(GUEST.email);
  // A count of zero means the confirmation was removed, not just covered by the sign-in screen.
  await expect(screen).toHaveCount(0);
  // The whole list is compared, so a second creation request would fail the test as surely as a
  // wrong field.
  expect((await commerceCalls(request, 'POST', CREATE)).map((call) => call.body)).toEqual([
    { email: GUEST.email, password: 'Longenough1', firstname: 'Mary', lastname: 'Smith' },
  ]);
  await expect.poll(() => events(request, 'checkout_step_4_create_account')).toHaveLength(1);

  // Back from sign-in: the menu tab was opened underneath.
  await signIn.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('menu_screen')).toBeVisible();
  await expect(page.getByTestId('tab_MENU')).toHaveAttribute('aria-selected', 'true');
});

/**
 * update lists the bodies of the expected profile updates, and an empty list means none may be
 * sent. In the second case the birth date is read day first: 01/02/1990 goes out as 1990-02-01.
 * The first case expects no dob, because Jane's date is the one her profile already holds.
 */
const CONTINUE_CASES: {
  name: string;
  signedIn: boolean;
  step1?: Step;
  step2?: Step;
  changeConsent: boolean;
  update: unknown[];
}[] = [
  {
    name: 'a customer keeps the new delivery address',
    signedIn: true,
    changeConsent: false,
    update: [
      {
        addresses: [
          {
            default_shipping: true,
            country_id: 'GB',
            region: 'Greater Manchester',
            city: 'Manchester',
            street: ['40 Deansgate', ''],
            postcode: 'M3 2BA',
            telephone: JANE.phoneNumber,
          },
        ],
      },
    ],
  },
  {
    // A blank city keeps the saved address; the new phone and birth date still go.
    name: 'a customer with an unfinished address sends the phone and birth date only',
    signedIn: true,
    step1: { ...JANE, phoneNumber: '07700900999', dateOfBirth: '01/02/1990' },
    step2: { ...NEW_ADDRESS, city: ' ' },
    changeConsent: true,
    update: [
      { dob: '1990-02-01', addresses: [{ default_shipping: true, telephone: '07700900999' }] },
    ],
  },
  { name: 'a guest sends nothing', signedIn: false, changeConsent: true, update: [] },
];

for (const { name, signedIn, step1, step2, changeConsent, update } of CONTINUE_CASES) {
  test(`Continue Shopping: ${name}`, async ({ page, request }) => {
    // A case that leaves out step1 or step2 passes undefined here, which makes openConfirmation
    // fall back to its own defaults.
    const screen = await openConfirmation(page, request, { signedIn, step1, step2 });
    if (signedIn) {
      const saveRow = screen.getByTestId('order_confirmation_save_address');
      await expect(saveRow).toContainText('Update my address details');
      // The row starts ticked, and the expected updates depend on that, since no case presses it.
      await expect(saveRow).toHaveAttribute('aria-checked', 'true');
    }
    if (changeConsent) {
      // A single press is expected to reject all three categories, in the order listed below.
      await screen.getByTestId('consent-radio').click();
      await expect
        .poll(() => consentsSent(request))
        .toEqual(
          ['competitions', 'product_launches', 'offers'].map((category) => [
            `marketing_consent_${category}`,
            'reject',
            CONFIRMATION,
          ]),
        );
    }

    await press(page, 'Continue Shopping');
    await expect(page.getByTestId('categories_grid')).toBeVisible();
    await expect(screen).toHaveCount(0);
    // An expected request can be polled for, but a poll for an empty list would succeed at once,
    // before a late request had a chance to show up.
    if (update.length) {
      await expect
        .poll(async () => (await commerceCalls(request, 'PUT', PROFILE)).map((c) => c.body))
        .toEqual(update);
    } else {
      // Give a stray update the time it would take to arrive.
      await page.waitForTimeout(300);
      expect(await commerceCalls(request, 'PUT', PROFILE)).toEqual([]);
    }
    // Read last, so a consent sent by the Continue Shopping press itself would be caught as well.
    if (!changeConsent) expect(await consentsSent(request)).toEqual([]);
  });
}

test('a qualifying order shows the promotion, whose picture opens its link', async ({
  page,
  request,
}) => {
  // The promotion's link opens in a new window; keep it off the network.
  await page.context().route(`${PROMO_LINK}*`, (route) => route.fulfill({ body: 'Thank you' }));
  await openConfirmation(page, request, {
    signedIn: true,
    params: { showInAppMessagingPromo: true },
  });
  const modal = page.getByTestId('in_app_promo_modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByText('Thank you for your order!')).toBeVisible();

  await expect
    .poll(() => events(request, 'in_app_promo_user_data'))
    .toEqual([{ orderCode: ORDER_CODE, email: JANE.email }]);
  // The same order is also reported to the log service, where the code is called orderNumber and
  // the promotion's id is added.
  await expect
    .poll(async () =>
      (await seen(request, 'log'))
        .map((entry) => entry.body as { type?: string; data?: unknown })
        .filter((body) => body.type === 'in-app-promo-user-data')
        .map((body) => body.data),
    )
    .toEqual([{ orderNumber: ORDER_CODE, email: JANE.email, promoId: 'spring-thank-you' }]);

  await modal.getByTestId('in_app_promo_picture').click();
  await expect(modal).toHaveCount(0);
  // The list may not exist until a link has been opened; the empty fallback lets the poll try
  // again.
  await expect
    .poll(() => page.evaluate(() => window.__velmoraOpenedUrls ?? []))
    .toEqual([PROMO_LINK]);
  await expect(page.getByTestId('checkout_step_4_screen')).toBeVisible();
});
