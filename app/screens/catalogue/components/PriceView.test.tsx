/*
 * Checks which price texts PriceView draws, in what order and in which styling, for combinations
 * of price, list price and range. The expected strings depend on CURRENCY, a mutable object shared
 * by all tests here; the last one switches it, and the hook after each test puts it back.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CURRENCY } from '@app/constants';

import { PriceView, type PriceViewProps } from './PriceView';

/**
 * Computed colours read back in rgb form, so a prop of '#ffffff' is compared as 'rgb(255, 255,
 * 255)'.
 */
const RED = 'rgb(220, 53, 69)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * getByText throws on no match or several, so each style check also proves that the text appears
 * exactly once.
 */
const style = (text: string) => getComputedStyle(screen.getByText(text));
const isStruck = (text: string) => style(text).textDecoration.includes('line-through');
/**
 * Collects the texts in document order, so comparing the whole array checks the sequence and rules
 * out extra prices too.
 */
const priceTexts = () =>
  Array.from(document.querySelectorAll('[dir="auto"]')).map((node) => node.textContent);

describe('PriceView', () => {
  // Has to be a copy: a plain reference would change along with CURRENCY and restore nothing.
  const ukStore = { ...CURRENCY };
  afterEach(() => {
    // Writes into the same object instead of replacing it, because the component holds that object
    // through its import.
    Object.assign(CURRENCY, ukStore);
  });

  it('shows a sale as the list price struck through, then the sale price in red', () => {
    render(<PriceView price={20} rrp={25} />);

    expect(priceTexts()).toEqual(['£25.00', '£20.00']);
    expect(isStruck('£25.00')).toBe(true);
    expect(style('£25.00').color).toBe(BLACK);
    expect(style('£20.00').color).toBe(RED);
    expect(isStruck('£20.00')).toBe(false);
  });

  it.each([
    ['equals', 25, 25],
    ['exceeds', 30, 25],
  ])('shows only the list price, not struck, when the price %s it', (_case, price, rrp) => {
    render(<PriceView price={price} rrp={rrp} />);

    expect(priceTexts()).toEqual(['£25.00']);
    expect(isStruck('£25.00')).toBe(false);
  });

  it('shows a range in the alternate brand colour, whatever colour the host asks for', () => {
    // The prices alone would draw a sale, which shows that the range takes precedence.
    render(<PriceView price={20} rrp={25} priceRange={{ from: 10, to: 30 }} color="#123456" />);

    expect(priceTexts()).toEqual(['£10.00 - £30.00']);
    expect(style('£10.00 - £30.00').color).toBe(WHITE);
  });

  it('falls through to the prices when both ends of the range are equal', () => {
    render(<PriceView price={20} rrp={25} priceRange={{ from: 25, to: 25 }} />);
    expect(priceTexts()).toEqual(['£25.00', '£20.00']);
  });

  it.each<[string, PriceViewProps]>([
    ['a price of 0', { price: 0, rrp: 25 }],
    ['no list price', { price: 20 }],
    ['nothing at all', {}],
  ])('shows a spinner and no price for %s', (_case, props) => {
    render(<PriceView {...props} />);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(priceTexts()).toEqual([]);
  });

  it('colours the list price and sizes every text as the host asks', () => {
    render(<PriceView price={20} rrp={25} color="#ffffff" fontSize={14} />);

    expect(style('£25.00').color).toBe(WHITE);
    expect(style('£25.00').fontSize).toBe('14px');
    expect(style('£20.00').fontSize).toBe('14px');
  });

  it('writes the sign of the store selected when it draws', () => {
    // Must come before the render, as the sign is read while drawing.
    Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
    render(<PriceView price={33.93} rrp={40} />);

    expect(priceTexts()).toEqual(['€40.00', '€33.93']);
  });
});
