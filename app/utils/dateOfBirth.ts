import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { validateDate } from './validators';

// Apart from the other checks because it needs the date library, which the first screen does
// without.
dayjs.extend(customParseFormat);

/** A real dd/mm/yyyy date of someone who is 16 or older today (from the 16th birthday on). */
export function validateDateOfBirth(text: string, now: Date = new Date()): boolean {
  if (!validateDate(text)) return false;
  const born = dayjs(text, 'DD/MM/YYYY', true);
  if (!born.isValid()) return false;
  return dayjs(now).diff(born, 'year') > 15;
}
