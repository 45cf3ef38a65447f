// The native splash screen. A browser has none: the layer keeps whether it has been hidden (and
// removes a #native-splash element when a page provides one), so the start-up rules stay visible.

import { createEmitter } from '@app/platform/emitter';

let hidden = false;
const hides = createEmitter();

export const SplashScreen = {
  hide(): void {
    if (typeof document !== 'undefined') document.getElementById('native-splash')?.remove();
    if (hidden) return;
    hidden = true;
    hides.emit();
  },
  isHidden: (): boolean => hidden,
  onHide(listener: () => void): () => void {
    return hides.on(listener);
  },
};

/** Test driver: a fresh launch. */
export function resetSplashForTests(): void {
  hidden = false;
}
