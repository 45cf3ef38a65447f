/*
 * Drives the whole menu screen over a real store and checks what guests and signed-in customers
 * see, where the rows lead and what the footer copies. drawMenu dispatches the profile, the
 * feature toggle and the menu document before the first render and spies on Router.open, so
 * navigation is judged by its arguments. Requests go to a sandbox; the tests read them back
 * through seen and can make one fail. The sandbox, clipboard and push drivers are reset before
 * each test, the spies and the chat after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CustomerProfile } from '@app/client/types';
import { AppConfig } from '@app/config';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { clipboardDriver } from '@app/platform/clipboard';
import { device } from '@app/platform/device';
import { pushDriver } from '@app/platform/push';
import { resetSupportChatForTests, SupportChat } from '@app/platform/supportChat';
import { qelCart } from '@app/services/clients';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { makeDocument, rich } from '@app/test/content';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { environmentLetter, MenuScreen, pageTitle, versionLine } from './MenuScreen';

/**
 * The id is what makes this profile count as signed in. justLoggedIn is left out, so cases that
 * need it add it themselves.
 */
const JANE: CustomerProfile = {
  id: 9001,
  firstname: 'Jane',
  lastname: 'Doe',
  email: 'jane.doe@example.com',
  telephone: '07700900123',
};

/**
 * The title is typed loosely so that a case can pass an empty list as well as rich text.
 */
const page = (title: unknown, text = 'Body') => ({
  slice_type: 'content_page',
  primary: { page_title: title, text: rich(text), selected_store: 'vlmapp' },
});

/**
 * Labels that only a signed-in customer sees, in screen order. Sign Out has to stay last: the
 * order test cuts it off with slice(0, -1) and puts Notifications in front of it.
 */
const ACCOUNT_ROWS: string[] = [
  AppStrings.MY_ORDERS,
  AppStrings.STORE_CREDIT,
  AppStrings.MANAGE_SAVED_CARDS,
  AppStrings.RESET_PASSWORD,
  AppStrings.SIGN_OUT,
];

/**
 * Called without arguments this draws a guest, because the empty profile has no id.
 */
function drawMenu({
  profile = {},
  savedCards = true,
  pages = [] as ReturnType<typeof page>[],
}: { profile?: CustomerProfile; savedCards?: boolean; pages?: ReturnType<typeof page>[] } = {}) {
  // The state is complete before the first render, so most checks can run right after drawMenu
  // without waiting.
  const store = makeStore();
  store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile });
  store.dispatch({ type: ACTIONS.SET_FEATURE_TOGGLES, data: { savedCards } });
  store.dispatch({
    type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
    data: { results: [makeDocument('app_menu_content', { body1: pages })] },
  });
  // The spy still lets the real open run; restoreAllMocks takes it off after the test.
  const open = vi.spyOn(Router, 'open');
  return { ...renderWithStore(<MenuScreen />, { store }), open };
}

/**
 * getByText throws when the label is missing or occurs twice, so the lookup is a check in itself.
 */
const row = (label: string) => screen.getByText(label);
const alerts = () => alertHost.current().map(({ title, message }) => ({ title, message }));

beforeEach(() => {
  resetSandbox();
  clipboardDriver.reset();
  pushDriver.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // act lets React finish any updates the chat reset causes before the next test starts.
  act(() => resetSupportChatForTests());
});

describe('MenuScreen', () => {
  describe('a guest', () => {
    it('sees the sign-in panel, Notifications, the pages and Contact Us, and no account rows', () => {
      drawMenu({ pages: [page(rich('Delivery', 'heading1'))] });

      expect(screen.getByText(AppStrings.MENU_TEXT_1)).toBeTruthy();
      expect(screen.getByText(AppStrings.MENU_TEXT_2)).toBeTruthy();
      for (const label of [AppStrings.NOTIFICATIONS, 'Delivery', AppStrings.CONTACT_US]) {
        expect(row(label)).toBeTruthy();
      }
      for (const label of ACCOUNT_ROWS) expect(screen.queryByText(label)).toBeNull();
    });

    it.each([
      [AppStrings.SIGN_IN, 'SIGNIN', 'customer_signin'],
      [AppStrings.CREATE_ACCOUNT, 'create_account_screen', 'customer_create_account'],
    ])('%s logs its event and opens its scene', async (label, scene, event) => {
      const { open } = drawMenu();

      fireEvent.click(screen.getByText(label));

      // The scene opens within the tap itself, while the analytics request is recorded later and
      // has to be waited for.
      expect(open).toHaveBeenCalledWith(scene);
      await waitFor(() =>
        expect(
          seen('analytics', '/analytics/event').map(
            (entry) => (entry.body as { name: string }).name,
          ),
        ).toContain(event),
      );
    });

    it('opens Contact Us without a user', () => {
      const { open } = drawMenu();
      fireEvent.click(row(AppStrings.CONTACT_US));
      // The whole argument list is compared, so a second argument, even one without a user in it,
      // would fail here.
      expect(open).toHaveBeenCalledWith('CONTACT_US');
    });
  });

  describe('a signed-in customer', () => {
    it.each([
      [true, 'Hey Jane'],
      [false, 'Welcome back, Jane'],
      [undefined, 'Welcome back, Jane'],
    ])('with justLoggedIn %s is greeted "%s"', (justLoggedIn, greeting) => {
      drawMenu({ profile: { ...JANE, justLoggedIn } });
      expect(screen.getByTestId('menu_welcome').textContent).toBe(greeting);
      expect(screen.queryByText(AppStrings.SIGN_IN)).toBeNull();
    });

    it.each([
      [true, ACCOUNT_ROWS],
      [false, ACCOUNT_ROWS.filter((label) => label !== AppStrings.MANAGE_SAVED_CARDS)],
    ])('with savedCards %s has the account rows in order', (savedCards, rows) => {
      drawMenu({ profile: JANE, savedCards });
      // Takes the buttons in document order and drops the others, such as Contact Us and the
      // footer's, so one comparison checks both presence and order.
      const labels = screen
        .getAllByRole('button')
        .map((button) => button.textContent ?? '')
        .filter((text) => [...ACCOUNT_ROWS, AppStrings.NOTIFICATIONS].includes(text));
      expect(labels).toEqual([...rows.slice(0, -1), AppStrings.NOTIFICATIONS, AppStrings.SIGN_OUT]);
    });

    it.each([
      [AppStrings.MY_ORDERS, 'ORDER_HISTORY'],
      [AppStrings.STORE_CREDIT, 'STORE_CREDIT'],
      [AppStrings.MANAGE_SAVED_CARDS, 'manage_saved_cards_screen'],
      [AppStrings.RESET_PASSWORD, 'RESET_PASSWORD'],
      [AppStrings.NOTIFICATIONS, 'notification_settings_screen'],
    ])('%s opens %s without parameters', (label, scene) => {
      const { open } = drawMenu({ profile: JANE });
      fireEvent.click(row(label));
      // This click falls within the row's debounce window, so two taps must open the scene once.
      fireEvent.click(row(label));
      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith(scene);
    });

    it('opens Contact Us with the whole profile', () => {
      const { open } = drawMenu({ profile: JANE });
      fireEvent.click(row(AppStrings.CONTACT_US));
      expect(open).toHaveBeenCalledWith('CONTACT_US', { user: JANE });
    });

    it('spins on Sign Out while any profile request runs, and stays tappable', async () => {
      const { store } = drawMenu({ profile: JANE });
      // The nearest button ancestor of the label is the row itself, which keeps the spinner search
      // inside Sign Out.
      const signOut = screen.getByText(AppStrings.SIGN_OUT).closest('[role="button"]')!;
      expect(within(signOut as HTMLElement).queryByLabelText('Loading')).toBeNull();

      // Only the start of a request is dispatched and the test never ends it, so the row is still
      // busy when it is tapped below.
      act(() => void store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.START }));

      expect(within(signOut as HTMLElement).getByLabelText('Loading')).toBeTruthy();
      fireEvent.click(signOut);
      await waitFor(() =>
        expect(seen('commerce', '/commerce/prod/vlmapp/customer/logout')).toHaveLength(1),
      );
    });

    it('turns into the guest panel after a sign-out, even when the request fails', async () => {
      // times: 1 limits the fault to the first matching request.
      sandbox().recorder.addFault({
        method: 'POST',
        path: '/commerce/prod/vlmapp/customer/logout',
        status: 500,
        times: 1,
      });
      drawMenu({ profile: JANE });

      fireEvent.click(row(AppStrings.SIGN_OUT));

      await waitFor(() => expect(screen.getByText(AppStrings.SIGN_IN)).toBeTruthy());
      expect(screen.queryByText(AppStrings.MY_ORDERS)).toBeNull();
      // Read after the guest panel is up, so an alert raised on the way there would show.
      expect(alerts()).toEqual([]);
    });
  });

  describe('page rows', () => {
    // An empty heading, an empty list and a missing title take different ways through pageTitle to
    // the same fallback.
    it.each([
      [rich('Returns', 'heading1'), 'Returns'],
      [rich('', 'heading1'), 'Title Required'],
      [[], 'Title Required'],
      [undefined, 'Title Required'],
    ])('a page titled %o is listed as "%s"', (title, label) => {
      expect(pageTitle({ page_title: title as never })).toBe(label);
    });

    it('opens a page with the title as shown and its text', () => {
      // The second page has no title, so its row is found by the fallback label, and the scene
      // must get that label with this page's text, not Delivery's.
      const { open } = drawMenu({ pages: [page(rich('Delivery')), page([], 'Untitled body')] });

      fireEvent.click(row('Title Required'));

      expect(open).toHaveBeenCalledWith('PRISMIC_CONTENT', {
        title: 'Title Required',
        data: rich('Untitled body'),
      });
    });
  });

  describe('footer', () => {
    it.each([
      ['prod', 'p'],
      ['stage', 's'],
      ['', 'n'],
    ])('environment %s ends the version line with "%s"', (env, letter) => {
      expect(environmentLetter(env)).toBe(letter);
      expect(versionLine('1.0.0', '77', env)).toBe(`App version: 1.0.0-77${letter}`);
    });

    it.each([
      [() => '4.2.0', 'SDK version: 4.2.0'],
      [undefined, 'SDK version: Unavailable'],
    ])('shows the client library version or Unavailable', (getVersion, line) => {
      // Puts an own property on the shared client object; configurable is what allows the delete
      // in the finally block.
      Object.defineProperty(qelCart, 'getVersion', { value: getVersion, configurable: true });
      try {
        drawMenu();
        expect(screen.getByText(line)).toBeTruthy();
        expect(screen.getByText(versionLine())).toBeTruthy();
        expect(screen.getByText(`Country code: ${AppConfig.customerCountryCode}`)).toBeTruthy();
        expect(screen.getByText('Store code: vlmapp')).toBeTruthy();
      } finally {
        // Runs even when a check fails, so the stand-alone getVersion does not stay on the shared
        // client for later tests.
        delete (qelCart as { getVersion?: unknown }).getVersion;
      }
    });

    it('copies the device id, then says so without a title', async () => {
      drawMenu();
      fireEvent.click(screen.getByText('Device ID'));

      await waitFor(() =>
        expect(alerts()).toEqual([{ title: '', message: 'Device ID copied to clipboard' }]),
      );
      expect(clipboardDriver.read()).toBe(device.getUniqueId());
    });

    it('copies the push token once it has arrived', async () => {
      drawMenu();
      // The sandbox hands out a token for this device.
      await waitFor(() => expect(seen('push')).not.toHaveLength(0));
      // A recorded request does not mean that the token is in the screen's state yet. The 20 ms
      // inside act let the answer resolve and render; without them the tap could still copy the
      // empty text.
      await act(() => new Promise((done) => setTimeout(done, 20)));
      fireEvent.click(screen.getByText('Firebase Token'));

      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(clipboardDriver.read()).toMatch(/\S/);
      expect(alerts()[0]).toEqual({ title: '', message: 'Firebase Token copied to clipboard' });
    });

    it('copies the empty text while there is no push token', async () => {
      // The screen swallows this failure, so its token keeps the initial empty string.
      pushDriver.failToken(new Error('no token'));
      drawMenu();
      fireEvent.click(screen.getByText('Firebase Token'));

      await waitFor(() =>
        expect(alerts()).toEqual([{ title: '', message: 'Firebase Token copied to clipboard' }]),
      );
      expect(clipboardDriver.read()).toBe('');
    });

    it('shows the apology, not the confirmation, when the clipboard refuses', async () => {
      clipboardDriver.refuseNext();
      drawMenu();
      fireEvent.click(screen.getByText('Device ID'));

      await waitFor(() =>
        expect(alerts()).toEqual([{ title: '', message: AppStrings.ERROR_OOPS_TRY_AGAIN }]),
      );
      // undefined means that nothing has been written since the reset, unlike the empty text of
      // the test above.
      expect(clipboardDriver.read()).toBeUndefined();
    });
  });

  describe('support chat', () => {
    // The guest case expects empty strings rather than undefined, since chatDetails returns three
    // of them for a profile without an id.
    it.each([
      [JANE, { name: 'Jane Doe', email: 'jane.doe@example.com', phone: '07700900123' }],
      [{}, { name: '', email: '', phone: '' }],
    ])('sets the chat up on mount and starts it from the bubble', (profile, details) => {
      const init = vi.spyOn(SupportChat, 'init');
      const start = vi.spyOn(SupportChat, 'startChat');
      drawMenu({ profile });

      // Rendering flushes the mount effect, so the call is already there when drawMenu returns.
      expect(init).toHaveBeenCalledOnce();
      expect(init).toHaveBeenCalledWith(AppConfig.zendesk.domain, null);

      fireEvent.click(screen.getByLabelText('Chat with us'));

      // MenuScreen passes only name, e-mail and phone; the form options and the dismiss title are
      // added by the startChat helper of the chat module.
      expect(start).toHaveBeenCalledWith({
        ...details,
        preChatFormOptions: {
          name: 'required',
          email: 'required',
          phone: 'optional',
          department: 'optional',
        },
        localizedDismissButtonTitle: 'Dismiss',
      });
      // The spy passes the call through, so the sheet really opens.
      expect(screen.getByTestId('support_chat_sheet')).toBeTruthy();
    });
  });
});
