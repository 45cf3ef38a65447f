// URLs opened into the running app. Web addresses open in a new window; the app's own scheme
// (vlm://…) goes to the app's listeners, as the phone hands it back to the app. Framed pages
// never speak to this layer directly: the in-app browser takes a page's return link from its
// own frame and hands it on (`deliverAppLink`), so no window, not even the app's own, can post
// a link here.

import { carriesTestHandle } from '@app/platform/buildKind';
import { createEmitter } from '@app/platform/emitter';

declare global {
  interface Window {
    /** Addresses handed to the system's URL opener, for journeys (builds with the test handle). */
    __velmoraOpenedUrls?: string[];
  }
}

export interface AppLinkEvent {
  url: string;
}

export interface AppLinks {
  addEventListener(listener: (event: AppLinkEvent) => void): () => void;
  openURL(url: string): Promise<void>;
  /** Whether `openURL` would open the address rather than refuse it. */
  canOpenURL(url: string): Promise<boolean>;
}

export interface AppLinksDriver {
  emit(url: string): void;
}

export const APP_SCHEME = 'vlm:';
export const APP_LINK_MESSAGE = 'vlm-app-link';

/** Every address `openURL` was asked to open in this session (builds with the test handle). */
export const openedUrlLog: string[] = [];

function recordOpened(url: string): void {
  if (!carriesTestHandle()) return;
  openedUrlLog.push(url);
  if (typeof window !== 'undefined') window.__velmoraOpenedUrls = openedUrlLog;
}

const links = createEmitter<AppLinkEvent>();

function deliver(url: string): void {
  links.emit({ url });
}

const OPENABLE_PROTOCOLS: readonly string[] = [
  APP_SCHEME,
  'http:',
  'https:',
  'mailto:',
  'tel:',
  // iOS's dialler link that asks before calling; the web has only tel:.
  'telprompt:',
  'sms:',
];

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const appLinks: AppLinks = {
  addEventListener(listener) {
    return links.on(listener);
  },
  canOpenURL(url) {
    const protocol = protocolOf(url);
    return Promise.resolve(protocol !== undefined && OPENABLE_PROTOCOLS.includes(protocol));
  },
  async openURL(url) {
    recordOpened(url);
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      throw new Error(`Cannot open "${url}"`);
    }
    if (protocol === APP_SCHEME) {
      deliver(url);
      return;
    }
    if (protocol === 'http:' || protocol === 'https:') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // Mail and phone links are handed to the browser, which passes them on without leaving us.
    if (protocol === 'mailto:' || protocol === 'tel:' || protocol === 'sms:') {
      window.location.href = url;
      return;
    }
    if (protocol === 'telprompt:') {
      window.location.href = `tel:${url.slice(protocol.length)}`;
      return;
    }
    // Anything else (javascript:, data:, …) is never opened.
    throw new Error(`Cannot open "${url}"`);
  },
};

/**
 * Hands a link to the app's listeners as if the system had opened it, without recording it:
 * return links of framed pages carry tokens, so they stay out of every log.
 */
export function deliverAppLink(url: string): void {
  deliver(url);
}

export const appLinksDriver: AppLinksDriver = {
  emit(url) {
    deliver(url);
  },
};
