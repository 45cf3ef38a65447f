/*
 * Opens the sold-out-size sheet through its ref, fills in the form as a shopper would and checks
 * what is shown and what is sent. Content and customer reach the store as the success actions of
 * their fetches, before the sheet is rendered where it has to start with them. Alerts are read
 * from the alert host, requests from the sandbox's record. Alerts appear during the press and are
 * checked directly, while requests go out later and need waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ProductSize } from '@app/client/types';
import { CURRENCY, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { type AppStore, makeStore } from '@app/store';
import { makeSize } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  DEFAULT_STOCK_NOTIFICATION,
  sheetContent,
  type StockNotificationHandle,
  StockNotificationModal,
} from './StockNotificationModal';

/**
 * Also the sign that the sheet is open: expectClosed looks for this text, so it suits sheets with
 * the built-in headline.
 */
const HEADLINE = 'Not got your size?';
const PLACEHOLDER = 'Email address...';
const THANKS = "Thanks! As soon as it is back in stock we'll let you know.";
const OPT_OUT = /^Please tick this box if you do not want to receive marketing communications/;
/**
 * The id is a number here but goes out as the string '9001' in the customer key.
 */
const CUSTOMER = { id: 9001, email: 'jane.doe@example.com' };

const soldOutSize = (overrides: Partial<ProductSize> = {}) =>
  makeSize({ sku: 'VLMDRSS00003-10', qty: 0, id: 4410, ...overrides });

/**
 * Rich text as the content service delivers it. An empty text still gives one paragraph, so
 * block('') means a line left empty on purpose, not a missing field.
 */
const block = (text: string) => [{ type: 'paragraph', text, spans: [] }];

type Command = { name: string; data: Record<string, unknown> };

/**
 * Each menu title becomes a page for the current store. The menu record is added even without
 * pages, the stock record only when one is passed.
 */
function seedContent(store: AppStore, stock?: Record<string, unknown>, menu: string[] = []) {
  const pages = menu.map((title) => ({
    primary: {
      selected_store: CURRENCY.store,
      page_title: [{ type: 'heading1', text: title, spans: [] }],
      text: block(`All about ${title}`),
    },
  }));
  const results: unknown[] = [
    { id: 'menu', type: 'app_menu_content', tags: [], data: { body1: pages } },
  ];
  if (stock) results.push({ id: 'stock', type: 'app_stock_notification', tags: [], data: stock });
  store.dispatch({ type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS, data: { results } });
}

function signIn(store: AppStore) {
  store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: CUSTOMER });
}

/**
 * The default store is made anew on each call, so tests share no customer or content unless they
 * pass a store themselves.
 */
function renderSheet({ store = makeStore() }: { store?: AppStore } = {}) {
  const ref = createRef<StockNotificationHandle>();
  const result = renderWithStore(<StockNotificationModal ref={ref} />, { store });
  // show is called from outside React's events, so act is needed to have the sheet drawn before
  // the next line reads it.
  const open = (size = soldOutSize(), title = 'Tiered Tea Dress') =>
    act(() => ref.current?.show(size, title));
  return { ...result, ref, open };
}

/**
 * Throws while the sheet is closed, so open it first.
 */
const field = () => screen.getByPlaceholderText(PLACEHOLDER) as HTMLInputElement;
// As the browser types: a field takes no more than its maximum length.
const type = (text: string) =>
  fireEvent.change(field(), {
    target: { value: field().maxLength >= 0 ? text.slice(0, field().maxLength) : text },
  });
const leaveField = () =>
  act(() => {
    // Focus comes first because an element without focus fires no blur, and changing the value
    // does not focus it.
    field().focus();
    field().blur();
  });
const notifyMe = () => fireEvent.click(screen.getByRole('button', { name: 'NOTIFY ME' }));
const errorLine = () => screen.queryByRole('alert');
const shownAlerts = () => alertHost.current();
/**
 * Presses the first button of the oldest alert and throws when none is shown.
 */
const pressOk = () => act(() => alertHost.press(shownAlerts()[0].id, 0));

/**
 * The sheet slides out and leaves the page when its slide ends. jsdom runs no animations, so
 * the end is sent by hand, under the prefixed name React listens for there.
 */
async function expectClosed() {
  // Sends the event from the headline and from each of its ancestors, so the helper need not know
  // which element carries the slide. With the sheet already gone the loop does not run.
  for (let node = screen.queryByText(HEADLINE); node; node = node.parentElement) {
    node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  }
  await waitFor(() => expect(screen.queryByText(HEADLINE)).toBeNull());
}
/**
 * Runs on the real clock, to give a request that should not happen the time to show up.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One request can carry several commands. Flattening them keeps the tests independent of how the
 * commands are split over requests.
 */
const bulkCommands = () =>
  seen('engagement', '/engagement/bulk').flatMap(
    (request) => (request.body as { commands: Command[] }).commands,
  );
const consents = () =>
  bulkCommands()
    .filter((command) => command.data.type === 'consent')
    .map((command) => command.data.properties as Record<string, unknown>);

// Tests count requests and add faults, and neither may carry over into the next test.
beforeEach(() => {
  resetSandbox();
});

describe('StockNotificationModal', () => {
  describe('opening', () => {
    it('is hidden until shown', () => {
      renderSheet();
      expect(screen.queryByText(HEADLINE)).toBeNull();
    });

    it('shows the built-in texts for a guest, with an empty field', () => {
      const { open } = renderSheet();
      open();
      expect(screen.getByText(HEADLINE)).toBeTruthy();
      expect(screen.getByText(DEFAULT_STOCK_NOTIFICATION.subHeading)).toBeTruthy();
      expect(field().value).toBe('');
      expect(screen.getByText(OPT_OUT)).toBeTruthy();
    });

    it('fills in the e-mail of a signed-in customer', () => {
      const store = makeStore();
      signIn(store);
      const { open } = renderSheet({ store });
      open();
      expect(field().value).toBe(CUSTOMER.email);
    });

    it('takes the content record held when it is created, not one that comes later', () => {
      const store = makeStore();
      seedContent(store, {
        enabled: 'true',
        headline: block('Sold out in your size?'),
        sub_heading: block(''),
        cta_text: block('EMAIL ME'),
      });
      const { open } = renderSheet({ store });
      // Dispatched after mounting but before opening, which tells a record taken at creation from
      // one read when the sheet is shown.
      seedContent(store, { enabled: 'true', headline: block('A later headline') });
      open();
      expect(screen.getByText('Sold out in your size?')).toBeTruthy();
      // The old headline alone would not prove that the later one is absent.
      expect(screen.queryByText('A later headline')).toBeNull();
      // The empty sub-heading is left out; field, button and row always stand.
      expect(screen.queryByText(DEFAULT_STOCK_NOTIFICATION.subHeading)).toBeNull();
      expect(field()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'EMAIL ME' })).toBeTruthy();
      expect(screen.getByText(OPT_OUT)).toBeTruthy();
    });
  });

  describe('refused e-mails', () => {
    it.each([
      ['empty', ''],
      ['only blanks', '   '],
      ['without a domain', 'jane.doe@'],
      ['with an emoji', 'jane😀@example.com'],
    ])('%s: error state, focus on the field, nothing sent', async (_name, typed) => {
      const { open } = renderSheet();
      open();
      type(typed);
      notifyMe();

      expect(errorLine()).toBeTruthy();
      expect(document.activeElement).toBe(field());
      expect(shownAlerts()).toHaveLength(0);
      expect(screen.getByText(HEADLINE)).toBeTruthy();
      // That nothing was sent can only be checked after a pause; right after the press the list
      // would be empty in any case.
      await sleep(50);
      // No path is given, so a request to any address of the service fails the test.
      expect(seen('engagement')).toHaveLength(0);
      expect(seen('analytics')).toHaveLength(0);
    });
  });

  describe('a valid submit', () => {
    // An empty field is no error when editing ends, although the submit refuses it; 'jane.doe@' is
    // an error in both.
    it.each([
      ['empty', '', false],
      ['valid', 'jane.doe@example.com', false],
      ['invalid', 'jane.doe@', true],
    ])('when editing ends on an %s e-mail the error state is %s', (_name, typed, shown) => {
      const { open } = renderSheet();
      open();
      type(typed);
      leaveField();
      expect(Boolean(errorLine())).toBe(shown);
      expect(shownAlerts()).toHaveLength(0);
    });

    // The browser's e-mail field already drops blanks at the ends before the app reads the
    // text; the submit trims as well, so the address goes out clean either way.
    it('sends an e-mail typed with blanks around it without the blanks', async () => {
      const { open } = renderSheet();
      open();
      type('  jane.doe@example.com  ');
      leaveField();
      notifyMe();

      expect(errorLine()).toBeNull();
      expect(field().value).toBe('jane.doe@example.com');
      await waitFor(() => expect(seen('analytics', '/analytics/event')).toHaveLength(1));
      expect(seen('analytics', '/analytics/event')[0].body).toMatchObject({
        params: { email: 'jane.doe@example.com' },
      });
      // One submit gives three consents, one for each marketing category.
      await waitFor(() => expect(consents()).toHaveLength(3));
      expect(bulkCommands()[0].data.ids).toMatchObject({ email: 'jane.doe@example.com' });
    });

    it('sends a 60-character address whole, to analytics and the engagement platform', async () => {
      // Exactly 60 characters. The type helper cuts at the field's maximum length, so a lower
      // limit would show as a shortened value below.
      const address = 'jane.doe.back.in.stock@mail.example.co.uk.averylongdomain.ie';
      const { open } = renderSheet();
      open();
      type(address);
      notifyMe();

      expect(field().value).toBe(address);
      expect(shownAlerts().map((alert) => alert.message)).toEqual([THANKS]);
      await waitFor(() => expect(seen('analytics', '/analytics/event')).toHaveLength(1));
      expect(seen('analytics', '/analytics/event')[0].body).toMatchObject({
        params: { email: address },
      });
      await waitFor(() => expect(consents()).toHaveLength(3));
      expect(bulkCommands()[0].data.ids).toMatchObject({ email: address });
    });

    // The test title takes the first two values; the third says whether the box is pressed before
    // the submit.
    it.each([
      ['left as it is', 'accept', false],
      ['ticked to opt out', 'reject', true],
    ])('consents with the opt-out box %s are sent as %j', async (_name, action, tick) => {
      const { open } = renderSheet();
      open();
      if (tick) fireEvent.click(screen.getByText(OPT_OUT));
      type('new.shopper@example.com');
      notifyMe();

      await waitFor(() => expect(consents()).toHaveLength(3));
      // Compares the order of the categories too, not just their presence.
      expect(consents().map((consent) => [consent.category, consent.action])).toEqual([
        ['marketing_consent_competitions', action],
        ['marketing_consent_product_launches', action],
        ['marketing_consent_offers', action],
      ]);
      for (const consent of consents()) {
        expect(consent.source_page).toBe(SCENES.PRODUCT_DETAILS);
        expect(consent).not.toHaveProperty('gdpr_checkbox_string');
      }
    });

    it('sends the customer key with the consents of a signed-in customer', async () => {
      const store = makeStore();
      signIn(store);
      const { open } = renderSheet({ store });
      open();
      // Nothing is typed: the field already holds the customer's e-mail, which is enough for a
      // valid submit.
      notifyMe();
      await waitFor(() =>
        expect(bulkCommands().find((command) => command.name === 'crm/customers')).toBeTruthy(),
      );
      const customer = bulkCommands().find((command) => command.name === 'crm/customers');
      expect(customer?.data.ids).toMatchObject({ email: CUSTOMER.email, vlm_key: '9001' });
    });

    it('sends the stock_notification event with e-mail, product and size', async () => {
      const { open } = renderSheet();
      // SKU, size and id differ from the defaults of soldOutSize, so they must come from the
      // arguments given to show.
      open(soldOutSize({ sku: 'VLMDRSS00003-12', size: '12', id: 4412 }), 'Ruched Midi Dress');
      type('jane.doe@example.com');
      notifyMe();

      const params = {
        email: 'jane.doe@example.com',
        productTitle: 'Ruched Midi Dress',
        sku: 'VLMDRSS00003-12',
        size: '12',
        productId: 4412,
      };
      await waitFor(() => expect(seen('analytics', '/analytics/event')).toHaveLength(1));
      expect(seen('analytics', '/analytics/event')[0].body).toMatchObject({
        name: 'stock_notification',
        params,
      });
      await waitFor(() =>
        expect(bulkCommands().some((c) => c.data.type === 'stock_notification')).toBe(true),
      );
      const event = bulkCommands().find((c) => c.data.type === 'stock_notification');
      // Stricter than the analytics check above: toEqual refuses extra properties, toMatchObject
      // lets them pass.
      expect(event?.data.properties).toEqual(params);
    });

    it('thanks at once with one OK, which hides and resets the sheet', async () => {
      const { open } = renderSheet();
      open();
      // Ticked before the submit, so that the missing dot after reopening proves a reset.
      fireEvent.click(screen.getByText(OPT_OUT));
      type('jane.doe@example.com');
      notifyMe();

      expect(shownAlerts()).toHaveLength(1);
      const [thanks] = shownAlerts();
      // Not cancelable, so OK is the way out and the reset tied to it cannot be passed by.
      expect(thanks).toMatchObject({ title: '', message: THANKS, options: { cancelable: false } });
      expect(thanks.buttons.map((button) => button.text)).toEqual(['OK']);

      pressOk();
      await expectClosed();

      // The same mounted component opens again, so anything the reset forgot would still be there.
      open();
      expect(field().value).toBe('');
      expect(errorLine()).toBeNull();
      // Consent is given again: the opt-out ring carries no dot.
      expect(screen.queryByTestId('consent-radio-dot')).toBeNull();
    });

    it('thanks the shopper even when the engagement platform and analytics are down', async () => {
      // Two kinds of failure: this request is cut off without an answer, the next one is answered
      // with an error status.
      sandbox().recorder.addFault({ path: '/engagement/bulk', abort: true });
      sandbox().recorder.addFault({ path: '/analytics/event', status: 503 });
      const { open } = renderSheet();
      open();
      type('jane.doe@example.com');
      notifyMe();
      // Checked before anything is awaited, which shows that the thanks do not depend on the
      // outcome of the requests.
      expect(shownAlerts()[0].message).toBe(THANKS);
      await waitFor(() => expect(seen('analytics', '/analytics/event')).toHaveLength(1));
      pressOk();
      await expectClosed();
    });

    it('the submit key of the keyboard submits too', () => {
      const { open } = renderSheet();
      open();
      type('jane.doe@example.com');
      fireEvent.keyDown(field(), { key: 'Enter' });
      // Exactly one thanks: the key must not submit twice.
      expect(shownAlerts().map((alert) => alert.message)).toEqual([THANKS]);
    });
  });

  describe('closing', () => {
    it('a press outside after an error resets the form for the next opening', async () => {
      const store = makeStore();
      signIn(store);
      const { open } = renderSheet({ store });
      open();
      // Replaces the customer's e-mail that was filled in on opening.
      type('not an e-mail');
      notifyMe();
      expect(errorLine()).toBeTruthy();

      fireEvent.click(screen.getByTestId('stock-notification-outside'));
      await expectClosed();

      open();
      // The reset goes back to the customer's e-mail, not to an empty field as it does for a
      // guest.
      expect(field().value).toBe(CUSTOMER.email);
      expect(errorLine()).toBeNull();
    });

    it('the privacy-policy link hides the sheet before the page opens', async () => {
      // Replaced by an empty function, so the press is recorded without leaving for another scene.
      const openScene = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      const store = makeStore();
      // The link needs this page among the menu content; no stock record is passed, so the
      // built-in headline stands and expectClosed can find it.
      seedContent(store, undefined, ['Privacy Policy']);
      const { open } = renderSheet({ store });
      open();
      fireEvent.click(screen.getByText('privacy policy'));
      await expectClosed();
      expect(openScene).toHaveBeenCalledWith(SCENES.PRISMIC_CONTENT, expect.anything());
    });
  });
});

describe('sheetContent', () => {
  it('is the built-in record while the content holds none', () => {
    // The very same object, not a copy.
    expect(sheetContent(undefined)).toBe(DEFAULT_STOCK_NOTIFICATION);
  });

  it('keeps empty lines empty but never draws without colours, a button title or thanks', () => {
    const content = sheetContent({
      enabled: false,
      headline: '',
      subHeading: '',
      ctaText: '',
      consentText: '',
      textColor: '#1d1d1b',
    });
    // ctaText and consentText are not overridden here, so their empty values must have given way
    // to the built-in ones. The empty headline and subHeading stay, and so does enabled: false,
    // which a plain truthiness check would have replaced.
    expect(content).toEqual({
      ...DEFAULT_STOCK_NOTIFICATION,
      enabled: false,
      headline: '',
      subHeading: '',
      textColor: '#1d1d1b',
    });
  });
});
