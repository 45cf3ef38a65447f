// Formatters shared by prices, countdowns and dates.

/**
 * Two decimals of the exact stored value, half away from zero. toFixed works on the exact
 * binary value and breaks ties away from zero, which is what a price needs (1.005 is stored
 * just below the midpoint, so it shows 1.00; 0.125 is exact, so it shows 0.13).
 */
export function formatPrice(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0.00';
  const text = value.toFixed(2);
  // A tiny negative amount rounds to zero cents: show it as zero, not as "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function formatTime(totalSeconds: number): TimeParts {
  return {
    days: Math.trunc(totalSeconds / 86400),
    hours: Math.trunc((totalSeconds % 86400) / 3600),
    minutes: Math.trunc((totalSeconds % 3600) / 60),
    seconds: (totalSeconds % 3600) % 60,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Writes a date in local time by a mask of dd, mm, yy, yyyy, hh, MM and tt. */
export function formatDate(mask: string, value: Date | number | string): string {
  const date = value instanceof Date ? value : new Date(value);
  const hours12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const tokens: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    yy: String(date.getFullYear()).slice(-2),
    dd: two(date.getDate()),
    mm: two(date.getMonth() + 1),
    hh: two(hours12),
    MM: two(date.getMinutes()),
    tt: date.getHours() < 12 ? 'am' : 'pm',
  };
  return mask.replace(/yyyy|yy|dd|mm|hh|MM|tt/g, (token) => tokens[token]);
}

export function sliceCategoryTitle(path: string): string {
  const index = path.lastIndexOf('/');
  return index === -1 ? path : path.slice(index + 1);
}

/** "new-in-dresses" becomes "NEW IN-DRESSES": only the first hyphen turns into a blank. */
export function beautifyDeepLinkingTitle(route: string): string {
  return route.replace('-', ' ').toUpperCase();
}
