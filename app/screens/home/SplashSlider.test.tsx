/*
 * Runs SplashSlider against a real store and the app's own navigation reducer, so the tests see
 * both what is drawn and where a press leads. A test renders the slider with a load in flight,
 * usually ends that load with cards, without cards or with a failure, and then swipes or presses.
 * Router calls go to apply, which records the operation and moves nav on; operations shows the
 * order of the calls, nav the scene they end at. Both are reset before each test, along with the
 * launch screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WHITE } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import {
  currentEntry,
  initialNavState,
  type NavOperation,
  navReducer,
  type NavState,
} from '@app/navigation/navState';
import { bindRouter } from '@app/navigation/Router';
import { resetSplashForTests, SplashScreen } from '@app/platform/splash';
import { makeStore } from '@app/store';
import { image, makeDocument, rich } from '@app/test/content';
import { renderWithStore, setWindowSize } from '@app/test/render';
import type { SplashCard } from '@app/utils/content/types';

import { SplashSlider } from './SplashSlider';

/**
 * W is also the width of one pager page, so swipeTo multiplies by it and the background's image
 * URL carries it.
 */
const W = 375;
const H = 812;
const { FETCHING_PRISMIC_CONTENT: FETCHING } = FAMILIES;

/**
 * A full card with the first call to action on and the second off, so a test names only the fields
 * it is about. An override of undefined replaces the default, which is how a test leaves a field
 * out.
 */
const card = (overrides: Partial<SplashCard> = {}): SplashCard => ({
  background_image: image('splash-back'),
  foreground_image: image('splash-logo'),
  foreground_text: rich('Welcome'),
  foreground_text_color: '#123456',
  foreground_text_size: 24,
  cta1_enabled: 'true',
  cta1_text: rich('Start shopping'),
  cta1_color: '#c2185b',
  cta1_path: 'home',
  cta1_search_criteria: [],
  cta2_enabled: 'false',
  cta2_text: [],
  cta2_color: '#1d1d1b',
  cta2_path: 'home',
  cta2_search_criteria: [],
  slider_icon_color: '#ff0000',
  skip_button_color: '#00ff00',
  ...overrides,
});

// The router as the app runs it, so the tests see where a call to action really leads.
let nav: NavState;
const operations: NavOperation[] = [];
function apply(operation: NavOperation) {
  operations.push(operation);
  nav = navReducer(nav, operation);
}

beforeEach(() => {
  // Faked before anything renders, so that timers the components set are the ones swipeTo moves
  // forward.
  vi.useFakeTimers();
  resetSplashForTests();
  // The root is the splash at this point, so a test in which nothing navigates still reads
  // 'SPLASH' from nav.root.
  nav = initialNavState(true);
  // Emptied in place because the array is a constant shared by apply and the assertions.
  operations.length = 0;
  bindRouter({
    open: (key, params) => apply({ type: 'open', key, params }),
    replace: (key, params) => apply({ type: 'replace', key, params }),
    pop: () => apply({ type: 'pop' }),
    currentScene: () => currentEntry(nav).key,
  });
  setWindowSize(W, H);
});

afterEach(() => {
  bindRouter(undefined);
  setWindowSize();
  vi.useRealTimers();
});

/**
 * Hands back a slider whose load has started and not ended. The wait for the dynamic import comes
 * before START, so the pages' code is loaded by the time cards arrive.
 */
async function renderSlider() {
  const store = makeStore();
  const view = renderWithStore(<SplashSlider />, { store });
  // The pages are a chunk of their own.
  await act(() => vi.dynamicImportSettled());
  act(() => void store.dispatch({ type: FETCHING.START }));
  return { ...view, store };
}

/** One content load ending with the given splash cards (none: no splash document at all). */
function endLoad(store: ReturnType<typeof makeStore>, cards?: SplashCard[]) {
  // Undefined gives a result list without a document, an empty array a document without cards; the
  // two cases are tested side by side.
  const results = cards ? [makeDocument('app_splash', { app_splash_card: cards })] : [];
  // SplashPages counts a load only when isFetching goes from true to false. The first load is
  // already in flight from renderSlider; a later one gets its START here, in an act of its own so
  // the true value is rendered before SUCCESS clears it.
  if (!store.getState().prismicContentReducer.isFetching) {
    act(() => void store.dispatch({ type: FETCHING.START }));
  }
  act(() => void store.dispatch({ type: FETCHING.SUCCESS, data: { results } }));
}

// The pager reads the page from the scroll offset; its scroll events are throttled.
function swipeTo(page: number) {
  const scroller = screen.getByTestId('splash_pager');
  // Page 2 is an offset of 2 × 375 = 750.
  scroller.scrollLeft = page * W;
  fireEvent.scroll(scroller);
  // Wrapped in act because the page change that follows the throttle sets React state.
  act(() => void vi.advanceTimersByTime(150));
}

/**
 * Gives a colour the notation computed styles use, so '#ff0000' can be compared with 'rgb(255, 0,
 * 0)'.
 */
const colour = (value: string) => {
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
};
const dots = () => screen.queryAllByTestId('splash_dot');
/**
 * One fill per dot in page order; a dot that isn't selected reads back as 'rgba(0, 0, 0, 0)'.
 */
const fills = () => dots().map((dot) => getComputedStyle(dot).backgroundColor);
/**
 * Skip's border and its text take the same colour, so the two values are expected to be equal.
 */
const skipColours = () => {
  const skip = screen.getByTestId('splash_skip');
  return [getComputedStyle(skip).borderTopColor, getComputedStyle(screen.getByText('Skip')).color];
};
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('SplashSlider', () => {
  // START has been dispatched and nothing has ended the load, so neither the launch screen nor the
  // scene may have changed.
  it('keeps the launch screen up until the first load ends', async () => {
    await renderSlider();
    expect(SplashScreen.isHidden()).toBe(false);
    expect(operations).toEqual([]);
  });

  it.each([
    ['without a splash document', undefined],
    ['with an empty card list', []],
  ])('goes to the tabs at once %s, with the launch screen hidden', async (_, cards) => {
    // SplashPages hides the launch screen only for loads that bring cards, so these cases cover
    // the way out when there is nothing to page through.
    const { store } = await renderSlider();
    endLoad(store, cards);

    expect(SplashScreen.isHidden()).toBe(true);
    expect(operations).toEqual([{ type: 'replace', key: SCENES.MAIN }]);
    expect(nav.root).toBe('MAIN');
  });

  it('goes to the tabs when the first load fails', async () => {
    const { store } = await renderSlider();
    // No earlier load has brought cards, so a failure has to lead to the same place as an empty
    // result.
    act(() => void store.dispatch({ type: FETCHING.FAILURE, data: new Error('offline') }));

    expect(SplashScreen.isHidden()).toBe(true);
    expect(nav.root).toBe('MAIN');
  });

  it('draws a page per card with the first card’s colours, then hides the launch screen', async () => {
    const { store } = await renderSlider();
    endLoad(store, [card(), card({ foreground_text: rich('Second') })]);

    expect(SplashScreen.isHidden()).toBe(true);
    expect(operations).toEqual([]);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(fills()).toEqual([colour('#ff0000'), 'rgba(0, 0, 0, 0)']);
    expect(skipColours()).toEqual([colour('#00ff00'), colour('#00ff00')]);
  });

  it('draws the page text, pictures and button as the card asks', async () => {
    const { store } = await renderSlider();
    endLoad(store, [card()]);

    const text = getComputedStyle(screen.getByText('Welcome'));
    // The size of 24 gives 24 × 1.2 = 28.8, rounded to a line height of 29.
    expect([text.color, text.fontSize, text.lineHeight]).toEqual([
      colour('#123456'),
      '24px',
      // The line follows the card's size, not the paragraph's fixed one.
      '29px',
    ]);
    // The images come in document order, the background first because the page draws it beneath
    // the rest. The widths asked for are the window's 375 and the foreground's 100.
    const sources = Array.from(document.querySelectorAll('img')).map((img) => img.src);
    expect(sources).toEqual([
      `https://cdn.test/upload/c_fit,dpr_1.0,f_auto,q_auto,w_${W}/splash-back.jpg`,
      'https://cdn.test/upload/c_fit,dpr_1.0,f_auto,q_auto,w_100/splash-logo.jpg',
    ]);
    const cta = getComputedStyle(screen.getByTestId('splash_cta1'));
    expect(cta.backgroundColor).toBe(colour('#c2185b'));
    expect(screen.queryByTestId('splash_cta2')).toBeNull();
  });

  it('falls back to the body size and white dots and Skip when the card leaves them out', async () => {
    const { store } = await renderSlider();
    // Two cards are needed for dots to be drawn at all. The first lacks the text size; the second
    // lacks the colours and takes effect only after the swipe.
    endLoad(store, [
      card({ foreground_text_size: undefined }),
      card({ slider_icon_color: undefined, skip_button_color: undefined }),
    ]);
    swipeTo(1);

    expect(fills()[1]).toBe(colour(WHITE));
    expect(skipColours()).toEqual([colour(WHITE), colour(WHITE)]);
    // Both cards say "Welcome", so the index picks the first, the one without a size.
    expect(getComputedStyle(screen.getAllByText('Welcome')[0]).fontSize).toBe('17px');
  });

  it('draws no dots for a single card; Skip and the button still work', async () => {
    const { store } = await renderSlider();
    endLoad(store, [card()]);

    expect(dots()).toEqual([]);
    press('splash_skip');
    expect(operations).toEqual([{ type: 'replace', key: SCENES.MAIN }]);
    expect(nav.root).toBe('MAIN');
  });

  it('follows the swiped-to page with the dots and Skip', async () => {
    const { store } = await renderSlider();
    endLoad(store, [card(), card({ slider_icon_color: '#0000ff', skip_button_color: '#ff00ff' })]);
    swipeTo(1);

    expect(fills()).toEqual(['rgba(0, 0, 0, 0)', colour('#0000ff')]);
    expect(skipColours()).toEqual([colour('#ff00ff'), colour('#ff00ff')]);
  });

  it('keeps the page on show when a later load ends, with the first card’s colours', async () => {
    const cards = [
      card(),
      card({ slider_icon_color: '#0000ff' }),
      card({ slider_icon_color: '#00ffff', skip_button_color: '#ffff00' }),
    ];
    const { store } = await renderSlider();
    endLoad(store, cards);
    swipeTo(2);
    expect(skipColours()).toEqual([colour('#ffff00'), colour('#ffff00')]);

    // Ends a second load with the same cards, so only the load itself can cause a change. The page
    // stays at 2 and the third dot stays filled, but with the first card's #ff0000, and Skip goes
    // from #ffff00 back to #00ff00.
    endLoad(store, cards);

    expect(fills()).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', colour('#ff0000')]);
    expect(skipColours()).toEqual([colour('#00ff00'), colour('#00ff00')]);
    expect(operations).toEqual([]);
  });

  describe('calls to action', () => {
    // The columns are the path, the criteria, the scene keys in the order they are reached, and
    // the parameters of the opened scene; undefined skips that last check.
    it.each([
      ['home', [], [SCENES.MAIN], undefined],
      ['myaccount', [], [SCENES.MAIN, SCENES.MENU], undefined],
      [
        'plp',
        rich('new-in'),
        [SCENES.MAIN, SCENES.PRODUCT_LISTING],
        { title: 'new-in', category: 'new-in' },
      ],
      [
        'pdp',
        rich('SKU123'),
        [SCENES.MAIN, SCENES.PRODUCT_DETAILS],
        { product: { sku: 'SKU123' } },
      ],
    ])(
      '"%s" replaces the slider with the tabs and opens what it names',
      async (path, criteria, keys, params) => {
        const { store } = await renderSlider();
        endLoad(store, [card({ cta1_path: path, cta1_search_criteria: criteria })]);
        press('splash_cta1');

        // A pop carries no key and would show up as false, so a stray one fails the comparison
        // too.
        expect(operations.map((operation) => 'key' in operation && operation.key)).toEqual(keys);
        expect(operations[0].type).toBe('replace');
        expect(operations.slice(1).every((operation) => operation.type === 'open')).toBe(true);
        if (params) expect(operations[1]).toMatchObject({ params });
        expect(nav.root).toBe('MAIN');
      },
    );

    it('opens the product above the tabs, so going back leads to the tabs, never the slider', async () => {
      const { store } = await renderSlider();
      endLoad(store, [card({ cta1_path: 'pdp', cta1_search_criteria: rich('SKU123') })]);
      press('splash_cta1');

      expect(currentEntry(nav).key).toBe(SCENES.PRODUCT_DETAILS);
      // Applied straight to the reducer, just as the bound router's pop does it.
      apply({ type: 'pop' });
      expect(nav.root).toBe('MAIN');
      expect(currentEntry(nav).key).toBe(SCENES.CATEGORIES);
    });

    it('runs the second call to action with its own path and criteria', async () => {
      const { store } = await renderSlider();
      endLoad(store, [
        card({ cta2_enabled: 'true', cta2_path: 'pdp', cta2_search_criteria: rich('SKU9') }),
      ]);
      expect(getComputedStyle(screen.getByTestId('splash_cta2')).backgroundColor).toBe(
        colour('#1d1d1b'),
      );
      press('splash_cta2');

      // Index 1 is the opened scene, since operations[0] is the replacement with the main one.
      expect(operations[1]).toMatchObject({
        key: SCENES.PRODUCT_DETAILS,
        params: { product: { sku: 'SKU9' } },
      });
    });

    it('runs the first call to action on a tap anywhere on the page', async () => {
      const { store } = await renderSlider();
      endLoad(store, [card({ cta1_path: 'myaccount' })]);
      // Clicks the page itself, not the button, which runs the same first call to action.
      press('splash_page_0');

      expect(currentEntry(nav).key).toBe(SCENES.MENU);
    });

    // 'True' differs from the accepted text only in its capital and must still count as off.
    it.each(['True', 'false', undefined])(
      'treats cta1_enabled %s as off: no button and a page tap does nothing',
      async (enabled) => {
        const { store } = await renderSlider();
        endLoad(store, [card({ cta1_enabled: enabled })]);

        expect(screen.queryByTestId('splash_cta1')).toBeNull();
        press('splash_page_0');
        expect(operations).toEqual([]);
      },
    );

    // The listing and product rows return before the replace because their criteria are empty or
    // missing; 'elsewhere' has criteria but matches no case. The button is still there to press,
    // since cta1_enabled stays 'true'.
    it.each([
      ['plp', []],
      ['pdp', []],
      ['plp', undefined],
      ['elsewhere', rich('x')],
    ])('"%s" with criteria %j does nothing and the slider stays', async (path, criteria) => {
      const { store } = await renderSlider();
      endLoad(store, [card({ cta1_path: path, cta1_search_criteria: criteria })]);
      press('splash_cta1');

      expect(operations).toEqual([]);
      expect(nav.root).toBe('SPLASH');
    });
  });
});
