/*
 * Pins the exact text of joined action types, scene keys, payment codes and other shared constants
 * against hand-written values, so changing one of these on purpose means changing it here too.
 */
import { describe, expect, it } from 'vitest';

import AppConstants, { ACTIONS, SCENES, STORAGE_KEYS, SUFFIXES } from './index';

describe('AppConstants', () => {
  it('joins action types as plain text', () => {
    // NO_RESULTS carries no leading underscore, unlike SUCCESS and FAILURE, so the joined type has
    // none between its parts either.
    expect(AppConstants.FETCHING_SEARCH + AppConstants.NO_RESULTS).toBe(
      'FETCHING_SEARCHNO_RESULTS',
    );
    expect(AppConstants.FETCHING_BAG + AppConstants.SUCCESS).toBe('FETCHING_BAG_SUCCESS');
    expect(AppConstants.FETCHING_WISHLIST + SUFFIXES.FAILURE).toBe('FETCHING_WISHLIST_FAILURE');
  });

  it('gives every base action type and storage key its own name as value', () => {
    for (const [name, value] of Object.entries({ ...ACTIONS, ...STORAGE_KEYS }))
      expect(value).toBe(name);
  });

  it('keeps both naming conventions of the scene keys', () => {
    expect(SCENES.HOME).toBe('home_screen');
    expect(SCENES.MENU).toBe('MENU');
    expect(AppConstants.CHECKOUT_STEP_4).toBe('checkout_order_confirmation_screen');
    // A plain count: adding or removing a scene key fails here until the number is updated.
    expect(Object.keys(SCENES)).toHaveLength(45);
  });

  it('copies the payment codes and the other outward values exactly', () => {
    expect(AppConstants.PAYMENT).toEqual({
      CC: 'braintree_creditcard',
      PAYPAL: 'braintree_paypal',
      KLARNA: 'klarna_pay_later',
      APPLE_PAY: 'braintree_applepay',
      GOOGLE_PAY: 'braintree_googlepay',
      CLEARPAY: 'clearpay',
      LAYBUY: 'lay_buy',
      STORE_CREDIT: 'storecredit',
      SAVED_CARD: 'braintree_storevault',
    });
    expect(AppConstants.DEEP_LINK).toBe('vlm://open.app');
    expect(AppConstants.PERMIER_UPSELL_IGNORE).toEqual([
      'premiumrate_Meta_Prem',
      'premiumrate_Meta_ToYou',
    ]);
    expect(AppConstants.FONT_SIZE_NORMAL).toBeGreaterThan(AppConstants.FONT_SIZE);
    // Holds while the test run's locale does not resolve to Ireland, the one country that gets the
    // euro store.
    expect(AppConstants.CURRENCY).toMatchObject({ store: 'vlmapp', code: 'GBP', sign: '£' });
  });
});
