import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// Extended on first use, so a bundle that never reads a content time leaves the library out.
let extended = false;

// Editors set content times as the shop's wall-clock time; the offset the content service
// appends is dropped so "10:00" means ten o'clock on the phone, wherever it is.

const FORMATS = [
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD',
];

/** Epoch milliseconds of a content time, read as local time; no value when unreadable. */
export function parseContentTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const local = value.split('+')[0].trim();
  if (local === '') return undefined;
  if (!extended) {
    dayjs.extend(customParseFormat);
    extended = true;
  }
  const moment = dayjs(local, FORMATS, true);
  return moment.isValid() ? moment.valueOf() : undefined;
}
