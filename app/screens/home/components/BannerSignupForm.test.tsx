/*
 * Runs the banner's sign-up form against the sandbox on real timers and checks what the reader
 * sees together with what was sent. Small helpers type, tick and send, while others read the
 * recorded engagement and analytics requests. Content loads are played by dispatching their
 * actions to the store the form was rendered with, since the form reacts to the end of a load. The
 * sandbox is reset before each test, so request counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@app/config/settings';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { appLinks } from '@app/platform/appLinks';
import type { AppStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { BannerSignupData } from '@app/utils/content/types';

import { BannerSignupForm } from './BannerSignupForm';

/**
 * The base case has no opt-in box; the variants below change only what sets them apart.
 */
const FORM: BannerSignupData = {
  inputText: 'Your email',
  inputTextColor: '#111111',
  inputBackgroundColor: '#ffffff',
  buttonText: 'Join',
  buttonTextColor: '#ffffff',
  buttonBackgroundColor: '#000000',
  supplementalText: 'Be first to hear about the sale.',
  supplementalTextColor: '#222222',
  confirmationText: 'You are on the list!',
  confirmationTextColor: '#333333',
  sourcePage: 'summer_banner',
  gdprCheckboxString: 'I agree',
  show_gdpr_opt_in: false,
};
const WITH_BOX: BannerSignupData = { ...FORM, show_gdpr_opt_in: true };
/**
 * The source page is what selects the partner's text, and the box has to be switched on for that
 * text to appear.
 */
const PARTNER: BannerSignupData = { ...WITH_BOX, sourcePage: 'jet2' };

type Command = { name: string; data: Record<string, unknown> };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const bulks = () => seen('engagement', '/engagement/bulk');
/**
 * Reads the second command of a bulk request, so it depends on the order in which the commands are
 * sent.
 */
const competitionsConsent = (index = 0) =>
  (bulks()[index].body as { commands: Command[] }).commands[1].data.properties as Record<
    string,
    unknown
  >;
const analyticsEvents = () =>
  seen('analytics', '/analytics/event').map(
    (entry) => entry.body as { name: string; params: Record<string, unknown> },
  );

const field = () => screen.getByTestId('banner_signup_email') as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not add to what was typed before.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('banner_signup_send'));
const tick = () => fireEvent.click(screen.getByTestId('banner_signup_gdpr'));
/**
 * The tick is an element of its own that exists while the box is ticked.
 */
const isTicked = () => screen.queryByTestId('banner_signup_gdpr_box-tick') !== null;
const errorLine = () => screen.queryByRole('alert');
const confirmation = () => screen.queryByText('You are on the list!');

function renderForm(data: BannerSignupData = FORM) {
  const onFocus = vi.fn();
  const onEndEditing = vi.fn();
  const result = renderWithStore(
    <BannerSignupForm data={data} onFocus={onFocus} onEndEditing={onEndEditing} />,
  );
  return { ...result, onFocus, onEndEditing };
}

/**
 * Returns once the confirmation is up, so the requests of a successful sign-up can be read
 * straight away.
 */
async function signUp(address = 'jane@example.com') {
  type(address);
  send();
  await waitFor(() => expect(confirmation()).not.toBeNull());
}

/** A content load or refresh runs and ends, as the home does on a pull or a new launch. */
function contentLoad(
  store: AppStore,
  family: 'FETCHING_PRISMIC_CONTENT' | 'REFRESHING_PRISMIC_CONTENT',
) {
  // The two dispatches need an act each. The form must render with the flag on before it goes off;
  // in a single batch it could miss the change. The load fails on purpose, as any end of a load
  // counts.
  act(() => void store.dispatch({ type: FAMILIES[family].START }));
  act(() => void store.dispatch({ type: FAMILIES[family].FAILURE, data: new Error('offline') }));
}

beforeEach(() => {
  resetSandbox();
});

describe('BannerSignupForm', () => {
  describe('the e-mail field', () => {
    it.each([
      ['an empty field', '', null],
      ['an invalid address', 'jane@example', 'Invalid Email Address'],
      ['an address with a leading blank', ' jane@example.com', 'Invalid Email Address'],
    ])('sends nothing for %s', async (_, text, error) => {
      renderForm();
      type(text);
      send();
      // Gives a request sent by mistake time to be recorded, so that the zero counts below mean
      // something.
      await sleep(30);
      // An empty field is refused silently, while an invalid address also gets the error line.
      expect(errorLine()?.textContent ?? null).toBe(error);
      expect(field().value).toBe(text);
      expect(bulks()).toHaveLength(0);
      expect(analyticsEvents()).toHaveLength(0);
    });

    it.each([
      ['', false],
      ['jane@example', true],
      ['jane@example.com', false],
    ])('checks %j when editing ends, after telling the banner', (text, error) => {
      const { onFocus, onEndEditing } = renderForm();
      // Focus and blur are called on the element itself, so the browser's own events reach the
      // handlers.
      act(() => field().focus());
      expect(onFocus).toHaveBeenCalledOnce();
      type(text);
      act(() => field().blur());
      expect(onEndEditing).toHaveBeenCalledOnce();
      // Leaving the field empty is no error, so a reader who only looked in is not told off.
      expect(errorLine() !== null).toBe(error);
    });
  });

  describe('sending', () => {
    it.each([
      ['without a check box', 'false', FORM, false],
      ['with the box left clear', 'false', WITH_BOX, false],
      ['with the box ticked', 'true', WITH_BOX, true],
    ])('%s logs and sends the GDPR value %s', async (_, gdpr, data, ticked) => {
      renderForm(data);
      if (ticked) tick();
      await signUp();
      // The value travels as the text 'true' or 'false', not as a boolean, in the analytics event
      // and in the consent alike.
      expect(analyticsEvents()).toEqual([
        expect.objectContaining({
          name: 'customer_newsletter_signup',
          params: { source_page: 'summer_banner', gdpr },
        }),
      ]);
      expect(competitionsConsent()).toMatchObject({
        action: 'accept',
        source_page: 'summer_banner',
        gdpr_checkbox_string: gdpr,
      });
      // The confirmation takes the place of the form, so the field is gone and can't be sent
      // twice.
      expect(screen.queryByTestId('banner_signup_email')).toBeNull();
    });

    it.each([
      ['an error status', { status: 503 }],
      ['no answer', { abort: true }],
    ])('on %s apologises and leaves the form as it was', async (_, fault) => {
      // times: 1 limits the fault to a single request.
      sandbox().recorder.addFault({ path: '/engagement/bulk', times: 1, ...fault });
      renderForm();
      type('jane@example.com');
      send();
      await waitFor(() => expect(alertHost.current()).toHaveLength(1));
      const [alert] = alertHost.current();
      expect([alert.title, alert.message]).toEqual(['', AppStrings.ERROR_OOPS_TRY_AGAIN]);
      expect(alert.buttons).toHaveLength(1);
      expect(confirmation()).toBeNull();
      // The address stays in the field, so the reader can try again without typing it anew.
      expect(field().value).toBe('jane@example.com');
    });
  });

  describe('after a content load or refresh', () => {
    it.each(['FETCHING_PRISMIC_CONTENT', 'REFRESHING_PRISMIC_CONTENT'] as const)(
      'the confirmation gives way to an empty form with the tick kept (%s)',
      async (family) => {
        const { store } = renderForm(WITH_BOX);
        tick();
        await signUp();
        contentLoad(store, family);
        expect(confirmation()).toBeNull();
        expect(field().value).toBe('');
        expect(errorLine()).toBeNull();
        // The tick outlives the confirmation because its value is kept in the form itself, and the
        // box starts from that value when it is drawn again.
        expect(isTicked()).toBe(true);
      },
    );

    it('a form still being filled in keeps the typed address', () => {
      const { store } = renderForm();
      type('jane@exa');
      // No sign-up has succeeded here, so the end of the refresh must not empty the field.
      contentLoad(store, 'REFRESHING_PRISMIC_CONTENT');
      expect(field().value).toBe('jane@exa');
    });
  });

  describe('the opt-in label', () => {
    it('is the supplemental text beside the box', () => {
      renderForm(WITH_BOX);
      expect(isTicked()).toBe(false);
      // Finding the box by name shows that the text beside it is tied to it, not merely placed
      // next to it.
      expect(
        screen.getByRole('checkbox', { checked: false, name: 'Be first to hear about the sale.' }),
      ).toBeTruthy();
      tick();
      expect(isTicked()).toBe(true);
      // Assistive technology hears the tick as well.
      expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
      expect(screen.getByText('Be first to hear about the sale.')).toBeTruthy();
      expect(screen.queryByTestId('partner_consent_text')).toBeNull();
    });

    it("is the partner's consent text with working links for the partner campaign", () => {
      renderForm(PARTNER);
      const text = screen.getByTestId('partner_consent_text');
      expect(text.textContent).toContain(
        'By ticking this box, I confirm that I am happy to receive marketing emails from Jet2holidays.',
      );
      // The blank before the address is a non-breaking one, so an ordinary space in the expected
      // text would not match.
      expect(text.textContent).toContain(
        `or by contacting\u00a0${settings.partnerPrivacyEmail}. (Jet2Holidays Privacy Policy).`,
      );
      expect(text.textContent).toContain(
        'Please read our terms and conditions for more information.',
      );
      expect(screen.queryByText('Be first to hear about the sale.')).toBeNull();
      expect(screen.getByRole('checkbox', { name: /^By ticking this box/ })).toBeTruthy();

      // The spy answers in place of the platform, so the clicks open nothing and their targets can
      // be compared.
      const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue();
      text.querySelectorAll('a').forEach((link) => fireEvent.click(link));
      // Links are clicked in document order, so this checks their sequence as well as their
      // targets.
      expect(openURL.mock.calls.map(([url]) => url)).toEqual([
        `mailto:${settings.partnerPrivacyEmail}`,
        `${settings.partnerSiteUrl}/privacy-policy`,
        `https://${settings.ukShopHost}/terms-and-conditions`,
      ]);
    });

    it('is not shown for the partner campaign without a check box', () => {
      // The switch outweighs the source page: without a box there is nothing to consent to, and
      // the plain text is shown.
      renderForm({ ...PARTNER, show_gdpr_opt_in: false });
      expect(screen.queryByTestId('banner_signup_gdpr')).toBeNull();
      expect(screen.queryByTestId('partner_consent_text')).toBeNull();
      expect(screen.getByText('Be first to hear about the sale.')).toBeTruthy();
    });
  });
});
