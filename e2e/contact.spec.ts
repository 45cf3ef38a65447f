import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  signInToken,
  storeSignInToken,
} from './helpers';

// The support area: the contact hub with what it loads on the way in, the returns and FAQ
// accordions, the chat bubble, and the contact form's checks, pickers and help-desk answers.

const ORDERS = '/commerce/prod/vlmapp/orders';
const RETURNS_PAGE = '/content/returns/*';
const HELP_DESK = '/helpdesk/api/v2/requests.json';
/** How long a tapped button ignores the next tap. */
const DEBOUNCE_MS = 500;

const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

async function openHub(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab_MENU').click();
  await page
    .getByTestId('menu_screen')
    .getByRole('button', { name: 'Contact Us', exact: true })
    .click();
  const hub = page.getByTestId('contact_us_screen');
  await expect(hub).toBeVisible();
  return hub;
}

const back = (page: Page, testID: string) =>
  page.getByTestId(testID).getByRole('button', { name: 'Back' }).click();

async function expectAlert(page: Page, message: string) {
  const box = page.getByTestId('alert_box');
  await expect(page.getByTestId('alert_message')).toHaveText(message);
  await expect(page.getByTestId('alert_title')).toHaveCount(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

/** Opens a picker field and chooses the row with this text. */
async function choose(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  const sheet = page.getByTestId('sizepicker-modal');
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const pickerField = (page: Page, field: string, value: string) =>
  page.getByRole('button', { name: `${field}: ${value}`, exact: true });

async function helpDeskRequests(request: APIRequestContext) {
  return (await seen(request, 'helpdesk')).map(
    (entry) =>
      (
        entry.body as {
          request: { requester: unknown; subject: string; comment: { body: string } };
        }
      ).request,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test('a customer: orders picked in the form, returns and FAQ answers, and a chat', async ({
  page,
  request,
}) => {
  await storeSignInToken(page, await signInToken(request));
  // The order history takes its time, so the hub is seen loading.
  await fault(request, { method: 'GET', path: ORDERS, delayMs: 1500, times: 1 });
  const hub = await openHub(page);
  const contactSupport = hub.getByRole('button', { name: 'Contact support' });

  await expect(hub.getByLabel('Loading')).toBeVisible();
  await contactSupport.click();
  await expect(hub.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByTestId('contact_support_screen')).toHaveCount(0);
  await expectAccessible(page);

  // The form: the profile filled in, the order number picked from the history.
  await contactSupport.click();
  const form = page.getByTestId('contact_support_screen');
  await expect(form.getByLabel('First Name', { exact: true })).toHaveValue('Jane');
  await expect(form.getByLabel('Last Name', { exact: true })).toHaveValue('Doe');
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(
    'jane.doe@example.com',
  );
  await expect(pickerField(page, 'Order Number', 'Please select your order number')).toBeVisible();
  await choose(page, 'Reason', 'Where is my refund');
  await choose(page, 'Order Number', '100000140');
  await choose(page, 'Reason', 'Other query');
  await expect(pickerField(page, 'Order Number', '100000140')).toBeVisible();
  await form.getByLabel('Billing Postcode', { exact: true }).fill('M1 1AA');
  await form.getByLabel('Your query', { exact: true }).fill('Can I add a gift note?');
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'Thanks for your enquiry we will be back to you within 48 hours.');
  expect(await helpDeskRequests(request)).toEqual([
    {
      requester: { name: 'Jane Doe', email: 'jane.doe@example.com' },
      subject: 'Other query',
      comment: {
        body: 'Order Number: 100000140. \n Billing postcode: M1 1AA \n Other query \n Can I add a gift note?',
      },
    },
  ]);
  // Only the reason and the query start again.
  await expect(pickerField(page, 'Reason', 'Where is my order')).toBeVisible();
  await expect(form.getByLabel('Your query', { exact: true })).toHaveValue('');
  await expect(pickerField(page, 'Order Number', '100000140')).toBeVisible();
  await expect(form.getByLabel('Billing Postcode', { exact: true })).toHaveValue('M1 1AA');
  await back(page, 'contact_support_screen');

  // Returns: the notice and the page's questions, several open at once.
  await hub.getByRole('button', { name: 'Returns' }).click();
  const returns = page.getByTestId('returns_screen');
  await expect(returns.getByRole('link', { name: 'Returns Portal' })).toBeVisible();
  await expect(returns.getByTestId(/^returns_entry_\d+_header$/)).toHaveCount(4);
  await returns.getByText('How long do I have to return an item?').click();
  await returns.getByText('How do I send a return?').click();
  await expect(returns.getByTestId(/^returns_entry_\d+_content$/)).toHaveCount(2);
  await expect(returns.getByText(/28 days from delivery/)).toBeVisible();
  await back(page, 'returns_screen');

  // FAQ: every entry closed; the third answer's links are red and bold.
  await hub.getByRole('button', { name: 'FAQ' }).click();
  const faq = page.getByTestId('faq_screen');
  await expect(faq.getByTestId(/^faq_entry_\d+_header$/)).toHaveCount(16);
  await expect(faq.getByTestId(/^faq_entry_\d+_content$/)).toHaveCount(0);
  await faq.getByTestId('faq_entry_2_header').click();
  const link = faq.getByTestId('faq_entry_2_html').locator('a').first();
  await expect(link).toHaveCSS('color', 'rgb(220, 53, 69)');
  await expect(link).toHaveCSS('font-weight', '700');
  await expectAccessible(page);

  // The bubble under the answers starts a chat with the customer's details.
  await faq.getByRole('button', { name: 'Chat with us' }).click();
  await expect(page.getByTestId('support_chat_sheet')).toBeVisible();
  expect(await page.evaluate(() => window.__velmoraChats ?? [])).toEqual([
    expect.objectContaining({
      name: 'Jane Doe',
      email: 'jane.doe@example.com',
      phone: '07700900123',
    }),
  ]);

  const views = (await seen(request, 'analytics'))
    .filter((entry) => entry.path === '/analytics/screen')
    .map((entry) => (entry.body as { params: { screen_name: string } }).params.screen_name);
  for (const scene of ['CONTACT_US', 'CONTACT_SUPPORT', 'RETURNS', 'FAQ']) {
    expect(views.filter((name) => name === scene)).toHaveLength(1);
  }
});

test('a guest after a failed returns page: a typed order number, checks and refusals', async ({
  page,
  request,
}) => {
  await fault(request, { method: 'GET', path: RETURNS_PAGE, status: 500, body: {} });
  const hub = await openHub(page);
  await expect(hub.getByLabel('Loading')).toHaveCount(0);

  // No returns page: the notice alone, and the order history was never asked for.
  await hub.getByRole('button', { name: 'Returns' }).click();
  const returns = page.getByTestId('returns_screen');
  await expect(returns.getByRole('link', { name: 'Returns Portal' })).toBeVisible();
  await expect(returns.getByTestId(/^returns_entry_\d+_header$/)).toHaveCount(0);
  await back(page, 'returns_screen');
  expect((await seen(request, 'commerce')).filter((entry) => entry.path === ORDERS)).toEqual([]);

  await hub.getByRole('button', { name: 'Contact support' }).click();
  const form = page.getByTestId('contact_support_screen');
  const firstName = form.getByLabel('First Name', { exact: true });
  const email = form.getByLabel('Email Address', { exact: true });
  await expect(firstName).toHaveValue('');
  await form.getByLabel('Order Number', { exact: true }).fill('500109091');

  // A guest must give a name and an e-mail.
  await form.getByLabel('Your query', { exact: true }).fill('Is my parcel late?');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Invalid first name')).toBeVisible();
  await expect(form.getByText('Invalid email address')).toBeVisible();
  expect(await helpDeskRequests(request)).toEqual([]);

  // The help desk's refusal shows every description it gave, joined by ",". A shopper takes
  // longer than the half second in which the button ignores another tap.
  await firstName.fill('Ann');
  await email.fill('ann@example.com');
  // Leaving the field takes its error line away, and the button moves up before it is tapped.
  await email.blur();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await fault(request, {
    method: 'POST',
    path: HELP_DESK,
    times: 1,
    status: 422,
    body: {
      details: { requester: [{ description: 'Name: too short' }, { description: 'Email: taken' }] },
    },
  });
  await page.waitForTimeout(DEBOUNCE_MS);
  await form.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'Name: too short,Email: taken');
  await expect(form.getByLabel('Your query', { exact: true })).toHaveValue('Is my parcel late?');

  // A double tap on a slow help desk sends once.
  await fault(request, {
    method: 'POST',
    path: HELP_DESK,
    delayMs: 800,
    times: 1,
    status: 201,
    body: {},
  });
  await page.waitForTimeout(DEBOUNCE_MS);
  await form.getByRole('button', { name: 'Send' }).dblclick();
  await expectAlert(page, 'Thanks for your enquiry we will be back to you within 48 hours.');
  const sent = await helpDeskRequests(request);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({
    requester: { name: 'Ann', email: 'ann@example.com' },
    subject: 'Where is my order',
    comment: {
      body: 'Order Number: 500109091. \n Billing postcode:  \n Where is my order \n Is my parcel late?',
    },
  });
  await expect(form.getByLabel('Order Number', { exact: true })).toHaveValue('500109091');
});
