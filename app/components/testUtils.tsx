import { act, render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ACTIONS, SUFFIXES } from '@app/constants';
import { emptyBag } from '@app/reducers/app';
import { type AppStore, makeStore } from '@app/store';
import type { Bag, BagLine } from '@app/utils/bag';

// Helpers for the kit's component tests: a real store, and small bag and wishlist factories.

export function renderWithStore(
  ui: ReactElement,
  { store = makeStore(), ...options }: { store?: AppStore } & RenderOptions = {},
) {
  const result = render(<Provider store={store}>{ui}</Provider>, options);
  return {
    ...result,
    store,
    rerender: (next: ReactElement) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

export function makeLine(sku: string, quantity: number): BagLine {
  return {
    sku,
    parent_sku: sku,
    vlm_product_id: undefined,
    size: undefined,
    name: `Dress ${sku}`,
    label: '',
    quantity,
    unit_price: 20,
    rrp: 20,
    amount: 20 * quantity,
    currencyCode: 'GBP',
    attributes: [],
  };
}

/** A bag holding one line per quantity given. */
export function makeBag(...quantities: number[]): Bag {
  const lines = quantities.map((quantity, index) => makeLine(`SKU${index + 1}`, quantity));
  return { ...emptyBag(), lineItems: Object.fromEntries(lines.map((line) => [line.sku, line])) };
}

export function seedBag(store: AppStore, ...quantities: number[]): void {
  store.dispatch({ type: ACTIONS.FETCHING_BAG + SUFFIXES.SUCCESS, data: makeBag(...quantities) });
}

export function seedWishlist(store: AppStore, total: number): void {
  store.dispatch({
    type: ACTIONS.GET_WISHLIST_WITH_DATA + SUFFIXES.SUCCESS,
    data: { hits: [], total },
  });
}

/**
 * Sets the window size the app reads (jsdom lays nothing out: it comes from the root element's
 * client size) and tells listeners. A size left out goes back to jsdom's own.
 */
export function setWindowSize(width?: number, height?: number): void {
  const root = document.documentElement as { clientWidth?: number; clientHeight?: number };
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    if (value === undefined) delete root[name];
    else Object.defineProperty(root, name, { configurable: true, value });
  }
  act(() => void window.dispatchEvent(new Event('resize')));
}
