import type { CSSProperties } from 'react';

// A picture whose size the caller already knows, drawn as the page's own <img>. Pictures drawn
// through react-native-web's Image are measured for a layout callback each time they mount (a
// forced layout each); a list of cards knows every picture's size from its width, so nothing
// here measures anything.

export type FixedImageResizeMode = 'cover' | 'contain' | 'stretch';

/** The address of a picture source as React Native writes it ({ uri }), if it has one. */
export function uriOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

export interface FixedImageProps {
  uri: string;
  width: number;
  height: number;
  resizeMode?: FixedImageResizeMode;
  /** What the picture shows, for screen readers; a picture without one is decoration. */
  accessibilityLabel?: string;
  borderRadius?: number;
  /**
   * Fetched only once the picture is drawn near the view: a screen covered by another, or a
   * long column of pictures, does not take the network from the pictures in sight.
   */
  lazy?: boolean;
}

const OBJECT_FIT: Record<FixedImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

export function FixedImage({
  uri,
  width,
  height,
  resizeMode = 'cover',
  accessibilityLabel,
  borderRadius,
  lazy = false,
}: FixedImageProps) {
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        objectFit: OBJECT_FIT[resizeMode],
        borderRadius: borderRadius || undefined,
      }}
    />
  );
}

/**
 * Starts fetching pictures that are about to be drawn, ahead of the draw: a screen that has just
 * been handed its list sends the requests for the pictures in sight before it spends a frame or
 * more drawing the cards. The browser keeps them for the <img> that asks next.
 */
export function prefetchImages(uris: readonly string[]): void {
  for (const uri of uris) {
    const picture = new window.Image();
    // The ones in sight are what the shopper waits for.
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    picture.src = uri;
  }
}
