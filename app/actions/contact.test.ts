/*
 * Checks what the contact hub loads and how the contact form's request ends. The two pure helpers
 * get literal slices and refusal bodies, while loading and sending go through the service clients
 * to the sandbox, whose recorder tells which requests went out and when. The order history is
 * answered only for a signed-in customer, so tests that need it sign in first and one test uses
 * the guest's refusal as its failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';
import { customer } from '@app/services/clients';
import AppStrings from '@app/strings';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  type ContactRequestFields,
  findReturnsSlice,
  loadContactHub,
  refusalMessage,
  sendContactRequest,
} from './contact';

const ORDERS_PATH = `/commerce/prod/${CURRENCY.store}/orders`;
const RETURNS_PAGE = '/content/returns/*';
const HELP_DESK = '/helpdesk/api/v2/requests.json';

/**
 * Signs in through the client alone; no store is needed, because loadContactHub takes nothing from
 * one.
 */
const signIn = (email: string) =>
  customer.login(email, 'Velmora2027!', 'captcha-ok', CURRENCY.store, true);

/**
 * The label tells two otherwise equal slices apart, which the test for the later of two depends
 * on.
 */
const faq = (label: string) => ({ slice_type: 'faq_s', label, items: [] });

const FIELDS: ContactRequestFields = {
  name: 'Jane Doe',
  email: 'jane.doe@example.com',
  subject: AppStrings.WHERE_IS_MY_ORDER,
  orderNumber: '100000187',
  billingPostcode: 'M1 1AA',
  query: 'Where is it?',
};

beforeEach(() => resetSandbox());

describe('findReturnsSlice', () => {
  // Null and the bare text 'faq_s' must be passed over: a slice counts only as an object whose
  // slice_type matches.
  it.each([
    ['no questions slice', [{ slice_type: 'text_block' }, null, 'faq_s'], []],
    ['one', [{ slice_type: 'text_block' }, faq('only')], faq('only')],
    ['the later of two', [faq('older'), { slice_type: 'text_block' }, faq('newer')], faq('newer')],
  ])('keeps %s', (_case, slices, expected) => {
    expect(findReturnsSlice(slices)).toEqual(expected);
  });
});

describe('refusalMessage', () => {
  // Descriptions are joined with a bare comma, so two of them give 'Name is too short,Bad'. The
  // other rows have none to join, down to a null body, which must not throw.
  it.each([
    [
      'every description, joined without a blank',
      { details: { requester: [{ description: 'Name is too short' }, { description: 'Bad' }] } },
      'Name is too short,Bad',
    ],
    [
      'our apology without descriptions',
      { details: { requester: [] } },
      AppStrings.ERROR_OOPS_TRY_AGAIN,
    ],
    ['our apology without details', { error: 'RecordInvalid' }, AppStrings.ERROR_OOPS_TRY_AGAIN],
    ['our apology for a body that is no record', null, AppStrings.ERROR_OOPS_TRY_AGAIN],
  ])('reads %s', (_case, body, expected) => {
    expect(refusalMessage(body)).toBe(expected);
  });
});

describe('loadContactHub', () => {
  it('hands over the returns questions, then the order numbers as texts in history order', async () => {
    await signIn('jane.doe@example.com');
    const heard: number[] = [];
    // Notes how many history requests had been made at the moment the callback ran. A single 0
    // shows that it ran once, and before the history was requested.
    const data = await loadContactHub(() => heard.push(seen('commerce', ORDERS_PATH).length));

    expect(data.orderNumbers).toEqual(['100000187', '100000140', '100000123']);
    expect(data.returnsData).toMatchObject({ slice_type: 'faq_s' });
    expect((data.returnsData as { items: unknown[] }).items).toHaveLength(4);
    // The questions arrived before the history was asked for.
    expect(heard).toEqual([0]);
  });

  it('keeps the returns questions and no order numbers when the history is refused', async () => {
    // Nobody is signed in here, so the history request fails after the returns questions were
    // found, and the catch still hands those over.
    const data = await loadContactHub();
    expect(data).toEqual({ returnsData: expect.objectContaining({ slice_type: 'faq_s' }) });
    // One recorded request shows that the history was asked for and refused, not skipped.
    expect(seen('commerce', ORDERS_PATH)).toHaveLength(1);
  });

  it('asks for no history after a failed returns page', async () => {
    // With a customer signed in the history could have been answered, so its absence comes from
    // the failed returns page.
    await signIn('jane.doe@example.com');
    sandbox().recorder.addFault({ path: RETURNS_PAGE, status: 500, body: {} });
    expect(await loadContactHub()).toEqual({ returnsData: [] });
    expect(seen('commerce', ORDERS_PATH)).toHaveLength(0);
  });
});

describe('sendContactRequest', () => {
  it('posts the query to the help desk and reports it sent', async () => {
    expect(await sendContactRequest(FIELDS)).toEqual({ sent: true });
    const [request] = seen('helpdesk');
    // The whole body is compared, so the full stop after the order number and the blanks around
    // each line break are part of what is pinned.
    expect(request.body).toEqual({
      request: {
        requester: { name: 'Jane Doe', email: 'jane.doe@example.com' },
        subject: AppStrings.WHERE_IS_MY_ORDER,
        comment: {
          body: `Order Number: 100000187. \n Billing postcode: M1 1AA \n ${AppStrings.WHERE_IS_MY_ORDER} \n Where is it?`,
        },
      },
    });
  });

  it('reports the help desk refusal in its own words', async () => {
    expect(await sendContactRequest({ ...FIELDS, name: '', email: 'nobody' })).toEqual({
      sent: false,
      message: 'Requester: Email is not properly formatted,Requester: Name is too short',
    });
  });

  // Both rows end in the catch: the abort rejects the request itself, while the HTML page gets
  // past the status check and then fails to parse as JSON.
  it.each([
    ['no answer', { abort: true }],
    ['an answer that is no JSON', { status: 500, text: '<html>busy</html>' }],
  ])('reports %s with the failure text', async (_case, fault) => {
    sandbox().recorder.addFault({ path: HELP_DESK, ...fault });
    const outcome = await sendContactRequest(FIELDS);
    expect(outcome.sent).toBe(false);
    // The text may be the error's own message, which depends on the runtime, so any text that is
    // not blank will do.
    expect(outcome).toMatchObject({ message: expect.stringMatching(/\S/) });
    expect(outcome).not.toMatchObject({ message: AppStrings.THANKS_FOR_YOUR_ENQUIRY });
  });
});
