/*
 * Exercises the text field through the DOM, by role, label and computed style, in its three forms:
 * plain, date-masked and secret. Cases that only look at one render use `InputField` directly,
 * while those that type and read the value back go through `Form`, because the field keeps no text
 * of its own. The mask function is also called directly with partial and malformed dates. Only the
 * eye button needs a controlled clock, since its presses are debounced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatDateMask } from '@app/platform/maskedInput';
import hideIcon from '@app/res/img/ic_hide.svg';
import showIcon from '@app/res/img/ic_show.svg';

import { InputField, type InputFieldProps } from './InputField';

/**
 * Computed styles report colours in rgb notation, so the expected values are written that way for
 * an exact string comparison.
 */
const RED = 'rgb(220, 53, 69)';
const BLACK = 'rgb(0, 0, 0)';

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * A password input has no "textbox" role, so `field` cannot find it; the tag query works whether
 * the text is hidden or shown.
 */
const passwordField = () => document.querySelector('input') as HTMLInputElement;
/**
 * Replaces the whole value in one event. A scripted change is not held back by `maxLength`, which
 * lets the date test push in eleven characters.
 */
const type = (input: HTMLInputElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });
const eyePicture = () => document.querySelector('img')?.getAttribute('src');
/**
 * Gives null when there is no alert instead of throwing, so a test can assert that the line is
 * absent.
 */
const errorLine = () => screen.queryByRole('alert');
const colourOf = (element: Element) => getComputedStyle(element).color;

/** A form that keeps the typed text, as every caller does. */
function Form(props: InputFieldProps) {
  // The props are spread first, so a `value` or `onChangeText` passed in is overridden by the
  // form's own state.
  const [text, setText] = useState('');
  return <InputField {...props} value={text} onChangeText={setText} />;
}

describe('InputField', () => {
  afterEach(() => {
    // Fake timers would otherwise stay installed for the tests that follow the eye test.
    vi.useRealTimers();
  });

  describe('title', () => {
    // The space after "First Name" is real: the component puts it between title and marker even
    // when there is no marker.
    it.each([
      ['a title', { title: 'First Name' }, 'First Name '],
      ['an optional title', { title: 'Phone', optional: true }, 'Phone (optional)'],
      ['no title, though optional', { optional: true }, undefined],
    ])('%s', (_name, props, text) => {
      const { container } = render(<InputField {...props} />);
      if (text === undefined) {
        // The marker is drawn inside the title's element, so without a title `optional` has
        // nothing to show.
        expect(container.textContent).toBe('');
        expect(screen.queryByText(/optional/)).toBeNull();
      } else {
        expect(container.textContent).toBe(text);
      }
    });
  });

  describe('accessible name', () => {
    // A string `name` must match in full, so the first row also proves that "(optional)" stays out
    // of the accessible name.
    it.each([
      ['the title', { title: 'Email Address', optional: true }, 'Email Address'],
      [
        'the caller’s own label',
        { title: 'Email', accessibilityLabel: 'Your e-mail' },
        'Your e-mail',
      ],
    ])('is %s', (_name, props, name) => {
      render(<InputField {...props} />);
      expect(screen.getByRole('textbox', { name })).toBeTruthy();
    });
  });

  describe('error state', () => {
    // Only an undefined message leads to the composed line. An empty string counts as given and
    // leaves the alert empty, while a missing title leaves "Invalid" with its trailing space.
    it.each([
      ['the composed line', { title: 'Postcode' }, 'Invalid postcode'],
      ['the composed line in lower case', { title: 'Email Address' }, 'Invalid email address'],
      ['"Invalid " without a title', {}, 'Invalid '],
      ['the given message', { title: 'Postcode', errorMessage: 'Too short' }, 'Too short'],
      ['an empty given message', { title: 'Postcode', errorMessage: '' }, ''],
    ])('shows %s under the box', (_name, props, line) => {
      render(<InputField {...props} error />);
      const shown = errorLine();
      expect(shown?.textContent).toBe(line);
      expect(colourOf(shown as Element)).toBe(RED);
    });

    it('turns the border and the title red', () => {
      const { rerender } = render(<InputField title="Postcode" testID="postcode" />);
      // The box's test ID is derived from the field's own: "postcode" becomes "postcode-box".
      const box = screen.getByTestId('postcode-box');
      expect(getComputedStyle(box).borderTopColor).toBe(BLACK);
      expect(colourOf(screen.getByText('Postcode'))).toBe(BLACK);
      expect(errorLine()).toBeNull();

      rerender(<InputField title="Postcode" testID="postcode" error />);
      expect(getComputedStyle(screen.getByTestId('postcode-box')).borderTopColor).toBe(RED);
      expect(colourOf(screen.getByText('Postcode'))).toBe(RED);
    });
  });

  describe('plain field', () => {
    it('holds at most 50 characters, whatever maximum the caller asks for', () => {
      // The field writes its own `maxLength` after the caller's props, so 200 is replaced by 50.
      render(<Form maxLength={200} placeholder="Name" />);
      expect(field().maxLength).toBe(50);
    });

    it.each<[string, InputFieldProps, number]>([
      ['an e-mail field takes the longest valid address', { keyboardType: 'email-address' }, 254],
      [
        'an e-mail field keeps its length over the caller',
        { keyboardType: 'email-address', maxLength: 50 },
        254,
      ],
      ['a number field keeps 50', { keyboardType: 'number-pad' }, 50],
    ])('%s', (_name, props, length) => {
      render(<Form {...props} />);
      expect(field().maxLength).toBe(length);
    });

    it('keeps completion, correction and blur-on-submit off over the caller', () => {
      const onSubmitEditing = vi.fn();
      // The field spreads its fixed settings after the caller's props, so "email" and
      // `autoCorrect` both end up as "off".
      render(<InputField autoCorrect autoComplete="email" onSubmitEditing={onSubmitEditing} />);
      expect(field().getAttribute('autocomplete')).toBe('off');
      expect(field().getAttribute('autocorrect')).toBe('off');
      field().focus();
      fireEvent.keyDown(field(), { key: 'Enter' });
      expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    });

    it('hands other inputs to the text input and the input itself to refs', () => {
      const onChangeText = vi.fn();
      const refs = createRef<TextInput>();
      render(<InputField refs={refs} placeholder="Email address..." onChangeText={onChangeText} />);
      type(screen.getByPlaceholderText('Email address...') as HTMLInputElement, 'jane');
      expect(onChangeText).toHaveBeenCalledWith('jane');
      act(() => refs.current?.focus());
      expect(document.activeElement).toBe(field());
    });

    it('reports the end of editing when the field is left, with the text', () => {
      const onEndEditing = vi.fn();
      const onBlur = vi.fn();
      render(<InputField value="jane" onEndEditing={onEndEditing} onBlur={onBlur} />);
      // An element without focus fires no blur event, so the field has to be focused first. The
      // single blur then drives both callbacks, `onBlur` before `onEndEditing`.
      act(() => {
        field().focus();
        field().blur();
      });
      expect(onBlur).toHaveBeenCalledTimes(1);
      expect(onEndEditing).toHaveBeenCalledTimes(1);
      expect(onEndEditing.mock.calls[0][0].nativeEvent.text).toBe('jane');
    });
  });

  describe('date field', () => {
    it('shows eight digits as DD/MM/YYYY and takes nothing past ten characters', () => {
      render(<Form masked placeholder="DD/MM/YYYY" />);
      type(field(), '25121990');
      expect(field().value).toBe('25/12/1990');
      expect(field().maxLength).toBe(10);
      // Holds nine digits; the ninth is dropped, so the date stays as it was.
      type(field(), '25/12/19901');
      expect(field().value).toBe('25/12/1990');
    });

    // The masked branch renders a different component, so passing the ref on needs its own check
    // here.
    it('hands the underlying input to refs', () => {
      const refs = createRef<TextInput>();
      render(<Form masked refs={refs} />);
      act(() => refs.current?.focus());
      expect(document.activeElement).toBe(field());
    });

    // A slash appears only once a digit follows it: "12" stays "12" and "123" becomes "12/3".
    // Letters and other separators are dropped, and ten digits are cut to the first eight.
    it.each([
      ['', ''],
      ['1', '1'],
      ['12', '12'],
      ['123', '12/3'],
      ['1203', '12/03'],
      ['12/0', '12/0'],
      ['12/03/2', '12/03/2'],
      ['ab12-03x2024', '12/03/2024'],
      ['1203202499', '12/03/2024'],
    ])('formats %j as %j', (typed, shown) => {
      expect(formatDateMask(typed)).toBe(shown);
    });
  });

  describe('secret field', () => {
    it('starts hidden; the eye shows the text, and a second press within 500 ms does nothing', () => {
      // Installed before the first press so that the gaps between presses are set by the test, not
      // by how fast it runs.
      vi.useFakeTimers();
      render(<Form secureTextEntry />);
      const eye = screen.getByRole('button', { name: 'Show text' });
      expect(passwordField().type).toBe('password');
      // The picture shows the present state and the label names the action, so hidden text goes
      // with the hide icon and the label "Show text".
      expect(eyePicture()).toBe(hideIcon);

      fireEvent.click(eye);
      expect(passwordField().type).toBe('text');
      expect(eyePicture()).toBe(showIcon);

      act(() => void vi.advanceTimersByTime(200));
      fireEvent.click(screen.getByRole('button', { name: 'Hide text' }));
      expect(passwordField().type).toBe('text');

      // Now 700 ms after the accepted press and 500 ms after the ignored one, so the third press
      // takes effect.
      act(() => void vi.advanceTimersByTime(500));
      fireEvent.click(screen.getByRole('button', { name: 'Hide text' }));
      expect(passwordField().type).toBe('password');
    });

    it('keeps the hidden state when secureTextEntry changes later', () => {
      const { rerender } = render(<InputField secureTextEntry />);
      // The hidden state is taken from the prop on the first render only, whereas the eye follows
      // the current prop. The text therefore stays masked while its toggle disappears.
      rerender(<InputField secureTextEntry={false} />);
      expect(passwordField().type).toBe('password');
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('a plain field has no eye', () => {
      render(<InputField title="Name" />);
      expect(screen.queryByRole('button')).toBeNull();
      expect(field().type).toBe('text');
    });
  });
});
