/*
 * Renders the totals block and reads back what reaches the DOM: the label and amount texts, their
 * order and their computed styles. Cases build props with makeTotals, render, and mostly compare
 * through lines(), which pairs up the drawn texts. The currency sign lives in the shared, mutable
 * CURRENCY object, so the suite copies it up front and writes it back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';

import { OrderTotals, type OrderTotalsProps } from './OrderTotals';

/**
 * Computed styles report colours in rgb() form, so the expected values are written that way to
 * compare as plain strings.
 */
const LIGHT_GREY = 'rgb(195, 195, 195)';
const BRAND_BOOK = 'rgb(51, 51, 51)';

/**
 * The defaults agree with each other (40 + 3.95 = 43.95), but the component draws the total it is
 * given, so overrides need not add up.
 */
const makeTotals = (overrides: Partial<OrderTotalsProps> = {}): OrderTotalsProps => ({
  subtotal: 40,
  shipping: 3.95,
  discount: 0,
  storeCredit: 0,
  total: 43.95,
  ...overrides,
});

/** Every line as [label, amount], top to bottom. */
const lines = () => {
  const texts = Array.from(
    document.querySelectorAll('[dir="auto"]'),
    (node) => node.textContent ?? '',
  );
  // Even positions are labels and the text after each is its amount: positions 0 and 1 give
  // ['Subtotal', '£40.00']. A line drawing one or three texts would shift every pair after it.
  return texts.flatMap((text, index) => (index % 2 === 0 ? [[text, texts[index + 1]]] : []));
};

describe('OrderTotals', () => {
  // A copy, because the Irish case changes CURRENCY in place; a plain reference would change along
  // with it.
  const ukStore = { ...CURRENCY };
  afterEach(() => {
    Object.assign(CURRENCY, ukStore);
  });

  it('shows subtotal, shipping and total only, with no discount and no store credit', () => {
    render(<OrderTotals {...makeTotals()} />);

    expect(lines()).toEqual([
      ['Subtotal', '£40.00'],
      ['Shipping', '£3.95'],
      ['Total', '£43.95'],
    ]);
  });

  // Here the total does match the lines: 40 + 3.95 - 5 - 12.5 = 26.45.
  it('shows every line in order with a discount and store credit', () => {
    render(
      <OrderTotals
        {...makeTotals({ discount: 5, discountDescr: 'SPRING10', storeCredit: 12.5, total: 26.45 })}
      />,
    );

    expect(lines()).toEqual([
      ['Subtotal', '£40.00'],
      ['Shipping', '£3.95'],
      ['Discount - SPRING10', '£5.00'],
      ['Used store credit', '£12.50'],
      ['Total', '£26.45'],
    ]);
  });

  it.each<[string, Partial<OrderTotalsProps>, string[] | undefined]>([
    ['a discount of 0', { discount: 0 }, undefined],
    ['a negative discount', { discount: -5 }, undefined],
    ['a discount without description', { discount: 5 }, ['Discount', '£5.00']],
    [
      'a discount with an empty description',
      { discount: 5, discountDescr: '' },
      ['Discount', '£5.00'],
    ],
    [
      'a discount with a description',
      { discount: 5, discountDescr: 'VIP' },
      ['Discount - VIP', '£5.00'],
    ],
  ])('draws the discount line for %s', (_case, overrides, expected) => {
    render(<OrderTotals {...makeTotals(overrides)} />);

    // Matched by prefix, since a description extends the label. With no such line find gives
    // undefined, which is what the first two rows expect.
    expect(lines().find(([label]) => label.startsWith('Discount'))).toEqual(expected);
  });

  // Unlike the discount, a negative store credit still draws its line, showing its size.
  it.each<[string, number, string[] | undefined]>([
    ['exactly 0', 0, undefined],
    ['12.5', 12.5, ['Used store credit', '£12.50']],
    ['a signed amount, without the minus', -12.5, ['Used store credit', '£12.50']],
  ])('draws the store-credit line for %s', (_case, storeCredit, expected) => {
    render(<OrderTotals {...makeTotals({ storeCredit })} />);

    expect(lines().find(([label]) => label === 'Used store credit')).toEqual(expected);
  });

  // The explicit undefined matters: spread over the defaults it replaces the 40, which leaving the
  // key out would not do.
  it.each<[string, Partial<OrderTotalsProps>, string, string]>([
    ['free shipping', { shipping: 0 }, 'Shipping', '£0.00'],
    ['a subtotal of 0', { subtotal: 0 }, 'Subtotal', '£0.00'],
    ['a missing subtotal', { subtotal: undefined }, 'Subtotal', '£0.00'],
    ['a long amount', { total: 1234.5 }, 'Total', '£1234.50'],
  ])('writes %s after the sign', (_case, overrides, label, amount) => {
    render(<OrderTotals {...makeTotals(overrides)} />);

    expect(lines()).toContainEqual([label, amount]);
  });

  it('writes the euro sign before every amount in the Irish store', () => {
    // The sign is read while the block draws, so the switch has to come before render.
    Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
    render(<OrderTotals {...makeTotals({ discount: 5, storeCredit: 2 })} />);

    expect(lines().map(([, amount]) => amount)).toEqual([
      '€40.00',
      '€3.95',
      '€5.00',
      '€2.00',
      '€43.95',
    ]);
  });

  it('draws the lines in light grey and the total in bold brand text', () => {
    render(<OrderTotals {...makeTotals({ discount: 5, storeCredit: 2 })} />);

    for (const text of ['Subtotal', '£40.00', 'Discount', 'Used store credit']) {
      expect(getComputedStyle(screen.getByText(text)).color).toBe(LIGHT_GREY);
    }
    for (const text of ['Total', '£43.95']) {
      const style = getComputedStyle(screen.getByText(text));
      expect(style.color).toBe(BRAND_BOOK);
      expect(style.fontWeight).toBe('bold');
    }
  });

  it('lets the caller override the inner spacing', () => {
    render(<OrderTotals {...makeTotals()} style={{ paddingHorizontal: 0, paddingBottom: 0 }} />);

    // From the label up to its line, and from the line up to the block that takes the style.
    const block = getComputedStyle(screen.getByText('Subtotal').parentElement!.parentElement!);
    // The top keeps its 20 from paddingVertical: the caller sets only the bottom, and the more
    // specific paddingBottom wins over the vertical pair.
    expect([block.paddingLeft, block.paddingRight, block.paddingTop, block.paddingBottom]).toEqual([
      '0px',
      '0px',
      '20px',
      '0px',
    ]);
  });
});
