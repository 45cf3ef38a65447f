/*
 * Drives the keyboard layer through its driver and checks what listeners and the query methods
 * report. Shown state and the dismissal count live in the module, so they are reset after each
 * test, while subscriptions have to be removed by the test that made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Keyboard, keyboardDriver, type KeyboardEventName } from './index';

afterEach(() => keyboardDriver.reset());

/**
 * Records each event's name and height in arrival order, across all the names given, so a test can
 * check will-before-did as well as the values.
 */
function listen(...names: KeyboardEventName[]) {
  const heard: [KeyboardEventName, number][] = [];
  const subscriptions = names.map((name) =>
    Keyboard.addListener(name, (event) => heard.push([name, event.endCoordinates.height])),
  );
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

describe('Keyboard', () => {
  it('is silent on the web until a test drives it', () => {
    const { heard, stop } = listen('keyboardDidShow', 'keyboardDidHide');
    // With no keyboard shown, dismiss still counts the request but returns before emitting a hide
    // event.
    Keyboard.dismiss();

    expect(heard).toEqual([]);
    expect(Keyboard.isVisible()).toBe(false);
    expect(Keyboard.height()).toBe(0);
    stop();
  });

  it('reports a driven keyboard with its height, and its going down', () => {
    const { heard, stop } = listen(
      'keyboardWillShow',
      'keyboardDidShow',
      'keyboardWillHide',
      'keyboardDidHide',
    );
    keyboardDriver.show(300);

    expect(Keyboard.isVisible()).toBe(true);
    expect(Keyboard.height()).toBe(300);
    // The top edge is the window height less the keyboard's: in a window 768 high, 300 gives 468.
    expect(Keyboard.metrics()).toMatchObject({ height: 300, screenY: window.innerHeight - 300 });

    keyboardDriver.hide();

    expect(heard).toEqual([
      ['keyboardWillShow', 300],
      ['keyboardDidShow', 300],
      ['keyboardWillHide', 0],
      ['keyboardDidHide', 0],
    ]);
    expect(Keyboard.metrics()).toBeUndefined();
    stop();
  });

  it('dismiss takes the focus off the field, closes a shown keyboard and is counted', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Focus only takes on an element attached to the document, hence the append first.
    input.focus();
    const hidden = vi.fn();
    const subscription = Keyboard.addListener('keyboardDidHide', hidden);
    keyboardDriver.show(250);

    Keyboard.dismiss();

    expect(document.activeElement).not.toBe(input);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(keyboardDriver.dismissals()).toBe(1);
    subscription.remove();
    input.remove();
  });
});
