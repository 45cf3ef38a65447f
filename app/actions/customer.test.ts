/*
 * Runs the customer thunks on a recording store and checks both the order of the dispatched
 * actions and the state they leave. Answers come from the sandbox unless a test plants a fault or
 * mocks a client method. Bag and content loads follow many of the profile changes, so tests pause
 * in settle to give them time to appear, and often compare just the first few actions because
 * later ones depend on how those loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ERROR_LOGIN_FAILED } from '@app/constants';
import { customer } from '@app/services/clients';
import * as engagement from '@app/services/engagement';
import AppStrings from '@app/strings';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  getCustomerProfile,
  login,
  logout,
  setUnregisteredCustomer,
  updateCustomerProfile,
} from './customer';

/**
 * As a constant tuple it can be spread into the parameters of login; a plain string array would
 * not type-check there.
 */
const JANE = ['jane.doe@example.com', 'Velmora2027!', 'captcha-ok', 'vlmapp'] as const;
/**
 * A fixed pause of 60 ms, not a signal that the work is done.
 */
const settle = () => new Promise((done) => setTimeout(done, 60));
const PROFILE_PATH = '/commerce/prod/vlmapp/customer/profile';

beforeEach(() => resetSandbox());
// The spies sit on objects shared by all tests here, so a mocked answer left in place would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('login', () => {
  it('signs in, marks the profile as just logged in and reloads bag, checkout and content', async () => {
    const key = vi.spyOn(engagement, 'setVlmKey');
    const recorder = recordingStore();
    // Plants another shopper's name, so that the empty first name checked below proves the
    // checkout was cleared and not just never filled.
    recorder.store.dispatch({ type: 'SET_CHECKOUT', step1: { firstName: 'Previous' } });
    await recorder.run(login(...JANE));
    await settle();
    expect(recorder.types().slice(0, 5)).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_SUCCESS',
      'FETCHING_BAG',
      'CLEAR_CHECKOUT',
      'FETCHING_PRISMIC_CONTENT',
    ]);
    // The key is the id of the loaded profile.
    expect(key).toHaveBeenCalledWith(9001);
    const profile = recorder.store.getState().customerProfileReducer.data;
    expect(profile).toMatchObject({ id: 9001, justLoggedIn: true });
    expect(recorder.store.getState().checkoutReducer.data.firstName).toBe('');
    // The referral middleware asked for the offer of this customer.
    expect(seen('referral')).toHaveLength(1);
  });

  // Only the boolean true counts as a sign-in. The text 'true' and the number 1 are truthy, so a
  // loose check would let them through.
  it.each([
    ['the text true', 'true'],
    ['the number 1', 1],
    ['false', false],
  ])('treats %s as a refused sign-in, changing nothing else', async (_name, answer) => {
    vi.spyOn(customer, 'login').mockResolvedValue(answer);
    const key = vi.spyOn(engagement, 'setVlmKey');
    const recorder = recordingStore();
    await recorder.run(login(...JANE));
    // The full list is compared: a refused sign-in loads no bag or content and does not clear the
    // checkout, unlike a failed profile load, which still goes on to bag and content.
    expect(recorder.types()).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_FAILURE',
    ]);
    expect(recorder.store.getState().customerProfileReducer.error).toBe(ERROR_LOGIN_FAILED);
    expect(key).not.toHaveBeenCalled();
  });

  it('ends wrong credentials as a refused sign-in', async () => {
    const recorder = recordingStore();
    await recorder.run(login('jane.doe@example.com', 'wrong', 'captcha-ok', 'vlmapp'));
    expect(recorder.types()).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_FAILURE',
    ]);
    expect(recorder.store.getState().customerProfileReducer.error).toBe(ERROR_LOGIN_FAILED);
  });

  it('passes the server message of a sign-in request that fails', async () => {
    // A request that fails outright differs from a refusal: the error becomes the message from the
    // server's body instead of ERROR_LOGIN_FAILED.
    sandbox().recorder.addFault({
      method: 'POST',
      path: '/commerce/prod/vlmapp/customer/login',
      status: 503,
      body: { message: 'Sign-in is resting' },
    });
    const recorder = recordingStore();
    await recorder.run(login(...JANE));
    expect(recorder.types()).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_FAILURE',
    ]);
    expect(recorder.store.getState().customerProfileReducer.error).toBe('Sign-in is resting');
  });
});

describe('profile loads', () => {
  it('after a sign-out: start, clear, then the failed load with bag and content', async () => {
    const recorder = recordingStore();
    await recorder.run(login(...JANE));
    await settle();
    // Empties the recorded list in place, so the comparison below starts at the sign-out and not
    // at the sign-in.
    recorder.actions.length = 0;
    // The spy is set only after the sign-in, so the call with 9001 is not among those it sees.
    const key = vi.spyOn(engagement, 'setVlmKey');
    await recorder.run(logout());
    await settle();
    // The clear comes between the start and the failure, so the old profile is gone before the
    // guest's load is refused. Bag and content follow all the same, now for a guest.
    expect(recorder.types().slice(0, 5)).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'CLEAR_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_FAILURE',
      'FETCHING_BAG',
      'FETCHING_PRISMIC_CONTENT',
    ]);
    expect(key).toHaveBeenCalledWith(undefined);
    expect(recorder.store.getState().customerProfileReducer.data).toEqual({});
    expect(recorder.store.getState().mentionMeReducer.referral.url).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'Down for maintenance' } }],
    ['a dropped connection', { abort: true }],
  ])('still signs out on this device after %s on the sign-out request', async (_name, fault) => {
    const recorder = recordingStore();
    await recorder.run(login(...JANE));
    await settle();
    sandbox().recorder.addFault({
      method: 'POST',
      path: '/commerce/prod/vlmapp/customer/logout',
      times: 1,
      ...fault,
    });
    recorder.actions.length = 0;
    await recorder.run(logout());
    await settle();
    // The clear must follow the start even though the sign-out request failed; otherwise the
    // shopper would stay signed in on this device.
    expect(recorder.types().slice(0, 2)).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'CLEAR_CUSTOMER_PROFILE',
    ]);
    const slice = recorder.store.getState().customerProfileReducer;
    expect(slice.data).toEqual({});
    expect(slice.isFetching).toBe(false);
    // The next load asks as a guest: no sign-in token is sent any more.
    const loads = seen('commerce', PROFILE_PATH);
    // The last profile request is the one made after the sign-out; earlier ones may belong to the
    // sign-in.
    expect(loads.at(-1)?.headers.authorization).toBeUndefined();
  });

  // None of these rows sets an error status. The load must fail on the content alone, because no
  // profile id can be read from it.
  it.each([
    ['an empty answer', { text: '' }],
    ['unreadable JSON', { text: '{"id": ' }],
    ['a record without an id', { body: { firstname: 'Jane' } }],
  ])(
    'counts a profile answered with %s as a failed load, with bag and content',
    async (_name, fault) => {
      // Signs in through the client, so no sign-in actions reach the store. The customer has to be
      // signed in, since a guest's load fails anyway and would hide the effect of the planted
      // answer.
      await customer.login(...JANE, true);
      sandbox().recorder.addFault({ method: 'GET', path: PROFILE_PATH, times: 1, ...fault });
      const key = vi.spyOn(engagement, 'setVlmKey');
      const recorder = recordingStore();
      await recorder.run(getCustomerProfile());
      await settle();
      expect(recorder.types().slice(0, 4)).toEqual([
        'FETCHING_CUSTOMER_PROFILE',
        'FETCHING_CUSTOMER_PROFILE_FAILURE',
        'FETCHING_BAG',
        'FETCHING_PRISMIC_CONTENT',
      ]);
      expect(key).toHaveBeenCalledWith(undefined);
      const state = recorder.store.getState();
      expect(state.customerProfileReducer).toMatchObject({ data: {}, isFetching: false });
      expect(state.customerProfileReducer.error).toBe(AppStrings.ERROR_OOPS_TRY_AGAIN);
    },
  );

  // Counterpart of the login test: the mark belongs to a fresh sign-in, not to every successful
  // load.
  it('loads a signed-in profile without the just-logged-in mark', async () => {
    await customer.login(...JANE, true);
    const recorder = recordingStore();
    await recorder.run(getCustomerProfile());
    expect(recorder.store.getState().customerProfileReducer.data).not.toHaveProperty(
      'justLoggedIn',
    );
  });

  it('keeps the checkout data when the load fails', async () => {
    const recorder = recordingStore();
    recorder.store.dispatch({ type: 'SET_CHECKOUT', step1: { firstName: 'Jane' } });
    // No one is signed in after the reset, so this load fails without a planted fault.
    await recorder.run(getCustomerProfile());
    expect(recorder.types()).not.toContain('CLEAR_CHECKOUT');
    expect(recorder.store.getState().checkoutReducer.data.firstName).toBe('Jane');
  });

  it('guest mode clears the key and loads bag and content, leaving the profile alone', async () => {
    const key = vi.spyOn(engagement, 'setVlmKey');
    const recorder = recordingStore();
    const before = recorder.store.getState().customerProfileReducer;
    recorder.run(setUnregisteredCustomer());
    await settle();
    expect(key).toHaveBeenCalledWith(undefined);
    expect(recorder.types()).toContain('FETCHING_BAG');
    expect(recorder.types()).toContain('FETCHING_PRISMIC_CONTENT');
    // Compares by identity: even an equal copy of the slice would mean that some action had
    // touched the profile.
    expect(recorder.store.getState().customerProfileReducer).toBe(before);
  });

  it('saves a profile change and reloads it without touching the bag', async () => {
    await customer.login(...JANE, true);
    const recorder = recordingStore();
    await recorder.run(updateCustomerProfile({ dob: '1994-05-18' }));
    // The exact list rules out a bag or content load, which a plain profile load would start.
    expect(recorder.types()).toEqual([
      'FETCHING_CUSTOMER_PROFILE',
      'FETCHING_CUSTOMER_PROFILE_SUCCESS',
    ]);
    expect(recorder.store.getState().customerProfileReducer.data).toMatchObject({
      dob: '1994-05-18',
    });
  });

  it('keeps the old profile and sets the error when the reload fails', async () => {
    // The save is mocked to succeed and nobody is signed in, so the error can only come from the
    // reload that follows.
    vi.spyOn(customer, 'updateCustomerProfile').mockResolvedValue({});
    const recorder = recordingStore();
    // Puts a profile in place directly, to show that the failed reload leaves it there.
    recorder.store.dispatch({ type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS', data: { id: 1 } });
    await recorder.run(updateCustomerProfile({ dob: '1994-05-18' }));
    expect(recorder.store.getState().customerProfileReducer).toMatchObject({
      data: { id: 1 },
      error: expect.any(String),
    });
  });
});
