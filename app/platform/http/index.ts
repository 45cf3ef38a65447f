import { settings } from '@app/config/settings';
import { carriesTestHandle } from '@app/platform/buildKind';

// Every request the app sends goes through timedFetch: a phone on a bad line must not wait on a
// spinner for as long as the server cares to take. One limit covers the whole exchange, headers
// and body, so a server that sends its headers and then stalls fails like one that never
// answers: the caller's usual no-answer road, with a plain Error.

export type TimedFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Builds that carry the test handle read a shorter limit from here, so journeys can reach it. */
export const REQUEST_TIMEOUT_OVERRIDE_KEY = 'vlm_request_timeout_ms';

const honoursOverride = carriesTestHandle();

let limitForTests: number | undefined;

const isLimit = (value: number): boolean => Number.isFinite(value) && value > 0;

function storedOverride(): number | undefined {
  if (!honoursOverride || typeof localStorage === 'undefined') return undefined;
  try {
    const value = Number(localStorage.getItem(REQUEST_TIMEOUT_OVERRIDE_KEY) ?? '');
    return isLimit(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The limit in force, read at every request. */
export function requestTimeoutMs(): number {
  return limitForTests ?? storedOverride() ?? settings.requestTimeoutMs;
}

/** Use this limit until called again with undefined (the setting's). */
export function setRequestTimeoutForTests(ms: number | undefined): void {
  limitForTests = ms !== undefined && isLimit(ms) ? ms : undefined;
}

function inWords(ms: number): string {
  const seconds = Math.round(ms / 100) / 10;
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}

export class RequestTimeoutError extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`No answer within ${inWords(limitMs)}`);
    this.name = 'TimeoutError';
    this.limitMs = limitMs;
  }
}

function signalOf(input: RequestInfo | URL, init: RequestInit): AbortSignal | undefined {
  if (init.signal) return init.signal;
  return typeof Request !== 'undefined' && input instanceof Request ? input.signal : undefined;
}

/**
 * `fetch` within the request limit. It answers once the whole body has arrived (the caller's
 * `json()`/`text()` then reads it at once) and rejects with a RequestTimeoutError when the limit
 * passes first; a caller's own signal still aborts it as it would a plain fetch.
 */
export const timedFetch: TimedFetch = (input, init = {}) => {
  const limitMs = requestTimeoutMs();
  const controller = new AbortController();
  const callerSignal = signalOf(input, init);
  const passOnAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) passOnAbort();
  else callerSignal?.addEventListener('abort', passOnAbort, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
  });
  // Not awaited before fetch is called: requests leave in the order they are made.
  const exchange = (async () => {
    const response = await globalThis.fetch(input, { ...init, signal: controller.signal });
    // The copy is read to its end; the caller's body is then already here.
    await response.clone().arrayBuffer();
    return response;
  })();
  return Promise.race([exchange, expiry]).finally(() => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passOnAbort);
  });
};
