import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';

import {
  clampState,
  IDENTITY,
  panBy,
  pinch,
  type Point,
  wheelFactor,
  zoomAbout,
  type ZoomBounds,
  type ZoomState,
} from './zoomMath';

export type { Point, ZoomState } from './zoomMath';

// A pinch-zoom view for the web: two pointers pinch, the wheel (and a trackpad's pinch, which
// the browser reports as a wheel) zooms about the pointer, a double tap zooms in or back out,
// and one pointer moves a zoomed picture about. The scale always stays within its bounds and
// the picture never leaves a gap at an edge it could fill.

export interface ZoomHandle {
  /** Zooms to `scale` (bounded) about `focus`, measured from the box's centre. */
  zoomTo(scale: number, focus?: Point): void;
  /** Back to the fitted size, centred. */
  reset(): void;
  getState(): ZoomState;
}

export interface ZoomViewProps {
  cropWidth: number;
  cropHeight: number;
  imageWidth: number;
  imageHeight: number;
  minScale?: number;
  maxScale?: number;
  /** The scale a double tap on the fitted picture zooms to. */
  doubleTapScale?: number;
  onZoomChange?: (state: ZoomState) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ZoomHandle>;
}

/** Two taps closer together than this in time and place make a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** A touch that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 250;

interface Gesture {
  state: ZoomState;
  points: Point[];
}

// react-native-web writes dataSet out as data-* attributes; React Native's types do not know it.
const webData = (data: Record<string, string>): object => ({ dataSet: data });

const sameState = (a: ZoomState, b: ZoomState) => a.scale === b.scale && a.x === b.x && a.y === b.y;

export function ZoomView({
  cropWidth,
  cropHeight,
  imageWidth,
  imageHeight,
  minScale = 1,
  maxScale = 5,
  doubleTapScale = 2.5,
  onZoomChange,
  children,
  style,
  testID,
  ref,
}: ZoomViewProps) {
  const boxRef = useRef<View>(null);
  const [zoom, setZoom] = useState<ZoomState>({ ...IDENTITY, scale: minScale });
  const current = useRef(zoom);
  const bounds = useRef<ZoomBounds>({
    cropWidth,
    cropHeight,
    imageWidth,
    imageHeight,
    minScale,
    maxScale,
  });
  const settings = useRef({ doubleTapScale, onZoomChange });

  useEffect(() => {
    settings.current = { doubleTapScale, onZoomChange };
  });

  const apply = useCallback((next: ZoomState) => {
    if (sameState(next, current.current)) return;
    current.current = next;
    setZoom(next);
    settings.current.onZoomChange?.(next);
  }, []);

  // A new window size or new bounds: keep the scale, but move the picture back within the box.
  useEffect(() => {
    bounds.current = { cropWidth, cropHeight, imageWidth, imageHeight, minScale, maxScale };
    apply(clampState(current.current, bounds.current));
  }, [cropWidth, cropHeight, imageWidth, imageHeight, minScale, maxScale, apply]);

  useImperativeHandle(
    ref,
    () => ({
      zoomTo: (scale, focus = { x: 0, y: 0 }) =>
        apply(zoomAbout(current.current, scale, focus, bounds.current)),
      reset: () => apply(clampState({ ...IDENTITY, scale: minScale }, bounds.current)),
      getState: () => current.current,
    }),
    [apply, minScale],
  );

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const box = domNodeOf(boxRef.current);
    if (!box) return undefined;
    // The browser must leave touches to us, or it scrolls and zooms the page instead.
    box.style.touchAction = 'none';

    const pointers = new Map<number, Point>();
    let gesture: Gesture = { state: current.current, points: [] };
    let tap: { at: number; point: Point; moved: boolean } | undefined;
    let lastTap: { at: number; point: Point } | undefined;

    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = box.getBoundingClientRect();
      return {
        x: event.clientX - rect.left - bounds.current.cropWidth / 2,
        y: event.clientY - rect.top - bounds.current.cropHeight / 2,
      };
    };

    // Every change in the number of fingers starts the gesture again from where it stands.
    const restart = () => {
      gesture = { state: current.current, points: [...pointers.values()] };
    };

    const onDoubleTap = (point: Point) => {
      const { minScale: fitted } = bounds.current;
      if (current.current.scale > fitted + 0.01) {
        apply(clampState({ ...IDENTITY, scale: fitted }, bounds.current));
      } else {
        apply(zoomAbout(current.current, settings.current.doubleTapScale, point, bounds.current));
      }
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      try {
        box.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer the browser no longer knows; the gesture still works inside the box.
      }
      tap = pointers.size === 1 ? { at: event.timeStamp, point, moved: false } : undefined;
      restart();
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      const points = [...pointers.values()];
      if (tap && Math.hypot(point.x - tap.point.x, point.y - tap.point.y) > TAP_SLOP) {
        tap.moved = true;
      }
      if (points.length >= 2 && gesture.points.length >= 2) {
        apply(
          pinch(
            gesture.state,
            [gesture.points[0], gesture.points[1]],
            [points[0], points[1]],
            bounds.current,
          ),
        );
      } else if (points.length === 1 && gesture.points.length === 1) {
        const start = gesture.points[0];
        apply(panBy(gesture.state, { x: point.x - start.x, y: point.y - start.y }, bounds.current));
      }
    };

    const onPointerEnd = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      restart();
      if (event.type !== 'pointerup' || pointers.size > 0 || !tap) return;
      const ended = tap;
      tap = undefined;
      if (ended.moved || event.timeStamp - ended.at > TAP_MAX_MS) return;
      const previous = lastTap;
      if (
        previous &&
        ended.at - previous.at <= DOUBLE_TAP_MS &&
        Math.hypot(ended.point.x - previous.point.x, ended.point.y - previous.point.y) <=
          DOUBLE_TAP_SLOP
      ) {
        lastTap = undefined;
        onDoubleTap(ended.point);
      } else {
        lastTap = { at: ended.at, point: ended.point };
      }
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const factor = wheelFactor(event.deltaY, event.deltaMode, bounds.current.cropHeight);
      apply(
        zoomAbout(current.current, current.current.scale * factor, local(event), bounds.current),
      );
      restart();
    };

    box.addEventListener('pointerdown', onPointerDown);
    box.addEventListener('pointermove', onPointerMove);
    box.addEventListener('pointerup', onPointerEnd);
    box.addEventListener('pointercancel', onPointerEnd);
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      box.removeEventListener('pointerdown', onPointerDown);
      box.removeEventListener('pointermove', onPointerMove);
      box.removeEventListener('pointerup', onPointerEnd);
      box.removeEventListener('pointercancel', onPointerEnd);
      box.removeEventListener('wheel', onWheel);
    };
  }, [apply]);

  return (
    <View
      ref={boxRef}
      style={[styles.box, { width: cropWidth, height: cropHeight }, style]}
      testID={testID}
      {...webData({ zoomScale: String(zoom.scale) })}
    >
      <View
        style={{
          width: imageWidth,
          height: imageHeight,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

export interface ZoomImageProps {
  uri: string;
  /** Called once the picture has loaded or failed to load. */
  onLoadEnd?: () => void;
  /** Read out by screen readers. */
  alt?: string;
  testID?: string;
}

/**
 * The picture itself, at full size and fitted within its box. A plain <img>, so a broken
 * address ends the loading like a loaded one.
 */
export function ZoomImage({ uri, onLoadEnd, alt = '', testID }: ZoomImageProps) {
  return (
    <img
      src={uri}
      alt={alt}
      draggable={false}
      data-testid={testID}
      onLoad={() => onLoadEnd?.()}
      onError={() => onLoadEnd?.()}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        display: 'block',
        userSelect: 'none',
        pointerEvents: 'none',
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
