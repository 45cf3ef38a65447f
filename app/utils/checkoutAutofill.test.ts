/*
 * Checks how a customer profile becomes the two records that checkout starts from, one with
 * personal details and one with delivery and billing addresses. The date of birth gets the closest
 * look: strict calendar reading first, then the same formatting under three time zones. The
 * address tests start from one complete address and change single fields, so a failure points at
 * the field that caused it. Strict equality is used where a missing key must differ from a key
 * holding undefined.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { CustomerProfile, ProfileAddress } from '@app/client/types';
import type { CountryEntry } from '@app/services/remote';

import {
  autoFillUserBillingAndShipping,
  autoFillUserData,
  formatDateOfBirth,
  parseAddress,
  readCalendarDate,
} from './checkoutAutofill';

/**
 * FR is left out on purpose of the lookups below: a code that is not here has no entry to resolve
 * to.
 */
const COUNTRIES: CountryEntry[] = [
  { key: 'GB', value: 'United Kingdom' },
  { key: 'IE', value: 'Ireland' },
];
/**
 * The fallback entry, whose value is the code itself. An entry looked up in COUNTRIES reads
 * "United Kingdom" instead, so the tests can tell a default from a match.
 */
const GB = { key: 'GB', value: 'GB' };

/**
 * Overrides are spread last, so a key given as undefined replaces the default rather than keeping
 * it; the test for missing names relies on this.
 */
const makeAddress = (overrides: ProfileAddress = {}): ProfileAddress => ({
  firstName: 'Ana',
  lastName: 'Lee',
  street: ['1 High Street', 'Flat 2'],
  city: 'Leeds',
  region: 'West Yorkshire',
  postcode: 'LS1 1AA',
  country: 'GB',
  ...overrides,
});

describe('autoFillUserData', () => {
  it('copies the details and writes the date of birth as dd/mm/yyyy', () => {
    const profile: CustomerProfile = {
      firstname: 'Ana',
      lastname: 'Lee',
      email: 'ana@example.com',
      telephone: '07700900123',
      dob: '1990-05-07',
    };
    expect(autoFillUserData(profile)).toStrictEqual({
      firstName: 'Ana',
      lastName: 'Lee',
      email: 'ana@example.com',
      phoneNumber: '07700900123',
      dateOfBirth: '07/05/1990',
    });
  });

  // toStrictEqual fails on a key that is present but undefined, so this proves the three optional
  // keys are absent, not just unset. Phone and birth date are required strings and fall back to
  // "".
  it('leaves out the names and e-mail a profile lacks, and empties phone and birth date', () => {
    expect(autoFillUserData({})).toStrictEqual({ phoneNumber: '', dateOfBirth: '' });
    expect(autoFillUserData(undefined)).toStrictEqual({ phoneNumber: '', dateOfBirth: '' });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('gives an empty phone number for a %s telephone', (_case, telephone) => {
    expect(autoFillUserData({ telephone }).phoneNumber).toBe('');
  });

  // Text is trimmed before it is classified, so the padded date still takes the date-only path,
  // while the two texts with a time go through the platform parser. 1900 divides by 100 but not by
  // 400, so it has no 29 February and gives "".
  it.each([
    ['a date-only text', '1990-05-07', '07/05/1990'],
    ['a leap day', '2000-02-29', '29/02/2000'],
    ['the last day of a year', '1999-12-31', '31/12/1999'],
    ['a date with a local time', '1990-05-07T23:30:00', '07/05/1990'],
    ['a date and time with a blank', '1990-05-07 00:00:00', '07/05/1990'],
    ['blanks around a date', ' 1990-05-07 ', '07/05/1990'],
    ['no date of birth', undefined, ''],
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
    ['words', 'not a date', ''],
    ['a day February does not have', '1990-02-30', ''],
    ['a leap day in a year without one', '1900-02-29', ''],
    ['month 13', '1990-13-01', ''],
    ['day 00', '1990-05-00', ''],
  ])('reads %s (%j) as %j', (_case, dob, expected) => {
    expect(autoFillUserData({ dob }).dateOfBirth).toBe(expected);
  });
});

describe('readCalendarDate', () => {
  // This reader is stricter than formatDateOfBirth: it neither trims nor accepts a time, and it
  // needs two-digit months and days. The year becomes a number, so "0099" reads as 99.
  it.each([
    ['1990-05-07', { year: 1990, month: 5, day: 7 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['0099-01-01', { year: 99, month: 1, day: 1 }],
    ['2023-02-29', null],
    ['1990-04-31', null],
    ['1990-5-7', null],
    ['1990-05-07T00:00:00', null],
    ['07/05/1990', null],
  ])('%s → %j', (text, expected) => {
    expect(readCalendarDate(text)).toEqual(expected);
  });
});

// Node applies a new TZ to the running process at once; the first check proves it took, so
// these run in the named zone whatever the machine's own. Two lie west of UTC, where the
// platform parser puts a date-only text on the day before; one lies east.
describe.each(['America/New_York', 'Pacific/Honolulu', 'Asia/Tokyo'])(
  'in the time zone %s',
  (zone) => {
    // Read while the suites are being collected, before any beforeAll runs, so all three zones
    // save the machine's original value and not one set by a sibling suite.
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    // As UTC midnight, 1990-05-07 is still 20:00 on 6 May in New York, so going through a Date
    // would give 06/05/1990 there. The second date would slip back a whole year, to 31/12/1999.
    it('keeps a date-only birth date on its calendar day', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(formatDateOfBirth('1990-05-07')).toBe('07/05/1990');
      expect(formatDateOfBirth('2000-01-01')).toBe('01/01/2000');
    });

    // A date and time without an offset is parsed as local time. Midnight is the sharpest case,
    // since a shift of even a minute backwards would change the day.
    it('reads a local date and time in that zone', () => {
      expect(formatDateOfBirth('1990-05-07T00:00:00')).toBe('07/05/1990');
    });
  },
);

describe('parseAddress', () => {
  it('takes the street lines, the region as county and the rest as they are', () => {
    expect(parseAddress(makeAddress())).toStrictEqual({
      country: 'GB',
      addressLineOne: '1 High Street',
      addressLineTwo: 'Flat 2',
      city: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS1 1AA',
    });
  });

  it.each([
    ['no address', undefined],
    ['an empty address', {}],
  ])('empties every field for %s', (_case, address) => {
    // Six empty strings, one for each address field; the check goes by values alone, so it does
    // not say which key holds which.
    expect(Object.values(parseAddress(address))).toEqual(['', '', '', '', '', '']);
  });

  it('empties the second line of a one-line street', () => {
    expect(parseAddress(makeAddress({ street: ['1 High Street'] })).addressLineTwo).toBe('');
  });
});

describe('autoFillUserBillingAndShipping', () => {
  it('gives only the default countries and the list for a profile with neither address', () => {
    const record = autoFillUserBillingAndShipping({ firstname: 'Ana' }, COUNTRIES);
    expect(record).toStrictEqual({ deliverTo: GB, billTo: GB, countryList: COUNTRIES });
    // The caller's own array is handed through, not a copy; toStrictEqual above would accept
    // either.
    expect(record.countryList).toBe(COUNTRIES);
  });

  // With no billing address the billing half is only the default country, and strict equality also
  // shows that useAlternativeAddress is absent rather than false.
  it('fills the delivery half from the shipping address', () => {
    expect(
      autoFillUserBillingAndShipping({ shippingAddress: makeAddress() }, COUNTRIES),
    ).toStrictEqual({
      deliverTo: { key: 'GB', value: 'United Kingdom' },
      showAddress: true,
      addressLineOne: '1 High Street',
      addressLineTwo: 'Flat 2',
      city: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS1 1AA',
      firstName: 'Ana',
      lastName: 'Lee',
      billTo: GB,
      countryList: COUNTRIES,
    });
  });

  it('fills the billing half from the billing address', () => {
    const billingAddress = makeAddress({ street: ['9 Quay'], city: 'Cork', country: 'IE' });
    const record = autoFillUserBillingAndShipping(
      { shippingAddress: makeAddress(), billingAddress },
      COUNTRIES,
    );
    expect(record).toMatchObject({
      billTo: { key: 'IE', value: 'Ireland' },
      useAlternativeAddress: true,
      alternativeAddressLineOne: '9 Quay',
      alternativeAddressLineTwo: '',
      alternativeCity: 'Cork',
      alternativeCounty: 'West Yorkshire',
      alternativePostcode: 'LS1 1AA',
    });
  });

  // Two separate objects with equal contents, so the flag has to come from comparing fields and
  // not from object identity.
  it('does not use an alternative address when both addresses are the same', () => {
    const profile = { shippingAddress: makeAddress(), billingAddress: makeAddress() };
    expect(autoFillUserBillingAndShipping(profile, COUNTRIES).useAlternativeAddress).toBe(false);
  });

  // One case for each of the six compared fields. For the second line, a one-entry street parses
  // to "" and so differs from "Flat 2". Names are not compared, so a different recipient at the
  // same address would not set the flag.
  it.each<[string, ProfileAddress]>([
    ['country', { country: 'IE' }],
    ['first line', { street: ['2 High Street', 'Flat 2'] }],
    ['second line', { street: ['1 High Street'] }],
    ['city', { city: 'York' }],
    ['county', { region: 'North Yorkshire' }],
    ['postcode', { postcode: 'LS2 2BB' }],
  ])('uses an alternative address when only the %s differs', (_case, change) => {
    const profile = { shippingAddress: makeAddress(), billingAddress: makeAddress(change) };
    expect(autoFillUserBillingAndShipping(profile, COUNTRIES).useAlternativeAddress).toBe(true);
  });

  // Without a shipping address the comparison is against six empty strings. An empty billing
  // object still counts as an address, but its fields are all "" too, so the flag is present and
  // false.
  it.each<[string, ProfileAddress, boolean]>([
    ['with fields', makeAddress(), true],
    ['with every field empty', {}, false],
  ])(
    'delivers to the default country for a billing address alone %s',
    (_case, billingAddress, alternative) => {
      const record = autoFillUserBillingAndShipping({ billingAddress }, COUNTRIES);
      expect(record.deliverTo).toEqual(GB);
      expect(record.useAlternativeAddress).toBe(alternative);
      expect(record).not.toHaveProperty('showAddress');
      expect(record).not.toHaveProperty('addressLineOne');
    },
  );

  // An unknown code drops the key instead of falling back to GB: the default applies only when the
  // address itself is absent. The rest of the delivery half is still filled, as showAddress
  // proves.
  it('leaves out the countries the list does not have', () => {
    const address = makeAddress({ country: 'FR' });
    const record = autoFillUserBillingAndShipping(
      { shippingAddress: address, billingAddress: address },
      COUNTRIES,
    );
    expect(record).not.toHaveProperty('deliverTo');
    expect(record).not.toHaveProperty('billTo');
    expect(record.showAddress).toBe(true);
  });

  it('leaves out the names a shipping address lacks', () => {
    const shippingAddress = makeAddress({ firstName: undefined, lastName: undefined });
    const record = autoFillUserBillingAndShipping({ shippingAddress }, COUNTRIES);
    expect(record).not.toHaveProperty('firstName');
    expect(record).not.toHaveProperty('lastName');
  });
});
