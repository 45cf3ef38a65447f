// Version texts are compared part by part as numbers, so 2.10.0 is newer than 2.9.0; gluing the
// parts into one number would rank 1.10 (110) below 1.9.9 (199).

const VERSION = /^\d+(\.\d+)*$/;

function partsOf(version: unknown): number[] | undefined {
  if (typeof version !== 'string') return undefined;
  const text = version.trim();
  return VERSION.test(text) ? text.split('.').map(Number) : undefined;
}

/**
 * True when `latest` is a later version than `current`. A missing or malformed version on
 * either side answers false, so a content slip never nags shoppers to update.
 */
export function isNewerVersion(latest: unknown, current: unknown): boolean {
  const next = partsOf(latest);
  const installed = partsOf(current);
  if (!next || !installed) return false;
  for (let i = 0; i < Math.max(next.length, installed.length); i += 1) {
    const a = next[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
