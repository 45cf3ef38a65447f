/*
 * Checks how the data of a finished checkout becomes an update of the customer's profile. The
 * functions are called directly with plain objects, without a store or requests. The constants
 * hold the checkout input and the address entries expected from it, and the table combines them
 * with a profile and the choice to save the address.
 */
import { describe, expect, it } from 'vitest';

import type { CheckoutData } from '@app/reducers/checkout';

import { profileUpdateFromCheckout, toProfileDate } from './confirmation';

const ADDRESS: Partial<CheckoutData> = {
  phoneNumber: '0871234567',
  deliverTo: { key: 'IE', name: 'Ireland' },
  addressLineOne: '1 Main Street',
  addressLineTwo: 'Apt 2',
  city: 'Dublin',
  county: 'Dublin',
  postcode: 'D01 F5P2',
};
/**
 * The second line is left blank on purpose: an empty second line is kept in the street list and
 * does not block the entry.
 */
const BILLING: Partial<CheckoutData> = {
  useAlternativeAddress: true,
  billTo: { key: 'GB', name: 'United Kingdom' },
  alternativeAddressLineOne: '9 High Street',
  alternativeAddressLineTwo: '',
  alternativeCity: 'Leeds',
  alternativeCounty: 'West Yorkshire',
  alternativePostcode: 'LS1 1AA',
};
const DELIVERY_ENTRY = {
  default_shipping: true,
  country_id: 'IE',
  region: 'Dublin',
  city: 'Dublin',
  street: ['1 Main Street', 'Apt 2'],
  postcode: 'D01 F5P2',
  telephone: '0871234567',
};
/**
 * Sent when only the phone is new: an entry without any address fields.
 */
const PHONE_ONLY = [{ default_shipping: true, telephone: '0871234567' }];

describe('toProfileDate', () => {
  // The parts are reversed but not padded, so 1/2/2000 gives 2000-2-1.
  it.each([
    ['17/05/1990', '1990-05-17'],
    ['1/2/2000', '2000-2-1'],
  ])('turns %s into %s', (date, expected) => expect(toProfileDate(date)).toBe(expected));
});

describe('profileUpdateFromCheckout', () => {
  // Columns: name, checkout data, current profile, whether to save the address, expected update. A
  // stored phone with a country prefix counts as unchanged. Line one, city and postcode must hold
  // more than spaces; otherwise the address is left out, and what remains is the phone entry if
  // the phone is new, or nothing, as in the last row.
  it.each<[string, Partial<CheckoutData>, { dob?: string; telephone?: string }, boolean, object]>([
    [
      'an unchanged birthday and phone send nothing',
      { ...ADDRESS, dateOfBirth: '17/05/1990' },
      { dob: '1990-05-17', telephone: '+353 0871234567' },
      false,
      {},
    ],
    [
      'a new birthday goes as yyyy-mm-dd',
      { dateOfBirth: '17/05/1990' },
      { dob: '' },
      false,
      { dob: '1990-05-17' },
    ],
    ['a new phone goes as the only address', ADDRESS, {}, false, { addresses: PHONE_ONLY }],
    [
      'a saved address replaces the phone entry',
      ADDRESS,
      {},
      true,
      { addresses: [DELIVERY_ENTRY] },
    ],
    [
      'the billing address follows when one was used',
      { ...ADDRESS, ...BILLING },
      { telephone: '0871234567' },
      true,
      {
        addresses: [
          DELIVERY_ENTRY,
          {
            default_billing: true,
            country_id: 'GB',
            region: 'West Yorkshire',
            city: 'Leeds',
            street: ['9 High Street', ''],
            postcode: 'LS1 1AA',
          },
        ],
      },
    ],
    [
      'an unused billing address stays out',
      { ...ADDRESS, ...BILLING, useAlternativeAddress: false },
      {},
      true,
      { addresses: [DELIVERY_ENTRY] },
    ],
    [
      'a blank line one keeps the address list out',
      { ...ADDRESS, addressLineOne: '   ' },
      {},
      true,
      { addresses: PHONE_ONLY },
    ],
    [
      'a blank city keeps the address list out',
      { ...ADDRESS, city: '' },
      {},
      true,
      { addresses: PHONE_ONLY },
    ],
    [
      'a blank postcode keeps the address list out',
      { ...ADDRESS, postcode: ' ' },
      { telephone: '0871234567' },
      true,
      {},
    ],
  ])('%s', (_, data, profile, shouldSaveAddress, expected) => {
    // toEqual ignores properties that are undefined, so an update with an undefined field would
    // also match an expected empty object.
    expect(profileUpdateFromCheckout(data, profile, shouldSaveAddress)).toEqual(expected);
  });
});
