import { useSyncExternalStore } from 'react';

import { settings } from './config/settings';
import { Router } from './navigation/Router';
import type { AppStore } from './store';

// One object on `window` in builds that are not for release, so browser tests can reach what a
// phone would deliver from outside (connectivity, a failure while drawing) and seed what earlier
// stages cannot produce yet. Release builds leave it out.

export const isTestHandleEnabled = (): boolean =>
  settings.buildKind !== 'production' || import.meta.env.VITE_TEST_HANDLE === 'true';

let failing = false;
const listeners = new Set<() => void>();

/** Throws while drawing once asked to: how tests reach the root's failure handling. */
export function CrashProbe() {
  const fail = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => failing,
  );
  if (fail) throw new Error('A screen failed while drawing (test crash)');
  return null;
}

export interface TestHandleDrivers {
  [name: string]: unknown;
}

export function installTestHandle(store: AppStore, drivers: TestHandleDrivers = {}): void {
  if (!isTestHandleEnabled() || typeof window === 'undefined') return;
  (window as unknown as { __velmora: unknown }).__velmora = {
    store: { dispatch: store.dispatch, getState: store.getState },
    router: Router,
    crash: () => {
      failing = true;
      listeners.forEach((listener) => listener());
    },
    ...drivers,
  };
}
