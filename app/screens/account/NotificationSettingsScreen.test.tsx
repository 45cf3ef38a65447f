/*
 * Runs the notification settings screen against a sandbox platform: the e-mail consents of a
 * customer and of a guest, the push switch, and the content fetch on leaving. A lookup request
 * asks which consents an address holds, and a bulk request carries one customer command followed
 * by an event per category; consentSends flattens the latter for comparison. givenConsents
 * prepares the platform through the app's own send and then clears the recorder, so later counts
 * hold only what the screen sent. Faults added to the recorder delay or break single answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { sendEmailConsents } from '@app/actions/consents';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { appStateDriver } from '@app/platform/appState';
import { notificationSettings } from '@app/platform/notificationSettings';
import { type AuthorizationStatus, pushDriver } from '@app/platform/push';
import { type AppStore, makeStore } from '@app/store';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { NotificationSettingsScreen, pressSwitch } from './NotificationSettingsScreen';

const LOOKUP = '/engagement/product/recommendations';
const BULK = '/engagement/bulk';
// Known to the platform from the start, with nothing accepted yet.
const KNOWN = 'jane.doe@example.com';
/**
 * The platform holds nothing for this address, so its lookup makes the screen accept and send all
 * three consents unasked.
 */
const UNKNOWN = 'new.shopper@example.com';
const CATEGORIES = {
  offers: 'marketing_consent_offers',
  productLaunches: 'marketing_consent_product_launches',
  competitions: 'marketing_consent_competitions',
};
/**
 * The order matters: the names below are taken by position, and positions() reports the switches
 * in this order with All Emails first.
 */
const TITLES = [
  'All Emails',
  'Sales & Offers',
  'New Collaborations and product launches',
  'Competitions',
];
const [ALL, OFFERS, LAUNCHES, COMPETITIONS] = TITLES;

type Command = { name: string; data: Record<string, unknown> };

/**
 * A recorded body may be JSON text or an already parsed object; both give the same command list.
 */
const commandsOf = (body: unknown): Command[] =>
  (typeof body === 'string'
    ? (JSON.parse(body) as { commands: Command[] })
    : (body as { commands: Command[] })
  ).commands;

/** Every consent send since the reset: its e-mail, key and the three actions by category. */
function consentSends() {
  return seen('engagement', BULK).map(({ body }) => {
    // The customer command must come first. The rest are looked up by category, so their own order
    // does not matter.
    const [customer, ...events] = commandsOf(body);
    const ids = customer.data.ids as { email: string; vlm_key?: string };
    // When a category has no event, reading action from undefined throws, so an incomplete send
    // fails the test instead of passing with a gap.
    const action = (category: string) =>
      (
        events.find(
          (event) => (event.data.properties as { category: string }).category === category,
        )?.data.properties as { action: string }
      ).action;
    return {
      email: ids.email,
      key: ids.vlm_key,
      offers: action(CATEGORIES.offers),
      productLaunches: action(CATEGORIES.productLaunches),
      competitions: action(CATEGORIES.competitions),
    };
  });
}

/**
 * Other events go to the same path, so the sign-ups are picked by name.
 */
const signupEvents = () =>
  seen('analytics', '/analytics/event').filter(
    (request) => (request.body as { name: string }).name === 'customer_newsletter_signup',
  );

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;
const positions = () => TITLES.map((title) => switchOf(title).checked);
const press = (title: string) => fireEvent.click(switchOf(title));
/**
 * Waits in real time, among other uses to give an unwanted request the chance to show up before a
 * test claims there was none.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const lookups = () => seen('engagement', LOOKUP).length;

const emailField = () => screen.getByLabelText('Email Address') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const clearEmail = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Clear email address' }));
const typeEmail = (text: string) => fireEvent.change(emailField(), { target: { value: text } });

/**
 * The numeric id comes back as the text '9001' in the key of the consent sends.
 */
function signIn(store: AppStore, email = KNOWN, id = 9001) {
  store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: { id, email } });
}

/**
 * Without signedInAs no profile is dispatched, and the screen shows the guest's e-mail field.
 */
function renderScreen({ signedInAs }: { signedInAs?: string } = {}) {
  const store = makeStore();
  if (signedInAs) signIn(store, signedInAs);
  return renderWithStore(<NotificationSettingsScreen />, { store });
}

/** The consents the platform holds for the e-mail before the screen opens. */
async function givenConsents(
  email: string,
  offers: boolean,
  productLaunches: boolean,
  competitions: boolean,
) {
  sendEmailConsents({ offers, productLaunches, competitions }, email, undefined);
  // The send must be recorded before the recorder is cleared; arriving later, it would be counted
  // as the screen's own.
  await waitFor(() => expect(seen('engagement', BULK)).toHaveLength(1));
  resetRecorder();
}

function resetRecorder() {
  // The consents the platform holds have to survive this, since the tests look them up afterwards.
  sandbox().recorder.reset();
}

/**
 * All Emails stays disabled until a lookup has been answered, so its release marks the point where
 * the positions can be read.
 */
const settled = () => waitFor(() => expect(switchOf(ALL).disabled).toBe(false));

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
  pushDriver.reset();
  // Push tests that need another status set it before they render.
  pushDriver.setPermission('authorized');
});

describe('a signed-in customer’s e-mails', () => {
  it('shows the consents the platform holds, once the lookup for the profile’s e-mail is in', async () => {
    await givenConsents(KNOWN, true, false, true);
    // The delay of 150 ms leaves a moment in which the switches can be seen still disabled.
    sandbox().recorder.addFault({ path: LOOKUP, delayMs: 150, times: 1 });
    renderScreen({ signedInAs: KNOWN });

    // Before the answer the switches speak for no one.
    expect(switchOf(OFFERS).disabled).toBe(true);
    await settled();
    // Offers and competitions are on and launches are off, so All Emails is off: it needs all
    // three.
    expect(positions()).toEqual([false, true, false, true]);
    expect(seen('engagement', LOOKUP)[0].body).toMatchObject({ customer_ids: { email: KNOWN } });
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    // Showing what the platform holds must not send it back.
    expect(consentSends()).toEqual([]);
  });

  it('accepts every e-mail for a customer the platform does not know, before any press', async () => {
    renderScreen({ signedInAs: UNKNOWN });
    await settled();
    expect(positions()).toEqual([true, true, true, true]);
    // One sign-up event is expected for the whole send, not one per category.
    await waitFor(() => expect(signupEvents()).toHaveLength(1));
    expect(consentSends()).toEqual([
      {
        email: UNKNOWN,
        key: '9001',
        offers: 'accept',
        productLaunches: 'accept',
        competitions: 'accept',
      },
    ]);
  });

  // Neither failure may pass for an unknown customer, which would accept everything. The 500 even
  // carries a body with results, so the mere presence of a body proves nothing.
  it.each([
    ['an error status', { status: 500, body: { success: false, results: [{}, {}, {}] } }],
    ['no answer', { abort: true }],
  ])('keeps the switches off and still after %s, and sends nothing', async (_, fault) => {
    sandbox().recorder.addFault({ path: LOOKUP, times: 1, ...fault });
    renderScreen({ signedInAs: UNKNOWN });
    await waitFor(() => expect(lookups()).toBe(1));
    // The lookup counts as soon as it is asked, so this pause lets the failure reach the screen
    // before the checks.
    await sleep(100);
    expect(positions()).toEqual([false, false, false, false]);
    expect(switchOf(ALL).disabled).toBe(true);
    expect(consentSends()).toEqual([]);
  });

  it('drops an answer for a profile no longer in use', async () => {
    sandbox().recorder.addFault({ path: LOOKUP, delayMs: 150, times: 1 });
    const { store } = renderScreen({ signedInAs: UNKNOWN });
    await waitFor(() => expect(lookups()).toBe(1));
    // The lookup is still on its way when the profile goes. The 300 ms pause outlasts its 150 ms
    // delay, and for this unknown address an answer that was not dropped would show up as a
    // consent send.
    act(() => void store.dispatch({ type: ACTIONS.CLEAR_CUSTOMER_PROFILE }));
    await sleep(300);
    expect(consentSends()).toEqual([]);
    expect(positions()).toEqual([false, false, false, false]);
    expect(switchOf(ALL).disabled).toBe(true);
  });
});

describe('presses', () => {
  // Each case starts with offers on, launches off and competitions on. The positions list has four
  // values, with All Emails first; the actions list has three, one per category.
  it.each<[string, string, boolean, boolean[], [string, string, string]]>([
    [
      'turning product launches on with the others on',
      LAUNCHES,
      true,
      [true, true, true, true],
      ['accept', 'accept', 'accept'],
    ],
    [
      'turning offers off',
      OFFERS,
      false,
      [false, false, false, true],
      ['reject', 'reject', 'accept'],
    ],
    [
      'turning competitions off',
      COMPETITIONS,
      false,
      [false, true, false, false],
      ['accept', 'reject', 'reject'],
    ],
    ['turning All Emails on', ALL, true, [true, true, true, true], ['accept', 'accept', 'accept']],
  ])(
    '%s sends the three values then shown',
    async (_, title, turnOn, shown, [offers, productLaunches, competitions]) => {
      await givenConsents(KNOWN, true, false, true);
      renderScreen({ signedInAs: KNOWN });
      await settled();

      press(title);

      expect(switchOf(title).checked).toBe(turnOn);
      // Checked without waiting: the switches move with the press, not with the answer to the
      // send.
      expect(positions()).toEqual(shown);
      await waitFor(() => expect(consentSends()).toHaveLength(1));
      expect(consentSends()[0]).toEqual({
        email: KNOWN,
        key: '9001',
        offers,
        productLaunches,
        competitions,
      });
      expect(signupEvents()).toHaveLength(1);
    },
  );

  it('turning All Emails off rejects all three and turns every switch off', async () => {
    await givenConsents(KNOWN, true, true, true);
    renderScreen({ signedInAs: KNOWN });
    await settled();
    // All four must be on first, or the press on All Emails would turn it on instead of off.
    expect(positions()).toEqual([true, true, true, true]);

    press(ALL);

    expect(positions()).toEqual([false, false, false, false]);
    await waitFor(() => expect(consentSends()).toHaveLength(1));
    expect(consentSends()[0]).toMatchObject({
      offers: 'reject',
      productLaunches: 'reject',
      competitions: 'reject',
    });
  });

  it.each([
    [
      'allEmails',
      false,
      { allEmails: false, offers: false, productLaunches: false, competitions: false },
    ],
    [
      'productLaunches',
      true,
      { allEmails: true, offers: true, productLaunches: true, competitions: true },
    ],
    [
      'offers',
      false,
      { allEmails: false, offers: false, productLaunches: false, competitions: true },
    ],
  ] as const)('pressSwitch: %s to %s', (pressed, value, expected) => {
    // From here, launches to true completes the three, so allEmails turns on as well. Offers to
    // false leaves competitions on and allEmails off, while allEmails to false clears everything.
    const shown = { allEmails: false, offers: true, productLaunches: false, competitions: true };
    expect(pressSwitch(shown, pressed, value)).toEqual(expected);
  });
});

describe('a guest’s e-mail', () => {
  it.each([
    ['an empty e-mail', ''],
    ['an address that is no e-mail', 'jane.doe@'],
  ])('marks and focuses the field for %s, and looks nothing up', async (_, typed) => {
    renderScreen();
    // In the empty case this changes nothing, as the field starts empty, so the submit alone has
    // to mark it.
    typeEmail(typed);
    submit();
    expect(screen.getByRole('alert').textContent).toBe('Invalid email address');
    expect(document.activeElement).toBe(emailField());
    // Gives a lookup that should not happen time to be recorded.
    await sleep(50);
    expect(lookups()).toBe(0);
    expect(switchOf(ALL).disabled).toBe(true);
  });

  it('marks an invalid e-mail as the field is left', () => {
    renderScreen();
    typeEmail('not-an-email');
    // The field needs the focus before it can lose it. Submit is not pressed, so the mark can only
    // come from leaving.
    act(() => {
      emailField().focus();
      emailField().blur();
    });
    expect(screen.getByRole('alert').textContent).toBe('Invalid email address');
  });

  it('looks up a submitted e-mail without a customer key; an unknown one accepts every e-mail', async () => {
    renderScreen();
    expect(switchOf(ALL).disabled).toBe(true);
    typeEmail(UNKNOWN);
    submit();

    await settled();
    expect(positions()).toEqual([true, true, true, true]);
    // A submitted address is locked and Submit is gone; the clear button makes the field editable
    // again.
    expect(emailField().readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await waitFor(() => expect(consentSends()).toHaveLength(1));
    // A guest has no profile id, so there is no key to send.
    expect(consentSends()[0]).toEqual({
      email: UNKNOWN,
      key: undefined,
      offers: 'accept',
      productLaunches: 'accept',
      competitions: 'accept',
    });
  });

  it('the close picture takes the e-mail back and turns everything off, sending nothing', async () => {
    await givenConsents(KNOWN, true, true, false);
    renderScreen();
    typeEmail(KNOWN);
    submit();
    await settled();
    expect(positions()).toEqual([false, true, true, false]);

    clearEmail();

    // The platform still holds two accepted consents at this point; clearing resets the switches
    // on screen and rejects nothing.
    expect(positions()).toEqual([false, false, false, false]);
    expect(switchOf(ALL).disabled).toBe(true);
    expect(emailField().value).toBe('');
    expect(emailField().readOnly).toBe(false);
    await sleep(50);
    expect(consentSends()).toEqual([]);
  });

  it('drops the answer for an e-mail taken back before it arrived', async () => {
    sandbox().recorder.addFault({ path: LOOKUP, delayMs: 150, times: 1 });
    renderScreen();
    // An unknown address is used because its answer, if it were not dropped, would turn everything
    // on and send it.
    typeEmail(UNKNOWN);
    submit();
    await waitFor(() => expect(lookups()).toBe(1));
    clearEmail();
    await sleep(300);
    expect(consentSends()).toEqual([]);
    expect(positions()).toEqual([false, false, false, false]);
  });
});

describe('push notifications', () => {
  // Of these four statuses only denied shows the switch off; a permission not yet asked for counts
  // as on.
  it.each<[AuthorizationStatus, boolean]>([
    ['denied', false],
    ['not_determined', true],
    ['authorized', true],
    ['provisional', true],
  ])('shows %s as %s', async (status, on) => {
    pushDriver.setPermission(status);
    renderScreen();
    await waitFor(() => expect(switchOf('Allow Push Notifications').checked).toBe(on));
    expect(switchOf('Allow Push Notifications').disabled).toBe(false);
  });

  it('a press opens the system settings and flips the switch; the return reads the status again', async () => {
    const open = vi.spyOn(notificationSettings, 'open');
    pushDriver.setPermission('denied');
    renderScreen();
    const push = () => switchOf('Allow Push Notifications');
    // Lets the first reading of the status finish, since a late one could undo the flip checked
    // below.
    await sleep(20);

    press('Allow Push Notifications');
    expect(open).toHaveBeenCalledTimes(1);
    // The switch runs ahead of the real status here, which is still denied.
    expect(push().checked).toBe(true);

    // Back from the settings with the permission unchanged.
    act(() => appStateDriver.set('background'));
    // Becoming active makes the screen read the status again; it is still denied, so the switch
    // falls back to off.
    act(() => appStateDriver.set('active'));
    await waitFor(() => expect(push().checked).toBe(false));

    press('Allow Push Notifications');
    pushDriver.setPermission('authorized');
    // This time the app leaves through inactive instead of background, and the return must count
    // just the same.
    act(() => appStateDriver.set('inactive'));
    act(() => appStateDriver.set('active'));
    await waitFor(() => expect(push().checked).toBe(true));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

it('fetches the content documents again on the way out', async () => {
  const { unmount } = renderScreen();
  await sleep(20);
  // Drops the requests made while the screen was opening, so a content request seen below comes
  // from the unmount.
  resetRecorder();
  unmount();
  await waitFor(() => expect(seen('content').length).toBeGreaterThan(0));
});
