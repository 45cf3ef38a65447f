/*
 * Exercises the launch report and the visibility tracking under fake timers, so the delayed first
 * "active" arrives only when a test advances the clock. The state under test lives at module level
 * and is shared by the cases, so the driver is reset before each one and its subscriptions are
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appState, appStateDriver, type AppStateStatus } from './index';

const subscriptions: { remove(): void }[] = [];

function listen() {
  const listener = vi.fn<(state: AppStateStatus) => void>();
  subscriptions.push(appState.addEventListener('change', listener));
  return listener;
}

/**
 * The getter is replaced before the event goes out, because the handler reads the visibility
 * during the dispatch.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  appStateDriver.reset();
});

afterEach(() => {
  // A driver reset leaves listeners subscribed, so they are removed here. The splice also empties
  // the array, so the next case starts with no subscriptions.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  vi.useRealTimers();
});

describe('app state', () => {
  it('has no state before the first change', () => {
    expect(appState.currentState()).toBeUndefined();
    listen();
    expect(appState.currentState()).toBeUndefined();
  });

  it('reports "active" once, just after the first listener subscribes', () => {
    const first = listen();
    const second = listen();
    expect(first).not.toHaveBeenCalled();

    vi.advanceTimersByTime(0);
    listen();
    vi.runAllTimers();

    expect(first.mock.calls).toEqual([['active']]);
    expect(second.mock.calls).toEqual([['active']]);
    expect(appState.currentState()).toBe('active');
  });

  it('reports the launch to whoever listens by then, as a remount does', () => {
    const unmounted = listen();
    // Removing the only listener does not cancel the launch already scheduled. The second
    // subscription schedules nothing new and simply hears the pending report.
    subscriptions.shift()?.remove();
    const remounted = listen();
    vi.runAllTimers();
    expect(unmounted).not.toHaveBeenCalled();
    expect(remounted.mock.calls).toEqual([['active']]);
  });

  it('reports no launch while the page is hidden', () => {
    // No event is dispatched here: one would report "background" and the state would no longer be
    // undefined.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const listener = listen();
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    expect(appState.currentState()).toBeUndefined();
  });

  it('follows the page going to the background and coming back', () => {
    const listener = listen();
    vi.runAllTimers();
    setVisibility('hidden');
    expect(appState.currentState()).toBe('background');
    setVisibility('visible');

    expect(listener.mock.calls).toEqual([['active'], ['background'], ['active']]);
  });

  it('reports what the driver sets, to listeners until removed', () => {
    const listener = listen();
    vi.runAllTimers();
    appStateDriver.set('inactive');
    appStateDriver.set('background');
    subscriptions.shift()?.remove();
    // With the listener gone this still changes the current state, which is why the calls stop at
    // three while the state reads "active".
    appStateDriver.set('active');

    expect(listener.mock.calls).toEqual([['active'], ['inactive'], ['background']]);
    expect(appState.currentState()).toBe('active');
  });

  it('launches again after a reset', () => {
    listen();
    vi.runAllTimers();
    appStateDriver.reset();
    expect(appState.currentState()).toBeUndefined();

    const listener = listen();
    vi.runAllTimers();
    expect(listener.mock.calls).toEqual([['active']]);
  });
});
