import type { OrderAddress, OrderItem } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { formatDate, formatPrice } from '@app/utils/format';

// Texts the order and store-credit screens build from the back end's records.

/** An amount after the selected store's sign: "£12.50", "£0.00" for none. */
export const money = (value: number | null | undefined): string =>
  `${CURRENCY.sign}${formatPrice(value)}`;

/**
 * A back-end date-time ("2026-10-02 10:15:00", local time) by a mask. The blank becomes "T" so
 * the text reads as local time; a text that does not read as a date is shown as it came.
 */
export function backEndDate(mask: string, value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const text = value.replace(' ', 'T');
  // A bare date would be read as UTC midnight, the day before west of Greenwich.
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  return Number.isNaN(date.getTime()) ? value : formatDate(mask, date);
}

const present = (part: string | null | undefined): part is string =>
  typeof part === 'string' && part !== '';

/**
 * "line one, line two,\nregion,\ncity,\npostcode" from the parts present; a missing part and
 * the separator before it are left out.
 */
export function addressText(address: OrderAddress | null | undefined): string {
  if (!address) return '';
  const street = Array.isArray(address.street) ? address.street : [];
  const streetLine = [street[0], street[1]].filter(present).join(', ');
  return [streetLine, address.region, address.city, address.postcode].filter(present).join(',\n');
}

/** The size of the first attribute record that has one; none when no record does. */
export function itemSize(item: Pick<OrderItem, 'attributes'>): string | undefined {
  const attributes = Array.isArray(item.attributes) ? item.attributes : [];
  for (const attribute of attributes) {
    const size: unknown = attribute?.size;
    if (typeof size === 'number') return String(size);
    if (typeof size === 'string' && size !== '') return size;
  }
  return undefined;
}

/** Each word's first letter in upper case; the rest is left as it is. */
export function capitalizeWords(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}
