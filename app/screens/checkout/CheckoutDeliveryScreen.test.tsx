/*
 * Drives the delivery step of the checkout against the sandbox back end, from the first visit to
 * the scene that proceed opens. Method rows and proceed depend on a cart, so the usual start
 * renders the screen, fills the cart, refreshes the store and waits for a row. Other scenes are
 * never drawn: the router is spied on, and tests call the callbacks found in the opening
 * parameters as those scenes would. Outcomes are read from recorded requests, the store and the
 * fields, with pauses between presses to get past the debounce.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { refreshBagAndStock } from '@app/actions/bag';
import { setCheckoutData } from '@app/actions/checkout';
import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { CURRENCY, PAYMENT, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { ClickAndCollectParams, FindAddressParams } from '@app/navigation/sceneParams';
import { qelCart } from '@app/services/clients';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { makeCollectionPoint } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../../sandbox/recorder';
import { CheckoutDeliveryScreen } from './CheckoutDeliveryScreen';

const BASE = `/commerce/prod/${CURRENCY.store}`;
const METHODS = `${BASE}/cart/shipping-methods`;
const SET_METHOD = `${BASE}/cart/shipping-method`;
const DRESS = 'VLMDRSS00001-10';

const router = spyOnRouter();
const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
/**
 * Lists the query of each request for methods so far, so tests can check how many were sent as
 * well as what the latest one asked.
 */
const methodQueries = () => seen('commerce', METHODS).map((request) => request.query);
/**
 * Keeps the codes in the order they were sent, repeats included, so that a second attempt with the
 * same method is visible.
 */
const setCalls = () =>
  seen('commerce', SET_METHOD)
    .filter((request) => request.method === 'PUT')
    .map((request) => (request.body as { code: string }).code);
/** Proceed went through: the stock check ended in a scene and its event. */
const proceeded = () => events().includes('add_payment_info');
/**
 * Defined after proceeded, which uses it; that works because proceeded is called only once the
 * tests run.
 */
const events = () =>
  seen('analytics', '/analytics/event').map((request) => (request.body as { name: string }).name);
const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
// The country rows name their box; the press lands on the button inside.
const pressCountry = (testID: string) =>
  fireEvent.click(screen.getByTestId(testID).querySelector('[role="button"]')!);
const proceed = () => press('checkout_step_2_proceed');
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const openedScenes = () => router.open.mock.calls.map(([key]) => key);

/** The last parameters a scene was opened with. */
function openedWith<P>(scene: string): P {
  // A scene can be opened several times in a test, and the latest opening carries the callbacks
  // that belong to the current state.
  const call = router.open.mock.calls.filter(([key]) => key === scene).at(-1);
  if (!call) throw new Error(`${scene} was not opened`);
  return call[1] as P;
}

async function withCart(store: AppStore) {
  // The dress must be in the back end's cart before the refresh, as the refresh is what copies the
  // cart into the store.
  await qelCart.addSku(DRESS);
  await store.dispatch(refreshBagAndStock());
}

async function open(allowClickAndCollect = true) {
  const rendered = renderWithStore(
    <CheckoutDeliveryScreen
      sceneKey={SCENES.CHECKOUT_STEP_2}
      allowClickAndCollect={allowClickAndCollect}
    />,
  );
  await withCart(rendered.store);
  // The request going out is not enough: the next wait, for a row, shows that its answer has been
  // drawn and can be pressed.
  await waitFor(() => expect(methodQueries().length).toBeGreaterThan(0));
  await waitFor(() =>
    expect(screen.queryByTestId('delivery_option_flatrate_Meta_Std')).toBeTruthy(),
  );
  return rendered;
}

/** The finder hands back an address, as a shopper's pick there does. */
async function findAddress(postcode = 'M1 1AA') {
  press('checkout_find_delivery_address');
  const params = openedWith<FindAddressParams>(SCENES.FIND_ADDRESS);
  // The callback is called outside any event on the screen, so act is needed to have the new
  // address drawn before the test goes on.
  act(() =>
    params.onSelectAddress({
      addressLineOne: '1 Market Street',
      addressLineTwo: '',
      city: 'Manchester',
      county: '',
      postcode,
    }),
  );
  // Waits for the request that carries the new postcode first; a row alone could still belong to
  // the methods asked for before it.
  await waitFor(() => expect(methodQueries().at(-1)).toEqual({ country: 'GB', postcode }));
  await waitFor(() =>
    expect(screen.queryByTestId('delivery_option_flatrate_Meta_Std')).toBeTruthy(),
  );
}

async function chooseStandard(store: AppStore) {
  press('delivery_option_flatrate_Meta_Std');
  // The press only sends the choice. The method counts once the reloaded cart lists it, and that
  // is what proceed depends on.
  await waitFor(() =>
    expect(store.getState().bagReducer.data.shippingList[0]?.sku).toBe('flatrate_Meta_Std'),
  );
  // Lets the stock reload finish as well, so the next step starts from a settled store; the flag
  // may be false or not set at all.
  await waitFor(() => expect(store.getState().bagReducer.isFetchingStock).toBeFalsy());
}

const point = makeCollectionPoint();

describe('CheckoutDeliveryScreen', () => {
  // Tests count requests from their own start, so records left by an earlier one would break
  // checks such as "exactly one methods query".
  beforeEach(resetSandbox);

  it('a guest first visit shows GB, asks the GB methods at once and hides the address', async () => {
    await open();
    expect(screen.getByTestId('checkout_deliver_to').textContent).toContain('GB');
    // No postcode is known yet, so the query holds the country alone, and exactly one request has
    // been made.
    expect(methodQueries()).toEqual([{ country: 'GB' }]);
    expect(screen.queryByTestId('checkout_addressLineOne')).toBeNull();
    expect(screen.getByText(AppStrings.HOME_DELIVERY)).toBeTruthy();
    await waitFor(() => expect(events()).toContain('checkout_step_2'));
  });

  // Either condition hides the tabs by itself: the first case keeps GB but disallows collection,
  // the second allows it but moves to IE.
  it.each([
    ['without click and collect', false, 'GB'],
    ['for another country', true, 'IE'],
  ])('shows no tabs %s', async (_, allow, country) => {
    const rendered = renderWithStore(
      <CheckoutDeliveryScreen sceneKey={SCENES.CHECKOUT_STEP_2} allowClickAndCollect={allow} />,
    );
    await waitFor(() => expect(methodQueries().length).toBe(1));
    if (country !== 'GB') {
      pressCountry('checkout_deliver_to');
      // The country list is the only scene opened so far in this test, so the first call is the
      // right one.
      const { onSelectCountry } = router.open.mock.calls[0][1] as {
        onSelectCountry: (entry: { key: string; value: string }) => void;
      };
      act(() => onSelectCountry({ key: country, value: 'Ireland' }));
      await waitFor(() => expect(methodQueries().at(-1)).toEqual({ country }));
    }
    expect(screen.queryByText(AppStrings.HOME_DELIVERY)).toBeNull();
    rendered.unmount();
  });

  it('sends one methods request 1.5 s after the last postcode key, with every character', async () => {
    await open();
    act(() => openedWithManual());
    // The seven values follow each other without a pause, each restarting the wait, so only the
    // last, "M1 1AAX", may be sent.
    for (const text of ['M', 'M1', 'M1 ', 'M1 1', 'M1 1A', 'M1 1AA', 'M1 1AAX'])
      fireEvent.change(input('checkout_postcode'), { target: { value: text } });
    // After 1 s the 1.5 s wait is still running, so the count is still the one request made on
    // opening.
    await pause(1000);
    expect(methodQueries()).toHaveLength(1);
    // The longer timeout leaves ample room for the rest of the 1.5 s wait; the default of one
    // second would be tighter.
    await waitFor(() => expect(methodQueries()).toHaveLength(2), { timeout: 2000 });
    expect(methodQueries()[1]).toEqual({ country: 'GB', postcode: 'M1 1AAX' });
    // Enter in the postcode, the block's last field, closes the keyboard.
    input('checkout_postcode').focus();
    fireEvent.keyDown(input('checkout_postcode'), { key: 'Enter', code: 'Enter' });
    expect(document.activeElement).not.toBe(input('checkout_postcode'));
  });

  // A function declaration is lifted to the top of the block, which is why the test above can call
  // it.
  function openedWithManual() {
    press('checkout_find_delivery_address');
    openedWith<FindAddressParams>(SCENES.FIND_ADDRESS).onEnterAddressManually();
  }

  it('a new delivery country empties the address and asks its methods; the same one does nothing', async () => {
    const { store } = await open();
    await findAddress();
    pressCountry('checkout_deliver_to');
    const { onSelectCountry } = openedWith<{
      onSelectCountry: (entry: { key: string; value: string }) => void;
    }>(SCENES.DELIVER_TO);
    // Counted just before the same country is picked again, so that any request caused by that
    // pick would show as a difference.
    const before = methodQueries().length;
    act(() => onSelectCountry({ key: 'GB', value: 'United Kingdom' }));
    expect(methodQueries()).toHaveLength(before);
    expect(input('checkout_addressLineOne').value).toBe('1 Market Street');
    act(() => onSelectCountry({ key: 'IE', value: 'Ireland' }));
    await waitFor(() => expect(methodQueries().at(-1)).toEqual({ country: 'IE' }));
    // The typed address belonged to the old country. It has to be gone from the field and, as
    // checked next, from the store as well.
    expect(input('checkout_addressLineOne').value).toBe('');
    expect(store.getState().checkoutReducer.data.addressLineOne).toBe('');
  });

  it('proceed stays inert until a pressed row is on the reloaded cart, then opens payment', async () => {
    const { store } = await open();
    // Puts a method on the cart from outside the screen. The cart has a method then, yet proceed
    // must still do nothing because no row was pressed here.
    await qelCart.setShippingMethod('express_Meta_Next');
    await store.dispatch(refreshBagAndStock());
    await findAddress();
    proceed();
    await pause(300);
    expect(proceeded()).toBe(false);
    await chooseStandard(store);
    // The earlier press on proceed started a debounce, and a second press inside that time could
    // be ignored.
    await pause(DEBOUNCE_MS);
    proceed();
    await waitFor(() => expect(openedScenes()).toContain(SCENES.SELECT_PAYMENT));
    await waitFor(() => expect(proceeded()).toBe(true));
    expect(store.getState().checkoutReducer.data).toMatchObject({
      addressLineOne: '1 Market Street',
      postcode: 'M1 1AA',
    });
  });

  it('after a refused method the rows can be pressed again and proceed stays inert', async () => {
    const { store } = await open();
    await findAddress();
    // Limited to one use, so the first choice is refused and the second one, further down, goes
    // through.
    fault({ method: 'PUT', path: SET_METHOD, status: 500, times: 1 });
    press('delivery_option_flatrate_Meta_Std');
    await waitFor(() => expect(setCalls()).toHaveLength(1));
    await pause(DEBOUNCE_MS);
    proceed();
    await pause(300);
    expect(proceeded()).toBe(false);
    expect(openedScenes()).not.toContain(SCENES.SELECT_PAYMENT);
    await chooseStandard(store);
    // The same code twice shows that the refused method was not remembered as chosen, which would
    // have blocked the second press.
    expect(setCalls()).toEqual(['flatrate_Meta_Std', 'flatrate_Meta_Std']);
  });

  it('a methods answer for an older postcode is dropped', async () => {
    await open();
    // The first of two lookups answers late, with nothing.
    fault({ method: 'GET', path: METHODS, delayMs: 400, times: 1, body: [] });
    press('checkout_find_delivery_address');
    const { onSelectAddress } = openedWith<FindAddressParams>(SCENES.FIND_ADDRESS);
    const address = {
      addressLineOne: '1 Market Street',
      addressLineTwo: '',
      city: 'Inverness',
      county: '',
    };
    // The request for IV1 1AA takes the fault with its late, empty answer; the one for IV2 3BB
    // follows at once and is answered normally.
    act(() => onSelectAddress({ ...address, postcode: 'IV1 1AA' }));
    act(() => onSelectAddress({ ...address, postcode: 'IV2 3BB' }));
    await waitFor(() => expect(methodQueries()).toHaveLength(3));
    // Outlasts the 400 ms delay, so the older answer has arrived by now. Had it been applied, its
    // empty list would have removed the row checked next.
    await pause(600);
    expect(screen.queryByTestId('delivery_option_flatrate_Meta_Std')).toBeTruthy();
  });

  it('proceed with the address hidden shows the fields and goes nowhere', async () => {
    const store = makeStore();
    // Line one, city and postcode are filled in and just the address block is hidden, so missing
    // fields cannot be the reason that proceed stops.
    store.dispatch(
      setCheckoutData(undefined, {
        showAddress: false,
        addressLineOne: '1 Market Street',
        city: 'Manchester',
        postcode: 'M1 1AA',
      }),
    );
    renderWithStore(
      <CheckoutDeliveryScreen sceneKey={SCENES.CHECKOUT_STEP_2} allowClickAndCollect />,
      { store },
    );
    await withCart(store);
    await waitFor(() =>
      expect(screen.queryByTestId('delivery_option_flatrate_Meta_Std')).toBeTruthy(),
    );
    expect(screen.queryByTestId('checkout_addressLineOne')).toBeNull();
    await chooseStandard(store);
    await pause(DEBOUNCE_MS);
    proceed();
    // The fields appear with the press itself and show the stored address, giving the shopper a
    // chance to see it before pressing again.
    expect(input('checkout_addressLineOne').value).toBe('1 Market Street');
    await pause(300);
    expect(proceeded()).toBe(false);
  });

  it('a collection point fills line one read-only, locks billing on and sets its option', async () => {
    const { store, unmount } = await open();
    await findAddress();
    press('checkout_click_and_collect_tab');
    const { onClickAndCollect } = openedWith<ClickAndCollectParams>(SCENES.CLICK_AND_COLLECT);
    // The map is not drawn; its callback is called with a point and that point's first option,
    // which becomes the shipping method.
    act(() => onClickAndCollect?.(point, point.options![0]));
    await waitFor(() => expect(setCalls()).toEqual(['clickcollect_Meta_CC']));
    // The point's name, its code in brackets and its street are joined into one line, which the
    // shopper cannot edit.
    expect(input('checkout_addressLineOne').value).toBe('Asda Piccadilly (A1001), 10 Oldham Road');
    expect(input('checkout_addressLineOne').readOnly).toBe(true);
    // The test id may sit on the switch's input or on an element around it, so both are tried.
    expect(
      (screen.getByTestId('checkout_alternative_address_switch').querySelector('input') ??
        screen.getByTestId('checkout_alternative_address_switch')) as HTMLInputElement,
    ).toHaveProperty('disabled', true);
    // A collection point cannot serve as the billing address, so the separate billing fields are
    // open and the disabled switch keeps them so.
    expect(screen.getByTestId('checkout_alternativeAddressLineOne')).toBeTruthy();
    expect(screen.queryByTestId('delivery_option_flatrate_Meta_Std')).toBeNull();

    // Home again: the typed address and its methods; then the point again without the map.
    press('checkout_home_delivery_tab');
    // The typed address was kept aside while the point's line was showing, and comes back without
    // another visit to the finder.
    expect(input('checkout_addressLineOne').value).toBe('1 Market Street');
    await waitFor(() =>
      expect(methodQueries().at(-1)).toEqual({ country: 'GB', postcode: 'M1 1AA' }),
    );
    // Taken before the tab is pressed again: an unchanged number shows that the remembered point
    // is used and the map stays closed.
    const opened = router.open.mock.calls.length;
    await pause(DEBOUNCE_MS);
    press('checkout_click_and_collect_tab');
    expect(router.open.mock.calls).toHaveLength(opened);
    expect(input('checkout_addressLineOne').value).toContain('(A1001)');

    // Leaving the screen must keep the shopper's own address in the store, even though the
    // collection point was showing at that moment.
    unmount();
    expect(store.getState().checkoutReducer.data).toMatchObject({
      addressLineOne: '1 Market Street',
      useClickAndCollect: false,
    });
  });

  it('shows the Premier banner with the difference after the store sign, until closed', async () => {
    const { store } = await open();
    await findAddress();
    await chooseStandard(store);
    const banner = await screen.findByTestId('premier_upsell_banner');
    // Pins down that the currency sign stands directly before the amount, with no space between
    // them.
    expect(banner.textContent).toContain(`just ${CURRENCY.sign}6 more!`);
    press('premier_upsell_close');
    expect(screen.queryByTestId('premier_upsell_banner')).toBeNull();
  });

  it('a total paid by store credit reads "Pay with store credit" and opens the payment step', async () => {
    const { store } = await open();
    await findAddress();
    await chooseStandard(store);
    // Overrides the bag in the store only and leaves the back end's cart alone: a total of 0 with
    // a credit line of -33 is what changes the button's text.
    store.dispatch({
      type: FAMILIES.FETCHING_BAG.SUCCESS,
      data: {
        ...store.getState().bagReducer.data,
        total: 0,
        storeCredit: [{ type: 'store_credit', sku: 'credit', amount: -33 }],
      },
    });
    expect(await screen.findByText(AppStrings.PAY_WITH_STORE_CREDIT)).toBeTruthy();
    await pause(DEBOUNCE_MS);
    proceed();
    // The payment step is opened with the store credit mode, where an ordinary total leads to the
    // choice of payment instead.
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_3, {
        mode: PAYMENT.STORE_CREDIT,
      }),
    );
  });

  it('a saved shipping address comes back at every opening', async () => {
    const store = makeStore();
    // An older city from an earlier visit, put in the store to show that the profile's address
    // wins on screen.
    store.dispatch(setCheckoutData(undefined, { city: 'Old town' }));
    store.dispatch({
      type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS,
      data: {
        id: 7,
        shippingAddress: {
          street: ['1 High Street'],
          city: 'Leeds',
          postcode: 'LS1 1AA',
          country: 'GB',
        },
      },
    });
    renderWithStore(
      <CheckoutDeliveryScreen sceneKey={SCENES.CHECKOUT_STEP_2} allowClickAndCollect />,
      { store },
    );
    await waitFor(() => expect(input('checkout_city').value).toBe('Leeds'));
    // The profile's address has filled the fields on screen without being written to the checkout
    // data yet, so the store still holds the older city.
    expect(store.getState().checkoutReducer.data.city).toBe('Old town');
    expect(screen.getByTestId('checkout_deliver_to').textContent).toContain('United Kingdom');
  });
});
