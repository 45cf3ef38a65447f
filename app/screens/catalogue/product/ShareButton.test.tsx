/*
 * Checks that a press logs the share, then opens the sheet, and that only a sheet that cannot open
 * raises an alert. The browser's share function is put on navigator per test, while the app's own
 * Share and alert host run for real.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { Share, SHARE_UNAVAILABLE } from '@app/platform/share';

import { ShareButton } from './ShareButton';

const LINK = 'https://www.velmora.example/tiered-tea-dress-red';
const SKU = 'VLMDRSS00001';

/**
 * Configurable, so that the property can be deleted after the test and defined again in the next
 * one.
 */
function browserShare(outcome: () => Promise<void>) {
  const share = vi.fn(outcome);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  return share;
}

/**
 * The name is laid over a plain Error because a dismissal and a refusal differ by it: AbortError
 * stays silent, NotAllowedError is shown.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

const pressShare = () => fireEvent.click(screen.getByRole('button', { name: 'Share' }));

afterEach(() => {
  // A share function left behind would break the case that needs a browser without one.
  delete (navigator as { share?: unknown }).share;
});

describe('ShareButton', () => {
  it.each([
    ['shared', () => Promise.resolve()],
    ['dismissed', () => Promise.reject(domError('AbortError', 'Share canceled'))],
  ])(
    'logs the share before opening the sheet with the product link (%s)',
    async (_outcome, outcome) => {
      const logEvent = vi.spyOn(analytics, 'logEvent');
      const sheet = browserShare(outcome);
      const opened = vi.spyOn(Share, 'share');
      render(<ShareButton link={LINK} sku={SKU} />);

      pressShare();

      expect(logEvent).toHaveBeenCalledWith('pdp_share', { sku: SKU });
      // Vitest numbers calls across mocks with one counter, so a lower number means an earlier
      // call.
      expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]);
      expect(sheet).toHaveBeenCalledWith({
        title: 'Velmora',
        text: `Check out what I found on Velmora ${LINK}?sku=${SKU}`,
      });
      // A dismissal must resolve as well, since a rejection would end in the button's alert.
      await expect(opened.mock.results[0].value).resolves.toBeDefined();
      expect(alertHost.current()).toEqual([]);
    },
  );

  it.each([
    ['the browser has no share sheet', undefined, SHARE_UNAVAILABLE],
    [
      'the browser refuses to open it',
      () => Promise.reject(domError('NotAllowedError', 'Sharing was refused.')),
      'Sharing was refused.',
    ],
  ])('shows an alert without title when %s', async (_case, outcome, message) => {
    // Without an outcome navigator.share stays undefined, which is the first case.
    if (outcome) browserShare(outcome);
    render(<ShareButton link={LINK} sku={SKU} />);

    pressShare();

    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    expect(alertHost.current()[0]).toMatchObject({ title: '', message });
  });

  it('refuses presses while disabled', () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    const sheet = browserShare(() => Promise.resolve());
    render(<ShareButton link={LINK} sku={SKU} disabled />);

    pressShare();

    expect(logEvent).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });
});
