// The system status bar. A browser has none of its own; what the app must keep clear of is the
// top safe-area inset (the notch of a phone in full-screen mode), 0 everywhere else.

export interface StatusBarService {
  getStatusBarHeight(): Promise<number>;
  /** Light (true) or dark (false) status-bar content. */
  setStatusBarStyle(light: boolean): void;
}

let lastLight: boolean | undefined;

function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  try {
    const value = parseFloat(window.getComputedStyle(probe).paddingTop);
    return Number.isFinite(value) && value > 0 ? value : 0;
  } finally {
    probe.remove();
  }
}

export function getStatusBarHeight(): Promise<number> {
  try {
    return Promise.resolve(measureTopInset());
  } catch {
    return Promise.resolve(0);
  }
}

// The browser draws its own bar; the wish is kept so a phone build (and tests) can read it.
export function setStatusBarStyle(light: boolean): void {
  lastLight = light;
}

/** The last wish given to setStatusBarStyle, undefined when none. */
export function getStatusBarStyleForTests(): boolean | undefined {
  return lastLight;
}

export const statusBar = { getStatusBarHeight, setStatusBarStyle } satisfies StatusBarService;
