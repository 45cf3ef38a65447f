import { useSyncExternalStore } from 'react';

import { Router, type RouterOperations } from './navigation/Router';
import type { AppLinksDriver } from './platform/appLinks';
import type { AppStateDriver } from './platform/appState';
import { carriesTestHandle } from './platform/buildKind';
import type { ClipboardDriver } from './platform/clipboard';
import type { DynamicLinksDriver } from './platform/dynamicLinks';
import type { KeyboardDriver } from './platform/keyboard';
import type { setConnectionForTests } from './platform/netinfo';
import type { NotificationDriver } from './platform/notifications';
import type { PushDriver } from './platform/push';
import type { RatingDriver } from './platform/rating';
import type { AppStore } from './store';

// One object on `window` in builds that are not for release, so browser tests can reach what a
// phone would deliver from outside (connectivity, a failure while drawing) and seed what earlier
// stages cannot produce yet. Release builds leave it out.

export const isTestHandleEnabled = carriesTestHandle;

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

/** The platform layers' test drivers, handed in by the entry point that made them. */
export interface TestHandleDrivers {
  network: { setConnection: typeof setConnectionForTests };
  push: PushDriver;
  notifications: NotificationDriver;
  dynamicLinks: DynamicLinksDriver;
  appLinks: AppLinksDriver;
  appState: AppStateDriver;
  rating: RatingDriver;
  keyboard: KeyboardDriver;
  clipboard: ClipboardDriver;
}

declare global {
  interface Window {
    /** Only in builds that are not for release. */
    __velmora?: TestHandle;
  }
}

/** What `window.__velmora` holds; browser journeys import this type only. */
export interface TestHandle extends TestHandleDrivers {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  router: RouterOperations;
  /** The next draw fails. */
  crash(): void;
}

export function installTestHandle(store: AppStore, drivers: TestHandleDrivers): void {
  if (!isTestHandleEnabled() || typeof window === 'undefined') return;
  const handle: TestHandle = {
    store: { dispatch: store.dispatch, getState: store.getState },
    router: Router,
    crash: () => {
      failing = true;
      listeners.forEach((listener) => listener());
    },
    ...drivers,
  };
  window.__velmora = handle;
}
