/*
 * Renders the play button with and without `active` and checks what a shopper can see, press and
 * reach by role. The inactive case also checks that size and margin survive, so the layout around
 * it does not shift.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { VideoPlayButton } from './VideoPlayButton';

// Hidden from screen readers while inactive, so it has no accessible name to query by then.
const button = () => screen.getByTestId('video_play_button');
/**
 * The Image's style lands on the element around the `img`, so opacity and width are read from the
 * parent.
 */
const icon = () => button().querySelector('img')!.parentElement!;

describe('VideoPlayButton', () => {
  it('keeps its room but is invisible and ignores taps without a video', () => {
    const onPress = vi.fn();
    render(<VideoPlayButton onPress={onPress} style={{ marginRight: 15 }} />);

    fireEvent.click(button());

    // Role queries skip `aria-hidden` elements, so null here means hidden from assistive
    // technology, not absent.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(icon()).opacity).toBe('0');
    expect(getComputedStyle(icon()).width).toBe('40px');
    expect(getComputedStyle(button()).marginRight).toBe('15px');
  });

  it('shows the play icon and calls onPress when the product has a video', () => {
    const onPress = vi.fn();
    render(<VideoPlayButton active onPress={onPress} />);

    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(icon()).opacity).not.toBe('0');
  });
});
