import { storage } from '@app/platform/storage';

import { readRouterScene } from './currentScene';

export const AUTH_TOKEN_KEYS = ['vlm_auth_token_vlmapp', 'vlm_auth_token_ievlmapp'] as const;

export async function removeFromStorage(key: string): Promise<boolean> {
  try {
    await storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Signs the customer out of both stores by dropping the stored tokens; nothing waits for it. */
export function destroyTokens(): void {
  for (const key of AUTH_TOKEN_KEYS) {
    void removeFromStorage(key).then((removed) => {
      // The key name only, never the token.
      console.debug(`${removed ? 'removed token ' : 'not removed token '}${key}`);
    });
  }
}

/** Start-up storage check: reads nothing out and never fails. */
export async function importCachedDataOnStorage(): Promise<void> {
  try {
    await storage.getAllKeys();
  } catch {
    // The storage being unreadable must not stop the start-up.
  }
}

/** The current scene key as screen views name it (tab scenes lose their leading "_"). */
export function getCurrentScene(): string | undefined {
  const scene = readRouterScene();
  if (typeof scene !== 'string') return scene;
  return scene.startsWith('_') ? scene.slice(1) : scene;
}
