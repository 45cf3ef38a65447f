/*
 * Tests the header through what a user would find on screen: the staging tag, the offline banner,
 * the buttons, the title and the logo. The build, the store and the connection are shared module
 * state, so tests set them before or after rendering and one hook puts them back. The connection
 * reaches the header by two routes, a first answer through a promise and later events, and the
 * banner tests cover each route as well as their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Keyboard, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/config';
import { CURRENCY } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { NetInfo, type NetInfoState, setConnectionForTests } from '@app/platform/netinfo';
import { setWindowSize } from '@app/test/render';

import { ScreenHeader } from './ScreenHeader';

const OFFLINE = 'No Internet connection';
const initialEnv = AppConfig.env;
const initialStore = CURRENCY.store;

// AppConfig and CURRENCY are objects the component reads on render, so a value left behind would
// change what later tests draw. The starting values are captured above, before any test runs.
afterEach(() => {
  AppConfig.env = initialEnv;
  CURRENCY.store = initialStore;
  setConnectionForTests(undefined);
});

describe('ScreenHeader', () => {
  describe('staging tag', () => {
    it.each([
      ['vlmapp', 'vlmapp stage'],
      ['ievlmapp', 'ievlmapp stage'],
    ])('shows "%s stage" on a staging build', (store, tag) => {
      AppConfig.env = 'stage';
      CURRENCY.store = store;
      render(<ScreenHeader title="Bag" />);
      // The style says hotpink, which computes to rgb(255, 105, 180).
      expect(getComputedStyle(screen.getByText(tag)).color).toBe('rgb(255, 105, 180)');
    });

    it('never shows on a production build', () => {
      AppConfig.env = 'prod';
      render(<ScreenHeader title="Bag" />);
      expect(screen.queryByText(/stage/)).toBeNull();
    });
  });

  describe('offline banner', () => {
    it('comes and goes with the connection', async () => {
      render(<ScreenHeader title="Bag" />);
      // The empty async act lets the promise from NetInfo.fetch settle. Without it, the missing
      // banner would only prove that the first answer had not arrived yet.
      await act(async () => {});
      expect(screen.queryByText(OFFLINE)).toBeNull();

      act(() => setConnectionForTests('none'));
      expect(screen.getByText(OFFLINE)).toBeTruthy();

      act(() => setConnectionForTests('wifi'));
      expect(screen.queryByText(OFFLINE)).toBeNull();
    });

    it('shows at once when the device is already offline', async () => {
      setConnectionForTests('none');
      render(<ScreenHeader title="Bag" />);
      // The first answer comes through a promise, so the banner is not there right after render
      // and has to be awaited.
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
    });

    it('is the only thing drawn while hidden', async () => {
      AppConfig.env = 'stage';
      // Back, title, logo and the stage build would each draw something in the toolbar, so their
      // absence shows that hidden drops the whole row.
      render(<ScreenHeader hidden back title="Bag" displayLogo />);
      await act(async () => {});
      expect(screen.queryByText('Bag')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByText(/stage/)).toBeNull();

      // The listener stays active while hidden, as the effect does not depend on that prop.
      act(() => setConnectionForTests('none'));
      expect(screen.getByText(OFFLINE)).toBeTruthy();
    });

    it('takes a late first answer over an earlier event', async () => {
      let answer: (state: NetInfoState) => void = () => {};
      // The promise runs its function at once, so answer already holds the real resolve before the
      // header renders, and the test decides when the first answer arrives.
      vi.spyOn(NetInfo, 'fetch').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      render(<ScreenHeader title="Bag" />);

      act(() => setConnectionForTests('none'));
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      // The event said offline and the later answer says wifi, so the banner goes: the state that
      // arrives last wins, whichever route it took.
      await act(async () => answer({ type: 'wifi', isConnected: true }));
      expect(screen.queryByText(OFFLINE)).toBeNull();
    });

    it('ends its subscription when it closes', () => {
      const unsubscribe = vi.fn();
      // The stub stands in for the function the effect keeps for its cleanup, so unmounting must
      // call exactly this one.
      vi.spyOn(NetInfo, 'addEventListener').mockReturnValue(unsubscribe);
      const { unmount } = render(<ScreenHeader title="Bag" />);
      unmount();
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });
  });

  it('dismisses the keyboard and pops the scene on back', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const pop = vi.spyOn(Router, 'pop');
    render(<ScreenHeader back title="Bag" />);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // The call order numbers come from one counter shared by all mocks, so a smaller number means
    // an earlier call, even between different spies.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  });

  it('draws the right area in order and calls onPressRight after dismissing the keyboard', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const onPressRight = vi.fn();
    AppConfig.env = 'stage';
    render(
      <ScreenHeader
        title="Wishlist"
        rightComponent={<Text>Edit</Text>}
        iconRight={{ uri: '/icons/share.svg' }}
        onPressRight={onPressRight}
      />,
    );
    const edit = screen.getByText('Edit');
    // getByRole throws when it finds more than one match, so this also shows that the header draws
    // no back button unless asked.
    const right = screen.getByRole('button');
    const tag = screen.getByText(`${CURRENCY.store} stage`);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // after the node it is called on. The two checks together give the order Edit, icon, tag.
    expect(edit.compareDocumentPosition(right) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(right.compareDocumentPosition(tag) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(right);

    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      onPressRight.mock.invocationCallOrder[0],
    );
  });

  // Both buttons show only an icon, so the accessible name has to come from a label. In the first
  // row iconRight is passed without onPressRight, and the right button is not drawn.
  it.each([
    ['the back button by what it does', { back: true }, 'Back'],
    [
      'the right icon by its label',
      { onPressRight: () => undefined, iconRightLabel: 'Share' },
      'Share',
    ],
  ])('names %s for screen readers', (_name, props, label) => {
    render(<ScreenHeader iconRight={{ uri: '/icons/share.svg' }} {...props} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws title and logo side by side, the title 0.6 of a 375 wide window', () => {
    // The title takes 0.6 of the window width, so 375 gives 375 * 0.6 = 225.
    setWindowSize(375);
    try {
      render(<ScreenHeader title="A very long title for a product category" displayLogo />);
      const title = getComputedStyle(screen.getByText('A very long title for a product category'));
      expect(title.width).toBe('225px');
      expect(title.whiteSpace).toBe('nowrap');
      expect(title.textOverflow).toBe('ellipsis');
      expect(screen.getByAltText('Velmora')).toBeTruthy();
    } finally {
      // Resetting in finally restores the window size even when an expectation throws, so a
      // failure here does not spread to later tests.
      setWindowSize();
    }
  });

  it('draws no title for an empty one', () => {
    // A stage build would add the tag, which is one more platform text, and the count below would
    // no longer be 1.
    AppConfig.env = 'prod';
    render(<ScreenHeader title="" leftComponent={<Text>Close</Text>} />);
    expect(screen.getByText('Close')).toBeTruthy();
    // Every platform text carries dir="auto": the only one left is the left component's.
    expect(document.querySelectorAll('[dir="auto"]')).toHaveLength(1);
  });
});
