/*
 * Tables of accepted and rejected texts for the form validators, followed by the two small form
 * helpers. Each row pairs a text with the expected answer, and many rows sit right beside a limit,
 * such as 9 and 10 characters or the day before a birthday. The date of birth check takes today as
 * an argument, so its results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { validateDateOfBirth } from './dateOfBirth';
import {
  setErrorRef,
  trim,
  validateColor,
  validateDate,
  validateEmail,
  validateEmoji,
  validateName,
  validatePassword,
  validateSKU,
} from './validators';

describe('validateEmail', () => {
  // %j prints the text in quotes, which keeps the empty text and the trailing blank visible in the
  // test names.
  it.each([
    ['jane@example.com', true],
    ['jane.doe@mail.example.co.uk', true],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['"jane doe"@example.com', true],
    ['jane@[192.168.0.1]', true],
    ['jane@[1922.168.0.1]', false],
    ['jane@example.c', false],
    ['jane@example', false],
    ['jane@exa_mple.com', false],
    ['jane doe@example.com', false],
    ['jane@example.com ', false],
    ['', false],
    ['jane(x)@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // E-mail fields take up to 254 characters, so long addresses must pass whole.
  it.each([
    [60, 'jane.doe.back.in.stock@mail.example.co.uk.averylongdomain.ie'],
    [254, `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.ie`],
  ])('accepts a valid address of %i characters', (length, address) => {
    // Guards the table itself: 64 + 1 + 63 + 1 + 63 + 1 + 58 + 3 makes 254, so a mistyped address
    // fails here and not as a wrong verdict.
    expect(address).toHaveLength(length);
    expect(validateEmail(address)).toBe(true);
  });
});

describe('text validators', () => {
  // For validateEmoji true means that such a character was found, the reverse of the other
  // validators, where true means the text is acceptable. The euro sign, the curly apostrophe and ©
  // count as found too.
  it.each([
    ['exactly 10 characters', validatePassword, '1234567890', true],
    ['9 characters', validatePassword, '123456789', false],
    ['10 split by a line break', validatePassword, '12345\n67890', false],
    ['euro sign', validateEmoji, 'price 5€', true],
    ['typographic apostrophe', validateEmoji, 'O’Neill', true],
    ['copyright sign', validateEmoji, '©', true],
    ['a face emoji', validateEmoji, 'hi 😀', true],
    ['plain text', validateEmoji, "O'Neill", false],
    ['hyphenated surname', validateName, 'Smith-Jones', true],
    ['surname with a blank', validateName, 'Smith Jones', false],
    ['apostrophe', validateName, "O'Neill", false],
    ['accented letter', validateName, 'José', false],
    ['empty name', validateName, '', false],
    ['date shape', validateDate, '31/12/1999', true],
    ['day 32', validateDate, '32/01/1999', false],
    ['month 13', validateDate, '01/13/1999', false],
    ['two-digit year', validateDate, '01/01/99', false],
    ['swatch colour', validateColor, 'multi', true],
    ['colour in capitals', validateColor, 'Red', false],
  ])('%s', (_name, fn, text, expected) => {
    expect((fn as (t: string) => boolean)(text)).toBe(expected);
  });
});

describe('validateDateOfBirth', () => {
  // Months count from 0, so this is 15 January 2027 at noon. Sixteen years back is 15/01/2011,
  // which passes on the day itself, while 16/01/2011 is one day short. A JavaScript Date would
  // roll 31 April over to 1 May, hence the rows with days that do not exist.
  const today = new Date(2027, 0, 15, 12, 0, 0);
  it.each([
    ['the 16th birthday', '15/01/2011', true],
    ['the day before the 16th birthday', '16/01/2011', false],
    ['well over 16', '01/06/1980', true],
    ['31 April does not exist', '31/04/1990', false],
    ['day 00', '00/04/1990', false],
    ['month 00', '10/00/1990', false],
    ['29 February of a leap year', '29/02/2008', true],
    ['29 February of a common year', '29/02/2009', false],
    ['not a date', 'tomorrow', false],
  ])('%s', (_name, text, expected) => {
    expect(validateDateOfBirth(text, today)).toBe(expected);
  });
});

describe('validateSKU', () => {
  it('judges every text on its own, however many calls came before', () => {
    // The same text is judged first and last because a regular expression with the g flag
    // remembers its position between test calls and could then reject a text it had just accepted.
    expect(validateSKU('ABCDEFG12345')).toBe(true);
    expect(validateSKU('dress-abcdefg12345-red')).toBe(true);
    expect(validateSKU('ABCDEFG12345')).toBe(true);
  });

  // The accepted texts hold seven letters directly followed by five digits, in either case and
  // also inside a longer text. Each row here breaks one part of that.
  it.each([
    ['six letters', 'ABCDEF12345'],
    ['four digits', 'ABCDEFG1234X'],
    ['digits first', '12345ABCDEFG'],
  ])('rejects %s', (_name, text) => {
    expect(validateSKU(text)).toBe(false);
  });
});

describe('form helpers', () => {
  it('trims texts only', () => {
    expect(trim('  a b  ')).toBe('a b');
    expect(trim(5)).toBe(5);
    expect(trim(undefined)).toBeUndefined();
  });

  it('keeps the first invalid field', () => {
    // A valid field leaves the reference undefined. "phone" is the first invalid one and is kept
    // when "postcode" fails after it, so the calls must follow the order of the fields.
    let first = setErrorRef<string>(undefined, false, 'email');
    expect(first).toBeUndefined();
    first = setErrorRef(first, true, 'phone');
    first = setErrorRef(first, true, 'postcode');
    expect(first).toBe('phone');
  });
});
