/*
 * Fills a store with two bag lines and a given stock list, renders the popup over it and reads its
 * rows back as text. The tests cover which lines are listed, in what order, and which taps pop the
 * route.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { StockLevel } from '@app/client/types';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { makeStore } from '@app/store';
import { makeBag, makeBagLine } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';

import { OutOfStockPopup } from './OutOfStockPopup';

const dress = makeBagLine({
  sku: 'VLMDRSS00001-10',
  parent_sku: 'VLMDRSS00001',
  name: 'Tiered Tea Dress Red',
  size: '10',
});
const shoe = makeBagLine({
  sku: 'VLMSHOE00002-5',
  parent_sku: 'VLMSHOE00002',
  name: 'Block Heel Mule',
  size: '5',
});

/**
 * Both bag lines are in the store for every test, so the stock list alone decides which rows
 * appear.
 */
function renderPopup(stock: StockLevel[]) {
  const store = makeStore();
  store.dispatch({ type: FAMILIES.FETCHING_BAG.SUCCESS, data: makeBag({ lines: [dress, shoe] }) });
  store.dispatch({ type: FAMILIES.FETCHING_STOCK.SUCCESS, data: stock });
  return renderWithStore(<OutOfStockPopup />, { store });
}

/**
 * textContent joins the name and the size with nothing between them, hence expected texts such as
 * "Block Heel MuleSize: 5".
 */
const rows = () => screen.queryAllByTestId('out_of_stock_row').map((row) => row.textContent);

describe('OutOfStockPopup', () => {
  it('lists, in stock-list order, the bag lines whose stock is exactly 0', () => {
    // The shoe leads here while the dress leads in the bag, so a list drawn in bag order would
    // fail.
    renderPopup([
      { sku: shoe.sku, qty: 0 },
      { sku: dress.sku, qty: 0 },
    ]);

    expect(screen.getByText('😭 Out of stock product')).toBeTruthy();
    expect(screen.getByText(/will be removed from your bag/)).toBeTruthy();
    expect(rows()).toEqual(['Block Heel MuleSize: 5', 'Tiered Tea Dress RedSize: 10']);
    const image = screen.getAllByRole('presentation')[0] as HTMLImageElement;
    expect(image.src).toContain('/media/product/VLMSHOE00002');
    expect([image.width, image.height]).toEqual([40, 60]);
  });

  // A quantity of -2 is not exactly 0, so that line stays out just like one with stock left. With
  // no rows at all the card and its heading are still drawn.
  it.each<[string, StockLevel[], string[]]>([
    [
      'lines still in stock',
      [
        { sku: dress.sku, qty: 1 },
        { sku: shoe.sku, qty: -2 },
      ],
      [],
    ],
    [
      'a sold-out entry without a bag line',
      [
        { sku: 'VLMGONE00009-8', qty: 0 },
        { sku: dress.sku, qty: 0 },
      ],
      ['Tiered Tea Dress RedSize: 10'],
    ],
    ['an empty stock list', [], []],
  ])('leaves out %s', (_case, stock, expected) => {
    renderPopup(stock);

    expect(rows()).toEqual(expected);
    expect(screen.getByText('😭 Out of stock product')).toBeTruthy();
  });

  it('closes on a tap outside the card, not on the card', () => {
    const pop = vi.spyOn(Router, 'pop');
    renderPopup([{ sku: dress.sku, qty: 0 }]);

    // The card is a sibling of the background, not its child, so these clicks cannot bubble up to
    // the handler that pops the route.
    fireEvent.click(screen.getByText('Tiered Tea Dress Red'));
    fireEvent.click(screen.getByText('😭 Out of stock product'));
    expect(pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('out_of_stock_background'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
