/*
 * Checks how the transport behaves around the request limit: a late answer or a stalled body
 * becomes a plain network error, while an answer in time passes through. Sandbox faults supply the
 * delays on the real clock; the stalled body uses a mocked fetch and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setRequestTimeoutForTests } from '@app/platform/http';
import { storage } from '@app/platform/storage';
import AppStrings from '@app/strings';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { addToBagFailureText } from '@app/utils/errors';

import { ClientError, Transport } from './transport';

const CART = '/commerce/prod/vlmapp/cart';
/**
 * Appears in the expected messages as 0.2 seconds, so both change together.
 */
const LIMIT_MS = 200;

const transport = () =>
  new Transport({ environment: 'prod', storage, storeConfigContext: { storeCode: 'vlmapp' } });

beforeEach(() => {
  resetSandbox();
  setRequestTimeoutForTests(LIMIT_MS);
});

// Runs after a failing test too, so a shortened limit or a fake clock does not carry over.
afterEach(() => {
  setRequestTimeoutForTests(undefined);
  vi.useRealTimers();
});

/** What a failed request is, as the failure texts see it. */
async function failureOf(request: Promise<unknown>) {
  const error = await request.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  return {
    isClientError: error instanceof ClientError,
    message: error instanceof Error ? error.message : error,
    text: addToBagFailureText(error),
  };
}

describe('the transport under the request limit', () => {
  it('fails a request the sandbox holds past the limit as one that got no answer', async () => {
    sandbox().recorder.addFault({ path: CART, delayMs: 1000, times: 1 });

    const started = Date.now();
    expect(await failureOf(transport().request('GET', '/cart'))).toEqual({
      isClientError: false,
      message: 'Network Error: No answer within 0.2 seconds',
      text: AppStrings.ERROR_OOPS_NO_INTERNET,
    });
    // 900 is below the 1000 ms delay, so passing shows the limit ended the wait, not the held
    // answer.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('answers the same request again once the fault is over', async () => {
    sandbox().recorder.addFault({ path: CART, delayMs: 1000, times: 1 });
    await failureOf(transport().request('GET', '/cart'));

    // The fault applied once, so this call gets through; a ClientError means an answer arrived,
    // though a refusal.
    await expect(transport().request('GET', '/cart')).rejects.toBeInstanceOf(ClientError);
    // The timed-out request counts as well, hence two.
    expect(seen('commerce', CART)).toHaveLength(2);
  });

  it('leaves a slow answer within the limit alone', async () => {
    sandbox().recorder.addFault({ path: CART, delayMs: 50, status: 200, body: { id: 'c1' } });
    await expect(transport().request('GET', '/cart')).resolves.toEqual({ id: 'c1' });
  });

  it('fails an answer whose body stalls after its headers', async () => {
    // Faked before the request starts, so that the limit's timer runs on the clock advanced below.
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(
        new ReadableStream<Uint8Array>({
          // One byte arrives and the stream is never closed, so the body never ends despite the
          // 200 status.
          start: (controller) => controller.enqueue(new Uint8Array([123])),
        }),
        { status: 200 },
      ),
    );
    // Not awaited yet: the failure handler is attached first, then the clock moves, so the
    // rejection is caught when it comes.
    const failure = failureOf(transport().request('GET', '/cart'));

    await vi.advanceTimersByTimeAsync(LIMIT_MS);

    await expect(failure).resolves.toEqual({
      isClientError: false,
      message: 'Network Error: No answer within 0.2 seconds',
      text: AppStrings.ERROR_OOPS_NO_INTERNET,
    });
  });
});
