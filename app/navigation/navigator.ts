import {
  currentEntry,
  initialNavState,
  type NavOperation,
  navReducer,
  type NavState,
} from './navState';

// The live navigation: the state, its listeners, and the enter and exit hooks of the scenes.
// Whenever the current scene changes, the scene that stops being current gets its exit hook and
// the one that becomes current its enter hook (a scene that is not drawn yet gets it as soon as
// it registers, on its first draw).

export interface SceneHooks {
  onEnter?: () => void;
  onExit?: () => void;
}

export interface Navigator {
  getState(): NavState;
  dispatch(operation: NavOperation): void;
  reset(showSplash: boolean): void;
  subscribe(listener: () => void): () => void;
  registerHooks(sceneId: number, hooks: SceneHooks): () => void;
}

export function createNavigator(
  showSplash: boolean,
  onChange: (state: NavState) => void,
): Navigator {
  let state = initialNavState(showSplash);
  const listeners = new Set<() => void>();
  const hooks = new Map<number, SceneHooks>();
  let activeId = currentEntry(state).id;
  let entered = false;

  function settle(): void {
    const current = currentEntry(state).id;
    if (current !== activeId) {
      const leaving = hooks.get(activeId);
      activeId = current;
      entered = false;
      leaving?.onExit?.();
    }
    const arriving = hooks.get(activeId);
    if (!entered && arriving) {
      entered = true;
      arriving.onEnter?.();
    }
  }

  function commit(next: NavState): void {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
    settle();
    onChange(state);
  }

  return {
    getState: () => state,
    dispatch: (operation) => commit(navReducer(state, operation)),
    reset: (splash) => commit(initialNavState(splash)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerHooks(sceneId, sceneHooks) {
      hooks.set(sceneId, sceneHooks);
      if (sceneId === activeId && !entered) {
        entered = true;
        sceneHooks.onEnter?.();
      }
      return () => {
        if (hooks.get(sceneId) === sceneHooks) hooks.delete(sceneId);
      };
    },
  };
}
