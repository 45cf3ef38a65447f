import Decimal from 'decimal.js';

import type { ClickAndCollectLocation, ShippingMethod } from '@app/client/types';
import { PERMIER_UPSELL_IGNORE, SHIPPING_METHOD_PERMIER_SKU } from '@app/constants';
import type { CheckoutData } from '@app/reducers/checkout';
import type { AddressFields, CountryEntry } from '@app/services/remote';
import type { Bag } from '@app/utils/bag';
import type { CheckoutStep2Autofill } from '@app/utils/checkoutAutofill';
import { trim } from '@app/utils/validators';

// The delivery step's form and the rules that move it, apart from the screen so they can be read
// (and checked) without drawing anything.

/** A plain copy of the form taken when the shopper leaves a tab; {} when there is none. */
export type TabSnapshot = Partial<Record<keyof DeliveryForm, unknown>>;

export interface DeliveryForm {
  countryList: CountryEntry[];
  /** {} until a country is known. */
  deliverTo: Partial<CountryEntry>;
  billTo: Partial<CountryEntry>;
  showAddress: boolean;
  addressLineOne: string;
  addressLineOneError: boolean;
  addressLineTwo: string;
  city: string;
  cityError: boolean;
  county: string;
  postcode: string;
  postcodeError: boolean;
  useAlternativeAddress: boolean;
  alternativeAddressLineOne: string;
  alternativeAddressLineOneError: boolean;
  alternativeAddressLineTwo: string;
  alternativeCity: string;
  alternativeCityError: boolean;
  alternativeCounty: string;
  alternativePostcode: string;
  alternativePostcodeError: boolean;
  deliveryOptions: ShippingMethod[];
  isFetchingGetShippingMethods: boolean;
  isFetchingSetShippingMethods: boolean;
  useClickAndCollect: boolean;
  homeDeliveryState: TabSnapshot;
  clickAndCollectState: TabSnapshot;
}

export const DELIVERY_TEXTS = [
  'addressLineOne',
  'addressLineTwo',
  'city',
  'county',
  'postcode',
] as const satisfies readonly (keyof DeliveryForm)[];

export const BILLING_TEXTS = [
  'alternativeAddressLineOne',
  'alternativeAddressLineTwo',
  'alternativeCity',
  'alternativeCounty',
  'alternativePostcode',
] as const satisfies readonly (keyof DeliveryForm)[];

/** The required fields in the order the focus looks for the first one in error. */
export const REQUIRED = [
  'addressLineOne',
  'city',
  'postcode',
  'alternativeAddressLineOne',
  'alternativeCity',
  'alternativePostcode',
] as const satisfies readonly (keyof DeliveryForm)[];

export type RequiredField = (typeof REQUIRED)[number];
type DeliveryText = (typeof DELIVERY_TEXTS)[number];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): TabSnapshot =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value } : {};
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);
const country = (value: unknown): Partial<CountryEntry> => record(value) as Partial<CountryEntry>;

/** Blanks alone leave a field empty. */
export const isBlank = (value: string | undefined): boolean => trim(value ?? '') === '';

/** The form a visit starts from: a copy of the stored record, so typing never writes into it. */
export function startForm(stored: CheckoutData): DeliveryForm {
  const copy = structuredClone(stored);
  return {
    countryList: list<CountryEntry>(copy.countryList),
    deliverTo: country(copy.deliverTo),
    billTo: country(copy.billTo),
    showAddress: copy.showAddress === true,
    addressLineOne: text(copy.addressLineOne),
    addressLineOneError: copy.addressLineOneError,
    addressLineTwo: text(copy.addressLineTwo),
    city: text(copy.city),
    cityError: copy.cityError,
    county: text(copy.county),
    postcode: text(copy.postcode),
    postcodeError: copy.postcodeError,
    useAlternativeAddress: copy.useAlternativeAddress === true,
    alternativeAddressLineOne: text(copy.alternativeAddressLineOne),
    alternativeAddressLineOneError: copy.alternativeAddressLineOneError,
    alternativeAddressLineTwo: text(copy.alternativeAddressLineTwo),
    alternativeCity: text(copy.alternativeCity),
    alternativeCityError: copy.alternativeCityError,
    alternativeCounty: text(copy.alternativeCounty),
    alternativePostcode: text(copy.alternativePostcode),
    alternativePostcodeError: copy.alternativePostcodeError,
    deliveryOptions: list<ShippingMethod>(copy.deliveryOptions),
    isFetchingGetShippingMethods: false,
    isFetchingSetShippingMethods: false,
    useClickAndCollect: copy.useClickAndCollect === true,
    homeDeliveryState: record(copy.homeDeliveryState),
    clickAndCollectState: record(copy.clickAndCollectState),
  };
}

/** The profile's addresses written over the form (the names belong to step 1). */
export function withAutofill(form: DeliveryForm, filled: CheckoutStep2Autofill): DeliveryForm {
  const { firstName: _first, lastName: _last, countryList, ...fields } = filled;
  return { ...form, ...fields, countryList: [...countryList] };
}

export const snapshot = (form: DeliveryForm): TabSnapshot => ({ ...form });

const hasAny = (form: DeliveryForm, keys: readonly (keyof DeliveryForm)[]): boolean =>
  keys.some((key) => text(form[key]) !== '');

/** What coming back to a tab takes from its snapshot; billing texts and countries carry over. */
export function restoreFrom(snap: TabSnapshot, current: DeliveryForm): Partial<DeliveryForm> {
  const restored: Partial<DeliveryForm> = {
    billTo: snap.billTo ? country(snap.billTo) : current.billTo,
    showAddress: snap.showAddress ? true : current.showAddress,
    useAlternativeAddress: snap.useAlternativeAddress === true || hasAny(current, BILLING_TEXTS),
    alternativeAddressLineOneError: false,
    alternativeCityError: false,
    alternativePostcodeError: false,
    deliveryOptions: snap.deliveryOptions ? list<ShippingMethod>(snap.deliveryOptions) : [],
  };
  for (const key of DELIVERY_TEXTS) restored[key] = text(snap[key]);
  const errorOf = (key: DeliveryText & RequiredField) =>
    restored[key] !== '' && snap[`${key}Error`] === true;
  restored.addressLineOneError = errorOf('addressLineOne');
  restored.cityError = errorOf('city');
  restored.postcodeError = errorOf('postcode');
  return restored;
}

/** Back to home delivery from the collection-point tab. */
export function toHomeTab(form: DeliveryForm): DeliveryForm {
  const home = form.homeDeliveryState;
  return {
    ...form,
    ...restoreFrom(home, form),
    useClickAndCollect: false,
    showAddress: home.showAddress === true,
    deliveryOptions: [],
    clickAndCollectState: snapshot(form),
  };
}

/** To the collection-point tab, when a point was chosen before on this visit or stored. */
export function toCollectionTab(form: DeliveryForm): DeliveryForm {
  return {
    ...form,
    ...restoreFrom(form.clickAndCollectState, form),
    useClickAndCollect: true,
    showAddress: true,
    homeDeliveryState: snapshot(form),
  };
}

/** The collection point as the delivery address; billing must then be given. */
export function withCollectionPoint(
  form: DeliveryForm,
  location: ClickAndCollectLocation,
): DeliveryForm {
  return {
    ...form,
    homeDeliveryState: form.useClickAndCollect ? form.homeDeliveryState : snapshot(form),
    showAddress: true,
    addressLineOne: `${text(location.facilityName)} (${text(location.facilityId)}), ${text(location.address)}`,
    addressLineTwo: '',
    city: text(location.city),
    county: text(location.county),
    postcode: text(location.postCode),
    addressLineOneError: false,
    cityError: false,
    postcodeError: false,
    useAlternativeAddress: true,
    useClickAndCollect: true,
  };
}

const emptyDelivery = {
  addressLineOne: '',
  addressLineTwo: '',
  city: '',
  county: '',
  postcode: '',
  addressLineOneError: false,
  cityError: false,
  postcodeError: false,
} satisfies Partial<DeliveryForm>;

/** Another delivery country: its address starts empty, on the home-delivery tab. */
export function withDeliveryCountry(form: DeliveryForm, entry: CountryEntry): DeliveryForm {
  if (!form.useClickAndCollect) return { ...form, deliverTo: entry, ...emptyDelivery };
  return {
    ...toHomeTab(form),
    deliverTo: entry,
    ...emptyDelivery,
    useClickAndCollect: false,
    showAddress: true,
    useAlternativeAddress: hasAny(form, BILLING_TEXTS),
  };
}

export function withBillingCountry(form: DeliveryForm, entry: CountryEntry): DeliveryForm {
  if (entry.key === form.billTo.key) return form;
  return {
    ...form,
    billTo: entry,
    alternativeAddressLineOne: '',
    alternativeAddressLineTwo: '',
    alternativeCity: '',
    alternativeCounty: '',
    alternativePostcode: '',
    alternativeAddressLineOneError: false,
    alternativeCityError: false,
    alternativePostcodeError: false,
  };
}

const fieldsOf = (fields: AddressFields, keys: readonly string[]) =>
  Object.fromEntries(
    keys.map((key, index) => [key, text(fields[DELIVERY_TEXTS[index] as keyof AddressFields])]),
  );

export const withDeliveryAddress = (form: DeliveryForm, fields: AddressFields): DeliveryForm => ({
  ...form,
  showAddress: true,
  ...fieldsOf(fields, DELIVERY_TEXTS),
});

export const withBillingAddress = (form: DeliveryForm, fields: AddressFields): DeliveryForm => ({
  ...form,
  ...fieldsOf(fields, BILLING_TEXTS),
});

/** Every required field's error flag, and the first field in error. */
export function validate(form: DeliveryForm): {
  form: DeliveryForm;
  first: RequiredField | undefined;
  valid: boolean;
} {
  const next = { ...form };
  let first: RequiredField | undefined;
  for (const key of REQUIRED) {
    const billing = key.startsWith('alternative');
    const fails = billing && !form.useAlternativeAddress ? false : isBlank(form[key]);
    next[`${key}Error`] = fails;
    if (fails && !first) first = key;
  }
  return { form: next, first, valid: !first && form.showAddress };
}

/** What closing the step keeps: never the collection-point tab. */
export function closingRecord(form: DeliveryForm): DeliveryForm {
  const base = form.useClickAndCollect
    ? { ...form, ...restoreFrom(form.homeDeliveryState, form) }
    : form;
  const home = form.homeDeliveryState;
  return {
    ...base,
    useClickAndCollect: false,
    deliveryOptions: [],
    clickAndCollectState: {},
    // A missing text counts as one, so an empty snapshot shows the fields.
    showAddress: DELIVERY_TEXTS.some((key) => home[key] !== ''),
  };
}

/** The amount Premier costs over the chosen method, as the shortest decimal text. */
export function premierDifference(
  options: readonly ShippingMethod[],
  bag: Pick<Bag, 'shippingList'>,
): string | undefined {
  const premier = options.find((option) => option.code === SHIPPING_METHOD_PERMIER_SKU);
  if (!premier) return undefined;
  const chosen = bag.shippingList[0];
  const paid = chosen ? new Decimal(chosen.amount ?? 0) : new Decimal(0);
  return new Decimal(premier.price).minus(paid).toString();
}

export const showsPremierUpsell = (
  options: readonly ShippingMethod[],
  selectedCode: string | undefined,
  dismissed: boolean,
): boolean =>
  !dismissed &&
  selectedCode !== undefined &&
  !PERMIER_UPSELL_IGNORE.includes(selectedCode) &&
  options.some((option) => option.code === SHIPPING_METHOD_PERMIER_SKU);

/** Whether the bag's store credit pays the whole order. */
export const paidByStoreCredit = (bag: Pick<Bag, 'storeCredit' | 'total'>): boolean =>
  bag.storeCredit.length > 0 && bag.total === 0;
