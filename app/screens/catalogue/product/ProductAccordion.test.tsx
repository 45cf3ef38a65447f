/*
 * Drives the accordion row through its header button: folding and unfolding, handing the press to
 * a callback, title casing, content styling and links inside the HTML. Time is faked before each
 * case, and the shared press helper clicks and then moves the clock past the pause, so that the
 * next press counts as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import arrowDown from '@app/res/img/ic_arrow_down.svg';
import arrowUp from '@app/res/img/ic_arrow_up.svg';

import { ProductAccordion, type ProductAccordionProps } from './ProductAccordion';

const DESCRIPTION =
  '<p>Soft jersey dress.</p><a href="https://www.velmora.example/care">Care guide</a>';

const renderRow = (props: Partial<ProductAccordionProps> = {}) =>
  render(<ProductAccordion title="product details" content={DESCRIPTION} {...props} />);

/**
 * Matches the title after capitalisation, so it finds nothing when a case passes a title without
 * these words.
 */
const header = () => screen.getByRole('button', { name: /Product Details/ });
/**
 * Gives undefined when the header holds no img, which is how a missing arrow shows.
 */
const arrow = () => header().querySelector('img')?.getAttribute('src');

// The header is debounced: a second press counts only after the pause.
const press = () => {
  fireEvent.click(header());
  vi.advanceTimersByTime(DEBOUNCE_MS);
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProductAccordion', () => {
  it('starts folded, unfolds on the first press and folds on the second', () => {
    renderRow();
    expect(screen.queryByText('Soft jersey dress.')).toBeNull();
    expect(arrow()).toBe(arrowDown);

    press();
    expect(screen.getByText('Soft jersey dress.')).toBeTruthy();
    expect(arrow()).toBe(arrowUp);
    expect(getComputedStyle(header()).borderBottomWidth).toBe('0.5px');

    press();
    expect(screen.queryByText('Soft jersey dress.')).toBeNull();
    expect(arrow()).toBe(arrowDown);
  });

  it('opens something else, without an arrow and without unfolding, when given onPress', () => {
    const onPress = vi.fn();
    renderRow({ onPress });
    expect(arrow()).toBeUndefined();

    press();
    press();

    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Soft jersey dress.')).toBeNull();
  });

  it('capitalises every word of the title', () => {
    renderRow({ title: 'delivery & returns info' });
    expect(screen.getByText('Delivery & Returns Info')).toBeTruthy();
  });

  it('draws the content in the foreground colour unless given its own style sheet', () => {
    const { unmount } = renderRow();
    press();
    expect(screen.getByText('Soft jersey dress.').parentElement!.style.color).toBe(
      'rgb(255, 255, 255)',
    );
    // The first row has to go, or the header lookup would meet two buttons of the same name and
    // throw.
    unmount();

    renderRow({ contentStyle: { p: { fontSize: 13 } } });
    press();
    const paragraph = screen.getByText('Soft jersey dress.');
    expect(paragraph.style.fontSize).toBe('13px');
    // The div has lost its colour because the given sheet has no div entry and the default is not
    // merged in.
    expect(paragraph.parentElement!.style.color).toBe('');
  });

  it('does nothing when a link inside the content is pressed', () => {
    renderRow();
    press();

    // fireEvent.click returns false when a handler called preventDefault, so the browser would not
    // follow the link.
    expect(fireEvent.click(screen.getByText('Care guide'))).toBe(false);
    expect(screen.getByText('Soft jersey dress.')).toBeTruthy();
  });
});
