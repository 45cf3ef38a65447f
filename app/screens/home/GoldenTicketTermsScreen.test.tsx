/*
 * Draws the golden-ticket page with fixed screen insets and checks its opening state, its single
 * screen log, the FAQ answers with their links, the bottom padding and the Back button. The
 * router, the scene reader and the analytics spy are held outside the component, so they are set
 * before each test and put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import { SCENES } from '@app/constants';
import { FAQ_ENTRIES } from '@app/constants/faq';
import { bindRouter } from '@app/navigation/Router';
import { appLinks } from '@app/platform/appLinks';
import { renderWithStore } from '@app/test/render';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { GoldenTicketTermsScreen } from './GoldenTicketTermsScreen';

// A phone with a home indicator. The web provider measures CSS insets, which jsdom has not.
const INSETS = { top: 44, left: 0, right: 0, bottom: 34 };

/**
 * One mock serves every test, so it is reset before each of them to keep the call count of the
 * Back test its own.
 */
const pop = vi.fn();
let logScreen: ReturnType<typeof vi.spyOn>;

function openPage() {
  return renderWithStore(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <GoldenTicketTermsScreen />
    </SafeAreaInsetsContext.Provider>,
  );
}

const header = (index: number) => screen.getByTestId(`faq_entry_${index}_header`);

beforeEach(() => {
  pop.mockReset();
  bindRouter({ open: vi.fn(), replace: vi.fn(), pop, currentScene: () => undefined });
  // Has to be in place before the page is drawn, since the scene is read and logged as soon as it
  // mounts.
  setCurrentSceneReader(() => SCENES.GOLDEN_TICKET_TERMS);
  logScreen = vi.spyOn(analytics, 'logScreen').mockImplementation(() => undefined);
});

afterEach(() => {
  bindRouter(undefined);
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('GoldenTicketTermsScreen', () => {
  it('opens under its title with the ticket and every FAQ entry closed, logged once', () => {
    const { rerender } = openPage();

    expect(screen.getByText('GOLDEN TICKET WINNER')).toBeTruthy();
    const ticket = getComputedStyle(screen.getByTestId('golden_ticket_animation'));
    expect([ticket.width, ticket.height]).toEqual(['300px', '300px']);
    expect(FAQ_ENTRIES.map((_entry, index) => header(index).textContent)).toEqual(
      FAQ_ENTRIES.map((entry) => entry.title),
    );
    expect(screen.queryByTestId(/^faq_entry_\d+_content$/)).toBeNull();

    // Drawing the same tree again updates the mounted page instead of mounting a new one, so the
    // log count must stay at one.
    rerender(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <GoldenTicketTermsScreen />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(logScreen).toHaveBeenCalledExactlyOnceWith('GOLDEN_TICKET_TERMS');
  });

  it('opens the third answer as HTML and hands its links to the system', () => {
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue(undefined);
    openPage();

    // The third entry is opened before the first and both answers are looked for afterwards, so
    // opening one must not close the other.
    act(() => void fireEvent.click(header(2)));
    act(() => void fireEvent.click(header(0)));
    const answer = screen.getByTestId('faq_entry_2_html');
    const link = answer.querySelector('a')!;
    expect(link.style.color).toBe('rgb(220, 53, 69)');
    expect(link.style.fontWeight).toBe('bold');
    expect(screen.getByText(FAQ_ENTRIES[0].content)).toBeTruthy();

    fireEvent.click(link);
    expect(openURL).toHaveBeenCalledExactlyOnceWith(link.getAttribute('href'));
  });

  it('leaves room for the bottom inset under the list, and goes back from the header', () => {
    openPage();

    const list = screen.getByTestId('faq_entry').parentElement!;
    // The 34 comes from INSETS.bottom. It is read on the parent of the FAQ, the scrolled content,
    // not on the scroll frame.
    expect(getComputedStyle(list).paddingBottom).toBe('34px');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
