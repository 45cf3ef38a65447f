/*
 * Renders the quick-add button alone, with its state passed in as props, and checks its look, its
 * added state and when it accepts presses. The run behind the button is covered by the product
 * card's tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import checkWhite from '@app/res/img/ic_quick_add_check.svg';
import { resetSandbox } from '@app/test/sandbox';

import { QuickAddButton } from './QuickAdd';

beforeEach(() => resetSandbox());

describe('QuickAddButton', () => {
  it('reads "Quick Add" in the brand colour on black and reports presses', () => {
    const onPress = vi.fn();
    render(<QuickAddButton onPress={onPress} />);

    // Found by its original spelling, because the upper case is only a style.
    const title = screen.getByText('Quick Add');
    expect(getComputedStyle(title).textTransform).toBe('uppercase');
    expect(getComputedStyle(title).color).toBe('rgb(236, 167, 154)');
    const button = screen.getByRole('button');
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(button.querySelector('img')).toBeNull();

    fireEvent.click(title);

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads "added to bag" with the white check mark after an add', () => {
    render(<QuickAddButton addedToBag />);

    expect(screen.getByText('added to bag')).toBeTruthy();
    // The check mark appears only in this state; the resting button has no picture at all.
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(checkWhite);
  });

  it.each([
    ['while the add runs', { isFetching: true }],
    ['when the host disables it', { disabled: true }],
  ])('takes no presses %s', (_case, props) => {
    const onPress = vi.fn();
    render(<QuickAddButton {...props} onPress={onPress} />);

    // Clicks the button element itself, since its title may give way to a spinner while it is
    // busy.
    fireEvent.click(screen.getByRole('button'));

    expect(onPress).not.toHaveBeenCalled();
  });
});
