/*
 * Checks both faces of the discount-code control: the entry box with its add button, and the
 * applied code with its saving and remove control. The shouldRemoveVoucher prop chooses between
 * them, so the applied cases set it along with the bag's codes and amounts. Mock handlers record
 * what would be sent, as a code plus a flag that is false to apply and true to remove.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { makeBag } from '@app/test/factories';
import type { Bag } from '@app/utils/bag';

import { VoucherInput, type VoucherInputProps } from './VoucherInput';

/**
 * The props are spread last, so a case can replace the empty voucher. The box is controlled and
 * these mocks don't feed text back, so typing needs the stateful harness below instead.
 */
function renderInput(props: Partial<VoucherInputProps> = {}, bag: Partial<Bag> = {}) {
  const handlers = { onChangeText: vi.fn(), updateVoucher: vi.fn() };
  render(<VoucherInput bag={makeBag(bag)} voucher="" {...handlers} {...props} />);
  return handlers;
}

const codeBox = () => screen.getByPlaceholderText<HTMLInputElement>('Enter Discount Code');
/**
 * Matched without regard to case, since the button is asked to show its title in capitals.
 */
const addButton = () => screen.getByRole('button', { name: /add/i });
/**
 * Uses a query that returns null, because several cases assert that the control is absent.
 */
const removeControl = () => screen.queryByRole('button', { name: 'Remove discount code' });

describe('VoucherInput without an applied code', () => {
  it('is a plain code box: no capitals forced, capped at 50 characters', () => {
    renderInput({ voucher: 'save10' });

    expect(codeBox().value).toBe('save10');
    expect(codeBox().getAttribute('autocapitalize')).toBe('none');
    expect(codeBox().maxLength).toBe(50);
    expect(removeControl()).toBeNull();
  });

  it.each([' save10 ', 'save10', 'Save 10', '🎉PARTY', 'SUMMER/24', 'WHY?'])(
    'sends %j exactly as typed',
    (text) => {
      const updateVoucher = vi.fn();
      // Wired as the bag screen wires it: the typed text comes back as `voucher`.
      function Harness() {
        const [voucher, setVoucher] = useState('');
        return (
          <VoucherInput
            bag={makeBag()}
            voucher={voucher}
            onChangeText={setVoucher}
            updateVoucher={updateVoucher}
          />
        );
      }
      render(<Harness />);

      fireEvent.change(codeBox(), { target: { value: text } });
      fireEvent.click(addButton());

      // Exact equality matters here: the spaces around " save10 " must survive, so trimming or
      // changing case anywhere on the way would fail.
      expect(updateVoucher).toHaveBeenCalledExactlyOnceWith(text, false);
    },
  );

  it.each([
    ['the box is empty', { voucher: '' }],
    ['the bag is busy', { voucher: 'SAVE10', disabled: true }],
    ['a code request runs', { voucher: 'SAVE10', isFetching: true }],
  ])('sends nothing while %s', (_, props) => {
    const { updateVoucher } = renderInput(props);
    // No name is needed, as the entry view holds a single button; a second one would make this
    // lookup throw.
    fireEvent.click(screen.getByRole('button'));
    expect(updateVoucher).not.toHaveBeenCalled();
  });

  it('shows a spinner in the button while a code request runs', () => {
    renderInput({ voucher: 'SAVE10', isFetching: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('VoucherInput with an applied code', () => {
  // The percentage is the discount's size over the subtotal: 7.5 of 30 gives 25, while 0.1 of 30
  // is about 0.33 and rounds to 0. Several codes are joined by a bare comma and share one
  // percentage.
  it.each([
    [['SAVE10'], -5, 50, 'SAVE10 (10% Applied)', '-£5.00'],
    [['CODE1', 'CODE2'], -7.5, 30, 'CODE1,CODE2 (25% Applied)', '-£7.50'],
    // 12.5 % and 2.5 % round half up.
    [['HALF'], -1, 8, 'HALF (13% Applied)', '-£1.00'],
    [['HALF'], -1, 40, 'HALF (3% Applied)', '-£1.00'],
    [['TINY'], -0.1, 30, 'TINY (0% Applied)', '-£0.10'],
    [['ZERO'], 0, 50, 'ZERO (0% Applied)', '-£0.00'],
    // No subtotal, no share to work out: it reads 0 % rather than a division by zero.
    [['FREE'], -5, 0, 'FREE (0% Applied)', '-£5.00'],
    // The amount is always money off, whatever sign the cart gives it.
    [['SIGN'], 5, 50, 'SIGN (10% Applied)', '-£5.00'],
  ])(
    'codes %j with discount %d of %d read %j and %j',
    (vouchers, discount, subtotal, left, right) => {
      renderInput({ shouldRemoveVoucher: true }, { vouchers, discount, subtotal });

      expect(screen.getByText(left)).toBeTruthy();
      expect(screen.getByText(right)).toBeTruthy();
      expect(screen.queryByPlaceholderText('Enter Discount Code')).toBeNull();
    },
  );

  it('removes the first applied code even though the box was never typed in', () => {
    const { updateVoucher } = renderInput(
      { shouldRemoveVoucher: true, voucher: '' },
      { vouchers: ['CODE1', 'CODE2'], discount: -5, subtotal: 50 },
    );

    // Removal takes its code from the bag's first voucher, not from the empty voucher prop. With
    // two codes applied, one press sends only CODE1.
    fireEvent.click(removeControl()!);

    expect(updateVoucher).toHaveBeenCalledExactlyOnceWith('CODE1', true);
  });

  it('ignores the remove control while the bag is busy', () => {
    const { updateVoucher } = renderInput(
      { shouldRemoveVoucher: true, disabled: true },
      { vouchers: ['SAVE10'], discount: -5, subtotal: 50 },
    );

    // While disabled the control is still drawn, so there is something to click; only its press is
    // blocked.
    fireEvent.click(removeControl()!);

    expect(updateVoucher).not.toHaveBeenCalled();
  });

  it('puts a spinner in place of the remove control while a code request runs', () => {
    renderInput(
      { shouldRemoveVoucher: true, isFetching: true },
      { vouchers: ['SAVE10'], discount: -5, subtotal: 50 },
    );

    // Unlike the disabled case, a running request takes the control away entirely, so a second
    // removal can't be started from here.
    expect(removeControl()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
