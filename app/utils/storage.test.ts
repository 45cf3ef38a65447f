/*
 * Checks the storage helpers against window.localStorage and, for failures, against spies that
 * make the storage wrapper reject. Token removal returns nothing to await, so those cases wait
 * with flush and then read the outcome from the recorded console.debug calls. The scene cases need
 * no storage: they install a reader and check the name derived from its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { storage } from '@app/platform/storage';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import {
  destroyTokens,
  getCurrentScene,
  importCachedDataOnStorage,
  removeFromStorage,
} from './storage';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited
 * removals time to finish and log.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('storage helpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers true on removal and false when the storage fails', async () => {
    window.localStorage.setItem('EMAIL', 'a@b.co');
    expect(await removeFromStorage('EMAIL')).toBe(true);
    expect(window.localStorage.getItem('EMAIL')).toBeNull();
    vi.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await removeFromStorage('EMAIL')).toBe(false);
  });

  it('drops both stores’ tokens and names only the keys in the console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    window.localStorage.setItem('vlm_auth_token_vlmapp', 'secret-uk');
    // A key that is not one of the two token keys, there to show that signing out leaves other
    // stored values alone.
    window.localStorage.setItem('ASYNC_COUNTRY', 'GB');
    destroyTokens();
    await flush();
    expect(window.localStorage.getItem('vlm_auth_token_vlmapp')).toBeNull();
    expect(window.localStorage.getItem('ASYNC_COUNTRY')).toBe('GB');
    // Only the first token was stored, yet both are reported as removed: removing an absent key
    // does not fail.
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'removed token vlm_auth_token_vlmapp',
      'removed token vlm_auth_token_ievlmapp',
    ]);
    // Searches all arguments of all calls, not just the first, for the token's text.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret');
  });

  it('reports a failed removal as not removed', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Rejects on every call, not once, because two keys are removed.
    vi.spyOn(storage, 'removeItem').mockRejectedValue(new Error('locked'));
    destroyTokens();
    await flush();
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'not removed token vlm_auth_token_vlmapp',
      'not removed token vlm_auth_token_ievlmapp',
    ]);
  });

  it('runs the start-up storage check quietly, even when the storage fails', async () => {
    const log = vi.spyOn(console, 'log');
    vi.spyOn(storage, 'getAllKeys').mockRejectedValueOnce(new Error('broken'));
    await expect(importCachedDataOnStorage()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getCurrentScene', () => {
  it.each([
    ['_bag_screen', 'bag_screen'],
    ['_home_screen', 'home_screen'],
    ['_MENU', 'MENU'],
    ['SIGNIN', 'SIGNIN'],
    ['product_details_screen', 'product_details_screen'],
  ])('%s → %s', (routerKey, expected) => {
    // Each case replaces the reader set by the one before. Only a leading "_" is dropped; those
    // inside product_details_screen stay.
    setCurrentSceneReader(() => routerKey);
    expect(getCurrentScene()).toBe(expected);
  });
});
