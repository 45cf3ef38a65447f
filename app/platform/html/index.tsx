import DOMPurify from 'dompurify';
import { type MouseEvent, useLayoutEffect, useMemo, useRef } from 'react';
import type { TextStyle } from 'react-native';

// Product and content HTML drawn on the web. The text is always sanitised first: no scripts, no
// event-handler attributes, links only to http(s), mailto, tel and the app's own scheme. Links
// are inert unless the page gives `onLinkPress`, which then gets the address of a tapped link.

/** Tag name (lower case) to the text style given to every element of that tag. */
export type HtmlStyleSheet = Readonly<Record<string, TextStyle>>;

export interface HtmlViewProps {
  html: string;
  stylesheet?: HtmlStyleSheet;
  /** Called with the address of a tapped link; without it links do nothing. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

const ALLOWED_URI = /^(?:(?:https?|mailto|tel|vlm):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// A private instance, so our settings never leak into other users of the library.
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window);

export function sanitizeHtml(html: string): string {
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

// React Native lengths are pixels; these properties take plain numbers in CSS.
const UNITLESS = new Set([
  'opacity',
  'fontWeight',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'aspectRatio',
]);

const EXPANDED: Record<string, readonly string[]> = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
};

/** A React Native text style as CSS declarations (camel-cased, as `element.style` takes them). */
export function toCss(style: TextStyle): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    for (const name of EXPANDED[key] ?? [key]) css[name] = text;
  }
  return css;
}

// What the text starts from before the style sheet: the system face react-native-web gives its
// own texts, so HTML reads like the rest of the page.
const BASE_STYLE = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  overflowWrap: 'anywhere',
} as const;

export function HtmlView({ html, stylesheet, onLinkPress, testID }: HtmlViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  // Styles go on the elements themselves through the DOM, never as text into a style sheet.
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    // Sanitising removed every style attribute, so any left are ours from an earlier sheet.
    root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
      element.removeAttribute('style');
    });
    if (!stylesheet) return;
    for (const [tag, style] of Object.entries(stylesheet)) {
      if (!/^[a-z][a-z0-9]*$/i.test(tag)) continue;
      const css = toCss(style);
      root.querySelectorAll<HTMLElement>(tag).forEach((element) => {
        Object.assign(element.style, css);
      });
    }
  }, [clean, stylesheet]);

  // The browser never follows a link itself: the page decides what a tap opens.
  const keepLinksInert = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (event.type === 'click' && onLinkPress && href) onLinkPress(href);
  };

  return (
    <div
      ref={box}
      data-testid={testID}
      style={BASE_STYLE}
      onClickCapture={keepLinksInert}
      onAuxClickCapture={keepLinksInert}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
