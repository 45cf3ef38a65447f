/*
 * Drives a navigator through its dispatches while the test decides when each scene's code arrives,
 * so that waiting, ordering and failure can be observed step by step. The helper's readiness check
 * compares the scenes a state would draw with those already here, and parks a resolver for each
 * missing one. Releasing a resolver lets the navigator work out the waiting change again and
 * commit it. The last case swaps in a check that rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { type SceneKey, SCENES } from '@app/constants';

import { createNavigator } from './navigator';
import { currentEntry, drawnEntries, type NavState, sceneName } from './navState';

// A navigator whose scenes' code arrives only when the test says so.
function navigatorWithChunks(alreadyHere: SceneKey[]) {
  const here = new Set<SceneKey>(alreadyHere);
  const fetches = new Map<SceneKey, () => void>();
  const whenReady = (state: NavState) => {
    const missing = drawnEntries(state)
      .map((entry) => entry.key)
      .filter((key) => !here.has(key));
    // Returning undefined rather than a resolved promise makes the navigator commit inside
    // dispatch itself, with no turn in between.
    if (!missing.length) return undefined;
    return Promise.all(
      missing.map(
        (key) =>
          new Promise<void>((resolve) =>
            fetches.set(key, () => {
              // Marked as here before resolving, because the navigator runs this check again after
              // the wait and would otherwise wait a second time.
              here.add(key);
              resolve();
            }),
          ),
      ),
    ).then(() => undefined);
  };
  const changes = vi.fn();
  const navigator = createNavigator(false, changes, whenReady);
  const current = () => sceneName(currentEntry(navigator.getState()));
  const arrive = async (key: SceneKey) => {
    // A queued change asks for its scenes only when its turn comes, so the resolver may not exist
    // yet.
    await vi.waitFor(() => expect(fetches.has(key)).toBe(true));
    fetches.get(key)?.();
    // A timer turn lets the promise chain finish, including changes queued behind this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, current, changes, arrive };
}

describe('navigator with scenes still to fetch', () => {
  it('applies a change at once when every scene it draws is here', () => {
    // HOME is listed too, since a visited tab stays drawn beneath the new one.
    const { navigator, current } = navigatorWithChunks([SCENES.HOME, SCENES.BAG]);
    navigator.dispatch({ type: 'open', key: SCENES.BAG });
    expect(current()).toBe('_bag_screen');
  });

  it('keeps the current scene until the opened scene has arrived, with its exit and enter hooks then', async () => {
    const { navigator, current, changes, arrive } = navigatorWithChunks([SCENES.HOME]);
    const home = { onEnter: vi.fn(), onExit: vi.fn() };
    navigator.registerHooks(currentEntry(navigator.getState()).id, home);
    navigator.dispatch({ type: 'open', key: SCENES.SIGNIN });
    expect(current()).toBe('_home_screen');
    expect(changes).not.toHaveBeenCalled();
    expect(home.onExit).not.toHaveBeenCalled();
    await arrive(SCENES.SIGNIN);
    expect(current()).toBe('SIGNIN');
    expect(home.onExit).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('waits for the whole categories stack it draws, and applies later changes in order after it', async () => {
    const { navigator, current, arrive } = navigatorWithChunks([SCENES.HOME, SCENES.BAG]);
    navigator.dispatch({
      type: 'open',
      key: SCENES.PRODUCT_DETAILS,
      params: { product: { sku: 'A1' } },
    });
    // BAG is ready, yet it queues behind the product change, which still lacks both the categories
    // root and the product page.
    navigator.dispatch({ type: 'open', key: SCENES.BAG });
    await arrive(SCENES.PRODUCT_DETAILS);
    expect(current()).toBe('_home_screen');
    await arrive(SCENES.CATEGORIES);
    expect(current()).toBe('_bag_screen');
    expect(navigator.getState().categories.map((entry) => entry.key)).toEqual([
      SCENES.CATEGORIES,
      SCENES.PRODUCT_DETAILS,
    ]);
  });

  it('drops a change whose scene cannot be fetched and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = createNavigator(
      false,
      () => undefined,
      (state) => (state.full.length ? Promise.reject(new Error('offline')) : undefined),
    );
    navigator.dispatch({ type: 'open', key: SCENES.SIGNIN });
    navigator.dispatch({ type: 'open', key: SCENES.BAG });
    await vi.waitFor(() => expect(navigator.getState().tab).toBe(SCENES.BAG));
    expect(navigator.getState().full).toEqual([]);
    expect(warn).toHaveBeenCalledWith('A scene could not be loaded', expect.any(Error));
    warn.mockRestore();
  });
});
