/*
 * Drives timedFetch against a stubbed global fetch and a fake clock, so a limit of thirty seconds
 * passes at once and can be checked to the millisecond. The stub records the signal each request
 * received, and a watched promise becomes a state that can be read between clock steps. The
 * recorded signals and the test limit are shared module state, reset around each test. The last
 * group re-imports the module under stubbed environment values, because whether a stored limit
 * counts is decided once, as the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  REQUEST_TIMEOUT_OVERRIDE_KEY,
  RequestTimeoutError,
  requestTimeoutMs,
  setRequestTimeoutForTests,
  timedFetch,
} from './index';

const URL_ = 'http://services.test/thing';

type Outcome =
  | { state: 'pending' }
  | { state: 'answered'; value: Response }
  | { state: 'failed'; error: unknown };

/** Watches a promise without awaiting it, so a test can look while the clock stands still. */
function watch(promise: Promise<Response>): { current: Outcome } {
  // The object is returned now and changed later, so read outcome.current afresh after each clock
  // step; a copy taken early would still say pending.
  const outcome: { current: Outcome } = { current: { state: 'pending' } };
  // Passing both handlers also marks a rejection as handled, so it doesn't surface as an unhandled
  // one while the test is still moving the clock.
  promise.then(
    (value) => (outcome.current = { state: 'answered', value }),
    (error: unknown) => (outcome.current = { state: 'failed', error }),
  );
  return outcome;
}

/** The signals the app handed to fetch, one per request. */
let signals: AbortSignal[];

/** A fetch that gives `answer()` once asked, and stops as a browser's does when aborted. */
function serve(answer: () => Promise<Response> | Response | 'never') {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
    const signal = init?.signal as AbortSignal;
    // Recorded before the aborted check, so signals[0] exists even when the caller aborted before
    // the request.
    signals.push(signal);
    return new Promise<Response>((resolve, reject) => {
      // A signal that is already aborted fires no further abort event, so the listener below would
      // leave this promise pending for good.
      if (signal.aborted) return reject(signal.reason);
      signal.addEventListener('abort', () => reject(signal.reason));
      const value = answer();
      // With 'never' only an abort can settle the promise. Promise.resolve lets answer give either
      // a response or a promise of one.
      if (value !== 'never') void Promise.resolve(value).then(resolve, reject);
    });
  });
}

const noAnswer = () => 'never' as const;
// Headers and the start of a body, then nothing more.
const stalledBody = () =>
  new Response(
    new ReadableStream<Uint8Array>({
      // The stream is never closed, so fetch resolves but reading the cloned body in timedFetch
      // does not finish. Only the expiry promise can then end the race.
      start: (controller) => controller.enqueue(new Uint8Array([123, 34])),
    }),
    { status: 200 },
  );

beforeEach(() => {
  signals = [];
  // The clock must be faked before timedFetch is called, because it sets its timer during the
  // call.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the module's test limit, so a short limit from one test can't carry over into the next.
  setRequestTimeoutForTests(undefined);
});

describe('a request held past the limit', () => {
  it.each([
    ['no answer at all', noAnswer],
    ['headers, then a body that stalls', stalledBody],
  ])('%s fails at 30 s with a readable error and lets the connection go', async (_, answer) => {
    serve(answer);
    const outcome = watch(timedFetch(URL_));

    // One millisecond short of the 30,000 default: pending here and failed after the next step
    // pins the limit exactly. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.current.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome.current).toEqual({ state: 'failed', error: expect.any(RequestTimeoutError) });
    const { error } = outcome.current as { error: RequestTimeoutError };
    expect(error).toMatchObject({ name: 'TimeoutError', message: 'No answer within 30 seconds' });
    // In the stalled case fetch has already answered, so the aborted signal is the only sign that
    // the rest of the body was given up.
    expect(signals[0].aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The limit is rounded to tenths of a second: 1500 gives 15 / 10 = 1.5 and the plural, 1000
  // gives exactly 1 and the singular.
  it.each([
    [1500, 'No answer within 1.5 seconds'],
    [1000, 'No answer within 1 second'],
  ])('under a limit of %s ms fails then, as "%s"', async (limit, message) => {
    setRequestTimeoutForTests(limit);
    serve(noAnswer);
    const outcome = watch(timedFetch(URL_));

    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome.current.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.current).toMatchObject({ state: 'failed', error: { message } });
  });
});

describe('a request answered in time', () => {
  it('comes back untouched, its body readable, and leaves no timer behind', async () => {
    const sent = new Response('{"hits":[]}', {
      status: 201,
      headers: { 'Content-Type': 'application/json' },
    });
    serve(() => sent);

    const response = await timedFetch(URL_, { method: 'POST', body: 'x' });

    // Identity is checked because timedFetch reads a clone to its end; the caller must get the
    // original, whose body is still unread.
    expect(response).toBe(sent);
    expect(response.status).toBe(201);
    await expect(response.json()).resolves.toEqual({ hits: [] });
    expect(vi.getTimerCount()).toBe(0);
    // Runs well past the limit to show that a finished request is not aborted late.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals[0].aborted).toBe(false);
  });

  it('passes the caller’s method, headers and body on to fetch', async () => {
    const fetch = serve(() => new Response(''));
    await timedFetch(URL_, { method: 'PUT', headers: { A: 'b' }, body: 'text' });
    // Matched loosely because timedFetch adds its own signal to the caller's options.
    expect(fetch).toHaveBeenCalledWith(
      URL_,
      expect.objectContaining({ method: 'PUT', headers: { A: 'b' }, body: 'text' }),
    );
  });

  it('keeps a failure of the network as it came, with no timer left', async () => {
    const failure = new TypeError('Failed to fetch');
    // Throws synchronously instead of rejecting. The async wrapper in timedFetch turns that into a
    // rejection, so the cleanup that clears the timer still runs.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw failure;
    });
    await expect(timedFetch(URL_)).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a caller’s own signal', () => {
  it.each([
    ['aborts while the request waits', false],
    ['was aborted before the request', true],
  ])('that %s ends the request with the caller’s reason', async (_, early) => {
    serve(noAnswer);
    const caller = new AbortController();
    const reason = new DOMException('Left the screen', 'AbortError');
    if (early) caller.abort(reason);
    const outcome = watch(timedFetch(URL_, { signal: caller.signal }));

    await vi.advanceTimersByTimeAsync(10);
    if (!early) caller.abort(reason);
    // Advancing by zero moves no time but flushes the promise callbacks, so the outcome has been
    // recorded before it is read.
    await vi.advanceTimersByTimeAsync(0);

    expect(outcome.current).toEqual({ state: 'failed', error: reason });
    expect(signals[0].aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the limit in force', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function freshLayer(env: Record<string, string>) {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // The order matters: variables are stubbed first, then the module cache is emptied, so the
    // import evaluates the module again under them. The copy imported at the top of the file is a
    // separate instance with its own test limit.
    vi.resetModules();
    return import('./index');
  }

  it.each([
    ['the setting', { VITE_REQUEST_TIMEOUT_MS: '4500' }, 4500],
    ['30 s for a setting that is no number', { VITE_REQUEST_TIMEOUT_MS: 'soon' }, 30_000],
    ['30 s for a setting of 0', { VITE_REQUEST_TIMEOUT_MS: '0' }, 30_000],
  ])('is %s', async (_, env, limit) => {
    expect((await freshLayer(env)).requestTimeoutMs()).toBe(limit);
  });

  // The stored value counts only in builds that carry the test handle. There '-5' fails the check
  // for a finite number above zero, so the limit falls back to 30,000.
  it.each([
    ['a release build ignores', {}, '1200', 30_000],
    ['a build with the test handle reads', { VITE_TEST_HANDLE: 'true' }, '1200', 1200],
    ['a staging build reads', { VITE_BUILD_KIND: 'staging' }, '1200', 1200],
    ['a build with the test handle ignores a bad', { VITE_TEST_HANDLE: 'true' }, '-5', 30_000],
  ])('%s a stored limit', async (_, env, stored, limit) => {
    window.localStorage.setItem(REQUEST_TIMEOUT_OVERRIDE_KEY, stored);
    expect((await freshLayer(env)).requestTimeoutMs()).toBe(limit);
  });

  it('is the tests’ own while they set one', () => {
    setRequestTimeoutForTests(250);
    expect(requestTimeoutMs()).toBe(250);
    setRequestTimeoutForTests(undefined);
    expect(requestTimeoutMs()).toBe(30_000);
  });
});
