/*
 * Runs the lookup and the sending of the three marketing consents against the sandbox services,
 * which record requests and can be told to misbehave. Sending returns before its request is
 * answered, so the tests poll the recorder for the bulk request before they inspect it or read
 * back what it stored. Each test begins with a reset sandbox and no planted faults.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../sandbox/recorder';
import { lookUpEmailConsents, sendEmailConsents } from './consents';

const LOOKUP = '/engagement/product/recommendations';
const BULK = '/engagement/bulk';
const KNOWN = 'jane.doe@example.com';

type Command = { name: string; data: Record<string, unknown> };

// The app sends the commands as text; the recorder keeps whatever the server parsed.
const commandsOf = (body: unknown): Command[] =>
  (typeof body === 'string'
    ? (JSON.parse(body) as { commands: Command[] })
    : (body as { commands: Command[] })
  ).commands;

/**
 * Flattens the recorded bulk requests into category, action and page triples, in the order sent.
 * The filter drops commands of another kind, such as the one that carries the customer's ids.
 */
const consentEvents = () =>
  seen('engagement', BULK)
    .flatMap((request) => commandsOf(request.body))
    .filter((command) => command.data.type === 'consent')
    .map((command) => {
      const properties = command.data.properties as Record<string, string>;
      return [properties.category, properties.action, properties.source_page];
    });

/**
 * Returns as soon as one bulk request is recorded. It gives up silently after 50 tries of 10 ms,
 * about half a second, so a request that never comes shows up in the assertions that follow.
 */
const waitForBulk = async () => {
  for (let tries = 0; tries < 50 && seen('engagement', BULK).length === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
});

describe('lookUpEmailConsents', () => {
  it('reads the three consents of a known e-mail, in order', async () => {
    // The middle value differs from its neighbours, so a lookup that shifted the order by one
    // would not match.
    sendEmailConsents({ offers: true, productLaunches: false, competitions: true }, KNOWN, 9001);
    await waitForBulk();
    expect(await lookUpEmailConsents(KNOWN)).toEqual({
      outcome: 'found',
      consents: { offers: true, productLaunches: false, competitions: true },
    });
  });

  it('tells an e-mail the platform does not know', async () => {
    expect(await lookUpEmailConsents('nobody@example.com')).toEqual({ outcome: 'unknown' });
  });

  // The rows leave through different exits. The 500 is turned down by its status before its body
  // is read, or its false success flag would count as an unknown e-mail. The abort and the broken
  // JSON end in the catch, and the rest fail the checks on the body's shape.
  it.each<[string, Omit<Fault, 'path'>]>([
    [
      'an error status, even with a body shaped like an answer',
      { status: 500, body: { success: false, results: [] } },
    ],
    ['no answer at all', { abort: true }],
    ['a body that is no JSON', { status: 200, text: 'not json' }],
    ['no results', { status: 200, body: { success: true } }],
    [
      'fewer than three results',
      { status: 200, body: { success: true, results: [{ value: true }] } },
    ],
    ['results that are not records', { status: 200, body: { success: true, results: [1, 2, 3] } }],
    ['no success flag', { status: 200, body: { results: [{}, {}, {}] } }],
  ])('fails on %s', async (_, fault) => {
    sandbox().recorder.addFault({ path: LOOKUP, times: 1, ...fault });
    expect(await lookUpEmailConsents(KNOWN)).toEqual({ outcome: 'failed' });
  });
});

describe('sendEmailConsents', () => {
  it('logs the sign-up and sends each value for the e-mail and key from the settings screen', async () => {
    sendEmailConsents({ offers: false, productLaunches: true, competitions: false }, KNOWN, 9001);
    await waitForBulk();
    const [bulk] = seen('engagement', BULK);
    const [customer] = commandsOf(bulk.body);
    // The key goes in as the number 9001 and must arrive as text.
    expect(customer.data.ids).toMatchObject({ email: KNOWN, vlm_key: '9001' });
    // The commands go out in the reverse of the argument order: competitions first, offers last.
    expect(consentEvents()).toEqual([
      ['marketing_consent_competitions', 'reject', 'notification_settings_screen'],
      ['marketing_consent_product_launches', 'accept', 'notification_settings_screen'],
      ['marketing_consent_offers', 'reject', 'notification_settings_screen'],
    ]);
    const events = seen('analytics', '/analytics/event').map((request) => request.body);
    expect(events).toContainEqual(
      expect.objectContaining({
        name: 'customer_newsletter_signup',
        params: { source_page: 'notification_settings_screen' },
      }),
    );
  });

  it('lets a failed send pass unnoticed', async () => {
    sandbox().recorder.addFault({ path: BULK, times: 1, abort: true });
    // This covers the synchronous call only. A later rejection is swallowed inside
    // sendEmailConsents; left unhandled, it would make the Vitest run fail.
    expect(() =>
      sendEmailConsents({ offers: true, productLaunches: true, competitions: true }, KNOWN, null),
    ).not.toThrow();
    await waitForBulk();
  });
});
