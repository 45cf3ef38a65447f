import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// A web page inside the app, drawn as the page's own <iframe>. The framed page must never take
// the app with it: the sandbox leaves out top navigation, so neither the page nor a link in it
// can replace the app. Only http(s) addresses are loaded; `javascript:`, `data:` and the like
// would run with privileges a page from the network never has.
//
// Same-origin: a page served from the app's own origin is framed without allow-same-origin, so
// it runs as an opaque origin and cannot reach the app's document, storage or cookies (with both
// allow-scripts and allow-same-origin it could simply lift its own sandbox). A page from another
// origin gets allow-same-origin: it keeps its real origin, which the browser already keeps apart
// from the app's, and that real origin is what makes the message check below mean something;
// an opaque frame's messages all say "null", whoever sent them.
//
// Page messages (`onMessage`) are taken only when they come from this frame's own window
// (`event.source`) and from the origin of the address the frame was given (`event.origin`; "null"
// for a same-origin page, as above). A page that has navigated elsewhere, another frame, or the
// app itself cannot speak for the page.

export interface WebViewSource {
  /** An absolute http: or https: address. */
  uri: string;
}

export interface WebViewLoad {
  /** The address the frame was given (the page may have moved on since; it cannot be read). */
  url: string;
}

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewProps {
  source: WebViewSource;
  /** The frame's accessible name, read out by screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called each time the frame finishes loading a document. */
  onLoad?: (load: WebViewLoad) => void;
  /** Called once for an address the view refuses to load; the view then stays empty. */
  onError?: (error: WebViewError) => void;
  /** A text the page posted to the app (non-text messages are dropped). */
  onMessage?: (data: string) => void;
  /**
   * Nothing kept between loads: the frame runs credentialless, with no cookies and only a
   * throw-away storage of its own. Off unless asked for; a phone's web view has the same switch.
   */
  incognito?: boolean;
  /**
   * The phone's web view can be told to skip its cache. A frame has no such switch: the pages
   * the app frames this way are sent with `Cache-Control: no-store` instead, so nothing to do.
   */
  cacheEnabled?: boolean;
  /** Page scripts; on unless switched off. */
  javaScriptEnabled?: boolean;
  /** Receives the handle that calls into the page. */
  handle?: Ref<WebViewHandle>;
  /** A new value loads the page anew, in a fresh frame. */
  reloadKey?: number;
}

/** A call into the framed page: a name the page knows and its arguments, never a script. */
export interface PageCall {
  type: typeof PAGE_CALL;
  name: string;
  args: unknown[];
}

export const PAGE_CALL = 'call';

export interface WebViewHandle {
  /**
   * Asks the page to run one of its own calls. The call goes by message to the page's origin
   * alone; a page on the app's own origin (opaque in its frame) takes none. False when it could
   * not be sent.
   */
  postCall(name: string, ...args: unknown[]): boolean;
}

/** What the framed page may do: run scripts, send forms and open windows of its own. */
export const WEBVIEW_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

export const REFUSED_ADDRESS = 'Only http and https pages can be shown';

/** The address as the frame loads it, or null when it is not an absolute http(s) address. */
export function loadableUrl(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

function ownOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** Whether a page at `url` comes from an origin other than the app's. */
export function isOtherOrigin(url: string): boolean {
  return new URL(url).origin !== ownOrigin();
}

/** The sandbox tokens for a page at `url`. */
export function sandboxFor(url: string, javaScriptEnabled = true): string {
  const tokens = WEBVIEW_SANDBOX.split(' ').filter(
    (token) => javaScriptEnabled || token !== 'allow-scripts',
  );
  if (isOtherOrigin(url)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** The origin a genuine message from the page at `url` carries. */
export function messageOriginFor(url: string): string {
  return isOtherOrigin(url) ? new URL(url).origin : 'null';
}

/**
 * `uri` with the app's own origin added as the `origin` query value, for a page that posts
 * messages back: a frame cannot see who framed it (the frame sends no referrer), and the page
 * must address its messages to the app's origin alone. A phone's web view has a bridge instead
 * and would pass the address unchanged.
 */
export function withEmbedderOrigin(uri: string): string {
  const url = loadableUrl(uri);
  if (url === null) return uri;
  const next = new URL(url);
  next.searchParams.set('origin', ownOrigin());
  return next.href;
}

// A boolean attribute the DOM types do not list yet; React sets it (empty) for true.
const CREDENTIALLESS = { credentialless: true } as Record<string, boolean>;

export function WebView({
  source,
  title,
  style,
  testID,
  onLoad,
  onError,
  onMessage,
  incognito = false,
  javaScriptEnabled = true,
  handle,
  reloadKey = 0,
}: WebViewProps) {
  const uri = source.uri;
  const url = loadableUrl(uri);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onLoad, onError, onMessage });
  useLayoutEffect(() => {
    latest.current = { onLoad, onError, onMessage };
  });

  useEffect(() => {
    if (url === null) latest.current.onError?.({ url: uri, description: REFUSED_ADDRESS });
  }, [uri, url]);

  useImperativeHandle(
    handle,
    () => ({
      postCall(name, ...args) {
        const target = frame.current?.contentWindow;
        if (!target || url === null || !isOtherOrigin(url)) return false;
        const call: PageCall = { type: PAGE_CALL, name, args };
        target.postMessage(call, new URL(url).origin);
        return true;
      },
    }),
    [url],
  );

  useEffect(() => {
    if (url === null) return undefined;
    const expectedOrigin = messageOriginFor(url);
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== expectedOrigin) return;
      if (typeof event.data === 'string') latest.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {url === null ? null : (
        <iframe
          // A new address gets a new frame: moving an existing frame to another address would
          // add an entry to the browser's history, and Back would step inside the frame.
          key={`${url}#${reloadKey}`}
          ref={frame}
          src={url}
          title={title}
          sandbox={sandboxFor(url, javaScriptEnabled)}
          referrerPolicy="no-referrer"
          {...(incognito ? CREDENTIALLESS : undefined)}
          data-testid={testID ? `${testID}_frame` : undefined}
          onLoad={() => latest.current.onLoad?.({ url })}
          style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
