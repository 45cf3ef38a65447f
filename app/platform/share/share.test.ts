/*
 * Checks how a share request ends for each answer of the browser, and what the log keeps of it.
 * The browser's share function and the build kind are replaced per test and put back afterwards,
 * since navigator, settings and the log outlive a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@app/config/settings';

import { Share, SHARE_UNAVAILABLE, shareLog } from './';

const CONTENT = { title: 'Velmora', message: 'Check out what I found on Velmora L?sku=S' };
const originalKind = settings.buildKind;

/**
 * The property has to be configurable, or the delete after each test would fail.
 */
function browserShare(outcome: () => Promise<void>) {
  const share = vi.fn(outcome);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  return share;
}

/**
 * The share code tells a closed sheet from a failure by the error's name alone, so a plain Error
 * with that name will do.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  settings.buildKind = originalKind;
  // Emptied in place, because the window property points to this same array.
  shareLog.length = 0;
});

describe('Share.share', () => {
  it('hands title and message to the browser and reports the share', async () => {
    const share = browserShare(() => Promise.resolve());

    await expect(Share.share(CONTENT)).resolves.toEqual({ action: 'sharedAction' });
    expect(share).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.message });
  });

  it('reports a closed sheet as dismissed, not as a failure', async () => {
    browserShare(() => Promise.reject(named('AbortError')));

    await expect(Share.share(CONTENT)).resolves.toEqual({ action: 'dismissedAction' });
  });

  it.each([
    ['the browser has no share sheet', undefined, SHARE_UNAVAILABLE],
    [
      'the browser refuses',
      () => Promise.reject(named('NotAllowedError', 'Not allowed')),
      'Not allowed',
    ],
  ])('rejects with a readable error when %s', async (_case, outcome, message) => {
    if (outcome) browserShare(outcome);

    await expect(Share.share(CONTENT)).rejects.toThrow(message);
  });

  it('records every request outside production, whatever the outcome', async () => {
    settings.buildKind = 'staging';

    // No share function is set here, so the call rejects. The entry is there all the same, as it
    // is recorded before the browser is asked.
    await Share.share(CONTENT).catch(() => undefined);

    expect(shareLog).toEqual([CONTENT]);
    expect((window as unknown as { __velmoraShares: unknown }).__velmoraShares).toBe(shareLog);
  });

  it('records nothing in production', async () => {
    // Set after the module was loaded, so this relies on the build kind being asked for at each
    // share.
    settings.buildKind = 'production';

    await Share.share(CONTENT).catch(() => undefined);

    expect(shareLog).toEqual([]);
  });
});
