/*
 * Covers the search bar in its two forms, a button that looks like a field and a real text field,
 * and the timer that closes the keyboard. The bar never keeps its own text, so tests either pass a
 * fixed value to see what is reported, or wrap it in a small stateful screen to see the full loop
 * of typing, reporting and showing. Tests that depend on time run on fake timers, which are
 * switched back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchBar, type SearchBarProps } from './SearchBar';

const HINT = 'Search...';
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Returns null when the icon is absent, and searches by the label because the button shows no
 * text.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });
/**
 * Sends one change with the whole new text, so typing 'dres' counts as a single keystroke to the
 * component.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Runs inside act so that state updates made by due timers are applied before the next
 * expectation. The void keeps the callback from returning a value.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A screen that keeps the typed text, as every caller of the field does. */
function FeedingScreen(props: SearchBarProps) {
  // Starts as an empty string rather than undefined, since only '' hides the clear icon.
  const [text, setText] = useState('');
  return (
    <SearchBar
      {...props}
      value={text}
      onSearch={(next) => {
        // The test's own callback is told first, then the state changes and the new value flows
        // back into the bar.
        props.onSearch?.(next);
        setText(next);
      }}
      onClear={() => {
        props.onClear?.();
        setText('');
      }}
    />
  );
}

describe('SearchBar', () => {
  describe('as a button', () => {
    // The bar's guard against double presses depends on time, so the clock must be under the
    // test's control before the bar is pressed.
    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('reads "Search..." whatever hint it is given and holds no field', () => {
      render(<SearchBar button hint="Search your wishlist" />);
      expect(screen.getByRole('button', { name: HINT })).toBeTruthy();
      expect(screen.queryByText('Search your wishlist')).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
    });

    it('calls onPress once for a quick double press and again after the pause', () => {
      const onPress = vi.fn();
      render(<SearchBar button onPress={onPress} />);
      const bar = screen.getByRole('button', { name: HINT });

      fireEvent.click(bar);
      wait(200);
      fireEvent.click(bar);
      expect(onPress).toHaveBeenCalledTimes(1);

      // The third press comes 200 + 500 = 700 ms after the first one, and it counts again.
      wait(500);
      fireEvent.click(bar);
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });

  describe('as a field', () => {
    it('shows the hint as placeholder, "Search..." when none is given', () => {
      const { rerender } = render(<SearchBar value="" />);
      expect(field().placeholder).toBe(HINT);
      // Rerendering keeps the same field mounted, so this also shows that a changed hint reaches
      // it.
      rerender(<SearchBar value="" hint="Enter your postcode" />);
      expect(field().placeholder).toBe('Enter your postcode');
    });

    it('types without capitals or corrections', () => {
      render(<SearchBar value="" />);
      expect(field().getAttribute('autocapitalize')).toBe('none');
      expect(field().getAttribute('autocorrect')).toBe('off');
    });

    it('reports every change and shows only the value the caller passes back', () => {
      const onSearch = vi.fn();
      // The value stays fixed because nothing feeds it back. The field reports 'dres' but returns
      // to 'dre', which is how a controlled input behaves.
      render(<SearchBar value="dre" onSearch={onSearch} />);
      type('dres');
      expect(onSearch).toHaveBeenCalledExactlyOnceWith('dres');
      expect(field().value).toBe('dre');
    });

    it('offers the clear icon once there is text', () => {
      render(<FeedingScreen />);
      expect(clearButton()).toBeNull();
      // One letter is enough: the value goes from '' to 'd', and the icon depends only on the text
      // not being empty.
      type('d');
      expect(field().value).toBe('d');
      expect(clearButton()).not.toBeNull();
    });

    it('closes the keyboard, then calls onClear, and leaves the text to the caller', () => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss');
      const onClear = vi.fn();
      render(<SearchBar value="dress" onClear={onClear} />);

      fireEvent.click(clearButton() as HTMLElement);

      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(onClear).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onClear.mock.invocationCallOrder[0]);
      // The bar only announces the clearing. The value prop has not changed, so the text must
      // still be there.
      expect(field().value).toBe('dress');
    });

    it('empties once the caller clears the value', () => {
      render(<FeedingScreen />);
      type('dress');
      fireEvent.click(clearButton() as HTMLElement);
      // Here the wrapper sets its text to '' in onClear, which empties the field and takes the
      // clear icon away in the same render.
      expect(field().value).toBe('');
      expect(clearButton()).toBeNull();
    });

    it('calls onSubmit from the keyboard submit key', () => {
      const onSubmit = vi.fn();
      render(<SearchBar value="dress" onSubmit={onSubmit} />);
      fireEvent.keyDown(field(), { key: 'Enter' });
      expect(onSubmit).toHaveBeenCalledTimes(1);
    });

    it('does not act as a button', () => {
      const onPress = vi.fn();
      // The empty value matters for the last check, as any text would bring up the clear button,
      // which has the button role too.
      render(<SearchBar value="" onPress={onPress} />);
      fireEvent.click(field());
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('takes the focus when autoFocus is on', () => {
      render(<SearchBar value="" autoFocus />);
      expect(document.activeElement).toBe(field());
    });
  });

  describe('keyboard auto-hide', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('closes the keyboard 2000 ms after the last keystroke', () => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss');
      render(<FeedingScreen autoHideKeyboard />);

      // The clock moves 4000 ms in total, twice the wait, yet nothing closes because each change
      // restarts the timer. The last change is at 3000 ms, so the loop ends 1000 ms into its wait.
      for (const text of ['d', 'dr', 'dre', 'dres']) {
        type(text);
        wait(1000);
      }
      expect(dismiss).not.toHaveBeenCalled();

      // 1000 + 999 = 1999 ms after the last change is still too early; the next single millisecond
      // reaches 2000.
      wait(999);
      expect(dismiss).not.toHaveBeenCalled();
      wait(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('leaves the keyboard open without autoHideKeyboard', () => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss');
      render(<FeedingScreen />);
      type('d');
      // Well past the 2000 ms wait, so a timer started by mistake would have fired by now.
      wait(5000);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('drops the pending wait when it closes', () => {
      const { unmount } = render(<FeedingScreen autoHideKeyboard />);
      type('d');
      // The count of 1 shows that a wait is really pending; without it, the 0 after unmounting
      // would prove nothing.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
