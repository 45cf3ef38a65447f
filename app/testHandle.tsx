import { useSyncExternalStore } from 'react';

import { Router, type RouterOperations } from './navigation/Router';
import type { AppLinksDriver } from './platform/appLinks';
import type { AppStateDriver } from './platform/appState';
import { carriesTestHandle } from './platform/buildKind';
import type { ClipboardDriver } from './platform/clipboard';
import type { DynamicLinksDriver } from './platform/dynamicLinks';
import type { InAppBrowserDriver } from './platform/inAppBrowser';
import type { KeyboardDriver } from './platform/keyboard';
import type { MapDriver } from './platform/mapView';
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
  inAppBrowser: InAppBrowserDriver;
  map: MapDriver;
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

/** Drivers of layers the first screen does not need: their code comes with the screens. */
export type LateDrivers = Pick<
  TestHandleDrivers,
  'keyboard' | 'clipboard' | 'map' | 'inAppBrowser'
>;

export function installTestHandle(
  store: AppStore,
  drivers: Omit<TestHandleDrivers, keyof LateDrivers>,
  lateDrivers: () => Promise<LateDrivers>,
): void {
  if (!isTestHandleEnabled() || typeof window === 'undefined') return;
  // The late drivers join the handle once their modules are here, which is before any screen
  // that uses those layers has drawn.
  const handle = {
    store: { dispatch: store.dispatch, getState: store.getState },
    router: Router,
    crash: () => {
      failing = true;
      listeners.forEach((listener) => listener());
    },
    ...drivers,
  } as TestHandle;
  window.__velmora = handle;
  void lateDrivers().then((late) => Object.assign(handle, late));
}
