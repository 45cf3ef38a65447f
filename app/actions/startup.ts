import { STORAGE_KEYS } from '../constants';
import { storage } from '../platform/storage';

// Steps of the launch sequence.

/**
 * The first-run check: the marker is written at the first start; a start that finds it shows
 * the tabs instead of the splash. A marker that cannot be read counts as a first run.
 */
export async function checkFirstRun(setShowSplash: (show: boolean) => void): Promise<void> {
  let marker: string | null;
  try {
    marker = await storage.getItem(STORAGE_KEYS.ASYNC_SPLASH);
  } catch {
    marker = null;
  }
  if (marker === null) {
    void storage.setItem(STORAGE_KEYS.ASYNC_SPLASH, JSON.stringify(false)).catch(() => undefined);
    return;
  }
  setShowSplash(false);
}
