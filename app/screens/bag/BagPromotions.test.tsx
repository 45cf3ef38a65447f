/*
 * Draws the promotion rows of bags made by a factory and checks their texts, icons and the tap on
 * a free gift. The helpers build a promotion, render the bag and read a row's picture, so a case
 * states only the code, total or SKU it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { BagPromotion } from '@app/client/types';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import checkmarkIcon from '@app/res/img/ic_checkmark_white.svg';
import shippingIcon from '@app/res/img/ic_shipping.svg';
import shippingFastIcon from '@app/res/img/ic_shipping_fast.svg';
import { makeBag } from '@app/test/factories';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { BagPromotions } from './BagPromotions';

const promotion = (overrides: Partial<BagPromotion> = {}): BagPromotion => ({
  code: 'standard_delivery',
  min_amount: 50,
  message: 'Free delivery over £50',
  ...overrides,
});

/**
 * The default total of 0 lies below the default threshold of 50. The query form returns an empty
 * list when no row exists, which the case without promotions relies on.
 */
function renderPromotions(promotions: BagPromotion[], total = 0) {
  render(<BagPromotions bag={makeBag({ promotions, total })} />);
  return screen.queryAllByTestId('bag_promotion');
}

/**
 * Gives null for a row without a picture, so "no icon" can be compared like an address.
 */
const iconOf = (row: HTMLElement) => row.querySelector('img')?.getAttribute('src') ?? null;

describe('BagPromotions', () => {
  it('draws one row per promotion, in order', () => {
    const rows = renderPromotions([
      promotion({ code: 'free_gift', message: 'A gift for you', sku: 'VLMGIFT0001' }),
      promotion({ message: 'Free delivery over £50' }),
      promotion({ code: 'premium_delivery', message: 'Free next day over £80' }),
    ]);

    expect(rows.map((row) => row.textContent)).toEqual([
      'A gift for you',
      'Free delivery over £50',
      'Free next day over £80',
    ]);
  });

  it('draws nothing for a bag without promotions', () => {
    expect(renderPromotions([])).toEqual([]);
  });

  // Totals just below, at and just above 50 pin down that an equal total counts as reached. A code
  // without a delivery icon shows nothing until then.
  it.each([
    ['standard_delivery', 49.99, 'the van', shippingIcon],
    ['standard_delivery', 50, 'the tick', checkmarkIcon],
    ['standard_delivery', 50.01, 'the tick', checkmarkIcon],
    ['premium_delivery', 49.99, 'the fast van', shippingFastIcon],
    ['premium_delivery', 50, 'the tick', checkmarkIcon],
    ['another_offer', 49.99, 'no icon', null],
    ['another_offer', 50, 'the tick', checkmarkIcon],
  ])('%s at a total of %d against 50 shows %s', (code, total, _, icon) => {
    const [row] = renderPromotions([promotion({ code, min_amount: 50 })], total);
    expect(iconOf(row)).toBe(icon);
  });

  it.each([
    ['with a SKU', 'VLMGIFT0001', getOptimizedListImageUrl('VLMGIFT0001', 40)],
    ['without a SKU', undefined, null],
  ])('opens the free gift %s on a tap', (_, sku, image) => {
    // The spy replaces the navigation, so the tap is recorded and no page opens.
    const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
    const [row] = renderPromotions([promotion({ code: 'free_gift', message: 'A gift', sku })]);

    // The expected address is built with 40, the same width the component asks for.
    expect(iconOf(row)).toBe(image);
    // The click lands on the text and bubbles up, which shows that the whole row reacts.
    fireEvent.click(screen.getByText('A gift'));

    expect(open).toHaveBeenCalledExactlyOnceWith(SCENES.PRODUCT_DETAILS, {
      product: { sku: sku ?? '' },
    });
  });
});
