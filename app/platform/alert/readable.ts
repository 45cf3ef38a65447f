// Alerts only ever show text. Failures handed to an alert are often not text (a parsed
// back-end error can be an Error or a plain record), so they are turned into readable words
// here, in one place, instead of showing "[object Object]" or an empty box.

const FALLBACK = 'Oops! Something went wrong.\nPlease try again.';

function fromRecord(value: Record<string, unknown>, depth: number): string | undefined {
  for (const field of ['message', 'error', 'errors', 'detail', 'title']) {
    const text = readableText(value[field], depth + 1);
    if (text) return text;
  }
  return undefined;
}

function readableText(value: unknown, depth = 0): string | undefined {
  if (depth > 4 || value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) {
    const parts = value.map((item) => readableText(item, depth + 1)).filter(Boolean);
    return parts.length ? parts.join('\n') : undefined;
  }
  if (value instanceof Error) {
    return readableText(value.message, depth + 1);
  }
  if (typeof value === 'object') {
    return fromRecord(value as Record<string, unknown>, depth);
  }
  return undefined;
}

/** A text for an alert's message; `undefined` when there is nothing readable. */
export function toAlertText(value: unknown): string | undefined {
  return readableText(value);
}

/** Like toAlertText, but never empty: unreadable failures read as the general apology. */
export function toFailureText(value: unknown): string {
  return readableText(value) ?? FALLBACK;
}
