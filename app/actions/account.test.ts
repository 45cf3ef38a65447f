/*
 * Runs the account calls against the sandbox back end and checks both the outcome handed back and
 * the side effects. Ordinary answers and refusals come from the sandbox itself, while a fault
 * replaces one answer where an exact or empty body is needed. Analytics events are caught by a
 * spy, and consents are read back from the recorded engagement requests. Those consents are not
 * awaited by the call, so tests settle before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { CURRENCY } from '@app/constants';
import { analytics } from '@app/platform/analytics';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../sandbox/recorder';
import {
  changePassword,
  createAccount,
  requestPasswordReset,
  resetForgottenPassword,
  validateResetCode,
} from './account';

const BASE = `/commerce/prod/${CURRENCY.store}`;
const JANE = 'jane.doe@example.com'; // a known customer
const NEW = {
  email: 'new.shopper@example.com',
  password: 'Longenough1',
  firstname: 'Mary-Ann',
  lastname: 'Smith',
};

const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
let logEvent: MockInstance<typeof analytics.logEvent>;
/**
 * Always builds a pair, so an event logged with a name alone reads as [name, undefined] and
 * compares by the same shape as the others.
 */
const events = () => logEvent.mock.calls.map(([name, params]) => [name, params]);

/** The consents the engagement platform received: [customer key, category, action, page]. */
function consentsSent(): unknown[][] {
  // One row per consent, over all bulk requests. A bulk with one customer command and three
  // consent commands gives three rows sharing that customer's key.
  return seen('engagement', '/engagement/bulk').flatMap((request) => {
    const body = (typeof request.body === 'string' ? JSON.parse(request.body) : request.body) as {
      commands: { name: string; data: Record<string, unknown> }[];
    };
    // The key sits on the customer command, not on the consents. Without such a command it is
    // undefined and the row matches no id.
    const key = (
      body.commands.find((command) => command.name === 'crm/customers')?.data.ids as {
        vlm_key?: string;
      }
    )?.vlm_key;
    return body.commands
      .filter((command) => command.data.type === 'consent')
      .map((command) => {
        const properties = command.data.properties as Record<string, string>;
        return [key, properties.category, properties.action, properties.source_page];
      });
  });
}

/**
 * A real pause for requests that are sent and forgotten; there is no promise to wait on.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));

beforeEach(() => {
  resetSandbox();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

afterEach(async () => {
  // Late requests land while this test's sandbox and spy are still in place, instead of leaking
  // into the next test.
  await settle();
  logEvent.mockRestore();
});

describe('createAccount', () => {
  it.each([
    [true, 'accept'],
    [false, 'reject'],
  ])(
    'with consent %s logs both events and sends "%s" three times under the new id',
    async (consent, action) => {
      const outcome = await createAccount(NEW, consent);

      // expect.anything() refuses null and undefined, so this also proves that the answer was
      // usable as an id.
      expect(outcome).toEqual({ kind: 'created', customerId: expect.anything() });
      // The condition only narrows the union for the compiler. The id becomes text because the
      // engagement key is compared as text.
      const id = outcome.kind === 'created' ? String(outcome.customerId) : '';
      // Order counts: the success event is logged before the answer is even looked at, the sign-up
      // only after.
      expect(events()).toEqual([
        ['customer_create_account_success', undefined],
        ['customer_newsletter_signup', { source_page: 'create_account_screen', gdpr: undefined }],
      ]);
      await settle();
      expect(consentsSent()).toEqual(
        ['competitions', 'product_launches', 'offers'].map((category) => [
          id,
          `marketing_consent_${category}`,
          action,
          'create_account_screen',
        ]),
      );
      // The consent choice is not part of the profile request; it travels only in the engagement
      // commands.
      const [request] = seen('commerce', `${BASE}/customer`).filter((r) => r.method === 'POST');
      expect(request?.body).toEqual(NEW);
    },
  );

  it('hands back the server message of a refusal, logging and sending nothing', async () => {
    // The sandbox already knows this e-mail, so the refusal is its own and createAccount returns
    // from its catch before any logging.
    const outcome = await createAccount({ ...NEW, email: JANE }, true);

    expect(outcome).toEqual({
      kind: 'failed',
      error: 'There is already an account with this email address.',
    });
    expect(events()).toEqual([]);
    await settle();
    expect(consentsSent()).toEqual([]);
  });

  it('logs the success event for an empty answer but no sign-up and no consents', async () => {
    // An empty body reads as a falsy answer: the request did not fail, so the first event is
    // logged, but nothing was created.
    fault({ method: 'POST', path: `${BASE}/customer`, text: '' });

    expect(await createAccount(NEW, true)).toEqual({ kind: 'notCreated' });
    expect(events()).toEqual([['customer_create_account_success', undefined]]);
    await settle();
    expect(consentsSent()).toEqual([]);
  });
});

describe('the password reset calls', () => {
  // Reads the code from the sandbox's state, in place of opening the e-mail.
  const codeOf = (token: string) => sandbox().state.passwordResets.get(token)?.code ?? '';

  it('goes through the three steps with the e-mailed code', async () => {
    const sent = await requestPasswordReset(JANE);
    expect(sent).toEqual({ kind: 'sent', token: expect.any(String) });
    const token = sent.kind === 'sent' ? sent.token : '';

    // Tried first on purpose: a wrong code fails the request but leaves the token usable for the
    // right one.
    expect(await validateResetCode(token, 'nope')).toBe('failed');
    expect(await validateResetCode(token, codeOf(token))).toBe('done');
    expect(await resetForgottenPassword(token, codeOf(token), 'Brandnew123', 'Brandnew123')).toBe(
      'done',
    );
  });

  it('hands back the refusal of an unknown e-mail', async () => {
    expect(await requestPasswordReset('nobody@example.com')).toEqual({
      kind: 'failed',
      error: 'We could not find an account with this email address.',
    });
  });

  // The answers are compared exactly. These differ from the accepted ones by a missing full stop,
  // a trailing space or the wording, and each counts as notDone rather than failed.
  it.each([
    ['validate', 'Proceed to next step', () => validateResetCode('t', 'c')],
    ['validate', 'Proceed to next step. ', () => validateResetCode('t', 'c')],
    ['reset', 'Your password has been updated', () => resetForgottenPassword('t', 'c', 'p', 'p')],
    ['reset', 'Password updated.', () => resetForgottenPassword('t', 'c', 'p', 'p')],
  ])('counts the %s answer %j as not done', async (step, body, call) => {
    fault({ method: 'POST', path: `${BASE}/customer/password/${step}`, body });
    expect(await call()).toBe('notDone');
  });
});

describe('changePassword', () => {
  it('sends only the new password and answers a failure of a guest', async () => {
    // Nobody is signed in, so the request is refused, yet it is still recorded and its body can be
    // checked.
    expect(await changePassword('Brandnew123')).toBe('failed');
    const [request] = seen('commerce', `${BASE}/customer/profile`).filter(
      (r) => r.method === 'PUT',
    );
    expect(request?.body).toEqual({ password: 'Brandnew123' });
  });

  // Only the truthiness of the parsed answer counts. The text false must arrive as the boolean,
  // since as a string it would be truthy and read as done.
  it.each([
    ['{"id":1}', 'done'],
    ['', 'notDone'],
    ['false', 'notDone'],
  ])('answers %j as %s', async (text, outcome) => {
    fault({ method: 'PUT', path: `${BASE}/customer/profile`, text });
    expect(await changePassword('Brandnew123')).toBe(outcome);
  });
});
