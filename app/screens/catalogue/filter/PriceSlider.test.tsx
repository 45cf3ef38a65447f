/*
 * Checks that PriceSlider updates its text while a thumb is dragged but calls onSelect only at the
 * end, and that a key press steps the price.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY } from '@app/constants';
import { setWindowSize } from '@app/test/render';

import { PriceSlider } from './PriceSlider';

const shown = () => screen.getByTestId('price_range').textContent;
const range = (low: number, high: number) => `${CURRENCY.sign}${low} - ${CURRENCY.sign}${high}`;

// jsdom's window has no width; 436 wide gives a track of 436 - 2 × 10 - 16 = 400, from x = 0.
beforeEach(() => setWindowSize(436));
// Called without a width to undo the 436 set before each test.
afterEach(() => setWindowSize());

describe('PriceSlider', () => {
  it('shows the pair while a thumb moves and reports it once the drag ends', () => {
    const onSelect = vi.fn();
    render(<PriceSlider min={0} max={100} default={[10, 90]} onSelect={onSelect} />);
    expect(shown()).toBe(range(10, 90));
    const track = screen.getByTestId('price_slider');
    // The track's 400 pixels stand for 0 to 100, so x = 40 is price 10, right on the low thumb,
    // and x = 100 is price 25.
    fireEvent.pointerDown(track, { clientX: 40, pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: 100, pointerId: 1 });
    expect(shown()).toBe(range(25, 90));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.pointerUp(track, { clientX: 100, pointerId: 1 });
    expect(onSelect).toHaveBeenCalledWith([25, 90]);
  });

  it('steps from the keyboard', () => {
    const onSelect = vi.fn();
    render(<PriceSlider min={5} max={80} default={[5, 80]} onSelect={onSelect} />);
    // One key press moves by the default step of 1, from 80 to 79, and is reported without any
    // drag.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Highest price' }), { key: 'ArrowLeft' });
    expect(onSelect).toHaveBeenCalledWith([5, 79]);
    expect(shown()).toBe(range(5, 79));
  });
});
