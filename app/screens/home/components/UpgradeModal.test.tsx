/*
 * Checks when the upgrade notice shows, how it closes and what its "Update" button opens.
 * Visibility is tested through rerenders, since the show value counts only at creation. Opening
 * goes through appLinks, which is spied on to see whether the store page was asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { settings } from '@app/config/settings';
import { type AppLinks, appLinks } from '@app/platform/appLinks';

import { UpgradeModal } from './UpgradeModal';

// Lets the store-page check settle.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The spy still runs the real openURL, so window.open is stubbed as well to keep a test from
 * opening a page.
 */
let openURL: MockInstance<AppLinks['openURL']>;

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
  openURL = vi.spyOn(appLinks, 'openURL');
});

afterEach(() => vi.restoreAllMocks());

describe('UpgradeModal', () => {
  it('shows the notice at once when created to show', () => {
    render(<UpgradeModal show />);

    expect(screen.getByTestId('upgrade_modal')).toBeTruthy();
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(settings.holdingPageImageUrl);
  });

  // Passing show again after the close must not bring the notice back.
  it('hides for good on "X", whatever the home passes later', () => {
    const { rerender } = render(<UpgradeModal show />);
    fireEvent.click(screen.getByTestId('upgrade_close'));
    expect(screen.queryByTestId('upgrade_modal')).toBeNull();

    rerender(<UpgradeModal show />);
    expect(screen.queryByTestId('upgrade_modal')).toBeNull();
  });

  // The mirror case: a notice created hidden ignores a later true.
  it('never shows when created hidden, even when later told to show', () => {
    const { rerender } = render(<UpgradeModal show={false} />);
    expect(screen.queryByTestId('upgrade_modal')).toBeNull();

    rerender(<UpgradeModal show />);
    expect(screen.queryByTestId('upgrade_modal')).toBeNull();
  });

  it('opens the store page on "Update" and stays up', async () => {
    render(<UpgradeModal show />);
    fireEvent.click(screen.getByTestId('upgrade_update'));

    // openURL runs only after an awaited check, so the test has to wait for it. Comparing the full
    // call list also proves there was a single call.
    await waitFor(() => expect(openURL.mock.calls).toEqual([[settings.appStorePageUrl]]));
    expect(settings.appStorePageUrl).toBe(
      `https://apps.apple.com/gb/app/id${settings.appleStoreId}`,
    );
    expect(screen.getByTestId('upgrade_modal')).toBeTruthy();
  });

  it('does nothing on "Update" when the store page cannot be opened', async () => {
    vi.spyOn(appLinks, 'canOpenURL').mockResolvedValue(false);
    render(<UpgradeModal show />);
    fireEvent.click(screen.getByTestId('upgrade_update'));
    // The refused check must be finished before the missing call proves anything.
    await settle();

    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('upgrade_modal')).toBeTruthy();
  });
});
