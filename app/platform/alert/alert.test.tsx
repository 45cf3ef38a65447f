/*
 * Tests how values become alert text, and how the queue behaves once AlertHost draws it. Alerts
 * are raised outside React, so those calls are wrapped in act to have the box in the document
 * before the next query. The queue lives in the alert module, not in the host, so unmounting a
 * host does not empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Modal, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { ClientError } from '@app/client';
import { isInert, stackedAt } from '@app/test/layers';
import { parseError } from '@app/utils/errors';

import { AlertHost } from './AlertHost';
import { Alert, toAlertText } from './index';

describe('toAlertText', () => {
  // Records are searched for message, error, errors, detail and title, in that order. In the list
  // of errors the first item yields 'a' through its message and the second is already text, so
  // they join as two lines. { code: {} } has none of those fields and gives undefined.
  it.each([
    ['text', 'Bad code', 'Bad code'],
    ['an Error', new Error('Network Error'), 'Network Error'],
    ['a record with a message', { message: 'Sold out' }, 'Sold out'],
    ['a record with an error', { error: 'NotFound' }, 'NotFound'],
    ['a list of errors', { errors: [{ message: 'a' }, 'b'] }, 'a\nb'],
    ['a number', 404, '404'],
    ['an empty text', '', undefined],
    ['a record with nothing readable', { code: {} }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(toAlertText(value)).toBe(expected);
  });
});

describe('AlertHost', () => {
  it('draws the alert, runs the pressed button once and closes it', () => {
    const onRate = vi.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert(
        'Rate our App',
        'If you love our app…',
        [{ text: 'Close' }, { text: 'Rate', onPress: onRate }],
        {
          cancelable: false,
        },
      ),
    );
    expect(screen.getByText('Rate our App')).toBeTruthy();
    expect(screen.getByText('If you love our app…')).toBeTruthy();
    // With cancelable false, dismiss returns before closing anything, so the box must still be
    // there after this tap.
    fireEvent.click(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Rate our App')).toBeTruthy();
    fireEvent.click(screen.getByText('Rate'));
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Rate our App')).toBeNull();
  });

  it('never shows "[object Object]" or an empty box for a failure that is no text', () => {
    render(<AlertHost />);
    // The empty title leaves a box with only a message, and as no buttons are passed it gets a
    // single OK.
    act(() => Alert.alert('', parseError(new Error('Network Error'))));
    expect(screen.getByText('Network Error')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    act(() => Alert.alert('', parseError(new ClientError(500, {}))));
    // Read through textContent because getByText by default collapses the line break into a space.
    expect(screen.getByTestId('alert_message').textContent).toBe(
      'Oops! Something went wrong.\nPlease try again.',
    );
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  it('closes a cancelable alert by a tap outside it', () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Title', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent.click(screen.getByLabelText('Dismiss'));
    // onDismiss belongs to the tap outside; pressing a button closes the alert without calling it.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('shows over an open sheet, holds the sheet back, and one press of its button closes it', () => {
    const onPress = vi.fn();
    render(
      <>
        <Modal transparent visible>
          <Text>The sheet</Text>
        </Modal>
        <AlertHost />
      </>,
    );
    act(() => Alert.alert('', 'Thanks!', [{ text: 'OK', onPress }], { cancelable: false }));

    const sheet = screen.getByText('The sheet');
    expect(stackedAt(screen.getByText('Thanks!'))).toBeGreaterThan(stackedAt(sheet));
    // Being drawn on top is not enough: the sheet must also stop answering while the alert's own
    // button still does.
    expect(isInert(sheet)).toBe(true);
    expect(isInert(screen.getByText('OK'))).toBe(false);

    fireEvent.click(screen.getByText('OK'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Thanks!')).toBeNull();
    // The host draws nothing once the queue is empty, so the sheet can answer again.
    expect(isInert(sheet)).toBe(false);
  });
});
