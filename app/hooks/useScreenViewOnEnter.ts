import { logScreen } from '@app/analytics';
import { useSceneHooks } from '@app/navigation/sceneHooks';
import { getCurrentScene } from '@app/utils/storage';

/** Reports a screen view each time the screen's scene becomes the current one. */
export function useScreenViewOnEnter(after?: () => void): void {
  useSceneHooks({
    onEnter: () => {
      logScreen(getCurrentScene());
      after?.();
    },
  });
}
