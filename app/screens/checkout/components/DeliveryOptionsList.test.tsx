/*
 * Checks the delivery list for its rows, its colours, its own selection and its two kinds of busy
 * state. Two sample methods, one ordinary and one Premier, run through the cases, and elements are
 * found by test ids built from the method code. Several tests press a row first and then rerender
 * with other props, because the selection lives inside the component and can be set in no other
 * way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { ShippingMethod } from '@app/client/types';
import { BRAND_PRIMARY, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { CURRENCY } from '@app/constants';

import {
  DeliveryOptionsList,
  type DeliveryOptionsListProps,
  PREMIER_DELIVERY_CODE,
} from './DeliveryOptionsList';

/**
 * Lets the DOM rewrite a colour in its own notation, so a hex constant can be compared with a
 * computed style: '#333333' becomes 'rgb(51, 51, 51)'.
 */
const rgb = (colour: string) => {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

/**
 * Fixes the type, which these tests do not vary, and leaves the code, price and description to the
 * caller.
 */
const method = (code: string, price: number, description: string): ShippingMethod => ({
  type: 'home',
  code,
  price,
  description,
});

const STANDARD = method('flatrate_flatrate', 0, 'Standard Delivery');
const PREMIER = method(PREMIER_DELIVERY_CODE, 5.95, 'Premier Delivery');
const METHODS = [STANDARD, PREMIER];

/**
 * The props are spread last, so even postcode: undefined replaces the default postcode. The test
 * without a postcode depends on that.
 */
const draw = (props: Partial<DeliveryOptionsListProps> = {}) =>
  render(<DeliveryOptionsList deliveryList={METHODS} postcode="SW1A 1AA" {...props} />);

const row = (code: string) => screen.getByTestId(`delivery_option_${code}`);
/**
 * The dot exists only while a row shows as chosen, so its presence stands for the selection.
 */
const hasDot = (code: string) => screen.queryByTestId(`delivery_option_${code}-radio-dot`) !== null;
/**
 * Counts the large list spinner and the small one in a row alike; the props of the test decide
 * which of them is meant.
 */
const spinners = () => screen.queryAllByRole('progressbar');
const style = (element: Element) => getComputedStyle(element);

describe('DeliveryOptionsList', () => {
  it('lists the methods in order with price and description, none chosen', () => {
    draw();
    expect(screen.getAllByRole('radio').map((option) => option.textContent)).toEqual([
      `${CURRENCY.sign}0.00Standard Delivery`,
      `${CURRENCY.sign}5.95Premier Delivery`,
    ]);
    // No row starts out chosen, not even the first, unlike the options of a collection point.
    expect(METHODS.some((option) => hasDot(option.code))).toBe(false);
  });

  // The default methods are still passed here, so the empty radio list shows that the fetching
  // flag outranks the data.
  it('shows only the spinner while fetching, whatever the list still holds', () => {
    draw({ isFetchingGetShippingMethods: true });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(spinners()).toHaveLength(1);
  });

  it.each<[string, ShippingMethod, string, string]>([
    ['Premier', PREMIER, BRAND_PRIMARY, WHITE],
    ['any other', STANDARD, WHITE, LIGHT_GREY_BG],
  ])('the %s row: background, texts, ring and separator', (_case, option, back, separator) => {
    draw();
    // Works by reference because the table holds the PREMIER object itself.
    const isPremier = option === PREMIER;
    expect(style(row(option.code)).backgroundColor).toBe(rgb(back));
    expect(style(screen.getByText(option.description)).color).toBe(
      rgb(isPremier ? WHITE : '#333333'),
    );
    const ring = screen.getByTestId(`delivery_option_${option.code}-radio-ring`);
    // One side is enough to read the colour of the ring.
    expect(style(ring).borderTopColor).toBe(rgb(isPremier ? WHITE : LIGHT_GREY_BG));
    const line = screen.getByTestId(`delivery_option_${option.code}-separator`);
    expect(style(line).backgroundColor).toBe(rgb(separator));
  });

  it('a press shows the dot at once and reports the method; a later press moves it', () => {
    const onSelect = vi.fn();
    draw({ onSelect });
    fireEvent.click(row(PREMIER.code));
    expect(hasDot(PREMIER.code)).toBe(true);
    expect(
      style(screen.getByTestId(`delivery_option_${PREMIER.code}-radio-dot`)).backgroundColor,
    ).toBe(rgb(WHITE));

    // The second press goes to another row, so this checks that the dot moves and does not stay on
    // both.
    fireEvent.click(row(STANDARD.code));
    expect([hasDot(STANDARD.code), hasDot(PREMIER.code)]).toEqual([true, false]);
    // The mock sees the methods in press order, one call per press.
    expect(onSelect.mock.calls).toEqual([[PREMIER], [STANDARD]]);
  });

  // The expected count doubles as a switch: 1 means a spinner in place of the dot, 0 means the dot
  // stays.
  it.each<[string, string | undefined, number]>([
    ['with a postcode', 'SW1A 1AA', 1],
    ['with an empty postcode', '', 0],
    ['without a postcode', undefined, 0],
  ])('while the chosen method is set, %s: spinner count %i', (_case, postcode, count) => {
    const { rerender } = draw({ postcode });
    // The press has to come before the busy flag is set, since rows ignore presses while a method
    // is being set.
    fireEvent.click(row(STANDARD.code));
    rerender(
      <DeliveryOptionsList
        deliveryList={METHODS}
        postcode={postcode}
        isFetchingSetShippingMethods
      />,
    );
    expect(spinners()).toHaveLength(count);
    expect(hasDot(STANDARD.code)).toBe(count === 0);
  });

  // Both states block presses, but only "disabled" dims the row, which the two opacities tell
  // apart.
  it.each<[string, Partial<DeliveryOptionsListProps>, string]>([
    ['disabled', { disabled: true }, '0.5'],
    ['busy setting a method', { isFetchingSetShippingMethods: true }, '1'],
  ])('while %s presses do nothing (opacity %s)', (_case, props, opacity) => {
    const onSelect = vi.fn();
    draw({ ...props, onSelect });
    fireEvent.click(row(STANDARD.code));
    expect(onSelect).not.toHaveBeenCalled();
    expect(hasDot(STANDARD.code)).toBe(false);
    // The opacity sits on the wrapper around the pressable row, hence the step up to the parent.
    expect(style(row(STANDARD.code).parentElement as Element).opacity).toBe(opacity);
  });

  it('keeps the selection across a new list, and shows none when its code is gone', () => {
    const { rerender } = draw();
    fireEvent.click(row(PREMIER.code));
    // Same code, new object, and a price of 6 instead of 5.95: the dot must follow the code, not
    // the object.
    const repriced = method(PREMIER_DELIVERY_CODE, 6, 'Premier Delivery');
    rerender(<DeliveryOptionsList deliveryList={[STANDARD, repriced]} />);
    expect(hasDot(PREMIER.code)).toBe(true);

    // With the chosen code gone, the selection must not jump to the row that remains.
    rerender(<DeliveryOptionsList deliveryList={[STANDARD]} />);
    expect(hasDot(STANDARD.code)).toBe(false);
  });
});
