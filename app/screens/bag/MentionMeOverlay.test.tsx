/*
 * Renders the overlay with a visible default and a fixed offer link, then checks what is drawn as
 * single props change and that a click on Close reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MentionMeOverlay, type MentionMeOverlayProps } from './MentionMeOverlay';

const OFFER = 'https://referrals.example/offer?customer=7';

function renderOverlay(props: Partial<MentionMeOverlayProps> = {}) {
  const onCancelPress = vi.fn();
  // The spread comes last, so a test's own props replace the defaults; passing link null overrides
  // the offer link.
  render(<MentionMeOverlay visible link={OFFER} onCancelPress={onCancelPress} {...props} />);
  return { onCancelPress };
}

/**
 * Looks the frame up by its title text and gives null when it is absent, so one helper serves both
 * the present and the absent case.
 */
const frame = () => screen.queryByTitle<HTMLIFrameElement>('Been referred by a friend?');

describe('MentionMeOverlay', () => {
  it('draws nothing while not visible', () => {
    renderOverlay({ visible: false });

    expect(screen.queryByTestId('mention_me_overlay')).toBeNull();
    expect(frame()).toBeNull();
  });

  it('frames the offer page under the Close button', () => {
    renderOverlay();

    expect(screen.getByText('Close')).toBeTruthy();
    expect(frame()!.getAttribute('src')).toBe(OFFER);
  });

  it('frames nothing without a link', () => {
    renderOverlay({ link: null });

    expect(screen.getByText('Close')).toBeTruthy();
    expect(frame()).toBeNull();
  });

  it('calls back on Close', () => {
    const { onCancelPress } = renderOverlay();

    fireEvent.click(screen.getByText('Close'));

    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });
});
