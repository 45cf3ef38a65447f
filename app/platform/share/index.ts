import { isProductionBuild } from '@app/platform/buildKind';

declare global {
  interface Window {
    /** Share requests, for browser tests (not in production). */
    __velmoraShares?: ShareContent[];
  }
}

// The system share sheet. On the web that is the browser's Web Share API; desktop browsers that
// lack it get a readable failure the caller can show. Builds that are not for release also keep
// every request in `shareLog` (on `window.__velmoraShares` too), since browser tests cannot see a
// system sheet.

export interface ShareContent {
  /** Shown where the platform's sheet has a title. */
  title?: string;
  message: string;
}

export interface ShareResult {
  action: 'sharedAction' | 'dismissedAction';
}

export interface ShareApi {
  share(content: ShareContent): Promise<ShareResult>;
}

export const SHARE_UNAVAILABLE = 'Sharing is not available on this device.';

/** Every request made in this session, oldest first (non-production builds only). */
export const shareLog: ShareContent[] = [];

function exposeLog(): void {
  if (typeof window === 'undefined') return;
  window.__velmoraShares = shareLog;
}

if (!isProductionBuild()) exposeLog();

function record(content: ShareContent): void {
  if (isProductionBuild()) return;
  shareLog.push({ ...content });
  exposeLog();
}

type SharingNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

export const Share = {
  async share(content: ShareContent): Promise<ShareResult> {
    record(content);
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      SharingNavigator | undefined;
    if (!nav || typeof nav.share !== 'function') throw new Error(SHARE_UNAVAILABLE);
    try {
      await nav.share(
        content.title === undefined
          ? { text: content.message }
          : { title: content.title, text: content.message },
      );
      return { action: 'sharedAction' };
    } catch (error) {
      // The shopper closing the sheet is an outcome, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') {
        return { action: 'dismissedAction' };
      }
      throw error;
    }
  },
} satisfies ShareApi;
