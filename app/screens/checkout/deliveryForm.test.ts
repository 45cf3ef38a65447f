/*
 * Checks the rules of the delivery step as plain functions: which required field fails first, what
 * a tab switch saves and restores, what closing the step keeps, and how the Premier price
 * difference and its offer are decided. The form cases start from the initial checkout record with
 * both countries set to GB, run one or more transitions and compare the returned form. No store or
 * screen takes part.
 */
import { describe, expect, it } from 'vitest';

import type { ShippingMethod } from '@app/client/types';
import { initialCheckoutData } from '@app/reducers/checkout';
import { makeCollectionPoint } from '@app/test/factories';

import {
  closingRecord,
  type DeliveryForm,
  premierDifference,
  restoreFrom,
  showsPremierUpsell,
  startForm,
  toCollectionTab,
  toHomeTab,
  validate,
  withCollectionPoint,
  withDeliveryCountry,
} from './deliveryForm';

/**
 * Overrides are spread last, so a case can replace anything, the countries included.
 */
const form = (overrides: Partial<DeliveryForm> = {}): DeliveryForm => ({
  ...startForm(initialCheckoutData()),
  deliverTo: { key: 'GB', value: 'United Kingdom' },
  billTo: { key: 'GB', value: 'United Kingdom' },
  ...overrides,
});

/**
 * Enough to pass validation with billing off: the second address line and the county are not
 * required fields.
 */
const home = {
  showAddress: true,
  addressLineOne: '1 Market Street',
  city: 'Manchester',
  postcode: 'M1 1AA',
};

const point = makeCollectionPoint();

const method = (code: string, price: number): ShippingMethod => ({
  type: 'home',
  code,
  price,
  description: code,
});

describe('validate', () => {
  // The hidden-fields row has no field in error and is still invalid, because a valid form also
  // needs showAddress. In the last row both blocks fail, and the delivery line is reported since
  // it comes first in REQUIRED.
  it.each([
    ['all filled', home, false, undefined, true],
    ['blank city (blanks are empty)', { ...home, city: '   ' }, false, 'city', false],
    ['hidden fields', { ...home, showAddress: false }, false, undefined, false],
    ['billing on and empty', home, true, 'alternativeAddressLineOne', false],
    ['line one and billing empty', { ...home, addressLineOne: '' }, true, 'addressLineOne', false],
  ] as const)('%s', (_, fields, billing, first, valid) => {
    const result = validate(form({ ...fields, useAlternativeAddress: billing }));
    expect(result.first).toBe(first);
    expect(result.valid).toBe(valid);
    // The billing postcode is blank in these rows, so its flag follows the billing switch: with
    // billing off the flag is written as false without looking at the text.
    expect(result.form.alternativePostcodeError).toBe(billing);
  });
});

describe('tabs', () => {
  it('leaving home for a point keeps the home address and locks billing on', () => {
    const chosen = withCollectionPoint(form({ ...home, addressLineTwo: 'Flat 2' }), point);
    expect(chosen).toMatchObject({
      addressLineOne: 'Asda Piccadilly (A1001), 10 Oldham Road',
      addressLineTwo: '',
      city: 'Manchester',
      county: 'Greater Manchester',
      postcode: 'M4 5EE',
      useAlternativeAddress: true,
      useClickAndCollect: true,
    });
    // The snapshot is taken from the form as it was before the point's address replaced the
    // fields.
    expect(chosen.homeDeliveryState).toMatchObject({ ...home, addressLineTwo: 'Flat 2' });
    // Back home: the typed address returns, the list waits for a new answer.
    const back = toHomeTab({ ...chosen, deliveryOptions: [method('x', 1)] });
    expect(back).toMatchObject({ ...home, addressLineTwo: 'Flat 2', useClickAndCollect: false });
    expect(back.deliveryOptions).toEqual([]);
    // Choosing the point forced billing on, but the home snapshot had it off and no billing text
    // was typed since, so it goes off again.
    expect(back.useAlternativeAddress).toBe(false);
    // And to the point again without the map.
    expect(toCollectionTab(back)).toMatchObject({
      addressLineOne: chosen.addressLineOne,
      useClickAndCollect: true,
      showAddress: true,
    });
  });

  it('a second point keeps the first home snapshot', () => {
    const first = withCollectionPoint(form(home), point);
    const second = withCollectionPoint(first, { ...point, facilityId: 'A2' });
    // Compared by identity: a snapshot is taken only when coming from the home tab. A fresh one
    // here would store the first point's address as the home address.
    expect(second.homeDeliveryState).toBe(first.homeDeliveryState);
  });

  it.each([
    ['a filled text keeps its error', { city: 'X', cityError: true }, true],
    ['an empty text drops it', { city: '', cityError: true }, false],
  ])('restoring: %s', (_, snap, error) => {
    expect(restoreFrom(snap, form()).cityError).toBe(error);
  });

  it('billing typed on the current tab keeps the billing block on', () => {
    expect(
      restoreFrom({ useAlternativeAddress: false }, form({ alternativeCity: 'Cork' }))
        .useAlternativeAddress,
    ).toBe(true);
  });

  it('a new country empties the delivery texts and leaves the collection tab', () => {
    const onPoint = withCollectionPoint(form(home), point);
    // The order inside matters: going back to the home tab first restores the Manchester address,
    // and the empty texts are spread after it to clear it again.
    const moved = withDeliveryCountry(onPoint, { key: 'IE', value: 'Ireland' });
    expect(moved).toMatchObject({
      deliverTo: { key: 'IE' },
      addressLineOne: '',
      postcode: '',
      useClickAndCollect: false,
      showAddress: true,
      useAlternativeAddress: false,
    });
  });
});

describe('closingRecord', () => {
  it.each([
    ['home tab with no snapshot: fields shown next time', form(home), true],
    [
      'home snapshot with every text empty',
      form({
        homeDeliveryState: {
          ...home,
          addressLineOne: '',
          city: '',
          postcode: '',
          addressLineTwo: '',
          county: '',
        },
      }),
      false,
    ],
  ])('%s', (_, value, shown) => {
    const closed = closingRecord(value);
    // The second row spells out all five delivery texts as empty, because a single one left out
    // would be undefined, differ from '' and turn showAddress on.
    expect(closed.showAddress).toBe(shown);
    expect(closed.useClickAndCollect).toBe(false);
    expect(closed.clickAndCollectState).toEqual({});
  });

  it('on the collection tab stores the home address, not the point', () => {
    const closed = closingRecord(withCollectionPoint(form(home), point));
    expect(closed).toMatchObject({ ...home, useClickAndCollect: false });
    expect(closed.deliveryOptions).toEqual([]);
  });
});

describe('Premier upsell', () => {
  // No amount gives an empty shipping list, so nothing counts as paid and the whole 9.99 is the
  // difference.
  const bagWith = (amount?: number) => ({
    shippingList: amount === undefined ? [] : [{ type: 'shipping' as const, sku: 's', amount }],
  });
  const premier = method('premiumrate_Meta_Prem', 9.99);

  it.each([
    [9.99, 3.99, '6'],
    [9.99, 4.49, '5.5'],
    [5.95, 4.1, '1.85'],
    [9.99, undefined, '9.99'],
  ])('%s less %s reads %s', (price, paid, text) => {
    // The subtraction is done in decimals and printed without trailing zeros: 9.99 less 4.49 reads
    // 5.5, and 9.99 less 3.99 reads 6.
    expect(premierDifference([{ ...premier, price }], bagWith(paid))).toBe(text);
  });

  it.each([
    ['flatrate_Meta_Std', false, true],
    ['premiumrate_Meta_Prem', false, false],
    ['premiumrate_Meta_ToYou', false, false],
    ['flatrate_Meta_Std', true, false],
    [undefined, false, false],
  ])('chosen %s, dismissed %s: shown %s', (code, dismissed, shown) => {
    expect(showsPremierUpsell([method('flatrate_Meta_Std', 3.99), premier], code, dismissed)).toBe(
      shown,
    );
  });

  it('needs the Premier method listed', () => {
    expect(premierDifference([method('flatrate_Meta_Std', 3.99)], bagWith(3.99))).toBeUndefined();
  });
});
