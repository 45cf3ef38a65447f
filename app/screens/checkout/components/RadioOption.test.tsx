/*
 * Renders the checkout radio option and checks its role, checked state, dot, text size and order,
 * then compares markup to show that the highlight and busy props change nothing. Those comparisons
 * go through one helper that mounts, copies the HTML and unmounts, so the two drawings being
 * compared are never on the page together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RadioOption, type RadioOptionProps } from './RadioOption';

const drawn = (props: Partial<RadioOptionProps>) => {
  const { container, unmount } = render(
    <RadioOption text="Home Delivery" testID="option" {...props} />,
  );
  // The HTML has to be copied before the unmount, which empties the container.
  const markup = container.innerHTML;
  unmount();
  return markup;
};

describe('RadioOption', () => {
  it.each([false, true])(
    'selected %s: the dot follows isSelected and a tap reports',
    (isSelected) => {
      const onPress = vi.fn();
      render(
        <RadioOption
          text="Click & Collect"
          isSelected={isSelected}
          onPress={onPress}
          testID="option"
        />,
      );
      const option = screen.getByRole('radio', { name: 'Click & Collect' });
      expect(option.getAttribute('aria-checked')).toBe(String(isSelected));
      expect(screen.queryByTestId('option-radio-dot') !== null).toBe(isSelected);

      fireEvent.click(option);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the text small, after the radio button', () => {
    render(<RadioOption text="Home Delivery" testID="option" />);
    const text = getComputedStyle(screen.getByText('Home Delivery'));
    expect([text.fontSize, text.lineHeight]).toEqual(['14px', '20px']);
    const row = screen.getByTestId('option');
    expect(row.firstElementChild).toBe(screen.getByTestId('option-radio'));
  });

  it.each<[string, Partial<RadioOptionProps>]>([
    ['highlighted', { isHighlighted: true }],
    ['busy', { isFetching: true }],
    ['highlighted, busy and selected', { isHighlighted: true, isFetching: true, isSelected: true }],
  ])('a %s option looks like a plain one', (_case, props) => {
    // Only isSelected is passed on, so the third row compares a selected option with a selected
    // one. In the first two rows it is undefined, and the component's default of false applies.
    const plain = drawn({ isSelected: props.isSelected });
    expect(drawn(props)).toBe(plain);
  });
});
