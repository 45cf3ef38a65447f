// The native splash screen. On the web it is the page's own #native-splash view, drawn before
// any script runs; the layer keeps whether it has been hidden, so the start-up rules stay visible.

import { createEmitter } from '@app/platform/emitter';

let hidden = false;
const hides = createEmitter();

/**
 * Takes the launch view away once the frame after this one has been drawn: the screen that
 * replaces it renders in between, so the shopper never sees an empty page. The timer covers a
 * page that draws no frames (hidden tab).
 */
function removeLaunchView(): void {
  if (typeof document === 'undefined') return;
  const view = document.getElementById('native-splash');
  if (!view) return;
  const remove = () => view.remove();
  requestAnimationFrame(() => requestAnimationFrame(remove));
  setTimeout(remove, 500);
}

export const SplashScreen = {
  hide(): void {
    removeLaunchView();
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
