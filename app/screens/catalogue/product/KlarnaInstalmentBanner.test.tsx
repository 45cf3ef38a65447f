/*
 * Checks the pay-in-3 line in two layers: first the bare amount string for ordinary, fractional,
 * zero and unusable prices, then the drawn text, its bold parts and the press. The press case
 * binds a fake router into shared module state, so the binding is cleared after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';

import { instalmentAmount, KlarnaInstalmentBanner } from './KlarnaInstalmentBanner';

afterEach(() => bindRouter(undefined));

describe('instalmentAmount', () => {
  // The edges matter here: 29.99 / 3 is 9.9966..., which rounds up to 10.00, and a price of 0.01
  // still reads 0.01 because rounding goes away from zero.
  it.each([
    [25, '8.34'],
    [30, '10.00'],
    [29.99, '10.00'],
    [0.01, '0.01'],
    [10, '3.34'],
    [9, '3.00'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('a third of %s, rounded up, reads %s', (price, amount) => {
    expect(instalmentAmount(price)).toBe(amount);
  });
});

describe('KlarnaInstalmentBanner', () => {
  it.each([
    [25, false, 'Pay in 3 instalments of £8.34 with'],
    [30, false, 'Pay in 3 instalments of £10.00 with'],
    [50, true, 'Pay in 3 instalments from £16.67 with'],
    [0, false, 'Pay in 3 instalments of £0 with'],
  ])('reads the line for %s (gift card %s)', (price, isGiftCard, line) => {
    render(<KlarnaInstalmentBanner price={price} isGiftCard={isGiftCard} />);

    expect(screen.getByTestId('klarna_instalment_banner').textContent).toBe(line);
  });

  it('draws the count and the amount in bold', () => {
    render(<KlarnaInstalmentBanner price={25} />);

    expect(getComputedStyle(screen.getByText('3')).fontWeight).toBe('bold');
    expect(getComputedStyle(screen.getByText('£8.34')).fontWeight).toBe('bold');
  });

  it('opens the pay-in-3 explanation without parameters', () => {
    const open = vi.fn();
    bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => undefined });
    render(<KlarnaInstalmentBanner price={25} />);

    fireEvent.click(screen.getByRole('button'));

    // The component passes the scene alone, so the bound router receives an explicit undefined as
    // its second argument.
    expect(open).toHaveBeenCalledWith(SCENES.KLARNA_INFO_POPUP, undefined);
  });
});
