/*
 * Runs the slice reducers as plain functions: a state and an action go in, and the returned state
 * is checked. Most cases start from undefined, so the reducer's own default is the starting point,
 * and then feed each result into the next call, which makes the order of the actions the scenario
 * under test. The opening table holds the contract the slices share, that an unhandled action
 * gives back the very same object. The later groups cover what differs between them: which flags
 * an answer ends, whether an error survives, and what a clear leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { featureToggles } from '@app/config/data';
import { isConfigOn } from '@app/store/selectors';
import { looseAction } from '@app/test/dispatch';
import { makeProduct } from '@app/test/factories';

import {
  bagReducer,
  customerProfileReducer,
  emptyBag,
  featureToggleReducer,
  mentionMeReducer,
  navigationReducer,
  remoteConfigReducer,
  statusbarReducer,
  wishlistReducer,
} from './app';
import { checkoutReducer, initialCheckoutData } from './checkout';
import { prismicContentReducer } from './prismicContent';

/**
 * One text serves as id, SKU and name, so an entry built from 'S0' can be deleted later by a
 * separately built product('S0').
 */
const product = (sku: string) => makeProduct({ id: sku, sku, name: sku, price: 10, rrp: 10 });

describe('every app slice', () => {
  it.each([
    ['profile', customerProfileReducer],
    ['bag', bagReducer],
    ['wishlist', wishlistReducer],
    ['checkout', checkoutReducer],
    ['status bar', statusbarReducer],
    ['remote config', remoteConfigReducer],
    ['toggles', featureToggleReducer],
    ['referral', mentionMeReducer],
    ['navigation', navigationReducer],
    ['content', prismicContentReducer],
  ])('%s answers the same record for an action it does not handle', (_name, reducer) => {
    // The reducers in the table have different state types, so one loose signature lets a single
    // body run them and send a type outside the action union.
    const r = reducer as (s: unknown, a: unknown) => unknown;
    const state = r(undefined, { type: '@@INIT' });
    // Identity is checked, not equality: a default branch that returned a spread copy would be
    // equal but fail here.
    expect(r(state, { type: 'NOT_MINE', data: {} })).toBe(state);
  });
});

describe('customerProfileReducer and the referral offer', () => {
  it('loads, fails without losing the profile, and clears with the offer', () => {
    const loaded = customerProfileReducer(undefined, {
      type: 'FETCHING_CUSTOMER_PROFILE_SUCCESS',
      data: { id: 1 },
    });
    // The failure is applied to the loaded state, so id 1 surviving shows that this branch touches
    // only the flag and the error.
    const failed = customerProfileReducer(loaded, {
      type: 'FETCHING_CUSTOMER_PROFILE_FAILURE',
      data: 'Expired',
    });
    expect(failed).toMatchObject({ data: { id: 1 }, error: 'Expired', isFetching: false });
    expect(customerProfileReducer(failed, { type: 'CLEAR_CUSTOMER_PROFILE' })).toEqual({
      data: {},
      isFetching: false,
      error: null,
    });
    const offered = mentionMeReducer(
      undefined,
      looseAction({ type: 'SET_MENTION_ME_OFFER', data: { url: 'https://x' } }),
    );
    expect(offered.referral).toEqual({ url: 'https://x' });
    // The action that clears the profile is sent to this reducer as well, so the offer goes with
    // the profile it belonged to. The locale returns to 'en_GB' while the url returns to null.
    expect(mentionMeReducer(offered, { type: 'CLEAR_CUSTOMER_PROFILE' }).referral).toMatchObject({
      url: null,
      localeCode: 'en_GB',
    });
  });
});

describe('bagReducer', () => {
  // The id and total differ from the empty bag's zeros, so a kept bag can be told from a cleared
  // one.
  const bag = { ...emptyBag(), id: 'c1', total: 20 };

  it('runs a refresh: bag, then stock ends the loading', () => {
    let state = bagReducer(undefined, { type: 'FETCHING_BAG' });
    expect(state).toMatchObject({ isFetching: true, isFetchingBag: true });
    state = bagReducer(state, { type: 'FETCHING_BAG_SUCCESS', data: bag });
    // The bag's answer ends only its own flag. The overall flag stays up until the stock answer
    // two steps later.
    expect(state).toMatchObject({ data: bag, isFetching: true, isFetchingBag: false });
    state = bagReducer(state, { type: 'FETCHING_STOCK' });
    state = bagReducer(state, { type: 'FETCHING_STOCK_SUCCESS', data: [{ sku: 'A', qty: 0 }] });
    expect(state).toMatchObject({
      isFetching: false,
      isFetchingStock: false,
      stockList: [{ sku: 'A', qty: 0 }],
    });
  });

  it('keeps isFetching false when the bag lands after the stock', () => {
    let state = bagReducer(undefined, { type: 'FETCHING_BAG' });
    // The stock answer has already lowered isFetching, and the bag success that follows must not
    // raise it again.
    state = bagReducer(state, { type: 'FETCHING_STOCK_SUCCESS', data: [] });
    state = bagReducer(state, { type: 'FETCHING_BAG_SUCCESS', data: bag });
    expect(state.isFetching).toBe(false);
  });

  it('keeps the old bag on failure and keeps stock, nonce and error on CLEAR_BAG', () => {
    let state = bagReducer(undefined, { type: 'FETCHING_BAG_SUCCESS', data: bag });
    state = bagReducer(state, { type: 'FETCHING_STOCK_SUCCESS', data: [{ sku: 'A', qty: 3 }] });
    state = bagReducer(state, { type: 'UPDATE_STORED_CREDIT_TOKEN', data: 'nonce-1' });
    // A second start raises the flags again, so the failure below has something to end while the
    // earlier bag is still in the record.
    state = bagReducer(state, { type: 'FETCHING_BAG' });
    state = bagReducer(state, { type: 'FETCHING_BAG_FAILURE', data: 'Server down' });
    expect(state).toMatchObject({ data: bag, error: 'Server down', isFetching: false });
    const cleared = bagReducer(state, { type: 'CLEAR_BAG' });
    expect(cleared).toMatchObject({
      data: emptyBag(),
      stockList: [{ sku: 'A', qty: 3 }],
      storeCreditNonce: 'nonce-1',
      error: 'Server down',
      isFetching: false,
    });
    // toMatchObject ignores surplus members, so a leftover timestamp would pass the check above
    // and needs its own.
    expect(cleared.data).not.toHaveProperty('timestamp');
  });
});

describe('wishlistReducer', () => {
  it('counts as the quantity rules say', () => {
    const hits = Array.from({ length: 12 }, (_, i) => product(`S${i}`));
    let state = wishlistReducer(undefined, {
      type: 'GET_WISHLIST_WITH_DATA_SUCCESS',
      data: { hits, total: 12 },
    });
    expect(state.quantity).toBe(12);
    state = wishlistReducer(state, { type: 'DELETE_FROM_WISHLIST_SUCCESS', data: product('S0') });
    expect(state.quantity).toBe(11);
    // S1 is already stored, so the map stays at 11 entries while the quantity goes from 11 to 12:
    // an add counts one without looking for a duplicate.
    state = wishlistReducer(state, { type: 'ADD_TO_WISHLIST_SUCCESS', data: product('S1') });
    expect(state.quantity).toBe(12);
    expect(Object.keys(state.data)).toHaveLength(11);
    state = wishlistReducer(state, { type: 'ADD_TO_WISHLIST_SUCCESS', data: product('NEW') });
    // Text keys keep their insertion order, so a new SKU comes last.
    expect(Object.keys(state.data).at(-1)).toBe('NEW');
    expect(
      wishlistReducer(undefined, { type: 'GET_WISHLIST_WITH_DATA_SUCCESS', data: {} }),
    ).toMatchObject({
      data: {},
      quantity: 0,
    });
  });

  it('copies entries as plain data and keeps the error after a success', () => {
    const failed = wishlistReducer(undefined, { type: 'FETCHING_WISHLIST_FAILURE', data: 'x' });
    // A function has no JSON form, which makes onPress a probe for whether the entry was copied as
    // plain data.
    const entry = { ...product('A'), onPress: () => undefined };
    const state = wishlistReducer(failed, { type: 'ADD_TO_WISHLIST_SUCCESS', data: entry });
    expect(state.data.A).not.toHaveProperty('onPress');
    expect(state.data.A).not.toBe(entry);
    expect(state.error).toBe('x');
  });
});

describe('checkoutReducer', () => {
  it('rebuilds from a step-1 record: absent members become absent, flags reset, step 2 kept', () => {
    // The sent cityError is true and must come out false, the unknown member must be dropped, and
    // the address line that was not sent must have no key.
    const withAddress = checkoutReducer(undefined, {
      type: 'SET_CHECKOUT',
      step2: { city: 'Leeds', postcode: 'LS1', cityError: true, extra: 1 },
    });
    expect(withAddress.data).toMatchObject({ city: 'Leeds', postcode: 'LS1', cityError: false });
    expect(withAddress.data).not.toHaveProperty('extra');
    expect(withAddress.data).not.toHaveProperty('addressLineOne');
    const named = checkoutReducer(withAddress, {
      type: 'SET_CHECKOUT',
      step1: { firstName: 'Jane', emailError: true },
    });
    expect(named.data).toMatchObject({ firstName: 'Jane', city: 'Leeds', emailError: false });
    for (const member of ['lastName', 'dateOfBirth', 'email', 'phoneNumber', 'orderCode']) {
      expect(named.data).not.toHaveProperty(member);
    }
    // Key order is part of the check: firstName leads although the city was set by an earlier
    // action.
    expect(Object.keys(named.data)[0]).toBe('firstName');
  });

  it('changes only the order code with step2 null and step3 given, and clears back', () => {
    const base = checkoutReducer(undefined, looseAction({ type: '@@INIT' }));
    const ordered = checkoutReducer(base, {
      type: 'SET_CHECKOUT',
      step2: null,
      step3: { orderCode: '1000123' },
    });
    // Equality with a fresh initial record plus one member shows that a null step 2 changed
    // nothing else.
    expect(ordered.data).toEqual({ ...initialCheckoutData(), orderCode: '1000123' });
    expect(checkoutReducer(ordered, { type: 'CLEAR_CHECKOUT' }).data).toEqual(
      initialCheckoutData(),
    );
    expect(initialCheckoutData()).not.toHaveProperty('orderCode');
  });
});

describe('small slices', () => {
  it('status bar height comes beside the type', () => {
    expect(statusbarReducer(undefined, { type: 'SET_STATUSBAR_HEIGHT', height: 24 })).toEqual({
      height: 24,
    });
  });

  it('merges downloaded toggles at the top level only', () => {
    const merged = featureToggleReducer(
      undefined,
      looseAction({
        type: 'SET_FEATURE_TOGGLES',
        data: { savedCards: false, brandNew: 1, storeConfig: { OTHER: true } },
      }),
    );
    // storeConfig is replaced whole, so toEqual would fail if its earlier members had been merged
    // in. Toggles that were not downloaded keep their configured values.
    expect(merged).toEqual({
      ...featureToggles,
      savedCards: false,
      brandNew: 1,
      storeConfig: { OTHER: true },
    });
  });

  it('replaces the remote config and reads members as on or off', () => {
    const data = { experiment2: 'false', quick_add_button: false };
    expect(remoteConfigReducer(undefined, { type: 'SET_REMOTE_CONFIG', data }).data).toBe(data);
    // The text 'false' reads as on while the boolean false reads as off, so a flag delivered as
    // text cannot be switched off by that word.
    expect([true, 'false', 'x', false, '', undefined].map(isConfigOn)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps the reported route and the ready flag', () => {
    const routed = navigationReducer(undefined, {
      type: 'SET_CURRENT_NAVIGATION',
      data: { current: '_home_screen' },
    });
    expect(navigationReducer(routed, { type: 'SET_NAV_READY', data: true })).toEqual({
      currentRoute: { current: '_home_screen' },
      navReady: true,
    });
  });

  it('content loads end both flags and keep the content', () => {
    // A load and a refresh are both begun but only the refresh answers, and that one answer must
    // leave both flags down.
    let state = prismicContentReducer(undefined, { type: 'FETCHING_PRISMIC_CONTENT' });
    state = prismicContentReducer(state, { type: 'REFRESHING_PRISMIC_CONTENT' });
    state = prismicContentReducer(state, {
      type: 'REFRESHING_PRISMIC_CONTENT_SUCCESS',
      data: { results: [] },
    });
    expect(state).toMatchObject({ isFetching: false, isRefreshing: false, error: null });
    expect(state.data.inAppPromo).toBeNull();
    const data = state.data;
    state = prismicContentReducer(state, {
      type: 'FETCHING_PRISMIC_CONTENT_FAILURE',
      data: 'down',
    });
    expect(state).toMatchObject({ isFetching: false, error: 'down' });
    // The failure must keep the same content object, not an equal copy.
    expect(state.data).toBe(data);
  });
});
