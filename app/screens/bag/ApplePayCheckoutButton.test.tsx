/*
 * Checks the two states of the Apple Pay button: ready, with its mark and a working press, and
 * loading, with a spinner and no press. The handler is a mock, so the calls can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ApplePayCheckoutButton, styles } from './ApplePayCheckoutButton';

describe('ApplePayCheckoutButton', () => {
  it('shows the Apple Pay mark and passes a press on', () => {
    const onPress = vi.fn();
    render(
      <ApplePayCheckoutButton
        onPress={onPress}
        isLoading={false}
        style={styles.applePayContainer}
      />,
    );

    expect(screen.getByTestId('apple_pay_image').querySelector('img')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('apple_pay_activity_indicator')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Apple Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of the mark and ignores presses while loading', () => {
    const onPress = vi.fn();
    render(<ApplePayCheckoutButton onPress={onPress} isLoading />);

    expect(screen.getByTestId('apple_pay_activity_indicator')).toBeTruthy();
    expect(screen.queryByTestId('apple_pay_image')).toBeNull();
    const pressable = screen.getByTestId('apple_pay_pressable');
    expect(pressable.getAttribute('aria-disabled')).toBe('true');
    // The click is sent even though the button is disabled, to show that the handler is not
    // reached.
    fireEvent.click(pressable);
    expect(onPress).not.toHaveBeenCalled();
  });
});
