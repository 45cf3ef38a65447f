/*
 * Pins down the text helpers of the account screens with tables of inputs and expected strings.
 * The helpers return plain values, so each case is a single call. Only money depends on shared
 * state, the selected store's currency, which is restored after each test. Many cases cover
 * missing or partial back-end data.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';

import { addressText, backEndDate, capitalizeWords, itemSize, money } from './accountText';

/**
 * Copied field by field, because the euro test below overwrites the shared object in place.
 */
const store = { ...CURRENCY };
afterEach(() => void Object.assign(CURRENCY, store));

describe('backEndDate', () => {
  it.each([
    ['dd/mm/yyyy', '2026-12-18 21:12:03', '18/12/2026'],
    // Read as local time: a late evening stays on the day written.
    ['dd/mm/yyyy', '2026-01-01 23:59:59', '01/01/2026'],
    ['dd/mm/yyyy', '2026-03-05 00:00:01', '05/03/2026'],
    ['dd/mm/yy', '2026-11-20 18:40:12', '20/11/26'],
    ['dd/mm/yy', '2009-02-03 08:00:00', '03/02/09'],
    // A date without a time is that day too, not UTC midnight.
    ['dd/mm/yyyy', '2026-03-05', '05/03/2026'],
  ])('writes %s for %s', (mask, value, expected) => {
    expect(backEndDate(mask, value)).toBe(expected);
  });

  // Undefined is the exception: it has no text to show and becomes an empty one.
  it.each([
    ['a text that is no date', 'next Tuesday', 'next Tuesday'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
  ])('shows %s as it came', (_name, value, expected) => {
    expect(backEndDate('dd/mm/yyyy', value)).toBe(expected);
  });
});

describe('money', () => {
  it.each([
    [61.99, '£61.99'],
    [0, '£0.00'],
    [undefined, '£0.00'],
    [33.3, '£33.30'],
  ])('writes %s as %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  it("uses the Irish store's sign there", () => {
    // money reads the sign at each call, so changing the object in place is enough.
    Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
    expect(money(68.01)).toBe('€68.01');
  });
});

describe('addressText', () => {
  const full = {
    street: ['12 Market Street', 'Flat 3'],
    region: 'Greater Manchester',
    city: 'Manchester',
    postcode: 'M1 1AA',
  };
  // Separators stand only between parts that are present. With street ['', 'Flat 3'] and city
  // 'Cork', the street line is "Flat 3" and the result "Flat 3,\nCork", with no gap for the region
  // or postcode.
  it.each([
    ['every part', full, '12 Market Street, Flat 3,\nGreater Manchester,\nManchester,\nM1 1AA'],
    ['no region', { ...full, region: undefined }, '12 Market Street, Flat 3,\nManchester,\nM1 1AA'],
    [
      'no second line',
      { ...full, street: ['12 Market Street'] },
      '12 Market Street,\nGreater Manchester,\nManchester,\nM1 1AA',
    ],
    [
      'an empty second line and region',
      { ...full, street: ['Unit 4', ''], region: '' },
      'Unit 4,\nManchester,\nM1 1AA',
    ],
    ['no street', { ...full, street: undefined }, 'Greater Manchester,\nManchester,\nM1 1AA'],
    ['only a second line', { street: ['', 'Flat 3'], city: 'Cork' }, 'Flat 3,\nCork'],
    ['no address', undefined, ''],
  ])('joins %s', (_name, address, expected) => {
    expect(addressText(address)).toBe(expected);
  });
});

describe('itemSize', () => {
  // Records without a size are passed over: in the second case the first two have none, so the
  // third gives '8'.
  it.each([
    ['the first record', [{ size: '10' }], '10'],
    ['a later record', [{ vlm_product_id: '1024' }, { color: 'navy' }, { size: '8' }], '8'],
    ['the first of several', [{ size: 'S' }, { size: 'M' }], 'S'],
    ['no record', [{ vlm_product_id: '1100' }], undefined],
    ['an empty list', [], undefined],
  ])('takes the size of %s', (_name, attributes, expected) => {
    expect(itemSize({ attributes })).toBe(expected);
  });
});

describe('capitalizeWords', () => {
  // Only a letter at the start or after white space is raised, so the "s" after the apostrophe
  // stays small, the double blank survives and "DRESS" is not lowered.
  it.each([
    ['slip corset top green', 'Slip Corset Top Green'],
    ['women’s  maxi DRESS', 'Women’s  Maxi DRESS'],
    ['', ''],
  ])('writes %j as %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
