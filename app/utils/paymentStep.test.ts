/*
 * Checks the payment step's helpers: building contact data from checkout fields, reading
 * out-of-stock refusals, choosing their message, recognising Premier delivery and promotions, and
 * parsing return links. Link cases run in two stages: readReturnLink splits the text into raw
 * values, and decodeValue or parseApplePayURLVars then works on those.
 */
import { describe, expect, it } from 'vitest';

import { initialCheckoutData } from '@app/reducers/checkout';
import { makeBag } from '@app/test/factories';

import {
  checkInAppPromo,
  decodeValue,
  hasOutOfStockError,
  isPremierDelivery,
  mapToPaymentData,
  outOfStockMessage,
  parseApplePayURLVars,
  readReturnLink,
  returnOutOfStockErrors,
  UndecodableValueError,
} from './paymentStep';

const GB = { key: 'GB', value: 'United Kingdom' };
const IE = { key: 'IE', value: 'Ireland' };

/**
 * Cases that need other values spread this record into a new one, so the shared base stays
 * unchanged.
 */
const checkout = {
  ...initialCheckoutData(),
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jane@example.com',
  phoneNumber: '07700900123',
  dateOfBirth: '01/02/1990',
  deliverTo: GB,
  addressLineOne: '1 Market Street',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M1 1AA',
};

describe('mapToPaymentData', () => {
  it('uses the shipping record as billing unless another address was given', () => {
    const data = mapToPaymentData(checkout, { total: 42.5, isLoggedIn: true });
    // The date is entered day first: 01/02/1990 is 1 February and becomes 1990-02-01.
    expect(data).toMatchObject({
      amount: 42.5,
      dateOfBirth: '1990-02-01',
      userType: 'customer',
      shipping: { street: '1 Market Street', region: 'Greater Manchester', countryCode: 'GB' },
    });
    // toBe asks for the very same object, so a change made to one contact would show in the other.
    expect(data?.billing).toBe(data?.shipping);
  });

  it('builds a billing contact without a country from the other address', () => {
    const data = mapToPaymentData(
      { ...checkout, useAlternativeAddress: true, alternativeCity: 'Cork', billTo: IE },
      { total: 1, isLoggedIn: false },
    );
    expect(data?.billing).toMatchObject({ city: 'Cork', firstName: 'Jane' });
    // billTo is set to IE in this case, yet the billing contact must still carry no country code.
    expect(data?.billing).not.toHaveProperty('countryCode');
    expect(data?.userType).toBe('guest');
  });

  // Both a missing country and one without a key must give undefined.
  it.each([[undefined], [{}]])('gives nothing without a delivery country (%j)', (deliverTo) => {
    expect(mapToPaymentData({ ...checkout, deliverTo }, { total: 1 })).toBeUndefined();
  });
});

describe('capture refusals', () => {
  // Only list entries that are objects of type OOS count, and their data is the SKU. The bare
  // object outside a list and the plain text 'OOS' inside one give nothing.
  it.each([
    [
      'a list with two sold-out lines',
      [{ type: 'OOS', data: 'A-1' }, { type: 'x' }, { type: 'OOS', data: 'B-2' }],
      ['A-1', 'B-2'],
      true,
    ],
    ['no list', { type: 'OOS', data: 'A-1' }, [], false],
    ['other errors only', [{ type: 'CVV' }, 'OOS'], [], false],
  ])('%s', (_, errors, skus, any) => {
    expect(returnOutOfStockErrors(errors)).toEqual(skus);
    expect(hasOutOfStockError(errors)).toBe(any);
  });

  // The number is the count of bag lines. One SKU out of one line gives the "All items" text, so
  // that case wins over the singular wording used for one out of five.
  it.each([
    [
      ['A'],
      1,
      "All items in your bag have gone out of stock, we'll remove these items and take you back to your bag.",
    ],
    [
      ['A', 'B', 'C'],
      5,
      "3 items in your bag have gone out of stock, we'll remove these items and take you back to your bag.",
    ],
    [
      ['A'],
      5,
      "An Item has gone out of stock, we'll remove this item and take you back to your bag.",
    ],
  ])('sold out %j of %s lines', (skus, lines, message) => {
    expect(outOfStockMessage(skus, lines)).toBe(message);
  });
});

describe('order facts', () => {
  // Either fact is enough alone. The product line is an empty object, so its key in lineItems
  // decides, not its content.
  it.each([
    ['the Premier product', { VS1A112: {} }, 'flatrate_Meta_Std', true],
    ['Premier shipping', {}, 'premiumrate_Meta_Prem', true],
    ['neither', {}, 'flatrate_Meta_Std', false],
  ])('Premier delivery from %s', (_, lineItems, sku, premier) => {
    const bag = makeBag({ shippingList: [{ type: 'shipping', sku, amount: 1 }] });
    expect(isPremierDelivery({ ...bag, lineItems: lineItems as never })).toBe(premier);
  });

  it.each([
    ['100123', ['100123'], true],
    ['100123', ['100124'], false],
    ['100123', null, false],
  ])('promotion for %s in %j: %s', (code, list, match) => {
    expect(checkInAppPromo(code, list)).toBe(match);
  });
});

describe('return links', () => {
  it('keeps every value as the link wrote it', () => {
    // Values stay raw: 0012 keeps its zeros and %20 stays encoded. A name without "=" gets an
    // empty text, and what follows the second "?" is ignored.
    const values = readReturnLink(
      'vlm://open.app?paypal_token=0012&shipping_street_2=&webview_error=Card%20declined&flag?ignored=1',
    );
    expect([...values]).toEqual([
      ['paypal_token', '0012'],
      ['shipping_street_2', ''],
      ['webview_error', 'Card%20declined'],
      ['flag', ''],
    ]);
  });

  it('decodes a value as a component and refuses one that cannot be decoded', () => {
    // Splitting comes before decoding, so the encoded %26 ends up as "&" inside the value instead
    // of starting a new pair. The other value ends in an incomplete escape, which cannot be
    // decoded.
    const values = readReturnLink('x?a=1%2C%202%2F3%26&bad=%E0%A4%A');
    expect(decodeValue(values, 'a')).toBe('1, 2/3&');
    expect(() => decodeValue(values, 'bad')).toThrow(UndecodableValueError);
  });

  it('reads an Apple Pay return into the step-2 record', () => {
    const values = readReturnLink(
      'vlm://open.app?apple_pay_token=n1&shipping_country_code=GB&shipping_street_1=Flat%201%2C%2010%20High%20St&shipping_street_2=&shipping_locality=London&shipping_postcode=E1%201AA&shipping_first_name=Jane&shipping_last_name=Doe&billing_country_code=IE&billing_street_1=2%20Quay&billing_street_2=Unit%203&billing_locality=Cork&billing_postcode=T12',
    );
    const record = parseApplePayURLVars(values, [GB, IE]);
    // The two country codes come back as the matching entries of the list passed in, not as plain
    // codes.
    expect(record).toMatchObject({
      deliverTo: GB,
      addressLineOne: 'Flat 1, 10 High St',
      postcode: 'E1 1AA',
      billTo: IE,
      alternativeAddressLineTwo: 'Unit 3',
      useAlternativeAddress: true,
    });
    // The link has an empty second shipping line, which must leave the field out altogether;
    // toMatchObject above could not show that.
    expect(record).not.toHaveProperty('addressLineTwo');
  });
});
