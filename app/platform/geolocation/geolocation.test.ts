/*
 * Runs the permission request and the position request against a fake browser whose answers each
 * case chooses. The fakes are defined on the shared navigator object and deleted after each case,
 * so a case that installs none sees a browser without geolocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getCurrentPosition, requestLocationPermission } from './index';

// The browser's side: what its permission query says and how a position request ends.
type Outcome = { latitude: number; longitude: number } | { code: number };

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * Installs the fakes and returns their mocks, so a case can check what was asked. With no position
 * given, neither callback runs and a request would stay pending.
 */
function browser({ state, position }: { state?: PermissionState | 'throws'; position?: Outcome }) {
  const getCurrentPosition = vi.fn(
    (
      success: (answer: { coords: { latitude: number; longitude: number } }) => void,
      failure: (error: { code: number; message: string }) => void,
    ) => {
      if (!position) return;
      // An outcome with a code ends in the failure callback; otherwise it serves as the
      // coordinates.
      if ('code' in position) failure({ code: position.code, message: `code ${position.code}` });
      else success({ coords: position });
    },
  );
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition },
  });
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('unsupported');
    return { state };
  });
  // Leaving the state out installs no permission query at all, which differs from "throws", where
  // the query exists but rejects. In both cases the answer has to come from a position request.
  if (state !== undefined) {
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
  }
  return { getCurrentPosition, query };
}

const HERE = { latitude: 53.48, longitude: -2.24 };

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (navigator as { permissions?: unknown }).permissions;
});

describe('requestLocationPermission', () => {
  // The position outcome is supplied although it must go unused: the mock has to show no calls.
  it.each<[string, PermissionState, 'granted' | 'denied']>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
  ])(
    'answers a settled %s at once, without asking for a position',
    async (_case, state, answer) => {
      const { getCurrentPosition: asked, query } = browser({ state, position: HERE });
      await expect(requestLocationPermission()).resolves.toBe(answer);
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
      expect(asked).not.toHaveBeenCalled();
    },
  );

  // Only code 1 means refused. An unavailable position or a timeout still counts as granted,
  // because the request failed for a reason other than permission.
  it.each<[string, PermissionState | 'throws' | undefined, Outcome, 'granted' | 'denied']>([
    ['prompt, then a position', 'prompt', HERE, 'granted'],
    ['prompt, then a refusal', 'prompt', { code: PERMISSION_DENIED }, 'denied'],
    ['prompt, then no fix', 'prompt', { code: POSITION_UNAVAILABLE }, 'granted'],
    ['no permission query, then a timeout', undefined, { code: TIMEOUT }, 'granted'],
    ['a failing permission query, then a refusal', 'throws', { code: PERMISSION_DENIED }, 'denied'],
  ])('%s: asks for a position to settle it', async (_case, state, position, answer) => {
    const { getCurrentPosition: asked } = browser({ state, position });
    await expect(requestLocationPermission()).resolves.toBe(answer);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('counts a browser without geolocation as refused', async () => {
    await expect(requestLocationPermission()).resolves.toBe('denied');
  });
});

describe('getCurrentPosition', () => {
  it('answers the latitude and longitude', async () => {
    browser({ position: { ...HERE } });
    await expect(getCurrentPosition()).resolves.toEqual(HERE);
  });

  it.each([PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT])(
    'rejects with an Error for the browser error %d',
    async (code) => {
      browser({ position: { code } });
      // The fake fails with a plain object, as a browser's error need not be an Error, so this
      // passes only if the failure is wrapped.
      await expect(getCurrentPosition()).rejects.toBeInstanceOf(Error);
    },
  );

  it('rejects without geolocation', async () => {
    await expect(getCurrentPosition()).rejects.toThrow('Geolocation is unavailable');
  });
});
