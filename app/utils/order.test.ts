import { beforeEach, describe, expect, it, vi } from 'vitest';

import { convertBagDataToOrderJson } from '@app/actions/order';
import { logStoreCreditError } from '@app/analytics/logRecord';
import { ClientError } from '@app/client';
import type { CartLine, PaymentContact, PaymentMethodCode } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { makeBagLine } from '@app/test/factories';

import {
  bagToLineItems,
  type CheckoutMethod,
  type LineItemsBag,
  type OrderBag,
  parsePaymentsError,
} from './order';

vi.mock('@app/analytics/logRecord', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@app/analytics/logRecord')>()),
  logStoreCreditError: vi.fn(),
}));

beforeEach(() => vi.mocked(logStoreCreditError).mockClear());

const GENERAL_KEYS = [
  'checkoutMethod',
  'cartId',
  'countryCode',
  'lineItems',
  'currencyCode',
  'total',
  'billingContact',
  'shippingContact',
];
const LAYBUY_KEYS = [
  'total',
  'countryCode',
  'currencyCode',
  'lineItems',
  'shippingContact',
  'checkoutMethod',
  'billingContact',
  'cartId',
];

const contact = (countryCode?: string): PaymentContact => ({
  firstName: 'Ada',
  lastName: 'Byron',
  telephone: '0700',
  email: 'ada@example.com',
  street: '1 Road',
  street2: '',
  city: 'London',
  region: 'Greater London',
  postcode: 'N1 1AA',
  ...(countryCode ? { countryCode } : {}),
});

const cartLine = (type: CartLine['type'], amount?: number, sku: string = type): CartLine => ({
  type,
  sku,
  ...(amount === undefined ? {} : { amount }),
});

/** A bag of one product and the given store-credit amounts (undefined: a line without amount). */
const orderBag = (total: number, credits: (number | undefined)[] = []): OrderBag => {
  const storeCredit = credits.map((amount) => cartLine('store_credit', amount));
  return {
    id: 'cart-1',
    total,
    lineItemsRaw: [cartLine('product', total, 'A-1'), ...storeCredit],
    storeCredit,
  };
};

const order = (
  bag: OrderBag,
  {
    methodCode = 'braintree_creditcard' as PaymentMethodCode,
    checkoutMethod = 'customer' as CheckoutMethod,
    storeCreditNonce = null as string | null | undefined,
    toggles = { laybuyStoreCreditToggle: true } as { laybuyStoreCreditToggle?: boolean },
  } = {},
) =>
  convertBagDataToOrderJson(
    'pay-1',
    bag,
    contact('GB'),
    contact(),
    methodCode,
    checkoutMethod,
    storeCreditNonce,
    toggles,
  );

const single = (total: number) => ({
  type: 'braintree_creditcard',
  request: { paymentMethodNonce: 'pay-1', total },
});

describe('convertBagDataToOrderJson', () => {
  it.each([
    ['no store credit', [], 40, 'sc-1', 'customer', 40, single(40), false],
    [
      'credit and a bag total with a nonce split',
      [-5.5],
      40.1,
      'sc-1',
      'customer',
      45.6,
      {
        type: 'multi',
        request: [
          single(40.1),
          { type: 'storecredit', request: { paymentMethodNonce: 'sc-1', total: 5.5 } },
        ],
      },
      false,
    ],
    ['credit paying everything', [-30], 0, 'sc-1', 'customer', 30, single(30), false],
    ['a customer without the nonce', [-10], 40, null, 'customer', 40, single(40), true],
    ['a customer with an empty nonce', [-10], 40, '', 'customer', 40, single(40), true],
    ['a guest without the nonce', [-10], 40, undefined, 'guest', 10, single(10), false],
    // An empty nonce cannot pay: no split, as when it is missing.
    ['a guest with an empty nonce', [-10], 40, '', 'guest', 10, single(10), false],
  ] as const)(
    '%s',
    (_name, credits, bagTotal, storeCreditNonce, checkoutMethod, total, payment, logged) => {
      const result = order(orderBag(bagTotal, [...credits]), { storeCreditNonce, checkoutMethod });
      expect(result.order.total).toBe(total);
      expect(result.payment).toEqual(payment);
      expect(logStoreCreditError).toHaveBeenCalledTimes(logged ? 1 : 0);
    },
  );

  it('builds the general form field by field, with the split in its log', () => {
    const bag = orderBag(40, [-5.5]);
    const result = order(bag, { storeCreditNonce: 'sc-1' });
    expect(Object.keys(result)).toEqual(['multiLog', 'order', 'payment']);
    expect(Object.keys(result.order)).toEqual(GENERAL_KEYS);
    expect(result.order).toEqual({
      checkoutMethod: 'customer',
      cartId: 'cart-1',
      countryCode: 'GB',
      lineItems: bag.lineItemsRaw,
      currencyCode: CURRENCY.code,
      total: 45.5,
      billingContact: contact(),
      shippingContact: contact('GB'),
    });
    expect(result.multiLog).toEqual({
      storeCreditValue: 5.5,
      bagTotal: 40,
      additionalNonce: 'sc-1',
    });
  });

  it('drops only the store-credit lines of amount exactly 0 from the order lines', () => {
    const bag = orderBag(40, [0, -5.5, undefined]);
    const result = order(bag, { storeCreditNonce: 'sc-1' });
    expect(result.order.lineItems).toEqual([
      cartLine('product', 40, 'A-1'),
      cartLine('store_credit', -5.5),
      cartLine('store_credit'),
    ]);
    expect(result.multiLog?.storeCreditValue).toBe(5.5);
  });

  it('treats store-credit lines that are all 0 as no credit', () => {
    const result = order(orderBag(40, [0, 0]), { storeCreditNonce: 'sc-1' });
    expect(result.order.lineItems).toEqual([cartLine('product', 40, 'A-1')]);
    expect(result.multiLog?.storeCreditValue).toBe(0);
    expect(result.payment).toEqual(single(40));
  });

  it.each([
    ['Laybuy with the toggle on', 'lay_buy', { laybuyStoreCreditToggle: true }, LAYBUY_KEYS, false],
    [
      'Laybuy with the toggle off',
      'lay_buy',
      { laybuyStoreCreditToggle: false },
      GENERAL_KEYS,
      true,
    ],
    ['Laybuy without toggles', 'lay_buy', {}, GENERAL_KEYS, true],
    [
      'a card with the toggle on',
      'braintree_creditcard',
      { laybuyStoreCreditToggle: true },
      GENERAL_KEYS,
      true,
    ],
  ] as const)('%s', (_name, methodCode, toggles, keys, hasLog) => {
    const result = order(orderBag(40, [-10]), { methodCode, toggles, storeCreditNonce: 'sc-1' });
    expect(Object.keys(result.order)).toEqual(keys);
    expect('multiLog' in result).toBe(hasLog);
    expect(result.order.total).toBe(50);
    expect(result.payment.type).toBe('multi');
  });

  it.each([
    ['a card', 'braintree_creditcard'],
    ['Laybuy', 'lay_buy'],
  ] as const)(
    'hands back the guarded order in the Laybuy field order for %s',
    (_name, methodCode) => {
      const result = order(orderBag(40, [-10]), { methodCode, storeCreditNonce: null });
      expect(Object.keys(result.order)).toEqual(LAYBUY_KEYS);
      expect(result).not.toHaveProperty('multiLog');
      expect(result.payment).toEqual({
        type: methodCode,
        request: { paymentMethodNonce: 'pay-1', total: 40 },
      });
      expect(logStoreCreditError).toHaveBeenCalledTimes(1);
    },
  );
});

const bagLine = (sku: string, parentSku?: string) =>
  makeBagLine({
    sku,
    parent_sku: parentSku as string,
    vlm_product_id: '77',
    name: `Name ${sku}`,
    label: 'Red',
    quantity: 2,
    unit_price: 5,
    rrp: 6,
    amount: 10,
    attributes: [{ size: 'SH10' }],
  });

const lineItemsBag = (changes: Partial<LineItemsBag> = {}): LineItemsBag => ({
  lineItems: { 'A-1': bagLine('A-1', 'A'), 'B-1': bagLine('B-1') },
  shippingList: [],
  discount: 0,
  vouchers: [],
  ...changes,
});

describe('bagToLineItems', () => {
  it('lists the products in bag order, then the first shipping line, then the discount', () => {
    const shipping = { ...cartLine('shipping', 3.95, 'premiumrate'), label: 'Premier' };
    const items = bagToLineItems(
      lineItemsBag({
        shippingList: [shipping, cartLine('shipping', 1, 'other')],
        discount: -5,
        vouchers: ['SAVE5', 'MORE'],
      }),
    );
    expect(items).toEqual([
      {
        amount: 10,
        type: 'product',
        sku: 'A-1',
        parent_sku: 'A',
        name: 'Name A-1',
        label: 'Red',
        qty: 2,
        rrp: 6,
        unit_price: 5,
        attributes: [{ size: 'SH10' }],
      },
      expect.objectContaining({ sku: 'B-1', parent_sku: '' }),
      shipping,
      { type: 'discount', label: 'Discount', amount: -5, sku: 'SAVE5' },
    ]);
    expect(items[2]).toBe(shipping);
  });

  it('goes from the products straight to an empty discount without shipping or vouchers', () => {
    const items = bagToLineItems(lineItemsBag());
    expect(items.map((item) => item.sku)).toEqual(['A-1', 'B-1', '']);
    expect(items[2]).toEqual({ type: 'discount', label: 'Discount', amount: 0, sku: '' });
  });
});

describe('parsePaymentsError', () => {
  const FAILED = 'Payment failed, please check the details or choose an alternate payment method';
  const server = (data: unknown) => new ClientError(400, data);

  it.each([
    ['no error', undefined, FAILED],
    ['no server text', server({}), FAILED],
    ['an empty message and error', server({ message: '', error: '' }), FAILED],
    ['ServerError', server({ error: 'ServerError' }), FAILED],
    ['ClientError', server({ message: 'ClientError' }), FAILED],
    [
      '3-D Secure',
      server({ message: 'Gateway Rejected: three_d_secure' }),
      '3D Secure failed, please try again',
    ],
    [
      'CVV after an empty message',
      server({ message: '', error: 'Gateway Rejected: cvv' }),
      'Payment failure due to incorrect CVV',
    ],
    [
      'an expired card',
      server({ message: 'Expired Card', error: 'ServerError' }),
      'Your card is expired, please check and try again',
    ],
    ['a trailing blank', server({ message: 'Expired Card ' }), 'Expired Card '],
    ['another letter case', server({ message: 'expired card' }), 'expired card'],
    ['any other text', server({ message: 'Do Not Honor' }), 'Do Not Honor'],
    [
      'invalid card fields',
      { code: 'HOSTED_FIELDS_FIELDS_INVALID', details: { invalidFieldKeys: ['number', 'cvv'] } },
      'The following fields are incorrect: number, cvv',
    ],
    [
      'empty card fields',
      { code: 'HOSTED_FIELDS_FIELDS_EMPTY' },
      'Please check your card details input',
    ],
    [
      'a 3-D Secure timeout',
      { code: 'THREEDS_CARDINAL_SDK_RESPONSE_TIMEDOUT' },
      'Problems connecting to the payment gateway, please try again',
    ],
    [
      'a 3-D Secure JWT failure',
      { code: 'THREEDS_JWT_AUTHENTICATION_FAILED' },
      'Problems connecting to the payment gateway, please try again',
    ],
    ['an unknown code', { code: 'SOMETHING_ELSE' }, FAILED],
    ['an HTTP error without response', new Error('Network Error'), FAILED],
    ['a response without data', server(undefined), FAILED],
  ])('%s', (_name, error, expected) => {
    expect(parsePaymentsError(error)).toBe(expected);
  });
});
