/*
 * Draws the FAQ screen with a store and fixed insets, then checks three things: the closed list
 * with its view report, the opening of answers and their links, and the chat bubble at the end of
 * the list. The chat session and the scene reader live outside the component, so they are set
 * before each test, and the reader and the spies are undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import { SCENES } from '@app/constants';
import { FAQ_ENTRIES } from '@app/constants/faq';
import { appLinks } from '@app/platform/appLinks';
import { chatSession, initChat, resetSupportChatForTests } from '@app/platform/supportChat';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { FaqScreen } from './FaqScreen';

// A phone with a home indicator. The web provider measures CSS insets, which jsdom has not.
const INSETS = { top: 44, left: 0, right: 0, bottom: 34 };

/**
 * Renewed before each test, so a count of calls never includes those of an earlier test.
 */
let logScreen: ReturnType<typeof vi.spyOn>;
const header = (index: number) => screen.getByTestId(`faq_entry_${index}_header`);

/**
 * The provider has to sit around the screen because the screen reads its bottom inset from this
 * context.
 */
function openFaq() {
  return renderWithStore(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <FaqScreen />
    </SafeAreaInsetsContext.Provider>,
  );
}

beforeEach(() => {
  resetSupportChatForTests();
  // The screen asks for the current scene when it reports its view; without a reader set here
  // there would be no scene to expect in the log.
  setCurrentSceneReader(() => SCENES.FAQ);
  logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
});

afterEach(() => {
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('FaqScreen', () => {
  it('opens with all sixteen questions closed, and reports its view', () => {
    openFaq();
    expect(screen.getByText(AppStrings.FAQ)).toBeTruthy();
    // Compares the titles as a list, so a wrong order fails as well as a missing entry.
    expect(FAQ_ENTRIES.map((_entry, index) => header(index).textContent)).toEqual(
      FAQ_ENTRIES.map((entry) => entry.title),
    );
    // An answer's content is not drawn at all while its question is closed, so one pattern over
    // the ids covers each entry.
    expect(screen.queryByTestId(/^faq_entry_\d+_content$/)).toBeNull();
    expect(logScreen).toHaveBeenCalledExactlyOnceWith('FAQ');
  });

  it('keeps several answers open; HTML links are red, bold and open outside the app', () => {
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue(undefined);
    openFaq();
    // Opens entry 2, then entry 0. Both are looked at afterwards, which shows that the second
    // opening did not close the first.
    act(() => void fireEvent.click(header(2)));
    act(() => void fireEvent.click(header(0)));
    expect(screen.getByText(FAQ_ENTRIES[0].content)).toBeTruthy();
    const link = screen.getByTestId('faq_entry_2_html').querySelector('a')!;
    // The colour is read back from the style in rgb form, whatever notation set it.
    expect([link.style.color, link.style.fontWeight]).toEqual(['rgb(220, 53, 69)', 'bold']);
    fireEvent.click(link);
    expect(openURL).toHaveBeenCalledExactlyOnceWith(link.getAttribute('href'));
  });

  it('scrolls the bubble clear of the bottom inset, and it starts a guest chat', () => {
    initChat();
    openFaq();
    // The parent of the accordion is the scroll view's content container, which carries the
    // padding: 34 from INSETS becomes '34px'. The bubble must lie inside it to scroll along with
    // the answers.
    const list = screen.getByTestId('faq_entry').parentElement!;
    expect(getComputedStyle(list).paddingBottom).toBe('34px');
    const bubble = screen.getByRole('button', { name: 'Chat with us' });
    expect(list.contains(bubble)).toBe(true);
    act(() => void fireEvent.click(bubble));
    // No profile was put in the store, so the session starts with blank details.
    expect(chatSession.current()).toMatchObject({ name: '', email: '', phone: '' });
  });
});
