/*
 * Holds back sandbox answers for longer than a shortened request limit and checks how callers see
 * it. Requests whose result matters must reject with a plain timeout error, while log records and
 * analytics events must resolve quietly. Each case adds its fault first, then starts the call and
 * measures the time, so an early end can only come from the limit and not from the late answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TrackingService } from '@app/client/TrackingService';
import { settings } from '@app/config/settings';
import { analytics } from '@app/platform/analytics';
import { setRequestTimeoutForTests } from '@app/platform/http';
import { remoteConfig } from '@app/platform/remoteConfig';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { getMasterId, openRepository } from './content';
import { bulk, getRecentlyViewed } from './engagement';
import { getMentionMeOffer } from './referral';
import {
  getAddressessList,
  getCountryList,
  getProductMedia,
  getSocialForSku,
  search,
  sendContactOrderRequest,
} from './remote';

// Every request the app makes, whatever sends it, ends at the request limit when the sandbox
// holds its answer back.

const LIMIT_MS = 150;
/**
 * Far above the 150 ms limit, so a call that waited for the answer shows up clearly in the timing.
 */
const HELD_MS = 1000;

beforeEach(() => {
  resetSandbox();
  setRequestTimeoutForTests(LIMIT_MS);
});

// Lifts the short limit again so that it doesn't outlast the test.
afterEach(() => setRequestTimeoutForTests(undefined));

/**
 * Holds one matching request only, so it must be set before the call it is meant for.
 */
const hold = (path: string) => sandbox().recorder.addFault({ path, delayMs: HELD_MS, times: 1 });

describe('a request held past the limit', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['the catalogue search', '/commerce/*', () => search('dress')],
    ['social proof', '/commerce/*', () => getSocialForSku('VLMDRSS00001')],
    ['product media', '/media/*', () => getProductMedia('VLMDRSS00001')],
    ['the country list', '/static/*', () => getCountryList()],
    ['the address lookup', '/address/*', () => getAddressessList('GB', 'SW1A')],
    [
      'the help desk',
      '/helpdesk/*',
      () => sendContactOrderRequest('Jane', 'jane@example.com', 'Late', '1', 'SW1A', 'Hi'),
    ],
    ['the referral offer', '/referral/*', () => getMentionMeOffer('jane@example.com', 'J', 'D')],
    ['an engagement bulk', '/engagement/*', () => bulk([])],
    ['recommendations', '/engagement/*', () => getRecentlyViewed()],
    ['the content ref', '/content/*', () => getMasterId()],
    [
      'a content repository',
      '/content/*',
      () => openRepository(settings.prismicReturnsEndpoint, settings.prismicReturnsToken),
    ],
    ['remote config', '/remote-config/*', () => remoteConfig.fetch(0)],
  ])('fails %s as no answer, at the limit', async (_, path, call) => {
    hold(path);
    const started = Date.now();

    // Turns a rejection into a value; a call that succeeds yields undefined and fails the `Error`
    // check below.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(seen(undefined, path.slice(0, -1))).not.toHaveLength(0);
    expect(failure).toBeInstanceOf(Error);
    // An error carrying a `response` would mean that the server had answered.
    expect(failure).not.toHaveProperty('response');
    // The limit of 150 ms is 0.15 seconds, which the message gives as 0.2.
    expect((failure as Error).message).toMatch(/No answer within 0\.2 seconds$/);
    // Must end within 900 ms, before the held answer is due.
    expect(Date.now() - started).toBeLessThan(HELD_MS - 100);
  });

  it.each<[string, string, () => Promise<void>]>([
    ['a log record', '/logs/*', () => TrackingService.send('device', { at: 1 })],
    ['an analytics event', '/analytics/*', () => analytics.logEvent('held', {})],
  ])('lets %s go at the limit, quietly', async (_, path, send) => {
    hold(path);
    const started = Date.now();
    // The same timeout is swallowed here, so callers can await a send without handling errors.
    await expect(send()).resolves.toBeUndefined();
    expect(Date.now() - started).toBeLessThan(HELD_MS - 100);
  });
});
