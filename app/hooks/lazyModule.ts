import { useEffect, useState } from 'react';

// Code a screen draws only once it is here: fetched on first use, kept for the rest of the
// session. The screen shows what it has meanwhile, so there is no suspense fallback to flash.

const loaded = new WeakMap<() => Promise<unknown>, unknown>();
const RETRY_MS = 3000;

/** The module the loader fetches, or undefined until it has arrived (or when `wanted` is false). */
export function useLazyModule<T>(loader: () => Promise<T>, wanted = true): T | undefined {
  const [module, setModule] = useState<T | undefined>(() => loaded.get(loader) as T | undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loader().then(
      (value) => {
        loaded.set(loader, value);
        if (current) setModule(value);
      },
      // A chunk that failed to arrive (a dropped connection) is asked for again shortly.
      () => {
        if (current) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS);
      },
    );
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [loader, wanted, module, attempt]);
  return module;
}
