/*
 * Checks how the spacer gets its height through the store and which status-bar style it asks for.
 * The platform's height call is replaced by a spy, so a test chooses the reported height and can
 * count the measurements. Because measuring is asynchronous, the tests that look at heights let it
 * finish inside act before they read the store or the drawn strip.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ACTIONS } from '@app/constants';
import { getStatusBarStyleForTests, statusBar } from '@app/platform/statusBar';
import { makeStore } from '@app/store';
import { renderWithStore } from '@app/test/render';

import { StatusBarSpacer } from './StatusBarSpacer';

const spacerHeights = () =>
  screen.getAllByTestId('status_bar_spacer').map((spacer) => getComputedStyle(spacer).height);

describe('StatusBarSpacer', () => {
  // Columns after the name: stored height, height the platform reports, expected measurements,
  // expected drawn height. In the second case 30 is stored and 24 reported, so a stray measurement
  // would show as 24px.
  it.each([
    ['measures when nothing is stored yet', 0, 24, 1, '24px'],
    ['takes the stored height without measuring', 30, 24, 0, '30px'],
    ['keeps 0 when the platform reports 0', 0, 0, 1, '0px'],
  ])('%s', async (_name, stored, reported, measures, height) => {
    const measure = vi.spyOn(statusBar, 'getStatusBarHeight').mockResolvedValue(reported);
    const store = makeStore();
    store.dispatch({ type: ACTIONS.SET_STATUSBAR_HEIGHT, height: stored });

    renderWithStore(<StatusBarSpacer />, { store });
    // An empty async act lets the mocked promise resolve and the redraw it causes finish.
    await act(async () => {});

    expect(measure).toHaveBeenCalledTimes(measures);
    expect(spacerHeights()).toEqual([height]);
    expect(store.getState().statusbarReducer.height).toBe(parseFloat(height));
  });

  it('measures again on the next mount while the height is still 0', async () => {
    const measure = vi.spyOn(statusBar, 'getStatusBarHeight').mockResolvedValue(0);
    const first = renderWithStore(<StatusBarSpacer />);
    await act(async () => {});
    // Sharing the first store matters: it still holds 0, so this second mount measures too, which
    // makes two calls in all.
    renderWithStore(<StatusBarSpacer />, { store: first.store });
    await act(async () => {});
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('redraws every spacer on screen when the stored height changes', async () => {
    vi.spyOn(statusBar, 'getStatusBarHeight').mockResolvedValue(20);
    const { store } = renderWithStore(
      <>
        <StatusBarSpacer />
        <StatusBarSpacer light />
      </>,
    );
    await act(async () => {});
    expect(spacerHeights()).toEqual(['20px', '20px']);

    act(() => void store.dispatch({ type: ACTIONS.SET_STATUSBAR_HEIGHT, height: 44 }));
    expect(spacerHeights()).toEqual(['44px', '44px']);
  });

  it.each([
    ['dark status-bar content by default', undefined, false],
    ['light content when light', true, true],
  ])('asks for %s', (_name, light, expected) => {
    renderWithStore(<StatusBarSpacer light={light} />);
    expect(getStatusBarStyleForTests()).toBe(expected);
  });
});
