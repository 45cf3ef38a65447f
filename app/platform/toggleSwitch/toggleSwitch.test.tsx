/*
 * Renders the switch with a fixed value and a spy as its handler, to show that a press only hands
 * the new position to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ToggleSwitch } from './index';

function renderSwitch(value: boolean, disabled = false) {
  const onValueChange = vi.fn<(value: boolean) => void>();
  render(
    <ToggleSwitch
      accessibilityLabel="Competitions"
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      activeTrackColor="#eca79a"
      inactiveTrackColor="#e3e3e3"
      thumbColor="#fff"
    />,
  );
  // Finding it by role and name also checks that the label reaches screen readers.
  const control = screen.getByRole('switch', { name: 'Competitions' }) as HTMLInputElement;
  return { control, onValueChange };
}

describe('ToggleSwitch', () => {
  it.each([true, false])('shows %s and hands over the other position when pressed', (value) => {
    const { control, onValueChange } = renderSwitch(value);
    expect(control.checked).toBe(value);
    fireEvent.click(control);
    // The spy stores nothing, so the value prop stays the same and the checkbox must return to it.
    expect(onValueChange.mock.calls).toEqual([[!value]]);
    // The caller owns the position.
    expect(control.checked).toBe(value);
  });

  it('takes no press while disabled', () => {
    const { control } = renderSwitch(false, true);
    expect(control.disabled).toBe(true);
  });
});
