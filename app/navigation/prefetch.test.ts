/*
 * Steps through prefetching by hand: the injected scheduler only collects tasks, so nothing loads
 * until the test runs one.
 */
import { describe, expect, it } from 'vitest';

import { SCENES } from '@app/constants';

import { prefetchScenes } from './prefetch';
import { loadedScene } from './sceneTable';

describe('prefetchScenes', () => {
  it('fetches one scene per idle turn, in the order given, and stops after the last', async () => {
    const turns: (() => void)[] = [];
    prefetchScenes([SCENES.FAQ, SCENES.RETURNS], (task) => turns.push(task));
    expect(turns).toHaveLength(1);
    expect(loadedScene(SCENES.FAQ)).toBeUndefined();

    turns.shift()?.();
    // The next turn is queued only after the chunk's promise settles, hence the polling.
    await expect.poll(() => turns.length).toBe(1);
    expect(loadedScene(SCENES.FAQ)).toBeDefined();
    expect(loadedScene(SCENES.RETURNS)).toBeUndefined();

    turns.shift()?.();
    await expect.poll(() => turns.length).toBe(1);
    expect(loadedScene(SCENES.RETURNS)).toBeDefined();

    // This third turn finds no key left and returns without scheduling another.
    turns.shift()?.();
    expect(turns).toHaveLength(0);
  });
});
