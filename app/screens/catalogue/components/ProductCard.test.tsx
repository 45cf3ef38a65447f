/*
 * Renders the product card in a real store, with the bag tab icon beside it, and checks its
 * layout, redraws, prices, label, presses and quick add. Taps run the card's own actions, and the
 * tests then read the drawn page, the requests the sandbox recorded and the calls that reached the
 * bound router. The sandbox, the router binding and CURRENCY are shared module state, so hooks
 * reset them around the tests that touch them. Quick-add tests must switch the button on in the
 * store before rendering, because the card draws neither button nor picker without it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { remoteConfigDefaults } from '@app/actions/startup';
import type { ProductSummary, ProductVariant } from '@app/client/types';
import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { TabIcon } from '@app/components/TabIcon';
import { ACTIONS, CURRENCY, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { bindRouter } from '@app/navigation/Router';
import { Alert, alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import checkWhite from '@app/res/img/ic_quick_add_check.svg';
import { makeStore } from '@app/store';
import { makeProduct, makeVariant } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { DEFAULT_CARD_WIDTH, ProductCard, type ProductCardProps } from './ProductCard';

/**
 * Each colour gets its own parent SKU. The default quantity of 5 keeps the colour in stock;
 * passing 0 makes it a sold-out colour, which the card does not count.
 */
const variant = (color: string, qty = 5) => makeVariant({ parent_sku: `VLM-${color}`, color, qty });

/** The card's usual product: one colour, in the dresses category. */
const cardProduct = (overrides: Partial<ProductSummary> = {}) =>
  makeProduct({
    variants: [variant('red')],
    categories: [{ path: 'clothing/dresses' }],
    ...overrides,
  });

/**
 * Built once when the module loads, so it names the store selected at that moment; productPath
 * reads the store again on each call. Both agree as long as a test that swaps CURRENCY puts it
 * back.
 */
const cartItemsPath = `/commerce/prod/${CURRENCY.store}/cart/items`;
const productPath = (sku: string) => `/commerce/prod/${CURRENCY.store}/products/${sku}`;

/**
 * Switches quick add on in the given store and returns that same store, so the call can stand
 * inline as the second argument of renderCard. The defaults are spread first so that the other
 * settings keep their values.
 */
function quickAddOn(store = makeStore()) {
  // The fetched text goes through the middleware that turns it into a boolean.
  store.dispatch({
    type: ACTIONS.SET_REMOTE_CONFIG,
    data: { ...remoteConfigDefaults(), quick_add_button: 'true' },
  });
  return store;
}

/**
 * The tab icon is mounted only so that its badge can show the bag count after an add. Props given
 * here override the usual product, and each call gets a fresh store unless one is passed in.
 */
function renderCard(props: Partial<ProductCardProps> = {}, store = makeStore()) {
  return renderWithStore(
    <>
      <TabIcon title={SCENES.BAG} />
      <ProductCard product={cardProduct()} {...props} />
    </>,
    { store },
  );
}

/**
 * Looked up on each call rather than kept, so an assertion sees the button as it is drawn at that
 * moment.
 */
const quickAddButton = () => screen.getByTestId('quick_add_button');
/**
 * Uses the query form, which returns null for a closed picker where the get form would throw.
 */
const pickerOpen = () => screen.queryByTestId('sizepicker-modal') !== null;
/**
 * Keeps only the POST entries, so a request of another kind to the same path is not mistaken for
 * an add.
 */
const addsSent = () => seen('commerce', cartItemsPath).filter((entry) => entry.method === 'POST');

const open = vi.fn();

// Requests, injected faults and router calls would otherwise carry over and spoil the counts of
// the next test.
beforeEach(() => {
  resetSandbox();
  open.mockReset();
  // The card opens scenes through the module-level Router, so binding the mock here is what lets
  // the tests see a navigation.
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => undefined });
});

// Real timers come back here rather than at the end of the one test that fakes them, so a failure
// halfway through cannot leave later tests on a stopped clock.
afterEach(() => {
  bindRouter(undefined);
  vi.useRealTimers();
});

describe('ProductCard', () => {
  describe('layout', () => {
    it('is as wide as asked, with the list picture at that width and 1.5 times as high', () => {
      renderCard({ width: 170 });

      // The picture carries the product name as its accessible name. Its parent is the box that
      // sets the size: 170 wide and 170 × 1.5 = 255 high.
      const picture = screen.getByRole('img', { name: 'Tiered Tea Dress Red' });
      expect(picture.getAttribute('src')).toBe(getOptimizedListImageUrl('VLMDRSS00001', 170));
      expect(getComputedStyle(picture.parentElement!).width).toBe('170px');
      expect(getComputedStyle(picture.parentElement!).height).toBe('255px');
      expect(getComputedStyle(screen.getByRole('link')).width).toBe('170px');
    });

    it('is 160 wide unless told otherwise', () => {
      renderCard();
      expect(getComputedStyle(screen.getByRole('link')).width).toBe('160px');
    });

    // The line shows the number of distinct in-stock colours minus one. Red twice counts as one
    // colour, giving "+ 0 more colours", which stays laid out at opacity 0; red, green and a navy
    // at quantity 0 count as two, giving "+ 1 more colour".
    it.each<[string, ProductVariant[], string, string]>([
      ['one colour', [variant('red'), variant('red')], '+ 0 more colours', '0'],
      ['two colours', [variant('red'), variant('green')], '+ 1 more colour', '1'],
      [
        'four colours',
        [variant('red'), variant('green'), variant('navy'), variant('pink')],
        '+ 3 more colours',
        '1',
      ],
      [
        'a sold-out colour',
        [variant('red'), variant('green'), variant('navy', 0)],
        '+ 1 more colour',
        '1',
      ],
    ])('counts the other in-stock colours of %s', (_case, variants, text, opacity) => {
      renderCard({ product: cardProduct({ variants }) });

      // The opacity is set on the box around the text, hence the step up to the parent.
      const line = screen.getByText(text).parentElement!;
      expect(getComputedStyle(line).opacity).toBe(opacity);
    });

    it('shows the name in at most two lines, every word capitalised', () => {
      renderCard({ product: cardProduct({ name: 'tiered tea dress red' }) });

      // Capitalising is done by style alone, so the text in the page is still the lower-case name.
      // The 36px box holds two lines of 18.
      const name = screen.getByText('tiered tea dress red');
      expect(getComputedStyle(name).textTransform).toBe('capitalize');
      expect(getComputedStyle(name.parentElement!).height).toBe('36px');
    });
  });

  describe('drawing again', () => {
    // Guards the memoised card and what its children select from the store: a wishlist change for
    // another SKU must not redraw anything in the card. The profiler counts commits anywhere below
    // it, so a redraw of the heart alone counts as one.
    it.each([
      ['its own product joins the wishlist', 'VLMDRSS00001', 1],
      ['another product joins the wishlist', 'VLMDRSS00002', 0],
    ])('draws again when %s: %i time(s)', (_case, sku, times) => {
      const store = makeStore();
      const onRender = vi.fn();
      renderWithStore(
        <Profiler id="card" onRender={onRender}>
          <ProductCard product={cardProduct()} />
        </Profiler>,
        { store },
      );
      // Drops the commits of the first mount, leaving only those caused by the dispatch.
      onRender.mockClear();

      act(() => {
        store.dispatch({
          type: FAMILIES.ADD_TO_WISHLIST.SUCCESS,
          data: cardProduct({ sku, name: sku }),
        });
      });

      expect(onRender).toHaveBeenCalledTimes(times);
    });
  });

  describe('prices', () => {
    // CURRENCY is one object shared by all importers, so a copy is taken and later written back
    // into the same object; replacing the object would not reach the other modules.
    const ukStore = { ...CURRENCY };
    afterEach(() => {
      Object.assign(CURRENCY, ukStore);
    });

    it('shows a sale as the list price struck through beside the sale price in red', () => {
      // 22.99 is below 39, which is what makes the price view strike the list price and add the
      // red one.
      renderCard({ product: cardProduct({ price: 22.99, rrp: 39 }) });

      expect(getComputedStyle(screen.getByText('£39.00')).textDecoration).toContain('line-through');
      expect(getComputedStyle(screen.getByText('£22.99')).color).toBe('rgb(220, 53, 69)');
    });

    // The record filed under the selected store's key supplies both numbers, so neither 29 may
    // appear anywhere.
    it('prefers the record of the current store over the product’s own prices', () => {
      renderCard({
        product: cardProduct({
          price: 29,
          rrp: 29,
          prices: { vlmapp: { price: 20, rrp: 25 }, ievlmapp: { price: 23.4, rrp: 29.25 } },
        }),
      });

      expect(screen.getByText('£25.00')).toBeTruthy();
      expect(screen.getByText('£20.00')).toBeTruthy();
      expect(screen.queryByText('£29.00')).toBeNull();
    });

    it('shows the Irish record with "€" in the Irish store', () => {
      // Must happen before rendering: the card picks the price record and the sign while it draws,
      // and changing this object does not itself cause a redraw.
      Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
      renderCard({
        product: cardProduct({
          prices: { vlmapp: { price: 20, rrp: 25 }, ievlmapp: { price: 23.4, rrp: 29.25 } },
        }),
      });

      expect(screen.getByText('€29.25')).toBeTruthy();
      expect(screen.getByText('€23.40')).toBeTruthy();
    });

    // The two ends differ, so the range replaces the single prices.
    it('shows a price range', () => {
      renderCard({ product: cardProduct({ priceRange: { from: 20, to: 28 } }) });
      expect(screen.getByText('£20.00 - £28.00')).toBeTruthy();
    });
  });

  describe('social-proof label', () => {
    const messages = [{ title: 'Selling fast', message: '25 people bought this today' }];

    // The label needs both the host's permission and at least one message; each of the last two
    // rows takes one of them away.
    it.each<[string, Partial<ProductCardProps>, Partial<ProductSummary>, boolean]>([
      ['allowed, with messages', { hasMessages: true }, { messages }, true],
      ['not allowed', { hasMessages: false }, { messages }, false],
      ['allowed, with an empty list', { hasMessages: true }, { messages: [] }, false],
    ])('%s', (_case, props, product, shown) => {
      renderCard({ ...props, product: cardProduct(product) });
      expect(screen.queryByText('Selling fast') !== null).toBe(shown);
    });
  });

  describe('presses', () => {
    it('opens the product page with the card’s product', () => {
      const product = cardProduct();
      renderCard({ product });

      // The name has no handler of its own: the click bubbles up to the link that wraps the card.
      fireEvent.click(screen.getByText('Tiered Tea Dress Red'));

      expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_DETAILS, {
        product,
        pictureWidth: DEFAULT_CARD_WIDTH,
      });
    });

    // The heart lies inside that same link, so its press has to stop there instead of bubbling on.
    it('does not open the product page for a press on the heart', () => {
      renderCard();
      fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('quick add', () => {
    // In the first row nothing is dispatched and the store keeps its initial settings; in the
    // second the text "false" has to end up as something other than true.
    it.each([
      ['never fetched', undefined],
      ['switched off', 'false'],
    ])('has no button while the switch is %s', (_case, value) => {
      const store = makeStore();
      if (value !== undefined) {
        store.dispatch({
          type: ACTIONS.SET_REMOTE_CONFIG,
          data: { ...remoteConfigDefaults(), quick_add_button: value },
        });
      }
      renderCard({}, store);
      expect(screen.queryByText('Quick Add')).toBeNull();
    });

    it('adds the only size at once, shows the added state for 2000 ms and refreshes the bag', async () => {
      // Only these two timers are faked, and the fake clock also moves along with real time, so
      // the awaited lookups below still make progress while the 2000 ms can be skipped.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const logEvent = vi.spyOn(analytics, 'logEvent');
      const { store } = renderCard(
        { product: cardProduct({ id: 1100, sku: 'VLMACCS00001', name: 'Logo Tote Bag' }) },
        quickAddOn(),
      );

      fireEvent.click(screen.getByText('Quick Add'));

      await screen.findByText('added to bag');
      // A single size is sent without asking, so the picker must not have opened.
      expect(pickerOpen()).toBe(false);
      expect(addsSent().map((entry) => entry.body)).toEqual([
        { sku: 'VLMACCS00001-One Size', qty: 1 },
      ]);
      expect(quickAddButton().querySelector('img')?.getAttribute('src')).toBe(checkWhite);
      // The bag tab's badge counts the new piece once the refresh lands.
      await waitFor(() => expect(screen.getByText('1')).toBeTruthy());
      expect(Object.keys(store.getState().bagReducer.data.lineItems)).toEqual([
        'VLMACCS00001-One Size',
      ]);
      expect(logEvent).toHaveBeenCalledWith(
        'add_to_cart',
        expect.objectContaining({ item_location_id: 'VLMACCS00001', currency: CURRENCY.code }),
      );

      // At 1900 ms the added state must still show; another 150 ms makes 2050, past the 2000 at
      // which the timer restores the button.
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(screen.getByText('added to bag')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(screen.getByText('Quick Add')).toBeTruthy();
      expect(quickAddButton().querySelector('img')).toBeNull();
      // The button sits inside the card's link, so its press must not open the product page as
      // well.
      expect(open).not.toHaveBeenCalled();
    });

    it('lets the shopper pick one of several sizes; a size at 0 is grey and inert', async () => {
      renderCard({ product: cardProduct() }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));

      // The picker opens only once the product lookup has answered, so its title has to be
      // awaited.
      await screen.findByText('Please select a size');
      const soldOut = screen.getByText('14 - Out of stock');
      expect(getComputedStyle(soldOut).color).toBe('rgb(195, 195, 195)');
      fireEvent.click(soldOut);
      expect(pickerOpen()).toBe(true);

      // Choosing a size closes the picker at once, before the add has finished, which is why the
      // next check does not wait.
      fireEvent.click(screen.getByText('10'));

      expect(pickerOpen()).toBe(false);
      await screen.findByText('added to bag');
      expect(addsSent().map((entry) => entry.body)).toEqual([{ sku: 'VLMDRSS00001-10', qty: 1 }]);
      expect(open).not.toHaveBeenCalled();
    });

    it('adds nothing when the shopper cancels the picker', async () => {
      renderCard({ product: cardProduct() }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));
      await screen.findByText('Please select a size');
      // Cancelling also ends the run, so the button returns to its resting text without any
      // request to the bag.
      fireEvent.click(screen.getByLabelText('Cancel'));

      expect(pickerOpen()).toBe(false);
      expect(screen.getByText('Quick Add')).toBeTruthy();
      expect(addsSent()).toHaveLength(0);
      expect(open).not.toHaveBeenCalled();
    });

    it('shows a spinner and refuses presses while the add runs', async () => {
      // Holds the add open for 300 ms so that the busy state lasts long enough to be observed.
      sandbox().recorder.addFault({ method: 'POST', path: cartItemsPath, delayMs: 300, times: 1 });
      renderCard({ product: cardProduct({ sku: 'VLMACCS00001' }) }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));

      await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
      expect(quickAddButton().getAttribute('aria-disabled')).toBe('true');
      await screen.findByText('added to bag');
    });

    it('is busy from the first tap: a second tap during a slow lookup adds nothing more', async () => {
      // The lookup, not the add, is slowed down: at 1500 ms it is still pending when the second
      // tap comes shortly after the debounce has passed.
      sandbox().recorder.addFault({
        method: 'GET',
        path: productPath('VLMACCS00001'),
        delayMs: 1500,
        times: 1,
      });
      renderCard({ product: cardProduct({ sku: 'VLMACCS00001' }) }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));
      // Past the tap debounce, so only the busy control can refuse the second tap.
      await act(() => new Promise((done) => setTimeout(done, DEBOUNCE_MS + 50)));
      expect(within(quickAddButton()).getByRole('progressbar')).toBeTruthy();
      fireEvent.click(quickAddButton());

      await screen.findByText('added to bag', {}, { timeout: 3000 });
      // Gives a wrongly started second run time to send its requests before they are counted.
      await act(() => new Promise((done) => setTimeout(done, 300)));
      expect(seen('commerce', productPath('VLMACCS00001'))).toHaveLength(1);
      expect(addsSent()).toHaveLength(1);
    });

    it('is disabled when the host says so', () => {
      renderCard({ disabled: true }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));

      expect(quickAddButton().getAttribute('aria-disabled')).toBe('true');
      // No lookup means the press never started a run, rather than one that failed later.
      expect(seen('commerce', productPath('VLMDRSS00001'))).toHaveLength(0);
    });

    // The first row needs no fault, since the sandbox itself refuses the sold-out size; the second
    // injects a 500 whose message must reach the host word for word.
    it.each([
      ['is sold out', 'VLMACCS00004', undefined, 'Sorry, that style is no longer in stock.'],
      [
        'fails for another reason',
        'VLMACCS00001',
        { status: 500, body: { message: 'Your bag is being updated, please try again' } },
        'Your bag is being updated, please try again',
      ],
    ])(
      'hands the host the failure text when the only size %s',
      async (_case, sku, fault, message) => {
        if (fault) sandbox().recorder.addFault({ method: 'POST', path: cartItemsPath, ...fault });
        // The wishlist row's way of showing it: an alert without a title.
        const onAddToBagFailure = vi.fn((text: string) => Alert.alert('', text));
        renderCard({ product: cardProduct({ sku }), onAddToBagFailure }, quickAddOn());

        fireEvent.click(screen.getByText('Quick Add'));

        await waitFor(() => expect(onAddToBagFailure).toHaveBeenCalledWith(message));
        // The sold-out size is still posted: the refusal comes from the back end, not from a check
        // in the card.
        expect(addsSent()).toHaveLength(1);
        expect(alertHost.current()).toMatchObject([{ title: '', message }]);
        expect(screen.getByText('Quick Add')).toBeTruthy();
      },
    );

    it('shows nothing for a failed add when the host takes no failures', async () => {
      const { store } = renderCard({ product: cardProduct({ sku: 'VLMACCS00004' }) }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));

      // The request is recorded before its failure has been handled, so the test also waits for
      // the spinner to go before it checks that nothing was shown.
      await waitFor(() => expect(addsSent()).toHaveLength(1));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.getByText('Quick Add')).toBeTruthy();
      expect(alertHost.current()).toEqual([]);
      expect(store.getState().bagReducer.data.lineItems).toEqual({});
    });

    // All three end at the lookup stage: no picker, no add, and no call to the host, which hears
    // only of failed adds.
    it.each([
      ['has no sizes', 'VLMACCS00003', undefined],
      ['is unknown', 'VLMNOPE00000', undefined],
      ['cannot be loaded', 'VLMDRSS00001', { status: 500, body: { message: 'down' } }],
    ])('ends silently when the product %s', async (_case, sku, fault) => {
      if (fault) sandbox().recorder.addFault({ path: productPath(sku), ...fault });
      const onAddToBagFailure = vi.fn();
      renderCard({ product: cardProduct({ sku }), onAddToBagFailure }, quickAddOn());

      fireEvent.click(screen.getByText('Quick Add'));

      await waitFor(() => expect(seen('commerce', productPath(sku))).toHaveLength(1));
      // The request is seen before its answer is processed. Without this pause the checks below,
      // all of them for things that did not happen, could pass too early.
      await new Promise((done) => setTimeout(done, 50));
      expect(pickerOpen()).toBe(false);
      expect(addsSent()).toHaveLength(0);
      expect(onAddToBagFailure).not.toHaveBeenCalled();
      expect(screen.getByText('Quick Add')).toBeTruthy();
    });
  });
});
