import { act, render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, makeStore } from '@app/store';

// Component tests draw inside a real store, and set the window size the app reads.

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
