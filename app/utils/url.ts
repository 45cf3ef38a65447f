// Reads the query of an address (the payment pages hand their tokens back this way).
// Values stay as sent: nothing is percent-decoded.

export type QueryValue = string | number | undefined;
export type QueryRecord = Record<string, QueryValue>;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
const HEX = /^\s*0x[0-9a-f]+\s*$/i;

function readValue(value: string): QueryValue {
  if (value === '') return 0;
  if (DECIMAL.test(value) || HEX.test(value)) return Number(value);
  return value;
}

export function parseUrl(url: string | null | undefined): QueryRecord {
  const record: QueryRecord = {};
  if (!url) return record;
  const start = url.indexOf('?');
  if (start === -1) return record;
  const end = url.indexOf('?', start + 1);
  const query = url.slice(start + 1, end === -1 ? undefined : end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    // Split at the first "=" only, so a token ending in "=" padding keeps it.
    const name = eq === -1 ? part : part.slice(0, eq);
    const value = eq === -1 ? undefined : readValue(part.slice(eq + 1));
    // defineProperty gives even "__proto__" an ordinary own field, never a new prototype.
    Object.defineProperty(record, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}
