import type { CartLine, PaymentContact, ShippingMethod } from '@app/client/types';
import { CURRENCY, SHIPPING_METHOD_PERMIER_SKU } from '@app/constants';
import type { CheckoutData } from '@app/reducers/checkout';
import type { CountryEntry } from '@app/services/remote';

import type { Bag } from './bag';

// What the payment step works out from the checkout, the bag and the pages' return links,
// without sending anything.

/** The Premier Delivery product: a bag holding it is a Premier order. */
export const PREMIER_DELIVERY_SKU = 'VS1A112';

export type UserType = 'customer' | 'guest';

export interface PaymentData {
  amount: number;
  currency: string;
  /** YYYY-MM-DD, or "" when the checkout has none. */
  dateOfBirth: string;
  shipping: PaymentContact;
  /** The shipping record itself unless a separate billing address was given. */
  billing: PaymentContact;
  userType: UserType;
}

/** The ten fields of the shipping contact, as pages and card requests take them at the top. */
export function shippingContactFields(data: PaymentData) {
  const { firstName, lastName, telephone, email, street, street2, city, region, postcode } =
    data.shipping;
  return {
    firstName,
    lastName,
    telephone,
    email,
    street,
    street2,
    city,
    region,
    postcode,
    countryCode: data.shipping.countryCode,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** DD/MM/YYYY as YYYY-MM-DD; "" stays "". */
export function isoDateOfBirth(dateOfBirth: string | undefined): string {
  if (!dateOfBirth) return '';
  const [day = '', month = '', year = ''] = dateOfBirth.split('/');
  return `${year}-${month}-${day}`;
}

/** The payment record of the checkout; undefined without a delivery country. */
export function mapToPaymentData(
  checkout: CheckoutData,
  bag: Pick<Bag, 'total' | 'isLoggedIn'>,
): PaymentData | undefined {
  const country = checkout.deliverTo?.key;
  if (!checkout.deliverTo || Object.keys(checkout.deliverTo).length === 0) return undefined;
  const person = {
    firstName: text(checkout.firstName),
    lastName: text(checkout.lastName),
    telephone: text(checkout.phoneNumber),
    email: text(checkout.email),
  };
  const shipping: PaymentContact = {
    ...person,
    street: text(checkout.addressLineOne),
    street2: text(checkout.addressLineTwo),
    city: text(checkout.city),
    region: text(checkout.county),
    postcode: text(checkout.postcode),
    countryCode: text(country),
  };
  const billing: PaymentContact = checkout.useAlternativeAddress
    ? {
        ...person,
        street: text(checkout.alternativeAddressLineOne),
        street2: text(checkout.alternativeAddressLineTwo),
        city: text(checkout.alternativeCity),
        region: text(checkout.alternativeCounty),
        postcode: text(checkout.alternativePostcode),
      }
    : shipping;
  return {
    amount: bag.total,
    currency: CURRENCY.code,
    dateOfBirth: isoDateOfBirth(checkout.dateOfBirth),
    shipping,
    billing,
    userType: bag.isLoggedIn ? 'customer' : 'guest',
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The sold-out SKUs a refused capture names; anything but a list names none. */
export function returnOutOfStockErrors(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  return errors
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && entry.type === 'OOS')
    .map((entry) => String(entry.data));
}

/** Whether a refused capture names a sold-out line. */
export const hasOutOfStockError = (errors: unknown): boolean =>
  Array.isArray(errors) &&
  errors.some((entry) => isRecord(entry) && Object.hasOwn(entry, 'type') && entry.type === 'OOS');

export const filterProductsFromBag = (lines: readonly CartLine[]): CartLine[] =>
  lines.filter((line) => line.type === 'product');

export interface ApplePayShippingMethod {
  label: string;
  detail: string;
  amount: number;
  identifier: string;
}

export const parseAppleShippingMethods = (
  methods: readonly ShippingMethod[],
): ApplePayShippingMethod[] =>
  methods.map((method) => ({
    label: 'Delivery',
    detail: method.description,
    amount: method.price,
    identifier: method.code,
  }));

export const checkInAppPromo = (
  orderCode: string | undefined,
  orderNumbers: readonly string[] | null | undefined,
): boolean => orderCode !== undefined && (orderNumbers ?? []).includes(orderCode);

/** A Premier order: the Premier product in the bag, or Premier as its shipping method. */
export const isPremierDelivery = (bag: Pick<Bag, 'lineItems' | 'shippingList'>): boolean =>
  Object.hasOwn(bag.lineItems, PREMIER_DELIVERY_SKU) ||
  bag.shippingList[0]?.sku === SHIPPING_METHOD_PERMIER_SKU;

// ---- Return links ----------------------------------------------------------------------------

/** The keys of a return link, in the order the step acts on them. */
export const RETURN_LINK_KEYS = [
  'paypal_token',
  'clearpay_token',
  'klarna_token',
  'laybuy_token',
  'apple_pay_token',
  'google_pay_token',
  'webview_error',
  'shipping_country_error',
] as const;

/** A value that cannot be percent-decoded: the page sent something no page of ours writes. */
export class UndecodableValueError extends Error {
  constructor(readonly key: string) {
    super(`The return link's ${key} cannot be decoded`);
    this.name = 'UndecodableValueError';
  }
}

/**
 * The query of a return link as the link's own texts: between the first "?" and any second one,
 * pairs split at "&" and at the first "=", nothing decoded and nothing read as a number (a token
 * "0012" stays "0012", an empty value stays ""). Only own fields are made.
 */
export function readReturnLink(url: string | null | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (!url) return values;
  const start = url.indexOf('?');
  if (start === -1) return values;
  const end = url.indexOf('?', start + 1);
  for (const part of url.slice(start + 1, end === -1 ? undefined : end).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    values.set(eq === -1 ? part : part.slice(0, eq), eq === -1 ? '' : part.slice(eq + 1));
  }
  return values;
}

/** One value percent-decoded as a component; throws UndecodableValueError. */
export function decodeValue(values: ReadonlyMap<string, string>, key: string): string {
  const raw = values.get(key) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new UndecodableValueError(key);
  }
}

/** The step-2 record of an Apple Pay return: every value decoded as a component. */
export function parseApplePayURLVars(
  values: ReadonlyMap<string, string>,
  countryList: readonly CountryEntry[],
): Record<string, unknown> {
  const value = (key: string) => decodeValue(values, key);
  const country = (key: string) => countryList.find((entry) => entry.key === value(key));
  const optional = (key: string) => (values.get(key) ? value(key) : undefined);
  const record: Record<string, unknown> = {
    deliverTo: country('shipping_country_code'),
    showAddress: true,
    addressLineOne: value('shipping_street_1'),
    city: value('shipping_locality'),
    postcode: value('shipping_postcode'),
    firstName: value('shipping_first_name'),
    lastName: value('shipping_last_name'),
    billTo: country('billing_country_code'),
    useAlternativeAddress: true,
    alternativeAddressLineOne: value('billing_street_1'),
    alternativeCity: value('billing_locality'),
    alternativePostcode: value('billing_postcode'),
    countryList: [...countryList],
  };
  const lineTwo = optional('shipping_street_2');
  if (lineTwo) record.addressLineTwo = lineTwo;
  const billingLineTwo = optional('billing_street_2');
  if (billingLineTwo) record.alternativeAddressLineTwo = billingLineTwo;
  return record;
}

// ---- Sold-out lines --------------------------------------------------------------------------

export const OUT_OF_STOCK_TITLE = 'Sorry!';
export const REMOVE_OUT_OF_STOCK = 'Remove out of stock items';

/** The sold-out alert's message for the SKUs named, against the bag's product lines. */
export function outOfStockMessage(skus: readonly string[], productLines: number): string {
  const [first, second] =
    skus.length === productLines
      ? ['All items in your bag have', 'these items']
      : skus.length > 1
        ? [`${skus.length} items in your bag have`, 'these items']
        : ['An Item has', 'this item'];
  return `${first} gone out of stock, we'll remove ${second} and take you back to your bag.`;
}
