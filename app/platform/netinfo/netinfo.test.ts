/*
 * Checks the connectivity service from both sides: a mocked browser state with real window events,
 * and a connection type forced by the test. Both end in the same computed state, read through
 * fetch or pushed to listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { addEventListener, fetch, setConnectionForTests } from './index';

/**
 * The getter is changed before the event goes out, because the service takes no state from the
 * event and reads navigator.onLine again when it arrives.
 */
function goOffline(offline: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => {
  // The forced type is module state and would otherwise carry over into the next test.
  setConnectionForTests(undefined);
});

describe('netinfo', () => {
  it('reports "none" while the browser is offline, "unknown" otherwise', async () => {
    await expect(fetch()).resolves.toEqual({ type: 'unknown', isConnected: true });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(fetch()).resolves.toEqual({ type: 'none', isConnected: false });
  });

  it('tells listeners of the browser going off and on line until they leave', () => {
    const listener = vi.fn();
    const unsubscribe = addEventListener(listener);

    goOffline(true);
    goOffline(false);
    unsubscribe();
    goOffline(true);

    expect(listener.mock.calls).toEqual([
      [{ type: 'none', isConnected: false }],
      [{ type: 'unknown', isConnected: true }],
    ]);
  });

  it('lets tests set the connection, and hand it back to the browser', async () => {
    const listener = vi.fn();
    const unsubscribe = addEventListener(listener);

    setConnectionForTests('none');
    await expect(fetch()).resolves.toEqual({ type: 'none', isConnected: false });
    setConnectionForTests('cellular');
    // Dropping the forced type notifies too, which gives the listener its third entry, 'unknown'.
    setConnectionForTests(undefined);
    unsubscribe();

    expect(listener.mock.calls.map(([state]) => state.type)).toEqual([
      'none',
      'cellular',
      'unknown',
    ]);
  });
});
