/*
 * Checks the country row for its label, flag, name and tap, including a country code that has no
 * flag picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { flagsSource } from '@app/components/referenceData';
import AppStrings from '@app/strings';

import { CountrySelectorRow } from './CountrySelectorRow';

/**
 * Lists the picture sources in the order drawn. The arrow is a picture too, so a row with a flag
 * yields two entries and one without yields a single entry.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CountrySelectorRow', () => {
  // Looks for the flag among the pictures instead of expecting it alone, because the arrow is
  // listed with it. The colon is expected after the label although the string itself is passed
  // without one.
  it('shows the default label, the United Kingdom flag and the name, and reports a tap', () => {
    const onPress = vi.fn();
    const { container } = render(
      <CountrySelectorRow selected={{ key: 'GB', value: 'GB' }} onPress={onPress} />,
    );
    expect(screen.getByText(`${AppStrings.DELIVER_TO}:`)).toBeTruthy();
    expect(screen.getByText('GB')).toBeTruthy();
    expect(pictures(container)).toContain(flagsSource.GB);

    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Here key and value differ, so finding "Ireland" shows that the visible name comes from the
  // value and not from the code.
  it('takes another label', () => {
    render(
      <CountrySelectorRow selected={{ key: 'IE', value: 'Ireland' }} text={AppStrings.BILL_TO} />,
    );
    expect(screen.getByText(`${AppStrings.BILL_TO}:`)).toBeTruthy();
    expect(screen.getByText('Ireland')).toBeTruthy();
  });

  // An unknown code must not break the row: the name still has to appear, and the picture count
  // drops to one.
  it('shows the name without a picture for a code that has no flag', () => {
    const { container } = render(<CountrySelectorRow selected={{ key: 'XX', value: 'Nowhere' }} />);
    expect(screen.getByText('Nowhere')).toBeTruthy();
    // Only the arrow is a picture.
    expect(pictures(container)).toHaveLength(1);
  });
});
