/*
 * Runs the order confirmation screen against a real store filled with checkout data, and checks
 * what it shows, sends and opens. A shared draw function sets up guest, customer, premier or
 * promotion cases; the tests then act on fields and buttons as a shopper would. Results are read
 * from the logged events, the requests the sandbox has seen, the alert host and the router spy.
 * Much of the screen's work is asynchronous, so tests settle or wait before they judge, above all
 * when expecting that nothing happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { setCheckoutData } from '@app/actions/checkout';
import type { CreateCustomerAnswer, CustomerProfile } from '@app/client/types';
import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { CheckoutStep4Params } from '@app/navigation/sceneParams';
import { alertHost } from '@app/platform/alert';
import { analytics } from '@app/platform/analytics';
import { customer } from '@app/services/clients';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { rich } from '@app/test/content';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, seen } from '@app/test/sandbox';

import { OrderConfirmationScreen } from './OrderConfirmationScreen';

const EMAIL = 'shopper@example.com';
const STEP1 = {
  firstName: 'Mary',
  lastName: 'Smith',
  email: EMAIL,
  dateOfBirth: '17/05/1990',
  phoneNumber: '0871234567',
};
/**
 * The address typed in checkout. The save test expects county to be sent as region, deliverTo.key
 * as country_id and the two address lines as one street array.
 */
const STEP2 = {
  deliverTo: { key: 'IE' },
  billTo: { key: 'IE' },
  addressLineOne: '1 Main Street',
  addressLineTwo: '',
  city: 'Dublin',
  county: 'Dublin',
  postcode: 'D01 F5P2',
  useAlternativeAddress: false,
};
/**
 * Carries the same birth date and telephone as STEP1, the date in another format, but a different
 * street. That leaves the address as the thing to update.
 */
const SIGNED_IN: CustomerProfile = {
  id: 42,
  dob: '1990-05-17',
  telephone: '0871234567',
  shippingAddress: { street: ['Old Road', ''] },
};

const router = spyOnRouter();
let logEvent: MockInstance<typeof analytics.logEvent>;
const events = () => logEvent.mock.calls.map(([name]) => name);
/**
 * Flattens the consent actions out of the bulk engagement requests, in sending order. Commands of
 * other types are skipped, so the counts below hold whatever else shares a request.
 */
const consentsSent = () =>
  seen('engagement', '/engagement/bulk').flatMap((request) => {
    // The recorded body may be JSON text or an already parsed object; both are accepted.
    const { commands } = (
      typeof request.body === 'string' ? JSON.parse(request.body) : request.body
    ) as { commands: { data: { type?: string; properties?: { action?: string } } }[] };
    return commands
      .filter((command) => command.data.type === 'consent')
      .map((command) => command.data.properties?.action);
  });
/**
 * Keeps just the three fields the tests compare, leaving out whatever else the host stores with an
 * alert.
 */
const alerts = () =>
  alertHost.current().map(({ title, message, options }) => ({ title, message, options }));
const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));

/**
 * Renders the screen for one case. Called with no arguments it gives a guest with checkout data,
 * no order code and no promotion.
 */
function draw({
  profile,
  orderCode,
  promo = false,
  params = {},
}: {
  profile?: CustomerProfile;
  orderCode?: string;
  promo?: boolean;
  params?: Partial<CheckoutStep4Params>;
} = {}) {
  const store = makeStore();
  // The profile goes in through the same success action a fetch would dispatch, and it must be
  // there before the render for the screen to start as signed in.
  if (profile) store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });
  // The order code is left out altogether when not given, rather than stored as undefined, for the
  // case that shows ###.
  store.dispatch(setCheckoutData(STEP1, STEP2, orderCode ? { orderCode } : {}));
  // Loads one content document whose uid, 'summer-promo', is the promoId expected in the log
  // record. The image and link are empty, so the modal shows text only.
  if (promo) {
    store.dispatch({
      type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
      data: {
        results: [
          {
            id: 'p1',
            uid: 'summer-promo',
            type: 'in_app_promo',
            tags: ['App'],
            data: { message: rich('A treat for you'), image: {}, cta: { url: '' } },
          },
        ],
      },
    });
  }
  return renderWithStore(<OrderConfirmationScreen {...params} />, { store });
}

const password = () => screen.getByLabelText(AppStrings.PASSWORD) as HTMLInputElement;
const confirmation = () => screen.getByLabelText(AppStrings.CONFIRM_PASSWORD) as HTMLInputElement;
const type = (field: HTMLInputElement, value: string) =>
  fireEvent.change(field, { target: { value } });
/**
 * Settles first so that pending work and state changes are done before the button is looked up and
 * clicked.
 */
const press = async (title: string) => {
  await settle();
  fireEvent.click(screen.getByRole('button', { name: title }));
};

beforeEach(() => {
  resetSandbox();
  logEvent = vi.spyOn(analytics, 'logEvent').mockResolvedValue();
});

// Waits 50 ms before restoring, so late calls from the finished test still meet its mocks and not
// the real functions.
afterEach(async () => {
  await new Promise((done) => setTimeout(done, 50));
  vi.restoreAllMocks();
});

describe('what the confirmation shows', () => {
  it('heads the page with the order code, or ### without one, and logs the step only', async () => {
    draw({ orderCode: '100042' });
    expect(screen.getByText(AppStrings.YOUR_ORDER_IS_ON_THE_WAY)).toBeTruthy();
    expect(screen.getByTestId('order_confirmation_code').textContent).toBe(
      `${AppStrings.ORDER} #100042`,
    );
    // Three labels end in ', done': the earlier steps are marked as finished on this fourth one.
    expect(screen.getAllByLabelText(/, done$/)).toHaveLength(3);
    await settle();
    expect(events()).toContain('checkout_step_4');
    expect(events()).not.toContain('customer_newsletter_signup');
    // Merely showing the screen must neither log a newsletter sign-up nor send a consent; both
    // wait for a tap.
    expect(consentsSent()).toEqual([]);
  });

  it('falls back to ### for a missing order code', () => {
    draw();
    // Four # signs: the fixed '#' before the code, then the '###' that replaces it.
    expect(screen.getByTestId('order_confirmation_code').textContent).toBe(
      `${AppStrings.ORDER} ####`,
    );
  });

  // The last two columns say whether the password form and the save-address row appear. Premier
  // delivery takes the form away from a guest, while a customer keeps the save row either way.
  it.each([
    ['a guest', undefined, {}, true, false],
    ['a signed-in customer', SIGNED_IN, {}, false, true],
    ['a premier guest', undefined, { isPremierDelivery: true }, false, false],
    ['a premier customer', SIGNED_IN, { isPremierDelivery: true }, false, true],
  ])('what %s sees', (_, profile, params, hasForm, hasSaveRow) => {
    draw({ profile, params });
    expect(screen.queryByLabelText(AppStrings.PASSWORD) !== null).toBe(hasForm);
    expect(screen.queryByRole('button', { name: AppStrings.CREATE_ACCOUNT }) !== null).toBe(
      hasForm,
    );
    expect(screen.queryByTestId('order_confirmation_save_address') !== null).toBe(hasSaveRow);
    // Tests whether the key exists in the case's params, so a case with isPremierDelivery set to
    // false would also expect the text.
    expect(screen.queryByText(AppStrings.PREMIER_DELIVERY_CREATE_ACCOUNT) !== null).toBe(
      'isPremierDelivery' in params,
    );
    // The consent choice and the way onward are there for each of the four kinds of shopper.
    expect(screen.getByTestId('consent-radio')).toBeTruthy();
    expect(screen.getByRole('button', { name: AppStrings.CONTINUE_SHOPPING })).toBeTruthy();
  });

  it('shows the pre-order text only for an order with a pre-order item', () => {
    draw({ params: { hasPreOrderItem: true } });
    expect(screen.getByText(AppStrings.YOUR_ORDER_HAS_PREORDER_ITEM)).toBeTruthy();
  });
});

describe('the consent row', () => {
  // The choice starts as accepted, so the first tap rejects and the second accepts again. Each tap
  // sends three consents, one per category, giving totals of 3 and then 6.
  it('sends the new choice for all three categories each time the shopper changes it', async () => {
    draw();
    fireEvent.click(screen.getByTestId('consent-radio'));
    await waitFor(() => expect(consentsSent()).toHaveLength(3));
    expect(consentsSent()).toEqual(['reject', 'reject', 'reject']);
    // A second tap inside the debounce window would be dropped.
    await act(() => new Promise((done) => setTimeout(done, DEBOUNCE_MS + 20)));
    fireEvent.click(screen.getByTestId('consent-radio'));
    await waitFor(() => expect(consentsSent()).toHaveLength(6));
    // The list keeps growing within a test, so the first three entries from the earlier tap are
    // cut off.
    expect(consentsSent().slice(3)).toEqual(['accept', 'accept', 'accept']);
    // One event per tap, not one per category: two taps give 2 events beside the 6 consents.
    expect(events().filter((name) => name === 'customer_newsletter_signup')).toHaveLength(2);
    expect(logEvent).toHaveBeenCalledWith('customer_newsletter_signup', {
      source_page: SCENES.CHECKOUT_STEP_4,
      gdpr: undefined,
    });
  });
});

describe('creating an account', () => {
  // The two flags are the expected marks on password and confirmation. 'Ninechars' is one
  // character short of the 10 in 'Tencharsok', which the third case accepts as a password; its
  // confirmation has the right length but differs.
  it.each([
    ['both fields empty', '', '', true, true, 'password'],
    ['a 9-character password', 'Ninechars', 'Ninechars', true, false, 'password'],
    ['a different confirmation', 'Tencharsok', 'Tencharsno', false, true, 'confirmation'],
  ])(
    'with %s marks the fields and sends nothing',
    async (_, typed, confirmed, pwBad, cfBad, focus) => {
      const create = vi.spyOn(customer, 'createCustomerProfile');
      draw();
      type(password(), typed);
      type(confirmation(), confirmed);
      await press(AppStrings.CREATE_ACCOUNT);
      expect(screen.queryByText(AppStrings.VALIDATE_LENGTH) !== null).toBe(pwBad);
      expect(
        screen.queryByText(`${AppStrings.INVALID} ${AppStrings.CONFIRM_PASSWORD.toLowerCase()}`) !==
          null,
      ).toBe(cfBad);
      // Focus goes to the first field at fault: with both empty it is the password, and the
      // confirmation gets it only when the password itself is valid.
      expect(document.activeElement).toBe(focus === 'password' ? password() : confirmation());
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('opens the menu tab, then sign-in with the checkout e-mail, once the account exists', async () => {
    // Any truthy answer stands for a created account; the number 7 is not used again.
    const create = vi.spyOn(customer, 'createCustomerProfile').mockResolvedValue(7);
    draw();
    type(password(), 'Tencharsok');
    type(confirmation(), 'Tencharsok');
    await press(AppStrings.CREATE_ACCOUNT);
    await waitFor(() => expect(router.open).toHaveBeenCalledTimes(2));
    // Compares the whole list of calls, so the order counts: the menu tab must open before sign-in
    // is opened with the e-mail.
    expect(router.open.mock.calls).toEqual([
      [SCENES.MENU, undefined],
      [SCENES.SIGNIN, { email: EMAIL }],
    ]);
    // The names and e-mail come from the first checkout step, since the form asks only for the
    // password.
    expect(create).toHaveBeenCalledWith({
      email: EMAIL,
      password: 'Tencharsok',
      firstname: 'Mary',
      lastname: 'Smith',
    });
    expect(events()).toContain('checkout_step_4_create_account');
  });

  // The last column says whether the create-account event is logged. It is for an answer of false,
  // as the request did complete, but not for a rejected request. The refusal's alert takes its
  // message from the response body.
  it.each([
    [
      'a falsy answer',
      (): Promise<CreateCustomerAnswer> => Promise.resolve(false),
      {
        title: AppStrings.OOPS,
        message: AppStrings.ERROR_OOPS_NO_INTERNET,
        options: { cancelable: false },
      },
      true,
    ],
    [
      'a refusal',
      (): Promise<CreateCustomerAnswer> =>
        Promise.reject(
          Object.assign(new Error('x'), { response: { data: { message: 'Email taken' } } }),
        ),
      { title: '', message: 'Email taken' },
      false,
    ],
  ])('tells of %s and keeps the form', async (_, answer, alert, logged) => {
    vi.spyOn(customer, 'createCustomerProfile').mockImplementation(answer);
    draw();
    type(password(), 'Tencharsok');
    type(confirmation(), 'Tencharsok');
    await press(AppStrings.CREATE_ACCOUNT);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject(alert);
    // The typed password must survive the failure, so the shopper can try again without retyping
    // it.
    expect(password().value).toBe('Tencharsok');
    expect(router.open).not.toHaveBeenCalled();
    expect(events().includes('checkout_step_4_create_account')).toBe(logged);
  });
});

describe('Continue Shopping', () => {
  let update: MockInstance<typeof customer.updateCustomerProfile>;
  beforeEach(() => {
    update = vi.spyOn(customer, 'updateCustomerProfile').mockResolvedValue(SIGNED_IN);
    // The profile read is answered here as well, so a reload after saving stays inside the test.
    vi.spyOn(customer, 'getCustomerProfile').mockResolvedValue(SIGNED_IN);
  });

  it('saves the checkout address over a profile that has one', async () => {
    draw({ profile: SIGNED_IN });
    const row = screen.getByTestId('order_confirmation_save_address');
    expect(row.textContent).toContain(AppStrings.UPDATE_ADDRESS);
    // The row starts ticked when the profile already has an address, so pressing the button
    // without touching it sends the update.
    expect(row.getAttribute('aria-checked')).toBe('true');
    await press(AppStrings.CONTINUE_SHOPPING);
    expect(update).toHaveBeenCalledWith({
      addresses: [
        {
          default_shipping: true,
          country_id: 'IE',
          region: 'Dublin',
          city: 'Dublin',
          street: ['1 Main Street', ''],
          postcode: 'D01 F5P2',
          telephone: '0871234567',
        },
      ],
    });
    expect(router.open).toHaveBeenCalledWith(SCENES.CATEGORIES, undefined);
  });

  // Here the customer has no saved address: the row reads SAVE_ADDRESS and, left untouched, sends
  // nothing. The guest has no profile to save to.
  it.each([
    ['a customer with nothing new', { ...SIGNED_IN, shippingAddress: undefined }],
    ['a guest', undefined],
  ])('sends nothing for %s and moves on', async (_, profile) => {
    draw({ profile });
    if (profile) expect(screen.getByText(AppStrings.SAVE_ADDRESS)).toBeTruthy();
    await press(AppStrings.CONTINUE_SHOPPING);
    expect(update).not.toHaveBeenCalled();
    expect(router.open).toHaveBeenCalledWith(SCENES.CATEGORIES, undefined);
  });
});

describe('the in-app promotion', () => {
  it('shows at once for a qualifying order and sends both records', async () => {
    // No order code is stored here, so the '100042' logged under orderCode can only come from the
    // orderNumber param.
    draw({
      promo: true,
      params: { showInAppMessagingPromo: true, orderNumber: '100042', email: EMAIL },
    });
    expect(screen.getByTestId('in_app_promo_modal')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('in_app_promo_user_data', {
      orderCode: '100042',
      email: EMAIL,
    });
    // The log record goes out as a request of its own, so it is awaited, while the analytics event
    // is expected straight after the render.
    await waitFor(() => expect(seen('log')).toHaveLength(1));
    expect(seen('log')[0].body).toMatchObject({
      type: 'in-app-promo-user-data',
      data: { orderNumber: '100042', email: EMAIL, promoId: 'summer-promo' },
    });
    fireEvent.click(screen.getByTestId('in_app_promo_close'));
    // jsdom plays no CSS animation: the fade-out's end is sent by hand, under the prefixed name
    // React listens for there.
    for (let node = screen.queryByTestId('in_app_promo_modal'); node; node = node.parentElement) {
      // The event is sent to the modal's node and each of its ancestors, so it reaches whichever
      // element carries the animation listener.
      node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    }
    await waitFor(() => expect(screen.queryByTestId('in_app_promo_modal')).toBeNull());
  });

  it('stays away from an order that does not qualify', async () => {
    // The promotion is loaded but the showInAppMessagingPromo param is absent, so having the
    // content is not enough to show it or to send a record.
    draw({ promo: true });
    await settle();
    expect(screen.queryByTestId('in_app_promo_modal')).toBeNull();
    expect(seen('log')).toEqual([]);
  });
});
