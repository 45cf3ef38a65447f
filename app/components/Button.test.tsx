/*
 * Renders the button and checks it through the DOM: what a press triggers and in what order, what
 * blocks a press, and what is drawn while fetching or with custom colours and sizes. Presses are
 * clicks on the title, which bubble up to the touchable around it. While fetching the title is not
 * drawn, so the button is found by its role instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { Button } from './Button';

const icon = { uri: '/icons/bag.svg' };

describe('Button', () => {
  it('dismisses the keyboard, then calls onPress', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const onPress = vi.fn();
    render(<Button title="Checkout" onPress={onPress} />);

    fireEvent.click(screen.getByText('Checkout'));

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one shared counter, so a lower number means the
    // keyboard was dismissed first.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  it('still dismisses the keyboard without onPress', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(<Button />);
    // With no title prop the button falls back to the text "Button".
    fireEvent.click(screen.getByText('Button'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled, keyboard included', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const onPress = vi.fn();
    render(<Button title="Pay" onPress={onPress} disabled />);

    fireEvent.click(screen.getByText('Pay'));

    expect(dismiss).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows only a spinner while fetching, then the title again', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Button title="Pay" icon={icon} onPress={onPress} isFetching />);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    // The icon is drawn as an img element, so finding none shows that the spinner replaced it
    // along with the title.
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    // Rerendering the same instance checks that a button can leave the fetching state without
    // being mounted again.
    rerender(<Button title="Pay" icon={icon} onPress={onPress} isFetching={false} />);

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/icons/bag.svg');
  });

  it('keeps its title for screen readers while fetching, busy, with a spinner named Loading', () => {
    render(<Button title="Pay" isFetching />);
    // No title text is drawn here, so the name can only come from the accessibility label set
    // while fetching.
    expect(screen.getByRole('button', { name: 'Pay' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  // The flag picks the component: true draws a HeadingText, false a plain Text with the paragraph
  // font. Both must get the default size.
  it.each([
    ['an upper-case heading', true, 'uppercase', 'DINCondensed-Bold'],
    ['plain paragraph text', false, 'none', 'Avenir-Book'],
  ])('draws the title as %s at 17 unless told otherwise', (_kind, uppercase, transform, font) => {
    render(<Button title="Add to bag" uppercase={uppercase} />);
    const title = getComputedStyle(screen.getByText('Add to bag'));
    expect(title.fontSize).toBe('17px');
    expect(title.fontFamily).toBe(font);
    // An unset transform can read as an empty string, which counts as none.
    expect(title.textTransform || 'none').toBe(transform);
  });

  it('draws the title in textColor at fontSize, over a fill and border of backgroundColor', () => {
    render(<Button title="Clear" backgroundColor="#333333" textColor="#fff" fontSize={14} />);
    const title = getComputedStyle(screen.getByText('Clear'));
    expect(title.fontSize).toBe('14px');
    expect(title.color).toBe('rgb(255, 255, 255)');
    const button = getComputedStyle(screen.getByRole('button'));
    // Hex 33 is 51 in decimal, so #333333 reads back as rgb(51, 51, 51).
    expect(button.backgroundColor).toBe('rgb(51, 51, 51)');
    expect(button.borderTopColor).toBe('rgb(51, 51, 51)');
    expect(button.height).toBe('44px');
  });
});
