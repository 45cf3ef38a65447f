/*
 * Checks the sign-up senders and the consent lookup against mocked analytics and engagement
 * services. Both mocks write to one shared list, so a sending test can compare the whole sequence
 * of calls, while the lookup tests give each case its own answer and compare the three-way result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { logCustomerNewsletterSignup, logStorySignup } from '@app/analytics';
import { getCustomerConsents, setCustomerConsents } from '@app/services/engagement';

import { checkSignupConsents, sendBannerSignup, sendSignupCard, sendStorySignup } from './signup';

// One log of every outside call, so the order between analytics and the platform shows.
const calls: unknown[][] = [];

// Vitest moves these mocks above the imports. That works because `calls` is touched only when a
// mocked function runs, by which time it exists.
vi.mock('@app/analytics', () => ({
  logCustomerNewsletterSignup: vi.fn((...args: unknown[]) => calls.push(['newsletter', ...args])),
  logStorySignup: vi.fn((...args: unknown[]) => calls.push(['story', ...args])),
}));

vi.mock('@app/services/engagement', () => ({
  setCustomerConsents: vi.fn((...args: unknown[]) => {
    calls.push(['consents', ...args]);
    return Promise.resolve(new Response('{}', { status: 200 }));
  }),
  getCustomerConsents: vi.fn(),
}));

const EMAIL = 'jane@example.com';

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0;
  // Clears the recorded calls but keeps the implementation, so the once-only check below counts a
  // single test.
  vi.mocked(logCustomerNewsletterSignup).mockClear();
  vi.mocked(logStorySignup).mockClear();
});

describe('sending a sign-up', () => {
  it.each([
    [
      'the home card',
      () => sendSignupCard(EMAIL),
      ['newsletter', 'home_screen', undefined],
      'home_screen',
      undefined,
    ],
    [
      'a banner form with the box ticked',
      () => sendBannerSignup(EMAIL, 'summer_banner', true),
      ['newsletter', 'summer_banner', 'true'],
      'summer_banner',
      'true',
    ],
    [
      'a banner form without a tick',
      () => sendBannerSignup(EMAIL, 'summer_banner', false),
      ['newsletter', 'summer_banner', 'false'],
      'summer_banner',
      'false',
    ],
    [
      'a story card',
      () => sendStorySignup(EMAIL, 'story_week'),
      ['story', 'story_week'],
      'story_week',
      undefined,
    ],
  ])('%s logs the event, then accepts all three consents', async (_, send, event, page, gdpr) => {
    await expect(send()).resolves.toBe(true);
    // Comparing the whole list proves the order, and that nothing else was called.
    expect(calls).toEqual([event, ['consents', true, true, true, EMAIL, undefined, page, gdpr]]);
  });

  it.each([
    ['an error status', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('counts %s as a failed send, after the event was logged', async (_, answer) => {
    // Replaces the default for one call and writes nothing to `calls`, which is why the event is
    // checked on its own mock.
    vi.mocked(setCustomerConsents).mockImplementationOnce(answer);
    await expect(sendSignupCard(EMAIL)).resolves.toBe(false);
    expect(logCustomerNewsletterSignup).toHaveBeenCalledOnce();
  });
});

describe('checkSignupConsents', () => {
  const results = (...values: unknown[]) => values.map((value) => ({ success: true, value }));
  // Returns a function so that the response is made when the mock is called.
  const json =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(new Response(JSON.stringify(body), { status }));

  // The error status comes with three accepted consents, so its undefined can only be due to the
  // status. The text "true" gives false because only the boolean counts.
  it.each([
    ['all three given', json({ success: true, results: results(true, true, true) }), true],
    ['one refused', json({ success: true, results: results(true, false, true) }), false],
    ['one given as text', json({ success: true, results: results(true, 'true', true) }), false],
    ['an unsuccessful lookup', json({ success: false }), false],
    [
      'an error status',
      json({ success: true, results: results(true, true, true) }, 500),
      undefined,
    ],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['no results', json({ success: true }), undefined],
    ['too few results', json({ success: true, results: results(true, true) }), undefined],
    ['an answer that is no JSON', () => Promise.resolve(new Response('<html>')), undefined],
  ])('%s gives %s', async (_, answer, expected) => {
    vi.mocked(getCustomerConsents).mockImplementationOnce(answer);
    await expect(checkSignupConsents(EMAIL)).resolves.toBe(expected);
    // Looks at the last call, because this mock is not cleared between cases.
    expect(getCustomerConsents).toHaveBeenLastCalledWith(EMAIL);
  });
});
