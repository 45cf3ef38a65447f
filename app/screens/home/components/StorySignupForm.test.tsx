/*
 * Renders the form inside a store and checks both what the user sees and which requests the
 * sandbox recorded. The cases cover a taken sign-up, input refused before sending, and a bulk
 * request that fails. The recordings are shared between tests, so the sandbox is reset before each
 * one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { alertHost } from '@app/platform/alert';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { BannerSignupData } from '@app/utils/content/types';

import { StorySignupForm } from './StorySignupForm';

const SIGNUP: BannerSignupData = {
  inputText: 'Email',
  buttonText: 'Count me in',
  supplementalText: 'Weekly edits, no spam.',
  supplementalTextColor: '#ffffff',
  confirmationText: 'Welcome aboard',
  sourcePage: 'story_week',
  gdprCheckboxString: '',
};

type Command = { name: string; data: Record<string, unknown> };

/**
 * Gives an unwanted request time to turn up. Waiting for a condition would not do here, because
 * "nothing was sent" already holds at the start.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const bulks = () => seen('engagement', '/engagement/bulk');
const field = () => screen.getByTestId('story_signup_email') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('story_signup_send'));
const confirmation = () => screen.queryByTestId('story_signup_confirmation');

function renderForm() {
  const onSuccess = vi.fn();
  renderWithStore(<StorySignupForm data={SIGNUP} onSuccess={onSuccess} />);
  return { onSuccess };
}

beforeEach(() => {
  resetSandbox();
});

describe('StorySignupForm', () => {
  it('logs the story sign-up, sends the consents without a GDPR value and moves the story on', async () => {
    const { onSuccess } = renderForm();
    expect(screen.getByText('Weekly edits, no spam.')).toBeTruthy();
    type('jane@example.com');
    send();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(confirmation()?.textContent).toBe('Welcome aboard');
    // The confirmation replaces the form, so the field must be gone as well.
    expect(screen.queryByTestId('story_signup_email')).toBeNull();

    // The whole list is compared, so a second analytics event would fail the test too.
    expect(seen('analytics', '/analytics/event').map((entry) => entry.body)).toEqual([
      expect.objectContaining({ name: 'story_signup', params: { source_page: 'story_week' } }),
    ]);
    // The first command of the batch is not a consent and is cut off. The rest must be the three
    // consents in this order, and any further property with a value, such as a GDPR text, would
    // break the equality.
    const consents = (bulks()[0].body as { commands: Command[] }).commands.slice(1);
    expect(consents.map((command) => command.data.properties)).toEqual(
      ['competitions', 'product_launches', 'offers'].map((category) => ({
        action: 'accept',
        category: `marketing_consent_${category}`,
        valid_until: 'unlimited',
        source_page: 'story_week',
      })),
    );
  });

  // An empty field is refused silently, while a malformed address shows an error. In both cases
  // the text stays as typed: the leading blank is not trimmed away.
  it.each([
    ['an empty field', '', false],
    ['an address with a leading blank', ' jane@example.com', true],
  ])('sends nothing for %s', async (_, text, error) => {
    const { onSuccess } = renderForm();
    type(text);
    send();
    await sleep(30);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(
      error ? 'Invalid Email Address' : null,
    );
    expect(field().value).toBe(text);
    expect(bulks()).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { abort: true }],
  ])('on %s apologises, keeps the form and holds the story', async (_, fault) => {
    // The fault has to be in place before the form is sent.
    sandbox().recorder.addFault({ path: '/engagement/bulk', times: 1, ...fault });
    const { onSuccess } = renderForm();
    type('jane@example.com');
    send();
    // Once the alert is up the failure has been handled, so the checks below for what must not
    // have happened are meaningful.
    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    expect(alertHost.current()[0].message).toBe(AppStrings.ERROR_OOPS_TRY_AGAIN);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(confirmation()).toBeNull();
    expect(field().value).toBe('jane@example.com');
  });
});
