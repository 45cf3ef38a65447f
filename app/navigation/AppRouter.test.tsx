/*
 * Drives the mounted router through the global Router calls and real clicks, and checks what is
 * drawn, which scene is current, which screen views are logged and what the store is told. All
 * scene code is loaded beforehand: a change with a chunk missing would wait for it, and the checks
 * placed right after act would come too early. The analytics functions are replaced by spies
 * before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import { SCENES } from '@app/constants';
import { makeStore } from '@app/store';
import { type FilterParams, initialSelection } from '@app/utils/filterSelection';
import { getCurrentScene } from '@app/utils/storage';

import { AppRouter } from './AppRouter';
import { Router } from './Router';
import { preloadScenes } from './sceneTable';

// What the listing hands the filter.
const FILTER_PARAMS: FilterParams = {
  selected: initialSelection(),
  total: 0,
  onFilter: () => undefined,
};

/**
 * Each test gets its own store and router; mounting the router is also what binds the global
 * Router to it.
 */
function renderRouter(showSplash = false) {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <AppRouter showSplash={showSplash} />
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Walks from the element up to the top of the document, because display is not inherited and a
 * hidden ancestor does not show in the element's own style. It throws when the element is not
 * drawn at all, so closed scenes are checked with queryByTestId instead.
 */
const visible = (testId: string) => {
  let node: HTMLElement | null = screen.getByTestId(testId);
  while (node) {
    if (getComputedStyle(node).display === 'none') return false;
    node = node.parentElement;
  }
  return true;
};

describe('AppRouter', () => {
  let logScreen: ReturnType<typeof vi.spyOn>;
  let logPLPViewed: ReturnType<typeof vi.spyOn>;

  // Every screen but the first is a chunk of its own; here they are all fetched up front.
  beforeAll(() => preloadScenes());

  beforeEach(() => {
    logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
    logPLPViewed = vi.spyOn(analytics, 'logPLPViewed').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens on the home tab and names scenes for the router and for screen views', () => {
    renderRouter();
    // The router's name for a tab scene has a leading underscore, '_home_screen', while the name
    // used for screen views comes without it. A pushed scene such as product details has the same
    // name in both.
    expect(Router.currentScene()).toBe('_home_screen');
    expect(getCurrentScene()).toBe('home_screen');
    expect(logScreen).toHaveBeenLastCalledWith('home_screen');
    act(() => Router.open(SCENES.MENU));
    expect(Router.currentScene()).toBe('_MENU');
    expect(getCurrentScene()).toBe('MENU');
    act(() => Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }));
    expect(Router.currentScene()).toBe('product_details_screen');
    expect(getCurrentScene()).toBe('product_details_screen');
  });

  it('shows product details opened from home on the categories tab', () => {
    renderRouter();
    act(() => Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }));
    expect(visible('product_details_screen')).toBe(true);
    // Home stays mounted once visited, so it is still found here, only under a hidden parent.
    expect(visible('home_screen')).toBe(false);
    expect(screen.getByTestId(`tab_${SCENES.CATEGORIES}`).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('opening the bag from a full-screen checkout scene shows the bag tab with the scene closed', () => {
    renderRouter();
    act(() => Router.open(SCENES.CHECKOUT_STEP_1));
    expect(visible('checkout_step_1_screen')).toBe(true);
    // The tab bar is taken out of the tree while a full-screen scene is open, not merely hidden.
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => Router.open(SCENES.BAG));
    expect(screen.queryByTestId('checkout_step_1_screen')).toBeNull();
    expect(visible('bag_screen')).toBe(true);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('calls enter hooks on open, on return and on a tab switch', () => {
    renderRouter();
    // Forgets the screen view logged by the first draw, so that index 0 below belongs to the
    // listing.
    logScreen.mockClear();
    act(() => Router.open(SCENES.PRODUCT_LISTING, { title: 'Dresses' }));
    expect(logScreen).toHaveBeenCalledWith('product_listing_screen');
    expect(logPLPViewed).toHaveBeenCalledTimes(1);
    // Call order is counted across all mocks, which makes the two comparable: the screen view has
    // to be logged before the listing's own event.
    expect(logScreen.mock.invocationCallOrder[0]).toBeLessThan(
      logPLPViewed.mock.invocationCallOrder[0],
    );
    act(() => Router.open(SCENES.FILTER, FILTER_PARAMS));
    expect(logScreen).toHaveBeenLastCalledWith('filter_screen');
    // Closing the filter makes the listing current again, and that counts as a second entry
    // although it was never unmounted.
    act(() => Router.pop());
    expect(logPLPViewed).toHaveBeenCalledTimes(2);
    act(() => Router.open(SCENES.HOME));
    expect(logScreen).toHaveBeenLastCalledWith('home_screen');
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId(`tab_${SCENES.CATEGORIES}`));
    vi.useRealTimers();
    // The listing was left on top of the categories stack when home was opened, so pressing that
    // tab enters it a third time.
    expect(logPLPViewed).toHaveBeenCalledTimes(3);
  });

  it('reports every change of the navigation to the store', () => {
    const { store } = renderRouter();
    const seen: unknown[] = [];
    // Subscribed after mounting, so only the three navigations are counted, and each may cause
    // exactly one store change.
    store.subscribe(() => seen.push(store.getState().navigationReducer.currentRoute));
    act(() => Router.open(SCENES.WISHLIST));
    act(() => Router.open(SCENES.SIGNIN));
    act(() => Router.pop());
    expect(seen).toHaveLength(3);
    expect(store.getState().navigationReducer.currentRoute).toMatchObject({
      current: '_wishlist_screen',
    });
  });

  it('draws a popup over the current screen and pops back to it', () => {
    renderRouter();
    act(() => Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }));
    act(() => Router.open(SCENES.KLARNA_INFO_POPUP));
    expect(visible('klarna_info_popup')).toBe(true);
    // A popup hides nothing beneath it, unlike a full-screen scene, so both must be visible
    // together.
    expect(visible('product_details_screen')).toBe(true);
    act(() => Router.pop());
    expect(screen.queryByTestId('klarna_info_popup')).toBeNull();
    expect(Router.currentScene()).toBe('product_details_screen');
  });

  it('opens on the splash on a first run and hands over to the home tab on Skip', async () => {
    renderRouter(true);
    expect(Router.currentScene()).toBe('SPLASH');
    expect(screen.queryByRole('tablist')).toBeNull();
    // The splash pages are a chunk of their own.
    await act(() => vi.dynamicImportSettled());
    fireEvent.click(screen.getByText('Skip'));
    expect(Router.currentScene()).toBe('_home_screen');
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it.each([
    [SCENES.HOME, 'Home'],
    [SCENES.CATEGORIES, 'Categories'],
    [SCENES.BAG, 'Bag'],
    [SCENES.WISHLIST, 'Wishlist'],
    [SCENES.MENU, 'Menu'],
  ])('names the %s tab "%s" for screen readers', (key, name) => {
    renderRouter();
    expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId(`tab_${key}`));
  });

  it('refuses a key that no scene is registered under', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRouter();
    // The casts get an unregistered key past the types; the router warns and dispatches nothing,
    // so home stays current.
    act(() => Router.open('NO_SUCH_SCENE' as never, undefined as never));
    expect(Router.currentScene()).toBe('_home_screen');
    expect(warn).toHaveBeenCalled();
  });
});
