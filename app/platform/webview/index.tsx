import { useEffect, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// A web page inside the app, drawn as the page's own <iframe>. The framed page must never take
// the app with it: the sandbox leaves out top navigation, so neither the page nor a link in it
// can replace the app, and leaves out same-origin, so even a page served from the app's own
// origin runs as an opaque origin and cannot reach the app's document, storage or cookies.
// Only http(s) addresses are loaded; `javascript:`, `data:` and the like would run with
// privileges a page from the network never has.
//
// Page messages are not wired yet. When they are, they come in as an `onMessage` prop checked
// against this frame's window (`event.source`); the sandboxed page's origin reads "null".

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

export function WebView({ source, title, style, testID, onLoad, onError }: WebViewProps) {
  const uri = source.uri;
  const url = loadableUrl(uri);
  const latest = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    latest.current = { onLoad, onError };
  });

  useEffect(() => {
    if (url === null) latest.current.onError?.({ url: uri, description: REFUSED_ADDRESS });
  }, [uri, url]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {url === null ? null : (
        <iframe
          // A new address gets a new frame: moving an existing frame to another address would
          // add an entry to the browser's history, and Back would step inside the frame.
          key={url}
          src={url}
          title={title}
          sandbox={WEBVIEW_SANDBOX}
          referrerPolicy="no-referrer"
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
