/*
 * Checks the middleware steps mostly through a real store, so that their order and the reducers
 * behind them are covered as well. The conversion tests dispatch a payload and read what the
 * reducer kept. The chain tests watch either a spied log function or the requests the sandbox
 * recorded, and those arrive later, so they are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as logs from '@app/analytics/logRecord';
import { makeStore } from '@app/store';
import { looseAction } from '@app/test/dispatch';
import { resetSandbox, seen } from '@app/test/sandbox';

import { parseBoolean } from './';

/**
 * The payload of an app with nothing set: plain booleans rather than texts, and the base the other
 * payloads are spread from.
 */
const defaults = {
  experiment2: false,
  inteknica_recommendations: false,
  social_proof_test: false,
  activate_golden_ticket: false,
  golden_tickets_ids: false,
  show_add_to_bag_prompt: false,
  pre_show_apple_pay: false,
  quick_add_button: false,
};

/**
 * A new store for each call keeps one payload's values from showing up in the next result.
 */
const configAfterChain = (data: Record<string, unknown>) => {
  const store = makeStore();
  store.dispatch({ type: 'SET_REMOTE_CONFIG', data });
  return store.getState().remoteConfigReducer.data;
};

describe('parseBoolean', () => {
  // The text is lower-cased but not trimmed, so ' true ' is false; the number 1 becomes "1", which
  // is not "true" either.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    ['false', false],
    [' true ', false],
    ['yes', false],
    [1, false],
  ])('%j → %s', (value, expected) => expect(parseBoolean(value)).toBe(expected));

  it('refuses a value without a text form', () => {
    expect(() => parseBoolean(undefined)).toThrow();
  });
});

describe('remote-config conversion', () => {
  // A false id list survives because String(false) is "false", which JSON reads back as false; the
  // two flags beside it take the same route through text.
  it('keeps eight false values for the defaults', () => {
    expect(configAfterChain(defaults)).toEqual(defaults);
  });

  // Only experiment2 of the three raw members is given a text here; it must come out as 'false',
  // not as the boolean.
  it('converts ids as JSON and the flags, and keeps the three raw members as texts', () => {
    expect(
      configAfterChain({
        ...defaults,
        experiment2: 'false',
        golden_tickets_ids: '[12,34]',
        activate_golden_ticket: 'TRUE',
        pre_show_apple_pay: 'false',
        show_add_to_bag_prompt: 'true',
        quick_add_button: 'True',
      }),
    ).toEqual({
      ...defaults,
      experiment2: 'false',
      golden_tickets_ids: [12, 34],
      activate_golden_ticket: true,
      pre_show_apple_pay: false,
      show_add_to_bag_prompt: true,
      quick_add_button: true,
    });
  });

  // '12,34' lacks the brackets of a JSON array, so parsing fails and 'TRUE' and 'false' stay texts
  // beside it. The prompt and quick-add flags are converted by steps of their own and are not held
  // back.
  it('converts none of the three when the ids are not JSON; the other two still convert', () => {
    expect(
      configAfterChain({
        ...defaults,
        golden_tickets_ids: '12,34',
        activate_golden_ticket: 'TRUE',
        pre_show_apple_pay: 'false',
        show_add_to_bag_prompt: 'true',
        quick_add_button: 'True',
      }),
    ).toMatchObject({
      golden_tickets_ids: '12,34',
      activate_golden_ticket: 'TRUE',
      pre_show_apple_pay: 'false',
      show_add_to_bag_prompt: true,
      quick_add_button: true,
    });
  });
});

describe('the chain', () => {
  beforeEach(() => resetSandbox());
  afterEach(() => vi.restoreAllMocks());

  // Both checks are on identity: the very same action object comes back, and no reducer may build
  // a new state for an action it does not know.
  it('passes an unwatched action on once and unchanged, leaving the state record the same', () => {
    const store = makeStore();
    const before = store.getState();
    const action = looseAction({ type: 'NOBODY_HANDLES_THIS', data: { a: 1 } });
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState()).toBe(before);
  });

  it('runs action functions first and never hands them to the later steps', () => {
    const store = makeStore();
    // The spy also replaces the function, so no log request is sent while its calls are counted.
    const logged = vi.spyOn(logs, 'logCartBagUpdated').mockImplementation(() => undefined);
    store.dispatch(looseAction({ type: 'SET_FEATURE_TOGGLES', data: { logCartBag: true } }));
    // The bag action is dispatched from inside a function, so one logged call shows that the inner
    // action passed the whole chain, while 'done' shows that the function's own answer reaches the
    // caller.
    const answer = store.dispatch((dispatch) => {
      dispatch(looseAction({ type: 'FETCHING_BAG_SUCCESS', data: { id: 1 } }));
      return 'done';
    });
    expect(answer).toBe('done');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith({ id: 1 });
  });

  it('logs the bag only while the toggle is on', async () => {
    const store = makeStore();
    // This first bag comes before the toggle is set, so the single recorded log has to be the one
    // with id 2.
    store.dispatch(looseAction({ type: 'FETCHING_BAG_SUCCESS', data: { id: 1 } }));
    store.dispatch(looseAction({ type: 'SET_FEATURE_TOGGLES', data: { logCartBag: true } }));
    store.dispatch(looseAction({ type: 'FETCHING_BAG_SUCCESS', data: { id: 2 } }));
    await vi.waitFor(() => expect(seen('log')).toHaveLength(1));
    expect(seen('log')[0].body).toMatchObject({ type: 'cart-bag-updated', data: { id: 2 } });
  });

  it('asks for the referral offer before the profile lands, once per profile load', async () => {
    const store = makeStore();
    const order: string[] = [];
    // Notes the email in the store after each change, with 'none' where there is no email yet.
    store.subscribe(() => order.push(store.getState().customerProfileReducer.data.email ?? 'none'));
    const profile = { id: 9001, email: 'jane.doe@example.com', firstname: 'Jane', lastname: 'Doe' };
    store.dispatch({ type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS', data: profile });
    // The same profile again must ask again: nothing compares it with the one already loaded,
    // hence two requests below.
    store.dispatch({ type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS', data: profile });
    await vi.waitFor(() => expect(store.getState().mentionMeReducer.referral.url).toBeTruthy());
    const requests = seen('referral');
    expect(requests).toHaveLength(2);
    expect(requests[0].body).toEqual({
      customer: {
        emailAddress: 'jane.doe@example.com',
        title: '',
        firstname: 'Jane',
        surname: 'Doe',
      },
      request: { partnerCode: expect.any(String), situation: 'mobile-app', localeCode: 'en_GB' },
      implementation: { wrapContentWithBranding: true },
    });
    // The first change the store announces already holds the profile, so asking for the offer did
    // not put a change of its own in front of it.
    expect(order[0]).toBe('jane.doe@example.com');
  });

  it('keeps the old offer when the referral service fails', async () => {
    const { sandbox } = await import('@app/test/sandbox');
    sandbox().recorder.addFault({ path: '/referral/*', status: 500, body: { message: 'down' } });
    const store = makeStore();
    store.dispatch({ type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS', data: { email: 'a@b.co' } });
    await vi.waitFor(() => expect(seen('referral')).toHaveLength(1));
    // A recorded request does not mean that its failed answer has been dealt with, so a short wait
    // comes before the state is read.
    await new Promise((done) => setTimeout(done, 20));
    expect(store.getState().mentionMeReducer.referral.url).toBeNull();
  });
});
