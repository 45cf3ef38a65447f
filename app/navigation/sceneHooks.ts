import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { Navigator, SceneHooks } from './navigator';

export interface SceneContextValue {
  navigator: Navigator;
  sceneId: number;
}

export const SceneContext = createContext<SceneContextValue | undefined>(undefined);

/**
 * Declares what a screen does each time its scene becomes, or stops being, the current scene.
 * The handlers may change between draws; the latest ones run.
 */
export function useSceneHooks(hooks: SceneHooks): void {
  const scene = useContext(SceneContext);
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    if (!scene) return undefined;
    return scene.navigator.registerHooks(scene.sceneId, {
      onEnter: () => latest.current.onEnter?.(),
      onExit: () => latest.current.onExit?.(),
    });
  }, [scene]);
}
