import { createEmitter } from '@app/platform/emitter';
import { SplashScreen } from '@app/platform/splash';

// Whether the app is in the foreground, from the page's visibility. A phone reports the app
// becoming active as it launches, when its first screen replaces the native splash; the page
// does the same once per load (after the first listener subscribes), so start-up code that
// waits for that first "active" runs on the web too.

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateService {
  /** undefined until the first change. */
  currentState(): AppStateStatus | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): AppStateSubscription;
}

export interface AppStateDriver {
  /** Reports this state as a change. */
  set(state: AppStateStatus): void;
  /** A fresh launch: no state, and the launch change again; listeners stay. */
  reset(): void;
}

const changes = createEmitter<AppStateStatus>();
let current: AppStateStatus | undefined;
let launched = false;
let launchTimer: ReturnType<typeof setTimeout> | undefined;

const isVisible = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'visible';

function report(state: AppStateStatus): void {
  current = state;
  changes.emit(state);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    const next = isVisible() ? 'active' : 'background';
    if (next !== current) report(next);
  });
}

// A first run can keep the native splash up until its content arrives; the launch is reported
// by then at the latest.
const LAUNCH_FALLBACK_MS = 3000;

function scheduleLaunch(): void {
  if (launched) return;
  launched = true;
  const fire = () => {
    clearTimeout(launchTimer);
    // After the screens that replace the splash have mounted.
    launchTimer = setTimeout(() => {
      launchTimer = undefined;
      stopWaiting();
      if (isVisible()) report('active');
    }, 0);
  };
  let stopWaiting = () => {};
  if (SplashScreen.isHidden()) {
    fire();
    return;
  }
  stopWaiting = SplashScreen.onHide(fire);
  launchTimer = setTimeout(fire, LAUNCH_FALLBACK_MS);
}

export const appState: AppStateService = {
  currentState: () => current,
  addEventListener(type, listener) {
    if (type !== 'change') return { remove() {} };
    const remove = changes.on(listener);
    scheduleLaunch();
    return { remove };
  },
};

export const appStateDriver: AppStateDriver = {
  set(state) {
    report(state);
  },
  reset() {
    clearTimeout(launchTimer);
    launchTimer = undefined;
    launched = false;
    current = undefined;
  },
};
