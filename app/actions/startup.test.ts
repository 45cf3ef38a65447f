/*
 * Drives the start-up steps one by one, then in one pass, against a sandboxed back end and the
 * window's localStorage. Each test sets up storage, spies or faults, calls a step and reads the
 * outcome from the stored keys, the state of a recording store or the requests the sandbox has
 * seen. Many steps start work they do not await, so assertions on late effects come after a short
 * real wait. A fault or spy has to be in place before the step that meets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { alertHost } from '@app/platform/alert';
import { locale } from '@app/platform/locale';
import { ratingDriver } from '@app/platform/rating';
import { storage } from '@app/platform/storage';
import { customer, qelCart } from '@app/services/clients';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  checkDeviceCountry,
  checkFirstRun,
  checkRatePrompt,
  loadCustomer,
  loadFeatureToggles,
  loadRemoteConfig,
  RATE_PROMPT_INTERVAL_MS,
  runStartup,
} from './startup';

/**
 * Waits in real time for work the steps start without awaiting. It relies on the real setTimeout,
 * so under fake timers it would hang until the clock was advanced.
 */
const settle = (ms = 30) => new Promise((done) => setTimeout(done, ms));
const rate = () => JSON.parse(window.localStorage.getItem('ASYNC_RATE') ?? 'null');

beforeEach(() => {
  resetSandbox();
  ratingDriver.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('device country', () => {
  it('stores the country at the first start and drops both tokens when it changes', async () => {
    vi.spyOn(locale, 'getCountry').mockReturnValue('GB');
    // Nothing is stored yet, so this call records GB and returns before it reaches the token
    // removal.
    await checkDeviceCountry();
    expect(window.localStorage.getItem('ASYNC_COUNTRY')).toBe('GB');
    window.localStorage.setItem('vlm_auth_token_vlmapp', 'uk');
    window.localStorage.setItem('vlm_auth_token_ievlmapp', 'ie');
    vi.spyOn(locale, 'getCountry').mockReturnValue('IE');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await checkDeviceCountry();
    // checkDeviceCountry does not await destroyTokens, so the removal gets time to finish before
    // the tokens are looked up.
    await settle();
    expect(window.localStorage.getItem('ASYNC_COUNTRY')).toBe('IE');
    expect(window.localStorage.getItem('vlm_auth_token_vlmapp')).toBeNull();
    expect(window.localStorage.getItem('vlm_auth_token_ievlmapp')).toBeNull();
  });

  it('ends quietly when the storage fails', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(checkDeviceCountry()).resolves.toBeUndefined();
  });
});

describe('rating prompt', () => {
  const prompt = () => alertHost.current().find((alert) => alert.title === 'Rate our App');

  it('counts starts from 2 and shows the non-cancelable prompt on the tenth', async () => {
    // Ten calls in all: the first writes 2, the loop's eight raise it from 3 to 10 without a
    // prompt, and the tenth finds 10 in storage and shows the alert. The counter thus names the
    // start that comes next.
    await checkRatePrompt();
    expect(window.localStorage.getItem('ASYNC_RATE')).toBe('{"counter":2}');
    for (let start = 3; start <= 10; start += 1) {
      await checkRatePrompt();
      expect(rate()).toEqual({ counter: start });
      expect(prompt()).toBeUndefined();
    }
    await checkRatePrompt();
    const shown = prompt()!;
    expect(shown.message).toBe(
      'If you love our app, please take a moment to rate it in the Play market',
    );
    expect(shown.buttons.map((button) => button.text)).toEqual(['Rate', 'Send Feedback', 'Close']);
    expect(shown.options.cancelable).toBe(false);
  });

  it('after Close shows again only once 30 days have passed', async () => {
    window.localStorage.setItem('ASYNC_RATE', JSON.stringify({ counter: 10 }));
    // With no timestamp in the record the interval is not looked at, so a clock as low as 1,000
    // still brings the prompt.
    await checkRatePrompt(() => 1_000);
    // The Close handler stamps the record with Date.now itself, not with the clock handed to
    // checkRatePrompt, so the global has to be mocked.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    alertHost.press(prompt()!.id, 2);
    await settle();
    expect(rate()).toEqual({ counter: 10, timestamp: 5_000 });
    // Clears the alert already shown; otherwise prompt() would find it and the next check would
    // prove nothing.
    alertHost.reset();
    // One millisecond short: now minus the interval is 4,999, below the stamp of 5,000. The next
    // call gives exactly 5,000, which is enough because the comparison includes equality.
    await checkRatePrompt(() => 5_000 + RATE_PROMPT_INTERVAL_MS - 1);
    expect(prompt()).toBeUndefined();
    await checkRatePrompt(() => 5_000 + RATE_PROMPT_INTERVAL_MS);
    expect(prompt()).toBeDefined();
  });

  // Columns: label, index of the button pressed, the preferInApp value expected in the request,
  // and whether the rating service reports success.
  it.each([
    ['Rate', 0, true, true],
    ['Send Feedback', 1, false, true],
    ['Rate that fails', 0, true, false],
  ])(
    '%s asks the rating service and stores the answer only on success',
    async (_name, button, inApp, ok) => {
      window.localStorage.setItem('ASYNC_RATE', JSON.stringify({ counter: 10 }));
      ratingDriver.setOutcome(ok);
      await checkRatePrompt();
      alertHost.press(prompt()!.id, button);
      await settle();
      expect(ratingDriver.requests().at(-1)).toMatchObject({
        preferInApp: inApp,
        openAppStoreIfInAppFails: false,
      });
      // After a failure the record is still the bare counter of 10, so the next start asks again;
      // a success adds the timestamp that begins the 30 days.
      expect(rate().timestamp === undefined).toBe(!ok);
    },
  );

  it('ends quietly on an unreadable record', async () => {
    window.localStorage.setItem('ASYNC_RATE', '{not json');
    await checkRatePrompt();
    expect(window.localStorage.getItem('ASYNC_RATE')).toBe('{not json');
    expect(prompt()).toBeUndefined();
  });
});

describe('first run and the wishlist', () => {
  it.each([
    ['a first run', null, 5000, true],
    ['a later run', 'false', 500, false],
  ])(
    '%s: the wishlist starts at once and asks after %s ms',
    async (_name, marker, delay, splash) => {
      // A first run is recognised by the missing key, so null must leave it unset; setItem would
      // store the text 'null'.
      if (marker) window.localStorage.setItem('ASYNC_SPLASH', marker);
      // The fake clock goes in before the check, since the wishlist's delay is a setTimeout
      // created during it.
      vi.useFakeTimers();
      const recorder = recordingStore();
      const setShowSplash = vi.fn();
      await checkFirstRun(recorder.store.dispatch, setShowSplash);
      // The thunk is not awaited, but it dispatches its start action before its first await, so
      // the flag is already set here.
      expect(recorder.store.getState().wishlistReducer.isFetching).toBe(true);
      expect(setShowSplash).toHaveBeenCalledTimes(splash ? 0 : 1);
      expect(window.localStorage.getItem('ASYNC_SPLASH')).toBe('false');
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(seen('commerce', '/commerce/prod/vlmapp/wishlist')).toHaveLength(0);
      vi.useRealTimers();
    },
  );

  it('keeps an unreadable marker a first run that loads nothing', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    const recorder = recordingStore();
    const setShowSplash = vi.fn();
    await checkFirstRun(recorder.store.dispatch, setShowSplash);
    expect(setShowSplash).not.toHaveBeenCalled();
    expect(recorder.store.getState().wishlistReducer.isFetching).toBe(false);
  });
});

describe('the customer at start', () => {
  it('a signed-in start loads the profile, the referral offer, the bag and the content again', async () => {
    await customer.login('jane.doe@example.com', 'Velmora2027!', 'ok', 'vlmapp', true);
    await qelCart.addSku('VLMACCS00001-One Size');
    const recorder = recordingStore();
    await loadCustomer(recorder.store.dispatch);
    // loadCustomer resolves once it has dispatched; the profile, the bag, the stock and the
    // content follow in their own requests.
    await settle(80);
    const state = recorder.store.getState();
    expect(state.customerProfileReducer.data).toMatchObject({ id: 9001 });
    expect(Object.keys(state.bagReducer.data.lineItems)).toEqual(['VLMACCS00001-One Size']);
    expect(state.bagReducer.stockList).toHaveLength(1);
    expect(seen('referral')).toHaveLength(1);
    expect(seen('content', '/content/prod/api/v2/documents/search')).toHaveLength(1);
  });

  it('a guest start loads the bag and the content again', async () => {
    const recorder = recordingStore();
    await loadCustomer(recorder.store.dispatch);
    await settle(80);
    expect(seen('commerce').map((request) => request.path)).toContain('/commerce/prod/vlmapp/cart');
    expect(seen('content', '/content/prod/api/v2/documents/search')).toHaveLength(1);
    expect(recorder.store.getState().customerProfileReducer.data).toEqual({});
  });

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a 404', { status: 404, body: { error: 'NotFound' } }],
    ['a dropped connection', { abort: true }],
  ])('a claims request answered with %s starts the guest branch', async (_name, fault) => {
    await qelCart.addSku('VLMACCS00001-One Size');
    sandbox().recorder.addFault({ path: '/commerce/prod/vlmapp/customer/claims', ...fault });
    const recorder = recordingStore();
    await loadCustomer(recorder.store.dispatch);
    await settle(80);
    const state = recorder.store.getState();
    expect(Object.keys(state.bagReducer.data.lineItems)).toEqual(['VLMACCS00001-One Size']);
    expect(state.bagReducer.stockList).toHaveLength(1);
    expect(seen('content', '/content/prod/api/v2/documents/search')).toHaveLength(1);
    expect(seen('commerce', '/commerce/prod/vlmapp/customer/profile')).toHaveLength(0);
  });
});

describe('remote config and feature toggles', () => {
  it('puts the defaults in at once, then the fetched values as converted by the chain', async () => {
    const recorder = recordingStore();
    // Not awaited yet: an async function runs up to its first await before it returns, and
    // loadRemoteConfig dispatches the defaults in that stretch.
    const loading = loadRemoteConfig(recorder.store.dispatch);
    expect(recorder.store.getState().remoteConfigReducer.data).toEqual({
      experiment2: false,
      inteknica_recommendations: false,
      social_proof_test: false,
      activate_golden_ticket: false,
      golden_tickets_ids: false,
      show_add_to_bag_prompt: false,
      pre_show_apple_pay: false,
      quick_add_button: false,
    });
    await loading;
    // loadRemoteConfig dispatches plain text or false, so the empty list and the boolean true seen
    // here show that the values are converted on their way into the state.
    expect(recorder.store.getState().remoteConfigReducer.data).toEqual({
      experiment2: false,
      inteknica_recommendations: false,
      social_proof_test: false,
      activate_golden_ticket: false,
      golden_tickets_ids: [],
      show_add_to_bag_prompt: true,
      pre_show_apple_pay: false,
      quick_add_button: false,
    });
  });

  it('keeps the defaults when the service fails', async () => {
    sandbox().recorder.addFault({ path: '/remote-config/values', status: 500, body: {} });
    const recorder = recordingStore();
    await loadRemoteConfig(recorder.store.dispatch);
    expect(recorder.store.getState().remoteConfigReducer.data.show_add_to_bag_prompt).toBe(false);
  });

  it('downloads the toggles without a cache and merges them', async () => {
    const recorder = recordingStore();
    sandbox().recorder.addFault({
      path: '/v4/paymentfeatures.json',
      body: { logCartBag: true },
      times: 1,
    });
    await loadFeatureToggles(recorder.store.dispatch);
    expect(seen('toggles')[0].headers['cache-control']).toBe('no-cache');
    expect(recorder.store.getState().featureToggleReducer.logCartBag).toBe(true);
  });

  // Columns: label, fault, expected log records. A 204 passes the ok test but is not 200, so it is
  // neither applied nor logged; the 500 and the dropped connection share one catch.
  it.each([
    ['204 changes nothing and logs nothing', { status: 204 }, 0],
    ['a failure logs one record', { status: 500, body: {} }, 1],
    ['no connection logs one record', { abort: true }, 1],
  ])('%s', async (_name, fault, records) => {
    sandbox().recorder.addFault({ path: '/v4/paymentfeatures.json', ...fault });
    const recorder = recordingStore();
    const before = recorder.store.getState().featureToggleReducer;
    await loadFeatureToggles(recorder.store.dispatch);
    await settle();
    expect(recorder.store.getState().featureToggleReducer).toBe(before);
    const logs = seen('log');
    expect(logs).toHaveLength(records);
    if (records) {
      // The step passes 'feature-toggles-error'; the vlm-app- prefix is added further down, by the
      // logging call.
      expect(logs[0].body).toMatchObject({
        type: 'vlm-app-feature-toggles-error',
        message: 'Feature toggle S3 call failed',
      });
    }
  });
});

describe('the whole pass', () => {
  it('a clean first start stores the country, the rate counter and the marker', async () => {
    vi.spyOn(locale, 'getCountry').mockReturnValue('GB');
    const recorder = recordingStore();
    const setShowSplash = vi.fn();
    // runStartup returns nothing to await, so the two checks right after it cover what happens
    // synchronously and the rest has to settle.
    runStartup({ dispatch: recorder.store.dispatch, setShowSplash });
    // Inside the pass: the content load has started and the defaults are in.
    expect(recorder.store.getState().prismicContentReducer.isFetching).toBe(true);
    expect(recorder.store.getState().remoteConfigReducer.data).toHaveProperty(
      'quick_add_button',
      false,
    );
    await settle(100);
    expect(window.localStorage.getItem('ASYNC_COUNTRY')).toBe('GB');
    expect(window.localStorage.getItem('ASYNC_RATE')).toBe('{"counter":2}');
    expect(window.localStorage.getItem('ASYNC_SPLASH')).toBe('false');
    expect(setShowSplash).not.toHaveBeenCalled();
  });

  it('asks for the claims before a changed country removes the tokens, and removes store credit after the check', async () => {
    window.localStorage.setItem('ASYNC_COUNTRY', 'GB');
    window.localStorage.setItem('ASYNC_SPLASH', 'false');
    vi.spyOn(locale, 'getCountry').mockReturnValue('IE');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order: string[] = [];
    // Each mock notes the state at the moment it is called: the claims note whether the token is
    // still there, the credit notes which country is stored.
    const claims = vi.spyOn(customer, 'getClaims').mockImplementation(async () => {
      order.push(`claims:${window.localStorage.getItem('vlm_auth_token_vlmapp') ?? 'gone'}`);
      return {};
    });
    vi.spyOn(qelCart, 'removeStoreCredit').mockImplementation(async () => {
      order.push(`credit:${window.localStorage.getItem('ASYNC_COUNTRY')}`);
      return {} as never;
    });
    window.localStorage.setItem('vlm_auth_token_vlmapp', 'token');
    runStartup({ dispatch: recordingStore().store.dispatch, setShowSplash: () => undefined });
    await settle(100);
    expect(claims).toHaveBeenCalled();
    // The claims request goes out during the synchronous pass, while the country check still waits
    // behind importCachedDataOnStorage. The credit entry reads IE because its call follows the
    // awaited country write.
    expect(order).toEqual(['claims:token', 'credit:IE']);
    expect(window.localStorage.getItem('vlm_auth_token_vlmapp')).toBeNull();
  });
});
