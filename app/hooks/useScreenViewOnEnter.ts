import { logScreen } from '../analytics';
import { useSceneHooks } from '../navigation/sceneHooks';
import { getCurrentScene } from '../utils/storage';

/** Reports a screen view each time the screen's scene becomes the current one. */
export function useScreenViewOnEnter(after?: () => void): void {
  useSceneHooks({
    onEnter: () => {
      logScreen(getCurrentScene());
      after?.();
    },
  });
}
