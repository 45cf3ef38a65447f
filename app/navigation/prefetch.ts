import type { SceneKey } from '@app/constants';

import {
  CATEGORY_SCENES,
  FULL_SCREEN_SCENES,
  loadScene,
  POPUP_SCENES,
  TAB_SCENES,
} from './sceneTable';

// Once the first screen is up, the other screens' chunks are fetched one at a time while the
// app has nothing else to do, so a scene opened later is usually already here. The shopper's
// likely path comes first: the catalogue, then the other tabs, then everything else.

const PREFETCH_ORDER = [
  ...Object.keys(CATEGORY_SCENES),
  ...Object.keys(TAB_SCENES),
  ...Object.keys(FULL_SCREEN_SCENES),
  ...Object.keys(POPUP_SCENES),
] as SceneKey[];

export type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: 3000 });
  } else {
    setTimeout(task, 300);
  }
};

export function prefetchScenes(
  keys: readonly SceneKey[] = PREFETCH_ORDER,
  idle: IdleScheduler = whenIdle,
): void {
  let next = 0;
  const step = () => {
    const key = keys[next++];
    if (!key) return;
    // A failed fetch is tried again when the scene is opened.
    loadScene(key)
      .catch(() => undefined)
      .finally(() => idle(step));
  };
  idle(step);
}
