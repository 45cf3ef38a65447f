/*
 * Renders the returns screen against a store seeded with one customer and drives it through the
 * DOM. openReturns does the seeding and rendering, so a test picks just the questions to pass. The
 * scene reader, the chat session and the spies live outside the store, which is why the hooks
 * around each test set and undo them. The tests then follow the screen's outputs: what it draws,
 * the view it reports, the link it opens and the chat it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { appLinks } from '@app/platform/appLinks';
import { chatSession, initChat, resetSupportChatForTests } from '@app/platform/supportChat';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import type { ReturnsFaqSlice } from '@app/utils/content/types';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { ReturnsScreen } from './ReturnsScreen';

/**
 * Builds a one-paragraph rich text value with no spans, the shape the slice uses for questions and
 * answers alike.
 */
const text = (value: string) => [{ type: 'paragraph', text: value, spans: [] }];
const SLICE: ReturnsFaqSlice = {
  slice_type: 'faq_s',
  items: [
    { question_title: text('How long do I have?'), question_answer: text('28 days.') },
    { question_title: text('When is my refund?'), question_answer: text('Within 5 days.') },
  ],
};

let logScreen: ReturnType<typeof vi.spyOn>;
const header = (index: number) => screen.getByTestId(`returns_entry_${index}_header`);

/**
 * The default applies when the argument is left out; passing [] renders the screen with no
 * questions. The profile is dispatched before the render, so the chat bubble has a customer from
 * the first draw.
 */
function openReturns(data: ReturnsFaqSlice | readonly [] = SLICE) {
  const store = makeStore();
  store.dispatch({
    type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS,
    data: {
      id: 9001,
      firstname: 'Jane',
      lastname: 'Doe',
      email: 'jane@example.com',
      telephone: '0770',
    },
  });
  return renderWithStore(<ReturnsScreen sceneKey={SCENES.RETURNS} data={data} />, { store });
}

beforeEach(() => {
  resetSupportChatForTests();
  // The screen reads the current scene in its mount effect, so the reader must be in place before
  // openReturns renders.
  setCurrentSceneReader(() => SCENES.RETURNS);
  logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
});

afterEach(() => {
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('ReturnsScreen', () => {
  it('shows the portal notice and the questions closed, and reports its view', () => {
    openReturns();
    expect(screen.getByText(AppStrings.RETURNS)).toBeTruthy();
    expect(screen.getByText('Returns Portal')).toBeTruthy();
    // Headers are found by index, so this checks the order of the questions as well as their
    // wording.
    expect([header(0).textContent, header(1).textContent]).toEqual([
      'How long do I have?',
      'When is my refund?',
    ]);
    expect(screen.queryByText('28 days.')).toBeNull();
    expect(logScreen).toHaveBeenCalledExactlyOnceWith('RETURNS');
  });

  it('keeps several answers open at once as plain text', () => {
    openReturns();
    act(() => void fireEvent.click(header(1)));
    act(() => void fireEvent.click(header(0)));
    expect(screen.getByText('28 days.')).toBeTruthy();
    expect(screen.getByText('Within 5 days.')).toBeTruthy();
    // Both sections are open by now, and the second click on header 1 takes just that one out of
    // the open list.
    act(() => void fireEvent.click(header(1)));
    expect(screen.queryByText('Within 5 days.')).toBeNull();
  });

  it('shows the notice alone without questions, and opens the portal outside the app', () => {
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue(undefined);
    openReturns([]);
    expect(screen.queryByTestId('returns_entry_0')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Returns Portal' }));
    expect(openURL).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^https?:\/\//));
  });

  it('starts a chat with the customer from the bubble', () => {
    initChat();
    openReturns();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Chat with us' })));
    // The chat takes its name from firstname and lastname joined by a space, and its phone from
    // the profile's telephone.
    expect(chatSession.current()).toMatchObject({
      name: 'Jane Doe',
      email: 'jane@example.com',
      phone: '0770',
    });
  });
});
