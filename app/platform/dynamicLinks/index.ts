// Links that open the app. On the web the page address is the link: a page opened on a path
// other than "/", or with a `link` parameter (then its value is the link), was opened by one.
// The address is taken as the page loads, before anything in the app can change it.

import { createEmitter } from '@app/platform/emitter';

export interface DynamicLink {
  url: string;
}

export interface DynamicLinks {
  /** The link that opened the app, or null; the same record on every call. */
  getInitialLink(): Promise<DynamicLink | null>;
  onLink(listener: (link: DynamicLink) => void): () => void;
}

export interface DynamicLinksDriver {
  /** Delivers a new link record for this address, and answers it. */
  emit(url: string): DynamicLink;
  /** Delivers this very record (a phone hands the same record out again). */
  emitRecord(link: DynamicLink): void;
  setInitialLink(url: string | null): void;
  /** Back to the page's own address; listeners stay. */
  reset(): void;
}

const openedAt = typeof window !== 'undefined' ? window.location.href : undefined;
const links = createEmitter<DynamicLink>();
// undefined: not read yet.
let initial: DynamicLink | null | undefined;

function linkFromAddress(address: string | undefined): DynamicLink | null {
  if (!address) return null;
  let page: URL;
  try {
    page = new URL(address);
  } catch {
    return null;
  }
  const param = page.searchParams.get('link');
  if (param) return { url: param };
  return page.pathname !== '/' && page.pathname !== '' ? { url: page.href } : null;
}

export const dynamicLinks: DynamicLinks = {
  async getInitialLink() {
    if (initial === undefined) initial = linkFromAddress(openedAt);
    return initial;
  },
  onLink(listener) {
    return links.on(listener);
  },
};

export const dynamicLinksDriver: DynamicLinksDriver = {
  emit(url) {
    const link = { url };
    links.emit(link);
    return link;
  },
  emitRecord(link) {
    links.emit(link);
  },
  setInitialLink(url) {
    initial = url === null ? null : { url };
  },
  reset() {
    initial = undefined;
  },
};
