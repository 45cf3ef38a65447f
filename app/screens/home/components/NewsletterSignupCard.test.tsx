import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { sendSignupCard } from '@app/actions/signup';
import { alertHost } from '@app/platform/alert';
import AppStrings from '@app/strings';
import { runRealAnimations } from '@app/test/animations';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { SignupCardData } from '@app/utils/content/types';

import { HALF_TURN_MS, NewsletterSignupCard } from './NewsletterSignupCard';

// Passed through to the real sender; the turn tests answer for it so fake timers can run.
vi.mock('@app/actions/signup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@app/actions/signup')>();
  return { ...actual, sendSignupCard: vi.fn(actual.sendSignupCard) };
});

const CARD: SignupCardData = {
  image: 'https://media.example/upload/signup.jpg',
  title: 'Join the squad',
  subtitle: 'First dibs on new drops',
  buttonText: 'Sign me up',
  postSubmitText: 'Check your inbox for 10% off.',
  footer: 'Unsubscribe at any time.',
};

type Command = { name: string; data: Record<string, unknown> };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const bulks = () => seen('engagement', '/engagement/bulk');

const field = () => screen.getByTestId('signup_email') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const leaveField = () =>
  act(() => {
    field().focus();
    field().blur();
  });
const send = () => fireEvent.click(screen.getByTestId('signup_send'));
const errorLine = () => screen.queryByRole('alert');
const welcome = () => screen.queryByTestId('signup_welcome');
const card = () => screen.getByTestId('signup_card');

function renderCard(data: SignupCardData = CARD) {
  return renderWithStore(<NewsletterSignupCard data={data} />);
}

beforeEach(() => {
  resetSandbox();
});

describe('NewsletterSignupCard', () => {
  it('shows the front face with the CMS texts', () => {
    renderCard();
    expect(screen.getByText('Join the squad')).toBeTruthy();
    expect(screen.getByText('First dibs on new drops')).toBeTruthy();
    expect(screen.getByText('Unsubscribe at any time.')).toBeTruthy();
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(welcome()).toBeNull();
  });

  it.each([
    ['an empty field', '', null],
    ['an invalid address', 'jane@', 'Invalid email address'],
    ['an address with a leading blank', ' jane@example.com', 'Invalid email address'],
  ])('sends nothing for %s', async (_, text, error) => {
    renderCard();
    type(text);
    send();
    await sleep(30);
    expect(errorLine()?.textContent ?? null).toBe(error);
    expect(field().value).toBe(text);
    expect(bulks()).toHaveLength(0);
    expect(seen('analytics')).toHaveLength(0);
  });

  it.each([
    ['', false],
    ['jane@', true],
    ['jane@example.com ', true],
    ['jane@example.com', false],
  ])('checks %j when editing ends (error: %s)', (text, error) => {
    renderCard();
    type(text);
    leaveField();
    expect(errorLine() !== null).toBe(error);
  });

  it('logs the sign-up and sends the three accepted consents for the home page', async () => {
    renderCard();
    type('jane@example.com');
    send();
    await waitFor(() => expect(welcome()).not.toBeNull());

    const [event] = seen('analytics', '/analytics/event').map(
      (entry) => entry.body as { name: string; params: Record<string, unknown> },
    );
    expect(event.name).toBe('customer_newsletter_signup');
    expect(event.params).toEqual({ source_page: 'home_screen' });

    const [request] = bulks();
    const [customer, ...consents] = (request.body as { commands: Command[] }).commands;
    expect(customer.data.ids).not.toHaveProperty('vlm_key');
    expect(consents.map((command) => command.data.properties)).toEqual(
      ['competitions', 'product_launches', 'offers'].map((category) => ({
        action: 'accept',
        category: `marketing_consent_${category}`,
        valid_until: 'unlimited',
        source_page: 'home_screen',
      })),
    );
    expect(
      consents.every(
        (command) => (command.data.customer_ids as { email: string }).email === 'jane@example.com',
      ),
    ).toBe(true);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['no answer', { abort: true }],
  ])('on %s apologises and keeps the address on the front face', async (_, fault) => {
    sandbox().recorder.addFault({ path: '/engagement/bulk', times: 1, ...fault });
    renderCard();
    type('jane@example.com');
    send();
    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    const [alert] = alertHost.current();
    expect(alert.title).toBe('');
    expect(alert.message).toBe(AppStrings.ERROR_OOPS_TRY_AGAIN);
    expect(alert.buttons.map((button) => button.text)).toEqual([AppStrings.OK]);
    expect(welcome()).toBeNull();
    expect(field().value).toBe('jane@example.com');
    // The spinner gave way to the title again.
    expect(screen.getByText('Sign me up')).toBeTruthy();
  });

  describe('turning over', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      runRealAnimations();
      vi.mocked(sendSignupCard).mockResolvedValueOnce(true);
    });

    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const sent = async () => {
      type('jane@example.com');
      send();
      await act(async () => {});
    };

    it('turns edge-on, swaps to the welcome face, and turns back with the shadow returning', async () => {
      renderCard();
      const shadow = card().style.boxShadow || getComputedStyle(card()).boxShadow;
      expect(shadow).not.toBe('');
      await sent();

      wait(HALF_TURN_MS / 2);
      expect(welcome()).toBeNull();
      expect(getComputedStyle(card()).boxShadow).toBe('');

      wait(HALF_TURN_MS / 2 + 20);
      expect(welcome()).not.toBeNull();
      expect(screen.queryByTestId('signup_email')).toBeNull();
      expect(screen.getByText(AppStrings.WELCOME_TO_OUR_SQUAD)).toBeTruthy();
      expect(screen.getByText('Check your inbox for 10% off.')).toBeTruthy();
      expect(screen.getByText('Unsubscribe at any time.')).toBeTruthy();
      expect(screen.queryByText('First dibs on new drops')).toBeNull();

      wait(HALF_TURN_MS);
      expect(getComputedStyle(card()).boxShadow).toBe(shadow);
      vi.useRealTimers();
    });

    it.each([
      ['with a picture', CARD.image, true],
      ['without a picture', undefined, false],
    ])('shows the check-mark ring only %s', async (_, image, ring) => {
      renderCard({ ...CARD, image });
      await sent();
      wait(2 * HALF_TURN_MS + 20);
      expect(welcome()).not.toBeNull();
      expect(screen.queryByTestId('signup_welcome_ring') !== null).toBe(ring);
      vi.useRealTimers();
    });
  });
});
