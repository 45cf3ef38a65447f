import type { CustomerProfile } from '@app/client/types';
import type { AddressFields, CountryEntry } from '@app/services/remote';

import { parseAddress } from './address';
import { formatDate } from './format';

export { parseAddress };

// Turns the signed-in customer's profile into the records the checkout steps start from. The
// callers decide where the records go (setCheckoutData or a form's state).

/** The step-1 record: the customer's details. */
export type CheckoutStep1Data = {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber: string;
  /** dd/mm/yyyy, or "" when the profile has no readable date of birth. */
  dateOfBirth: string;
};

/**
 * The step-2 members the profile can fill, plus the shipping names that seed the step-2 form
 * (checkout stores names from step 1 only).
 */
export type CheckoutStep2Autofill = {
  countryList: readonly CountryEntry[];
  deliverTo?: CountryEntry;
  showAddress?: true;
  addressLineOne?: string;
  addressLineTwo?: string;
  city?: string;
  county?: string;
  postcode?: string;
  firstName?: string;
  lastName?: string;
  billTo?: CountryEntry;
  useAlternativeAddress?: boolean;
  alternativeAddressLineOne?: string;
  alternativeAddressLineTwo?: string;
  alternativeCity?: string;
  alternativeCounty?: string;
  alternativePostcode?: string;
};

/** Shown, code and all, when the profile has no address: the value is "GB", not a name. */
const defaultCountry = (): CountryEntry => ({ key: 'GB', value: 'GB' });

const DATE_OF_BIRTH_MASK = 'dd/mm/yyyy';

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A date-only "yyyy-mm-dd" text as the calendar day it names; null for any other text or a
 * day the calendar does not have. No Date is involved: the platform parser reads this form as
 * UTC midnight, which is the day before anywhere west of UTC.
 */
export function readCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The profile's date of birth as dd/mm/yyyy. A date-only text is that calendar day in every
 * time zone; a text with a time is read by the platform parser and shown in local time; an
 * empty or unreadable text gives "".
 */
export function formatDateOfBirth(dob: string | null | undefined): string {
  const text = typeof dob === 'string' ? dob.trim() : '';
  if (!text) return '';
  if (DATE_ONLY.test(text)) {
    // The platform parser would roll a day past the month's end into the next month; a date
    // of birth that is not a real day is as good as unreadable.
    const calendar = readCalendarDate(text);
    return calendar ? `${two(calendar.day)}/${two(calendar.month)}/${calendar.year}` : '';
  }
  if (Number.isNaN(Date.parse(text))) return '';
  return formatDate(DATE_OF_BIRTH_MASK, text);
}

// Key present only when the profile has the value, so the record carries exactly what it has.
const present = <K extends string, V>(key: K, value: V | undefined) =>
  (value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;

/** The step-1 record from the profile: names and e-mail as they are, phone and birth date as texts. */
export function autoFillUserData(profile: CustomerProfile | null | undefined): CheckoutStep1Data {
  const { firstname, lastname, email, telephone, dob } = profile ?? {};
  return {
    ...present('firstName', firstname),
    ...present('lastName', lastname),
    ...present('email', email),
    phoneNumber: telephone || '',
    dateOfBirth: formatDateOfBirth(dob),
  };
}

const ADDRESS_KEYS = [
  'country',
  'addressLineOne',
  'addressLineTwo',
  'city',
  'county',
  'postcode',
] as const satisfies readonly (keyof AddressFields)[];

/** The step-2 record from the profile's default addresses, with the country list passed in. */
export function autoFillUserBillingAndShipping(
  profile: CustomerProfile | null | undefined,
  countryList: readonly CountryEntry[],
): CheckoutStep2Autofill {
  const shippingAddress = profile?.shippingAddress;
  const billingAddress = profile?.billingAddress;
  // Both always: the billing half is compared with the shipping fields even without a shipping
  // address (all "" then).
  const shipping = parseAddress(shippingAddress);
  const billing = parseAddress(billingAddress);
  const countryOf = (code: string) => countryList.find((entry) => entry.key === code);

  const shippingHalf: Partial<CheckoutStep2Autofill> = shippingAddress
    ? {
        ...present('deliverTo', countryOf(shipping.country)),
        showAddress: true,
        addressLineOne: shipping.addressLineOne,
        addressLineTwo: shipping.addressLineTwo,
        city: shipping.city,
        county: shipping.county,
        postcode: shipping.postcode,
        ...present('firstName', shippingAddress.firstName),
        ...present('lastName', shippingAddress.lastName),
      }
    : { deliverTo: defaultCountry() };

  const billingHalf: Partial<CheckoutStep2Autofill> = billingAddress
    ? {
        ...present('billTo', countryOf(billing.country)),
        useAlternativeAddress: ADDRESS_KEYS.some((key) => billing[key] !== shipping[key]),
        alternativeAddressLineOne: billing.addressLineOne,
        alternativeAddressLineTwo: billing.addressLineTwo,
        alternativeCity: billing.city,
        alternativeCounty: billing.county,
        alternativePostcode: billing.postcode,
      }
    : { billTo: defaultCountry() };

  return { ...shippingHalf, ...billingHalf, countryList };
}
