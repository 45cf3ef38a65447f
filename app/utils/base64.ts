// Base64 of a text taken as one byte per character, as the payment pages read their query: the
// standard alphabet with trailing "=" padding. Characters up to U+00FF are single bytes ("£" is
// A3); a text holding anything above cannot be written this way, and encoding it throws
// `Base64CharacterError` rather than answer a text the page would misread.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The highest character that fits in one byte. */
const MAX_BYTE = 0xff;

/** A character above U+00FF in a text given to `encodeBase64`. */
export class Base64CharacterError extends RangeError {
  /** Index (in UTF-16 code units) of the first character that does not fit. */
  readonly index: number;
  /** Its code point (a lone surrogate counts as itself). */
  readonly codePoint: number;

  constructor(index: number, codePoint: number) {
    const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
    super(`Character U+${hex} at ${index} does not fit in one byte`);
    this.name = 'Base64CharacterError';
    this.index = index;
    this.codePoint = codePoint;
  }
}

/** Base64 of `text`, one byte per character; throws Base64CharacterError above U+00FF. */
export function encodeBase64(text: string): string {
  let out = '';
  for (let at = 0; at < text.length; at += 3) {
    const bytes = [0, 1, 2].map((offset) => byteAt(text, at + offset));
    const [a, b, c] = bytes;
    const chunk = ((a ?? 0) << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[chunk & 63];
  }
  return out;
}

function byteAt(text: string, index: number): number | undefined {
  if (index >= text.length) return undefined;
  const unit = text.charCodeAt(index);
  if (unit > MAX_BYTE) throw new Base64CharacterError(index, text.codePointAt(index) ?? unit);
  return unit;
}
