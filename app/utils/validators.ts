// None of the regular expressions below is global: a global expression keeps its position
// between calls, which would make a second call judge the end of the previous text.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /.{10,}/;
// Code units, not code points: the ranges are written against UTF-16 as the text is stored.
const EMOJI =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;
const NAME = /^[a-zA-Z-]+$/;
const DATE = /^([0-2][0-9]|3[01])\/(0[0-9]|1[0-2])\/[0-9]{4}$/;
const SKU = /[a-zA-Z]{7}[0-9]{5}/;

export const SWATCH_COLORS = [
  'multi',
  'blue',
  'brown',
  'cream',
  'gold',
  'green',
  'grey',
  'orange',
  'pink',
  'purple',
  'red',
  'silver',
  'yellow',
] as const;

export type SwatchColor = (typeof SWATCH_COLORS)[number];

export const validateEmail = (text: string): boolean => EMAIL.test(text);
export const validatePassword = (text: string): boolean => PASSWORD.test(text);
export const validateEmoji = (text: string): boolean => EMOJI.test(text);
export const validateName = (text: string): boolean => NAME.test(text);
export const validateDate = (text: string): boolean => DATE.test(text);
export const validateSKU = (text: string): boolean => SKU.test(text);
export const validateColor = (text: string): text is SwatchColor =>
  (SWATCH_COLORS as readonly string[]).includes(text);

export function trim<T>(value: T): T {
  return (typeof value === 'string' ? value.trim() : value) as T;
}

/** The first invalid field of a form, so the focus can move to it. */
export function setErrorRef<F>(
  first: F | undefined | null,
  hasError: boolean,
  field: F,
): F | undefined {
  if (first) return first;
  return hasError ? field : undefined;
}
