import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { APP_LINK_MESSAGE, APP_SCHEME, deliverAppLink } from '@app/platform/appLinks';
import { createEmitter } from '@app/platform/emitter';
import { TopLayer } from '@app/platform/topLayer';
import { loadableUrl, messageOriginFor, sandboxFor } from '@app/platform/webview';

// The phone's in-app browser and authentication session, for the web: the page full screen in
// a frame over the app, with a Done control, drawn by <InAppBrowserHost /> at the root. One is
// open at a time; opening another closes the first, which ends as if the app had closed it.
//
// A phone's browser hands the page's app link back to the app when the page navigates to it. A
// frame cannot be watched that way, so the pages post the link instead, and only the card-capture
// host's pages in this very frame are heard. While a browser is open the link goes to the app's
// link listeners; an authentication session ends with it instead, and the caller opens it.
//
// Page addresses and return links carry tokens: nothing here logs or keeps them beyond the open
// page.

export interface BrowserResult {
  /** "cancel": the shopper pressed Done; "dismiss": the app closed it. */
  type: 'cancel' | 'dismiss';
}

export type AuthResult = { type: 'success'; url: string } | BrowserResult;

export interface BrowserOptions {
  /** The frame's accessible name, read out by screen readers. */
  title?: string;
}

export type BrowserKind = 'browser' | 'auth';

export interface InAppBrowserModule {
  isAvailable(): Promise<boolean>;
  /** Shows the page; settles when the browser closes, and rejects when it cannot open. */
  open(url: string, options?: BrowserOptions): Promise<BrowserResult>;
  /**
   * An ephemeral session (nothing shared with any other page or session) that ends with the
   * first link the page hands back that starts with `returnUrl`.
   */
  openAuth(url: string, returnUrl: string, options?: BrowserOptions): Promise<AuthResult>;
  /** Closes whatever is open; its promise settles with "dismiss". */
  close(): void;
}

export interface InAppBrowserDriver {
  setAvailable(isAvailable: boolean): void;
  /** While on, asking whether the browser is available fails. */
  failAvailability(shouldFail: boolean): void;
  /** The next open or openAuth rejects; false takes it back. */
  failOpening(shouldFail: boolean): void;
  isOpen(): boolean;
  kind(): BrowserKind | undefined;
  /** Closes what is open and puts every switch back. */
  reset(): void;
}

const DONE = 'Done';
const DEFAULT_TITLE = 'Web page';

export const OPEN_FAILED = 'The in-app browser could not open the page';
export const NOT_LOADABLE = 'The in-app browser opens http and https pages only';
export const NO_RETURN_LINK = 'An authentication session needs a return link of the app';

interface Session {
  readonly id: number;
  readonly kind: BrowserKind;
  readonly url: string;
  readonly title: string;
  /** Auth sessions only. */
  readonly returnUrl: string;
  settle(result: AuthResult): void;
}

let isAvailable = true;
let availabilityFails = false;
let openingFails = false;
let nextId = 1;
let current: Session | undefined;
const changes = createEmitter();
/** The frame drawing each session's page, once the host has drawn it. */
const frames = new WeakMap<Session, HTMLIFrameElement>();

function attachFrame(session: Session, frame: HTMLIFrameElement | null): void {
  if (frame) frames.set(session, frame);
  else frames.delete(session);
}

function show(next: Session | undefined): void {
  const previous = current;
  current = next;
  if (previous === undefined && next !== undefined) window.addEventListener('message', onMessage);
  if (previous !== undefined && next === undefined) {
    window.removeEventListener('message', onMessage);
  }
  previous?.settle({ type: 'dismiss' });
  changes.emit();
}

function end(session: Session, result: AuthResult): void {
  if (current !== session) return;
  current = undefined;
  window.removeEventListener('message', onMessage);
  session.settle(result);
  changes.emit();
}

/** The origin the card-capture host's pages post from (every page of `AppConfig.s3` is there). */
function cardCaptureOrigin(): string | undefined {
  try {
    return messageOriginFor(AppConfig.s3.recaptcha);
  } catch {
    return undefined;
  }
}

/** The app link a page message carries, when it is one of ours. */
function appLinkOf(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const message = data as { type?: unknown; url?: unknown };
  if (message.type !== APP_LINK_MESSAGE || typeof message.url !== 'string') return undefined;
  try {
    return new URL(message.url).protocol === APP_SCHEME ? message.url : undefined;
  } catch {
    return undefined;
  }
}

function onMessage(event: MessageEvent): void {
  const session = current;
  const own = session && frames.get(session)?.contentWindow;
  if (!session || !own || event.source !== own) return;
  const origin = cardCaptureOrigin();
  if (origin === undefined || event.origin !== origin) return;
  const url = appLinkOf(event.data);
  if (url === undefined) return;
  if (session.kind === 'browser') {
    deliverAppLink(url);
  } else if (url.startsWith(session.returnUrl)) {
    end(session, { type: 'success', url });
  }
}

function present<T extends AuthResult>(
  kind: BrowserKind,
  url: string,
  returnUrl: string,
  options: BrowserOptions | undefined,
  settle: (resolve: (result: T) => void, result: AuthResult) => void,
): Promise<T> {
  if (openingFails) {
    openingFails = false;
    return Promise.reject(new Error(OPEN_FAILED));
  }
  if (loadableUrl(url) === null) return Promise.reject(new Error(NOT_LOADABLE));
  return new Promise<T>((resolve) => {
    show({
      id: nextId++,
      kind,
      url,
      title: options?.title ?? DEFAULT_TITLE,
      returnUrl,
      settle: (result) => settle(resolve, result),
    });
  });
}

function isAppLink(url: string): boolean {
  try {
    return new URL(url).protocol === APP_SCHEME;
  } catch {
    return false;
  }
}

export const inAppBrowser: InAppBrowserModule = {
  isAvailable() {
    return availabilityFails
      ? Promise.reject(new Error('The in-app browser could not be reached'))
      : Promise.resolve(isAvailable);
  },
  open(url, options) {
    return present<BrowserResult>('browser', url, '', options, (resolve, result) => {
      // A browser hands its links on and never ends with one.
      if (result.type !== 'success') resolve(result);
    });
  },
  openAuth(url, returnUrl, options) {
    if (!isAppLink(returnUrl)) return Promise.reject(new Error(NO_RETURN_LINK));
    return present<AuthResult>('auth', url, returnUrl, options, (resolve, result) =>
      resolve(result),
    );
  },
  close() {
    if (current) end(current, { type: 'dismiss' });
  },
};

export const inAppBrowserDriver: InAppBrowserDriver = {
  setAvailable(next) {
    isAvailable = next;
  },
  failAvailability(shouldFail) {
    availabilityFails = shouldFail;
  },
  failOpening(shouldFail) {
    openingFails = shouldFail;
  },
  isOpen: () => current !== undefined,
  kind: () => current?.kind,
  reset() {
    isAvailable = true;
    availabilityFails = false;
    openingFails = false;
    if (current) show(undefined);
  },
};

const subscribe = (listener: () => void) => changes.on(listener);
const snapshot = () => current;

/** Draws the open browser over everything but system alerts; mount it once, at the root. */
export function InAppBrowserHost() {
  const session = useSyncExternalStore(subscribe, snapshot);
  // A new session is a new frame: nothing of the last page stays behind.
  return session ? <BrowserOverlay key={session.id} session={session} /> : null;
}

function BrowserOverlay({ session }: { session: Session }) {
  return (
    <TopLayer level="banners" isModal>
      <View style={styles.screen} role="dialog" aria-modal aria-label={session.title}>
        <View style={styles.toolbar}>
          <Pressable
            role="button"
            aria-label={DONE}
            testID="in_app_browser_done"
            onPress={() => end(session, { type: 'cancel' })}
            style={styles.done}
          >
            <Text style={styles.doneText}>{DONE}</Text>
          </Pressable>
        </View>
        <View style={styles.page}>
          <iframe
            ref={(frame) => attachFrame(session, frame)}
            src={session.url}
            title={session.title}
            // The page may neither replace the app nor reach into it, as in the web view.
            sandbox={sandboxFor(session.url)}
            referrerPolicy="no-referrer"
            {...(session.kind === 'auth' ? CREDENTIALLESS : undefined)}
            data-testid="in_app_browser_frame"
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        </View>
      </View>
    </TopLayer>
  );
}

// An ephemeral session keeps no cookies or storage: a boolean attribute the DOM types do not
// list yet; React sets it (empty) for true.
const CREDENTIALLESS = { credentialless: true } as Record<string, boolean>;

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'auto',
    backgroundColor: WHITE,
  },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  done: { paddingVertical: 8, paddingHorizontal: 8 },
  doneText: { fontSize: 17, fontWeight: '600', color: BLACK },
  page: { flex: 1, overflow: 'hidden' },
});
