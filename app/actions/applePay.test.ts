/*
 * Runs prepareApplePayCheckout for a shopper with a cart and a stored profile, and compares three
 * records: the requests the sandbox saw, the actions dispatched and the resulting checkout state.
 * A success stores the details, addresses and delivery options in one SET_CHECKOUT and answers
 * true. When a request along the way fails, the answer is false and the checkout record stays
 * untouched. The press itself is logged and counted in either case, before the first request.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { CustomerProfile } from '@app/client/types';
import { AppConfig } from '@app/config';
import { CURRENCY } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { analytics } from '@app/platform/analytics';
import { device } from '@app/platform/device';
import type { AppAction } from '@app/reducers/types';
import { qelCart, TrackingService } from '@app/services/clients';
import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import countryCodes from '../../sandbox/fixtures/countryCodes.json';
import type { Fault } from '../../sandbox/recorder';
import { prepareApplePayCheckout } from './applePay';

const BASE = `/commerce/prod/${CURRENCY.store}`;
const METHODS_PATH = `${BASE}/cart/shipping-methods`;
const METHOD_PATH = `${BASE}/cart/shipping-method`;
const COUNTRIES_PATH = '/static/countryCodes.json';
/**
 * In the order the back end lists them. The order is part of the check, because the first one is
 * set on the cart.
 */
const UK_METHODS = [
  'flatrate_Meta_Std',
  'express_Meta_Next',
  'premiumrate_Meta_Prem',
  'clickcollect_Meta_CC',
];

/**
 * Serves as both shipping and billing address of the profile below, so the stored checkout needs
 * no alternative address.
 */
const address = {
  firstName: 'Jane',
  lastName: 'Doe',
  street: ['12 Market Street', 'Flat 3'],
  city: 'Manchester',
  region: 'Greater Manchester',
  postcode: 'M1 1AA',
  country: 'GB',
};
const jane: CustomerProfile = {
  id: 9001,
  firstname: 'Jane',
  lastname: 'Doe',
  email: 'jane.doe@example.com',
  telephone: '07700900123',
  dob: '1994-05-17',
  shippingAddress: address,
  billingAddress: address,
};

const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
/**
 * The exact path comparison keeps cart/shipping-method apart from cart/shipping-methods, which
 * starts with the same text.
 */
const commerce = (method: string, path: string) =>
  seen('commerce', path).filter((request) => request.method === method && request.path === path);

type SetCheckout = Extract<AppAction, { type: 'SET_CHECKOUT' }>;
/**
 * Written as a type guard so that filtering the actions gives entries whose step1 to step3 can be
 * read.
 */
const isSetCheckout = (action: AppAction): action is SetCheckout => action.type === 'SET_CHECKOUT';

let logEvent: MockInstance<typeof analytics.logEvent>;

/** A guest cart with one dress, and a store holding the given profile. */
async function prepare(profile: CustomerProfile = jane) {
  // The cart lives in the back end, so it is filled through the client and not through the store.
  await qelCart.addSku('VLMDRSS00001-10');
  const recorder = recordingStore();
  // Dispatched on the store itself, which keeps it out of the recorded actions: the failure cases
  // below expect that list to be empty.
  recorder.store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });
  return recorder;
}

/** The log record arrives after the press; it is sent and forgotten. */
async function logRecords() {
  // Polls for at most about half a second (50 times 10 ms). If nothing arrives it returns the
  // empty list, and the caller's own assertion fails instead of hanging.
  for (let i = 0; i < 50 && seen('log').length === 0; i += 1)
    await new Promise((done) => setTimeout(done, 10));
  return seen('log');
}

beforeEach(() => {
  resetSandbox();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

afterEach(async () => {
  // Gives requests nobody awaits, such as the log record and the bag refresh, time to end before
  // the next reset.
  await new Promise((done) => setTimeout(done, 50));
});

describe('prepareApplePayCheckout', () => {
  it('stores steps 1 and 2 with the UK methods, sets the first method and refreshes the bag', async () => {
    const recorder = await prepare();

    await expect(recorder.run(prepareApplePayCheckout())).resolves.toBe(true);

    // The country is taken from the profile's address, and the methods are asked for once.
    expect(commerce('GET', METHODS_PATH).map((request) => request.query)).toEqual([
      { country: 'GB' },
    ]);
    expect(commerce('PUT', METHOD_PATH).map((request) => request.body)).toEqual([
      { code: 'flatrate_Meta_Std' },
    ]);
    const [set] = recorder.actions.filter(isSetCheckout);
    // The profile keeps the date of birth as 1994-05-17 while the checkout holds it day first, as
    // 17/05/1994.
    expect(set.step1).toEqual({
      firstName: 'Jane',
      lastName: 'Doe',
      email: 'jane.doe@example.com',
      phoneNumber: '07700900123',
      dateOfBirth: '17/05/1994',
    });
    // The profile only has the code GB; the display name comes from the fetched country list.
    expect(set.step2).toMatchObject({
      deliverTo: { key: 'GB', value: 'United Kingdom' },
      billTo: { key: 'GB', value: 'United Kingdom' },
      addressLineOne: '12 Market Street',
      postcode: 'M1 1AA',
      useAlternativeAddress: false,
    });
    // Payment is left open: this prepares the first two steps only.
    expect(set.step3).toBeUndefined();
    const stored = recorder.store.getState().checkoutReducer.data;
    expect(stored.deliveryOptions).toEqual(
      UK_METHODS.map((code) => expect.objectContaining({ code, price: expect.any(Number) })),
    );
    expect(stored.countryList).toEqual(countryCodes);
    // The refresh starts before the record is stored and brings the delivery line in.
    expect(recorder.types().indexOf(FAMILIES.FETCHING_BAG.START)).toBeLessThan(
      recorder.types().indexOf('SET_CHECKOUT'),
    );
    // The bag refresh may still be running when the checkout has resolved, so the delivery charge
    // is polled for.
    await vi.waitFor(() => expect(recorder.store.getState().bagReducer.data.shipping).toBe(3.99));
  });

  it('stores the UK as both countries for a profile without addresses', async () => {
    // Rest destructuring drops both address keys altogether; the underscored names exist only to
    // leave them out.
    const { shippingAddress: _s, billingAddress: _b, ...withoutAddresses } = jane;
    const recorder = await prepare(withoutAddresses);

    await expect(recorder.run(prepareApplePayCheckout())).resolves.toBe(true);

    // Without an address the code doubles as the display name: GB for both, where the case above
    // stores United Kingdom.
    expect(recorder.store.getState().checkoutReducer.data).toMatchObject({
      deliverTo: { key: 'GB', value: 'GB' },
      billTo: { key: 'GB', value: 'GB' },
    });
    expect(recorder.store.getState().checkoutReducer.data.addressLineOne).toBeUndefined();
  });

  // The rows follow the order of the requests: country list, methods, then setting the method.
  // methodSet says whether the flow got as far as the PUT. In the last row the PUT succeeds with
  // an empty body, which counts as a failure all the same.
  it.each<[string, Fault, { methodSet: boolean }]>([
    [
      'the country list cannot be fetched',
      { method: 'GET', path: COUNTRIES_PATH, abort: true },
      { methodSet: false },
    ],
    [
      'the country list answers an error',
      { method: 'GET', path: COUNTRIES_PATH, status: 500, body: { message: 'Down' } },
      { methodSet: false },
    ],
    [
      'the shipping methods fail',
      { method: 'GET', path: METHODS_PATH, status: 500, body: { message: 'Down' } },
      { methodSet: false },
    ],
    [
      'there are no shipping methods',
      { method: 'GET', path: METHODS_PATH, body: [] },
      { methodSet: false },
    ],
    [
      'the method is refused',
      { method: 'PUT', path: METHOD_PATH, status: 400, body: { message: 'Not available' } },
      { methodSet: true },
    ],
    [
      'setting the method answers nothing',
      { method: 'PUT', path: METHOD_PATH, text: '' },
      {
        methodSet: true,
      },
    ],
  ])('answers false and stores nothing when %s', async (_name, failure, { methodSet }) => {
    // The cart is filled before the fault is added, so the failure can only hit the checkout's own
    // requests.
    const recorder = await prepare();
    // Kept by reference: toBe further down then proves that the reducer never produced a new
    // record, not merely an equal one.
    const record = recorder.store.getState().checkoutReducer.data;
    fault(failure);

    await expect(recorder.run(prepareApplePayCheckout())).resolves.toBe(false);

    // Not even the bag refresh has started, since it waits for the method to be set.
    expect(recorder.types()).toEqual([]);
    expect(commerce('PUT', METHOD_PATH)).toHaveLength(methodSet ? 1 : 0);
    expect(recorder.store.getState().checkoutReducer.data).toBe(record);
    // Every press is counted, whatever fails after.
    expect(logEvent.mock.calls.map(([name]) => name)).toEqual(['pre_checkout_apple_pay']);
    expect(await logRecords()).toHaveLength(1);
  });

  it('stores nothing when the country list cannot be read', async () => {
    const recorder = await prepare();
    const record = recorder.store.getState().checkoutReducer.data;
    // Unlike the table's country failures, this request succeeds and only its body is unreadable.
    fault({ method: 'GET', path: COUNTRIES_PATH, text: 'not a list' });

    await expect(recorder.run(prepareApplePayCheckout())).resolves.toBe(false);

    // Looks for SET_CHECKOUT alone, so other actions would not fail this case.
    expect(recorder.actions.filter(isSetCheckout)).toEqual([]);
    expect(recorder.store.getState().checkoutReducer.data).toBe(record);
  });

  it('counts the press before any request, with a log record that names no device', async () => {
    const recorder = await prepare();
    // Both spies call through, so the record still reaches the sandbox and can be read at the end.
    const send = vi.spyOn(TrackingService, 'send');
    const countries = vi.spyOn(remote, 'getCountryList');

    // Deliberately not awaited: the checks below see only what the press did synchronously.
    const done = recorder.run(prepareApplePayCheckout());
    expect(send).toHaveBeenCalledTimes(1);
    expect(logEvent.mock.calls.map(([name]) => name)).toEqual(['pre_checkout_apple_pay']);
    // invocationCallOrder is one counter shared by all mocks, which makes calls on different spies
    // comparable.
    expect(send.mock.invocationCallOrder[0]).toBeLessThan(countries.mock.invocationCallOrder[0]);
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(
      countries.mock.invocationCallOrder[0],
    );
    // Lets the rest of the flow finish inside this test.
    await done;

    const [record] = await logRecords();
    expect(record.path).toBe('/logs/loggly');
    // The whole body is compared, so an added field such as a device identifier would fail here;
    // the model is the only device detail besides the system and app versions.
    expect(record.body).toEqual({
      type: 'vlm-app-apple-pay-selected-pre-checkout',
      message: 'Apple Pay selected',
      env: AppConfig.env,
      os: `${device.getSystemName()} ${device.getSystemVersion()}`,
      device: device.getModel(),
      version: device.getVersion(),
    });
  });
});
