import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appState, type AppStateStatus } from '@app/platform/appState';

/** The last state the platform reported; none before the first change after mount. */
export function useHandleAppBackgroundState(): AppStateStatus | undefined {
  const [state, setState] = useState<AppStateStatus | undefined>(undefined);
  useEffect(() => {
    const subscription = appState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state;
}

/**
 * Calls the handler on every change the platform reports, with the state before it (the state
 * at mount for the first). The latest handler runs; the subscription lasts the component's life.
 */
export function useAppStateChange(
  onChange: (next: AppStateStatus, previous: AppStateStatus | undefined) => void,
): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let previous = appState.currentState();
    const subscription = appState.addEventListener('change', (next) => {
      const before = previous;
      previous = next;
      latest.current(next, before);
    });
    return () => subscription.remove();
  }, []);
}
