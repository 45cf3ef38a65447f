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
// it registers, on its first draw). A change that would draw a scene whose code has not arrived
// waits for it with the current scene still on screen; changes are applied in the order asked.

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

/** Answers what a state still needs fetched before it can be drawn, or nothing when it is ready. */
export type ReadyCheck = (state: NavState) => Promise<void> | undefined;

export function createNavigator(
  showSplash: boolean,
  onChange: (state: NavState) => void,
  whenReady: ReadyCheck = () => undefined,
): Navigator {
  let state = initialNavState(showSplash);
  const listeners = new Set<() => void>();
  const hooks = new Map<number, SceneHooks>();
  let activeId = currentEntry(state).id;
  let entered = false;
  // Changes waiting for a scene's code, and those asked after them.
  let queue: Promise<void> | undefined;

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

  // Worked out again once the code is here: a change applied meanwhile may have moved the state.
  function run(change: (current: NavState) => NavState): Promise<void> | undefined {
    const next = change(state);
    const waiting = whenReady(next);
    if (!waiting) {
      commit(next);
      return undefined;
    }
    return waiting.then(() => run(change));
  }

  function enqueue(waiting: Promise<void>): void {
    const tail: Promise<void> = waiting
      .catch((error: unknown) => console.warn('A scene could not be loaded', error))
      .then(() => {
        if (queue === tail) queue = undefined;
      });
    queue = tail;
  }

  function apply(change: (current: NavState) => NavState): void {
    if (queue) enqueue(queue.then(() => run(change)));
    else {
      const waiting = run(change);
      if (waiting) enqueue(waiting);
    }
  }

  return {
    getState: () => state,
    dispatch: (operation) => apply((current) => navReducer(current, operation)),
    reset: (splash) => apply(() => initialNavState(splash)),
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
