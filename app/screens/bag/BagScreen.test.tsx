/*
 * Runs the bag screen against a sandbox server that records requests and can be told to answer
 * with faults. A case prepares a cart or a fixed cart answer, renders the screen, waits for its
 * first requests to end and then acts, checking requests, drawn text, alerts, events and router
 * calls. Faults meant for a later step are added after that wait, since the screen's own first
 * requests would otherwise meet them. The sandbox record, app state and event spy are shared and
 * renewed before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { setCheckoutData } from '@app/actions/checkout';
import type { Cart, CartLine, CustomerProfile } from '@app/client/types';
import { CURRENCY, PAYMENT, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { createNavigator, type Navigator, type SceneHooks } from '@app/navigation/navigator';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { appStateDriver } from '@app/platform/appState';
import { customer, qelCart } from '@app/services/clients';
import { type AppStore, makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { rich } from '@app/test/content';
import { looseAction, setRemoteConfig } from '@app/test/dispatch';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { ANDROID, DESKTOP, IPHONE, setUserAgent } from '@app/test/userAgent';
import type { Bag } from '@app/utils/bag';

import type { Fault } from '../../../sandbox/recorder';
import { BagScreen, fillsStepOne, isReservationOn, shownSubtotal } from './BagScreen';

/**
 * Built from the store code when the module loads, so a case that changes the store later does not
 * change these paths.
 */
const BASE = `/commerce/prod/${CURRENCY.store}`;
const CART_PATH = `${BASE}/cart`;
/**
 * Ends in a slash so that voucherCalls can cut the prefix off and keep just the code.
 */
const VOUCHERS = `${BASE}/cart/vouchers/`;
const STOCK_PATH = `${BASE}/stock`;
const METHODS_PATH = `${BASE}/cart/shipping-methods`;
const DRESS = 'VLMDRSS00001-10'; // £29, in stock
const PASSWORD = 'Velmora2027!';
const JANE = 'jane.doe@example.com'; // signed-in customer with £15.00 of store credit

/**
 * Holds the four fields fillsStepOne asks for. The date of birth is in year-first form, which the
 * checkout case expects to see turned round.
 */
const completeProfile: CustomerProfile = {
  id: 9001,
  firstname: 'Jane',
  lastname: 'Doe',
  email: JANE,
  telephone: '07700900123',
  dob: '1994-05-17',
};

const fault = (entry: Fault) => sandbox().recorder.addFault(entry);
/**
 * The exact comparison matters because the cart path is also the beginning of the voucher and
 * shipping-method paths, whose requests must not count as cart reads.
 */
const requests = (method: string, path: string) =>
  seen('commerce', path).filter((request) => request.method === method && request.path === path);
const cartReads = () => requests('GET', CART_PATH).length;
/**
 * Shortens each voucher request to its method and decoded code, such as "PUT FIVEOFF", in the
 * order they were sent.
 */
const voucherCalls = () =>
  seen('commerce', VOUCHERS).map(
    (request) => `${request.method} ${decodeURIComponent(request.path.slice(VOUCHERS.length))}`,
  );

const router = spyOnRouter();
let logEvent: MockInstance<typeof analytics.logEvent>;
const events = () => logEvent.mock.calls.map(([name]) => name);
/**
 * Returns the whole calls, name included, so comparing the list also proves how often the event
 * was sent.
 */
const paramsOf = (name: string) => logEvent.mock.calls.filter((call) => call[0] === name);

/** A cart answer the bag is built from: one dress line, then the given extra lines. */
const cartAnswer = (extra: CartLine[] = [], overrides: Partial<Cart> = {}): Cart => ({
  cartId: 'cart-fixed',
  subtotal: 50,
  total: 42.5,
  promotions: [],
  logged_in: false,
  lineItems: [
    {
      type: 'product',
      sku: DRESS,
      parent_sku: 'VLMDRSS00001',
      name: 'Tiered Tea Dress Red',
      qty: 1,
      unit_price: 50,
      rrp: 50,
      amount: 50,
      attributes: [{ vlm_product_id: '1000' }, { size: '10' }],
    },
    ...extra,
  ],
  ...overrides,
});
/**
 * The bag reads an applied code from a discount line: the SKU carries the code and the amount is
 * negative.
 */
const discountLine = (code: string, amount: number): CartLine => ({
  type: 'discount',
  sku: code,
  amount,
});
/** Every cart read answers this cart. */
const serveCart = (cart: Cart) => fault({ method: 'GET', path: CART_PATH, body: cart });

/**
 * Puts the profile into the store as a finished fetch would, without signing in to the sandbox.
 * The cart's own signed-in flag is not affected.
 */
const seedProfile = (store: AppStore, profile: CustomerProfile) =>
  store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });

/** The content repository holds the promo-code banner with this code. */
async function bannerWithCode(code: string) {
  // The display window runs from 2024 to the end of 2035, so the banner counts as current while
  // the tests run within it.
  const answer = await fetch(`${sandbox().url}/__sandbox/content`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      upsert: [
        {
          id: 'promo-code-welcome',
          data: {
            background_colour: '#f3d9dc',
            text_colour: '#1d1d1b',
            headline: rich('10% OFF YOUR BAG'),
            caveat_text: rich(''),
            voucher_code: rich(code),
            display_from: '2024-01-01T00:00:00+0000',
            display_until: '2035-12-31T23:59:00+0000',
          },
        },
      ],
    }),
  });
  // Fails here if the sandbox refuses the content, instead of later with a banner that cannot be
  // found.
  expect(answer.ok).toBe(true);
}

/** Waits until the mount's bag, stock and content requests have all ended. */
async function settled(store: AppStore) {
  // Both stores of state are polled because the bag and the content load independently and may end
  // in either order. On an idle store this passes at once, so a case must first see that its
  // request has started.
  await waitFor(() => {
    const { bagReducer, prismicContentReducer } = store.getState();
    expect(bagReducer.isFetchingBag || bagReducer.isFetching).toBe(false);
    expect(prismicContentReducer.isRefreshing).toBe(false);
  });
  // Touchables take a change of `disabled` in an effect after the draw.
  await act(() => new Promise((done) => setTimeout(done, 20)));
}

/**
 * Returns only after the first requests have ended, so request counts taken afterwards start from
 * a quiet screen.
 */
async function renderBag(store: AppStore = makeStore()) {
  const view = renderWithStore(<BagScreen />, { store });
  await settled(store);
  return { ...view, store };
}

/**
 * These lookups are functions because a redraw can replace or remove the element; each call finds
 * the current one.
 */
const checkoutButton = () => screen.getByTestId('go_to_checkout');
const addButton = () => screen.getByRole('button', { name: /^add$/i });
const codeField = () => screen.getByPlaceholderText('Enter Discount Code') as HTMLInputElement;
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const isBusy = (element: HTMLElement) => element.getAttribute('aria-busy') === 'true';
/**
 * Undefined while no alert has been raised, which the waiting cases use as their signal.
 */
const lastAlert = () => alertHost.current().at(-1);

/**
 * The add button is disabled while the box is empty and takes up the change a moment after the
 * draw. Without the pause the click would hit a button that is still disabled.
 */
async function typeAndAdd(code: string) {
  fireEvent.change(codeField(), { target: { value: code } });
  await act(() => new Promise((done) => setTimeout(done, 20)));
  fireEvent.click(addButton());
}

/**
 * A copy, because a case changes the fields of the shared CURRENCY object in place.
 */
const ukStore = { ...CURRENCY };

beforeEach(() => {
  resetSandbox();
  appStateDriver.reset();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

afterEach(async () => {
  // Restores the fields in place, since other modules hold a reference to this same object.
  Object.assign(CURRENCY, ukStore);
  // Removing the property set on the navigator object itself uncovers the environment's own user
  // agent again.
  delete (window.navigator as { userAgent?: string }).userAgent;
  // Requests sent and forgotten land before the next case resets the record.
  await new Promise((done) => setTimeout(done, 50));
});

describe('entering the bag tab', () => {
  it('sends no cart view before a bag is drawn, then the drawn subtotal less the discount', async () => {
    // The last drawn bag is kept for the whole program: only a fresh copy of the screen's
    // modules has drawn none yet.
    vi.resetModules();
    // The screen, the scene context and the store are all loaded after the reset, so they belong
    // to one set of modules. The context imported at the top would be a different object, and the
    // fresh screen would not find its provider.
    const [{ BagScreen: FreshBagScreen }, { SceneContext: FreshSceneContext }, fresh] =
      await Promise.all([
        import('./BagScreen'),
        import('@app/navigation/sceneHooks'),
        import('@app/store'),
      ]);
    // A subtotal of 50 with a discount of -7.5 is drawn as £42.50, the value the later event must
    // carry.
    serveCart(cartAnswer([discountLine('SAVE15', -7.5)]));
    const store = fresh.makeStore();
    let hooks: SceneHooks | undefined;
    // The scene is current as soon as it registers, like the first tab shown.
    const navigator: Navigator = {
      ...createNavigator(false, () => undefined),
      registerHooks(_id: number, given: SceneHooks) {
        // Kept so the case can enter the scene a second time by hand, once the bag has been drawn.
        hooks = given;
        given.onEnter?.();
        return () => undefined;
      },
    };
    // Read from the sandbox record, not from the event spy: the reset gave the screen its own copy
    // of the analytics module, which the spy does not watch.
    const cartViews = () =>
      seen('analytics', '/analytics/event')
        .map((request) => request.body as { name: string; params: unknown })
        .filter((body) => body.name === 'cart_viewed')
        .map(({ params }) => params);

    render(
      <Provider store={store}>
        <FreshSceneContext.Provider value={{ navigator, sceneId: 1 }}>
          <FreshBagScreen />
        </FreshSceneContext.Provider>
      </Provider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('bag_subtotal').textContent).toBe('Subtotal £42.50'),
    );
    // Gives an event sent too early the time to arrive; an immediate check for an empty list could
    // pass by chance.
    await new Promise((done) => setTimeout(done, 50));
    expect(cartViews()).toEqual([]);

    // The second entry comes after the draw, so exactly one view is reported, with 42.5 as its
    // value.
    act(() => hooks?.onEnter?.());
    await waitFor(() => expect(cartViews()).toEqual([{ value: 42.5 }]));
  });
});

describe('derived values', () => {
  // The back end may leave a field out or send null; the bag never shows NaN.
  const amounts = (record: Partial<Record<'subtotal' | 'discount', number | null>>) =>
    record as Pick<Bag, 'subtotal' | 'discount'>;

  // The discount lowers the subtotal whichever sign it arrives with: 50 with -7.5 and 50 with 7.5
  // both give 42.50. Absent and null amounts count as 0.
  it.each([
    ['a negative discount', amounts({ subtotal: 50, discount: -7.5 }), '42.50'],
    ['a positive discount', amounts({ subtotal: 50, discount: 7.5 }), '42.50'],
    ['no discount', amounts({ subtotal: 29, discount: 0 }), '29.00'],
    ['a subtotal of 0', amounts({ subtotal: 0, discount: 0 }), '0.00'],
    ['no subtotal', amounts({ discount: 0 }), '0.00'],
    ['no subtotal or discount', amounts({}), '0.00'],
    ['null amounts', amounts({ subtotal: null, discount: null }), '0.00'],
    ['binary-unfriendly amounts', amounts({ subtotal: 0.3, discount: -0.1 }), '0.20'],
  ])('shownSubtotal with %s is %s', (_name, bag, shown) => {
    expect(shownSubtotal(bag).toFixed(2)).toBe(shown);
  });

  // The text must be exactly "True". A document that lacks the field counts as on, while an empty
  // record or no document at all counts as off.
  it.each([
    ['"True"', { data: { basket_reserved_timer_on: 'True' } }, true],
    ['"true"', { data: { basket_reserved_timer_on: 'true' } }, false],
    ['"False"', { data: { basket_reserved_timer_on: 'False' } }, false],
    ['an empty text', { data: { basket_reserved_timer_on: '' } }, false],
    ['null', { data: { basket_reserved_timer_on: null } }, false],
    ['a document without the field', { data: { card_on: 'True' } }, true],
    ['no document (an empty record)', {}, false],
    ['no document at all', undefined, false],
  ])('isReservationOn with %s is %s', (_name, checkout, on) => {
    expect(isReservationOn(checkout)).toBe(on);
  });

  const fields = ['email', 'firstname', 'lastname', 'telephone'] as const;
  it('fillsStepOne with all four fields', () => {
    expect(fillsStepOne(completeProfile)).toBe(true);
  });
  // Crosses the four fields with "missing" and "empty" for eight cases, so each field is shown to
  // be required on its own.
  it.each(fields.flatMap((field) => [[field, 'missing'] as const, [field, 'empty'] as const]))(
    'fillsStepOne without %s (%s) is false',
    (field, how) => {
      // A copy, because the delete below would otherwise strip the shared profile for the cases
      // that follow.
      const profile: CustomerProfile = { ...completeProfile };
      if (how === 'missing') delete profile[field];
      else profile[field] = '';
      expect(fillsStepOne(profile)).toBe(false);
    },
  );
  it('fillsStepOne for a guest (empty profile) is false', () => {
    expect(fillsStepOne({})).toBe(false);
  });
});

describe('refreshing', () => {
  it('asks for the content and the bag when it is created, and draws both', async () => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    // One search and one cart read for the whole mount, so a second refresh slipping in would fail
    // here.
    expect(seen('content', '/content/prod/api/v2/documents/search')).toHaveLength(1);
    expect(cartReads()).toBe(1);
    expect(store.getState().prismicContentReducer.data.checkout).toMatchObject({
      id: 'checkout-content',
    });
    expect(screen.getByTestId('bag_subtotal').textContent).toBe('Subtotal £29.00');
  });

  // Only an arrival at "active" from another state refreshes. Staying active, or moving to any
  // other state, does not.
  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'active', 0],
    ['active', 'background', 0],
    ['background', 'inactive', 0],
  ] as const)('refreshes the bag on %s → %s: %i time(s)', async (from, to, refreshes) => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    act(() => appStateDriver.set(from));
    await settled(store);
    // Counted after the first change has settled, because reaching the starting state may itself
    // cause a read. The difference then belongs to the second change alone.
    const before = cartReads();
    act(() => appStateDriver.set(to));
    await settled(store);
    expect(cartReads() - before).toBe(refreshes);
  });
});

describe('discount codes', () => {
  it('applies a code, shows the summary message as the alert title and refreshes the bag', async () => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    const before = cartReads();
    await typeAndAdd('FIVEOFF');
    await waitFor(() => expect(lastAlert()?.title).toBe('£5 off applied to your bag'));
    expect(lastAlert()?.message).toBeUndefined();
    expect(events()).toContain('discount_code_added');
    await settled(store);
    // Exactly one further read: adding a code refreshes the bag once.
    expect(cartReads()).toBe(before + 1);
    expect(voucherCalls()).toEqual(['PUT FIVEOFF']);
    // 5 off a subtotal of 29 is 17.2 per cent, shown as 17%.
    expect(screen.getByText(/^FIVEOFF \(17% Applied\)$/)).toBeTruthy();
  });

  it('applies a code without a summary message without an alert', async () => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    await typeAndAdd('SAVE10');
    // Waits for the code in the store first, since settled would pass at once if the refresh had
    // not yet begun.
    await waitFor(() => expect(store.getState().bagReducer.data.vouchers).toEqual(['SAVE10']));
    await settled(store);
    expect(alertHost.current()).toEqual([]);
  });

  it.each([
    ['ends', {}],
    ['fails', { status: 500, body: { message: 'Cart unavailable' } }],
  ])(
    'keeps the code request busy until the next cart request %s',
    async (_name, outcome: Partial<Fault>) => {
      await qelCart.addSku(DRESS);
      const { store } = await renderBag();
      // Applies to one cart read only and is added after the mount has done its own, so it hits
      // the refresh that follows the code. The 300 ms leave time to look at the screen in between.
      fault({ method: 'GET', path: CART_PATH, delayMs: 300, times: 1, ...outcome });
      await typeAndAdd('SAVE10');
      await waitFor(() => expect(events()).toContain('discount_code_added'));
      await waitFor(() => expect(store.getState().bagReducer.isFetchingBag).toBe(true));
      // Only the code request shows in the box's spinner; the cart request alone would not.
      expect(isBusy(screen.getByRole('button', { name: /^add$/i }))).toBe(true);
      expect(isDisabled(checkoutButton())).toBe(true);
      // Whether the refresh ends or fails, the busy state must be released; a failure that kept it
      // would lock checkout for good.
      await settled(store);
      expect(isDisabled(checkoutButton())).toBe(false);
      expect(screen.queryAllByLabelText(AccessibleNames.LOADING)).toHaveLength(0);
    },
  );

  it('empties the box after a removal, but not after an addition', async () => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    await typeAndAdd('SAVE10');
    // The code request answers before the cart request it starts.
    await waitFor(() => expect(store.getState().bagReducer.data.vouchers).toEqual(['SAVE10']));
    await settled(store);
    // An applied code takes the place of the entry box, so the box is gone rather than merely
    // empty.
    expect(screen.queryByPlaceholderText('Enter Discount Code')).toBeNull();

    // The code goes elsewhere; back from the background the box returns with the text typed.
    await qelCart.removeVoucher('SAVE10');
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('active'));
    await settled(store);
    // The typed text outlived the time the box was not drawn, so an addition does not clear it.
    expect(codeField().value).toBe('SAVE10');

    fireEvent.click(addButton());
    await settled(store);
    await waitFor(() =>
      expect(screen.getByLabelText(AccessibleNames.REMOVE_DISCOUNT_CODE)).toBeTruthy(),
    );
    // The remove control must have taken up its enabled state before the click counts.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    fireEvent.click(screen.getByLabelText(AccessibleNames.REMOVE_DISCOUNT_CODE));
    await waitFor(() => expect(events()).toContain('discount_code_removed'));
    await settled(store);
    expect(store.getState().bagReducer.data.vouchers).toEqual([]);
    // Only a removal made on the screen itself clears the text, and an empty box disables the add
    // button.
    expect(codeField().value).toBe('');
    expect(isDisabled(addButton())).toBe(true);
  });

  it('shows the refusal without a title and does not refresh the bag', async () => {
    await qelCart.addSku(DRESS);
    await renderBag();
    const before = cartReads();
    await typeAndAdd('nope');
    await waitFor(() => expect(lastAlert()).toBeDefined());
    expect(lastAlert()).toMatchObject({
      title: '',
      message: 'The coupon code "nope" is not valid. Verify the code and try again.',
    });
    // Leaves time for an unwanted refresh to show up before the count is compared.
    await new Promise((done) => setTimeout(done, 50));
    expect(cartReads()).toBe(before);
    expect(events()).not.toContain('discount_code_added');
    // The refused code stays in the box so the customer can correct it.
    expect(codeField().value).toBe('nope');
    expect(isBusy(addButton())).toBe(false);
    expect(isDisabled(checkoutButton())).toBe(false);
  });
});

describe('the promo-code banner', () => {
  // A bag holds one code here, so a different applied code is removed before the banner's code is
  // added. When the same code is already applied, no request is sent.
  it.each([
    ['no code applied', [], ['PUT SAVE10'], ['discount_code_added'], ['SAVE10']],
    [
      'another code applied',
      ['WELCOME15'],
      ['DELETE WELCOME15', 'PUT SAVE10'],
      ['discount_code_removed', 'discount_code_added'],
      ['SAVE10'],
    ],
    ['the same code applied', ['SAVE10'], [], [], ['SAVE10']],
  ])(
    'with %s sends %j',
    async (_name, applied: string[], calls: string[], sent: string[], after: string[]) => {
      await bannerWithCode('SAVE10');
      await qelCart.addSku(DRESS);
      for (const code of applied) await qelCart.addVoucher(code);
      const { store } = await renderBag();
      // Applying the codes beforehand was recorded too, so only requests after this count belong
      // to the press.
      const shown = voucherCalls().length;
      fireEvent.click(screen.getByTestId('promo_code_banner'));
      // Lets the first request start; settled could otherwise pass before the press has had any
      // effect.
      await new Promise((done) => setTimeout(done, 50));
      await settled(store);
      expect(voucherCalls().slice(shown)).toEqual(calls);
      expect(events().filter((name) => name.startsWith('discount_code'))).toEqual(sent);
      expect(store.getState().bagReducer.data.vouchers).toEqual(after);
    },
  );

  it('keeps the applied code when its removal is refused', async () => {
    await bannerWithCode('SAVE10');
    await qelCart.addSku(DRESS);
    await qelCart.addVoucher('WELCOME15');
    const { store } = await renderBag();
    // The refusal targets the removal, the first of the two steps, so the addition must never be
    // sent.
    fault({ method: 'DELETE', path: `${VOUCHERS}WELCOME15`, status: 400, body: { message: 'No' } });
    const before = cartReads();
    const sent = voucherCalls().length;
    fireEvent.click(screen.getByTestId('promo_code_banner'));
    await waitFor(() => expect(lastAlert()).toBeDefined());
    // The alert shows the app's own text and not the "No" that the server answered.
    expect(lastAlert()).toMatchObject({ title: '', message: AppStrings.CODE_IS_NOT_VALID });
    expect(AppStrings.CODE_IS_NOT_VALID).toBe('Sorry, looks like that code isn’t valid.');
    await new Promise((done) => setTimeout(done, 50));
    expect(voucherCalls().slice(sent)).toEqual(['DELETE WELCOME15']);
    expect(events().filter((name) => name.startsWith('discount_code'))).toEqual([]);
    // Nothing changed on the server, so no refresh is due and the applied code stays.
    expect(cartReads()).toBe(before);
    expect(store.getState().bagReducer.data.vouchers).toEqual(['WELCOME15']);
    expect(isDisabled(checkoutButton())).toBe(false);
  });

  it('shows the bag without the old code when the new one is refused after the removal', async () => {
    await bannerWithCode('SAVE10');
    await qelCart.addSku(DRESS);
    await qelCart.addVoucher('WELCOME15');
    const { store } = await renderBag();
    const refusal = 'The coupon code "SAVE10" cannot be combined with your bag.';
    // Here the removal succeeds and the second step is refused, which leaves the cart with no
    // code.
    fault({ method: 'PUT', path: `${VOUCHERS}SAVE10`, status: 400, body: { message: refusal } });
    const before = cartReads();
    const sent = voucherCalls().length;
    fireEvent.click(screen.getByTestId('promo_code_banner'));
    await waitFor(() => expect(lastAlert()).toBeDefined());
    expect(lastAlert()).toMatchObject({ title: '', message: refusal });
    await settled(store);
    expect(voucherCalls().slice(sent)).toEqual(['DELETE WELCOME15', 'PUT SAVE10']);
    // The removal really took place and is reported; the refused addition is not.
    expect(events().filter((name) => name.startsWith('discount_code'))).toEqual([
      'discount_code_removed',
    ]);
    // The refresh is needed although the addition failed, because the screen would otherwise go on
    // showing the removed code.
    expect(cartReads()).toBe(before + 1);
    expect(store.getState().bagReducer.data.vouchers).toEqual([]);
    // The box offers the banner's code again.
    expect(codeField().value).toBe('SAVE10');
  });
});

describe('checkout', () => {
  it('fills step 1 from a complete profile and opens step 2 once the methods answer', async () => {
    serveCart(cartAnswer());
    const store = makeStore();
    seedProfile(store, completeProfile);
    // Fills a field of step 2 only, to prove below that saving step 1 does not wipe it.
    store.dispatch(setCheckoutData(undefined, { addressLineOne: '1 Old Road' }));
    await renderBag(store);
    // Holds the answer back for 300 ms so that the state between the press and the opened step can
    // be observed.
    fault({ method: 'GET', path: METHODS_PATH, delayMs: 300, times: 1 });

    fireEvent.click(checkoutButton());
    await waitFor(() => expect(store.getState().checkoutReducer.data.firstName).toBe('Jane'));
    // The profile's names are mapped to those of the checkout record, and the date 1994-05-17
    // becomes 17/05/1994.
    expect(store.getState().checkoutReducer.data).toMatchObject({
      firstName: 'Jane',
      lastName: 'Doe',
      email: JANE,
      phoneNumber: '07700900123',
      dateOfBirth: '17/05/1994',
      // Only step 1 was given: step 2 keeps what it had.
      addressLineOne: '1 Old Road',
    });
    // One press opens one step: the button stays busy until the step is chosen.
    await settled(store);
    expect(router.open).not.toHaveBeenCalled();
    expect(isBusy(checkoutButton())).toBe(true);

    // Click and collect is offered because the sandbox's usual methods for GB include one of that
    // type.
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_2, {
        allowClickAndCollect: true,
      }),
    );
    expect(requests('GET', METHODS_PATH).map((request) => request.query)).toEqual([
      { country: 'GB' },
    ]);
    await waitFor(() => expect(isBusy(checkoutButton())).toBe(false));
    // Checked again at the end, so a second step opened late would be noticed.
    expect(router.open).toHaveBeenCalledTimes(1);
  });

  it('offers no click and collect when no UK method is of type "click"', async () => {
    serveCart(cartAnswer());
    const store = makeStore();
    seedProfile(store, completeProfile);
    await renderBag(store);
    // The only method offered is of type "home", which turns the flag passed to step 2 to false.
    fault({
      method: 'GET',
      path: METHODS_PATH,
      body: [{ type: 'home', code: 'flatrate_Meta_Std', price: 3.99, description: 'Standard' }],
    });
    fireEvent.click(checkoutButton());
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_2, {
        allowClickAndCollect: false,
      }),
    );
  });

  // One field lacking is enough to send the customer to step 1, the same as having no profile at
  // all.
  it.each([
    ['a guest', {}],
    ['a customer without a telephone', { ...completeProfile, telephone: undefined }],
  ])('sends %s to step 1 without touching the checkout record', async (_name, profile) => {
    serveCart(cartAnswer());
    const store = makeStore();
    seedProfile(store, profile);
    await renderBag(store);
    const record = store.getState().checkoutReducer.data;
    fireEvent.click(checkoutButton());
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_1, undefined),
    );
    // Compares the object itself, so even a write of equal values would fail.
    expect(store.getState().checkoutReducer.data).toBe(record);
    // The shipping methods are needed for step 2 only and are not asked for on this path.
    expect(requests('GET', METHODS_PATH)).toHaveLength(0);
  });

  it('stays on the bag, not busy, when the shipping methods fail', async () => {
    serveCart(cartAnswer());
    const store = makeStore();
    seedProfile(store, completeProfile);
    await renderBag(store);
    fault({ method: 'GET', path: METHODS_PATH, status: 500, body: { message: 'Down' } });
    fireEvent.click(checkoutButton());
    await waitFor(() => expect(requests('GET', METHODS_PATH)).toHaveLength(1));
    await settled(store);
    // The failed request must release the button, so the customer can press it again.
    await waitFor(() => expect(isBusy(checkoutButton())).toBe(false));
    expect(isDisabled(checkoutButton())).toBe(false);
    expect(router.open).not.toHaveBeenCalled();
    // The failure is silent: no alert and no step, just the bag as before.
    expect(alertHost.current()).toEqual([]);
    // Step 1's fields were saved before the methods were asked for.
    expect(store.getState().checkoutReducer.data.firstName).toBe('Jane');
  });

  it('stops at a sold-out line; OK refreshes the bag and opens the bag tab', async () => {
    serveCart(cartAnswer());
    const store = makeStore();
    seedProfile(store, completeProfile);
    await renderBag(store);
    // Added after the mount, which asks for stock as well, and limited to one answer. The check
    // made on the press sees 0 pieces, while the refresh after OK gets the usual stock again.
    fault({ method: 'POST', path: STOCK_PATH, body: [{ sku: DRESS, qty: 0 }], times: 1 });
    fireEvent.click(checkoutButton());
    await waitFor(() => expect(lastAlert()).toBeDefined());
    const alert = lastAlert()!;
    expect(alert).toMatchObject({
      title: '',
      message: AppStrings.OUT_OF_STOCK_ERROR,
      buttons: [{ text: 'OK' }],
      options: { cancelable: false },
    });
    // The stock check comes before the event, so a stopped checkout is not counted as begun.
    expect(events()).not.toContain('begin_checkout');
    expect(router.open).not.toHaveBeenCalled();

    const before = cartReads();
    // Presses the first button, OK. Since the alert cannot be cancelled, this is the way on, and
    // it starts both the refresh and the move to the bag tab.
    act(() => alertHost.press(alert.id, 0));
    await settled(store);
    expect(cartReads()).toBe(before + 1);
    expect(router.open).toHaveBeenCalledWith(SCENES.BAG, undefined);
    expect(router.open).toHaveBeenCalledTimes(1);
  });

  // With two codes applied the event carries the first in cart order; with none it carries an
  // empty text rather than leaving the field out.
  it.each([
    [
      'the first of its codes',
      [discountLine('SAVE15', -5), discountLine('FIVEOFF', -2.5)],
      'SAVE15',
    ],
    ['"" without codes', [], ''],
  ])('begins checkout with %s, the currency and the total', async (_name, extra, coupon) => {
    serveCart(cartAnswer(extra, { total: 42.5 }));
    const store = makeStore();
    await renderBag(store);
    fireEvent.click(checkoutButton());
    await waitFor(() => expect(router.open).toHaveBeenCalled());
    // The value is the cart's total of 42.5, not the subtotal of 50, and the list proves that the
    // event went out once.
    expect(paramsOf('begin_checkout')).toEqual([
      ['begin_checkout', { coupon, currency: 'GBP', value: 42.5 }],
    ]);
  });
});

describe('store credit link', () => {
  it('opens the sheet for a signed-in cart and hides the link until the sheet closes', async () => {
    // A real sign-in at the sandbox, because the link looks at the signed-in flag that comes with
    // the cart.
    await customer.login(JANE, PASSWORD, 'captcha-ok', CURRENCY.store, true);
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    expect(store.getState().bagReducer.data.isLoggedIn).toBe(true);

    fireEvent.click(screen.getByTestId('use_store_credit'));
    expect(screen.getByText('Store Credit')).toBeTruthy();
    expect(screen.queryByTestId('use_store_credit')).toBeNull();
    expect(router.open).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('store_credit_close'));
    // The link returns only after the sheet has closed, so the case waits for it instead of
    // checking at once.
    await waitFor(() => expect(screen.getByTestId('use_store_credit')).toBeTruthy());
  });

  it('sends a guest to sign in, and opens the sheet once signed in', async () => {
    await qelCart.addSku(DRESS);
    await renderBag();
    fireEvent.click(screen.getByTestId('use_store_credit'));
    // The callback handed to the sign-in page is what brings the customer back to the sheet
    // afterwards.
    expect(router.open).toHaveBeenCalledWith(SCENES.SIGNIN, { onLogin: expect.any(Function) });
    expect(screen.queryByText('Store Credit')).toBeNull();
    expect(screen.getByTestId('use_store_credit')).toBeTruthy();

    // The router is a spy, so no sign-in page opens. The case takes the callback from the recorded
    // call and runs it itself, as a finished sign-in would.
    const [, params] = router.open.mock.calls[0] as [string, { onLogin: () => void }];
    act(() => params.onLogin());
    expect(screen.getByText('Store Credit')).toBeTruthy();
    expect(screen.queryByTestId('use_store_credit')).toBeNull();
  });
});

describe('referral button', () => {
  it('is drawn only with an offer, and opens and closes the overlay', async () => {
    await qelCart.addSku(DRESS);
    const { store } = await renderBag();
    expect(screen.queryByText(AppStrings.BEEN_REFERRED_BY_A_FRIEND)).toBeNull();
    expect(screen.queryByTestId('mention_me_overlay')).toBeNull();

    // The offer is put into the store after the mount, which shows that the button appears when
    // the offer comes in late.
    act(() => {
      store.dispatch(
        looseAction({
          type: 'SET_MENTION_ME_OFFER',
          data: { url: `${sandbox().url}/referral/offer-page` },
        }),
      );
    });
    // Gives the newly drawn button time to become pressable before the click.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    fireEvent.click(screen.getByText(AppStrings.BEEN_REFERRED_BY_A_FRIEND));
    expect(screen.getByTestId('mention_me_overlay')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mention_me_close'));
    await waitFor(() => expect(screen.queryByTestId('mention_me_overlay')).toBeNull());
  });
});

describe('Apple Pay express button', () => {
  // Each hidden case differs from the first row in one condition, so every condition is shown to
  // be needed. The setting is accepted both as true and as the text "True".
  it.each([
    ['shown', true, 'signed in', 'vlmapp', IPHONE, true],
    ['shown for a text "True"', 'True', 'signed in', 'vlmapp', IPHONE, true],
    ['hidden when switched off', false, 'signed in', 'vlmapp', IPHONE, false],
    ['hidden for a guest', true, 'guest', 'vlmapp', IPHONE, false],
    ['hidden in the Irish store', true, 'signed in', 'ievlmapp', IPHONE, false],
    ['hidden on Android', true, 'signed in', 'vlmapp', ANDROID, false],
    ['hidden in a desktop browser', true, 'signed in', 'vlmapp', DESKTOP, false],
  ])('is %s', async (_name, config, who, storeCode, ua, shown) => {
    setUserAgent(ua);
    // Set before the store and screen are made, and undone after the case.
    CURRENCY.store = storeCode;
    await qelCart.addSku(DRESS);
    const store = makeStore();
    setRemoteConfig(store, { pre_show_apple_pay: config });
    seedProfile(store, who === 'guest' ? {} : completeProfile);
    await renderBag(store);
    expect(screen.queryByTestId('apple_pay_pressable') !== null).toBe(shown);
    // The ordinary checkout button stays, whether or not the express button is drawn.
    expect(checkoutButton()).toBeTruthy();
  });

  // Sets up all the conditions for the button and returns after the mount, so a case can still add
  // its own fault for the shipping methods.
  async function renderWithApplePay() {
    setUserAgent(IPHONE);
    await qelCart.addSku(DRESS);
    const store = makeStore();
    setRemoteConfig(store, { pre_show_apple_pay: true });
    seedProfile(store, completeProfile);
    await renderBag(store);
    return store;
  }

  it('shows the spinner while it prepares, then opens the payment step in Apple Pay mode', async () => {
    await renderWithApplePay();
    fault({ method: 'GET', path: METHODS_PATH, delayMs: 200, times: 1 });
    fireEvent.click(screen.getByTestId('apple_pay_pressable'));
    // Checked straight after the press and without waiting: the spinner must be up before the
    // delayed answer arrives.
    expect(screen.getByTestId('apple_pay_activity_indicator')).toBeTruthy();
    await waitFor(() =>
      expect(router.open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_3, {
        mode: PAYMENT.APPLE_PAY,
      }),
    );
    // Pins the text behind the constant, so a changed value fails here although the call above
    // would still match.
    expect(PAYMENT.APPLE_PAY).toBe('braintree_applepay');
    await waitFor(() => expect(screen.getByTestId('apple_pay_image')).toBeTruthy());
  });

  it('ends the spinner and stays on the bag when nothing can be prepared', async () => {
    await renderWithApplePay();
    // An empty list of methods is a successful answer that leaves nothing to prepare, unlike the
    // failed request in the checkout cases.
    fault({ method: 'GET', path: METHODS_PATH, body: [] });
    fireEvent.click(screen.getByTestId('apple_pay_pressable'));
    await waitFor(() => expect(screen.getByTestId('apple_pay_image')).toBeTruthy());
    await waitFor(() => expect(requests('GET', METHODS_PATH)).toHaveLength(1));
    // Allows a late navigation or alert to show up before the checks that none came.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByTestId('apple_pay_activity_indicator')).toBeNull();
    expect(isDisabled(screen.getByTestId('apple_pay_pressable'))).toBe(false);
    expect(router.open).not.toHaveBeenCalled();
    expect(alertHost.current()).toEqual([]);
  });
});
