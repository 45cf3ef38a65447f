import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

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
  const moment = dayjs(local, FORMATS, true);
  return moment.isValid() ? moment.valueOf() : undefined;
}
