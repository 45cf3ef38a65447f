// The native splash screen. A browser has none: the layer keeps whether it has been hidden (and
// removes a #native-splash element when a page provides one), so the start-up rules stay visible.

let hidden = false;
const listeners = new Set<() => void>();

export const SplashScreen = {
  hide(): void {
    if (typeof document !== 'undefined') document.getElementById('native-splash')?.remove();
    if (hidden) return;
    hidden = true;
    listeners.forEach((listener) => listener());
  },
  isHidden: (): boolean => hidden,
  onHide(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Test driver: a fresh launch. */
export function resetSplashForTests(): void {
  hidden = false;
}
